// Report aggregation benchmark: the pure steps from an endpoint's answer to the displayed rows, on
// generated fixtures, each beside a plain keyed pass over the same rows in the same run (one Map from
// the grouping tuple to a record adding `val_sum`; no lookups, cells or filters). Median of 5 after a
// warm-up. Prints figures; never fails on a figure.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchBrowser } from './_browser.mjs';
import { buildBenchPage, importForNode, serveFolder } from './_build.mjs';

/**
 * Holds what the Node import at the end is built into. The `finally` on the last lines removes it,
 * whether the figures were printed or a step threw.
 */
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'report-bench-'));
/**
 * Odd, so that after sorting the middle sample is a real one: with 5 samples, index floor(5 / 2) =
 * 2.
 */
const RUNS = 5;

const pad = (number) => String(number).padStart(2, '0');
/**
 * Lookups and rows both take their keys from here, so index 0 is "1000000000" in either and a row
 * finds its employee. The result is a string, as the rows carry it.
 */
const ssnOf = (index) => String(1000000000 + index);

/**
 * Builds the lookup tables that the generated rows point into. Groups follow 1 + index % 10, the
 * same rule the row builders use, so the two must change together. The number in a name falls as
 * the index rises (of 1,000 employees, index 0 gets 1000 and index 999 gets 1), so rows generated
 * in ssn order do not arrive in name order.
 */
function lookupsFor(employees) {
  const employeesBySsn = {};
  for (let index = 0; index < employees; index += 1) employeesBySsn[ssnOf(index)] = { ssn: ssnOf(index), empid: index + 1, name: `Starfsmaður ${employees - index}`, group: 1 + (index % 10) };
  const groups = {};
  for (let grpno = 1; grpno <= 10; grpno += 1) groups[grpno] = { grpno, grpname: `Hópur ${grpno}` };
  const tasks = {};
  for (let taskno = 1; taskno <= 50; taskno += 1) tasks[taskno] = { taskno, taskname: `Verk ${taskno}`, descr: '', taskpartid: { taskpartnumber: taskno % 5, taskpart: 'Flokkur' } };
  return { employeesBySsn, employeesByEmpid: {}, groups, tasks, subTaskDescriptions: {}, tagDescriptions: {}, unions: [], adminSettings: {}, workingDays: null, toDate: '2024-01-31' };
}

/**
 * The field table's `type` is the data type, but a report column keeps that in `colType` and uses
 * `type` for the field's own name, hence the renaming. `extra` is spread last, so it can override
 * any default here.
 */
function column(api, name, extra = {}) {
  const { type, ...field } = api.REPORT_FIELDS[name];
  return { ...field, colType: type, type: name, advancedFilter: false, disabled: false, pinned: false, sel: true, ...extra };
}

/**
 * `key` must equal the `counter` value written in the rows, such as TELJARI_0, since it also
 * serves as the path the column reads.
 */
function counterColumn(key) {
  return { key, source: 'counter', path: key, colType: 'float', formatting: '0,0.00', width: 12, sel: true, tooltip: null, desc: key, type: 'COUNTERS', advancedFilter: false, disabled: false, pinned: false, counterColumn: true };
}

/**
 * `random` is a factory: calling it with the seed gives the generator, so the same arguments build
 * the same rows. `days` must stay within 31, because the day is pasted into a January date.
 */
function counterRows(random, employees, days, counters, density, seed) {
  const next = random(seed);
  const rows = [];
  for (let index = 0; index < employees; index += 1) {
    for (let day = 1; day <= days; day += 1) {
      for (let counter = 0; counter < counters; counter += 1) {
        // At density 1 the short circuit skips this draw, so the sequence is spent on values
        // alone. Below 1 each candidate costs one draw, and a second if it is kept.
        if (density < 1 && next() >= density) continue;
        // `val_sum` is text with two decimals, so the consumers have to convert it: a draw of 0.5
        // gives round(400) / 100, written "4.00".
        rows.push({ ssn: ssnOf(index), grpno: 1 + (index % 10), day: `2024-01-${pad(day)}`, counter: `TELJARI_${counter}`, val_sum: (Math.round(next() * 800) / 100).toFixed(2) });
      }
    }
  }
  return rows;
}

