/*
 * Shows a period or a single day as text and opens a dropdown with a calendar, typed date boxes
 * and step buttons to change it. It works on a local draft, which follows the caller's dates while
 * the dropdown is closed. Calendar picks, typed dates and steps change that draft; in range mode
 * the callback runs only on closing, while a single day is also reported on opening and when
 * picked. A ref mirrors the draft so that handlers can read it outside the render that created
 * them.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactElement } from 'react';
import type { ChevronProps } from 'react-day-picker';
import { LazyDayPicker } from '../widgets/LazyDayPicker';
import { useTranslation } from 'react-i18next';
import { IS_MOBILE_DEVICE } from '../../core/browser';
import { useUserContext } from '../../core/containers/user';
import { ChevronDownIcon, ChevronUpIcon } from '../../core/icons';
import { ActionButton } from '../../core/shell/ActionButton';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { SideChevron } from '../widgets/ChevronToggle';
import { OrvexDateInput } from './OrvexDateInput';
import {
  calendarLocaleOf,
  DAY_FORMAT,
  dateLocaleOf,
  dayOrNull,
  payPeriodOffsetStep,
  vacationYearStep,
} from './periodSteps';
import 'react-day-picker/style.css';
import './PeriodPicker.css';

export type PeriodPickerProps = {
  startDate?: Dayjs | string | null;
  endDate?: Dayjs | string | null;
  callback?: (dates: { startDate: string; endDate: string }) => void;
  isDateRange?: boolean;
  showPayperiodButtons?: boolean;
  useVacationPeriod?: boolean;
  vacationPeriodStartDate?: string | null;
  payPeriodStartDate?: number | string | null;
};

/**
 * In single-day mode the value true stands for the one field there is; null means that no field is
 * focused.
 */
type Focus = 'startDate' | 'endDate' | true | null;

// A close emits; the properties that come back from the caller within this time are its own echo.
const JUST_EMITTED_MS = 100;

/**
 * Defined at module level so that the calendar gets the same component on each render instead of
 * remounting its arrows. An orientation other than left draws the right arrow.
 */
function CalendarChevron({ orientation }: ChevronProps): ReactElement {
  const left = orientation === 'left';
  return (
    <SideChevron
      direction={left ? 'left' : 'right'}
      color="#DDDDDD"
      className={left ? 'PeriodPicker-svg__left' : 'PeriodPicker-svg__right'}
    />
  );
}

/**
 * Shows the loader in place of a value that does not parse. The weekday is added for a single day
 * only.
 */
function DateText({ value, single, locale }: { value: string; single: boolean; locale: string }): ReactElement {
  const date = dayjs(value, DAY_FORMAT, true);
  if (!date.isValid()) return <OrvexLoader />;
  const local = date.locale(locale);
  return (
    <span className="dateFormat">
      {single && <span className="dateFormat__weekday">{local.format('ddd, ')}</span>}
      <span className="dateFormat__day">{local.format('D.')}</span>
      <span className="dateFormat__month">{local.format(' MMM ')}</span>
      <span className="dateFormat__year">{local.format('YYYY')}</span>
    </span>
  );
}

// About the width of two months with the typed dates above them.
const CALENDAR_WIDTH = 680;
/**
 * Smallest gap in pixels between the calendar and the sides of the window.
 */
const EDGE = 8;

/** Below the field, from its left edge where it fits, else ending at its right edge, else at the window's left. */
function placeBeside(element: HTMLElement | null): CSSProperties {
  if (!element) return { left: 0 };
  const box = element.getBoundingClientRect();
  // In a window 1280 wide, a field from 300 to 500 fits to the right (980 is at most 1272). A
  // field from 900 to 1100 does not (1580), but ends at its right edge, as 1100 - 680 = 420 leaves
  // room.
  if (box.left + CALENDAR_WIDTH <= window.innerWidth - EDGE) return { left: 0 };
  if (box.right - CALENDAR_WIDTH >= EDGE) return { right: 0 };
  // The offset counts from the field, so its own position is subtracted: a field 20 pixels from
  // the window's left gets -12, which puts the calendar 8 pixels from that side.
  return { left: EDGE - box.left };
}

