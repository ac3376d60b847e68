// Request handling: static client files, cross-origin answers, the request log, faults, the API
// routes and the control endpoint.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { authenticate, checkCsrf, requirePrincipal } from './auth.mjs';
import { createControl } from './control.mjs';
import { createFaults } from './faults.mjs';
import { HttpError, readBody, sendJson } from './http.mjs';
import { apiPath, createRouter } from './router.mjs';
import { createStore } from './store.mjs';
import { createSocketHub } from './websocket.mjs';
import { adminRoutes } from './resources/admin.mjs';
import { approvalRoutes } from './resources/approvals.mjs';
import { canteenRoutes } from './resources/canteen.mjs';
import { commentRoutes } from './resources/comments.mjs';
import { dashboardRoutes } from './resources/dashboard.mjs';
import { counterRoutes } from './resources/counters.mjs';
import { employeeRoutes } from './resources/employees.mjs';
import { groupRoutes } from './resources/groups.mjs';
import { frontpageRoutes } from './resources/frontpage.mjs';
import { olderPage } from './olderPages.mjs';
import { homeRoutes } from './resources/home.mjs';
import { registrationRoutes } from './resources/registrations.mjs';
import { reportRoutes } from './resources/reports.mjs';
import { savedReportRoutes } from './resources/savedReports.mjs';
import { sessionRoutes } from './resources/session.mjs';
import { shiftRoutes } from './resources/shifts.mjs';
import { shiftPlanRoutes } from './resources/shiftPlan.mjs';
import { shiftRollRoutes } from './resources/shiftRolls.mjs';
import { taskRoutes } from './resources/tasks.mjs';
import { timesheetRoutes } from './resources/timesheet.mjs';
import { timesheetPanelRoutes } from './resources/timesheetPanels.mjs';
import { timesheetHeaderRoutes } from './resources/timesheetHeader.mjs';
import { notificationRoutes } from './resources/notifications.mjs';
import { payrollRoutes } from './resources/payroll.mjs';
import { managerAbsenceRoutes } from './resources/managerAbsence.mjs';
import { availabilityChanges, availabilitySnapshot, presenceRoutes } from './resources/presence.mjs';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** Only pages served from this machine (the Vite dev server, another local port) may call across origins. */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
export const isAllowedOrigin = (origin) => LOOPBACK_ORIGIN.test(origin);

/** The hosted service's places for the web build and for its own sign-in page. */
export const WEB_BASE_PATH = '/frontend';
const SERVICE_SIGN_IN_PATH = '/login';

/** The service's picture of a person without one: the same drawing the client falls back to. */
const DEFAULT_PICTURE_PATH = '/static/images/unknown.gif';

function servePicture(req, res) {
  const file = fileURLToPath(new URL('../public/images/unknown.gif', import.meta.url));
  res.writeHead(200, { 'Content-Type': 'image/gif', 'Cache-Control': 'max-age=3600' });
  if (req.method === 'HEAD') return res.end();
  return fs.createReadStream(file).pipe(res);
}

const match = createRouter([
  ...sessionRoutes,
  ...approvalRoutes,
  ...registrationRoutes,
  ...groupRoutes,
  ...taskRoutes,
  ...counterRoutes,
  ...canteenRoutes,
  ...homeRoutes,
  ...commentRoutes,
  ...shiftRoutes,
  ...shiftPlanRoutes,
  ...shiftRollRoutes,
  ...timesheetRoutes,
  ...timesheetPanelRoutes,
  ...timesheetHeaderRoutes,
  ...notificationRoutes,
  ...adminRoutes,
  ...payrollRoutes,
  ...employeeRoutes,
  ...frontpageRoutes,
  ...presenceRoutes,
  ...managerAbsenceRoutes,
  ...reportRoutes,
  ...savedReportRoutes,
  ...dashboardRoutes,
]);

/**
 * @param {{ clientDir?: string, webClientDir?: string, quiet?: boolean, now?: () => Date, demo?: object }} options
 *   clientDir: the kiosk build, served at "/"; webClientDir: a web build, served under "/frontend/";
 *   demo: the generated data's options (demoData.mjs).
 */
