import { sortByIcelandic } from '../core/nameOrder';
import type { ReportDefinition } from '../domain/reportDefinition';

export type { ReportDefinition };

/** What the grouping rules read of a report's definition. */
type ReportKind = Partial<Pick<ReportDefinition, 'type' | 'subType'>>;

/** Relative widths of report columns by the column's source. */
export const REPORT_COLUMN_WEIGHTS: Readonly<Record<string, number>> = Object.freeze({ emp: 1.5, group: 1.5, counter: 1, task: 1.5, arrdeps: 1, others: 1 });

const GROUPING_FIELDS: Readonly<Record<string, string>> = Object.freeze({
  EMP: 'ssn',
  GROUP: 'grpno',
  DAY: 'DATE',
  WEEK: 'week',
  MONTH: 'month',
  PAYPERIOD: 'payperiod',
  TASK: 'taskno',
  SUB_TASK: 'tasksubkey',
  ARRDEP: 'arr',
  TYPE: 'type',
  COUNTER_TYPE: 'counter_type',
  ARRDEPID: 'arrdep',
  EMPID: 'empid',
});

/** Grouping fields whose values are dates: their groups are ordered by value, the others by heading. */
export const DATE_GROUPINGS = Object.freeze(['month', 'day', 'payperiod', 'DATE', 'week']);

export const ARRDEP_DATE_TIME_COLUMNS = Object.freeze(['ARRDEP_ARR_DATE', 'ARRDEP_ARR_TIME', 'ARRDEP_DEP_DATE', 'ARRDEP_DEP_TIME']);

export const REPORTS_LOCAL_STORAGE = 'REPORTS_LOCAL_STORAGE';
export const ReportsSetting = Object.freeze({ REPORTS_GRID_MODE: 'REPORTS_GRID_MODE' } as const);
export type ReportsSettings = { REPORTS_GRID_MODE: boolean };
export const DEFAULT_REPORTS_SETTINGS: ReportsSettings = Object.freeze({ REPORTS_GRID_MODE: false });

/** The row field a report's rows are grouped by; nothing for an unknown grouping. */
export function groupingField(grouping: string | null | undefined, report?: ReportKind | null): string | undefined {
  if (grouping === 'SUB_TASK' && report?.type === 'COUNTER' && report?.subType === 'TASK') return 'sub_taskno';
  return grouping ? GROUPING_FIELDS[grouping] : undefined;
}

export function defaultSortKey(grouping: string | null | undefined): 'DATE' | 'EMP_NAME' {
  return grouping === 'DAY' ? 'DATE' : 'EMP_NAME';
}

/** Rows of the registrations report stay ungrouped. */
export function isGroupableReport(report: ReportKind | null | undefined): boolean {
  return !(report?.type === 'ARRDEP' && report?.subType === 'ARRDEP');
}

export type SelectableColumn = { key?: string; sel?: boolean; [field: string]: unknown };
type ReportRow = Record<string, unknown>;

/** The rows sorted in Icelandic order by the first selected column, each copied with its new position. */
export function sortRowsBySelectedKey<R extends ReportRow>(columns: SelectableColumn[] | null | undefined, rows: R[]): (R & { rowId: number })[] {
  if (!columns || columns.length === 0) return [];
  return orderBySelectedKey(columns, rows).map((row, index) => ({ ...row, rowId: index }));
}

/** The rows, sorted where they stand by the first selected column in the Icelandic order; unsorted without one. */
export function orderBySelectedKey<R extends ReportRow>(columns: readonly SelectableColumn[], rows: R[]): R[] {
  const key = columns.find((column) => column.sel)?.key;
  if (key !== undefined) sortByIcelandic(rows, (row) => row[key]);
  return rows;
}

/**
 * One row of several: numbers added (not `rowId`), different texts joined with ", ", and an empty
 * text giving way to the other value, so "" and "x" give "x", never ", x".
 */
export function mergeRows(rows: ReportRow[] | null | undefined): ReportRow {
  const merged: ReportRow = {};
  for (const row of rows ?? []) {
    for (const [key, value] of Object.entries(row)) {
      if (!(key in merged)) {
        merged[key] = value;
        continue;
      }
      const current = merged[key];
      if (typeof current === 'number' && key !== 'rowId') {
        if (typeof value === 'number') merged[key] = current + value;
      } else if (typeof current === 'string') {
        if (current === '') merged[key] = value;
        else if (typeof value === 'string' && value !== '' && value !== current) merged[key] = `${current}, ${value}`;
      }
    }
  }
  return merged;
}

export type SelectOption = { id: string; label: string; disabled: boolean; parent: unknown };

/** Appends an option once per id; an option without a label is not added. */
export function addUniqueOption(options: SelectOption[], id: unknown, label: string | null | undefined, disabled = false, parent: unknown = null): void {
  if (!label) return;
  const text = String(id);
  if (options.some((option) => String(option.id) === text)) return;
  options.push({ id: text, label, disabled, parent });
}

/** The pay rule in force last: the greatest `begins`, the later in the list among equal ones. */
export function latestPayrule(employee: { payrules?: { payrule?: string; begins?: string }[] | null } | null | undefined): string {
  let latest: { payrule?: string; begins?: string } | null = null;
  for (const entry of employee?.payrules ?? []) {
    if (!latest || String(entry.begins ?? '') >= String(latest.begins ?? '')) latest = entry;
  }
  return latest?.payrule ?? '';
}

export function isSameSelection(previous: unknown[] | null | undefined, current: unknown[] | null | undefined, lookup: Record<string, unknown> | null | undefined): boolean {
  const before = previous ?? [];
  const now = current ?? [];
  return before.length === now.length && now.every((id) => Object.prototype.hasOwnProperty.call(lookup ?? {}, String(id)));
}

/** The value at a dotted path, or the default when a step is missing or not a record, or the value is absent. */
export function getByPath<T = unknown>(record: unknown, path: string, defaultValue?: T): T | unknown {
  let current: unknown = record;
  for (const step of path.split('.')) {
    if (current === null || current === undefined || typeof current !== 'object') return defaultValue;
    current = (current as Record<string, unknown>)[step];
  }
  return current === undefined ? defaultValue : current;
}

/**
 * A report column's width in percent: 100 over the weights of the selected, enabled columns (the
 * ssn and date columns weigh nothing), times the column's own weight.
 */
export function reportColumnWidth(column: { source?: string; key?: string }, columns: { source?: string; key?: string; sel?: boolean; enabled?: boolean }[]): number {
  const weight = (entry: { source?: string; key?: string }) => REPORT_COLUMN_WEIGHTS[entry.source ?? ''] ?? REPORT_COLUMN_WEIGHTS.others;
  const total = columns
    .filter((entry) => entry.sel && entry.enabled !== false)
    .reduce((sum, entry) => sum + (entry.key === 'EMP_SSN' || entry.key === 'DATE' ? 0 : weight(entry)), 0);
  if (total === 0) return 0;
  const own = column.source === 'counter' ? REPORT_COLUMN_WEIGHTS.others : weight(column);
  return (100 / total) * own;
}
