import dayjs from 'dayjs';
import type { UserState } from '../core/containers/user';
import { errorResponse, HTTP_ERROR_MESSAGES } from '../core/errors';
import { markForTranslation } from '../core/text';
import { setTableRowsPerPage } from '../domain/records/tableFilling';
import type { ArrdepType, Employee, Group, TaskRegistration } from '../domain/types';
import type { TableHandle } from '../kit/table/tableTypes';
import type { LockDates, TimesheetSettings, TimesheetViewType } from './constants';
import type { ShiftCostTotals } from './columns';
import { buildTimesheetRows, emptyPeriodRows, type DayKind } from './periodRows';
import { formatTimesheetRow, type CanteenPurchasesByDay, type FormattedTimesheetRow, type PayRulesByDay, type TaskLookup } from './rowFormatting';
import type { Shift, ShiftRoll } from './shiftplan/shiftPlanState';
import { sortCounters } from './timesheetPageRules';
import type { TimesheetArrdep, TimesheetColumnSet, TimesheetDay, TimesheetRow } from './timesheetTypes';
import { buildTaskViewData, buildTimesheetData } from './viewData';

export const REQUEST_FAILED = markForTranslation('Request failed');

/** What the registration query holds when the rows are built. */
export type RegistrationAnswer = {
  data: TimesheetDay[] | undefined;
  error: unknown;
  isFetching: boolean;
};

export type RowBuildInput = {
  registrations: RegistrationAnswer;
  viewType: TimesheetViewType | null;
  hasMap: boolean;
  user: Pick<UserState, 'ssn' | 'empid' | 'permissions'>;
  shownEmpid: number | string | null;
  employeeLookups: Record<string, Employee | undefined>;
  groupLookup: Record<string, Group | undefined>;
  lockDates: LockDates;
  dayKinds: Record<string, DayKind | undefined> | null | undefined;
  taskEntriesShown: boolean;
  /** The task registrations, undefined until they arrive. */
  taskRegistrations: TaskRegistration[] | undefined;
  selectedEmployeesIDs: (number | string)[];
  selectedGroups: (number | string)[];
  selectedSsns: string[];
  shifts: Shift[];
  rolls: ShiftRoll[];
  shiftsFetching: boolean;
  hideClockins: boolean;
};

export type RowBuildOutcome =
  /** The case waits for another answer: rows, counters and flags stay as they are. */
  | { wait: true }
  | {
      wait?: false;
      rows: TimesheetRow[];
      counters: string[];
      usesTasks?: boolean;
      containsUnpublishedShiftOrRolls?: boolean;
      /** The service refused the registration query: the text to warn with. */
      failure?: string;
      /** The registration query got no answer at all. */
      noAnswer?: unknown;
    };

/** The warning text of a refused registration query: the service's detail, the status's text, or "Request failed". */
export function registrationFailureText(error: unknown): string | null {
  const response = errorResponse(error);
  if (!response) return null;
  const body = response.data as { detail?: unknown } | null | undefined;
  if (body && typeof body === 'object' && typeof body.detail === 'string' && body.detail !== '') return body.detail;
  if (body && typeof body === 'object') {
    const text = response.status !== undefined ? HTTP_ERROR_MESSAGES[response.status] : undefined;
    if (text) return text;
  }
  return REQUEST_FAILED;
}

/** The registrations of the answer as the map views use them: one point per registration. */
function mapRegistrations(days: TimesheetDay[]): TimesheetRow[] {
  return days.flatMap((day) =>
    (day.arrdeps ?? []).filter((arrdep): arrdep is TimesheetArrdep => Boolean(arrdep)).map((arrdep) => ({ ssn: day.ssn, date: day.begins, arrdep })),
  );
}

