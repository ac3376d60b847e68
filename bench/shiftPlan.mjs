// Shift-plan benchmark: in the calendar of the production build, "Select all" employees until the
// table of 500 employees by 31 days is filled, and one shift template dropped until its card shows;
// each the median of 5 runs beside a plain React table of the same cells and coloured blocks, as a
// ratio. Headless Chromium against the local service seeded with 500 employees. Prints figures;
// never fails on a figure.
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
    const started = Date.now();
    await selectAll.click();
    await app.keyboard.press('Escape');
    // The table draws the rows in view; the fill ends when those rows' day cells are all there and
    // shown (rows drawn behind the table's lingering loading view are not in its rows' box yet).
    await app.waitForFunction(
      (rows) => document.querySelectorAll('.lumvesterTable .lumvesterTable-rows .ShiftCol[data-date]').length >= rows,
      Math.min(EMPLOYEES, 20) * DAYS,
      { timeout: 180_000, polling: 'raf' },
    );
    await app.waitForLoadState('networkidle');
    fills.push(Date.now() - started);

    // A Saturday without registrations, and the night template, so no conflict question stops the drop.
    const cell = app.locator(`.ShiftCol[data-date="${DROP_DAY}"]`).first();
    const before = await cell.locator('.Shift.draggable').count();
    const dropped = Date.now();
    await app.locator('.ShiftPicker__picker__section-content__item .Shift', { hasText: 'Night' }).first().dragTo(cell);
    await app.waitForFunction(
      ([date, count]) =>
        document.querySelector(`.ShiftCol[data-date="${date}"]`)?.querySelectorAll('.Shift.draggable').length > count,
      [DROP_DAY, before],
      { timeout: 30_000, polling: 'raf' },
    );
    drops.push(Date.now() - dropped);
  }

  const plain = await newPage();
  await plain.goto(`${floor.origin}/bench/shiftPlanBench.html`);
  await plain.waitForFunction(() => window.__shiftPlanFloor);
  const plainFills = [];
  const plainDrops = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    plainFills.push(
      await plain.evaluate(([rows, days]) => window.__shiftPlanFloor.fill(rows, days), [EMPLOYEES, DAYS]),
    );
    plainDrops.push(await plain.evaluate(() => window.__shiftPlanFloor.drop()));
  }

  const [fill, drop, plainFill, plainDrop] = [fills, drops, plainFills, plainDrops].map(median);
  console.log(`Calendar of ${EMPLOYEES} employees x ${DAYS} days, median of ${ROUNDS}:`);
  console.log(
    `  "Select all" to the filled table: ${ms(fill)} (aim under 2000 ms); plain table ${ms(plainFill)}; ratio ${(fill / plainFill).toFixed(1)}`,
  );
  console.log(
    `  one shift dropped to its card:    ${ms(drop)}; plain block added ${ms(plainDrop)}; ratio ${(drop / Math.max(plainDrop, 1)).toFixed(1)}`,
  );
  console.log('  (the calendar figures include the requests to the local service; the plain table has none)');
} finally {
  await browser.close();
  floor.server.close();
  await service.close();
}
