/*
 * Lays out the timesheet page from the model it is given and wires the table to the row actions
 * and dialogs. The actions are made first, the dialogs take them, and the cell renderer takes
 * both; the renderer then goes into the headers handed to the table. The table gets no rows as a
 * prop here, and the cells read them through `rowsRef`. The memoized values are compared by
 * identity, so an object or function created afresh on each render among their inputs would
 * rebuild them each time.
 */
import { anyFailed, LoadFailure, retryFailed } from '../core/shell/LoadFailure';
import { useCallback, useMemo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { TIMESHEET_INSTRUCTIONS_URL } from '../core/buildSettings';
import { IS_NATIVE_APP } from '../core/edition';
import { LumvesterTable } from '../kit/table/LumvesterTable';
import { isCompactRowHeight, TABLE_BOTTOM_MARGIN, TABLE_BOTTOM_MARGIN_PERIOD, TABLE_HEADER_HEIGHT } from './constants';
import { InstructionsLink } from '../domain/widgets/InstructionsLink';
import { PhoneTimesheetFilter } from './header/PhoneTimesheetFilter';
import { TimesheetPageHeader } from './header/TimesheetPageHeader';
import { arrdepMapPoints, timesheetMapPoints } from '../domain/map/mapPoints';
import { TimesheetMapNotice } from './map/TimesheetMapNotice';
import { OrvexMap } from '../domain/map/OrvexMap';
import { TimesheetPanels } from './panels/TimesheetPanels';
import { compareIcelandic } from '../core/nameOrder';
import { TopHeader } from './titlebar/TopHeader';
import { SelectAllBox } from './cells/SelectAllBox';
import { TimesheetBottomBar } from './TimesheetBottomBar';
import { TimesheetEmptyState } from './TimesheetEmptyState';
import { Tutorial } from '../domain/tutorial/Tutorial';
import { makeFormatTimesheetCell } from './cells/formatTimesheetCell';
import { ShiftPicker } from './shiftplan/ShiftPicker';
import { useColumnSettingsMenu } from './settings/useColumnSettingsMenu';
import { ShiftPlanFailureProvider } from './shiftplan/useShiftPlanFailure';
import { useTimesheetTableHeaders } from './timesheetHeaders';
import type { TimesheetPageModel } from './useTimesheetPage';
import { useRowActions, type RowActions } from './useRowActions';
import { useRowCellsContext } from './useRowCellsContext';
import { TimesheetDialogsView, TimesheetFloatingButtons } from './TimesheetDialogsView';
import { useTimesheetDialogs, type TimesheetDialogs } from './useTimesheetDialogs';

/**
 * Handed to the table in the calendar view to leave counter and cost rows out of sorting, with
 * placement 'after'. As a module constant it is the same object on each render.
 */
const CALENDAR_TOTALS_AFTER = { rowType: ['counter', 'cost'], placement: 'after' };

/** The cells' view of the page: every cell is drawn from these. */
function useCellRenderer(model: TimesheetPageModel, actions: RowActions, dialogs: TimesheetDialogs) {
  const {
    rowsRef,
    viewType,
    isTableLoading,
    isDataLoading,
    shiftCostTotals,
    filterValues,
    availableGroups,
    isOwnTimeSheet,
    adminColors,
    employeeLookups,
    arrdepTypeLookup,
  } = model;
  // One of three grounds is enough: the system setting, the user's global permission, or looking
  // at one's own timesheet. The first two must be exactly `true`, so a value such as 1 or 'true'
  // does not open the other groups.
  const seesAllGroups =
    model.sysConst.CanSeeOtherGroupsArrdeps === true ||
    (model.globalPermissions.orvex as Record<string, unknown> | undefined)?.ma_sja_alla_hopa === true ||
    isOwnTimeSheet;
  const canCreateCounters = model.permissions.can_create_counters === true;
  const { applyCellChange, refreshCounters } = model;
  // Taking the function out of the query lets the callback below depend on `refetch` alone, not on
  // the query object, which may change as its loading state does. It is undefined when there is no
  // such query.
  const refetchArrdeps = model.queries.arrdeps?.refetch;
  // The cells keep these callbacks while the renderer is rebuilt, so they need not be drawn again.
  const changeCell = useCallback(
    (...args: Parameters<typeof applyCellChange>) => void applyCellChange(...args),
    [applyCellChange],
  );
  // Starts both refreshes without waiting for either, so a caller cannot tell from the return when
  // the new data is in. Without a registrations query just the counters are refreshed.
  const updateTimesheet = useCallback(() => {
    void refetchArrdeps?.();
    refreshCounters();
  }, [refetchArrdeps, refreshCounters]);
  const rowCells = useRowCellsContext(model, actions);
  const { cellOperations } = dialogs;
  // The spread must come first: the three entries after it replace whatever `rowCells` holds under
  // the same names, so that these cell actions open the page's dialogs.
  const cells = useMemo(
    () => ({
      ...rowCells,
      startNewRegistration: cellOperations.startNewRegistration as typeof rowCells.startNewRegistration,
      onOpenCommentForm: cellOperations.openComments,
      onOpenProductPurchases: cellOperations.openProductPurchases,
    }),
    [rowCells, cellOperations],
  );
  // A value used inside that can change must also be in the dependency list, or the cells go on
  // drawing with the old one. The rows are the deliberate exception, reached through the ref.
  // `hasAddressDates` is true just when both the from and to dates are set.
  return useMemo(
    () =>
      makeFormatTimesheetCell({
        // The cells read the newest rows when they are drawn. A change of the rows alone leaves the
        // renderer, and so the table's header, as it was: the table then draws again only the rows
        // whose table row changed, each of which carries its page row's number.
        get rows() {
          // The ref is looked up at each access. A plain property would keep the array that was
          // current when the renderer was built.
          return rowsRef.current;
        },
        viewType,
        isTableLoading,
        isDataLoading,
        shiftCostTotals,
        filterValues,
        availableGroups: availableGroups.map((group) => group.grpno),
        seesAllGroups,
        canCreateCounters,
        adminColors,
        employeeLookups,
        arrdepTypeLookup,
        applyCellChange: changeCell,
        updateTimesheet,
        startNewRegistration: cells.startNewRegistration as (...args: unknown[]) => void,
        openEditForm: cellOperations.openEditForm as (...args: unknown[]) => void,
        cells,
        hasAddressDates: Boolean(model.fromDate && model.toDate),
      }),
    [
      rowsRef,
      viewType,
      isTableLoading,
      isDataLoading,
      shiftCostTotals,
      filterValues,
      availableGroups,
      seesAllGroups,
      canCreateCounters,
      adminColors,
      employeeLookups,
      arrdepTypeLookup,
      changeCell,
      updateTimesheet,
      cells,
      cellOperations,
      model.fromDate,
      model.toDate,
    ],
  );
}

/** The table's classes: the device, an empty list, the view, the row density and the grid mode. */
export function timesheetTableClasses(
  model: Pick<TimesheetPageModel, 'isMobile' | 'rows' | 'viewType' | 'rowHeight' | 'timesheetSettings'>,
): string {
  // Order carries no meaning beyond the string itself: a phone showing an empty calendar gets
  // 'mobile emptyTable calendar'.
  const classes = [model.isMobile ? 'mobile' : 'desktop'];
  if (model.rows.length === 0) classes.push('emptyTable');
  if (model.viewType === 'calendar') classes.push('calendar');
  if (model.viewType === 'day') classes.push('day');
  // Row density and grid mode leave the classes alone in the native app, whatever the stored
  // settings say.
  if (!IS_NATIVE_APP && isCompactRowHeight(model.rowHeight)) classes.push('compact');
  if (!IS_NATIVE_APP && model.timesheetSettings.TIMESHEET_GRID_MODE) classes.push('analyzeView');
  return classes.join(' ');
}

/** What the timesheet page draws: the help link, the content with the table, and the bottom bar. */
export function TimesheetBody({ model }: { model: TimesheetPageModel }): ReactElement {
  const { t, i18n } = useTranslation();
  const { viewType, viewInfo, isMobile, rowHeight } = model;
  const actions = useRowActions({
    rows: model.rows,
    rowsRef: model.rowsRef,
    setRows: model.setRows,
    user: model.user,
    permissions: model.permissions as Record<string, unknown>,
    isOwnTimeSheet: model.isOwnTimeSheet,
    canSuperApprove: model.canSuperApprove,
    viewType: model.viewType,
    shownSsn: model.shownSsn,
    employeeLookups: model.employeeLookups,
    refreshCounters: model.refreshCounters,
    setDaysToRecalculate: model.setDaysToRecalculate,
    setAllCounters: model.setAllCounters,
    showLoadingRows: model.showLoadingRows,
    tableRef: model.tableRef,
    updateCachedDays: model.updateCachedDays,
  });
  // Needs `actions`, and the renderer on the next line needs both, so these three calls cannot
  // change places.
  const dialogs = useTimesheetDialogs(model, actions);
  const formatTimesheetCell = useCellRenderer(model, actions, dialogs);
  // The box is part of the headers, so it is made anew just when its checked state or its handler
  // changes, not on each render of the page.
  const selectAll = useMemo(
    () => <SelectAllBox checked={actions.allChecked} onChange={actions.toggleAll} />,
    [actions.allChecked, actions.toggleAll],
  );
  // On a phone the period view's settings sit in the menu column's header cell.
  const settingsMenu = useColumnSettingsMenu(model, isMobile && !viewType);
  // The renderer is an input to the headers, which is why it is kept stable above: a new one here
  // means new headers for the whole table.
  const headers = useTimesheetTableHeaders(viewInfo, viewType, rowHeight, formatTimesheetCell, {
    isMobile,
    counterDescriptions: model.counterDescriptions,
    selectAll,
    settingsMenu,
  });
  // Draws a nested table with the props it is handed. It reads nothing from this component, so the
  // empty dependency list is right and the table sees one unchanging function.
  const expandElement = useCallback((props: Record<string, unknown>) => <LumvesterTable {...props} />, []);
  const isEmployee = model.permissions.user_group_type === 'EMP';
  const arrdepsQuery = model.queries.arrdeps;
  // The check for undefined comes first because the query may be absent. The retry button below
  // asserts that the query exists, and that holds because it is drawn just when this is true.
  const registrationsFailed = arrdepsQuery !== undefined && anyFailed(arrdepsQuery);
  const followsHeader = !viewType || viewType === 'task';
  // The shift picker takes 330px beside the calendar, so in a container 1200px wide the table gets
  // 870px. Both flags must be on; with one of them off, or in another view, the table takes the
  // full width.
  const tableWidth =
    viewType === 'calendar' && model.shared.isShiftPlanShowed && model.shared.isShiftPickerShowed
      ? 'calc(100% - 330px)'
      : '100%';
  // Built from the selection so that it can tell 'nobody chosen' from 'nothing found'. It reaches
  // the table only when loading is over, so the message does not show while rows are still on
  // their way.
  const emptyState = useMemo(
    () => (
      <TimesheetEmptyState
        empid={model.shownEmpid}
        viewType={viewType}
        selectedEmployees={model.selectedEmployeesIDs}
        selectedGroups={model.selectedGroups}
      />
    ),
    [model.shownEmpid, viewType, model.selectedEmployeesIDs, model.selectedGroups],
  );
  // A registration without its own `ssn` takes that of its row, since points are made from
  // registrations alone. The spread makes a copy, leaving the page's rows untouched, and a row
  // with no registration passes its empty value on. Views without a map skip the work and get an
  // empty list.
  const mapPoints = useMemo(
    () =>
      viewInfo.hasMap
        ? timesheetMapPoints(
            arrdepMapPoints([
              { arrdeps: model.rows.map((row) => row.arrdep && { ...row.arrdep, ssn: row.arrdep.ssn ?? row.ssn }) },
            ]),
          )
        : [],
    [viewInfo.hasMap, model.rows],
  );
  // `sort` reorders in place, so the list is copied first to leave the model's order alone.
  // Employees without a name compare as an empty string. What comes out is the ids in name order.
  const availableEmpIds = useMemo(
    () =>
      [...model.availableEmployees]
        .sort((a, b) => compareIcelandic(String(a.name ?? ''), String(b.name ?? '')))
        .map((employee) => employee.empid as number | string),
    [model.availableEmployees],
  );
  // Map and table exclude each other through `viewInfo.hasMap`. When registrations fail to load,
  // the table is marked hidden but stays mounted, so `tableRef` remains attached and a retry can
  // fill it. The tutorial runs just in the period view, once loading and fetching have ended.
  // Changing the phone filter's selection clears the 'all checked' state. The empty block at the
  // end leaves room below the content, with its own height for the period view.
  return (
    <div className="TimeSheet">
      <Tutorial
        userPrefKey="timesheetTutorialIndex"
        disableScrolling
        disableOverlayClose
        run={!model.isDataLoading && !model.queries.arrdeps?.isFetching && !viewType}
      />
      {!isEmployee && !IS_NATIVE_APP && TIMESHEET_INSTRUCTIONS_URL && (
        <div className="TimeSheet_content__informationButton">
          <InstructionsLink assetLink={TIMESHEET_INSTRUCTIONS_URL} linkText={t('Instructions')} />
        </div>
      )}
      {!isMobile && <TimesheetPageHeader model={model} />}
      {isMobile && (
        <PhoneTimesheetFilter
          payPeriodOffset={model.shared.periodOffset}
          setPayPeriodOffset={model.shared.setPeriodOffSet}
          setAvailableEmployees={model.setAvailableEmployees}
          onSelectionChange={() => actions.setAllChecked(false)}
        />
      )}
      <div className={`TimeSheet_content${followsHeader ? ' header__follow' : ''}`}>
        <ShiftPlanFailureProvider>
          <div className={`ShiftReport-body${viewType === 'calendar' ? ' Shiftplan__body' : ''}`}>
            {viewInfo.hasMap && (
              <TimesheetMapNotice
                chosen={model.registrationEmpids.length}
                answered={model.queries.arrdeps.isSuccess && !model.queries.arrdeps.isFetching}
                points={mapPoints}
                filterBy={model.filterValues}
              />
            )}
            {viewInfo.hasMap && (
              <OrvexMap
                points={mapPoints}
                employees={model.employeeLookups}
                filterBy={model.filterValues}
                showDate={viewType === 'map'}
              />
            )}
            {!viewInfo.hasMap && (
              <TopHeader
                viewType={viewType}
                employeeLookups={model.employeeLookups as never}
                setEmpid={model.setEmployeeInAddress}
                setSelectedEmployeesIDs={model.setSelectedEmployeesIDs}
                groupLookup={model.groupLookup}
                availableEmpIds={availableEmpIds}
                multipleEmps={model.multipleEmps}
              />
            )}
            {viewType === 'calendar' && model.shared.isShiftPlanShowed && <ShiftPicker />}
            {/* Registrations that could not be loaded are said so: rows drawn without them read as a period with no work. */}
            {registrationsFailed && <LoadFailure onRetry={retryFailed(arrdepsQuery!)} />}
            {!viewInfo.hasMap && (
              <div className="ShiftReport-body__table" style={{ width: tableWidth }} hidden={registrationsFailed}>
                <LumvesterTable
                  ref={model.tableRef}
                  className={timesheetTableClasses(model)}
                  header={headers}
                  showFooter={false}
                  enableStickyHeader
                  hideScrollbar={isMobile}
                  hideIdleScrollbar={false}
                  adjustTableHeightOnElementsExpands
                  showSummary={viewType !== 'calendar'}
                  isLoading={model.isTableLoading}
                  numberLoadingRows={model.loadingCount ?? undefined}
                  rowHeight={rowHeight}
                  headerHeight={TABLE_HEADER_HEIGHT}
                  headerCapitalize={i18n.language !== 'is'}
                  expandElement={expandElement}
                  shrinkToFit={Object.keys(model.filterValues).length > 0}
                  unsetHeaderOverflow
                  addBottomMargin
                  emptyTableElement={model.isTableLoading ? undefined : emptyState}
                  excludeRowTypeFromSort={viewType === 'calendar' ? CALENDAR_TOTALS_AFTER : false}
                />
              </div>
            )}
          </div>
        </ShiftPlanFailureProvider>
        <TimesheetBottomBar
          open={actions.bottomBarOpen}
          busy={actions.isBulkDeleting}
          canApprove={actions.canApprove}
          canUnapprove={actions.canUnapprove}
          clearSelection={actions.clearSelection}
          confirmDeleteSelected={actions.confirmDeleteSelected}
          approveSelected={actions.approveSelected}
          unapproveSelected={actions.unapproveSelected}
        />
        <TimesheetFloatingButtons model={model} dialogs={dialogs} />
        <TimesheetPanels model={model} />
      </div>
      <TimesheetDialogsView model={model} dialogs={dialogs} actions={actions} />
      <div style={{ height: !viewType ? TABLE_BOTTOM_MARGIN_PERIOD : TABLE_BOTTOM_MARGIN }} />
    </div>
  );
}
