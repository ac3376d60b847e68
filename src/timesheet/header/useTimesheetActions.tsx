/*
 * Gathers the actions behind the timesheet header: marking a favourite view, choosing employees
 * and groups, recalculating registrations and publishing the shift plan. Choices leave through
 * setters the caller supplies. The recalculation and the publishing each raise a shared atom flag
 * before their request and lower it whether the request succeeds or fails. Recalculation then
 * refetches the registrations in both outcomes, while publishing refetches after success alone.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useSetAtom } from 'jotai';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { setUserPreferences, useUserContext } from '../../core/containers/user';
import { showBanner, showWarning } from '../../core/modal';
import { useErrorHandler } from '../../core/useErrorHandler';
import { recalculateArrdeps } from '../../domain/rest/arrdeps';
import { updateUserPrefs } from '../../domain/rest/userProfile';
import { compareIcelandic } from '../../core/nameOrder';
import { publishShiftplan } from '../shiftplan/shiftPlanRequests';
import { isPublishingAtom, isTableFreezedAtom } from '../timesheetState';
import { recalculationErrorNames } from './pageActions';
import type { EmployeeLookups } from './timesheetSelections';

export type TimesheetActionsInput = {
  /**
   * Null stands for the timesheet's period view.
   */
  viewType: string | null;
  fromDate: string | null;
  toDate: string | null;
  /**
   * Must be keyed by employee number for the choices and by ssn for naming failed recalculations.
   */
  employeeLookups: EmployeeLookups;
  /** The employees of the registration query, recalculated when no others are named. */
  queryEmpids: (number | string)[];
  /**
   * These are ssns, unlike the employee numbers used elsewhere here. An empty list stops
   * publishing.
   */
  selectedSsns: string[];
  /** The employee the period view shows now (the address's). */
  shownEmpid?: number | string | null;
  setShownEmployee: (empid: number | string, replace: boolean) => void;
  setSelectedEmployeesIDs: (empids: (number | string)[]) => void;
  setMultipleEmps: (empids: (number | string)[]) => void;
  setSelectedGroups: (grpnos: (number | string)[]) => void;
  setSelectedLists: (pks: number[]) => void;
  endInlineEdit?: () => void;
  /**
   * Runs once a recalculation is answered, even if the answer lists failed employees, but not when
   * the request itself fails.
   */
  onRecalculated?: () => void;
};

