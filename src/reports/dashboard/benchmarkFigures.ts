/*
 * Supplies the numbers and date ranges for the benchmark gauges. `benchmarkPeriod` turns a period
 * name into formatted dates, and `benchmarkFigures` combines the user-supplied settings with a
 * trend total or turnover fractions. Both are independent of each other and hold no state; missing
 * or unreadable numbers end up as 0 rather than NaN.
 */
import dayjs from 'dayjs';
import { currentPayPeriod } from '../../domain/payPeriods';
import { ARRDEP_TYPE_OVERTIME, ARRDEP_TYPE_SICKNESS } from '../../core/codes';

const DATE = 'YYYY-MM-DD';

export type BenchmarkType = 'sickness' | 'turnover' | 'overtime';
export type BenchmarkPeriod = 'payperiod' | 'year' | '3months';

/**
 * Turnover has no entry, so looking it up here yields undefined.
 */
export const BENCHMARK_DATA_TYPES: Readonly<Record<string, readonly string[]>> = Object.freeze({ sickness: [ARRDEP_TYPE_SICKNESS], overtime: [ARRDEP_TYPE_OVERTIME] });

/** The dates a gauge covers. */
export function benchmarkPeriod(period: BenchmarkPeriod, payPeriodStartDate: string | number | null | undefined): { fromdate: string; todate: string } {
  if (period === 'year') {
    // Twelve whole calendar months including the current one: on 2024-06-15 this runs from
    // 2023-07-01 to 2024-06-30.
    const today = dayjs();
    return { fromdate: today.subtract(11, 'month').startOf('month').format(DATE), todate: today.endOf('month').format(DATE) };
  }
  const current = currentPayPeriod(payPeriodStartDate ?? null);
  // The offset -2 moves only the start, so the range spans the current pay period and the two
  // before it.
  const start = period === '3months' ? currentPayPeriod(payPeriodStartDate ?? null, -2).startDate : current.startDate;
  return { fromdate: start.format(DATE), todate: current.endDate.format(DATE) };
}

/**
 * Keyed by `type|period`. The yearly sickness entry reuses the pay period settings times 12; a
 * combination not listed gets a benchmark and maximum of 0.
 */
const SETTINGS: Readonly<Record<string, { benchmark: string; max: string; multiplier: number } | undefined>> = Object.freeze({
  'sickness|payperiod': { benchmark: 'sickness_benchmark_per_payperiod', max: 'sickness_benchmark_per_payperiod_max', multiplier: 1 },
  'sickness|year': { benchmark: 'sickness_benchmark_per_payperiod', max: 'sickness_benchmark_per_payperiod_max', multiplier: 12 },
  'overtime|payperiod': { benchmark: 'overtime_benchmark_per_payperiod', max: 'overtime_benchmark_per_payperiod_max', multiplier: 1 },
  'turnover|year': { benchmark: 'turnover_benchmark_per_year', max: 'turnover_benchmark_per_year_max', multiplier: 1 },
});

type Setting = { name?: string; value?: unknown };

function settingNumber(settings: readonly Setting[] | undefined, name: string): number {
  // A missing setting becomes an empty string, which parses to NaN and then falls back to 0 below.
  const value = Number.parseFloat(String(settings?.find((setting) => setting.name === name)?.value ?? ''));
  return Number.isFinite(value) ? value : 0;
}

export type BenchmarkInput = {
  type: BenchmarkType;
  period: BenchmarkPeriod;
  settings: readonly Setting[] | undefined;
  trendTotal?: unknown;
  turnoverNow?: number | null;
  turnoverYearAgo?: number | null;
};

export type BenchmarkFigures = { value: string; benchmark: number; max: number; unit: string; isGrowth: boolean; percentage: number };

/** The gauge's value, benchmark and scale end by type and period, and the turnover's change over the year. */
export function benchmarkFigures({ type, period, settings, trendTotal, turnoverNow, turnoverYearAgo }: BenchmarkInput): BenchmarkFigures {
  const names = SETTINGS[`${type}|${period}`];
  const benchmark = names ? settingNumber(settings, names.benchmark) * names.multiplier : 0;
  const max = names ? settingNumber(settings, names.max) * names.multiplier : 0;
  const turnover = type === 'turnover';
  // Turnover arrives as a fraction and is shown in percent, so 0.1 becomes "10.00"; other types
  // use the trend total unscaled.
  const figure = turnover ? (turnoverNow ?? 0) * 100 : Number(trendTotal ?? 0);
  // Needs both figures; with either absent the change is 0. The result stays a fraction, which
  // `GrowthArrow` multiplies by 100 itself.
  const difference = typeof turnoverNow === 'number' && typeof turnoverYearAgo === 'number' ? turnoverYearAgo - turnoverNow : 0;
  return {
    value: (Number.isFinite(figure) ? figure : 0).toFixed(2),
    benchmark,
    max,
    unit: turnover && period === 'year' ? '%' : '',
    isGrowth: difference > 0,
    percentage: Math.abs(difference),
  };
}
