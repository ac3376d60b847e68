/*
 * Draws one open report from two sources: the selection, whose state changes by dispatched
 * actions, and the run, which supplies the rows, columns and lookups. The column header, the
 * default sort and the input widgets are derived from these and passed down. What the user does in
 * the tables comes back through callbacks that dispatch into the same state. Commands to the
 * tables, such as the CSV export, go the other way, through a ref that the tables fill.
 */
import { lazy, Suspense, useCallback, useMemo, useRef, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocalStorage } from '../core/browser';
import { useUserContext } from '../core/containers/user';
import { ActionButton } from '../core/shell/ActionButton';
import { LoadFailure } from '../core/shell/LoadFailure';
import { OrvexLoader } from '../core/shell/OrvexLoader';
import { OrvexTooltip } from '../core/shell/OrvexTooltip';
import type { CounterNames } from '../domain/counterNames';
import { LumvesterSplitButton } from '../kit/split/LumvesterSplitButton';
import type { TableHeader } from '../kit/table/tableTypes';
import { LumvesterProgressBar } from '../kit/widgets/LumvesterProgressBar';
import { DEFAULT_REPORTS_SETTINGS, REPORTS_LOCAL_STORAGE, type ReportsSettings } from './reportRules';
import { firstVisibleColumnKey } from './aggregation/aggregateReportRows';
import { ReportFilters } from './ReportFilters';
import { InputDistributor } from './inputs/InputDistributor';
import { areaInputs, reportInputPlacement, useReportInputWidgets } from './inputs/reportInputs';
import type { ReportDefinition } from './reportDefinitions';
import { groupingLabel, secondaryGroupBys, type ReportsState } from './reportsState';
import { buildReportColumns } from './tables/reportColumns';
import { reportDefaultSort } from './tables/reportGroupHeadings';
import { ReportsEmptyState } from './tables/ReportsEmptyState';
import { ReportTables, reportShowsSummary, type ReportTableOperations } from './tables/ReportTables';
import { ReportTitle } from './ReportTitle';
import { ReportExportMenu } from './export/ReportExportMenu';
import { exportReportWorkbook } from './export/reportWorkbook';
import { ReportSettingsBar } from './settings/ReportSettingsBar';
import type { ReportRun } from './useReportRun';
import type { ReportSelection } from './useReportSelection';

// The trends chart (and its drawing library) loads where it is drawn, not with every table report.
const TrendChart = lazy(() => import('./charts/TrendChart').then((module) => ({ default: module.TrendChart })));

type ReportViewProps = {
  definition: ReportDefinition;
  selection: ReportSelection;
  /**
   * Must be the run made from this same selection, since its rows are shown with that selection's
   * state.
   */
  run: ReportRun;
  counterNames: CounterNames;
  language: string;
};

