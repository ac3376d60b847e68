import { useQueryClient } from '@tanstack/react-query';
import { useAtom } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { IS_MOBILE_DEVICE } from '../core/browser';
import { usePermissionsContext } from '../core/containers/permissions';
import { useSettingsContext } from '../core/containers/settings';
import { useUserContext } from '../core/containers/user';
import { ROUTE_BASE } from '../core/edition';
import { useErrorHandler } from '../core/useErrorHandler';
import { showWarning } from '../core/modal';
import { i18nText } from '../core/translate';
import { ERROR_TITLE } from '../core/errors';
import { counterNamesOf } from '../domain/counterNames';
import { vacationYearOf } from '../domain/payPeriods';
import { fetchGroups } from '../domain/rest/groups';
import { resetTable } from '../domain/records/tableFilling';
import type { ArrdepType, Employee, Group, TaskRegistration } from '../domain/types';
import type { TableHandle } from '../kit/table/tableTypes';
import { timesheetRowHeight, useTimesheetSettings, type LockDates, type TimesheetSettings, type TimesheetViewType } from './constants';
import { applyChangeToRows, fetchDayCounterSums, type DayCounterSum } from './cells/applyCellChange';
import { withSavedRegistration } from './cachedDays';
import { buildTimesheetColumns, type ShiftCostTotals } from './columns';
import { setPublishButtonStatus, setRolls, setShifts } from './shiftplan/shiftPlanState';
import { useShiftPlanSelector, useShiftPlanStore } from './shiftplan/ShiftPlanProvider';
import {
  adminColorsOf,
  buildTimesheetLink,
  collectiveSummaryOf,
  computeHiddenColumns,
  counterPresetStartDates,
  empRulesByDay,
  incentiveCountersOf,
  registrationParams,
  shiftCostTotalsOf,
  toViewType,
  twelveMonthSummaryOf,
  viewPlace,
} from './timesheetPageRules';
import { useTimesheetQueries } from './timesheetQueries';
import { buildRowsForView, fillTimesheetTable, keepCheckedRows, keepEqualRows, keepTypedRows, loadingRowCount, rowStatistics, type TableFillInput } from './timesheetRows';
import { tableRowHeightAtom, useTimesheetState } from './timesheetState';
import type { TimesheetDay, TimesheetRow } from './timesheetTypes';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function addressDay(value: string | null): string | null {
  return value !== null && DAY.test(value) ? value : null;
}

function asEmployeeNumber(value: string | null): number | null {
  if (value === null || value.trim() === '') return null;
  const number = Number(value);
  return Number.isInteger(number) ? number : null;
}

/** Each employee under both its ssn and its number; a group given as a record becomes its number. */
function lookupsOf(employees: Employee[], user: { ssn: string | null; empid: number | string | null; name: string }): Record<string, Employee | undefined> {
  const lookups: Record<string, Employee | undefined> = {};
  for (const employee of employees) {
    const group = employee.group as unknown;
    const record = group && typeof group === 'object' ? { ...employee, group: (group as { grpno?: number | string }).grpno ?? null } : employee;
    lookups[employee.ssn] = record;
    if (employee.empid !== undefined && employee.empid !== null) lookups[String(employee.empid)] = record;
  }
  if (user.ssn && !lookups[user.ssn] && (user.empid === null || !lookups[String(user.empid)])) {
    const self = { ssn: user.ssn, empid: user.empid ?? undefined, name: user.name } as Employee;
    lookups[user.ssn] = self;
    if (user.empid !== null) lookups[String(user.empid)] = self;
  }
  return lookups;
}

