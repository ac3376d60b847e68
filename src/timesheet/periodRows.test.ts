/*
 * Checks how days with their registrations become the flat rows of the timesheet table, and who
 * may change a row. Two builders make a registration and a day with usable defaults, so a case
 * states just the fields it depends on. Most cases pass such days through buildTimesheetRows and
 * compare row fields; the others call the approval, rights, counter and placeholder functions
 * directly. The fixtures agree with each other: user, registrations and days share one ssn, and
 * registrations sit in the one group the lookup holds. Ids come from a counter shared by all
 * tests, so expectations use start times or explicit ids instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureContextAccessor, resetContextAccessor } from '../core/contextAccessor';
import {
  blankDayRow,
  buildTimesheetRows,
  canChangeArrdep,
  emptyPeriodRows,
  isApproved,
  mergeArrdepIntoRow,
  mergeCountersByCategory,
  parseCounterAttributes,
  type PeriodRowsContext,
} from './periodRows';
import type { TimesheetArrdep, TimesheetDay } from './timesheetTypes';

/**
 * ssn decides whether a registration is the user's own, while empid is compared with the context's
 * empId for days without one. Both rights are granted here, so the rights tests replace
 * permissions with their own set.
 */
const USER = { ssn: '1111', empid: 7, permissions: { can_change_own_arrdep: true, can_edit_arrdep: true } };
const context: PeriodRowsContext = { user: USER, empId: 7, showShiftPlans: false, groupLookup: { 3: { grpno: 3, grpname: 'Hall', supergrp: null } }, lockDates: {} };

let nextId = 100;
/**
 * The departure keeps the date and minutes and only moves the hour to 23, so 08:00 gives 23:00 the
 * same day. Fields are spread last and can override every default, including arr without dep
 * following it.
 */
function arrdep(arr: string, fields: Partial<TimesheetArrdep> = {}): TimesheetArrdep {
  return { id: nextId++, arr, dep: arr.replace(/T\d\d/, 'T23'), ssn: '1111', grpno: 3, ...fields };
}

/**
 * The id is derived from begins, which is why the expected shiftId can be written out as d- plus
 * the date.
 */
function day(begins: string, arrdeps: (TimesheetArrdep | null)[] = [], fields: Partial<TimesheetDay> = {}): TimesheetDay {
  return { id: `d-${begins}`, begins, weekday: 'þri', ssn: '1111', name: 'Day shift', arrdeps, ...fields };
}

// The lock-date test installs its own permissions accessor; without this reset it would stay in
// force for the tests that run after it.
afterEach(() => resetContextAccessor());

