import { useEffect, useRef, useState, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';
import type { UserState } from '../core/containers/user';
import { ERROR_TITLE } from '../core/errors';
import { showWarning } from '../core/modal';
import { i18nText } from '../core/translate';
import { useErrorHandler } from '../core/useErrorHandler';
import type { Employee, Group, TaskRegistration } from '../domain/types';
import type { LockDates, TimesheetViewType } from './constants';
import { setPublishButtonStatus } from './shiftplan/shiftPlanState';
import type { TimesheetQueries } from './timesheetQueries';
import { buildRowsForView, keepCheckedRows, keepEqualRows, keepTypedRows } from './timesheetRows';
import type { TimesheetRow } from './timesheetTypes';
import type { CalendarShiftPlan } from './useCalendarShiftPlan';

type RowBuildingInput = {
  viewType: TimesheetViewType | null;
  hasMap: boolean;
  user: Pick<UserState, 'ssn' | 'empid' | 'permissions'>;
  shownEmpid: number | null;
  employeeLookups: Record<string, Employee | undefined>;
  groupLookup: Record<string, Group | undefined>;
  lockDates: LockDates;
  taskEntriesShown: boolean;
  taskRegistrationLookup: Record<string, TaskRegistration | undefined>;
  selectedEmployeesIDs: (number | string)[];
  selectedGroups: (number | string)[];
  selectedSsns: string[];
  hideClockins: boolean;
  plan: CalendarShiftPlan;
  queries: Pick<TimesheetQueries, 'arrdeps' | 'holidays' | 'taskRegistrations' | 'shifts' | 'rolls'>;
  /** The cached answer the page wrote itself: its rows show it already. */
  ownWrite: MutableRefObject<unknown>;
  rowsRef: MutableRefObject<TimesheetRow[]>;
  setRows: Dispatch<SetStateAction<TimesheetRow[]>>;
  setAllCounters: Dispatch<SetStateAction<string[]>>;
  setUsesTasks: Dispatch<SetStateAction<boolean>>;
  setIsDataLoading: Dispatch<SetStateAction<boolean>>;
  setIsTableLoading: Dispatch<SetStateAction<boolean>>;
};

/**
 * The rows built from the answers whenever one of them changes; ticks, unchanged rows and typed
 * values of the rows at hand carry over into the new ones.
 */
export function useRowBuilding(input: RowBuildingInput): void {
  const { viewType, user, shownEmpid, employeeLookups, groupLookup, lockDates, taskEntriesShown, taskRegistrationLookup, selectedEmployeesIDs, selectedGroups, selectedSsns, hideClockins, queries } = input;
  const { ownWrite, rowsRef, setRows, setAllCounters, setUsesTasks, setIsDataLoading, setIsTableLoading } = input;
  const { plannedShifts, plannedRolls, planShown, shiftDispatch } = input.plan;
  const { handleError } = useErrorHandler();
  const [editedRows] = useState<Map<number, unknown>>(() => new Map());
  const arrdeps = queries.arrdeps;
  const hasMap = input.hasMap;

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
      hasMap,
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
}
