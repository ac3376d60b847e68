import { APP_BASE_PATH } from '../edition';

/** The keys of the web route table, in its order. */
export const ROUTE_KEYS = [
  'home',
  'frontpage',
  'canteen',
  'chef',
  'timesheet',
  'reports',
  'clockin',
  'genericlogin',
  'companylogin',
  'error',
  'admin',
  'mypreferences',
  'dashboard',
  'presence',
] as const;
export type RouteKey = (typeof ROUTE_KEYS)[number];

/** Routes with the desktop layout and header; a signed-out visitor goes to the service's sign-in page. */
export const DESKTOP_ROUTE_KEYS: readonly string[] = Object.freeze([
  'reports',
  'admin',
  'dashboard',
  'timesheet',
  'mypreferences',
  'frontpage',
  'presence',
]);

/** The service's sign-in page on the page's own host. */
export const SERVICE_SIGN_IN_PATH = '/login/';

export function isRouteKey(key: string | null | undefined): key is RouteKey {
  return typeof key === 'string' && (ROUTE_KEYS as readonly string[]).includes(key);
}

/** The route path of a table entry: base, key and the optional parameters. */
export function routePath(key: string, params?: string): string {
  return `${APP_BASE_PATH}/${key}/${params ?? ''}`;
}

/** The first path segment after the app's base path, or "" at the root. */
export function currentRouteKey(pathname: string): string {
  const rest = pathname.startsWith(APP_BASE_PATH) ? pathname.slice(APP_BASE_PATH.length) : pathname;
  return rest.split('/').filter(Boolean)[0] ?? '';
}

// Control characters and backslashes: browsers read "\" as "/", so "/\evil.example" leaves the site.
// eslint-disable-next-line no-control-regex
const UNSAFE_PATH_CHARACTERS = /[\u0000-\u001f\u007f\\]/;

/**
 * The place a "next" parameter may lead to: a path of this application on this origin (its own
 * routes, with their query and fragment). Anything else, another origin, "//host", a scheme, a
 * path of the service rather than of the app, gives null.
 */
export function safeNextPath(next: unknown, origin: string = window.location.origin): string | null {
  if (typeof next !== 'string' || !next.startsWith('/') || next.startsWith('//')) return null;
  if (UNSAFE_PATH_CHARACTERS.test(next)) return null;
  let url: URL;
  try {
    url = new URL(next, origin);
  } catch {
    return null;
  }
  if (url.origin !== origin) return null;
  // Dot segments are resolved by now ("/.//presence/" is "//presence/"): the path as the browser will
  // use it must pass the same checks as the text given.
  if (url.pathname.startsWith('//')) return null;
  if (APP_BASE_PATH && !url.pathname.startsWith(`${APP_BASE_PATH}/`)) return null;
  if (!isRouteKey(currentRouteKey(url.pathname))) return null;
  return `${url.pathname}${url.search}${url.hash}`;
}