describe('period rows', () => {
  it('orders a day by time; the first row carries the day, the last its menu', () => {
    const counter = { id: 1, counter: 'dagvinna', value: 8 };
    // The registrations are out of order with a null among them, and the counter hangs on the
    // 13:00 one, which is not the first row after sorting.
    const days = [day('2024-03-05T00:00:00', [arrdep('2024-03-05T13:00', { shiftscounters: [counter] }), arrdep('2024-03-05T08:00'), null, arrdep('2024-03-05T17:00')])];
    const { data, counters } = buildTimesheetRows(days, {}, context);
    // Sorted to 08:00, 13:00, 17:00, position 0 gets the shift id and newDay, and position 2 gets
    // the menu. The counters are gathered from the whole day, so the 13:00 registration's counter
    // appears on the 08:00 row.
    expect(data.map((row) => [row.arrdep?.arr, row.shiftId, row.newDay, row.showArrdepMenu, row.isMultiple, Boolean(row.counters)])).toEqual([
      ['2024-03-05T08:00', 'd-2024-03-05T00:00:00', true, false, false, true],
      ['2024-03-05T13:00', null, false, false, true, false],
      ['2024-03-05T17:00', null, false, true, true, false],
    ]);
    expect(data.map((row) => row.rowId)).toEqual([0, 1, 2]);
    expect(counters).toEqual(['dagvinna']);
  });

  it('leaves shift-plan registrations out unless asked; the one shown is first and last of its day', () => {
    // The planned shift is the earlier of the two. It is filtered out before positions are
    // counted, so the 10:00 registration becomes position 0 of 1: first, last and not multiple.
    const days = [day('2024-03-05T00:00:00', [arrdep('2024-03-05T10:00'), arrdep('2024-03-05T08:00', { has_shiftplan: true })], { shiftscounters: [{ counter: 'x', value: 1 }] })];
    const hidden = buildTimesheetRows(days, {}, context).data;
    expect(hidden).toHaveLength(1);
    expect(hidden[0]).toMatchObject({ newDay: true, showArrdepMenu: true, isMultiple: false, counters: { x: { value: 1 } } });
    expect(buildTimesheetRows(days, {}, { ...context, showShiftPlans: true }).data).toHaveLength(2);
  });

  it('a day whose registrations are all planned shifts gets the empty-day row', () => {
    const { data } = buildTimesheetRows([day('2024-03-05T00:00:00', [arrdep('2024-03-05T08:00', { has_shiftplan: true })])], {}, context);
    // The empty row depends on the number of registrations shown, not on the number the day holds.
    // The planned shift leaves no trace in arrdep, and checked is null where a registration's row
    // has false.
    expect(data).toEqual([expect.objectContaining({ arrdepId: null, checked: null, arrdep: { closed: true }, showArrdepMenu: true, newDay: true })]);
  });

  // The bare date matters because dayjs reads it as local midnight, whereas the native Date parser
  // takes it as UTC, which could land on 31 December in zones west of it.
  it.each([
    { name: 'with registrations', begins: '2025-01-01T00:00:00', arrdeps: [arrdep('2025-01-01T08:00')] },
    { name: 'without registrations', begins: '2025-01-01T00:00:00', arrdeps: [] },
    { name: 'given as a bare date', begins: '2025-01-01', arrdeps: [] },
  ])('1 January $name is preceded by its separator', ({ begins, arrdeps }) => {
    const { data } = buildTimesheetRows([day('2024-12-31T00:00:00'), day(begins, arrdeps)], {}, context);
    expect(data.map((row) => Boolean(row.yearSeparator))).toEqual([false, true, false]);
    expect(data[1]).toMatchObject({ date: begins, canChange: false, counters: {}, approved: false, rowId: 1 });
    // The separator uses up a row id of its own: 31 December has 0, the separator 1 and 1 January
    // 2.
    expect(data[2].rowId).toBe(2);
  });

  it('keys a counter with two entries on one day by all its entries', () => {
    const first = { id: 1, counter: 'yfirvinna', value: 1.5, category: 'a' };
    const second = { id: 2, counter: 'yfirvinna', value: 2, category: 'b' };
    const { data } = buildTimesheetRows([day('2024-03-05T00:00:00', [arrdep('2024-03-05T08:00', { shiftscounters: [first] })], { shiftscounters: [second] })], {}, context);
    // One entry comes from the registration and one from the day, with registrations' entries
    // first. The second occurrence replaces the keyed object by the list alone, so the first
    // entry's id and category must no longer stand beside value.
    expect(data[0].counters).toEqual({ yfirvinna: { value: [first, second] } });
    expect(data[0].unfilteredCounters).toEqual([first, second]);
  });

  it('shows the day kind in place of the weekday and takes the newer of the day\'s and the registration\'s comments', () => {
    const dayComment = { id: 1, comment: 'day', timestamp: '2024-03-05T09:00:00', resolved: false };
    const own = { id: 2, comment: 'own', timestamp: '2024-03-05T10:00:00', resolved: false };
    // Day kinds are looked up by the local date, without the time. The registration's last
    // comment, at 10:00, is compared with the day's first, at 09:00; on equal times the day's
    // comment would win.
    const rows = buildTimesheetRows([day('2024-03-05T00:00:00', [arrdep('2024-03-05T08:00', { comment_list: [own] })], { comment_list: [dayComment] })], { '2024-03-05': { payrule_value: 'helgidagur' } }, context).data;
    expect(rows[0]).toMatchObject({ weekday: 'helgidagur', newestComment: 'own' });
  });

  it('adds the task entries after the days, at the end of their day', () => {
    const { data } = buildTimesheetRows([day('2024-03-05T00:00:00')], {}, context, [{ id: 40, datetime: '2024-03-05T10:00', hours: 2.5, tasknumber: 'T1', tasksubkey: 's', empssn: '1111' }]);
    // The empty day takes row id 0 and the numbering runs on, so the task gets 1. Its time of
    // 10:00 is moved to the end of the day so that a sort by date keeps it below the
    // registrations.
    expect(data[1]).toMatchObject({ date: '2024-03-05T23:59:59', shiftId: 40, taskentryid: 40, taskno: 'T1', taskSum: 2.5, isMultiple: true, canChange: true, rowId: 1, dayId: 1 });
  });

  it('without days gives no rows', () => {
    expect(buildTimesheetRows(null, null, context)).toEqual({ data: [], counters: [], hasTasks: false });
  });
});

