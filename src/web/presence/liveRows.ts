import type { PresenceEntry } from '../../core/containers/user';

// Which presence messages touch which board rows. The message's own availability is not used:
// the board asks the service for the employee's whole row.

export type BoardFilter = {
  empids: readonly (string | number)[];
  grpnos: readonly (string | number)[];
  lists: readonly (string | number)[];
};

const WHOLE_NUMBER = /^\d+$/;
const has = (list: readonly (string | number)[], value: unknown): boolean => list.some((entry) => String(entry) === String(value));

/** The employee number of an entry, or null when it is not a whole number (it never reaches a path). */
export function entryEmpid(entry: Partial<PresenceEntry> | null | undefined): string | null {
  const empid = entry?.empid;
  if (typeof empid !== 'number' && typeof empid !== 'string') return null;
  const text = String(empid).trim();
  return WHOLE_NUMBER.test(text) ? text : null;
}

/**
 * Whether an entry refreshes its employee's row. Chosen employees decide alone; else chosen groups
 * by the entry's group. The lists' members are not in the message, so with lists chosen only a row
 * already on the board is refreshed: an employee outside them is never added.
 */
export function refreshesRow(
  entry: { empid: string; grpno?: number | string | null },
  filter: BoardFilter,
  onBoard: boolean,
): boolean {
  if (filter.empids.length > 0) return has(filter.empids, entry.empid);
  const inGroups =
    filter.grpnos.length > 0 && entry.grpno !== undefined && entry.grpno !== null && has(filter.grpnos, entry.grpno);
  if (inGroups) return true;
  if (filter.lists.length > 0) return onBoard;
  return filter.grpnos.length === 0;
}

/** The distinct employees of one frame that refresh a row, in the frame's order. */
export function rowsToRefresh(
  entries: readonly Partial<PresenceEntry>[] | null | undefined,
  filter: BoardFilter,
  isOnBoard: (empid: string) => boolean,
): string[] {
  const chosen: string[] = [];
  const seen = new Set<string>();
  for (const entry of entries ?? []) {
    const empid = entryEmpid(entry);
    if (empid === null || seen.has(empid)) continue;
    seen.add(empid);
    if (refreshesRow({ empid, grpno: entry?.grpno }, filter, isOnBoard(empid))) chosen.push(empid);
  }
  return chosen;
}
