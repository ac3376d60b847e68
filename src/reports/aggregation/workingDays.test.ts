/*
 * Pins the inclusive count of periodWorkingDays with short December 2024 periods that can be
 * checked by hand.
 */
import { describe, expect, it } from 'vitest';
import { periodWorkingDays } from './workingDays';

describe('working days of a period', () => {
  it.each([
    { name: 'a week of five weekdays', from: '2024-12-16', to: '2024-12-22', holidays: {}, days: 5 },
    { name: 'a major holiday is no working day, a half day still is', from: '2024-12-23', to: '2024-12-27', holidays: { '2024-12-25': { payrule_value: 'stórhátíð' }, '2024-12-24': { payrule_value: 'hálfur' } }, days: 4 },
    { name: 'one day, both ends included', from: '2024-12-16', to: '2024-12-16', holidays: null, days: 1 },
    { name: 'an end before the start', from: '2024-12-16', to: '2024-12-15', holidays: null, days: 0 },
  ])('$name', ({ from, to, holidays, days }) => {
    // The cast lets the cases give calendar days holding payrule_value alone, the one field the
    // count reads.
    expect(periodWorkingDays(from, to, holidays as never)).toBe(days);
  });
});