describe('approval state', () => {
  const level = (approval_level: number, approved: boolean) => ({ approval_level, approved });
  // The last record of each level counts, not whether one was ever approved. In the second case
  // level 1 ends unapproved, yet the level-2 approval makes both levels true.
  it.each([
    { name: 'level 1 approved, then unapproved', approvals: [level(1, true), level(1, false)], one: false, two: false },
    { name: 'then a level-2 approval', approvals: [level(1, true), level(1, false), level(2, true)], one: true, two: true },
    { name: 'no records', approvals: [], one: false, two: false },
  ])('an empty day: $name', ({ approvals, one, two }) => {
    const empty = day('2024-03-05T00:00:00', [], { approvals });
    expect([isApproved(false, empty), isApproved(true, empty)]).toEqual([one, two]);
    const row = buildTimesheetRows([empty], {}, context).data[0];
    expect([row.approved, row.superApproved, row.approvals]).toEqual([one, two, approvals]);
  });

  // In the mixed case each registration would pass level 1 by itself, but the day needs all of
  // them approved or all of them super approved, so it fails both levels.
  it.each([
    { arrdeps: [{ approved: true }, { approved: true }], one: true, two: false },
    { arrdeps: [{ approved: true }, { super_approved: true }], one: false, two: false },
    { arrdeps: [{ super_approved: true }, { super_approved: true }], one: true, two: true },
  ])('a day of registrations $arrdeps: level 1 $one, level 2 $two', ({ arrdeps, one, two }) => {
    const full = day('2024-03-05T00:00:00', arrdeps.map((fields) => arrdep('2024-03-05T08:00', fields)));
    expect([isApproved(false, full), isApproved(true, full)]).toEqual([one, two]);
  });
});

describe('right to change a registration', () => {
  const lockDates = { 3: { id: 1, group: 3, lockdate: '2024-03-05', lock_counters: false } };
  // Records default to 6 March, the day after the lock date, so the lock decides only in the cases
  // that set arr. The approved cases use approved once and super_approved once, since either flag
  // blocks the change.
  it.each([
    { name: 'own, with the own right', permissions: { can_change_own_arrdep: true }, own: true, fields: {}, may: true },
    { name: 'own, with only the right to edit others', permissions: { can_edit_arrdep: true }, own: true, fields: {}, may: false },
    { name: 'another\'s in a group the user sees', permissions: { can_edit_arrdep: true }, own: false, fields: {}, may: true },
    { name: 'another\'s in a group the user does not see', permissions: { can_edit_arrdep: true }, own: false, fields: { grpno: 9 }, may: false },
    { name: 'approved', permissions: { can_change_own_arrdep: true }, own: true, fields: { approved: true }, may: false },
    { name: 'approved, with the right to change approved ones', permissions: { can_change_own_arrdep: true, can_change_approved_arrdeps: true }, own: true, fields: { super_approved: true }, may: true },
    { name: 'closed', permissions: { can_change_own_arrdep: true }, own: true, fields: { closed: true }, may: false },
    { name: 'closed, with the right to change closed ones', permissions: { can_change_own_arrdep: true, can_change_closed_arrdeps: true }, own: true, fields: { closed: true }, may: true },
    { name: 'on the lock date', permissions: { can_change_own_arrdep: true }, own: true, fields: { arr: '2024-03-05T08:00' }, may: false },
    { name: 'the day after the lock date', permissions: { can_change_own_arrdep: true }, own: true, fields: { arr: '2024-03-06T00:00' }, may: true },
  ])('$name: $may', ({ permissions, own, fields, may }) => {
    const record = arrdep('2024-03-06T08:00', fields);
    expect(canChangeArrdep(record, own, { user: { ...USER, permissions }, groupLookup: context.groupLookup, lockDates })).toBe(may);
  });

  it('the lock date holds no longer for a user with its permission', () => {
    configureContextAccessor({ permissionsContext: () => ({ permissions: { orvex: { 'ma_skra_fyrir_las-dagsetningu': true } }, dispatch: () => undefined }) as never });
    // The same start is refused in the table above. No groupLookup is passed because the group is
    // consulted only for other people's registrations.
    expect(canChangeArrdep(arrdep('2024-03-05T08:00'), true, { user: USER, lockDates })).toBe(true);
  });

  // An empty day has no registration whose ssn could be compared, so ownership comes from empId
  // against the user's 7.
  it.each([
    { name: 'the viewed employee is the user, with the own right', permissions: { can_change_own_arrdep: true }, empId: 7, may: true },
    { name: 'another employee, with the own right only', permissions: { can_change_own_arrdep: true }, empId: 8, may: false },
    { name: 'another employee, with the right to edit', permissions: { can_edit_arrdep: true }, empId: 8, may: true },
  ])('an empty day of $name: $may', ({ permissions, empId, may }) => {
    const row = buildTimesheetRows([day('2024-03-05T00:00:00')], {}, { ...context, user: { ...USER, permissions }, empId }).data[0];
    expect(row.canChange).toBe(may);
  });
});

