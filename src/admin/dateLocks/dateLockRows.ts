import dayjs from 'dayjs';
import { markForTranslation } from '../../core/text';
import type { GroupLockDate } from '../../domain/types';
import type { PickerGroup } from '../../domain/pickers/pickerOptions';

/** The service's own account stands for the system, written as the system's national id. */
const ROOT_USER = 'root';
const SYSTEM_SSN = '0000000000';

export function lockModifier(lock: GroupLockDate): string {
  const username = lock.who_modified?.username ?? '';
  return username === ROOT_USER ? SYSTEM_SSN : username;
}

export function distinctModifiers(locks: readonly GroupLockDate[]): string[] {
  return [...new Set(locks.map(lockModifier).filter((modifier) => modifier !== ''))];
}

export type DateLockRow = {
  _tableId: number;
  id: number;
  group: string;
  lockdate: string;
  lockCounters: string;
  lockedBy: string;
  lockedAt: string;
};

const shownDate = (value: string | undefined): string => {
  const date = value ? dayjs(value) : null;
  return date?.isValid() ? date.format('DD.MM.YYYY') : '';
};

/**
 * One row per lock, keyed by its place in the answer. A group the picker does not offer shows its
 * number; a maker found among the employees shows his name, anyone else as the service named him.
 */
export function dateLockRows(
  locks: readonly GroupLockDate[],
  groups: ReadonlyMap<string, PickerGroup>,
  employees: ReadonlyMap<string, { name?: string }>,
): DateLockRow[] {
  return locks.map((lock, index) => {
    const modifier = lockModifier(lock);
    return {
      _tableId: index,
      id: lock.id,
      group: groups.get(String(lock.group))?.grpname ?? String(lock.group),
      lockdate: lock.lockdate,
      lockCounters: lock.lock_counters ? markForTranslation('Locked') : markForTranslation('Unlocked'),
      lockedBy: employees.get(modifier)?.name || modifier,
      lockedAt: shownDate(lock.last_modified),
    };
  });
}
