/*
 * Feeds tableReducer short lists of actions and checks the state that comes out: rows in fixed
 * slots, the queue of rows to draw, selection, expansion, sorting, paging and columns. The helpers
 * at the top build the actions and the start states, so a test reads as a few steps followed by
 * its expectations. Many tests start from the same five-row state, which works because the reducer
 * copies what it changes. Where a test compares whole states with toBe, it asks for the very same
 * object back, not just an equal one.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ADD_UPDATE_ROW,
  CLEAR_TABLE,
  DELETE_ROW,
  DELETE_ROWS_BY_VALUE,
  ELEMENT_UPDATED,
  EXPAND_ROW,
  INITIAL_TABLE_STATE,
  PIN_COLUMN,
  SELECT_ALL_ROWS,
  SELECT_ROW,
  SET_EXPAND_ROW_HEIGHT,
  SET_FILTERED_ROW_INDEX,
  SET_HEADER,
  SET_ROWS_PER_PAGE,
  SET_ROWS_PER_PAGE_OPTIONS,
  SET_SEARCH,
  SET_SORT,
  UNPIN_COLUMN,
  UPDATE_CURRENT_PAGE,
  UPDATE_EXPANDED_ROW,
  tableReducer,
  type TableAction,
} from './tableReducer';
import type { TableState } from './tableTypes';

/**
 * Each action is applied to the state the one before it left. reduce also passes a position and
 * the list, which tableReducer ignores because it takes two parameters.
 */
const run = (actions: TableAction[], from: TableState = INITIAL_TABLE_STATE): TableState => actions.reduce(tableReducer, from);
/**
 * `extra` is laid over the payload last, so a test can add flags such as ignoreFilter.
 */
const add = (rows: Record<string, unknown>[], uniqueId = 'id', extra: object = {}): TableAction => ({
  type: ADD_UPDATE_ROW,
  payload: { rows, uniqueId, ...extra },
});
/**
 * Ids run from 1 to 5 while slots run from 0 to 4, so slot 2 holds id 3. All five slots are still
 * queued for drawing in this state.
 */
const five = run([add([1, 2, 3, 4, 5].map((id) => ({ id, name: `n${id}` })))]);
/**
 * Stands in for a filter that let slots 0 to count - 1 through. The slots need not hold rows, so
 * the paging tests can claim 42 filtered rows on an empty table.
 */
const withFiltered = (state: TableState, count: number) => tableReducer(state, { type: SET_FILTERED_ROW_INDEX, payload: Array.from({ length: count }, (_, i) => i) });

describe('tableReducer drawn rows', () => {
  const header = (label: string) => ({ newHeader: { name: { label } }, newPinned: [], newPinnedRight: [], newColumnPlacement: { name: 1 } });
  // An element for slot 0 together with the header and rows it was made from; the reducer compares
  // these by identity with what it holds when the action arrives.
  const drawn = (from: TableState): TableAction => ({
    type: ELEMENT_UPDATED,
    payload: { updated: [{ index: 0, element: 'drawn' }], drawnFrom: { header: from.header, rowObject: from.rowObject } },
  });
  const start = run([{ type: SET_HEADER, payload: header('Name') }, add([{ id: 1, name: 'a' }])]);

  // A drawing and a change in one commit: the drawing was made from the state before the change.
  it.each([
    { change: 'nothing', after: start, queued: false },
    { change: 'a new header', after: tableReducer(start, { type: SET_HEADER, payload: header('Other') }), queued: true },
    { change: 'new values for the row', after: tableReducer(start, add([{ id: 1, name: 'b' }])), queued: true },
  ])('a row drawn before $change arrived is queued again: $queued', ({ after, queued }) => {
    // The drawing is stored in all three cases, even when it is out of date. Only taking the slot
    // off the queue depends on the header and the row still being the same objects.
    const state = tableReducer(after, drawn(start));
    expect(state.rowElement[0]).toBe('drawn');
    expect(state.updateElementQueue.has(0)).toBe(queued);
  });
});

