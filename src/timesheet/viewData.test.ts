/*
 * Checks how days, shifts, rolls and task entries become rows, by calling the two builders with
 * small hand-made records and comparing what comes back. The factories give a complete record that
 * a test overrides where it matters, and `rowOf` picks one employee's calendar row. Nothing is
 * mocked and the shared contexts are copied rather than changed, so the tests do not depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import type { Shift, ShiftRoll } from './shiftplan/shiftPlanState';
import type { CalendarRow, TimesheetArrdep, TimesheetDay } from './timesheetTypes';
import { buildTaskViewData, buildTimesheetData, type TimesheetDataContext } from './viewData';

/**
 * Holds both rights, so own and other employees' days can be changed unless a test takes the
 * permissions away.
 */
const USER = { ssn: '1111', empid: 7, permissions: { can_change_own_arrdep: true, can_edit_arrdep: true } };
/**
 * An ssn outside this lookup, such as 3333 further down, still gets a calendar row, with `empid`
 * null.
 */
const dayContext: TimesheetDataContext = { user: USER, view: 'day', employeeLookups: { '1111': { empid: 7 }, '2222': { empid: 8 } }, groupLookup: { 3: { grpno: 3, grpname: 'Hall', supergrp: null } } };
const calendar: TimesheetDataContext = { ...dayContext, view: 'calendar' };

function arrdep(arr: string, dep: string | null, fields: Partial<TimesheetArrdep> = {}): TimesheetArrdep {
  // The id is the hour of arrival: "2024-03-05T08:00" gives 8. Two registrations of the same hour
  // need an id of their own in `fields`.
  return { id: Number(arr.slice(11, 13)), arr, dep, ssn: '1111', grpno: 3, arrdeptype: 'TI', ...fields };
}

function day(ssn: string, begins: string, arrdeps: TimesheetArrdep[] = [], fields: Partial<TimesheetDay> = {}): TimesheetDay {
  return { id: `${ssn}-${begins}`, begins, weekday: 'fös', ssn, name: 'Day', arrdeps, ...fields };
}

function shift(fields: Partial<Shift>): Shift {
  // Without a group the shift is placed by its own dates; with one, `addShifts` leaves it to the
  // roll.
  return { id: 1, ssn: '1111', arr: '2024-03-01T08:00', dep: '2024-03-01T16:00', color: '#00ff00', predefinedshift: 4, dirty: false, shiftplangroup: null, ...fields };
}

function rowOf(data: unknown[], ssn: string): CalendarRow {
  // The cast hides a miss: for an ssn without a row this returns undefined.
  return (data as CalendarRow[]).find((row) => row.ssn === ssn) as CalendarRow;
}

describe('day view', () => {
  it('gives one row per registration; the counters on the first, the menu on the last', () => {
    const c1 = { id: 1, comment: 'c1', timestamp: '2024-03-05T08:00', resolved: false };
    const c2 = { id: 2, comment: 'c2', timestamp: '2024-03-05T09:00', resolved: false };
    const days = [
      day('1111', '2024-03-05T00:00:00', [arrdep('2024-03-05T08:00', '2024-03-05T12:00', { shiftscounters: [{ counter: 'dagvinna', value: 4 }], comment_list: [c1, c2] }), arrdep('2024-03-05T13:00', '2024-03-05T17:00', { taskno: 'T1' })]),
      day('2222', '2024-03-05T00:00:00', [], { shiftscounters: [{ id: 5, counter: 'own', value: 1 }] }),
    ];
    const { data, counters, hasTasks } = buildTimesheetData(days, [], [], dayContext);
    const rows = data as Record<string, unknown>[];
    // `isMultiple` is false on the first row of the split day, true on the second and undefined on
    // the empty day, whose branch does not set it. Row ids run on across the days.
    expect(rows.map((row) => [row.shiftId, row.showArrdepMenu, row.isMultiple, Boolean(row.counters), row.empid, row.rowId])).toEqual([
      ['1111-2024-03-05T00:00:00', false, false, true, 7, 0],
      ['1111-2024-03-05T00:00:00', true, true, false, 7, 1],
      ['2222-2024-03-05T00:00:00', true, undefined, true, 8, 2],
    ]);
    // The last comment of the list wins by its position; the timestamps are not compared.
    expect(rows[0].newestComment).toBe('c2');
    expect(rows[2]).toMatchObject({ checked: null, arrdep: { closed: true }, counters: { own: { id: 5, value: 1 } }, canChange: true });
    // An empty day's own counters do not name columns.
    expect(counters).toEqual(['dagvinna']);
    // One registration with a task number, here the second, is enough.
    expect(hasTasks).toBe(true);
  });
});

