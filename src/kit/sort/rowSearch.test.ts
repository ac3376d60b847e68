/*
 * Checks the row search with tables of cases, first one field against its search values and then
 * whole rows. The field cases cover text, numbers, booleans, lists and ranges under different
 * column settings. The row cases combine required and alternative fields and then the selection
 * and exemption rules. Search texts are written in lower case because the matcher lower-cases the
 * row side alone.
 */
import { fieldMatches, rowPassesSearch, type SearchColumn, type SearchValue, type TableSearchParams } from './rowSearch';

/**
 * Leaving out the second argument means no alternative fields, so the required ones decide alone.
 */
const params = (matchOnly: TableSearchParams['matchOnly'], matchAny: TableSearchParams['matchAny'] = {}): TableSearchParams => ({ matchOnly, matchAny });
const NO_EXEMPT = new Set<number>();

describe('fieldMatches', () => {
  // Some expectations are easy to misread. With 'all', each row value needs a matching search
  // value, so the extra 'c' does no harm, while 'exact' also wants equal counts. Range ends are
  // exclusive, so 10 and 20 both fall outside 10 to 20. A range under the default search type
  // restricts nothing, so 5 passes.
  it.each([
    { value: 'Jónas', search: ['jón'], column: {}, matches: true },
    { value: 'JÓN', search: ['jón'], column: {}, matches: true },
    { value: 'JÓN', search: ['jón'], column: { searchType: 'exact' }, matches: true },
    { value: 'Jónas', search: ['jón'], column: { searchType: 'exact' }, matches: false },
    { value: undefined, search: ['jón'], column: {}, matches: false },
    { value: '', search: ['jón'], column: {}, matches: false },
    { value: 3, search: ['3'], column: {}, matches: true },
    { value: 13, search: ['3'], column: {}, matches: true },
    { value: 30, search: ['3'], column: {}, matches: true },
    { value: 13, search: ['3'], column: { searchType: 'exact' }, matches: false },
    { value: 3, search: ['3'], column: { searchType: 'exact' }, matches: true },
    { value: ['a', 'b'], search: ['a', 'b', 'c'], column: { arrayMatchType: 'all' }, matches: true },
    { value: ['a', 'b'], search: ['a'], column: { arrayMatchType: 'all' }, matches: false },
    { value: ['a', 'b'], search: ['b', 'a'], column: { arrayMatchType: 'exact' }, matches: true },
    { value: ['a', 'b'], search: ['a', 'b', 'c'], column: { arrayMatchType: 'exact' }, matches: false },
    { value: ['a', 'b'], search: ['b'], column: { arrayMatchType: 'any' }, matches: true },
    { value: 15, search: [{ from: 10, to: 20 }], column: { searchType: 'range' }, matches: true },
    { value: 10, search: [{ from: 10, to: 20 }], column: { searchType: 'range' }, matches: false },
    { value: 20, search: [{ from: 10, to: 20 }], column: { searchType: 'range' }, matches: false },
    { value: 99, search: [{ from: 10 }], column: { searchType: 'range' }, matches: true },
    { value: '2025-01-15', search: [{ from: '2025-01-01', to: '2025-01-31' }], column: { searchType: 'dateRange' }, matches: true },
    { value: '2025-02-15', search: [{ from: '2025-01-01', to: '2025-01-31' }], column: { searchType: 'dateRange' }, matches: false },
    { value: 5, search: [{ from: 10, to: 20 }], column: {}, matches: true },
    { value: true, search: [true], column: {}, matches: true },
    { value: false, search: [true], column: {}, matches: false },
    { value: true, search: [true], column: { searchType: 'partial' }, matches: false },
  ] as Array<{ value: unknown; search: SearchValue[]; column: SearchColumn; matches: boolean }>)(
    '$value against $search with $column: $matches',
    ({ value, search, column, matches }) => {
      expect(fieldMatches({ field: value }, 'field', search, column)).toBe(matches);
    },
  );

  it('searches the value the column formats for searching', () => {
    // The formatter joins both names into "Guðrún Ósk", which holds the search text. The raw value
    // "Ósk" doesn't, so the case passes through the formatter alone.
    const column: SearchColumn = { searchFormatFunction: (value, row) => `${row.first} ${value}` };
    expect(fieldMatches({ first: 'Guðrún', last: 'Ósk' }, 'last', ['guðrún'], column)).toBe(true);
  });
});

describe('rowPassesSearch', () => {
  // Every built row carries OPTIONS, by default slot 0 and unselected, so a test names these just
  // when they matter.
  const row = (fields: Record<string, unknown>, index = 0, isSelected = false) => ({ ...fields, OPTIONS: { index, isSelected } });

  // Text matches by containment here: 'yes' contains 'y' and passes as an alternative, 'no'
  // contains neither search text. In the last case the name matches, yet 'Bar' fails the sole
  // alternative and the row is rejected.
  it.each([
    { why: 'no search fields', search: params({}), fields: { name: 'Jón' }, passes: true },
    { why: 'a required field matches', search: params({ name: ['jón'] }), fields: { name: 'Jónas' }, passes: true },
    { why: 'a required field fails', search: params({ name: ['jón'] }), fields: { name: 'Anna' }, passes: false },
    { why: 'a row without the required field', search: params({ name: ['jón'] }), fields: {}, passes: false },
    { why: 'one alternative matches', search: params({}, { a: ['x'], b: ['y'] }), fields: { b: 'yes' }, passes: true },
    { why: 'no alternative matches', search: params({}, { a: ['x'], b: ['y'] }), fields: { b: 'no' }, passes: false },
    { why: 'required and alternative both match', search: params({ name: ['jón'] }, { group: ['eldhús'] }), fields: { name: 'Jón', group: 'Eldhús' }, passes: true },
    { why: 'required matches, alternative does not', search: params({ name: ['jón'] }, { group: ['eldhús'] }), fields: { name: 'Jón', group: 'Bar' }, passes: false },
  ])('$why: $passes', ({ search, fields, passes }) => {
    // The empty header gives each field the default column settings, and the empty exempt set
    // keeps slot 0 under the normal rules.
    expect(rowPassesSearch(search, {}, NO_EXEMPT, false, row(fields))).toBe(passes);
  });

  it('fails empty slots and unselected rows when only selected rows are wanted, and passes exempt slots', () => {
    const search = params({ name: ['jón'] });
    expect(rowPassesSearch(search, {}, NO_EXEMPT, false, null)).toBe(false);
    // Without search fields a row would pass, so the failure shows that selection is tested before
    // that shortcut.
    expect(rowPassesSearch(params({}), {}, NO_EXEMPT, true, row({ name: 'Jón' }))).toBe(false);
    expect(rowPassesSearch(params({}), {}, NO_EXEMPT, true, row({ name: 'Jón' }, 0, true))).toBe(true);
    // 'Anna' doesn't match 'jón'; the row passes because its slot, 4, is in the exempt set.
    expect(rowPassesSearch(search, {}, new Set([4]), false, row({ name: 'Anna' }, 4))).toBe(true);
  });
});