describe('tableReducer rows', () => {
  it('lays a second record with the same id over the first, in one slot', () => {
    // Both records come in one action: the second finds the slot the first has just taken. x
    // survives from the first record, and y is replaced.
    const state = run([add([{ id: 'a', x: 1, y: 1 }, { id: 'a', y: 2 }])]);
    expect(state.rowObject).toHaveLength(1);
    expect(state.rowObject[0]).toMatchObject({ id: 'a', x: 1, y: 2, OPTIONS: { index: 0, isSelected: false } });
  });

  it('keeps slots for good: a deleted slot stays empty, new rows go after it, an old id returns to its slot', () => {
    // Slot 99 does not exist and is passed over without disturbing the deletion of slot 2.
    let state = tableReducer(five, { type: DELETE_ROW, payload: { index: [2, 99] } });
    expect(state.rowObject).toHaveLength(5);
    expect(state.rowObject[2]).toBeNull();
    // Deletion leaves id 3 in rowIndex, and that entry leads it back to slot 2. Id 6 is unknown,
    // so it goes to slot 5, the end of the list, although slot 2 is empty at that moment.
    state = tableReducer(state, add([{ id: 6 }, { id: 3, name: 'back' }]));
    expect(state.rowObject[5]).toMatchObject({ id: 6 });
    expect(state.rowObject[2]).toMatchObject({ id: 3, name: 'back', OPTIONS: { index: 2 } });
  });

  it('numbers rows itself with "_tableId" and updates them by that number', () => {
    let state = run([add([{ a: 1 }, { a: 2 }], '_tableId')]);
    expect(state.rowObject.map((row) => row?._tableId)).toEqual([0, 1]);
    // The number given by the table now serves as the id. ignoreFilter takes effect here because
    // slot 1 is already known; a new row would not enter filterIgnoreList.
    state = tableReducer(state, add([{ _tableId: 1, a: 3 }], '_tableId', { ignoreFilter: true }));
    expect(state.rowObject[1]).toMatchObject({ _tableId: 1, a: 3 });
    expect(state.filterIgnoreList.has(1)).toBe(true);
  });

  it('skips a row without its id with a warning', () => {
    // The stub keeps the warning out of the test output and records its text for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const state = run([add([{ name: 'x' }, { id: 1 }])]);
    expect(state.rowObject).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith('row not added, missing uniqueId property: "id"');
  });

  // One matching value is enough, so name 'n2' or id 4 empties slots 1 and 3. OPTIONS is compared
  // with the row's own options, and a key the row does not have matches nothing, even when
  // undefined is asked for.
  it.each([
    { values: { name: 'n2' }, emptied: [1] },
    { values: { name: 'n2', id: 4 }, emptied: [1, 3] },
    { values: { OPTIONS: { isSelected: true } }, emptied: [0, 4] },
    { values: { missing: undefined }, emptied: [] },
  ])('DELETE_ROWS_BY_VALUE $values empties $emptied', ({ values, emptied }) => {
    // Slot 4 is given no `checked` and is toggled from false to true, so both ways of selecting
    // end with a selected row.
    const selected = run([
      { type: SELECT_ROW, payload: { index: 0, checked: true } },
      { type: SELECT_ROW, payload: { index: 4 } },
    ], five);
    const state = tableReducer(selected, { type: DELETE_ROWS_BY_VALUE, payload: { values } });
    expect(state.rowObject.flatMap((row, slot) => (row ? [] : [slot]))).toEqual(emptied);
  });

  it('CLEAR_TABLE empties rows and sort but keeps the search', () => {
    const searched = run([
      { type: SET_SEARCH, payload: { searchParams: { matchOnly: { name: ['n1'] }, matchAny: {} } } },
      { type: SET_SORT, payload: { by: 'name', ascending: true } },
      { type: UPDATE_CURRENT_PAGE, payload: { newPage: 1 } },
    ], five);
    const state = tableReducer(searched, { type: CLEAR_TABLE });
    expect(state.rowObject).toEqual([]);
    expect(state.rowIndex.size).toBe(0);
    expect(state.sort.by).toBeUndefined();
    // The search is not among the fields CLEAR_TABLE resets, so it is still in the state when new
    // rows come in.
    expect(state.searchParams.matchOnly).toEqual({ name: ['n1'] });
  });
});

