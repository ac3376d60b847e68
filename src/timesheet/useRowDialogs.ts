/*
 * Turns three row menu choices into dialogs, handing each the page's lookups. The counters and
 * split dialogs also get a callback that reads the registrations again, while the history dialog
 * gets none.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import type { Arrdep } from '../domain/types';
import type { RowMenuCallbacks } from './TimesheetRowMenu';
import { counterDayOf, openHistory, openManualCounters, openSplit } from './rowDialogs';
import type { TimesheetPageModel } from './useTimesheetPage';

type DialogCallbacks = Pick<RowMenuCallbacks, 'onOpenArrdepHistory' | 'onOpenManualCounters' | 'onOpenSplitArrdep'>;

/** The row menu's dialogs: the day's counters, a registration's history and its split. */
export function useRowDialogs(model: TimesheetPageModel): DialogCallbacks {
  const queryClient = useQueryClient();
  const { rowsRef, employeeLookups, groupLookup, taskLookup, refreshCounters, viewType, shownEmpid } = model;
  // Memoised because the cells' context lists this record among its dependencies; a new one on
  // each render would rebuild that context every time.
  return useMemo<DialogCallbacks>(() => {
    const refetch = (name: string) => void queryClient.refetchQueries({ queryKey: [name] });
    return {
      onOpenManualCounters: (day) =>
        void openManualCounters(counterDayOf(day, rowsRef.current ?? []), employeeLookups as never, () => {
          refetch('getArrdeps');
          // The counters are refreshed separately from the registrations.
          refreshCounters();
        }),
      onOpenArrdepHistory: (arrdep) =>
        void openHistory({ arrdep: arrdep as Arrdep, availableGroups: groupLookup as never, availableTasks: taskLookup as never, availableEmployees: employeeLookups as never }),
      // In the day view no one employee is shown: the parts are written for the registration's own.
      onOpenSplitArrdep: (arrdep) => void openSplit(arrdep as Arrdep, viewType === 'day' ? null : shownEmpid, () => refetch('getArrdeps')),
    };
  }, [queryClient, rowsRef, employeeLookups, groupLookup, taskLookup, refreshCounters, viewType, shownEmpid]);
}
