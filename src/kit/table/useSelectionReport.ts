/*
 * Tells the caller and the table state which filtered rows are selected. The effect rebuilds the
 * report from the current slots, compares it with the last one sent, and calls onSelect only if
 * they differ.
 */
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { ON_SELECT_FIRED, type TableAction } from './tableReducer';
import type { StoredRow, TableState } from './tableTypes';

export type SelectionReport = { anySelected: boolean; allSelected: boolean; selected: StoredRow[] };
type Callbacks = RefObject<{ onSelect?: (report: SelectionReport) => void }>;

/** Reports the selection among the filtered rows after each change; an unchanged selection is not reported again. */
export function useSelectionReport(state: TableState, dispatch: (action: TableAction) => void, callbacks: Callbacks, isLoading: boolean): void {
  const { rowObject, header, filteredRowIndex, rowElement } = state;
  const last = useRef<SelectionReport | null>(null);
  useLayoutEffect(() => {
    const rows = filteredRowIndex.map((slot) => rowObject[slot]).filter((row): row is StoredRow => !!row);
    const selected = rows.filter((row) => row.OPTIONS.isSelected);
    // An empty result counts as not all selected, although zero of zero rows would match.
    const report = { anySelected: selected.length > 0, allSelected: rows.length > 0 && selected.length === rows.length, selected };
    const previous = last.current;
    // Rows are compared by identity and in order, so a replaced row object or a new sort of the
    // selected rows counts as a change.
    const same =
      previous &&
      previous.anySelected === report.anySelected &&
      previous.allSelected === report.allSelected &&
      previous.selected.length === selected.length &&
      previous.selected.every((row, i) => row === selected[i]);
    if (!same) {
      last.current = report;
      callbacks.current?.onSelect?.(report);
    }
    // Sent on every run, even for an unchanged selection, so handling it must not renew this
    // effect's dependencies, or the effect would repeat without end.
    dispatch({ type: ON_SELECT_FIRED, payload: { anySelected: report.anySelected, allSelected: report.allSelected } });
  }, [rowObject, header, filteredRowIndex, rowElement, isLoading, dispatch, callbacks]);
}
