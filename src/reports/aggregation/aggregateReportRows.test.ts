/*
 * Checks the merging of data rows into report rows from two sides. Generated rows go through
 * aggregateReportRows and through a literal row-by-row search, and both must give equal results.
 * Small hand-written data sets then pin down sums, order, the payroll filter and "Group rows" with
 * values that can be worked out by hand. The random source is seeded, so a failing case comes back
 * with the same rows.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom as random } from '../../test/reports/seededRandom';
import { literalAggregateReportRows } from '../../test/reports/literalAggregation';
import { aggregationState, counterColumn, reportColumn, reportDefinition, reportLookups } from '../../test/reports/reportFixtures';
import { aggregateReportRows, refreshReportRows, reportGroupValues, rowsByGroupValue } from './aggregateReportRows';
import type { DataRow } from './reportRowTypes';

const pick = <T,>(next: () => number, values: readonly T[]): T => values[Math.floor(next() * values.length)];
const ABSENT = Symbol('absent');

/** Rows with repeated keys, missing fields, numbers beside numeric texts, null beside absent. */
function generatedRows(count: number, seed: number): DataRow[] {
  const next = random(seed);
  // The one-by-one search in accumulateReportRows compares with ===, so 10 and '10' belong to
  // different aggregated rows. An index key that turned both into one text would merge rows that
  // the search keeps apart.
  const fields: Record<string, readonly unknown[]> = {
    ssn: ['1111', '2222', '3333', 1111, '', null, ABSENT],
    grpno: [10, '10', 11, null, ABSENT],
    day: ['2024-01-03', '2024-01-04', '2024-01-05', ABSENT],
    counter: ['DV', 'YV1', 'YV_2', '', ABSENT],
    val_sum: [2.5, '1', '0.5', 4, 'abc', '', ABSENT],
    taskno: [5, '5', 7, ABSENT],
    year: [2024, '2024', 5, ABSENT],
    month: [5, '2024-01', 7, ABSENT],
    week: [1, 2, '1', ABSENT],
    payperiod: ['2023-12-26', 5, ABSENT],
    tasksubkey: ['A', '', 5, ABSENT],
    arrdep: [1, 2, null, ABSENT],
    id: [1, 2, 3, ABSENT],
    period: ['2024-01', '2024-02', ABSENT],
    trend: [1, 2.5, ABSENT],
  };
  return Array.from({ length: count }, () => {
    const row: DataRow = {};
    for (const [field, values] of Object.entries(fields)) {
      const value = pick(next, values);
      if (value !== ABSENT) row[field] = value;
    }
    return row;
  });
}

/**
 * Generated rows with an ssn other than these two can come out hidden, yet they still take part in
 * the comparison, because aggregateReportRows returns hidden rows too.
 */
const employees = { '1111': { ssn: '1111', name: 'Anna', group: 10 }, '2222': { ssn: '2222', name: 'Björn', group: 11 } };
const groups = { '10': { grpno: 10, grpname: 'Hall' }, '11': { grpno: 11, grpname: 'Eldhús' } };

describe('indexed aggregation against the rule searched row by row', () => {
  const counters = [counterColumn('DV'), counterColumn('YV1'), counterColumn('YV_2')];
  // Cases at odd indexes run with "Group rows" on, so inserting a case switches the mode of those
  // after it. The first runs plain, the second grouped.
  const cases = [
    { name: 'counters, group and employee', type: 'COUNTER', subType: 'COUNTER', groupingFields: ['grpno', 'ssn'] },
    { name: 'counters by day', type: 'COUNTER', subType: 'COUNTER', groupingFields: ['grpno', 'ssn', 'DATE'] },
    { name: 'no grouping field', type: 'COUNTER', subType: 'COUNTER', groupingFields: [] },
    { name: 'tasks by month', type: 'TASKENTRY', subType: 'TASK', groupingFields: ['month'] },
    { name: 'tasks by week and employee', type: 'TASKENTRY', subType: 'TASK', groupingFields: ['week', 'ssn'] },
    { name: 'tasks by pay period and sub task', type: 'TASKENTRY', subType: 'TASK', groupingFields: ['payperiod', 'tasksubkey'] },
    { name: 'tasks by day', type: 'TASKENTRY', subType: 'TASK', groupingFields: ['DATE'] },
    { name: 'deleted registrations', type: 'ARRDEP', subType: 'HISTORY', groupingFields: ['arrdep'], onlyDeleted: true },
    { name: 'trends', type: 'TRENDS', subType: 'SICKNESS', groupingFields: ['grpno'] },
  ];
  // The yardstick searches every aggregated row per data row: slow by design, so the cases get time.
  it.each(cases.map((entry, index) => ({ ...entry, groupRows: index % 2 === 1 })))('$name: same rows, same order, same values', { timeout: 30_000 }, ({ type, subType, groupingFields, onlyDeleted = false, groupRows }) => {
    const state = aggregationState({
      definition: reportDefinition(type, subType),
      groupingFields,
      onlyDeleted,
      groupRows,
      columns: [reportColumn('EMP_NAME'), reportColumn('EMP_GROUP'), reportColumn('DATE'), ...counters],
      lookups: reportLookups({ employeesBySsn: employees, groups }),
    });
    // The seed follows the number of grouping fields, 9 for two and 7 for none, so cases with
    // equally many fields share the same rows.
    const rows = generatedRows(2000, 7 + groupingFields.length);
    const indexed = aggregateReportRows(rows, state);
    // Equal results would prove little if all rows had fallen into one. Without grouping fields
    // that is the expected outcome, so there one row is enough.
    expect(indexed.length).toBeGreaterThan(groupingFields.length > 0 ? 1 : 0);
    expect(indexed).toEqual(literalAggregateReportRows(rows, state));
  });

  it('a counter named like a grouping field still gives the rule\'s rows', () => {
    const state = aggregationState({ groupingFields: ['grpno'] });
    // The first row's counter is added onto its own grouping cell, which turns grpno from 1 into
    // 2. Searched one by one, the second row (grpno 2) then joins it, and the third (grpno 1)
    // finds no match and starts a new row. A map still keyed by the old value would pair them the
    // other way round, which is why accumulateReportRows gives up its index here.
    const rows: DataRow[] = [
      { grpno: 1, counter: 'grpno', val_sum: 1 },
      { grpno: 2, counter: 'X', val_sum: 1 },
      { grpno: 1, counter: 'X', val_sum: 1 },
    ];
    expect(aggregateReportRows(rows, state)).toEqual(literalAggregateReportRows(rows, state));
  });
});

