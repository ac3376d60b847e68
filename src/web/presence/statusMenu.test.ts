/*
 * Checks the status menu's entries, opening rule and position by calling its functions directly,
 * with nothing rendered. The tables pair a set of rights with a status number and with whether the
 * row is the user's own. The placement tests pass in the dot's box, the scroll and the window
 * height, so they need no layout from a browser.
 */
import { describe, expect, it } from 'vitest';
import { mayOpenStatusMenu, statusMenuEntries, statusMenuPlacement } from './statusMenu';

const PUNCHER = { orvex: { ma_stimpla_alla: true } };
const AVAILABILITY_FOR_ALL = { accounts: { can_change_availability_for_all: true } };
const OWN_ONLY = { accounts: { can_change_availability: true } };
/**
 * The spread is shallow, which is enough because the two objects share no top-level key; a shared
 * one would be replaced, not merged.
 */
const BOTH = { ...PUNCHER, ...AVAILABILITY_FOR_ALL };

describe('status menu entries', () => {
  it.each([
    { rights: PUNCHER, status: 0, own: false, labels: ['Clock in', 'Register absence'] },
    { rights: PUNCHER, status: 4, own: false, labels: ['Clock in', 'Register absence'] },
    { rights: PUNCHER, status: 1, own: false, labels: ['Clock out'] },
    { rights: PUNCHER, status: 3, own: false, labels: [] },
    { rights: BOTH, status: 1, own: false, labels: ['Clock out', 'Set as away'] },
    { rights: BOTH, status: 3, own: false, labels: ['Set as back'] },
    { rights: BOTH, status: 2, own: false, labels: ['Set as back'] },
    { rights: OWN_ONLY, status: 1, own: true, labels: ['Set as away'] },
    { rights: OWN_ONLY, status: 3, own: true, labels: ['Set as back'] },
    { rights: OWN_ONLY, status: 1, own: false, labels: [] },
  ])('status $status, own $own: $labels', ({ rights, status, own, labels }) => {
    // Labels are compared as an ordered list, so a change in the menu's order fails as well.
    expect(statusMenuEntries(rights, status, own).map((entry) => entry.label)).toEqual(labels);
  });

  it.each([
    { rights: {}, own: true, opens: false },
    { rights: OWN_ONLY, own: false, opens: false },
    { rights: OWN_ONLY, own: true, opens: true },
    { rights: PUNCHER, own: false, opens: true },
    { rights: AVAILABILITY_FOR_ALL, own: false, opens: true },
  ])('the dot opens a menu: $opens', ({ rights, own, opens }) => expect(mayOpenStatusMenu(rights, own)).toBe(opens));

  it('colours the entries by what they do', () => {
    expect(statusMenuEntries(BOTH, 1, false).map((entry) => entry.color)).toEqual(['red', 'gray']);
  });
});

describe('status menu placement', () => {
  const WINDOW = 800;
  it('opens below a dot high on the page, with its arrow up', () => {
    // The dot is 800 - 100 = 700 px from the bottom, beyond the margin of 200, so nothing flips:
    // top is 100 + 40 + 20 = 160 and left is 300 + 0 - 22 = 278.
    expect(statusMenuPlacement({ top: 100, bottom: 116, left: 300 }, { x: 0, y: 40 }, WINDOW, 150)).toEqual({
      top: 160,
      left: 278,
      arrow: 'DropMenu-arrow-up',
    });
  });

  it('a dot 150 px above the bottom opens its menu upward, arrow down', () => {
    // The dot's top is 650, and 800 - 650 = 150 is within the margin, so the menu moves up by its
    // height plus 30, to 490.
    const dot = { top: WINDOW - 150, bottom: WINDOW - 134, left: 300 };
    expect(statusMenuPlacement(dot, { x: 0, y: 0 }, WINDOW, 150)).toEqual({ top: 650 + 20 - 180, left: 278, arrow: 'DropMenu-arrow-down' });
  });
});
