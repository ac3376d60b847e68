/*
 * Draws a data table whose header, rows, sort, page and pinned columns live in one reducer state.
 * The header property and the default rows enter through layout effects, with a sort chosen as
 * soon as there are columns. The search, drawing and selection hooks work from that state and
 * dispatch back into it, and the body shows the drawn row elements of the current view. The
 * caller's handle and the parts below the context act on the same state through a ref, so an
 * operation sees what the one before it did even when no render has happened between them.
 */
import {
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useCssVariables } from '../interaction/useCssVariables';
import { useStableOperations } from '../interaction/useStableOperations';
import { useElementSize } from '../dropdown/useElementSize';
import { LumvesterTooltipProvider } from '../tooltip/LumvesterTooltipProvider';
import { LumvesterTableBody } from './LumvesterTableBody';
import { LumvesterTableFooter, type FooterTranslations } from './LumvesterTableFooter';
import { LumvesterTableHeader } from './LumvesterTableHeader';
import type { RowOption } from './LumvesterTableRowOptions';
import { LumvesterTableSummary } from './LumvesterTableSummary';
import { LumvesterTableTitle } from './LumvesterTableTitle';
import { TableContext, TablePinContext, type TableContextValue } from './TableContext';
import { createTableOperations } from './tableOperations';
import {
  DELETE_COLUMN,
  INITIAL_TABLE_STATE,
  MOVE_COLUMN,
  PIN_COLUMN,
  SET_EXPAND_ROW_HEIGHT,
  SET_HEADER,
  SET_HEADER_COLUMNS,
  SET_SORT,
  UNPIN_COLUMN,
  UPDATE_CURRENT_PAGE,
  pageCount,
  tableReducer,
  type TableAction,
} from './tableReducer';
import { orderTitleMenu, type TableOptionEntry, type CustomTableOption } from './titleMenu';
import { useRowDrawing } from './useRowDrawing';
import { useTableSearch } from './useTableSearch';
import { useSelectionReport, type SelectionReport } from './useSelectionReport';
import { columnRules, sameHeader, takeHeader, gridVariables } from './tableGrid';
import { pinnedColumnStyles } from './usePinnedColumnStyles';
import { playRowAnimation } from './useClassTransition';
import type { RowTypeRule, SortKey, TableHandle, TableHeader, TableRow, TableSort, TableState } from './tableTypes';
import './LumvesterTable.css';

/**
 * Each text doubles as the key handed to t(), so changing a value here also changes which
 * translation is looked up. A text for which t() finds no translation is shown as written, which
 * is i18next's usual fallback.
 */
export const DEFAULT_TRANSLATIONS: Required<FooterTranslations> = {
  showing: 'Showing',
  to: 'to',
  of: 'of',
  entries: 'entries',
  show: 'show',
  first: 'first',
  last: 'last',
  all: 'all',
  Entries: 'Entries',
};

