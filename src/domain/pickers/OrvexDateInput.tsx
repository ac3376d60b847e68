/*
 * Lets a date be typed into separate day, month and year boxes and exchanges it with the caller as
 * "YYYY-MM-DD" text. Typing changes local parts; a full day or month box moves the focus on, and
 * leaving a box checks the whole date. A real day that differs from the current value then reaches
 * the callback, while unfinished input stays local. A new value from the caller refills the boxes.
 */
import { useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import './OrvexDateInput.css';

export type OrvexDateInputProps = {
  dateValue?: string;
  callback?: (date: string) => void;
  hasFocus?: boolean;
};

/**
 * Kept as text, because numbers would lose both an empty box and a leading zero such as "05".
 */
type Parts = { day: string; month: string; year: string };

/**
 * Text in another form, including the empty string, gives three empty boxes. Only the shape is
 * tested here, not whether the day exists.
 */
function partsOf(value: string): Parts {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return match ? { year: match[1], month: match[2], day: match[3] } : { year: '', month: '', day: '' };
}

/** The typed parts as "YYYY-MM-DD" when they name a real day (31 February does not), else null. */
export function typedDate({ day, month, year }: Parts): string | null {
  if (!/^\d{4}$/.test(year) || !/^\d{1,2}$/.test(month) || !/^\d{1,2}$/.test(day)) return null;
  const [y, m, d] = [Number(year), Number(month), Number(day)];
  const date = new Date(y, m - 1, d);
  // Date rolls impossible days over: 31 February 2023 becomes 3 March, so the month no longer
  // matches and the result is null. Years below 100 fail too, since Date reads 50 as 1950.
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  return `${year}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/**
 * Upper bounds for use while typing. A zero passes here, because it may start "05", and is caught
 * later by typedDate.
 */
const DAY_LIMIT = { day: 31, month: 12 } as const;
const INVALID = { day: 'Invalid day', month: 'Invalid month' } as const;

/** A typed date of three number boxes; only a whole valid day reaches the callback. */
export function OrvexDateInput({ dateValue = '', callback, hasFocus = false }: OrvexDateInputProps): ReactElement {
  const { t } = useTranslation();
  const [parts, setParts] = useState<Parts>(() => partsOf(dateValue));
  const [error, setError] = useState('');
  const dayBox = useRef<HTMLInputElement>(null);
  const monthBox = useRef<HTMLInputElement>(null);
  const yearBox = useRef<HTMLInputElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const partsRef = useRef(parts);
  // Handlers read the parts through this ref, since a blur can run before the render that follows
  // a keystroke.
  partsRef.current = parts;

  // A new value from outside refills the boxes, unless they already spell it.
  const [seen, setSeen] = useState(dateValue);
  // Setting state during render restarts the render at once, and storing the seen value first
  // keeps this from looping. If "5", "3", "2024" was typed and "2024-03-05" comes back, the texts
  // differ and the boxes are refilled with "05" and "03".
  if (seen !== dateValue) {
    setSeen(dateValue);
    if (`${parts.year}-${parts.month}-${parts.day}` !== dateValue) setParts(partsOf(dateValue));
  }

  useEffect(() => {
    if (!hasFocus) return;
    dayBox.current?.focus();
    dayBox.current?.select();
  }, [hasFocus]);

  // Called with false on focus, which only refreshes the error, and with true on blur, which may
  // also report the date. With a box still empty it leaves the error as it stands.
  const check = (left: boolean): void => {
    const current = partsRef.current;
    if (!current.day || !current.month || !current.year) return;
    const date = typedDate(current);
    if (date === null) {
      setError('Invalid date');
      return;
    }
    setError('');
    if (left && date !== dateValue) callback?.(date);
  };

  // A refused entry is not stored, so typing 2 after 3 in the day box shows the error and the box
  // keeps "3". Two digits move the focus on: "05" does, a lone "5" does not.
  const typeLimited = (part: 'day' | 'month', nextBox: typeof dayBox) => (event: ChangeEvent<HTMLInputElement>) => {
    const value = event.target.value.replace(/\D/g, '');
    if (Number(value) > DAY_LIMIT[part] || value.length > 2) {
      setError(INVALID[part]);
      return;
    }
    setError('');
    const updated = { ...partsRef.current, [part]: value };
    // Must come before the focus call below, which blurs this box immediately; check would
    // otherwise read the parts without the latest digit.
    partsRef.current = updated;
    setParts(updated);
    if (value.length >= 2 && nextBox.current) {
      nextBox.current.focus();
      nextBox.current.select();
    }
  };

  const typeYear = (event: ChangeEvent<HTMLInputElement>) => {
    const value = event.target.value.replace(/\D/g, '');
    // Browsers ignore maxLength on number inputs, so this test is what holds the year to four
    // digits.
    if (value.length > 4) return;
    const updated = { ...partsRef.current, year: value };
    partsRef.current = updated;
    setParts(updated);
  };

  // Enter confirms by way of the blur, which runs check(true). The default is prevented so that a
  // surrounding form is not submitted.
  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    (document.activeElement as HTMLElement | null)?.blur();
  };

  // A click beside the boxes starts at the day, but a box that already has the focus keeps it.
  const handleClick = () => {
    if (root.current?.contains(document.activeElement)) return;
    dayBox.current?.focus();
    dayBox.current?.select();
  };

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and its input would lose the focus while typing.
  const box = (
    part: keyof Parts,
    id: string,
    className: string,
    placeholder: string,
    maxLength: number,
    ref: typeof dayBox,
    onChange: (event: ChangeEvent<HTMLInputElement>) => void,
  ) => (
    <input
      ref={ref}
      id={id}
      className={className}
      type="number"
      inputMode="numeric"
      placeholder={placeholder}
      maxLength={maxLength}
      value={parts[part]}
      aria-label={placeholder}
      onChange={onChange}
      onFocus={() => check(false)}
      // Moving on to the next box counts as leaving: a whole date is passed on while typing goes on.
      onBlur={() => check(true)}
      onKeyDown={handleKeyDown}
    />
  );

  return (
    <div ref={root} className={`OrvexDateInput${error ? ' OrvexDateInput__Input-error' : ''}`} onClick={handleClick}>
      <div className="OrvexDateInput_dot">
        {box('day', 'OrvexDateInput__day', 'OrvexDateInput_2', 'DD', 2, dayBox, typeLimited('day', monthBox))}.
      </div>
      <div className="OrvexDateInput_dot">
        {box('month', 'OrvexDateInput__month', 'OrvexDateInput_2', 'MM', 2, monthBox, typeLimited('month', yearBox))}.
      </div>
      {box('year', 'OrvexDateInput__year', 'OrvexDateInput_4', 'YYYY', 4, yearBox, typeYear)}
      <div className="OrvexDateInput__error" role={error ? 'alert' : undefined}>
        {error ? t(error) : ''}
      </div>
    </div>
  );
}