/** The floor: one Map from the grouping tuple to a record adding `val_sum`. */
function plainPass(rows, fields) {
  const index = new Map();
  for (const row of rows) {
    let key = '';
    // The bar after each value keeps neighbouring fields apart; without it, 1 then 23 and 12 then
    // 3 would both give "123".
    for (const field of fields) key += `${row[field]}|`;
    let record = index.get(key);
    if (!record) {
      // A copy, because the counter sums are added to the record. Writing them to the row itself
      // would change the fixture that later runs read again.
      record = { ...row };
      index.set(key, record);
    }
    // The first value of a counter starts from 0, and `Number` is needed because adding the text
    // would join strings instead of summing.
    record[row.counter] = (record[row.counter] ?? 0) + Number(row.val_sum);
  }
  return index.size;
}

/** Weekdays of 2024, as a year's report by day holds them. */
function weekdaysOf2024() {
  const days = [];
  // Steps in UTC, where a day is 86,400,000 ms, so no clock change can skip or repeat a date. The
  // end is exclusive: the last day looked at is 31 December 2024.
  for (let time = Date.UTC(2024, 0, 1); time < Date.UTC(2025, 0, 1); time += 86400000) {
    const date = new Date(time);
    if (date.getUTCDay() !== 0 && date.getUTCDay() !== 6) days.push(date.toISOString().slice(0, 10));
  }
  return days;
}

/**
 * Calls `work` six times: once untimed to warm up, then RUNS times on the clock. `work` must be
 * synchronous, since a promise would not be waited for, and must leave its input unchanged. Its
 * return value is dropped, so callers pass counts out through outer variables.
 */
