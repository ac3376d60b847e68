import dayjs, { type Dayjs } from 'dayjs';
import { currentPayPeriod } from '../../domain/payPeriods';
import { LIST_PREFIX } from '../../domain/pickers/pickerAtoms';
import { dayOrNull } from '../../domain/pickers/periodSteps';

/** The header's choice, one record per tab; the keys are the stored JSON object's own. */
export type TimesheetSelections = {
  TIMESHEET_SELECTED_FROM_DATE: string;
  TIMESHEET_SELECTED_END_DATE: string;
  TIMESHEET_SELECTED_DAY_VIEW_DATE: string;
  TIMESHEET_SELECTED_EMPLOYEES: string[];
  TIMESHEET_SELECTED_GROUPS_LISTS: { all: string[]; groups: string[]; lists: number[] };
  TIMESHEET_SELECTED_VIEWED_EMPID: string;
};

export const EMPTY_TIMESHEET_SELECTS: TimesheetSelections = Object.freeze({
  TIMESHEET_SELECTED_FROM_DATE: '',
  TIMESHEET_SELECTED_END_DATE: '',
  TIMESHEET_SELECTED_DAY_VIEW_DATE: '',
  TIMESHEET_SELECTED_EMPLOYEES: [],
  TIMESHEET_SELECTED_GROUPS_LISTS: { all: [], groups: [], lists: [] },
  TIMESHEET_SELECTED_VIEWED_EMPID: '',
}) as TimesheetSelections;

/** The day view and the day map show one date; every other view a range. */
export const isSingleDateView = (viewType: string | null | undefined): boolean =>
  viewType === 'day' || viewType === 'dayMap';

export type InitialPeriod = { startDate: Dayjs; endDate: Dayjs | null };

/**
 * The period the timesheet opens with: the address's dates, else the tab's stored ones, else the
 * current pay period. The day map is a single-date view here too, so it opens on one day.
 */
export function resolveInitialPeriod(
  viewType: string | null | undefined,
  fromDate: string | null | undefined,
  toDate: string | null | undefined,
  stored: Partial<TimesheetSelections> | null | undefined,
  payPeriodStartDay?: number | string | null,
): InitialPeriod {
  const single = isSingleDateView(viewType);
  const from = dayOrNull(fromDate);
  if (from) {
    const to = single ? null : dayOrNull(toDate);
    return { startDate: dayjs(from), endDate: to ? dayjs(to) : null };
  }
  if (single) {
    const day = dayOrNull(stored?.TIMESHEET_SELECTED_DAY_VIEW_DATE);
    if (day) return { startDate: dayjs(day), endDate: null };
  } else {
    const start = dayOrNull(stored?.TIMESHEET_SELECTED_FROM_DATE);
    const end = dayOrNull(stored?.TIMESHEET_SELECTED_END_DATE);
    if (start && end) return { startDate: dayjs(start), endDate: dayjs(end) };
  }
  const current = currentPayPeriod(payPeriodStartDay);
  return { startDate: current.startDate.startOf('day'), endDate: single ? null : current.endDate.startOf('day') };
}

/** The group picker's ids as stored: all of them in order, the group numbers, and the list pks as numbers. */
export function groupSelection(
  ids: readonly (string | number)[],
): TimesheetSelections['TIMESHEET_SELECTED_GROUPS_LISTS'] {
  const all = ids.map(String);
  const groups = all.filter((id) => !id.includes(LIST_PREFIX));
  const lists = all
    .filter((id) => id.includes(LIST_PREFIX))
    .map((id) => Number.parseInt(id.replace(LIST_PREFIX, ''), 10))
    .filter(Number.isFinite);
  return { all, groups, lists };
}

export type LookupEmployee = {
  ssn: string;
  empid?: number | string | null;
  name?: string | null;
  [field: string]: unknown;
};
export type EmployeeLookups = Record<string, LookupEmployee | undefined>;

