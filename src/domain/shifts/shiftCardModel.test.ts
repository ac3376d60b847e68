/*
 * Checks the rules behind a card's look without rendering it: its class string, its fill and
 * border, when it counts as changed from its template, and which colours pass. The class strings
 * are compared whole, so their order is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { differsFromTemplate, safeShiftColor, shiftCardClasses, shiftCardStyle } from './shiftCardModel';

/**
 * Matches `template` below in the four compared fields: 22:00 becomes "2200", and `arrdeptype` is
 * held against `type`.
 */
const night = {
  id: 5,
  isShift: true,
  published: false,
  arr: '2024-03-01T22:00',
  dep: '2024-03-02T06:00',
  color: '#944893',
  name: 'Night',
  arrdeptype: 'VK',
  preshiftid: 3,
};
const template = { preshiftid: 3, name: 'Night', color: '#944893', type: 'VK', shifttime: '2200' };
/**
 * Without `arr` a placed roll day is an empty day, so its compact card takes its number from
 * `rollId`, here 9.
 */
const restDay = { isShift: true, published: true, rollInfo: { rollId: 9, position: 1, lastElementPosition: 6 } };

describe('shift card', () => {
  // Only the renamed shift gets `editflag`: the picker's template is not placed, and a rest day is
  // never compared. The picker's entry has no id, which leaves "Shift-" bare. The front page's
  // entry lacks `isShift`, so it is not draggable.
  it.each([
    {
      name: 'a compact placed shift',
      facts: { entry: night, size: 'compact', isRoll: false, isPredefined: false, template },
      classes: 'Shift Shift-5 draggable ShiftOnHover',
    },
    {
      name: 'a renamed placed shift',
      facts: { entry: { ...night, name: 'Late night' }, size: 'compact', isRoll: false, isPredefined: false, template },
      classes: 'Shift Shift-5 draggable editflag ShiftOnHover',
    },
    {
      name: 'a rest day of a roll',
      facts: { entry: restDay, size: 'compact', isRoll: true, isPredefined: false },
      classes: 'Shift Shift-9 Roll emptyDay draggable ShiftOnHover',
    },
    {
      name: 'a template in the picker',
      facts: {
        entry: { ...template, isShift: true, published: false },
        size: 'half',
        isRoll: false,
        isPredefined: true,
      },
      classes: 'Shift Shift- half_size draggable ShiftOnHover',
    },
    {
      name: "the front page's shift",
      facts: {
        entry: { id: 1, arr: '2024-03-01T08:00', dep: '2024-03-01T16:00' },
        size: 'full',
        isRoll: false,
        isPredefined: false,
      },
      classes: 'Shift Shift-1 full_size',
    },
  ] as const)('classes of $name', ({ facts, classes }) => expect(shiftCardClasses(facts)).toBe(classes));

  it('splits a night shift in a compact card but not in a full one, and keeps unsafe colours out', () => {
    const compact = shiftCardStyle({ entry: night, size: 'compact', isRoll: false, isPredefined: false });
    expect(compact.background).toMatch(/^linear-gradient\(160deg/);
    expect(compact.border).toBe('2px solid #944893');
    const full = shiftCardStyle({ entry: night, size: 'full', isRoll: false, isPredefined: false });
    // #944893 is 148, 72, 147 in decimal, and the entry is unpublished, hence the pale alpha.
    expect(full.background).toBe('rgba(148, 72, 147, 0.3)');
    expect(full.borderRight).toBe('10px solid #944893');
    const hostile = shiftCardStyle({
      entry: { ...night, color: 'red;background:url(x)' },
      size: 'half',
      isRoll: false,
      isPredefined: false,
    });
    // The string starts with a colour name but is not "#" and six hex digits, so the grey default
    // is used.
    expect(hostile.borderRight).toBe('10px solid #c2c2c2');
  });
});

describe('shift card colour and template rules', () => {
  const template = { type: 'VK', color: '#FFA706', name: 'Morning', shifttime: '0700' };
  // Each row changes one field of an entry that otherwise equals the template; 07:30 becomes
  // "0730" against "0700".
  it.each([
    { change: {}, expected: false },
    { change: { name: 'Early' }, expected: true },
    { change: { color: '#000000' }, expected: true },
    { change: { arrdeptype: 'TI' }, expected: true },
    { change: { arr: '2024-03-01T07:30' }, expected: true },
  ])('differsFromTemplate after $change', ({ change, expected }) => {
    expect(
      differsFromTemplate(
        { arrdeptype: 'VK', color: '#FFA706', name: 'Morning', arr: '2024-03-01T07:00', ...change },
        template,
      ),
    ).toBe(expected);
    expect(differsFromTemplate({ name: 'x' }, null)).toBe(false);
  });

  it('lets only "#" and six hex digits through as a colour', () => {
    // The arrow function matters: handed straight to `map`, safeShiftColor would receive the index
    // as its fallback.
    expect(['#ff4a3f', 'red', '#fff', 'url(x)', null].map((color) => safeShiftColor(color))).toEqual([
      '#ff4a3f',
      '#c2c2c2',
      '#c2c2c2',
      '#c2c2c2',
      '#c2c2c2',
    ]);
  });
});
