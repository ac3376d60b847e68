/*
 * Pins down the pure functions that turn settings, period and service answers into what the
 * timesheet page requests and shows. Each test passes plain data in and compares the returned
 * value, so no rendering, clock or shared state is involved. The groups go from ordering and
 * links, through pay rules, hidden columns and request parameters, to the sums and lookups for
 * cells and panels. Many cases sit on an edge, such as a tie, an empty list or a date equal to the
 * period's end.
 */
import { describe, expect, it } from 'vitest';
import type { TimesheetColumn } from './timesheetTypes';
import {
  adminColorsOf,
  collectiveSummaryOf,
  counterPresetStartDates,
  incentiveCountersOf,
  twelveMonthSummaryOf,
  buildTimesheetLink,
  computeHiddenColumns,
  empRulesByDay,
  registrationParams,
  shiftCostTotalsOf,
  sortCounters,
  type RegistrationParamsInput,
} from './timesheetPageRules';

describe('counter order', () => {
  it.each([
    { order: 'b, a', counters: ['a', 'c', 'b'], sorted: ['b', 'a', 'c'] },
    { order: ' c ,,a', counters: ['a', 'b', 'c', 'd'], sorted: ['c', 'a', 'b', 'd'] },
    { order: undefined, counters: ['z', 'a'], sorted: ['z', 'a'] },
    { order: '', counters: ['z', 'a'], sorted: ['z', 'a'] },
  ])('"$order" orders $counters as $sorted', ({ order, counters, sorted }) => {
    // For " c ,,a" the blanks and empty parts drop out, leaving c at 0 and a at 1. Both b and d
    // get 2, one past the listed keys, and the stable sort keeps them in their incoming order.
    expect(sortCounters(counters, order)).toEqual(sorted);
  });
});

describe('buildTimesheetLink', () => {
  it.each([
    { args: [1002, '2025-01-01', '2025-01-31'], link: '/timesheet/?empid=1002&from_date=2025-01-01&to_date=2025-01-31' },
    { args: [null, '2025-01-01', ''], link: '/timesheet/?from_date=2025-01-01' },
    { args: [undefined, undefined, undefined], link: '/timesheet/' },
    { args: ['1&x=2', null, null], link: '/timesheet/?empid=1%26x%3D2' },
  ])('$link', ({ args, link }) => {
    // Null, undefined and empty values leave out their pair, and with no pairs the question mark
    // goes too. Encoding keeps "1&x=2" one value instead of letting it add a second parameter.
    expect(buildTimesheetLink(args[0], args[1], args[2])).toBe(link);
  });
});

describe('empRulesByDay', () => {
  const rule = (payrule: string, begins: string, extra = {}) => ({ ssn: 's1', payrule, begins, ...extra });

  it('gives each day the latest rule begun by then, the later one in the answer winning a tie', () => {
    // B and C begin on the same day, and C wins because a later entry replaces an equal one. On 2
    // January only A has begun, and LATE starts after the period, so it never applies.
    const days = empRulesByDay([rule('A', '2025-01-01'), rule('B', '2025-01-03'), rule('C', '2025-01-03'), rule('LATE', '2025-02-01')], '2025-01-02', '2025-01-04');
    expect(Object.fromEntries(Object.entries(days.s1 ?? {}).map(([day, found]) => [day, found?.payrule]))).toEqual({
      '2025-01-02': 'A',
      '2025-01-03': 'C',
      '2025-01-04': 'C',
    });
  });

  it('adds a comment to the pay rule once, and a rule begun after the period applies to no day', () => {
    // The comment is joined to the pay rule before the days are walked, so two days give "A_night"
    // twice and not a growing name.
    const days = empRulesByDay([rule('A', '2025-01-01', { comment: 'night' }), rule('Z', '2025-03-01')], '2025-01-01', '2025-01-02');
    expect(days.s1?.['2025-01-02']?.payrule).toBe('A_night');
    expect(Object.values(days.s1 ?? {}).map((found) => found?.payrule)).toEqual(['A_night', 'A_night']);
  });
});

