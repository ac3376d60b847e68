import { useLayoutEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { ELEMENT_UPDATED, type TableAction } from './tableReducer';
import { LumvesterTableRow, type CellDescriptor } from './LumvesterTableRow';
import type { RowOption } from './LumvesterTableRowOptions';
import type { StoredRow, TableHeader, TableState } from './tableTypes';

type DrawSettings = {
  includeSelectColumn: boolean;
  rowOptions?: RowOption[];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the caller's expand component
  expandElement?: ComponentType<any>;
  crossHoveringEnabled: boolean;
};

export function rowCells(row: StoredRow, header: TableHeader): CellDescriptor[] {
  const cells: CellDescriptor[] = [];
  let lastPinned = -1;
  Object.keys(header).forEach((key) => {
    const column = header[key];
    if (key === 'OPTIONS' || column.enabled === false) return;
    const pinned = column.pinned !== undefined && column.pinned !== false;
    if (pinned) lastPinned = cells.length;
    cells.push({
      columnName: key,
      className: pinned ? 'pinned' : '',
      columnClassName: column.className ?? '',
      content: column.formatFunction ? column.formatFunction(row[key], row) : (row[key] as ReactNode),
    });
  });
  if (lastPinned >= 0) cells[lastPinned] = { ...cells[lastPinned], className: 'pinned lastPinned' };
  return cells;
}

function sameFields(a: StoredRow, b: StoredRow): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => key === 'OPTIONS' || a[key] === b[key]);
}

type CellCache = Map<number, { row: StoredRow; header: TableHeader; cells: CellDescriptor[] }>;

/*
 * A row redrawn for its selection alone keeps its cells, so they are not drawn again. Opening or
 * closing a row draws its cells anew: a cell may show the row's open state (a turned chevron).
 */
function cachedCells(cache: CellCache, slot: number, row: StoredRow, header: TableHeader): CellDescriptor[] {
  const kept = cache.get(slot);
  if (kept && kept.header === header && sameFields(kept.row, row) && kept.row.OPTIONS?.isExpanded === row.OPTIONS?.isExpanded) {
    kept.row = row;
    return kept.cells;
  }
  const cells = rowCells(row, header);
  cache.set(slot, { row, header, cells });
  return cells;
}

/** Draws again exactly the queued rows and keeps the drawn forms in their slots. */
export function useRowDrawing(state: TableState, dispatch: (action: TableAction) => void, settings: DrawSettings): void {
  const { updateElementQueue, rowObject, header } = state;
  const cache = useRef<CellCache>(new Map());
  useLayoutEffect(() => {
    if (updateElementQueue.size === 0) return;
    const updated: { index: number; element: ReactNode }[] = [];
    updateElementQueue.forEach((slot) => {
      const row = rowObject[slot];
      if (!row) {
        cache.current.delete(slot);
        updated.push({ index: slot, element: null });
        return;
      }
      const { className, expandProps, isExpanded, isSelected, eventListeners } = row.OPTIONS;
      updated.push({
        index: slot,
        element: (
          <LumvesterTableRow
            key={slot}
            columns={cachedCells(cache.current, slot, row, header)}
            index={slot}
            className={className}
            isSelected={isSelected}
            isExpanded={isExpanded}
            expandProps={expandProps}
            eventListeners={eventListeners}
            includeSelectColumn={settings.includeSelectColumn}
            rowOptions={settings.rowOptions}
            expandElement={settings.expandElement}
            crossHoveringEnabled={settings.crossHoveringEnabled}
          />
        ),
      });
    });
    dispatch({ type: ELEMENT_UPDATED, payload: { updated, drawnFrom: { header, rowObject } } });
    // The settings are read when a row is drawn; a change of them alone redraws nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [updateElementQueue, rowObject, header, dispatch]);
}
