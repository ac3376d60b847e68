/*
 * Holds the logic of the multiselects as plain functions without component state. Options are
 * first turned into a list, then indexed once for depth, descendants and display order; rows and
 * the results of clicks are worked out from that index together with the current value and tags.
 * Value and tags are separate lists: a chosen parent puts its whole subtree into the value but
 * only itself into the tags. The functions return new lists and leave the caller's arrays as they
 * were.
 */
import type { ReactNode } from 'react';

export type OptionId = string | number;

export type MultiOption = {
  id: OptionId;
  label: string;
  disabled?: boolean;
  parent?: OptionId | null;
  searchLabel?: string;
  tooltip?: ReactNode;
};

/** Options as callers give them: {id: label}, or a list of records. */
export type MultiOptionList = Record<string, string> | readonly MultiOption[];

/**
 * A reserved id: an option carrying it is kept out of the real options.
 */
export const SELECT_ALL = 'SELECT_ALL';

/**
 * The common form for comparing ids and for map keys: 7 and '7' are equal, and null or undefined
 * gives an empty string.
 */
export const idKey = (id: OptionId | null | undefined): string => (id === null || id === undefined ? '' : String(id));

/**
 * Besides null and undefined, an empty string, 0 and '0' also mean a top-level option, so an
 * option with id 0 cannot have children.
 */
const hasParent = (option: MultiOption): boolean =>
  option.parent !== undefined &&
  option.parent !== null &&
  option.parent !== '' &&
  option.parent !== 0 &&
  option.parent !== '0';

/** Labels compare by the device's locale, numbers by value, accents apart but not case. */
export const labelCollator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'accent' });

/**
 * The field's own option records. The select-all record is put in front of a new list: the caller's
 * list is never changed, so a list shown again never gains a second record.
 */
export function buildOptionList(options: MultiOptionList, selectAllLabel?: string): MultiOption[] {
  const records: MultiOption[] = Array.isArray(options)
    ? [...(options as readonly MultiOption[])]
    : Object.keys(options).map((key) => ({
        id: key,
        label: (options as Record<string, string>)[key],
        disabled: false,
      }));
  return selectAllLabel === undefined
    ? records
    : [{ id: SELECT_ALL, label: selectAllLabel, disabled: false }, ...records];
}

export type OptionIndex = {
  list: MultiOption[];
  byKey: Map<string, MultiOption>;
  /**
   * 0 for a top-level option, 1 for one whose parent is not in the list, otherwise the parent's
   * depth plus one.
   */
  depth: Map<string, number>;
  /** Ids of all descendants of an option, its children first; the select-all record's holds every id. */
  descendants: Map<string, OptionId[]>;
  order: MultiOption[];
  /**
   * True when the real options all share one depth, and also when there are none.
   */
  flat: boolean;
  /** The options that choosing every row means: all but the select-all record. */
  realOptions: MultiOption[];
};

/**
 * The lookup by key has to be complete before depths and children are worked out, since a parent
 * may come after its child in the list. With duplicate ids the last record wins in the lookup.
 */
