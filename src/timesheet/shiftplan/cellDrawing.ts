import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { whenIdle } from '../../kit/interaction/whenIdle';

/*
 * The calendar of hundreds of employees holds tens of thousands of day cells. A cell mounts as an
 * empty placeholder and draws its cards when its row comes near the window, or when the rows before
 * it have been drawn a few at a time after the page is shown: the rows in view show at once, and the
 * page answers the pointer while the rest follows.
 */

/** Rows drawn in one step of the drawing after the visible rows. */
const ROWS_PER_STEP = 8;
/** How far outside the window a row is drawn before it scrolls in. */
const NEAR_WINDOW = '400px 0px';

type Cell = { element: Element; draw: () => void };
/** The waiting cells of one employee's row, drawn together. */
type RowCells = { key: string; cells: Set<Cell>; observed: Element | null };

const waiting = new Map<string, RowCells>();
const rowOfElement = new WeakMap<Element, RowCells>();
let observer: IntersectionObserver | null = null;
let stepping = false;

function drawRow(row: RowCells): void {
  if (waiting.get(row.key) !== row) return;
  waiting.delete(row.key);
  if (row.observed) observer?.unobserve(row.observed);
  row.cells.forEach((cell) => cell.draw());
}

function watch(row: RowCells): void {
  if (row.observed || row.cells.size === 0) return;
  const [first] = row.cells;
  row.observed = first.element;
  rowOfElement.set(first.element, row);
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const near = entry.isIntersecting ? rowOfElement.get(entry.target) : undefined;
        if (near) drawRow(near);
      }
    },
    { rootMargin: NEAR_WINDOW },
  );
  observer.observe(first.element);
}

function scheduleStep(): void {
  if (stepping) return;
  stepping = true;
  whenIdle(() => {
    stepping = false;
    let drawn = 0;
    // A map keeps its insertion order: the rows are drawn from the top of the table down.
    for (const row of waiting.values()) {
      if (drawn === ROWS_PER_STEP) break;
      drawRow(row);
      drawn += 1;
    }
    if (waiting.size > 0) scheduleStep();
  });
}

function enter(key: string, cell: Cell): () => void {
  let row = waiting.get(key);
  if (!row) {
    row = { key, cells: new Set(), observed: null };
    waiting.set(key, row);
  }
  row.cells.add(cell);
  watch(row);
  scheduleStep();
  const entered = row;
  return () => {
    entered.cells.delete(cell);
    if (entered.observed === cell.element) {
      observer?.unobserve(cell.element);
      entered.observed = null;
    }
    if (waiting.get(key) !== entered) return;
    if (entered.cells.size === 0) waiting.delete(key);
    else watch(entered);
  };
}

/** Draws every waiting cell now, for a picture of the whole calendar. */
export function drawEveryCalendarCell(): void {
  [...waiting.values()].forEach(drawRow);
}

/**
 * Whether the day cell draws its cards yet, and the placeholder's element to watch until it does.
 * Without the browser's intersection observer (tests, old browsers) every cell draws at once.
 */
export function useCellDrawing(rowKey: string): { drawn: boolean; placeholder: RefObject<HTMLDivElement | null> } {
  const [drawn, setDrawn] = useState(() => typeof IntersectionObserver === 'undefined');
  const placeholder = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (drawn || !placeholder.current) return undefined;
    return enter(rowKey, { element: placeholder.current, draw: () => setDrawn(true) });
  }, [drawn, rowKey]);
  return { drawn, placeholder };
}
