// Presence board benchmark, on the production web build in headless Chromium against the local
// service with a thousand employees: (a) from the list's answer to a filled, sorted table, as a
// ratio to a plain React table filling the same rows in the same run; (b) a frame of 200 presence
// entries: the row requests it sends and the time until every row shows its new status, as a ratio
// to the same 200 row requests sent alone from the page. Prints figures; never fails on a figure.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startDevService } from '../devservice/server.mjs';
import { editionBuild, launchBrowser } from './_browser.mjs';
import { buildBenchPage, serveFolder } from './_build.mjs';
import { signInAsManager, trackRowAnswers, waitForBoardRows } from './_presenceBoard.mjs';

const EMPLOYEES = 1000;
const FRAME = 200;
const LOADS = 3;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const dist = editionBuild('user');
const floorDir = fs.mkdtempSync(path.join(os.tmpdir(), 'presence-bench-'));
await buildBenchPage('presenceFloor.html', floorDir);
const floorServer = await serveFolder(floorDir);
// The generator adds the kiosk's five to the employees it is asked for.
const service = await startDevService({ webClientDir: dist, quiet: true, demo: { employees: EMPLOYEES - 5 } });
const control = async (command, body) =>
  (await fetch(`${service.url}/__control/${command}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) })).json();
const browser = await launchBrowser();

// The moment the list's answer has arrived, taken in the page before any of its code runs.
const WATCH_LIST = () => {
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function watched(method, url, ...rest) {
    if (/\/presence\/emps\/(\?|$)/.test(String(url))) this.addEventListener('load', () => (window.__listAt = performance.now()));
    return open.call(this, method, url, ...rest);
  };
};

try {
  const { page, authorization: signedInWith } = await signInAsManager(browser, service, { initScript: WATCH_LIST });

  const fills = [];
  for (let i = 0; i < LOADS; i += 1) {
    await page.goto(`${service.url}/frontend/presence`);
    await waitForBoardRows(page, EMPLOYEES, 60_000);
    fills.push(await page.evaluate(() => performance.now() - window.__listAt));
  }
  const authorization = signedInWith();
  const rows = await page.evaluate(async (auth) => (await fetch('/api/orvex/presence/emps/', { headers: auth ? { Authorization: auth } : {} })).json(), authorization);

  const floorPage = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await floorPage.goto(`${floorServer.origin}/bench/presenceFloor.html`);
  await floorPage.waitForFunction(() => window.__presenceFloor);
  const floors = [];
  for (let i = 0; i < LOADS; i += 1) {
    await floorPage.reload();
    await floorPage.waitForFunction(() => window.__presenceFloor);
    floors.push(await floorPage.evaluate((list) => window.__presenceFloor.fill(list), rows));
  }
  const fillMs = median(fills);
  const floorMs = median(floors);
  console.log(`Board of ${rows.length}: list answer to a filled, sorted table: median ${fillMs.toFixed(0)} ms over ${LOADS} loads`);
  console.log(`  plain React table of the same rows (the floor): median ${floorMs.toFixed(0)} ms; ratio ${(fillMs / floorMs).toFixed(2)}`);

  // The frame: two hundred employees clocked in by the service, then named in one message.
  const chosen = rows.filter((row) => row.availability === 0).slice(0, FRAME).map((row) => row.empid);
  await control('seed', { employees: chosen.map((empid) => ({ empid, isavailable: 1 })) });
  await page.waitForFunction(() => document.querySelectorAll('.PresenceNameCell').length > 0);
  await expectSocket();
  await control('clear-log');
  // A long board draws only the rows near view: the frame is done once every named row was fetched
  // after the message and put in the table.
  const rowAnswers = trackRowAnswers(page);
  const start = Date.now();
  await control('push', { message: { presence: chosen.map((empid) => ({ empid, grpno: null, availability: 1 })) } });
  const frameMs = (await rowAnswers.whenAllFetchedAfter(new Map(chosen.map((empid) => [empid, start])), 60_000)) - start;
  const sent = (await control('log')).filter((entry) => entry.method === 'GET' && /\/presence\/emps\/\d+\/$/.test(entry.path)).length;
  const alone = await page.evaluate(
    async ({ ids, auth }) => {
      const begin = performance.now();
      await Promise.all(ids.map((id) => fetch(`/api/orvex/presence/emps/${id}/`, { headers: auth ? { Authorization: auth } : {} }).then((r) => r.json())));
      return performance.now() - begin;
    },
    { ids: chosen, auth: authorization },
  );
  console.log(`Frame of ${chosen.length} presence entries: ${sent} row requests sent; every row shows its status after ${frameMs} ms`);
  console.log(`  the ${chosen.length} row requests alone from the page (the floor): ${alone.toFixed(0)} ms; ratio ${(frameMs / alone).toFixed(2)}`);

  async function expectSocket() {
    for (let i = 0; i < 100; i += 1) {
      if ((await control('sockets')).some((p) => p && p.empid === 1005)) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
} finally {
  await browser.close();
  await service.close();
  floorServer.server.close();
}