/** The open report: its title and period, inputs and filters, the run button, the settings bar and the tables. */
export function ReportView({ definition, selection, run, counterNames, language }: ReportViewProps): ReactElement {
  const { t } = useTranslation();
  const { user } = useUserContext();
  // The same storage key serves whichever report is open, so the grid mode carries over from one
  // report to the next.
  const [settings, setSettings] = useLocalStorage<ReportsSettings>(REPORTS_LOCAL_STORAGE, DEFAULT_REPORTS_SETTINGS);
  const { state, dispatch, stateNow, countersRef, userPermissions, trendsPath, vacationPath } = selection;
  const { columns, columnList, rows, data, lookups, noResults, aggregating, newAnswer, progress, aggregation, tableField, groupValues, failedRun, runReport } = run;
  // Null until the tables hand over their operations through onTables. A call made before that
  // does nothing, because of the optional chaining.
  const tableOperations = useRef<ReportTableOperations | null>(null);

  // Memoised on the single state fields it reads, so that a change elsewhere in the state does not
  // rebuild the columns. A further field used in here must also join the dependency list, or the
  // header keeps showing its old value.
  const header: TableHeader = useMemo(
    () =>
      buildReportColumns({
        columns,
        definition,
        pinnedKeys: state.pinnedColumns,
        gridMode: settings.REPORTS_GRID_MODE,
        totalCalculation: state.summaryMode,
        showZero: state.displayZero,
        hasRows: rows.length > 0,
        groupRows: state.groupRows,
        // The flip is taken from stateNow at the moment of the click, not from the state this
        // header was built with.
        onToggleGroupRows: () => dispatch({ type: 'SET', data: { groupRows: !stateNow.current.groupRows } }),
        counterDescriptions: state.counterDescriptions,
        counterNames,
        sicknessLongTerm: lookups.adminSettings.sickness_long_term as string | undefined,
        toDate: state.toDate,
        t,
        // A row without OPTIONS, or without isExpanded in it, counts as folded.
        isExpanded: (row) => !!(row.OPTIONS as { isExpanded?: boolean } | undefined)?.isExpanded,
        // The ref is read at the click, so the header can be built before the tables exist.
        onToggleHistory: (row) => tableOperations.current?.toggleHistory(row),
        onOpenAttachments: (files) => tableOperations.current?.openAttachments(files),
      }),
    [dispatch, stateNow, definition, columns, state.pinnedColumns, settings.REPORTS_GRID_MODE, state.summaryMode, state.displayZero, rows.length, state.groupRows, state.counterDescriptions, counterNames, lookups.adminSettings, state.toDate, t],
  );
  const computedSort = reportDefaultSort({ definition, storedSort: state.tableSort as never, groupingChosen: state.groupingOn, secondaryGroupBy: state.subGrouping });
  // The tables report every sort they are given, this one too: an equal sort keeps its identity, so
  // handing it to them again does not refill them and report it once more, without end.
  const sortKey = JSON.stringify(computedSort);
  // The memo depends on the serialised sort, so it returns the earlier object until the text
  // changes. Property order counts: the same sort with its properties in another order would pass
  // as a new one.
  const defaultSort = useMemo(() => computedSort, [sortKey]); // eslint-disable-line react-hooks/exhaustive-deps

  const columnsNow = useRef(columns);
  // Refreshed on every render, so that onHeaderChange can read the latest columns without
  // depending on them and keeps its identity when they change.
  columnsNow.current = columns;
  // Turns a changed header back into the two key lists of the state. A disabled column keeps the
  // visibility it had, whatever the header says of it. With a and b visible and b disabled, a
  // header that turns a off and c on gives b, c.
  const onHeaderChange = useCallback(
    (changed: TableHeader) => {
      const entries = Object.entries(changed);
      const disabled = new Set(columnsNow.current.filter((column) => column.disabled).map((column) => column.key));
      const kept = stateNow.current.visibleColumns.filter((key) => disabled.has(key));
      // The kept keys come first, then the enabled ones in the header's order. Disabled keys are
      // left out of the second part, so none of them is listed twice.
      const visible = [...kept, ...entries.filter(([key, column]) => column.enabled && !disabled.has(key)).map(([key]) => key)];
      const pinned = entries.filter(([, column]) => column.pinned).map(([key]) => key);
      dispatch({ type: 'SET', data: { visibleColumns: visible, pinnedColumns: pinned } });
    },
    [stateNow, dispatch],
  );
  // Order matters: fields of run.inputOptions would override state, dispatch and columns, while
  // countersRef is set after them and wins.
  const inputContext = { state, dispatch, columns, ...run.inputOptions, countersRef };
  const widgets = useReportInputWidgets(inputContext);
  // Where an input goes depends on the definition and the columns alone, so typing into an input
  // does not work the placement out again.
  const placement = useMemo(() => reportInputPlacement(definition, columns), [definition, columns]);
  const mainInputs = areaInputs(placement, 'input', widgets);
  const advancedInputs = areaInputs(placement, 'advanced', widgets);
  const secondary = secondaryGroupBys(definition);
  // The switch has just a left and a right side, so it needs exactly two secondary groupings; with
  // one or three it is not drawn. It also waits for an answer that holds data.
  const showSwitch = state.groupingOn && state.groupingOutsideSwitch && secondary.length === 2 && !!data && data.length > 0;
  // Stricter than the value the tables get: the settings menu is told of a summary only when there
  // is data to sum up, while the tables are told what the definition allows.
  const summaryShown = reportShowsSummary(definition) && !!data && data.length > 0 && !noResults;
  // The sort stored in the state goes first, and the default fills in when there is none.
  const exportWorkbook = () =>
    exportReportWorkbook({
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
    });

  // The split button is keyed by switchSide, so a change of side remounts it and it starts from
  // the new defaultSelected. The progress bar appears once loading is over but aggregation is not;
  // a progress of 0.42 is announced as 42. A failed run replaces the tables only if it belongs to
  // the definition now open, so one report's failure does not hide another's tables.
  return (
    <div className="Reports__report">
      <ReportTitle definition={definition} state={state} dispatch={dispatch} userPermissions={userPermissions} vacationPath={vacationPath} />
      <InputDistributor inputs={mainInputs} />
      <div className="Reports__run">
        <ActionButton label={t('reports|Submit')} classes={`fat-md-btn success-btn${trendsPath ? ' trends' : ''}`} action={runReport} id="btn_report_submit" />
      </div>
      {advancedInputs.length > 0 ? <ReportFilters inputs={advancedInputs} open={state.filtersOpen} onToggle={() => dispatch({ type: 'SET', data: { filtersOpen: !state.filtersOpen } })} /> : null}
      {definition.type === 'TRENDS' ? (
        <Suspense fallback={<OrvexLoader />}>
          <TrendChart
            ref={run.attachTrendChart}
            counterType="sickness"
            defaultPeriod="year"
            defaultTime="month"
            autoLoad={false}
            showBenchmark
            emptyComponent={<ReportsEmptyState />}
            callback={run.onTrendRows as never}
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
            // The other settings are spread in first, so that only the grid mode changes.
            onGridMode: (on) => setSettings({ ...settings, REPORTS_GRID_MODE: on }),
            showSummary: summaryShown,
          }}
        />
        {trendsPath && data && data.length > 0 ? <OrvexTooltip id="reports-trends-warning" place="left" iconSize="sm" content={t('Choose periods to see the group breakdown')} /> : null}
      </div>
      {aggregating && !state.loading ? (
        <div className="Reports__progress" role="progressbar" aria-label={t('Preparing the report')} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress * 100)}>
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
            // An unchanged sort is not dispatched, which ends the round of report and render. With
            // no sort stored, the default the tables report is stored once; when they report it
            // again, both texts are equal and nothing happens.
            if (JSON.stringify(sort) !== JSON.stringify(stateNow.current.tableSort)) dispatch({ type: 'SET', data: { tableSort: sort as ReportsState['tableSort'] } });
          }}
          onTables={(operations) => {
            // Kept in a ref and not in state, so new operations cause no render and the callbacks
            // above find them at the next click.
            tableOperations.current = operations;
          }}
        />
      )}
    </div>
  );
}
