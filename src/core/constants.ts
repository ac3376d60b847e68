import { MEDIA_STORAGE_HOST, SERVICE_DOMAIN_SUFFIX } from './buildSettings';

export { MEDIA_STORAGE_HOST, SERVICE_DOMAIN_SUFFIX };
export { DEFAULT_EMPLOYEE_PHOTO, LOGO_PNG_DATA_URL } from './pictures';

/** The picture of a person without one: a path on the API host. */
export const DEFAULT_AVATAR_URL = '/static/images/unknown.gif';

/** Keys of the persisted containers in the device preference store. */
export const STORAGE_KEY_KIOSK = 'kiosk';
export const STORAGE_KEY_USER = 'user';
export const STORAGE_KEY_USER_APP = 'userApp';
export const STORAGE_KEY_TRAY = 'tray';
export const STORAGE_KEY_SETTINGS = 'settings';

/** Keys inside `UserState.preferences`. */
export const PREF_TIMESHEET_HEADER_INFO = 'timesheet_header_info';
export const PREF_TIMESHEET_FAVORITE_VIEW = 'timesheet_favorite_view';

export const DEFAULT_LANGUAGE = 'is';

/** The selectable languages, in this order, with their own (untranslated) names. */
export const LANGUAGES: ReadonlyArray<{ key: string; name: string }> = Object.freeze([
  { key: 'is', name: 'Íslenska' },
  { key: 'en', name: 'English' },
  { key: 'es-PE', name: 'Español' },
]);

export const BRAND_RED = '#ff4a3f';
export const COLOR_LIGHT_GREY = '#DDDDDD';
export const COLOR_CORAL = '#FD5C41';
export const COLOR_GREY = '#979797';
export const COLOR_BLUE = '#337ab7';
export const COLOR_GREEN = '#81D636';
export const COLOR_AMBER = '#f5ae06';
/** Icons without a colour of their own. */
export const ICON_COLOR = '#575757';

export const API_DATE_FORMAT = 'YYYY-MM-DD';
export const REPORT_MAX_SELECTION = 160;
export const RIGHT_MOUSE_BUTTON = 2;
export const TABLET_MAX_WIDTH = 1024;
export const SCROLL_INTO_VIEW_RATIO = 0.5;
export const MAX_UPLOAD_BYTES = 25_000_000;
export const HEADER_HEIGHT = 48;
export const HEADER_HEIGHT_PX = '48px';
export const NARROW_LETTERS = 'fiíjklt';

/** Shift-plan drawing. */
export const PUBLISHED_SHIFT_ALPHA = 1;
export const UNPUBLISHED_SHIFT_ALPHA = 0.3;
export const HOVERED_SHIFT_ALPHA = 0.2;
export const PREDEFINED_ROLL_COLOR = '#c4dde2';
export const DEFAULT_SHIFT_COLOR = '#c2c2c2';

/**
 * Null for an empty value, else the value: false values (0, "", NaN, null, undefined, false), empty
 * arrays, Sets and Maps, and objects without own enumerable keys (a date object among them) are empty.
 */
export function nonEmptyOrNull<T>(value: T): T | null {
  if (!value) return null;
  if (Array.isArray(value)) return value.length ? value : null;
  if (value instanceof Set || value instanceof Map) return value.size ? value : null;
  if (typeof value === 'object') return Object.keys(value as object).length ? value : null;
  return value;
}

const HEX_COLOR = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

export type Rgb = { r: number; g: number; b: number };

/** A six-digit hex colour ("#" optional) as {r, g, b}, or as "rgb(r, g, b)" with the CSS flag; else null. */
export function hexToRgb(color: string | null | undefined, css: true): string | null;
export function hexToRgb(color: string | null | undefined, css?: false): Rgb | null;
export function hexToRgb(color: string | null | undefined, css = false): Rgb | string | null {
  const match = typeof color === 'string' ? HEX_COLOR.exec(color) : null;
  if (!match) return null;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return css ? `rgb(${r}, ${g}, ${b})` : { r, g, b };
}

/** The colour as "rgba(r, g, b, alpha)"; the empty text when it is not six hex digits. */
export function hexToRgba(color: string | null | undefined, alpha: number): string {
  const rgb = hexToRgb(color);
  return rgb ? `rgba(${rgb.r}, ${rgb.g}, ${rgb.b}, ${alpha})` : '';
}

/** The gradient painted on shifts that end on another day than they start. */
export function colorGradient(color: string | null = DEFAULT_SHIFT_COLOR, angle = 160, position = 50): string {
  const base = color ?? DEFAULT_SHIFT_COLOR;
  return `linear-gradient(${angle}deg, ${hexToRgb(base, true)} ${position - 4}%, ${hexToRgba(base, 0.5)} ${position}%)`;
}
