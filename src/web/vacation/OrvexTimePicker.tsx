/*
 * Keeps the text of one or two time inputs in local state and reports both times to the parent
 * after each accepted change. A keystroke goes through `maskTime`, which either returns the text
 * to store or refuses it. The error message comes from the parent, as nothing here checks that a
 * time is complete or within the day.
 */
import { useRef, useState, type ChangeEvent, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { maskTime } from './timeMask';
import './OrvexTimePicker.css';

export type TimeRange = { timeFrom: string; timeTo: string };

type OrvexTimePickerProps = {
  /**
   * Without range mode only the first input is drawn, yet `onChange` still reports `timeTo`, which
   * then stays at `initialTo`.
   */
  rangeMode?: boolean;
  errorMessage?: string;
  onChange?: (range: TimeRange) => void;
  /** The times a changed request already has; a new one starts empty. */
  initialFrom?: string;
  initialTo?: string;
};

/** One or two "HH:mm" inputs that take digits and put the colon in themselves. */
export function OrvexTimePicker({
  rangeMode = false,
  errorMessage,
  onChange,
  initialFrom = '',
  initialTo = '',
}: OrvexTimePickerProps): ReactElement {
  const { t } = useTranslation();
  // The initial times are read on the first mount only; a later change of the props does not reach
  // the inputs.
  const [from, setFrom] = useState(initialFrom);
  const [to, setTo] = useState(initialTo);
  const first = useRef<HTMLInputElement>(null);

  const change = (which: 'from' | 'to') => (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    // The caret counts as at the end when the browser gives no position. Typing "083" at the end
    // yields "08:3", while an edit in the middle keeps its text without a new colon.
    const masked = maskTime(input.value, input.selectionStart === null || input.selectionStart >= input.value.length);
    // State stays as it was, so the controlled input falls back to its previous text and the
    // parent hears nothing.
    if (masked === null) return;
    if (which === 'from') setFrom(masked);
    else setTo(masked);
    // The new text is passed directly because `from` and `to` still hold the values of the current
    // render.
    onChange?.(which === 'from' ? { timeFrom: masked, timeTo: to } : { timeFrom: from, timeTo: masked });
  };

  return (
    <div className="OrvexTimePicker">
      <div className="OrvexTimePicker__inputs">
        <input
          ref={first}
          className="OrvexTimePicker__input"
          inputMode="numeric"
          placeholder="hh:mm"
          aria-label={rangeMode ? t('From') : t('Time')}
          aria-invalid={errorMessage ? true : undefined}
          value={from}
          onChange={change('from')}
          onFocus={() => setTimeout(() => first.current?.setSelectionRange(0, 0), 0)}
        />
        {rangeMode && (
          <>
            <span className="OrvexTimePicker__separator">{t('to')}</span>
            <input
              className="OrvexTimePicker__input"
              inputMode="numeric"
              placeholder="hh:mm"
              aria-label={t('To')}
              aria-invalid={errorMessage ? true : undefined}
              value={to}
              onChange={change('to')}
            />
          </>
        )}
      </div>
      {errorMessage && (
        <div className="OrvexTimePicker__error" role="alert">
          {errorMessage}
        </div>
      )}
    </div>
  );
}
