// Month's end benchmark: a workplace of 500 employees on the last day of its pay period, in the
// production web build (headless Chromium) against the local service, each step timed from the
// user's press to what he waits for, beside a floor that does the same work from the same page and
// stops where the user sees the result:
//   1. the shift change: every generated employee clocks in through the service while the presence
//      board is open; the board's answer to the pointer meanwhile, and the time until every row shows
//      the employee in after the last punch (floor: the pointer on the idle board; the board's row
//      requests sent alone from the page);
//   2. the day view of all ("Select all" until every row is drawn and no loading row is left; floor:
//      the same reads of the service sent from a page of its origin, then a plain React table of the
//      same formatted rows kept behind a loading view for the second that every table keeps its own,
//      timed to the frame that shows it; beside it the former floors, that table with its rows at
//      hand, and mounted at once);
//   3. the pay period approved for all from the timesheet's bar ("Approve" in the "Approve all"
//      dialog of every employee until the frame that shows the service's answer, timed in the page;
//      floor: the same request sent alone from the page on the registrations as they stood before,
//      the approvals put back between, to the frame that shows its answer; beside it the former
//      measure, in node, and its floor, the request again on what was approved already);
//   4. the counters report of the pay period ("Submit" until its rows show; floor: the same requests
//      from the page and a plain table of the answer's rows drawn);
//   5. the payroll file ("Get file" until the browser has the file; floor: the same request alone).
// A real shift change brings 500 punches in five minutes; MONTH_END_SHIFT_SECONDS (60 unless set)
// compresses them, at an even rate: 60 s is a shift change five times as fast as the real one.
// MONTH_END_EMPLOYEES (500) sets the size. Prints figures; never fails on a figure.
import path from 'node:path';
import { startDevService } from '../devservice/server.mjs';
import { createSeed } from '../devservice/seed.mjs';
import { editionBuild, launchBrowser, root } from './_browser.mjs';
import { buildBenchPage, serveFolder } from './_build.mjs';
import { openReadingDayFloor, recordRequests } from './_replay.mjs';
import { trackRowAnswers, waitForBoardRows } from './_presenceBoard.mjs';

const EMPLOYEES = Number(process.env.MONTH_END_EMPLOYEES) || 500;
const SHIFT_SECONDS = Number(process.env.MONTH_END_SHIFT_SECONDS) || 60;
// The pay period runs from the 26th: the last day of the one from 26 February to 25 March 2025.
const FROM = '2025-02-26';
const LAST_DAY = '2025-03-25';
const SHIFT_START = `${LAST_DAY}T07:50:00`;
const KIOSK_SECRET = createSeed().kiosk.secret;
// MONTH_END_STEPS ("3,4,5") runs some of the steps alone, for looking into one.
const STEPS = new Set((process.env.MONTH_END_STEPS ?? '1,2,3,4,5').split(','));
// The floors are cheap beside the product's steps: each is taken a few times and its median kept.
const FLOOR_RUNS = 3;
// The approval's time is mostly the service's, which varies on a busy machine: more turns of both.
const APPROVAL_TURNS = 7;

const sorted = (values) => [...values].sort((a, b) => a - b);
const median = (values) => sorted(values)[Math.floor(values.length / 2)];
const percentile = (values, share) => sorted(values)[Math.min(values.length - 1, Math.floor(values.length * share))] ?? NaN;
const ms = (value) => `${Math.round(value)} ms`;
const line = (name, product, floor) => console.log(`  ${name}: ${ms(product)}; floor ${ms(floor)}; ratio ${(product / Math.max(floor, 1)).toFixed(2)}`);
const sleep = (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds));

const dist = editionBuild('user');
const floorDir = path.join(root, 'dist', 'month-end-bench');
await buildBenchPage('timesheetDayBench.html', floorDir);
const floor = await serveFolder(floorDir);
const service = await startDevService({ webClientDir: dist, quiet: true, demo: { employees: EMPLOYEES, referenceDay: LAST_DAY } });

async function control(command, body) {
  const response = await fetch(`${service.url}/__control/${command}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
  if (!response.ok) throw new Error(`${command}: ${response.status} ${await response.text()}`);
  return response.json().catch(() => null);
}

/** A punch as the kiosk sends it: clocks the employee in, or out when he is in. */
async function punch(empid) {
  const response = await fetch(`${service.url}/api/orvex/onlyarrdeps/punch/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: 'no', Secret: KIOSK_SECRET },
    body: JSON.stringify({ empid, howregistered: 'TT' }),
  });
  if (!response.ok) throw new Error(`punch ${empid}: ${response.status} ${await response.text()}`);
  await response.text();
}

