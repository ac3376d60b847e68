/*
 * Tests the way from fetched registrations to table rows: building rows for a view, keeping old
 * row objects through a rebuild, filling the table, and the figures for loading rows and
 * statistics. Small builders make registrations, days and inputs, and a fake table records what
 * the fill does to it. The fill tests mostly feed it rows built by buildRowsForView, so they cover
 * both steps together. Several checks compare object identity rather than content, because reusing
 * the same row object is part of the tested behaviour.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { TableHandle } from '../kit/table/tableTypes';
import { buildTimesheetColumns } from './columns';
import { buildRowsForView, calendarTotalRows, fillTimesheetTable, keepEqualRows, keepTypedRows, loadingRowCount, registrationFailureText, rowStatistics, type RowBuildInput } from './timesheetRows';
import type { TimesheetArrdep, TimesheetDay, TimesheetRow } from './timesheetTypes';
import { rowBuildInput } from '../test/timesheetFixtures';

/**
 * The ssn matches the one in the day and arrdep builders, so the built registrations belong to
 * this user.
 */
const USER = { ssn: '1111', empid: 7, permissions: { can_change_own_arrdep: true } };

/**
 * The default departure is the arrival with its hour replaced by 20: '2025-03-04T08:00' gives
 * '2025-03-04T20:00'. Passing null keeps the registration open, since a default applies only to
 * undefined.
 */
function arrdep(id: number, arr: string, dep: string | null = arr.replace(/T\d\d/, 'T20')): TimesheetArrdep {
  return { id, arr, dep, ssn: '1111', grpno: 3 };
}
function day(begins: string, arrdeps: TimesheetArrdep[] = []): TimesheetDay {
  return { id: `d-${begins}`, begins: `${begins}T00:00:00`, ssn: '1111', arrdeps };
}

/**
 * Overrides replace whole top-level fields, so a case that changes registrations must give data,
 * error and isFetching together.
 */
const input = (overrides: Partial<RowBuildInput> = {}): RowBuildInput =>
  rowBuildInput({ registrations: { data: [day('2025-03-04', [arrdep(1, '2025-03-04T08:00')])], error: null, isFetching: false }, user: USER, ...overrides });

/**
 * The fifth AxiosError argument is the response. Having one is what makes this a refusal; the
 * network errors further down are built without it.
 */
function refused(status: number, data: unknown): AxiosError {
  return new AxiosError('refused', 'ERR', undefined, undefined, { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } });
}

