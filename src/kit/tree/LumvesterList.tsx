/*
 * Holds the state of a tree list and offers a handle to change it from outside. Every change goes
 * through dispatch, which runs the reducer at once on a ref and then hands the result to React for
 * drawing. Layout effects first load the defaults and then filter and sort whenever rows, filter
 * or sort change; the hierarchy component draws the outcome. Selections cascade through the tree
 * in one step, and a delayed effect reports them to the caller once they have settled.
 */
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type Ref } from 'react';
import { LumvesterHierarchyList } from './LumvesterHierarchyList';
import { INITIAL_LIST_STATE, listReducer, type ListAction, type ListFilter, type ListRow, type ListSort, type ListState, type RowSelection } from './listReducer';
import { cascadeSelection, childrenMaps, filterList, prepareListFilter, type FilterConfig } from './listEngine';
import type { RowFormatFunction } from './LumvesterListRow';
import './LumvesterList.css';
import '../fonts/glyphFonts.css';

/**
 * Order counts: [3, 5] and [5, 3] are different.
 */
const sameIds = (a: unknown[], b: unknown[]): boolean => a.length === b.length && a.every((id, position) => id === b[position]);

function sameSelection(a: SelectChange, b: SelectChange): boolean {
  return (
    a.allSelected === b.allSelected &&
    a.allFilteredSelected === b.allFilteredSelected &&
    sameIds(a.selected, b.selected) &&
    sameIds(a.filteredSelected, b.filteredSelected)
  );
}

export type SelectChange = { selected: unknown[]; filteredSelected: unknown[]; allSelected: boolean; allFilteredSelected: boolean };

export type ListHandle = {
  /**
   * A single option or flag, or an array of them matched to the rows by position.
   */
  addRow: (rows: ListRow | ListRow[], options?: { option?: Record<string, unknown> | Record<string, unknown>[]; ignoreFilter?: boolean | boolean[] }) => void;
  deleteRow: (id: unknown) => void;
  clearRows: () => void;
  setSort: (by: string, ascending: boolean) => void;
  setFilter: (filter: { matchOnly?: Record<string, unknown>; matchAny?: Record<string, unknown>; useLastSearchParam?: boolean }) => void;
  setRowIsExpanded: (ids: unknown, value: boolean) => void;
  expandAllRows: (value: boolean) => void;
  setRowIsSelected: (id: unknown, value: RowSelection) => void;
  setRowIsEnabled: (ids: unknown, value: boolean) => void;
  getRowIndex: (id: unknown) => number | undefined;
  /**
   * An array of ids gives shallow copies and leaves out unknown ids, so the result can be shorter
   * than the input. A single id gives the stored row object itself, or null.
   */
  getRow: (ids: unknown) => ListRow | null | ListRow[];
};

export type LumvesterListProps = {
  uniqueId: string;
  parentId?: string;
  className?: string;
  defaultRows?: ListRow[];
  defaultSort: ListSort;
  defaultFilter?: Partial<ListFilter>;
  /**
   * Numeric strings are accepted: "40" gives 40, while "40px", which Number cannot read, and 0
   * both give 35.
   */
  defaultRowHeight?: number | string;
  gapHeight?: number;
  sortLocale?: string;
  filterConfig?: FilterConfig;
  rowFormatFunction?: RowFormatFunction | RowFormatFunction[];
  /**
   * Called on every filter pass, so also after rows or the sort change, and before the result is
   * stored.
   */
  onFilter?: (result: { filtered: ListRow[]; uniqueIds: Record<string, true> }) => void;
  onSort?: (sort: { by: string; ascending: boolean }) => void;
  onSelectChange?: (change: SelectChange) => void;
  resizeable?: boolean;
  ref?: Ref<ListHandle>;
};

const NO_CONFIG: FilterConfig = {};

