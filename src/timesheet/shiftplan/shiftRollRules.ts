import dayjs from 'dayjs';

export const DAYS_IN_WEEK = 7;
export const MAX_SHIFTS_PER_DAY = 4;
/** Twelve weeks: a longer roll keeps its length but the grid stops here. */
export const MAX_ROLL_DAYS_SHOWN = 84;
export const NEW_SHIFT_ROLL = Object.freeze({ name: '', length: 7, private: false });
export const MAX_SHIFTS_MESSAGE = 'You can add max to 4 shifts per day';

export type RollUnit = 'day' | 'week';
export type RollEntry = Record<string, unknown>;
/** Day number (from 1) to the templates laid on it; days without templates are absent. */
export type RollDays = Record<number, RollEntry[]>;

/** The roll's length from the count setter, or null where the count gives no days (empty, 0, negative). */
export function rollLengthOf(unit: RollUnit, count: number | ''): number | null {
  if (count === '' || !Number.isFinite(count) || count <= 0) return null;
  return unit === 'week' ? count * DAYS_IN_WEEK : count;
}

/** The grid's rows of day numbers: at most 84 days, in weeks of seven, the rest in a shorter last row. */
export function rollGrid(length: number | null): number[][] {
  const shown = Math.min(Math.max(length ?? 0, 0), MAX_ROLL_DAYS_SHOWN);
  const rows: number[][] = [];
  for (let first = 1; first <= shown; first += DAYS_IN_WEEK) {
    const row: number[] = [];
    for (let day = first; day < first + DAYS_IN_WEEK && day <= shown; day += 1) row.push(day);
    rows.push(row);
  }
  return rows;
}

/** The days of a stored roll template: its day index ("0", ...) becomes the day number, each entry a shift card. */
export function daysOfRollTemplate(roll: unknown): RollDays {
  const days: RollDays = {};
  if (!roll || typeof roll !== 'object') return days;
  for (const [index, list] of Object.entries(roll as Record<string, unknown>)) {
    const day = Number(index) + 1;
    if (!Number.isInteger(day) || day < 1 || !Array.isArray(list) || list.length === 0) continue;
    days[day] = list.map((entry) => ({ ...(entry as RollEntry), isShift: true, published: false, currentDayPostiton: day }));
  }
  return days;
}

/**
 * A drop on a day: the dragged template joins the day's list unless the day is full. The entry
 * remembers its day, so dragging it away later takes it off that day.
 */
export function dropOnDay(
  days: RollDays,
  day: number,
  dragObj: RollEntry,
): { days: RollDays; error: string | null; accepted: boolean } {
  const list = days[day] ?? [];
  if (list.length >= MAX_SHIFTS_PER_DAY) return { days, error: MAX_SHIFTS_MESSAGE, accepted: false };
  const entry = { ...dragObj, isShift: true, published: false, currentDayPostiton: day };
  return { days: { ...days, [day]: [...list, entry] }, error: null, accepted: true };
}

/** The card's own entry leaves the day it sat on; a day left empty leaves the map. */
export function takeOffDay(days: RollDays, entry: RollEntry): RollDays {
  const day = Number(entry.currentDayPostiton);
  const list = days[day];
  if (!list || !list.includes(entry)) return days;
  const rest = list.filter((candidate) => candidate !== entry);
  const next = { ...days };
  if (rest.length > 0) next[day] = rest;
  else delete next[day];
  return next;
}

/** The roll as the service takes it: JSON of day index (from "0") to that day's template ids, within the length. */
export function rollJson(days: RollDays, length: number): string {
  const roll: Record<string, unknown[]> = {};
  for (let day = 1; day <= length; day += 1) {
    const list = days[day];
    if (list && list.length > 0) roll[String(day - 1)] = list.map((entry) => entry.preshiftid);
  }
  return JSON.stringify(roll);
}

/** The refusal's text: the first value of the answer's body, in key order, as text. */
export function refusalText(error: unknown): string | null {
  const body = (error as { response?: { data?: unknown } } | null)?.response?.data;
  if (body === undefined || body === null || body === '') return null;
  if (typeof body === 'string') return body;
  if (typeof body !== 'object') return String(body);
  const values = Object.values(body as Record<string, unknown>);
  if (values.length === 0) return null;
  const first = values[0];
  if (typeof first === 'string') return first;
  if (Array.isArray(first) && first.every((item) => typeof item === 'string')) return first.join(' ');
  return JSON.stringify(first);
}

const DAY_FORMAT = 'YYYY-MM-DD';

/** The repeat dialog's first selectable end: the last day of one added roll. */
export function firstRepeatEnd(startDate: string, length: number): string {
  return dayjs(startDate, DAY_FORMAT).add(2 * length - 1, 'day').format(DAY_FORMAT);
}

/** Whole days from the first end to `date`, or null for a day that does not end a roll. */
function rollsAfterFirst(date: string, startDate: string, length: number): number | null {
  if (!(length > 0)) return null;
  const first = dayjs(firstRepeatEnd(startDate, length), DAY_FORMAT);
  const offset = dayjs(date, DAY_FORMAT).startOf('day').diff(first, 'day');
  if (offset < 0 || offset % length !== 0) return null;
  return offset / length;
}

export function isRepeatEnd(date: string, startDate: string, length: number): boolean {
  return rollsAfterFirst(date, startDate, length) !== null;
}

/** How many rolls reach the chosen end; 1 for a day that ends no roll. */
export function repeatsUntil(date: string, startDate: string, length: number): number {
  const after = rollsAfterFirst(date, startDate, length);
  return after === null ? 1 : after + 1;
}
