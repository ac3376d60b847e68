/**
 * Indexes flat options by id and by parent, with ids turned into strings so that 4 and '4' match,
 * and works out from the parent index which ids lie under others.
 */
export type HierarchyOption = Record<string, unknown>;

export function optionsById(options: unknown, uniqueId: string): Map<string, HierarchyOption> {
  const map = new Map<string, HierarchyOption>();
  if (!Array.isArray(options)) {
    console.warn('No options for tree selection provided');
    return map;
  }
  options.forEach((option: HierarchyOption) => map.set(String(option[uniqueId]), option));
  return map;
}

export function childrenByParent(options: HierarchyOption[], uniqueId: string, parentId: string): Map<string, string[]> {
  const map = new Map<string, string[]>();
  (Array.isArray(options) ? options : []).forEach((option) => {
    // A null parent becomes the key 'null', so nodes with a null parent are grouped under it.
    const parent = String(option[parentId]);
    if (!map.has(parent)) map.set(parent, []);
    map.get(parent)?.push(String(option[uniqueId]));
  });
  return map;
}

/** Every id under the given one, at any depth. */
export function descendantsOf(id: string, children: Map<string, string[]>): string[] {
  const found: string[] = [];
  const walk = (current: string) =>
    (children.get(current) ?? []).forEach((child) => {
      // Stops at ids already found, so a parent loop ends: with 7 and 8 as each other's parent,
      // starting at 7 gives 8, then 7 itself.
      if (found.includes(child)) return;
      found.push(child);
      walk(child);
    });
  walk(id);
  return found;
}

/** The chosen ids that no other chosen id lies above. */
export function topMostIds(value: unknown[], children: Map<string, string[]>): string[] {
  const chosen = value.map(String);
  const under = new Set(chosen.flatMap((id) => descendantsOf(id, children)));
  return chosen.filter((id) => !under.has(id));
}
