import type { ReactElement, ReactNode } from 'react';
import { useWindowSize } from '../../core/browser';
import { TABLET_MAX_WIDTH } from '../../core/constants';
import './InputDistributor.css';

export type InputImportance = 'high' | 'medium' | 'normal';

/** One widget of an input area; an element of null takes no place but counts for the columns. */
export type DistributedInput = { key: string; importance?: InputImportance; element: ReactNode };

const MOBILE_MAX_WIDTH = 420;

/** Columns of an area: one on a phone; from three on a tablet and four wider, one fewer for fewer widgets. */
export function distributorColumns(width: number, count: number): number {
  if (width <= MOBILE_MAX_WIDTH) return 1;
  const start = width <= TABLET_MAX_WIDTH ? 3 : 4;
  if (count < start) return Math.max(1, start - 1);
  return start;
}

const RANK: Record<InputImportance, number> = { high: 0, medium: 1, normal: 2 };
const SUFFIX: Record<InputImportance, string> = { high: ' imp_lg', medium: ' imp_md', normal: '' };

type InputDistributorProps = { inputs?: readonly DistributedInput[]; emptyMsg?: ReactNode };

/** Lays an area's widgets out in rows of equal columns, the important ones first. */
export function InputDistributor({ inputs = [], emptyMsg = null }: InputDistributorProps): ReactElement | null {
  const { width = 1280 } = useWindowSize();
  const shown = inputs.filter((input) => input.element !== null && input.element !== undefined && input.element !== false);
  if (shown.length === 0) return emptyMsg ? <div className="InputDistributor__empty">{emptyMsg}</div> : null;
  const columns = distributorColumns(width, inputs.length);
  const ordered = [...shown].sort((a, b) => RANK[a.importance ?? 'normal'] - RANK[b.importance ?? 'normal']);
  return (
    <div className="InputDistributor" style={{ ['--input-columns' as string]: columns }}>
      {ordered.map((input) => (
        <div key={input.key} className={`InputDistributor__${columns}${SUFFIX[input.importance ?? 'normal']}`}>
          {input.element}
        </div>
      ))}
    </div>
  );
}