/** A period (or one day) shown as text, with a two-month calendar, typed dates and period steps. */
export function PeriodPicker({
  startDate,
  endDate,
  callback,
  isDateRange = true,
  showPayperiodButtons = true,
  useVacationPeriod = false,
  vacationPeriodStartDate,
  payPeriodStartDate,
}: PeriodPickerProps): ReactElement | null {
  const { t, i18n } = useTranslation();
  // These settings are the fallback for period start dates that are not given as properties.
  const permissions = (useUserContext().user.permissions ?? {}) as {
    pay_period_start_date?: number | string;
    vacation_year_start_date?: string;
  };
  const locale = dateLocaleOf(i18n.language);
  const [start, setStart] = useState<string | null>(null);
  const [end, setEnd] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  const [focus, setFocus] = useState<Focus>(null);
  // Steps are counted from here. New dates from the caller, a picked day or a typed one set it
  // back to 0, because the old count no longer describes the shown dates.
  const [offset, setOffset] = useState(0);
  const [month, setMonth] = useState<Date>(() => new Date());
  const [placement, setPlacement] = useState<CSSProperties>({});
  const justEmitted = useRef(false);
  const root = useRef<HTMLDivElement>(null);
  const state = useRef({ start, end });
  // Refreshed on each render, so this holds the draft as last rendered. A state change made in the
  // same handler is not in it yet.
  state.current = { start, end };

  // Reduced to plain values so that the effect below compares the days themselves; a caller may
  // pass a new Dayjs object on each render without triggering it.
  const givenStart = dayOrNull(startDate);
  const givenEnd = dayOrNull(endDate);

  // The shown dates follow the properties while the calendar is closed (and not just after a close).
  useEffect(() => {
    // An open calendar keeps its draft whatever the properties say. Closing changes open and so
    // runs this effect while the caller may still pass the old dates; the flag keeps those from
    // undoing the new choice.
    if (open || (isDateRange && justEmitted.current)) return;
    if (isDateRange) {
      // A period is taken over only as a whole; with one date missing the draft stays as it is.
      if (!givenStart || !givenEnd) return;
      if (givenStart !== state.current.start || givenEnd !== state.current.end) {
        setStart(givenStart);
        setEnd(givenEnd);
        setOffset(0);
      }
    } else if (givenStart && (givenStart !== state.current.start || givenStart !== state.current.end)) {
      // A single day is held as a period with equal start and end, so emitting needs no separate
      // case for it.
      setStart(givenStart);
      setEnd(givenStart);
      setOffset(0);
    }
  }, [givenStart, givenEnd, isDateRange, open]);

  // The end never lies before the start.
  const changeStart = (value: string) => {
    setStart(value);
    // Comparing text gives date order because the year comes first and the parts are padded with
    // zeros. With the end on 2024-05-10, a start of 2024-05-12 moves the end to 2024-05-12 as
    // well.
    if (state.current.end && value > state.current.end) setEnd(value);
  };
  const changeEnd = (value: string) => {
    setEnd(value);
    // The mirror case: with the start on 2024-05-10, an end of 2024-05-08 pulls the start back to
    // that day.
    if (state.current.start && value < state.current.start) setStart(value);
  };

  const emit = (from: string | null, to: string | null) => {
    if (!from || !to) return;
    callback?.({ startDate: from, endDate: to });
  };

  // While the dropdown is open this only moves the focus. The placement and the shown month are
  // set at opening, so switching from start to end does not make the calendar jump.
  const openCalendar = (which: Focus) => {
    setFocus(which);
    if (!open) {
      setPlacement(placeBeside(root.current));
      setOpen(true);
      if (state.current.start) setMonth(dayjs(state.current.start).toDate());
      if (!isDateRange) emit(state.current.start, state.current.end);
    }
  };

  // Emits even if nothing was changed. The dates come from the ref, so a caller of this function
  // that has just set new state must write them to the ref first, as pickDay does.
  const close = () => {
    setOpen(false);
    setFocus(null);
    emit(state.current.start, state.current.end);
    if (isDateRange) {
      justEmitted.current = true;
      setTimeout(() => {
        justEmitted.current = false;
      }, JUST_EMITTED_MS);
    }
  };
  // The listener below is added once per opening, yet through this ref it calls the newest close,
  // with the current callback and properties.
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => {
    if (!open) return undefined;
    const outside = (event: MouseEvent) => {
      if (root.current && !root.current.contains(event.target as Node)) closeRef.current();
    };
    document.addEventListener('mousedown', outside);
    return () => document.removeEventListener('mousedown', outside);
  }, [open]);

  const pickDay = (day: Date) => {
    const value = dayjs(day).format(DAY_FORMAT);
    setOffset(0);
    if (!isDateRange) {
      setStart(value);
      setEnd(value);
      // Reports the picked value directly. Going through close would emit from the ref, which
      // still holds the previous day at this point.
      callback?.({ startDate: value, endDate: value });
      setOpen(false);
      setFocus(null);
      return;
    }
    if (focus === 'endDate') {
      changeEnd(value);
      // The state set by changeEnd is visible only after the next render, but close emits at once,
      // so the ref is updated by hand under the same rule. Picking 8 May with the start on 10 May
      // emits 8 May for both.
      state.current = {
        start: state.current.start && value < state.current.start ? value : state.current.start,
        end: value,
      };
      close();
    } else {
      changeStart(value);
      // Moving on from the start: the end is next.
      setFocus('endDate');
    }
  };

  // Period starts given as properties come before the user's own settings. Nothing is emitted
  // here, so several steps can be made and the result is reported on closing.
  const step = (by: number) => {
    const startDay = payPeriodStartDate ?? permissions.pay_period_start_date;
    const next = useVacationPeriod
      ? vacationYearStep(by, offset, vacationPeriodStartDate ?? permissions.vacation_year_start_date)
      : payPeriodOffsetStep(by, offset, startDay);
    setOffset(next.newOffset);
    setStart(next.startDate.format(DAY_FORMAT));
    setEnd(next.endDate.format(DAY_FORMAT));
    // Turns the calendar to the new period, which could otherwise lie outside the two visible
    // months.
    setMonth(next.startDate.toDate());
  };

  // Receives whole, real days only, since the date boxes hold back the rest; the value can
  // therefore be turned into a month without a check. Like a step, it changes the draft without
  // emitting.
  const typed = (which: 'start' | 'end') => (value: string) => {
    setOffset(0);
    if (which === 'start') changeStart(value);
    else changeEnd(value);
    setMonth(dayjs(value).toDate());
  };

  const handleKey = (which: Focus) => (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape' && open) close();
    else if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown') {
      // Stops the space and arrow keys from scrolling the page. The fields are div elements, which
      // have no keyboard activation of their own.
      event.preventDefault();
      openCalendar(which);
    }
  };

  // Renders nothing until the first usable dates have been taken over. This return must stay below
  // the hooks, which have to run in the same order on each render.
  if (start === null || end === null) return null;
  const startFocused = focus === 'startDate' || focus === true;
  const selected = isDateRange ? { from: dayjs(start).toDate(), to: dayjs(end).toDate() } : dayjs(start).toDate();
  // The typed boxes are left out on mobile devices. Elsewhere this part mounts as the dropdown
  // opens, so hasFocus puts the cursor in the start day straight away.
  const info = (
    <div className="PeriodPicker_pickerselect">
      {!IS_MOBILE_DEVICE && (
        <div className="PeriodPicker_pickerselect_inputs">
          <div className="PeriodPicker_pickerselect_inputs-input">
            <OrvexDateInput dateValue={start} callback={typed('start')} hasFocus={open} />
          </div>
          {isDateRange && (
            <>
              <div className="PeriodPicker_pickerselect_inputs-div">-</div>
              <div className="PeriodPicker_pickerselect_inputs-input">
                <OrvexDateInput dateValue={end} callback={typed('end')} />
              </div>
            </>
          )}
        </div>
      )}
      {showPayperiodButtons && (
        <div className="PeriodPicker-payPeriodButtons">
          <ActionButton classes="outline-btn" label={t('Previous')} action={() => step(-1)} />
          <ActionButton classes="outline-btn" label={t('Current')} action={() => step(0)} />
          <ActionButton classes="outline-btn" label={t('Next')} action={() => step(1)} />
        </div>
      )}
    </div>
  );

  // The shown month is held in state so that opening, stepping and typing can turn the calendar,
  // while paging by the user comes back through onMonthChange.
  const common = {
    month,
    onMonthChange: setMonth,
    numberOfMonths: 2,
    weekStartsOn: 1 as const,
    locale: calendarLocaleOf(i18n.language),
    components: { Chevron: CalendarChevron },
  };
  // The dropdown is rendered inside the root element, and the outside listener depends on that:
  // moved elsewhere in the page, a press on a day would count as outside and close it.
  return (
    <div
      ref={root}
      className={`PeriodPicker ${isDateRange ? 'range' : 'single'}`}
      onKeyDown={(event) => event.key === 'Escape' && open && close()}
    >
      <div className="PeriodPicker-dates">
        <div
          id="PeriodPicker-From"
          role="button"
          tabIndex={0}
          aria-expanded={open}
          className={`PeriodPicker-dates__date${startFocused ? ' focus' : ''}`}
          onClick={() => openCalendar(isDateRange ? 'startDate' : true)}
          onKeyDown={handleKey(isDateRange ? 'startDate' : true)}
        >
          <DateText value={start} single={!isDateRange} locale={locale} />
        </div>
        {isDateRange && (
          <>
            <div className="PeriodPicker-dates__div">-</div>
            <div
              id="PeriodPicker-To"
              role="button"
              tabIndex={0}
              aria-expanded={open}
              className={`PeriodPicker-dates__date${focus === 'endDate' ? ' focus' : ''}`}
              onClick={() => openCalendar('endDate')}
              onKeyDown={handleKey('endDate')}
            >
              <DateText value={end} single={false} locale={locale} />
            </div>
          </>
        )}
        <div
          className="PeriodPicker-dates__icon"
          onClick={() => (open ? close() : openCalendar(isDateRange ? 'startDate' : true))}
        >
          {open ? <ChevronUpIcon fill="#636363" /> : <ChevronDownIcon fill="#636363" />}
        </div>
      </div>
      {open && (
        <div className="PeriodPicker-dropdown" role="dialog" style={placement}>
          {info}
          {isDateRange ? (
            <LazyDayPicker
              {...common}
              mode="range"
              selected={selected as { from: Date; to: Date }}
              onDayClick={pickDay}
            />
          ) : (
            <LazyDayPicker
              {...common}
              id="Timesheet_single_datepicker"
              mode="single"
              selected={selected as Date}
              onDayClick={pickDay}
            />
          )}
        </div>
      )}
    </div>
  );
}
