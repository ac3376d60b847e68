/*
 * Draws one figure as a gauge beside its benchmark from the administration settings, with an
 * optional growth arrow. The type decides the source: turnover reads the employee info of today
 * and of a year ago, while the other types read the trend report over the chosen period.
 * benchmarkFigures turns whichever answers there are into the values that the gauge and the arrow
 * show.
 */
import { useQuery } from '@tanstack/react-query';
import { anyFailed, LoadFailure, retryFailed } from '../../core/shell/LoadFailure';
import dayjs from 'dayjs';
import type { ReactElement, ReactNode } from 'react';
import { fetchUserAdminSettings } from '../../domain/rest/admin';
import { fetchDashboardEmployeeInfo } from '../../domain/rest/dashboardInfo';
import { fetchTrendReportData } from '../../domain/rest/reports';
import { LumvesterTooltipProvider } from '../../kit/tooltip/LumvesterTooltipProvider';
import { LumvesterLoadingDots } from '../../kit/widgets/LumvesterLoadingDots';
import { BENCHMARK_DATA_TYPES, benchmarkFigures, benchmarkPeriod, type BenchmarkPeriod, type BenchmarkType } from './benchmarkFigures';
import { Gauge } from './Gauge';
import { GrowthArrow } from './GrowthArrow';

type BenchmarkGaugeProps = {
  payPeriodStartDate?: string | number | null;
  defaultPeriod?: BenchmarkPeriod;
  type?: BenchmarkType;
  growth?: { isGrowthPositive?: boolean; decimals?: number; tooltip?: ReactNode };
  groups?: (string | number)[];
};

const NO_GROUPS: (string | number)[] = [];
const DATE = 'YYYY-MM-DD';

/** A figure of the chosen groups against the benchmark set in the administration. */
export function BenchmarkGauge({ payPeriodStartDate, defaultPeriod = 'payperiod', type = 'sickness', growth, groups = NO_GROUPS }: BenchmarkGaugeProps): ReactElement {
  const turnover = type === 'turnover';
  const period = benchmarkPeriod(defaultPeriod, payPeriodStartDate);
  // The date carries no time because this object is part of the query key; a full timestamp would
  // make a new key, and so a new request, on each render.
  const now = { refdate: dayjs().format(DATE), grpnos: groups };
  const yearAgo = { refdate: dayjs().subtract(1, 'year').format(DATE), grpnos: groups };
  const turnoverNow = useQuery({ queryKey: ['getDashboardEmployeeInfo', now], queryFn: () => fetchDashboardEmployeeInfo(now), enabled: turnover });
  const turnoverBefore = useQuery({ queryKey: ['getDashboardEmployeeInfo', yearAgo], queryFn: () => fetchDashboardEmployeeInfo(yearAgo), enabled: turnover });
  const settings = useQuery({ queryKey: ['getUserAdmin'], queryFn: () => fetchUserAdminSettings('getUserAdmin') });
  // Built for turnover too, though its query is disabled then. A type without an entry in the
  // table gets an empty list.
  const trendQuery = { ...period, data_type: [...(BENCHMARK_DATA_TYPES[type] ?? [])], grpnos: groups };
  const trend = useQuery({ queryKey: ['getTrendReportData', trendQuery], queryFn: () => fetchTrendReportData<{ total?: number }>(trendQuery), enabled: !turnover });

  // Holds just the reads this type uses, since a disabled query has no answer to judge.
  const reads = turnover ? [settings, turnoverNow, turnoverBefore] : [settings, trend];
  // Failure is checked before waiting: a read that failed without data would otherwise leave the
  // loading dots standing and offer no retry.
  if (anyFailed(...reads)) return <LoadFailure compact onRetry={retryFailed(...reads)} />;
  const waiting = (turnover && !turnoverNow.data && !turnoverBefore.data) || !settings.data || (!turnover && !trend.data);
  if (waiting) return <LumvesterLoadingDots />;
  const figures = benchmarkFigures({
    type,
    period: defaultPeriod,
    settings: settings.data,
    trendTotal: trend.data?.total,
    turnoverNow: turnoverNow.data?.turnover,
    turnoverYearAgo: turnoverBefore.data?.turnover,
  });
  return (
    <LumvesterTooltipProvider>
      <div className="BenchmarkGauge">
        <Gauge value={figures.value} benchmark={figures.benchmark} max={figures.max} unit={figures.unit} />
        {growth ? <GrowthArrow {...growth} isGrowth={figures.isGrowth} percentage={figures.percentage} /> : null}
      </div>
    </LumvesterTooltipProvider>
  );
}
