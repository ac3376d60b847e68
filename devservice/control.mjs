// The control endpoint for tests, "/__control/<command>": reset, seed, read the request log,
// set and clear faults, push websocket messages, read the data as it now stands.
import { validateFault } from './faults.mjs';
import { isObject } from './http.mjs';

export function createControl({ store, faults, sockets, requestLog }) {
  const realNow = store.now;
  const commands = {
    /** {seed?, employees?, referenceDay?}: other generated data for this reset only. */
    reset(body) {
      const { seed, employees, referenceDay } = isObject(body) ? body : {};
      const options = Object.fromEntries(Object.entries({ seed, employees, referenceDay }).filter(([, v]) => v !== undefined));
      // A reset gives back the real clock along with the generated data.
      store.now = realNow;
      try {
        store.reset(options);
      } catch (error) {
        return [400, { detail: error.message }];
      }
      requestLog.length = 0;
      faults.clear();
      return { ok: true };
    },
    /** {data: {collection: [records], setting: {...}}, replace?: true}; or the collections alone. */
    seed(body) {
      if (!isObject(body)) return [400, { detail: 'Send the data to seed as a JSON object.' }];
      const data = isObject(body.data) ? body.data : Object.fromEntries(Object.entries(body).filter(([k]) => k !== 'replace'));
      try {
        store.seed(data, { replace: body.replace === true });
      } catch (error) {
        return [400, { detail: error.message }];
      }
      return { ok: true };
    },
    /** {at: date-time text}: the service's clock runs on from that instant; {at: null}: the real clock again. */
    clock(body) {
      const at = isObject(body) ? body.at : undefined;
      if (at === null) {
        store.now = realNow;
        return { ok: true, now: store.now().toISOString() };
      }
      const instant = typeof at === 'string' ? new Date(at) : new Date(NaN);
      if (Number.isNaN(instant.getTime())) return [400, { detail: 'Give "at" as a date and time, or null.' }];
      const offset = instant.getTime() - realNow().getTime();
      store.now = () => new Date(realNow().getTime() + offset);
      return { ok: true, now: store.now().toISOString() };
    },
    /** Ends every session and token handed out, the data kept: each signed-in client is now refused. */
    'end-sessions'() {
      const ended = store.tokens.size + store.sessions.size;
      store.tokens.clear();
      store.sessions.clear();
      store.socketTokens.clear();
      return { ok: true, ended };
    },
    log: () => requestLog,
    'clear-log'() {
      requestLog.length = 0;
      return { ok: true };
    },
    fault(body) {
      const errors = validateFault(body);
      if (errors.length) return [400, { detail: errors.join(' ') }];
      return { ok: true, fault: faults.set(body) };
    },
    faults: () => faults.list(),
    'clear-faults'() {
      faults.clear();
      return { ok: true };
    },
    /** {message: object or text, empid?: number}: to every authenticated socket, or one employee's. */
    push(body) {
      if (!isObject(body) || body.message === undefined) return [400, { detail: 'Give the "message" to push.' }];
      return { ok: true, sent: sockets.push(body.message, { empid: body.empid }) };
    },
    sockets: () => sockets.connected(),
    /** Closes every websocket: the client sees its socket dropped. */
    'close-sockets': () => ({ ok: true, closed: sockets.closeAll() }),
    /** {collections?: [names]}: the data as it now stands, or only the named collections. */
    data(body) {
      const names = isObject(body) && Array.isArray(body.collections) ? body.collections : null;
      if (!names) return store.data;
      return Object.fromEntries(names.filter((name) => Object.hasOwn(store.data, name)).map((name) => [name, store.data[name]]));
    },
  };

  /** Answers [status, body] for a command. */
  return function run(command, body) {
    const handler = Object.hasOwn(commands, command) ? commands[command] : undefined;
    if (!handler) return [404, { detail: `Unknown control command "${command}".` }];
    const result = handler(body);
    return Array.isArray(result) && typeof result[0] === 'number' ? result : [200, result];
  };
}
