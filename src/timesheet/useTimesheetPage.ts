/*
 * Assembles the timesheet page's state by calling a chain of hooks in the order their data needs.
 * The address gives the view, the dates and the shown employee; the selection adds ssns and
 * lookups; both feed the queries, whose answers become lookups, columns and finally rows. The rows
 * live here: the writes and the row building get `setRows`, and the table fill takes the result.
 * `rowsRef`, `tableRef` and `shared` each go to several of these hooks, so that they work on the
 * same rows, table and shared state. The object returned at the end is the model the page's parts
 * read from.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { IS_MOBILE_DEVICE } from '../core/browser';
import { usePermissionsContext } from '../core/containers/permissions';
import { useSettingsContext } from '../core/containers/settings';
import { useUserContext } from '../core/containers/user';
import { vacationYearOf } from '../domain/payPeriods';
import type { TableHandle } from '../kit/table/tableTypes';
import { registrationParams } from './timesheetPageRules';
import { useTimesheetQueries } from './timesheetQueries';
import { timesheetRightsOf } from './timesheetRights';
import { rowStatistics } from './timesheetRows';
import { useTimesheetState } from './timesheetState';
import type { TimesheetRow } from './timesheetTypes';
import { useAnswerLookups } from './useAnswerLookups';
import { useCalendarShiftPlan } from './useCalendarShiftPlan';
import { useRowBuilding } from './useRowBuilding';
import { useTableFill } from './useTableFill';
import { useTableLoading } from './useTableLoading';
import { useTimesheetAddress } from './useTimesheetAddress';
import { useTimesheetColumns } from './useTimesheetColumns';
import { useTimesheetSelection } from './useTimesheetSelection';
import { useTimesheetSettingsCopy } from './useTimesheetSettingsCopy';
import { useTimesheetWrites } from './useTimesheetWrites';

/** The timesheet page's model: its address, choice, answers, rows and table, put together for its parts. */
export function useTimesheetPage(paramViewType: string | undefined) {
  // Rights come from two contexts. The checks made in this hook read the user's own record; the
  // global permissions are only passed on.
  const { user } = useUserContext();
  const { permissions: globalPermissions } = usePermissionsContext();
  const { settings } = useSettingsContext();
  const shared = useTimesheetState();
  // The empty fallback is made inside the memo, so a user without permissions keeps one and the
  // same object between renders. Made outside, it would be new each time and upset whatever
  // depends on it.
  const permissions = useMemo(() => user.permissions ?? {}, [user.permissions]);
  const isMobile = IS_MOBILE_DEVICE;
  // Strict on purpose of the type: a missing key, or a value such as 1 or "true", counts as not
  // granted.
  const has = (key: string) => permissions[key] === true;

  const address = useTimesheetAddress(paramViewType, user, has('can_see_other_users_arrdeps'));
  const { viewType, fromDate, toDate, shownEmpid, userEmpid } = address;
  const { timesheetSettings, handleTimesheetSettingsChange, rowHeight } = useTimesheetSettingsCopy();
  const selection = useTimesheetSelection({ viewType, user, shownEmpid, oneEmployeeView: address.oneEmployeeView });
  const { selectedEmployeesIDs, selectedGroups, selectedSsns, shownSsn, employeeLookups, groupLookup } = selection;

  const [rows, setRows] = useState<TimesheetRow[]>([]);
  // Written during each render, so that a callback kept from an earlier render still reads the
  // newest rows without depending on them. `applyCellChange` finds its row this way.
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  // Within this hook the list is only read, by the statistics; it is filled through the returned
  // setter.
  const [daysToRecalculate, setDaysToRecalculate] = useState<string[]>([]);
  const [hasDirty, setHasDirty] = useState(false);
  const tableRef = useRef<TableHandle>(null);

  // `shownEmpid` is converted before the comparison and `userEmpid` is not, so the latter has to
  // be a number already. The null checks come first because Number(null) is 0, which would
  // otherwise pass for an employee number.
  const isOwnTimeSheet = shownEmpid !== null && userEmpid !== null && Number(shownEmpid) === userEmpid;
  const rights = timesheetRightsOf(permissions, isOwnTimeSheet);
  // Takes both the right and the user's setting; either one alone leaves the task entries out.
  const taskEntriesShown = has('task_registration') && timesheetSettings.TIMESHEET_TASK_ENTRIES_SHOWN === true;
  // Depends on the start date alone, so the period keeps its identity while other permissions
  // change.
  const vacationPeriod = useMemo(() => {
    const year = vacationYearOf(permissions.vacation_year_start_date ?? null);
    return { from: year.startDate.format('YYYY-MM-DD'), to: year.endDate.format('YYYY-MM-DD') };
  }, [permissions.vacation_year_start_date]);

  // The same object goes to the queries and to the writes, which build the cache key of the
  // registrations from it; the two must agree or a saved change would miss the cached answer. It
  // is memoised because a new object also gives `updateCachedDays` and `applyCellChange` new
  // identities.
  const params = useMemo(
    () =>
      registrationParams({
        viewType,
        fromDate,
        toDate,
        workedForGroup: shared.workedForGroup,
        selectedGroups,
        selectedLists: selection.selectedLists,
        selectedEmployeesIDs,
        multipleTimesheet: shared.multipleTimesheet,
        userEmpid,
        shownEmpid,
      }),
    [viewType, fromDate, toDate, shared.workedForGroup, selectedGroups, selection.selectedLists, selectedEmployeesIDs, shared.multipleTimesheet, userEmpid, shownEmpid],
  );
  const sysConst = settings.sysConst ?? {};
  // Needs the selection first: `shownSsn` stays null until the employee lookup knows the number in
  // the address. `chosenSsns` and `selectedSsns` receive the same list.
  const queries = useTimesheetQueries({
    viewType,
    fromDate,
    toDate,
    shownEmpid,
    shownSsn,
    chosenSsns: selectedSsns,
    selectedEmployeesIDs,
    selectedGroups,
    selectedSsns,
    detailsEmployee: selection.detailsEmployee,
    registrationParams: params,
    permissions,
    globalPermissions: globalPermissions.orvex as Record<string, unknown> | undefined,
    useCanteenModule: sysConst.UseCanteenModule === true,
    isMobile,
    vacationPeriod,
  });
  // Comes after the queries because it holds on to their refetch functions, and before the row
  // building, which needs `ownWrite` to recognise an answer the page made itself.
  const writes = useTimesheetWrites({ viewType, params, queries, rowsRef, setRows });
  const lookups = useAnswerLookups(queries, { fromDate, toDate, shownSsn });
  const columns = useTimesheetColumns({
    viewType,
    fromDate,
    toDate,
    isMobile,
    permissions,
    settings,
    isOwnTimeSheet,
    rights,
    taskEntriesShown,
    shiftCostTotals: lookups.shiftCostTotals,
    timesheetSettings,
    handleTimesheetSettingsChange,
    shared,
  });
  const { viewInfo } = columns;
  const plan = useCalendarShiftPlan({ viewType, mayseeShiftPlan: has('can_see_shiftplan'), queries, shared });
  const loading = useTableLoading({ viewType, fromDate, toDate, shownEmpid, selectedEmployeesIDs, selectedGroups, queries, shared, tableRef, rowsRef });
  // Both the row building and the table fill get these two setters, so the loading hook has to run
  // before them.
  const { setIsDataLoading, setIsTableLoading } = loading;
  // Returns nothing: what it works out comes back through the setters it is given, so `rows`
  // changes in a later render and not in this one.
  useRowBuilding({
    viewType,
    hasMap: viewInfo.hasMap === true,
    user,
    shownEmpid,
    employeeLookups,
    groupLookup,
    lockDates: lookups.lockDates,
    taskEntriesShown,
    taskRegistrationLookup: lookups.taskRegistrationLookup,
    selectedEmployeesIDs,
    selectedGroups,
    selectedSsns,
    hideClockins: shared.areClockinsShowed,
    plan,
    queries,
    ownWrite: writes.ownWrite,
    rowsRef,
    setRows,
    setAllCounters: columns.setAllCounters,
    setUsesTasks: columns.setUsesTasks,
    setIsDataLoading,
    setIsTableLoading,
  });
  // `hasAnswer` tests for undefined and not for length, so an answer with no registrations still
  // counts as an answer.
  const { fillInput, filterValues, setFilterValues } = useTableFill({
    rows,
    viewType,
    viewInfo,
    settings: timesheetSettings,
    dayKinds: queries.holidays.data,
    employeeLookups,
    groupLookup,
    taskLookup: lookups.taskLookup,
    taskRegistrationLookup: lookups.taskRegistrationLookup,
    arrdepTypeLookup: lookups.arrdepTypeLookup,
    purchasesByDay: lookups.purchasesByDay,
    empRulesByDay: lookups.payRulesByDay,
    shiftCostTotals: lookups.shiftCostTotals,
    hasAnswer: queries.arrdeps.data !== undefined,
    taskEntriesShown,
    tableRef,
    loadingRef: loading.loadingRef,
    rowsAtLoading: loading.rowsAtLoading,
    setIsDataLoading,
    setIsTableLoading,
  });

  // The quick summary's figures; without rows or in a map view the dirty mark keeps its value.
  const statistics = useMemo(() => rowStatistics(rows, viewType, daysToRecalculate), [rows, viewType, daysToRecalculate]);
  // Kept as state because a value derived straight from `statistics` would be lost whenever the
  // summary is empty. The copy is made after the render, so `hasDirty` follows the statistics one
  // render later.
  useEffect(() => {
    if (statistics) setHasDirty(statistics.hasDirty);
  }, [statistics]);

  // A new object on each render, so effects and memos should depend on single members and not on
  // the whole model. `isTableLoading` is also true while `shared.freeze` is set, whatever the
  // loading hook reports, and `registrationEmpids` is an empty list when the parameters name no
  // employees.
  return {
    user,
    permissions,
    globalPermissions,
    viewType,
    pageView: address.pageView,
    period: address.period,
    isMobile,
    fromDate,
    toDate,
    shownEmpid,
    isOwnTimeSheet,
    canSuperApprove: rights.canSuperApprove,
    canApproveAll: rights.canApproveAll,
    rows,
    setRows,
    rowsRef,
    setAllCounters: columns.setAllCounters,
    showLoadingRows: loading.showLoadingRows,
    shownSsn,
    selectedEmployeesIDs,
    setSelectedEmployeesIDs: selection.setSelectedEmployeesIDs,
    selectedGroups,
    setSelectedGroups: selection.setSelectedGroups,
    multipleEmps: selection.multipleEmps,
    setMultipleEmps: selection.setMultipleEmps,
    setAvailableEmployees: selection.setAvailableEmployees,
    setAvailableGroups: selection.setAvailableGroups,
    hiddenColumns: columns.hiddenColumns,
    updateHiddenColumns: columns.updateHiddenColumns,
    allCounters: columns.allCounters,
    filterValues,
    setFilterValues,
    isDataLoading: loading.isDataLoading,
    statistics,
    hasDirty,
    daysToRecalculate,
    setDaysToRecalculate,
    setSelectedLists: selection.setSelectedLists,
    selectedSsns,
    registrationEmpids: params.empids ?? [],
    isTableLoading: loading.isTableLoading || shared.freeze,
    loadingCount: loading.loadingCount,
    path: loading.path,
    rowHeight,
    viewInfo,
    counterDescriptions: lookups.counterDescriptions,
    adminColors: lookups.adminColors,
    arrdepTypeLookup: lookups.arrdepTypeLookup,
    taskLookup: lookups.taskLookup,
    taskRegistrationLookup: lookups.taskRegistrationLookup,
    lockDates: lookups.lockDates,
    purchasesByDay: lookups.purchasesByDay,
    shiftCostTotals: lookups.shiftCostTotals,
    counterCatalogue: lookups.counterCatalogue,
    counterNames: lookups.counterNames,
    collectiveSummary: lookups.collectiveSummary,
    twelveMonthSummary: lookups.twelveMonthSummary,
    incentiveCounters: lookups.incentiveCounters,
    setReportedCounters: lookups.setReportedCounters,
    vacationObj: lookups.vacationObj,
    vacationEndObj: lookups.vacationEndObj,
    vacationPeriod,
    refreshCounters: writes.refreshCounters,
    applyCellChange: writes.applyCellChange,
    updateCachedDays: writes.updateCachedDays,
    availableGroups: selection.availableGroups,
    sysConst,
    counterPanelRefresh: writes.counterPanelRefresh,
    availableEmployees: selection.availableEmployees,
    employeeLookups,
    groupLookup,
    timesheetSettings,
    handleTimesheetSettingsChange,
    setPeriodInAddress: address.setPeriodInAddress,
    setEmployeeInAddress: address.setEmployeeInAddress,
    tableRef,
    fillInput,
    queries,
    shared,
  };
}

/**
 * Derived from the return value, so a member added or removed there reaches the parts' types
 * without a second edit.
 */
export type TimesheetPageModel = ReturnType<typeof useTimesheetPage>;