export type LumvesterTableProps = {
  header?: TableHeader;
  uniqueId?: string;
  className?: string;
  label?: ReactNode;
  rowHeight?: number;
  headerHeight?: number;
  /**
   * A number is taken as pixels and a string is used as given. Without a width the table follows
   * the measured width of its parent element.
   */
  width?: number | string;
  height?: number | string;
  /**
   * Read when the table starts. Later arrays are ignored unless isExpandedElement is set.
   */
  defaultRows?: Record<string, unknown>[];
  defaultRowsPerPage?: number;
  defaultSort?: TableSort;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component, drawn with the row's expand properties
  expandElement?: ComponentType<any>;
  /**
   * Makes a new defaultRows array replace the rows the table holds. Arrays are compared by
   * identity, so the caller must pass the same array as long as the rows are unchanged; a fresh
   * one on each render would clear and refill the table each time.
   */
  isExpandedElement?: boolean;
  showFooter?: boolean;
  /**
   * The footer appears only when this and showFooter are both on.
   */
  enableVirtualScroll?: boolean;
  /**
   * Decides whether the body is cut down to the current page. When off, the body is given the
   * drawn rows of the whole filtered list.
   */
  isPaginationEnabled?: boolean;
  showSummary?: boolean;
  emptyTableElement?: ReactNode;
  isLoading?: boolean;
  enableStickyHeader?: boolean;
  stickyHeaderMargin?: number;
  headerCapitalize?: boolean;
  headerOptionLabels?: Record<string, string>;
  translations?: FooterTranslations;
  sortLocale?: string;
  excludeRowTypeFromSort?: RowTypeRule | false;
  includeSelectColumn?: boolean;
  rowOptions?: RowOption[];
  crossHoveringEnabled?: boolean;
  tableOptions?: TableOptionEntry[];
  customTableOptions?: CustomTableOption[];
  showColumnControl?: boolean;
  exportOnlyEnabledRows?: boolean;
  useDefaultWidthScrolling?: boolean;
  onRowClick?: (record: TableRow & { _colIndex: number; _colName: string }) => void;
  onSort?: (sort: { by: string | SortKey[] | undefined; ascending: boolean | undefined }) => void;
  onSelect?: (report: SelectionReport) => void;
  onSearch?: (rows: TableRow[], ids: Record<string, true>) => void;
  onHeaderChange?: (header: TableHeader) => void;
  onHeaderMove?: (placement: Record<string, number>) => void;
  ref?: Ref<TableHandle>;
  /** How many placeholder rows the loading view draws; without it the table's height decides. */
  numberLoadingRows?: number;
  unsetHeaderOverflow?: boolean;
  hideScrollbar?: boolean;
  hideIdleScrollbar?: boolean;
  adjustTableHeightOnElementsExpands?: boolean;
  shrinkToFit?: boolean;
  addBottomMargin?: boolean;
  enableHeaderOptions?: boolean;
};

/**
 * Stands in for a missing onRowClick, so the click path has a function to call in either case.
 */
const NO_ROW_CLICK = (): void => undefined;

