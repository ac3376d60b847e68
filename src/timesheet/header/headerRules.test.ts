/*
 * Checks the plain rules behind the timesheet header: the period it opens with, what a date change
 * stores and writes to the address, how picked groups are split, whose timesheet is shown, and how
 * views, row checks and failure names follow from their inputs. Most groups feed a table of cases
 * through one function and compare plain values, so no component is rendered. The clock is the
 * state the tests share: it is pinned before each test and released after it, because the pay
 * period fallback depends on today's date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { approvalButtons, recalculationErrorNames, switchPeriod, switchView, toggleAllRows } from './pageActions';
import {
  addressWithPeriod,
  EMPTY_TIMESHEET_SELECTS,
  groupSelection,
  planDateChange,
  resolveInitialPeriod,
  resolveViewedEmployee,
} from './timesheetSelections';

// Faking Date alone leaves timeouts and intervals real. Months count from zero here, so 2 is
// March, and noon keeps the moment well away from a day boundary.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 10, 12));
});
afterEach(() => vi.useRealTimers());

/**
 * Periods are compared as day text, so the time of day plays no part. A null passes through, which
 * lets a case expect a missing end.
 */
const day = (value: { format: (f: string) => string } | null) => (value ? value.format('YYYY-MM-DD') : null);

// With periods starting on the 21st, 10 March falls in the one from 21 February to 20 March, which
// is the last fallback after the address and the stored dates.
describe('resolveInitialPeriod on 10 March 2024, pay periods from the 21st', () => {
  // The stored range and the stored day hold different dates, so a result tells which source was
  // read: 2024-01-21 can come from the range alone, 2024-03-02 from the day alone.
  const stored = {
    ...EMPTY_TIMESHEET_SELECTS,
    TIMESHEET_SELECTED_FROM_DATE: '2024-01-21',
    TIMESHEET_SELECTED_END_DATE: '2024-02-20',
    TIMESHEET_SELECTED_DAY_VIEW_DATE: '2024-03-02',
  };
  // Month 13 does not exist, so that address start counts as absent and the stored range is used.
  // A stored start with an empty end is not completed from elsewhere: the whole pair is passed
  // over for the current pay period. With nothing stored, the day view opens on the period's first
  // day, 2024-02-21, not on today.
  it.each([
    {
      name: 'the address, period view',
      view: undefined,
      from: '2024-03-01',
      to: '2024-03-05',
      stored,
      result: ['2024-03-01', '2024-03-05'],
    },
    {
      name: 'a start alone has no end',
      view: undefined,
      from: '2024-03-01',
      to: null,
      stored,
      result: ['2024-03-01', null],
    },
    {
      name: 'the address in the day view drops the end',
      view: 'day',
      from: '2024-03-01',
      to: '2024-03-05',
      stored,
      result: ['2024-03-01', null],
    },
    {
      name: 'the day map is a single date',
      view: 'dayMap',
      from: '2024-03-01',
      to: '2024-03-05',
      stored,
      result: ['2024-03-01', null],
    },
    {
      name: 'an invalid address date falls to the stored period',
      view: 'task',
      from: '2024-13-01',
      to: null,
      stored,
      result: ['2024-01-21', '2024-02-20'],
    },
    { name: 'the stored day of the day view', view: 'day', from: null, to: null, stored, result: ['2024-03-02', null] },
    {
      name: 'the stored day of the day map',
      view: 'dayMap',
      from: null,
      to: null,
      stored,
      result: ['2024-03-02', null],
    },
    {
      name: 'a stored start without end: the current pay period',
      view: 'calendar',
      from: null,
      to: null,
      stored: { ...stored, TIMESHEET_SELECTED_END_DATE: '' },
      result: ['2024-02-21', '2024-03-20'],
    },
    {
      name: 'nothing stored, day view: the pay period start',
      view: 'day',
      from: null,
      to: null,
      stored: EMPTY_TIMESHEET_SELECTS,
      result: ['2024-02-21', null],
    },
  ])('$name', ({ view, from, to, stored: record, result }) => {
    const period = resolveInitialPeriod(view, from, to, record, 21);
    expect([day(period.startDate), day(period.endDate)]).toEqual(result);
  });
});

