import { BUILD_EDITION, type Edition } from './buildSettings';

export type { Edition };

/** The build's edition. */
export const EDITION: Edition = BUILD_EDITION;

export const IS_KIOSK_EDITION = EDITION === 'kiosk';
export const IS_USER_EDITION = EDITION === 'user';
export const IS_VELMORIA_EDITION = EDITION === 'velmoria';
/** The kiosk is the edition packaged in the native shell. */
export const IS_NATIVE_APP = IS_KIOSK_EDITION;

/** Where the hosted service publishes the web editions; the kiosk runs at the root of its device. */
export const WEB_BASE_PATH = '/frontend';
const BASE_PATH = IS_KIOSK_EDITION ? '' : WEB_BASE_PATH;

/** Prefix of links inside the app. */
export const ROUTE_BASE = BASE_PATH;
export const HOME_PATH = `${ROUTE_BASE}/home`;
export const PRESENCE_PATH = `${ROUTE_BASE}/presence`;
/** Prefix of the web router's routes and in-app links. */
export const APP_BASE_PATH = BASE_PATH;
/** Prefix of the kiosk routes. */
export const KIOSK_BASE_PATH = '';

/** The device preference group of this edition. */
export const STORAGE_GROUP = `orvex_${EDITION}_storage`;