describe('counter attributes and entries', () => {
  // Only the first equals sign splits an item, so A=x=y keeps x=y as its value. Empty and absent
  // text give null rather than an empty object.
  it.each([
    { attr: 'FONTCOLOR=#ff0000,SHOWINCOLUMN', parsed: { FONTCOLOR: '#ff0000', SHOWINCOLUMN: true } },
    { attr: 'A=x=y', parsed: { A: 'x=y' } },
    { attr: '', parsed: null },
    { attr: undefined, parsed: null },
  ])('parseCounterAttributes($attr)', ({ attr, parsed }) => {
    expect(parseCounterAttributes(attr)).toEqual(parsed);
  });

  it('adds up non-manual entries of one category and keeps manual ones apart', () => {
    const entries = [
      { counter: 'c', value: 1, category: 'a' },
      { counter: 'c', value: 2, category: 'a', manualregistration: true },
      { counter: 'c', value: 3, category: 'a' },
      { counter: 'c', value: 4, category: 'b' },
    ];
    // The third entry passes over the manual one and is added to the first, 1 + 3 = 4; the manual
    // 2 stays, and category b starts its own 4. Merging writes into the kept entry, hence the
    // copies.
    expect(mergeCountersByCategory(entries.map((entry) => ({ ...entry }))).map((entry) => entry.value)).toEqual([4, 2, 4]);
  });
});

describe('row operations and placeholders', () => {
  it('emptyPeriodRows counts the days up to, not including, the end', () => {
    expect(emptyPeriodRows('2024-01-01', '2024-01-31')).toHaveLength(30);
    // Without arguments the range falls back to 1 January up to 1 February 2020, which is 31 days.
    expect(emptyPeriodRows()).toHaveLength(31);
    expect(emptyPeriodRows('2024-01-01', '2024-01-03').map((row) => row.shiftId)).toEqual([0, 1]);
  });

  it('a saved registration on a row of another keeps the menu off and comes first in the comments', () => {
    const row = { arrdepId: 5, showArrdepMenu: true, hasComments: false, arrdep: { id: 5, arr: 'a' }, commentList: [{ id: 1, comment: 'old', timestamp: 't', resolved: false }] };
    const merged = mergeArrdepIntoRow(row, { id: 6, descr: 'new', comment_list: [{ id: 2, comment: 'mine', timestamp: 't', resolved: false }] });
    // Ids 5 and 6 differ, so the menu goes off. The saved descr alone sets hasComments, the
    // missing newDay becomes true, and arr survives because the saved record has none to overwrite
    // it.
    expect(merged).toMatchObject({ arrdepId: 6, showArrdepMenu: false, hasComments: true, newDay: true, arrdep: { id: 6, arr: 'a', loading: true } });
    expect(merged.commentList?.map((comment) => comment.comment)).toEqual(['mine', 'old']);
    // A row without a registration counts as a match for the saved one, and its unset menu flag
    // then defaults to true.
    expect(mergeArrdepIntoRow({ arrdepId: null }, { id: 6 }).showArrdepMenu).toBe(true);
  });

  it('blankDayRow empties the row and marks it loading', () => {
    // The blanked fields are written after the old row is spread, so they win over it; fields not
    // listed in blankDayRow, such as the date, are carried over.
    expect(blankDayRow({ arrdepId: 5, checked: true, taskno: 'T', hours: 2, approved: true })).toMatchObject({ arrdepId: null, checked: false, taskno: null, hours: null, approved: false, arrdep: { closed: true, loading: true } });
  });
});
