/*
 * Checks the pure rules behind shift-roll templates: the day grid, laying cards on days, the JSON
 * that is sent, the text of a refused save and the repeat dates. The card tests chain `dropOnDay`
 * and `takeOffDay`, passing the returned map on each time because neither changes its input. Day
 * numbers count from 1 in the grid, while stored and sent rolls count from 0, and several cases
 * pin that shift by one.
 */
import { describe, expect, it } from 'vitest';
import {
  daysOfRollTemplate,
  dropOnDay,
  firstRepeatEnd,
  isRepeatEnd,
  MAX_SHIFTS_MESSAGE,
  refusalText,
  repeatsUntil,
  rollGrid,
  rollJson,
  rollLengthOf,
  takeOffDay,
  type RollDays,
} from './shiftRollRules';

const morning = { preshiftid: 1, name: 'Morning', color: '#ffa706', shifttime: '0800', hours: 8 };
const night = { preshiftid: 3, name: 'Night', color: '#944893', shifttime: '2200', hours: 8 };

describe('roll grid', () => {
  // 100 days keep their length of 100, but the grid stops after 12 rows of 7, at day 84. Ten days
  // give a full row and a rest of 3. Counts that are empty, zero or negative give null and no
  // rows.
  it.each([
    { unit: 'day', count: 10, length: 10, rows: [7, 3], last: 10 },
    { unit: 'day', count: 100, length: 100, rows: Array(12).fill(7), last: 84 },
    { unit: 'week', count: 2, length: 14, rows: [7, 7], last: 14 },
    { unit: 'day', count: 7, length: 7, rows: [7], last: 7 },
    { unit: 'day', count: '', length: null, rows: [], last: undefined },
    { unit: 'day', count: 0, length: null, rows: [], last: undefined },
    { unit: 'week', count: -2, length: null, rows: [], last: undefined },
  ] as const)('$count $unit(s) give the length $length in rows of $rows', ({ unit, count, length, rows, last }) => {
    expect(rollLengthOf(unit, count)).toBe(length);
    const grid = rollGrid(rollLengthOf(unit, count));
    expect(grid.map((row) => row.length)).toEqual(rows);
    expect(grid.flat().at(-1)).toBe(last);
    // Day d of row r (from 1) at position p (from 0) is p + 1 + (r - 1) x 7.
    grid.forEach((row, r) => row.forEach((day, p) => expect(day).toBe(p + 1 + r * 7)));
  });
});

describe('laying templates on days', () => {
  it('refuses a fifth template on a day, which keeps its four', () => {
    let days: RollDays = {};
    // Four drops fill the day exactly; the limit is tested before adding, so the fifth is the
    // first to be refused.
    for (let i = 0; i < 4; i += 1) days = dropOnDay(days, 2, morning).days;
    const fifth = dropOnDay(days, 2, night);
    expect(fifth).toMatchObject({ error: MAX_SHIFTS_MESSAGE, accepted: false });
    expect(fifth.days[2]).toHaveLength(4);
    expect(fifth.days[2].every((entry) => entry.preshiftid === 1)).toBe(true);
  });

  it('moves a placed card to another day, and drops it off the grid', () => {
    const placed = dropOnDay(dropOnDay({}, 2, morning).days, 2, night).days;
    // Must be the object held in the map, since `takeOffDay` finds a card by reference and ignores
    // a mere copy.
    const card = placed[2][1];
    expect(card.currentDayPostiton).toBe(2);
    // A drop on day 5 adds the dragged copy there; the drag's end takes the card itself off day 2.
    const moved = takeOffDay(dropOnDay(placed, 5, { ...card }).days, card);
    // Day 2 keeps the morning card and day 5 holds the copy, whose remembered day was rewritten
    // from 2 to 5.
    expect(moved[2].map((entry) => entry.preshiftid)).toEqual([1]);
    expect(moved[5].map((entry) => [entry.preshiftid, entry.currentDayPostiton])).toEqual([[3, 5]]);
    // Outside the grid nothing is added: the card is gone, and an emptied day leaves the map.
    const removed = takeOffDay(takeOffDay(moved, moved[5][0]), moved[2][0]);
    expect(removed).toEqual({});
  });

  it('takes off only the card dragged, not an equal one on the same day', () => {
    // The same template twice gives two cards with equal content but separate identity.
    const days = dropOnDay(dropOnDay({}, 1, morning).days, 1, morning).days;
    expect(takeOffDay(days, days[1][0])[1]).toEqual([days[1][1]]);
  });

  it('opens a stored template with its days counted from 1', () => {
    const days = daysOfRollTemplate({ 0: [morning], 1: [], 2: [night, morning] });
    // Index 0 becomes day 1 and index 2 becomes day 3; the empty index 1 leaves no day 2 in the
    // map.
    expect(Object.keys(days)).toEqual(['1', '3']);
    expect(days[3].map((entry) => [entry.preshiftid, entry.currentDayPostiton, entry.isShift])).toEqual([
      [3, 3, true],
      [1, 3, true],
    ]);
  });
});