export function indexOptions(list: MultiOption[], sortOptions: boolean): OptionIndex {
  const byKey = new Map<string, MultiOption>();
  list.forEach((option) => byKey.set(idKey(option.id), option));

  const depth = new Map<string, number>();
  const depthOf = (option: MultiOption, seen: Set<string>): number => {
    const key = idKey(option.id);
    const known = depth.get(key);
    if (known !== undefined) return known;
    let result = 0;
    if (hasParent(option)) {
      const parent = byKey.get(idKey(option.parent));
      // The set holds the keys on the way up, which stops a cycle: if a and b name each other and
      // a comes first, b gets 1 and a gets 2.
      result = !parent || seen.has(idKey(parent.id)) ? 1 : depthOf(parent, new Set(seen).add(key)) + 1;
    }
    depth.set(key, result);
    return result;
  };
  list.forEach((option) => depthOf(option, new Set()));

  const children = new Map<string, MultiOption[]>();
  list.forEach((option) => {
    if (!hasParent(option) || !byKey.has(idKey(option.parent))) return;
    const parentKey = idKey(option.parent);
    children.set(parentKey, [...(children.get(parentKey) ?? []), option]);
  });

  const realOptions = list.filter((option) => option.id !== SELECT_ALL);
  const descendants = new Map<string, OptionId[]>();
  realOptions.forEach((option) => {
    const found: OptionId[] = [];
    // Starting with the option's own key keeps it out of its own descendants and ends the walk on
    // a cycle. The walk goes level by level, so children come before grandchildren.
    const seen = new Set<string>([idKey(option.id)]);
    let level = children.get(idKey(option.id)) ?? [];
    while (level.length > 0) {
      const next: MultiOption[] = [];
      level.forEach((child) => {
        const key = idKey(child.id);
        if (seen.has(key)) return;
        seen.add(key);
        found.push(child.id);
        next.push(...(children.get(key) ?? []));
      });
      level = next;
    }
    descendants.set(idKey(option.id), found);
  });
  // With every real id below it, the select-all record can be handled like a parent of the whole
  // list.
  descendants.set(
    SELECT_ALL,
    realOptions.map((option) => option.id),
  );

  // Display order: groups by depth, each option placed straight after its parent.
  const groups = new Map<number, MultiOption[]>();
  realOptions.forEach((option) => {
    const d = depth.get(idKey(option.id)) ?? 0;
    groups.set(d, [...(groups.get(d) ?? []), option]);
  });
  const order: MultiOption[] = [];
  [...groups.keys()]
    .sort((a, b) => a - b)
    .forEach((d) => {
      const group = [...(groups.get(d) ?? [])];
      if (sortOptions) {
        // Deeper groups sort backwards because each option is inserted straight after its parent:
        // placing B and then A under P gives P, A, B.
        group.sort((a, b) => (d === 0 ? 1 : -1) * labelCollator.compare(a.label ?? '', b.label ?? ''));
      }
      group.forEach((option) => {
        // Groups are placed from the top down, so a parent normally stands in the list before its
        // children. An option whose parent is not found goes to the end.
        const at = hasParent(option) ? order.findIndex((placed) => idKey(placed.id) === idKey(option.parent)) : -1;
        if (at >= 0) order.splice(at + 1, 0, option);
        else order.push(option);
      });
    });
  const selectAll = byKey.get(SELECT_ALL);
  // Put in front last, so sorting cannot move it among the labels.
  if (selectAll) order.unshift(selectAll);

  return { list, byKey, depth, descendants, order, flat: groups.size <= 1, realOptions };
}

/**
 * Finds the text anywhere in the label or the extra search label, ignoring case. The text is not
 * trimmed, so a trailing space has to match as well.
 */
export function matchesSearch(option: MultiOption, search: string): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  return (
    (option.label ?? '').toLowerCase().includes(needle) || (option.searchLabel ?? '').toLowerCase().includes(needle)
  );
}

/**
 * Keeps the first of equal ids and the order: 1, '1', 2 becomes 1, 2.
 */