/** The page's actions that the header calls. */
export function useTimesheetActions(input: TimesheetActionsInput) {
  const { t } = useTranslation();
  const { user, dispatch } = useUserContext();
  const queryClient = useQueryClient();
  const { handleError } = useErrorHandler();
  const setFreeze = useSetAtom(isTableFreezedAtom);
  const setPublishing = useSetAtom(isPublishingAtom);
  const { viewType, employeeLookups } = input;

  // Works as a toggle: with 'day' already the favourite, calling it in the day view saves null.
  // The user's preferences in memory change after the server has accepted the new value, so a
  // refusal leaves both as they were.
  const toggleFavouriteView = useCallback(() => {
    const current = viewType ?? 'timesheet';
    const preferences = (user.preferences ?? {}) as Record<string, unknown>;
    const next = preferences.timesheet_favorite_view === current ? null : current;
    updateUserPrefs({ timesheet_favorite_view: next })
      .then(() =>
        dispatch(
          setUserPreferences({
            ...preferences,
            timesheet_favorite_view: next,
          } as never),
        ),
      )
      // A refused preference changes nothing and says nothing.
      .catch(() => undefined);
  }, [viewType, user.preferences, dispatch]);

  // The period view passes through both blocks below, the task view through the first alone, and
  // calendar and the single-date views through the second alone. Other views, such as 'map',
  // ignore the choice.
  const employeeCallback = useCallback(
    (empids: (number | string)[], options: { replace: boolean } = { replace: false }) => {
      const oneEmployee = !viewType || viewType === 'task';
      // An empty choice or an employee the lookup lacks does not move the page. Open inline
      // editing is ended before the employee changes.
      if (oneEmployee && empids.length < 2 && empids[0] !== undefined && employeeLookups[String(empids[0])]) {
        input.endInlineEdit?.();
        input.setShownEmployee(empids[0], options.replace);
        input.setSelectedEmployeesIDs(empids);
      }
      // The day map shows the chosen employees of its date, as the day view does.
      if (!viewType || viewType === 'calendar' || viewType === 'day' || viewType === 'dayMap') {
        // Numbers the lookup lacks drop out here. Filtering also yields a new array, so sorting
        // leaves the caller's list in its order.
        const sorted = empids
          .map((empid) => employeeLookups[String(empid)])
          .filter((employee): employee is NonNullable<typeof employee> => Boolean(employee))
          .sort((a, b) => compareIcelandic(String(a.name ?? '').toLowerCase(), String(b.name ?? '').toLowerCase()))
          .map((employee) => employee.empid as number | string);
        input.setMultipleEmps(sorted);
        input.setSelectedEmployeesIDs(sorted);
        // Working with several employees, the period view shows one of them: the first in name
        // order when the one shown is not among them, so the page and the bulk actions agree.
        const shown = input.shownEmpid;
        // Numbers are compared as text because 7 and '7' mean the same employee. With 9 shown and
        // John (8) and Anna (7) chosen, the sorted list is 7, 8 and the page moves to 7; with 8
        // shown it stays.
        if (!viewType && sorted.length > 1 && !sorted.some((empid) => String(empid) === String(shown))) {
          input.endInlineEdit?.();
          input.setShownEmployee(sorted[0], options.replace);
        }
      }
    },
    // The setters are the page's own and do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [viewType, employeeLookups, input.shownEmpid],
  );

  const groupCallback = useCallback(
    (ids: (string | number)[]) => {
      const lists: number[] = [];
      const groups: (string | number)[] = [];
      for (const id of ids) {
        const text = String(id);
        // 'list-12' becomes the list number 12, while a group id such as 100 keeps its type. A
        // list id with no number after the prefix goes to neither side.
        if (text.startsWith('list-')) {
          const pk = Number.parseInt(text.slice('list-'.length), 10);
          if (Number.isFinite(pk)) lists.push(pk);
        } else groups.push(id);
      }
      // Both setters run on every call, so an empty choice clears groups and lists alike.
      input.setSelectedGroups(groups);
      input.setSelectedLists(lists);
    },
    // The setters are the page's own and do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const recalculate = useCallback(
    async (from: string | null, to: string | null, empids: (number | string)[] = []) => {
      // Leaving before the freeze means there is no flag to lower.
      if (!from || !to) return;
      const chosen = empids.length > 0 ? empids : input.queryEmpids;
      setFreeze(true);
      try {
        const answer = await recalculateArrdeps({
          empids: chosen as number[],
          fromdate: from,
          todate: to,
        });
        setFreeze(false);
        // An answered request can still have failed for some employees, so the errors in the
        // answer are checked apart from the catch below.
        const errors = answer?.errors ?? [];
        if (errors.length > 0) {
          const { names, more } = recalculationErrorNames(errors, employeeLookups);
          void showWarning(
            <div className="TimeSheetModal-recalcError">
              <div className="TimeSheetModal-recalcError__content">
                {t('Something went wrong while recalculating for the following employees. Please contact us.')}
              </div>
              <div className="TimeSheetModal-recalcError__names">
                {names}
                {more > 0 && ` + ${more} ${t('more')}`}
              </div>
            </div>,
          ).catch(() => undefined);
        }
        input.onRecalculated?.();
      } catch (error) {
        setFreeze(false);
        // The server's own explanation is shown when the error carries one.
        const detail = (error as { response?: { data?: { detail?: unknown } } }).response?.data?.detail;
        if (detail) void showWarning(String(detail)).catch(() => undefined);
      } finally {
        // Runs after success and failure alike, without being awaited, so the caller does not wait
        // for the refetch.
        void queryClient.refetchQueries({ queryKey: ['getArrdeps'] });
      }
    },
    // The page's own values are read when the action runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [employeeLookups, input.queryEmpids, queryClient, setFreeze, t],
  );

  const publishShiftPlan = useCallback(async () => {
    // The selection is checked before the dates, so the banner appears even when a date is missing
    // too. A missing date alone ends the call silently.
    if (input.selectedSsns.length === 0) {
      void showBanner(t('You need to select employees before publish')).catch(() => undefined);
      return;
    }
    if (!input.fromDate || !input.toDate) return;
    setPublishing(true);
    try {
      await publishShiftplan({
        fromdate: input.fromDate,
        todate: input.toDate,
        ssns: input.selectedSsns,
      });
      // Lowered before the banner and the refetches, neither of which is awaited.
      setPublishing(false);
      void showBanner(t('Shiftplan has been published')).catch(() => undefined);
      // A key of one name matches all queries whose key starts with it, whatever dates or
      // employees follow.
      for (const name of ['getEmployeeShifts', 'getEmployeeShiftRolls', 'getArrdeps'])
        void queryClient.refetchQueries({ queryKey: [name] });
    } catch (error) {
      setPublishing(false);
      handleError(error);
    }
    // The page's own values are read when the action runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [input.selectedSsns, input.fromDate, input.toDate, queryClient, setPublishing, t]);

  return {
    toggleFavouriteView,
    employeeCallback,
    groupCallback,
    recalculate,
    publishShiftPlan,
  };
}
