import dayjs from 'dayjs';
import type { HolidayCalendar } from '../../domain/rest/calendar';

/** The calendar value of a day on which nobody is expected to work. */
export const MAJOR_HOLIDAY = 'stórhátíð';

/** Monday to Friday and no major holiday in the service's holiday calendar. */
export function isWorkingDay(day: dayjs.Dayjs, holidays: HolidayCalendar | null | undefined): boolean {
  const weekday = day.day();
  if (weekday === 0 || weekday === 6) return false;
  return holidays?.[day.format('YYYY-MM-DD')]?.payrule_value !== MAJOR_HOLIDAY;
}

/**
 * The days of the period, both ends included, that are Monday to Friday and no major holiday in the
 * service's holiday calendar: the days the sickness trend divides by.
 */
export function periodWorkingDays(fromDate: string, toDate: string, holidays: HolidayCalendar | null | undefined): number {
  const from = dayjs(fromDate);
  const to = dayjs(toDate);
  if (!from.isValid() || !to.isValid()) return 0;
  let count = 0;
  for (let day = from; !day.isAfter(to, 'day'); day = day.add(1, 'day')) {
    if (isWorkingDay(day, holidays)) count += 1;
  }
  return count;
}
