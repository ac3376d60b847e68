/*
 * Draws one employee's day in the calendar and takes shifts dropped or pasted on it. ShiftCol
 * gives a light placeholder until useCellDrawing says the cell is drawn; then DayCell reads the
 * entries, the plan's store and the hovered column. Dropped and pasted data both go through the
 * place function of usePlaceOnCell. The hovered date lives outside React in one store shared by
 * the cells, while the cell under the pointer keeps its own flag.
 */
import { memo, useState, useSyncExternalStore, type DragEvent, type MouseEvent, type ReactElement } from 'react';
import { RIGHT_MOUSE_BUTTON } from '../../core/constants';
import { CALENDAR_CELL_MAX_ENTRIES } from '../constants';
import { sameData } from '../timesheetRows';
import type { CalendarEntry, CalendarRow } from '../timesheetTypes';
import { useCellDrawing } from './cellDrawing';
import { useShiftPlanStore } from './ShiftPlanProvider';
import { ShiftPlanCard } from './ShiftPlanCard';
import { usePlaceOnCell } from './placeOnCell';
import { clearDrag, openRightClickMenu, type RightClickMenuRequest } from './shiftPlanState';
import './ShiftCol.css';

/** The hovered day column of the calendar: only the cells of the column left and the one entered draw again. */
function createHoverStore() {
  let hovered: string | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => hovered,
    set: (date: string | null) => {
      // Enter events repeat while a drag crosses the cards of one cell, so an unchanged date must
      // not notify the listeners.
      if (date === hovered) return;
      hovered = date;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
export const hoveredColumn = createHoverStore();

type ShiftColProps = {
  valueObject: CalendarRow;
  date: string;
  arrdepTypes?: Record<string, { descr?: string } | undefined>;
};

type RollPlace = { rollId?: number | string; position?: number; lastElementPosition?: number };

/** "right-cont" on a roll's first day, "left-cont" on its last, both in between; once per roll day. */
export function rollContinuation(entries: readonly CalendarEntry[]): string[] {
  const seen = new Set<string>();
  const classes = new Set<string>();
  for (const entry of entries) {
    const info = (entry as { rollInfo?: RollPlace | null }).rollInfo;
    if (!info || info.rollId === undefined) continue;
    const key = `${String(info.rollId)}-${String(info.position)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    // With lastElementPosition 2, position 0 gives right-cont, 1 gives both and 2 gives left-cont.
    // A last position of 0 gives neither.
    const position = info.position ?? 0;
    const last = info.lastElementPosition ?? 0;
    if (last === 0) continue;
    if (position < last) classes.add('right-cont');
    if (position > 0) classes.add('left-cont');
  }
  return [...classes];
}

/**
 * One shared array, so a day without entries keeps the same reference from draw to draw, where a
 * literal in DayCell would be new each time.
 */
const NO_ENTRIES: CalendarEntry[] = [];

/** A day draws again only when its own entries change, not for a change elsewhere in the plan. */
function sameDay(before: ShiftColProps, after: ShiftColProps): boolean {
  // Entries are compared by content, because the calendar builds new row objects. A prop added to
  // ShiftCol has to be compared here too, or the cell keeps showing its old value.
  return (
    before.date === after.date &&
    before.arrdepTypes === after.arrdepTypes &&
    before.valueObject.ssn === after.valueObject.ssn &&
    sameData(before.valueObject.arrdep?.[before.date], after.valueObject.arrdep?.[after.date], 4)
  );
}

/** One employee's day in the calendar: its entries as small cards, a drop target, and paste. */
export const ShiftCol = memo(function ShiftCol(props: ShiftColProps): ReactElement {
  // DayCell is a component of its own so that a waiting cell runs none of its hooks and takes no
  // hover subscription.
  const { drawn, placeholder } = useCellDrawing(props.valueObject.ssn);
  if (!drawn) return <div ref={placeholder} className="ShiftCol-waiting" />;
  return <DayCell {...props} />;
}, sameDay);

function DayCell({ valueObject, date, arrdepTypes = {} }: ShiftColProps): ReactElement {
  const store = useShiftPlanStore();
  const entries = valueObject.arrdep?.[date] ?? NO_ENTRIES;
  const place = usePlaceOnCell(valueObject.ssn, date, entries, valueObject.empid);
  // The snapshot is a boolean: when the hover moves between two dates, the cells of a third column
  // get false again and are not drawn.
  const isHighlighted = useSyncExternalStore(hoveredColumn.subscribe, () => hoveredColumn.get() === date);
  const [isMain, setIsMain] = useState(false);
  const openMenu = (request: Omit<RightClickMenuRequest, 'open'>): void => store.dispatch(openRightClickMenu(request));

  const enter = (): void => {
    hoveredColumn.set(date);
    setIsMain(true);
  };
  const leave = (): void => {
    hoveredColumn.set(null);
    setIsMain(false);
  };
  const handleDrop = (event: DragEvent<HTMLDivElement>): void => {
    event.preventDefault();
    leave();
    const dragged = store.getState().dragObj;
    // An empty object means that nothing from the plan is being dragged, as when a file is pulled
    // in from outside the page.
    if (Object.keys(dragged).length === 0) return;
    place(dragged);
  };
  const handleContextMenu = (event: MouseEvent<HTMLDivElement>): void => {
    if (event.button !== RIGHT_MOUSE_BUTTON) return;
    const copied = store.getState().copyData;
    // With nothing copied the handler returns before preventDefault, so the browser's own menu
    // opens.
    if (Object.keys(copied).length === 0) return;
    event.preventDefault();
    openMenu({
      position: { x: event.pageX, y: event.pageY },
      options: ['paste'],
      storedObject: valueObject,
      id: { date, ssn: valueObject.ssn },
      // Reads copyData when paste is chosen, not when the menu opens.
      pasteInstance: () => place(store.getState().copyData),
    });
  };

  const classes = ['ShiftCol', ...rollContinuation(entries)];
  if (isHighlighted) classes.push('highlight');
  if (isMain) classes.push('mainHighlight');
  return (
    <div
      className={classes.join(' ')}
      data-date={date}
      onMouseEnter={enter}
      onDragEnter={enter}
      onMouseLeave={leave}
      onDragLeave={(event) => {
        // Moving onto a child also fires dragleave, and that must not end the highlight. A null
        // relatedTarget is not contained in the cell, so it does end it.
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) leave();
      }}
      onDragOver={(event) => event.preventDefault()}
      onDragEnd={() => {
        leave();
        store.dispatch(clearDrag());
      }}
      onDrop={handleDrop}
      onContextMenu={handleContextMenu}
    >
      {entries.slice(-CALENDAR_CELL_MAX_ENTRIES).map((entry, index) => {
        // Slicing from the end keeps the last entries: with a limit of 3, five entries would show
        // the third to the fifth. The index in the key keeps two entries with the same id apart.
        const rollInfo = (entry as { rollInfo?: RollPlace | null }).rollInfo;
        return (
          <ShiftPlanCard
            key={`${String(entry.id ?? rollInfo?.rollId ?? '')}-${index}`}
            valueObject={entry as Record<string, unknown>}
            arrdepTypes={arrdepTypes}
            openMenu={openMenu}
            date={date}
            ssn={valueObject.ssn}
            empid={valueObject.empid}
            isRoll={Boolean(rollInfo)}
          />
        );
      })}
      <div className="ShiftCol__add ShiftCol" />
    </div>
  );
}
