/*
 * Turns a choice of range and groups into one sickness query and draws the answer as bars. The
 * range decides the dates and also the unit: months for the year, days for a pay period. Dates and
 * unit then shape the query, the categories on the axis and the counting of rows into them, so the
 * three have to agree. A loader or a retry view stands in the chart's place until there is an
 * answer to draw.
 */
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Bar, BarChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { expectList } from '../../core/answerShape';
import { LoadFailure } from '../../core/shell/LoadFailure';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { currentPayPeriod } from '../../domain/payPeriods';
import { cancelOnAbort } from '../../domain/rest/request';
import { fetchUsersSickness } from '../../domain/rest/sicknessVacations';
import { LumvesterInput, type InputChangeEvent } from '../../kit/input/LumvesterInput';
import { GroupTeamSelect } from '../../domain/pickers/GroupTeamSelect';
import { sicknessCategories, sicknessCounts } from './trendFigures';
import './charts.css';

const DATE = 'YYYY-MM-DD';
export type SicknessRange = 'year' | 'current' | 'last';

/** The dates of a range choice: the last twelve months, or the current or last pay period. */
export function sicknessRange(range: SicknessRange, payPeriodStartDate: string): { fromDate: string; toDate: string } {
  if (range === 'year') {
    const today = dayjs();
    return { fromDate: today.subtract(1, 'year').startOf('month').format(DATE), toDate: today.endOf('month').format(DATE) };
  }
  const period = currentPayPeriod(payPeriodStartDate);
  // The last period is the current one with both ends moved back a month: 28 April to 27 May
  // becomes 28 March to 27 April. A shift of 0 leaves the dates as they are.
  const shift = range === 'last' ? 1 : 0;
  return { fromDate: period.startDate.subtract(shift, 'month').format(DATE), toDate: period.endDate.subtract(shift, 'month').format(DATE) };
}

/**
 * Matches the language by its start, so "is-IS" counts as Icelandic, and what is neither Icelandic
 * nor Spanish is shown in English. A month category such as "2024-05" gets a first day to make it
 * a full date. The first letter is raised because some locales write month names in lower case. In
 * English, the day "2024-01-31" becomes "31. Jan".
 */
function categoryLabel(category: string, unit: 'month' | 'day', language: string): string {
  const locale = language.startsWith('is') ? 'is' : language.startsWith('es') ? 'es' : 'en';
  const date = dayjs(unit === 'month' ? `${category}-01` : category).locale(locale);
  const month = date.format('MMM');
  const short = month.charAt(0).toUpperCase() + month.slice(1);
  return unit === 'month' ? short : `${date.format('DD')}. ${short}`;
}

type SicknessGraphProps = { payPeriodStartDate?: string };

/** How many different people reported sick, per month or per day of the chosen range. */
export function SicknessGraph({ payPeriodStartDate = '28' }: SicknessGraphProps): ReactElement {
  const { t, i18n } = useTranslation();
  const [range, setRange] = useState<SicknessRange>('year');
  const [groups, setGroups] = useState<(string | number)[]>([]);
  // Worked out anew on each render, but as strings, so equal dates leave the query key and the
  // memo below unchanged.
  const { fromDate, toDate } = sicknessRange(range, payPeriodStartDate);
  const unit = range === 'year' ? 'month' : 'day';
  // Grouping by EMP beside the month or day keeps the rows of different people apart, which
  // counting people needs.
  const query = {
    fromdate: fromDate,
    todate: toDate,
    show_worked_for: true,
    grpnos: groups,
    sickness_types: ['sick'],
    group_by: unit === 'month' ? ['MONTH', 'EMP'] : ['DAY', 'EMP'],
  };
  // Counted per person: a list, whatever else the same address answers for other groupings.
  const answer = useQuery({
    queryKey: ['sicknessGraph', query],
    // React Query aborts the signal when the query is dropped, for instance when the range changes
    // before the answer is in. The list check runs inside the query function, so an error it
    // throws ends in answer.isError and the retry view instead of breaking the counting below.
    queryFn: async ({ signal }) => expectList<Record<string, unknown>>(await cancelOnAbort(fetchUsersSickness<unknown>(query), signal), 'sickness graph'),
  });

  // Charts measure their box once it is laid out; a second after showing, they measure again.
  useEffect(() => {
    const timer = setTimeout(() => window.dispatchEvent(new Event('resize')), 1000);
    // A graph that goes away within the second takes its timer along, so no resize event is sent
    // on its behalf.
    return () => clearTimeout(timer);
  }, []);

  // Counts and categories are paired by index, so both calls must get the same categories. A
  // category without rows keeps its bar place with 0 people, and a missing answer is counted as an
  // empty list.
  const points = useMemo(() => {
    const categories = sicknessCategories(fromDate, toDate, unit);
    const counts = sicknessCounts(answer.data ?? [], categories, unit);
    return categories.map((category, index) => ({ label: categoryLabel(category, unit, i18n.language ?? 'is'), people: counts[index] }));
  }, [answer.data, fromDate, toDate, unit, i18n.language]);

  // The keys are the SicknessRange values. The input handler passes on "year" and "last" and takes
  // anything else as "current", so a further option needs its own case there.
  const options = { year: t('Last 12 months'), current: t('Current pay period'), last: t('Last pay period') };
  // isError also holds when a later read fails while older rows are still at hand; the retry view
  // then replaces the bars.
  return (
    <div className="SicknessGraph">
      <div className="SicknessGraph__selectors">
        <LumvesterInput
          id="SicknessGraphDates"
          type="select"
          className="select"
          topLabel={t('Dates')}
          options={options}
          value={range}
          onInput={(event: InputChangeEvent) => setRange(event.value === 'year' || event.value === 'last' ? event.value : 'current')}
        />
        <GroupTeamSelect className="select" selectedGroups={groups} callback={(ids) => setGroups(Array.isArray(ids) ? ids : [ids])} />
      </div>
      {answer.isError ? (
        // Bars of nobody would read as nobody sick.
        <LoadFailure onRetry={() => void answer.refetch()} />
      ) : answer.isPending ? (
        <div className="SicknessGraph__loader">
          <OrvexLoader />
        </div>
      ) : (
        <div className="SicknessGraph__chart">
          <ResponsiveContainer width="100%" height={320}>
            <BarChart data={points} margin={{ top: 16, right: 16, bottom: 8, left: 8 }}>
              <CartesianGrid vertical={false} stroke="#e6e6e6" />
              <XAxis dataKey="label" tickLine={false} />
              <YAxis allowDecimals={false} label={{ value: t('Number of people'), angle: -90, position: 'insideLeft' }} />
              <Tooltip formatter={(value) => [String(value), t('dashboard|People')]} />
              <Bar dataKey="people" name={t('dashboard|People')} fill="#FF4A3F" isAnimationActive={false} />
            </BarChart>
          </ResponsiveContainer>
        </div>
      )}
    </div>
  );
}
