// Start-up and session: forgery token, system constants, customer settings, the current user and
// his permissions, task settings, websocket token, sign-in and the language choice.
import { HttpError, badRequest, cookieHeader, employeeNumber, fieldError, isObject, parseCookies } from '../http.mjs';
import { CSRF_COOKIE, SESSION_COOKIE, mayActFor, randomToken, sameSecret, PERMISSION_REFUSED } from '../auth.mjs';

export const LANGUAGES = ['is', 'en', 'es-PE'];

export function serializeUser(employee, store) {
  const group = store.group(employee.defaultgrp);
  return {
    empid: employee.empid,
    ssn: employee.ssn,
    name: employee.name,
    username: employee.username,
    image: employee.image_url,
    image_url: employee.image_url,
    isavailable: employee.isavailable,
    emp_info: employee.emp_info,
    group: employee.defaultgrp,
    group_name: group?.grpname ?? '',
    permissions: employee.permissions,
    preferences: employee.preferences,
  };
}

/** The employee a query's `empid` names, refused when missing, unknown or not the caller's to see. */
export function employeeFromQuery(ctx, name = 'empid') {
  const empid = employeeNumber(ctx.query.get(name));
  if (empid === null) throw badRequest({ detail: `"${name}" must be an employee number.` });
  const employee = ctx.store.employee(empid);
  if (!employee) throw badRequest({ detail: 'Employee not found.' });
  if (!mayActFor(ctx.principal, empid)) throw new HttpError(403, { detail: PERMISSION_REFUSED });
  return employee;
}

function credentials(body) {
  if (!isObject(body)) throw badRequest({ detail: 'Send a JSON object with "username" and "password".' });
  const errors = {};
  for (const field of ['username', 'password']) {
    if (typeof body[field] !== 'string' || body[field] === '') errors[field] = ['This field is required.'];
  }
  if (Object.keys(errors).length) throw badRequest(errors);
  return { username: body.username.trim(), password: body.password };
}

function signIn(store, body) {
  const { username, password } = credentials(body);
  // As on the hosted service an employee signs in by his national id ("kennitala", written with or
  // without its dash); the short user names of the demonstration data are taken as well.
  const ssn = /^\d{6}-?\d{4}$/.test(username) ? username.replace('-', '') : null;
  const employee = store.data.employees.find(
    (e) => (ssn !== null && e.ssn === ssn) || (e.username && e.username.toLowerCase() === username.toLowerCase()),
  );
  // The same answer for an unknown name and a wrong password, so names cannot be probed.
  if (!employee || !sameSecret(password, employee.password)) {
    throw badRequest({ non_field_errors: ['Unable to log in with provided credentials.'] });
  }
  return employee;
}

const contentLanguage = (language) => ({ 'Content-Language': LANGUAGES.includes(language) ? language : 'is' });

function csrf(ctx) {
  const existing = parseCookies(ctx.req.headers.cookie)[CSRF_COOKIE];
  const token = existing && /^[A-Za-z0-9]{32}$/.test(existing) ? existing : randomToken(16);
  return { body: token, headers: { 'Set-Cookie': cookieHeader(CSRF_COOKIE, token) } };
}

function taskSettings(ctx) {
  const employee = employeeFromQuery(ctx);
  return { body: [{ empid: employee.empid, ...employee.task_settings }] };
}

function websocketToken(ctx) {
  const token = randomToken();
  const { principal } = ctx;
  ctx.store.socketTokens.set(token, principal.kind === 'user' ? { kind: 'user', empid: principal.empid } : { kind: 'kiosk' });
  return { body: { token } };
}

function tokenAuth(ctx) {
  const employee = signIn(ctx.store, ctx.body);
  const token = randomToken();
  ctx.store.tokens.set(token, employee.empid);
  return { body: { token } };
}

function sessionLogin(ctx) {
  const employee = signIn(ctx.store, ctx.body);
  const session = randomToken();
  ctx.store.sessions.set(session, employee.empid);
  return {
    body: serializeUser(employee, ctx.store),
    headers: {
      'Set-Cookie': cookieHeader(SESSION_COOKIE, session, { httpOnly: true }),
      ...contentLanguage(employee.preferences?.language),
    },
  };
}

/** The token of a user signed in by session (the road that ends a Microsoft sign-in). */
function sessionToken(ctx) {
  if (ctx.principal?.via !== 'session') {
    throw new HttpError(401, { detail: 'Authentication credentials were not provided.' });
  }
  let token = [...ctx.store.tokens].find(([, empid]) => empid === ctx.principal.empid)?.[0];
  if (!token) {
    token = randomToken();
    ctx.store.tokens.set(token, ctx.principal.empid);
  }
  return { body: { username: ctx.principal.employee.username, token } };
}

function setLanguage(ctx) {
  const language = isObject(ctx.body) ? ctx.body.language : undefined;
  if (!LANGUAGES.includes(language)) throw fieldError('language', `"${language}" is not a valid choice.`);
  if (ctx.principal?.kind === 'user') {
    const { employee } = ctx.principal;
    employee.preferences = { ...employee.preferences, language };
    employee.language = language;
  }
  return { body: { language }, headers: contentLanguage(language) };
}

/** The global permissions of the user's group type ("ADM", "GRP" or "EMP"); an unknown type gets an employee's. */
function permissions(ctx) {
  const type = ctx.principal.employee.permissions?.user_group_type;
  const sets = ctx.store.data.userPermissions;
  return { body: (Object.hasOwn(sets, type) ? sets[type] : sets.EMP) ?? {} };
}

export const sessionRoutes = [
  { method: 'GET', path: 'csrf/', auth: 'public', handler: csrf },
  { method: 'GET', path: 'sysconsts/frontend/', auth: 'public', handler: (ctx) => ({ body: ctx.store.data.sysconsts }) },
  { method: 'GET', path: 'customer/current/', auth: 'public', handler: (ctx) => ({ body: ctx.store.data.customer }) },
  { method: 'POST', path: 'api-token-auth/', auth: 'public', handler: tokenAuth },
  { method: 'POST', path: 'login/', auth: 'public', handler: sessionLogin },
  { method: 'POST', path: 'language/set_language/', auth: 'public', handler: setLanguage },
  // No Microsoft sign-in is configured here: an empty client id keeps the sign-in button hidden.
  {
    method: 'GET',
    path: 'microsoft_auth/',
    auth: 'public',
    handler: () => ({ body: { clientId: '', scope: '', redirectUri: '', state: '', authorizationUrl: '' } }),
  },
  { method: 'GET', path: 'api-token/', base: 'v2', auth: 'public', handler: sessionToken },
  { method: 'GET', path: 'users/me/', auth: 'user', handler: (ctx) => ({ body: serializeUser(ctx.principal.employee, ctx.store) }) },
  { method: 'GET', path: 'user_permissions/', auth: 'user', handler: permissions },
  { method: 'GET', path: 'tasksettings/', handler: taskSettings },
  { method: 'GET', path: 'websocket-token/', handler: websocketToken },
];
