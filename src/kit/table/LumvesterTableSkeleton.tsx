import type { ReactElement } from 'react';
import { LumvesterLoadingSkeleton } from '../loading/LumvesterLoadingSkeleton';
import type { ColumnWidth, TableHeader } from './tableTypes';

/** A count the caller gives is drawn as it is; else the table's height decides, at most ten. */
export function skeletonRowCount(tableHeight: string | number, rowCount?: number): number {
  if (rowCount !== undefined && Number.isInteger(rowCount) && rowCount >= 0) return rowCount;
  const value = parseInt(String(tableHeight), 10);
  if (Number.isNaN(value) || value === 0) return 10;
  return Math.min(value, 10);
}

const track = (width: ColumnWidth | undefined): string =>
  !width ? 'auto' : typeof width === 'object' ? `minmax(${width.min}, ${width.max})` : width;

export function LumvesterTableSkeleton({
  tableHeight = '1000px',
  header = {},
  rowCount,
}: {
  tableHeight?: string | number;
  header?: TableHeader;
  rowCount?: number;
}): ReactElement {
  const keys = Object.keys(header);
  const template = keys.map((key) => track(header[key].width)).join(' ');
  return (
    <>
      {Array.from({ length: skeletonRowCount(tableHeight, rowCount) }, (_, row) => (
        <div
          key={row}
          className="lumvesterTable-skeletonRow"
          style={{ display: 'grid', width: '100%', margin: '20px 0', height: '30px', maxHeight: '100vh', gridTemplateColumns: template }}
        >
          {keys.map((key) => (
            <div key={key} style={{ width: '90%', height: '40px', padding: '5px' }}>
              <LumvesterLoadingSkeleton />
            </div>
          ))}
        </div>
      ))}
    </>
  );
}
