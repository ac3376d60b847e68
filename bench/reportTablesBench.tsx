// The bench page: an answer of counter rows turned into the report's tables, or the same rows drawn by a
// plain React table per group, timed from the answer to the last table's first rows on screen.
import { useMemo, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { initI18n } from '../src/core/i18n';
import { counterReportState, ssnOf } from './reportBenchState';
import { refreshReportRows, reportGroupValues, rowsByGroupValue } from '../src/reports/aggregation/aggregateReportRows';
import type { AggregationState, DataRow } from '../src/reports/aggregation/reportRowTypes';
import { buildReportColumns } from '../src/reports/tables/reportColumns';
import { ReportTables } from '../src/reports/tables/ReportTables';

initI18n('is');

const pad = (number: number) => String(number).padStart(2, '0');
/**
 * Builds the same rows on every call, because the seed restarts at 1. By day that is 500 × 31 × 20
 * = 310,000 candidates with about half kept; otherwise 1000 × 30 = 30,000 rows, all kept.
 */
function fixture(byDay: boolean): { data: DataRow[]; state: AggregationState } {
  const employees = byDay ? 500 : 1000;
  const counters = byDay ? 20 : 30;
  const days = byDay ? 31 : 1;
  const data: DataRow[] = [];
  let seed = 1;
  // Each product stays below 2^53, so the remainder is exact and the sequence repeats. From seed 1
  // the first two draws are about 0.0000078 and 0.1315.
  const next = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let index = 0; index < employees; index += 1)
    for (let day = 1; day <= days; day += 1)
      for (let counter = 0; counter < counters; counter += 1) {
        // By day, one draw decides whether the row exists and a second gives its value: 0.0000078
        // keeps the first row, then 0.1315 × 8 becomes "1.05".
        if (byDay && next() >= 0.5) continue;
        // `val_sum` is text, so whoever sums it must convert it first. Groups run from 1 to 10,
        // matching the lookup's keys: index 12 falls in group 3.
        data.push({ ssn: ssnOf(index), grpno: 1 + (index % 10), day: `2024-01-${pad(day)}`, counter: `TELJARI_${counter}`, val_sum: (next() * 8).toFixed(2) });
      }
  const state = counterReportState(employees, counters, byDay, '2024-01-31');
  return { data, state };
}

const noop = () => undefined;

function KitView({ data, state }: { data: DataRow[]; state: AggregationState }): ReactElement {
  const { rows, noResults } = useMemo(() => refreshReportRows(data, state), [data, state]);
  const groups = useMemo(() => reportGroupValues(rows, state.tableGroupingField, String), [rows, state.tableGroupingField]);
  const header = useMemo(
    () => buildReportColumns({ columns: state.columns, definition: state.definition, pinnedKeys: [], gridMode: false, totalCalculation: 'sum', showZero: false, hasRows: rows.length > 0, groupRows: false, onToggleGroupRows: noop, counterDescriptions: {}, toDate: '2024-01-31', t: state.t, isExpanded: () => false, onToggleHistory: noop, onOpenAttachments: noop }),
    [state, rows.length],
  );
  // Memoised so that the table gets the same array on every render.
  const sort = useMemo(() => [{ by: 'EMP_NAME', ascending: true }], []);
  return <ReportTables rows={rows} groupField={state.tableGroupingField} groupValues={groups} header={header} definition={state.definition} noResults={noResults} hasData showSummary defaultSort={sort} language="is" />;
}

/** The floor: the same answer summed in one Map, drawn as plain tables. */
function PlainView({ data, state }: { data: DataRow[]; state: AggregationState }): ReactElement {
  const tables = useMemo(() => {
    const index = new Map<string, DataRow>();
    for (const row of data) {
      // By day a key looks like `3|1000000012|2024-01-05`; without a grouping field the last part
      // is empty and an employee's days merge.
      const key = `${row.grpno}|${row.ssn}|${state.tableGroupingField ? row.day : ''}`;
      let record = index.get(key);
      // The copy keeps the sums out of `data`. `DATE` is added because the grouping field has that
      // name while the raw rows carry `day`.
      if (!record) index.set(key, (record = { ...row, DATE: row.day }));
      // Without `Number` the text would be appended instead of added; a counter's first row starts
      // from 0.
      record[String(row.counter)] = ((record[String(row.counter)] as number) ?? 0) + Number(row.val_sum);
    }
    const rows = [...index.values()];
    const groups = reportGroupValues(rows, state.tableGroupingField, String);
    return rowsByGroupValue(rows, state.tableGroupingField, groups);
  }, [data, state]);
  // `DATE` is a disabled column, so it splits the tables but gets no cell.
  const keys = state.columns.filter((entry) => !entry.disabled).map((entry) => entry.key);
  return (
    <div>
      {tables.map((rows, index) => (
        <table key={index} className="plain">
          <tbody>
            {rows.map((row, r) => (
              <tr key={r}>
                {keys.map((key) => (
                  <td key={key}>{key === 'EMP_NAME' ? String(state.lookups.employeesBySsn[String(row.ssn)]?.name ?? '') : String(row[key] ?? '')}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      ))}
    </div>
  );
}

const root = createRoot(document.getElementById('main')!);

/**
 * Tables left from an earlier run of the same kind and size would satisfy this at once, so call
 * `clear` between runs.
 */
function lastTableDrawn(kind: string, tables: number): boolean {
  if (kind === 'plain') {
    const drawn = document.querySelectorAll('table.plain');
    return drawn.length === tables && !!drawn[tables - 1].querySelector('tr');
  }
  const drawn = document.querySelectorAll('.Reports-table .lumvesterTable');
  return drawn.length === tables && !!drawn[tables - 1].querySelector('.lumvesterTable-body .lumvesterTable-row .lumvesterTable-column');
}

declare global {
  interface Window {
    __reportBench: { run: (kind: string, byDay: boolean) => Promise<number>; clear: () => void };
  }
}

window.__reportBench = {
  run: (kind, byDay) => {
    const { data, state } = fixture(byDay);
    // Must equal the days in `fixture`, since grouping by `DATE` gives one table per day.
    const tables = byDay ? 31 : 1;
    return new Promise((resolve) => {
      // Started after the fixture is built, so making the rows is not counted.
      const start = performance.now();
      root.render(kind === 'plain' ? <PlainView data={data} state={state} /> : <KitView data={data} state={state} />);
      // Polling through `setTimeout` gives React turns to render; once the last table has a row,
      // the time is read in the next frame's callback.
      const check = () => (lastTableDrawn(kind, tables) ? requestAnimationFrame(() => resolve(performance.now() - start)) : setTimeout(check, 0));
      check();
    });
  },
  // Unmounts the view but keeps the root, so the next run mounts afresh with no memoised results.
  clear: () => root.render(<></>),
};
