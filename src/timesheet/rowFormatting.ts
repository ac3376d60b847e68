/*
 * Turns a timesheet row into the values, classes and today mark that the data table shows.
 * `formatTimesheetRow` works out the classes, then takes the columns one by one:
 * `resolveCellSource` picks the record a column reads from and `cellValue` turns its path into a
 * value, while the clock-in column is written directly. The search function later reads that
 * finished clock-in text and the classes, so its words depend on both. Totals and counter column
 * widths are worked out separately from plain values and labels. Apart from the remembered day of
 * today, no state is kept between calls.
 */
import dayjs from 'dayjs';
import { NARROW_LETTERS } from '../core/constants';
import { translate } from '../core/i18n';
import { formatValue } from '../domain/records/numbers';
import type { ArrdepType, Employee, Group, TaskRegistration } from '../domain/types';
import { COMPACT_COUNTER_LABEL_LENGTH, formatClockTime, howRegisteredLabels, localDay, type TimesheetSettings, type TimesheetViewType } from './constants';
import type { ShiftCostTotals } from './columns';
import type { DayKind } from './periodRows';
import type { ColumnSource, RowCounter, TimesheetColumnSet, TimesheetRow } from './timesheetTypes';

/**
 * `lookup` is keyed by the task number as text.
 */
export type TaskLookup = { lookup?: Record<string, { taskname?: string; descr?: string; taskpart?: unknown; subkey?: unknown; [key: string]: unknown } | undefined> };
/**
 * Keyed by local day and `ssn` with a space between, such as "2024-03-05 1111".
 */
export type CanteenPurchasesByDay = Record<string, { sum?: number; data?: unknown[] } | undefined>;
/**
 * Keyed by `ssn` first, then by local day.
 */
export type PayRulesByDay = Record<string, Record<string, { payrule?: string; begins?: string; [key: string]: unknown } | undefined> | undefined>;

/** A row as the data table gets it: column key to value, and the counters when a counter column has a value. */
export type FormattedRow = Record<string, unknown> & { counters?: Record<string, RowCounter> };

export type RowClass = 'approved' | 'corrected' | 'marked-day' | 'week-end' | 'multi-arrdep' | 'zebraDay';

export type FormattedTimesheetRow = { row: FormattedRow; classNames: RowClass[]; isToday: boolean };

type SourceRecord = Record<string, unknown> | null | undefined;

/**
 * Zero and false count as present; only null, undefined and the empty text don't.
 */
function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * A list of entries is added up, a missing value counting 0, so 1.5 and 2 give 3.5. A single value
 * passes through in its own type.
 */
function counterValue(counter: RowCounter): unknown {
  if (Array.isArray(counter.value)) return counter.value.reduce((sum, entry) => sum + Number(entry.value ?? 0), 0);
  return counter.value;
}

/**
 * The record a column's path is read from. The row itself stands in wherever a source has nothing
 * of its own; it is only read, never changed.
 */
export function resolveCellSource(
  sourceObject: SourceRecord,
  columnSource: ColumnSource | undefined,
  employees: Record<string, Employee | undefined> | null | undefined,
  row: TimesheetRow,
  groups: Record<string, Group | undefined> | null | undefined,
  columnKey: string,
  formattedRow: FormattedRow,
  arrdepTypes: Record<string, ArrdepType | undefined> | null | undefined,
  canteenPurchases: CanteenPurchasesByDay | null | undefined,
  payRules: PayRulesByDay | null | undefined,
  costSummary: ShiftCostTotals | null | undefined,
  tasks: TaskLookup | null | undefined,
  taskEntries: Record<string, TaskRegistration | undefined> | null | undefined,
): SourceRecord {
  const fallback = row as Record<string, unknown>;
  // The `in` checks below throw on null, so a row without a registration gets an empty object and
  // falls back to the row.
  const source = sourceObject ?? {};
  switch (columnSource) {
    case 'emps':
      return employees?.[row.ssn ?? ''];
    case 'groups':
      // Tests that the field exists, not that it has a value: a `grpno` of null still goes to the
      // lookup instead of the row. Tasks, by contrast, need a present number.
      return 'grpno' in source ? groups?.[String(source.grpno)] : fallback;
    case 'tasks':
      return isPresent(source.taskno) ? tasks?.lookup?.[String(source.taskno)] : fallback;
    case 'taskentry':
      // An entry missing from the lookup is read from the registration instead.
      return isPresent(source.taskentryid) ? (taskEntries?.[String(source.taskentryid)] ?? row.arrdep) : fallback;
    case 'arrdep': {
      if (!('howregistered' in source)) return fallback;
      const label = howRegisteredLabels[String(row.arrdep?.howregistered ?? '')];
      // A copy, because writing the translated label onto the registration itself would replace
      // the code that the next formatting looks up.
      return { ...source, howregistered: label ? translate(label) : '' };
    }
    case 'arrdepType':
      return arrdepTypes?.[String(row.arrdep?.arrdeptype ?? '')];
    case 'canteen':
      // Rows flagged `isMultiple` skip the day's purchases, so a day with several rows shows and
      // totals the sum once.
      return row.isMultiple ? fallback : canteenPurchases?.[`${localDay(row.date) ?? ''} ${row.ssn}`];
    case 'payrule':
      return payRules?.[row.ssn ?? '']?.[localDay(row.date) ?? ''];
    case 'cost':
      return costSummary?.lookup?.[row.ssn ?? ''];
    case 'counters': {
      const counter = row.counters?.[columnKey];
      if (!counter) return fallback;
      // A side effect on the row being built: all of the row's counters go along as soon as one
      // counter column finds its own. The copy keeps the formatted row's set of counters apart
      // from the source row's.
      formattedRow.counters = { ...row.counters };
      return { value: counterValue(counter) };
    }
    default:
      return fallback;
  }
}

