import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/is';
import 'dayjs/locale/es';

/** The weekday and date formats: full names for one day, short ones for a range of days. */
export function dateDisplayFormats(oneDay: boolean): { weekday: string; date: string } {
  return oneDay ? { weekday: 'dddd', date: 'DD. MMMM' } : { weekday: 'dd', date: 'DD. MMM' };
}

/** A range is one day when it has no end or ends on the day it starts. */
export function isOneDay(startDate: Dayjs, endDate: Dayjs | null | undefined): boolean {
  return !endDate || !endDate.isValid() || endDate.isSame(startDate, 'day');
}

function knownLocale(locale: string | undefined): string {
  const name = (locale ?? '').toLowerCase();
  const base = name.split('-')[0];
  if (dayjs.Ls[name]) return name;
  if (dayjs.Ls[base]) return base;
  return 'is';
}

/**
 * One day as its weekday and date in the locale: the weekday always starts with a capital letter,
 * also where the locale writes weekdays in lower case; the month keeps the locale's own case.
 */
function dayText(date: Dayjs, oneDay: boolean, locale: string): string {
  const formats = dateDisplayFormats(oneDay);
  const local = date.locale(knownLocale(locale));
  const weekday = local.format(formats.weekday);
  return `${weekday.charAt(0).toUpperCase()}${weekday.slice(1)}, ${local.format(formats.date)}`;
}

/** The display's text: one day, or both ends of a range joined by " - ". */
export function dateDisplayText(startDate: Dayjs, endDate: Dayjs | null | undefined, locale = 'is'): string {
  const oneDay = isOneDay(startDate, endDate);
  if (oneDay || !endDate) return dayText(startDate, true, locale);
  return `${dayText(startDate, false, locale)} - ${dayText(endDate, false, locale)}`;
}
