import { useEffect, useRef, useState, type Dispatch, type MutableRefObject, type RefObject, type SetStateAction } from 'react';
import type { TableHandle } from '../kit/table/tableTypes';
import { fillTimesheetTable, type TableFillInput } from './timesheetRows';
import type { TimesheetRow } from './timesheetTypes';

type TableFillHookInput = Omit<TableFillInput, 'filterValues' | 'columns'> & {
  viewInfo: { columns?: TableFillInput['columns']; hasTable?: boolean };
  hasAnswer: boolean;
  taskEntriesShown: boolean;
  tableRef: RefObject<TableHandle | null>;
  loadingRef: MutableRefObject<boolean>;
  rowsAtLoading: MutableRefObject<TimesheetRow[] | null>;
  setIsDataLoading: Dispatch<SetStateAction<boolean>>;
  setIsTableLoading: Dispatch<SetStateAction<boolean>>;
};

/** The table drawn from the rows, and searched by the filter; the exports format the rows with the same input. */
export function useTableFill(input: TableFillHookInput) {
  const { viewInfo, hasAnswer, taskEntriesShown, tableRef, loadingRef, rowsAtLoading, setIsDataLoading, setIsTableLoading, ...formatting } = input;
  const { rows, shiftCostTotals, empRulesByDay: payRulesByDay, purchasesByDay, settings: timesheetSettings } = formatting;
  const [filterValues, setFilterValues] = useState<Record<string, unknown>>({});

  const fillInput: TableFillInput = { ...formatting, columns: viewInfo.columns ?? {}, filterValues };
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
    setIsDataLoading((current) => (hasAnswer ? false : current));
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
  }, [taskEntriesShown, tableRef]);

  return { fillInput, filterValues, setFilterValues };
}
