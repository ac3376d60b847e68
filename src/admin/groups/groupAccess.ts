export type AccessRecord = { id?: number | string; [field: string]: unknown };

export type AccessChanges = { additions: string[]; removals: (number | string)[] };

/**
 * A list saved as its differences: each distinct chosen value no stored record holds is added once,
 * and each stored record whose value is no longer chosen is removed.
 */
export function accessListChanges(stored: readonly AccessRecord[], chosen: readonly string[], key: string): AccessChanges {
  const held = new Set(stored.map((record) => String(record[key] ?? '')));
  const wanted = new Set(chosen.map(String));
  const additions = [...wanted].filter((value) => value !== '' && !held.has(value));
  const removals = [...new Set(stored.filter((record) => !wanted.has(String(record[key] ?? ''))).map((record) => record.id))].filter(
    (id): id is number | string => id !== undefined && id !== null,
  );
  return { additions, removals };
}

/** "<grpname> (<grpno>)", as groups are named in the tree and the supergroup choice. */
export const groupLabel = (group: { grpname?: string; grpno: number | string }): string => `${group.grpname ?? ''} (${group.grpno})`;