/** "HH:mm" and the local day of a registration time. */
function timeAndDay(value: string): { day: string | null; time: string } {
  return { day: localDay(value), time: formatClockTime(value) };
}

/** The clock-in text of a row: a registration over midnight shows up to 23:59 on its first day and from 00:00 on the next. */
function arrdepText(row: TimesheetRow, rowDay: string | null): string {
  const arrdep = row.arrdep;
  if (!arrdep?.arr) return '';
  const arr = timeAndDay(arrdep.arr);
  // Days are compared as text, which works because year-month-day texts sort in date order. For a
  // night from 1 March 22:00 to 2 March 06:00, the row of 2 March starts at 00:00.
  const start = rowDay !== null && arr.day !== null && arr.day < rowDay ? '00:00' : arr.time;
  let end: string;
  // The search recognises an open registration by this ending, so the two texts must change
  // together.
  if (!arrdep.dep) end = ' -- : --';
  else {
    const dep = timeAndDay(arrdep.dep);
    end = rowDay !== null && dep.day !== null && dep.day > rowDay ? '23:59' : dep.time;
  }
  return `${start} - ${end}`;
}

function rowClasses(row: TimesheetRow, position: number | null | undefined, viewType: TimesheetViewType | null | undefined, settings: Partial<TimesheetSettings> | null | undefined, rows: TimesheetRow[] | null | undefined, dayKinds: Record<string, DayKind | undefined> | null | undefined): RowClass[] {
  const classes: RowClass[] = [];
  if (row.approved || row.superApproved) classes.push('approved');
  if (row.arrdep?.corrected) classes.push('corrected');
  const day = localDay(row.date);
  // Day classes need the period view, a place in the list and a readable date; otherwise the state
  // classes gathered so far are the result.
  if (viewType || position === null || position === undefined || day === null) return classes;
  const weekday = dayjs(day).day();
  if (weekday === 0 || weekday === 6 || dayKinds?.[day]) classes.push('marked-day');
  // Looks one row ahead, so `position` must be the row's index in `rows`, and `rows` must run in
  // date order for the week's end to be found.
  const next = rows?.[position + 1];
  const nextDay = next ? localDay(next.date) : null;
  if (nextDay !== null) {
    if (weekday === 0 && nextDay > day) classes.push('week-end');
    // The last row of a day with several doesn't get this class, since the row after it has
    // another day or is missing.
    if (nextDay === day) classes.push('multi-arrdep');
  }
  // dayjs counts from Sunday as 0, so these are Tuesday and Thursday.
  if (settings?.TIMESHEET_GRID_MODE && (weekday === 2 || weekday === 4)) classes.push('zebraDay');
  return classes;
}

// Today's day, read once a second: a fill asks for it for every row.
let todaySecond = Number.NaN;
let todayText = '';
function today(): string {
  const second = Math.floor(Date.now() / 1000);
  // The starting NaN equals nothing, so the first call always reads the day.
  if (second !== todaySecond) {
    todayText = dayjs(second * 1000).format('YYYY-MM-DD');
    todaySecond = second;
  }
  return todayText;
}

/**
 * One row as the data table shows it, with its classes. A row whose formatting fails comes out empty
 * and plain, so one bad record leaves the rest of the table intact.
 */
