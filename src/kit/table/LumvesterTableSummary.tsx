/*
 * Draws the totals row from the header, the stored rows and the filtered indexes, and nothing when
 * there are no rows.
 */
import { memo, useMemo, type ReactElement } from 'react';
import { LumvesterTableRow } from './LumvesterTableRow';
import { summaryCells } from './tableSummary';
import type { StoredRow, TableHeader } from './tableTypes';

export type LumvesterTableSummaryProps = { header?: TableHeader; rowObject?: (StoredRow | null)[]; filteredRowIndex?: number[] };

function LumvesterTableSummaryComponent({ header = {}, rowObject = [], filteredRowIndex = [] }: LumvesterTableSummaryProps): ReactElement | null {
  // The cells are worked out again when one of these gets a new identity, so rows changed in place
  // would keep the old totals.
  const cells = useMemo(() => summaryCells(header, rowObject, filteredRowIndex), [header, rowObject, filteredRowIndex]);
  if (rowObject.length === 0) return null;
  return (
    <div className="lumvesterTable-summary">
      <LumvesterTableRow columns={cells} index="-2" />
    </div>
  );
}

export const LumvesterTableSummary = memo(LumvesterTableSummaryComponent);
