import type { KeyboardEvent, ReactElement } from 'react';
import type { Dayjs } from 'dayjs';
import { KEY_DOWN, KEY_ENTER, KEY_LEFT, KEY_RIGHT, KEY_UP, keyCodeOf } from '../tagEditor/keyCode';
import { buildMonthGrid, isDayInSpan, monthName, weekdayNames, type DaySpan } from './dateLogic';

export type FocusArea = 'input' | 'year' | 'month' | 'day' | 'hour' | null;

type DatePickerCalendarProps = {
  preview: Dayjs;
  current?: Dayjs;
  rangeOther?: Dayjs;
  span: DaySpan;
  locale: string;
  includeDate: boolean;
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

export function DatePickerCalendar({
  preview,
  current,
  rangeOther,
  span,
  locale,
  includeDate,
  onMove,
  onDayClick,
  onDayEnter,
  onFocusArea,
}: DatePickerCalendarProps): ReactElement | null {
  if (!includeDate) return null;
  const cells = buildMonthGrid(preview);
  const [low, high] =
    current && rangeOther ? (current.isBefore(rangeOther) ? [current, rangeOther] : [rangeOther, current]) : [];
  return (
    <>
      <div
        className="year"
        tabIndex={0}
        onFocus={() => onFocusArea('year')}
        onKeyDown={keyHandler({ [KEY_LEFT]: () => onMove(-1, 0, 0), [KEY_RIGHT]: () => onMove(1, 0, 0) })}
      >
        <button type="button" className="prev" tabIndex={-1} aria-label="-1" onClick={() => onMove(-1, 0, 0)} />
        <div className="strip">{preview.format('YYYY')}</div>
        <button type="button" className="next" tabIndex={-1} aria-label="+1" onClick={() => onMove(1, 0, 0)} />
      </div>
      <div
        className="month"
        tabIndex={0}
        onFocus={() => onFocusArea('month')}
        onKeyDown={keyHandler({ [KEY_LEFT]: () => onMove(0, -1, 0), [KEY_RIGHT]: () => onMove(0, 1, 0) })}
      >
        <button type="button" className="prev" tabIndex={-1} aria-label="-1" onClick={() => onMove(0, -1, 0)} />
        <div className="strip">{monthName(preview, locale)}</div>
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
          <div className={`months ${monthName(preview, 'en').toLowerCase()}`}>
            {cells.map((cell, position) => {
              if (!cell) return <div key={`empty${position}`} />;
              const invalid = !isDayInSpan(cell.date, span);
              const classes = [
                'day',
                current && cell.date.isSame(current, 'day') ? 'current' : '',
                invalid ? 'invalid' : '',
                low && high && !cell.date.isBefore(low, 'day') && !cell.date.isAfter(high, 'day') ? 'inDateRange' : '',
                cell.date.isSame(preview, 'day') ? 'preview' : '',
              ]
                .filter(Boolean)
                .join(' ');
              return (
                <div key={cell.index} className={classes}>
                  <button
                    type="button"
                    tabIndex={-1}
                    disabled={invalid}
                    data-index={cell.index}
                    onClick={() => onDayClick(cell.index)}
                  >
                    {cell.date.date()}
                  </button>
                </div>
              );
            })}
          </div>
        </div>
      </div>
    </>
  );
}
