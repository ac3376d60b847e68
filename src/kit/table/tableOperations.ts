/*
 * Builds the handle through which callers read and change a table. Reading operations take the
 * latest state from `read` when called and hand out copies of rows; changing operations tidy their
 * arguments and send an action to the reducer through `dispatch`. Settings also come through a
 * function, so a call sees their current values. Export joins the two sides: it collects rows with
 * getRows, builds the column labels from the header and passes both to the file writer.
 */
import type { ReactNode } from 'react';
import {
  ADD_SPECIAL_STATE,
  ADD_UPDATE_ROW,
  CLEAR_TABLE,
  DELETE_ROW,
  DELETE_ROWS_BY_VALUE,
  EXPAND_ROW,
  REMOVE_SPECIAL_STATE,
  SELECT_ALL_ROWS,
  SELECT_ROW,
  SET_ONLY_SHOW_SELECTED,
  SET_ROWS_PER_PAGE,
  SET_ROWS_PER_PAGE_OPTIONS,
  SET_SEARCH,
  SET_SORT,
  UPDATE_EXPANDED_ROW,
  type TableAction,
} from './tableReducer';
import { writeTableExport, type ExportType } from './tableExport';
import type { SearchValue } from '../sort/rowSearch';
import type { GetRowsOptions, SearchInput, StoredRow, TableHandle, TableHeader, TableRow, TableRowOptions, TableSearchParams, TableState } from './tableTypes';

/**
 * `allText` is both the entry added to the page size options and the value setRowsPerPage
 * recognises as a request for the full filtered count. `exportOnlyEnabledRows` acts on columns: it
 * leaves out those whose `enabled` is false.
 */
export type TableSettings = {
  uniqueId: string;
  allText: string;
  exportOnlyEnabledRows: boolean;
  onSort?: (sort: { by: unknown; ascending: unknown }) => void;
  animateRow: (slot: number) => void;
};

/** Plain data only: functions and absent fields are left out. */
function plainCopy<T>(value: T): T {
  // Dropping functions closes the gaps, so later entries move down; undefined entries in an array
  // stay, unlike undefined fields of an object.
  if (Array.isArray(value)) return value.filter((entry) => typeof entry !== 'function').map(plainCopy) as T;
  // Dates and React elements (marked by $$typeof) are passed on by reference, since copying their
  // fields would not give a working date or element.
  if (value && typeof value === 'object' && !(value instanceof Date) && !('$$typeof' in (value as object))) {
    const copy: Record<string, unknown> = {};
    Object.entries(value as Record<string, unknown>).forEach(([key, entry]) => {
      if (entry === undefined || typeof entry === 'function') return;
      copy[key] = plainCopy(entry);
    });
    return copy as T;
  }
  return value;
}

/**
 * Brings search values to one form: { name: ' Anna ', age: 30, note: null } becomes { name:
 * ['anna'], age: ['30'] }. A key left with no values is omitted, so it sets no condition.
 */
export function prepareSearchMap(map: Record<string, unknown> | undefined): Record<string, SearchValue[]> {
  const prepared: Record<string, SearchValue[]> = {};
  Object.keys(map ?? {}).forEach((key) => {
    const given = (map as Record<string, unknown>)[key];
    const list = (Array.isArray(given) ? given : [given])
      .filter((entry) => entry !== undefined && entry !== null)
      .map((entry) => (typeof entry === 'string' ? entry.trim().toLowerCase() : typeof entry === 'number' ? String(entry) : entry)) as SearchValue[];
    if (list.length > 0) prepared[key] = list;
  });
  return prepared;
}

/**
 * A label that is a React node has no plain text to write, so the column key stands in for it.
 */
