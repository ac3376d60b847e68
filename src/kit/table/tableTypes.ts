/*
 * Describes the data that the table's search, summary, drawing and selection code share. Rows live
 * in numbered slots of TableState, and a slot number links a row, its drawn element and its place
 * in the filtered order. The header maps a column key to its settings, and the order of its keys
 * is the order of the summary cells. Effects compare many of these fields by identity, so a change
 * has to arrive as a new object, array or set to be noticed.
 */
import type { ReactNode, SyntheticEvent } from 'react';
import type { ArrayMatchType, SearchType, TableSearchParams } from '../sort/rowSearch';
import type { RowTypeRule, SortKey } from '../sort/sortByKeys';

export type { ArrayMatchType, RowTypeRule, SearchType, SortKey, TableSearchParams };
/**
 * How a column is totalled; 'custom' hands the values to the column's summaryFunction.
 */
export type SummaryType = 'count' | 'sum' | 'average' | 'custom';
export type HeaderFunctionName = 'move' | 'pin' | 'hide';

/**
 * With a min and max pair, the offsets of pinned columns are reckoned from min.
 */
export type ColumnWidth = string | { min: string; max: string };

export type HeaderMenuEntry = { label: ReactNode; icon?: ReactNode; onClick?: () => void; disable?: boolean };

/** A row as the table keeps it: the caller's fields plus the table's own `OPTIONS`. */
export type TableRow = Record<string, unknown> & { OPTIONS?: TableRowOptions };

/**
 * The table's own bookkeeping for one row, kept under OPTIONS beside the caller's fields.
 */
export type TableRowOptions = {
  /**
   * The row's slot in rowObject, not its place on screen; the search copies it into
   * filteredRowIndex.
   */
  index: number;
  expandProps?: Record<string, unknown>;
  /**
   * Counts as 0 when left out, so an expanded row without it moves nothing below it.
   */
  expandHeight?: number;
  isExpanded: boolean;
  isSelected: boolean;
  className?: string;
  eventListeners?: Record<string, (event: SyntheticEvent) => void>;
};

/**
 * A row in a slot always has OPTIONS, so code that reads rowObject needs to check for null but not
 * for absent options.
 */
export type StoredRow = TableRow & { OPTIONS: TableRowOptions };

/* eslint-disable @typescript-eslint/no-explicit-any -- format functions receive whatever the caller's rows hold */
export type TableColumn = {
  label?: ReactNode;
  className?: string;
  /**
   * Only an explicit false hides the column; undefined means shown.
   */
  enabled?: boolean;
  pinned?: boolean;
  pinnedRight?: boolean;
  width?: ColumnWidth;
  oldWidth?: ColumnWidth;
  formatFunction?: (value: any, row: any) => ReactNode;
  headerFormatFunction?: (label: any) => ReactNode;
  searchFormatFunction?: (value: any, row: any) => unknown;
  exportFormatFunction?: (value: any, row: any) => unknown;
  /**
   * Takes over the whole sort when this column is the single sort key, and must return the rows,
   * since the returned array is the one used.
   */
  sortingFunction?: (rows: any[], ascending: boolean) => any[];
  dateFormat?: string;
  disableSort?: boolean;
  searchType?: SearchType;
  arrayMatchType?: ArrayMatchType;
  /**
   * Any string is accepted, but one outside SummaryType gives an undefined summary value.
   */
  summaryType?: SummaryType | string;
  summaryFunction?: (values: any[]) => unknown;
  /**
   * Receives the finished value, the collected values by column key, and this column's own values.
   */
  summaryFormatFunction?: (value: any, allValues: Record<string, unknown[]>, values: unknown[]) => ReactNode;
  enabledHeaderFunctions?: HeaderFunctionName[];
  optionalHeaderFunctions?: HeaderMenuEntry[];
  [extra: string]: unknown;
};
/* eslint-enable @typescript-eslint/no-explicit-any */

export type TableHeader = Record<string, TableColumn>;

/**
 * While by is undefined the search does not run at all. With a list of keys each entry carries its
 * own direction, so ascending matters only for a single column name.
 */
