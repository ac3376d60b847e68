/*
 * Checks the small record helpers: copying through JSON, stopping events, finding repeated values
 * and comparing two records under a key. Apart from the recorded calls on a fake event, the checks
 * look at return values. Absent input is tried on the copy, the event and the list, where it must
 * not throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { compareByKey, deepCopy, findDuplicates, stopEvent } from './records';

describe('deepCopy', () => {
  it('gives an independent plain copy without functions or absent members', () => {
    const source = { list: [{ n: 1 }], when: new Date('2025-03-04T08:00:00Z'), run: () => 1, gone: undefined };
    const copy = deepCopy(source);
    // Changing the nested member shows that the copy is deep; a shallow one would change the
    // source as well.
    copy.list[0].n = 2;
    expect(source.list[0].n).toBe(1);
    expect(copy).toEqual({ list: [{ n: 2 }], when: '2025-03-04T08:00:00.000Z' });
  });

  it('copies an absent value as absent instead of throwing', () => {
    expect(deepCopy(undefined)).toBeUndefined();
    expect(deepCopy(null)).toBeNull();
  });
});

describe('stopEvent', () => {
  it('cancels the default and the propagation of an event, and accepts none', () => {
    const event = { preventDefault: vi.fn(), stopPropagation: vi.fn() };
    stopEvent(event);
    expect(event.preventDefault).toHaveBeenCalledTimes(1);
    expect(event.stopPropagation).toHaveBeenCalledTimes(1);
    expect(() => stopEvent()).not.toThrow();
  });
});

describe('findDuplicates', () => {
  // Values are counted as texts, so numbers come back as '2' and '3'. The third 3 adds nothing,
  // because a value is listed when its count reaches exactly 2.
  it.each([
    { list: [1, 2, 2, 3, 3, 3], duplicates: ['2', '3'] },
    { list: ['a', 'b', 'a'], duplicates: ['a'] },
    { list: [1, 2, 3], duplicates: [] },
    { list: [], duplicates: [] },
    { list: undefined, duplicates: [] },
  ])('$list gives $duplicates', ({ list, duplicates }) => {
    expect(findDuplicates(list)).toEqual(duplicates);
  });
});

describe('compareByKey', () => {
  const anna = { name: 'anna', age: 30 };
  const Bjorn = { name: 'Bjorn', age: 25 };
  // With case kept, 'anna' sorts after 'Bjorn', since lower-case letters have higher character
  // codes than upper-case ones. Upper-cased, the order turns around.
  it.each([
    { a: anna, b: Bjorn, key: 'name', cased: true, asc: true, result: 1 },
    { a: anna, b: Bjorn, key: 'name', cased: false, asc: true, result: -1 },
    { a: anna, b: Bjorn, key: 'name', cased: false, asc: false, result: 1 },
    { a: anna, b: Bjorn, key: 'age', cased: true, asc: true, result: 1 },
    { a: anna, b: { name: 'ANNA' }, key: 'name', cased: false, asc: false, result: 0 },
  ])('$a.name vs $b.name by $key (case-sensitive $cased, ascending $asc) is $result', (row) => {
    // `toBe` tells 0 from -0, so the descending row of equal names also holds that a tie is not
    // negated.
    expect(compareByKey(row.a, row.b, row.key, row.cased, row.asc)).toBe(row.result);
  });
});