/** The rows of the view from the answers at hand: the first case that applies is taken. */
export function buildRowsForView(input: RowBuildInput): RowBuildOutcome {
  const { registrations, viewType, user } = input;
  const none = (extra: Partial<Extract<RowBuildOutcome, { rows: TimesheetRow[] }>> = {}): RowBuildOutcome => ({ rows: [], counters: [], ...extra });
  const order = user.permissions?.counter_order;
  if (registrations.isFetching) return none();
  if (registrations.error) {
    const failure = registrationFailureText(registrations.error);
    return failure !== null ? none({ failure }) : none({ noAnswer: registrations.error });
  }
  const answer = registrations.data;
  const lookupsReady = Object.keys(input.employeeLookups).length > 0;
  if (!answer || !lookupsReady) return none();
  if (answer.length > 0 && input.hasMap) return { rows: mapRegistrations(answer), counters: [] };
  if (answer.length > 0 && !viewType) {
    // With task entries shown, a period without its task registrations is not finished: a failed
    // or disabled task query arrives as an empty list, so this never waits for ever.
    if (input.taskEntriesShown && input.taskRegistrations === undefined) return { wait: true };
    const built = buildTimesheetRows(
      answer,
      input.dayKinds,
      { user, showShiftPlans: false, groupLookup: input.groupLookup, empId: input.shownEmpid, lockDates: input.lockDates },
      input.taskEntriesShown ? input.taskRegistrations : null,
    );
    return { rows: built.data, counters: sortCounters(built.counters, order) };
  }
  if (answer.length > 0 && viewType === 'task' && input.taskRegistrations !== undefined) {
    if (input.selectedGroups.length > 0 && input.selectedEmployeesIDs.length === 0) return none();
    return { rows: buildTaskViewData(answer, input.taskRegistrations, { user, empId: input.shownEmpid }).data, counters: [] };
  }
  const manyEmployeeView = viewType === 'day' || viewType === 'calendar';
  if (manyEmployeeView && input.selectedEmployeesIDs.length > 0 && !input.shiftsFetching) {
    const built = buildTimesheetData(
      answer,
      input.shifts,
      input.rolls,
      { user, groupLookup: input.groupLookup, employeeLookups: input.employeeLookups, view: viewType, hideClockins: input.hideClockins, lockDates: input.lockDates },
      input.selectedSsns,
    );
    return {
      rows: built.data as TimesheetRow[],
      counters: sortCounters(built.counters, order),
      usesTasks: built.hasTasks,
      containsUnpublishedShiftOrRolls: built.containsUnpublishedShiftOrRolls,
    };
  }
  return none();
}

const SAME_ROW_DEPTH = 8;

function isPlainData(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return Array.isArray(value) || prototype === Object.prototype || prototype === null;
}

/**
 * Equal plain data, compared `depth` levels deep (the page builds its rows and the calendar's days
 * anew on every change); dates, day objects and anything else not plain are equal only as the same object.
 */
export function sameData(a: unknown, b: unknown, depth: number): boolean {
  if (Object.is(a, b)) return true;
  if (depth === 0 || !isPlainData(a) || !isPlainData(b) || Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameData(a[key], b[key], depth - 1));
}

/**
 * A rebuilt row equal to the old row in its place is the old row itself, so the table keeps its
 * drawn cells: a shift placed in the plan draws one employee's row again, not all of them.
 */
export function keepEqualRows(next: TimesheetRow[], previous: TimesheetRow[]): TimesheetRow[] {
  if (previous.length === 0) return next;
  return next.map((row, index) => {
    const old = previous[index];
    return old !== undefined && sameData(old, row, SAME_ROW_DEPTH) ? old : row;
  });
}

/** What a row stands for across rebuilds: its registration, else its task entry, else its day. */
function selectionKeyOf(row: TimesheetRow): string | null {
  const arrdep = row.arrdep as { id?: unknown } | unknown[] | undefined;
  const id = Array.isArray(arrdep) ? null : arrdep?.id;
  if (id !== null && id !== undefined && id !== '') return `arrdep ${String(id)}`;
  const entry = row.taskEntryID ?? row.taskentryid;
  if (entry !== null && entry !== undefined && entry !== '') return `task ${String(entry)}`;
  return row.shiftId !== null && row.shiftId !== undefined && row.shiftId !== '' ? `day ${String(row.shiftId)} ${String(row.ssn ?? '')}` : null;
}

/**
 * A rebuild keeps the ticks: a rebuilt row is checked when the row it stands for was (the same
 * registration, task entry or day) and it may still change. Rows are rebuilt from the cached answer
 * whenever one of the page's inputs changes, so a tick must not depend on when that happens.
 */
export function keepCheckedRows(next: TimesheetRow[], previous: readonly TimesheetRow[]): TimesheetRow[] {
  const checked = new Set(previous.filter((row) => row.checked === true).map(selectionKeyOf).filter((key): key is string => key !== null));
  if (checked.size === 0) return next;
  return next.map((row) => {
    const key = selectionKeyOf(row);
    return key !== null && checked.has(key) && row.checked !== true && row.canChange === true ? { ...row, checked: true } : row;
  });
}

/**
 * A rebuild keeps what is being typed: each row with typed values is taken from the old list in
 * place of its rebuilt self. Nothing is kept into or out of an empty list.
 */
