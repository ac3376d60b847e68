/*
 * Pins down the rules behind the front page's cards without drawing any of them: who may see which
 * card, how large it is, and how tasks, birthdays, requests and numbers are picked and written.
 * The layout tests run the permitted cards against the real layout table, so a change to either
 * can fail them. Tests that depend on the day pass in a fixed date.
 */
import dayjs from 'dayjs';
import { findFrontPageLayout } from '../../core/web/frontPage';
import { FrontPageCardId as C, frontPageLayouts } from '../../core/web/frontPageLayouts';
import {
  birthdayDaysShown,
  birthdayHeading,
  cardSizeClass,
  compareDayMonth,
  firstRequests,
  lastTasks,
  permittedCards,
  shiftProgress,
  upcomingBirthdays,
  vacationNumber,
  type CardAccess,
} from './frontPageRules';

const MANAGERS = ['ADM', 'GRP'];
/**
 * A small copy of the card list with just the fields that decide access. Tasks hang on a
 * permission, shifts on a flag given by the test, and five cards on the managers' group types.
 */
const registry = (useSchedule: boolean): CardAccess[] => [
  { id: C.TIMESHEET, permissions: [], securityGroup: [] },
  { id: C.KEY_NUMBERS, permissions: [], securityGroup: [] },
  { id: C.VACATION, permissions: [], securityGroup: [] },
  { id: C.TASKS, permissions: ['use_task_module'], securityGroup: [] },
  { id: C.SHIFTS, permissions: [], securityGroup: [], customPermissions: [useSchedule] },
  ...[C.BIRTHDAYS, C.EMPLOYEE_ABSENCE, C.GROUPS, C.ABSENCE_REQUESTS, C.DASHBOARD].map((id) => ({
    id,
    permissions: [],
    securityGroup: MANAGERS,
  })),
];

describe('permitted cards and their layout', () => {
  // The layout number adds up: 1 for shifts, 2 for tasks and 4 for a manager, so a manager with
  // both gets 7. A user without a group type is not held back by the managers' restriction and
  // also gets 7.
  it.each([
    { who: 'employee', type: 'EMP', tasks: false, shifts: false, layout: 0 },
    { who: 'employee with shifts', type: 'EMP', tasks: false, shifts: true, layout: 1 },
    { who: 'employee with tasks', type: 'EMP', tasks: true, shifts: false, layout: 2 },
    { who: 'employee with both', type: 'EMP', tasks: true, shifts: true, layout: 3 },
    { who: 'manager', type: 'GRP', tasks: false, shifts: false, layout: 4 },
    { who: 'manager with shifts', type: 'ADM', tasks: false, shifts: true, layout: 5 },
    { who: 'manager with tasks', type: 'GRP', tasks: true, shifts: false, layout: 6 },
    { who: 'manager with both', type: 'GRP', tasks: true, shifts: true, layout: 7 },
    { who: 'user without a group type', type: undefined, tasks: true, shifts: true, layout: 7 },
  ])('$who gets layout $layout', ({ type, tasks, shifts, layout }) => {
    const cards = permittedCards(registry(shifts), { user_group_type: type, use_task_module: tasks });
    // The ids come back in ascending order. The copy is needed because `sort` works in place and
    // would otherwise sort the very list under test.
    expect(cards).toEqual([...cards].sort((a, b) => a - b));
    // `toBe` asks for the same array, not an equal one, so the match must be the entry at this
    // index.
    expect(findFrontPageLayout(cards, frontPageLayouts)).toBe(frontPageLayouts[layout].positions);
    // Every card of the chosen layout is permitted: no empty place.
    expect(frontPageLayouts[layout].positions.map((p) => p.widget).sort()).toEqual([...cards].sort());
  });
});

