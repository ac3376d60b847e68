import dayjs, { type Dayjs } from 'dayjs';
import { useCallback, useEffect, useId, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { DayPicker } from 'react-day-picker';
import { FIELD_REQUIRED_MESSAGE } from '../../core/errors';
import { CALENDAR_HEIGHT, dropDirection } from './dropDirection';
import 'react-day-picker/style.css';
import './DatePicker.css';

const DISPLAY_FORMAT = 'DD.MM.YYYY';

type DateRule = (day: Dayjs) => boolean;

export type DatePickerProps = {
  autoFocus?: boolean;
  initialDate?: Dayjs | null;
  label?: ReactNode;
  className?: string;
  error?: boolean;
  hide?: boolean;
  t?: (key: string) => string | undefined;
  id?: string;
  placeholder?: string;
  disabled?: boolean;
  required?: boolean;
  numberOfMonths?: number;
  enableOutsideDays?: boolean;
  isDayBlocked?: DateRule;
  isOutsideRange?: DateRule;
  initialVisibleMonth?: (() => Dayjs) | null;
  keepOpenOnDateSelect?: boolean;
  onClose?: (state: { date: Dayjs | null }) => void;
  date?: Dayjs | null;
  onDateChange?: (date: Dayjs | null) => void;
  focused?: boolean;
  onFocusChange?: (state: { focused: boolean }) => void;
  /** Accepted; the field always shows "DD.MM.YYYY". */
  displayFormat?: string;
  /** Further settings of the calendar are accepted and have no effect here. */
  [setting: string]: unknown;
};

const noDayBlocked: DateRule = () => false;
const beforeToday: DateRule = (day) => day.isBefore(dayjs(), 'day');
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
}: DatePickerProps): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  const calendarId = useId();
  const [ownDate, setOwnDate] = useState<Dayjs | null>(initialDate);
  const [ownFocused, setOwnFocused] = useState(autoFocus);
  const [openDirection, setOpenDirection] = useState<'up' | 'down'>('down');
  const date = hostDate !== undefined ? hostDate : ownDate;
  const focused = hostFocused !== undefined ? hostFocused : ownFocused;

  const measure = useCallback(() => {
    if (root.current) setOpenDirection(dropDirection(root.current, CALENDAR_HEIGHT).openDirection);
  }, []);

  useEffect(() => {
    measure();
    window.addEventListener('resize', measure);
    window.addEventListener('scroll', measure);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure);
    };
  }, [measure]);

  const setFocused = (next: boolean) => {
    if (onFocusChange) onFocusChange({ focused: next });
    else setOwnFocused(next);
    measure();
    if (!next) onClose?.({ date });
  };

  const choose = (day: Date | undefined) => {
    const chosen = day ? dayjs(day) : null;
    if (onDateChange) onDateChange(chosen);
    else setOwnDate(chosen);
    if (!keepOpenOnDateSelect) setFocused(false);
  };

  useEffect(() => {
    if (!focused) return undefined;
    const close = (event: MouseEvent) => {
      if (root.current && !root.current.contains(event.target as Node)) setFocused(false);
    };
    document.addEventListener('mousedown', close);
    return () => document.removeEventListener('mousedown', close);
  });

  const classes = ['Input', 'DatePicker', className, error ? 'error' : ''].filter(Boolean).join(' ');
  return (
    <div className={classes} ref={root} style={hide ? { display: 'none' } : undefined}>
      {label !== null && <div className="Input-label">{label}</div>}
      <div className={`DatePicker__field${focused ? ' DatePicker__field--focused' : ''}`}>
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
          onClick={() => !disabled && setFocused(!focused)}
          onKeyDown={(event) => {
            if (disabled) return;
            if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown') {
              event.preventDefault();
              setFocused(true);
            } else if (event.key === 'Escape') setFocused(false);
          }}
        />
      </div>
      {focused && !disabled && (
        <div
          id={calendarId}
          role="dialog"
          className={`DatePicker__calendar DatePicker__calendar--${openDirection}`}
          onKeyDown={(event) => event.key === 'Escape' && setFocused(false)}
        >
          <DayPicker
            mode="single"
            selected={date ? date.toDate() : undefined}
            onSelect={choose}
            numberOfMonths={numberOfMonths}
            showOutsideDays={enableOutsideDays}
            defaultMonth={(initialVisibleMonth ? initialVisibleMonth() : (date ?? dayjs())).toDate()}
            disabled={(day: Date) => isOutsideRange(dayjs(day)) || isDayBlocked(dayjs(day))}
          />
        </div>
      )}
      {error && <div className="Input-error">{t(FIELD_REQUIRED_MESSAGE) ?? ''}</div>}
    </div>
  );
}