describe('planDateChange', () => {
  // A lone start of 2024-03-25 lies past the address end 2024-03-20, so both dates become
  // 2024-03-25. A lone end of 2024-02-01 lies before the address start 2024-02-21 and pulls the
  // start back the same way. The dates are YYYY-MM-DD text, whose alphabetical order is also date
  // order.
  it.each([
    { name: 'nothing given', change: {}, view: undefined, result: null },
    {
      name: 'the same period',
      change: { startDate: '2024-02-21', endDate: '2024-03-20' },
      view: undefined,
      result: null,
    },
    { name: 'the same day in the day view', change: { startDate: '2024-02-21' }, view: 'day', result: null },
    {
      name: 'a new period',
      change: { startDate: '2024-03-21', endDate: '2024-04-20' },
      view: undefined,
      result: {
        store: { TIMESHEET_SELECTED_FROM_DATE: '2024-03-21', TIMESHEET_SELECTED_END_DATE: '2024-04-20' },
        start: '2024-03-21',
        end: '2024-04-20',
      },
    },
    {
      name: 'a start past the end takes the end along',
      change: { startDate: '2024-03-25' },
      view: 'task',
      result: {
        store: { TIMESHEET_SELECTED_FROM_DATE: '2024-03-25', TIMESHEET_SELECTED_END_DATE: '2024-03-25' },
        start: '2024-03-25',
        end: '2024-03-25',
      },
    },
    {
      name: 'an end before the start takes the start along',
      change: { endDate: '2024-02-01' },
      view: undefined,
      result: {
        store: { TIMESHEET_SELECTED_FROM_DATE: '2024-02-01', TIMESHEET_SELECTED_END_DATE: '2024-02-01' },
        start: '2024-02-01',
        end: '2024-02-01',
      },
    },
    {
      name: 'a day in the day map keeps no end',
      change: { startDate: '2024-03-01', endDate: '2024-03-09' },
      view: 'dayMap',
      result: { store: { TIMESHEET_SELECTED_DAY_VIEW_DATE: '2024-03-01' }, start: '2024-03-01', end: null },
    },
  ])('$name', ({ change, view, result }) => {
    // All cases start from the same address period. The store is compared whole, so a stray key,
    // such as an end date written by the day map, fails the case.
    expect(planDateChange({ ...change, viewType: view, addressFrom: '2024-02-21', addressTo: '2024-03-20' })).toEqual(
      result,
    );
  });

  it('writes only what differs to the address, and a single-date view loses to_date and empid', () => {
    // The function works on a copy, so this one object can serve all three calls unchanged.
    const current = new URLSearchParams('from_date=2024-02-21&to_date=2024-03-20&empid=2001');
    expect(addressWithPeriod(current, '2024-02-21', '2024-03-20', undefined)).toBeNull();
    // Setting an existing parameter keeps its place, which is why the expected text still has
    // from_date, to_date and empid in that order.
    expect(addressWithPeriod(current, '2024-03-21', '2024-04-20', undefined)?.toString()).toBe(
      'from_date=2024-03-21&to_date=2024-04-20&empid=2001',
    );
    // The view type removes to_date here, not the null end: in a range view a null end would leave
    // to_date=2024-03-20 standing.
    expect(addressWithPeriod(current, '2024-03-01', null, 'day')?.toString()).toBe('from_date=2024-03-01');
  });
});

describe('groupSelection', () => {
  it('keeps the ids in choice order and splits list-12 from the group 100', () => {
    // Ids become text, so the number 100 is expected as '100', while a list id loses its prefix
    // and becomes the number 12.
    expect(groupSelection(['list-12', 100, '11'])).toEqual({
      all: ['list-12', '100', '11'],
      groups: ['100', '11'],
      lists: [12],
    });
    expect(groupSelection([])).toEqual({ all: [], groups: [], lists: [] });
  });
});

describe('resolveViewedEmployee', () => {
  // Each employee is filed under both ssn and employee number, so the address's '8' and a chosen
  // '0202' reach the same person.
  const lookup = {
    '0101': { ssn: '0101', empid: 7, name: 'Anna' },
    '7': { ssn: '0101', empid: 7, name: 'Anna' },
    '0202': { ssn: '0202', empid: 8, name: 'John' },
    '8': { ssn: '0202', empid: 8, name: 'John' },
  };
  // The user is absent from the lookup, so a result of '0909' or '9' can come from nowhere but the
  // user fallback. Cases override just the fields they are about.
  const base = {
    mayseeOthers: true,
    employeeListFetched: true,
    addressEmpid: null,
    selectedEmployees: [] as string[],
    lookup,
    user: { ssn: '0909', empid: 9 },
  };
  // The first case turns off both flags because the early return needs both: the address's '8' is
  // then ignored. An address employee missing from the lookup is returned as given in either form,
  // whereas a missing chosen one gives way to the user.
  it.each([
    {
      name: 'one who may not see others, before the list',
      input: { mayseeOthers: false, employeeListFetched: false, addressEmpid: '8' },
      ssn: '0909',
      empid: '9',
    },
    {
      name: 'the address employee',
      input: { addressEmpid: '8', selectedEmployees: ['0101'] },
      ssn: '0202',
      empid: '8',
    },
    {
      name: 'an address employee the lookup lacks stands as given',
      input: { addressEmpid: '4242' },
      ssn: '4242',
      empid: '4242',
    },
    { name: 'the first chosen employee', input: { selectedEmployees: ['0101', '0202'] }, ssn: '0101', empid: '7' },
    {
      name: 'a chosen one the lookup lacks: the user',
      input: { selectedEmployees: ['5555'] },
      ssn: '0909',
      empid: '9',
    },
  ])('$name', ({ input, ssn, empid }) => {
    // The same input is resolved in both forms. Employee numbers come back as text, so 8 is
    // expected as '8'.
    expect(resolveViewedEmployee({ ...base, ...input, form: 'ssn' })).toBe(ssn);
    expect(resolveViewedEmployee({ ...base, ...input, form: 'empid' })).toBe(empid);
  });
});