describe('computeHiddenColumns', () => {
  const column = (key: string, visible: boolean) => ({ key, visible }) as TimesheetColumn;
  // The invisible column is what the desktop and task defaults add after their counters; the
  // visible one must not appear in any result.
  const columns = { DATE_COL: column('DATE_COL', true), AUTHENTICATION_COL: column('AUTHENTICATION_COL', false) };

  it.each([
    { name: 'stored choice', source: ['COMMENT_COL'], isMobile: false, viewType: null, hidden: ['COMMENT_COL'] },
    { name: 'desktop defaults for the default record\'s empty list', source: [], isMobile: false, viewType: null, hidden: ['vinnuskyldudagar', 'vinnuskylda', 'AUTHENTICATION_COL'] },
    { name: 'task view hides every counter', source: 'text', isMobile: false, viewType: 'task' as const, hidden: ['dv', 'yv', 'AUTHENTICATION_COL'] },
    { name: 'phone keeps day work', source: [null], isMobile: true, viewType: null, hidden: ['yv', 'vv'] },
  ])('$name', ({ source, isMobile, viewType, hidden }) => {
    // A list holding only null counts as no choice, just like an empty one. The phone case then
    // falls to its default: dv is kept, so yv and vv are hidden. The task case is given only dv
    // and yv, and hides both.
    expect(computeHiddenColumns({ source, isMobile, viewType, allCounters: ['dv', 'yv', 'vv'].filter((key) => viewType !== 'task' || key !== 'vv'), columns })).toEqual(hidden);
  });

  it('a phone without day or evening work keeps the first counter', () => {
    // With neither dv nor vv present the first counter, x, stays, so a phone still shows one.
    expect(computeHiddenColumns({ source: undefined, isMobile: true, viewType: null, allCounters: ['x', 'y'], columns })).toEqual(['y']);
  });
});

describe('registration parameters per view', () => {
  // The null among the chosen employees must be dropped before sending. The user (1005) differs
  // from the shown employee (1001), so a mix-up of the two would show.
  const base: RegistrationParamsInput = {
    viewType: null,
    fromDate: '2025-01-01',
    toDate: '2025-01-31',
    workedForGroup: false,
    selectedGroups: [10],
    selectedLists: [],
    selectedEmployeesIDs: [1002, null, 1003],
    multipleTimesheet: false,
    userEmpid: 1005,
    shownEmpid: 1001,
  };

  it.each([
    { view: 'period', input: {}, empids: [1001], excludeVk: false },
    { view: 'task', input: { viewType: 'task' as const }, empids: [1001], excludeVk: false },
    { view: 'day', input: { viewType: 'day' as const }, empids: [1002, 1003], excludeVk: false },
    { view: 'dayMap', input: { viewType: 'dayMap' as const }, empids: [1002, 1003], excludeVk: false },
    { view: 'calendar', input: { viewType: 'calendar' as const }, empids: [1002, 1003], excludeVk: true },
    { view: 'period without an employee', input: { shownEmpid: null }, empids: undefined, excludeVk: false },
    { view: 'day, only self chosen while working with selected', input: { viewType: 'day' as const, multipleTimesheet: true, selectedEmployeesIDs: [1005] }, empids: undefined, excludeVk: false },
  ])('$view', ({ input, empids, excludeVk }) => {
    const params = registrationParams({ ...base, ...input });
    // Undefined means the parameter is left out altogether. That happens without a shown employee,
    // and when the user is the only one chosen while `multipleTimesheet` is on.
    expect(params.empids).toEqual(empids);
    expect(params.exclude_vk).toBe(excludeVk);
    expect(params).toMatchObject({ fromdate: '2025-01-01', todate: '2025-01-31', only_shown_in_column: true, show_worked_for: false });
    // Group 10 is selected in the base input, yet the key must be absent, not merely undefined.
    expect(params).not.toHaveProperty('grpnos');
  });

  it('sends the groups only while "worked for group" is on', () => {
    expect(registrationParams({ ...base, workedForGroup: true })).toMatchObject({ show_worked_for: true, grpnos: [10] });
  });
});