describe('cardSizeClass over the layouts', () => {
  // Turns a layout into a map from card to size class, so the expectations below can name the
  // cards.
  const sizes = (layout: number) =>
    Object.fromEntries(frontPageLayouts[layout].positions.map((p) => [p.widget, cardSizeClass(p)]));
  it.each([
    { layout: 0, expected: { [C.KEY_NUMBERS]: 'large', [C.VACATION]: 'large', [C.TIMESHEET]: 'large' } },
    { layout: 3, expected: { [C.SHIFTS]: 'large', [C.TASKS]: 'large', [C.TIMESHEET]: 'large' } },
    {
      layout: 4,
      expected: {
        [C.TIMESHEET]: 'large',
        [C.EMPLOYEE_ABSENCE]: 'small',
        [C.ABSENCE_REQUESTS]: 'small',
        [C.BIRTHDAYS]: 'normal',
      },
    },
    {
      layout: 5,
      expected: { [C.SHIFTS]: 'normal', [C.TIMESHEET]: 'normal', [C.GROUPS]: 'large', [C.DASHBOARD]: 'normal' },
    },
    {
      layout: 7,
      expected: {
        [C.KEY_NUMBERS]: 'small',
        [C.VACATION]: 'small',
        [C.TASKS]: 'normal',
        [C.EMPLOYEE_ABSENCE]: 'small',
        [C.GROUPS]: 'large',
      },
    },
  ])('layout $layout', ({ layout, expected }) => {
    // Only the cards listed are compared; others in the layout may have any size.
    expect(sizes(layout)).toMatchObject(expected);
  });

  it('never calls a spanning row small', () => {
    // Both places span two rows. Columns 3 to 5 make the first one large, while the second is a
    // single column wide and still counts as normal because of its height.
    expect(cardSizeClass({ gridRow: '1/span 2', gridColumn: '3/5' })).toBe('large');
    expect(cardSizeClass({ gridRow: '1/span 2', gridColumn: '4/4' })).toBe('normal');
  });
});

