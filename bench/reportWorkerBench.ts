// The bench page: a year by day of 500 employees (391,500 counter rows) aggregated through the page's
// worker or on the page itself, timed from the start to the rows in hand, with the longest gap between
// two frames meanwhile (what the user feels as a freeze). Also from the answer's text to the rows, the
// text parsed at once or in parts, beside a tight keyed pass over the text parsed at once.
import { expectList } from '../src/core/answerShape';
import { readJsonList } from '../src/core/jsonListReader';
import { refreshReportRows } from '../src/reports/aggregation/aggregateReportRows';
import { createInPageAggregator, createPageAggregator } from '../src/reports/aggregation/reportAggregator';
import { NO_REPORT_FILTERS, type AggregationState, type DataRow } from '../src/reports/aggregation/reportRowTypes';
import { reportColumnList, taskCategoryOptions } from '../src/reports/reportsState';
import { counterReportState, ssnOf, tightPass } from './reportBenchState';

function fixture(): { data: DataRow[]; state: AggregationState } {
  const data: DataRow[] = [];
  let seed = 4;
  const next = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  const days: string[] = [];
  for (let time = Date.UTC(2024, 0, 1); time < Date.UTC(2025, 0, 1); time += 86400000) {
    const date = new Date(time);
    if (date.getUTCDay() !== 0 && date.getUTCDay() !== 6) days.push(date.toISOString().slice(0, 10));
  }
  for (let index = 0; index < 500; index += 1)
    for (const day of days) for (let counter = 0; counter < 3; counter += 1) data.push({ ssn: ssnOf(index), grpno: 1 + (index % 10), day, counter: `TELJARI_${counter}`, val_sum: (next() * 8).toFixed(2) });
  const state = counterReportState(500, 3, true, '2024-12-31');
  return { data, state };
}

const { data, state } = fixture();
const worker = createPageAggregator();
const answerText = JSON.stringify(data);

/** What the page itself reads from the raw rows once they are in: the counter columns and the task categories. */
function pageReads(rows: readonly DataRow[]): void {
  reportColumnList({ definition: state.definition, visibleColumns: [], pinnedColumns: [], data: rows, lastRunCounters: [], filters: NO_REPORT_FILTERS }, []);
  taskCategoryOptions(rows, {});
}

/** From the answer's text to the rows shown: read at once or in parts, then through the worker as the page runs it. */
async function answerToRows(inParts: boolean): Promise<unknown> {
  const rows = inParts ? await readJsonList<DataRow>(answerText, 'report rows') : expectList<DataRow>(JSON.parse(answerText), 'report rows');
  pageReads(rows);
  return worker.run({ data: rows, registrations: null, join: null, state });
}

/** Runs `work` while counting frames; resolves with its time, the longest frame gap and the rows. */
async function timed(work: () => Promise<unknown>): Promise<{ ms: number; longestFrameGap: number; rows: number }> {
  let last = performance.now();
  let longest = 0;
  let running = true;
  const frame = (now: number) => {
    longest = Math.max(longest, now - last);
    last = now;
    if (running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const start = performance.now();
  const result = (await work()) as { rows: unknown[] } | null;
  const ms = performance.now() - start;
  await new Promise((resolve) => requestAnimationFrame(resolve));
  running = false;
  return { ms, longestFrameGap: longest, rows: result?.rows.length ?? 0 };
}

// A filter change after the first run: the worker holds the data, only the state goes over.
let filterRun = 0;
const filtered = () => ({ ...state, filters: { ...NO_REPORT_FILTERS, jobTitles: filterRun++ % 2 ? [] : ['x'] } });

(window as unknown as { __workerBench: unknown }).__workerBench = {
  rows: data.length,
  worker: () => timed(() => worker.run({ data, registrations: null, join: null, state })),
  workerRefilter: () => timed(() => worker.run({ data, registrations: null, join: null, state: filtered() })),
  page: () => timed(() => createInPageAggregator().run({ data, registrations: null, join: null, state })),
  plain: () => timed(async () => refreshReportRows(data, state)),
  answerWhole: () => timed(() => answerToRows(false)),
  answerInParts: () => timed(() => answerToRows(true)),
  tightFromText: () => timed(async () => ({ rows: tightPass(JSON.parse(answerText) as DataRow[], ['grpno', 'ssn', 'day'], ['TELJARI_0', 'TELJARI_1', 'TELJARI_2']) })),
};
