/*
 * Draws the month name and the day grid that the calendar places on its strips. Each element gets
 * its month as a fixed prop, while the marks, limits, locale and click handler come from the
 * calendar's context, so a change of the selected day needs no new element.
 */
import { createContext, useContext, type ReactElement } from 'react';
import type { Dayjs } from 'dayjs';
import { buildMonthGrid, isDayInSpan, monthName, type DaySpan } from './dateLogic';

/**
 * What every drawn strip element reads while it is shown: the sliding strips keep copies of their
 * elements, so marks and handlers come from here and stay current even on an element mid-slide.
 */
export type CalendarView = {
  preview: Dayjs;
  current?: Dayjs;
  low?: Dayjs;
  high?: Dayjs;
  span: DaySpan;
  locale: string;
  onDayClick: (dayIndex: number) => void;
};

export const CalendarViewContext = createContext<CalendarView | null>(null);

export function MonthLabel({ month }: { month: Dayjs }): ReactElement {
  const view = useContext(CalendarViewContext);
  return <div className="value">{monthName(month, view?.locale ?? 'en')}</div>;
}

export function MonthGrid({ month }: { month: Dayjs }): ReactElement | null {
  const view = useContext(CalendarViewContext);
  if (!view) return null;
  const { preview, current, low, high, span, onDayClick } = view;
  // The class uses the English name whatever the locale, for example "months june", so styles and
  // tests can rely on it.
  return (
    <div className={`months ${monthName(month, 'en').toLowerCase()}`}>
      {buildMonthGrid(month).map((cell, position) => {
        // Null cells hold the place of weekdays outside the month and keep the days under their
        // headers.
        if (!cell) return <div key={`empty${position}`} />;
        const invalid = !isDayInSpan(cell.date, span);
        // Comparisons are by whole day, so times are ignored and both range ends are marked.
        // Without both low and high no range is drawn.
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
  );
}
