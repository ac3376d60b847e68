import dayjs, { type Dayjs } from 'dayjs';
import { markForTranslation } from '../../core/text';
import { currentPayPeriod } from '../../domain/payPeriods';

export type PayPeriodSpan = { startDate: Dayjs; endDate: Dayjs; payPeriodLength: number };
export type DashboardPayPeriodInfo = PayPeriodSpan & { previous: PayPeriodSpan; usePrevious: boolean };

const span = (startDate: Dayjs, endDate: Dayjs): PayPeriodSpan => ({ startDate, endDate, payPeriodLength: endDate.startOf('day').diff(startDate.startOf('day'), 'day') });

/**
 * The current pay period and the one before. While this month is both the month the current period
 * began in and the month the previous one ended in (a period starting after the 1st, until its first
 * month ends), the approvals are those of the previous period.
 */
export function dashboardPayPeriod(startDay: string | number | null | undefined): DashboardPayPeriodInfo {
  const current = currentPayPeriod(startDay ?? null);
  const before = currentPayPeriod(startDay ?? null, -1);
  const month = dayjs().format('MM-YYYY');
  const usePrevious = month === current.startDate.format('MM-YYYY') && month === before.endDate.format('MM-YYYY');
  return { ...span(current.startDate, current.endDate), previous: span(before.startDate, before.endDate), usePrevious };
}

/** The share of the period run: whole days since its start over its length. */
export function payPeriodProgress(info: PayPeriodSpan): number {
  if (info.payPeriodLength <= 0) return 1;
  return Math.min(1, Math.max(0, dayjs().startOf('day').diff(info.startDate.startOf('day'), 'day') / info.payPeriodLength));
}

export type ArrdepsStats = { num_arrdeps?: number; num_unapproved?: number; num_unapproved_super?: number };

/** The approved share of the period's registrations; second-level approval counts when the reply gives it. */
export function approvalRatio(stats: ArrdepsStats | null | undefined): number {
  if (!stats) return 0;
  const total = Number(stats.num_arrdeps ?? 0);
  if (!total) return 1;
  const unapproved = Number('num_unapproved_super' in stats ? stats.num_unapproved_super : stats.num_unapproved) || 0;
  return (total - unapproved) / total;
}

export const EMPLOYMENT_YEARS_COLORS: Readonly<Record<string, string>> = Object.freeze({ '0-1': '#FF4A3F', '1-3': '#FFA706', '3-5': '#3E8400', '5+': '#944893', '?': '#CD2676' });
export const UNKNOWN_BUCKET = markForTranslation('Unknown');
const BUCKETS = [UNKNOWN_BUCKET, '5+', '3-5', '1-3', '0-1'] as const;

export type ServiceBucket = { name: string; value: number; color: string };

/** Years of service in buckets, each a share of the employees in percent; no employees, no shares. */
export function yearsOfService(employees: readonly { startdate?: string | null }[], today: Dayjs = dayjs()): ServiceBucket[] {
  const counts: Record<string, number> = Object.fromEntries(BUCKETS.map((bucket) => [bucket, 0]));
  for (const employee of employees) {
    const start = employee.startdate ? dayjs(employee.startdate) : null;
    if (!start || !start.isValid()) {
      counts[UNKNOWN_BUCKET] += 1;
      continue;
    }
    const years = today.diff(start, 'year');
    counts[years < 1 ? '0-1' : years < 3 ? '1-3' : years < 5 ? '3-5' : '5+'] += 1;
  }
  if (employees.length === 0) return [];
  return BUCKETS.map((bucket) => ({
    name: bucket,
    value: (counts[bucket] / employees.length) * 100,
    color: EMPLOYMENT_YEARS_COLORS[bucket === UNKNOWN_BUCKET ? '?' : bucket],
  }));
}

export type TopLine = { ssn: string; name: string; value: number };
type Named = Readonly<Record<string, { name?: string | null } | undefined>>;

function lines<R extends { ssn?: string }>(rows: readonly R[], value: (row: R) => number, employees: Named, keep: (value: number) => boolean): TopLine[] {
  return rows
    .slice(0, 10)
    .filter((row) => row.ssn !== undefined && employees[row.ssn] && keep(value(row)))
    .map((row) => ({ ssn: String(row.ssn), name: String(employees[String(row.ssn)]?.name ?? ''), value: value(row) }));
}

/** The ten highest Bradford values, of the people known. */
export function topBradford(rows: readonly { ssn?: string; bradford?: number }[], employees: Named): TopLine[] {
  const sorted = [...rows].sort((a, b) => Number(b.bradford ?? 0) - Number(a.bradford ?? 0));
  return lines(sorted, (row) => Number(row.bradford ?? 0), employees, () => true);
}

/** Of the ten highest standings those in credit, of the ten lowest those in debt. */
export function topVacation(rows: readonly { ssn?: string; current_standing?: number }[], employees: Named): { credit: TopLine[]; debt: TopLine[] } {
  const standing = (row: { current_standing?: number }) => Number(row.current_standing ?? 0);
  const sorted = [...rows].sort((a, b) => standing(b) - standing(a));
  return { credit: lines(sorted, standing, employees, (value) => value > 0), debt: lines([...sorted].reverse(), standing, employees, (value) => value < 0) };
}

/** The group after (+1) or before (-1) the selected one; past either end, all groups (null). */
export function stepGroup(offered: readonly string[], selected: string | null, step: 1 | -1): string | null {
  let index = selected === null ? -1 : offered.indexOf(selected);
  index += step;
  if (index < -1) index = offered.length - 1;
  if (index >= offered.length) index = -1;
  return index === -1 ? null : offered[index];
}

/** The groups offered: the keys of the user's `dashboard` preferences other than "*"; a filter only with more than one key. */
export function dashboardGroups(preferences: Record<string, unknown> | null | undefined): { groups: string[]; hasGroupFilter: boolean } {
  const entry = preferences?.dashboard;
  const keys = entry && typeof entry === 'object' && !Array.isArray(entry) ? Object.keys(entry) : [];
  return { groups: keys.filter((key) => key !== '*'), hasGroupFilter: keys.length > 1 };
}

/** The mean of the days over the rows, 0 without rows. */
export function averageSickness(rows: readonly { days?: number }[] | undefined): number {
  if (!rows || rows.length === 0) return 0;
  return rows.reduce((sum, row) => sum + Number(row.days ?? 0), 0) / rows.length;
}

export function vacationCredit(rows: readonly { current_standing?: number }[] | undefined): number {
  return (rows ?? []).reduce((sum, row) => sum + Number(row.current_standing ?? 0), 0);
}
