import {
  cloneElement,
  isValidElement,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type FocusEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  observeWindowOffset,
  observeWindowRect,
  useVirtualizer,
  windowScroll,
  type Range,
} from '@tanstack/react-virtual';

/** Past this many rows a table mounts only the rows in and near view; shorter tables mount them all. */
export const WINDOW_FROM_ROWS = 100;
/** Rows mounted beyond each edge of the view, so a quick scroll or a Tab meets drawn rows. */
const OVERSCAN = 4;

// While anything asks for it (a picture of the whole table), every table mounts every row.
let everyRowAsked = 0;
const everyRowListeners = new Set<() => void>();
const subscribeEveryRow = (listener: () => void) => {
  everyRowListeners.add(listener);
  return () => everyRowListeners.delete(listener);
};
const everyRowNow = () => everyRowAsked > 0;

/**
 * Makes every table on the page mount all its rows until the returned function is called: for
 * whatever reads the table's drawn rows whole, such as its picture for a PDF.
 */
export function drawEveryTableRow(): () => void {
  everyRowAsked += 1;
  everyRowListeners.forEach((listener) => listener());
  let released = false;
  return () => {
    if (released) return;
    released = true;
    everyRowAsked -= 1;
    everyRowListeners.forEach((listener) => listener());
  };
}

type ScrollTarget = Element | Window;
const isPage = (target: ScrollTarget | null): target is Window => target !== null && !('nodeType' in target);

const scrolls = (element: Element) => {
  const { overflowY } = getComputedStyle(element);
  return (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') && element.scrollHeight > element.clientHeight + 1;
};

/** The nearest ancestor that scrolls the rows up and down: the table's own body, a panel, or the page. */
export function scrollParentOf(element: Element): ScrollTarget {
  for (let node = element.parentElement; node && node !== document.body && node !== document.documentElement; node = node.parentElement) {
    if (scrolls(node)) return node;
  }
  return window;
}

/** Where the list's top lies in the scrolled content of its scroll parent, in px. */
function offsetIn(list: Element, target: ScrollTarget): number {
  const top = list.getBoundingClientRect().top;
  if (isPage(target)) return top + window.scrollY;
  return top - target.getBoundingClientRect().top - target.clientTop + target.scrollTop;
}

type WindowedRowsProps = {
  rows: ReactNode[];
  rowHeight: number;
  /** Behind the loading view: not laid out, so its scroll parent is found again once shown. */
  hidden: boolean;
};

/**
 * A long table's rows, of which only those in and near view are mounted; the others are stood for
 * by the list's padding, at their measured heights (an opened row is taller) or the row height.
 * The mounted stretch starts on an even place, so the rows' alternating colours stay with the rows.
 * The row holding the focus stays mounted with its neighbours, so Tab walks on to rows below the
 * view, which the browser scrolls in.
 */
export function WindowedRows({ rows, rowHeight, hidden }: WindowedRowsProps): ReactElement {
  const every = useSyncExternalStore(subscribeEveryRow, everyRowNow, everyRowNow);
  const listRef = useRef<HTMLDivElement | null>(null);
  const [target, setTarget] = useState<ScrollTarget | null>(null);
  const [margin, setMargin] = useState(0);
  const focused = useRef<number | null>(null);
  // Measured heights follow the rows by key through a sort or a search.
  const getItemKey = useCallback(
    (position: number) => {
      const row = rows[position];
      return isValidElement(row) && row.key !== null ? row.key : position;
    },
    [rows],
  );

  useLayoutEffect(() => {
    if (hidden || !listRef.current) return;
    setTarget(scrollParentOf(listRef.current));
  }, [hidden]);

  const onWindow = isPage(target);
  const extractRange = useCallback((range: Range) => {
    let from = Math.max(0, range.startIndex - range.overscan);
    let to = Math.min(range.count - 1, range.endIndex + range.overscan);
    const keep = focused.current;
    if (keep !== null && keep < range.count && keep >= from - range.overscan && keep <= to + range.overscan) {
      from = Math.max(0, Math.min(from, keep - 1));
      to = Math.min(range.count - 1, Math.max(to, keep + 1));
    }
    from -= from % 2;
    return Array.from({ length: Math.max(0, to - from + 1) }, (_, offset) => from + offset);
  }, []);

  const virtualizer = useVirtualizer<Element, HTMLDivElement>({
    count: rows.length,
    getScrollElement: () => (isPage(target) ? null : target),
    // The row's least height and its bottom line.
    estimateSize: () => rowHeight + 1,
    // A row not laid out (hidden, or no layout at all) keeps its estimate: counted at nothing, every
    // row would be taken into view and mounted.
    measureElement: (element) => element.getBoundingClientRect().height || rowHeight + 1,
    overscan: OVERSCAN,
    scrollMargin: margin,
    indexAttribute: 'data-position',
    getItemKey,
    rangeExtractor: extractRange,
    enabled: target !== null && !every,
    // The page's own scroll is followed as a scroll element is; the virtualiser is typed for elements.
    ...(onWindow
      ? {
          getScrollElement: () => window as unknown as Element,
          observeElementRect: observeWindowRect as unknown as typeof observeElementRect,
          observeElementOffset: observeWindowOffset as unknown as typeof observeElementOffset,
          scrollToFn: windowScroll as unknown as typeof elementScroll,
        }
      : {}),
  });

  // What stands above the table (a title, a filter bar, the header) moves the list in its scroll parent;
  // read after every drawing, and stored only when it moved.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- on every drawing, by intent
  useLayoutEffect(() => {
    if (!target || !listRef.current || hidden) return;
    const offset = Math.round(offsetIn(listRef.current, target));
    if (offset !== margin) setMargin(offset);
  });

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = (event.target as Element).closest('[data-position]');
    const position = row ? Number(row.getAttribute('data-position')) : NaN;
    focused.current = Number.isNaN(position) ? null : position;
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) focused.current = null;
  };

  if (every || target === null) {
    // Every row, or the first screenful until the scroll parent is known.
    const shown = every ? rows : rows.slice(0, Math.min(rows.length, 2 * OVERSCAN + 24));
    return (
      <div ref={listRef} className="lumvesterTable-rows__list" style={every ? undefined : { paddingBottom: `${(rows.length - shown.length) * rowHeight}px` }}>
        {shown}
      </div>
    );
  }

  const items = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  const top = items.length ? items[0].start - margin : 0;
  const bottom = items.length ? total - (items[items.length - 1].end - margin) : total;
  return (
    <div
      ref={listRef}
      className="lumvesterTable-rows__list windowed"
      style={{ paddingTop: `${Math.max(0, top)}px`, paddingBottom: `${Math.max(0, bottom)}px` }}
      data-row-count={rows.length}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {items.map((item) => {
        const row = rows[item.index];
        return isValidElement<{ position?: number; ref?: unknown }>(row)
          ? cloneElement(row, { position: item.index, ref: virtualizer.measureElement })
          : row;
      })}
    </div>
  );
}
