/*
 * Pure calculations for rows that form a tree through a parent id; they read a ListState and
 * return new values without changing it. Filter input is normalised first, then filterList decides
 * which slots (positions in rowData) are on show and in what order. childrenMaps groups slots by
 * parent and reads filteredRowIndices, so it has to be built after that result is stored;
 * flattenTree and cascadeSelection work from its maps. The flat rows then go with the measured
 * heights to totalHeight and rowsInView, which work out what to draw.
 */
import { rowPassesSearch, type SearchColumn, type SearchValue } from '../sort/rowSearch';
import { sortByKeys } from '../sort/sortByKeys';
import type { ListFilter, ListRow, ListSort, ListState, RenderedRow, RowSelection } from './listReducer';

export type FilterConfig = Record<
  string,
  { filterFormatFunction?: (value: unknown, row: ListRow) => unknown; searchType?: SearchColumn['searchType']; arrayMatchType?: SearchColumn['arrayMatchType']; dateFormat?: string }
>;

/**
 * Turns each field's value into a list: a single value is wrapped, null and undefined entries are
 * dropped, strings are trimmed and lower-cased, numbers become strings and other values pass
 * through. For example { name: ' Anna ', age: [7, null] } gives { name: ['anna'], age: ['7'] }.
 */
function prepareMap(map: Record<string, unknown> | undefined): Record<string, SearchValue[]> {
  const prepared: Record<string, SearchValue[]> = {};
  Object.keys(map ?? {}).forEach((field) => {
    const given = (map as Record<string, unknown>)[field];
    const list = (Array.isArray(given) ? given : [given])
      .filter((entry) => entry !== undefined && entry !== null)
      .map((entry) => (typeof entry === 'string' ? entry.trim().toLowerCase() : typeof entry === 'number' ? String(entry) : entry)) as SearchValue[];
    // A field left with no entries is omitted, so { name: [null] } puts no condition on name.
    if (list.length > 0) prepared[field] = list;
  });
  return prepared;
}

export function prepareListFilter(matchOnly?: Record<string, unknown>, matchAny?: Record<string, unknown>): ListFilter {
  const empty = Object.keys(matchOnly ?? {}).length === 0 && Object.keys(matchAny ?? {}).length === 0;
  if (empty) return { matchOnly: {}, matchAny: {} };
  return { matchOnly: prepareMap(matchOnly), matchAny: prepareMap(matchAny) };
}

/**
 * Both maps are keyed by the raw parent value, so top-level rows sit under null; the values are
 * slots.
 */
export type ChildrenMaps = { all: Map<unknown, number[]>; shown: Map<unknown, number[]> };

/** For every row id, its children among all rows and among the rows on show (in the order on show). */
export function childrenMaps(state: ListState, uniqueId: string, parentId: string): ChildrenMaps {
  const all = new Map<unknown, number[]>();
  const shown = new Map<unknown, number[]>();
  state.rowData.forEach((row, slot) => {
    if (!row) return;
    const parent = row[parentId];
    if (!all.has(parent)) all.set(parent, []);
    all.get(parent)?.push(slot);
  });
  state.filteredRowIndices.forEach((slot) => {
    const row = state.rowData[slot];
    if (!row) return;
    const parent = row[parentId];
    if (!shown.has(parent)) shown.set(parent, []);
    shown.get(parent)?.push(slot);
  });
  void uniqueId;
  return { all, shown };
}

export type FilterResult = {
  passing: ListRow[];
  filteredRowIndices: number[];
  forcedAncestorLookup: Record<number, true>;
  forcedDescendantLookup: Record<number, true>;
};

