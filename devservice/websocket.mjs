// The websocket at "/websocket": a client authenticates with {"event":"user","token":…} using a
// token from "websocket-token/", then pings; tests push presence or notification messages to it.
import { WebSocketServer } from 'ws';

const SOCKET_PATH = '/websocket';
/** A socket that has not named a valid token by then is closed. */
const AUTH_WAIT_MS = 10_000;
export const CLOSE_UNAUTHENTICATED = 4401;
export const CLOSE_BY_CONTROL = 4000;

export function createSocketHub({ store, record, isAllowedOrigin, faults }) {
  const server = new WebSocketServer({ noServer: true });
  const clients = new Set();

  function onConnection(ws) {
    const client = { ws, principal: null };
    clients.add(client);
    const authTimer = setTimeout(() => {
      if (!client.principal) ws.close(CLOSE_UNAUTHENTICATED, 'No user message');
    }, AUTH_WAIT_MS);

    ws.on('message', (data) => {
      const text = data.toString();
      let message;
      try {
        message = JSON.parse(text);
      } catch {
        message = undefined;
      }
      record({ method: 'WS', path: SOCKET_PATH, query: {}, headers: {}, body: message ?? text });
      if (!client.principal) {
        const principal =
          message?.event === 'user' && typeof message.token === 'string' ? store.socketTokens.get(message.token) : undefined;
        if (!principal) {
          ws.close(CLOSE_UNAUTHENTICATED, 'Invalid token');
          return;
        }
        client.principal = principal;
        clearTimeout(authTimer);
        return;
      }
      if (message?.event === 'ping') ws.send(JSON.stringify({ event: 'pong' }));
    });
    ws.on('close', () => {
      clearTimeout(authTimer);
      clients.delete(client);
    });
    ws.on('error', () => undefined);
  }

  return {
    attach(httpServer) {
      httpServer.on('upgrade', (req, socket, head) => {
        const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
        const origin = req.headers.origin;
        const fault = pathname === SOCKET_PATH ? faults?.take(pathname, 'GET') : undefined;
        if (pathname !== SOCKET_PATH || (origin && !isAllowedOrigin(origin)) || fault?.drop || fault?.status !== undefined) {
          socket.destroy();
          return;
        }
        server.handleUpgrade(req, socket, head, onConnection);
      });
    },

    /**
     * Sends a message (an object as JSON, a text as it stands) to every authenticated socket, or
     * only to those of one employee; answers how many received it.
     */
    push(message, { empid } = {}) {
      const text = typeof message === 'string' ? message : JSON.stringify(message);
      let sent = 0;
      for (const { ws, principal } of clients) {
        if (!principal || ws.readyState !== ws.OPEN) continue;
        if (empid !== undefined && !(principal.kind === 'user' && String(principal.empid) === String(empid))) continue;
        ws.send(text);
        sent += 1;
      }
      return sent;
    },

    /** Closes every socket, as a dropped connection would; answers how many were open. */
    closeAll() {
      const open = [...clients].filter(({ ws }) => ws.readyState === ws.OPEN);
      for (const { ws } of open) ws.close(CLOSE_BY_CONTROL, 'Closed by the control endpoint');
      return open.length;
    },

    /** The sockets now connected and who each is (null before the user message). */
    connected: () => [...clients].map(({ principal }) => principal),

    shutdown() {
      for (const { ws } of clients) ws.terminate();
      clients.clear();
      server.close();
    },
  };
}
