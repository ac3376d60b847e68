// Who is asking: a signed-in user (`Authorization: Token …` or the session cookie of "login/"),
// a kiosk (`Authorization: no` with its security code in `Secret`), or nobody.
import crypto from 'node:crypto';
import { HttpError, parseCookies } from './http.mjs';

export const SESSION_COOKIE = 'sessionid';
export const CSRF_COOKIE = 'csrftoken';
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

export const randomToken = (bytes = 20) => crypto.randomBytes(bytes).toString('hex');

/** Compares two secrets in constant time, so a wrong code reveals nothing by its timing. */
export function sameSecret(given, expected) {
  if (typeof given !== 'string' || typeof expected !== 'string' || expected === '') return false;
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

function userPrincipal(store, empid, via) {
  const employee = store.employee(empid);
  if (!employee) return null;
  // A group manager acts for the members of the groups he manages.
  const managed = new Set(employee.manages ?? []);
  const manages = (other) => managed.size > 0 && (store.employee(other)?.groups ?? []).some((grpno) => managed.has(grpno));
  return { kind: 'user', empid: employee.empid, employee, via, manages };
}

/**
 * The principal of a request, or null for an anonymous one. Credentials that are present but
 * wrong are refused with 401, as the hosted service does.
 */
export function authenticate(req, store) {
  const authorization = String(req.headers.authorization ?? '').trim();
  const token = /^Token\s+(\S+)$/i.exec(authorization);
  if (token) {
    const empid = store.tokens.get(token[1]);
    const principal = empid === undefined ? null : userPrincipal(store, empid, 'token');
    if (!principal) throw new HttpError(401, { detail: 'Invalid token.' });
    return principal;
  }
  const cookies = parseCookies(req.headers.cookie);
  const session = cookies[SESSION_COOKIE];
  if (session && store.sessions.has(session)) {
    const principal = userPrincipal(store, store.sessions.get(session), 'session');
    if (principal) return { ...principal, csrfCookie: cookies[CSRF_COOKIE] };
  }
  // The security code is optional for a customer: one who set none accepts kiosks without it.
  const expected = store.data.kiosk?.secret ?? '';
  if (expected === '') return authorization.toLowerCase() === 'no' ? { kind: 'kiosk' } : null;
  const secret = req.headers.secret;
  if (secret !== undefined && secret !== '') {
    if (!sameSecret(String(secret), expected)) throw new HttpError(401, { detail: 'Invalid security code.' });
    return { kind: 'kiosk' };
  }
  return null;
}

/** A session-authenticated write must carry the forgery token of its cookie. */
export function checkCsrf(req, principal) {
  if (principal?.via !== 'session' || SAFE_METHODS.has(req.method)) return;
  const header = req.headers['x-csrftoken'];
  const cookie = principal.csrfCookie;
  const valid = typeof header === 'string' && /^[A-Za-z0-9]{32,64}$/.test(header) && header === cookie;
  if (!valid) throw new HttpError(403, { detail: 'CSRF Failed: CSRF token missing or incorrect.' });
}

/** Refuses a request whose principal does not meet the route's requirement. */
export function requirePrincipal(principal, requirement) {
  if (requirement === 'public') return;
  if (!principal) throw new HttpError(401, { detail: 'Authentication credentials were not provided.' });
  if (requirement === 'user' && principal.kind !== 'user') {
    throw new HttpError(403, { detail: 'You do not have permission to perform this action.' });
  }
}

export const isManager = (principal) =>
  principal?.kind === 'user' &&
  (principal.employee.permissions?.user_group_type === 'ADM' || principal.employee.permissions?.is_superuser === true);

/**
 * May this principal act for (look up, clock, register away, buy for) the employee? A kiosk may
 * act for anyone; a user for himself, an administrator for anyone, a group manager for the
 * members of his groups.
 */
export function mayActFor(principal, empid) {
  if (principal?.kind === 'kiosk') return true;
  if (principal?.kind !== 'user') return false;
  return String(principal.empid) === String(empid) || isManager(principal) || principal.manages?.(empid) === true;
}

export const PERMISSION_REFUSED = 'Current user does not have permission to clock in /out this employee.';
