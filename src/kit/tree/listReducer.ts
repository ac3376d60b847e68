/*
 * Holds the list's state and the reducer that makes the next state from an action, copying what it
 * changes. A row lives in a slot, one index shared by rowData, rowState and loggedHeight, and
 * rowIndexLookup leads from its id, as a string, to that slot. Removing a row empties its slot for
 * reuse, so the other rows keep theirs. SET_FILTER and SET_SORT just store their parameters; the
 * slots on show arrive separately through SET_FILTERED_ROW_INDEX. Actions that alter rows,
 * selection or what is on show also refresh the selection summaries.
 */
import type { SearchValue } from '../sort/rowSearch';

export type ListRow = Record<string, unknown>;
export type RowSelection = boolean | 'partial';
export type ListRowState = { isExpanded: boolean; isSelected: RowSelection; isEnabled: boolean; [flag: string]: unknown };
export type ListFilter = { matchOnly: Record<string, SearchValue[]>; matchAny: Record<string, SearchValue[]> };
/**
 * by is either one field name, which uses the shared ascending, or a list of keys that bring their
 * own.
 */
export type ListSort = { by?: string | { by: string; ascending?: boolean }[]; ascending: boolean };
export type RenderedRow = { index: number; depth: number; isLastSibling: boolean; lsDepth: number; pos: number };

export type ListState = {
  rowData: (ListRow | null)[];
  rowState: (ListRowState | null)[];
  loggedHeight: (number | undefined)[];
  rowIndexLookup: Record<string, number>;
  /**
   * Slots freed by REMOVE_ROW; ADD_ROW takes the last one freed before it lengthens the arrays.
   */
  availableIndices: number[];
  /**
   * Slots on show, in display order.
   */
  filteredRowIndices: number[];
  forcedAncestorLookup: Record<number, true>;
  forcedDescendantLookup: Record<number, true>;
  /** Slots added with ignoreFilter: they stay on show without being tested until the next new filter or sort. */
  ignoreFilterLookup: Record<number, true>;
  filterParams: ListFilter;
  sortParams: ListSort;
  selected: unknown[];
  allSelected: boolean;
  filteredSelected: unknown[];
  allFilteredSelected: boolean;
  renderedRows: RenderedRow[];
};

export const INITIAL_LIST_STATE: ListState = {
  rowData: [],
  rowState: [],
  loggedHeight: [],
  rowIndexLookup: {},
  availableIndices: [],
  filteredRowIndices: [],
  forcedAncestorLookup: {},
  forcedDescendantLookup: {},
  ignoreFilterLookup: {},
  filterParams: { matchOnly: {}, matchAny: {} },
  sortParams: { by: undefined, ascending: false },
  selected: [],
  allSelected: false,
  filteredSelected: [],
  allFilteredSelected: false,
  renderedRows: [],
};

export type ListAction =
  | { type: 'INIT'; payload: { defaultFilter?: Partial<ListFilter>; defaultSort?: ListSort } }
  | {
      type: 'ADD_ROW';
      payload: {
        rows: (ListRow | null | undefined)[];
        option?: Record<string, unknown> | (Record<string, unknown> | undefined)[];
        ignoreFilter?: boolean | boolean[];
        uniqueId: string;
      };
    }
  | { type: 'REMOVE_ROW'; payload: { uniqueId: unknown; field: string } }
  | { type: 'CLEAR_ROWS' }
  | { type: 'SELECT_ROWS'; payload: { rows: unknown; isSelected: RowSelection; uniqueId: string } }
  | { type: 'EXPAND_ROWS'; payload: { uniqueId: unknown; isExpanded: boolean } }
  | { type: 'EXPAND_ALL_ROWS'; payload: boolean }
  | {
      type: 'SET_FILTERED_ROW_INDEX';
      payload: { filteredRowIndices: number[]; forcedAncestorLookup: Record<number, true>; forcedDescendantLookup: Record<number, true>; uniqueId: string };
    }
  | { type: 'SET_FILTER'; payload: ListFilter }
  | { type: 'SET_SORT'; payload: ListSort }
  | { type: 'LOG_ROW_HEIGHT'; payload: { index: number; height: number }[] }
  | { type: 'SET_RENDERED_ROWS'; payload: RenderedRow[] };

/**
 * Option keys that are not copied onto the row state.
 */
const NOT_STATE_FLAGS = new Set(['index', 'className', 'CustomProperty']);

