/*
 * Shows a start and an end date in two read-only fields, with a calendar dropdown for choosing
 * them. The dates belong to the caller: a picked day or a pay-period step goes out through
 * onDatesChange and shows up when it returns as props. Local state covers the focused field, which
 * also decides whether the calendar is open, its direction and month count, and the pay-period
 * offset. Picking a start moves on to the end, and picking a valid end normally closes the
 * calendar.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { LazyDayPicker } from '../widgets/LazyDayPicker';
import { useTranslation } from 'react-i18next';
import { FIELD_REQUIRED_MESSAGE } from '../../core/errors';
import { ActionButton } from '../../core/shell/ActionButton';
import { CALENDAR_HEIGHT, dropDirection } from '../widgets/dropDirection';
import { SideChevron } from '../widgets/ChevronToggle';
import { calendarLocaleOf, payPeriodOffsetStep } from './periodSteps';
import 'react-day-picker/style.css';
import './OrvexDateRangePicker.css';

/**
 * Null means that the calendar is closed; a field name both opens it and decides which date the
 * next picked day sets.
 */
type FocusedInput = 'startDate' | 'endDate' | null;

export type OrvexDateRangePickerProps = {
  label?: ReactNode;
  className?: string;
  error?: boolean;
  usePayPeriodButtons?: boolean;
  payPeriodStartDate?: number | string;
  /**
   * Read once as the starting offset; after that the component counts its own steps.
   */
  payPeriodOffset?: number;
  onFocusChange?: (focused: FocusedInput) => void;
  onDatesChange: (dates: { startDate: Dayjs | null; endDate: Dayjs | null }) => void;
  /**
   * Null shows an empty field, while leaving the property out falls back to the current day.
   */
  startDate?: Dayjs | null;
  endDate?: Dayjs | null;
  startDateId?: string;
  endDateId?: string;
  numberOfMonths?: number;
  /**
   * Sets the field focused at mount. Later focus changes are kept in local state and reported
   * through onFocusChange.
   */
  focusedInput?: FocusedInput;
  hide?: boolean;
  displayFormat?: string;
  isOutsideRange?: (day: Dayjs) => boolean;
  startDatePlaceholderText?: string;
  endDatePlaceholderText?: string;
  minimumNights?: number;
  disabled?: boolean;
  readOnly?: boolean;
  keepOpenOnDateSelect?: boolean;
  enableOutsideDays?: boolean;
  onClose?: (dates: { startDate: Dayjs | null; endDate: Dayjs | null }) => void;
  isDayBlocked?: (day: Dayjs) => boolean;
  /** Accepted; the field formats in the current language. */
  locale?: string;
};

/**
 * The default range rule blocks past days. It compares whole days, so today itself can be picked;
 * a caller that needs past dates must pass its own isOutsideRange.
 */
const beforeToday = (day: Dayjs): boolean => day.isBefore(dayjs(), 'day');
const noDay = (): boolean => false;

