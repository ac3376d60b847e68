// Request routing, static client files, the control endpoint and the fault switches.
import fs from 'node:fs';
import path from 'node:path';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

export function createApp({ clientDir, quiet = true } = {}) {
  const state = { log: [], faults: new Map() };

  function send(res, status, body, headers = {}) {
    const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
    res.end(text);
  }

  function corsHeaders(req) {
    const origin = req.headers.origin;
    if (!origin) return {};
    return {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Credentials': 'true',
      'Access-Control-Allow-Headers': 'Authorization, Accept-Language, Secret, X-CSRFToken, Content-Type',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    };
  }

  function serveStatic(req, res, pathname) {
    if (!clientDir) return send(res, 404, { detail: 'Not found.' });
    const root = path.resolve(clientDir);
    const candidate = path.resolve(root, '.' + decodeURIComponent(pathname));
    const inside = candidate === root || candidate.startsWith(root + path.sep);
    let file = inside && fs.existsSync(candidate) && fs.statSync(candidate).isFile() ? candidate : path.join(root, 'index.html');
    if (!fs.existsSync(file)) return send(res, 404, { detail: 'Not found.' });
    res.writeHead(200, { 'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  }

  async function readBody(req) {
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

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const cors = corsHeaders(req);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      return res.end();
    }
    if (url.pathname.startsWith('/__control/')) {
      const body = await readBody(req);
      return control(req, res, url.pathname.slice('/__control/'.length), body, cors);
    }
    if (!url.pathname.startsWith('/api/')) return serveStatic(req, res, url.pathname);

    const body = await readBody(req);
    state.log.push({
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries([...url.searchParams.keys()].map((k) => [k, url.searchParams.getAll(k)])),
      headers: req.headers,
      body,
      at: Date.now(),
    });
    const fault = findFault(url.pathname, req.method);
    if (fault) {
      if (fault.once) state.faults.delete(fault.key);
      if (fault.delay) await new Promise((r) => setTimeout(r, fault.delay));
      if (fault.drop) return req.socket.destroy();
      if (fault.status) return send(res, fault.status, fault.body ?? {}, cors);
    }
    if (!quiet) console.log(req.method, url.pathname + url.search);
    return send(res, 404, { detail: 'Not found.' }, cors);
  }

  function findFault(pathname, method) {
    for (const fault of state.faults.values()) {
      if ((fault.method && fault.method !== method) || !pathname.endsWith(fault.path)) continue;
      return fault;
    }
    return undefined;
  }

  function control(req, res, command, body, cors) {
    switch (command) {
      case 'reset':
        state.log = [];
        state.faults.clear();
        return send(res, 200, { ok: true }, cors);
      case 'log':
        return send(res, 200, state.log, cors);
      case 'fault': {
        const key = `${body.method ?? '*'} ${body.path}`;
        state.faults.set(key, { ...body, key });
        return send(res, 200, { ok: true }, cors);
      }
      case 'clear-faults':
        state.faults.clear();
        return send(res, 200, { ok: true }, cors);
      default:
        return send(res, 404, { detail: 'Unknown control command.' }, cors);
    }
  }

  return {
    state,
    handle: (req, res) => {
      handle(req, res).catch((error) => {
        console.error(error);
        if (!res.headersSent) send(res, 500, { detail: 'Local service error.' });
      });
    },
    attach: () => {},
    shutdown: () => {},
  };
}
