/*
 * Runs the Icelandic comparison both with the platform's collator and with the fallback alphabet,
 * switched through the module's test setter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { compareIcelandic, setIcelandicCollatorForTests } from './nameOrder';

// Undefined makes the next comparison choose its collator afresh, so a forced fallback does not
// leak.
afterEach(() => setIcelandicCollatorForTests(undefined));

const sorted = (names: string[]) => [...names].sort(compareIcelandic);

describe('Icelandic order', () => {
  it.each([
    { with: 'the collator', collator: undefined },
    { with: 'the fallback alphabet', collator: null },
  ])('with $with: Ása after Ari and before Bára, Ö and Þór after Z', ({ collator }) => {
    setIcelandicCollatorForTests(collator);
    expect(sorted(['Bára', 'Ása', 'Ari'])).toEqual(['Ari', 'Ása', 'Bára']);
    expect(sorted(['Ö', 'Z', 'Þór', 'Zoe'])).toEqual(['Z', 'Zoe', 'Þór', 'Ö']);
  });

  it('the fallback puts the shorter text first, equal texts equal, and unknown characters before all', () => {
    setIcelandicCollatorForTests(null);
    expect([compareIcelandic('abc', 'abcd'), compareIcelandic('abcd', 'abc'), compareIcelandic('abc', 'abc')]).toEqual([
      -1, 1, 0,
    ]);
    // '-' is not in the alphabet and gets place -1, before '0' at 0; below, 'A' at 10 precedes 'a'
    // at 11.
    expect(compareIcelandic('-', '0')).toBe(-1);
    expect(compareIcelandic('Anna', 'anna')).toBe(-1);
  });

  // 'x' against 3 compares as NaN, neither less nor greater, hence 0.
  it.each([
    { a: 1, b: 2, result: -1 },
    { a: 2, b: 1, result: 1 },
    { a: 'x', b: 3, result: 0 },
  ])('values that are not two texts: $a and $b give $result', ({ a, b, result }) => {
    expect(compareIcelandic(a, b)).toBe(result);
  });
});