describe('a month of two employees\' counters', () => {
  const dataRows: DataRow[] = [
    { ssn: '1111', grpno: 10, day: '2024-01-03', counter: 'DV', val_sum: '2.5' },
    { ssn: '1111', grpno: 10, day: '2024-01-04', counter: 'DV', val_sum: '1' },
    { ssn: '1111', grpno: 10, day: '2024-01-03', counter: 'YV1', val_sum: 4 },
    { ssn: '2222', grpno: 10, day: '2024-01-05', counter: 'YV1', val_sum: '0.5' },
  ];
  const lookups = reportLookups({
    employeesBySsn: { '1111': { ssn: '1111', name: 'Anna' }, '2222': { ssn: '2222', name: 'Björn' } },
    groups: { '10': { grpno: 10, grpname: 'Hall' } },
  });
  const columns = [reportColumn('EMP_NAME'), reportColumn('EMP_GROUP'), reportColumn('DATE'), counterColumn('DV'), counterColumn('YV1')];

  it('merges under group and employee: sums per counter, an empty cell where none came', () => {
    // Anna's DV is '2.5' plus '1', so 3.5. Björn has no DV row and keeps the empty text the new
    // aggregated row started with, not 0. His '0.5' replaces the empty YV1 cell, as an empty text
    // parses to NaN.
    const { rows, noResults } = refreshReportRows(dataRows, aggregationState({ columns, lookups }));
    expect(noResults).toBe(false);
    expect(rows.map(({ EMP_NAME, DV, YV1, rowId }) => ({ EMP_NAME, DV, YV1, rowId }))).toEqual([
      { EMP_NAME: 'Anna', DV: 3.5, YV1: 4, rowId: 0 },
      { EMP_NAME: 'Björn', DV: '', YV1: 0.5, rowId: 1 },
    ]);
  });

  it('grouped by day: one table per day, ordered by date', () => {
    // With DATE among the grouping fields, Anna's two rows of the 3rd meet in one aggregated row
    // (DV 2.5, YV1 4), while her row of the 4th stands alone.
    const state = aggregationState({ columns, lookups, groupingFields: ['grpno', 'ssn', 'DATE'], tableGroupingField: 'DATE' });
    const { rows } = refreshReportRows(dataRows, state);
    // The tables of rowsByGroupValue follow the order of these groups. Key and heading are the
    // same text here, so sorting by either gives the same days.
    const groupsOfRows = reportGroupValues(rows, 'DATE', String);
    expect(groupsOfRows.map((group) => group.key)).toEqual(['2024-01-03', '2024-01-04', '2024-01-05']);
    expect(rowsByGroupValue(rows, 'DATE', groupsOfRows).map((table) => table.map((row) => [row.EMP_NAME, row.DV, row.YV1]))).toEqual([
      [['Anna', 2.5, 4]],
      [['Anna', 1, '']],
      [['Björn', '', 0.5]],
    ]);
  });

  it('orders employees in Icelandic order, Ásta before Björn', () => {
    // A plain comparison by character code would put Á after B, and so Ásta last.
    const withAsta = reportLookups({ ...lookups, employeesBySsn: { ...lookups.employeesBySsn, '3333': { ssn: '3333', name: 'Ásta' } } });
    const { rows } = refreshReportRows([...dataRows, { ssn: '3333', grpno: 10, day: '2024-01-03', counter: 'DV', val_sum: 1 }], aggregationState({ columns, lookups: withAsta }));
    expect(rows.map((row) => row.EMP_NAME)).toEqual(['Anna', 'Ásta', 'Björn']);
  });

  it('a value that is not a finite number leaves the counter cell as it was', () => {
    // Both added rows still find their aggregated row by group and employee; only their values are
    // dropped. Björn's DV stays empty instead of becoming Infinity.
    const { rows } = refreshReportRows(
      [...dataRows, { ssn: '1111', grpno: 10, counter: 'DV', val_sum: 'n/a' }, { ssn: '2222', grpno: 10, counter: 'DV', val_sum: Infinity }],
      aggregationState({ columns, lookups }),
    );
    expect(rows.map((row) => row.DV)).toEqual([3.5, '']);
  });

  it('nothing left after the filters sets the no-results flag; without enabled columns the order is kept', () => {
    // With neither employee in the lookups both rows are hidden, and hidden rows are removed
    // before the check that sets noResults.
    expect(refreshReportRows(dataRows, aggregationState({ columns, lookups: reportLookups() }))).toEqual({ rows: [], noResults: true });
    const reversed = [...dataRows].reverse();
    const { rows } = refreshReportRows(reversed, aggregationState({ columns: [], lookups }));
    expect(rows.map((row) => [row.ssn, row.rowId])).toEqual([['2222', 0], ['1111', 1]]);
  });

  it('the counters-to-payroll choice picks data rows by their flag', () => {
    const flagged = dataRows.map((row, index) => ({ ...row, attrs: { GOESTOPAYROLL: index !== 2 } }));
    const only = (payrollCounters: 'PAYROLL_COUNTER' | 'NONE_PAYROLL_COUNTER') =>
      refreshReportRows(flagged, aggregationState({ columns, lookups, filters: { ...aggregationState().filters, payrollCounters } })).rows.map((row) => [row.DV, row.YV1]);
    // The choice filters data rows before the merge. The row at index 2, Anna's YV1 of 4, is the
    // one not flagged for payroll, so under the second choice Björn has no data row left and gets
    // no report row.
    expect(only('PAYROLL_COUNTER')).toEqual([[3.5, ''], ['', 0.5]]);
    expect(only('NONE_PAYROLL_COUNTER')).toEqual([['', 4]]);
  });
});