export function unique(ids: readonly OptionId[]): OptionId[] {
  const seen = new Set<string>();
  return ids.filter((id) => {
    const key = idKey(id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Every row counts as checked when each real option's id is in the value, whatever else it holds. */
export function isEverythingChosen(index: OptionIndex, value: readonly OptionId[]): boolean {
  // Needed because every() is true for an empty list, which would show an empty field as fully
  // chosen.
  if (index.realOptions.length === 0) return false;
  const chosen = new Set(value.map(idKey));
  return index.realOptions.every((option) => chosen.has(idKey(option.id)));
}

/**
 * The count is the row's position from 0 among the rows that match the search.
 */
export type RowState = { option: MultiOption; count: number; depth: number; checked: boolean; partial: boolean };

export function checkboxRows(index: OptionIndex, value: readonly OptionId[], search: string): RowState[] {
  const chosen = new Set(value.map(idKey));
  const everything = isEverythingChosen(index, value);
  return index.order
    .filter((option) => matchesSearch(option, search))
    .map((option, count) => {
      const key = idKey(option.id);
      const below = index.descendants.get(key) ?? [];
      const n = below.filter((id) => chosen.has(idKey(id))).length;
      const inValue = chosen.has(key);
      // Partial means that the option and its descendants disagree. A parent outside the value
      // with one of three children chosen is partial, and so is a chosen parent with two of three.
      // With all three it is checked, and an option without descendants is never partial.
      const partial = (!inValue && option.id !== SELECT_ALL && n > 0) || (inValue && n < below.length);
      return {
        option,
        count,
        depth: index.depth.get(key) ?? 0,
        partial,
        checked: (inValue && !partial) || everything,
      };
    });
}

/**
 * The value lists every chosen id; the tags list just those shown as tags.
 */
export type Choice = { value: OptionId[]; tags: OptionId[] };

/** One click on a row: a parent cycles unchosen, with its subtree, alone (partial), unchosen. */
export function toggleCheckboxOption(
  index: OptionIndex,
  option: MultiOption,
  value: readonly OptionId[],
  tags: readonly OptionId[],
): Choice {
  const has = (list: readonly OptionId[], id: OptionId): boolean => list.some((entry) => idKey(entry) === idKey(id));
  if (option.id === SELECT_ALL) {
    const roots = index.realOptions.filter((entry) => (index.depth.get(idKey(entry.id)) ?? 0) === 0);
    // The tags decide here, not the value: if each top-level option has a tag, the click clears
    // everything, otherwise it chooses all and tags the top level.
    if (roots.length > 0 && roots.every((root) => has(tags, root.id))) return { value: [], tags: [] };
    return { value: index.realOptions.map((entry) => entry.id), tags: roots.map((root) => root.id) };
  }
  const below = index.descendants.get(idKey(option.id)) ?? [];
  const without = (list: readonly OptionId[], ids: readonly OptionId[]): OptionId[] =>
    list.filter((entry) => !has(ids, entry));
  // For a parent p with children a and b, the first click gives the value p, a, b with the tag p,
  // the second leaves p alone, and the third empties both.
  if (has(value, option.id)) {
    if (below.some((id) => has(value, id))) {
      return { value: unique(without(value, below)), tags: unique(without(tags, below)) };
    }
    return { value: unique(without(value, [option.id])), tags: unique(without(tags, [option.id])) };
  }
  return { value: unique([...value, option.id, ...below]), tags: unique([...tags, option.id]) };
}

/** The tag editor reported the tags left; the removed tag takes along the descendants no other tag holds. */
export function removeCheckboxTag(
  index: OptionIndex,
  remaining: readonly OptionId[],
  value: readonly OptionId[],
  tags: readonly OptionId[],
): Choice {
  // With no tag left everything goes, including chosen ids that no tag stood for.
  if (remaining.length === 0) return { value: [], tags: [] };
  const left = new Set(remaining.map(idKey));
  const removed = tags.find((tag) => !left.has(idKey(tag)));
  if (removed === undefined) return { value: [...value], tags: [...remaining] };
  const removedDepth = index.depth.get(idKey(removed)) ?? 0;
  const keep = new Set<string>(remaining.map(idKey));
  remaining.forEach((tag) => {
    // Only deeper tags protect their descendants. With tags p and its child a and the value p, a,
    // b, removing p frees p and b and leaves a. Removing a instead leaves p and b.
    if ((index.depth.get(idKey(tag)) ?? 0) > removedDepth) {
      (index.descendants.get(idKey(tag)) ?? []).forEach((id) => keep.add(idKey(id)));
    }
  });
  const freed = new Set((index.descendants.get(idKey(removed)) ?? []).map(idKey).filter((key) => !keep.has(key)));
  freed.add(idKey(removed));
  return { value: value.filter((id) => !freed.has(idKey(id))), tags: [...remaining] };
}

/** Tags follow the value when the list is flat, or when the two have drifted apart. */
export function tagsOutOfStep(index: OptionIndex, value: readonly OptionId[], tags: readonly OptionId[]): boolean {
  // In a tree a value longer than the tags is normal, as one parent tag stands for its subtree, so
  // only the other mismatches count as drift.
  if (index.flat) return true;
  const chosen = new Set(value.map(idKey));
  return (
    (tags.length === 0 && value.length > 0) || value.length < tags.length || tags.some((tag) => !chosen.has(idKey(tag)))
  );
}