export function createApp({ clientDir, webClientDir, quiet = true, now, demo } = {}) {
  const store = createStore({ now, demo });
  const faults = createFaults();
  const requestLog = [];
  const record = (entry) => {
    const logged = { ...entry, at: Date.now() };
    requestLog.push(logged);
    return logged;
  };
  const sockets = createSocketHub({ store, record, isAllowedOrigin, faults });
  const control = createControl({ store, faults, sockets, requestLog });
  const state = { store, faults, log: requestLog };

  function corsHeaders(req) {
    const origin = req.headers.origin;
    if (!origin || !isAllowedOrigin(origin)) return {};
    return {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Credentials': 'true',
      'Access-Control-Allow-Headers':
        req.headers['access-control-request-headers'] ??
        'Authorization, Accept-Language, Secret, X-CSRFToken, Content-Type',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
      'Access-Control-Expose-Headers': 'Content-Language',
      Vary: 'Origin',
    };
  }

  // Where each build is published: the web editions under "/frontend" as on the hosted service, the
  // kiosk at the root. The service's own sign-in page "/login/" is stood in for by the web build, whose
  // router shows its sign-in there and returns to "next" afterwards.
  const mounts = [
    webClientDir && { prefix: WEB_BASE_PATH, dir: path.resolve(webClientDir) },
    webClientDir && { prefix: SERVICE_SIGN_IN_PATH, dir: path.resolve(webClientDir), pageOnly: true },
    clientDir && { prefix: '', dir: path.resolve(clientDir) },
  ].filter(Boolean);

  const mountFor = (pathname) =>
    mounts.find(({ prefix }) => prefix === '' || pathname === prefix || pathname.startsWith(`${prefix}/`));

  function serveStatic(req, res, pathname) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { detail: 'Method not allowed.' });
    if (pathname === DEFAULT_PICTURE_PATH) return servePicture(req, res);
    const older = olderPage(req, pathname, store);
    if (older !== null) {
      res.writeHead(200, { 'Content-Type': MIME['.html'] });
      return res.end(req.method === 'HEAD' ? undefined : older);
    }
    const mount = mountFor(pathname);
    if (!mount) return sendJson(res, 404, { detail: 'Not found.' });
    let decoded;
    try {
      decoded = decodeURIComponent(mount.pageOnly ? '/' : pathname.slice(mount.prefix.length));
    } catch {
      return sendJson(res, 400, { detail: 'Bad path.' });
    }
    const root = mount.dir;
    const candidate = path.resolve(root, '.' + decoded);
    const inside = candidate === root || candidate.startsWith(root + path.sep);
    // Any other path of the mount is a route of the client: its page, whose router takes over.
    const file =
      inside && fs.existsSync(candidate) && fs.statSync(candidate).isFile() ? candidate : path.join(root, 'index.html');
    if (!fs.existsSync(file)) return sendJson(res, 404, { detail: 'Not found.' });
    res.writeHead(200, { 'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream' });
    if (req.method === 'HEAD') return res.end();
    fs.createReadStream(file).pipe(res);
  }

  function sendFault(res, fault, cors) {
    if (typeof fault.body === 'string') {
      const type = fault.body.trimStart().startsWith('<') ? 'text/html' : 'text/plain';
      res.writeHead(fault.status, { 'Content-Type': `${type}; charset=utf-8`, ...cors });
      return res.end(fault.body);
    }
    return sendJson(
      res,
      fault.status,
      fault.body ?? { detail: `Fault switched on by a test (${fault.status}).` },
      cors,
    );
  }

  async function answer(req, api, query, body) {
    const found = match(api.base, api.path, req.method);
    if (!found) throw new HttpError(404, { detail: 'Not found.' });
    if (found.methodNotAllowed) throw new HttpError(405, { detail: `Method "${req.method}" not allowed.` });
    const { route, params } = found;
    let principal;
    if (route.auth === 'public') {
      try {
        principal = authenticate(req, store);
      } catch {
        principal = null;
      }
    } else {
      principal = authenticate(req, store);
      requirePrincipal(principal, route.auth);
    }
    checkCsrf(req, principal);
    if (req.method === 'GET') return route.handler({ req, query, body, params, principal, store });
    // Whatever a write changes of anyone's availability (a punch, away, back, an absence) is told
    // to every signed-in socket, as the presence board and the avatars expect.
    const before = availabilitySnapshot(store);
    store.written();
    store.writing = true;
    let result;
    try {
      result = await route.handler({ req, query, body, params, principal, store });
    } finally {
      store.writing = false;
      store.written();
    }
    const presence = availabilityChanges(store, before, availabilitySnapshot(store));
    if (presence.length > 0) sockets.push({ presence });
    return result;
  }

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.startsWith('/__control/')) {
      // Never offered across origins: a page elsewhere cannot reset or fault the service.
      if (req.method === 'OPTIONS') return res.writeHead(204).end();
      const body = await readBody(req);
      const [status, result] = control(url.pathname.slice('/__control/'.length), body);
      return sendJson(res, status, result);
    }
    const cors = corsHeaders(req);
    if (req.method === 'OPTIONS') return res.writeHead(204, cors).end();
    const api = apiPath(url.pathname);
    if (!api) {
      if (url.pathname.startsWith('/api/')) return sendJson(res, 404, { detail: 'Not found.' }, cors);
      return serveStatic(req, res, url.pathname);
    }

    const body = await readBody(req);
    const entry = record({
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries([...url.searchParams.keys()].map((k) => [k, url.searchParams.getAll(k)])),
      headers: req.headers,
      body,
      status: null,
    });
    const reply = (status, payload, headers = {}) => {
      entry.status = status;
      if (!quiet) console.log(req.method, url.pathname + url.search, status);
      if (status === 204) return res.writeHead(204, { ...cors, ...headers }).end();
      return sendJson(res, status, payload, { ...cors, ...headers });
    };

    const fault = faults.take(url.pathname, req.method);
    if (fault?.delay) {
      // The delay stands for the network in front of the service: a request whose sender went away
      // meanwhile (a reload, a client that gave up) never reaches it.
      let gone = false;
      res.once('close', () => (gone = !res.writableEnded));
      await new Promise((resolve) => setTimeout(resolve, fault.delay));
      if (gone || req.socket.destroyed) {
        entry.status = 'client gone';
        return undefined;
      }
    }
    if (fault?.drop) return req.socket.destroy();
    if (fault?.status !== undefined) {
      entry.status = fault.status;
      return sendFault(res, fault, cors);
    }

    if (fault?.dropReply && !fault.act) {
      entry.status = 'reply dropped, not acted on';
      req.socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n\r\n{');
      return req.socket.destroy();
    }
    try {
      const result = await answer(req, api, url.searchParams, body);
      if (fault?.dropReply) {
        entry.status = result.status ?? 200;
        // The head and a piece of the body, then nothing: a browser retries a request whose reused
        // connection closed before any answer came, so the reply must be seen to break off.
        req.socket.write(`HTTP/1.1 ${entry.status} OK\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n\r\n{`);
        return req.socket.destroy();
      }
      // A file is answered as its bytes, never as JSON.
      if (result.raw !== undefined) {
        entry.status = result.status ?? 200;
        res.writeHead(entry.status, { ...cors, ...result.headers });
        return res.end(result.raw);
      }
      return reply(result.status ?? 200, result.body, result.headers);
    } catch (error) {
      if (error instanceof HttpError) return reply(error.status, error.body);
      console.error(error);
      return reply(500, { detail: 'Local service error.' });
    }
  }

  return {
    state,
    store,
    sockets,
    handle: (req, res) => {
      handle(req, res).catch((error) => {
        console.error(error);
        if (!res.headersSent) sendJson(res, 500, { detail: 'Local service error.' });
      });
    },
    attach: (server) => sockets.attach(server),
    shutdown: () => sockets.shutdown(),
  };
}
