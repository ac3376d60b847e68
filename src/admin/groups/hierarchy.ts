import type { ReactNode } from 'react';
import { compareIcelandic } from '../../core/nameOrder';

export type HierarchyOption = {
  id?: string | number;
  label: ReactNode;
  disabled?: boolean;
  parent?: string | number | null;
  sortValue?: string | number;
  eventListeners?: Record<string, (event: never) => void>;
};

export type HierarchyOptions = ReadonlyMap<string, HierarchyOption> | Record<string, HierarchyOption | string> | readonly HierarchyOption[];

export type HierarchyNode = { id: string; option: HierarchyOption; generation: number; children: HierarchyNode[] };

/** Every option under its id: a list by each option's id (or label), a map by its keys; plain values become labels. */
export function optionMap(options: HierarchyOptions): Map<string, HierarchyOption> {
  const map = new Map<string, HierarchyOption>();
  if (Array.isArray(options)) {
    for (const option of options as readonly HierarchyOption[]) {
      const id = option.id ?? (typeof option.label === 'string' ? option.label : undefined);
      if (id !== undefined) map.set(String(id), option);
    }
    return map;
  }
  const entries = options instanceof Map ? [...options.entries()] : Object.entries(options as Record<string, HierarchyOption | string>);
  for (const [key, value] of entries) {
    map.set(String(key), typeof value === 'object' && value !== null ? value : { label: value, disabled: false, parent: null });
  }
  return map;
}

/**
 * The parent each option is drawn under. A chain of parents that returns to where it began would
 * never end: the first of its options (in the given order) is drawn at the top level instead.
 */
function effectiveParents(map: ReadonlyMap<string, HierarchyOption>): Map<string, string | null> {
  const order = new Map([...map.keys()].map((id, index) => [id, index]));
  const parents = new Map<string, string | null>();
  for (const [id, option] of map) {
    const parent = option.parent === undefined || option.parent === null ? null : String(option.parent);
    parents.set(id, parent !== null && map.has(parent) ? parent : null);
  }
  for (const start of map.keys()) {
    const seen: string[] = [];
    let current: string | null = start;
    while (current !== null && !seen.includes(current)) {
      seen.push(current);
      current = parents.get(current) ?? null;
    }
    if (current === null) continue;
    const loop = seen.slice(seen.indexOf(current));
    const first = loop.reduce((a, b) => ((order.get(a) ?? 0) <= (order.get(b) ?? 0) ? a : b));
    parents.set(first, null);
  }
  return parents;
}

const sortKey = (option: HierarchyOption): unknown => option.sortValue ?? (typeof option.label === 'string' ? option.label : '');
const byIcelandic = (a: HierarchyNode, b: HierarchyNode): number => compareIcelandic(sortKey(a.option), sortKey(b.option));

/** The tree of the options: the top level sorted when `sortOptions` is set, children always. */
export function buildHierarchy(options: HierarchyOptions, sortOptions = true): HierarchyNode[] {
  const map = optionMap(options);
  const parents = effectiveParents(map);
  const nodes = new Map<string, HierarchyNode>();
  for (const [id, option] of map) nodes.set(id, { id, option, generation: 0, children: [] });
  const roots: HierarchyNode[] = [];
  for (const [id, node] of nodes) {
    const parent = parents.get(id);
    if (parent) nodes.get(parent)?.children.push(node);
    else roots.push(node);
  }
  const place = (list: HierarchyNode[], generation: number): void => {
    for (const node of list) {
      node.generation = generation;
      node.children.sort(byIcelandic);
      place(node.children, generation + 1);
    }
  };
  place(roots, 0);
  if (sortOptions) roots.sort(byIcelandic);
  return roots;
}

/** Every id of the tree, for "Collapse all". */
export function allIds(nodes: readonly HierarchyNode[]): string[] {
  return nodes.flatMap((node) => [node.id, ...allIds(node.children)]);
}
