// Timesheet day benchmark: from the press on "Select all" in the day view's employee picker to the
// filled table of 500 employees with two registrations each (1,000 rows), laid out, timed in the page;
// median of 5 runs, beside a plain React table of as many rows of the same formatted cells in the same
// run, as a ratio. The fair floor does what the day view does: it asks the service the same reads at
// once (from a page of the service's origin, signed in as the same user), reads the answers, and
// mounts its table behind a loading view held for the same second. Two former floors are kept: the
// table behind the linger with its rows at hand (no reads), and mounted at once without the linger.
// The table holds its loading rows one second after its rows are built, as every table does, and that
// second is in the time. A long table mounts only the rows near view: the table is filled when it
// holds all its rows, the loading view is gone and the rows drawn show their names and times. Then the
// page's element count and its script heap after a garbage collection, beside the plain table's.
// Production web build, headless Chromium, local service on 127.0.0.1 seeded through the control
// endpoint. Never fails on a figure.
import path from 'node:path';
import { startDevService } from '../devservice/server.mjs';
import { editionBuild, launchBrowser, root } from './_browser.mjs';
import { buildBenchPage, serveFolder } from './_build.mjs';
import { controlOf, signInAsManager } from './_service.mjs';
import { openReadingDayFloor, recordRequests } from './_replay.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const EMPLOYEES = 500;
const DAY = '2024-03-10';
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const dist = editionBuild('user');
const floorDir = path.join(root, 'dist', 'timesheet-day-bench');
await buildBenchPage('timesheetDayBench.html', floorDir);
const floor = await serveFolder(floorDir);
const service = await startDevService({ webClientDir: dist });

const control = controlOf(service);

/** 500 generated employees beside the fixed ones, each with a morning and an afternoon on the day. */
async function seed() {
  await control('reset', { referenceDay: '2024-03-05', employees: EMPLOYEES });
  const employees = [];
  for (let n = 0; n < EMPLOYEES; n += 1) employees.push(2001 + n);
  const arrdeps = [];
  let id = 800_000;
  for (const empid of employees) {
    for (const [arr, dep] of [
      ['08:00', '12:00'],
      ['12:30', '16:00'],
    ]) {
      arrdeps.push({ id: id++, empid, arr: `${DAY}T${arr}:00`, dep: `${DAY}T${dep}:00`, arrdeptype: 'TI', grpno: 10, howregistered: 'HT', approved: false, super_approved: false, closed: false, corrected: false, comment_list: [], shiftscounters: [] });
    }
  }
  await control('seed', { employees: [{ empid: 1005, language: 'en', preferences: { language: 'en' } }] });
  await control('seed', { arrdeps });
}

/** The page's element count and its script heap after a garbage collection. */
async function pageWeight(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return { elements: await page.evaluate(() => document.getElementsByTagName('*').length), heap: usedSize };
}

