import { useEffect, useState, type ReactElement } from 'react';
import { whenIdle } from '../interaction/whenIdle';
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

/** Loading rows drawn at once: more than a window holds. */
export const FIRST_SKELETON_ROWS = 40;
/** Loading rows added in each idle moment after those: a short task, so an answer coming meanwhile
 *  waits little for it. */
const SKELETON_ROWS_PER_STEP = 25;

/**
 * The loading rows. A table loading for hundreds of employees shows one row for each; the rows a
 * window can hold are drawn at once and the rest while the page is idle, a few at a time, so drawing
 * them does not hold back the answers they wait for. Once loading has ended (`growing` false: the
 * view only lingers while the rows are drawn behind it) no more are added.
 */
export function LumvesterTableSkeleton({
  tableHeight = '1000px',
  header = {},
  rowCount,
  growing = true,
}: {
  tableHeight?: string | number;
  header?: TableHeader;
  rowCount?: number;
  growing?: boolean;
}): ReactElement {
  const keys = Object.keys(header);
  const template = keys.map((key) => track(header[key].width)).join(' ');
  const count = skeletonRowCount(tableHeight, rowCount);
  const [drawn, setDrawn] = useState(() => Math.min(count, FIRST_SKELETON_ROWS));
  useEffect(() => {
    if (drawn >= count || !growing) return undefined;
    return whenIdle(() => setDrawn((current) => Math.min(count, Math.max(current, FIRST_SKELETON_ROWS) + SKELETON_ROWS_PER_STEP)));
  }, [drawn, count, growing]);
  return (
    <>
      {Array.from({ length: Math.min(count, Math.max(drawn, FIRST_SKELETON_ROWS)) }, (_, row) => (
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
