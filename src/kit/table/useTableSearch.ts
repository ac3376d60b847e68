/*
 * Runs the table search after a render that changed one of its inputs and passes the outcome on.
 * The caller hears about a new set of passing rows, while the row order and expand offsets go to
 * the state by dispatch. Each of the three is compared with its previous value first, so a search
 * that changes nothing causes no further render.
 */
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { SET_EXPAND_OFFSET, SET_FILTERED_ROW_INDEX, type TableAction } from './tableReducer';
import { runTableSearch, type SearchSettings } from './tableSearch';
import type { ExpandOffset, StoredRow, TableRow, TableState } from './tableTypes';

const sameList = <T,>(a: readonly T[], b: readonly T[]): boolean => a.length === b.length && a.every((entry, i) => entry === b[i]);
/**
 * Entries are rebuilt by each search, so they are compared by content; an undefined nextThreshold
 * equals an absent one.
 */
const sameOffsets = (a: ExpandOffset[], b: ExpandOffset[]): boolean =>
  a.length === b.length && a.every((entry, i) => JSON.stringify(entry) === JSON.stringify(b[i]));

type Callbacks = RefObject<{ onSearch?: (rows: TableRow[], ids: Record<string, true>) => void }>;

/** Filters and sorts once per change of what the search depends on; a caller's callback is not one of them. */
export function useTableSearch(state: TableState, dispatch: (action: TableAction) => void, callbacks: Callbacks, settings: SearchSettings): void {
  const { searchParams, sort, rowsPerPage, rowsPerPageOptions, rowObject, header, filterIgnoreList, onlyShowSelected, prepareSearch } = state;
  const { uniqueId, sortLocale, excludeRowTypeFromSort, rowHeight } = settings;
  // The rule is compared as text, so a caller that passes an equal new object on each render does
  // not start a new search.
  const ruleKey = JSON.stringify(excludeRowTypeFromSort ?? null);
  const reported = useRef<StoredRow[] | null>(null);
  const latest = useRef(state);
  // Lets the effect read the current filteredRowIndex and expandOffset without depending on them;
  // as dependencies, its own dispatches would start it again.
  latest.current = state;

  useLayoutEffect(() => {
    if (sort.by === undefined || prepareSearch) return;
    const current = latest.current;
    const result = runTableSearch(current, {
      uniqueId,
      sortLocale,
      excludeRowTypeFromSort: JSON.parse(ruleKey) as SearchSettings['excludeRowTypeFromSort'],
      rowHeight,
    });
    // The same passing rows are not reported twice, so a caller that answers by drawing again cannot loop.
    if (!reported.current || !sameList(reported.current, result.passing)) {
      // Stored before the callback runs. The null start value means the first search is reported
      // even when no row passes.
      reported.current = result.passing;
      callbacks.current?.onSearch?.(result.passing, result.ids);
    }
    if (!sameList(current.filteredRowIndex, result.filteredRowIndex)) dispatch({ type: SET_FILTERED_ROW_INDEX, payload: result.filteredRowIndex });
    if (!sameOffsets(current.expandOffset, result.expandOffset)) dispatch({ type: SET_EXPAND_OFFSET, payload: { newExpandOffset: result.expandOffset } });
  }, [searchParams, sort, rowsPerPage, rowsPerPageOptions, rowObject, header, filterIgnoreList, onlyShowSelected, prepareSearch, uniqueId, sortLocale, ruleKey, rowHeight, dispatch, callbacks]);
}
