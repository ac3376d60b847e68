import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export type SortKey = { by: string; ascending?: boolean };
export type RowTypeRule = { rowType: string[]; placement: string };
type Row = Record<string, unknown>;

/** Character order of the Icelandic comparison when the platform cannot collate Icelandic. */
export const ICELANDIC_SORT_ORDER: readonly string[] = [
  ...'0123456789',
  ...'AaÁáBbCcDdÐðEeÉéFfGgHhIiÍíJjKkLlMmNnOoÓóPpQqRrSsTtUuÚúVvWwXxYyÝýZzÞþÆæÖö',
  '-',
];

const PLACE = new Map(ICELANDIC_SORT_ORDER.map((character, index) => [character, index]));
// Characters outside the order come before all of them.
const placeOf = (character: string): number => PLACE.get(character) ?? -1;

const isSurrogate = (code: number): boolean => code >= 0xd800 && code <= 0xdfff;

function compareByCharacters(a: string, b: string): number {
  const first = Array.from(a);
  const second = Array.from(b);
  const length = Math.min(first.length, second.length);
  for (let i = 0; i < length; i++) {
    const difference = placeOf(first[i]) - placeOf(second[i]);
    if (difference !== 0) return difference;
  }
  return first.length - second.length;
}

/** Character by character in the Icelandic order; texts are walked in place unless they hold pairs of code units. */
function compareIcelandic(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y && !isSurrogate(x)) continue;
    if (isSurrogate(x) || isSurrogate(y)) return compareByCharacters(a, b);
    const difference = placeOf(a[i]) - placeOf(b[i]);
    if (difference !== 0) return difference;
  }
  for (let i = length; i < Math.max(a.length, b.length); i++) {
    if (isSurrogate((a.length > b.length ? a : b).charCodeAt(i))) return compareByCharacters(a, b);
  }
  return a.length - b.length;
}

function sortValue(row: Row, field: string): unknown {
  const value = row?.[field];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.replace(/\s+/g, '');
  return value;
}

export function platformCollates(locale: string): boolean {
  try {
    return Intl.Collator.supportedLocalesOf([locale]).length > 0;
  } catch {
    return false;
  }
}

const normaliseKey = (key: SortKey | string): Required<SortKey> =>
  typeof key === 'string' ? { by: key, ascending: false } : { by: key.by, ascending: !!key.ascending };

/** A comparison of two rows by the keys in order; empty values go last in both directions. */
export function makeRowComparator(
  keys: ReadonlyArray<SortKey | string>,
  locale = 'is',
  dateFormat?: string,
  rowTypeRule?: RowTypeRule,
): (a: Row, b: Row) => number {
  const sortKeys = keys.map(normaliseKey);
  const collator = new Intl.Collator(locale, { numeric: true, sensitivity: 'accent' });
  const useCollator = platformCollates(locale) || locale !== 'is';
  const readDate = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? dayjs(String(value), dateFormat) : null);

  const compareValues = (a: unknown, b: unknown, ascending: boolean): number => {
    if (a === '' && b === '') return 0;
    if (a === '') return 1;
    if (b === '') return -1;
    const direction = ascending ? 1 : -1;
    if (typeof a === 'number' && typeof b === 'number') return (a - b) * direction;
    if (dateFormat) {
      const first = readDate(a);
      const second = readDate(b);
      const firstValid = !!first?.isValid();
      const secondValid = !!second?.isValid();
      if (firstValid && secondValid) return (first!.valueOf() - second!.valueOf()) * direction;
      // A value that reads as a date goes before one that does not, in both directions, so the order stays consistent.
      if (firstValid !== secondValid) return firstValid ? -1 : 1;
    }
    const textA = String(a);
    const textB = String(b);
    return (useCollator ? collator.compare(textA, textB) : compareIcelandic(textA, textB)) * direction;
  };

  // Each row's value of each key is read once per comparator: a sort compares every row many times.
  const values = sortKeys.map(() => new Map<Row, unknown>());
  const valueOf = (row: Row, index: number): unknown => {
    const seen = values[index];
    if (seen.has(row)) return seen.get(row);
    const value = sortValue(row, sortKeys[index].by);
    seen.set(row, value);
    return value;
  };

  return (rowA, rowB) => {
    let result = 0;
    for (let index = 0; index < sortKeys.length && result === 0; index++) {
      result = compareValues(valueOf(rowA, index), valueOf(rowB, index), sortKeys[index].ascending);
    }
    if (rowTypeRule) {
      const listedA = rowTypeRule.rowType.includes(rowA?.type as string);
      const listedB = rowTypeRule.rowType.includes(rowB?.type as string);
      if (listedA && listedB) return 0;
      const after = rowTypeRule.placement === 'after';
      if (listedA) return after ? 1 : -1;
      if (listedB) return after ? -1 : 1;
    }
    return result;
  };
}

/** Sorts the rows in place, stably, and returns the same list. */
export function sortByKeys<R extends Row>(
  rows: R[],
  keys: ReadonlyArray<SortKey | string>,
  locale = 'is',
  dateFormat?: string,
  rowTypeRule?: RowTypeRule,
): R[] {
  return rows.sort(makeRowComparator(keys, locale || 'is', dateFormat, rowTypeRule));
}
