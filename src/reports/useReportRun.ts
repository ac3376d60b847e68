import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { expectList } from '../core/answerShape';
import { isCancelled, type CancellablePromise } from '../core/cancellable';
import { REPORT_MAX_SELECTION } from '../core/constants';
import { errorResponse } from '../core/errors';
import { useErrorHandler } from '../core/useErrorHandler';
import { groupingField, type SelectOption } from './reportRules';
import { reportGroupValues, type GroupValue } from './aggregation/aggregateReportRows';
import type { AggregationState, DataRow, ReportColumnState, ReportLookups } from './aggregation/reportRowTypes';
import { buildReportRequest } from './buildReportRequest';
import type { TrendChartHandle } from './charts/TrendChart';
import type { ReportDefinition } from './reportDefinitions';
import {
  disabledColumnRules,
  employeeFilterOptions,
  inPlacementOrder,
  reportColumnList,
  reportGroupByList,
  subTaskOptions,
  taskCategoryOptions,
  type EmployeeOptions,
} from './reportsState';
import { formatGroupHeading } from './tables/reportGroupHeadings';
import { useReportRows, type ReportRowsState } from './tables/useReportRows';
import { useReportLookups } from './useReportLookups';
import type { ReportSelection } from './useReportSelection';

const NO_ROWS: DataRow[] = [];

/** The choices the inputs and filters offer that come from the employees and the answer. */
type InputOptions = { employeeOptions: EmployeeOptions; subTaskOptions: SelectOption[]; taskCategoryOptions: SelectOption[] };

export type ReportRun = Omit<ReportRowsState, 'pending'> & {
  /** The report's columns as the settings menu lists them, and in the order they are drawn. */
  columnList: ReportColumnState[];
  columns: ReportColumnState[];
  lookups: ReportLookups;
  /** The answer of the last run as it came, null before any run. */
  data: DataRow[] | null;
  /** The rows are being worked out from the answer. */
  aggregating: boolean;
  aggregation: AggregationState | null;
  /** The field the tables are grouped by and the heading of each group. */
  tableField: string | null;
  groupValues: GroupValue[];
  inputOptions: InputOptions;
  /** The report whose last run failed: its tables say so in place of "No results were found.". */
  failedRun: ReportDefinition | null;
  runReport: () => Promise<void>;
  /** The trends chart takes the trends report's runs; it hands its rows back through `onTrendRows`. */
  attachTrendChart: (handle: TrendChartHandle | null) => void;
  onTrendRows: (rows: DataRow[]) => void;
};

/**
 * Running the open report: its request (only the latest run sets the rows; a newer run, another
 * report or leaving cancels the one in flight), and the answer worked out into the columns, rows
 * and group headings the tables draw.
 */
export function useReportRun({ state, stateNow, dispatch, userPermissions }: Pick<ReportSelection, 'state' | 'stateNow' | 'dispatch' | 'userPermissions'>, language: string): ReportRun {
  const { t } = useTranslation();
  const { handleError } = useErrorHandler();
  const { definition } = state;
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

  const { lookups, registrations } = useReportLookups(state, dispatch);

  const rules = useMemo(() => disabledColumnRules(state, userPermissions), [state.definition, state.groupingOn, state.chosenGrouping, state.subGrouping, userPermissions]); // eslint-disable-line react-hooks/exhaustive-deps
  const columnList = useMemo(
    () => reportColumnList(state, rules),
    [state.definition, state.visibleColumns, state.pinnedColumns, state.data, state.lastRunCounters, state.filters, rules], // eslint-disable-line react-hooks/exhaustive-deps
  );
  const columns = useMemo(() => inPlacementOrder(columnList, state.columnPlacement), [columnList, state.columnPlacement]);

  const rawRows = state.data ?? NO_ROWS;
  const { tasks } = lookups;
  // The answer as it came; the task join (which never empties a non-empty answer) runs with the aggregation.
  const data = definition ? state.data : null;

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
  const { rows, noResults, pending: aggregating, newAnswer, progress } = useReportRows(aggregation ? data : null, registrations, join, aggregation ?? emptyAggregation);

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

  const inFlight = useRef<CancellablePromise<unknown> | null>(null);
  const runCounter = useRef(0);
  useEffect(() => () => inFlight.current?.cancel(), []);
  useEffect(() => () => inFlight.current?.cancel(), [definition]);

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
  }, [handleError, stateNow, dispatch]);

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
  }, [definition, groupingKey, runReport, stateNow, dispatch]);

  const onTrendRows = useCallback((trendRows: DataRow[]) => dispatch({ type: 'SET', data: { data: trendRows, loading: false } }), [dispatch]);

  return {
    columnList,
    columns,
    lookups,
    data,
    rows,
    noResults,
    aggregating,
    newAnswer,
    progress,
    aggregation,
    tableField,
    groupValues,
    inputOptions: { employeeOptions, subTaskOptions: subTasks, taskCategoryOptions: categories },
    failedRun,
    runReport,
    attachTrendChart,
    onTrendRows,
  };
}