describe('row building, first case that applies', () => {
  // The number in a name is the rule's place in the order, and the first rule that applies
  // decides. An empty object as the body gives 'Request refused', but an empty text gives 'Request
  // failed'. Cases without a failure field expect it to be undefined.
  it.each([
    { name: '1: a refusal with a detail', overrides: { registrations: { data: undefined, error: refused(400, { detail: 'Bad dates' }), isFetching: false } }, failure: 'Bad dates', rows: 0 },
    { name: '1: a refusal as an object without detail', overrides: { registrations: { data: undefined, error: refused(403, {}), isFetching: false } }, failure: 'Request refused', rows: 0 },
    { name: '1: a refusal without a body', overrides: { registrations: { data: undefined, error: refused(502, ''), isFetching: false } }, failure: 'Request failed', rows: 0 },
    { name: '2: map views take the registrations as points', overrides: { hasMap: true, viewType: 'map' as const }, rows: 1 },
    { name: '3: the period view builds one employee\'s rows', overrides: {}, rows: 1 },
    { name: '4: the task view with groups but no employee is empty', overrides: { viewType: 'task' as const, selectedGroups: [3] }, rows: 0 },
    { name: '5: the calendar accepts an empty answer', overrides: { viewType: 'calendar' as const, registrations: { data: [], error: null, isFetching: false }, selectedEmployeesIDs: [7], selectedSsns: ['1111'] }, rows: 1 },
    { name: '6: still fetching', overrides: { registrations: { data: undefined, error: null, isFetching: true } }, rows: 0 },
    { name: '6: no lookups yet', overrides: { employeeLookups: {} }, rows: 0 },
  ])('$name', ({ overrides, failure, rows }) => {
    const outcome = buildRowsForView(input(overrides));
    expect(outcome.wait).toBeFalsy();
    // Narrows the union for TypeScript, so rows and failure can be read below; the expectation
    // above has already failed if the outcome is a wait.
    if (outcome.wait) return;
    expect(outcome.rows).toHaveLength(rows);
    expect(outcome.failure).toBe(failure);
  });

  it('a request that got no answer is told apart from a refusal', () => {
    const outcome = buildRowsForView(input({ registrations: { data: undefined, error: new AxiosError('Network Error'), isFetching: false } }));
    // The error itself is passed on as noAnswer and no failure key is set, so a caller can tell
    // the two apart by which key exists.
    expect(outcome).toMatchObject({ rows: [], noAnswer: expect.any(AxiosError) });
    expect(outcome).not.toHaveProperty('failure');
    expect(registrationFailureText(new AxiosError('timeout'))).toBeNull();
  });

  it('with task entries shown, the period waits for the task registrations and then lists them', () => {
    // Undefined task registrations mean not yet loaded, and the outcome is then a bare wait
    // without rows.
    expect(buildRowsForView(input({ taskEntriesShown: true, taskRegistrations: undefined }))).toEqual({ wait: true });
    const outcome = buildRowsForView(input({ taskEntriesShown: true, taskRegistrations: [{ id: 5, datetime: '2025-03-04T09:00', hours: 2, tasknumber: 'T1' }] }));
    // A task entry is identified by taskentryid and a registration by arrdepId, so [1, 5] shows
    // registration 1 followed by task entry 5.
    expect(!outcome.wait && outcome.rows.map((row) => row.taskentryid ?? row.arrdepId)).toEqual([1, 5]);
  });

  it('orders the counters by the user\'s counter order', () => {
    const counters = [
      { id: 1, counter: 'a', value: 1 },
      { id: 2, counter: 'b', value: 1 },
    ];
    const days = [{ ...day('2025-03-04', [{ ...arrdep(1, '2025-03-04T08:00'), shiftscounters: counters }]) }];
    // The order is a comma-separated text, here the reverse of the data, so ['b', 'a'] cannot come
    // from the data's own order.
    const outcome = buildRowsForView(input({ registrations: { data: days, error: null, isFetching: false }, user: { ...USER, permissions: { counter_order: 'b,a' } } }));
    expect(!outcome.wait && outcome.counters).toEqual(['b', 'a']);
  });
});

describe('keepTypedRows', () => {
  // The label prefix tells which list a row came from after the merge.
  const rows = (label: string) => [0, 1, 2].map((rowId) => ({ rowId, label: `${label}${rowId}` }) as TimesheetRow);

  it('keeps the row being typed into through a rebuild; a cleared entry and empty lists keep nothing', () => {
    // Keyed by rowId. Row 2 has typed content and stays old; row 0 is in the map with undefined,
    // which counts as cleared, so the new row wins.
    const typed = new Map<number, unknown>([
      [2, { ARRDEP_COL: '09:15' }],
      [0, undefined],
    ]);
    expect(keepTypedRows(rows('new'), rows('old'), typed).map((row) => row.label)).toEqual(['new0', 'new1', 'old2']);
    // With no old rows there is nothing to take over, so even the typed row 2 comes from the new
    // list.
    expect(keepTypedRows(rows('new'), [], typed).map((row) => row.label)).toEqual(['new0', 'new1', 'new2']);
    expect(keepTypedRows([], rows('old'), typed)).toEqual([]);
  });
});

