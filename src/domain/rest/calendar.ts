import type { CancellablePromise } from '../../core/cancellable';
import { ENDPOINTS } from '../../core/endpoints';
import type { BracketQuery } from '../bracketQuery';
import { bracketQueryText, cancellableData, pathValue } from './request';

/** The day kind of a marked date ("hálfur", "helgidagur", "stórhátíð"). */
export type CalendarDay = { payrule_value?: string; [key: string]: unknown };

/** "holidays" answers its marked dates, each keyed "YYYY-MM-DD". */
export type HolidayCalendar = Record<string, CalendarDay | undefined>;

export function fetchCalendar<T = HolidayCalendar>(query: BracketQuery = {}, kind = 'holidays'): CancellablePromise<T> {
  return cancellableData('Weekday query cancelled', 'calendar', (client, config) =>
    client.get<T>(`${ENDPOINTS.calendar}${pathValue(kind, 'the calendar kind')}/${bracketQueryText(query)}`, config),
  );
}
