/*
 * Derives the timesheet page's server reads from one input object and returns their results under
 * fixed names. Flags and shared parameter objects are worked out first, and each useQuery takes
 * its key and its enabled condition from them. Parameters sit inside the key, so a changed date or
 * selection becomes a new cache entry, and queries with equal keys share one entry. A read that a
 * view does not need is switched off through enabled, because the hooks themselves must run on
 * every render. Call order matters too: small lookups come before the registrations, and the
 * vacation reads after them.
 */
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { fetchArrdepTypes } from '../core/session/shifts';
import { keyedQuery } from '../domain/keyedQuery';
import { cancelOnAbort } from '../domain/rest/request';
import { fetchUserAdminSettings } from '../domain/rest/admin';
import { fetchArrdeps } from '../domain/rest/arrdeps';
import { fetchCalendar, type HolidayCalendar } from '../domain/rest/calendar';
import { fetchProductPurchases } from '../domain/rest/canteen';
import { fetchAvailableCounters, fetchCounterCategorySums, fetchCounterPresets, fetchCounterSums, fetchSummaryCountersToSum } from '../domain/rest/counters';
import { fetchEmpRules } from '../domain/rest/employees';
import { fetchGroupLockDates } from '../domain/rest/groups';
import { fetchUsersVacations } from '../domain/rest/sicknessVacations';
import { fetchTaskParts, fetchTaskRegistrations, fetchTasks, fetchTaskTypes, fetchUserTasks } from '../domain/rest/tasks';
import type { GroupLockDate } from '../domain/types';
import type { TimesheetViewType } from './constants';
import { fetchEmployeeShiftRolls, fetchEmployeeShifts, fetchShiftCost, type ShiftCostQuery, type ShiftPlanQuery } from './shiftplan/shiftPlanRequests';
import type { RegistrationParams } from './timesheetPageRules';
import type { TimesheetDay } from './timesheetTypes';

export type TimesheetQueryInput = {
  /**
   * Null stands for the period view, not for a view still to be chosen.
   */
  viewType: TimesheetViewType | null;
  fromDate: string | null;
  toDate: string | null;
  shownEmpid: number | string | null;
  /** Known once the employee listing has answered; the shown employee's own reads wait for it. */
  shownSsn: string | null;
  /** Ssns of the chosen employees (day view). */
  chosenSsns: string[];
  selectedEmployeesIDs: (number | string)[];
  selectedGroups: (number | string)[];
  selectedSsns: string[];
  /**
   * Gates the reads of task registrations, purchases and employee rules.
   */
  detailsEmployee: boolean;
  /**
   * Goes whole into the key of the registrations query, which stays off while its empids list is
   * absent or empty.
   */
  registrationParams: RegistrationParams;
  permissions: Record<string, unknown>;
  globalPermissions: Record<string, unknown> | undefined;
  useCanteenModule: boolean;
  isMobile: boolean;
  /**
   * Null keeps both vacation reads off.
   */
  vacationPeriod: { from: string; to: string } | null;
};

/**
 * The canteen purchases of a period's employees: one key for the table's column and the counter
 * panel's total, so they share one request and a purchase changed in the dialog updates both.
 */
export const timesheetPurchasesKey = (query: { fromdate: string | null; todate: string | null; ssns: string[] }) => ['timesheetPurchases', query] as const;

// Every timesheet query but the lock dates reads again when the window regains focus.
const FOCUS = { refetchOnWindowFocus: true } as const;

