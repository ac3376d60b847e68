/*
 * Shows a day or a range of days as text and puts a picker in place of that text while it is open.
 * The dates live in the component's own state: a choice in a picker updates that state first and
 * is then passed to the matching callback, and the text is drawn from the state again.
 * `datePickerEnabled` decides whether a picker can open at all, `dateRangeEnabled` which of the
 * two it is.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { useRef, useState, type ReactElement } from 'react';
import { DatePicker } from '../../domain/widgets/DatePicker';
import { TimeRangeDisplay } from '../cells/TimeRangeDisplay';
import { OrvexDateRangePicker } from '../../domain/pickers/OrvexDateRangePicker';
import { dateDisplayFormats, dateDisplayText, isOneDay } from './dateDisplayText';
import './DateDisplay.css';

type FocusedInput = 'startDate' | 'endDate' | null;

export type DateDisplayProps = {
  startDate?: Dayjs;
  endDate?: Dayjs | null;
  /**
   * Reaches the single-day picker only; the range picker and the text take no notice of it.
   */
  hasError?: boolean;
  className?: string;
  onDateChange?: (date: Dayjs) => void;
  onDateRangeChange?: (range: { startDate: Dayjs | null; endDate: Dayjs | null }) => void;
  datePickerEnabled?: boolean;
  dateRangeEnabled?: boolean;
  locale?: string;
  useColumns?: boolean;
  hideTimeRange?: boolean;
  /**
   * Used by the range picker alone, as the single-day picker is fixed at one month.
   */
  numberOfMonths?: number;
};

const nothing = (): void => undefined;
/**
 * Given to both pickers as `isOutsideRange`: false for each day, so neither past nor future days
 * are ruled out by it.
 */
const everyDay = (): boolean => false;

function CalendarIcon(): ReactElement {
  return (
    <svg width="18" height="18" viewBox="0 0 16 16" aria-hidden="true">
      <rect x="1.5" y="3" width="13" height="11.5" rx="1.5" fill="none" stroke="currentColor" strokeWidth="1.4" />
      <path d="M1.5 6.5h13M5 1.5v3M11 1.5v3" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/** One day or a range as text with a calendar icon; with its picker enabled a click chooses other days. */
export function DateDisplay({
  startDate,
  endDate = null,
  hasError = false,
  className = '',
  onDateChange = nothing,
  onDateRangeChange = nothing,
  datePickerEnabled = false,
  dateRangeEnabled = false,
  locale = 'is',
  useColumns = false,
  hideTimeRange = false,
  numberOfMonths,
}: DateDisplayProps): ReactElement {
  // The shown dates are taken once; afterwards only the picker changes them.
  const [shownStart, setShownStart] = useState<Dayjs | null>(() => startDate ?? dayjs());
  const [shownEnd, setShownEnd] = useState<Dayjs | null>(endDate);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [focusedInput, setFocusedInput] = useState<FocusedInput>(null);
  const focusRef = useRef<FocusedInput>(null);
  focusRef.current = focusedInput;

  // The range picker opens with its start input focused, unless an input has the focus already.
  const open = () => {
    // Clicks and keys both come through here, so without `datePickerEnabled` the display stays
    // plain text even when `dateRangeEnabled` is set.
    if (!datePickerEnabled) return;
    if (focusRef.current === null) setFocusedInput('startDate');
    setPickerOpen(true);
  };
  // The range picker may hand back a null start. The text then falls back to today, while the
  // picker itself still gets the null.
  const start = shownStart ?? dayjs();
  const oneDay = isOneDay(start, shownEnd);
  // Hours belong to a closed range with a known end; a single day, or a range still lacking its
  // end, shows the date text alone.
  const showHours = !oneDay && dateRangeEnabled && !hideTimeRange && !pickerOpen && shownEnd !== null;

  const rootClasses = ['DateDisplay', useColumns ? 'form-row' : '', className].filter(Boolean).join(' ');
  const displayClasses = ['DateDisplay-display', useColumns ? 'form-row-right' : '', datePickerEnabled ? 'active' : '', pickerOpen ? 'datepicker_active' : '']
    .filter(Boolean)
    .join(' ');

  let picker: ReactElement | null = null;
  if (pickerOpen && dateRangeEnabled) {
    picker = (
      <OrvexDateRangePicker
        className="DateDisplay-datepicker-range"
        startDate={shownStart}
        endDate={shownEnd}
        isOutsideRange={everyDay}
        locale={locale}
        displayFormat={dateDisplayFormats(oneDay).date}
        focusedInput={focusedInput}
        readOnly
        numberOfMonths={numberOfMonths}
        onFocusChange={(focused) => {
          setFocusedInput(focused);
          // A null focus means the range picker has been left. As `focusedInput` is null from then
          // on, the next opening starts at the start input again.
          if (focused === null) setPickerOpen(false);
        }}
        onDatesChange={(range) => {
          // Either end can be null while a range is half chosen, and the parent is told of that
          // state too, so its handler must accept nulls.
          setShownStart(range.startDate);
          setShownEnd(range.endDate);
          onDateRangeChange(range);
        }}
      />
    );
  } else if (pickerOpen) {
    picker = (
      <DatePicker
        className="DateDisplay-datepicker-single"
        date={shownStart}
        focused
        numberOfMonths={1}
        enableOutsideDays
        isOutsideRange={everyDay}
        error={hasError}
        onFocusChange={({ focused }) => {
          if (!focused) setPickerOpen(false);
        }}
        onDateChange={(day) => {
          // A cleared date is ignored: the shown day stays and the parent hears nothing.
          if (!day) return;
          setPickerOpen(false);
          setShownStart(day);
          // The end follows the start, otherwise an end date from before would turn the chosen day
          // into a range.
          setShownEnd(day);
          onDateChange(day);
        }}
      />
    );
  }

  return (
    <div className={rootClasses}>
      <div className={`DateDisplay-icon${useColumns ? ' form-row-left' : ''}`}>
        <CalendarIcon />
      </div>
      <div
        className={displayClasses}
        role="button"
        tabIndex={0}
        onClick={open}
        onKeyDown={(event) => {
          // Closing with Escape, in the branch below, does not itself reset `focusedInput`, unlike
          // leaving the range picker's inputs.
          if (!pickerOpen) open();
          else if (event.key === 'Escape') setPickerOpen(false);
        }}
      >
        {!pickerOpen && <div className="DateDisplay-display-date">{dateDisplayText(start, shownEnd, locale)}</div>}
        {showHours && (
          <div className="DateDisplay-display-hours">
            <TimeRangeDisplay arr={start.format('YYYY-MM-DDTHH:mm')} dep={shownEnd?.format('YYYY-MM-DDTHH:mm')} />
          </div>
        )}
        {picker && <div className="DateDisplay-datePicker">{picker}</div>}
      </div>
    </div>
  );
}
