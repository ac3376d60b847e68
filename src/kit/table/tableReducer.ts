/*
 * Holds a table's state and computes the next state from an action. Rows live in numbered slots of
 * rowObject: rowIndex leads from an id to its slot, rowElement keeps the drawing of that slot, and
 * updateElementQueue lists slots still to be drawn. A deleted row leaves null behind, so slot
 * numbers held elsewhere stay valid until CLEAR_TABLE starts afresh. Adding or changing a row
 * queues its slot, and ELEMENT_UPDATED takes it off once the drawing fits the current header and
 * row. Filtering, drawing and scroll measuring happen outside and arrive as payloads. Collections
 * are copied before a change, because identity is what tells old from new.
 */
import type { ReactNode } from 'react';
import type {
  ExpandOffset,
  StoredRow,
  TableColumn,
  TableHeader,
  TableRowOptions,
  TableSearchParams,
  TableSort,
  TableState,
} from './tableTypes';

/**
 * Each constant has its own literal type, which TableAction picks up through typeof; that lets the
 * switch in tableReducer know the payload in each case.
 */
export const SET_HEADER = 'SET_HEADER';
export const SET_HEADER_COLUMNS = 'SET_HEADER_COLUMNS';
export const ADD_UPDATE_ROW = 'ADD_UPDATE_ROW';
export const ELEMENT_UPDATED = 'ELEMENT_UPDATED';
export const SELECT_ROW = 'SELECT_ROW';
export const SELECT_ALL_ROWS = 'SELECT_ALL_ROWS';
export const ON_SELECT_FIRED = 'ON_SELECT_FIRED';
export const SET_ONLY_SHOW_SELECTED = 'SET_ONLY_SHOW_SELECTED';
export const EXPAND_ROW = 'EXPAND_ROW';
export const UPDATE_EXPANDED_ROW = 'UPDATE_EXPANDED_ROW';
export const SET_EXPAND_ROW_HEIGHT = 'SET_EXPAND_ROW_HEIGHT';
export const SET_EXPAND_OFFSET = 'SET_EXPAND_OFFSET';
export const SET_CURRENT_EXPAND_OFFSET_INDEX = 'SET_CURRENT_EXPAND_OFFSET_INDEX';
export const SET_INFINITE_SCROLL = 'SET_INFINITE_SCROLL';
export const SET_SEARCH = 'SET_SEARCH';
export const SET_SORT = 'SET_SORT';
export const SET_FILTERED_ROW_INDEX = 'SET_FILTERED_ROW_INDEX';
export const SET_ROWS_PER_PAGE = 'SET_ROWS_PER_PAGE';
export const SET_ROWS_PER_PAGE_OPTIONS = 'SET_ROWS_PER_PAGE_OPTIONS';
export const UPDATE_CURRENT_PAGE = 'UPDATE_CURRENT_PAGE';
export const DELETE_ROW = 'DELETE_ROW';
export const DELETE_ROWS_BY_VALUE = 'DELETE_ROWS_BY_VALUE';
export const CLEAR_TABLE = 'CLEAR_TABLE';
export const PIN_COLUMN = 'PIN_COLUMN';
export const UNPIN_COLUMN = 'UNPIN_COLUMN';
export const MOVE_COLUMN = 'MOVE_COLUMN';
export const DELETE_COLUMN = 'DELETE_COLUMN';
export const ADD_SPECIAL_STATE = 'ADD_SPECIAL_STATE';
export const REMOVE_SPECIAL_STATE = 'REMOVE_SPECIAL_STATE';

/**
 * The height a row opens with when EXPAND_ROW brings none.
 */
export const DEFAULT_EXPAND_HEIGHT = 400;
/**
 * The initial state holds this single entry in expandOffset, so expandOffsetPos 0 points at an
 * existing entry from the start.
 */
export const FIRST_EXPAND_OFFSET: ExpandOffset = { index: 0, prevThreshold: undefined, prevSum: undefined, height: 0, nextThreshold: undefined };

/**
 * Fields without a default are listed as undefined too, so a completed column has all of these
 * keys.
 */
const COLUMN_DEFAULTS: TableColumn = {
  label: undefined,
  pinned: false,
  enabled: true,
  width: undefined,
  formatFunction: undefined,
  headerFormatFunction: undefined,
  searchFormatFunction: undefined,
  summaryFormatFunction: undefined,
  searchType: 'auto',
  summaryType: 'count',
};