describe('roll sent', () => {
  // Day 9 lies outside a length of 7 and is left out of the result, although its card is still in
  // the map.
  it.each<{ name: string; days: RollDays; length: number; roll: Record<string, number[]> }>([
    { name: 'days 1 and 3', days: { 1: [morning], 3: [night, morning] }, length: 7, roll: { 0: [1], 2: [3, 1] } },
    { name: 'a day beyond the length', days: { 1: [morning], 9: [night] }, length: 7, roll: { 0: [1] } },
    { name: 'an empty grid', days: {}, length: 7, roll: {} },
  ])('$name', ({ days, length, roll }) => {
    const text = rollJson(days, length);
    expect(typeof text).toBe('string');
    expect(JSON.parse(text)).toEqual(roll);
  });

  it('keys the days from "0" in day order', () => {
    // The input lists day 3 first; the keys come out in order because the days are walked from 1
    // up to the length.
    expect(rollJson({ 3: [night], 1: [morning] }, 7)).toBe('{"0":[1],"2":[3]}');
  });
});

describe('refusal of a save', () => {
  const refused = (data: unknown) => ({ response: { status: 400, data } });
  // Only the first value of the body counts, so the `length` message is ignored in the first row.
  // Lists of strings are joined, other objects become JSON, and an empty or absent body gives
  // null.
  it.each([
    { data: { name: ['This field may not be blank.'], length: ['x'] }, text: 'This field may not be blank.' },
    { data: { detail: 'Not allowed' }, text: 'Not allowed' },
    { data: { roll: { 0: 'bad' } }, text: '{"0":"bad"}' },
    { data: { count: 3 }, text: '3' },
    { data: 'Service down', text: 'Service down' },
    { data: {}, text: null },
    { data: undefined, text: null },
  ])('$data reads $text', ({ data, text }) => {
    expect(refusalText(refused(data))).toBe(text);
  });
});

describe('repeat of a placed roll', () => {
  // The first valid end is start + 2 x length - 1 days, and further ends follow one length apart.
  // From 1 March with length 7 that is 14 March (1 repeat), then 21 March (2) and 28 March (3).
  // Any other day is not selectable and reads as 1 repeat, as does a length of 0.
  it.each([
    { start: '2024-03-01', length: 7, end: '2024-03-14', selectable: true, repeats: 1 },
    { start: '2024-03-01', length: 7, end: '2024-03-21', selectable: true, repeats: 2 },
    { start: '2024-03-01', length: 7, end: '2024-03-28', selectable: true, repeats: 3 },
    { start: '2024-03-01', length: 7, end: '2024-03-07', selectable: false, repeats: 1 },
    { start: '2024-03-01', length: 7, end: '2024-03-15', selectable: false, repeats: 1 },
    { start: '2024-03-01', length: 7, end: '2024-03-20', selectable: false, repeats: 1 },
    { start: '2024-02-26', length: 10, end: '2024-03-16', selectable: true, repeats: 1 },
    { start: '2024-02-26', length: 10, end: '2024-03-26', selectable: true, repeats: 2 },
    { start: '2024-03-01', length: 0, end: '2024-03-01', selectable: false, repeats: 1 },
  ])('a $length-day roll from $start ending $end', ({ start, length, end, selectable, repeats }) => {
    expect(isRepeatEnd(end, start, length)).toBe(selectable);
    expect(repeatsUntil(end, start, length)).toBe(repeats);
  });

  it('first offers the last day of one added roll, across a month end', () => {
    expect(firstRepeatEnd('2024-03-01', 7)).toBe('2024-03-14');
    // 26 February plus 19 days is 16 March, because 2024 has a 29 February.
    expect(firstRepeatEnd('2024-02-26', 10)).toBe('2024-03-16');
  });
});
