import { DATE_GROUPINGS, mergeRows, orderBySelectedKey } from '../reportRules';
import { compareIcelandic } from '../../core/nameOrder';
import { reportRowBuilder } from './buildReportRow';
import { identityKey } from './identityKey';
import { aggregatedRowKey, dataRowKey, groupingIdentities } from './reportIdentity';
import type { AggregationState, DataRow, ReportColumnState, ReportRow } from './reportRowTypes';

const named = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** A number, or a text holding one; anything else is NaN. */
export function parseReportNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** Adds a data row's counter value to its aggregated row; a value that is not a finite number leaves the cell. */
export function addCounterValue(target: DataRow, counter: unknown, valSum: unknown): void {
  const value = parseReportNumber(valSum);
  if (!Number.isFinite(value)) return;
  const name = String(counter);
  const current = parseReportNumber(target[name]);
  target[name] = Number.isNaN(current) ? value : current + value;
}

export function enabledCounterKeys(columns: readonly ReportColumnState[]): string[] {
  return columns.filter((column) => column.counterColumn && !column.disabled).map((column) => column.key);
}

/** The data rows that the counters-to-payroll choice lets take part. */
export function filterPayrollCounters(rows: readonly DataRow[], choice: AggregationState['filters']['payrollCounters']): DataRow[] {
  if (choice === 'SHOW_ALL') return rows as DataRow[];
  const goesToPayroll = (row: DataRow) => (row.attrs as { GOESTOPAYROLL?: unknown } | null | undefined)?.GOESTOPAYROLL === true;
  return rows.filter((row) => (choice === 'PAYROLL_COUNTER' ? goesToPayroll(row) : !goesToPayroll(row)));
}

const SPECIAL_FIELDS: ReadonlySet<string> = new Set(['counter', 'val_sum', 'day', 'trend', 'period']);

/** A new aggregated row: `DATE` from the data row's day, its other fields but the special five, each counter empty. */
function newAggregatedRow(row: DataRow, counterKeys: readonly string[]): DataRow {
  const target: DataRow = { DATE: row.day };
  for (const field in row) if (Object.prototype.hasOwnProperty.call(row, field) && !SPECIAL_FIELDS.has(field)) target[field] = row[field];
  for (const key of counterKeys) target[key] = '';
  return target;
}

/**
 * Merges the data rows that describe the same thing into one aggregated row each, in order of first
 * appearance. A row joins the first aggregated row that holds, under each grouping field, the value of
 * each of its identity fields; the aggregated rows are found through a map of those tuples, so a month
 * of a thousand employees' counters takes one pass, not one search of all rows per row.
 */
export function accumulateReportRows(rows: readonly DataRow[], state: AggregationState): DataRow[] {
  const identities = groupingIdentities(state);
  const groupingFieldNames = new Set(state.groupingFields);
  const counterKeys = enabledCounterKeys(state.columns);
  const trends = state.definition.type === 'TRENDS';
  const accumulated: DataRow[] = [];
  const index = new Map<string, DataRow>();
  // A counter or period named like a grouping field would change an indexed row's key: from then on
  // the rows are searched one by one, which is what the index stands in for.
  let indexed = true;
  const find = (row: DataRow): DataRow | undefined => {
    if (identities.length === 0) return accumulated[0];
    if (indexed) return index.get(dataRowKey(row, identities));
    return accumulated.find((candidate) => identities.every(({ field, keys }) => keys.every((key) => row[key] === candidate[field])));
  };

  for (const row of rows) {
    let target = find(row);
    if (!target) {
      target = newAggregatedRow(row, counterKeys);
      accumulated.push(target);
      if (identities.length > 0 && indexed) {
        const key = aggregatedRowKey(target, identities);
        if (!index.has(key)) index.set(key, target);
      }
    }
    const { counter, period } = row;
    const written = trends ? (named(period) ? String(period) : null) : named(counter) ? String(counter) : null;
    if (written === null) continue;
    if (groupingFieldNames.has(written)) indexed = false;
    if (trends) target[written] = row.trend;
    else addCounterValue(target, counter, row.val_sum);
  }
  return accumulated;
}

/** The key of the first shown column of the definition's order, which "Group rows" merges by. */
export function firstVisibleColumnKey(state: Pick<AggregationState, 'definition' | 'columns'>): string | undefined {
  const visible = new Set(state.columns.filter((column) => column.sel && !column.disabled).map((column) => column.key));
  return state.definition.columns.map((column) => column.properties.key).find((key) => visible.has(key));
}

