import { sortByKeys } from '../sort/sortByKeys';
import type { OptionList, OptionRecord, ResolvedOption } from './InputContext';

const CANONICAL_INDEX = /^(0|[1-9]\d*)$/;

/**
 * Reads an OptionList into fresh records keyed by id, in the given order: canonical whole-number ids
 * first in ascending order, then the other ids in insertion order. The caller's list and records are
 * never changed.
 */
export function readOptions(options: OptionList | null | undefined): Map<string, ResolvedOption> {
  const entries = new Map<string, ResolvedOption>();
  if (Array.isArray(options)) {
    for (const record of options as ReadonlyArray<OptionRecord>) {
      if (!record || typeof record !== 'object') continue;
      const id = record.id ?? record.label;
      if (id === undefined || id === null) continue;
      entries.set(String(id), { ...record, id, label: record.label == null ? '' : String(record.label) });
    }
  } else if (options && typeof options === 'object') {
    for (const [key, value] of Object.entries(options)) {
      if (value && typeof value === 'object') {
        const record = value as OptionRecord;
        entries.set(key, { ...record, id: key, label: record.label == null ? '' : String(record.label) });
      } else {
        entries.set(key, { id: key, label: value == null ? '' : String(value), disabled: false, parent: undefined });
      }
    }
  }
  const numeric = [...entries.keys()].filter((key) => CANONICAL_INDEX.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = [...entries.keys()].filter((key) => !CANONICAL_INDEX.test(key));
  return new Map([...numeric, ...others].map((key) => [key, entries.get(key)!]));
}

export const hasParent = (option: OptionRecord): boolean =>
  option.parent !== undefined && option.parent !== null && option.parent !== '' && option.parent !== 0 && option.parent !== '0';

/** Parent steps from each option: 0 without a parent, 1 under a parent that is not in the list. */
export function optionDepths(map: Map<string, ResolvedOption>): Map<string, number> {
  const depths = new Map<string, number>();
  const depthOf = (key: string, path: Set<string>): number => {
    const known = depths.get(key);
    if (known !== undefined) return known;
    const option = map.get(key)!;
    let depth = 0;
    if (hasParent(option)) {
      const parentKey = String(option.parent);
      // A parent link that loops back counts as a missing parent rather than recursing for ever.
      depth = map.has(parentKey) && !path.has(parentKey) ? depthOf(parentKey, new Set(path).add(key)) + 1 : 1;
    }
    depths.set(key, depth);
    return depth;
  };
  for (const key of map.keys()) depthOf(key, new Set([key]));
  return depths;
}

export type OrderedOption = ResolvedOption & { depth: number };

/**
 * The display order of a tree of options: every parent followed by its whole subtree. With sorting,
 * roots and siblings come in ascending label order.
 */
export function orderOptions(
  map: Map<string, ResolvedOption>,
  sortOptions: boolean,
  sortGroup: (group: OrderedOption[], depth: number) => OrderedOption[] = (group, depth) =>
    sortByKeys(group, [{ by: 'label', ascending: depth === 0 }]),
): OrderedOption[] {
  const depths = optionDepths(map);
  const groups = new Map<number, OrderedOption[]>();
  for (const [key, option] of map) {
    const depth = depths.get(key) ?? 0;
    if (!groups.has(depth)) groups.set(depth, []);
    groups.get(depth)!.push({ ...option, depth });
  }
  const list: OrderedOption[] = [];
  for (const depth of [...groups.keys()].sort((a, b) => a - b)) {
    const group = sortOptions ? sortGroup(groups.get(depth)!, depth) : groups.get(depth)!;
    for (const option of group) {
      const parentIndex = hasParent(option) ? list.findIndex((entry) => String(entry.id) === String(option.parent)) : -1;
      if (parentIndex >= 0) list.splice(parentIndex + 1, 0, option);
      else list.push(option);
    }
  }
  return list;
}
