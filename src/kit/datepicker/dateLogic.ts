import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
// Registering a locale does not make it the library's current one: the picker formats per instance.
import 'dayjs/locale/is';
import 'dayjs/locale/es';

dayjs.extend(customParseFormat);

export const CALENDAR_COLUMNS = 7;
export const CALENDAR_ROWS = 6;
export const LAST_MINUTE_OF_DAY = 1439;
export const DEFAULT_DATE_FORMAT = 'YYYY-MM-DD HH:mm:ss';
export const INVALID_DATE_FORMAT = 'Invalid date format';

export type DateRangeText = { from?: string; to?: string };
export type DateInputValue = string | DateRangeText | undefined | null;
export type SelectedInput = 'from' | 'to';

/** Parses text by the field's format; `strict` demands that the text is exactly the format's form. */
export function parseDate(text: unknown, format: string, strict = false): Dayjs | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const parsed = dayjs(text, format, strict);
  return parsed.isValid() ? parsed : undefined;
}

/**
 * Whether the text is a date in the format. The parse is always strict: a lenient one takes "31.02.2024"
 * for the 2nd of March. `strictLength` also demands the format's exact length.
 */
export function isValidDateText(text: unknown, format: string, strictLength = false): boolean {
  const parsed = parseDate(text, format, true);
  if (!parsed) return false;
  return !strictLength || (text as string).length === format.length;
}

export type Bounds = { min?: Dayjs; max?: Dayjs };

/** Limits a date to the field's bounds first and then to the other end of a range, to the millisecond. */
export function clampDate(date: Dayjs, lower: Dayjs | undefined, upper: Dayjs | undefined, bounds: Bounds): Dayjs {
  const { min, max } = bounds;
  if (min && !date.isAfter(min)) return min;
  if (lower && !date.isAfter(lower)) return lower;
  if (max && !date.isBefore(max)) return max;
  if (upper && !date.isBefore(upper)) return upper;
  return date;
}

export type ClampFlags = { skipClamping?: boolean; skipStartDateFutureClamping?: boolean };
export type ValueModel = { from?: Dayjs; to?: Dayjs };

/** What the calendar works on: the accepted value parsed and clamped, never the typed text. */
export function buildValueModel(
  internalValue: DateInputValue,
  isMulti: boolean,
  format: string,
  bounds: Bounds,
  flags: ClampFlags,
): ValueModel {
  if (!isMulti) {
    const single = parseDate(internalValue, format);
    return single ? { from: clampDate(single, undefined, undefined, bounds) } : {};
  }
  const range = internalValue && typeof internalValue === 'object' ? internalValue : {};
  const from = parseDate(range.from, format);
  const to = parseDate(range.to, format);
  const fromUpper = to && !flags.skipClamping && !flags.skipStartDateFutureClamping ? to : undefined;
  const clampedFrom = from ? clampDate(from, undefined, fromUpper, bounds) : undefined;
  const toLower = clampedFrom && !flags.skipClamping ? clampedFrom : undefined;
  const clampedTo = to ? clampDate(to, toLower, undefined, bounds) : undefined;
  return { from: clampedFrom, to: clampedTo };
}

/** Keeps the digits of a typed date and writes them as "DD.MM.YYYY", filling in the current month and year. */
export function normaliseTypedDate(text: string, now: Dayjs = dayjs()): string {
  const digits = text.replace(/\D/g, '');
  const year = now.format('YYYY');
  const month = now.format('MM');
  switch (digits.length) {
    case 8:
      return `${digits.slice(0, 2)}.${digits.slice(2, 4)}.${digits.slice(4)}`;
    case 4:
      return `${digits.slice(0, 2)}.${digits.slice(2)}.${year}`;
    case 3:
      return `${digits.slice(0, 2)}.0${digits.slice(2)}.${year}`;
    case 2:
      return `${digits}.${month}.${year}`;
    default:
      return INVALID_DATE_FORMAT;
  }
}

export type DaySpan = { from?: Dayjs; to?: Dayjs };

/** The days that can be picked for the selected end; an absent bound leaves that side open. */
export function enabledSpan(
  selected: SelectedInput,
  model: ValueModel,
  bounds: Bounds,
  flags: ClampFlags,
  isMulti: boolean,
): DaySpan {
  if (!isMulti) return { from: bounds.min, to: bounds.max };
  if (selected === 'from') {
    const useTo = model.to && !flags.skipClamping && !flags.skipStartDateFutureClamping;
    return { from: bounds.min, to: useTo ? model.to : bounds.max };
  }
  const useFrom = model.from && !flags.skipClamping;
  return { from: useFrom ? model.from : bounds.min, to: bounds.max };
}

export function isDayInSpan(day: Dayjs, span: DaySpan): boolean {
  if (span.from && day.isBefore(span.from, 'day')) return false;
  if (span.to && day.isAfter(span.to, 'day')) return false;
  return true;
}

export type MonthCell = { date: Dayjs; index: number } | null;

/** Six weeks of seven days starting on the Sunday on or before the 1st; days of other months are empty. */
export function buildMonthGrid(month: Dayjs): MonthCell[] {
  const first = month.startOf('month');
  const lead = first.day();
  const length = first.daysInMonth();
  const cells: MonthCell[] = [];
  for (let cell = 0; cell < CALENDAR_COLUMNS * CALENDAR_ROWS; cell += 1) {
    const index = cell - lead;
    cells.push(index >= 0 && index < length ? { date: first.add(index, 'day'), index } : null);
  }
  return cells;
}

/** Short weekday names of a locale, Sunday first, without touching the library's current locale. */
export function weekdayNames(locale: string): string[] {
  const sunday = dayjs('2024-09-01');
  return Array.from({ length: CALENDAR_COLUMNS }, (_, i) => sunday.add(i, 'day').locale(locale).format('ddd'));
}

export function monthName(date: Dayjs, locale: string): string {
  return date.locale(locale).format('MMMM');
}

/** Clamps a picked date to the other end of the range and applies the range fix. */
export function pickDate(
  date: Dayjs,
  selected: SelectedInput,
  model: ValueModel,
  isMulti: boolean,
  format: string,
  bounds: Bounds,
  flags: ClampFlags,
  now: Dayjs = dayjs(),
): { picked: Dayjs; value: string | DateRangeText } {
  if (!isMulti) {
    const picked = clampDate(date, undefined, undefined, bounds);
    return { picked, value: picked.format(format) };
  }
  if (selected === 'from') {
    const upper = model.to && !flags.skipClamping && !flags.skipStartDateFutureClamping ? model.to : undefined;
    const picked = clampDate(date, undefined, upper, bounds);
    const other = model.to ?? now;
    const to = picked.isAfter(other) ? picked : model.to;
    return { picked, value: { from: picked.format(format), to: to?.format(format) } };
  }
  const lower = model.from && !flags.skipClamping ? model.from : undefined;
  const picked = clampDate(date, lower, undefined, bounds);
  const other = model.from ?? now;
  const from = picked.isBefore(other) ? picked : model.from;
  return { picked, value: { from: from?.format(format), to: picked.format(format) } };
}
