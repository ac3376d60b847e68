/*
 * Checks the split's state functions as plain calls, without rendering the dialog. Each case opens
 * a registration, hands the returned state through cuts, adds, removals or edits, and compares
 * shown times, stored parts or the writes of a save. The functions return a new state instead of
 * changing the given one, so a case has to carry the result forward.
 */
import { describe, expect, it } from 'vitest';
import { addPart, cutPart, editPart, openSplit, orderedKeys, removePart, shownPart, splitWrites } from './splitParts';

const registration = (arr: string, dep: string) => ({ id: 55, arr, dep, empid: 3, grpno: 10, taskno: '100', taskentryid: 7, arrdeptype: 'TI' });
/**
 * Reads through `shownPart`, so typed edits count; `orderedKeys` leaves out removed parts, which
 * makes the `!` hold.
 */
const times = (state: ReturnType<typeof openSplit>) =>
  orderedKeys(state).map((key) => {
    const part = shownPart(state, key)!;
    return `${part.inTime}-${part.outTime}`;
  });

describe('the midpoint cut', () => {
  it.each([
    { arr: '2024-03-05T08:00:00', dep: '2024-03-05T16:00:00', shown: ['08:00:00-12:00:00', '12:00:00-16:00:00'] },
    { arr: '2024-03-05T08:00:00', dep: '2024-03-05T08:45:00', shown: ['08:00:00-08:22:30', '08:22:30-08:45:00'] },
    // A fraction of a minute is dropped before halving.
    { arr: '2024-03-05T08:00:00', dep: '2024-03-05T08:01:50', shown: ['08:00:00-08:00:30', '08:00:30-08:01:50'] },
  ])('$arr to $dep opens as $shown', ({ arr, dep, shown }) => {
    // 45 minutes halve to 22.5, hence 08:22:30; 1 minute 50 counts as 1 minute, so the cut falls
    // at 30 seconds.
    expect(times(openSplit(registration(arr, dep)))).toEqual(shown);
  });

  it('writes the cut as a UTC instant with milliseconds and keeps the entry fields local', () => {
    const state = openSplit(registration('2024-03-05T08:00:00', '2024-03-05T08:45:00'));
    const first = state.parts['55']!;
    const second = state.parts.split_1!;
    // Date, hour and minute stay open because the UTC text depends on the machine's time zone; the
    // next check pins the instant.
    expect(first.dep).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:30\.000Z$/);
    expect(new Date(first.dep!).getTime()).toBe(new Date(2024, 2, 5, 8, 22, 30).getTime());
    expect(second.arr).toBe(first.dep);
    expect([first.outDate, first.outTime, second.inTime]).toEqual(['2024-03-05', '08:22:30', '08:22:30']);
    expect(first.arr).toBe('2024-03-05T08:00:00');
    expect(second.taskentryid).toBeUndefined();
  });

  it('keys the parts by the registration id and "split_" with the parts made so far', () => {
    let state = openSplit(registration('2024-03-05T08:00:00', '2024-03-05T16:00:00'));
    state = cutPart(state, 'split_1');
    expect(times(state)).toEqual(['08:00:00-12:00:00', '12:00:00-14:00:00', '14:00:00-16:00:00']);
    state = removePart(removePart(state, 'split_2'), 'split_1');
    state = addPart(state);
    // Removal leaves `made` at 2, so the added part becomes `split_3` and no key is reused.
    expect(Object.keys(state.parts)).toEqual(['55', 'split_1', 'split_2', 'split_3']);
    expect(state.parts.split_2).toBeNull();
    // The added part keeps the task entry; a cut half has none.
    expect(state.parts.split_3!.taskentryid).toBe(7);
    expect(times(state)).toEqual(['08:00:00-10:00:00', '10:00:00-12:00:00']);
  });

  it('adds from the last part but leaves its typed punch-out in force', () => {
    let state = openSplit(registration('2024-03-05T08:00:00', '2024-03-05T16:00:00'));
    state = editPart(state, 'split_1', 'outTime', '15:00');
    state = addPart(state);
    // The shown 12:00-15:00 is halved at 13:30, but the typed 15:00 still covers the shortened
    // stored part, so the two overlap.
    expect(times(state)).toEqual(['08:00:00-12:00:00', '12:00:00-15:00:00', '13:30:00-15:00:00']);
  });
});

describe('edits and the writes of a save', () => {
  it('rebuilds a punch-in from the typed date and time as local text and keeps the order', () => {
    let state = openSplit(registration('2024-03-05T08:00:00', '2024-03-05T16:00:00'));
    state = editPart(state, '55', 'inTime', '13:00');
    expect(state.edits['55'].arr).toBe('2024-03-05T13:00:00');
    // Sorting uses the stored 08:00, not the typed 13:00, so the part stays ahead of the one at
    // 12:00.
    expect(orderedKeys(state)).toEqual(['55', 'split_1']);
  });

  it('puts the first part over the registration and creates the others in order, for the given employee', () => {
    let state = openSplit(registration('2024-03-05T08:00:00', '2024-03-05T16:00:00'));
    state = addPart(state);
    state = editPart(state, 'split_1', 'taskno', null);
    const writes = splitWrites(state, 55, 3);
    // Every part is a copy carrying id 55; it is stripped from the creates.
    expect(writes.map((write) => [write.method, write.body.id, write.body.empid])).toEqual([
      ['put', 55, 3],
      ['post', undefined, 3],
      ['post', undefined, 3],
    ]);
    expect(writes[1].body).not.toHaveProperty('taskno');
    // `split_2` was copied before the task was cleared, so it keeps its own.
    expect(writes[2].body).toMatchObject({ taskno: '100', inTime: '14:00:00', outTime: '16:00:00' });
  });

  it('writes nothing with one part left', () => {
    const state = removePart(openSplit(registration('2024-03-05T08:00:00', '2024-03-05T16:00:00')), 'split_1');
    expect(splitWrites(state, 55, 3)).toEqual([]);
  });
});