describe('shiftCostTotalsOf', () => {
  it('sums each name per employee, per date and in all', () => {
    const totals = shiftCostTotalsOf({
      s1: { '2025-01-01': { costs: { Wages: 100 }, counters: { Hours: 8 } }, '2025-01-02': { costs: { Wages: 50 } } },
      s2: { '2025-01-01': { costs: { Wages: 10, Bonus: 5 } } },
    });
    // Wages add up over both employees: 100 + 50 + 10 = 160.
    expect(totals.costs).toEqual({ Wages: 160, Bonus: 5 });
    expect(totals.counters).toEqual({ Hours: 8 });
    // Employees and dates are keys of one lookup, and costs and counters share each entry, so
    // Hours stands beside Wages here.
    expect(totals.lookup?.s1).toEqual({ Wages: 150, Hours: 8 });
    // The first of January gathers both employees: 100 + 10 = 110, with the Bonus only s2 has.
    expect(totals.lookup?.['2025-01-01']).toEqual({ Wages: 110, Hours: 8, Bonus: 5 });
  });
});

describe('lookups for the cells and panels', () => {
  it('colours every listed type of a timesheet type setting that has a colour', () => {
    // One setting can list several types: "OR, VE,," gives two after trimming and skipping the
    // empty parts. TI has an empty colour and YV another category, so neither gets an entry.
    expect(
      adminColorsOf([
        { category: 'timesheet_arrdeptypes', value: 'OR, VE,,', child: { value: '#123456' } },
        { category: 'timesheet_arrdeptypes', value: 'TI', child: { value: '' } },
        { category: 'other', value: 'YV', child: { value: '#ffffff' } },
      ]),
    ).toEqual({ OR: '#123456', VE: '#123456' });
  });

  it('counts the collective counters from the latest preset before the end, with its date in the tooltip', () => {
    const presets = [
      { name: 'orlof', dt: '2024-05-01 00:00:00' },
      { name: 'orlof', dt: '2025-05-01 00:00:00' },
      { name: 'orlof', dt: '2025-06-30 00:00:00' },
    ];
    // Only the first ten characters of `dt` are compared. The preset on 30 June equals the end and
    // is passed over, since it must lie strictly before it; of the two left, the one from 2025 is
    // later.
    const starts = counterPresetStartDates(presets, '2025-06-30');
    expect(starts).toEqual({ orlof: '2025-05-01' });
    const summary = collectiveSummaryOf({ s1: { orlof: 120, other: 3 } }, 's1', { orlof: 'Vacation hours' }, starts, 'start date');
    // No preset exists for `other`, so its tooltip key is missing, and without a name the
    // counter's key serves as its description.
    expect(summary).toEqual({
      orlof: { value: 120, description: 'Vacation hours', tooltip: 'start date: 01.05.2025' },
      other: { value: 3, description: 'other' },
    });
  });

  it('titles the twelve months by the counters\' names, where the sums carry none', () => {
    const sums = [{ counter: 'dagvinna', sum: 8, descr: '' }, { counter: 'vv', sum: 2, descr: 'Hours worked' }, { counter: 'akstur', sum: 1 }];
    // Each entry shows one step of the fallback: the catalogue's name where the sum's own text is
    // empty, then that text, then the bare key.
    expect(twelveMonthSummaryOf(sums, { dagvinna: 'Dagvinna' }).map((entry) => entry.description)).toEqual(['Dagvinna', 'Hours worked', 'akstur']);
  });

  it('sums the reported incentive counters, and gives none while the catalogue is empty', () => {
    const reported = [{ counter: 'a', entries: [{ val_sum: 2 }, { sum: 3 }] }, { counter: 'b', entries: [] }];
    // Entries are added by `val_sum`, or by `sum` where that is missing: 2 + 3 = 5. An empty entry
    // list gives 0, and x is left out because it was not reported.
    expect(incentiveCountersOf(reported, { a: { descr: 'A' }, x: {} }, 'No description available')).toEqual({
      a: { description: 'A', value: 5 },
      b: { description: 'No description available', value: 0 },
    });
    // The same reports give nothing here, because the empty catalogue is checked before any of
    // them is read.
    expect(incentiveCountersOf(reported, {}, '-')).toEqual({});
  });
});
