import dayjs, { type Dayjs } from 'dayjs';
import { deepCopy } from '../../domain/records/records';
import { clockMinutes, hoursToMinutes } from '../../domain/shifts/shiftTimes';
import type { CalendarEntry } from '../timesheetTypes';

/** True when a shift starting at `start` and lasting `hours` ends on a later calendar day. */
export function shiftEndsNextDay(start: string | null | undefined, hours: unknown): boolean {
  const minutes = clockMinutes(start);
  if (minutes === null) return false;
  return minutes + hoursToMinutes(hours) >= 24 * 60;
}

export type ShiftSpan = { start: Dayjs; end: Dayjs };

/**
 * Where the object would lie on the cell's day: a template from its start time and length; a
 * placed or copied shift at its own clock times, ending as many days later as it did.
 */
export function spanOnDay(object: Record<string, unknown>, date: string): ShiftSpan | null {
  const arr = object.arr as string | undefined;
  const dep = object.dep as string | undefined;
  if (!arr && !dep) {
    const minutes = clockMinutes(object.shifttime as string | undefined);
    if (minutes === null) return null;
    const start = dayjs(date).startOf('day').add(minutes, 'minute');
    return { start, end: start.add(hoursToMinutes(object.hours), 'minute') };
  }
  if (!arr || !dep) return null;
  const from = dayjs(arr);
  const to = dayjs(dep);
  const days = to.startOf('day').diff(from.startOf('day'), 'day');
  const day = dayjs(date).startOf('day');
  return {
    start: day.hour(from.hour()).minute(from.minute()),
    end: day.add(days, 'day').hour(to.hour()).minute(to.minute()),
  };
}

const minute = (value: Dayjs): number => Math.floor(value.valueOf() / 60_000);

/**
 * True when the new span conflicts with an entry of the day (compared to the minute): the entry
 * starts inside it (N < S <= O), or it starts inside the entry (S <= N < E). An entry without a
 * start (a rest day of a roll) never conflicts, and neither does the moved shift's own entry.
 */
export function overlapsDay(
  entries: readonly CalendarEntry[],
  span: ShiftSpan,
  ownId?: number | string | null,
): boolean {
  const n = minute(span.start);
  const o = minute(span.end);
  return entries.some((entry) => {
    const { arr, dep } = entry as { arr?: string | null; dep?: string | null };
    if (!arr) return false;
    if (
      ownId !== undefined &&
      ownId !== null &&
      (entry as { isShift?: boolean }).isShift &&
      String(entry.id) === String(ownId)
    )
      return false;
    const s = minute(dayjs(arr));
    if (n < s && s <= o) return true;
    if (!dep) return false;
    return s <= n && n < minute(dayjs(dep));
  });
}

/** What "Copy" stores: a deep copy without its id or its roll link, so a paste creates a new one. */
export function copyForPaste(object: Record<string, unknown>): Record<string, unknown> {
  const copy = deepCopy(object);
  delete copy.id;
  delete copy.rollInfo;
  return copy;
}
