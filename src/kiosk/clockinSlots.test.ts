/*
 * Runs slotActions over a table of button settings and compares the whole result, so a change to
 * one slot cannot hide behind the others.
 */
import { slotActions } from './clockinSlots';

describe('slotActions', () => {
  // With only away on, the right slot still falls to canteen, yet a card runs nothing.
  it.each([
    { clockIn: true, away: false, canteen: false, left: null, right: 'clock', card: 'clock' },
    { clockIn: false, away: true, canteen: false, left: 'away', right: 'canteen', card: null },
    { clockIn: false, away: false, canteen: true, left: null, right: 'canteen', card: 'canteen' },
    { clockIn: true, away: true, canteen: false, left: 'away', right: 'clock', card: 'clock' },
    { clockIn: true, away: false, canteen: true, left: 'canteen', right: 'clock', card: null },
    { clockIn: false, away: true, canteen: true, left: 'away', right: 'canteen', card: 'canteen' },
  ])('clockIn $clockIn, away $away, canteen $canteen', ({ clockIn, away, canteen, left, right, card }) => {
    expect(slotActions({ clockIn, away, canteen })).toEqual({ left, right, card });
  });
});