/**
 * Sends the request the page sent (method, address, body, its session's headers) again from the page:
 * the floor's work. With `showMessage`, the page shows the answer's message and the time runs, in the
 * page, to the frame that shows it.
 */
function replay(page, request, { showMessage = false } = {}) {
  const headers = Object.fromEntries(Object.entries(request.headers()).filter(([name]) => !name.startsWith(':') && !['cookie', 'content-length', 'host', 'connection'].includes(name)));
  return page.evaluate(
    async ({ url, method, body, headers, showMessage }) => {
      const begin = performance.now();
      const response = await fetch(url, { method, headers, body: body ?? undefined, credentials: 'include' });
      const data = await response.arrayBuffer();
      let message = '';
      if (showMessage) {
        message = String(JSON.parse(new TextDecoder().decode(data)).message ?? '');
        const shown = document.createElement('div');
        shown.textContent = message;
        document.body.append(shown);
        await new Promise((resolve) => requestAnimationFrame(resolve));
        void document.body.offsetHeight;
        shown.remove();
      }
      return { status: response.status, bytes: data.byteLength, message, took: performance.now() - begin };
    },
    { url: request.url(), method: request.method(), body: request.postData(), headers, showMessage },
  );
}

const browser = await launchBrowser();
try {
  await control('clock', { at: SHIFT_START });
  await control('seed', { employees: [{ empid: 1005, language: 'en', preferences: { language: 'en', saveReportTutorialIndex: 1, filterReportTutorialIndex: 1, settingsReportTutorialIndex: 1 } }] });
  const { employees } = await control('data', { collections: ['employees'] });
  // Every generated employee punches once: those who are out come in, those who are in leave.
  const crew = employees.filter((employee) => employee.empid > 2000).map((employee) => employee.empid);
  const VIEW = { viewport: { width: 1280, height: 800 } };
  const outside = /^(?!https?:\/\/127\.0\.0\.1[:/]|wss?:\/\/127\.0\.0\.1[:/]|data:|blob:)/;
  const context = await browser.newContext({ ...VIEW, acceptDownloads: true });
  await context.route(outside, (route) => route.abort());
  const page = await context.newPage();
  // The page's calendar stands on the service's day; its clocks and frames run as ever.
  await page.clock.setSystemTime(new Date(SHIFT_START));
  await page.goto(`${service.url}/frontend/`);
  await page.locator('.OldLogin input[name="username"]').fill('siggi');
  await page.locator('.OldLogin input[name="password"]').fill('demo-1005');
  await page.locator('.OldLogin .SignIn').click();
  await page.waitForURL(/\/frontend\/(home|frontpage)/);
  // The warning that so many employees are chosen, closed as a user would.
  const closeWarning = async () => {
    const warning = page.locator('.OrvexModal .OrvexModal-buttons button.confirm-btn', { hasText: /^OK$/ });
    if ((await warning.count()) > 0) await warning.click();
  };
  console.log(`Month's end of ${employees.length} employees (${crew.length} punch at the shift change: those out come in, those in leave), pay period ${FROM} to ${LAST_DAY}:`);

  // 1. The shift change, the board open.
  if (STEPS.has('1')) {
    await page.goto(`${service.url}/frontend/presence`);
    await waitForBoardRows(page, crew.length);
    const rowAnswers = trackRowAnswers(page);
    const punchedAt = new Map();
    for (let i = 0; i < 100 && !(await control('sockets')).some((who) => who?.empid === 1005); i += 1) await sleep(100);
    // The pointer over the board's rows, moved back and forth: each move answered once the page has handled it.
    let x = 0;
    const probe = async () => {
      x = (x + 1) % 2;
      const begin = performance.now();
      await page.mouse.move(300 + x * 300, 450 + x * 120);
      return performance.now() - begin;
    };
    const idle = [];
    for (let i = 0; i < 40; i += 1) {
      idle.push(await probe());
      await sleep(50);
    }
    const during = [];
    let punching = true;
    const probing = (async () => {
      while (punching) {
        during.push(await probe());
        await sleep(50);
      }
    })().catch(() => undefined);
    const gap = (SHIFT_SECONDS * 1000) / crew.length;
    const shiftBegin = performance.now();
    const punches = [];
    for (const [index, empid] of crew.entries()) {
      const due = shiftBegin + index * gap;
      if (due > performance.now()) await sleep(due - performance.now());
      punchedAt.set(empid, Date.now());
      punches.push(punch(empid));
    }
    await Promise.all(punches).catch((error) => {
      punching = false;
      throw error;
    });
    const lastPunch = performance.now();
    // Every row right: the board shows as many in as the service holds in, and no more.
    // The board draws only the rows near view: every row is right once each punched employee's row
    // was fetched after his punch and put in the table.
    const allRight = performance.now() + ((await rowAnswers.whenAllFetchedAfter(punchedAt)) - Date.now());
    punching = false;
    await probing;
    const rowsAlone = await page.evaluate(async (ids) => {
      const begin = performance.now();
      await Promise.all(ids.map((id) => fetch(`/api/orvex/presence/emps/${id}/`, { credentials: 'include' }).then((response) => response.json())));
      return performance.now() - begin;
    }, crew);
    console.log(`1. Shift change: ${crew.length} punches in ${((lastPunch - shiftBegin) / 1000).toFixed(1)} s (${(crew.length / SHIFT_SECONDS).toFixed(1)} a second; a real one: ${(crew.length / 300).toFixed(1)} a second)`);
    line('every row right after the last punch', allRight - lastPunch, rowsAlone);
    console.log(`  the board's answer to the pointer: p95 ${ms(percentile(during, 0.95))}, worst ${ms(Math.max(...during))} over ${during.length} moves; idle board (floor) p95 ${ms(percentile(idle, 0.95))}`);

  }
  // 2. The day view of all.
  if (STEPS.has('2')) {
    await page.goto(`${service.url}/frontend/timesheet/day/?from_date=${LAST_DAY}`);
    await page.locator('#Employees .middle').click();
    const selectAll = page.locator('.lumvesterInput-select-option', { hasText: /^Select all$/ });
    await selectAll.waitFor();
    await page.evaluate((count) => {
      document.addEventListener('pointerdown', () => (window.__pressedAt = performance.now()), { capture: true, once: true });
      const watch = () => {
        const rows = document.querySelectorAll('.TimeSheet .lumvesterTable-rows .lumvesterTable-row');
        // A long table mounts only the rows near view and names how many it holds.
        const held = Number(document.querySelector('.TimeSheet .lumvesterTable-rows__list')?.getAttribute('data-row-count') ?? rows.length);
        const filled = held >= count && rows.length > 0 && !document.querySelector('.TimeSheet .lumvesterTable-skeletonRow') && Boolean(rows[rows.length - 1].querySelector('.ArrdepColumn_input'));
        if (!filled) return void requestAnimationFrame(watch);
        void document.body.offsetHeight;
        window.__filledAt = performance.now();
      };
      requestAnimationFrame(watch);
    }, crew.length);
    const recording = recordRequests(page, service.url);
    await selectAll.click({ noWaitAfter: true });
    await page.waitForFunction(() => window.__filledAt, null, { timeout: 300_000 });
    const dayView = await page.evaluate(() => window.__filledAt - window.__pressedAt);
    const reads = (await recording()).filter((read) => read.method === 'GET');
    await closeWarning();
    await page.keyboard.press('Escape');
    const mountedTexts = await page.locator('.TimeSheet .lumvesterTable-rows .lumvesterTable-row').evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent ?? '')));
    // The floor draws every row the table holds, plainly: the rows drawn, repeated to the table's count.
    const held = await page.evaluate(() => Number(document.querySelector('.TimeSheet .lumvesterTable-rows__list')?.getAttribute('data-row-count') ?? 0));
    const texts = Array.from({ length: Math.max(held, mountedTexts.length) }, (_, index) => mountedTexts[index % mountedTexts.length]);
    const plainPage = await browser.newPage(VIEW);
    await plainPage.goto(`${floor.origin}/bench/timesheetDayBench.html`);
    await plainPage.waitForFunction(() => Boolean(window.__plain));
    // The fair floor asks the service what the day view asked, from a page of its origin in the same
    // session, and keeps its loading view the second every table must.
    const readingFloor = await openReadingDayFloor(context, service, floorDir);
    const fetching = [];
    const lingering = [];
    const atOnce = [];
    for (let run = 0; run < FLOOR_RUNS; run += 1) {
      fetching.push(await readingFloor.time(reads, texts));
      lingering.push(await plainPage.evaluate((rows) => window.__plain.mountLingering(rows), texts));
      atOnce.push(await plainPage.evaluate((rows) => window.__plain.mount(rows), texts));
    }
    await readingFloor.close();
    await plainPage.close();
    console.log(`2. Day view of all, "Select all" to ${texts.length} rows drawn (floors: medians of ${FLOOR_RUNS}):`);
    line(`until the last row is drawn and no loading row is left (floor: the same ${reads.length} reads, then the plain table behind the second of loading)`, dayView, median(fetching));
    line('  the former floor, the plain table behind the second of loading with its rows at hand', dayView, median(lingering));
    line('  the former floor, the plain table mounted at once without the second of loading', dayView, median(atOnce));
  }
  // 3. The pay period approved for all from the timesheet's bar.
  if (STEPS.has('3')) {
    // The period's registrations as they stand before any approval: every press of the product and
    // every floor approves the same ones from this same state, put back before each, not what was
    // approved already. Read before the page is set up, so that the service has long settled the read.
    const { arrdeps } = await control('data', { collections: ['arrdeps'] });
    const standing = arrdeps
      .filter((arrdep) => String(arrdep.arr).slice(0, 10) >= FROM && String(arrdep.arr).slice(0, 10) <= LAST_DAY)
      .map(({ id, approved, super_approved: superApproved, approvals }) => ({ id, approved, super_approved: superApproved, approvals: approvals ?? [] }));
    const restoreApprovals = async () => {
      await control('seed', { arrdeps: standing });
      // The seed makes the service build its index anew on its next read: built here, outside the times.
      await page.evaluate((query) => fetch(`/api/orvex/arrdeps/?${query}`, { credentials: 'include' }).then((response) => response.text()), `fromdate=${FROM}&todate=${LAST_DAY}&empids=1005`);
    };
    await page.goto(`${service.url}/frontend/timesheet/?empid=1005&from_date=${FROM}&to_date=${LAST_DAY}`);
    await page.locator('.TopHeader').filter({ hasText: 'Sigurður Pálsson' }).waitFor();
    await page.getByText('Work with selected employees').click();
    // The box chooses the employees listed; a list of so many brings the size warning first.
    const numbers = page.locator('.EmployeeArrows__arrows__numbers');
    await numbers.waitFor();
    const warning = page.locator('.OrvexModal .OrvexModal-buttons button.confirm-btn', { hasText: /^OK$/ });
    await warning.waitFor({ timeout: 5000 }).then(() => warning.click(), () => undefined);
    if (!(Number(/out of (\d+)/.exec(await numbers.innerText())?.[1]) >= crew.length)) {
      await page.locator('.TimeSheet__headerInfo-filters__emps .lumvesterInput').first().click();
      await page.locator('.lumvesterInput-select-option', { hasText: /^Select all$/ }).first().click();
      await closeWarning();
      await page.keyboard.press('Escape');
    }
    const confirmation = page.locator('.MultiEmpModal');
    const approve = confirmation.getByRole('button', { name: 'Approve', exact: true });
    const banner = page.locator('.OrvexModal .Banner', { hasText: /registrations approved/ });
    let chosen = 0;
    let approvalRequest = null;
    let approvedAroundCalls = 0;
    /** One press of "Approve" in the dialog, timed in the page to the first frame that shows the answer. */
    const approveAll = async () => {
      await page.getByRole('button', { name: 'Approve all' }).click();
      await approve.waitFor();
      chosen = await confirmation.locator('.MultiEmpModal__emplist-item').count();
      await page.evaluate(() => {
        window.__approvedShownAt = undefined;
        // The button acts on its click, once the press is whole: the time of the script's pointer
        // between its press and release is not the page's.
        document.addEventListener('click', () => (window.__approvePressedAt = performance.now()), { capture: true, once: true });
        const watch = () => {
          const shown = [...document.querySelectorAll('.OrvexModal .Banner')].some((shownBanner) => /registrations approved/.test(shownBanner.textContent ?? ''));
          if (!shown) return void requestAnimationFrame(watch);
          void document.body.offsetHeight;
          window.__approvedShownAt = performance.now();
        };
        requestAnimationFrame(watch);
      });
      const sent = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('approvals/approve_range/'), { timeout: 120_000 });
      const begin = performance.now();
      await approve.click();
      await banner.waitFor({ timeout: 300_000 });
      // The former measure: taken in node, around the script's calls into the browser.
      if (approvalRequest === null) approvedAroundCalls = performance.now() - begin;
      approvalRequest = await sent;
      await page.waitForFunction(() => window.__approvedShownAt, null, { timeout: 300_000 });
      const took = await page.evaluate(() => window.__approvedShownAt - window.__approvePressedAt);
      const message = await banner.first().innerText();
      // The banner has its own seconds; the next press waits them out, as a user would.
      await page.locator('.OrvexModal').waitFor({ state: 'detached', timeout: 30_000 });
      return { took, message };
    };
    // Turn about, each from the same state: the product's press, then the same request alone.
    const presses = [];
    const floors = [];
    let productMessage = '';
    let floorMessage = '';
    for (let run = 0; run < APPROVAL_TURNS; run += 1) {
      await restoreApprovals();
      const pressed = await approveAll();
      presses.push(pressed.took);
      productMessage = pressed.message;
      await restoreApprovals();
      const replayed = await replay(page, approvalRequest, { showMessage: true });
      floors.push(replayed.took);
      floorMessage = replayed.message;
    }
    // The former floor: the same request again on what is approved already, timed in node.
    const formerFloorBegin = performance.now();
    await replay(page, approvalRequest);
    const formerFloor = performance.now() - formerFloorBegin;
    console.log(`3. Pay period approved for all ${chosen} chosen from the timesheet's bar (the product: "${productMessage}"; the floor: "${floorMessage}"; medians of ${APPROVAL_TURNS} turns, each from the same state):`);
    console.log(`  the product's presses: ${presses.map(ms).join(', ')}; the floor's: ${floors.map(ms).join(', ')}`);
    line('"Approve" until the frame that shows the answer, in the page; floor: the same request alone, to the frame that shows its answer', median(presses), median(floors));
    // The best turn of each: the least the service's own pauses (its collections of garbage) stood in.
    line('  the best turns', Math.min(...presses), Math.min(...floors));
    line('  the former measure, the first press timed in node around the script\'s calls; floor: the request again on what was approved already', approvedAroundCalls, formerFloor);

  }
  // 4. The counters report of the pay period, for everyone.
  if (STEPS.has('4')) {
    await page.goto(`${service.url}/frontend/reports/counter/counter/`);
    await page.locator('.TextHeader').filter({ hasText: 'Counters' }).waitFor();
    const reportRequests = [];
    const collect = (request) => {
      if (request.url().includes('/api/') && request.method() === 'GET') reportRequests.push(request);
    };
    page.on('request', collect);
    const reportBegin = performance.now();
    await page.getByRole('button', { name: 'Submit' }).click();
    const entries = page.locator('.Reports-table .lumvesterTable-footer-entries');
    await entries.filter({ hasText: /of [1-9]/ }).waitFor({ timeout: 300_000 });
    await page.locator('.Reports-table .lumvesterTable-body .lumvesterTable-row').first().waitFor();
    const report = performance.now() - reportBegin;
    page.off('request', collect);
    const shownEntries = await entries.innerText();
    const counterRequest = reportRequests.find((request) => request.url().includes('/shiftscounters/'));
    const reportFloor = await page.evaluate(async (urls) => {
      const begin = performance.now();
      const answers = await Promise.all(urls.map((url) => fetch(url, { credentials: 'include' }).then((response) => response.json())));
      const rows = answers.find((answer, index) => urls[index].includes('/shiftscounters/')) ?? [];
      const host = document.createElement('table');
      host.innerHTML = rows.map((row) => `<tr>${Object.values(row).map((value) => `<td>${typeof value === 'object' ? '' : String(value)}</td>`).join('')}</tr>`).join('');
      document.body.append(host);
      await new Promise((resolve) => requestAnimationFrame(() => resolve()));
      void document.body.offsetHeight;
      const took = performance.now() - begin;
      host.remove();
      return took;
    }, reportRequests.map((request) => request.url()));
    console.log(`4. Counters report of the pay period (${shownEntries.trim()}${counterRequest ? '' : '; no counter request seen'}):`);
    line('"Submit" until the rows show', report, reportFloor);

  }
  // 5. The payroll file.
  if (STEPS.has('5')) {
    await page.goto(`${service.url}/frontend/admin/payroll`);
    await page.getByRole('button', { name: 'Get file' }).waitFor();
    // Work registered today is still open: the administrator allows what is not approved.
    const allow = page.getByRole('checkbox', { name: 'Allow unapproved punch-ins' });
    await allow.click();
    await allow.and(page.locator('[aria-checked="true"]')).waitFor();
    const fileAsked = page.waitForRequest(/\/payroll\/download\//, { timeout: 120_000 });
    const downloaded = page.waitForEvent('download', { timeout: 300_000 });
    const fileBegin = performance.now();
    await page.getByRole('button', { name: 'Get file' }).click();
    const download = await Promise.race([downloaded, page.locator('.OrvexModal').waitFor({ timeout: 300_000 }).then(() => null)]);
    const file = performance.now() - fileBegin;
    const fileFloorBegin = performance.now();
    const again = await replay(page, await fileAsked);
    const fileFloor = performance.now() - fileFloorBegin;
    console.log(`5. Payroll file (${download ? `${again.bytes} bytes` : `refused: ${again.status}`}):`);
    line('"Get file" until the browser has it', file, fileFloor);
  }
  await context.close();
} finally {
  await browser.close();
  await service.close();
  floor.server.close();
}