/** The rows on show: the matches with their ancestors and descendants, in the sort order. */
export function filterList(state: ListState, uniqueId: string, parentId: string, filterConfig: FilterConfig, sortLocale?: string): FilterResult {
  const { rowData, rowIndexLookup, filterParams, sortParams, ignoreFilterLookup } = state;
  const complete = new Map<number, boolean>();
  // A row is complete when following its parents ends at a row whose parent is null; an unknown
  // parent or a missing parentId property makes it incomplete and keeps it off the list. seen
  // holds the slots climbed so far, so a loop such as slot 3 under 5 under 3 ends as false instead
  // of recursing without end. Verdicts are cached for rows that share ancestors.
  const isComplete = (slot: number, seen = new Set<number>()): boolean => {
    const known = complete.get(slot);
    if (known !== undefined) return known;
    const row = rowData[slot];
    let result = false;
    if (row && Object.prototype.hasOwnProperty.call(row, parentId)) {
      const parent = row[parentId];
      if (parent === null) result = true;
      else {
        const parentSlot = rowIndexLookup[String(parent)];
        result = parentSlot !== undefined && !seen.has(parentSlot) && isComplete(parentSlot, seen.add(slot));
      }
    }
    complete.set(slot, result);
    return result;
  };
  const header: Record<string, SearchColumn> = {};
  Object.entries(filterConfig).forEach(([field, config]) => {
    header[field] = {
      searchType: config.searchType,
      arrayMatchType: config.arrayMatchType,
      searchFormatFunction: config.filterFormatFunction as SearchColumn['searchFormatFunction'],
    };
  });
  // Slots added with ignoreFilter are let through here, from the list's own record of them.
  const exempt = new Set<number>();
  const passingSlots: number[] = [];
  rowData.forEach((row, slot) => {
    if (!row || !isComplete(slot)) return;
    if (ignoreFilterLookup[slot] || rowPassesSearch(filterParams, header, exempt, false, row)) passingSlots.push(slot);
  });

  // Built from all complete rows, not just the matches, since walkDown must find descendants that
  // failed the filter.
  const children = new Map<unknown, number[]>();
  rowData.forEach((row, slot) => {
    if (!row || !isComplete(slot)) return;
    const parent = row[parentId];
    if (!children.has(parent)) children.set(parent, []);
    children.get(parent)?.push(slot);
  });
  // Shared by both walks below: a slot already in it is not marked again, so a match is in neither
  // forced lookup and no row is in both.
  const onShow = new Set(passingSlots);
  const forcedAncestorLookup: Record<number, true> = {};
  const forcedDescendantLookup: Record<number, true> = {};
  passingSlots.forEach((slot) => {
    let parent = rowData[slot]?.[parentId];
    while (parent !== null && parent !== undefined) {
      const parentSlot = rowIndexLookup[String(parent)];
      // Climbing can stop at a parent already on show: it is either a match, which does its own
      // climb, or a forced ancestor whose climb has already been done.
      if (parentSlot === undefined || onShow.has(parentSlot)) break;
      onShow.add(parentSlot);
      forcedAncestorLookup[parentSlot] = true;
      parent = rowData[parentSlot]?.[parentId];
    }
  });
  const walkDown = (slot: number) => {
    (children.get(rowData[slot]?.[uniqueId]) ?? []).forEach((child) => {
      if (onShow.has(child)) return;
      onShow.add(child);
      forcedDescendantLookup[child] = true;
      walkDown(child);
    });
  };
  passingSlots.forEach(walkDown);

  const shown = [...onShow].sort((a, b) => a - b).map((slot) => ({ slot, row: rowData[slot] as ListRow }));
  if (sortParams.by !== undefined) {
    const keys = typeof sortParams.by === 'string' ? [{ by: sortParams.by, ascending: sortParams.ascending }] : sortParams.by;
    const dateFormat = typeof sortParams.by === 'string' ? filterConfig[sortParams.by]?.dateFormat : undefined;
    // The sort works on copies tagged with __slot, so the slots can be read back in sorted order.
    // It relies on sortByKeys reordering this array in place, as the return value isn't used.
    const rows = shown.map(({ slot, row }) => ({ ...row, __slot: slot }));
    sortByKeys(rows, keys, sortLocale || 'is', dateFormat);
    return {
      passing: passingSlots.map((slot) => rowData[slot] as ListRow),
      filteredRowIndices: rows.map((row) => row.__slot as number),
      forcedAncestorLookup,
      forcedDescendantLookup,
    };
  }
  return { passing: passingSlots.map((slot) => rowData[slot] as ListRow), filteredRowIndices: shown.map(({ slot }) => slot), forcedAncestorLookup, forcedDescendantLookup };
}

export type SelectionGroups = { selected: unknown[]; partial: unknown[]; unselected: unknown[] };

/**
 * A selection with its cascade: the row and its descendants take the value (through all children, or
 * only those on show), then each ancestor becomes selected, partial or unselected by its children.
 */
