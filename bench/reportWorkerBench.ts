// The bench page: a year by day of 500 employees (391,500 counter rows) aggregated through the page's
// worker or on the page itself, timed from the start to the rows in hand, with the longest gap between
// two frames meanwhile (what the user feels as a freeze).
import { refreshReportRows } from '../src/reports/aggregation/aggregateReportRows';
import { createInPageAggregator, createPageAggregator } from '../src/reports/aggregation/reportAggregator';
import { NO_REPORT_FILTERS, type AggregationState, type DataRow, type ReportColumnState } from '../src/reports/aggregation/reportRowTypes';
import { REPORT_DEFINITIONS } from '../src/reports/reportDefinitions';
import { REPORT_FIELDS } from '../src/reports/reportFields';

const ssnOf = (index: number) => String(1000000000 + index);

function column(name: keyof typeof REPORT_FIELDS): ReportColumnState {
  const { type, ...field } = REPORT_FIELDS[name];
  return { ...field, colType: type, type: name, advancedFilter: false, disabled: name === 'DATE', pinned: false, sel: true };
}
const counterColumn = (key: string): ReportColumnState => ({ key, source: 'counter', path: key, colType: 'float', formatting: '0,0.00', width: 12, sel: true, tooltip: null, desc: key, type: 'COUNTERS', advancedFilter: false, disabled: false, pinned: false, counterColumn: true });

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
  const employeesBySsn: Record<string, Record<string, unknown>> = {};
  for (let index = 0; index < 500; index += 1) employeesBySsn[ssnOf(index)] = { ssn: ssnOf(index), name: `Starfsmaður ${500 - index}` };
  const groups = Object.fromEntries(Array.from({ length: 10 }, (_, g) => [String(g + 1), { grpno: g + 1, grpname: `Hópur ${g + 1}` }]));
  const state: AggregationState = {
    definition: REPORT_DEFINITIONS.find((entry) => entry.type === 'COUNTER' && entry.subType === 'COUNTER')!,
    columns: [column('EMP_NAME'), column('EMP_GROUP'), column('DATE'), ...[0, 1, 2].map((c) => counterColumn(`TELJARI_${c}`))],
    groupingFields: ['grpno', 'ssn', 'DATE'],
    tableGroupingField: 'DATE',
    disabledColumnRules: [],
    onlyDeleted: false,
    groupRows: false,
    lookups: { employeesBySsn, employeesByEmpid: {}, groups, tasks: {}, subTaskDescriptions: {}, tagDescriptions: {}, unions: [], adminSettings: {}, workingDays: null, toDate: '2024-12-31' },
    filters: NO_REPORT_FILTERS,
    t: (key) => key,
  };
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
