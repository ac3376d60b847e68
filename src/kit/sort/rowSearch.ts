/*
 * Decides whether a table row passes the current search. rowPassesSearch applies the row-level
 * rules and asks fieldMatches about the fields it needs. That function formats the cell, treats it
 * as a list and compares it pair by pair with the search values through pairMatches. The functions
 * keep no state between calls.
 */
import dayjs from 'dayjs';

export type SearchRange = { from?: unknown; to?: unknown };
export type SearchValue = string | boolean | SearchRange;
export type SearchType = 'auto' | 'partial' | 'exact' | 'range' | 'dateRange';
export type ArrayMatchType = 'any' | 'all' | 'exact';

/** Search values per column key: texts trimmed and lower-cased, numbers as decimal text. */
export type TableSearchParams = { matchOnly: Record<string, SearchValue[]>; matchAny: Record<string, SearchValue[]> };

/** The search settings of one column of the stored header. */
export type SearchColumn = {
  searchType?: SearchType;
  arrayMatchType?: ArrayMatchType;
  searchFormatFunction?: (value: unknown, row: Record<string, unknown>) => unknown;
};

export type SearchRow = Record<string, unknown> & { OPTIONS?: { index?: number; isSelected?: boolean } };

/**
 * An empty string counts as an open end, while 0 is a real bound.
 */
const given = (end: unknown): boolean => end !== undefined && end !== null && end !== '';
const isRange = (value: unknown): value is SearchRange => typeof value === 'object' && value !== null && !Array.isArray(value);

function textMatches(search: string, rowText: string, exact: boolean): boolean {
  // Just the row side is lower-cased, so the search text must already be in lower case to match.
  const lower = rowText.toLowerCase();
  return exact ? lower === search : lower.includes(search);
}

function pairMatches(search: SearchValue, rowValue: unknown, searchType: SearchType, exactList: boolean): boolean {
  const exact = searchType === 'exact' || exactList;
  const textual = (searchType === 'auto' || searchType === 'partial') && !exactList;
  if (typeof search === 'string') {
    if (!textual && !exact) return false;
    if (typeof rowValue === 'string') return textMatches(search, rowValue, exact);
    // A number is compared by its digits, so '3' is found in 13. Blank text is ruled out first
    // because Number('') is 0 and would pass as numeric.
    if (typeof rowValue === 'number' && search.trim() !== '' && !Number.isNaN(Number(search))) {
      return textMatches(search, String(rowValue), exact);
    }
    return false;
  }
  if (typeof search === 'boolean') {
    return (searchType === 'auto' || searchType === 'exact' || exactList) && rowValue === search;
  }
  if (isRange(search)) {
    // Under 'auto' a range doesn't filter: any non-empty value matches it.
    if (searchType === 'auto') return true;
    if (searchType === 'range') {
      const value = Number(rowValue);
      // Both ends are exclusive. A value that isn't a number becomes NaN, and each comparison with
      // NaN is false, so it fails once an end is given.
      return (!given(search.from) || Number(search.from) < value) && (!given(search.to) || Number(search.to) > value);
    }
    if (searchType === 'dateRange') {
      const instant = dayjs(rowValue as string).valueOf();
      return (
        (!given(search.from) || dayjs(search.from as string).valueOf() < instant) &&
        (!given(search.to) || dayjs(search.to as string).valueOf() > instant)
      );
    }
  }
  return false;
}

/** Whether one field of a row matches its list of search values. */
export function fieldMatches(row: SearchRow, field: string, searchValues: readonly SearchValue[], column: SearchColumn = {}): boolean {
  const raw = row[field];
  const value = column.searchFormatFunction ? column.searchFormatFunction(raw, row) : raw;
  // Tested after formatting, so a formatter that returns an empty text also makes the field fail.
  if (value === undefined || value === null || value === '') return false;
  const rowValues = Array.isArray(value) ? value : [value];
  const searchType = column.searchType ?? 'auto';
  const arrayMatchType = column.arrayMatchType ?? 'any';
  const exactList = arrayMatchType === 'exact';
  // A single value under 'all' needs just one match, the same as under 'any'.
  const needAll = exactList || (arrayMatchType === 'all' && rowValues.length > 1);
  if (exactList && searchValues.length !== rowValues.length) return false;
  // Holds positions of matched row values, so two search values hitting the same one count once:
  // ['a', 'b'] searched with ['a', 'a'] marks position 0 alone and fails.
  const marked = new Set<number>();
  for (const search of searchValues) {
    for (let index = 0; index < rowValues.length; index++) {
      if (!pairMatches(search, rowValues[index], searchType, exactList)) continue;
      if (!needAll) return true;
      marked.add(index);
      if (marked.size === rowValues.length) return true;
    }
  }
  return false;
}

/**
 * Whether a row slot passes the search: every required (matchOnly) field must match, and when
 * alternative (matchAny) fields are given, at least one of them as well.
 */
export function rowPassesSearch(
  searchParams: TableSearchParams,
  header: Record<string, SearchColumn | undefined>,
  exemptSlots: ReadonlySet<number>,
  onlySelected: boolean,
  row: SearchRow | null | undefined,
): boolean {
  if (!row) return false;
  if (onlySelected && !row.OPTIONS?.isSelected) return false;
  const required = Object.keys(searchParams.matchOnly ?? {});
  // A field listed in both groups counts as required, and isn't tested again as an alternative.
  const alternatives = Object.keys(searchParams.matchAny ?? {}).filter((field) => !required.includes(field));
  if (required.length === 0 && alternatives.length === 0) return true;
  const slot = row.OPTIONS?.index;
  // Exemption comes after the empty-row and selection tests, so it can't rescue a row that failed
  // those.
  if (slot !== undefined && exemptSlots.has(slot)) return true;
  for (const field of required) {
    if (!fieldMatches(row, field, searchParams.matchOnly[field] ?? [], header[field])) return false;
  }
  for (const field of alternatives) {
    if (fieldMatches(row, field, searchParams.matchAny[field] ?? [], header[field])) return true;
  }
  // Reached when no alternative matched, which is a pass only if there were none to match.
  return alternatives.length === 0;
}
