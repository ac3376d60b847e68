/**
 * Settings of the build, read from the environment when the client is built (VITE_... variables).
 * None has a built-in value: an empty setting turns its feature off.
 */

function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const env = import.meta.env;

export type Edition = 'kiosk' | 'user' | 'velmoria';

const EDITIONS: readonly Edition[] = ['kiosk', 'user', 'velmoria'];

/** The edition fixed at build time; "kiosk" unless VITE_EDITION names another. */
export const BUILD_EDITION: Edition = (EDITIONS as readonly string[]).includes(setting(env.VITE_EDITION))
  ? (setting(env.VITE_EDITION) as Edition)
  : 'kiosk';

/** Error-reporting project address with its key. Empty: nothing is reported. */
export const ERROR_REPORTING_ADDRESS = setting(env.VITE_ERROR_REPORTING_ADDRESS);

/** The map service's browser key. Empty: the maps of the timesheet and the geofencing editor are not loaded. */
export const MAP_BROWSER_KEY = setting(env.VITE_MAP_BROWSER_KEY);

/**
 * The code that opens the kiosk settings from the number pad. Empty: typing a code never opens them
 * (the first-launch onboarding still shows the form). Compared only, never shown or logged.
 */
export const KIOSK_SETTINGS_CODE = setting(env.VITE_KIOSK_SETTINGS_CODE);

/** Domain suffix that turns a company name into its host on the hosted service, beginning with a dot. */
export const SERVICE_DOMAIN_SUFFIX = setting(env.VITE_SERVICE_DOMAIN_SUFFIX);

/** A text that marks picture addresses on the maker's media storage. Empty: no address is taken as such. */
export const MEDIA_STORAGE_HOST = setting(env.VITE_MEDIA_STORAGE_HOST);

/** The terms-of-use document. Empty: no terms-of-use link is shown. */
export const TERMS_OF_USE_URL = setting(env.VITE_TERMS_OF_USE_URL);

/** The service's central sign-in host. Empty: the central sign-in is not offered. */
export const CENTRAL_SIGN_IN_HOST = setting(env.VITE_CENTRAL_SIGN_IN_HOST);

/** The phone app's listing in Apple's App Store. Empty: iPhones and iPads get no get-the-app prompt. */
export const APP_STORE_LISTING_URL = setting(env.VITE_APP_STORE_LISTING_URL);

/** The phone app's listing in Google Play. Empty: other phones and tablets get no get-the-app prompt. */
export const PLAY_STORE_LISTING_URL = setting(env.VITE_PLAY_STORE_LISTING_URL);

/** The service's instructions page for the timesheet. Empty: the timesheet shows no help link. */
export const TIMESHEET_INSTRUCTIONS_URL = setting(env.VITE_TIMESHEET_INSTRUCTIONS_URL);

/** The dashboard's instructions page. Empty: the dashboard's instructions card shows no link. */
export const DASHBOARD_INSTRUCTIONS_URL = setting(env.VITE_DASHBOARD_INSTRUCTIONS_URL);

/** The service's help pages, opened from the header by managers. Empty: no help link is shown. */
export const HELP_PAGES_URL = setting(env.VITE_HELP_PAGES_URL);

/** Every setting's environment name, for documentation and checks. */
export const BUILD_SETTING_NAMES = [
  'VITE_EDITION',
  'VITE_ERROR_REPORTING_ADDRESS',
  'VITE_MAP_BROWSER_KEY',
  'VITE_KIOSK_SETTINGS_CODE',
  'VITE_SERVICE_DOMAIN_SUFFIX',
  'VITE_MEDIA_STORAGE_HOST',
  'VITE_TERMS_OF_USE_URL',
  'VITE_CENTRAL_SIGN_IN_HOST',
  'VITE_APP_STORE_LISTING_URL',
  'VITE_PLAY_STORE_LISTING_URL',
  'VITE_TIMESHEET_INSTRUCTIONS_URL',
  'VITE_DASHBOARD_INSTRUCTIONS_URL',
  'VITE_HELP_PAGES_URL',
] as const;

/**
 * The absolute address under which the build's own files (sounds, images, fonts) are served, ending
 * in "/". Files are asked for under it, never relative to the page: a start on a deep link
 * ("/canteen/1001") would otherwise look for them under that path.
 */
export const ASSET_BASE = typeof env.BASE_URL === 'string' && env.BASE_URL.startsWith('/') ? env.BASE_URL.replace(/\/?$/, '/') : '/';