function median(work) {
  work();
  const samples = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return samples.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

/**
 * `ratio` is the measured time over the floor's, so 30 ms beside 10 ms prints 3.0. `aim` is only
 * printed text; nothing compares the figure with it.
 */
function report(label, ms, floor, aim) {
  console.log(`${label.padEnd(52)} median ${ms.toFixed(1).padStart(8)} ms   plain ${floor.toFixed(1).padStart(7)} ms   ratio ${(ms / floor).toFixed(1).padStart(5)}   aim ${aim}`);
}

/**
 * Runs the Node measurements on the functions in `api`. Rows and states are built outside the
 * timed closures, so generating them does not count. The row counts in the labels are filled in by
 * those closures, which is why each `report` call follows its `median`.
 */
function run(api) {
  const counters = api.REPORT_DEFINITIONS.find((entry) => entry.type === 'COUNTER' && entry.subType === 'COUNTER');
  const tasks = api.REPORT_DEFINITIONS.find((entry) => entry.type === 'TASKENTRY' && entry.subType === 'TASK');
  // Shared report state for the counter cases. `extra` comes last, so the by-day cases can replace
  // the grouping set here.
  const state = (employees, counterCount, extra) => ({
    definition: counters,
    columns: [column(api, 'EMP_NAME'), column(api, 'EMP_SSN'), column(api, 'EMP_GROUP'), ...Array.from({ length: counterCount }, (_, c) => counterColumn(`TELJARI_${c}`))],
    groupingFields: ['grpno', 'ssn'],
    tableGroupingField: null,
    disabledColumnRules: [],
    onlyDeleted: false,
    groupRows: false,
    lookups: lookupsFor(employees),
    filters: api.NO_REPORT_FILTERS,
    t: (key) => key,
    ...extra,
  });

  // 1,000 employees x 30 counters into 1,000 rows.
  const monthRows = counterRows(api.seededRandom, 1000, 1, 30, 1, 1);
  // The rows were made at density 1 for a single day, so there are exactly 1,000 x 30 = 30,000 of
  // them.
  const monthState = state(1000, 30);
  let shown = 0;
  const all = median(() => {
    shown = api.refreshReportRows(monthRows, monthState).rows.length;
    api.reportGroupValues([], null, String);
  });
  const floor = median(() => plainPass(monthRows, ['grpno', 'ssn']));
  report(`counters, default grouping: ${monthRows.length} rows into ${shown}, all steps`, all, floor, 'under 300 ms');

  // 500 employees x 31 days x 20 counters at half density into 15,500 rows, one table per day.
  const dayRows = counterRows(api.seededRandom, 500, 31, 20, 0.5, 2);
  // The report groups by its field name 'DATE', while the plain passes name the row property
  // `day`; both mean the same value.
  const dayState = state(500, 20, { groupingFields: ['grpno', 'ssn', 'DATE'], tableGroupingField: 'DATE' });
  let aggregated = 0;
  const aggregation = median(() => {
    aggregated = api.accumulateReportRows(dayRows, dayState).length;
  });
  const dayFloor = median(() => plainPass(dayRows, ['grpno', 'ssn', 'day']));
  report(`counters by day: ${dayRows.length} rows into ${aggregated}, aggregation`, aggregation, dayFloor, 'under 500 ms, within 3x');
  // The tight pass is told the counter names in advance, so this list must cover the names the
  // rows were generated with.
  const dayTight = median(() => api.tightPass(dayRows, ['grpno', 'ssn', 'day'], Array.from({ length: 20 }, (_, c) => `TELJARI_${c}`)));
  report('counters by day: aggregation, beside the tight floor', aggregation, dayTight, 'within 2x');
  let tables = 0;
  const dayAll = median(() => {
    const { rows } = api.refreshReportRows(dayRows, dayState);
    const groups = api.reportGroupValues(rows, 'DATE', String);
    tables = api.rowsByGroupValue(rows, 'DATE', groups).length;
  });
  report(`counters by day: all steps, ${tables} tables`, dayAll, dayFloor, 'under 1500 ms');

  // A year by day of 500 employees: 261 weekdays, 3 counters each, 391,500 rows into 130,500.
  const yearNext = api.seededRandom(4);
  const yearRows = [];
  const weekdays = weekdaysOf2024();
  for (let index = 0; index < 500; index += 1)
    for (const day of weekdays)
      for (let counter = 0; counter < 3; counter += 1) yearRows.push({ ssn: ssnOf(index), grpno: 1 + (index % 10), day, counter: `TELJARI_${counter}`, val_sum: (Math.round(yearNext() * 800) / 100).toFixed(2) });
  const yearState = state(500, 3, { groupingFields: ['grpno', 'ssn', 'DATE'], tableGroupingField: 'DATE' });
  // Measured once and used as the floor of both year figures below, the merge and the whole
  // refresh.
  const yearTight = median(() => api.tightPass(yearRows, ['grpno', 'ssn', 'day'], ['TELJARI_0', 'TELJARI_1', 'TELJARI_2']));
  let yearOut = 0;
  const yearMerge = median(() => {
    yearOut = api.accumulateReportRows(yearRows, yearState).length;
  });
  report(`a year by day: ${yearRows.length} rows into ${yearOut}, merge`, yearMerge, yearTight, 'within 2x');
  const yearRefresh = median(() => api.refreshReportRows(yearRows, yearState));
  report('a year by day: the whole refresh', yearRefresh, yearTight, 'within 2x');

  // 70,000 task rows joined with 70,000 registrations, every tenth with two materials.
  const next = api.seededRandom(3);
  const taskRows = [];
  const registrations = [];
  for (let index = 0; index < 70000; index += 1) {
    const ssn = ssnOf(index % 500);
    const day = `2024-01-${pad(1 + (Math.floor(index / 500) % 31))}`;
    // Keeps ssn, day and taskno unique together. Employee and day repeat after 500 x 31 = 15,500
    // rows, and the middle term then grows by one, from 0 to 4, while the last term moves in
    // fives. Rows 0 and 15,500 share employee and day but get tasks 1 and 1 + 1 + 5 x 2 = 12. The
    // highest number is 35, within the 50 tasks of the lookups.
    const taskno = 1 + (Math.floor(index / 15500) % 50) + 5 * (index % 7);
    taskRows.push({ ssn, day, taskno, hours: 4, sub_taskno: '', descr: '' });
    // `taskno` is text here but a number in the task row, so a join has to bring both to one form.
    // The keyed passes below do so by building string keys.
    registrations.push({ ssn, day, taskno: String(taskno), id: index, note: 'x', materials: next() < 0.1 ? [{ item_cost: 1 }, { item_cost: 2 }] : [] });
  }
  let joined = 0;
  const join = median(() => {
    joined = api.joinTaskRegistrations(taskRows, { definition: tasks, grouping: null, registrations }).length;
  });
  const joinFloor = median(() => {
    const index = new Map();
    // The first registration of a key wins.
    for (const registration of registrations) if (!index.has(`${registration.ssn}|${registration.day}|${registration.taskno}`)) index.set(`${registration.ssn}|${registration.day}|${registration.taskno}`, registration);
    let found = 0;
    for (const row of taskRows) if (index.get(`${row.ssn}|${row.day}|${row.taskno}`)) found += 1;
    return found;
  });
  report(`tasks join: ${taskRows.length} rows, ${registrations.length} registrations, ${joined} out`, join, joinFloor, 'under 500 ms');
  // The same lookups, each found row written as the join writes it: one record per row out.
  const joinTight = median(() => {
    const index = new Map();
    for (const registration of registrations) {
      const key = registration.ssn + '|' + registration.day + '|' + registration.taskno;
      if (!index.has(key)) index.set(key, registration);
    }
    const out = [];
    for (const row of taskRows) {
      const registration = index.get(row.ssn + '|' + row.day + '|' + row.taskno);
      // The row is assigned last, so its fields win where both have them: `taskno` stays a number.
      // The empty target keeps the registration unchanged for the next run. A row with no match
      // goes out as itself, uncopied.
      out.push(registration ? Object.assign({}, registration, row) : row);
    }
    return out;
  });
  report('tasks join, beside a keyed pass writing the joined rows', join, joinTight, 'within 2x');
}

/**
 * Builds and serves the bench page `html`, launches the browser and hands `use` a function opening the
 * page in a fresh context (only 127.0.0.1 reachable) once the page's bench object `global` is there.
 */
async function withBenchPage(html, global, use) {
  // A folder apart from `outDir`, because it is removed as soon as `use` has finished.
  const pageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'report-bench-page-'));
  await buildBenchPage(html, pageDir);
  const { server, origin } = await serveFolder(pageDir);
  const browser = await launchBrowser();
  const contexts = [];
  const open = async (name, viewport) => {
    const context = await browser.newContext({ viewport });
    contexts.push(context);
    // Set before the page is opened, so its first requests are filtered too. The colon or slash
    // required after the loopback address stops a longer host name that merely begins with those
    // digits from matching.
    await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/]|data:|blob:)/, (route) => route.abort());
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`${name} page error:`, error.message));
    await page.goto(`${origin}/bench/${html}`);
    // The predicate runs inside the page and cannot see this scope, so the name is handed over as
    // an argument.
    await page.waitForFunction((name) => window[name], global);
    return page;
  };
  try {
    // `use` must return a promise that lasts until its measuring is done, since the clean-up below
    // starts once it settles.
    await use(open);
  } finally {
    for (const context of contexts) await context.close();
    await browser.close();
    server.close();
    fs.rmSync(pageDir, { recursive: true, force: true });
  }
}

