/*
 * Checks that a shift spans midnight when its start and end fall on different weekdays, and not
 * when it has no departure.
 */
import { describe, expect, it } from 'vitest';
import { spansMidnight } from './shiftTimes';

describe('shift times', () => {
  it.each([
    { arr: '2024-03-01T22:00', dep: '2024-03-02T06:00', expected: true },
    { arr: '2024-03-01T08:00', dep: '2024-03-01T16:00', expected: false },
    { arr: '2024-03-01T08:00', dep: null, expected: false },
  ])('spansMidnight $arr to $dep', ({ arr, dep, expected }) => expect(spansMidnight(arr, dep)).toBe(expected));
});
