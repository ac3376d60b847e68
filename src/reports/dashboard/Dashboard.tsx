/*
 * Gathers the figures of the manager's page and hands finished card contents to
 * buildDashboardLayout, whose cards are then drawn in order. The selected group is the state that
 * ties the page together: it is part of the key of each query here except the one for group names,
 * so a new choice fetches new figures. The gauges get the same choice as a prop, and the trend
 * chart is told of it through its ref. Each card with fetched figures waits only for the queries
 * it shows.
 */
import { useQuery } from '@tanstack/react-query';
import { whenLoaded } from '../../core/shell/LoadFailure';
import dayjs from 'dayjs';
import { useEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { Bar, BarChart, Legend, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { DASHBOARD_INSTRUCTIONS_URL } from '../../core/buildSettings';
import { useUserContext } from '../../core/containers/user';
import { APP_BASE_PATH } from '../../core/edition';
import { showModal } from '../../core/modal';
import { fetchEmployeeListing } from '../../core/session/users';
import { vacationYearOf } from '../../domain/payPeriods';
import { fetchArrdepsStats } from '../../domain/rest/arrdeps';
import { fetchDashboardEmployeeInfo, type DashboardEmployeeInfo } from '../../domain/rest/dashboardInfo';
import { fetchGroups } from '../../domain/rest/groups';
import { fetchUsersSickness, fetchUsersVacations } from '../../domain/rest/sicknessVacations';
import { LumvesterInput, type InputChangeEvent } from '../../kit/input/LumvesterInput';
import { LumvesterLoadingDots } from '../../kit/widgets/LumvesterLoadingDots';
import { LumvesterProgressBar } from '../../kit/widgets/LumvesterProgressBar';
import { InstructionsLink } from '../../domain/widgets/InstructionsLink';
import { TrendChart, type TrendChartHandle } from '../charts/TrendChart';
import { BenchmarkGauge } from './BenchmarkGauge';
import { Card } from './Card';
import {
  approvalRatio,
  averageSickness,
  dashboardGroups,
  dashboardPayPeriod,
  payPeriodProgress,
  stepGroup,
  topBradford,
  topVacation,
  UNKNOWN_BUCKET,
  vacationCredit,
  yearsOfService,
  type ArrdepsStats,
  type TopLine,
} from './dashboardFigures';
import { buildDashboardLayout, type DashboardCardContent } from './dashboardLayout';
import './Dashboard.css';

/**
 * The form of dates in requests and query keys; DAY below is the form shown to the user.
 */
const DATE = 'YYYY-MM-DD';
const DAY = 'DD.MM.YYYY';
/**
 * Stands in while the info query has no data, so the lines of the cards can read its fields
 * without checks.
 */
const NO_INFO: DashboardEmployeeInfo = { num_active_emps: 0, num_emps: 0, num_emps_1_year_back: 0, num_emps_absent: 0, num_emps_sick: 0, num_emps_sick_child: 0, num_emps_vacation: 0, turnover: 1 };

type Row = Record<string, unknown>;
/**
 * Only the fields this page reads. The listing is cast to this type, so nothing checks at run time
 * that the fields are there.
 */
type ListedEmployee = { ssn: string; name?: string; startdate?: string | null; isavailable?: number };

/**
 * Props that make a span or div work as a button, to be spread onto the element. The tab index
 * lets the keyboard reach it, which a plain span would not allow.
 */
function pressable(action: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: action,
    onKeyDown: (event: KeyboardEvent) => {
      // A native button reacts to both keys by itself, an element with only the role does not.
      // Preventing the default keeps Space from scrolling the page.
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        action();
      }
    },
  };
}

/**
 * The children follow the text on the same line; the absence card puts its links to the top lists
 * there.
 */
function Line({ value, text, children }: { value: ReactNode; text: string; children?: ReactNode }): ReactElement {
  return (
    <div className="Dashboard__line">
      <span className="secondary">{value}</span> {text}
      {children}
    </div>
  );
}

