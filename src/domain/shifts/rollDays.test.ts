/*
 * Checks that rollDays orders keys by number, so 10 follows 2, skips `name`, and gives no days for
 * null.
 */
import { expect, it } from 'vitest';
import { rollDays } from './rollDays';

it('reads a roll map as its numbered days in number order, a day that is no list as empty', () => {
  const morning = { color: '#FFA706', shifttime: '0800', hours: 8 };
  expect(rollDays({ 10: [morning], 2: 'rest', 0: [morning], name: 'Week' })).toEqual([[morning], [], [morning]]);
  expect(rollDays(null)).toEqual([]);
});
