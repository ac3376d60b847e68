/*
 * Turns the table's state into what is on show: which rows pass the filter, in which order, and
 * how far expanded rows push later ones down. runTableSearch filters the slots, sorts a copy of
 * the result, then hands the sorted rows to buildExpandOffsets, since the offsets depend on
 * display order. Nothing here changes the state; the caller stores the result.
 */
import { rowPassesSearch } from '../sort/rowSearch';
import { sortByKeys } from '../sort/sortByKeys';
import { FIRST_EXPAND_OFFSET } from './tableReducer';
import type { ExpandOffset, RowTypeRule, SortKey, StoredRow, TableState } from './tableTypes';

export type SearchResult = {
  passing: StoredRow[];
  ids: Record<string, true>;
  filteredRowIndex: number[];
  expandOffset: ExpandOffset[];
};

export type SearchSettings = { uniqueId: string; sortLocale?: string; excludeRowTypeFromSort?: RowTypeRule | false; rowHeight: number };

/** Offsets that expanded rows add below themselves, walked in display order. */
export function buildExpandOffsets(rows: StoredRow[], rowHeight: number): ExpandOffset[] {
  const offsets: ExpandOffset[] = [{ ...FIRST_EXPAND_OFFSET }];
  let sum = 0;
  let previousPosition = 0;
  let previousSum = 0;
  rows.forEach((row, position) => {
    if (!row.OPTIONS.isExpanded) return;
    const height = row.OPTIONS.expandHeight ?? 0;
    const threshold = position * rowHeight + sum;
    // Closes the previous entry now that the next threshold is known; the last entry keeps
    // nextThreshold undefined. With rowHeight 40 and rows expanded at positions 2 (height 100) and
    // 5 (height 60), the thresholds are 80 and 5 * 40 + 100 = 300.
    offsets[offsets.length - 1] = { ...offsets[offsets.length - 1], nextThreshold: threshold };
    offsets.push({
      index: offsets.length,
      filteredRowIndex: position,
      prevFilteredIndex: previousPosition,
      prevThreshold: threshold,
      prevPrevSum: previousSum,
      prevSum: sum,
      height,
      nextThreshold: undefined,
    });
    previousPosition = position;
    previousSum = sum;
    sum += height;
  });
  return offsets;
}

/** One pass of filtering and sorting over every slot. */
export function runTableSearch(state: TableState, settings: SearchSettings): SearchResult {
  const { header, searchParams, filterIgnoreList, onlyShowSelected, sort } = state;
  const passing: StoredRow[] = [];
  const ids: Record<string, true> = {};
  state.rowObject.forEach((row) => {
    if (!row || !rowPassesSearch(searchParams, header, filterIgnoreList, onlyShowSelected, row)) return;
    passing.push(row);
    ids[String(row[settings.uniqueId])] = true;
  });
  // Sorting works on a copy, so passing stays in slot order and a new sort alone does not make it
  // look like a different result.
  let sorted = passing.slice();
  const by = sort.by;
  const ascending = !!sort.ascending;
  const single = typeof by === 'string' ? header[by] : undefined;
  // A column's own sorting function applies only when the sort names a single column; a list of
  // keys goes to sortByKeys, without a date format.
  if (single?.sortingFunction) {
    sorted = single.sortingFunction(sorted, ascending) as StoredRow[];
  } else if (by !== undefined) {
    const keys: SortKey[] = typeof by === 'string' ? [{ by, ascending }] : by;
    sortByKeys(sorted, keys, settings.sortLocale || 'is', single?.dateFormat, settings.excludeRowTypeFromSort || undefined);
  }
  return {
    passing,
    ids,
    filteredRowIndex: sorted.map((row) => row.OPTIONS.index),
    expandOffset: buildExpandOffsets(sorted, settings.rowHeight),
  };
}
