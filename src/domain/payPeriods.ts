import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import isoWeek from 'dayjs/plugin/isoWeek';
import { contextAccessor } from '../core/contextAccessor';
import { dateDifference } from '../core/dates';
import { updateDateLocale } from '../core/i18n';

dayjs.extend(customParseFormat);
dayjs.extend(isoWeek);

/** An inclusive day range. The values keep the time of day they were computed with; callers read their dates. */
export type PayPeriod = { startDate: Dayjs; endDate: Dayjs };

type DateInput = string | Date | Dayjs;

type PeriodPermissions = { pay_period_start_date?: number | string | null; vacation_year_start_date?: string | null };

function userPermissions(): PeriodPermissions {
  const permissions = contextAccessor.userContext?.user?.permissions as PeriodPermissions | undefined;
  return permissions ?? {};
}

/** A start day of the month as 1 to 31; a missing or unreadable one counts as 1 (the calendar month). */
function parseStartDay(value: number | string | null | undefined): number {
  const day = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value ?? ''), 10);
  if (!Number.isFinite(day) || day < 1) return 1;
  return Math.min(day, 31);
}

/**
 * The first day of the pay period that begins in the month of `month`. A start day the month does
 * not have (29 to 31) is clamped to the month's last day, so that consecutive periods tile: each
 * ends the day before the next one begins, with no day left out and none counted twice.
 */
function periodStartIn(month: Dayjs, startDay: number): Dayjs {
  const first = month.date(1);
  return first.date(Math.min(startDay, first.daysInMonth()));
}

function periodFrom(start: Dayjs, startDay: number): PayPeriod {
  const nextStart = periodStartIn(start.date(1).add(1, 'month'), startDay);
  return { startDate: start, endDate: nextStart.subtract(1, 'day') };
}

/** The start of the pay period that holds `date`. */
function periodStartHolding(date: Dayjs, startDay: number): Dayjs {
  const inMonth = periodStartIn(date, startDay);
  return date.date() < inMonth.date() ? periodStartIn(date.date(1).subtract(1, 'month'), startDay) : inMonth;
}

/** The pay period that holds `date`, for a start day of the month. */
export function payPeriodOf(date: DateInput, startDay: number | string): PayPeriod {
  const day = parseStartDay(startDay);
  return periodFrom(periodStartHolding(dayjs(date), day), day);
}

/**
 * The pay period that holds today, moved by `offset` periods. An empty start day (0 included)
 * falls back to the customer's `pay_period_start_date`.
 */
export function currentPayPeriod(startDay?: number | string | null, offset = 0): PayPeriod {
  const day = parseStartDay(startDay || userPermissions().pay_period_start_date);
  const current = periodStartHolding(dayjs(), day);
  const start = offset === 0 ? current : periodStartIn(current.date(1).add(offset, 'month'), day);
  return periodFrom(start, day);
}

/** How many pay periods the period holding `date` lies after the current one (negative before). */
export function payPeriodOffsetOf(date: DateInput): number {
  const day = parseStartDay(userPermissions().pay_period_start_date);
  const a = periodStartHolding(dayjs(), day);
  const b = periodStartHolding(dayjs(date), day);
  return (b.year() - a.year()) * 12 + (b.month() - a.month());
}

/** The first day of the vacation year that begins in `year`; a day the month lacks (29.02) is clamped. */
function vacationStartIn(year: number, day: number, month: number): Dayjs {
  const first = dayjs(new Date(year, month - 1, 1));
  return first.date(Math.min(day, first.daysInMonth()));
}

function parseDayMonth(text: string | null | undefined): { day: number; month: number } {
  const match = /^\s*(\d{1,2})\.(\d{1,2})\s*$/.exec(text ?? '');
  const day = match ? Number(match[1]) : 1;
  const month = match ? Number(match[2]) : 1;
  if (month < 1 || month > 12 || day < 1 || day > 31) return { day: 1, month: 1 };
  return { day, month };
}

/**
 * The vacation year ("DD.MM" start, default the customer's `vacation_year_start_date`) that holds
 * today, moved by `offset` years. A year ends the day before the next one begins, so a year that
 * begins on 1 March holds 29 February of a leap year.
 */
export function vacationYearOf(start?: string | null, offset = 0): PayPeriod {
  const { day, month } = parseDayMonth(start === undefined ? userPermissions().vacation_year_start_date : start);
  const today = dayjs().startOf('day');
  const thisYear = vacationStartIn(today.year(), day, month);
  const year = today.year() + offset - (thisYear.isAfter(today) ? 1 : 0);
  return {
    startDate: vacationStartIn(year, day, month),
    endDate: vacationStartIn(year + 1, day, month).subtract(1, 'day'),
  };
}

export type SecondsParts = { hours: number; minutes: number; seconds: number };

export function formatSeconds(value: number | string, asParts: true): SecondsParts;
export function formatSeconds(value: number | string, asParts?: false): string;
export function formatSeconds(value: number | string, asParts = false): string | SecondsParts {
  const total = Math.max(0, Math.floor(Number(value) || 0));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  if (asParts) return { hours, minutes, seconds };
  const pad = (n: number): string => String(n).padStart(2, '0');
  if (hours > 0) return `${hours}:${pad(minutes)}:${pad(seconds)}`;
  if (minutes > 0) return `${minutes}:${pad(seconds)}`;
  return String(seconds);
}

export function formatDurationText(from: DateInput, to?: DateInput | null, short = false): string {
  const { years, months, days } = dateDifference(from, to ?? undefined);
  const part = (n: number, unit: string, abbreviation: string): string | null => {
    if (!n) return null;
    return short ? `${n} ${abbreviation}` : `${n} ${unit}${n === 1 ? '' : 's'}`;
  };
  return [part(years, 'year', 'y'), part(months, 'month', 'm'), part(days, 'day', 'd')]
    .filter((p): p is string => p !== null)
    .join(', ');
}

export function isWeekendDay(date: DateInput): boolean {
  return dayjs(date).isoWeekday() >= 6;
}

export function parseDateOrNull(value: unknown): Dayjs | null {
  if (typeof value !== 'string') return null;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed : null;
}

const MINUTE_PATTERN = /^(\d{4}-\d{2}-\d{2})[T ](\d{1,2}):(\d{2})/;

/** Compares the written clock time of two date-time texts to the minute; zones and seconds are not read. */
export function isSameMinute(a: string | null | undefined, b: string | null | undefined): boolean {
  const ma = MINUTE_PATTERN.exec(a ?? '');
  const mb = MINUTE_PATTERN.exec(b ?? '');
  if (!ma || !mb) return false;
  return ma[1] === mb[1] && Number(ma[2]) === Number(mb[2]) && ma[3] === mb[3];
}

const SHORT_DATE_FORMATS: Record<string, string> = { is: 'DD.MM.YYYY', en: 'MM/DD/YYYY', es: 'DD/MM/YYYY' };

export function formatDateWithoutYear(date: DateInput, language = 'is'): string {
  updateDateLocale(language);
  const locale = language === 'es-PE' ? 'es' : language;
  const localeFormats = (dayjs.Ls[locale]?.formats ?? {}) as { L?: string };
  const format = localeFormats.L ?? SHORT_DATE_FORMATS[locale] ?? SHORT_DATE_FORMATS.is;
  const withoutYear = /Y+$/.test(format) ? format.replace(/[^A-Za-z]?Y+$/, '') : format.replace(/Y+[^A-Za-z]?/, '');
  return dayjs(date).format(withoutYear);
}