describe('view and period switching', () => {
  // Task and calendar have no day view, so asking for them from a day falls back to their period
  // view. The timesheet's own period view has the view type null.
  it.each([
    { from: 'timesheet/period', family: 'map', result: ['map', 'period'] },
    { from: 'timesheet/day', family: 'map', result: ['dayMap', 'day'] },
    { from: 'timesheet/day', family: 'calendar', result: ['calendar', 'period'] },
    { from: 'timesheet/day', family: 'task', result: ['task', 'period'] },
    { from: 'map/day', family: 'timesheet', result: ['day', 'day'] },
    { from: 'task/period', family: 'timesheet', result: [null, 'period'] },
  ] as const)('switchView from $from to $family', ({ from, family, result }) => {
    // The second half of the label is the current period kind, 'day' in 'map/day'. The first half
    // serves the title alone, since switchView takes no family to come from.
    const period = from.split('/')[1] as 'period' | 'day';
    const choice = switchView(family, period);
    expect([choice.viewType, choice.period]).toEqual(result);
    expect(choice.pageView).toBe(family);
  });

  it.each([
    { family: 'timesheet', kind: 'day', viewType: 'day' },
    { family: 'timesheet', kind: 'period', viewType: null },
    { family: 'map', kind: 'day', viewType: 'dayMap' },
    { family: 'map', kind: 'period', viewType: 'map' },
  ] as const)('switchPeriod in $family to $kind', ({ family, kind, viewType }) => {
    expect(switchPeriod(family, kind).viewType).toBe(viewType);
  });
});

describe('row selection', () => {
  // Another's timesheet needs the approve and edit rights, one's own needs the two own rights.
  // Here the own approval right is false, so the own case is refused although own changes are
  // allowed.
  const permissions = {
    can_approve_arrdep: true,
    can_edit_arrdep: true,
    can_approve_own_arrdep: false,
    can_change_own_arrdep: true,
  };
  // With super approval the first level no longer counts: a row approved but not super approved
  // can still be approved and has nothing to unapprove. A mix of approved and unapproved rows
  // offers both buttons.
  it.each([
    {
      name: 'unapproved checked',
      rows: [{ checked: true, approved: false }],
      result: { canApprove: true, canUnapprove: false },
    },
    {
      name: 'both kinds checked',
      rows: [
        { checked: true, approved: true },
        { checked: true, approved: false },
      ],
      result: { canApprove: true, canUnapprove: true },
    },
    {
      name: 'the second level counts with super approval',
      rows: [{ checked: true, approved: true, superApproved: false }],
      superApprove: true,
      result: { canApprove: true, canUnapprove: false },
    },
    {
      name: 'own timesheet without the right',
      rows: [{ checked: true, approved: false }],
      own: true,
      result: { canApprove: false, canUnapprove: false },
    },
    {
      name: 'nothing checked',
      rows: [{ checked: false, approved: false }],
      result: { canApprove: false, canUnapprove: false },
    },
  ])('approval buttons: $name', ({ rows, superApprove = false, own = false, result }) => {
    expect(approvalButtons(rows, { canSuperApprove: superApprove, isOwnTimeSheet: own, permissions })).toEqual(result);
  });

  it('checks only the rows the filter shows, never one that cannot change or holds nothing', () => {
    // Each unchecked outcome has its own cause: row 1 cannot change, row 2 is left out of the
    // shown ids, and row 4 holds neither a registration nor a shift. Row 3 shows that a shift
    // alone is enough.
    const rows = [
      { tableId: 0, arrdepId: 1, canChange: true, checked: false },
      { tableId: 1, arrdepId: 2, canChange: false, checked: false },
      { tableId: 2, arrdepId: 3, canChange: true, checked: false },
      { tableId: 3, shiftId: 4, canChange: true, checked: false },
      { tableId: 4, canChange: true, checked: false },
    ];
    expect(toggleAllRows(rows, [0, 1, 3, 4], true).map((row) => row.checked)).toEqual([
      true,
      false,
      false,
      true,
      false,
    ]);
  });

  it('names 20 employees a recalculation failed for, then how many more, and an unknown ssn as itself', () => {
    // 23 employees exceed the limit of 20 by three, which gives the expected remainder.
    const lookup = Object.fromEntries(
      Array.from({ length: 23 }, (_, i) => [`s${i}`, { ssn: `s${i}`, name: `Name ${i}` }]),
    );
    const errors = Array.from({ length: 23 }, (_, i) => ({ ssn: `s${i}` }));
    const { names, more } = recalculationErrorNames(errors, lookup);
    // The generated names contain no comma, so splitting the text counts them correctly.
    expect(names.split(', ')).toHaveLength(20);
    expect(names.startsWith('Name 0, Name 1')).toBe(true);
    expect(more).toBe(3);
    // One error is 19 below the limit, and the remainder stops at 0 instead of going negative.
    expect(recalculationErrorNames([{ ssn: '9999' }], lookup)).toEqual({ names: '9999', more: 0 });
  });
});
