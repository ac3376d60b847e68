/*
 * Shows a day in a read-only field and lets the user change it in a calendar that opens beside it.
 * The day and the open state can each be kept here or by the host: values passed in win over the
 * local ones, and changes go to the host's callback when there is one. Opening, closing and
 * choosing pass through two small functions that the field, the calendar and the outside press
 * share. The field's place is measured again on mounting, scrolling, resizing and each change of
 * focus, to decide whether the calendar goes up or down.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { useCallback, useEffect, useId, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { DayPickerProps } from 'react-day-picker';
import { LazyDayPicker } from './LazyDayPicker';
import { enUS, es, is } from 'react-day-picker/locale';
import { useTranslation } from 'react-i18next';
import { FIELD_REQUIRED_MESSAGE } from '../../core/errors';
import { CALENDAR_HEIGHT, dropDirection } from './dropDirection';
import 'react-day-picker/style.css';
import './DatePicker.css';

const DISPLAY_FORMAT = 'DD.MM.YYYY';

// The calendar speaks the app's language, with that language's first day of the week.
const CALENDAR_LOCALES = { is, en: enUS, 'es-PE': es } as const;

/**
 * An exact code wins, then the language family: "es" gives Spanish and "en-GB" gives US English.
 * An unknown or missing language falls back to Icelandic.
 */
function calendarLocale(language: string | undefined): (typeof CALENDAR_LOCALES)[keyof typeof CALENDAR_LOCALES] {
  if (language && language in CALENDAR_LOCALES) return CALENDAR_LOCALES[language as keyof typeof CALENDAR_LOCALES];
  if (language?.startsWith('es')) return es;
  if (language?.startsWith('en')) return enUS;
  return is;
}

/**
 * Rules receive a Dayjs; the native dates of the calendar are converted before the call.
 */
type DateRule = (day: Dayjs) => boolean;

export type DatePickerProps = {
  autoFocus?: boolean;
  /**
   * Read once on mounting; later changes have no effect.
   */
  initialDate?: Dayjs | null;
  label?: ReactNode;
  className?: string;
  error?: boolean;
  hide?: boolean;
  /**
   * Translates the error message alone; the label of the clear button uses the app's own
   * translation.
   */
  t?: (key: string) => string | undefined;
  id?: string;
  placeholder?: string;
  disabled?: boolean;
  required?: boolean;
  numberOfMonths?: number;
  enableOutsideDays?: boolean;
  /**
   * A day is disabled as soon as this rule or isOutsideRange says so.
   */
  isDayBlocked?: DateRule;
  isOutsideRange?: DateRule;
  /**
   * Takes precedence over the chosen day when the calendar picks the month to open on.
   */
  initialVisibleMonth?: (() => Dayjs) | null;
  keepOpenOnDateSelect?: boolean;
  onClose?: (state: { date: Dayjs | null }) => void;
  /**
   * Null means the host holds an empty field; undefined leaves the day to the component.
   */
  date?: Dayjs | null;
  /**
   * Once given, it receives each change in place of the local state, so a host that wants the
   * field to follow must pass the new day back as date.
   */
  onDateChange?: (date: Dayjs | null) => void;
  focused?: boolean;
  /**
   * The same bargain as with the day: the host is told, and must return the new state through
   * focused.
   */
  onFocusChange?: (state: { focused: boolean }) => void;
  /** Accepted; the field always shows "DD.MM.YYYY". */
  displayFormat?: string;
  /** An icon beside the field (a calendar icon when `showDefaultInputIcon`), before or after it. */
  customInputIcon?: ReactNode;
  showDefaultInputIcon?: boolean;
  inputIconPosition?: 'before' | 'after';
  /** A field without its border (inside a table row or a title). */
  noBorder?: boolean;
  /** A field as wide as its block, a small field, or the regular one. */
  block?: boolean;
  small?: boolean;
  regular?: boolean;
  /** A button in the field that clears the day. */
  showClearDate?: boolean;
  /** Read to screen readers with the field. */
  screenReaderInputMessage?: string;
  /** Days drawn as highlighted in the calendar. */
  isDayHighlighted?: DateRule;
  onPrevMonthClick?: (month: Dayjs) => void;
  onNextMonthClick?: (month: Dayjs) => void;
  /** A calendar that always opens this way; without it, the way with room. */
  openDirection?: 'up' | 'down';
  /** Any further setting of the calendar is handed to it as it stands. */
  [setting: string]: unknown;
};