/**
 * `index` is left out because it is the slot number, known only when the row is stored.
 */
const DEFAULT_ROW_OPTIONS: Omit<TableRowOptions, 'index'> = { isExpanded: false, isSelected: false };

/**
 * The lists, maps and sets in here are shared by whoever starts from this object, so they must
 * never be changed in place. A case that edits one has to copy it first, or the next table would
 * start with foreign rows.
 */
export const INITIAL_TABLE_STATE: TableState = {
  header: {},
  pinnedColumns: [],
  pinnedRightColumns: [],
  columnPlacement: {},
  rowObject: [],
  rowElement: [],
  rowIndex: new Map(),
  updateElementQueue: new Set(),
  filteredRowIndex: [],
  filterIgnoreList: new Set(),
  searchParams: { matchOnly: {}, matchAny: {} },
  prepareSearch: false,
  sort: { by: undefined, ascending: false },
  rowsPerPageOptions: [15, 30, 45],
  rowsPerPage: 15,
  currentPage: 1,
  anySelected: false,
  allSelected: false,
  fireOnSelect: undefined,
  onlyShowSelected: false,
  specialHeaderState: [],
  expandOffset: [FIRST_EXPAND_OFFSET],
  expandOffsetPos: 0,
  scrollTop: 0,
  infiniteScroll: [],
  infinitePadding: { top: 0, bottom: 0 },
  currentRow: -1,
};

/**
 * Gaps are allowed in a list of rows; addUpdateRows passes over them.
 */
type RowInput = Record<string, unknown> | null | undefined;

export type TableAction =
  | { type: typeof SET_HEADER; payload: { newHeader: TableHeader; newPinned: string[]; newPinnedRight: string[]; newColumnPlacement: Record<string, number> } }
  | { type: typeof SET_HEADER_COLUMNS; payload: { newHeader: TableHeader } }
  | {
      type: typeof ADD_UPDATE_ROW;
      /**
       * `options` runs parallel to `rows`: the entry at position 2 belongs to the row at position
       * 2, and a gap in `rows` still takes up its position. `ignoreFilter` affects only rows the
       * table already knows.
       */
      payload: { rows: RowInput[]; options?: (Partial<TableRowOptions> | null | undefined)[]; uniqueId: string; ignoreFilter?: boolean; prepareSearch?: boolean };
    }
  | {
      type: typeof ELEMENT_UPDATED;
      /** `drawnFrom`: the header and the rows the elements were drawn from, when the drawer knows them. */
      payload: { updated: { index: number; element: ReactNode }[]; drawnFrom?: { header: TableHeader; rowObject: (StoredRow | null)[] } };
    }
  | { type: typeof SELECT_ROW; payload: { index: number; checked?: boolean } }
  | { type: typeof SELECT_ALL_ROWS; payload: { checked?: boolean } }
  | { type: typeof ON_SELECT_FIRED; payload: { anySelected: boolean; allSelected: boolean } }
  | { type: typeof SET_ONLY_SHOW_SELECTED; payload: { onlyShowSelected: boolean } }
  | { type: typeof EXPAND_ROW; payload: { index: number; newHeight?: number; expandProps?: Record<string, unknown> } }
  | { type: typeof UPDATE_EXPANDED_ROW; payload: { index: number; expandProps?: Record<string, unknown> } }
  | { type: typeof SET_EXPAND_ROW_HEIGHT; payload: { index: number; newHeight?: number } }
  | { type: typeof SET_EXPAND_OFFSET; payload: { newExpandOffset: ExpandOffset[] } }
  | { type: typeof SET_CURRENT_EXPAND_OFFSET_INDEX; payload: { index: number } }
  | {
      type: typeof SET_INFINITE_SCROLL;
      payload: { newScrollTop: number; newInfiniteScroll: number[]; newInfinitePadding: { top: number; bottom: number }; newPage: number; newRow: number };
    }
  | { type: typeof SET_SEARCH; payload: { searchParams?: TableSearchParams; prepareSearch?: boolean } }
  | { type: typeof SET_SORT; payload: TableSort }
  | { type: typeof SET_FILTERED_ROW_INDEX; payload: number[] }
  | { type: typeof SET_ROWS_PER_PAGE; payload: number }
  | { type: typeof SET_ROWS_PER_PAGE_OPTIONS; payload: (number | string)[] }
  | { type: typeof UPDATE_CURRENT_PAGE; payload: { newPage: number } }
  | { type: typeof DELETE_ROW; payload: { index: number[] } }
  | { type: typeof DELETE_ROWS_BY_VALUE; payload: { values: Record<string, unknown> } }
  | { type: typeof CLEAR_TABLE; payload?: undefined }
  | { type: typeof PIN_COLUMN; payload: string }
  | { type: typeof UNPIN_COLUMN; payload: string }
  | { type: typeof MOVE_COLUMN; payload: { newPlacement: Record<string, number> } }
  | { type: typeof DELETE_COLUMN; payload: string }
  | { type: typeof ADD_SPECIAL_STATE; payload: string }
  | { type: typeof REMOVE_SPECIAL_STATE; payload: string };