describe('tableReducer selection and expansion', () => {
  it('toggles one row and queues it; selects all filtered rows, then none', () => {
    // The queue is emptied first because adding the five rows had queued them all, which would
    // hide that selecting queues slot 1 alone.
    let state = tableReducer({ ...five, updateElementQueue: new Set() }, { type: SELECT_ROW, payload: { index: 1 } });
    expect(state.rowObject[1]?.OPTIONS.isSelected).toBe(true);
    expect([...state.updateElementQueue]).toEqual([1]);
    expect(state.fireOnSelect).toBe(true);
    // Slots 0 to 2 pass the filter. Slots 0 and 2 are not selected yet, so the first call without
    // `checked` selects; the second finds all three selected and clears them. Slots 3 and 4 are
    // never touched.
    state = withFiltered(state, 3);
    state = tableReducer(state, { type: SELECT_ALL_ROWS, payload: {} });
    expect(state.rowObject.map((row) => row?.OPTIONS.isSelected)).toEqual([true, true, true, false, false]);
    state = tableReducer(state, { type: SELECT_ALL_ROWS, payload: {} });
    expect(state.rowObject.slice(0, 3).every((row) => !row?.OPTIONS.isSelected)).toBe(true);
  });

  // One payload serves all four types, since each reads only the fields it knows; the cast is
  // needed for the surplus ones.
  it.each([SELECT_ROW, EXPAND_ROW, UPDATE_EXPANDED_ROW, SET_EXPAND_ROW_HEIGHT] as const)('%s on a missing slot changes nothing', (type) => {
    const state = tableReducer(five, { type, payload: { index: 17, newHeight: 5, expandProps: {} } } as TableAction);
    expect(state).toBe(five);
  });

  it('opens a row at 400 px by default, merges expand properties and keeps them on closing', () => {
    let state = tableReducer(five, { type: EXPAND_ROW, payload: { index: 0, expandProps: { a: 1 } } });
    expect(state.rowObject[0]?.OPTIONS).toMatchObject({ isExpanded: true, expandHeight: 400, expandProps: { a: 1 } });
    state = tableReducer(state, { type: UPDATE_EXPANDED_ROW, payload: { index: 0, expandProps: { b: 2 } } });
    expect(state.rowObject[0]?.OPTIONS.expandProps).toEqual({ a: 1, b: 2 });
    // The row is open, so this call closes it: the 120 is ignored and 400 stays stored. The same
    // call again opens the row, and then 120 counts.
    state = tableReducer(state, { type: EXPAND_ROW, payload: { index: 0, newHeight: 120 } });
    expect(state.rowObject[0]?.OPTIONS).toMatchObject({ isExpanded: false, expandHeight: 400 });
    state = tableReducer(state, { type: EXPAND_ROW, payload: { index: 0, newHeight: 120 } });
    expect(state.rowObject[0]?.OPTIONS.expandHeight).toBe(120);
  });
});