/** The kit's data table: rows in numbered slots, searched, sorted, paged and drawn once per change. */
export function LumvesterTable(props: LumvesterTableProps): ReactElement {
  // These defaults apply to the render only. The latest ref below holds the props as passed,
  // without defaults, which is why '_tableId' is repeated where the handle's options are built;
  // the two must stay equal.
  const {
    header: headerProperty,
    uniqueId = '_tableId',
    className = '',
    label,
    rowHeight = 40,
    headerHeight,
    width,
    height,
    defaultRows,
    defaultRowsPerPage,
    defaultSort,
    expandElement,
    isExpandedElement = false,
    showFooter = true,
    enableVirtualScroll = true,
    isPaginationEnabled = false,
    showSummary = false,
    emptyTableElement,
    isLoading = false,
    enableStickyHeader = false,
    stickyHeaderMargin = 0,
    headerCapitalize = true,
    headerOptionLabels,
    translations: givenTranslations,
    sortLocale,
    excludeRowTypeFromSort,
    includeSelectColumn = false,
    rowOptions,
    crossHoveringEnabled = false,
    tableOptions,
    customTableOptions,
    showColumnControl = false,
    useDefaultWidthScrolling = false,
    ref,
  } = props;

  // The state lives in a ref as well, so operations called one after another read each other's result.
  const stateRef = useRef<TableState>(INITIAL_TABLE_STATE);
  // React's copy of the state, kept to cause renders. It starts from the same object as the ref
  // and is set only in dispatch, together with the ref.
  const [state, setState] = useState<TableState>(INITIAL_TABLE_STATE);
  // Runs the reducer at once on the ref instead of queueing it in React. After dispatch returns,
  // stateRef already holds the result, while the state variable of the running render is still the
  // old one. Writing to one of the two without the other would let operations and drawing drift
  // apart.
  const dispatch = useCallback((action: TableAction) => {
    const next = tableReducer(stateRef.current, action);
    // The reducer signals "nothing changed" by returning the same object, and no render follows
    // then. A reducer case that returns a fresh copy for no change would lose this and could keep
    // effects that dispatch running in circles.
    if (next === stateRef.current) return;
    stateRef.current = next;
    setState(next);
  }, []);
  const read = useCallback(() => stateRef.current, []);

  // Callers' callbacks are read at call time, so passing them inline never re-runs the table's work.
  const latest = useRef(props);
  // Assigned while rendering, not in an effect, so the layout effects of this same pass already
  // find the new props.
  latest.current = props;
  const { t } = useTranslation();
  // The caller's texts are laid over the translated defaults key by key, so a caller may replace
  // just one, for example only showing.
  const translations = useMemo(() => {
    const defaults = Object.fromEntries(Object.entries(DEFAULT_TRANSLATIONS).map(([key, text]) => [key, t(text)])) as Required<FooterTranslations>;
    return { ...defaults, ...givenTranslations };
  }, [givenTranslations, t]);
  // The handle is created once and must not be rebuilt when the language changes, so it reads the
  // text for "all" through this ref.
  const allText = useRef(translations.all);
  allText.current = translations.all;

  const [setCssRoot, setCssVar, rootElement] = useCssVariables();
  const rootRef = useRef<HTMLDivElement | null>(null);
  // One callback ref serves both the plain ref used for DOM queries and the hook that sets custom
  // properties. It is memoized because React detaches and reattaches a callback ref whose identity
  // changes, calling it with null and then with the element again.
  const attachRoot = useCallback(
    (element: HTMLDivElement | null) => {
      rootRef.current = element;
      setCssRoot(element);
    },
    [setCssRoot],
  );

  // The options are passed as a function, so each call made through the handle can see the current
  // props. Because read and dispatch are stable, the caller keeps the same handle over renders.
  const handle = useMemo(
    () =>
      createTableOperations(read, dispatch, () => ({
        uniqueId: latest.current.uniqueId ?? '_tableId',
        allText: allText.current,
        exportOnlyEnabledRows: !!latest.current.exportOnlyEnabledRows,
        onSort: latest.current.onSort as ((sort: { by: unknown; ascending: unknown }) => void) | undefined,
        // Looks the row up in the DOM by its slot class. A row that is not in the document, such
        // as one on another page, is passed over.
        animateRow: (slot) => {
          const row = rootRef.current?.querySelector<HTMLElement>(`.lumvesterTable-row.row-${slot}`);
          if (row) playRowAnimation(row);
        },
      })),
    [read, dispatch],
  );
  useImperativeHandle(ref, () => handle, [handle]);

  // Swaps a column with the one whose placement number is next to its own. With { a: 1, b: 2, c: 3
  // }, moving a to the right gives target 2, held by b, so b takes 1 and a takes 2. An unknown
  // key, or a column already at the edge, ends early without a dispatch or a callback. The
  // placement is copied first because the one in the state must not be changed in place.
  const moveColumn = (direction: 'left' | 'right', key: string) => {
    const placement = { ...stateRef.current.columnPlacement };
    const own = placement[key];
    if (own === undefined) return;
    const target = own + (direction === 'left' ? -1 : 1);
    const other = Object.keys(placement).find((candidate) => placement[candidate] === target);
    if (other === undefined) return;
    placement[other] = own;
    placement[key] = target;
    // Dispatched before the callback, so a caller that reads the table inside onHeaderMove already
    // meets the state after the move.
    dispatch({ type: MOVE_COLUMN, payload: { newPlacement: placement } });
    latest.current.onHeaderMove?.(placement);
  };

  // React's ids may hold characters such as colons that have a meaning in selectors. They are
  // removed, so ':r1:' gives 'lumvesterTable-r1', which can be used in the column rules unescaped.
  const scope = `lumvesterTable-${useId().replace(/[^\w-]/g, '')}`;
  // Marks the column by changing classes directly in the DOM, so moving the pointer causes no
  // render. The old marks are taken off first, which keeps at most one column marked. Column keys
  // come from callers and may hold characters like dots, hence the escaping.
  const hoverColumn = (key: string) => {
    const table = rootRef.current;
    if (!table) return;
    table.querySelectorAll('.columnHover').forEach((cell) => cell.classList.remove('columnHover'));
    table.querySelectorAll(`.lumvesterTable-column[data-column="${CSS.escape(key)}"], .lumvesterTable-header .lumvesterTable-column.${CSS.escape(key)}`).forEach((cell) => cell.classList.add('columnHover'));
  };

  // The functions written out here read stateRef, rootRef and latest rather than values of this
  // render, so one held from an earlier render still acts on the current state. Keep that when
  // adding an operation. The header and the pinned columns at the end are values of this render
  // instead.
  const context = useStableOperations<TableContextValue>({
    scope,
    hoverColumn,
    setSort: handle.setSort,
    setCssVar,
    query: (selector) => rootRef.current?.querySelector(selector) ?? null,
    // A negative or empty slot reports nothing. The caller gets a copy of the row and of its
    // OPTIONS, so assigning to their fields leaves the table's row alone; objects nested deeper
    // are still shared with it.
    onRowClick: (slot, { index, columnName }) => {
      const row = stateRef.current.rowObject[slot];
      if (slot < 0 || !row) return;
      (latest.current.onRowClick ?? NO_ROW_CLICK)({ ...row, OPTIONS: { ...row.OPTIONS }, _colIndex: index, _colName: columnName });
    },
    contains: handle.contains,
    getRows: (filtered) => handle.getRows(filtered),
    getRow: (slot) => handle.getRow(slot) as TableRow | undefined,
    getHeader: handle.getHeader,
    setRowsPerPage: handle.setRowsPerPage,
    updateExpandHeight: (slot, newHeight) => dispatch({ type: SET_EXPAND_ROW_HEIGHT, payload: { index: slot, newHeight } }),
    onlyShowSelected: handle.onlyShowSelected,
    selectRow: handle.selectRow,
    selectAll: handle.selectAll,
    deleteRow: handle.deleteRow,
    deleteRowsByValues: handle.deleteRowsByValues,
    pinColumn: (key) => dispatch({ type: PIN_COLUMN, payload: key }),
    unpinColumn: (key) => dispatch({ type: UNPIN_COLUMN, payload: key }),
    moveColumn,
    deleteColumn: (key) => dispatch({ type: DELETE_COLUMN, payload: key }),
    // Reports the header from the ref, so calling it right after a dispatch hands over the changed
    // header without waiting for a render.
    headerCallback: () => latest.current.onHeaderChange?.(stateRef.current.header),
    addHeaderSpecialState: handle.addHeaderSpecialState,
    removeHeaderSpecialState: handle.removeHeaderSpecialState,
    setPage: (page) => dispatch({ type: UPDATE_CURRENT_PAGE, payload: { newPage: page } }),
    // Goes through the filtered slots, so a selected row that the search has left out is not
    // returned, and the order is that of the current view. Slots without a row are dropped, and
    // the rows are copied as in onRowClick.
    selectedRows: () =>
      stateRef.current.filteredRowIndex
        .map((slot) => stateRef.current.rowObject[slot])
        .filter((row) => !!row && row.OPTIONS.isSelected)
        .map((row) => ({ ...row!, OPTIONS: { ...row!.OPTIONS } })),
    // For code that needs the sort at the moment of the call, which can be newer than the one last
    // rendered.
    getSortNow: () => stateRef.current.sort,
    pinnedColumns: state.pinnedColumns,
    pinnedRightColumns: state.pinnedRightColumns,
    header: state.header,
  });

  // The grid's tracks and sizes, published as custom properties on the root.
  const hasRowOptions = !!rowOptions && rowOptions.length > 0;
  // A layout effect, so the tracks are in place before the browser paints. It waits for the root
  // element, and having that among its dependencies makes it run again once the element is known.
  useLayoutEffect(() => {
    if (!rootElement) return;
    Object.entries(gridVariables(state.columnPlacement, state.header, includeSelectColumn, hasRowOptions)).forEach(([name, value]) => setCssVar(name, value));
  }, [rootElement, state.columnPlacement, state.header, includeSelectColumn, hasRowOptions, setCssVar]);
  useLayoutEffect(() => {
    if (!rootElement) return;
    // The header takes the row height when it has none of its own.
    setCssVar('--lumvesterTable-header-row-height', `${headerHeight ?? rowHeight}px`);
    setCssVar('--lumvesterTable-row-min-height', `${rowHeight}px`);
    // One pixel less than the row's minimum height: 39px for the default of 40.
    setCssVar('--lumvesterTable-row-line-height', `${rowHeight - 1}px`);
    setCssVar('--lumvesterTable-header-position', enableStickyHeader ? 'sticky' : 'relative');
  }, [rootElement, rowHeight, headerHeight, enableStickyHeader, setCssVar]);

  // Default sort whenever the table has no valid one.
  const ensureSort = useCallback(() => {
    const { sort, header, pinnedColumns } = stateRef.current;
    const keys = Object.keys(header);
    // A sort by one column is valid while that column exists. A sort by anything but a string,
    // such as a list of keys, is accepted without checking its columns.
    const valid = sort.by !== undefined && (typeof sort.by !== 'string' || keys.includes(sort.by));
    // Without columns there is nothing to sort by, so the sort waits until a header has been
    // taken.
    if (valid || keys.length === 0) return;
    const given = latest.current.defaultSort;
    // A default sort by a key that is no column would be replaced by itself for ever: the first column serves.
    const usable = given && given.by !== undefined && (typeof given.by !== 'string' || keys.includes(given.by));
    // Falls back in steps: the default sort, then the first pinned column, then the first column,
    // the last two ascending. If the table is sorted by name and a new header lacks name, this
    // picks the replacement.
    const next = usable ? { by: given.by, ascending: given.ascending } : { by: pinnedColumns[0] ?? keys[0], ascending: true };
    dispatch({ type: SET_SORT, payload: next });
  }, [dispatch]);
  // The default sort as text, so an inline object with the same content on each render does not
  // run the effect below again.
  const defaultKey = JSON.stringify([defaultSort?.by ?? null, defaultSort?.ascending ?? null]);
  // Runs again after its own dispatch, finds a valid sort and stops there.
  useLayoutEffect(() => ensureSort(), [state.sort, state.header, state.pinnedColumns, defaultKey, ensureSort]);

  // Taking the header: only a header that really differs is stored again (each store redraws every row).
  const takenHeader = useRef<{ header: TableHeader | undefined; select: boolean } | null>(null);
  // Compares the property with the property last taken, not with the header in the state. Columns
  // the user has since moved, pinned or hidden therefore stay as they are when the parent renders
  // again with an equal header.
  useLayoutEffect(() => {
    const last = takenHeader.current;
    if (last && last.select === includeSelectColumn && sameHeader(last.header, headerProperty)) return;
    takenHeader.current = { header: headerProperty, select: includeSelectColumn };
    // A missing header is taken as one without columns.
    dispatch({ type: SET_HEADER, payload: takeHeader(headerProperty ?? {}, includeSelectColumn) });
    // The sort follows at once, so the first rows are searched and drawn in the same pass.
    ensureSort();
  }, [headerProperty, includeSelectColumn, dispatch, ensureSort]);

  // Start-up rows and paging.
  const started = useRef(false);
  // The ref keeps this to a single run although its dependencies may change later. It is declared
  // after the header effect, and effects of one component run in that order, so the columns are
  // known when the first rows are added.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    if (defaultRowsPerPage !== undefined) handle.setRowsPerPageOptions([defaultRowsPerPage]);
    // Default rows fill an empty table only; rows already added are not mixed with them.
    if (stateRef.current.rowObject.length === 0 && defaultRows) handle.addRow(defaultRows);
  }, [defaultRows, defaultRowsPerPage, handle]);
  const shownDefaultRows = useRef(defaultRows);
  // The ref starts with the first array, so the rows added at start-up are not cleared and added a
  // second time. While isExpandedElement is off the ref is not moved on, so switching it on later
  // loads an array that has changed in the meantime.
  useLayoutEffect(() => {
    if (!isExpandedElement || shownDefaultRows.current === defaultRows) return;
    shownDefaultRows.current = defaultRows;
    if (defaultRowsPerPage !== undefined) handle.setRowsPerPageOptions([defaultRowsPerPage]);
    handle.clearTable();
    if (defaultRows) handle.addRow(defaultRows);
  }, [isExpandedElement, defaultRows, defaultRowsPerPage, handle]);

  useTableSearch(state, dispatch, latest, { uniqueId, sortLocale, excludeRowTypeFromSort, rowHeight });
  useRowDrawing(state, dispatch, { includeSelectColumn, rowOptions, expandElement, crossHoveringEnabled });
  useSelectionReport(state, dispatch, latest, isLoading);

  // What the body shows: the kept drawn rows of the current view.
  const { filteredRowIndex, rowElement, currentPage, rowsPerPage } = state;
  // Picks finished elements by slot, so turning a page or sorting only chooses among rows already
  // drawn. Slots whose element does not exist yet are left out, and the result can be shorter than
  // the page for that reason.
  const shownRows = useMemo(() => {
    // Pages count from 1: page 2 with 10 rows per page takes positions 10 to 19 of the filtered
    // slots.
    const slots = isPaginationEnabled ? filteredRowIndex.slice((currentPage - 1) * rowsPerPage, currentPage * rowsPerPage) : filteredRowIndex;
    return slots.map((slot) => rowElement[slot]).filter((element) => element != null);
  }, [filteredRowIndex, rowElement, currentPage, rowsPerPage, isPaginationEnabled]);

  const [parentWidth, setParentWidth] = useState<number | undefined>(undefined);
  // A parent that is not laid out measures 0. That counts as unknown, so the table gets no width
  // rather than 0px.
  const observeParent = useElementSize((rect) => setParentWidth(rect.width || undefined));
  // The size observer's first report is the width at the start. Reading the parent's box here
  // instead would lay the page out once for every table mounted: a view of hundreds of small
  // tables, mounted as their answers come, spent minutes on that.
  useEffect(() => {
    // With a width given, the parent's size is not used and need not be observed.
    if (width !== undefined) return;
    const parent = rootRef.current?.parentElement ?? null;
    if (parent) observeParent(parent);
  }, [width, observeParent]);

  // The given height acts as an upper limit. With rows of 40 and a height of 400, five rows need
  // 200 and the body becomes 'auto', while ten rows need exactly 400 and keep the fixed height. A
  // height that does not start with a number parses to NaN, the comparison fails and the height is
  // used as given.
  const bodyHeight =
    height === undefined ? undefined : filteredRowIndex.length * rowHeight < parseInt(String(height), 10) ? 'auto' : height;
  const menu = useMemo(
    () => orderTitleMenu(tableOptions, customTableOptions, (type) => void handle.export(type), { xls: t('Export - Excel'), csv: t('Export - CSV') }),
    [tableOptions, customTableOptions, handle, t],
  );
  // The title bar appears as soon as one of its parts has something to show.
  const showTitle = label !== undefined || menu.length > 0 || showColumnControl;
  // Must keep its identity: the column control lists updateHeader among its effect's dependencies.
  const updateHeader = useCallback(({ newHeader }: { newHeader: TableHeader }) => dispatch({ type: SET_HEADER_COLUMNS, payload: { newHeader } }), [dispatch]);
  // Memoized because a context wakes its consumers whenever the value's identity changes. Sorting,
  // paging or selecting thus leaves the readers of the pin context alone.
  const pinning = useMemo(
    () => ({ pinnedColumns: state.pinnedColumns, pinnedRightColumns: state.pinnedRightColumns, header: state.header }),
    [state.pinnedColumns, state.pinnedRightColumns, state.header],
  );
  const rootWidth = width ?? parentWidth;
  // Column positions and pinned offsets go into one style element. Moving or pinning a column
  // rewrites this text instead of the style of each cell.
  const rules = useMemo(
    () =>
      columnRules(scope, state.columnPlacement, state.pinnedColumns, state.pinnedRightColumns, (key) =>
        pinnedColumnStyles(key, state.pinnedColumns, state.pinnedRightColumns, state.header) as Record<string, string>,
      ),
    [scope, state.columnPlacement, state.pinnedColumns, state.pinnedRightColumns, state.header],
  );

  // Numeric sizes get px appended, and strings such as '50%' pass through. The summary is held
  // back while loading and while no row is shown.
  return (
    <TableContext.Provider value={context}>
      <TablePinContext.Provider value={pinning}>
        <LumvesterTooltipProvider>
          <div
            ref={attachRoot}
            className={`lumvesterTable ${className}`.trim()}
            style={{ width: typeof rootWidth === 'number' ? `${rootWidth}px` : rootWidth, top: `${stickyHeaderMargin}px` }}
          >
            <style>{rules}</style>
            <div className="lumvesterTable-table" style={useDefaultWidthScrolling ? { overflow: 'auto' } : undefined}>
              {showTitle && (
                <LumvesterTableTitle title={label} tableOptions={menu} header={state.header} updateHeader={updateHeader} showColumnControl={showColumnControl} />
              )}
              <div className="lumvesterTable-body" style={{ height: typeof bodyHeight === 'number' ? `${bodyHeight}px` : bodyHeight }}>
                <LumvesterTableHeader
                  header={state.header}
                  columnPlacement={state.columnPlacement}
                  optionLabels={headerOptionLabels}
                  includeSelectColumn={includeSelectColumn}
                  rowOptions={rowOptions}
                  anySelected={state.anySelected}
                  allSelected={state.allSelected}
                  headerCapitalize={headerCapitalize}
                  specialHeaderState={state.specialHeaderState}
                  sort={state.sort}
                  stickyHeaderMargin={stickyHeaderMargin}
                />
                <LumvesterTableBody
                  isLoading={isLoading}
                  tableHeight={bodyHeight ?? '1000px'}
                  header={state.header}
                  renderRef={shownRows}
                  emptyTableElement={emptyTableElement}
                  numberLoadingRows={props.numberLoadingRows}
                  rowHeight={rowHeight}
                />
                {showSummary && !isLoading && shownRows.length > 0 && (
                  <div className="lumvesterTable-summaryScroll">
                    <LumvesterTableSummary header={state.header} rowObject={state.rowObject} filteredRowIndex={state.filteredRowIndex} />
                  </div>
                )}
              </div>
            </div>
            {enableVirtualScroll && showFooter && (
              <LumvesterTableFooter
                page={state.currentPage}
                maxPage={pageCount(filteredRowIndex.length, rowsPerPage)}
                rowsPerPage={rowsPerPage}
                rowsPerPageOptions={state.rowsPerPageOptions}
                rowCount={filteredRowIndex.length}
                translations={translations}
              />
            )}
          </div>
        </LumvesterTooltipProvider>
      </TablePinContext.Provider>
    </TableContext.Provider>
  );
}
