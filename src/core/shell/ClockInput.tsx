import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { parseTimeString } from '../dates';
import { TextInput } from './TextInput';
import './ClockInput.css';

type ClockInputProps = {
  /** The time held, "HH:mm" or "HH:mm:ss"; empty while there is none. */
  value: string;
  /** Called with each complete time typed, hours always in two digits ("09:30", "09:30:15"). */
  onTime: (time: string) => void;
  label?: ReactNode;
  /** The field's name for assistive technology when it has no label of its own. */
  ariaLabel?: string;
  error?: boolean;
  classes?: string;
};

/** "9:30" as "09:30": the hours in two digits, as times are kept. */
function twoDigitHours(time: string): string {
  return time.length > 0 && time.indexOf(':') === 1 ? `0${time}` : time;
}

/**
 * A time of day typed as elsewhere in the product: 24-hour "HH:mm" whatever the browser's own locale
 * ("930", "0930" and "9" are read as 09:30, 09:30 and 09:00), where a native time field would show the
 * browser's clock ("10:44 PM"). A text that is no time is marked and, on leaving, the held time comes back.
 */
export function ClockInput({ value, onTime, label = null, ariaLabel, error = false, classes = '' }: ClockInputProps): ReactElement {
  const [typed, setTyped] = useState(value);
  const [wrong, setWrong] = useState(false);
  useEffect(() => {
    setTyped(value);
    setWrong(false);
  }, [value]);
  const read = (text: string) => {
    const parsed = parseTimeString(text.trim());
    return parsed.isValid && parsed.time ? twoDigitHours(parsed.time) : null;
  };
  return (
    <TextInput
      classes={`ClockInput ${classes}`.trim()}
      label={label}
      value={typed}
      error={error}
      displayErrorMsg={false}
      placeholder="hh:mm"
      extraAttributes={{
        inputMode: 'numeric',
        autoComplete: 'off',
        maxLength: 8,
        // Marked here, not through the field's own error state, which each keystroke clears.
        'aria-invalid': error || wrong || undefined,
        ...(ariaLabel ? { 'aria-label': ariaLabel } : {}),
        onBlur: () => {
          const time = read(typed);
          if (time) {
            setTyped(time);
            setWrong(false);
          } else {
            setTyped(value);
            setWrong(false);
          }
        },
      }}
      onChange={(event) => {
        const text = event.target.value;
        setTyped(text);
        const time = read(text);
        setWrong(text.trim() !== '' && time === null);
        if (time && time !== value) onTime(time);
      }}
    />
  );
}
