import dayjs from 'dayjs';
import 'dayjs/locale/is';
import 'dayjs/locale/es';
import { markForTranslation } from '../../core/text';
import type { HolidayCalendar } from '../../domain/rest/calendar';
import { isWorkingDay } from '../aggregation/workingDays';

const MONTH_KEY = 'YYYY-MM';

/** Per trend type, the registration types it draws, in order. */
export const TREND_DATA_TYPES: Readonly<Record<string, readonly string[]>> = Object.freeze({ sickness: ['VE', 'VB', 'VO'], vacation: [] });

export const TREND_LABELS: Readonly<Record<string, string>> = Object.freeze({
  VE: markForTranslation('Sickness'),
  VB: markForTranslation('Sick child'),
  VO: markForTranslation('Other sickness'),
});

export const TREND_COLORS: readonly string[] = Object.freeze(['#FF4A3F', '#FFA706', '#3E8400', '#944893', '#CD2676']);

export const trendColor = (index: number): string => TREND_COLORS[index % TREND_COLORS.length];

/** Group number -> data type -> period key -> hours; a "total" entry beside the groups is no group. */
export type TrendData = Record<string, Record<string, Record<string, number | string>> | unknown>;
/** Data type -> period key -> fraction of all the service's customers. */
export type Benchmark = Record<string, Record<string, number | string> | undefined>;
/** Group number (or "null" for everyone) -> period key -> average number of employees. */
export type AverageCounts = Record<string, Record<string, number | string> | undefined>;

const numberOf = (value: unknown): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(number) ? number : 0;
};

/** The month keys of the range, from the from-date's month to the to-date's, both included. */
export function trendMonths(fromDate: string, toDate: string): string[] {
  const from = dayjs(fromDate);
  const to = dayjs(toDate);
  if (!from.isValid() || !to.isValid()) return [];
  const months: string[] = [];
  for (let month = from.startOf('month'); !month.isAfter(to, 'month'); month = month.add(1, 'month')) months.push(month.format(MONTH_KEY));
  return months;
}