/** Every query of the timesheet page, with its key, its parameters and when it runs. */
export function useTimesheetQueries(input: TimesheetQueryInput) {
  const { viewType, fromDate, toDate, shownEmpid, permissions } = input;
  // An empty string counts as a missing date, just as null does.
  const bothDates = Boolean(fromDate && toDate);
  const isPeriod = !viewType;
  const isDay = viewType === 'day';
  // Compared with true itself, so a text such as 'true' does not switch the task reads on.
  const usesTaskModule = permissions.use_task_module === true;
  const dates = { fromdate: fromDate, todate: toDate };
  // The employees whose purchases and rules are read: all chosen ones in the day view, otherwise
  // the one shown. In the period view a shownSsn of '1111' gives ['1111'], and null gives an empty
  // list.
  const detailSsns = isDay ? input.chosenSsns : input.shownSsn ? [input.shownSsn] : [];
  // The period view's reads for the employee shown are sent once his ssn is known: never for nobody
  // ("ssn=null") or for the signed-in user first.
  const shownKnown = input.shownSsn !== null;
  // One request of the counters when no group narrows them: both queries below read the same answer.
  const countersParams = { ...dates, grpnos: input.selectedGroups };
  // Without groups this key must stay equal to the one of the counters query further down, or the
  // shared request splits in two. With groups [3] it becomes ['getAvailableCounters', dates]: this
  // query then asks by dates alone while the other still narrows by group.
  const countersKey = input.selectedGroups.length === 0 ? ['getCounters', countersParams] : ['getAvailableCounters', dates];

  // The key holds no dates, so changing the period does not ask for the lock dates again.
  const lockDates = useQuery({ queryKey: ['getLockdates'], queryFn: () => fetchGroupLockDates() as Promise<GroupLockDate[]>, refetchOnWindowFocus: false });
  const availableCounters = useQuery({ queryKey: countersKey, queryFn: keyedQuery(fetchAvailableCounters), enabled: bothDates, ...FOCUS });
  // The key's order is the callback's argument order, dates first and then the kind; change both
  // together.
  const holidays = useQuery({
    queryKey: [dates, 'holidays'],
    queryFn: keyedQuery((query: typeof dates, kind: string) => fetchCalendar<HolidayCalendar>(query, kind)),
    enabled: bothDates,
    ...FOCUS,
  });
  const userAdmin = useQuery({ queryKey: ['getUserAdmin'], queryFn: keyedQuery(fetchUserAdminSettings), ...FOCUS });
  // Sums the twelve months up to the end date: a toDate of 2025-03-31 asks from 2024-03-31,
  // whatever fromDate is. The null branch keeps dayjs from formatting a missing date into the text
  // "Invalid Date" inside the key.
  const counterSums = useQuery({
    queryKey: ['getCounterSums', { fromdate: toDate ? dayjs(toDate).subtract(1, 'year').format('YYYY-MM-DD') : null, todate: toDate, summonths: 12, empid: shownEmpid }],
    queryFn: keyedQuery(fetchCounterSums),
    enabled: isPeriod && bothDates,
    ...FOCUS,
  });
  // In the day view ssn is a list, in the other views a single ssn.
  const userTasksParams = { ...dates, ssn: isDay ? input.chosenSsns : input.shownSsn, show_hidden_tasks: true };
  // The key is the parameter object alone, without a name. Any query using an equal object would
  // read this same cache entry, so the fields are what keep the nameless keys here apart.
  const userTasks = useQuery({
    queryKey: [userTasksParams],
    // React Query aborts this signal when the query is cancelled or loses its last observer, and
    // cancelOnAbort receives it together with the running request.
    queryFn: ({ queryKey, signal }) => cancelOnAbort(fetchUserTasks(queryKey[0]), signal),
    enabled: bothDates && usesTaskModule && (isDay || shownKnown),
    ...FOCUS,
  });
  // Depends on the end date only, so moving fromDate alone does not send it again.
  const counterPresets = useQuery({
    queryKey: ['counterPresets', { todate: toDate, ssn: input.shownSsn, only_sum_counters: true }],
    queryFn: keyedQuery(fetchCounterPresets),
    enabled: isPeriod && Boolean(toDate) && shownKnown,
    ...FOCUS,
  });
  const summaryParams = { todate: toDate, ssn: input.shownSsn };
  const summaryCounters = useQuery({
    queryKey: [summaryParams],
    queryFn: ({ queryKey, signal }) => cancelOnAbort(fetchSummaryCountersToSum(queryKey[0]), signal),
    enabled: isPeriod && Boolean(toDate) && shownKnown,
    ...FOCUS,
  });
  const shiftCost = useQuery({
    queryKey: ['getShiftCost', { ...dates, empids: input.selectedEmployeesIDs, grpnos: input.selectedGroups, group_by: 'emp' }],
    // The parameters are the key's second element. TypeScript infers the key as an array of "name
    // or parameters", hence the cast.
    queryFn: ({ queryKey, signal }) => cancelOnAbort(fetchShiftCost(queryKey[1] as ShiftCostQuery), signal),
    enabled: viewType === 'calendar',
    ...FOCUS,
  });
  const taskTypes = useQuery({
    queryKey: ['getTaskTypes', { empid: shownEmpid }],
    queryFn: keyedQuery(fetchTaskTypes),
    enabled: viewType === 'task' && usesTaskModule,
    ...FOCUS,
  });
  const taskParts = useQuery({
    queryKey: ['getTaskParts', { empid: shownEmpid }],
    queryFn: keyedQuery(fetchTaskParts),
    enabled: viewType === 'task' && usesTaskModule,
    ...FOCUS,
  });
  const counters = useQuery({
    queryKey: ['getCounters', countersParams],
    queryFn: keyedQuery(fetchAvailableCounters),
    enabled: bothDates,
    ...FOCUS,
  });
  // Shared by the shifts and the rolls so both cover the same people and days; the name in front
  // of it keeps their cache entries apart.
  const shiftParams = { grpnos: input.selectedGroups, empids: input.selectedEmployeesIDs, ...dates, include_unpublished: true };
  const inCalendar = viewType === 'calendar' && input.selectedSsns.length > 0;
  const shifts = useQuery({
    queryKey: ['getEmployeeShifts', shiftParams],
    queryFn: ({ queryKey, signal }) => cancelOnAbort(fetchEmployeeShifts(queryKey[1] as ShiftPlanQuery), signal),
    enabled: inCalendar,
    ...FOCUS,
  });
  const rolls = useQuery({
    queryKey: ['getEmployeeShiftRolls', shiftParams],
    queryFn: ({ queryKey, signal }) => cancelOnAbort(fetchEmployeeShiftRolls(queryKey[1] as ShiftPlanQuery), signal),
    enabled: inCalendar,
    ...FOCUS,
  });
  const tasks = useQuery({ queryKey: ['getTasks'], queryFn: keyedQuery(fetchTasks), enabled: usesTaskModule, ...FOCUS });
  const arrdepTypes = useQuery({ queryKey: ['getArrdepTypes'], queryFn: () => fetchArrdepTypes(), ...FOCUS });
  // Outside the day view the list holds just the employee shown: 7 gives [7], and null gives an
  // empty list.
  const taskRegistrations = useQuery({
    queryKey: ['getTaskRegistrations', { ...dates, empids: isDay ? input.selectedEmployeesIDs : shownEmpid !== null ? [shownEmpid] : [], grpnos: input.selectedGroups }],
    queryFn: keyedQuery(fetchTaskRegistrations),
    enabled: input.detailsEmployee && usesTaskModule,
    ...FOCUS,
  });
  // Takes its key from timesheetPurchasesKey rather than an inline array, since sharing the entry
  // needs an equal key wherever it is used.
  const purchases = useQuery({
    queryKey: timesheetPurchasesKey({ ...dates, ssns: detailSsns }),
    queryFn: keyedQuery(fetchProductPurchases),
    enabled: input.detailsEmployee && bothDates && viewType !== 'calendar' && input.useCanteenModule,
    ...FOCUS,
  });
  const empRulesParams = { todate: toDate, ssns: detailSsns };
  // While the global permissions are undefined the comparison with true fails, so the read stays
  // off until they are there.
  const empRules = useQuery({
    queryKey: [empRulesParams],
    queryFn: ({ queryKey, signal }) => cancelOnAbort(fetchEmpRules(queryKey[0]), signal),
    enabled: input.globalPermissions?.ma_sja_reiknireglu === true && input.detailsEmployee && Boolean(toDate),
    ...FOCUS,
  });
  // Asked for after the small reads the rows are built and formatted with, so a service that answers
  // in turn has them in before the registrations, and the rows are drawn once.
  const arrdeps = useQuery({
    queryKey: ['getArrdeps', input.registrationParams],
    queryFn: keyedQuery((name: unknown, query: RegistrationParams) => fetchArrdeps<TimesheetDay>(name, query)),
    enabled: bothDates && (input.registrationParams.empids?.length ?? 0) > 0,
    retry: false,
    ...FOCUS,
  });
  // The vacation panel's reads wait behind the registrations.
  const vacationSsns = input.shownSsn ? [input.shownSsn] : null;
  // Guards the null fallbacks below: without a period or an ssn the parameters hold nulls, which
  // form a key but are not sent.
  const vacationEnabled = !input.isMobile && isPeriod && input.vacationPeriod !== null && vacationSsns !== null;
  // Runs from the period's start to today, while vacationEnd runs to the period's end. For a
  // period of 2025-05-01 to 2026-04-30 viewed on 2025-09-10, this one stops at 2025-09-10. Both
  // keys have the same shape, so a period ending today needs one request for the two.
  const vacationNowParams = { fromdate: input.vacationPeriod?.from ?? null, todate: dayjs().format('YYYY-MM-DD'), ssns: vacationSsns };
  const vacationNow = useQuery({
    queryKey: [vacationNowParams],
    queryFn: ({ queryKey, signal }) => cancelOnAbort(fetchUsersVacations(queryKey[0]), signal),
    enabled: vacationEnabled,
    ...FOCUS,
  });
  const vacationEndParams = { fromdate: input.vacationPeriod?.from ?? null, todate: input.vacationPeriod?.to ?? null, ssns: vacationSsns };
  const vacationEnd = useQuery({
    queryKey: [vacationEndParams],
    queryFn: ({ queryKey, signal }) => cancelOnAbort(fetchUsersVacations(queryKey[0]), signal),
    enabled: vacationEnabled,
    ...FOCUS,
  });
  // Sent only with an employee and both dates: without them the service has nothing to sum.
  const counterData = useQuery({
    queryKey: ['getCounterData', { empid: shownEmpid, ...dates, only_shown_in_column: true }],
    queryFn: keyedQuery(fetchCounterCategorySums),
    enabled: bothDates && shownEmpid !== null,
    retry: false,
    ...FOCUS,
  });
  return {
    lockDates,
    availableCounters,
    holidays,
    userAdmin,
    counterSums,
    userTasks,
    counterPresets,
    summaryCounters,
    shiftCost,
    arrdeps,
    taskTypes,
    taskParts,
    counters,
    shifts,
    rolls,
    vacationNow,
    vacationEnd,
    tasks,
    arrdepTypes,
    taskRegistrations,
    purchases,
    empRules,
    counterData,
  };
}

/**
 * Derived from the hook's result, so a query added to the returned object appears in this type
 * without a second edit.
 */
export type TimesheetQueries = ReturnType<typeof useTimesheetQueries>;
