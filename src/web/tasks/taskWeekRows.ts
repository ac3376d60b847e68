import { counterName } from '../../domain/counterNames';
import dayjs, { type Dayjs } from 'dayjs';
import { API_DATE_FORMAT } from '../../core/constants';
import { TASK_GRID_DAYS, TASK_GRID_MAX_PUNCH_ROW, TASK_GRID_SUMMARY_COUNTERS } from '../../core/web/frontPage';
import { roundIfFractional } from '../../domain/records/numbers';
import type { Arrdep, Counter, Task, TaskRegistration } from '../../domain/types';
import { taskNumberOf, type PickerEntry } from '../../domain/widgets/taskPickerModel';

export const TASK_PICKER = 'TASK_PICKER';
export const DESCRIPTION = 'DESCRIPTION';
export const SUMMARY_COLUMN = 'SUMMARY_COLUMN';

export type TaskMapEntry = { label: string; descr: string; searchLabel: string };
export type TaskMap = Record<string, TaskMapEntry>;

export type TaskWeekRowType = 'empty' | 'summary' | 'counter' | 'arrdep';

/** One row of the grid; its dates ("YYYY-MM-DD") hold the day's registrations, sums or clock-in texts. */
export type TaskWeekRow = {
  type?: TaskWeekRowType;
  SUMMARY?: boolean;
  DESCRIPTION?: string;
  TASK_PICKER?: string;
  tasknumber?: string;
  SUMMARY_COLUMN?: number;
  className?: string;
  [date: string]: unknown;
};

/** The rows that are not tasks: they keep the order in which they were built, after the task rows. */
export const NON_TASK_ROW_TYPES: readonly TaskWeekRowType[] = ['empty', 'summary', 'counter', 'arrdep'];

export function taskMapOf(tasks: readonly Task[] | undefined): TaskMap {
  const map: TaskMap = {};
  for (const task of tasks ?? []) {
    const label = String(task.taskname ?? '');
    const descr = String(task.descr ?? '');
    map[String(task.taskno)] = { label, descr, searchLabel: `${label} ${descr}` };
  }
  return map;
}

const isWeekend = (day: Dayjs): boolean => day.day() === 0 || day.day() === 6;

/**
 * The days of page `pageOffset` of the grid (0 ends today; larger pages are older, negative ones
 * lie ahead), oldest first. The page ends its length in calendar days before the next one and
 * counts back, passing over Saturdays and Sundays unless weekends are shown, so neighbouring pages
 * of working days may share days.
 */
export function taskWeekDates(pageOffset: number, showWeekends: boolean, today: Dayjs = dayjs()): string[] {
  const length = showWeekends ? TASK_GRID_DAYS + 2 : TASK_GRID_DAYS;
  const dates: string[] = [];
  let day = today.startOf('day').subtract(pageOffset * length, 'day');
  while (dates.length < length) {
    if (showWeekends || !isWeekend(day)) dates.unshift(day.format(API_DATE_FORMAT));
    day = day.subtract(1, 'day');
  }
  return dates;
}

/** Hours as the grid shows them: whole numbers as they are, others to two decimals. */
export function shownHours(value: unknown): number {
  return roundIfFractional(Number(value));
}

const dateOf = (stamp: unknown): string | null => {
  if (typeof stamp !== 'string' || stamp === '') return null;
  const parsed = dayjs(stamp);
  return parsed.isValid() ? parsed.format(API_DATE_FORMAT) : null;
};

/** A clock-in as its punch cell shows it: "08:00 - 16:00", or "08:00 - --" while it is open. */
export function punchText(arrdep: Arrdep): string | null {
  const arr = typeof arrdep.arr === 'string' ? dayjs(arrdep.arr) : null;
  if (!arr?.isValid()) return null;
  const dep = typeof arrdep.dep === 'string' && arrdep.dep ? dayjs(arrdep.dep) : null;
  return `${arr.format('HH:mm')} - ${dep?.isValid() ? dep.format('HH:mm') : '--'}`;
}

type Translate = (key: string) => string;

/**
 * The grid's rows: one per task with its registrations by day, then the empty row (when asked for),
 * the day sums, the work counters and the clock-ins of each day. Also answers the registrations by
 * task number.
 */
