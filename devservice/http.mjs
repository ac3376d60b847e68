// Small HTTP helpers shared by the service's modules: errors with a status, bodies, cookies and
// the reading of query parameters the way the client writes them.

/** A refusal with the status and body the service answers; thrown by handlers. */
export class HttpError extends Error {
  constructor(status, body) {
    super(typeof body?.detail === 'string' ? body.detail : `HTTP ${status}`);
    this.status = status;
    this.body = body;
  }
}

export const badRequest = (body) => new HttpError(400, typeof body === 'string' ? { detail: body } : body);
export const notFound = (detail = 'Not found.') => new HttpError(404, { detail });
export const fieldError = (field, message) => new HttpError(400, { [field]: [message] });

export function sendJson(res, status, body, headers = {}) {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

export async function readBody(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  const raw = Buffer.concat(chunks).toString('utf8');
  if (!raw) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

export function parseCookies(header = '') {
  const cookies = {};
  for (const part of header.split(';')) {
    const index = part.indexOf('=');
    if (index < 0) continue;
    const name = part.slice(0, index).trim();
    if (!name) continue;
    try {
      cookies[name] = decodeURIComponent(part.slice(index + 1).trim());
    } catch {
      cookies[name] = part.slice(index + 1).trim();
    }
  }
  return cookies;
}

export function cookieHeader(name, value, { httpOnly = false, maxAge } = {}) {
  const parts = [`${name}=${encodeURIComponent(value)}`, 'Path=/', 'SameSite=Lax'];
  if (httpOnly) parts.push('HttpOnly');
  if (maxAge !== undefined) parts.push(`Max-Age=${maxAge}`);
  return parts.join('; ');
}

/** "true", "True" and "1" are true; anything else (or nothing) is false. */
export function boolParam(query, name) {
  const value = query.get(name);
  return value === 'true' || value === 'True' || value === '1';
}

/** A list parameter in any of the client's forms: repeated `k`, `k[]` or indexed `k[0]`. */
export function listParam(query, name) {
  const values = [];
  for (const [key, value] of query.entries()) {
    if (key === name || key === `${name}[]` || new RegExp(`^${name}\\[\\d+\\]$`).test(key)) {
      values.push(...value.split(',').filter((v) => v !== ''));
    }
  }
  return values;
}

/** An employee number from a query or body: digits only, or null. */
export function employeeNumber(value) {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,12}$/.test(value.trim())) return Number(value.trim());
  return null;
}

export function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
