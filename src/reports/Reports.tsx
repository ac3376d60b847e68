import { useQuery } from '@tanstack/react-query';
import { lazy, Suspense, useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { expectList } from '../core/answerShape';
import { useLocalStorage, useWindowSize } from '../core/browser';
import { isCancelled, type CancellablePromise } from '../core/cancellable';
import { REPORT_MAX_SELECTION, TABLET_MAX_WIDTH } from '../core/constants';
import { usePermissionsContext, isGranted } from '../core/containers/permissions';
import { useUserContext } from '../core/containers/user';
import { useCounterNames } from '../domain/counterNames';
import { OrvexModal } from '../core/AppModal';
import { errorResponse } from '../core/errors';
import { ActionButton } from '../core/shell/ActionButton';
import { LoadFailure } from '../core/shell/LoadFailure';
import { OrvexLoader } from '../core/shell/OrvexLoader';
import { OrvexTooltip } from '../core/shell/OrvexTooltip';
import { useErrorHandler } from '../core/useErrorHandler';
import { fetchUserAdminSettings } from '../domain/rest/admin';
import { fetchCalendar } from '../domain/rest/calendar';
import { fetchEmployeeInfoTags, fetchUnions } from '../domain/rest/employees';
import { fetchSavedReports } from '../domain/rest/reports';
import { fetchAvailableTasks, fetchTaskEntriesListing } from '../domain/rest/tasks';
import { LumvesterSplitButton } from '../kit/split/LumvesterSplitButton';
import { LumvesterProgressBar } from '../kit/widgets/LumvesterProgressBar';
import type { TableHeader } from '../kit/table/tableTypes';
import { ChevronToggle } from '../domain/widgets/ChevronToggle';
import { PeriodPicker } from '../domain/pickers/PeriodPicker';
import { DEFAULT_REPORTS_SETTINGS, groupingField, REPORTS_LOCAL_STORAGE, type ReportsSettings } from './reportRules';
import { firstVisibleColumnKey, reportGroupValues } from './aggregation/aggregateReportRows';
import type { AggregationState, DataRow, ReportLookups } from './aggregation/reportRowTypes';
import { periodWorkingDays } from './aggregation/workingDays';
import { buildReportRequest } from './buildReportRequest';
import type { TrendChartHandle } from './charts/TrendChart';
import { InputDistributor } from './inputs/InputDistributor';
import { areaInputs, reportInputPlacement, useReportInputWidgets } from './inputs/reportInputs';
import type { CountersHandle } from './pickers/Counters';
import { offeredReports, REPORT_PERMISSIONS, type ReportDefinition } from './reportDefinitions';
import { reportPath, REPORTS_NAV_BASE, ReportsNavbar } from './ReportsNavbar';
import { ReportTours } from './ReportTours';
import {
  defaultReportPeriod,
  disabledColumnRules,
  employeeFilterOptions,
  employeesBy,
  groupingLabel,
  groupsByNumber,
  INITIAL_REPORTS_STATE,
  inPlacementOrder,
  reportColumnList,
  reportGroupByList,
  reportsReducer,
  secondaryGroupBys,
  subTaskDescriptions,
  subTaskOptions,
  taskCategoryOptions,
  tasksLookup,
  type ReportsState,
} from './reportsState';
import { carryOverReportCookie, readReportViewState, storeReportViewState } from './reportViewState';
import { buildReportColumns } from './tables/reportColumns';
import { formatGroupHeading, reportDefaultSort } from './tables/reportGroupHeadings';
import { ReportsEmptyState } from './tables/ReportsEmptyState';
import { ReportTables, reportShowsSummary, type ReportTableOperations } from './tables/ReportTables';
import { useReportRows } from './tables/useReportRows';
import { TextHeader } from './TextHeader';
import { ReportExportMenu } from './export/ReportExportMenu';
import { exportReportWorkbook } from './export/reportWorkbook';
import { ReportSettingsBar } from './settings/ReportSettingsBar';
import { SaveReportDialog } from './settings/SaveReportDialog';
import { sortSavedReports } from './settings/savedReports';
import { SAVED_REPORTS_QUERY, useSavedReportActions } from './settings/useSavedReportActions';
import './Reports.css';

const SAVED_REPORTS_FAILED = 'We encountered an error when fetching your saved reports. Please contact your administrator.';
const DASHBOARD_SECTION = 'Dashboard';
const SAVED_REPORTS_SECTION = 'Saved Reports';
const NO_ROWS: DataRow[] = [];
// The charts (and their drawing library) load where a chart is drawn, not with every table report.
const TrendChart = lazy(() => import('./charts/TrendChart').then((module) => ({ default: module.TrendChart })));
const SicknessGraph = lazy(() => import('./charts/SicknessGraph').then((module) => ({ default: module.SicknessGraph })));

type MessageDialog = { open: boolean; kind?: 'warning' | 'banner' | null; title?: ReactNode; content?: ReactNode };

function settingsByName(settings: { name?: string; value?: unknown }[] | undefined): Record<string, unknown> {
  return Object.fromEntries((settings ?? []).map((setting) => [String(setting.name), setting.value]));
}

function tagDescriptions(tags: Record<string, { id: unknown; description: string }[]> | undefined): Record<string, string> {
  const table: Record<string, string> = {};
  for (const [type, list] of Object.entries(tags ?? {})) for (const tag of Array.isArray(list) ? list : []) table[`${type}_${String(tag.id)}`] = tag.description;
  return table;
}

/** The reports page: the menu, the chosen report's inputs, its run and its tables, or the start view. */
export function Reports(): ReactElement {
  const { t, i18n } = useTranslation();
  const language = i18n.language ?? 'is';
  const navigate = useNavigate();
  const { reportType, reportSubType } = useParams();
  const { user } = useUserContext();
  const { permissions } = usePermissionsContext();
  const { handleError } = useErrorHandler();
  const { width = 1280 } = useWindowSize();
  const [state, dispatch] = useReducer(reportsReducer, INITIAL_REPORTS_STATE);
  const [settings, setSettings] = useLocalStorage<ReportsSettings>(REPORTS_LOCAL_STORAGE, DEFAULT_REPORTS_SETTINGS);
  const [message, setMessage] = useState<MessageDialog>({ open: false });
  const [saveTourRun, setSaveTourRun] = useState(false);
  const countersRef = useRef<CountersHandle>(null);
  const trendRef = useRef<TrendChartHandle | null>(null);
  const pendingTrendRun = useRef<Parameters<TrendChartHandle['refetch']> | null>(null);
  const attachTrendChart = useCallback((handle: TrendChartHandle | null) => {
    trendRef.current = handle;
    const pending = pendingTrendRun.current;
    if (handle && pending) {
      pendingTrendRun.current = null;
      handle.refetch(...pending);
    }
  }, []);
  const tableOperations = useRef<ReportTableOperations | null>(null);
  const userPermissions = user.permissions;
  const { definition } = state;
  const trendsPath = (reportType ?? '').toLowerCase() === 'trends';

  const showSaveTour = useCallback(() => setSaveTourRun(true), []);
  const showReportMessage = useCallback((open = false, kind: MessageDialog['kind'] = null, title: ReactNode = null, content: ReactNode = null) => setMessage({ open, kind, title, content }), []);

  // An earlier visit may have kept the view states in a cookie: they move to local storage once.
  useEffect(() => carryOverReportCookie(), []);

  const offered = useMemo(() => offeredReports(permissions, userPermissions), [permissions, userPermissions]);

  // Loaded once: a failure is told at once, not after the cache's retries.
  const saved = useQuery({ queryKey: SAVED_REPORTS_QUERY, queryFn: () => fetchSavedReports(), select: sortSavedReports, retry: false });
  const retrySaved = saved.refetch;
  useEffect(() => {
    if (!saved.isError) return;
    const retry = (): void => {
      showReportMessage();
      void retrySaved();
    };
    showReportMessage(
      true,
      'warning',
      null,
      <>
        <p>{t(SAVED_REPORTS_FAILED)}</p>
        <div className="OrvexModal-buttons">
          <button type="button" className="button confirm-btn modal-btn" onClick={retry}>
            {t('Try again')}
          </button>
        </div>
      </>,
    );
  }, [saved.isError, retrySaved, showReportMessage, t]);

  const select = useCallback((next: ReportDefinition | null) => {
    dispatch({ type: 'SELECT_DEFINITION', data: { definition: next, viewState: next ? readReportViewState(next.id) : null } });
  }, []);

  // The period follows the signed-in user's pay-period and vacation-year settings.
  const payStart = userPermissions?.pay_period_start_date;
  const vacationStart = userPermissions?.vacation_year_start_date;
  useEffect(() => {
    if (!user.signedIn) return;
    const period = defaultReportPeriod('counter', reportType, userPermissions);
    dispatch({ type: 'SET_PERIOD', data: { startDate: period.fromDate, endDate: period.toDate } });
    // Only new settings set the period again, not every change of the session record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user.signedIn, payStart, vacationStart]);

  // The report named by the address, once the offered reports are known; an unknown one leads to the start.
  useEffect(() => {
    if (!reportType || !reportSubType || offered.length === 0) return;
    const match = offered.find((entry) => entry.type === reportType.toUpperCase() && entry.subType === reportSubType.toUpperCase()) ?? null;
    if (match) {
      if (match !== definition) select(match);
      return;
    }
    if (definition) select(null);
    navigate(REPORTS_NAV_BASE, { replace: true });
    // The selection follows the address and the offer, not the other way round.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reportType, reportSubType, offered]);

  // A report the user may not open at all (no report offered) also leads back to the start.
  useEffect(() => {
    if (reportType && reportSubType && permissions && Object.keys(permissions).length > 0 && offered.length === 0) navigate(REPORTS_NAV_BASE, { replace: true });
  }, [reportType, reportSubType, permissions, offered, navigate]);

  // The address always names the open report.
  useEffect(() => {
    if (!definition) return;
    if ((reportType ?? '').toUpperCase() !== definition.type || (reportSubType ?? '').toUpperCase() !== definition.subType) navigate(`${reportPath(definition)}/`);
    // Only a change of the open report moves the address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [definition]);

  const resetReport = (clearScope: boolean, type = 'counter') => {
    dispatch({ type: 'CLEAR_RESULTS' });
    const period = defaultReportPeriod(type, type, userPermissions);
    dispatch({ type: 'RESET_INPUTS', data: { clearScope, period: { fromDate: period.fromDate, toDate: period.toDate } } });
    countersRef.current?.setValue([]);
  };

  const selectReport = (section: string, id: number | '') => {
    if (section === DASHBOARD_SECTION) {
      select(null);
      navigate(REPORTS_NAV_BASE);
      return;
    }
    if (section === SAVED_REPORTS_SECTION) {
      const chosen = (saved.data ?? []).find((entry) => entry.id === id);
      if (!chosen) return;
      if (chosen.report !== definition?.id) {
        // A saved report of another report opens that report first, with nothing chosen yet.
        const other = offered.find((entry) => entry.id === chosen.report);
        if (!other) return;
        resetReport(true, other.type);
        select(other);
      }
      savedReportActions.applySavedReport(chosen);
      return;
    }
    const next = offered.find((entry) => entry.id === id);
    if (!next) return;
    resetReport(state.savedReportId !== null);
    select(next);
    if (trendsPath || (reportType ?? '').toLowerCase() === 'vacation' || next.type === 'VACATION' || next.type === 'TRENDS') {
      const period = defaultReportPeriod(next.type, next.type, userPermissions);
      dispatch({ type: 'SET_PERIOD', data: { startDate: period.fromDate, endDate: period.toDate } });
    }
  };

  // The view state is kept per report whenever the user changes it.
  useEffect(() => {
    if (!definition) return;
    storeReportViewState(definition.id, {
      columnVisibility: state.visibleColumns,
      pinnedColumns: state.pinnedColumns,
      columnPlacement: state.columnPlacement,
      nullToZero: state.displayZero,
      groupBy: { groupByEnabled: state.groupingOn, selectedGroupBy: state.chosenGrouping, subGroupBy: state.subGrouping },
      ...(state.tableSort ? { sort: state.tableSort } : {}),
    });
  }, [definition, state.visibleColumns, state.pinnedColumns, state.columnPlacement, state.displayZero, state.groupingOn, state.chosenGrouping, state.subGrouping, state.tableSort]);

  // Lookups of the open report, each through the query cache keyed by its parameters.
  const period = { fromdate: state.fromDate, todate: state.toDate };
  const hasPeriod = !!state.fromDate && !!state.toDate;
  const adminSettings = useQuery({ queryKey: ['getUserAdmin'], queryFn: () => fetchUserAdminSettings('getUserAdmin') });
  const employeeInfo = definition?.type === 'EMP' && definition.subType === 'INFO';
  const tags = useQuery({ queryKey: ['getEmployeeInfoTags', { parm: 'none' }], queryFn: () => fetchEmployeeInfoTags({ parm: 'none' }), enabled: employeeInfo });
  const unions = useQuery({ queryKey: ['getUnions'], queryFn: () => fetchUnions(), enabled: employeeInfo });
  const sickness = definition?.type === 'COUNTER' && definition.subType === 'SICKNESS';
  const holidays = useQuery({ queryKey: ['getHolidays', period], queryFn: () => fetchCalendar(period, 'holidays'), enabled: sickness && hasPeriod });
  const taskReport = definition?.subType === 'TASK';
  const registrationsQuery = { ...period, ssns: state.selectedEmployees, grpnos: state.selectedGroups, tasknos: state.filters.tasks };
  const registrations = useQuery({
    queryKey: ['getTaskEntriesListing', registrationsQuery],
    queryFn: () => fetchTaskEntriesListing<DataRow[]>(registrationsQuery),
    enabled: taskReport && hasPeriod,
  });
  const needsAvailableTasks = !!definition && definition.columns.some((column) => column.type === 'ARRDEP_TASK') && !definition.inputs.some((input) => input.type === 'TASKS');
  const tasksQuery = { ...period, ssns: state.selectedEmployees, grpnos: state.selectedGroups };
  const availableTasks = useQuery({ queryKey: ['getAvailableTasks', tasksQuery], queryFn: () => fetchAvailableTasks(tasksQuery), enabled: needsAvailableTasks && hasPeriod });
  useEffect(() => {
    if (availableTasks.data) dispatch({ type: 'SET', data: { availableTasks: availableTasks.data as ReportsState['availableTasks'] } });
  }, [availableTasks.data]);

  const rules = useMemo(() => disabledColumnRules(state, userPermissions), [state.definition, state.groupingOn, state.chosenGrouping, state.subGrouping, userPermissions]); // eslint-disable-line react-hooks/exhaustive-deps
  const columnList = useMemo(
    () => reportColumnList(state, rules),
    [state.definition, state.visibleColumns, state.pinnedColumns, state.data, state.lastRunCounters, state.filters, rules], // eslint-disable-line react-hooks/exhaustive-deps
  );
  const columns = useMemo(() => inPlacementOrder(columnList, state.columnPlacement), [columnList, state.columnPlacement]);

  const rawRows = state.data ?? NO_ROWS;
  const tasks = useMemo(() => tasksLookup(state.availableTasks, definition, rawRows), [state.availableTasks, definition, rawRows]);
  // The answer as it came; the task join (which never empties a non-empty answer) runs with the aggregation.
  const data = definition ? state.data : null;

  const lookups: ReportLookups = useMemo(
    () => ({
      employeesBySsn: employeesBy(state.availableEmployees, 'ssn'),
      employeesByEmpid: employeesBy(state.availableEmployees, 'empid'),
      groups: groupsByNumber(state.availableGroups),
      tasks,
      subTaskDescriptions: subTaskDescriptions(state.availableTasks),
      tagDescriptions: tagDescriptions(tags.data as never),
      unions: unions.data ?? [],
      adminSettings: settingsByName(adminSettings.data),
      workingDays: holidays.data ? periodWorkingDays(state.fromDate, state.toDate, holidays.data) : null,
      toDate: state.toDate,
    }),
    [state.availableEmployees, state.availableGroups, tasks, state.availableTasks, tags.data, unions.data, adminSettings.data, holidays.data, state.fromDate, state.toDate],
  );
  const employeeOptions = useMemo(() => employeeFilterOptions(state.availableEmployees), [state.availableEmployees]);
  const hasSubTaskColumn = !!definition?.columns.some((column) => column.type === 'SUB_TASKS');
  const subTasks = useMemo(() => (hasSubTaskColumn ? subTaskOptions(rawRows, lookups.subTaskDescriptions) : []), [hasSubTaskColumn, rawRows, lookups.subTaskDescriptions]);
  const categories = useMemo(() => taskCategoryOptions(rawRows, tasks), [rawRows, tasks]);

  const groupByList = reportGroupByList(state);
  const groupingFields = useMemo(() => groupByList.map((value) => groupingField(value, definition)).filter((field): field is string => !!field), [groupByList.join(','), definition]); // eslint-disable-line react-hooks/exhaustive-deps
  const tableField = state.groupingOn && state.chosenGrouping ? (groupingField(state.chosenGrouping, definition) ?? null) : null;
  const aggregation: AggregationState | null = useMemo(
    () =>
      definition
        ? {
            definition,
            columns,
            groupingFields,
            tableGroupingField: tableField,
            disabledColumnRules: rules,
            onlyDeleted: state.showDeleted,
            groupRows: state.groupRows,
            lookups,
            filters: state.filters,
            t,
          }
        : null,
    [definition, columns, groupingFields, tableField, rules, state.showDeleted, state.groupRows, lookups, state.filters, t],
  );
  const emptyAggregation = useMemo(
    () => ({ definition: { type: '', subType: '', columns: [] }, columns: [], groupingFields: [], tableGroupingField: null, disabledColumnRules: [], onlyDeleted: false, groupRows: false, lookups, filters: state.filters, t }),
    [lookups, state.filters, t],
  );
  const join = definition ? { definition, grouping: state.groupingOn ? state.chosenGrouping : null } : null;
  const { rows, noResults, pending: aggregating, newAnswer, progress } = useReportRows(aggregation ? data : null, registrations.data ?? null, join, aggregation ?? emptyAggregation);

  const groupValues = useMemo(
    () =>
      reportGroupValues(rows, tableField, (value) =>
        formatGroupHeading(value, {
          groupBy: state.chosenGrouping,
          groups: lookups.groups,
          tasks: lookups.tasks,
          employeesBySsn: lookups.employeesBySsn,
          subTaskOptions: subTasks,
          fromDate: state.fromDate,
          toDate: state.toDate,
          language,
          t,
        }),
      ),
    [rows, tableField, state.chosenGrouping, lookups, subTasks, state.fromDate, state.toDate, language, t],
  );

  // The run: only the latest one sets the rows; a newer run, another report or leaving cancels the one in flight.
  const inFlight = useRef<CancellablePromise<unknown> | null>(null);
  const runCounter = useRef(0);
  const stateNow = useRef(state);
  stateNow.current = state;
  const savedReportActions = useSavedReportActions({ stateNow, dispatch, showReportMessage, countersRef });
  useEffect(() => () => inFlight.current?.cancel(), []);
  useEffect(() => () => inFlight.current?.cancel(), [definition]);

  // The report whose last run failed: its tables say so in place of "No results were found.".
  const [failedRun, setFailedRun] = useState<ReportDefinition | null>(null);
  const runReport = useCallback(async () => {
    const current = stateNow.current;
    if (!current.definition || current.filters.tasks.length > REPORT_MAX_SELECTION) return;
    if (current.definition.type === 'TRENDS') {
      // A run asked for before the chart has loaded is made as soon as it has.
      if (trendRef.current) trendRef.current.refetch(current.fromDate, current.toDate, current.selectedGroups);
      else pendingTrendRun.current = [current.fromDate, current.toDate, current.selectedGroups];
      return;
    }
    inFlight.current?.cancel();
    runCounter.current += 1;
    const runId = runCounter.current;
    dispatch({ type: 'RUN_STARTED', data: { runId, counters: current.selectedCounters } });
    setFailedRun(null);
    const request = buildReportRequest(current);
    inFlight.current = request;
    let answer: DataRow[] = [];
    try {
      answer = expectList<DataRow>(await request, 'report rows');
    } catch (error) {
      if (runId !== runCounter.current) return;
      // A refusal tells its reasons; any failure leaves the tables saying the run failed, never
      // that nothing was found.
      if (errorResponse(error)?.status === 400) handleError(error);
      if (!isCancelled(error)) setFailedRun(current.definition);
    }
    if (inFlight.current === request) inFlight.current = null;
    dispatch({ type: 'RUN_FINISHED', data: { runId, rows: answer } });
  }, [handleError]);

  // A report that groups on the service asks again when its grouping changes while rows are shown.
  const groupingKey = `${state.groupingOn}|${state.chosenGrouping}|${state.subGrouping}`;
  const lastGrouping = useRef({ definition, key: groupingKey });
  useEffect(() => {
    const before = lastGrouping.current;
    lastGrouping.current = { definition, key: groupingKey };
    if (before.definition !== definition || before.key === groupingKey) return;
    if (definition?.use_api_groupby && stateNow.current.data && stateNow.current.data.length > 0) {
      dispatch({ type: 'SET', data: { data: null } });
      void runReport();
    }
  }, [definition, groupingKey, runReport]);

  const onTrendRows = useCallback((trendRows: DataRow[]) => dispatch({ type: 'SET', data: { data: trendRows, loading: false } }), []);

  const counterNames = useCounterNames();
  const header: TableHeader = useMemo(
    () =>
      definition
        ? buildReportColumns({
            columns,
            definition,
            pinnedKeys: state.pinnedColumns,
            gridMode: settings.REPORTS_GRID_MODE,
            totalCalculation: state.summaryMode,
            showZero: state.displayZero,
            hasRows: rows.length > 0,
            groupRows: state.groupRows,
            onToggleGroupRows: () => dispatch({ type: 'SET', data: { groupRows: !stateNow.current.groupRows } }),
            counterDescriptions: state.counterDescriptions,
            counterNames,
            sicknessLongTerm: lookups.adminSettings.sickness_long_term as string | undefined,
            toDate: state.toDate,
            t,
            isExpanded: (row) => !!(row.OPTIONS as { isExpanded?: boolean } | undefined)?.isExpanded,
            onToggleHistory: (row) => tableOperations.current?.toggleHistory(row),
            onOpenAttachments: (files) => tableOperations.current?.openAttachments(files),
          })
        : {},
    [definition, columns, state.pinnedColumns, settings.REPORTS_GRID_MODE, state.summaryMode, state.displayZero, rows.length, state.groupRows, state.counterDescriptions, counterNames, lookups.adminSettings, state.toDate, t],
  );
  const computedSort = definition ? reportDefaultSort({ definition, storedSort: state.tableSort as never, groupingChosen: state.groupingOn, secondaryGroupBy: state.subGrouping }) : [];
  // The tables report every sort they are given, this one too: an equal sort keeps its identity, so
  // handing it to them again does not refill them and report it once more, without end.
  const sortKey = JSON.stringify(computedSort);
  const defaultSort = useMemo(() => computedSort, [sortKey]); // eslint-disable-line react-hooks/exhaustive-deps

  const columnsNow = useRef(columns);
  columnsNow.current = columns;
  const onHeaderChange = useCallback((changed: TableHeader) => {
    const entries = Object.entries(changed);
    const disabled = new Set(columnsNow.current.filter((column) => column.disabled).map((column) => column.key));
    const kept = stateNow.current.visibleColumns.filter((key) => disabled.has(key));
    const visible = [...kept, ...entries.filter(([key, column]) => column.enabled && !disabled.has(key)).map(([key]) => key)];
    const pinned = entries.filter(([, column]) => column.pinned).map(([key]) => key);
    dispatch({ type: 'SET', data: { visibleColumns: visible, pinnedColumns: pinned } });
  }, []);
  const inputContext = { state, dispatch, columns, employeeOptions, subTaskOptions: subTasks, taskCategoryOptions: categories, countersRef };
  const widgets = useReportInputWidgets(inputContext);
  const placement = useMemo(() => reportInputPlacement(definition, columns), [definition, columns]);
  const mainInputs = areaInputs(placement, 'input', widgets);
  const advancedInputs = areaInputs(placement, 'advanced', widgets);
  const hasDateRange = !!definition?.inputs.some((input) => input.type === 'DATE_RANGE');
  const secondary = secondaryGroupBys(definition);
  const showSwitch = state.groupingOn && state.groupingOutsideSwitch && secondary.length === 2 && !!data && data.length > 0;
  const summaryShown = reportShowsSummary(definition) && !!data && data.length > 0 && !noResults;
  const exportWorkbook = () =>
    definition
      ? exportReportWorkbook({
          definition,
          columns,
          rows,
          groupField: tableField,
          groupValues,
          sort: state.tableSort ?? defaultSort,
          displayZero: state.displayZero,
          fromDate: state.fromDate,
          toDate: state.toDate,
          userName: user.name ?? '',
          t,
          counterNames,
        })
      : undefined;
  const grantedReports = permissions?.reports as Record<string, unknown> | undefined;
  const showGraph = isGranted(grantedReports, REPORT_PERMISSIONS.HAS_ACCESS_TO_REPORTS) && isGranted(grantedReports, REPORT_PERMISSIONS.SICKNESS_TREND);

  return (
    <div className="Reports">
      <ReportTours saveTourRun={saveTourRun} />
      <ReportsNavbar
        availableReports={offered}
        savedReports={saved.data ?? []}
        onRetrySavedReports={saved.isError ? () => void retrySaved() : undefined}
        callback={selectReport}
        collapseOnClick={width <= TABLET_MAX_WIDTH}
        deleteReport={savedReportActions.confirmDeleteSavedReport}
        onEmptySavedReportsClick={showSaveTour}
      />
      <div id="Reports" className="Reports-pad">
        {!definition ? (
          <div className="Reports__start">
            <TextHeader title={t('Dashboard')} />
            {showGraph ? (
              <>
                <div className="Reports__subtitle">
                  <h2>{t('How many people have reported sick?')}</h2>
                  <OrvexTooltip
                    id="reports-sickness-graph-tooltip"
                    place="right"
                    iconSize="sm"
                    content={t('Shows the number of people that have worked for the selected group/s, and requested regular sickness in the time period shown.')}
                  />
                </div>
                <Suspense fallback={<OrvexLoader />}>
                  <SicknessGraph payPeriodStartDate={String(userPermissions?.pay_period_start_date ?? '28')} />
                </Suspense>
              </>
            ) : null}
          </div>
        ) : (
          <div className="Reports__report">
            <div className="Reports__title">
              <div className="Reports__title-text">
                <TextHeader title={t(definition.name)} />
                <OrvexTooltip id="reports-description-tooltip" place="right" iconSize="sm" content={t(definition.description)} />
              </div>
              {hasDateRange && state.fromDate && state.toDate ? (
                <PeriodPicker
                  startDate={state.fromDate}
                  endDate={state.toDate}
                  isDateRange
                  useVacationPeriod={(reportType ?? '').toLowerCase() === 'vacation'}
                  vacationPeriodStartDate={userPermissions?.vacation_year_start_date ?? null}
                  payPeriodStartDate={userPermissions?.pay_period_start_date ?? null}
                  showPayperiodButtons={definition.type !== 'TRENDS'}
                  callback={(dates) => dispatch({ type: 'SET_PERIOD', data: dates })}
                />
              ) : null}
            </div>
            <InputDistributor inputs={mainInputs} />
            <div className="Reports__run">
              <ActionButton label={t('reports|Submit')} classes={`fat-md-btn success-btn${trendsPath ? ' trends' : ''}`} action={runReport} id="btn_report_submit" />
            </div>
            {advancedInputs.length > 0 ? (
              <div className="Reports__filters">
                <button
                  type="button"
                  className="Reports__filters-toggle"
                  aria-expanded={state.filtersOpen}
                  onClick={() => dispatch({ type: 'SET', data: { filtersOpen: !state.filtersOpen } })}
                >
                  <FilterIcon />
                  <span>{t('filters')}</span>
                  <ChevronToggle toggle={state.filtersOpen} />
                </button>
                {state.filtersOpen ? <InputDistributor inputs={advancedInputs} /> : null}
              </div>
            ) : null}
            {definition.type === 'TRENDS' ? (
              <Suspense fallback={<OrvexLoader />}>
                <TrendChart
                  ref={attachTrendChart}
                  counterType="sickness"
                  defaultPeriod="year"
                  defaultTime="month"
                  autoLoad={false}
                  showBenchmark
                  emptyComponent={<ReportsEmptyState />}
                  callback={onTrendRows as never}
                />
              </Suspense>
            ) : null}
            <div className="Reports__settings-bar">
              {showSwitch ? (
                <LumvesterSplitButton
                  key={state.switchSide}
                  textLeft={t(groupingLabel(secondary[0]))}
                  textRight={t(groupingLabel(secondary[1]))}
                  defaultSelected={state.switchSide}
                  onToggle={({ left }) => dispatch({ type: 'CHOOSE_SUB_GROUP_BY', data: left ? secondary[0] : secondary[1] })}
                />
              ) : null}
              <ReportSettingsBar
                onOpenSave={() => dispatch({ type: 'UPDATE', data: (current) => ({ ...current, saveDialog: { ...current.saveDialog, open: true } }) })}
                exportMenu={definition.hasExport ? <ReportExportMenu onExcel={exportWorkbook} onCsv={() => tableOperations.current?.exportCsv()} /> : null}
                menu={{
                  state,
                  dispatch,
                  columns: columnList,
                  gridMode: settings.REPORTS_GRID_MODE,
                  onGridMode: (on) => setSettings({ ...settings, REPORTS_GRID_MODE: on }),
                  showSummary: summaryShown,
                }}
              />
              {trendsPath && data && data.length > 0 ? (
                <OrvexTooltip id="reports-trends-warning" place="left" iconSize="sm" content={t('Choose periods to see the group breakdown')} />
              ) : null}
            </div>
            {aggregating && !state.loading ? (
              <div
                className="Reports__progress"
                role="progressbar"
                aria-label={t('Preparing the report')}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(progress * 100)}
              >
                <LumvesterProgressBar progress={progress} label={t('Preparing the report')} />
              </div>
            ) : null}
            {failedRun !== null && failedRun === definition ? (
              <LoadFailure onRetry={() => void runReport()} />
            ) : (
              <ReportTables
                rows={rows}
                groupField={tableField}
                groupValues={groupValues}
                header={header}
                definition={definition}
                noResults={noResults}
                hasData={!!data && data.length > 0}
                isLoading={state.loading || newAnswer}
                gridMode={settings.REPORTS_GRID_MODE}
                showSummary={reportShowsSummary(definition)}
                defaultSort={defaultSort}
                groupedColumn={state.groupRows && aggregation ? (firstVisibleColumnKey(aggregation) ?? null) : null}
                employeesByEmpid={lookups.employeesByEmpid}
                groups={lookups.groups}
                tasks={lookups.tasks}
                language={language}
                onHeaderChange={onHeaderChange}
                onHeaderMove={(columnPlacement) => dispatch({ type: 'SET', data: { columnPlacement } })}
                onSort={(sort) => {
                  if (JSON.stringify(sort) !== JSON.stringify(stateNow.current.tableSort)) dispatch({ type: 'SET', data: { tableSort: sort as ReportsState['tableSort'] } });
                }}
                onTables={(operations) => {
                  tableOperations.current = operations;
                }}
              />
            )}
          </div>
        )}
      </div>
      <SaveReportDialog
        dialog={state.saveDialog}
        loaded={state.savedReportId !== null}
        onChange={(change) => dispatch({ type: 'UPDATE', data: (current) => ({ ...current, saveDialog: { ...current.saveDialog, ...change } }) })}
        onSave={savedReportActions.saveReport}
        onClose={() => dispatch({ type: 'UPDATE', data: (current) => ({ ...current, saveDialog: { ...current.saveDialog, open: false } }) })}
      />
      <OrvexModal
        className="ReportsModal"
        showModal={message.open}
        label={message.title}
        timeout={0}
        warning={message.kind === 'warning'}
        banner={message.kind === 'banner'}
        handleClose={() => showReportMessage()}
      >
        {message.content}
      </OrvexModal>
    </div>
  );
}

function FilterIcon(): ReactElement {
  return (
    <svg className="Reports__filter-icon" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false">
      <path d="M3 5h18l-7 8v6l-4-2v-4z" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}