/** In headless Chromium: from the answer to the last table drawn, beside plain React tables of the same rows. */
async function browserFigures() {
  await withBenchPage('reportTablesBench.html', '__reportBench', async (open) => {
    const times = {};
    for (const kind of ['kit', 'plain']) {
      const page = await open(kind, { width: 1440, height: 900 });
      for (const byDay of [false, true]) {
        const samples = [];
        // Runs 0 to 5, with run 0 as the warm-up that is not kept, which leaves the RUNS samples
        // the median index expects.
        for (let run = 0; run <= RUNS; run += 1) {
          // Clears the page's previous result before the next run, outside the call that returns
          // the time.
          await page.evaluate(() => window.__reportBench.clear());
          const ms = await page.evaluate((arg) => window.__reportBench.run(arg.kind, arg.byDay), { kind, byDay });
          if (run > 0) samples.push(ms);
        }
        times[`${kind} ${byDay}`] = samples.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
      }
      // Closes this kind's context before the next opens, so the kit's page is gone while the
      // plain tables are measured.
      await page.context().close();
    }
    report('browser: answer to last table, 1 table of 1,000 rows', times['kit false'], times['plain false'], 'beside plain');
    report('browser: answer to last table, 31 tables of 500 rows', times['kit true'], times['plain true'], 'beside plain');
  });
}