describe('keepEqualRows', () => {
  // Shared by the rows below, so their dates are the same object unless a case passes another one.
  const AT = new Date('2024-02-24T00:00:00');
  // Builds new objects on each call, so two rows with the same shifts are equal in content but
  // never the same object.
  const calendarRow = (shifts: string[], at = AT) =>
    ({ ssn: '1111', date: at, arrdep: { '2024-02-24': shifts.map((name) => ({ name, rollInfo: { position: 0 } })) } }) as unknown as TimesheetRow;

  it('takes the old row for an equal rebuilt one and the rebuilt row wherever anything in it differs', () => {
    const old = [calendarRow(['Night']), calendarRow([]), calendarRow(['Day'])];
    // Row 0 is unchanged, row 1 gains a shift, and row 2 differs only in holding a new Date for
    // the same moment.
    const kept = keepEqualRows([calendarRow(['Night']), calendarRow(['Night']), calendarRow(['Day'], new Date(AT.getTime()))], old);
    expect(kept[0]).toBe(old[0]);
    expect(kept[1]).not.toBe(old[1]);
    // A date object is equal only as the same object: two dates show no fields to compare.
    expect(kept[2]).not.toBe(old[2]);
    const grown = [calendarRow(['Night']), calendarRow([]), calendarRow(['Day']), calendarRow([])];
    // The fourth row has no old row at its position, so the rebuilt one stays.
    expect(keepEqualRows(grown, old)[3]).toBe(grown[3]);
    // With no old rows the very same array comes back, not a copy.
    expect(keepEqualRows(grown, [])).toBe(grown);
  });
});

/** A table that records what the page does to it. */
function fakeTable(held = 0) {
  const added: { row: Record<string, unknown>; className?: string }[] = [];
  const calls: string[] = [];
  const table = {
    // Pretends that slots 0 up to held - 1 are filled: with held at 3, slots 0 to 2 answer and
    // slot 3 is undefined.
    getRow: (slot: number) => (slot < held ? {} : undefined),
    // As the table's own: one row with its options, or a list of rows with a list of options.
    addRow: (rows: Record<string, unknown> | Record<string, unknown>[], options?: { className?: string } | { className?: string }[]) => {
      const list = Array.isArray(rows) ? rows : [rows];
      list.forEach((row, index) => added.push({ row, className: (Array.isArray(options) ? options[index] : options)?.className }));
    },
    // The other calls are kept as texts in one list, so a test can compare their order and
    // arguments at once.
    setSort: (by: unknown) => calls.push(`sort ${JSON.stringify(by)}`),
    setRowsPerPage: (count: number) => calls.push(`rows ${count}`),
    search: (query: unknown) => calls.push(`search ${JSON.stringify(query)}`),
    clearTable: () => calls.push('clear'),
  } as unknown as TableHandle;
  return { table, added, calls };
}

const PERIOD_COLUMNS = buildTimesheetColumns(null, [], [], {}, { permissions: {} }).columns ?? {};

/**
 * Fills a fresh fake table with period view defaults; overrides are spread last and win. A held
 * above zero makes the table look already filled.
 */
const fill = (rows: TimesheetRow[], overrides = {}, held = 0) => {
  const fake = fakeTable(held);
  fillTimesheetTable(fake.table, {
    rows,
    viewType: null,
    columns: PERIOD_COLUMNS,
    settings: {},
    dayKinds: {},
    employeeLookups: {},
    groupLookup: {},
    taskLookup: null,
    taskRegistrationLookup: {},
    arrdepTypeLookup: {},
    purchasesByDay: {},
    empRulesByDay: {},
    shiftCostTotals: {},
    filterValues: { COMMENT_COL: 'x' },
    ...overrides,
  });
  return fake;
};