export function buildTaskWeekRows(
  registrations: readonly TaskRegistration[],
  dates: readonly string[],
  arrdeps: readonly Arrdep[],
  counters: readonly Counter[],
  addEmptyRow: boolean,
  t: Translate,
  taskMap: TaskMap,
): [TaskWeekRow[], Record<string, TaskRegistration[]>] {
  const inWindow = new Set(dates);
  const byTask: Record<string, TaskRegistration[]> = {};
  for (const registration of registrations) {
    const number = taskNumberOf(registration as PickerEntry) ?? '';
    (byTask[number] ??= []).push(registration);
  }

  const dayTotals: Record<string, number> = {};
  const rows: TaskWeekRow[] = [];
  for (const [tasknumber, list] of Object.entries(byTask)) {
    const row: TaskWeekRow = { TASK_PICKER: taskMap[tasknumber]?.label ?? '', tasknumber, SUMMARY_COLUMN: 0 };
    for (const date of dates) row[date] = [];
    for (const registration of list) {
      const date = dateOf(registration.datetime);
      const hours = Number(registration.hours);
      if (date && Number.isFinite(hours) && registration.hours !== null && registration.hours !== undefined) {
        dayTotals[date] = (dayTotals[date] ?? 0) + hours;
      }
      if (date && inWindow.has(date)) (row[date] as TaskRegistration[]).push(registration);
      if (Number.isFinite(hours)) row.SUMMARY_COLUMN = (row.SUMMARY_COLUMN ?? 0) + hours;
    }
    rows.push(row);
  }

  if (addEmptyRow) rows.push({ type: 'empty' });

  const sumRow: TaskWeekRow = { type: 'summary', SUMMARY: true, DESCRIPTION: `${t('Sum')}:`, className: 'summary-seperator' };
  for (const date of dates) sumRow[date] = dayTotals[date] ?? 0;
  sumRow.SUMMARY_COLUMN = Object.values(dayTotals).reduce((sum, value) => sum + value, 0);
  rows.push(sumRow);

  // One value per counter and day, the later entry of a day replacing the earlier; the row's sum is
  // of the values it shows, so a replaced value leaves it too.
  const counterValues = new Map<string, Map<string, number>>();
  // A counter's row is headed by the name its entries carry, not by its key.
  const carriedNames = new Map<string, string>();
  for (const entry of counters) {
    if (!TASK_GRID_SUMMARY_COUNTERS.includes(entry.counter)) continue;
    if (entry.descr) carriedNames.set(entry.counter, entry.descr);
    const date = dateOf(entry.date);
    if (!date) continue;
    let values = counterValues.get(entry.counter);
    if (!values) counterValues.set(entry.counter, (values = new Map()));
    values.set(date, Number(entry.value) || 0);
  }
  for (const [name, values] of counterValues) {
    const row: TaskWeekRow = { type: 'counter', SUMMARY: true, DESCRIPTION: counterName(name, null, carriedNames.get(name)), SUMMARY_COLUMN: 0 };
    for (const [date, value] of values) {
      row[date] = value;
      row.SUMMARY_COLUMN = (row.SUMMARY_COLUMN ?? 0) + value;
    }
    rows.push(row);
  }

  const punchRows: TaskWeekRow[] = [];
  for (const arrdep of arrdeps) {
    const date = dateOf(arrdep.arr);
    const text = punchText(arrdep);
    if (!date || text === null) continue;
    for (let index = 0; index <= TASK_GRID_MAX_PUNCH_ROW; index += 1) {
      punchRows[index] ??= { type: 'arrdep', SUMMARY: true, ...(index === 0 ? { DESCRIPTION: t('Punch-ins') } : {}) };
      if (punchRows[index][date] === undefined) {
        punchRows[index][date] = text;
        break;
      }
    }
  }
  rows.push(...punchRows);
  return [rows, byTask];
}

/** A summary cell's value: numbers to two decimals unless whole, texts as they are. */
export function summaryCellValue(value: unknown): string | number {
  if (typeof value === 'number') return shownHours(value);
  return value === undefined || value === null ? '' : String(value);
}