/** The chosen ssns as employee numbers the lookup knows, each once, in choice order. */
export function empidsOfSsns(ssns: readonly string[], lookup: EmployeeLookups): (number | string)[] {
  const seen = new Set<string>();
  const result: (number | string)[] = [];
  for (const ssn of ssns) {
    const empid = lookup[ssn]?.empid;
    if (empid === null || empid === undefined || seen.has(String(empid))) continue;
    seen.add(String(empid));
    result.push(empid);
  }
  return result;
}

export type ViewedEmployeeInput = {
  form: 'ssn' | 'empid';
  mayseeOthers: boolean;
  employeeListFetched: boolean;
  addressEmpid: string | null;
  selectedEmployees: readonly string[];
  lookup: EmployeeLookups;
  user: { ssn?: string | null; empid?: number | string | null };
};

/** Whose timesheet is shown: the address's employee, else the first chosen one, else the user. */
export function resolveViewedEmployee({
  form,
  mayseeOthers,
  employeeListFetched,
  addressEmpid,
  selectedEmployees,
  lookup,
  user,
}: ViewedEmployeeInput): string | null {
  const userValue =
    form === 'ssn' ? (user.ssn ?? null) : user.empid === null || user.empid === undefined ? null : String(user.empid);
  if (!mayseeOthers && !employeeListFetched) return userValue;
  if (addressEmpid) {
    const employee = lookup[addressEmpid];
    if (!employee) return addressEmpid;
    return form === 'ssn' ? employee.ssn : String(employee.empid ?? addressEmpid);
  }
  const first = selectedEmployees[0];
  const chosen = first === undefined ? undefined : lookup[first];
  if (chosen)
    return form === 'ssn'
      ? chosen.ssn
      : chosen.empid === null || chosen.empid === undefined
        ? null
        : String(chosen.empid);
  return userValue;
}

export type DateChangeInput = {
  startDate?: string | Dayjs | Date | null;
  endDate?: string | Dayjs | Date | null;
  viewType: string | null | undefined;
  addressFrom: string | null;
  addressTo: string | null;
};

export type DateChange = { store: Partial<TimesheetSelections>; start: string | null; end: string | null } | null;

/** What a new period or day changes: the stored dates and the address's, or nothing when it is the same. */
export function planDateChange({ startDate, endDate, viewType, addressFrom, addressTo }: DateChangeInput): DateChange {
  const startGiven = startDate !== null && startDate !== undefined && startDate !== '';
  const endGiven = endDate !== null && endDate !== undefined && endDate !== '';
  if (!startGiven && !endGiven) return null;
  const single = isSingleDateView(viewType);
  let start = dayOrNull(startDate);
  let end = single ? null : dayOrNull(endDate);
  if (single && start === addressFrom) return null;
  if (!single && start === addressFrom && end === addressTo) return null;
  // The end follows a start moved past it, and the start an end moved before it.
  if (!endGiven && start && addressTo && start > addressTo && !single) end = start;
  if (!startGiven && end && addressFrom && end < addressFrom) start = end;
  const store: Partial<TimesheetSelections> = {};
  if (single) {
    if (start) store.TIMESHEET_SELECTED_DAY_VIEW_DATE = start;
  } else {
    if (start) store.TIMESHEET_SELECTED_FROM_DATE = start;
    if (end) store.TIMESHEET_SELECTED_END_DATE = end;
  }
  if (!start && !end) return { store, start, end };
  return { store, start, end };
}

/**
 * The address after a new period: only what differs is set; a single-date view loses `to_date` and
 * `empid`. Null when nothing changes.
 */
export function addressWithPeriod(
  current: URLSearchParams,
  start: string | null,
  end: string | null,
  viewType: string | null | undefined,
): URLSearchParams | null {
  if (!start && !end) return null;
  const next = new URLSearchParams(current);
  if (start && start !== current.get('from_date')) next.set('from_date', start);
  if (end && end !== current.get('to_date')) next.set('to_date', end);
  if (isSingleDateView(viewType)) {
    next.delete('to_date');
    next.delete('empid');
  }
  return next.toString() === current.toString() ? null : next;
}
