/*
 * Gathers the reference data that the open report's rows are read with and hands it over as one
 * memoised object. Each query is keyed by what it asks for, so a new period or selection leads to
 * a new request, and queries that belong to certain reports are switched off for the others.
 * Answers that have not arrived show up as empty tables or null, so callers can work before
 * everything has loaded. Available tasks take a detour: their answer is dispatched into the
 * reports state and read back from there.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, type Dispatch } from 'react';
import { fetchUserAdminSettings } from '../domain/rest/admin';
import { fetchCalendar } from '../domain/rest/calendar';
import { fetchEmployeeInfoTags, fetchUnions } from '../domain/rest/employees';
import { fetchAvailableTasks, fetchTaskEntriesListing } from '../domain/rest/tasks';
import type { DataRow, ReportLookups } from './aggregation/reportRowTypes';
import { periodWorkingDays } from './aggregation/workingDays';
import { employeesBy, groupsByNumber, subTaskDescriptions, tasksLookup, type ReportsAction, type ReportsState } from './reportsState';

/**
 * One shared array, so the missing data keeps the same identity between renders. A fresh [] each
 * time would make the task lookup, and with it the whole lookups object, change on every render.
 */
const NO_ROWS: DataRow[] = [];

function settingsByName(settings: { name?: string; value?: unknown }[] | undefined): Record<string, unknown> {
  // No settings give an empty object, and if a name occurs twice the later value wins.
  return Object.fromEntries((settings ?? []).map((setting) => [String(setting.name), setting.value]));
}

function tagDescriptions(tags: Record<string, { id: unknown; description: string }[]> | undefined): Record<string, string> {
  const table: Record<string, string> = {};
  // Tag ids are kept apart by type: id 3 under a type 'skill' is stored as 'skill_3'. Entries
  // whose value is not a list are skipped.
  for (const [type, list] of Object.entries(tags ?? {})) for (const tag of Array.isArray(list) ? list : []) table[`${type}_${String(tag.id)}`] = tag.description;
  return table;
}

export type ReportLookupsState = {
  lookups: ReportLookups;
  /** The task registrations the task reports join to their rows (null until they are read). */
  registrations: DataRow[] | null;
};

/**
 * What the open report's rows are read with: employees, groups, tasks, tags, unions, the company's
 * settings and the period's working days. Each is read only for the reports that show it, through
 * the query cache keyed by its parameters.
 */
export function useReportLookups(state: ReportsState, dispatch: Dispatch<ReportsAction>): ReportLookupsState {
  const { definition } = state;
  const period = { fromdate: state.fromDate, todate: state.toDate };
  // Queries over a period wait for both dates, so none is sent with half a period.
  const hasPeriod = !!state.fromDate && !!state.toDate;
  // The one query here without a condition: the settings are read whatever report is open, even
  // before one is chosen.
  const adminSettings = useQuery({ queryKey: ['getUserAdmin'], queryFn: () => fetchUserAdminSettings('getUserAdmin') });
  const employeeInfo = definition?.type === 'EMP' && definition.subType === 'INFO';
  const tags = useQuery({ queryKey: ['getEmployeeInfoTags', { parm: 'none' }], queryFn: () => fetchEmployeeInfoTags({ parm: 'none' }), enabled: employeeInfo });
  const unions = useQuery({ queryKey: ['getUnions'], queryFn: () => fetchUnions(), enabled: employeeInfo });
  const sickness = definition?.type === 'COUNTER' && definition.subType === 'SICKNESS';
  // Holidays are needed only to count working days, which is why just the sickness counters ask
  // for them.
  const holidays = useQuery({ queryKey: ['getHolidays', period], queryFn: () => fetchCalendar(period, 'holidays'), enabled: sickness && hasPeriod });
  const taskReport = definition?.subType === 'TASK';
  // The same object serves as key and as request, so whatever narrows the request also separates
  // the cached answers.
  const registrationsQuery = { ...period, ssns: state.selectedEmployees, grpnos: state.selectedGroups, tasknos: state.filters.tasks };
  const registrations = useQuery({
    queryKey: ['getTaskEntriesListing', registrationsQuery],
    queryFn: () => fetchTaskEntriesListing<DataRow[]>(registrationsQuery),
    enabled: taskReport && hasPeriod,
  });
  // Tasks are fetched here only when a column shows them and the report has no task input of its
  // own.
  const needsAvailableTasks = !!definition && definition.columns.some((column) => column.type === 'ARRDEP_TASK') && !definition.inputs.some((input) => input.type === 'TASKS');
  const tasksQuery = { ...period, ssns: state.selectedEmployees, grpnos: state.selectedGroups };
  const availableTasks = useQuery({ queryKey: ['getAvailableTasks', tasksQuery], queryFn: () => fetchAvailableTasks(tasksQuery), enabled: needsAvailableTasks && hasPeriod });
  // Runs when a new answer arrives, not on every render. Storing the tasks does not change
  // `tasksQuery`, so the dispatch cannot start the same request again.
  useEffect(() => {
    if (availableTasks.data) dispatch({ type: 'SET', data: { availableTasks: availableTasks.data as ReportsState['availableTasks'] } });
  }, [availableTasks.data, dispatch]);

  const rawRows = state.data ?? NO_ROWS;
  // Kept in its own memo because it also depends on the rows; the result is then one of the inputs
  // of the lookups below.
  const tasks = useMemo(() => tasksLookup(state.availableTasks, definition, rawRows), [state.availableTasks, definition, rawRows]);
  // The identity of this object matters: `useReportRows` starts a new aggregation whenever it
  // changes. Any value read inside must be in the dependency list, or the rows would be built from
  // outdated lookups.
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
  // Null means not read yet or not asked for, while an empty list is an answer without
  // registrations.
  return { lookups, registrations: registrations.data ?? null };
}
