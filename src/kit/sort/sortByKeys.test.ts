/*
 * Checks the order that sortByKeys and makeRowComparator give to numbers, names, dates and summary
 * rows. Names are tested twice, with the platform's collator and with the built-in Icelandic
 * order, which a mocked supportedLocalesOf forces. Several cases repeat a sort in both directions,
 * because empty values and summary rows must stay last either way.
 */
import { makeRowComparator, sortByKeys, ICELANDIC_SORT_ORDER } from './sortByKeys';

/**
 * Missing fields are read as null, so a row without the field and one holding null look the same
 * in the expected lists.
 */
const by = (rows: Record<string, unknown>[], field = 'name') => rows.map((row) => row[field] ?? null);
/**
 * The id is the starting position, which lets a test see whether tied rows kept their order.
 */
const named = (...names: unknown[]) => names.map((name, id) => ({ id, name }));

describe('sortByKeys', () => {
  it.each([
    { ascending: true, expected: [2, 10, 33, null, null] },
    { ascending: false, expected: [33, 10, 2, null, null] },
  ])('orders numbers by value with rows without the field last (ascending $ascending)', ({ ascending, expected }) => {
    const rows = [{ n: 10 }, {}, { n: 2 }, { n: null }, { n: 33 }];
    const sorted = sortByKeys(rows, [{ by: 'n', ascending }]);
    // Identity, not equality: the caller's own array is sorted in place and returned.
    expect(sorted).toBe(rows);
    expect(by(sorted, 'n')).toEqual(expected);
  });

  it('treats a bare field name as a descending key', () => {
    expect(by(sortByKeys(named('Anna', 'Björn', 'Ari'), ['name']))).toEqual(['Björn', 'Ari', 'Anna']);
  });

  describe('with the platform collator', () => {
    it.each([
      { names: ['a9', 'a10', 'a2'], expected: ['a2', 'a9', 'a10'], why: 'digit runs by value' },
      { names: ['Ásta', 'Birna', 'Anna'], expected: ['Anna', 'Ásta', 'Birna'], why: 'Á after A' },
      { names: ['Þór', 'Örn', 'Ævar', 'Zoe'], expected: ['Zoe', 'Þór', 'Ævar', 'Örn'], why: 'Icelandic letters at the end' },
      { names: ['AnnaJóns', 'Anna Björk', 'AnnaB'], expected: ['AnnaB', 'Anna Björk', 'AnnaJóns'], why: 'white space removed' },
      { names: ['', 'Dóra', null, 'Ari'], expected: ['Ari', 'Dóra', '', null], why: 'empty values last' },
    ])('$why', ({ names, expected }) => {
      // In the white space case 'Anna Björk' is compared as 'AnnaBjörk', which puts it between
      // 'AnnaB' and 'AnnaJóns'. The rows themselves keep their spaces.
      expect(by(sortByKeys(named(...names), [{ by: 'name', ascending: true }]))).toEqual(expected);
    });

    it('ties letters that differ only in case and keeps their order', () => {
      const rows = named('a', 'A', 'a');
      // The collator's 'accent' sensitivity ignores case, so all three compare as 0 and the stable
      // sort leaves the ids as 0, 1, 2.
      expect(sortByKeys(rows, [{ by: 'name', ascending: true }]).map((row) => row.id)).toEqual([0, 1, 2]);
    });
  });

  describe('with the fallback order where the platform cannot collate Icelandic', () => {
    beforeEach(() => {
      // An empty list means Icelandic isn't supported. The comparator reads this when it is built,
      // so the mock has to be in place before each sort.
      vi.spyOn(Intl.Collator, 'supportedLocalesOf').mockReturnValue([]);
    });

    // Unlike the collator, this order tells case apart and puts 'A' before 'a'. Characters it
    // doesn't list, such as '_' and the emoji, rank before all listed ones, which is why 'a😀b'
    // precedes 'aa'. The hyphen is listed last.
    it.each([
      { names: ['Ðór', 'Dóra'], expected: ['Dóra', 'Ðór'] },
      { names: ['Abc', 'Ab'], expected: ['Ab', 'Abc'] },
      { names: ['ab', 'AB'], expected: ['AB', 'ab'] },
      { names: ['Örn', 'Ævar', 'Þór', 'Zoe'], expected: ['Zoe', 'Þór', 'Ævar', 'Örn'] },
      { names: ['-x', 'x', '9', '_y'], expected: ['_y', '9', 'x', '-x'] },
      { names: ['Ásta', '', 'Anna'], expected: ['Anna', 'Ásta', ''] },
      // A character outside the order, written as two code units, counts as one character.
      { names: ['a😀b', 'a😀', 'a😀a', 'aa'], expected: ['a😀', 'a😀a', 'a😀b', 'aa'] },
    ])('orders $names as $expected', ({ names, expected }) => {
      expect(by(sortByKeys(named(...names), [{ by: 'name', ascending: true }]))).toEqual(expected);
    });

    it('reverses for a descending key and still puts empty values last', () => {
      // The direction flips 'Ab', 'Dóra', 'Ðór', but the empty name is placed before the direction
      // is applied.
      expect(by(sortByKeys(named('Ab', '', 'Ðór', 'Dóra'), [{ by: 'name', ascending: false }]))).toEqual(['Ðór', 'Dóra', 'Ab', '']);
    });

    it('keeps the documented character order', () => {
      // Ten digits and then the first letter pair make up these twelve characters.
      expect(ICELANDIC_SORT_ORDER.slice(0, 12).join('')).toBe('0123456789Aa');
      expect(ICELANDIC_SORT_ORDER.at(-1)).toBe('-');
    });
  });

  it('uses the collator for other locales whatever the platform says about Icelandic', () => {
    vi.spyOn(Intl.Collator, 'supportedLocalesOf').mockReturnValue([]);
    // The fallback is for 'is' alone, so 'en' still compares digit runs by value and puts a9
    // before a10.
    expect(by(sortByKeys(named('b', 'a10', 'a9'), [{ by: 'name', ascending: true }], 'en'))).toEqual(['a9', 'a10', 'b']);
  });

  it('sorts numbers written as text by their value', () => {
    expect(by(sortByKeys(named('10', '9', '100', '1'), [{ by: 'name', ascending: true }]))).toEqual(['1', '9', '10', '100']);
  });

  it('orders by date then time, with empty dates last and ordered by time', () => {
    const rows = [
      { date: '02.01.2025', time: '09:00' },
      { date: '', time: '12:00' },
      { date: '01.01.2025', time: '14:00' },
      { date: '02.01.2025', time: '08:00' },
      { date: '', time: '07:00' },
    ];
    // The two rows of 02.01.2025 tie on the first key, so the time puts 08:00 before 09:00. Two
    // empty dates also tie, which leaves 07:00 and 12:00 to the second key.
    const sorted = sortByKeys(rows, [{ by: 'date', ascending: true }, { by: 'time', ascending: true }], 'is', 'DD.MM.YYYY');
    expect(sorted.map((row) => `${row.date} ${row.time}`)).toEqual([
      '01.01.2025 14:00',
      '02.01.2025 08:00',
      '02.01.2025 09:00',
      ' 07:00',
      ' 12:00',
    ]);
  });

  it('orders dates by instant, not by their text, and a value that is no date after the dates', () => {
    const rows = [{ d: '15.03.2024' }, { d: 'soon' }, { d: '02.11.2023' }];
    // 'soon' can't be read with the format, so it goes after both dates even though the key is
    // descending.
    expect(by(sortByKeys(rows, [{ by: 'd', ascending: false }], 'is', 'DD.MM.YYYY'), 'd')).toEqual(['15.03.2024', '02.11.2023', 'soon']);
  });

  it.each([true, false])('keeps summary rows last and in their order (ascending %s)', (ascending) => {
    const rows = [
      { name: 'Total', type: 'summary', id: 1 },
      { name: 'Bára', id: 2 },
      { name: 'Sum', type: 'summary', id: 3 },
      { name: 'Arnar', id: 4 },
    ];
    // The row type overrides the name comparison. Two summary rows compare as 0, so ids 1 and 3
    // keep their input order in both directions while the other two rows swap.
    const sorted = sortByKeys(rows, [{ by: 'name', ascending }], 'is', undefined, { rowType: ['summary'], placement: 'after' });
    expect(sorted.map((row) => row.id)).toEqual(ascending ? [4, 2, 1, 3] : [2, 4, 1, 3]);
  });

  it('builds a comparator that the caller can use directly', () => {
    const compare = makeRowComparator([{ by: 'name', ascending: true }]);
    expect(compare({ name: 'Jón' }, { name: 'Jóna' })).toBeLessThan(0);
    // Two empty values tie, which would let a following key decide.
    expect(compare({ name: '' }, { name: '' })).toBe(0);
  });
});