describe('task card', () => {
  it('lists the last four, newest first, and leaves the cached list as it was', () => {
    const list = [1, 2, 3, 4, 5, 6];
    // Asked twice on purpose: if the list were reversed in place, the second call would start from
    // the turned list and give another answer.
    expect(lastTasks(list)).toEqual([6, 5, 4, 3]);
    expect(lastTasks(list)).toEqual([6, 5, 4, 3]);
    expect(list).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('birthdays', () => {
  // The name only repeats the id. The id's first four digits are day and month, which is what the
  // birthday rules read.
  const person = (ssn: string) => ({ ssn, name: ssn });
  // Strings are day then month, so 1 February ("0102") comes after 31 January ("3101") although it
  // is smaller as text. Two equal days give -1, not 0.
  it.each([
    { first: '0501', second: '2012', result: -1 },
    { first: '2012', second: '0501', result: 1 },
    { first: '0501', second: '0501', result: -1 },
    { first: '0102', second: '3101', result: 1 },
  ])('compareDayMonth($first, $second) is $result', ({ first, second, result }) => {
    expect(compareDayMonth(first, second)).toBe(result);
  });

  it('keeps the first five people by day and shows three days', () => {
    // Seven people seen from 2 January: two on 5 January, then 1 February, 15 March and 7 April
    // make five, and the two in December are cut off.
    const ssns = ['2012801111', '0501902222', '0501853333', '1503704444', '0102995555', '0704006666', '3112607777'];
    const birthdays = Object.fromEntries(ssns.map((s) => [s, {}]));
    const listing = Object.fromEntries(ssns.map((s) => [s, person(s)]));
    const days = upcomingBirthdays(birthdays, listing, dayjs('2026-01-02'));
    expect(Object.values(days).flat().length).toBe(5);
    // A key such as "1503" reads as a number and leads the object: the card sorts the days again.
    expect(Object.keys(days).sort()).toEqual(['0102', '0501', '0704', '1503']);
    // Sorted before comparing, so the order of two people on the same day is left open.
    expect(days['0501'].map((p) => p.ssn).sort()).toEqual(['0501853333', '0501902222']);
    // Four days are kept but only three are shown, which leaves out 7 April.
    expect(birthdayDaysShown(days, dayjs('2026-01-02'))).toEqual(['0501', '0102', '1503']);
  });

  it('across a year\'s end dates and orders each birthday on the day it next falls', () => {
    // An afternoon time, so that a birthday on the same day must still count as today and not as
    // passed.
    const today = dayjs('2026-12-27T15:00');
    // Counted from 27 December the order is 27 and 30 December, 1 and 2 January, then 14 December
    // of the next year. The person of 15 December comes sixth and is dropped.
    const ssns = ['0101702222', '2712801111', '0201903333', '3012854444', '1512605555', '1412006666'];
    const listing = Object.fromEntries(ssns.map((s) => [s, person(s)]));
    const days = upcomingBirthdays(Object.fromEntries(ssns.map((s) => [s, {}])), listing, today);
    // Today's birthday and the rest of December come first; mid-December has passed and comes last.
    expect(birthdayDaysShown(days, today)).toEqual(['2712', '3012', '0101']);
    expect(Object.keys(days).sort()).toEqual(['0101', '0201', '1412', '2712', '3012']);
    // The year is that of the next time the day falls: 1 January is already in 2027, while 27
    // December is today and stays in 2026.
    expect(birthdayHeading('0101', 'en', today)).toBe('Friday, 1st Jan 2027');
    expect(birthdayHeading('2712', 'en', today)).toBe('Sunday, 27th Dec 2026');
  });

  it('waits for both the birthdays and a listing', () => {
    // With either side missing the result is an empty object, so a card can be drawn before both
    // queries have answered.
    expect(upcomingBirthdays({ '0501902222': {} }, {})).toEqual({});
    expect(upcomingBirthdays(undefined, { a: person('a') })).toEqual({});
  });

  it('heads a day with its weekday, capitalised in the language', () => {
    expect(birthdayHeading('0501', 'en', dayjs('2026-01-02'))).toBe('Monday, 5th Jan 2026');
    // Only the start is matched, as the point here is the capital letter of the Icelandic weekday.
    expect(birthdayHeading('0501', 'is', dayjs('2026-01-02'))).toMatch(/^Mánudagur/);
  });
});

describe('absence request card', () => {
  it('shows the three earliest of four', () => {
    // Given out of order, so the test covers the sorting as well as the cut that drops 9 June.
    const requests = ['2026-06-04', '2026-06-01', '2026-06-09', '2026-06-02'].map((fromdate) => ({ fromdate }));
    expect(firstRequests(requests).map((r) => r.fromdate)).toEqual(['2026-06-01', '2026-06-02', '2026-06-04']);
  });
});

describe('numbers', () => {
  // Progress is worked divided by worked plus left: 3 / (3 + 7) = 0.3. With a total of 0 it has to
  // be 0, as 0 / 0 would give NaN.
  it.each([
    { reply: { number_shifts_worked: 3, number_shifts_left: 7 }, worked: 3, total: 10, progress: 0.3 },
    { reply: { number_shifts_worked: 0, number_shifts_left: 0 }, worked: 0, total: 0, progress: 0 },
    // A count the service leaves out is none, never NaN.
    { reply: { number_shifts_worked: 4 }, worked: 4, total: 4, progress: 1 },
    { reply: undefined, worked: 0, total: 0, progress: 0 },
  ])('shift progress of $reply', ({ reply, ...expected }) => {
    expect(shiftProgress(reply)).toEqual(expected);
  });

  // At most two decimals and no padding: 12 stays "12" and 7.456 becomes "7.46". A missing value
  // reads "0".
  it.each([
    { value: 12, text: '12' },
    { value: 7.456, text: '7.46' },
    { value: 0, text: '0' },
    { value: undefined, text: '0' },
  ])('vacation number $value reads $text', ({ value, text }) => {
    expect(vacationNumber(value)).toBe(text);
  });
});