function stateFlags(option: Record<string, unknown> | undefined): Record<string, unknown> {
  const flags: Record<string, unknown> = {};
  Object.entries(option ?? {}).forEach(([key, value]) => {
    if (!NOT_STATE_FLAGS.has(key)) flags[key] = value;
  });
  return flags;
}

/** The selection summaries, rebuilt from the row states. */
function withSelection(state: ListState, uniqueId: string): ListState {
  const selected: unknown[] = [];
  // Starts true, so a list without rows counts as all selected; one row that is false or partial
  // turns it off.
  let all = true;
  state.rowState.forEach((rowState, slot) => {
    const row = state.rowData[slot];
    if (!row || !rowState) return;
    if (rowState.isSelected === true) selected.push(row[uniqueId]);
    else all = false;
  });
  const filteredSelected: unknown[] = [];
  let allFiltered = true;
  state.filteredRowIndices.forEach((slot) => {
    const row = state.rowData[slot];
    if (!row) return;
    if (state.rowState[slot]?.isSelected === true) filteredSelected.push(row[uniqueId]);
    else allFiltered = false;
  });
  return { ...state, selected, allSelected: all, filteredSelected, allFilteredSelected: allFiltered };
}

export function listReducer(state: ListState, action: ListAction): ListState {
  switch (action.type) {
    case 'INIT': {
      // A missing filter half becomes empty, while a missing sort keeps the one already in state.
      const { defaultFilter, defaultSort } = action.payload;
      return {
        ...state,
        filterParams: { matchOnly: defaultFilter?.matchOnly ?? {}, matchAny: defaultFilter?.matchAny ?? {} },
        sortParams: defaultSort ?? state.sortParams,
      };
    }
    case 'ADD_ROW': {
      const { rows, option, ignoreFilter = false, uniqueId } = action.payload;
      const ignoreFilterLookup = { ...state.ignoreFilterLookup };
      // ignoreFilter is one value for the whole batch or an array with one per position in rows.
      const markIgnored = (slot: number, position: number) => {
        if ((Array.isArray(ignoreFilter) ? ignoreFilter[position] : ignoreFilter) === true) ignoreFilterLookup[slot] = true;
      };
      const rowData = state.rowData.slice();
      const rowState = state.rowState.slice();
      const loggedHeight = state.loggedHeight.slice();
      const rowIndexLookup = { ...state.rowIndexLookup };
      const availableIndices = state.availableIndices.slice();
      // With this field name the rows need no id of their own: the slot number serves as the id.
      const generated = uniqueId === '_generatedId';
      rows.forEach((row, position) => {
        if (!row) return;
        // Options in an array are matched by position in rows, so skipped rows still use up their
        // place.
        const given = Array.isArray(option) ? option[position] : option;
        const id = row[uniqueId];
        if (!generated && (id === undefined || id === null)) {
          console.warn(`row not added, missing uniqueId property: "${uniqueId}"`);
          return;
        }
        // Looks for a row already stored under this id. In generated mode a row without an id is
        // always new, and the check keeps String(undefined) from being used as a key.
        const known = !generated || id !== undefined ? rowIndexLookup[String(id)] : undefined;
        if (known !== undefined) {
          // A known id merges: given fields overwrite, and the rest stay, as do the slot and the
          // logged height. Because the lookup is filled as the loop runs, an id that appears twice
          // in one batch merges too.
          rowData[known] = { ...rowData[known], ...row };
          rowState[known] = { ...(rowState[known] as ListRowState), ...stateFlags(given) };
          markIgnored(known, position);
          return;
        }
        // For example, with 4 slots of which slot 1 is free, the first new row goes to 1 and the
        // next to 4.
        const slot = availableIndices.length > 0 ? (availableIndices.pop() as number) : rowData.length;
        const stored = generated ? { ...row, _generatedId: slot } : { ...row };
        rowData[slot] = stored;
        // The defaults come first, so option flags such as isExpanded can override them.
        rowState[slot] = { isExpanded: false, isSelected: false, isEnabled: true, ...stateFlags(given) };
        loggedHeight[slot] = undefined;
        rowIndexLookup[String(generated ? slot : id)] = slot;
        markIgnored(slot, position);
      });
      // filteredRowIndices isn't touched, so a row in a new slot is stored but not on show until
      // SET_FILTERED_ROW_INDEX names that slot.
      return withSelection({ ...state, rowData, rowState, loggedHeight, rowIndexLookup, availableIndices, ignoreFilterLookup }, uniqueId);
    }
    case 'REMOVE_ROW': {
      // Here uniqueId is the row's id, and field names the property that holds it.
      const key = String(action.payload.uniqueId);
      const slot = state.rowIndexLookup[key];
      if (slot === undefined) return state;
      const rowData = state.rowData.slice();
      const rowState = state.rowState.slice();
      const loggedHeight = state.loggedHeight.slice();
      // Emptied rather than spliced out: rowIndexLookup, filteredRowIndices and the other lookups
      // refer to slots by number, and a splice would shift the later ones.
      rowData[slot] = null;
      rowState[slot] = null;
      loggedHeight[slot] = undefined;
      const rowIndexLookup = { ...state.rowIndexLookup };
      delete rowIndexLookup[key];
      const ignoreFilterLookup = { ...state.ignoreFilterLookup };
      // Otherwise the next row put into this slot would inherit the exemption.
      delete ignoreFilterLookup[slot];
      return withSelection(
        {
          ...state,
          rowData,
          rowState,
          loggedHeight,
          rowIndexLookup,
          ignoreFilterLookup,
          availableIndices: [...state.availableIndices, slot],
          filteredRowIndices: state.filteredRowIndices.filter((other) => other !== slot),
          renderedRows: state.renderedRows.filter((row) => row.index !== slot),
        },
        action.payload.field,
      );
    }
    // Filter and sort are kept. The all-selected flags are true, as withSelection gives for an
    // empty list.
    case 'CLEAR_ROWS':
      return {
        ...state,
        rowData: [],
        rowState: [],
        loggedHeight: [],
        rowIndexLookup: {},
        availableIndices: [],
        filteredRowIndices: [],
        forcedAncestorLookup: {},
        forcedDescendantLookup: {},
        ignoreFilterLookup: {},
        renderedRows: [],
        selected: [],
        allSelected: true,
        filteredSelected: [],
        allFilteredSelected: true,
      };
    case 'SELECT_ROWS': {
      // rows is one id or an array of ids, and unknown ids are skipped. The value is set on just
      // these rows; parents and children are left alone, so a cascade has to be worked out
      // beforehand and sent group by group.
      const { rows, isSelected, uniqueId } = action.payload;
      const ids = Array.isArray(rows) ? rows : [rows];
      const rowState = state.rowState.slice();
      ids.forEach((id) => {
        const slot = state.rowIndexLookup[String(id)];
        if (slot !== undefined && rowState[slot]) rowState[slot] = { ...(rowState[slot] as ListRowState), isSelected };
      });
      return withSelection({ ...state, rowState }, uniqueId);
    }
    case 'EXPAND_ROWS': {
      // uniqueId is one id or an array of ids here. No selection summary depends on expansion, so
      // none is rebuilt.
      const { uniqueId, isExpanded } = action.payload;
      const ids = Array.isArray(uniqueId) ? uniqueId : [uniqueId];
      const rowState = state.rowState.slice();
      ids.forEach((id) => {
        const slot = state.rowIndexLookup[String(id)];
        if (slot !== undefined && rowState[slot]) rowState[slot] = { ...(rowState[slot] as ListRowState), isExpanded };
      });
      return { ...state, rowState };
    }
    case 'EXPAND_ALL_ROWS':
      return { ...state, rowState: state.rowState.map((rowState) => (rowState ? { ...rowState, isExpanded: action.payload } : rowState)) };
    case 'SET_FILTERED_ROW_INDEX': {
      const { filteredRowIndices, forcedAncestorLookup, forcedDescendantLookup, uniqueId } = action.payload;
      return withSelection({ ...state, filteredRowIndices, forcedAncestorLookup, forcedDescendantLookup }, uniqueId);
    }
    // A new filter or sort tests every row again, the ones added with ignoreFilter included.
    case 'SET_FILTER':
      return { ...state, filterParams: action.payload, ignoreFilterLookup: {} };
    case 'SET_SORT':
      return { ...state, sortParams: action.payload, ignoreFilterLookup: {} };
    case 'LOG_ROW_HEIGHT': {
      // Returning the same object lets a caller that compares references see that nothing changed.
      if (action.payload.length === 0) return state;
      const loggedHeight = state.loggedHeight.slice();
      action.payload.forEach(({ index, height }) => {
        // A measurement for an emptied slot is dropped.
        if (state.rowData[index]) loggedHeight[index] = height;
      });
      return { ...state, loggedHeight };
    }
    case 'SET_RENDERED_ROWS':
      return { ...state, renderedRows: action.payload };
    default:
      return state;
  }
}