describe('table fill', () => {
  it('adds a year separator, the rows with their classes, the sort, one page and the filter', () => {
    const built = buildRowsForView(
      input({ registrations: { data: [day('2024-12-31', [arrdep(1, '2024-12-31T08:00')]), day('2025-01-01', [arrdep(2, '2025-01-01T08:00'), arrdep(3, '2025-01-01T13:00')])], error: null, isFetching: false } }),
    );
    // A wait outcome becomes an empty list, which then fails the expectations on the added rows.
    const rows = built.wait ? [] : built.rows;
    const { added, calls } = fill(rows);
    // Three registrations give four rows: the separator takes id 1 where the year changes and
    // moves the two of 1 January to 2 and 3. Of those two, only the first carries 'multi-arrdep'.
    expect(added.map(({ row, className }) => [row._tableId, className])).toEqual([
      [0, ''],
      [1, 'year-seperator'],
      [2, 'multi-arrdep'],
      [3, ''],
    ]);
    // The time 00:00 sorts the separator ahead of that day's 08:00 registration, as the table
    // sorts by date and then by ARRDEP_COL.
    expect(added[1].row).toMatchObject({ yearSeparator: true, DATE_COL: '2025-01-01', NAME_COL: '2025-01-01', ARRDEP_COL: '00:00' });
    // The page size of 4 counts the separator as well. No 'clear' appears because the table held
    // nothing.
    expect(calls).toEqual([
      `sort ${JSON.stringify([{ by: 'DATE_COL', ascending: true }, { by: 'ARRDEP_COL', ascending: true }])}`,
      'rows 4',
      `search ${JSON.stringify({ matchAny: {}, matchOnly: { COMMENT_COL: 'x' } })}`,
    ]);
  });

  it('numbers each row object: the same object keeps its number, a replaced row gets a new one', () => {
    const first = { date: '2025-03-04', arrdep: {} } as TimesheetRow;
    const second = { date: '2025-03-05', arrdep: {} } as TimesheetRow;
    const before = fill([first, second]).added.map(({ row }) => row._rowVersion);
    // A second table is filled here, so the kept number belongs to the row object and not to the
    // table. The spread copy of second has equal content but is another object, and gets a new
    // number.
    const after = fill([first, { ...second }]).added.map(({ row }) => row._rowVersion);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
  });

  it('clears the table first when it holds more rows than the new list, so no old row stays', () => {
    const row = { date: '2025-03-04', arrdep: {} } as TimesheetRow;
    // Three held rows against one new row leaves a surplus, so the clear comes before all other
    // calls. One held row against one new row is simply overwritten.
    expect(fill([row], {}, 3).calls[0]).toBe('clear');
    expect(fill([row], {}, 1).calls).not.toContain('clear');
  });

  it.each([
    { count: 1, marks: [['today-first', 'today-last']] },
    { count: 2, marks: [['today-first'], ['today-last']] },
  ])('marks today\'s $count registration(s) first and last, added again over themselves', ({ count }) => {
    // Read when the test runs, because the marks depend on the current date.
    const today = dayjs().format('YYYY-MM-DD');
    const arrdeps = [arrdep(1, `${today}T08:00`), arrdep(2, `${today}T13:00`)].slice(0, count);
    const built = buildRowsForView(input({ registrations: { data: [day(today, arrdeps)], error: null, isFetching: false } }));
    const { added } = fill(built.wait ? [] : built.rows);
    // The first count entries are the normal pass, so what remains are the rows added a second
    // time with their marks.
    const again = added.slice(count);
    // The repeated rows carry their original ids, so they replace themselves instead of growing
    // the table.
    expect(again.map(({ row }) => row._tableId)).toEqual(arrdeps.map((_, index) => index));
    expect(again.map(({ className }) => className?.split(' ').filter((name) => name.startsWith('today')))).toEqual(
      count === 1 ? [['today-first', 'today-last']] : [['today-first'], ['today-last']],
    );
  });

  it('the calendar sorts by name and puts one total row per cost and counter after the rows, the first set apart', () => {
    // Costs and counters hold the grand totals, and lookup holds the amounts per day. The last
    // argument, 5, is the table id of the first total row, so the three rows get 5, 6 and 7. Cost
    // B keeps its row although its total is 0.
    const totals = { costs: { A: 10, B: 0 }, counters: { C: 4 }, lookup: { '2025-01-01': { A: 3.456, C: 4 } } };
    const rows = calendarTotalRows(['NAME_COL', '2025-01-01', 'A', 'C'], totals, 5);
    expect(rows.map(({ row, className }) => [row._tableId, row.NAME_COL, row.type, className])).toEqual([
      [5, 'A', 'cost', 'cost_seperator'],
      [6, 'B', 'cost', ''],
      [7, 'C', 'counter', ''],
    ]);
    // The day's 3.456 is rounded to 3.46, and the counter column C stays blank on a cost row.
    expect(rows[0].row).toMatchObject({ '2025-01-01': 3.46, A: 10, isTotal: true, C: '' });
    // Each cost column holds its cost's grand total on the cost rows.
    expect(rows[1].row).toMatchObject({ '2025-01-01': 0, A: 10 });
    // On a counter row it is the other way round: C shows its total and the cost column A is
    // blank.
    expect(rows[2].row).toMatchObject({ '2025-01-01': 4, C: 4, A: '' });
    const { calls, added } = fill([{ ssn: '1111', empid: 7, arrdep: {} } as unknown as TimesheetRow], { viewType: 'calendar', columns: {}, shiftCostTotals: totals });
    expect(calls[0]).toContain('NAME_COL');
    // One employee row and three total rows: only the first total carries the separating class.
    expect(added.map(({ className }) => className)).toEqual(['', 'cost_seperator', '', '']);
  });
});

