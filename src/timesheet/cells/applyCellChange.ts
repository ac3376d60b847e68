import dayjs from 'dayjs';
import { fetchShiftCounters } from '../../domain/rest/counters';
import type { RowCounter, TimesheetRow } from '../timesheetTypes';

/** A counter total of the day as "shiftscounters/" gives it, grouped by employee. */
export type DayCounterSum = { counter: string; val_sum?: number | string | null; [key: string]: unknown };

/** The day's counter totals of one employee, read after a registration of that day changed. */
export function fetchDayCounterSums(row: TimesheetRow): Promise<DayCounterSum[]> {
  const date = dayjs(row.date as string).format('YYYY-MM-DD');
  return fetchShiftCounters<DayCounterSum[]>({ ssns: [row.ssn ?? ''], fromdate: date, todate: date, group_by: ['EMP'] });
}

function withCounterSums(counters: TimesheetRow['counters'], sums: DayCounterSum[]): Record<string, RowCounter> {
  // A counter the recount no longer gives is gone from the day: its old total must not stay on the row.
  const given = new Set(sums.map((sum) => sum.counter));
  const next: Record<string, RowCounter> = Object.fromEntries(Object.entries(counters ?? {}).filter(([name]) => given.has(name)));
  for (const sum of sums) {
    const kept = next[sum.counter];
    const single = kept && !Array.isArray(kept.value) ? kept : { counterName: sum.counter };
    next[sum.counter] = { ...single, value: sum.val_sum ?? undefined } as RowCounter;
  }
  return next;
}

/**
 * The rows after a cell saved a change: the field is set (a dotted key sets the registration's field),
 * the registration is marked dirty and corrected, and a single row of the day takes the new counter totals
 * (none read: the old ones stay).
 */
export function applyChangeToRows(
  rows: TimesheetRow[],
  change: { rowId: number | undefined; key: string; value: unknown; dirty: boolean; dayId?: number },
  sums: DayCounterSum[] | null,
): TimesheetRow[] {
  return rows.map((row) => {
    if (row.rowId !== change.rowId || (change.dayId !== undefined && row.dayId !== change.dayId)) return row;
    const [head, field] = change.key.split('.');
    const marked = { ...(row.arrdep ?? {}), dirty: change.dirty, corrected: true };
    if (field === undefined) return { ...row, [head]: change.value, arrdep: marked } as TimesheetRow;
    const nested = head === 'arrdep' ? marked : { ...((row as Record<string, unknown>)[head] as object) };
    const next = { ...row, [head]: { ...nested, [field]: change.value }, arrdep: head === 'arrdep' ? { ...marked, [field]: change.value } : marked } as TimesheetRow;
    return row.isMultiple || sums === null ? next : { ...next, counters: withCounterSums(row.counters, sums) };
  });
}