/** The page's state, address, queries, rows and table fill. */
export function useTimesheetPage(paramViewType: string | undefined) {
  const { user } = useUserContext();
  const { permissions: globalPermissions } = usePermissionsContext();
  const { settings } = useSettingsContext();
  // The page follows the plan's shifts and rolls alone: a drag or a hover over the calendar does not draw it again.
  const { dispatch: shiftDispatch } = useShiftPlanStore();
  const plannedShifts = useShiftPlanSelector((state) => state.shifts);
  const plannedRolls = useShiftPlanSelector((state) => state.rolls);
  const { handleError } = useErrorHandler();
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const location = useLocation();
  const [searchParams, setSearchParams] = useSearchParams();
  const shared = useTimesheetState();
  const [rowHeight, setRowHeight] = useAtom(tableRowHeightAtom);
  const permissions = useMemo(() => user.permissions ?? {}, [user.permissions]);
  const isMobile = IS_MOBILE_DEVICE;

  // At start the period view opens the user's favourite view, unless the address names a period or an
  // employee; afterwards the route names the view, so the header's switchers move it.
  const routed = toViewType(paramViewType);
  const [favourite, setFavourite] = useState<TimesheetViewType | null | undefined>(() => {
    const addressed = ['empid', 'from_date', 'to_date'].some((key) => searchParams.get(key) !== null);
    if (routed || addressed) return undefined;
    return toViewType(user.preferences?.timesheet_favorite_view) ?? undefined;
  });
  if (favourite !== undefined && routed === favourite) setFavourite(undefined);
  const viewType = favourite !== undefined ? favourite : routed;
  const place = viewPlace(viewType ?? '');
  const pageView = place?.pageView ?? 'timesheet';
  const period = place?.period ?? 'period';

  // The address: a missing end is the start; another employee only for those who may see others.
  const fromDate = addressDay(searchParams.get('from_date'));
  const toDate = addressDay(searchParams.get('to_date')) ?? fromDate;
  const mayseeOthers = permissions.can_see_other_users_arrdeps === true;
  const addressEmpid = asEmployeeNumber(searchParams.get('empid'));
  const userEmpid = user.empid === null || user.empid === undefined ? null : Number(user.empid);
  const oneEmployeeView = !viewType || viewType === 'task';
  const shownEmpid = oneEmployeeView ? (mayseeOthers ? (addressEmpid ?? userEmpid) : userEmpid) : addressEmpid;

  const setAddress = useCallback(
    (changes: Record<string, string>, replace = false) => {
      setSearchParams(
        (current) => {
          const next = new URLSearchParams(current);
          for (const [key, value] of Object.entries(changes)) next.set(key, value);
          return next;
        },
        { replace },
      );
    },
    [setSearchParams],
  );
  const setPeriodInAddress = useCallback(
    (from?: string | null, to?: string | null) => {
      const changes: Record<string, string> = {};
      const currentFrom = searchParams.get('from_date');
      const currentTo = searchParams.get('to_date') ?? currentFrom;
      if (from && from !== currentFrom) changes.from_date = from;
      if (to && to !== currentTo) changes.to_date = to;
      if (Object.keys(changes).length > 0) setAddress(changes);
    },
    [searchParams, setAddress],
  );
  const setEmployeeInAddress = useCallback(
    (empid: unknown) => {
      const number = Number(empid);
      if (empid === null || empid === undefined || empid === '' || !Number.isFinite(number)) return;
      setAddress({ empid: String(number) });
    },
    [setAddress],
  );

  // The route follows the view type: a path of another view goes to this view's own, without parameters.
  useEffect(() => {
    if (!place) return;
    const path = location.pathname.endsWith('/') ? location.pathname : `${location.pathname}/`;
    if (path !== `${ROUTE_BASE}${place.path}`) void navigate(`${ROUTE_BASE}${place.path}${location.search}`, { replace: true });
    // Only the view moves the route; the address it carries is the header's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [place, location.pathname, navigate]);

  const { setIsShiftPlanShowed } = shared;
  useEffect(() => {
    if (viewType === 'calendar') setIsShiftPlanShowed(permissions.can_see_shiftplan === true);
  }, [viewType, permissions.can_see_shiftplan, setIsShiftPlanShowed]);

  // The settings copy: every change writes the whole record back.
  const [timesheetSettings, setTimesheetSettings] = useTimesheetSettings();
  const handleTimesheetSettingsChange = useCallback(
    <K extends keyof TimesheetSettings>(key: K, value: TimesheetSettings[K]) => setTimesheetSettings((current) => ({ ...current, [key]: value })),
    [setTimesheetSettings],
  );
  const startHeight = useRef(timesheetRowHeight(timesheetSettings));
  useEffect(() => setRowHeight(startHeight.current), [setRowHeight]);
  useEffect(() => {
    if (rowHeight === startHeight.current && timesheetSettings.TIMESHEET_ROW_HEIGHT === rowHeight) return;
    if (timesheetSettings.TIMESHEET_ROW_HEIGHT !== rowHeight) handleTimesheetSettingsChange('TIMESHEET_ROW_HEIGHT', rowHeight);
  }, [rowHeight, timesheetSettings.TIMESHEET_ROW_HEIGHT, handleTimesheetSettingsChange]);

  // Page state.
  const [rows, setRows] = useState<TimesheetRow[]>([]);
  const [selectedEmployeesIDs, setSelectedEmployeesIDs] = useState<(number | string)[]>([]);
  const [selectedGroups, setSelectedGroups] = useState<(number | string)[]>([]);
  const [selectedLists, setSelectedLists] = useState<(number | string)[]>([]);
  const [multipleEmps, setMultipleEmps] = useState<(number | string)[]>([]);
  const [availableEmployees, setAvailableEmployees] = useState<Employee[]>([]);
  const [availableGroups, setAvailableGroups] = useState<Group[]>([]);
  const [hiddenColumns, setHiddenColumns] = useState<string[]>([]);
  const [allCounters, setAllCounters] = useState<string[]>([]);
  const [editedRows] = useState<Map<number, unknown>>(() => new Map());
  const [filterValues, setFilterValues] = useState<Record<string, unknown>>({});
  const [isDataLoading, setIsDataLoading] = useState(false);
  const [isTableLoading, setIsTableLoading] = useState(false);
  const [usesTasks, setUsesTasks] = useState(false);
  const [path, setPath] = useState('');
  const [daysToRecalculate, setDaysToRecalculate] = useState<string[]>([]);
  const [hasDirty, setHasDirty] = useState(false);
  const tableRef = useRef<TableHandle>(null);

  // The period view offers the user's groups from the start.
  useEffect(() => {
    if (viewType) return undefined;
    const request = fetchGroups({ flat: true, all: false });
    request.then(setAvailableGroups, () => undefined);
    return () => request.cancel();
  }, [viewType]);

  // Only who the user is counts here: the session changes with every message of the websocket, and a
  // new lookup rebuilds the rows.
  const { ssn: userSsn, name: userName } = user;
  const userEmpidValue = user.empid;
  const employeeLookups = useMemo(
    () => lookupsOf(availableEmployees, { ssn: userSsn, empid: userEmpidValue, name: userName }),
    [availableEmployees, userSsn, userEmpidValue, userName],
  );
  const selectedSsns = useMemo(() => {
    if (selectedEmployeesIDs.length > 0) return selectedEmployeesIDs.map((empid) => employeeLookups[String(empid)]?.ssn).filter((ssn): ssn is string => Boolean(ssn));
    if (selectedGroups.length > 0 || selectedLists.length > 0) return availableEmployees.map((employee) => employee.ssn);
    return [];
  }, [selectedEmployeesIDs, selectedGroups, selectedLists, availableEmployees, employeeLookups]);
  const groupLookup = useMemo(() => Object.fromEntries(availableGroups.map((group) => [String(group.grpno), group])) as Record<string, Group | undefined>, [availableGroups]);
  const shownSsn = shownEmpid !== null ? (employeeLookups[String(shownEmpid)]?.ssn ?? null) : null;
  const detailsEmployee = viewType === 'day' ? selectedEmployeesIDs.length > 0 : oneEmployeeView && shownSsn !== null;

  const isOwnTimeSheet = shownEmpid !== null && userEmpid !== null && Number(shownEmpid) === userEmpid;
  const has = (key: string) => permissions[key] === true;
  const canSuperApprove =
    has('two_step_approval') && (isOwnTimeSheet ? has('can_super_approve_own_arrdeps') && has('can_change_own_arrdep') : has('can_super_approve_arrdeps') && has('can_edit_arrdep'));
  // The page's approval right: the own timesheet's rules or those for others.
  const canApproveAll = isOwnTimeSheet ? has('can_approve_own_arrdep') && has('can_change_own_arrdep') : has('can_approve_arrdep') && has('can_edit_arrdep');
  const showToggleColumn = isOwnTimeSheet ? has('can_approve_own_arrdep') || has('can_change_own_arrdep') : has('can_approve_arrdep') || has('can_edit_arrdep');
  const taskEntriesShown = has('task_registration') && timesheetSettings.TIMESHEET_TASK_ENTRIES_SHOWN === true;
  const vacationPeriod = useMemo(() => {
    const year = vacationYearOf(permissions.vacation_year_start_date ?? null);
    return { from: year.startDate.format('YYYY-MM-DD'), to: year.endDate.format('YYYY-MM-DD') };
  }, [permissions.vacation_year_start_date]);

  const params = useMemo(
    () =>
      registrationParams({
        viewType,
        fromDate,
        toDate,
        workedForGroup: shared.workedForGroup,
        selectedGroups,
        selectedLists,
        selectedEmployeesIDs,
        multipleTimesheet: shared.multipleTimesheet,
        userEmpid,
        shownEmpid,
      }),
    [viewType, fromDate, toDate, shared.workedForGroup, selectedGroups, selectedLists, selectedEmployeesIDs, shared.multipleTimesheet, userEmpid, shownEmpid],
  );
  const sysConst = settings.sysConst ?? {};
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
    detailsEmployee,
    registrationParams: params,
    permissions,
    globalPermissions: globalPermissions.orvex as Record<string, unknown> | undefined,
    useCanteenModule: sysConst.UseCanteenModule === true,
    isMobile,
    vacationPeriod,
  });

  // The page's own writes go into the cached answer as well, so that a rebuild of the rows from it
  // (any of the rows' inputs changing) shows what was saved. The rows already show such a write:
  // the answer it makes is not built again.
  const arrdepsKey = useMemo(() => ['getArrdeps', params] as const, [params]);
  const ownWrite = useRef<unknown>(null);
  const updateCachedDays = useCallback(
    (change: (days: TimesheetDay[]) => TimesheetDay[], { rebuild = false }: { rebuild?: boolean } = {}) => {
      const before = queryClient.getQueryData(arrdepsKey);
      queryClient.setQueryData<TimesheetDay[]>(arrdepsKey, (current) => (Array.isArray(current) ? change(current) : current));
      // The cache shares what did not change with the old answer: the answer it holds now is the one to know.
      const written = queryClient.getQueryData(arrdepsKey);
      if (written !== before && !rebuild) ownWrite.current = written;
    },
    [queryClient, arrdepsKey],
  );

  // Lookups derived from the answers.
  const lockDates = useMemo<LockDates>(() => Object.fromEntries((queries.lockDates.data ?? []).map((record) => [String(record.group), record])), [queries.lockDates.data]);
  const arrdepTypeLookup = useMemo(
    () => Object.fromEntries((queries.arrdepTypes.data ?? []).map((type) => [type.arrdeptype, type])) as Record<string, ArrdepType | undefined>,
    [queries.arrdepTypes.data],
  );
  const taskRegistrationLookup = useMemo(
    () => Object.fromEntries((queries.taskRegistrations.data ?? []).map((entry) => [String(entry.id), entry])) as Record<string, TaskRegistration | undefined>,
    [queries.taskRegistrations.data],
  );
  const taskLookup = useMemo(() => {
    const tasks = queries.tasks.data;
    const userTasks = queries.userTasks.data;
    if (!tasks || !userTasks) return null;
    const lookup: Record<string, Record<string, unknown>> = {};
    for (const task of tasks) {
      const part = task as { taskpartid?: unknown; taskpartname?: unknown };
      lookup[String(task.taskno)] = { ...task, taskpart: `${String(part.taskpartid ?? '')} - ${String(part.taskpartname ?? '')}` };
    }
    for (const task of userTasks) if (!lookup[String(task.taskno)]) lookup[String(task.taskno)] = { ...task };
    return { lookup };
  }, [queries.tasks.data, queries.userTasks.data]);
  const counterDescriptions = useMemo(
    () => Object.fromEntries((queries.counters.data ?? []).map((counter) => [counter.counter, counter.descr])) as Record<string, string>,
    [queries.counters.data],
  );
  const shiftCostTotals = useMemo<ShiftCostTotals>(() => shiftCostTotalsOf(queries.shiftCost.data), [queries.shiftCost.data]);
  const purchasesByDay = useMemo(() => {
    const byDay: Record<string, { sum: number; data: unknown[] }> = {};
    for (const purchase of queries.purchases.data ?? []) {
      const key = `${String(purchase.dt).slice(0, 10)} ${purchase.ssn}`;
      const entry = (byDay[key] ??= { sum: 0, data: [] });
      entry.sum += Number(purchase.price ?? 0);
      entry.data.push(purchase);
    }
    return byDay;
  }, [queries.purchases.data]);
  const adminColors = useMemo(() => adminColorsOf(queries.userAdmin.data), [queries.userAdmin.data]);
  const counterCatalogue = useMemo(
    () => Object.fromEntries((queries.availableCounters.data ?? []).map((counter) => [counter.counter, counter])) as Record<string, { counter: string; descr?: string } | undefined>,
    [queries.availableCounters.data],
  );
  const counterNames = useMemo(() => counterNamesOf(counterCatalogue), [counterCatalogue]);
  const presetStarts = useMemo(() => counterPresetStartDates(queries.counterPresets.data, toDate), [queries.counterPresets.data, toDate]);
  const collectiveSummary = useMemo(
    () => collectiveSummaryOf(queries.summaryCounters.data, shownSsn, counterNames, presetStarts, i18nText('start date')),
    [queries.summaryCounters.data, shownSsn, counterNames, presetStarts],
  );
  const twelveMonthSummary = useMemo(
    () => twelveMonthSummaryOf(queries.counterSums.data as { counter: string; sum?: number; descr?: string }[] | undefined, counterNames),
    [queries.counterSums.data, counterNames],
  );
  // The counter panel reports the counters it shows; they give the shift incentive.
  const [reportedCounters, setReportedCounters] = useState<{ counter: string; sum?: number; entries?: { val_sum?: number; sum?: number }[] }[]>([]);
  const incentiveCounters = useMemo(() => incentiveCountersOf(reportedCounters, counterCatalogue, i18nText('No description available')), [reportedCounters, counterCatalogue]);
  const vacationObj = queries.vacationNow.data?.[0] ?? {};
  const vacationEndObj = queries.vacationEnd.data?.[0] ?? {};
  const counterPanelRefresh = useRef<(() => void) | null>(null);
  // Built on the queries' own refetch functions, which keep their identity while the answers change:
  // the cells' renderer holds this, and a new renderer draws every row of the table again.
  const refetchPresets = queries.counterPresets.refetch;
  const refetchVacationNow = queries.vacationNow.refetch;
  const refetchVacationEnd = queries.vacationEnd.refetch;
  const refetchCounterSums = queries.counterSums.refetch;
  const refetchSummaryCounters = queries.summaryCounters.refetch;
  const summaryCountersEnabled = queries.summaryCounters.isEnabled;
  const refreshCounters = useCallback(() => {
    if (viewType) return;
    for (const refetch of [refetchPresets, refetchVacationNow, refetchVacationEnd, refetchCounterSums]) void refetch();
    // The collective summary and the quick summary add up the same counters as the panel.
    if (summaryCountersEnabled) void refetchSummaryCounters();
    void queryClient.invalidateQueries({ queryKey: ['getCounterData'] });
    counterPanelRefresh.current?.();
  }, [viewType, refetchPresets, refetchVacationNow, refetchVacationEnd, refetchCounterSums, refetchSummaryCounters, summaryCountersEnabled, queryClient]);
  // After a cell saved a registration: the day's counters are read again and the rows follow.
  const applyCellChange = useCallback(
    async (rowId: number | undefined, key: string, value: unknown, dirty = false, dayId?: number) => {
      const row = rowsRef.current.find((candidate) => candidate.rowId === rowId && (dayId === undefined || candidate.dayId === dayId));
      if (!row) return;
      let sums: DayCounterSum[] | null = null;
      try {
        sums = await fetchDayCounterSums(row);
      } catch {
        // The change is saved already; the counters show their old totals until the next read.
      }
      setRows((current) => applyChangeToRows(current, { rowId, key, value, dirty, dayId }, sums));
      const [head, field] = key.split('.');
      const id = (row.arrdep as { id?: number | string } | undefined)?.id;
      if (head === 'arrdep' && field && id !== undefined && id !== null) {
        // A time moved onto another day moves the registration between the days' rows: they are built
        // again from the cache, and the service's next answer brings those days' counters.
        const before = row.arrdep as { arr?: string | null; dep?: string | null } | undefined;
        const spanOf = (arr: unknown, dep: unknown) => `${String(arr ?? '').slice(0, 10)} ${String(dep ?? arr ?? '').slice(0, 10)}`;
        const moved = (field === 'arr' || field === 'dep') && spanOf(before?.arr, before?.dep) !== spanOf(field === 'arr' ? value : before?.arr, field === 'dep' ? value : before?.dep);
        updateCachedDays((days) => withSavedRegistration(days, { id, [field]: value, dirty, corrected: true }), { rebuild: moved });
        if (moved) void queryClient.invalidateQueries({ queryKey: ['getArrdeps'] });
      }
      refreshCounters();
    },
    [refreshCounters, updateCachedDays, queryClient],
  );
  const payRulesByDay = useMemo(() => empRulesByDay(queries.empRules.data, fromDate, toDate), [queries.empRules.data, fromDate, toDate]);

  const viewInfo = useMemo(
    () =>
      buildTimesheetColumns(viewType, allCounters, hiddenColumns, shiftCostTotals, {
        isMobile,
        permissions,
        settings,
        isOwnTimeSheet,
        showToggleColumn,
        taskEntriesShown,
        fullArrdepTypeName: timesheetSettings.TIMESHEET_FULL_WIDTH_TYPE_MODE,
        two_step_approval: has('two_step_approval'),
        usesTasks,
        fromDate,
        toDate,
        PDFActiveColumns: shared.PDFActiveColumns,
      }),
    // `has` reads `permissions`, which is listed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [viewType, allCounters, hiddenColumns, shiftCostTotals, isMobile, permissions, settings, isOwnTimeSheet, showToggleColumn, taskEntriesShown, timesheetSettings.TIMESHEET_FULL_WIDTH_TYPE_MODE, usesTasks, fromDate, toDate, shared.PDFActiveColumns],
  );
  const { setAvailableColumns } = shared;
  useEffect(() => setAvailableColumns(viewInfo.columns ?? null), [viewInfo.columns, setAvailableColumns]);

  // Hidden columns: the stored choice, else the view's defaults; stored in the settings copy.
  const updateHiddenColumns = useCallback(
    (keys: string[]) => {
      handleTimesheetSettingsChange('TIMESHEET_HIDDEN_COLUMNS', keys);
      setHiddenColumns(keys);
    },
    [handleTimesheetSettingsChange],
  );
  const storedHidden = timesheetSettings.TIMESHEET_HIDDEN_COLUMNS;
  const defaultsColumns = useMemo(() => buildTimesheetColumns(viewType, allCounters, null, {}, { isMobile, permissions, settings, usesTasks, fromDate, toDate }).columns, [viewType, allCounters, isMobile, permissions, settings, usesTasks, fromDate, toDate]);
  useEffect(() => {
    const next = computeHiddenColumns({ source: storedHidden, isMobile, viewType, allCounters, columns: defaultsColumns });
    setHiddenColumns((current) => (JSON.stringify(current) === JSON.stringify(next) ? current : next));
    // Only a change of the counters or the view computes them again; the stored choice is read then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [allCounters, viewType, defaultsColumns]);

  // Fetching and loading flags.
  const arrdeps = queries.arrdeps;
  const { setIsTimesheetFetching } = shared;
  const anyFetching = arrdeps.isFetching || queries.shifts.isFetching || queries.rolls.isFetching;
  useEffect(() => setIsTimesheetFetching(anyFetching), [anyFetching, setIsTimesheetFetching]);
  // A failed counter query counts as arrived: the panels never wait for it.
  const counterDataArrived = queries.counterData.data !== undefined || queries.counterData.isError || !queries.counterData.isEnabled;
  useEffect(() => setIsDataLoading(arrdeps.data === undefined || !counterDataArrived), [arrdeps.data, counterDataArrived]);

  // The shift plan's container holds the calendar's shifts and rolls.
  useEffect(() => {
    if (viewType === 'calendar' && queries.shifts.data) shiftDispatch(setShifts(queries.shifts.data));
  }, [viewType, queries.shifts.data, shiftDispatch]);
  useEffect(() => {
    if (viewType === 'calendar' && queries.rolls.data) shiftDispatch(setRolls(queries.rolls.data));
  }, [viewType, queries.rolls.data, shiftDispatch]);

  // Loading rows whenever the period, the employee or the choice changes.
  const loadingCount = loadingRowCount({ viewType, fromDate, toDate, shownEmpid, selectedEmployeesIDs, selectedGroups });
  const loadingRef = useRef(false);
  loadingRef.current = isTableLoading;
  // The rows at hand when the loading rows were shown: until others come they are not drawn again.
  const rowsAtLoading = useRef<TimesheetRow[] | null>(null);
  const showLoadingRows = useCallback(() => {
    if (loadingRef.current || loadingCount === null) return;
    resetTable(tableRef.current, loadingCount);
    loadingRef.current = true;
    rowsAtLoading.current = rowsRef.current;
    setIsTableLoading(true);
  }, [loadingCount]);
  const selectionKey = JSON.stringify([shownEmpid, fromDate, toDate, viewType, selectedEmployeesIDs, selectedGroups]);
  useEffect(() => {
    if (!viewType) {
      const link = buildTimesheetLink(shownEmpid, fromDate, toDate);
      setPath((current) => (current === link ? current : link));
      void queryClient.invalidateQueries({ queryKey: ['getCounterData'] });
    } else setPath('');
    showLoadingRows();
    // The key stands for the values it is made of.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectionKey]);

  // Row building.
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const hideClockins = shared.areClockinsShowed;
  // The calendar's shift-plan switch leaves planned shifts and rolls out of its cells while off.
  const planShown = viewType !== 'calendar' || shared.isShiftPlanShowed;
  const rebuildInputs = useRef<unknown[] | null>(null);
  useEffect(() => {
    const inputs = [arrdeps.error, arrdeps.isFetching, viewType, employeeLookups, plannedShifts, plannedRolls, planShown, hideClockins, taskRegistrationLookup, queries.holidays.data, queries.taskRegistrations.data, queries.taskRegistrations.isError, selectedEmployeesIDs, lockDates, taskEntriesShown];
    const sameInputs = rebuildInputs.current !== null && inputs.every((value, index) => Object.is(value, rebuildInputs.current?.[index]));
    rebuildInputs.current = inputs;
    const ownAnswer = arrdeps.data !== undefined && arrdeps.data === ownWrite.current;
    ownWrite.current = null;
    if (ownAnswer && sameInputs) return;
    const outcome = buildRowsForView({
      registrations: { data: arrdeps.data, error: arrdeps.error, isFetching: arrdeps.isFetching },
      viewType,
      hasMap: viewInfo.hasMap === true,
      user,
      shownEmpid,
      employeeLookups,
      groupLookup,
      lockDates,
      dayKinds: queries.holidays.data,
      taskEntriesShown,
      // A disabled or failed task query gives no task entries, so the period is built without them.
      taskRegistrations: queries.taskRegistrations.data ?? (queries.taskRegistrations.isEnabled && !queries.taskRegistrations.isError ? undefined : []),
      selectedEmployeesIDs,
      selectedGroups,
      selectedSsns,
      shifts: planShown ? (plannedShifts ?? []) : [],
      rolls: planShown ? (plannedRolls ?? []) : [],
      shiftsFetching: queries.shifts.isFetching || queries.rolls.isFetching,
      hideClockins,
    });
    if (outcome.wait) return;
    if (arrdeps.isFetching) return;
    // A read that failed with nothing to show is told by the failure view in the table's place: a
    // dialog beside it would tell it twice. A failed refresh keeps its rows and is told here.
    const toldInPlace = arrdeps.data === undefined;
    if (outcome.failure && !toldInPlace) void showWarning(i18nText(outcome.failure), i18nText(ERROR_TITLE)).catch(() => undefined);
    if (outcome.noAnswer && !toldInPlace) handleError(outcome.noAnswer);
    setAllCounters((current) => (JSON.stringify(current) === JSON.stringify(outcome.counters) ? current : outcome.counters));
    if (outcome.usesTasks !== undefined) setUsesTasks(outcome.usesTasks);
    if (outcome.containsUnpublishedShiftOrRolls !== undefined) shiftDispatch(setPublishButtonStatus(outcome.containsUnpublishedShiftOrRolls));
    const built = outcome.rows.map((row, index) => ({ ...row, tableId: index }));
    setRows(keepTypedRows(keepEqualRows(keepCheckedRows(built, rowsRef.current), rowsRef.current), rowsRef.current, editedRows));
    setIsDataLoading(false);
    setIsTableLoading(false);
    // `handleError` and `user` are read when the answers change; they do not start a rebuild.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [arrdeps.data, arrdeps.error, arrdeps.isFetching, viewType, employeeLookups, plannedShifts, plannedRolls, planShown, hideClockins, taskRegistrationLookup, queries.holidays.data, queries.taskRegistrations.data, queries.taskRegistrations.isError, selectedEmployeesIDs, lockDates, taskEntriesShown]);

  // Table fill; the exports format the rows with the same input.
  const fillInput: TableFillInput = {
    rows,
    viewType,
    columns: viewInfo.columns ?? {},
    settings: timesheetSettings,
    dayKinds: queries.holidays.data,
    employeeLookups,
    groupLookup,
    taskLookup,
    taskRegistrationLookup,
    arrdepTypeLookup,
    purchasesByDay,
    empRulesByDay: payRulesByDay,
    shiftCostTotals,
    filterValues,
  };
  useEffect(() => {
    const table = tableRef.current;
    if (!table) return;
    if (rows.length === 0 || !viewInfo.hasTable) {
      if (!loadingRef.current) table.clearTable();
      return;
    }
    // While the loading rows stand for a new choice, the rows at hand are the old choice's: an answer
    // that changes the columns meanwhile (the tasks, the pay rules) does not draw them over the loading
    // rows. Rows built or changed since end the loading and are drawn.
    if (loadingRef.current && rows === rowsAtLoading.current) return;
    setIsDataLoading((current) => (arrdeps.data === undefined ? current : false));
    setIsTableLoading(false);
    fillTimesheetTable(table, fillInput);
    // The fill follows the rows and what formats them; the lookups change with them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rows, viewInfo, shiftCostTotals, payRulesByDay, purchasesByDay, timesheetSettings]);

  useEffect(() => {
    if (rows.length > 0 && viewInfo.hasTable) tableRef.current?.search({ matchAny: {}, matchOnly: filterValues });
    // Only a change of the filter searches again; a fill searches on its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filterValues]);
  const firstTaskEntries = useRef(taskEntriesShown);
  useEffect(() => {
    if (firstTaskEntries.current === taskEntriesShown) return;
    firstTaskEntries.current = taskEntriesShown;
    tableRef.current?.clearTable();
  }, [taskEntriesShown]);

  // The quick summary's figures; without rows or in a map view the dirty mark keeps its value.
  const statistics = useMemo(() => rowStatistics(rows, viewType, daysToRecalculate), [rows, viewType, daysToRecalculate]);
  useEffect(() => {
    if (statistics) setHasDirty(statistics.hasDirty);
  }, [statistics]);

  return {
    user,
    permissions,
    globalPermissions,
    viewType,
    pageView,
    period,
    isMobile,
    fromDate,
    toDate,
    shownEmpid,
    isOwnTimeSheet,
    canSuperApprove,
    canApproveAll,
    rows,
    setRows,
    rowsRef,
    setAllCounters,
    showLoadingRows,
    shownSsn,
    selectedEmployeesIDs,
    setSelectedEmployeesIDs,
    selectedGroups,
    setSelectedGroups,
    multipleEmps,
    setMultipleEmps,
    setAvailableEmployees,
    setAvailableGroups,
    hiddenColumns,
    updateHiddenColumns,
    allCounters,
    filterValues,
    setFilterValues,
    isDataLoading,
    statistics,
    hasDirty,
    daysToRecalculate,
    setDaysToRecalculate,
    setSelectedLists,
    selectedSsns,
    registrationEmpids: params.empids ?? [],
    isTableLoading: isTableLoading || shared.freeze,
    loadingCount,
    path,
    rowHeight,
    viewInfo,
    counterDescriptions,
    adminColors,
    arrdepTypeLookup,
    taskLookup,
    taskRegistrationLookup,
    lockDates,
    purchasesByDay,
    shiftCostTotals,
    counterCatalogue,
    counterNames,
    collectiveSummary,
    twelveMonthSummary,
    incentiveCounters,
    setReportedCounters,
    vacationObj,
    vacationEndObj,
    vacationPeriod,
    refreshCounters,
    applyCellChange,
    updateCachedDays,
    availableGroups,
    sysConst,
    counterPanelRefresh,
    availableEmployees,
    employeeLookups,
    groupLookup,
    timesheetSettings,
    handleTimesheetSettingsChange,
    setPeriodInAddress,
    setEmployeeInAddress,
    tableRef,
    fillInput,
    queries,
    shared,
  };
}

export type TimesheetPageModel = ReturnType<typeof useTimesheetPage>;
