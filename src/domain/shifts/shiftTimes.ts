import dayjs, { type Dayjs } from 'dayjs';
import { parseTimeString } from '../../core/dates';

/** True when the shift ends on another weekday than it starts; never without an end. */
export function spansMidnight(arr: string | null | undefined, dep: string | null | undefined): boolean {
  if (!arr || !dep) return false;
  const start = dayjs(arr);
  const end = dayjs(dep);
  return start.isValid() && end.isValid() && start.day() !== end.day();
}

/** "HH:mm" or "HHmm" (or "H:mm") as minutes after midnight; null when it is no time. */
export function clockMinutes(text: string | null | undefined): number | null {
  const parsed = parseTimeString(text ?? '');
  if (!parsed.isValid || !parsed.time) return null;
  const [hours, minutes] = parsed.time.split(':').map(Number);
  return hours * 60 + minutes;
}

/** Minutes in a length of hours: whole hours and the fraction to the nearest minute. */
export function hoursToMinutes(hours: unknown): number {
  const number = Number(hours);
  if (!Number.isFinite(number)) return 0;
  const whole = Math.trunc(number);
  return whole * 60 + Math.round((number - whole) * 60);
}

/** Start and end of the entry; a template starts today at its start time and lasts its hours. */
export function entryTimes(entry: Record<string, unknown>): { start: Dayjs | null; end: Dayjs | null } {
  if (entry.arr) {
    const start = dayjs(entry.arr as string);
    const end = entry.dep ? dayjs(entry.dep as string) : null;
    return { start: start.isValid() ? start : null, end: end?.isValid() ? end : null };
  }
  const minutes = clockMinutes(entry.shifttime as string | undefined);
  if (minutes === null) return { start: null, end: null };
  const start = dayjs().startOf('day').add(minutes, 'minute');
  return { start, end: start.add(hoursToMinutes(entry.hours), 'minute') };
}
