import dayjs from 'dayjs';
import { parseTimeString } from '../../core/dates';
import { clockMinutes, hoursToMinutes } from '../../domain/shifts/shiftTimes';

export const DEFAULT_SHIFT_TIME = '12:00';
export const NEW_SHIFT_COLOR = '#ff4a3f';
export const MAX_SHIFT_NAME_LENGTH = 20;

/** What the shift form edits; times "HH:mm", the length "HH:MM" or a decimal number of hours. */
export type ShiftFormRecord = {
  name: string;
  shifttime: string;
  endtime: string;
  hours: string;
  private: boolean;
  type: string;
  color: string;
  location: number | string | null;
  [field: string]: unknown;
};

export type ShiftFormState = { record: ShiftFormRecord; dayCount: number };

const two = (n: number): string => String(n).padStart(2, '0');
const clock = (minutes: number): string => {
  const inDay = ((minutes % 1440) + 1440) % 1440;
  return `${two(Math.floor(inDay / 60))}:${two(inDay % 60)}`;
};
const length = (minutes: number): string => `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;

/** "0800" or "8:00" as "08:00"; the text unchanged when it is no time. */
export function asClock(text: string | null | undefined): string {
  const minutes = clockMinutes(text);
  return minutes === null ? (text ?? '') : clock(minutes);
}

/** Hours as a decimal text without trailing noise: 8.5 -> "8.5", 7.1 -> "7.1". */
export function decimalHours(hours: number): string {
  return String(Math.round(hours * 1_000_000) / 1_000_000);
}

const wholeDays = (hours: number): number => (hours >= 24 ? Math.floor(hours / 24) : 0);

export function newShiftForm(name: string): ShiftFormState {
  return {
    record: {
      name,
      shifttime: DEFAULT_SHIFT_TIME,
      endtime: DEFAULT_SHIFT_TIME,
      hours: '00:00',
      private: true,
      type: 'VK',
      color: NEW_SHIFT_COLOR,
      location: null,
    },
    dayCount: 0,
  };
}

/** A template opened for editing: its start as "HH:mm", its end after its length, its location's id. */
export function templateForm(template: Record<string, unknown>): ShiftFormState {
  const hours = Number(template.hours ?? 0);
  const start = asClock(String(template.shifttime ?? DEFAULT_SHIFT_TIME));
  const location = template.location as { id?: number | string } | number | string | null | undefined;
  return {
    record: {
      ...template,
      name: String(template.name ?? ''),
      shifttime: start,
      endtime: clock((clockMinutes(start) ?? 0) + hoursToMinutes(hours)),
      hours: String(template.hours ?? 0),
      private: template.private === true,
      type: String(template.type ?? 'VK'),
      color: String(template.color ?? ''),
      location: location && typeof location === 'object' ? (location.id ?? null) : (location ?? null),
    },
    dayCount: wholeDays(hours),
  };
}

/** A placed shift opened for editing: its own times and its exact length in hours. */
export function placedShiftForm(entry: Record<string, unknown>): ShiftFormState {
  const arr = dayjs(entry.arr as string);
  const dep = dayjs(entry.dep as string);
  const hours = dep.diff(arr, 'minute') / 60;
  return {
    record: {
      ...entry,
      name: String(entry.name ?? ''),
      shifttime: arr.format('HH:mm'),
      endtime: dep.format('HH:mm'),
      hours: decimalHours(hours),
      private: entry.private === true,
      type: String(entry.arrdeptype ?? entry.type ?? 'VK'),
      color: String(entry.color ?? ''),
      location: (entry.location as number | string | null | undefined) ?? null,
    },
    dayCount: spansDays(arr, dep),
  };
}

function spansDays(arr: dayjs.Dayjs, dep: dayjs.Dayjs): number {
  return arr.isValid() && dep.isValid() ? Math.max(0, dep.startOf('day').diff(arr.startOf('day'), 'day')) : 0;
}

/** Leaving "From" or "To": a valid time is written out and the length follows, over midnight when needed. */
export function leaveTimeField(state: ShiftFormState, field: 'shifttime' | 'endtime'): ShiftFormState {
  const parsed = parseTimeString(state.record[field]);
  if (!parsed.isValid || !parsed.time) return state;
  const record = { ...state.record, [field]: asClock(parsed.time) };
  const start = clockMinutes(record.shifttime);
  const end = clockMinutes(record.endtime);
  if (start === null || end === null) return { ...state, record };
  const overMidnight = end < start;
  const span = end - start + (overMidnight ? 1440 : 0);
  return { record: { ...record, hours: length(span) }, dayCount: overMidnight ? 1 : 0 };
}

/** Leaving "Length": "H:M" or decimal hours move the end; a length of a day or more counts its days. */
export function leaveLengthField(state: ShiftFormState): ShiftFormState {
  const text = state.record.hours.trim();
  const start = clockMinutes(state.record.shifttime) ?? 0;
  let minutes: number;
  if (text.includes(':')) {
    const [h, m] = text.split(':').map((part) => Number(part || 0));
    if (!Number.isFinite(h) || !Number.isFinite(m) || h < 0 || m < 0) return state;
    minutes = Math.trunc(h) * 60 + Math.trunc(m);
  } else {
    const hours = Number(text.replace(',', '.'));
    if (text === '' || !Number.isFinite(hours) || hours < 0) return state;
    minutes = hoursToMinutes(hours);
  }
  const hours = Math.floor(minutes / 60);
  // Under a day, the marker says whether the end falls on the next day, as leaving "To" does.
  return {
    record: { ...state.record, hours: length(minutes), endtime: clock(start + minutes) },
    dayCount: hours >= 24 ? Math.floor(hours / 24) : start + minutes >= 1440 ? 1 : 0,
  };
}

/** The form's validation message, or null when it may be saved. */
export function shiftFormError(record: ShiftFormRecord): string | null {
  if (!record.color) return 'You have to set shift color before save';
  if (!record.name || record.name.length > MAX_SHIFT_NAME_LENGTH)
    return 'The shift name must be specified and must be less than 20 characters.';
  return null;
}

/** The template as sent: "HHmm" start, a "H:M" length as decimal hours. */
export function templateToSend(record: ShiftFormRecord): ShiftFormRecord {
  const text = String(record.hours).trim();
  let hours = text;
  if (text.includes(':')) {
    const [h, m] = text.split(':').map((part) => Number(part || 0));
    hours = decimalHours(h + m / 60);
  }
  return { ...record, shifttime: asClock(record.shifttime).replace(':', ''), hours };
}

/** A placed shift's times as sent: its day at the start time, and that plus its length, as UTC instants. */
export function placedShiftTimes(arr: string, shifttime: string, hours: string): { arr: string; dep: string } {
  const start = dayjs(`${dayjs(arr).format('YYYY-MM-DD')}T${asClock(shifttime)}`);
  return { arr: start.toISOString(), dep: start.add(hoursToMinutes(Number(hours)), 'minute').toISOString() };
}