/**
 * The ssn is the React key, so a person may appear only once in a list. The value is rounded for
 * display only: 12.5 with two decimals reads 12.50, and 16 with none reads 16.
 */
function TopList({ lines: shown, decimals }: { lines: TopLine[]; decimals: number }): ReactElement {
  return (
    <>
      {shown.map((line) => (
        <div key={line.ssn} className="Top-List">
          <span className="Top-List__value">{line.value.toFixed(decimals)}</span> {line.name}
        </div>
      ))}
    </>
  );
}

/** The manager's overview: pay period, approvals, people, absences, years of service, gauges and the sickness trend. */
export function Dashboard(): ReactElement {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { user } = useUserContext();
  const permissions = user.permissions ?? {};
  const { groups: offered, hasGroupFilter } = dashboardGroups(user.preferences);
  // An empty list stands for all groups. It is a list because the queries take one, but choose
  // below never puts more than one group in it.
  const [selectedGroups, setSelectedGroups] = useState<string[]>([]);
  // Closing the panel does not unmount the filter: it is moved aside and made invisible, which
  // also takes its controls out of the tab order.
  const [filtersOpen, setFiltersOpen] = useState(false);
  const trend = useRef<TrendChartHandle>(null);
  // The same start goes to dashboardPayPeriod and to the gauges, so the cards and the gauges work
  // from one setting. A missing permission becomes null.
  const payStart = permissions.pay_period_start_date ?? null;
  const period = dashboardPayPeriod(payStart);
  // Only the approval card may fall back to the previous pay period; the progress bar, the listing
  // and the average sickness stay with the current one. The label of the approval card prints the
  // dates of this period, so it must match the one in statsQuery.
  const approvalPeriod = period.usePrevious ? period.previous : period;
  // Cut to the day because it goes into query keys. With the time included, each render would make
  // a new key and ask the server again.
  const today = dayjs().format(DATE);
  const grpnos = selectedGroups;
  const current = { fromdate: period.startDate.format(DATE), todate: period.endDate.format(DATE) };

  // Fetches names only. The groups on offer come from the user's preferences, so the filter works
  // before this answers and shows bare group numbers until then.
  const groupLabels = useQuery({
    queryKey: ['getGroups', { grpnos: offered }],
    queryFn: () => fetchGroups({ grpnos: offered }),
    enabled: hasGroupFilter,
  });
  // Counts from the start of the vacation year up to today, not over the pay period. Without a
  // start date in the permissions, vacationYearOf gets undefined and chooses the year itself.
  const vacationsQuery = { fromdate: vacationYearOf(permissions.vacation_year_start_date ?? undefined).startDate.format(DATE), todate: today, grpnos };
  const vacations = useQuery({ queryKey: ['getUsersVacations', vacationsQuery], queryFn: () => fetchUsersVacations(vacationsQuery) });
  // Feeds the average sickness in the absence card and covers the current pay period. It shares
  // its first key part with the yearly query below, but the differing dates and flags keep the two
  // answers apart in the cache.
  const periodSicknessQuery = { ...current, ssns: [], grpnos, show_only_active_enddate: true, sickness_types: [], group_by: ['EMP', 'TYPE'], show_worked_for: true };
  const periodSickness = useQuery({ queryKey: ['getUsersSickness', periodSicknessQuery], queryFn: () => fetchUsersSickness<Row[]>(periodSicknessQuery) });
  // Feeds the Bradford list, which looks back one year from today. It is fetched with the page and
  // not when the list is opened, so the answer is usually there by the time of the click.
  const yearSicknessQuery = { fromdate: dayjs().subtract(1, 'year').format(DATE), todate: today, ssns: [], grpnos, show_only_active_enddate: false, sickness_types: [], group_by: ['EMP', 'TYPE'], show_worked_for: true };
  const yearSickness = useQuery({ queryKey: ['getUsersSickness', yearSicknessQuery], queryFn: () => fetchUsersSickness<Row[]>(yearSicknessQuery) });
  // One listing serves three uses: the count of people clocked in, the years of service, and the
  // names in the top lists. A change to its dates or to include_subgroups therefore shows in all
  // of them.
  const employeesQuery = { ...current, include_subgroups: true, grpnos };
  const employees = useQuery({ queryKey: ['getEmployeeListing', employeesQuery], queryFn: () => fetchEmployeeListing(employeesQuery) as Promise<ListedEmployee[]> });
  // Has the same key and fields as the present-day query of the turnover gauge, so both share one
  // cache entry. Changing the shape here alone would split them into two requests.
  const infoQuery = { refdate: today, grpnos };
  const info = useQuery({ queryKey: ['getDashboardEmployeeInfo', infoQuery], queryFn: () => fetchDashboardEmployeeInfo(infoQuery) });
  const statsQuery = { fromdate: approvalPeriod.startDate.format(DATE), todate: approvalPeriod.endDate.format(DATE), grpnos };
  const stats = useQuery({ queryKey: ['getArrdepsStats', statsQuery], queryFn: () => fetchArrdepsStats<ArrdepsStats>(statsQuery) });

  // The trend follows the chosen groups: once when the page is drawn, and on every choice.
  const groupKey = selectedGroups.join(',');
  useEffect(() => {
    // The range begins eleven months before the pay period, so a period that fills March gives
    // April to March, twelve months. The ref is empty when the chart's card is not drawn, and the
    // call is then skipped.
    trend.current?.refetch(period.startDate.subtract(11, 'month').format(DATE), period.endDate.format(DATE), selectedGroups);
    // The period is today's; only the groups ask the chart again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [groupKey]);

  // Looks employees up by ssn for the top lists. If an ssn is listed twice, the later entry wins.
  const employeeMap = useMemo(() => Object.fromEntries((employees.data ?? []).map((employee) => [employee.ssn, employee])), [employees.data]);
  const employeeInfo = info.data ?? NO_INFO;
  // Each offered group becomes an option, named or not: group 7 called Kitchen reads "Kitchen (ID:
  // 7)", and without a name just "7".
  const groupOptions = useMemo(() => {
    const labels: Record<string, string> = {};
    // Group numbers are compared as strings, because the offered ones are strings and the answer
    // may hold numbers.
    for (const group of groupLabels.data ?? []) if (offered.includes(String(group.grpno))) labels[String(group.grpno)] = `${group.grpname} (ID: ${group.grpno})`;
    return Object.fromEntries(offered.map((grpno) => [grpno, labels[grpno] ?? grpno]));
  }, [groupLabels.data, offered]);

  // Paths inside the app go through the router below its base path. With inApp false the browser
  // loads the path as it stands, with no base path added, and the page's state is lost.
  const goToReport = (path: string, inApp = true) => {
    if (inApp) navigate(`${APP_BASE_PATH}${path}`);
    else window.location.assign(path);
  };

  // The content is built at the click from the data held at that moment, so an answer that comes
  // in later does not fill a list that is already open.
  const openTopList = (kind: 'vacation' | 'bradford') => {
    let content: ReactNode;
    // The absence card does not wait for the yearly sickness, so this can be opened before that
    // answer is in. Only the link to the full report is shown then.
    if (kind === 'bradford') {
      content = (
        <div className="Top-Bradford">
          {yearSickness.data ? <TopList lines={topBradford(yearSickness.data as never, employeeMap)} decimals={0} /> : null}
          <div className="Card__link" {...pressable(() => goToReport('/reports/counter/sickness/'))}>
            {t('Show more')}
          </div>
        </div>
      );
    } else {
      // Without data both lists are empty and the two headings stand alone.
      const lists = vacations.data ? topVacation(vacations.data as never, employeeMap) : { credit: [], debt: [] };
      content = (
        <div className="Top-Vacation">
          <div className="Top-Vacation__top">
            <h4>{t('Top credit')}</h4>
            <TopList lines={lists.credit} decimals={2} />
          </div>
          <div className="Top-Vacation__low">
            <h4>{t('Top debt')}</h4>
            <TopList lines={lists.debt} decimals={2} />
          </div>
        </div>
      );
    }
    void showModal({ show: true, content, title: t(kind === 'bradford' ? 'Bradford' : 'Vacation'), classname: 'DashboardModal', timeout: 0 });
  };

  // Worked out on each render, also before the stats have arrived, so approvalRatio has to accept
  // undefined. The card waits for the answer before it draws the share, and passes a plain 0
  // instead of "0.00".
  const ratio = approvalRatio(stats.data);
  // The one place that changes the selection, used by the select and by both arrows. The select's
  // empty value arrives here as null and clears the filter; any other value replaces the group
  // chosen before.
  const choose = (grpno: string | null) => setSelectedGroups(grpno === null ? [] : [grpno]);
  // Passes the current group, or null for all groups, with the direction. Whatever stepGroup
  // returns goes straight to choose, so a null from it means all groups again.
  const step = (direction: 1 | -1) => choose(stepGroup(offered, selectedGroups[0] ?? null, direction));
  // The chart turns these buckets into a single data row with one field per bucket name, and draws
  // one stacked bar for each. Names must therefore be unique, or one bucket would overwrite
  // another. Values are read as percentages on an axis from 0 to 100: buckets of 25 and 75 fill
  // the whole width. The bars are added in reverse, so the last bucket starts the stack.
  const service = yearsOfService(employees.data ?? []);
  // Users without a group type, those of type EMP, and builds without an instructions address get
  // an empty div. It must not become null, because Card draws nothing at all without a component.
  const instructions = permissions.user_group_type && permissions.user_group_type !== 'EMP' && DASHBOARD_INSTRUCTIONS_URL ? (
    <div className="Dashboard__instructions__button">
      <InstructionsLink assetLink={DASHBOARD_INSTRUCTIONS_URL} />
    </div>
  ) : (
    <div className="Dashboard__instructions__empty" />
  );

  const contents: Record<string, DashboardCardContent> = {
    FILTERS: {
      component: (
        <div className="Dashboard__filters-panel">
          <button type="button" className="Dashboard__filters-button" aria-expanded={filtersOpen} onClick={() => setFiltersOpen((open) => !open)}>
            <span aria-hidden="true">{filtersOpen ? '‹' : '›'}</span> {t('Group filter')}
          </button>
          <div className="Dashboard__group-filter" style={filtersOpen ? undefined : { transform: 'translate(-500px)', visibility: 'hidden' }}>
            <LumvesterInput
              id="DashboardGroup"
              type="select"
              topLabel={t('Group')}
              placeholder={t('All selected')}
              enablePlaceholderAsHint
              options={groupOptions}
              value={selectedGroups[0] ?? ''}
              onInput={(event: InputChangeEvent) => choose(event.value === undefined || event.value === null || event.value === '' ? null : String(event.value))}
            />
            <div className="Dashboard__group-filter__toggle">
              <button type="button" aria-label={t('Previous')} onClick={() => step(-1)}>
                ‹
              </button>
              <button type="button" aria-label={t('Next')} onClick={() => step(1)}>
                ›
              </button>
            </div>
          </div>
        </div>
      ),
    },
    INSTRUCTIONS: { component: instructions },
    PAYPERIOD_PROGRESS: {
      component: (
        <LumvesterProgressBar
          progress={payPeriodProgress(period)}
          decimals={0}
          label={
            <span>
              {t('Payperiod end')} <span className="Payperiod-label__date">{period.endDate.format('DD. MMMM')}</span>
            </span>
          }
        />
      ),
    },
    APPROVAL_PROGRESS: {
      link: { text: t('Go to punch in report'), onClick: () => goToReport('/reports/arrdep/arrdep/') },
      // The share is drawn only from an answer: a failed count is no "100%".
      component: whenLoaded(
        [stats],
        () => (
          <LumvesterProgressBar
            className="Approved-label"
            progress={ratio === 0 ? 0 : ratio.toFixed(2)}
            label={`${t('Approved timesheets')} (${approvalPeriod.startDate.format(DAY)} - ${approvalPeriod.endDate.format(DAY)})`}
          />
        ),
        { busy: <LumvesterLoadingDots /> },
      ),
    },
    EMPLOYEES_INFO: {
      header: t('Who is working?'),
      tooltip: (
        <>
          <div className="Dashboard__tooltip__info">
            <strong>{t('dashboard|Registered employees')}</strong> {t('dashboard|are those employees who are in an active group')}
          </div>
          <div className="Dashboard__tooltip__info">
            <strong>{t('dashboard|Active employees')}</strong> {t('dashboard|are those employees who have checked in within the last 30 days')}
          </div>
        </>
      ),
      component: whenLoaded(
        [employees, info],
        () => (
          <div className="Employee-info">
            <Line value={(employees.data ?? []).filter((employee) => Number(employee.isavailable ?? 0) !== 0).length} text={t('Employees clocked in')} />
            <Line value={employeeInfo.num_emps} text={t('Registered employees')} />
            <Line value={employeeInfo.num_active_emps} text={t('Active employees in the last 30 days')} />
          </div>
        ),
        { busy: <LumvesterLoadingDots /> },
      ),
    },
    EMPLOYEES_ABSENCE: {
      header: t('Absences'),
      link: { text: t('Go to absence overview'), onClick: () => goToReport('/reports/report/5/', false) },
      tooltip: (
        <>
          <div className="Dashboard__tooltip__info">
            <strong>{t('dashboard|Absent employees')}</strong> {t('dashboard|are those employees who have a clockin with a clockin type other than vacation')}
          </div>
          <div className="Dashboard__tooltip__info">
            <strong>{t('dashboard|Average sickness')}</strong> {t('dashboard|is calculated per employee for the month')}
          </div>
          <div className="Dashboard__tooltip__info">
            <strong>{t('dashboard|Bradford points')}</strong> {t('dashboard|are calculated accordingly')}:
            <div className="Dashboard__tooltip__info-bradford">
              {t('dashboard|number of consecutive absent periods')}
              <sup>2</sup> × {t('dashboard|total sickness days')}
            </div>
            <div>
              <em>{t('dashboard|Example')}</em>: {t('dashboard|3 sickness days and 1 sickness day = 2 periods')}
              <br />
              {t('dashboard|Total sickness days = 4')}
              <br />2<sup>2</sup> × 4 = 16
            </div>
          </div>
        </>
      ),
      component: whenLoaded(
        [info, vacations, periodSickness],
        () => (
        <div className="Absent-info">
          <Line value={employeeInfo.num_emps_sick + employeeInfo.num_emps_sick_child} text={t('Employees sick')} />
          <Line value={employeeInfo.num_emps_vacation} text={t('Employees on vacation today')} />
          <Line value={employeeInfo.num_emps_absent} text={t('Employees absent')} />
          <Line value={vacationCredit(vacations.data as never).toFixed(0)} text={`${t('Vacation credit')} - `}>
            <span className="link" {...pressable(() => openTopList('vacation'))}>
              {t('Show top 10')}
            </span>
          </Line>
          <Line value={averageSickness(periodSickness.data as never).toFixed(2)} text={`${t('Average sickness')} - `}>
            <span className="link" {...pressable(() => openTopList('bradford'))}>
              {t('Show Bradford')}
            </span>
          </Line>
        </div>
        ),
        { busy: <LumvesterLoadingDots /> },
      ),
    },
    EMPLOYEES_WORKTIME_BREAKDOWN: {
      header: t('How long have employees worked for the company?'),
      tooltip: t('If hiring date is incorrect in the system, it will skew the results. If no hiring date, the results will be added to the unknown group'),
      component: whenLoaded(
        [employees],
        () => (
        <div className="Dashboard__service-chart">
          <ResponsiveContainer width="100%" height={170}>
            <BarChart layout="vertical" data={[Object.fromEntries(service.map((bucket) => [bucket.name, bucket.value]))]} margin={{ top: 8, right: 16, bottom: 8, left: 8 }}>
              <XAxis type="number" domain={[0, 100]} label={{ value: '%', position: 'insideBottomRight', offset: 0 }} />
              <YAxis type="category" hide />
              <Tooltip formatter={(value, name) => [`${Number(value).toFixed(0)}%`, name]} />
              <Legend />
              {[...service].reverse().map((bucket) => (
                <Bar key={bucket.name} dataKey={bucket.name} name={bucket.name === UNKNOWN_BUCKET ? t(UNKNOWN_BUCKET) : bucket.name} stackId="years" fill={bucket.color} isAnimationActive={false} />
              ))}
            </BarChart>
          </ResponsiveContainer>
        </div>
        ),
        { busy: <LumvesterLoadingDots /> },
      ),
    },
    SICKNESS_TREND: {
      header: t('How much sickness has been registered in the last 12 months?'),
      tooltip: t('Comparison with other companies using Orvex'),
      link: { text: t('Go to sickness trend report'), onClick: () => goToReport('/reports/trends/sickness/') },
      component: <TrendChart ref={trend} counterType="sickness" defaultPeriod="year" defaultTime="month" autoLoad chartHeight={350} hasBorder={false} showBenchmark />,
    },
    SICKNESS_BENCHMARK_PAYPERIOD: {
      header: t('Sickness benchmark over current payperiod'),
      tooltip: t('Shows the total for sickness counters and uses the benchmark defined in the admin page'),
      component: <BenchmarkGauge type="sickness" defaultPeriod="payperiod" payPeriodStartDate={payStart} groups={selectedGroups} />,
    },
    SICKNESS_BENCHMARK_YEAR: {
      header: t('Sickness benchmark over the last 12 months'),
      tooltip: t('Shows the sum of sickness counters and uses the benchmark defined in the admin page'),
      component: <BenchmarkGauge type="sickness" defaultPeriod="year" payPeriodStartDate={payStart} groups={selectedGroups} />,
    },
    OVERTIME_BENCHMARK_PAYPERIOD: {
      header: t('Overtime benchmark over current payperiod'),
      tooltip: t('Shows the sum of overtime counters and uses the benchmark defined in the admin page'),
      component: <BenchmarkGauge type="overtime" defaultPeriod="payperiod" payPeriodStartDate={payStart} groups={selectedGroups} />,
    },
    TURNOVER_BENCHMARK_YEAR: {
      header: t('Turnover benchmark over the last 12 months'),
      tooltip: t('Uses the benchmark defined in the admin page. Value calculated, number of quit employees / average number of employees'),
      component: (
        <BenchmarkGauge
          type="turnover"
          defaultPeriod="year"
          payPeriodStartDate={payStart}
          groups={selectedGroups}
          growth={{ isGrowthPositive: false, decimals: 2, tooltip: t('Comparison to turnover of same time last year') }}
        />
      ),
    },
  };

  // The 4 is the number of columns, the same as Card's own default. hasGroupFilter tells the
  // layout whether the user has a group filter, the same flag that enables the query for group
  // names.
  const cards = buildDashboardLayout(contents, 4, { hasFilters: hasGroupFilter });
  return (
    <div className="Dashboard">
      {cards.map((card, index) => (
        <Card key={`${card.defaultClassName}-${index}`} {...card} />
      ))}
    </div>
  );
}
