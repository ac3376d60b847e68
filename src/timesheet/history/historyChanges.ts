import { isSameMinute } from '../../domain/payPeriods';
import type { ArrdepHistoryEntry } from '../../domain/types';

export type HistoryChange = {
  changes: { key?: string; from?: unknown; to?: unknown };
  by?: string;
  date?: string;
};

/** The text of the creation row, shown as the service's own words. */
export const CLOCK_IN_CREATED = 'Clock in created';

// Who stored a version and when are not changes; `corrected` follows every edit and says nothing new.
const NOT_COMPARED = new Set(['id', 'registrationdatetime', 'whomodified', 'empcomment', 'corrected']);
const TIME_FIELDS = new Set(['arr', 'dep']);

const absent = (value: unknown) => value === null || value === undefined || value === '';

function changed(key: string, before: unknown, after: unknown): boolean {
  if (TIME_FIELDS.has(key)) {
    if (absent(before) && absent(after)) return false;
    return !isSameMinute(before as string, after as string);
  }
  return before !== after;
}

/**
 * The changes of one registration, oldest first: the creation, then per later version each field
 * that differs from the version before; `changedFields` names every field that changed at least once.
 */
export function historyChanges(versions: readonly ArrdepHistoryEntry[]): { rows: HistoryChange[]; changedFields: Set<string> } {
  const changedFields = new Set<string>();
  if (versions.length === 0) return { rows: [], changedFields };
  const sorted = [...versions].sort((a, b) => String(a.registrationdatetime ?? '').localeCompare(String(b.registrationdatetime ?? '')));
  const rows: HistoryChange[] = [{ changes: { to: CLOCK_IN_CREATED }, by: sorted[0].whomodified, date: sorted[0].registrationdatetime }];
  for (let index = 1; index < sorted.length; index += 1) {
    const before = sorted[index - 1] as Record<string, unknown>;
    const after = sorted[index] as Record<string, unknown>;
    for (const key of Object.keys(after)) {
      if (NOT_COMPARED.has(key) || !changed(key, before[key], after[key])) continue;
      rows.push({ changes: { key, from: before[key] ?? undefined, to: after[key] ?? undefined }, by: after.whomodified as string | undefined, date: after.registrationdatetime as string | undefined });
      changedFields.add(key);
    }
  }
  return { rows, changedFields };
}

/** A deleted registration's last version says so in the employee's comment. */
export const isDeletedVersion = (version: Pick<ArrdepHistoryEntry, 'empcomment'>): boolean => version.empcomment === 'Deleted' || version.empcomment === 'Eytt';