/** Cells whose numbers add up when rows merge: float and counter columns; other numbers are identities. */
function summableKeys(columns: readonly ReportColumnState[]): Set<string> {
  return new Set(columns.filter((column) => column.colType === 'float' || column.counterColumn || column.periodColumn).map((column) => column.key));
}

/**
 * "Group rows": rows of one table holding the same text in the first shown column become one row in
 * the place of the first. Only float and counter cells add up: a row number, employee number, week or
 * group number keeps the first row's value, and rows of two tables never merge into one.
 */
export function groupReportRows<R extends DataRow>(rows: readonly R[], state: AggregationState): R[] {
  const key = firstVisibleColumnKey(state);
  if (key === undefined) return rows as R[];
  const tableField = state.tableGroupingField;
  const summable = summableKeys(state.columns);
  const buckets = new Map<string, R[]>();
  const order: (R[] | R)[] = [];
  for (const row of rows) {
    const bucketKey = identityKey([tableField === null ? '' : row[tableField], String(row[key])]);
    const bucket = buckets.get(bucketKey);
    if (bucket) {
      bucket.push(row);
      continue;
    }
    const fresh = [row];
    buckets.set(bucketKey, fresh);
    order.push(fresh);
  }
  return order.map((entry) => {
    const bucket = entry as R[];
    if (bucket.length === 1) return bucket[0];
    const merged = mergeRows(bucket) as R;
    const first = bucket[0];
    for (const [field, value] of Object.entries(first)) if (typeof value === 'number' && !summable.has(field)) (merged as DataRow)[field] = value;
    return merged;
  });
}

/** The data rows as report rows, hidden ones included. */
export function aggregateReportRows(rows: readonly DataRow[], state: AggregationState): ReportRow[] {
  return finishAggregation(accumulateReportRows(rows, state), state);
}

/**
 * Steps after the merge: each aggregated row built, then "Group rows" when it is on. The aggregated
 * rows are the pass's own (made by the merge), so each is built where it stands, not copied.
 */
export function finishAggregation(accumulated: readonly DataRow[], state: AggregationState): ReportRow[] {
  const build = reportRowBuilder(state);
  const built = accumulated.map((row, position) => build(row, position));
  return state.groupRows ? groupReportRows(built, state) : built;
}

export type RefreshedRows = { rows: ReportRow[]; noResults: boolean };

/** The page's displayed rows: filtered, aggregated, the shown ones ordered by the first visible column and numbered. */
export function refreshReportRows(data: readonly DataRow[], state: AggregationState): RefreshedRows {
  const shown = aggregateReportRows(filterPayrollCounters(data, state.filters.payrollCounters), state).filter((row) => row.show);
  if (shown.length === 0) return { rows: [], noResults: true };
  // Without enabled columns there is nothing to order by: the rows keep their order (and are not lost).
  // The rows are this pass's own, so they are ordered and numbered where they stand.
  const rows = orderBySelectedKey(state.columns.filter((column) => !column.disabled), shown);
  for (let index = 0; index < rows.length; index += 1) rows[index].rowId = index;
  return { rows, noResults: false };
}

export type GroupValue = { heading: string; key: unknown };

/**
 * One entry per report table: the distinct values of the table grouping field in order of first
 * appearance, dates ordered by value and the rest by heading; one empty entry when not grouped.
 */
export function reportGroupValues(rows: readonly DataRow[], field: string | null, heading: (value: unknown) => string): GroupValue[] {
  if (!field) return [{ heading: '', key: undefined }];
  const seen = new Set<string>();
  const values: GroupValue[] = [];
  for (const row of rows) {
    const key = identityKey([row[field]]);
    if (seen.has(key)) continue;
    seen.add(key);
    values.push({ heading: heading(row[field]), key: row[field] });
  }
  const byValue = DATE_GROUPINGS.includes(field);
  return values.sort((a, b) => (byValue ? compareIcelandic(a.key, b.key) : compareIcelandic(a.heading, b.heading)));
}

/** The rows of each table, by the table's group value, in one pass. */
export function rowsByGroupValue<R extends DataRow>(rows: readonly R[], field: string | null, groups: readonly GroupValue[]): R[][] {
  if (!field) return [rows as R[]];
  const tables = new Map<string, R[]>(groups.map((group) => [identityKey([group.key]), []]));
  for (const row of rows) tables.get(identityKey([row[field]]))?.push(row);
  return groups.map((group) => tables.get(identityKey([group.key])) ?? []);
}