/** Every column completed with the defaults; what a column states, even as absent, wins. */
export function withColumnDefaults(header: TableHeader): TableHeader {
  // The completed columns go into a new object, so the caller's header stays as it was.
  const completed: TableHeader = {};
  Object.keys(header).forEach((key) => {
    // Spreading copies a key even when its value is undefined, so { summaryType: undefined }
    // replaces 'count' rather than falling back to it.
    completed[key] = { ...COLUMN_DEFAULTS, ...header[key] };
  });
  return completed;
}

export function pageCount(filteredCount: number, rowsPerPage: number): number {
  // A partly filled page counts as a whole one: 42 rows at 15 give 2.8, so 3 pages. A size of 0 or
  // below gives 0 pages, which avoids dividing by zero.
  return rowsPerPage > 0 ? Math.ceil(filteredCount / rowsPerPage) : 0;
}

/* The page always lies within the pages there are, so the footer never counts past the last row
   and stepping back from an empty table stays on page 1. */
function clampPage(state: TableState): TableState {
  // An empty list has 0 pages but still shows page 1, so the upper bound never drops below 1.
  const last = Math.max(1, pageCount(state.filteredRowIndex.length, state.rowsPerPage));
  // Fractions are cut off, and NaN or 0 turns into 1 before the bounds apply. With 3 pages, 2.7
  // gives 2, -1 gives 1 and 9 gives 3.
  const page = Math.min(Math.max(1, Math.trunc(state.currentPage) || 1), last);
  return page === state.currentPage ? state : { ...state, currentPage: page };
}

/**
 * Used when the header changes, since existing drawings were made from the old one. Slots queued
 * earlier stay queued, and empty slots are not added.
 */
function queueAll(state: TableState): Set<number> {
  const queue = new Set(state.updateElementQueue);
  state.rowObject.forEach((row, slot) => {
    if (row) queue.add(slot);
  });
  return queue;
}

/**
 * Slots are emptied, not cut out: removing one would shift later rows away from the numbers that
 * rowIndex, the queue and the filtered list hold. rowIndex keeps the id, so a row added again
 * under it returns to its old slot.
 */
function emptySlots(state: TableState, slots: number[]): TableState {
  // Slots that are fractional, out of range or already empty drop out here. If none remain, the
  // caller gets the same state object back.
  const valid = slots.filter((slot) => Number.isInteger(slot) && slot >= 0 && slot < state.rowObject.length && state.rowObject[slot]);
  if (valid.length === 0) return state;
  const rowObject = state.rowObject.slice();
  const rowElement = state.rowElement.slice();
  const filterIgnoreList = new Set(state.filterIgnoreList);
  valid.forEach((slot) => {
    rowObject[slot] = null;
    rowElement[slot] = null;
    filterIgnoreList.delete(slot);
  });
  return { ...state, rowObject, rowElement, filterIgnoreList };
}

/**
 * Replaces one row through `change`, which must return a new object: the old state still holds the
 * old row, and ELEMENT_UPDATED notices a changed row by identity. A missing slot returns the state
 * itself, which SELECT_ROW relies on. Pass `queue` as false when the row need not be drawn again.
 */