describe('"Group rows"', () => {
  const lookups = reportLookups({
    employeesBySsn: { '1111': { ssn: '1111', name: 'Anna', empid: 1001 } },
    groups: { '10': { grpno: 10, grpname: 'Hall' }, '11': { grpno: 11, grpname: 'Eldhús' } },
  });
  const columns = [reportColumn('EMP_NAME'), reportColumn('EMP_GROUP'), reportColumn('EMPID'), counterColumn('DV'), counterColumn('YV1')];
  const rows: DataRow[] = [
    { ssn: '1111', grpno: 10, day: '2024-01-03', week: 1, year: 2024, counter: 'DV', val_sum: 2 },
    { ssn: '1111', grpno: 11, day: '2024-01-04', week: 1, year: 2024, counter: 'DV', val_sum: 1 },
    { ssn: '1111', grpno: 11, day: '2024-01-04', week: 1, year: 2024, counter: 'YV1', val_sum: 3 },
  ];

  it('merges rows of one first-column value: counters added, names joined, numbers that identify kept', () => {
    const state = aggregationState({ columns, lookups, groupRows: true, definition: { ...reportDefinition('COUNTER', 'COUNTER') } });
    // The first merge leaves two rows for Anna, one per group. DV then adds up to 2 + 1 = 3, while
    // groupReportRows puts the first row's identifying numbers back, so EMPID stays 1001. The week
    // is already the text '2024-1', because rows are built before they are grouped.
    const [merged, ...others] = aggregateReportRows(rows, state);
    expect(others).toEqual([]);
    expect(merged).toMatchObject({ EMP_NAME: 'Anna', EMP_GROUP: 'Hall, Eldhús', DV: 3, YV1: 3, EMPID: 1001, grpno: 10, week: '2024-1', rowId: 0 });
  });

  it('never merges rows of two tables', () => {
    // Both rows read Anna in the first column and would become one row with DV 3; the DATE in the
    // bucket key holds them apart.
    const state = aggregationState({ columns, lookups, groupRows: true, groupingFields: ['grpno', 'ssn', 'DATE'], tableGroupingField: 'DATE' });
    expect(aggregateReportRows(rows, state).map((row) => [row.DATE, row.DV, row.YV1])).toEqual([
      ['2024-01-03', 2, ''],
      ['2024-01-04', 1, 3],
    ]);
  });
});
