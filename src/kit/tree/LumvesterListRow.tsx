/*
 * Draws one row at its calculated position and reports its real height after each render. The list
 * needs that height before it can place the rows, so rows are first drawn, then measured, then
 * moved. The content comes from the caller's format function or, without one, from a plain listing
 * of the row's values.
 */
import { memo, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import type { ListRow, ListRowState, RenderedRow, RowSelection } from './listReducer';

export type RowFormatArgs = {
  row: ListRow;
  depth: number;
  state: ListRowState;
  action: { setSelected: (value: RowSelection) => void; setExpanded: (value: boolean) => void; setEnabled: (value: boolean) => void };
  isParent: boolean;
  isForcedAncestor: boolean;
  isForcedDescendant: boolean;
};
export type RowFormatFunction = (args: RowFormatArgs) => ReactNode;

/** Reports the element's box once, then stops watching. */
export function measureElementOnce(element: Element, report: (rect: DOMRectReadOnly) => void): () => void {
  // Here the report comes at once, before the stop function has been returned.
  if (typeof IntersectionObserver === 'undefined') {
    report(element.getBoundingClientRect());
    return () => undefined;
  }
  // An observer calls back soon after observe even if the element is out of view, so rows parked
  // off view are measured too.
  const observer = new IntersectionObserver((entries) => {
    if (entries[0]) report(entries[0].boundingClientRect);
    observer.disconnect();
  });
  observer.observe(element);
  return () => observer.disconnect();
}

export type LumvesterListRowProps = {
  rendered: RenderedRow;
  args: RowFormatArgs;
  format?: RowFormatFunction;
  uniqueId: string;
  defaultRowHeight: number;
  onMeasure: (slot: number, height: number) => void;
};

/**
 * The id leads and its own place in the list stays empty: { id: 5, label: "South" } gives "5:
 * ,South".
 */
function defaultContent(row: ListRow, uniqueId: string): string {
  const values = Object.keys(row).map((key) => (key === uniqueId ? '' : String(row[key] ?? '')));
  return `${String(row[uniqueId])}: ${values.join(',')}`;
}

function LumvesterListRowComponent({ rendered, args, format, uniqueId, defaultRowHeight, onMeasure }: LumvesterListRowProps): ReactElement {
  const element = useRef<HTMLDivElement | null>(null);
  const { depth, isLastSibling, lsDepth, pos, index } = rendered;
  // Has no dependency list on purpose: new content can change the height without any prop used
  // here changing. The live flag stops a late report from an earlier render.
  useLayoutEffect(() => {
    let live = true;
    const stop = element.current ? measureElementOnce(element.current, (rect) => live && onMeasure(index, rect.height)) : undefined;
    return () => {
      live = false;
      stop?.();
    };
  });
  const classes = ['lumvesterList-hierarchy-row', `depth-${depth}`];
  if (args.isParent) classes.push('parent');
  if (args.state.isExpanded) classes.push('expanded');
  if (args.isForcedAncestor) classes.push('forcedAncestor');
  if (args.isForcedDescendant) classes.push('forcedDescendant');
  if (isLastSibling) classes.push('lastSibling');
  // An lsDepth of 2 adds lsDepth-0 and lsDepth-1.
  for (let n = 0; n < lsDepth; n += 1) classes.push(`lsDepth-${n}`);
  // Sibling lines start at depth 2: depth 3 draws two, depths 0 and 1 none.
  return (
    <div ref={element} className={classes.join(' ')} style={{ minHeight: `${defaultRowHeight}px`, transform: `translateY(${pos}px)` }}>
      {Array.from({ length: Math.max(0, depth - 1) }, (_, n) => (
        <span key={n} className={`siblingLine parent-${n}`} />
      ))}
      {format ? format(args) : defaultContent(args.row, uniqueId)}
    </div>
  );
}

export const LumvesterListRow = memo(LumvesterListRowComponent);
