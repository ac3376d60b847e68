import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';
import type { TimesheetViewType } from './constants';
import { applyChangeToRows, fetchDayCounterSums, type DayCounterSum } from './cells/applyCellChange';
import { withSavedRegistration } from './cachedDays';
import type { RegistrationParams } from './timesheetPageRules';
import type { TimesheetQueries } from './timesheetQueries';
import type { TimesheetDay, TimesheetRow } from './timesheetTypes';

type WritesInput = {
  viewType: TimesheetViewType | null;
  params: RegistrationParams;
  queries: TimesheetQueries;
  rowsRef: MutableRefObject<TimesheetRow[]>;
  setRows: Dispatch<SetStateAction<TimesheetRow[]>>;
};

/** What follows a write of the page: the cached registrations take it, and the counters are read again. */
export function useTimesheetWrites({ viewType, params, queries, rowsRef, setRows }: WritesInput) {
  const queryClient = useQueryClient();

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
    [refreshCounters, updateCachedDays, queryClient, rowsRef, setRows],
  );

  return { ownWrite, updateCachedDays, refreshCounters, counterPanelRefresh, applyCellChange };
}