function changeRow(state: TableState, slot: number, change: (row: StoredRow) => StoredRow, queue = true): TableState {
  const row = Number.isInteger(slot) && slot >= 0 ? state.rowObject[slot] : undefined;
  if (!row) return state;
  const rowObject = state.rowObject.slice();
  rowObject[slot] = change(row);
  if (!queue) return { ...state, rowObject };
  const updateElementQueue = new Set(state.updateElementQueue).add(slot);
  return { ...state, rowObject, updateElementQueue };
}

/**
 * Adds rows under new ids and merges rows under known ids. The copies are made once before the
 * loop and then filled, so a later row sees the ones before it and two rows with one id end up in
 * one slot.
 */
function addUpdateRows(state: TableState, payload: Extract<TableAction, { type: typeof ADD_UPDATE_ROW }>['payload']): TableState {
  const { rows, options = [], uniqueId, ignoreFilter = false, prepareSearch = false } = payload;
  const rowObject = state.rowObject.slice();
  const rowElement = state.rowElement.slice();
  const rowIndex = new Map(state.rowIndex);
  const updateElementQueue = new Set(state.updateElementQueue);
  const filterIgnoreList = new Set(state.filterIgnoreList);
  // With this id name the table numbers the rows itself, and the number is the slot.
  const selfNumbered = uniqueId === '_tableId';

  rows.forEach((given, position) => {
    if (!given) return;
    // An id of undefined counts as missing, but null, 0 and an empty string are accepted. The map
    // compares ids by type as well, so 1 and '1' are two different rows.
    const hasId = Object.prototype.hasOwnProperty.call(given, uniqueId) && given[uniqueId] !== undefined;
    if (!selfNumbered && !hasId) {
      console.warn(`row not added, missing uniqueId property: "${uniqueId}"`);
      return;
    }
    const id = given[uniqueId];
    const known = hasId ? rowIndex.get(id) : undefined;
    // An unknown id takes the slot after the last one, even if earlier slots are empty. Slot 0 is
    // a valid answer, so the test is for absence and not for a falsy value.
    const slot = known ?? rowObject.length;
    // For a deleted row this is null, so a returning id starts from the given fields alone and
    // nothing of the old record comes back.
    const previous = known !== undefined ? rowObject[known] : null;
    // Later spreads win: given fields over stored ones, and for the options first the defaults,
    // then the stored ones, the row's own and the parallel list. A selected row updated without
    // options therefore stays selected. `index` comes last so that no input can point a row at a
    // foreign slot.
    const record: StoredRow = {
      ...(previous ?? {}),
      ...given,
      OPTIONS: {
        ...DEFAULT_ROW_OPTIONS,
        ...(previous?.OPTIONS ?? {}),
        ...((given.OPTIONS as Partial<TableRowOptions> | undefined) ?? {}),
        ...(options[position] ?? {}),
        index: slot,
      },
    };
    // The number is written over whatever was given: a row arriving with an unknown _tableId of 7
    // in a table of two slots lands in slot 2 and is numbered 2.
    if (selfNumbered) record._tableId = slot;
    rowObject[slot] = record;
    if (known === undefined) {
      // Only a new slot gets an empty element. A known row keeps its old drawing until the queue
      // has brought a new one.
      rowElement[slot] = null;
      rowIndex.set(selfNumbered ? slot : id, slot);
    } else if (ignoreFilter) {
      // Marks a row that was just updated. A sort, or a search with prepareSearch false, empties
      // this list again.
      filterIgnoreList.add(slot);
    }
    updateElementQueue.add(slot);
  });
  // prepareSearch is overwritten on each call, so leaving it out sets it back to false.
  return { ...state, rowObject, rowElement, rowIndex, updateElementQueue, filterIgnoreList, prepareSearch };
}

/**
 * One equal value is enough, whether among the fields or the options. Equality is strict, so '4'
 * does not find 4, and the row must own the key, so asking for undefined does not match rows that
 * lack the field.
 */
function matchesValues(row: StoredRow, values: Record<string, unknown>): boolean {
  // OPTIONS is taken out of the field comparison because two separate objects are never strictly
  // equal; its entries are compared one by one below.
  const { OPTIONS: optionValues, ...fields } = values;
  const byField = Object.keys(fields).some((key) => Object.prototype.hasOwnProperty.call(row, key) && row[key] === fields[key]);
  if (byField) return true;
  if (!optionValues || typeof optionValues !== 'object') return false;
  const options = row.OPTIONS as Record<string, unknown>;
  return Object.entries(optionValues as Record<string, unknown>).some(
    ([key, value]) => Object.prototype.hasOwnProperty.call(options, key) && options[key] === value,
  );
}