export function keepTypedRows(next: TimesheetRow[], previous: TimesheetRow[], editedRows: ReadonlyMap<number, unknown>): TimesheetRow[] {
  if (editedRows.size === 0 || next.length === 0 || previous.length === 0) return next;
  return next.map((row) => {
    const index = row.rowId;
    if (index === undefined || !editedRows.has(index) || editedRows.get(index) === undefined) return row;
    const old = previous[index];
    return old ? { ...old } : row;
  });
}

export type TableFillInput = {
  rows: TimesheetRow[];
  viewType: TimesheetViewType | null;
  columns: TimesheetColumnSet;
  settings: Partial<TimesheetSettings>;
  dayKinds: Record<string, DayKind | undefined> | null | undefined;
  employeeLookups: Record<string, Employee | undefined>;
  groupLookup: Record<string, Group | undefined>;
  taskLookup: TaskLookup | null;
  taskRegistrationLookup: Record<string, TaskRegistration | undefined>;
  arrdepTypeLookup: Record<string, ArrdepType | undefined>;
  purchasesByDay: CanteenPurchasesByDay;
  empRulesByDay: PayRulesByDay;
  shiftCostTotals: ShiftCostTotals;
  filterValues: Record<string, unknown>;
};

type TableRowRecord = Record<string, unknown>;

const SORT_BY_DATE = [
  { by: 'DATE_COL', ascending: true },
  { by: 'ARRDEP_COL', ascending: true },
];
const SORT_BY_NAME = [
  { by: 'NAME_COL', ascending: true },
  { by: 'ARRDEP_COL', ascending: true },
];