export function cascadeSelection(
  state: ListState,
  maps: ChildrenMaps,
  uniqueId: string,
  parentId: string,
  id: unknown,
  value: RowSelection,
  shownOnly: boolean,
): SelectionGroups {
  const slot = state.rowIndexLookup[String(id)];
  const groups: SelectionGroups = { selected: [], partial: [], unselected: [] };
  if (slot === undefined || !state.rowData[slot]) return groups;
  const pending = new Map<number, RowSelection>();
  // Partial counts as a full selection for the row and its descendants; only an ancestor can end
  // up partial.
  const down = value === true || value === 'partial';
  // Rows may point at each other in a loop, or a row at itself: each walk visits a row once.
  const visit = (current: number) => {
    if (pending.has(current)) return;
    pending.set(current, down);
    const row = state.rowData[current] as ListRow;
    const children = (shownOnly ? maps.shown : maps.all).get(row[uniqueId]) ?? [];
    children.forEach(visit);
  };
  visit(slot);
  // New values win over stored ones, so an ancestor is judged by the state after this change,
  // including the value just given to the ancestor below it.
  const valueOf = (current: number): RowSelection => pending.get(current) ?? state.rowState[current]?.isSelected ?? false;
  const walkedUp = new Set<number>([slot]);
  let parent = state.rowData[slot]?.[parentId];
  while (parent !== null && parent !== undefined) {
    const parentSlot = state.rowIndexLookup[String(parent)];
    if (parentSlot === undefined || walkedUp.has(parentSlot)) break;
    walkedUp.add(parentSlot);
    // Ancestors are judged by all their children, even when shownOnly limits the descent. A
    // partial child counts half: true, partial and false sum to 1.5 of 3, and two partials to 1 of
    // 2, so either way the parent becomes partial.
    const children = maps.all.get(parent) ?? [];
    const count = children.reduce((total, child) => {
      const childValue = valueOf(child);
      return total + (childValue === true ? 1 : childValue === 'partial' ? 0.5 : 0);
    }, 0);
    pending.set(parentSlot, count === children.length ? true : count > 0 ? 'partial' : false);
    parent = state.rowData[parentSlot]?.[parentId];
  }
  pending.forEach((selection, current) => {
    const rowId = state.rowData[current]?.[uniqueId];
    if (selection === true) groups.selected.push(rowId);
    else if (selection === 'partial') groups.partial.push(rowId);
    else groups.unselected.push(rowId);
  });
  return groups;
}

/**
 * depth is 0 for top rows. lsDepth counts the row's ancestors that are last among their siblings;
 * the row itself is not counted.
 */
export type FlatRow = { index: number; depth: number; isLastSibling: boolean; lsDepth: number };

/** The rows on show as an indented tree, depth first; children of collapsed rows are left out. */
export function flattenTree(state: ListState, maps: ChildrenMaps, uniqueId: string, parentId: string): FlatRow[] {
  const flat: FlatRow[] = [];
  const walk = (slots: number[], depth: number, lsDepth: number) => {
    slots.forEach((slot, position) => {
      const isLastSibling = position === slots.length - 1;
      flat.push({ index: slot, depth, isLastSibling, lsDepth });
      const rowState = state.rowState[slot];
      // A forced ancestor is opened even when collapsed, since the match it is shown for lies
      // below it.
      if (rowState?.isExpanded || state.forcedAncestorLookup[slot]) {
        walk(maps.shown.get(state.rowData[slot]?.[uniqueId]) ?? [], depth + 1, lsDepth + (isLastSibling ? 1 : 0));
      }
    });
  };
  walk(maps.shown.get(null) ?? [], 0, 0);
  void parentId;
  return flat;
}

/**
 * Unmeasured rows add nothing and each measured one brings its gap, the last included: heights 30,
 * none and 40 with gap 5 give 35 + 0 + 45 = 80.
 */
export function totalHeight(flat: FlatRow[], heights: (number | undefined)[], gap: number): number {
  return flat.reduce((total, row) => total + (heights[row.index] !== undefined ? (heights[row.index] as number) + gap : 0), 0);
}

/** The rows in view and the range they cover; unmeasured rows go off view to be measured. */
export function rowsInView(flat: FlatRow[], heights: (number | undefined)[], gap: number, top: number, viewport: number): { rows: RenderedRow[]; from: number; to: number } {
  const rows: RenderedRow[] = [];
  const bottom = top + viewport;
  // The running bottom of the rows passed so far. With three rows of height 30, gap 10, top 50 and
  // viewport 60, the first ends at 40 and is skipped, the second is placed at 40, and the third,
  // placed at 80, ends at 120, past the bottom of 110. So from is 40 and to is 120.
  let edge = 0;
  let from = -1;
  let to = -1;
  let position = 0;
  for (; position < flat.length; position += 1) {
    const row = flat[position];
    const measured = heights[row.index];
    const rowTop = edge;
    edge += measured !== undefined ? measured + gap : 0;
    if (edge < top) continue;
    if (from < 0) from = rowTop;
    rows.push({ ...row, pos: measured !== undefined ? rowTop : -9999 });
    if (edge >= bottom && measured !== undefined) {
      to = edge;
      break;
    }
  }
  // No measured row reached the bottom, so the range ends where the rows do. from stays -1 when no
  // row was in view, as with an empty list.
  if (to < 0) to = edge;
  // Rows not measured yet are drawn once out of view, wherever they lie, so their heights become known.
  for (position += 1; position < flat.length; position += 1) {
    if (heights[flat[position].index] === undefined) rows.push({ ...flat[position], pos: -9999 });
  }
  return { rows, from, to };
}

export type { ListSort };
