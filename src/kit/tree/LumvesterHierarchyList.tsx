/*
 * Draws the part of a tree that is in view and keeps it up to date. The list state is flattened
 * into rows, rowsInView picks those for the current scroll offset, and the pick goes out through
 * dispatch and comes back as state.renderedRows, which is what gets drawn. Drawn rows report their
 * measured heights, which are batched into the state and bring a new calculation. The scroll
 * offset and the last covered range live in refs, so a scroll step need not cause a render by
 * itself.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { LumvesterScroll, type ScrollReport } from '../scroll/LumvesterScroll';
import { useElementSize } from '../dropdown/useElementSize';
import { flattenTree, rowsInView, totalHeight, type ChildrenMaps } from './listEngine';
import type { ListAction, ListRowState, ListState, RowSelection } from './listReducer';
import { LumvesterListRow, type RowFormatArgs, type RowFormatFunction } from './LumvesterListRow';

export type LumvesterHierarchyListProps = {
  state: ListState;
  maps: ChildrenMaps;
  uniqueId: string;
  parentId: string;
  defaultRowHeight: number;
  gapHeight: number;
  resizeable: boolean;
  dispatch: (action: ListAction) => void;
  formatFor: (depth: number) => RowFormatFunction | undefined;
  operations: { select: (id: unknown, value: RowSelection) => void; expand: (id: unknown, value: boolean) => void; enable: (id: unknown, value: boolean) => void };
};

const RESIZE_SETTLE_MS = 100;

/** The rows on show as an indented tree, of which only the rows in view are drawn. */
export function LumvesterHierarchyList({ state, maps, uniqueId, parentId, defaultRowHeight, gapHeight, resizeable, dispatch, formatFor, operations }: LumvesterHierarchyListProps): ReactElement {
  const [area, setArea] = useState({ width: 400, height: 400 });
  // Stays at 400 until the area has been measured, and falls back to 400 when the measured height
  // is 0.
  const [viewport, setViewport] = useState(400);
  const scroll = useRef({ top: 0, left: 0 });
  // The bounds say which scroll stretch the last calculation covers; forced makes the next scroll
  // event calculate again even inside that stretch.
  const range = useRef({ from: -1, to: -1, forced: true });

  const { rowData, rowState, forcedAncestorLookup, loggedHeight, renderedRows } = state;
  const flat = useMemo(
    () => flattenTree({ ...state, rowData, rowState, forcedAncestorLookup }, maps, uniqueId, parentId),
    // The tree depends on these fields only; the rendered rows stored from it must not rebuild it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rowData, rowState, forcedAncestorLookup, maps, uniqueId, parentId],
  );
  // Read through a ref so that compute need not depend on the rendered rows; otherwise its own
  // dispatch would give it a new identity and set off the layout effect again.
  const shownRef = useRef(renderedRows);
  shownRef.current = renderedRows;
  const height = totalHeight(flat, loggedHeight, gapHeight);

  const compute = useCallback(
    (forced: boolean) => {
      const { rows, from, to } = rowsInView(flat, loggedHeight, gapHeight, scroll.current.top, viewport);
      range.current = { from, to, forced };
      // Compared by content, because a new array with equal rows would still cause a needless
      // render.
      if (JSON.stringify(rows) !== JSON.stringify(shownRef.current)) dispatch({ type: 'SET_RENDERED_ROWS', payload: rows });
    },
    [flat, loggedHeight, gapHeight, viewport, dispatch],
  );
  // Forced whenever the tree, the row states or the heights change.
  useLayoutEffect(() => compute(true), [compute]);

  // The first scroll event after a tree or height change always calculates, and compute(false)
  // then clears the flag, so later events inside the range do nothing. Leaving the range
  // calculates and sets the flag again, which makes one further event calculate. The flag has to
  // be set after compute, which replaces the whole range object.
  const handleScroll = (report: ScrollReport) => {
    scroll.current = { top: report.top, left: report.left };
    const { from, to, forced } = range.current;
    const outside = report.top < from || report.top + viewport > to;
    if (outside || forced) compute(false);
    if (outside) range.current.forced = true;
  };

  const pending = useRef<{ index: number; height: number }[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | 0>(0);
  // Rows report one by one; the zero-delay timer restarts with each report, so a run of them ends
  // in a single LOG_ROW_HEIGHT action.
  const onMeasure = useCallback(
    (index: number, measured: number) => {
      pending.current.push({ index, height: measured });
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = 0;
        const reports = pending.current;
        pending.current = [];
        // Rows measure themselves after each of their renders, so unchanged heights must be
        // dropped here, or logging and rendering would feed each other without end.
        const changed = reports.filter((report) => loggedHeight[report.index] !== report.height);
        if (changed.length > 0) dispatch({ type: 'LOG_ROW_HEIGHT', payload: changed });
      }, 0);
    },
    [dispatch, loggedHeight],
  );
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const resizeTimer = useRef<ReturnType<typeof setTimeout> | 0>(0);
  const observeArea = useElementSize((rect) => {
    // A running resize restarts the timer, so the sizes are stored only once the area has kept
    // still for RESIZE_SETTLE_MS.
    if (resizeTimer.current) clearTimeout(resizeTimer.current);
    resizeTimer.current = setTimeout(() => {
      setArea({ width: rect.width, height: rect.height });
      // The scroll container is at most as high as the area, so the area's height is the height in view.
      setViewport(rect.height || 400);
    }, RESIZE_SETTLE_MS);
  });

  const attachArea = useCallback((element: HTMLDivElement | null) => observeArea(element), [observeArea]);

  // The actions are bound to the row's id and not to its slot, because a freed slot can be taken
  // by another row.
  const argsFor = (slot: number, depth: number): RowFormatArgs => {
    const row = state.rowData[slot] ?? {};
    const id = row[uniqueId];
    return {
      row,
      depth,
      state: state.rowState[slot] as ListRowState,
      action: {
        setSelected: (value) => operations.select(id, value),
        setExpanded: (value) => operations.expand(id, value),
        setEnabled: (value) => operations.enable(id, value),
      },
      isParent: (maps.shown.get(id)?.length ?? 0) > 0,
      isForcedAncestor: !!state.forcedAncestorLookup[slot],
      isForcedDescendant: !!state.forcedDescendantLookup[slot],
    };
  };

  // The rendered rows are replaced only after this render, so they can still name a slot that has
  // just been emptied; the filter skips those. The key joins slot and parent id, so a row that
  // moves to another parent is mounted anew.
  return (
    <div className="lumvesterList-hierarchy">
      <div className={resizeable ? 'resizeable' : undefined} ref={attachArea}>
        <LumvesterScroll
          scaleWith="content"
          friction="medium"
          onScroll={handleScroll}
          maxHeight={area.height}
          maxWidth={area.width}
          minHeight={Math.max(0, area.height - 10)}
          minWidth={Math.max(0, area.width - 10)}
        >
          <div style={{ height: `${height}px`, position: 'relative' }}>
            {state.renderedRows
              .filter((rendered) => state.rowData[rendered.index])
              .map((rendered) => (
                <LumvesterListRow
                  key={`${rendered.index}-${String(state.rowData[rendered.index]?.[parentId])}`}
                  rendered={rendered}
                  args={argsFor(rendered.index, rendered.depth)}
                  format={formatFor(rendered.depth)}
                  uniqueId={uniqueId}
                  defaultRowHeight={defaultRowHeight}
                  onMeasure={onMeasure}
                />
              ))}
          </div>
        </LumvesterScroll>
      </div>
    </div>
  );
}