/** A large tree of rows drawn in a window of its own, with cascading selection and filtering. */
export function LumvesterList(props: LumvesterListProps): ReactElement {
  const { uniqueId, parentId, className = '', defaultRowHeight = 35, gapHeight = 10, rowFormatFunction, resizeable = true, ref } = props;
  // The newest state, ahead of what React has drawn. Several handle calls in one batch each build
  // on the one before, so a row added right after a deletion can take the freed slot.
  const stateRef = useRef<ListState>(INITIAL_LIST_STATE);
  const [state, setState] = useState<ListState>(INITIAL_LIST_STATE);
  const dispatch = useCallback((action: ListAction) => {
    const next = listReducer(stateRef.current, action);
    // The reducer signals "nothing changed" by returning the same object, which saves a render.
    if (next === stateRef.current) return;
    stateRef.current = next;
    setState(next);
  }, []);
  // Lets the handle and the effects read current props without depending on them, so a new
  // callback from the parent does not rebuild the handle.
  const latest = useRef(props);
  latest.current = props;

  const { rowData: mapRows, filteredRowIndices: mapShown } = state;
  // Built from rows and filter result only, so selecting or expanding does not rebuild the maps.
  const maps = useMemo(
    () => childrenMaps({ ...INITIAL_LIST_STATE, rowData: mapRows, filteredRowIndices: mapShown }, uniqueId, parentId ?? ''),
    [mapRows, mapShown, uniqueId, parentId],
  );
  const mapsRef = useRef(maps);
  mapsRef.current = maps;

  // With shownOnly the cascade keeps to the rows that pass the filter, as a click in a row does;
  // the handle passes false and covers hidden rows too. All three groups are worked out before the
  // first dispatch, so none of them is based on a half-applied selection.
  const applyGroups = useCallback(
    (id: unknown, value: RowSelection, shownOnly: boolean) => {
      const current = stateRef.current;
      const groups = cascadeSelection(current, shownOnly ? childrenMaps(current, uniqueId, parentId ?? '') : mapsRef.current, uniqueId, parentId ?? '', id, value, shownOnly);
      dispatch({ type: 'SELECT_ROWS', payload: { rows: groups.selected, isSelected: true, uniqueId } });
      dispatch({ type: 'SELECT_ROWS', payload: { rows: groups.partial, isSelected: 'partial', uniqueId } });
      dispatch({ type: 'SELECT_ROWS', payload: { rows: groups.unselected, isSelected: false, uniqueId } });
    },
    [dispatch, uniqueId, parentId],
  );

  const handle = useMemo<ListHandle>(
    () => ({
      addRow: (rows, options = {}) => {
        const list = Array.isArray(rows) ? rows : [rows];
        // One bad entry rejects the whole call: [{ id: 1 }, "x"] adds nothing. Null and undefined
        // entries get past this check and reach the reducer.
        if (list.length === 0 || list.some((row) => row !== null && row !== undefined && typeof row !== 'object')) return;
        dispatch({ type: 'ADD_ROW', payload: { rows: list, option: options.option, ignoreFilter: options.ignoreFilter, uniqueId: latest.current.uniqueId } });
      },
      deleteRow: (id) => dispatch({ type: 'REMOVE_ROW', payload: { uniqueId: id, field: latest.current.uniqueId } }),
      clearRows: () => dispatch({ type: 'CLEAR_ROWS' }),
      setSort: (by, ascending) => {
        dispatch({ type: 'SET_SORT', payload: { by, ascending } });
        latest.current.onSort?.({ by, ascending });
      },
      setFilter: ({ matchOnly, matchAny, useLastSearchParam = false }) => {
        // Reusing the last terms still makes a new object, because the filter effect compares by
        // identity; matchOnly and matchAny are ignored in that case.
        const filter = useLastSearchParam ? { ...stateRef.current.filterParams } : prepareListFilter(matchOnly, matchAny);
        dispatch({ type: 'SET_FILTER', payload: filter });
      },
      setRowIsExpanded: (ids, value) => {
        if (typeof value !== 'boolean' || ids === undefined || ids === null) return;
        dispatch({ type: 'EXPAND_ROWS', payload: { uniqueId: ids, isExpanded: value } });
      },
      expandAllRows: (value) => {
        if (typeof value === 'boolean') dispatch({ type: 'EXPAND_ALL_ROWS', payload: value });
      },
      setRowIsSelected: (id, value) => applyGroups(id, value, false),
      // Sends the stored rows through ADD_ROW again with a new option, so it also counts as a row
      // update. Unknown ids are dropped first.
      setRowIsEnabled: (ids, value) => {
        if (typeof value !== 'boolean' || ids === undefined || ids === null) return;
        const current = stateRef.current;
        const rows = (Array.isArray(ids) ? ids : [ids])
          .map((id) => current.rowIndexLookup[String(id)])
          .filter((slot) => slot !== undefined)
          .map((slot) => current.rowData[slot] as ListRow);
        dispatch({ type: 'ADD_ROW', payload: { rows, option: { isEnabled: value }, uniqueId: latest.current.uniqueId } });
      },
      // Ids are looked up as strings, so 5 and "5" find the same row.
      getRowIndex: (id) => stateRef.current.rowIndexLookup[String(id)],
      getRow: (ids) => {
        const current = stateRef.current;
        if (Array.isArray(ids)) {
          return ids.flatMap((id) => {
            const slot = current.rowIndexLookup[String(id)];
            const row = slot === undefined ? null : current.rowData[slot];
            return row ? [{ ...row }] : [];
          });
        }
        const slot = current.rowIndexLookup[String(ids)];
        return (slot === undefined ? null : current.rowData[slot]) ?? null;
      },
    }),
    [dispatch, applyGroups],
  );
  useImperativeHandle(ref, () => handle, [handle]);

  // Runs on mount, and again when uniqueId or parentId changes, since that rebuilds the handle. A
  // later change of the default props alone has no effect. INIT must come before the rows are
  // added.
  useLayoutEffect(() => {
    dispatch({ type: 'INIT', payload: { defaultFilter: latest.current.defaultFilter, defaultSort: latest.current.defaultSort } });
    if (latest.current.defaultRows) handle.addRow(latest.current.defaultRows);
  }, [dispatch, handle]);

  // Filtering: whenever the filter, the sort, the rows or the field names change.
  const { filterParams, sortParams, rowData } = state;
  useLayoutEffect(() => {
    // Without a sort field or a parentId there is no filter pass, so onFilter is not called
    // either.
    if (sortParams.by === undefined || !parentId) return;
    const current = stateRef.current;
    const result = filterList(current, uniqueId, parentId, latest.current.filterConfig ?? NO_CONFIG, latest.current.sortLocale);
    const uniqueIds: Record<string, true> = {};
    result.passing.forEach((row) => {
      uniqueIds[String(row[uniqueId])] = true;
    });
    latest.current.onFilter?.({ filtered: result.passing, uniqueIds });
    dispatch({ type: 'SET_FILTERED_ROW_INDEX', payload: { ...result, uniqueId } });
  }, [filterParams, sortParams, rowData, uniqueId, parentId, dispatch]);

  // The selection report waits for the end of a batch of changes.
  const { selected, allSelected, filteredSelected, allFilteredSelected } = state;
  // Adding rows or filtering rebuilds the lists with the same ids: only a real change is reported.
  const lastSelection = useRef<SelectChange>({ selected, filteredSelected, allSelected, allFilteredSelected });
  // Each change cancels the pending timer, and lastSelection moves on only when a report is sent.
  // Selecting a row and taking it out again within one batch therefore matches the last report,
  // and nothing is sent.
  useEffect(() => {
    const next = { selected, filteredSelected, allSelected, allFilteredSelected };
    if (sameSelection(lastSelection.current, next)) return undefined;
    const timer = setTimeout(() => {
      lastSelection.current = next;
      latest.current.onSelectChange?.(next);
    }, 0);
    return () => clearTimeout(timer);
  }, [selected, allSelected, filteredSelected, allFilteredSelected]);

  // Depths past the end use the last function: with two functions, depth 5 gives index 1. An empty
  // array gives undefined, and the row then shows its default content.
  const formatFor = (depth: number): RowFormatFunction | undefined => {
    if (!rowFormatFunction) return undefined;
    if (!Array.isArray(rowFormatFunction)) return rowFormatFunction;
    return rowFormatFunction[Math.min(depth, rowFormatFunction.length - 1)];
  };

  return (
    <div className={`lumvesterList ${className}`.trim()}>
      <LumvesterHierarchyList
        state={state}
        maps={maps}
        uniqueId={uniqueId}
        parentId={parentId ?? ''}
        defaultRowHeight={Number(defaultRowHeight) || 35}
        gapHeight={gapHeight}
        resizeable={resizeable}
        dispatch={dispatch}
        formatFor={formatFor}
        operations={{ select: (id, value) => applyGroups(id, value, true), expand: handle.setRowIsExpanded, enable: handle.setRowIsEnabled }}
      />
    </div>
  );
}
