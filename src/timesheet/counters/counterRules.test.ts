/*
 * Pins down when a counter counts as a duplicate and how the select's options are merged from two
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { counterOptions, isDuplicateCounter } from './counterRules';

describe('the duplicate rule of manual counters', () => {
  // Covers both shapes a day's counter can take: `akstur` holds an array of entries in `value`,
  // while `dagvinna` is itself the single entry.
  const day = {
    akstur: { value: [{ counter: 'akstur', category: 'A' }, { counter: 'akstur', category: 'B' }] },
    dagvinna: { id: 1, value: 8, category: '' },
  };
  it.each([
    { name: 'akstur', category: 'A', duplicate: true },
    // The second entry of a counter with several counts too.
    { name: 'akstur', category: 'B', duplicate: true },
    { name: 'akstur', category: 'C', duplicate: false },
    { name: 'dagvinna', category: '', duplicate: true },
    { name: 'dagvinna', category: 'X', duplicate: false },
    { name: 'yfirvinna', category: '', duplicate: false },
  ])('$name in category "$category": $duplicate', ({ name, category, duplicate }) => {
    expect(isDuplicateCounter(day, [], name, category)).toBe(duplicate);
  });

  // The day is empty here, so the match can come from the added list alone.
  it('counts the counters added in the dialog', () => {
    expect(isDuplicateCounter({}, [{ counter: 'akstur', category: 'C' }], 'akstur', 'C')).toBe(true);
  });
});

it('offers each counter name once, the available ones first, with a description where one is given', () => {
  // `dag_vinna` first gets the fallback text for its empty description, then the preset replaces
  // it with 'Day work'. Underscores turn to spaces in the label, not in the id.
  const options = counterOptions([{ counter: 'dag_vinna', descr: '' }], [{ name: 'dag_vinna', descr: 'Day work' }, { name: 'orlof' }], 'No description available');
  expect(options).toEqual([
    { id: 'dag_vinna', label: 'dag vinna', disabled: false, parent: null, tooltip: 'Day work' },
    { id: 'orlof', label: 'orlof', disabled: false, parent: null, tooltip: 'No description available' },
  ]);
});
