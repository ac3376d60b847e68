/*
 * Reads sickness hours, head counts, holidays and settings for one scope of dates and groups, and
 * turns them into monthly percentages. The scope starts from the default period and afterwards
 * changes through the handle given to the parent. The same input feeds two results: the lines
 * drawn here and the table rows passed to the parent's callback. A failed read is shown before
 * anything else, then loading, then the empty view, and last the chart.
 */
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { CartesianGrid, Legend, Line, LineChart, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { fetchAverageEmployeeCount } from '../../core/session/users';
import { anyFailed, LoadFailure, retryFailed } from '../../core/shell/LoadFailure';
import { currentPayPeriod } from '../../domain/payPeriods';
import { fetchUserAdminSettings } from '../../domain/rest/admin';
import { fetchCalendar } from '../../domain/rest/calendar';
import { fetchGlobalTrendData, fetchTrendReportData } from '../../domain/rest/reports';
import { LumvesterLoadingDots } from '../../kit/widgets/LumvesterLoadingDots';
import {
  formatTrendValue,
  hasTrendGroups,
  monthLabel,
  TREND_DATA_TYPES,
  trendSeries,
  trendTableRows,
  type AverageCounts,
  type Benchmark,
  type TrendData,
  type TrendTableRow,
} from './trendFigures';
import './charts.css';

const DATE = 'YYYY-MM-DD';

/**
 * How the parent sets new dates and groups, or asks again for the same ones, once the chart is
 * mounted.
 */
export type TrendChartHandle = { refetch: (fromdate: string, todate: string, grpnos?: (string | number)[]) => void };

type TrendChartProps = {
  counterType?: 'sickness' | 'vacation';
  defaultPeriod?: '3months' | 'year' | 'payperiod';
  defaultTime?: 'payperiod' | 'week' | 'month';
  autoLoad?: boolean;
  callback?: (rows: TrendTableRow[]) => void;
  /**
   * Shown when the answer holds no groups; when left out, the chart is drawn without them.
   */
  emptyComponent?: ReactNode;
  chartHeight?: number;
  hasBorder?: boolean;
  /**
   * Decides three things together: whether the benchmark is fetched, whether its lines are drawn
   * and whether its failure hides the chart.
   */
  showBenchmark?: boolean;
  ref?: Ref<TrendChartHandle>;
};

type TrendScope = { fromDate: string; toDate: string; grpnos: (string | number)[]; version: number };

/** The range a chart opens with. */
export function defaultTrendRange(period: TrendChartProps['defaultPeriod']): { fromDate: string; toDate: string } {
  if (period === 'year') {
    const today = dayjs();
    // Eleven months back plus the current one makes twelve: on 10 May 2024 the range is 2023-06-01
    // to 2024-05-31.
    return { fromDate: today.subtract(11, 'month').startOf('month').format(DATE), toDate: today.endOf('month').format(DATE) };
  }
  const current = currentPayPeriod();
  // Only the start differs for "3months"; the end is that of the current pay period in both cases.
  const start = period === '3months' ? currentPayPeriod(null, -2).startDate : current.startDate;
  return { fromDate: start.format(DATE), toDate: current.endDate.format(DATE) };
}

/**
 * Gives undefined both while the settings are loading and when none has the name. Expected hours
 * are then 0, and the figures come out as 0 too.
 */
function settingValue(settings: { name?: string; value?: unknown }[] | undefined, name: string): unknown {
  return settings?.find((setting) => setting.name === name)?.value;
}

const noop = () => undefined;

/** Sickness as a share of the expected working hours per month, with the service-wide comparison. */
export function TrendChart({
  counterType = 'sickness',
  defaultPeriod = 'payperiod',
  autoLoad = true,
  callback = noop,
  emptyComponent = null,
  chartHeight,
  hasBorder = true,
  showBenchmark = false,
  ref,
}: TrendChartProps): ReactElement {
  const { t, i18n } = useTranslation();
  const language = i18n.language ?? 'is';
  // The initial range is worked out once, at mount. A later change of defaultPeriod leaves it
  // alone.
  const [scope, setScope] = useState<TrendScope>(() => ({ ...defaultTrendRange(defaultPeriod), grpnos: [], version: 0 }));
  const types = TREND_DATA_TYPES[counterType] ?? [];

  // Leaving out grpnos clears the groups of the call before. Because the update works from the
  // current scope, the handle can be made once, with no dependencies, and two calls in a row still
  // raise the version twice.
  useImperativeHandle(ref, () => ({ refetch: (fromDate, toDate, grpnos = []) => setScope((current) => ({ fromDate, toDate, grpnos: [...grpnos], version: current.version + 1 })) }), []);

  // Holidays and head counts are keyed by the dates alone, so a change of groups reads just the
  // trend and the benchmark again.
  const range = { fromdate: scope.fromDate, todate: scope.toDate };
  const trendQuery = { ...range, data_type: [...types], grpnos: scope.grpnos };
  const holidays = useQuery({ queryKey: ['getHolidays', range], queryFn: () => fetchCalendar(range, 'holidays') });
  const counts = useQuery({ queryKey: ['averageEmployeeCount', range], queryFn: () => fetchAverageEmployeeCount(range) as Promise<AverageCounts> });
  const general = useQuery({ queryKey: ['getUserAdmin', { category: 'general_reports' }], queryFn: () => fetchUserAdminSettings('getUserAdmin', { category: 'general_reports' }) });
  const clockIn = useQuery({ queryKey: ['getUserAdmin', { category: 'clock_in_categories' }], queryFn: () => fetchUserAdminSettings('getUserAdmin', { category: 'clock_in_categories' }) });
  // Every refetch asks again, even for the same range: the version is part of the key.
  const trend = useQuery({ queryKey: ['getTrendReportData', trendQuery, scope.version], queryFn: () => fetchTrendReportData<TrendData>(trendQuery) });
  // Without showBenchmark nothing is asked and, with nothing cached, the query stays pending, so
  // waiting for it would never end.
  const benchmark = useQuery({
    queryKey: ['getGlobalTrendData', trendQuery, scope.version],
    queryFn: () => fetchGlobalTrendData<Benchmark>('getGlobalTrendReportData', trendQuery),
    enabled: showBenchmark,
  });

  // A new object on each render, which is why the memo and the effect below list its sources
  // instead of the object. The lint rule is switched off there, so a new source has to be added to
  // both lists by hand.
  const input = {
    fromDate: scope.fromDate,
    toDate: scope.toDate,
    types,
    data: trend.data,
    benchmark: benchmark.data,
    counts: counts.data,
    grpnos: scope.grpnos,
    holidays: holidays.data,
    workHoursPerDay: settingValue(general.data, 'work_hours_per_day'),
    showBenchmark,
    t,
  };
  const { months, series } = useMemo(() => trendSeries(input), [trend.data, benchmark.data, counts.data, holidays.data, general.data, scope, showBenchmark, t]); // eslint-disable-line react-hooks/exhaustive-deps

  const reported = useRef(callback);
  // The ref holds the newest callback without making it a dependency of the effect. Otherwise a
  // parent that passes an inline function and stores the rows in its state would set off the
  // effect with each render, without end.
  reported.current = callback;
  // An answer without groups does not call back at all, not even with an empty list.
  const rowsReady = hasTrendGroups(trend.data) && counts.isSuccess && !clockIn.isPending;
  // Runs again when holidays or settings arrive after the trend, so the parent may get rows
  // several times for one range; the latest call replaces those before it.
  useEffect(() => {
    if (rowsReady) reported.current(trendTableRows({ ...input, language }));
  }, [rowsReady, trend.data, counts.data, holidays.data, general.data, language]); // eslint-disable-line react-hooks/exhaustive-deps

  const points = months.map((month, index) => ({
    period: monthLabel(month, language),
    ...Object.fromEntries(series.map((entry) => [entry.key, entry.data[index]])),
  }));
  // Waits for the trend alone. When other reads finish later, the memo works the lines out again.
  // isFetching also covers a repeated read of a range that has already been shown.
  const loading = trend.isFetching || (autoLoad && trend.isPending);
  // A line drawn from a failed read would be a trend of nothing: the failure stands in its place.
  const reads = showBenchmark ? [trend, benchmark, counts, holidays, general, clockIn] : [trend, counts, holidays, general, clockIn];
  // The order matters: before the trend has answered it has no groups either, so testing for
  // emptiness ahead of loading would flash the empty view.
  let body: ReactNode;
  if (anyFailed(...reads)) body = <LoadFailure onRetry={retryFailed(...reads)} />;
  else if (loading) body = <LumvesterLoadingDots />;
  else if (emptyComponent && !hasTrendGroups(trend.data)) body = emptyComponent;
  else {
    // Each line finds its values in the points under its series key, so the keys must differ from
    // one another and from "period", which holds the month label.
    body = (
      <div className="TrendChart__chart-graph">
        <ResponsiveContainer width="100%" height={chartHeight ?? 400}>
          <LineChart data={points} margin={{ top: 16, right: 24, bottom: 8, left: 8 }}>
            <CartesianGrid vertical={false} stroke="#e6e6e6" />
            <XAxis dataKey="period" tickLine={false} />
            <YAxis label={{ value: '%', angle: 0, position: 'insideTopLeft' }} />
            <Tooltip formatter={(value, name) => [formatTrendValue(value), name]} />
            {/* The series keep their order: each type, then its comparison. */}
            <Legend itemSorter={null} />
            {series.map((entry) => (
              <Line
                key={entry.key}
                type="linear"
                dataKey={entry.key}
                name={entry.name}
                stroke={entry.color}
                strokeDasharray={entry.dashed ? '2 4' : undefined}
                dot={entry.dashed ? false : { r: 3 }}
                isAnimationActive={false}
              />
            ))}
          </LineChart>
        </ResponsiveContainer>
      </div>
    );
  }
  return (
    <div className="TrendChart" style={hasBorder ? { border: '1px solid #979797', borderRadius: 4 } : undefined}>
      <div className="TrendChart__chart">{body}</div>
    </div>
  );
}
