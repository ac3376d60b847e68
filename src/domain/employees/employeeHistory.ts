import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** An entry of a group or pay-rule history: stored ones carry `id`, ones added since the last save `tempId`. */
export type HistoryEntry = {
  id?: number | string | null;
  tempId?: string;
  begins?: string | null;
  [field: string]: unknown;
};

/** Edits that wait for one save: by record id or temp key; null removes. */
export type ChangeMap<T> = Record<string, T | null>;

const TEMP_PREFIX = 'temp_';

const TEMP_NUMBER = /^temp_(\d+)$/;

/**
 * The key of a record added to a change map: "temp_" and the number of keys it holds. A removal
 * leaves its null behind, so the count never falls; a key that a save has written and taken out
 * of the map lowers it, so the number also stays beyond every temp key still there.
 */
export function nextTempKey(changes: Readonly<Record<string, unknown>>): string {
  const keys = Object.keys(changes);
  const next = keys.reduce((top, key) => Math.max(top, Number(TEMP_NUMBER.exec(key)?.[1] ?? -1) + 1), 0);
  return `${TEMP_PREFIX}${Math.max(keys.length, next)}`;
}

export function isTempKey(key: unknown): boolean {
  return typeof key === 'string' && key.startsWith(TEMP_PREFIX);
}

const beginsText = (entry: HistoryEntry): string => String(entry.begins ?? '').toUpperCase();

/**
 * The stored entries with the change map laid over them, newest start first. Nothing is shown
 * while the stored list has not come: a partial history would put the wrong entry on top.
 */
export function mergeHistory<T extends HistoryEntry>(
  stored: readonly T[] | null | undefined,
  changes: ChangeMap<T> = {},
): T[] {
  if (!stored) return [];
  const byKey = new Map<string, T | null>();
  for (const entry of stored) byKey.set(String(entry.id), entry);
  for (const [key, entry] of Object.entries(changes ?? {})) byKey.set(key, entry);
  const kept = [...byKey.values()].filter((entry): entry is T => entry !== null && entry !== undefined);
  return kept.sort((a, b) => {
    const first = beginsText(a);
    const second = beginsText(b);
    return first < second ? 1 : first > second ? -1 : 0;
  });
}

/** The key an entry is known by in its change map. */
export function entryKey(entry: HistoryEntry | null | undefined): string | undefined {
  if (!entry) return undefined;
  if (entry.id !== undefined && entry.id !== null) return String(entry.id);
  return entry.tempId ?? undefined;
}

/**
 * True when another entry of the history starts on the given day. The entries' `begins` are read by
 * their date part ("YYYY-MM-DD"); the given date is read in `format`, the fallback standing in when
 * it is missing. With `excludeSelf` the entry known by `ownId` does not count against itself.
 */
export function hasSameStartDate(
  history: readonly HistoryEntry[] | null | undefined,
  date: string | null | undefined,
  format = 'DD.MM.YYYY',
  excludeSelf = true,
  fallbackDate?: string | null,
  ownId?: number | string | null,
): boolean {
  const given = date || fallbackDate;
  if (!given) return false;
  const day = dayjs(given, format, true);
  if (!day.isValid()) return false;
  const wanted = day.format('YYYY-MM-DD');
  const own = ownId === undefined || ownId === null ? undefined : String(ownId);
  return (history ?? []).some((entry) => {
    if (excludeSelf && own !== undefined && entryKey(entry) === own) return false;
    return String(entry.begins ?? '').slice(0, 10) === wanted;
  });
}

const DAY_MONTH_YEAR = /^(\d{1,2})\D+(\d{1,2})\D+(\d{4})$/;

/** A start date as the change maps keep it: day-month-year text (any separators) becomes "YYYY-MM-DD". */
export function toStoredBegins(begins: unknown): unknown {
  if (typeof begins !== 'string') return begins;
  const found = DAY_MONTH_YEAR.exec(begins.trim());
  if (!found) return begins;
  const [, day, month, year] = found;
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

/** A stored start date as the dialogs show it ("DD.MM.YYYY"); today when there is none. */
export function toShownBegins(begins: unknown): string {
  if (typeof begins === 'string' && begins) {
    const shown = dayjs(begins.slice(0, 10), 'YYYY-MM-DD', true);
    if (shown.isValid()) return shown.format('DD.MM.YYYY');
    return begins;
  }
  return dayjs().format('DD.MM.YYYY');
}
