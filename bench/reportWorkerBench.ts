// The bench page: a year by day of 500 employees (391,500 counter rows) aggregated through the page's
// worker or on the page itself, timed from the start to the rows in hand, with the longest gap between
// two frames meanwhile (what the user feels as a freeze).
import { refreshReportRows } from '../src/reports/aggregation/aggregateReportRows';
import { createInPageAggregator, createPageAggregator } from '../src/reports/aggregation/reportAggregator';
import { NO_REPORT_FILTERS, type AggregationState, type DataRow } from '../src/reports/aggregation/reportRowTypes';
import { counterReportState, ssnOf } from './reportBenchState';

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
};
