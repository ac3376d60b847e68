import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { CalendarEntry } from '../timesheetTypes';
import { drawRollDragImage, type DrawingContext } from './rollDragImage';
import { leaveLengthField, leaveTimeField, newShiftForm, templateToSend } from './shiftFormRules';
import { copyForPaste, overlapsDay, shiftEndsNextDay, spanOnDay } from './shiftRules';
import { filterShifts, EMPTY_SHIFT_FILTER } from './useShiftFilter';

describe('shift rules', () => {
  // Reaching midnight exactly already counts as the next day: 22:00 + 2 h is 24:00 and gives true,
  // while 1.99 h stops just short of it. The start is accepted with or without a colon.
  it.each([
    { start: '22:00', hours: 2, expected: true },
    { start: '22:00', hours: 1.99, expected: false },
    { start: '0800', hours: 8, expected: false },
    { start: '20:00', hours: 10.5, expected: true },
  ])('shiftEndsNextDay $start + $hours h', ({ start, hours, expected }) =>
    expect(shiftEndsNextDay(start, hours)).toBe(expected),
  );

  // Missing times are passed as null and turned into undefined: no `dep` makes an open
  // registration, neither time a rest day.
  const entry = (arr: string | null, dep: string | null, id?: number): CalendarEntry =>
    ({
      isShift: true,
      published: true,
      rollInfo: null,
      arr: arr ?? undefined,
      dep: dep ?? undefined,
      id,
    }) as CalendarEntry;
  const span = (from: string, to: string) => ({ start: dayjs(from), end: dayjs(to) });
  // The two edges differ: a span ending at 16:00 overlaps an entry that begins at 16:00, but a
  // span beginning at 20:00 does not overlap one that ends at 20:00. The entry at 16:00:59 counts
  // as 16:00, so it still touches the span's end.
  it.each([
    {
      name: 'ends when the entry begins',
      entries: [entry('2024-03-05T16:00', '2024-03-05T20:00')],
      span: span('2024-03-05T08:00', '2024-03-05T16:00'),
      expected: true,
    },
    {
      name: 'begins when the entry ends',
      entries: [entry('2024-03-05T16:00', '2024-03-05T20:00')],
      span: span('2024-03-05T20:00', '2024-03-05T22:00'),
      expected: false,
    },
    {
      name: 'seconds are dropped',
      entries: [entry('2024-03-05T16:00:59', '2024-03-05T20:00')],
      span: span('2024-03-05T08:00', '2024-03-05T16:00'),
      expected: true,
    },
    {
      name: 'an open registration only by its start',
      entries: [entry('2024-03-05T08:00', null)],
      span: span('2024-03-05T09:00', '2024-03-05T10:00'),
      expected: false,
    },
    {
      name: 'a rest day never',
      entries: [entry(null, null)],
      span: span('2024-03-05T00:00', '2024-03-05T23:00'),
      expected: false,
    },
  ])('overlapsDay: $name', ({ entries, span: given, expected }) => expect(overlapsDay(entries, given)).toBe(expected));

  it('leaves the moved shift itself out of the overlap test, but no other entry', () => {
    const own = entry('2024-03-05T08:00', '2024-03-05T16:00', 7);
    // The third argument is the id to leave out; without it a shift moved by an hour would collide
    // with its own old place.
    expect(overlapsDay([own], span('2024-03-05T09:00', '2024-03-05T17:00'), 7)).toBe(false);
    expect(
      overlapsDay(
        [own, entry('2024-03-05T10:00', '2024-03-05T11:00', 8)],
        span('2024-03-05T09:00', '2024-03-05T17:00'),
        7,
      ),
    ).toBe(true);
  });

  it('places a template at its start time and a moved night shift with its end on the next day', () => {
    const template = spanOnDay({ shifttime: '0800', hours: 8 }, '2024-03-05')!;
    expect([template.start.format('YYYY-MM-DDTHH:mm'), template.end.format('YYYY-MM-DDTHH:mm')]).toEqual([
      '2024-03-05T08:00',
      '2024-03-05T16:00',
    ]);
    // Only the clock times and the day difference carry over: 22:00 to 06:00 the next day, placed
    // on 10 March, ends on 11 March.
    const night = spanOnDay({ arr: '2024-03-01T22:00', dep: '2024-03-02T06:00' }, '2024-03-10')!;
    expect(night.end.format('YYYY-MM-DDTHH:mm')).toBe('2024-03-11T06:00');
  });

  it('copies without the id and the roll link, leaving the original alone', () => {
    const original = { id: 3, rollInfo: { rollId: 1 }, roll: { id: 2 }, name: 'N' };
    // `id` and `rollInfo` are dropped, while `roll` stays in the copy.
    expect(copyForPaste(original)).toEqual({ roll: { id: 2 }, name: 'N' });
    expect(original.id).toBe(3);
  });
});

