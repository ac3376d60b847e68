import {
  entryKey,
  nextTempKey,
  toStoredBegins,
  type ChangeMap,
  type HistoryEntry,
} from '../../../domain/employees/employeeHistory';

/**
 * A dialog's entry laid into its change map: under its id, else its temp key, else a new temp key
 * that it then carries as `tempId`; the start date as the maps keep it ("YYYY-MM-DD").
 */
export function withSavedEntry<T extends HistoryEntry>(changes: ChangeMap<T>, entry: T): ChangeMap<T> {
  const stored = { ...entry, begins: toStoredBegins(entry.begins) } as T;
  const key = entryKey(entry) ?? nextTempKey(changes);
  if (entryKey(entry) === undefined) stored.tempId = key;
  return { ...changes, [key]: stored };
}

/** A removal: the key keeps a null, so a stored entry is deleted by the save and an added one is never sent. */
export function withRemovedEntry<T>(changes: ChangeMap<T>, key: string | number): ChangeMap<T> {
  return { ...changes, [String(key)]: null };
}