/** In headless Chromium: a year by day through the page's worker, beside the same work on the page. */
async function workerFigures() {
  await withBenchPage('reportWorkerBench.html', '__workerBench', async (open) => {
    const page = await open('worker', { width: 1280, height: 800 });
    const rows = await page.evaluate(() => window.__workerBench.rows);
    // Calls the named bench method four times and drops the first. Of the other three it returns
    // the one with the middle time, so 80, 100 and 90 ms give the 90 ms run with its own row
    // count. `longest` is the worst frame gap of the three, which may belong to another run.
    const measure = async (kind) => {
      const samples = [];
      for (let run = 0; run <= 3; run += 1) samples.push(await page.evaluate((name) => window.__workerBench[name](), kind));
      const measured = samples.slice(1).sort((a, b) => a.ms - b.ms)[1];
      return { ...measured, longest: Math.max(...samples.slice(1).map((sample) => sample.longestFrameGap)) };
    };
    const line = (label, { ms, longest }, aim) => console.log(`${label.padEnd(72)} ${ms.toFixed(0).padStart(6)} ms   longest frame gap ${longest.toFixed(0).padStart(5)} ms   aim ${aim}`);
    // These are method names on the page's bench object as well as label text, so renaming one
    // means renaming it in the page too.
    for (const kind of ['worker', 'workerRefilter', 'page']) {
      const measured = await measure(kind);
      line(`browser: a year by day, ${rows} rows into ${measured.rows}, ${kind}`, measured, 'under 100 ms off the page');
    }
    // From the answer's text to the rows: what the page does from the answer's arrival to the rows shown.
    const floor = await measure('tightFromText');
    line("browser: a year by day, the answer's text parsed at once and a tight keyed pass", floor, 'the floor');
    for (const [kind, label] of [['answerWhole', 'parsed at once'], ['answerInParts', 'parsed in parts']]) {
      const measured = await measure(kind);
      line(`browser: a year by day, the answer's text to ${measured.rows} rows, ${label}`, measured, 'under 100 ms');
      // Both ways of reading the answer are divided by the same floor, measured once before the
      // loop.
      console.log(`${''.padEnd(72)} ratio to the floor ${(measured.ms / floor.ms).toFixed(1).padStart(5)}   aim within 2x`);
    }
  });
}

try {
  // `run` is synchronous, and the two browser parts are awaited in turn, so no two measurements
  // compete for the processor. There is no `catch`: an error skips the remaining parts and still
  // surfaces after the clean-up.
  run(await importForNode('reportAggregationEntry.ts', outDir));
  await browserFigures();
  await workerFigures();
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
