import type { TFunction } from 'i18next';
import { markForTranslation } from '../../core/text';
import type { Employee, Group } from '../../domain/types';

export const SHOW_ALL = 'show_all';
export const SHOW_HIDDEN = 'show_hidden';
export const SHOW_ACTIVE = 'show_active';
export type Visibility = typeof SHOW_ALL | typeof SHOW_HIDDEN | typeof SHOW_ACTIVE;

export const EMPLOYEE_VISIBILITY: readonly { id: Visibility; label: string }[] = [
  { id: SHOW_ALL, label: markForTranslation('All employees') },
  { id: SHOW_HIDDEN, label: markForTranslation('Hidden employees') },
  { id: SHOW_ACTIVE, label: markForTranslation('Active employees') },
];

/** The list filters: each list filter passes everything while empty. */
export type EmployeeFilters = {
  jobtitleid: string[];
  employmenttype: string[];
  payrule: string[];
  usergroup?: string[];
  is_former_employee: Visibility;
};

export const INITIAL_FILTERS: EmployeeFilters = Object.freeze({
  jobtitleid: [],
  employmenttype: [],
  payrule: [],
  is_former_employee: SHOW_ACTIVE,
}) as EmployeeFilters;

const LIST_FILTERS = ['jobtitleid', 'employmenttype', 'payrule', 'usergroup'] as const;

export type EmployeeRow = Employee & {
  rowId: Employee['empid'];
  GROUP: string;
  NAME: string | undefined;
  PAYRULE: string | null | undefined;
  SSN: string;
  EMPID: Employee['empid'];
  checked: boolean;
};

export type RowSources = {
  /** The employee list of the service. */
  fetched: readonly Employee[];
  /** The employees the employee filter listed (with their pay rule), by ssn. */
  available: Readonly<Record<string, Employee>>;
  /** Employees created here since the view opened. */
  newEmployees: readonly Employee[];
  /** The record each save answered, by ssn. */
  savedRecords: Readonly<Record<string, Employee>>;
  groupsByNo: Readonly<Record<string, Group | undefined>>;
};

/** The employee-by-ssn lookup: the listed employees, then the ones created here over them. */
export function employeesBySsn(available: readonly Employee[], newEmployees: readonly Employee[]): Record<string, Employee> {
  const lookup: Record<string, Employee> = {};
  for (const employee of [...available, ...newEmployees]) lookup[employee.ssn] = employee;
  return lookup;
}

/** The records by ssn: the fetched and created employees with the listed pay rule, the saved records over them. */
export function recordsBySsn({ fetched, available, newEmployees, savedRecords }: RowSources): Record<string, Employee> {
  const lookup = employeesBySsn(Object.values(available), newEmployees);
  const records: Record<string, Employee> = {};
  for (const employee of [...fetched, ...newEmployees]) {
    records[employee.ssn] = { ...employee, payrule: lookup[employee.ssn]?.payrule ?? '' };
  }
  return { ...records, ...savedRecords };
}

function visible(value: unknown, visibility: Visibility): boolean {
  if (visibility === SHOW_HIDDEN) return value === true;
  if (visibility === SHOW_ACTIVE) return value === false || value === undefined || value === null;
  return true;
}

/** Whether one employee passes every filter; the record's value counts, else the listed one's. */
export function passesFilters(
  record: Employee | undefined,
  listed: Employee | undefined,
  filters: EmployeeFilters,
): boolean {
  const valueOf = (key: string): unknown => {
    const own = record?.[key];
    return own !== undefined ? own : listed?.[key];
  };
  for (const key of LIST_FILTERS) {
    const wanted = filters[key];
    if (!wanted || wanted.length === 0) continue;
    const value = valueOf(key);
    if (value === undefined || value === null || !wanted.includes(String(value))) return false;
  }
  return visible(valueOf('is_former_employee'), filters.is_former_employee);
}

/**
 * The table's rows: every employee of the lookup that is chosen (or none is) and passes the
 * filters, built from his record, else from what the employee filter listed of him.
 */
export function buildEmployeeRows(
  sources: RowSources,
  selectedEmployees: readonly string[],
  filters: EmployeeFilters,
  checkedRows: readonly unknown[] = [],
): EmployeeRow[] {
  const lookup = employeesBySsn(Object.values(sources.available), sources.newEmployees);
  const records = recordsBySsn(sources);
  const chosen = new Set(selectedEmployees.map(String));
  const checked = new Set(checkedRows.map(String));
  const rows: EmployeeRow[] = [];
  for (const ssn of Object.keys(lookup)) {
    if (chosen.size > 0 && !chosen.has(ssn)) continue;
    if (!passesFilters(records[ssn], lookup[ssn], filters)) continue;
    const record = records[ssn] ?? lookup[ssn];
    rows.push({
      ...record,
      rowId: record.empid,
      GROUP: sources.groupsByNo[String(record.group)]?.grpname ?? '',
      NAME: record.name,
      PAYRULE: record.payrule,
      SSN: record.ssn,
      EMPID: record.empid,
      checked: checked.has(String(record.empid)),
    });
  }
  return rows;
}

export type BulkAction = 'sickness' | 'counterPreset' | 'quit';
export type BulkOption = { key: BulkAction; label: string };

/**
 * The bottom bar's actions. Sickness rights are offered only to a user granted them: a permission
 * set without the flag offers none, as the sickness-right screens themselves require it.
 */
export function bulkOptions(permissions: Record<string, unknown> | null | undefined, t: TFunction): BulkOption[] {
  const options: BulkOption[] = [];
  if (permissions?.use_sickness_rights === true) options.push({ key: 'sickness', label: t('Sickness right') });
  options.push({ key: 'counterPreset', label: t('Counter preset') });
  options.push({ key: 'quit', label: t('Set quit') });
  return options;
}