/** A labelled start and end date with a calendar that opens where it fits, and pay-period steps. */
export function OrvexDateRangePicker({
  label,
  className = '',
  error = false,
  usePayPeriodButtons = false,
  payPeriodStartDate = '1',
  payPeriodOffset = 0,
  onFocusChange,
  onDatesChange,
  startDate = dayjs(),
  endDate = dayjs(),
  startDateId = 'startDate',
  endDateId = 'endDate',
  numberOfMonths,
  focusedInput = null,
  hide = false,
  displayFormat = 'DD.MM.YYYY',
  isOutsideRange = beforeToday,
  startDatePlaceholderText,
  endDatePlaceholderText,
  minimumNights = 0,
  disabled = false,
  keepOpenOnDateSelect = false,
  enableOutsideDays = false,
  onClose,
  isDayBlocked = noDay,
}: OrvexDateRangePickerProps): ReactElement {
  const { t, i18n } = useTranslation();
  const root = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState<FocusedInput>(focusedInput);
  const [direction, setDirection] = useState<'up' | 'down'>('down');
  const [months, setMonths] = useState<number>(numberOfMonths ?? 2);
  const [offset, setOffset] = useState(payPeriodOffset);

  // Measures the room around the field. A month count given by the caller takes precedence over
  // the measured one, but the direction is taken from the measurement either way.
  const place = useCallback(() => {
    const placed = dropDirection(root.current, CALENDAR_HEIGHT);
    setDirection(placed.openDirection);
    setMonths(numberOfMonths ?? placed.numberOfMonths);
  }, [numberOfMonths]);

  // The room changes as the window is resized or scrolled. Since place keeps its identity until
  // numberOfMonths changes, the cleanup removes the same function that was added.
  useEffect(() => {
    place();
    window.addEventListener('resize', place);
    window.addEventListener('scroll', place);
    return () => {
      window.removeEventListener('resize', place);
      window.removeEventListener('scroll', place);
    };
  }, [place]);
  // Measures again when the focus changes, so that the direction is up to date for a calendar that
  // has just opened.
  useEffect(place, [focused, place]);

  // Opening, moving between fields and closing all go through here, which keeps the local focus
  // and the caller's view of it in step. Only a change to null also calls onClose.
  const changeFocus = (next: FocusedInput) => {
    setFocused(next);
    onFocusChange?.(next);
    if (next === null) onClose?.({ startDate, endDate });
  };

  // Without a dependency list this subscribes anew after each render, so the handler works with
  // the current dates and callbacks. A list holding only the focus would leave it with those of an
  // earlier render. Presses on the fields, the calendar or the chevrons fall inside the root and
  // do not close it.
  useEffect(() => {
    if (focused === null) return undefined;
    const outside = (event: MouseEvent) => {
      if (root.current && !root.current.contains(event.target as Node)) changeFocus(null);
    };
    document.addEventListener('mousedown', outside);
    return () => document.removeEventListener('mousedown', outside);
  });

  // The buttons pass -1, 0 or 1 for previous, current and next. The returned offset is stored
  // because the next step counts from it; the focus is untouched, so an open calendar stays open.
  const step = (by: number) => {
    const next = payPeriodOffsetStep(by, offset, payPeriodStartDate);
    setOffset(next.newOffset);
    onDatesChange({ startDate: next.startDate, endDate: next.endDate });
  };

  // Sets the end only if the end is focused, a start exists and enough nights lie between them.
  // With a start at midnight on 10 May and minimumNights 2, 12 May becomes the end, while 11 May
  // (1 night) or 8 May (-2) becomes a new start.
  const pick = (day: Date) => {
    const chosen = dayjs(day);
    if (focused === 'endDate' && startDate && chosen.diff(startDate, 'day') >= minimumNights) {
      onDatesChange({ startDate, endDate: chosen });
      if (!keepOpenOnDateSelect) changeFocus(null);
    } else {
      // An end before the new start is dropped: with the end on 12 May, a start on 15 May sets it
      // to null, while a start on 12 May keeps it. The focus moves to the end in both cases.
      const keepsEnd = endDate && !chosen.isAfter(endDate, 'day');
      onDatesChange({ startDate: chosen, endDate: keepsEnd ? endDate : null });
      changeFocus('endDate');
    }
  };

  // The field is read-only, so its text comes from the date alone and needs no parsing. A null or
  // invalid date shows as empty, which lets the placeholder appear.
  const input = (which: 'startDate' | 'endDate', value: Dayjs | null, id: string, placeholder: string) => (
    <input
      id={id}
      className={`DateRangePicker__input${focused === which ? ' DateRangePicker__input--focused' : ''}`}
      readOnly
      disabled={disabled}
      placeholder={placeholder}
      value={value && value.isValid() ? value.format(displayFormat) : ''}
      aria-label={placeholder}
      aria-expanded={focused !== null}
      onClick={() => !disabled && changeFocus(which)}
      onKeyDown={(event) => {
        // A read-only input does nothing by itself on Enter or arrow down, so these keys open the
        // calendar for keyboard users.
        if (event.key === 'Escape') changeFocus(null);
        else if (event.key === 'Enter' || event.key === 'ArrowDown') changeFocus(which);
      }}
    />
  );

  const classes = ['Input', 'OrvexDateRangePicker', className, error ? 'error' : ''].filter(Boolean).join(' ');
  // Hiding only changes the display style. The component stays mounted, so its focus and
  // pay-period offset are still there when it is shown again.
  return (
    <div
      id="OrvexDateRangePicker__container"
      ref={root}
      className={classes}
      style={hide ? { display: 'none' } : undefined}
    >
      {label !== undefined && label !== null && <div className="Input-label">{label}</div>}
      <div className="DateRangePicker__container">
        <div className="DateRangePicker__inputs">
          {input('startDate', startDate, startDateId, startDatePlaceholderText ?? t('Start date'))}
          <span className="DateRangePicker__arrow">-</span>
          {input('endDate', endDate, endDateId, endDatePlaceholderText ?? t('End date'))}
        </div>
        {focused !== null && !disabled && (
          <div
            role="dialog"
            className={`DateRangePicker__calendar DateRangePicker__calendar--${direction}`}
            onKeyDown={(event) => event.key === 'Escape' && changeFocus(null)}
          >
            {usePayPeriodButtons && (
              <div className="OrvexDateRangePicker-payPeriodButtons" id="OrvexDateRangePicker-payPeriodButtons">
                <ActionButton
                  id="previous_payperiod_button"
                  classes="outline-btn"
                  label={t('Previous')}
                  action={() => step(-1)}
                />
                <ActionButton
                  id="current_payperiod_button"
                  classes="outline-btn"
                  label={t('Current')}
                  action={() => step(0)}
                />
                <ActionButton
                  id="next_payperiod_button"
                  classes="outline-btn"
                  label={t('Next')}
                  action={() => step(1)}
                />
              </div>
            )}
            <LazyDayPicker
              mode="range"
              numberOfMonths={months}
              weekStartsOn={1}
              locale={calendarLocaleOf(i18n.language)}
              showOutsideDays={enableOutsideDays}
              defaultMonth={(startDate ?? dayjs()).toDate()}
              selected={{ from: startDate?.toDate(), to: endDate?.toDate() }}
              onDayClick={pick}
              disabled={(day: Date) => isOutsideRange(dayjs(day)) || isDayBlocked(dayjs(day))}
            />
          </div>
        )}
        {usePayPeriodButtons && (
          <div className="DateRangePicker__navigation">
            <button type="button" id="chevron_previous_period" aria-label={t('Previous')} onClick={() => step(-1)}>
              <SideChevron direction="left" size="2x" />
            </button>
            <button type="button" id="chevron_next_period" aria-label={t('Next')} onClick={() => step(1)}>
              <SideChevron direction="right" size="2x" />
            </button>
          </div>
        )}
      </div>
      {error && <div className="Input-error">{t(FIELD_REQUIRED_MESSAGE)}</div>}
    </div>
  );
}