describe('calendar view', () => {
  it('lists a night shift as one entry on both its dates', () => {
    const { data } = buildTimesheetData([], [shift({ arr: '2024-03-01T22:00', dep: '2024-03-02T06:00' })], [], calendar);
    const dates = rowOf(data, '1111').arrdep;
    expect(Object.keys(dates)).toEqual(['2024-03-01', '2024-03-02']);
    // `toBe` checks identity: both dates hold the same object, not two equal copies.
    expect(dates['2024-03-02'][0]).toBe(dates['2024-03-01'][0]);
    expect(dates['2024-03-01'][0]).toMatchObject({ isShift: true, published: true, rollInfo: null, preshiftid: 4 });
  });

  it('places a roll day by day: shifts by position, a rest day where the employee has nothing', () => {
    const rollShift = (id: number, arr: string, dep: string): Shift => shift({ id, arr, dep, shiftplangroup: 9 });
    // Position 0 falls on the start date, so position 1 is the 5th, with nothing on it, and
    // position 2 the 6th, with two shifts.
    const roll: ShiftRoll = {
      id: 9,
      ssn: '1111',
      startdate: '2024-03-04',
      predefshiftsroll: 2,
      dirty: false,
      roll: { 0: [rollShift(11, '2024-03-04T08:00', '2024-03-04T16:00')], 1: [], 2: [rollShift(12, '2024-03-06T08:00', '2024-03-06T12:00'), rollShift(13, '2024-03-06T13:00', '2024-03-06T17:00')] },
    };
    const { data } = buildTimesheetData([], [], [roll], calendar);
    const dates = rowOf(data, '1111').arrdep;
    expect(Object.keys(dates).sort()).toEqual(['2024-03-04', '2024-03-05', '2024-03-06']);
    // A rest day has no id and no times, only its place in the roll; `toEqual` would fail on
    // further defined fields.
    expect(dates['2024-03-05']).toEqual([{ isShift: true, published: true, rollInfo: { predefShiftRollId: 2, rollId: 9, position: 1, lastElementPosition: 2, length: 3, startDate: '2024-03-04' } }]);
    expect(dates['2024-03-06'].map((entry) => (entry as { rollInfo: { positionOnDay: number } }).rollInfo.positionOnDay)).toEqual([0, 1]);
    expect(dates['2024-03-04'][0]).toMatchObject({ id: 11, rollInfo: { position: 0, positionOnDay: 0, length: 3 } });
  });

  it('puts no rest day on a date where the employee already has an entry', () => {
    // Position 0 is empty and would give a rest day on the 4th, but the registration is already
    // there because days are added before rolls.
    const roll: ShiftRoll = { id: 9, ssn: '1111', startdate: '2024-03-04', roll: { 0: [] } };
    const { data } = buildTimesheetData([day('1111', '2024-03-04T00:00:00', [arrdep('2024-03-04T08:00', '2024-03-04T16:00')])], [], [roll], calendar);
    expect(rowOf(data, '1111').arrdep['2024-03-04']).toHaveLength(1);
  });

  it.each([
    { name: 'shows registrations but never of type "VK"', hideClockins: false, listed: [8] },
    { name: '"Hide clock ins" leaves only shifts', hideClockins: true, listed: [] },
  ])('$name', ({ hideClockins, listed }) => {
    // The date gets registration 8, a "VK" registration with id 13 and, from the next line, a
    // shift.
    const days = [day('1111', '2024-03-04T00:00:00', [arrdep('2024-03-04T08:00', '2024-03-04T12:00'), arrdep('2024-03-04T13:00', '2024-03-04T14:00', { arrdeptype: 'VK' })])];
    const { data } = buildTimesheetData(days, [shift({ arr: '2024-03-04T15:00', dep: '2024-03-04T18:00' })], [], { ...calendar, hideClockins });
    const entries = rowOf(data, '1111').arrdep['2024-03-04'];
    expect(entries.filter((entry) => !('isShift' in entry)).map((entry) => (entry as TimesheetArrdep).id)).toEqual(listed);
    // The shift is there in both cases, since hiding clock-ins empties the date's list before the
    // shifts are added.
    expect(entries.filter((entry) => 'isShift' in entry)).toHaveLength(1);
  });

  it('gives an employee of the list without data a row with no dates, and notices an unpublished shift', () => {
    // Each employee gets a row by another way: 1111 from the day, 3333 from the shift and 2222
    // only from the list of ssns.
    const { data, containsUnpublishedShiftOrRolls } = buildTimesheetData([day('1111', '2024-03-04T00:00:00')], [shift({ dirty: true, ssn: '3333' })], [], calendar, ['1111', '2222']);
    expect(rowOf(data, '2222')).toEqual({ ssn: '2222', empid: 8, color: undefined, arrdep: {} });
    // The id is the index of the day that made the row; a row made by a shift has none.
    expect(rowOf(data, '1111').rowId).toBe(0);
    expect(rowOf(data, '3333').rowId).toBeUndefined();
    expect(containsUnpublishedShiftOrRolls).toBe(true);
    expect(buildTimesheetData([], [shift({})], [], calendar).containsUnpublishedShiftOrRolls).toBe(false);
  });
});