/** Working days of the range per month: Monday to Friday without a major holiday. */
export function workingDaysPerMonth(fromDate: string, toDate: string, holidays: HolidayCalendar | null | undefined): Record<string, number> {
  const counts: Record<string, number> = {};
  const from = dayjs(fromDate);
  const to = dayjs(toDate);
  if (!from.isValid() || !to.isValid()) return counts;
  for (let day = from; !day.isAfter(to, 'day'); day = day.add(1, 'day')) {
    if (!isWorkingDay(day, holidays)) continue;
    const key = day.format(MONTH_KEY);
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

/** Hours a person is expected to work per month: working days (22 where none were counted) times the day's hours. */
export function expectedHours(months: readonly string[], workingDays: Readonly<Record<string, number>>, workHoursPerDay: unknown): Record<string, number> {
  const perDay = numberOf(workHoursPerDay);
  return Object.fromEntries(months.map((month) => [month, (workingDays[month] || 22) * perDay]));
}

/** hours / (expected x people), 0 when any of them is 0. */
export function trendFraction(hours: number, expected: number, people: number): number {
  if (!hours || !expected || !people) return 0;
  return hours / (expected * people);
}

function groupsOf(data: TrendData | null | undefined): [string, Record<string, Record<string, number | string>>][] {
  return Object.entries(data ?? {}).filter(([key, value]) => key !== 'total' && typeof value === 'object' && value !== null) as [
    string,
    Record<string, Record<string, number | string>>,
  ][];
}

export function hasTrendGroups(data: TrendData | null | undefined): boolean {
  return groupsOf(data).length > 0;
}

/** Hours per data type and month: of all the groups together, and of each group with its totals over the range. */
export function trendHours(data: TrendData | null | undefined, months: readonly string[], types: readonly string[]) {
  const known = new Set(months);
  const empty = () => Object.fromEntries(types.map((type) => [type, Object.fromEntries(months.map((month) => [month, 0]))])) as Record<string, Record<string, number>>;
  const total = empty();
  const groups: Record<string, { hours: Record<string, Record<string, number>>; totals: Record<string, number> }> = {};
  for (const [grpno, byType] of groupsOf(data)) {
    const entry = { hours: empty(), totals: Object.fromEntries(types.map((type) => [type, 0])) as Record<string, number> };
    for (const type of types) {
      for (const [month, value] of Object.entries(byType[type] ?? {})) {
        if (!known.has(month)) continue;
        const hours = numberOf(value);
        entry.hours[type][month] += hours;
        entry.totals[type] += hours;
        total[type][month] += hours;
      }
    }
    groups[grpno] = entry;
  }
  return { total, groups };
}

/** The average head count per month: the groups of the last query added up, else everyone's figures. */
export function averageHeadCount(counts: AverageCounts | null | undefined, grpnos: readonly (string | number)[], months: readonly string[]): Record<string, number> {
  const given = grpnos.map(String).filter((grpno) => counts?.[grpno]);
  return Object.fromEntries(
    months.map((month) => [
      month,
      given.length > 0 ? given.reduce((sum, grpno) => sum + numberOf(counts?.[grpno]?.[month]), 0) : numberOf(counts?.null?.[month]),
    ]),
  );
}

/** "MMM YYYY" in the user's language, its first letter in upper case. */
export function monthLabel(month: string, language: string): string {
  const locale = language.startsWith('is') ? 'is' : language.startsWith('es') ? 'es' : 'en';
  const text = dayjs(`${month}-01`).locale(locale).format('MMM YYYY');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export type TrendSeries = { key: string; name: string; color: string; dashed: boolean; data: number[] };

export type TrendInput = {
  fromDate: string;
  toDate: string;
  types: readonly string[];
  data: TrendData | null | undefined;
  benchmark?: Benchmark | null;
  counts: AverageCounts | null | undefined;
  grpnos: readonly (string | number)[];
  holidays: HolidayCalendar | null | undefined;
  workHoursPerDay: unknown;
  showBenchmark: boolean;
  t: (key: string) => string;
};

/** The chart's series: each data type as a percentage of the expected hours, then its dotted comparison. */
export function trendSeries(input: TrendInput): { months: string[]; series: TrendSeries[] } {
  const months = trendMonths(input.fromDate, input.toDate);
  const expected = expectedHours(months, workingDaysPerMonth(input.fromDate, input.toDate, input.holidays), input.workHoursPerDay);
  const { total } = trendHours(input.data, months, input.types);
  const people = averageHeadCount(input.counts, input.grpnos, months);
  const label = (type: string) => input.t(TREND_LABELS[type] ?? type);
  const series: TrendSeries[] = input.types.map((type, index) => ({
    key: type,
    name: label(type),
    color: trendColor(index),
    dashed: false,
    data: months.map((month) => trendFraction(total[type][month], expected[month], people[month]) * 100),
  }));
  if (input.showBenchmark) {
    input.types.forEach((type, index) => {
      series.push({
        key: `benchmark-${type}`,
        name: `${input.t('Comparison')}: ${label(type)}`,
        color: trendColor(index),
        dashed: true,
        data: months.map((month) => numberOf(input.benchmark?.[type]?.[month]) * 100),
      });
    });
  }
  return { months, series };
}

export type TrendTableRow = { grpno: string; period: string; counter_type: string; trend: number; total: number };

/** One row per group, month and data type for the report's tables. */
export function trendTableRows(input: TrendInput & { language: string }): TrendTableRow[] {
  const months = trendMonths(input.fromDate, input.toDate);
  const expected = expectedHours(months, workingDaysPerMonth(input.fromDate, input.toDate, input.holidays), input.workHoursPerDay);
  const { groups } = trendHours(input.data, months, input.types);
  const rows: TrendTableRow[] = [];
  for (const [grpno, group] of Object.entries(groups)) {
    for (const month of months) {
      for (const type of input.types) {
        const people = numberOf(input.counts?.[grpno]?.[month]);
        rows.push({
          grpno,
          period: monthLabel(month, input.language),
          counter_type: input.t(TREND_LABELS[type] ?? type),
          trend: trendFraction(group.hours[type][month], expected[month], people),
          total: group.totals[type],
        });
      }
    }
  }
  return rows;
}

/** The number of different people per category: a person sick twice in a month counts once. */
export function sicknessCounts(rows: readonly Record<string, unknown>[], categories: readonly string[], unit: 'month' | 'day'): number[] {
  const people = new Map<string, Set<string>>(categories.map((category) => [category, new Set<string>()]));
  for (const row of rows) {
    const date = dayjs(String(row[unit] ?? ''));
    if (!date.isValid()) continue;
    const seen = people.get(date.format(unit === 'month' ? MONTH_KEY : 'YYYY-MM-DD'));
    if (seen && row.ssn !== undefined && row.ssn !== null) seen.add(String(row.ssn));
  }
  return categories.map((category) => people.get(category)?.size ?? 0);
}

/** The categories of the sickness graph: every month, or every day, of the range. */
export function sicknessCategories(fromDate: string, toDate: string, unit: 'month' | 'day'): string[] {
  if (unit === 'month') return trendMonths(fromDate, toDate);
  const days: string[] = [];
  const to = dayjs(toDate);
  for (let day = dayjs(fromDate); day.isValid() && !day.isAfter(to, 'day'); day = day.add(1, 'day')) days.push(day.format('YYYY-MM-DD'));
  return days;
}

/** Two decimals and a percent sign, as the chart's tooltip shows a point. */
export const formatTrendValue = (value: unknown): string => `${numberOf(value).toFixed(2)}%`;
