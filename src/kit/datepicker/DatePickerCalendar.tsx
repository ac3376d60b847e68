import { useLayoutEffect, useRef, type KeyboardEvent, type ReactElement } from 'react';
import type { Dayjs } from 'dayjs';
import { LumvesterElevatorDiv, type ElevatorOperations } from '../grid/LumvesterElevatorDiv';
import { KEY_DOWN, KEY_ENTER, KEY_LEFT, KEY_RIGHT, KEY_UP, keyCodeOf } from '../tagEditor/keyCode';
import { weekdayNames, type DaySpan } from './dateLogic';
import { CalendarViewContext, MonthGrid, MonthLabel, type CalendarView } from './DatePickerMonth';

export type FocusArea = 'input' | 'year' | 'month' | 'day' | 'hour' | null;

type DatePickerCalendarProps = {
  preview: Dayjs;
  current?: Dayjs;
  rangeOther?: Dayjs;
  span: DaySpan;
  locale: string;
  includeDate: boolean;
  /** While the calendar is out of sight, a new month is drawn in place instead of sliding in. */
  animate?: boolean;
  onMove: (years: number, months: number, days: number) => void;
  onDayClick: (dayIndex: number) => void;
  onDayEnter: () => void;
  onFocusArea: (area: FocusArea) => void;
};

type KeyMap = Partial<Record<number, () => void>>;

/** Handled keys keep their default action and bubbling to themselves. */
function keyHandler(map: KeyMap): (event: KeyboardEvent) => void {
  return (event) => {
    const action = map[keyCodeOf(event)];
    if (!action) return;
    event.preventDefault();
    event.stopPropagation();
    action();
  };
}

const yearElement = (date: Dayjs): ReactElement => <div className="value">{date.format('YYYY')}</div>;
const monthElement = (date: Dayjs): ReactElement => <MonthLabel month={date.startOf('month')} />;
const gridElement = (date: Dayjs): ReactElement => <MonthGrid month={date.startOf('month')} />;

type Strips = { year: ElevatorOperations; month: ElevatorOperations; grid: ElevatorOperations };

/**
 * Slides the strips from the month last drawn to the preview's: a new year comes in sideways on the
 * year strip and from below (forwards) or above on the day grid; a new month name comes in sideways
 * on the month strip and on the grid unless the grid already slid for the year.
 */
function slideStrips(strips: Strips, from: Dayjs, to: Dayjs): void {
  const forward = to.isAfter(from);
  let gridSlid = false;
  if (to.year() !== from.year()) {
    if (forward) {
      strips.year.moveRight(yearElement(to));
      strips.grid.moveUp(gridElement(to));
    } else {
      strips.year.moveLeft(yearElement(to));
      strips.grid.moveDown(gridElement(to));
    }
    gridSlid = true;
  }
  if (to.month() !== from.month()) {
    if (forward) strips.month.moveRight(monthElement(to));
    else strips.month.moveLeft(monthElement(to));
    if (!gridSlid) {
      if (forward) strips.grid.moveRight(gridElement(to));
      else strips.grid.moveLeft(gridElement(to));
    }
  }
}

export function DatePickerCalendar({
  preview,
  current,
  rangeOther,
  span,
  locale,
  includeDate,
  animate = true,
  onMove,
  onDayClick,
  onDayEnter,
  onFocusArea,
}: DatePickerCalendarProps): ReactElement | null {
  const yearRef = useRef<ElevatorOperations>(null);
  const monthRef = useRef<ElevatorOperations>(null);
  const gridRef = useRef<ElevatorOperations>(null);
  const drawn = useRef<Dayjs | null>(null);
  const monthKey = preview.format('YYYY-MM');

  // Within one month the strips stay and only their marks change (through the view context).
  useLayoutEffect(() => {
    const [year, month, grid] = [yearRef.current, monthRef.current, gridRef.current];
    if (!year || !month || !grid) {
      drawn.current = null;
      return;
    }
    const last = drawn.current;
    drawn.current = preview;
    if (last && animate) {
      if (last.format('YYYY-MM') !== monthKey) slideStrips({ year, month, grid }, last, preview);
      return;
    }
    year.setCurrent(yearElement(preview));
    month.setCurrent(monthElement(preview));
    grid.setCurrent(gridElement(preview));
    // The strips follow the shown month only; the preview's day within it is read from the context.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [monthKey, animate, includeDate]);

  if (!includeDate) return null;
  const [low, high] =
    current && rangeOther ? (current.isBefore(rangeOther) ? [current, rangeOther] : [rangeOther, current]) : [];
  const view: CalendarView = { preview, current, low, high, span, locale, onDayClick };
  return (
    <CalendarViewContext.Provider value={view}>
      <div
        className="year"
        tabIndex={0}
        onFocus={() => onFocusArea('year')}
        onKeyDown={keyHandler({ [KEY_LEFT]: () => onMove(-1, 0, 0), [KEY_RIGHT]: () => onMove(1, 0, 0) })}
      >
        <button type="button" className="prev" tabIndex={-1} aria-label="-1" onClick={() => onMove(-1, 0, 0)} />
        <div className="strip">
          <LumvesterElevatorDiv ref={yearRef} />
        </div>
        <button type="button" className="next" tabIndex={-1} aria-label="+1" onClick={() => onMove(1, 0, 0)} />
      </div>
      <div
        className="month"
        tabIndex={0}
        onFocus={() => onFocusArea('month')}
        onKeyDown={keyHandler({ [KEY_LEFT]: () => onMove(0, -1, 0), [KEY_RIGHT]: () => onMove(0, 1, 0) })}
      >
        <button type="button" className="prev" tabIndex={-1} aria-label="-1" onClick={() => onMove(0, -1, 0)} />
        <div className="strip">
          <LumvesterElevatorDiv ref={monthRef} />
        </div>
        <button type="button" className="next" tabIndex={-1} aria-label="+1" onClick={() => onMove(0, 1, 0)} />
      </div>
      <div
        className="days"
        tabIndex={0}
        onFocus={() => onFocusArea('day')}
        onKeyDown={keyHandler({
          [KEY_UP]: () => onMove(0, 0, -7),
          [KEY_DOWN]: () => onMove(0, 0, 7),
          [KEY_LEFT]: () => onMove(0, 0, -1),
          [KEY_RIGHT]: () => onMove(0, 0, 1),
          [KEY_ENTER]: onDayEnter,
        })}
      >
        <div className="header">
          {weekdayNames(locale).map((name) => (
            <div key={name} className="day">
              {name}
            </div>
          ))}
        </div>
        <div className="body">
          <LumvesterElevatorDiv ref={gridRef} />
        </div>
      </div>
    </CalendarViewContext.Provider>
  );
}