export function labelText(label: ReactNode, key: string): string {
  const text = typeof label === 'string' || typeof label === 'number' ? String(label) : key;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function copyRow(row: StoredRow, header: TableHeader, options: Required<GetRowsOptions>, plain: boolean): TableRow {
  let copy: TableRow;
  if (options.enabledColumnsOnly) {
    copy = {};
    Object.keys(header).forEach((key) => {
      if (!(key in row)) return;
      const formatter = header[key].exportFormatFunction;
      // The formatter receives the whole stored row as well, so its text may depend on other
      // fields.
      copy[key] = !options.rawValues && formatter ? formatter(row[key], row) : row[key];
    });
    if (!options.clearTableVariables) copy.OPTIONS = { ...row.OPTIONS };
  } else {
    // OPTIONS is taken apart from the fields so that it can be left out or copied, and a change to
    // the copy's OPTIONS object does not replace entries in the stored one.
    const { OPTIONS, ...fields } = row;
    copy = options.clearTableVariables ? { ...fields } : { ...fields, OPTIONS: { ...OPTIONS } };
  }
  return plain ? plainCopy(copy) : copy;
}

/** The table's operations over its latest state; `dispatch` applies actions at once. */
export function createTableOperations(
  read: () => TableState,
  dispatch: (action: TableAction) => void,
  settings: () => TableSettings,
): TableHandle {
  const getRows: TableHandle['getRows'] = (filtered = false, given = {}) => {
    const options = { enabledColumnsOnly: false, clearTableVariables: true, rawValues: true, ...given };
    const state = read();
    if (filtered) {
      // Rows follow the order of filteredRowIndex, and slots without a row are skipped. These
      // copies are shallow: nested values are still shared with the state.
      return state.filteredRowIndex
        .map((slot) => state.rowObject[slot])
        .filter((row): row is StoredRow => !!row)
        .map((row) => copyRow(row, state.header, options, false));
    }
    // An empty slot yields {} instead of being skipped, so a place in the result equals the slot
    // number.
    return state.rowObject.map((row) => (row ? copyRow(row, state.header, options, true) : {}));
  };

  const operations: TableHandle = {
    addRow: (rows, options, ignoreFilter = true, prepareSearch = false) => {
      const list = Array.isArray(rows) ? rows : [rows];
      if (list.length === 0) return;
      const optionList = Array.isArray(options) ? options : options ? [options] : [];
      dispatch({
        type: ADD_UPDATE_ROW,
        payload: { rows: list, options: optionList as Partial<TableRowOptions>[], uniqueId: settings().uniqueId, ignoreFilter, prepareSearch },
      });
    },
    addClassToRow: (ids, className) => {
      const state = read();
      const { uniqueId } = settings();
      const list = Array.isArray(ids) ? ids : [ids];
      // Unknown ids and empty slots drop out before the options are built, which keeps rows and
      // class names paired by position. If none remain, addRow returns without dispatching.
      const rows = list
        .map((id) => state.rowIndex.get(id))
        .filter((slot): slot is number => slot !== undefined && !!state.rowObject[slot])
        .map((slot) => ({ [uniqueId]: state.rowObject[slot]?.[uniqueId] }));
      operations.addRow(rows, rows.map(() => ({ className })), false, true);
    },
    deleteRow: (slots) => dispatch({ type: DELETE_ROW, payload: { index: Array.isArray(slots) ? slots : [slots] } }),
    deleteRowsByValues: (values) => {
      if (!values || typeof values !== 'object' || Array.isArray(values)) return;
      dispatch({ type: DELETE_ROWS_BY_VALUE, payload: { values } });
    },
    clearTable: () => dispatch({ type: CLEAR_TABLE }),
    getRows,
    getRow: (slots) => {
      const state = read();
      if (Array.isArray(slots)) {
        // Slots out of range are skipped, so the result can be shorter than the request, while an
        // empty slot within range gives {}. A single slot gives undefined in both cases.
        return slots
          .filter((slot) => slot >= 0 && slot < state.rowObject.length)
          .map((slot) => {
            const row = state.rowObject[slot];
            return row ? { ...row, OPTIONS: { ...row.OPTIONS } } : {};
          });
      }
      const row = state.rowObject[slots];
      return row ? { ...row, OPTIONS: { ...row.OPTIONS } } : undefined;
    },
    getRowIndex: (id) => read().rowIndex.get(id),
    contains: (id) => {
      const state = read();
      const slot = state.rowIndex.get(id);
      // An id may still map to a slot that holds no row, so both are checked.
      return slot !== undefined && !!state.rowObject[slot];
    },
    getHeader: () => plainCopy(read().header),
    setSort: (by, ascending) => {
      dispatch({ type: SET_SORT, payload: { by, ascending } });
      // Called after the dispatch, so a listener that reads the table finds the new sort applied.
      settings().onSort?.({ by, ascending });
    },
    search: (input: SearchInput = {}, prepareSearch = false) => {
      const { matchOnly = {}, matchAny = {}, reuseSearchParams = false } = input;
      // Undefined tells the reducer that no new parameters were given, as when reusing the earlier
      // ones; two empty maps are sent when the caller names no columns.
      let searchParams: TableSearchParams | undefined;
      if (!reuseSearchParams) {
        const any = Object.keys(matchOnly).length > 0 || Object.keys(matchAny).length > 0;
        searchParams = any ? { matchOnly: prepareSearchMap(matchOnly), matchAny: prepareSearchMap(matchAny) } : { matchOnly: {}, matchAny: {} };
      }
      dispatch({ type: SET_SEARCH, payload: { searchParams, prepareSearch } });
    },
    setRowsPerPage: (value) => {
      if (typeof value === 'number' && Number.isNaN(value)) return;
      const state = read();
      // The "all" text becomes the number of rows filtered at this moment, a fixed number in the
      // action. Other values are parsed, so '25' gives 25, and text without a leading number is
      // ignored.
      const number = value === settings().allText ? state.filteredRowIndex.length : parseInt(String(value), 10);
      if (Number.isNaN(number)) return;
      dispatch({ type: SET_ROWS_PER_PAGE, payload: number });
    },
    setRowsPerPageOptions: (options, addAll = false) => {
      if (!Array.isArray(options) || options.some((entry) => Number.isNaN(entry))) return;
      dispatch({ type: SET_ROWS_PER_PAGE_OPTIONS, payload: addAll ? [...options, settings().allText] : [...options] });
    },
    expandRow: (slot, expandProps) => dispatch({ type: EXPAND_ROW, payload: { index: slot, expandProps } }),
    updateExpandedRow: (slot, expandProps) => dispatch({ type: UPDATE_EXPANDED_ROW, payload: { index: slot, expandProps } }),
    selectRow: (slot, checked) => dispatch({ type: SELECT_ROW, payload: { index: slot, checked } }),
    selectAll: (checked) => dispatch({ type: SELECT_ALL_ROWS, payload: { checked } }),
    onlyShowSelected: (value) => dispatch({ type: SET_ONLY_SHOW_SELECTED, payload: { onlyShowSelected: !!value } }),
    doRowAnimation: (id) => {
      const slot = read().rowIndex.get(id);
      if (slot !== undefined) settings().animateRow(slot);
    },
    addHeaderSpecialState: (key) => dispatch({ type: ADD_SPECIAL_STATE, payload: key }),
    removeHeaderSpecialState: (key) => dispatch({ type: REMOVE_SPECIAL_STATE, payload: key }),
    export: async (type: ExportType = 'xls', filtered = true, raw = false) => {
      const state = read();
      // Unfiltered rows contain {} for empty slots, which would become blank lines in the file, so
      // they are removed. Disabled columns are still in these records; the labels below decide
      // which are written.
      const records = (getRows(filtered, { enabledColumnsOnly: true, clearTableVariables: true, rawValues: raw }) as Record<string, unknown>[]).filter(
        (record) => filtered || Object.keys(record).length > 0,
      );
      const labels: Record<string, string> = {};
      Object.keys(state.header).forEach((key) => {
        const column = state.header[key];
        if (settings().exportOnlyEnabledRows && column.enabled === false) return;
        labels[key] = labelText(column.label, key);
      });
      await writeTableExport({ records, fileName: new Date().toLocaleDateString(), type, labels, withBom: true });
    },
  };
  return operations;
}