describe('tableReducer sort, paging and columns', () => {
  // Without a direction, the same column flips and another column starts descending. A stated
  // direction wins over both.
  it.each([
    { current: { by: 'name', ascending: true }, given: { by: 'name' }, ascending: false },
    { current: { by: 'name', ascending: false }, given: { by: 'name' }, ascending: true },
    { current: { by: 'name', ascending: true }, given: { by: 'group' }, ascending: false },
    { current: { by: 'name', ascending: false }, given: { by: 'group', ascending: true }, ascending: true },
  ])('SET_SORT $given after $current gives ascending $ascending', ({ current, given, ascending }) => {
    const state = run([
      { type: SET_SORT, payload: current },
      { type: SET_SORT, payload: given },
    ]);
    expect(state.sort).toEqual({ by: given.by, ascending });
  });

  // The choices are 15, 30 and 45. 30 is one of them and 40 equals the filtered count, so both
  // apply at once; 20 is neither, so the size stays at 15.
  it.each([
    { value: 20, filtered: 40, expected: 15 },
    { value: 40, filtered: 40, expected: 40 },
    { value: 30, filtered: 40, expected: 30 },
  ])('SET_ROWS_PER_PAGE $value with $filtered filtered rows gives $expected', ({ value, filtered, expected }) => {
    const state = tableReducer(withFiltered(INITIAL_TABLE_STATE, filtered), { type: SET_ROWS_PER_PAGE, payload: value });
    expect(state.rowsPerPage).toBe(expected);
  });

  it('SET_ROWS_PER_PAGE_OPTIONS keeps a listed choice and otherwise takes the first', () => {
    // The current 15 is not in the first list, so 20 is taken. The second list contains 15 and may
    // hold text beside it.
    expect(tableReducer(INITIAL_TABLE_STATE, { type: SET_ROWS_PER_PAGE_OPTIONS, payload: [20, 50, 100] }).rowsPerPage).toBe(20);
    expect(tableReducer(INITIAL_TABLE_STATE, { type: SET_ROWS_PER_PAGE_OPTIONS, payload: [10, 15, 'all'] }).rowsPerPage).toBe(15);
  });

  // 42 rows at 15 a page make 3 pages, so 9 becomes 3. No rows still count as one page.
  it.each([
    { filtered: 42, page: 3, expected: 3 },
    { filtered: 42, page: 9, expected: 3 },
    { filtered: 0, page: 0, expected: 1 },
    { filtered: 5, page: -1, expected: 1 },
  ])('the page stays within the pages of $filtered rows: $page gives $expected', ({ filtered, page, expected }) => {
    const state = tableReducer(withFiltered(INITIAL_TABLE_STATE, filtered), { type: UPDATE_CURRENT_PAGE, payload: { newPage: page } });
    expect(state.currentPage).toBe(expected);
  });

  it('a shrinking filtered list brings the page back to its last page', () => {
    // Both checks start from page 3: 5 rows fill one page, and 20 rows need two.
    const onPage3 = tableReducer(withFiltered(INITIAL_TABLE_STATE, 42), { type: UPDATE_CURRENT_PAGE, payload: { newPage: 3 } });
    expect(withFiltered(onPage3, 5).currentPage).toBe(1);
    expect(withFiltered(onPage3, 20).currentPage).toBe(2);
  });

  it('stores a header with the defaults, where a column stating a field as absent wins', () => {
    const state = tableReducer(five, {
      type: SET_HEADER,
      payload: { newHeader: { a: {}, b: { summaryType: undefined, enabled: false } }, newPinned: [], newPinnedRight: [], newColumnPlacement: { a: 1 } },
    });
    expect(state.header.a).toMatchObject({ enabled: true, pinned: false, searchType: 'auto', summaryType: 'count' });
    // If the key were missing, the expression would give false, which is not undefined, so this
    // checks both that the key is there and that its value is absent.
    expect('summaryType' in state.header.b && state.header.b.summaryType).toBeUndefined();
    expect(state.header.b.enabled).toBe(false);
    expect(state.updateElementQueue.size).toBe(5);
  });

  it('pins and unpins in order without moving columns', () => {
    const header = { a: {}, b: {}, c: {}, d: {} };
    let state = tableReducer(INITIAL_TABLE_STATE, { type: SET_HEADER, payload: { newHeader: header, newPinned: [], newPinnedRight: [], newColumnPlacement: { a: 1, b: 2, c: 3, d: 4 } } });
    // 'zz' is not in the header and is ignored. The list keeps the order of pinning, not the order
    // of placement.
    state = run([{ type: PIN_COLUMN, payload: 'c' }, { type: PIN_COLUMN, payload: 'a' }, { type: PIN_COLUMN, payload: 'b' }, { type: PIN_COLUMN, payload: 'zz' }], state);
    expect(state.pinnedColumns).toEqual(['c', 'a', 'b']);
    state = tableReducer(state, { type: UNPIN_COLUMN, payload: 'a' });
    expect(state.pinnedColumns).toEqual(['c', 'b']);
    expect(state.header.a.pinned).toBe(false);
    expect(state.columnPlacement).toEqual({ a: 1, b: 2, c: 3, d: 4 });
  });

  it('returns the same state for an unknown action', () => {
    // 'NOPE' is outside the TableAction union, so the cast has to go through unknown.
    expect(tableReducer(five, { type: 'NOPE' } as unknown as TableAction)).toBe(five);
  });
});
