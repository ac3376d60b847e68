// Shift-plan benchmark: in the calendar of the production build, "Select all" employees until every
// row in view of the table of 500 employees by 31 days is drawn with its day cells, the loading view
// gone and the page's reads answered; and one shift template dropped until its card shows, counted
// from the service's answer to the write. Both timed in the page (from the press, from the answer's
// arrival) to the frame that shows them; each the median of 5 runs beside a plain React table of as
// many rows as the calendar drew, of the same cells and coloured blocks, with the tables' second of
// loading linger, as a ratio (and the former floor, all rows without the linger, for comparison).
// Headless Chromium against the local service seeded with 500 employees. Prints figures; never
// fails on a figure.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startDevService } from '../devservice/server.mjs';
import { editionBuild, launchBrowser } from './_browser.mjs';
import { buildBenchPage, serveFolder } from './_build.mjs';

const ROUNDS = 5;
const EMPLOYEES = Number(process.env.SHIFT_BENCH_EMPLOYEES) || 500;
const FROM = '2024-02-21';
const TO = '2024-03-22';
const DAYS = 31;
const DROP_DAY = '2024-02-24';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(0)} ms`;

const dist = editionBuild('user');
const service = await startDevService({
  webClientDir: dist,
  demo: { employees: EMPLOYEES, referenceDay: '2024-03-10' },
});
const control = (command, body) =>
  fetch(`${service.url}/__control/${command}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
await control('seed', { employees: [{ empid: 1005, language: 'en', preferences: { language: 'en' } }] });

const floorDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shiftplan-bench-'));
await buildBenchPage('shiftPlanBench.html', floorDir);
const floor = await serveFolder(floorDir);
const browser = await launchBrowser();

async function newPage() {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/]|wss?:\/\/127\.0\.0\.1[:/]|data:|blob:)/, (route) =>
    route.abort(),
  );
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  page.on('crash', () => console.error('page crashed'));
  return page;
}

