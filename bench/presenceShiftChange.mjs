// Shift-change benchmark of the presence board, on the production web build in headless Chromium
// against the local service with a thousand employees: presence messages at 20 a second (each
// employee clocked in by the service just before his first message, and named once more later),
// while a key is pressed every 200 ms. Prints the input answer time (from the key's event to the
// next painted frame; p50, p95, most) during the burst and the time from the last message until
// every row shows its new status, each beside a floor: a plain React table on the same service that
// fetches each message's row and puts it in at once. Prints figures; never fails on a figure.
// BENCH_SHIFT_SECONDS sets the burst's length (60 by default).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startDevService } from '../devservice/server.mjs';
import { editionBuild, launchBrowser } from './_browser.mjs';
import { buildBenchPage } from './_build.mjs';
import { signInAsManager, trackRowAnswers, waitForBoardRows } from './_presenceBoard.mjs';

const EMPLOYEES = 1000;
const RATE = 20;
const SECONDS = Number(process.env.BENCH_SHIFT_SECONDS ?? 60);
const MESSAGES = RATE * SECONDS;
const NAMED = Math.ceil(MESSAGES / 2);
const KEY_EVERY_MS = 200;
const FLOOR_PATH = '/benchfloor/';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

const dist = editionBuild('user');
const floorDir = fs.mkdtempSync(path.join(os.tmpdir(), 'presence-shift-bench-'));
await buildBenchPage('presenceFloor.html', floorDir);
// The generator adds the kiosk's five to the employees it is asked for.
const service = await startDevService({ webClientDir: dist, quiet: true, demo: { employees: EMPLOYEES - 5 } });
const control = async (command, body) =>
  (await fetch(`${service.url}/__control/${command}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) })).json();
const browser = await launchBrowser();

/** Every key's answer: from the event's time stamp until the frame after it has been painted. */
const WATCH_KEYS = () => {
  window.__answers = [];
  window.addEventListener(
    'keydown',
    (event) => {
      const at = event.timeStamp;
      requestAnimationFrame(() => setTimeout(() => window.__answers.push(performance.now() - at), 0));
    },
    true,
  );
};

/**
 * Sends the burst: message i names employee i mod NAMED, at its own moment on a 20-a-second clock;
 * the first message of each employee follows his clock-in. Presses a key meanwhile.
 */
async function burst(page, chosen, send) {
  await page.evaluate(WATCH_KEYS);
  let running = true;
  const keys = (async () => {
    while (running) {
      const next = Date.now() + KEY_EVERY_MS;
      // A press that meets the page already closed (a failure below) ends the loop.
      if (!(await page.keyboard.press('Shift').then(() => true, () => false))) return;
      await sleep(next - Date.now());
    }
  })();
  const start = Date.now();
  const sentAt = new Map();
  for (let i = 0; i < MESSAGES; i += 1) {
    await sleep(start + (i * 1000) / RATE - Date.now());
    const empid = chosen[i % chosen.length];
    if (i < chosen.length) await control('seed', { employees: [{ empid, isavailable: 1 }] });
    sentAt.set(empid, Date.now());
    await send(empid);
  }
  return {
    lastAt: Date.now(),
    sentAt,
    stop: async () => {
      running = false;
      await keys;
      return page.evaluate(() => window.__answers);
    },
  };
}

function report(label, answers, allRightMs) {
  console.log(
    `  ${label}: input answer p50 ${percentile(answers, 50).toFixed(0)} ms, p95 ${percentile(answers, 95).toFixed(0)} ms, most ${Math.max(...answers).toFixed(0)} ms over ${answers.length} keys; every row right ${allRightMs} ms after the last message`,
  );
}

try {
  const { context, page, authorization: signedInWith } = await signInAsManager(browser, service);
  // The floor's page, served from the service's own address so that it may ask the service.
  await context.route(`${service.url}${FLOOR_PATH}**`, (route) => {
    const file = path.join(floorDir, new URL(route.request().url()).pathname.slice(FLOOR_PATH.length));
    if (!file.startsWith(floorDir) || !fs.existsSync(file)) return route.fulfill({ status: 404 });
    const type = file.endsWith('.html') ? 'text/html' : file.endsWith('.js') ? 'text/javascript' : 'text/css';
    return route.fulfill({ status: 200, contentType: type, body: fs.readFileSync(file) });
  });
  await page.goto(`${service.url}/frontend/presence`);
  await waitForBoardRows(page, EMPLOYEES, 60_000);
  const rowAnswers = trackRowAnswers(page);
  for (let i = 0; i < 100 && !(await control('sockets')).some((p) => p && p.empid === 1005); i += 1) await sleep(100);

  const authorization = signedInWith();
  const listRows = () => page.evaluate(async (auth) => (await fetch('/api/orvex/presence/emps/', { headers: auth ? { Authorization: auth } : {} })).json(), authorization);
  const rows = await listRows();
  const chosen = rows.filter((row) => row.availability === 0).slice(0, NAMED).map((row) => row.empid);
  console.log(`Board of ${rows.length}, ${MESSAGES} presence messages at ${RATE} a second naming ${chosen.length} employees`);

  // Every row right: as many rows show "in" as the service counts in (an employee absent today stays absent).
  const inNow = async () => (await listRows()).filter((row) => row.availability === 1).length;
  const board = await burst(page, chosen, (empid) => control('push', { message: { presence: [{ empid, grpno: null, availability: 1 }] } }));
  // The board draws only the rows near view: right once every named row was fetched after its last
  // message and put in the table.
  const boardRight = (await rowAnswers.whenAllFetchedAfter(board.sentAt)) - board.lastAt;
  const boardIn = await inNow();
  const boardAnswers = await board.stop();

  // The floor over the same employees, clocked out again first.
  await control('seed', { employees: chosen.map((empid) => ({ empid, isavailable: 0 })) });
  const floor = await context.newPage();
  await floor.goto(`${service.url}${FLOOR_PATH}bench/presenceFloor.html`);
  await floor.waitForFunction(() => window.__presenceFloor);
  const floorList = await floor.evaluate(async (auth) => (await fetch('/api/orvex/presence/emps/', { headers: auth ? { Authorization: auth } : {} })).json(), authorization);
  await floor.evaluate((list) => window.__presenceFloor.fill(list), floorList);
  const plain = await burst(floor, chosen, (empid) => floor.evaluate(({ id, auth }) => window.__presenceFloor.message(id, auth), { id: empid, auth: authorization }));
  await floor.waitForFunction((count) => document.querySelectorAll('.floorIn').length >= count, boardIn, { polling: 'raf', timeout: 600_000 });
  const floorRight = Date.now() - plain.lastAt;
  const floorAnswers = await plain.stop();

  report('board', boardAnswers, boardRight);
  report('plain table (the floor)', floorAnswers, floorRight);
  console.log(
    `  ratios: input answer p95 ${(percentile(boardAnswers, 95) / percentile(floorAnswers, 95)).toFixed(2)}, every row right ${(boardRight / Math.max(1, floorRight)).toFixed(2)}`,
  );
} catch (error) {
  console.error('The benchmark failed:', error);
  process.exitCode = 1;
} finally {
  await browser.close();
  await service.close();
}