function CalendarIcon(): ReactElement {
  return (
    <svg className="DatePicker__icon__default" width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <rect x="1.5" y="3" width="13" height="11.5" rx="1.5" fill="none" stroke="#575757" strokeWidth="1.4" />
      <path d="M1.5 6.5h13M5 1.5v3M11 1.5v3" stroke="#575757" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

const noDayBlocked: DateRule = () => false;
/**
 * Compares whole days, so today stays open to choice at any hour.
 */
const beforeToday: DateRule = (day) => day.isBefore(dayjs(), 'day');
/**
 * Without a translator the error block is drawn with no text.
 */
const noText = (): undefined => undefined;

/** The app's single-date field: a read-only text showing the day and a calendar that opens up or down. */
export function DatePicker({
  autoFocus = false,
  initialDate = null,
  label = null,
  className = '',
  error = false,
  hide = false,
  t = noText,
  id = 'date',
  placeholder = 'Date',
  disabled = false,
  required = false,
  numberOfMonths = 2,
  enableOutsideDays = false,
  isDayBlocked = noDayBlocked,
  isOutsideRange = beforeToday,
  initialVisibleMonth = null,
  keepOpenOnDateSelect = false,
  onClose,
  date: hostDate,
  onDateChange,
  focused: hostFocused,
  onFocusChange,
  displayFormat: _displayFormat,
  customInputIcon = null,
  showDefaultInputIcon = false,
  inputIconPosition = 'before',
  noBorder = false,
  block = false,
  small = false,
  regular = false,
  showClearDate = false,
  screenReaderInputMessage = '',
  isDayHighlighted,
  onPrevMonthClick,
  onNextMonthClick,
  openDirection: fixedDirection,
  ...calendarSettings
}: DatePickerProps): ReactElement {
  const { i18n, t: translate } = useTranslation();
  const messageId = useId();
  const root = useRef<HTMLDivElement>(null);
  const calendarId = useId();
  const [ownDate, setOwnDate] = useState<Dayjs | null>(initialDate);
  // Starting out focused means the calendar is open on the first render.
  const [ownFocused, setOwnFocused] = useState(autoFocus);
  const [measuredDirection, setOpenDirection] = useState<'up' | 'down'>('down');
  // A direction set by the host wins; measuring goes on but no longer shows.
  const openDirection = fixedDirection ?? measuredDirection;
  // Compared with undefined rather than joined with ??, because a host's null is an empty day and
  // must not bring back the local one.
  const date = hostDate !== undefined ? hostDate : ownDate;
  const focused = hostFocused !== undefined ? hostFocused : ownFocused;

  // Keeps one identity over all renders, so the effect below attaches its window listeners once.
  const measure = useCallback(() => {
    if (root.current) setOpenDirection(dropDirection(root.current, CALENDAR_HEIGHT).openDirection);
  }, []);

  useEffect(() => {
    // Needed on mounting too, since autoFocus can show the calendar before any press or scroll.
    measure();
    window.addEventListener('resize', measure);
    window.addEventListener('scroll', measure);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure);
    };
  }, [measure]);

  // The single way to open or close, used by the field, the calendar, a choice and a press
  // outside.
  const setFocused = (next: boolean) => {
    if (onFocusChange) onFocusChange({ focused: next });
    else setOwnFocused(next);
    // Measures at this moment, as the layout around the field may have shifted without a scroll or
    // resize.
    measure();
    if (!next) onClose?.({ date });
  };

  // A press on the day already chosen keeps it: only the clear button empties the field.
  const choose = (day: Date | undefined) => {
    // No day arrives when the selected one is pressed again. The value then stays, and the
    // calendar closes as after any other choice.
    if (!day && date) {
      if (!keepOpenOnDateSelect) setFocused(false);
      return;
    }
    const chosen = day ? dayjs(day) : null;
    if (onDateChange) onDateChange(chosen);
    else setOwnDate(chosen);
    if (!keepOpenOnDateSelect) setFocused(false);
  };

  // Has no dependency list on purpose of its closure: setFocused is made anew on each render, and
  // the listener must call the current one with its current day and callbacks.
  useEffect(() => {
    if (!focused) return undefined;
    const close = (event: MouseEvent) => {
      // The root holds both field and calendar, so a press on the field is left to its own click
      // handler, which would otherwise reopen what this had just closed.
      if (root.current && !root.current.contains(event.target as Node)) setFocused(false);
    };
    document.addEventListener('mousedown', close);
    return () => document.removeEventListener('mousedown', close);
  });

  // Does not go through choose, which ignores a missing day while one is set. The calendar's open
  // state is left as it is.
  const clear = () => {
    if (onDateChange) onDateChange(null);
    else setOwnDate(null);
  };
  // The order is the host's month, then the chosen day's, then today's; the result is a native
  // Date, as the calendar expects.
  const shownMonth = (initialVisibleMonth ? initialVisibleMonth() : (date ?? dayjs())).toDate();
  let lastMonth = dayjs(shownMonth).startOf('month');
  const monthChanged = (month: Date) => {
    // Both months are cut to their first day, so the comparison is between months: going from
    // March to February is earlier and calls onPrevMonthClick with 1 February.
    const next = dayjs(month).startOf('month');
    (next.isBefore(lastMonth) ? onPrevMonthClick : onNextMonthClick)?.(next);
    lastMonth = next;
  };
  // The host's icon comes first; the drawn one is used when no icon is given and the default is
  // asked for.
  const icon = customInputIcon ?? (showDefaultInputIcon ? <CalendarIcon /> : null);
  const iconBlock = icon ? (
    <span className={`DatePicker__icon DatePicker__icon--${inputIconPosition}`}>{icon}</span>
  ) : null;
  const fieldClasses = [
    'DatePicker__field',
    focused ? 'DatePicker__field--focused' : '',
    noBorder ? 'DatePicker__field--noBorder' : '',
    block ? 'DatePicker__field--block' : '',
    small ? 'DatePicker__field--small' : '',
    regular ? 'DatePicker__field--regular' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const classes = ['Input', 'DatePicker', className, error ? 'error' : ''].filter(Boolean).join(' ');
  // Further calendar settings are spread before the component's own props, so they cannot override
  // the selection, the locale or the disabled days. A disabled field hides the calendar even while
  // it counts as focused.
  return (
    <div className={classes} ref={root} style={hide ? { display: 'none' } : undefined}>
      {label !== null && <div className="Input-label">{label}</div>}
      <div className={fieldClasses}>
        {inputIconPosition === 'before' && iconBlock}
        <input
          id={id}
          className="DatePicker__input"
          readOnly
          required={required}
          disabled={disabled}
          placeholder={placeholder}
          value={date ? date.format(DISPLAY_FORMAT) : ''}
          aria-label={typeof label === 'string' ? label : placeholder}
          aria-haspopup="dialog"
          aria-expanded={focused}
          aria-controls={focused ? calendarId : undefined}
          aria-describedby={screenReaderInputMessage ? messageId : undefined}
          onClick={() => !disabled && setFocused(!focused)}
          onKeyDown={(event) => {
            if (disabled) return;
            // These keys open and never toggle, unlike a click, which closes an open calendar.
            if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown') {
              // Stops the browser's own answer to the key, such as scrolling on Space or the down
              // arrow.
              event.preventDefault();
              setFocused(true);
            } else if (event.key === 'Escape') setFocused(false);
          }}
        />
        {showClearDate && date && !disabled && (
          <button type="button" className="DatePicker__clear" aria-label={translate('Clear')} onClick={clear}>
            ×
          </button>
        )}
        {inputIconPosition === 'after' && iconBlock}
        {screenReaderInputMessage && (
          <span id={messageId} className="DatePicker__message">
            {screenReaderInputMessage}
          </span>
        )}
      </div>
      {focused && !disabled && (
        <div
          id={calendarId}
          role="dialog"
          className={`DatePicker__calendar DatePicker__calendar--${openDirection}`}
          onKeyDown={(event) => event.key === 'Escape' && setFocused(false)}
        >
          <LazyDayPicker
            {...(calendarSettings as Partial<DayPickerProps>)}
            mode="single"
            locale={calendarLocale(i18n.language)}
            selected={date ? date.toDate() : undefined}
            onSelect={choose}
            numberOfMonths={numberOfMonths}
            showOutsideDays={enableOutsideDays}
            defaultMonth={shownMonth}
            onMonthChange={monthChanged}
            disabled={(day: Date) => isOutsideRange(dayjs(day)) || isDayBlocked(dayjs(day))}
            modifiers={isDayHighlighted ? { highlighted: (day: Date) => isDayHighlighted(dayjs(day)) } : undefined}
            modifiersClassNames={isDayHighlighted ? { highlighted: 'DatePicker__day--highlighted' } : undefined}
          />
        </div>
      )}
      {error && <div className="Input-error">{t(FIELD_REQUIRED_MESSAGE) ?? ''}</div>}
    </div>
  );
}
