import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { enUS, es, is, type Locale } from 'react-day-picker/locale';
import { currentPayPeriod, vacationYearOf } from '../payPeriods';
import { dateLocaleOf } from '../../core/dates';
import 'dayjs/locale/is';
import 'dayjs/locale/es';

dayjs.extend(customParseFormat);

export const DAY_FORMAT = 'YYYY-MM-DD';

export type PeriodStep = -1 | 0 | 1;
export type SteppedPeriod = { startDate: Dayjs; endDate: Dayjs; newOffset: number };

/** "Current" always goes back to offset 0; the arrows move from the offset held. */
export function nextOffset(step: number, offset: number): number {
  return step === 0 ? 0 : offset + step;
}

/** One step of whole pay periods, from the user's start day of the month. */
export function payPeriodOffsetStep(step: number, offset: number, startDay?: number | string | null): SteppedPeriod {
  const newOffset = nextOffset(step, offset);
  return { ...currentPayPeriod(startDay, newOffset), newOffset };
}

/** One step of whole vacation years, from a "DD.MM" start. */
export function vacationYearStep(step: number, offset: number, start?: string | null): SteppedPeriod {
  const newOffset = nextOffset(step, offset);
  return { ...vacationYearOf(start, newOffset), newOffset };
}

/** A day as "YYYY-MM-DD", or null for anything that is not a valid date. */
export function dayOrNull(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'string') {
    // Texts are read strictly: "2024-13-01" is no date, not the first of January.
    const parsed = dayjs(value.slice(0, 10), DAY_FORMAT, true);
    return /^\d{4}-\d{2}-\d{2}/.test(value) && parsed.isValid() ? parsed.format(DAY_FORMAT) : null;
  }
  if (!(value instanceof Date) && !dayjs.isDayjs(value)) return null;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.format(DAY_FORMAT) : null;
}

export { dateLocaleOf };

/** The calendar's own locale for a language. */
export function calendarLocaleOf(language: string | undefined): Locale {
  const name = dateLocaleOf(language);
  if (name === 'is') return is;
  if (name === 'es') return es;
  return enUS;
}