export function tableReducer(state: TableState, action: TableAction): TableState {
  switch (action.type) {
    // Replaces columns, pins and placement together, so the payload has to carry all four parts
    // even when only one changed.
    case SET_HEADER: {
      const { newHeader, newPinned, newPinnedRight, newColumnPlacement } = action.payload;
      return {
        ...state,
        header: withColumnDefaults(newHeader),
        pinnedColumns: newPinned,
        pinnedRightColumns: newPinnedRight,
        columnPlacement: newColumnPlacement,
        updateElementQueue: queueAll(state),
      };
    }
    // Changes the columns alone; pins and placement stay as they are.
    case SET_HEADER_COLUMNS:
      return { ...state, header: withColumnDefaults(action.payload.newHeader), updateElementQueue: queueAll(state) };
    case ADD_UPDATE_ROW:
      return addUpdateRows(state, action.payload);
    case ELEMENT_UPDATED: {
      const { updated, drawnFrom } = action.payload;
      if (updated.length === 0) return state;
      const rowElement = state.rowElement.slice();
      const updateElementQueue = new Set(state.updateElementQueue);
      updated.forEach(({ index, element }) => {
        // An index beyond the list is dropped. That happens when a drawing arrives after
        // CLEAR_TABLE has emptied the slots.
        if (index >= 0 && index < rowElement.length) rowElement[index] = element;
        // A row queued again while it was drawn (a new header, or new values for it, in the same
        // commit) stays queued, so it is drawn once more from what the table holds now.
        const stale = drawnFrom !== undefined && (drawnFrom.header !== state.header || drawnFrom.rowObject[index] !== state.rowObject[index]);
        // Without drawnFrom nothing can be compared, and the drawing counts as current.
        if (!stale) updateElementQueue.delete(index);
      });
      return { ...state, rowElement, updateElementQueue };
    }
    case SELECT_ROW: {
      const { index, checked } = action.payload;
      const next = changeRow(state, index, (row) => ({
        ...row,
        OPTIONS: { ...row.OPTIONS, isSelected: checked === undefined ? !row.OPTIONS.isSelected : checked },
      }));
      // The flag is set only if a row really changed. It stays up until ON_SELECT_FIRED takes it
      // down.
      return next === state ? state : { ...next, fireOnSelect: true };
    }
    case SELECT_ALL_ROWS: {
      // The filtered list can still name slots that have been emptied since it was made, as
      // emptySlots does not touch it, so those are sorted out here.
      const slots = state.filteredRowIndex.filter((slot) => state.rowObject[slot]);
      // Without `checked` this is a toggle over the filtered rows: one unselected row among them
      // means select all, and only when all are selected does it clear them. An empty list gives
      // false.
      const value = action.payload.checked ?? slots.some((slot) => !state.rowObject[slot]?.OPTIONS.isSelected);
      const rowObject = state.rowObject.slice();
      const updateElementQueue = new Set(state.updateElementQueue);
      slots.forEach((slot) => {
        const row = rowObject[slot] as StoredRow;
        // A row already in the wanted state keeps its object and is not queued, which saves
        // drawing it again.
        if (row.OPTIONS.isSelected === value) return;
        rowObject[slot] = { ...row, OPTIONS: { ...row.OPTIONS, isSelected: value } };
        updateElementQueue.add(slot);
      });
      return { ...state, rowObject, updateElementQueue, fireOnSelect: true };
    }
    case ON_SELECT_FIRED: {
      const { anySelected, allSelected } = action.payload;
      // Returning the same state when the answer is unchanged and no flag is up means that
      // repeating this action causes no further change.
      if (state.anySelected === anySelected && state.allSelected === allSelected && state.fireOnSelect === undefined) return state;
      return { ...state, anySelected, allSelected, fireOnSelect: undefined };
    }
    case SET_ONLY_SHOW_SELECTED:
      return { ...state, onlyShowSelected: action.payload.onlyShowSelected };
    case EXPAND_ROW: {
      const { index, newHeight, expandProps } = action.payload;
      return changeRow(state, index, (row) => {
        // Read from the stored row, so the action always toggles. When opening, a missing
        // newHeight means the default and not the height from last time; when closing, the old
        // height stays stored. Given expandProps replace the stored ones as a whole.
        const opening = !row.OPTIONS.isExpanded;
        return {
          ...row,
          OPTIONS: {
            ...row.OPTIONS,
            isExpanded: opening,
            expandHeight: opening ? (newHeight ?? DEFAULT_EXPAND_HEIGHT) : row.OPTIONS.expandHeight,
            expandProps: expandProps ?? row.OPTIONS.expandProps,
          },
        };
      });
    }
    case UPDATE_EXPANDED_ROW: {
      const { index, expandProps } = action.payload;
      // Here the properties are merged: { a: 1 } stored and { b: 2 } given leave both, and a key
      // in both takes the given value.
      return changeRow(state, index, (row) => ({
        ...row,
        OPTIONS: { ...row.OPTIONS, expandProps: { ...(row.OPTIONS.expandProps ?? {}), ...(expandProps ?? {}) } },
      }));
    }
    case SET_EXPAND_ROW_HEIGHT: {
      const { index, newHeight } = action.payload;
      // A height of 0 passes this test, since only an absent one is refused.
      if (newHeight === undefined || newHeight === null) return state;
      const row = state.rowObject[index];
      if (!row || row.OPTIONS.expandHeight === newHeight) return state;
      // The row is replaced but not queued, so a new height alone does not lead to another
      // drawing. The check above returns the same state when the height has not changed.
      return changeRow(state, index, (current) => ({ ...current, OPTIONS: { ...current.OPTIONS, expandHeight: newHeight } }), false);
    }
    case SET_EXPAND_OFFSET:
      return { ...state, expandOffset: action.payload.newExpandOffset };
    case SET_CURRENT_EXPAND_OFFSET_INDEX:
      // A position without an entry is ignored, so the current position is never moved past the
      // list.
      return state.expandOffset[action.payload.index] ? { ...state, expandOffsetPos: action.payload.index } : state;
    case SET_INFINITE_SCROLL: {
      const { newScrollTop, newInfiniteScroll, newInfinitePadding, newPage, newRow } = action.payload;
      // The page is stored as the scroll calculation gave it, without going through clampPage.
      return {
        ...state,
        scrollTop: newScrollTop,
        infiniteScroll: newInfiniteScroll,
        infinitePadding: newInfinitePadding,
        currentPage: newPage,
        currentRow: newRow,
      };
    }
    case SET_SEARCH: {
      const { searchParams, prepareSearch } = action.payload;
      // Only the fields present in the payload are changed, so a caller can set the search without
      // touching prepareSearch.
      const next = { ...state };
      if (searchParams !== undefined) next.searchParams = searchParams;
      if (prepareSearch !== undefined) next.prepareSearch = prepareSearch;
      // Only an explicit false empties the list of rows excused from the filter; leaving the field
      // out keeps it.
      if (prepareSearch === false) next.filterIgnoreList = new Set();
      return next;
    }
    case SET_SORT: {
      const { by, ascending } = action.payload;
      // Sorting by name ascending and asking for name again gives descending; asking for another
      // column gives descending too. The check for undefined keeps clearing the sort twice from
      // counting as the same column and flipping the direction.
      const direction = ascending ?? (by !== undefined && by === state.sort.by ? !state.sort.ascending : false);
      return { ...state, sort: { by, ascending: direction }, filterIgnoreList: new Set() };
    }
    case SET_FILTERED_ROW_INDEX: {
      const filteredRowIndex = action.payload;
      const pending = state.pendingRowsPerPage;
      // A size asked for earlier takes effect when the filtered count reaches exactly that number:
      // 23 waiting and 23 rows arriving gives 23 a page. With another count it goes on waiting,
      // and the old size stays in use.
      if (pending !== undefined && pending === filteredRowIndex.length) {
        return clampPage({ ...state, filteredRowIndex, rowsPerPage: pending, pendingRowsPerPage: undefined });
      }
      return clampPage({ ...state, filteredRowIndex });
    }
    case SET_ROWS_PER_PAGE: {
      const value = action.payload;
      // A fill asks for a page of all its rows before they are added and counted: the size waits for the
      // count instead of being lost (a report of 23 rows showed 15 a page).
      if (!state.rowsPerPageOptions.includes(value) && value !== state.filteredRowIndex.length) {
        // Zero and negative sizes are not kept waiting, and asking again for the size already
        // waiting returns the same state.
        return value > 0 && value !== state.pendingRowsPerPage ? { ...state, pendingRowsPerPage: value } : state;
      }
      // A size that applies at once also drops any waiting one, so an older request cannot
      // override it later.
      return clampPage({ ...state, rowsPerPage: value, pendingRowsPerPage: undefined });
    }
    case SET_ROWS_PER_PAGE_OPTIONS: {
      const list = action.payload;
      // The first entry may be text: '20' becomes 20, while 'all', like an empty list, becomes
      // NaN. In that case the current size is kept below, even though it is not among the new
      // choices.
      const rowsPerPage = list.includes(state.rowsPerPage) ? state.rowsPerPage : Number(list[0]);
      return clampPage({
        ...state,
        rowsPerPageOptions: list,
        rowsPerPage: Number.isNaN(rowsPerPage) ? state.rowsPerPage : rowsPerPage,
        pendingRowsPerPage: undefined,
      });
    }
    case UPDATE_CURRENT_PAGE:
      return clampPage({ ...state, currentPage: action.payload.newPage });
    case DELETE_ROW:
      return emptySlots(state, action.payload.index);
    case DELETE_ROWS_BY_VALUE: {
      const { values } = action.payload;
      const slots: number[] = [];
      // The slots are collected first and emptied in one step, so the arrays are copied once
      // however many rows match.
      state.rowObject.forEach((row, slot) => {
        if (row && matchesValues(row, values)) slots.push(slot);
      });
      return emptySlots(state, slots);
    }
    // Header, pins, search and page size survive. rowIndex has to be emptied together with
    // rowObject: an id left behind would send its row to an old slot number beyond the end of the
    // new list.
    case CLEAR_TABLE:
      return {
        ...state,
        rowObject: [],
        rowElement: [],
        rowIndex: new Map(),
        filterIgnoreList: new Set(),
        filteredRowIndex: [],
        updateElementQueue: new Set(),
        infiniteScroll: [],
        infinitePadding: { top: 0, bottom: 0 },
        currentPage: 1,
        sort: { by: undefined, ascending: false },
      };
    case PIN_COLUMN: {
      const key = action.payload;
      // An unknown column or one already pinned changes nothing, so a key cannot be added twice by
      // this action. The key goes to the end of the list, and columnPlacement is left alone.
      if (!state.header[key] || state.pinnedColumns.includes(key)) return state;
      return { ...state, header: { ...state.header, [key]: { ...state.header[key], pinned: true } }, pinnedColumns: [...state.pinnedColumns, key] };
    }
    case UNPIN_COLUMN: {
      const key = action.payload;
      if (!state.pinnedColumns.includes(key)) return state;
      // The key can be pinned without having a column, because DELETE_COLUMN takes away only the
      // header entry. Then only the list changes, and no half-filled column is created.
      const header = state.header[key] ? { ...state.header, [key]: { ...state.header[key], pinned: false } } : state.header;
      return { ...state, header, pinnedColumns: state.pinnedColumns.filter((other) => other !== key) };
    }
    // The given map replaces the whole placement, so it must name the columns that did not move as
    // well.
    case MOVE_COLUMN:
      return { ...state, columnPlacement: action.payload.newPlacement };
    case DELETE_COLUMN: {
      if (!state.header[action.payload]) return state;
      const header = { ...state.header };
      // The deletion works on the copy made above; the previous state keeps its column.
      delete header[action.payload];
      return { ...state, header };
    }
    case ADD_SPECIAL_STATE:
      // The list is kept free of duplicates, and adding or removing without effect returns the
      // same state.
      return state.specialHeaderState.includes(action.payload) ? state : { ...state, specialHeaderState: [...state.specialHeaderState, action.payload] };
    case REMOVE_SPECIAL_STATE:
      return state.specialHeaderState.includes(action.payload)
        ? { ...state, specialHeaderState: state.specialHeaderState.filter((key) => key !== action.payload) }
        : state;
    // An unknown action returns the state itself, so nothing that compares states sees a change.
    default:
      return state;
  }
}