const browser = await launchBrowser();
try {
  await seed();
  const VIEW = { viewport: { width: 1280, height: 800 } };
  const outside = /^(?!https?:\/\/127\.0\.0\.1[:/]|wss?:\/\/127\.0\.0\.1[:/]|data:|blob:)/;
  const first = await browser.newContext(VIEW);
  const signInPage = await first.newPage();
  await signInAsManager(signInPage, service);
  const storageState = await first.storageState();
  await first.close();

  const times = [];
  let shown = 0;
  let warned = 0;
  let texts = [];
  let mounted = 0;
  let reads = [];
  const weight = [];
  for (let run = 0; run < RUNS; run += 1) {
    // A fresh tab each run: the header's choice lives in the tab's session storage.
    const context = await browser.newContext({ ...VIEW, storageState });
    await context.route(outside, (route) => route.abort());
    const page = await context.newPage();
    const rows = page.locator('.TimeSheet .lumvesterTable-rows .lumvesterTable-row');
    await page.goto(`${service.url}/frontend/timesheet/day/?from_date=${DAY}`);
    await page.locator('#Employees .middle').click();
    const option = page.locator('.lumvesterInput-select-option', { hasText: /^Select all$/ });
    await option.waitFor();
    // Timed in the page: from the press on "Select all" to the first frame whose table is filled (a
    // thousand rows, no loading row left, the first row drawn with its name and the last with its times,
    // an employee's later rows leaving the name out), laid out. The script's own round trips, such as
    // those of closing the warning, are not the page's time.
    await page.evaluate(() => {
      document.addEventListener('pointerdown', () => { window.__pressedAt = performance.now(); }, { capture: true, once: true });
      const watch = () => {
        const list = document.querySelectorAll('.TimeSheet .lumvesterTable-rows .lumvesterTable-row');
        const last = list[list.length - 1];
        const held = Number(document.querySelector('.TimeSheet .lumvesterTable-rows__list')?.getAttribute('data-row-count') ?? list.length);
        const filled = held >= 1000 && list.length > 0 && !document.querySelector('.TimeSheet .lumvesterTable-skeletonRow') && Boolean(list[0].querySelector('.NameCol-name')?.textContent) && Boolean(last.querySelector('.ArrdepColumn_input'));
        if (!filled) return void requestAnimationFrame(watch);
        void document.body.offsetHeight;
        window.__filledAt = performance.now();
      };
      requestAnimationFrame(watch);
    });
    const recording = recordRequests(page, service.url);
    await option.click({ noWaitAfter: true });
    await page.waitForFunction(() => window.__filledAt, null, { timeout: 120_000 });
    const sent = await recording();
    if (run === 0) reads = sent;
    // The size warning for so many employees is expected; it is closed as a user would, once the table
    // is filled behind it, so the script's clicks are not counted in the page's time. Found with plain
    // selectors: a role locator names every element of the page.
    const warning = page.locator('.OrvexModal .OrvexModal-buttons button.confirm-btn', { hasText: /^OK$/ });
    if ((await warning.count()) > 0) {
      warned += 1;
      await warning.click({ timeout: 3000 });
    }
    await page.keyboard.press('Escape');
    times.push(Math.round(await page.evaluate(() => window.__filledAt - window.__pressedAt)));
    if (process.env.BENCH_VERBOSE) console.log(`  run ${run + 1}: ${times.at(-1)} ms`);
    shown = (await page.evaluate(() => Number(document.querySelector('.TimeSheet .lumvesterTable-rows__list')?.getAttribute('data-row-count') ?? 0))) || (await rows.count());
    if (run === 0) {
      texts = await rows.evaluateAll((list) => list.map((row) => [...row.children].map((cell) => cell.textContent ?? '')));
      mounted = texts.length;
      // The floor draws as many rows as the table holds, of the cells the table drew.
      texts = Array.from({ length: shown }, (_, index) => texts[index % texts.length]);
      weight.push(await pageWeight(page));
    }
    await context.close();
  }
  // The fair floor asks the service what the day view asked, from a page of the service's origin
  // signed in as the same user, and mounts the plain table behind the same second of loading view.
  const fetchingContext = await browser.newContext({ ...VIEW, storageState });
  const readingFloor = await openReadingDayFloor(fetchingContext, service, floorDir);
  const fetching = [];
  const plainPage = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await plainPage.goto(`${floor.origin}/bench/timesheetDayBench.html`);
  await plainPage.waitForFunction(() => Boolean(window.__plain));
  const plain = [];
  const lingering = [];
  const lingeringDrawn = [];
  for (let run = 0; run < RUNS; run += 1) {
    fetching.push(await readingFloor.time(reads, texts));
    lingeringDrawn.push(await plainPage.evaluate((list) => window.__plain.mountLingering(list), texts.slice(0, mounted)));
    plain.push(await plainPage.evaluate((list) => window.__plain.mount(list), texts));
    // Last, so the page weight below is that of the whole table.
    lingering.push(await plainPage.evaluate((list) => window.__plain.mountLingering(list), texts));
  }
  weight.push(await pageWeight(plainPage));
  await fetchingContext.close();
  const ms = median(times);
  const floorMs = median(plain);
  const lingerMs = median(lingering);
  const fetchingMs = median(fetching);
  const lingerDrawnMs = median(lingeringDrawn);
  console.log(`Day view, "Select all" to ${shown} rows filled: median ${ms} ms over ${RUNS} runs (aim: under 2000 ms)`);
  console.log(`  the size warning showed in ${warned} of ${RUNS} runs and was closed`);
  console.log(`  plain React table of ${texts.length} rows of the same formatted cells, after the same ${reads.length} reads of the service, with the tables' second of loading linger: median ${fetchingMs.toFixed(1)} ms; ratio ${(ms / fetchingMs).toFixed(2)} (aim at most 1.2)`);
  console.log(`  the same table without the reads (rows at hand), with the linger: median ${lingerMs.toFixed(1)} ms; ratio ${(ms / lingerMs).toFixed(2)}`);
  console.log(`  the same with only the ${mounted} rows the day view drew: median ${lingerDrawnMs.toFixed(1)} ms; ratio ${(ms / lingerDrawnMs).toFixed(2)}`);
  console.log(`  the former floor, the same table mounted at once without the linger: median ${floorMs.toFixed(1)} ms; ratio ${(ms / Math.max(floorMs, 0.1)).toFixed(1)}`);
  console.log(`  row elements mounted: ${mounted} of ${shown}`);
  const [day, flat] = weight;
  console.log(`  page weight, day view: ${day.elements} elements, ${(day.heap / 1e6).toFixed(1)} MB heap (aim: at most 10,000 elements, 25 MB)`);
  console.log(`  page weight, plain table: ${flat.elements} elements, ${(flat.heap / 1e6).toFixed(1)} MB heap`);
} finally {
  await browser.close();
  await service.close();
  floor.server.close();
}