describe('shift form arithmetic', () => {
  // Starts from the default form and overrides just the three fields that depend on each other.
  const form = (shifttime: string, endtime: string, hours = '00:00') => ({
    ...newShiftForm('Shift'),
    record: { ...newShiftForm('Shift').record, shifttime, endtime, hours },
  });
  // An end earlier than the start is taken as the next day: 22:00 to 06:00 is 2 + 6 = 8 hours with
  // a day count of 1. Times typed without a colon are read too, so 800 to 1630 gives 08:30.
  it.each([
    { from: '22:00', to: '06:00', length: '08:00', days: 1 },
    { from: '08:00', to: '09:00', length: '01:00', days: 0 },
    { from: '800', to: '1630', length: '08:30', days: 0 },
  ])('From $from To $to gives $length', ({ from, to, length, days }) => {
    // The start is left before the end, so the second call computes with both times in place.
    const state = leaveTimeField(leaveTimeField(form(from, to), 'shifttime'), 'endtime');
    expect([state.record.hours, state.dayCount]).toEqual([length, days]);
  });

  // Decimal hours become minutes: 7.1 h is 7 h and 0.1 x 60 = 6 min, giving 15:06. A length beyond
  // a day is kept as typed: 08:00 + 26:30 is 34:30, shown as 10:30 with one day added. A decimal
  // comma works like a point.
  it.each([
    { length: '7.1', to: '15:06', shown: '07:06', days: 0 },
    { length: '26:30', to: '10:30', shown: '26:30', days: 1 },
    { length: '8,5', to: '16:30', shown: '08:30', days: 0 },
  ])('a length of $length from 08:00 gives To $to', ({ length, to, shown, days }) => {
    const state = leaveLengthField(form('08:00', '08:00', length));
    expect([state.record.endtime, state.record.hours, state.dayCount]).toEqual([to, shown, days]);
  });

  it('sends the start without its colon and a length in hours and minutes as decimal hours', () => {
    expect(templateToSend(newShiftForm('Shift').record)).toMatchObject({ shifttime: '1200', hours: '0' });
    // The reverse conversion: 7 + 6/60 = 7.1, sent as text.
    expect(templateToSend({ ...newShiftForm('Shift').record, hours: '07:06' }).hours).toBe('7.1');
  });
});

describe('roll drag image', () => {
  // Records the calls that place something and ignores path and paint calls such as `beginPath`
  // and `fill`.
  function recorder() {
    const calls: string[] = [];
    const context = {
      fillStyle: '',
      strokeStyle: '',
      lineWidth: 0,
      fillRect: (x: number, y: number, w: number, h: number) =>
        calls.push(`rect ${String(context.fillStyle)} ${x},${y} ${w}x${h}`),
      beginPath: () => undefined,
      arc: (x: number, y: number, r: number) => calls.push(`circle ${x},${y} r${r}`),
      fill: () => undefined,
      stroke: () => undefined,
      moveTo: (x: number, y: number) => calls.push(`line ${x},${y}`),
      lineTo: (x: number, y: number) => calls.push(`to ${x},${y}`),
    };
    return { context: context as unknown as DrawingContext, calls };
  }

  it('draws carry-over halves, a carried bar alone, and circles for empty days', () => {
    const night = { color: '#944893', starttime: '22:00', hours: 10 };
    const day = { color: '#FFA706', starttime: '08:00', hours: 8 };
    const { context, calls } = recorder();
    drawRollDragImage(context, [[night], [day], [], []], 60);
    // Each day is 60 wide with a 20 wide bar. The night shift runs 22:00 to 08:00, so it also
    // appears on day 2, where it takes the upper 22 high half and the day shift the lower one from
    // 27. The empty days 3 and 4 get circles centred at 130 and 190. Connecting lines run at
    // height 25 from one bar's right edge to the next day's left edge.
    expect(calls).toEqual([
      'rect #944893 0,8.5 20x33',
      'rect #944893 60,0 20x22',
      'rect #FFA706 60,27 20x22',
      'line 20,25',
      'to 60,25',
      'circle 130,25 r10',
      'line 80,25',
      'to 120,25',
      'circle 190,25 r10',
      'line 140,25',
      'to 180,25',
    ]);
    const second = recorder();
    drawRollDragImage(second.context, [[night], []], 60);
    // With no shift of its own on day 2, the carried bar gets the full height of 33 instead of a
    // half.
    expect(second.calls[1]).toBe('rect #944893 60,8.5 20x33');
  });
});

describe('shift filter', () => {
  // Locations come as an object with an id, as a bare id, or not at all; the filter has to cope
  // with the three forms.
  const templates = [
    { name: 'b' },
    { name: 'A' },
    { name: 'a' },
    { name: 'Morning', location: { id: 1, name: 'x' } },
    { name: 'Late morning', location: 2 },
    { name: 'Night', location: 1 },
  ];
  it('sorts by plain character order and keeps names containing the text, whatever the case', () => {
    // Capitals sort before small letters, so "A" precedes "a", and both precede "b".
    expect(filterShifts(templates.slice(0, 3), EMPTY_SHIFT_FILTER).map((t) => t.name)).toEqual(['A', 'a', 'b']);
    expect(filterShifts(templates, { ...EMPTY_SHIFT_FILTER, shiftName: 'mor' }).map((t) => t.name)).toEqual([
      'Late morning',
      'Morning',
    ]);
    // The filter value is text, yet it matches both the object with id 1 and the bare number 1.
    expect(filterShifts(templates, { ...EMPTY_SHIFT_FILTER, shiftLocation: '1' }).map((t) => t.name)).toEqual([
      'Morning',
      'Night',
    ]);
  });
});
