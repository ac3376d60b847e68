/*
 * Works out the sticky position of a pinned column's cells. Each column is shifted by the summed
 * widths of the pinned columns between it and its edge, so they sit side by side instead of
 * overlapping. The hook takes the lists and header from context and recomputes only when one of
 * them changes.
 */
import { useContext, useMemo, type CSSProperties } from 'react';
import { TablePinContext } from './TableContext';
import type { TableHeader } from './tableTypes';

function widthOf(header: TableHeader, key: string): number {
  const width = header[key]?.width;
  if (!width) return 0;
  const text = typeof width === 'object' ? width.min : width;
  // Reads only the leading whole number, so "120px" gives 120 and "auto" gives 0.
  const value = parseInt(String(text), 10);
  return Number.isNaN(value) ? 0 : value;
}

const sum = (header: TableHeader, keys: string[]): number => keys.reduce((total, key) => total + widthOf(header, key), 0);

export function pinnedColumnStyles(key: string, pinnedColumns: string[], pinnedRightColumns: string[], header: TableHeader): CSSProperties {
  const right = pinnedRightColumns.indexOf(key);
  // The right-hand list is checked first and wins if a key is in both.
  if (right >= 0) {
    const style: CSSProperties = { position: 'sticky', zIndex: '999999' as unknown as number };
    if (right === pinnedRightColumns.length - 1) style.right = '0px';
    else {
      style.right = `${sum(header, pinnedRightColumns.slice(right + 1))}px`;
      if (right === 0) style.borderLeft = 'solid 2px gray';
    }
    return style;
  }
  const left = pinnedColumns.indexOf(key);
  if (left < 0) return {};
  const style: CSSProperties = { position: 'sticky', zIndex: '999999' as unknown as number };
  if (left === 0) style.left = '0px';
  else {
    // With pinned widths of 100px, 80px and 60px, the third column starts at 180px, and as the
    // last one it carries the dividing border.
    style.left = `${sum(header, pinnedColumns.slice(0, left))}px`;
    if (left === pinnedColumns.length - 1) style.borderRight = 'solid 2px gray';
  }
  return style;
}

/** Inline styles that keep a pinned column's cells at the table's edge. */
export function usePinnedColumnStyles(key: string): CSSProperties {
  const { pinnedColumns, pinnedRightColumns, header } = useContext(TablePinContext);
  return useMemo(() => pinnedColumnStyles(key, pinnedColumns, pinnedRightColumns, header), [key, pinnedColumns, pinnedRightColumns, header]);
}
