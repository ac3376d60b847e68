/*
 * Checks how loaded shifts are laid out as months, weeks and days, and whether a week holds a
 * shift. The range results are compared as text of calendar days, so a time of day matters only
 * through the day it puts in or leaves out. A month from splitIntoMonths has the shape
 * weeksUpToLastShift takes, and its weeks have the shape the other two functions take.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { daysUpToLastShift, splitIntoMonths, weekHasShifts, weeksUpToLastShift, type DayRange } from './shiftCalendar';

const day = (text: string) => text.slice(0, 10);
const ranges = (list: DayRange[]) => list.map(([a, b]) => `${a.format('YYYY-MM-DD')}..${b.format('YYYY-MM-DD')}`);
/**
 * The end is the last millisecond of its day: daysUpToLastShift collects days while they are
 * before the end, so an end at midnight would lose the last day.
 */
const range = (from: string, to: string): DayRange => [dayjs(from), dayjs(to).endOf('day')];
/**
 * The first departure lies before the ranges tested, so reading it instead of the last one would
 * empty the result. A null in last place has to mean no limit.
 */
const lastDep = (dep: string | null) => [{ dep: '2026-01-01T10:00:00' }, { dep }];

describe('splitIntoMonths', () => {
  // Across the year end the loop steps from 2026-11-20 to 12-01, 2027-01-01 and 02-01, which is
  // past 2027-01-05 and ends it. In the last row 02-01 00:00 is before 08:00 that day, so February
  // is included.
  it.each([
    { case: 'nothing loaded yet', from: '2026-03-14T09:30:00', to: null, months: ['2026-03-14..2026-03-14'] },
    { case: 'the last arrival on the first day', from: '2026-03-14T09:30:00', to: '2026-03-14T22:00:00', months: ['2026-03-14..2026-03-14'] },
    { case: 'within one month', from: '2026-03-14', to: '2026-03-20T08:00:00', months: ['2026-03-14..2026-03-31'] },
    {
      case: 'across a year end',
      from: '2026-11-20',
      to: '2027-01-05T08:00:00',
      months: ['2026-11-20..2026-11-30', '2026-12-01..2026-12-31', '2027-01-01..2027-01-31'],
    },
    { case: 'the last arrival on the first of a month', from: '2026-01-31', to: '2026-02-01T08:00:00', months: ['2026-01-31..2026-01-31', '2026-02-01..2026-02-28'] },
  ])('$case', ({ from, to, months }) => {
    expect(ranges(splitIntoMonths(from, to))).toEqual(months);
  });
});

describe('weeksUpToLastShift', () => {
  // Weeks end on Sunday or with the calendar month. With a last departure on 2026-12-14 the week
  // starting that day stays and the one from 12-21 goes. In the one-day month start equals end, so
  // only the same-day test lets the loop run once.
  it.each([
    {
      case: 'no shifts keeps every week, the last one ending with the month',
      month: range('2026-12-01', '2026-12-31'),
      shifts: [],
      weeks: ['2026-12-01..2026-12-06', '2026-12-07..2026-12-13', '2026-12-14..2026-12-20', '2026-12-21..2026-12-27', '2026-12-28..2026-12-31'],
    },
    {
      case: 'weeks that begin after the last departure are dropped',
      month: range('2026-12-01', '2026-12-31'),
      shifts: lastDep('2026-12-14T08:00:00'),
      weeks: ['2026-12-01..2026-12-06', '2026-12-07..2026-12-13', '2026-12-14..2026-12-20'],
    },
    {
      case: 'a last shift without departure drops nothing',
      month: range('2027-02-01', '2027-02-28'),
      shifts: lastDep(null),
      weeks: ['2027-02-01..2027-02-07', '2027-02-08..2027-02-14', '2027-02-15..2027-02-21', '2027-02-22..2027-02-28'],
    },
    {
      case: 'a month starting on the chosen day of a Sunday',
      month: range('2026-03-29', '2026-03-31'),
      shifts: [],
      weeks: ['2026-03-29..2026-03-29', '2026-03-30..2026-03-31'],
    },
    {
      case: 'the one-day month of an empty list still gives its week',
      month: [dayjs('2026-03-18T10:00:00'), dayjs('2026-03-18T10:00:00')] as DayRange,
      shifts: [],
      weeks: ['2026-03-18..2026-03-22'],
    },
  ])('$case', ({ month, shifts, weeks }) => {
    expect(ranges(weeksUpToLastShift(month, shifts))).toEqual(weeks);
  });
});

describe('daysUpToLastShift', () => {
  // The limit is compared by day: in the last row the week starts at 15:00, after the 10:00
  // departure, yet 2026-12-09 is kept.
  it.each([
    { case: 'no shifts: the whole week', week: range('2026-12-28', '2027-01-03'), shifts: [], days: 7, first: '2026-12-28', last: '2027-01-03' },
    { case: 'a week cut by the month end', week: range('2026-12-28', '2026-12-31'), shifts: [], days: 4, first: '2026-12-28', last: '2026-12-31' },
    {
      case: 'a shift just before midnight on the day before the week ends on its first day',
      week: range('2026-12-07', '2026-12-13'),
      shifts: [{ dep: '2026-12-07T07:00:00' }],
      days: 1,
      first: '2026-12-07',
      last: '2026-12-07',
    },
    { case: 'days after the last departure are left out', week: range('2026-12-07', '2026-12-13'), shifts: lastDep('2026-12-09T16:00:00'), days: 3, first: '2026-12-07', last: '2026-12-09' },
    { case: 'a last shift without departure keeps them', week: range('2026-12-07', '2026-12-13'), shifts: lastDep(null), days: 7, first: '2026-12-07', last: '2026-12-13' },
    {
      case: 'a week that begins at a time of day keeps that day',
      week: [dayjs('2026-12-09T15:00:00'), dayjs('2026-12-13').endOf('day')] as DayRange,
      shifts: lastDep('2026-12-09T10:00:00'),
      days: 1,
      first: '2026-12-09',
      last: '2026-12-09',
    },
  ])('$case', ({ week, shifts, days, first, last }) => {
    const result = daysUpToLastShift(week, shifts).map((d) => day(d.format('YYYY-MM-DD')));
    expect(result).toHaveLength(days);
    expect([result[0], result.at(-1)]).toEqual([first, last]);
  });
});

describe('weekHasShifts', () => {
  // Monday to Sunday; arrivals count from after 2027-01-03 00:00, one day earlier, to the end of
  // 2027-01-10.
  const week: DayRange = [dayjs('2027-01-04'), dayjs('2027-01-10').endOf('day')];
  it.each([
    { arr: '2027-01-06T07:00:00', holds: true, why: 'a shift of a day of the week' },
    { arr: '2027-01-10T22:00:00', holds: true, why: 'a shift late on its last day' },
    { arr: '2027-01-03T23:00:00', holds: true, why: 'a night shift of the day before, running into the week' },
    { arr: '2027-01-11T07:00:00', holds: false, why: "the next week's first morning" },
    { arr: '2027-01-02T07:00:00', holds: false, why: 'a shift of the week before' },
  ])('$why: $holds', ({ arr, holds }) => {
    expect(weekHasShifts(week, [{ arr }])).toBe(holds);
  });
});
