/*
 * Pins down how the task week grid turns registrations, clock-ins and counters into rows, and
 * which dates a page covers. The date cases pass a fixed today, so the results do not depend on
 * when the tests run. The row cases share one three-day window and one task map, and go through a
 * build helper that fills in the remaining arguments. Rows are then found by position for tasks
 * and by type for the sums, counters and clock-ins below them.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { Arrdep, Counter, TaskRegistration } from '../../domain/types';
import { buildTaskWeekRows, shownHours, taskMapOf, taskWeekDates, type TaskWeekRow } from './taskWeekRows';

describe('taskWeekDates', () => {
  it.each([
    // 2025-01-15 is a Wednesday: the page ends five calendar days on, so pages 0 and 1 share Thursday and Friday.
    { name: 'a Wednesday, page 0', today: '2025-01-15', page: 0, weekends: false, dates: ['2025-01-09', '2025-01-10', '2025-01-13', '2025-01-14', '2025-01-15'] },
    { name: 'a Wednesday, page 1', today: '2025-01-15', page: 1, weekends: false, dates: ['2025-01-06', '2025-01-07', '2025-01-08', '2025-01-09', '2025-01-10'] },
    { name: 'a page ahead', today: '2025-01-15', page: -1, weekends: false, dates: ['2025-01-14', '2025-01-15', '2025-01-16', '2025-01-17', '2025-01-20'] },
    { name: 'across the new year', today: '2026-01-01', page: 0, weekends: false, dates: ['2025-12-26', '2025-12-29', '2025-12-30', '2025-12-31', '2026-01-01'] },
    { name: 'a Sunday ends on its Friday', today: '2026-12-27', page: 0, weekends: false, dates: ['2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25'] },
    {
      name: 'weekends shown, page 0',
      today: '2025-01-15',
      page: 0,
      weekends: true,
      dates: ['2025-01-09', '2025-01-10', '2025-01-11', '2025-01-12', '2025-01-13', '2025-01-14', '2025-01-15'],
    },
    {
      name: 'weekends shown, page 1 moves seven days',
      today: '2025-01-15',
      page: 1,
      weekends: true,
      dates: ['2025-01-02', '2025-01-03', '2025-01-04', '2025-01-05', '2025-01-06', '2025-01-07', '2025-01-08'],
    },
  ])('$name', ({ today, page, weekends, dates }) => {
    // The afternoon time must not matter, since the page is counted from the start of the day. For
    // Wednesday the 15th, page 1 goes back five days to Friday the 10th and collects weekdays down
    // to Monday the 6th.
    expect(taskWeekDates(page, weekends, dayjs(`${today}T15:30:00`))).toEqual(dates);
  });
});

it.each([
  { hours: 1.25, shown: 1.25 },
  { hours: 2, shown: 2 },
  { hours: 0.3333, shown: 0.33 },
])('hours of $hours show as $shown', ({ hours, shown }) => {
  expect(shownHours(hours)).toBe(shown);
});

describe('buildTaskWeekRows', () => {
  const dates = ['2025-01-13', '2025-01-14', '2025-01-15'];
  // Brackets mark text that went through the translator: '[Sum]:' shows that the colon is added
  // outside the translated key.
  const t = (key: string) => `[${key}]`;
  const taskMap = taskMapOf([
    { taskno: '100', taskname: 'Office renovation', descr: 'Second floor' },
    { taskno: '300', taskname: 'Customer visit' },
  ]);
  const entry = (id: number, tasknumber: TaskRegistration['tasknumber'], datetime: string, hours: number): TaskRegistration => ({
    id,
    tasknumber,
    datetime,
    hours,
  });
  // The empty row is always requested, so it directly follows the task rows: at index 2 with two
  // tasks, at index 0 with none.
  const build = (registrations: TaskRegistration[], arrdeps: Arrdep[] = [], counters: Counter[] = []) =>
    buildTaskWeekRows(registrations, dates, arrdeps, counters, true, t, taskMap);
  const ofType = (rows: TaskWeekRow[], type: string) => rows.filter((row) => row.type === type);

  it('puts each task in a row of its days and sums the days below', () => {
    // Entries 1 and 2 name the same task, once as a plain number and once as a record, and must
    // land in one row: 4 + 1.25 gives 5.25. The visit's sum is 2 + 1 = 3.
    const [rows, byTask] = build([
      entry(1, '100', '2025-01-13T09:00:00', 4),
      entry(2, { taskno: '100', taskname: 'Office renovation' }, '2025-01-13T13:00:00', 1.25),
      entry(3, '300', '2025-01-15T10:00:00', 2),
      // Outside the window: it counts in its task's sum, but in no day cell of the page.
      entry(4, '300', '2025-01-10T10:00:00', 1),
    ]);
    // Task numbers are object keys, and integer-like keys come out in ascending order, so 100
    // precedes 300 whatever the order of the registrations.
    const [renovation, visit] = rows;
    expect(renovation).toMatchObject({ TASK_PICKER: 'Office renovation', tasknumber: '100', SUMMARY_COLUMN: 5.25 });
    expect((renovation['2025-01-13'] as TaskRegistration[]).map((r) => r.id)).toEqual([1, 2]);
    // A day without registrations holds an empty list, not undefined.
    expect(renovation['2025-01-14']).toEqual([]);
    expect(visit).toMatchObject({ TASK_PICKER: 'Customer visit', SUMMARY_COLUMN: 3 });
    expect(rows[2]).toEqual({ type: 'empty' });
    expect(ofType(rows, 'summary')[0]).toMatchObject({
      SUMMARY: true,
      DESCRIPTION: '[Sum]:',
      className: 'summary-seperator',
      '2025-01-13': 5.25,
      '2025-01-14': 0,
      '2025-01-15': 2,
    });
    expect(Object.keys(byTask)).toEqual(['100', '300']);
  });

  it('gives a task missing from the task map an empty label', () => {
    // The number 900 is absent from the map, yet its hours still have to appear, so the row stays
    // and only the label is blank.
    const [rows] = build([entry(1, '900', '2025-01-14T09:00:00', 3)]);
    expect(rows[0]).toMatchObject({ TASK_PICKER: '', tasknumber: '900', SUMMARY_COLUMN: 3 });
  });

  it('keeps the last counter value of a day and sums the values it shows', () => {
    // 'dagvinna' is not among the counters the grid sums up, so it yields no row. The second 'vv'
    // entry has no descr and must not erase the name the first one carried.
    const [rows] = build(
      [],
      [],
      [
        { counter: 'vv', date: '2025-01-13', value: 8, descr: 'Unnar stundir' },
        { counter: 'dagvinna', date: '2025-01-13', value: 8 },
        { counter: 'vinnuskylda', date: '2025-01-13', value: 8 },
        { counter: 'vv', date: '2025-01-13', value: 0.25 },
        { counter: 'vv', date: '2025-01-14', value: 7.5 },
      ],
    );
    const counterRows = ofType(rows, 'counter');
    // Headed by the name the entries carry; a key without one is all there is to show.
    expect(counterRows.map((row) => row.DESCRIPTION)).toEqual(['Unnar stundir', 'vinnuskylda']);
    // 8 was replaced by 0.25: the sum holds what the row shows, 0.25 and 7.5.
    expect(counterRows[0]).toMatchObject({ SUMMARY: true, '2025-01-13': 0.25, '2025-01-14': 7.5, SUMMARY_COLUMN: 7.75 });
  });

  it('shows eleven of twelve clock-ins of a day, an open one ending in "--"', () => {
    // Half-hour clock-ins starting on each hour from 08:00 to 19:00, all on one day.
    const twelve: Arrdep[] = Array.from({ length: 12 }, (_, k) => ({
      arr: `2025-01-13T${String(8 + k).padStart(2, '0')}:00:00`,
      dep: `2025-01-13T${String(8 + k).padStart(2, '0')}:30:00`,
    }));
    const [rows] = build([], [...twelve, { arr: '2025-01-15T08:05:00', dep: null }, { arr: '2025-01-14T07:00:00', dep: 'not a time' }]);
    const punches = ofType(rows, 'arrdep');
    // Each clock-in takes the first punch row whose cell for its day is free. The twelfth, at
    // 19:00, finds all of them taken and is dropped.
    expect(punches).toHaveLength(11);
    expect(punches.map((row) => row['2025-01-13'])).toEqual(twelve.slice(0, 11).map((_, k) => `${String(8 + k).padStart(2, '0')}:00 - ${String(8 + k).padStart(2, '0')}:30`));
    // Days fill independently, so the single clock-ins of the 14th and 15th also sit in the first
    // row. An unreadable departure shows the same as a missing one.
    expect(punches[0]).toMatchObject({ DESCRIPTION: '[Punch-ins]', '2025-01-15': '08:05 - --', '2025-01-14': '07:00 - --' });
    // Only the first punch row carries the heading.
    expect(punches[1].DESCRIPTION).toBeUndefined();
  });
});
