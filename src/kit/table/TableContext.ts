import { createContext, useContext } from 'react';
import type { SetCssProperty } from '../interaction/useCssVariables';
import type { SortKey, StoredRow, TableHeader, TableRow, TableSort } from './tableTypes';

/** The operations the table's parts share; one identity for the table's life (the entries stay current). */
export type TableContextValue = {
  setSort: (by: string | SortKey[] | undefined, ascending?: boolean) => void;
  setCssVar: SetCssProperty;
  query: (selector: string) => Element | null;
  onRowClick: (slot: number, cell: { index: number; columnName: string }) => void;
  contains: (id: unknown) => boolean;
  getRows: (filtered?: boolean) => (TableRow | Record<string, never>)[];
  getRow: (slot: number) => TableRow | undefined;
  getHeader: () => TableHeader;
  setRowsPerPage: (value: number | string) => void;
  updateExpandHeight: (slot: number, height: number) => void;
  onlyShowSelected: (value: boolean) => void;
  selectRow: (slot: number, checked?: boolean) => void;
  selectAll: (checked?: boolean) => void;
  deleteRow: (slots: number | number[]) => void;
  deleteRowsByValues: (values: Record<string, unknown>) => void;
  pinColumn: (key: string) => void;
  unpinColumn: (key: string) => void;
  moveColumn: (direction: 'left' | 'right', key: string) => void;
  deleteColumn: (key: string) => void;
  headerCallback: () => void;
  addHeaderSpecialState: (key: string) => void;
  removeHeaderSpecialState: (key: string) => void;
  setPage: (page: number) => void;
  selectedRows: () => StoredRow[];
  getSortNow: () => TableSort;
  hoverColumn: (key: string) => void;
  /** The class that ties this table's rows to its own column rules. */
  scope: string;
  pinnedColumns: string[];
  pinnedRightColumns: string[];
  header: TableHeader;
};

export const TableContext = createContext<TableContextValue | null>(null);

/** What pinned cells need to place themselves; changes only with the pinned lists and the header. */
export type TablePinning = { pinnedColumns: string[]; pinnedRightColumns: string[]; header: TableHeader };
export const TablePinContext = createContext<TablePinning>({ pinnedColumns: [], pinnedRightColumns: [], header: {} });

export function useTableContext(): TableContextValue {
  const value = useContext(TableContext);
  if (!value) throw new Error('Table parts are drawn inside a lumvesterTable');
  return value;
}