describe('loading rows', () => {
  // From 1 to 31 January the period view expects 30 rows, not 31. A case with nothing to load
  // gives null rather than 0.
  it.each([
    { name: 'period view: one per day of emptyPeriodRows', view: null, emp: 7, employees: [], groups: [], count: 30 },
    { name: 'day view: one per chosen employee', view: 'day' as const, emp: null, employees: [1, 2, 3], groups: [], count: 3 },
    { name: 'day view with only groups: twenty', view: 'day' as const, emp: null, employees: [], groups: [10], count: 20 },
    { name: 'period view without an employee: none', view: null, emp: null, employees: [], groups: [], count: null },
  ])('$name', ({ view, emp, employees, groups, count }) => {
    expect(loadingRowCount({ viewType: view, fromDate: '2025-01-01', toDate: '2025-01-31', shownEmpid: emp, selectedEmployeesIDs: employees, selectedGroups: groups })).toBe(count);
  });
});

describe('row statistics', () => {
  const row = (arrdep: Partial<TimesheetArrdep> | undefined) => ({ arrdep }) as TimesheetRow;
  // One row for each figure: 'a' has no departure and is open, 'b' is approved, 'd' is dirty. The
  // last has no registration and is left out, which makes counted 3.
  const rows = [row({ arr: 'a', dep: null }), row({ arr: 'b', dep: 'c', approved: true }), row({ arr: 'd', dep: 'e', dirty: true }), row(undefined)];

  it.each([
    { name: 'period', view: null, days: [], figures: { counted: 3, approved: 1, open: 1, hasDirty: true } },
    { name: 'task view counts none', view: 'task' as const, days: ['2025-01-01'], figures: { counted: 0, approved: 0, open: 0, hasDirty: false } },
    { name: 'map view has none', view: 'map' as const, days: [], figures: null },
  ])('$name', ({ view, days, figures }) => {
    expect(rowStatistics(rows, view, days)).toEqual(figures);
  });

  it('days to recalculate make a clean list dirty', () => {
    // The row itself is not dirty, so the day waiting for recalculation is what sets the flag.
    expect(rowStatistics([row({ arr: 'a', dep: 'b' })], 'day', ['2025-01-01'])?.hasDirty).toBe(true);
    // Without rows there are no statistics at all, even with a day to recalculate.
    expect(rowStatistics([], null, ['2025-01-01'])).toBeNull();
  });
});
