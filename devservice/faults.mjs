// Fault switches set by tests: for one path (and optionally one method) answer a status with a
// body, wait first, drop the connection, or act and then drop the reply; once or until cleared.
import { apiPath } from './router.mjs';

const strip = (path) => path.replace(/\/+$/, '');

/**
 * A fault path starting with "/" is a whole address path ("/api/v2/api-token/"); otherwise it is
 * relative to the API base as the client writes it ("purchases/"). It matches that path only, so
 * "purchases/" never hits "purchases/sum/" or "productpurchases/". A path ending in "*" matches
 * every path it begins ("taskregistrations/*"), and "*" or "/" alone is the whole service down:
 * every API request and the websocket.
 */
function matches(fault, pathname) {
  if (fault.path === '*' || fault.path === '/') return true;
  const prefix = fault.path.endsWith('*') ? fault.path.slice(0, -1) : null;
  let subject = pathname;
  if (!fault.path.startsWith('/')) {
    const api = apiPath(pathname);
    if (api === null) return false;
    subject = api.path;
  }
  return prefix !== null ? subject.startsWith(prefix) : strip(subject) === strip(fault.path);
}

export function validateFault(body) {
  const errors = [];
  if (typeof body?.path !== 'string' || body.path.trim() === '') errors.push('"path" is required.');
  if (body?.status !== undefined && !(Number.isInteger(body.status) && body.status >= 100 && body.status <= 599)) {
    errors.push('"status" must be an HTTP status.');
  }
  if (body?.delay !== undefined && !(typeof body.delay === 'number' && body.delay >= 0 && body.delay <= 120_000)) {
    errors.push('"delay" must be a number of milliseconds up to 120000.');
  }
  if (body?.drop && body?.dropReply) errors.push('Give "drop" or "dropReply", not both.');
  if (body?.act !== undefined && (typeof body.act !== 'boolean' || !body.dropReply)) errors.push('"act" goes with "dropReply", as true or false.');
  if (body?.status === undefined && !body?.drop && !body?.dropReply && !body?.delay) {
    errors.push('Give a "status", a "delay", "drop" or "dropReply".');
  }
  return errors;
}

export function createFaults() {
  const faults = new Map();
  return {
    set(body) {
      const method = body.method ? String(body.method).toUpperCase() : undefined;
      const fault = {
        path: body.path.trim(),
        method,
        status: body.status,
        body: body.body,
        delay: body.delay ?? 0,
        drop: body.drop === true,
        // Act on the request as usual, then close the connection instead of answering: a lost reply.
        dropReply: body.dropReply === true,
        // With `act` false the reply breaks off the same way but nothing was done: a write that never
        // reached the service, which the browser (unlike after a plain drop) does not send again.
        act: body.act !== false,
        once: body.once === true,
      };
      faults.set(`${method ?? '*'} ${strip(fault.path)}`, fault);
      return fault;
    },
    clear: () => faults.clear(),
    list: () => [...faults.values()],
    /** The fault for this request, used up when it was set for once. */
    take(pathname, method) {
      for (const [key, fault] of faults) {
        if ((fault.method && fault.method !== method) || !matches(fault, pathname)) continue;
        if (fault.once) faults.delete(key);
        return fault;
      }
      return undefined;
    },
  };
}
