import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, type MutableRefObject, type RefObject } from 'react';
import { resetTable } from '../domain/records/tableFilling';
import type { TableHandle } from '../kit/table/tableTypes';
import type { TimesheetViewType } from './constants';
import { buildTimesheetLink } from './timesheetPageRules';
import type { TimesheetQueries } from './timesheetQueries';
import { loadingRowCount } from './timesheetRows';
import type { TimesheetState } from './timesheetState';
import type { TimesheetRow } from './timesheetTypes';

type TableLoadingInput = {
  viewType: TimesheetViewType | null;
  fromDate: string | null;
  toDate: string | null;
  shownEmpid: number | null;
  selectedEmployeesIDs: (number | string)[];
  selectedGroups: (number | string)[];
  queries: Pick<TimesheetQueries, 'arrdeps' | 'shifts' | 'rolls' | 'counterData'>;
  shared: Pick<TimesheetState, 'setIsTimesheetFetching'>;
  tableRef: RefObject<TableHandle | null>;
  rowsRef: MutableRefObject<TimesheetRow[]>;
};

/**
 * Whether the page and its table are loading: the reads under way, and the loading rows that stand
 * in the table for a new choice of period, employee or view until its rows are built.
 */
export function useTableLoading({ viewType, fromDate, toDate, shownEmpid, selectedEmployeesIDs, selectedGroups, queries, shared, tableRef, rowsRef }: TableLoadingInput) {
  const queryClient = useQueryClient();
  const [isDataLoading, setIsDataLoading] = useState(false);
  const [isTableLoading, setIsTableLoading] = useState(false);
  const [path, setPath] = useState('');

  const arrdeps = queries.arrdeps;
  const { setIsTimesheetFetching } = shared;
  const anyFetching = arrdeps.isFetching || queries.shifts.isFetching || queries.rolls.isFetching;
  useEffect(() => setIsTimesheetFetching(anyFetching), [anyFetching, setIsTimesheetFetching]);
  // A failed counter query counts as arrived: the panels never wait for it.
  const counterDataArrived = queries.counterData.data !== undefined || queries.counterData.isError || !queries.counterData.isEnabled;
  useEffect(() => setIsDataLoading(arrdeps.data === undefined || !counterDataArrived), [arrdeps.data, counterDataArrived]);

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
  }, [loadingCount, tableRef, rowsRef]);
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

  return { isDataLoading, setIsDataLoading, isTableLoading, setIsTableLoading, loadingRef, rowsAtLoading, loadingCount, showLoadingRows, path };
}
