// The local service at a workplace's size: a year's counters report, and the reads of one employee's
// period view, at 100 and 500 employees. Each asked from a signed-in page of the web edition's
// production build, the way the page asks: the report's request as the reports page sends it for a
// pay period, stretched to the year; the period view's reads as the timesheet sent them, sent again
// at once, first right after the page (the service's indexes warm from it) and then again. Median of
// 3. Prints figures; never fails on a figure.
import { startDevService } from '../devservice/server.mjs';
import { editionBuild, launchBrowser } from './_browser.mjs';
import { controlOf, localContext, signInAsManager } from './_service.mjs';
import { installReplay, recordRequests, replayable } from './_replay.mjs';

const RUNS = 3;
const SIZES = (process.env.SERVICE_BENCH_EMPLOYEES ?? '100,500').split(',').map(Number);
const REFERENCE_DAY = '2025-03-10';
const YEAR = { fromdate: '2024-03-11', todate: '2025-03-10' };
const PERIOD = { from: '2025-01-26', to: '2025-02-25' };

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${Math.round(value)} ms`;

const dist = editionBuild('user');
const service = await startDevService({ webClientDir: dist });
const browser = await launchBrowser();

const control = controlOf(service);

/** Milliseconds until every request is answered, sent at once from the page. */
async function timed(page, requests) {
  return page.evaluate(async (list) => {
    const begin = performance.now();
    const statuses = await window.__replay(list, 'json');
    if (statuses.some((status) => status !== 200)) throw new Error(`answered ${statuses.join(', ')}`);
    return performance.now() - begin;
  }, requests);
}

try {
  for (const employees of SIZES) {
    await control('reset', { employees, referenceDay: REFERENCE_DAY });
    await control('seed', { employees: [{ empid: 1005, language: 'en', preferences: { language: 'en', saveReportTutorialIndex: 1, filterReportTutorialIndex: 1, settingsReportTutorialIndex: 1 } }] });
    const context = await localContext(browser);
    await installReplay(context);
    const page = await context.newPage();
    await signInAsManager(page, service);

    // One employee's period view: the reads the timesheet sends for him, until its rows show.
    const period = recordRequests(page, service.url);
    const opened = performance.now();
    await page.goto(`${service.url}/frontend/timesheet/?empid=2001&from_date=${PERIOD.from}&to_date=${PERIOD.to}`);
    await page.locator('.TimeSheet .lumvesterTable-rows .lumvesterTable-row .ArrdepColumn_input').first().waitFor({ timeout: 120_000 });
    await page.waitForLoadState('networkidle');
    const pageShown = performance.now() - opened;
    const reads = (await period()).filter((read) => read.method === 'GET');
    const periodTimes = [];
    for (let run = 0; run < RUNS; run += 1) periodTimes.push(await timed(page, reads));

    // The counters report, as the reports page asks it, for the year.
    await page.goto(`${service.url}/frontend/reports/counter/counter/`);
    await page.locator('.TextHeader').filter({ hasText: 'Counters' }).waitFor();
    const asked = page.waitForRequest((request) => request.url().includes('/shiftscounters/'), { timeout: 120_000 });
    await page.getByRole('button', { name: 'Submit' }).click();
    const reportRequest = await asked;
    const url = new URL(reportRequest.url());
    for (const [name, value] of Object.entries(YEAR)) if (url.searchParams.has(name)) url.searchParams.set(name, value);
    const request = { ...(await replayable(reportRequest)), url: url.href };
    const reportTimes = [];
    for (let run = 0; run < RUNS; run += 1) reportTimes.push(await timed(page, [request]));
    const bytes = await page.evaluate(async (address) => (await (await fetch(address, { credentials: 'include' })).arrayBuffer()).byteLength, url.href);

    console.log(`Local service at ${employees} employees:`);
    console.log(`  a year's counters report (${YEAR.fromdate} to ${YEAR.todate}, ${(bytes / 1e6).toFixed(1)} MB): median ${ms(median(reportTimes))} (aim under 2 s)`);
    console.log(`  one employee's period view, its ${reads.length} reads sent again at once: median ${ms(median(periodTimes))}, first ${ms(periodTimes[0])} (aim under 1 s); the page opened to its rows in ${ms(pageShown)}`);
    await context.close();
  }
} finally {
  await browser.close();
  await service.close();
}