export type TableSort = { by?: string | SortKey[]; ascending?: boolean };

/**
 * One step in the running height of expanded rows. The list starts with a fixed first entry,
 * followed by one entry for each expanded row in display order; prevSum is the expanded height
 * above that row, without its own.
 */
export type ExpandOffset = {
  index: number;
  filteredRowIndex?: number;
  prevFilteredIndex?: number;
  prevThreshold?: number;
  prevPrevSum?: number;
  prevSum?: number;
  height: number;
  nextThreshold?: number;
};

export type TableState = {
  header: TableHeader;
  pinnedColumns: string[];
  pinnedRightColumns: string[];
  columnPlacement: Record<string, number>;
  /**
   * Indexed by slot; null marks a slot that holds no row, and the other slots keep their numbers.
   */
  rowObject: (StoredRow | null)[];
  rowElement: (ReactNode | null)[];
  rowIndex: Map<unknown, number>;
  /**
   * Slots whose rows must be drawn again. It must be replaced by a new Set, as the drawing effect
   * does not notice a slot added to the same one.
   */
  updateElementQueue: Set<number>;
  /**
   * Slot numbers of the passing rows in sorted order, across all pages.
   */
  filteredRowIndex: number[];
  filterIgnoreList: Set<number>;
  searchParams: TableSearchParams;
  /**
   * While true, the search effect leaves the current results as they are.
   */
  prepareSearch: boolean;
  sort: TableSort;
  rowsPerPageOptions: (number | string)[];
  rowsPerPage: number;
  /** A page size of all the rows, asked for before the search had counted them: it applies once the count reaches it. */
  pendingRowsPerPage?: number;
  currentPage: number;
  anySelected: boolean;
  allSelected: boolean;
  fireOnSelect?: boolean;
  onlyShowSelected: boolean;
  specialHeaderState: string[];
  expandOffset: ExpandOffset[];
  expandOffsetPos: number;
  scrollTop: number;
  infiniteScroll: number[];
  infinitePadding: { top: number; bottom: number };
  currentRow: number;
};

export type GetRowsOptions = { enabledColumnsOnly?: boolean; clearTableVariables?: boolean; rawValues?: boolean };
export type SearchInput = { matchOnly?: Record<string, unknown>; matchAny?: Record<string, unknown>; reuseSearchParams?: boolean };

/** The operations object a table hands to its caller's reference; one identity for the table's life. */
export type TableHandle = {
  addRow: (
    rows: Record<string, unknown> | Record<string, unknown>[],
    options?: Partial<TableRowOptions> | Partial<TableRowOptions>[] | null,
    ignoreFilter?: boolean,
    prepareSearch?: boolean,
  ) => void;
  addClassToRow: (ids: unknown, className: string) => void;
  deleteRow: (slots: number | number[]) => void;
  deleteRowsByValues: (values: Record<string, unknown>) => void;
  clearTable: () => void;
  getRows: (filtered?: boolean, options?: GetRowsOptions) => (TableRow | Record<string, never>)[];
  getRow: (slots: number | number[]) => TableRow | undefined | (TableRow | Record<string, never>)[];
  getRowIndex: (id: unknown) => number | undefined;
  contains: (id: unknown) => boolean;
  getHeader: () => TableHeader;
  setSort: (by: string | SortKey[] | undefined, ascending?: boolean) => void;
  search: (input?: SearchInput, prepareSearch?: boolean) => void;
  setRowsPerPage: (value: number | string) => void;
  setRowsPerPageOptions: (options: number[], addAll?: boolean) => void;
  expandRow: (slot: number, expandProps?: Record<string, unknown>) => void;
  updateExpandedRow: (slot: number, expandProps: Record<string, unknown>) => void;
  selectRow: (slot: number, checked?: boolean) => void;
  selectAll: (checked?: boolean) => void;
  onlyShowSelected: (value: boolean) => void;
  doRowAnimation: (id: unknown) => void;
  addHeaderSpecialState: (key: string) => void;
  removeHeaderSpecialState: (key: string) => void;
  export: (type?: 'xls' | 'csv', filtered?: boolean, raw?: boolean) => Promise<void>;
};
