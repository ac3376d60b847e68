import dayjs, { type Dayjs } from 'dayjs';
// The locales `dateLocaleOf` names, loaded wherever it is used.
import 'dayjs/locale/is';
import 'dayjs/locale/es';

export type DateInput = Dayjs | Date | string | number;

export type DateDifference = { hours: number; days: number; months: number; years: number };

/**
 * The calendar difference from the first date to the second (now when missing): days borrow the
 * first date's month length, months borrow twelve; hours compare the two times of day.
 */
export function dateDifference(first: DateInput, second?: DateInput | null | ''): DateDifference {
  const from = dayjs(first);
  const to = second === undefined || second === null || second === '' ? dayjs() : dayjs(second);
  const d1 = from.date();
  let m1 = from.month() + 1;
  let y1 = from.year();
  const d2 = to.date();
  const m2 = to.month() + 1;
  const y2 = to.year();

  let days = 0;
  if (d2 < d1) {
    days = from.daysInMonth() - d1 + d2;
    m1 += 1;
  } else if (d2 > d1) {
    days = d2 - d1;
  }

  let months = 0;
  if (m1 > m2) {
    months = 12 - m1 + m2;
    y1 += 1;
  } else if (m1 < m2) {
    months = m2 - m1;
  }

  const years = y1 < y2 ? y2 - y1 : 0;

  // The second date's day at the first date's time of day, both in local time.
  const reference = to.hour(from.hour()).minute(from.minute()).second(from.second()).millisecond(from.millisecond());
  const hours = to.diff(reference, 'millisecond') / 3_600_000;

  return { hours, days, months, years };
}

export type ParsedTime = { isValid: boolean; time?: string };

const HOUR = '([01]?\\d|2[0-3])';
const WITH_COLON = new RegExp(`^${HOUR}:[0-5]\\d(:[0-5]\\d)?$`);
const HOUR_ONLY = new RegExp(`^${HOUR}$`);
const THREE_DIGITS = /^(\d)([0-5]\d)$/;
const FOUR_DIGITS = /^([01]\d|2[0-3])([0-5]\d)$/;
const FIVE_DIGITS = /^(\d)([0-5]\d)([0-5]\d)$/;
const SIX_DIGITS = /^([01]\d|2[0-3])([0-5]\d)([0-5]\d)$/;

/** Reads a typed time: "7:05", "07:05:30" as typed; "930" as "9:30", "0930" as "09:30"; "9" as "9:00". */
export function parseTimeString(text: string | null | undefined): ParsedTime {
  if (typeof text !== 'string') return { isValid: false };
  if (WITH_COLON.test(text)) return { isValid: true, time: text };
  if (text.includes(':')) return { isValid: false };
  let match = THREE_DIGITS.exec(text) ?? FOUR_DIGITS.exec(text);
  if (match) return { isValid: true, time: `${match[1]}:${match[2]}` };
  // Seconds typed without colons: each pair gets its own colon, so the clock reads as typed.
  match = FIVE_DIGITS.exec(text) ?? SIX_DIGITS.exec(text);
  if (match) return { isValid: true, time: `${match[1]}:${match[2]}:${match[3]}` };
  if (HOUR_ONLY.test(text)) return { isValid: true, time: `${text}:00` };
  return { isValid: false };
}

/** "YYYY-MM-DD", the date form of requests. */
export function toApiDate(date: DateInput): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** "DD.MM.YYYY", the date form shown to users. */
export function formatDisplayDate(date: DateInput | null | undefined): string {
  return date === null || date === undefined || date === '' ? '' : dayjs(date).format('DD.MM.YYYY');
}

/** "HH:mm", the time form shown to users. */
export function formatDisplayTime(date: DateInput | null | undefined): string {
  return date === null || date === undefined || date === '' ? '' : dayjs(date).format('HH:mm');
}

/**
 * The date library's locale for an interface language ("es-PE" is written in Spanish, "IS" is
 * Icelandic), used per call: the library's global locale stays.
 */
export function dateLocaleOf(language: string | undefined): string {
  const lower = language?.toLowerCase() ?? '';
  if (lower.startsWith('is')) return 'is';
  if (lower.startsWith('es')) return 'es';
  return 'en';
}

/** Newest first by `timestamp`. */
export function compareByTimestampDesc(a: { timestamp?: string | null }, b: { timestamp?: string | null }): -1 | 0 | 1 {
  const left = dayjs(a?.timestamp ?? undefined);
  const right = dayjs(b?.timestamp ?? undefined);
  if (left.isAfter(right)) return -1;
  if (right.isAfter(left)) return 1;
  return 0;
}