/** The table's sort: by date in the one-employee views, by name in the others. */
export function timesheetSort(viewType: TimesheetViewType | null): typeof SORT_BY_DATE {
  return !viewType || viewType === 'task' ? SORT_BY_DATE : SORT_BY_NAME;
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The calendar's totals: one row per cost, then one per counter; the first is set apart by a line. */
export function calendarTotalRows(columnKeys: string[], totals: ShiftCostTotals, firstId: number): { row: TableRowRecord; className: string }[] {
  const lookup = totals.lookup ?? {};
  const costs = totals.costs ?? {};
  const counters = totals.counters ?? {};
  const names: { name: string; type: 'cost' | 'counter' }[] = [
    ...Object.keys(costs).map((name) => ({ name, type: 'cost' as const })),
    ...Object.keys(counters).map((name) => ({ name, type: 'counter' as const })),
  ];
  return names.map(({ name, type }, position) => {
    const row: TableRowRecord = { _tableId: firstId + position, type };
    for (const key of columnKeys) {
      if (key === 'NAME_COL') row[key] = name;
      else if (type === 'cost' && Object.hasOwn(costs, key)) {
        row[key] = costs[key] ?? 0;
        row.isTotal = true;
      } else if (type === 'counter' && Object.hasOwn(counters, key) && Number(counters[key]) !== 0) row[key] = counters[key];
      else if (Object.hasOwn(lookup, key)) row[key] = round2(Number(lookup[key]?.[name] ?? 0));
      else row[key] = '';
    }
    return { row, className: position === 0 ? 'cost_seperator' : '' };
  });
}

/** One row as the table shows it, formatted with the fill's lookups; the exports format with it too. */
export function formatRowForTable(input: TableFillInput, row: TimesheetRow, index: number): FormattedTimesheetRow {
  return formatTimesheetRow(
    Object.keys(input.columns),
    row,
    index,
    input.viewType,
    input.settings,
    input.rows,
    input.dayKinds,
    input.columns,
    input.employeeLookups,
    input.groupLookup,
    input.taskLookup,
    input.taskRegistrationLookup,
    input.arrdepTypeLookup,
    input.purchasesByDay,
    input.empRulesByDay,
    input.shiftCostTotals,
  );
}

/*
 * Each row object the page builds gets a number of its own, stored on its table row: the table keeps
 * a row's drawn cells while its fields are the same, and the cells also read the page's row itself
 * (its shifts, its registration), which the fields do not show whole. Rows are replaced, never
 * changed in place, so a new object is a new number and its cells are drawn again.
 */
const rowVersions = new WeakMap<object, number>();
let lastRowVersion = 0;
function rowVersion(row: TimesheetRow): number {
  let version = rowVersions.get(row);
  if (version === undefined) {
    lastRowVersion += 1;
    version = lastRowVersion;
    rowVersions.set(row, version);
  }
  return version;
}

/** Rows and their classes gathered for one addition to the table. */
function rowBatch() {
  const rows: TableRowRecord[] = [];
  const classes: { className: string }[] = [];
  const add = (row: TableRowRecord, className: string): void => {
    rows.push(row);
    classes.push({ className });
  };
  return { rows, classes, add };
}

/**
 * Pours the rows into the table: separators and formatted rows, the sort, the calendar's totals,
 * today's rows marked first and last, every row on one page, then the filter.
 */
export function fillTimesheetTable(table: TableHandle | null | undefined, input: TableFillInput): void {
  if (!table) return;
  const { rows, viewType, columns } = input;
  const columnKeys = Object.keys(columns);
  const totals = viewType === 'calendar' ? calendarTotalRows(columnKeys, input.shiftCostTotals, rows.length) : [];
  // Rows merge by their index: a list that became shorter would leave its old tail in the table. The
  // page fills the slots from the first on and never removes one, so a row held in the first slot past
  // the new list is that tail (asked for alone: the list of all rows is a copy of every row).
  if (table.getRow(rows.length + totals.length) !== undefined) table.clearTable();
  // The rows go to the table in one addition: one by one, each would copy the table's whole state.
  const first = rowBatch();
  const today: { row: TableRowRecord; classes: string[] }[] = [];
  rows.forEach((row, index) => {
    if (row.yearSeparator) {
      const newYear = `${dayjs(String(row.date).slice(0, 10)).year()}-01-01`;
      first.add({ _tableId: index, _rowVersion: rowVersion(row), yearSeparator: true, NAME_COL: newYear, DATE_COL: newYear, ARRDEP_COL: '00:00' }, 'year-seperator');
      return;
    }
    const formatted = formatRowForTable(input, row, index);
    const tableRow = { ...formatted.row, _tableId: index, _rowVersion: rowVersion(row) };
    first.add(tableRow, formatted.classNames.join(' '));
    if (formatted.isToday && viewType !== 'calendar') today.push({ row: tableRow, classes: formatted.classNames });
  });
  table.addRow(first.rows, first.classes);
  table.setSort(timesheetSort(viewType), true);
  const later = rowBatch();
  for (const { row, className } of totals) later.add(row, className);
  today.forEach(({ row, classes }, position) => {
    const marks = [...classes];
    if (position === 0) marks.push('today-first');
    if (position === today.length - 1) marks.push('today-last');
    later.add(row, marks.join(' '));
  });
  table.addRow(later.rows, later.classes);
  setTableRowsPerPage(table, Math.max(rows.length, 1));
  table.search({ matchAny: {}, matchOnly: input.filterValues });
}

export type LoadingRowsInput = {
  viewType: TimesheetViewType | null;
  fromDate: string | null;
  toDate: string | null;
  shownEmpid: number | string | null;
  selectedEmployeesIDs: unknown[];
  selectedGroups: unknown[];
};

/** How many loading rows the table shows for the period, or null when it shows none. */
export function loadingRowCount({ viewType, fromDate, toDate, shownEmpid, selectedEmployeesIDs, selectedGroups }: LoadingRowsInput): number | null {
  if (!fromDate || !toDate) return null;
  if ((!viewType || viewType === 'task') && shownEmpid !== null && shownEmpid !== '') return emptyPeriodRows(fromDate, toDate).length;
  if (viewType === 'day' && (selectedEmployeesIDs.length > 0 || selectedGroups.length > 0)) {
    return selectedEmployeesIDs.length > 0 ? selectedEmployeesIDs.length : 20;
  }
  return null;
}

export type RowStatistics = { counted: number; approved: number; open: number; hasDirty: boolean };

/**
 * The quick summary's figures over the rows that carry a registration start: how many, how many
 * approved and how many open; dirty when one waits for recalculation or days are to be recalculated.
 * None without rows or in the map views.
 */
export function rowStatistics(rows: TimesheetRow[], viewType: TimesheetViewType | null, daysToRecalculate: readonly string[] = []): RowStatistics | null {
  if (rows.length === 0 || viewType === 'map' || viewType === 'dayMap') return null;
  const counted = viewType === 'task' ? [] : rows.filter((row) => Boolean(row.arrdep?.arr));
  return {
    counted: counted.length,
    approved: counted.filter((row) => row.arrdep?.approved === true).length,
    open: counted.filter((row) => row.arrdep?.dep === null).length,
    hasDirty: counted.length > 0 && (counted.some((row) => row.arrdep?.dirty === true) || daysToRecalculate.length > 0),
  };
}
