import dayjs from 'dayjs';
import { showWarning } from './modal';
import { i18nText } from './translate';

/** Above this many pairs the user is asked to narrow the request; the query is still built. */
export const MAX_QUERY_PAIRS = 255;

/** key=value with the value URL-encoded; the key is one of the program's own parameter names. */
export function queryPair(key: string, value: unknown): string {
  return `${key}=${encodeURIComponent(String(value))}`;
}

/** The record's entries as key=value joined by the separator; nothing is encoded. */
export function joinParams(record: Record<string, unknown>, separator = '&'): string {
  return Object.entries(record)
    .map(([key, value]) => `${key}=${String(value)}`)
    .join(separator);
}

function isDateValue(value: unknown): boolean {
  return value instanceof Date || dayjs.isDayjs(value);
}

function textForm(value: unknown): string {
  if (isDateValue(value)) return dayjs(value as Date).format('YYYY-MM-DD');
  return String(value);
}

let tooBigWarning: ReturnType<typeof setTimeout> | null = null;

/**
 * The warning shows in a task of its own, once for the requests built together: a large choice builds
 * several such queries at once, and the requests leave only when the task that built them ends.
 */
function warnSelectionTooBig(): void {
  if (tooBigWarning !== null) return;
  tooBigWarning = setTimeout(() => {
    tooBigWarning = null;
    void showWarning(i18nText('Your selection is too big. Please filter your request')).catch(() => undefined);
  }, 0);
}

/**
 * The query text of a parameter record: lists as repeated keys (with "[]" after the key when asked),
 * empty lists left out, dates as "YYYY-MM-DD", values URL-encoded; null when no pair remains.
 * An absent (undefined) value is left out, so no caller can send "key=undefined".
 */
export function buildQueryString(params?: Record<string, unknown> | null, bracketLists = false): string | null {
  if (!params || Object.keys(params).length === 0) return null;
  const pairs: string[] = [];
  Object.entries(params).forEach(([key, value]) => {
    if (value === undefined) return;
    if (Array.isArray(value)) {
      const listKey = bracketLists ? `${key}[]` : key;
      value.forEach((element) => pairs.push(queryPair(listKey, textForm(element))));
    } else {
      pairs.push(queryPair(key, textForm(value)));
    }
  });
  if (pairs.length > MAX_QUERY_PAIRS) warnSelectionTooBig();
  return pairs.length === 0 ? null : pairs.join('&');
}

/** The path with the query appended after "?", or the path alone when there is no query. */
export function withQuery(path: string, params?: Record<string, unknown> | null, bracketLists = false): string {
  const query = buildQueryString(params, bracketLists);
  return query === null ? path : `${path}?${query}`;
}