export function formatTimesheetRow(
  columnKeys: string[],
  row: TimesheetRow,
  position: number | null | undefined,
  viewType: TimesheetViewType | null | undefined,
  settings: Partial<TimesheetSettings> | null | undefined,
  rows: TimesheetRow[] | null | undefined,
  dayKinds: Record<string, DayKind | undefined> | null | undefined,
  viewColumns: TimesheetColumnSet | null | undefined,
  employees?: Record<string, Employee | undefined> | null,
  groups?: Record<string, Group | undefined> | null,
  tasks?: TaskLookup | null,
  taskEntries?: Record<string, TaskRegistration | undefined> | null,
  arrdepTypes?: Record<string, ArrdepType | undefined> | null,
  canteenPurchases?: CanteenPurchasesByDay | null,
  payRules?: PayRulesByDay | null,
  costSummary?: ShiftCostTotals | null,
): FormattedTimesheetRow {
  // Cells are gathered in a local object, so a failure halfway drops the whole row instead of
  // passing on a partly filled one.
  try {
    const rowDay = localDay(row.date);
    const classNames = rowClasses(row, position, viewType, settings, rows, dayKinds);
    const formatted: FormattedRow = {};
    // In the task view the row itself holds the task fields; elsewhere they come from its
    // registration.
    const sourceObject = (viewType === 'task' ? row : row.arrdep) as SourceRecord;
    for (const key of columnKeys) {
      // Handled apart because the text is cut to the row's day, which a plain path can't express.
      if (key === 'ARRDEP_COL') {
        formatted[key] = arrdepText(row, rowDay);
        continue;
      }
      const column = viewColumns?.[key];
      const record = resolveCellSource(sourceObject, column?.source, employees, row, groups, key, formatted, arrdepTypes, canteenPurchases, payRules, costSummary, tasks, taskEntries);
      // A key without a column definition has no path and gives an empty cell.
      formatted[key] = cellValue(record, column?.path, column?.format, column?.type, key);
    }
    return { row: formatted, classNames, isToday: rowDay !== null && rowDay === today() };
  } catch {
    return { row: {}, classNames: [], isToday: false };
  }
}

function cellValue(record: SourceRecord, path: string | string[] | undefined, format: string | undefined, type: string | undefined, key: string): unknown {
  if (!record || path === undefined) return '';
  if (Array.isArray(path)) {
    // With several paths, `format` is the separator. Empty fields drop out and equal texts merge,
    // so two phones of 555 show as one 555.
    const values = [...new Set(path.filter((field) => isPresent(record[field])).map((field) => String(record[field])))];
    return values.join(format ?? '');
  }
  const value = record[path];
  if (value === null || value === undefined) return '';
  if (format) {
    // Float columns keep their raw value even though they have a format, so a counter sum of 3.5
    // stays a number.
    if (type === 'float') return value;
    return formatValue(value, format, key === 'DATE_COL' ? 'date' : undefined);
  }
  return String(value);
}

function classesOf(tableRow: unknown): string[] {
  const row = tableRow as { OPTIONS?: { className?: string }; classNames?: string[] | string; className?: string } | null | undefined;
  // Accepts the three row shapes in this order. A row without classes ends as a list holding one
  // empty text, which matches no class name.
  const classes = row?.classNames ?? row?.OPTIONS?.className ?? row?.className ?? '';
  return Array.isArray(classes) ? classes : String(classes).split(/\s+/);
}

/** What the table's search matches for a cell: words for the clock-in state, "empty" or "true" for comments and tasks. */
export function searchFormatTimesheetCell(value: unknown, tableRow: unknown, columnKey: string): unknown {
  if (typeof value !== 'string') return value;
  if (columnKey === 'ARRDEP_COL') {
    const classes = classesOf(tableRow);
    // The words run together, as in "closedcorrected" or "emptyworkdayempty". The open ending is
    // tested first; an empty cell gains "workdayempty" unless its day is marked.
    let text = value.endsWith('-- : --') ? 'open' : value === '' ? 'empty' : 'closed';
    if (value === '' && !classes.includes('marked-day')) text += 'workdayempty';
    if (classes.includes('corrected')) text += 'corrected';
    return text;
  }
  if (columnKey === 'COMMENT_COL' || columnKey === 'TASK_COL') return value === '' ? 'empty' : 'true';
  return value;
}

/** A counter column's width from its label: narrow letters take 3 px, the others 8.5 px, plus 40 px. */
export function counterColumnWidth(label: string): { min: string; max: string } {
  let min = 40;
  for (const letter of label) min += NARROW_LETTERS.includes(letter) ? 3 : 8.5;
  return { min: `${min}px`, max: '175px' };
}

/** The label a counter column is headed with: at compact height its first four letters. */
export function counterHeaderLabel(label: string, compact: boolean): string {
  return compact && label.length > COMPACT_COUNTER_LABEL_LENGTH ? label.slice(0, COMPACT_COUNTER_LABEL_LENGTH) : label;
}

function numberOf(text: string): number {
  // One decimal comma becomes a point, so "2,5" is 2.5. Text that still isn't a finite number
  // counts 0.
  const value = Number(text.trim().replace(',', '.'));
  return Number.isFinite(value) && text.trim() !== '' ? value : 0;
}

/** A column's total: numbers as they are, texts with a decimal comma, several lines added up, anything else 0. */
export function sumColumnValues(values: unknown[] | null | undefined): number {
  if (!values) return 0;
  let total = 0;
  for (const value of values) {
    // NaN and infinity count 0, as one of them would otherwise spoil the whole total.
    if (typeof value === 'number') total += Number.isFinite(value) ? value : 0;
    else if (typeof value === 'string') total += value.includes('\n') ? value.split('\n').reduce((sum, line) => sum + numberOf(line), 0) : numberOf(value);
  }
  return total;
}
