// Floors that ask the service what the product asked: the requests a page sent, kept with their
// session's headers, sent again from a page of the same origin (so its cookies go with them).
import fs from 'node:fs';
import path from 'node:path';

/** What is needed to send a request of the page again: address, method, body and its own headers. */
export async function replayable(request) {
  const all = await request.allHeaders();
  const headers = Object.fromEntries(Object.entries(all).filter(([name]) => !name.startsWith(':') && !['cookie', 'content-length', 'host', 'connection'].includes(name)));
  return { url: request.url(), method: request.method(), body: request.postData(), headers };
}

/** The reads a page sends to the service's interface, kept from now until the returned stop is called. */
export function recordRequests(page, origin) {
  const pending = [];
  const listener = (request) => {
    if (request.url().startsWith(`${origin}/api/`) && ['fetch', 'xhr'].includes(request.resourceType())) pending.push(replayable(request));
  };
  page.on('request', listener);
  return async function stop() {
    page.off('request', listener);
    return Promise.all(pending);
  };
}

/**
 * Gives the context's pages `window.__replay(requests, read)`: the requests sent at once, each answer
 * read whole ('json' parses it as the product does, else its bytes), resolving to their statuses.
 */
export function installReplay(context) {
  return context.addInitScript(() => {
    window.__replay = (list, read) =>
      Promise.all(
        list.map(async ({ url, method, body, headers }) => {
          const response = await fetch(url, { method, headers, body: body ?? undefined, credentials: 'include' });
          if (read === 'json') await response.json();
          else await response.arrayBuffer();
          return response.status;
        }),
      );
  });
}

/**
 * Serves a folder's files to the context's pages under `${origin}${prefix}`: a floor page then runs
 * on the service's own origin, with the session's cookies, as the product does.
 */
export function serveFolderAt(context, origin, prefix, folder) {
  return context.route(`${origin}${prefix}/**`, (route) => {
    const file = path.join(folder, decodeURIComponent(new URL(route.request().url()).pathname.slice(prefix.length)));
    if (!file.startsWith(folder) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) return route.fulfill({ status: 404 });
    return route.fulfill({ path: file });
  });
}

/**
 * The day view's fair floor, on a page of the service's origin in the context's session: it sends
 * the given reads at once, reads every answer as JSON, then mounts the plain table of the rows behind
 * the second of loading (bench/timesheetDayBench.tsx). `time` resolves with the milliseconds of one
 * round; an answer other than 200 fails it.
 */
export async function openReadingDayFloor(context, service, floorDir) {
  await installReplay(context);
  await serveFolderAt(context, service.url, '/__floor', floorDir);
  const page = await context.newPage();
  await page.goto(`${service.url}/__floor/bench/timesheetDayBench.html`);
  await page.waitForFunction(() => Boolean(window.__plain));
  return {
    time: (requests, rows) =>
      page.evaluate(
        async ({ list, table }) => {
          const start = performance.now();
          const statuses = await window.__replay(list, 'json');
          if (statuses.some((status) => status !== 200)) throw new Error(`the floor's reads answered ${statuses.join(', ')}`);
          await window.__plain.mountLingering(table);
          return performance.now() - start;
        },
        { list: requests, table: rows },
      ),
    close: () => page.close(),
  };
}