try {
  const app = await newPage();
  await app.clock.install({ time: new Date('2024-03-10T12:00:00') });
  // The page's requests under way, and when each write was answered, for the in-page end points.
  await app.addInitScript(() => {
    window.__inFlight = 0;
    window.__settledAt = 0;
    window.__writes = [];
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (method, ...rest) {
      this.__method = String(method).toUpperCase();
      return open.call(this, method, ...rest);
    };
    XMLHttpRequest.prototype.send = function (...args) {
      window.__inFlight += 1;
      this.addEventListener('loadend', () => {
        window.__inFlight -= 1;
        window.__settledAt = performance.now();
        if (this.__method !== 'GET') window.__writes.push(performance.now());
      });
      return send.apply(this, args);
    };
    const plainFetch = window.fetch;
    window.fetch = (...args) => {
      window.__inFlight += 1;
      return plainFetch(...args).finally(() => {
        window.__inFlight -= 1;
        window.__settledAt = performance.now();
      });
    };
  });
  // A reset forgets the sessions: each round signs in again.
  const signIn = async () => {
    await app.goto(`${service.url}/frontend/`);
    await app.evaluate(() => localStorage.clear());
    await app.goto(`${service.url}/frontend/`);
    await app.locator('.OldLogin input[name="username"]').fill('siggi');
    await app.locator('.OldLogin input[name="password"]').fill('demo-1005');
    await app.locator('.OldLogin .SignIn').click();
    await app.waitForURL(/\/frontend\/(home|frontpage)/);
  };

  const fills = [];
  const drops = [];
  const dropsWhole = [];
  let drawnRows = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    await control('reset', { employees: EMPLOYEES, referenceDay: '2024-03-10' });
    await control('seed', { employees: [{ empid: 1005, language: 'en', preferences: { language: 'en' } }] });
    await signIn();
    await app.goto(`${service.url}/frontend/timesheet/calendar/?from_date=${FROM}&to_date=${TO}`);
    await app.locator('.ShiftPicker .Shift').first().waitFor();
    await app.locator('.ShiftCol').first().waitFor();
    await app.locator('#Employees .middle').click();
    const selectAll = app.locator('.lumvesterInput-select-option', { hasText: /^Select all$/ });
    await selectAll.waitFor();
    // Filled: the table holds every employee, no loading view is left, the rows drawn reach the
    // bottom of the view (or the table's end) and each has its day cells, and no read is under way
    // (the frame after the last answer, so what it brought is drawn).
    await app.evaluate(
      ([employees, days]) => {
        window.__filledAt = undefined;
        document.addEventListener('pointerdown', () => { window.__pressedAt = performance.now(); }, { capture: true, once: true });
        const watch = () => {
          const list = document.querySelector('.lumvesterTable .lumvesterTable-rows .lumvesterTable-rows__list');
          const rows = list ? [...list.querySelectorAll(':scope > .lumvesterTable-row')] : [];
          const held = Number(list?.getAttribute('data-row-count') ?? rows.length);
          const last = rows.at(-1);
          const bottom = Math.min(window.innerHeight, list?.parentElement?.closest('.lumvesterTable')?.getBoundingClientRect().bottom ?? Infinity);
          const filled =
            window.__pressedAt !== undefined &&
            held >= employees &&
            rows.length > 0 &&
            !document.querySelector('.lumvesterTable .lumvesterTable-skeletonRow') &&
            (last.getBoundingClientRect().bottom >= bottom || Number(last.getAttribute('data-position')) >= held - 1) &&
            rows.every((row) => row.querySelectorAll('.ShiftCol[data-date]').length >= days) &&
            window.__inFlight === 0 &&
            performance.now() - window.__settledAt > 0;
          if (!filled) return void requestAnimationFrame(watch);
          void document.body.offsetHeight;
          window.__filledAt = performance.now();
          window.__drawnRows = rows.filter((row) => row.getBoundingClientRect().top < bottom).length;
          window.__mountedRows = rows.length;
        };
        requestAnimationFrame(watch);
      },
      [EMPLOYEES, DAYS],
    );
    await selectAll.click({ noWaitAfter: true });
    await app.keyboard.press('Escape');
    await app.waitForFunction(() => window.__filledAt, null, { timeout: 180_000 });
    // A size warning for so many employees, if one shows, is closed as a user would, once the table
    // is filled behind it, so the script's clicks are not counted in the page's time.
    const warning = app.locator('.OrvexModal .OrvexModal-buttons button.confirm-btn', { hasText: /^OK$/ });
    if ((await warning.count()) > 0) await warning.click();
    fills.push(await app.evaluate(() => window.__filledAt - window.__pressedAt));
    drawnRows = Math.max(drawnRows, await app.evaluate(() => window.__mountedRows));
    await app.waitForLoadState('networkidle');

    // A Saturday without registrations, and the night template, so no conflict question stops the drop.
    const cell = app.locator(`.ShiftCol[data-date="${DROP_DAY}"]`).first();
    const before = await cell.locator('.Shift.draggable').count();
    await app.evaluate(
      ([date, count]) => {
        window.__writes = [];
        window.__cardAt = undefined;
        document.addEventListener('drop', () => { window.__droppedAt = performance.now(); }, { capture: true, once: true });
        const watch = () => {
          const cards = document.querySelector(`.ShiftCol[data-date="${date}"]`)?.querySelectorAll('.Shift.draggable').length ?? 0;
          if (cards <= count) return void requestAnimationFrame(watch);
          void document.body.offsetHeight;
          window.__cardAt = performance.now();
        };
        requestAnimationFrame(watch);
      },
      [DROP_DAY, before],
    );
    await app.locator('.ShiftPicker__picker__section-content__item .Shift', { hasText: 'Night' }).first().dragTo(cell);
    await app.waitForFunction(() => window.__cardAt, null, { timeout: 30_000 });
    const drop = await app.evaluate(() => ({
      answered: window.__writes[0],
      card: window.__cardAt,
      dropped: window.__droppedAt,
    }));
    // A card drawn before the answer (drawn at once, then confirmed) counts as no wait.
    drops.push(drop.answered === undefined ? 0 : Math.max(0, drop.card - drop.answered));
    dropsWhole.push(drop.card - drop.dropped);
  }

  const plain = await newPage();
  await plain.goto(`${floor.origin}/bench/shiftPlanBench.html`);
  await plain.waitForFunction(() => window.__shiftPlanFloor);
  const plainFills = [];
  const formerFills = [];
  const plainDrops = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    formerFills.push(await plain.evaluate(([rows, days]) => window.__shiftPlanFloor.fill(rows, days, false), [EMPLOYEES, DAYS]));
    plainFills.push(await plain.evaluate(([rows, days]) => window.__shiftPlanFloor.fill(rows, days, true), [drawnRows, DAYS]));
    plainDrops.push(await plain.evaluate(() => window.__shiftPlanFloor.drop()));
  }

  const [fill, drop, dropWhole, plainFill, formerFill, plainDrop] = [fills, drops, dropsWhole, plainFills, formerFills, plainDrops].map(median);
  console.log(`Calendar of ${EMPLOYEES} employees x ${DAYS} days, median of ${ROUNDS}:`);
  console.log(
    `  "Select all" to the rows in view drawn: ${ms(fill)}; plain table of the ${drawnRows} rows drawn with the loading linger ${ms(plainFill)}; ratio ${(fill / plainFill).toFixed(2)} (aim at most 2)`,
  );
  console.log(`    (the former floor, all ${EMPLOYEES} rows and no linger: ${ms(formerFill)}; ratio ${(fill / formerFill).toFixed(2)})`);
  console.log(
    `  one shift dropped, the service's answer to its card: ${ms(drop)} (aim at most 300 ms); plain block added ${ms(plainDrop)}`,
  );
  console.log(`    (from the drop to the card, the write's round trip included: ${ms(dropWhole)})`);
  console.log('  (the calendar figures include the requests to the local service; the plain table has none)');
} finally {
  await browser.close();
  floor.server.close();
  await service.close();
}