describe('task view', () => {
  const context = { user: USER, empId: 7 };
  // Lies on the same date as the days below. Entries are matched by date first and only then by
  // id.
  const entry = { id: 30, datetime: '2024-03-05T09:00', hours: 3.5, tasknumber: 'T1', descr: 'linked', tasksubkey: 's1' };

  it('shows the day\'s task sum and registered hours on its first row only', () => {
    const days = [day('1111', '2024-03-05T00:00:00', [arrdep('2024-03-05T08:00', '2024-03-05T12:00', { taskentryid: 30, taskno: 'T1' }), arrdep('2024-03-05T13:00', '2024-03-05T17:00')])];
    const { data } = buildTaskViewData(days, [entry], context);
    // Two registrations of 4 hours give 8 as a number, while the task sum is text with two
    // decimals. The second row leaves both empty so that the day is not counted twice.
    expect(data.map((row) => [row.taskSum, row.arrdepHours, row.isMultiple, row.taskno ?? null, row.hours ?? null])).toEqual([
      ['3.50', 8, false, 'T1', 3.5],
      ['', '', true, null, null],
    ]);
  });

  it('lists a task entry whose registration is gone as its own row', () => {
    const { data } = buildTaskViewData([day('1111', '2024-03-05T00:00:00')], [entry], context);
    // With no registrations the hours add up to 0, which is shown as empty. `closed: false` sets
    // this row apart from that of an empty day.
    expect(data).toEqual([expect.objectContaining({ arrdep: { closed: false }, taskEntryID: 30, taskno: 'T1', taskSum: '3.50', arrdepHours: '', rowId: 0 })]);
  });

  // User 7 looks at employee 8 without any permissions, so neither case can be changed. The
  // missing departure makes the day's hours unknown and gives an empty text; the base row does not
  // get the field at all, hence undefined.
  it.each([
    { name: 'an open registration leaves the registered hours empty', arrdeps: [arrdep('2024-03-05T08:00', null)], hours: '' },
    { name: 'a day without registrations or entries gives the base row', arrdeps: [], hours: undefined },
  ])('$name', ({ arrdeps, hours }) => {
    const { data } = buildTaskViewData([day('1111', '2024-03-05T00:00:00', arrdeps)], [], { user: { ...USER, permissions: {} }, empId: 8 });
    expect(data).toHaveLength(1);
    expect(data[0].arrdepHours).toBe(hours);
    expect(data[0].canChange).toBe(false);
  });
});
