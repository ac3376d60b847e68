/*
 * Builds one summary cell for each enabled column from the rows that passed the filter. The values
 * are first collected per column, so a format function can look at the other summarised columns
 * too. Each column is then reduced by its summary type, formatted and marked if pinned.
 */
import type { ReactNode } from 'react';
import type { StoredRow, TableHeader } from './tableTypes';

export type SummaryCell = { columnName: string; className: string; content: ReactNode };

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === '';

/* A decimal comma reads as a decimal point ("1,5" is 1.5), for the sum and the average alike. */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    // Only the first comma is replaced, so "1,5" gives 1.5 while "1,2,3" gives NaN. Blank text is
    // turned into NaN explicitly because Number('') would be 0.
    const text = value.replace(',', '.').trim();
    return text === '' ? Number.NaN : Number(text);
  }
  return Number(value);
}

function summarise(type: unknown, values: unknown[], summaryFunction: unknown): unknown {
  const present = values.filter((value) => !isBlank(value));
  switch (type) {
    case 'count':
      return present.length;
    case 'sum':
      return present.reduce<number>((total, value) => total + readNumber(value), 0);
    case 'average':
      // Blanks count in neither the total nor the divisor: 4, '' and 8 average to 6. With no
      // values left the result is NaN.
      return present.length === 0 ? Number.NaN : present.reduce<number>((total, value) => total + readNumber(value), 0) / present.length;
    case 'custom':
      // A custom function gets the unfiltered list, blanks included.
      return typeof summaryFunction === 'function' ? summaryFunction(values) : undefined;
    default:
      return undefined;
  }
}

/** The summary row's cells over every filtered row (all pages), in header order. */
export function summaryCells(header: TableHeader, rowObject: (StoredRow | null)[], filteredRowIndex: number[]): SummaryCell[] {
  const enabled = Object.keys(header).filter((key) => header[key].enabled !== false);
  const collected: Record<string, unknown[]> = {};
  enabled.forEach((key) => {
    if (header[key].summaryType === undefined) return;
    collected[key] = filteredRowIndex.map((slot) => {
      const row = rowObject[slot];
      // An empty slot yields 0, which is not blank and so still counts as a value.
      return row ? row[key] : 0;
    });
  });
  const cells: SummaryCell[] = enabled.map((key) => {
    const column = header[key];
    const values = collected[key];
    // A column without a summary type has no collected values; its format function still runs,
    // with undefined and an empty list.
    const value = values ? summarise(column.summaryType, values, column.summaryFunction) : undefined;
    let content: ReactNode = column.summaryFormatFunction
      ? column.summaryFormatFunction(value, collected, values ?? [])
      : (value as ReactNode);
    if (typeof content === 'number' && Number.isNaN(content)) content = 'NaN';
    if (key === 'EXTRA') content = 'TOTAL';
    const pinned = column.pinned !== undefined && column.pinned !== false;
    return { columnName: key, className: pinned ? 'pinned' : '', content };
  });
  // The last pinned cell in header order gets an extra class, and none does when no column is
  // pinned.
  const lastPinned = cells.map((cell) => cell.className).lastIndexOf('pinned');
  if (lastPinned >= 0) cells[lastPinned] = { ...cells[lastPinned], className: 'pinned lastPinned' };
  return cells;
}
