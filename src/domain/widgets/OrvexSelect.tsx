/*
 * Draws a controlled native select whose chosen value lives with the parent. A pick reaches the
 * parent as the raw DOM change event, and the new choice shows once the parent passes it back as
 * `selectedValue`.
 */
import type { ChangeEvent, ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FIELD_REQUIRED_MESSAGE } from '../../core/errors';
import './OrvexSelect.css';

/**
 * `value` is turned into text for both the key and the option, so 1 and '1' count as the same
 * option, and `event.target.value` is a string.
 */
type OrvexSelectOption = { value: string | number; label: ReactNode };

type OrvexSelectProps = {
  label: ReactNode;
  /**
   * Null leaves the placeholder option out; an empty string still renders one.
   */
  placeholder?: ReactNode;
  onChange?: (event: ChangeEvent<HTMLSelectElement>) => void;
  options?: OrvexSelectOption[];
  disabled?: boolean;
  hide?: boolean;
  selectedValue?: string | number | Record<string, unknown> | null;
  error?: boolean;
};

/**
 * With this default a pick does not stick, since React puts the controlled value back.
 */
const noop = (): void => undefined;

/** A plain native select with a label, a placeholder and the required-field line. */
export function OrvexSelect({
  label,
  placeholder = null,
  onChange = noop,
  options = [],
  disabled = false,
  hide = false,
  selectedValue = '',
  error = false,
}: OrvexSelectProps): ReactElement {
  const { t } = useTranslation();
  // Any empty value (0 included) selects no option, so the placeholder shows.
  const value = selectedValue ? String(selectedValue) : '';
  return (
    <div className={`OrvexSelect Input${error ? ' error' : ''}`} style={hide ? { display: 'none' } : undefined}>
      <div className="Input-label">{label}</div>
      <div className="OrvexSelect-select">
        <select
          data-testid="selection"
          value={value}
          disabled={disabled}
          style={disabled ? { opacity: 0.5 } : undefined}
          onChange={onChange}
          aria-label={typeof label === 'string' ? label : undefined}
        >
          {placeholder !== null && (
            <option className="OrvexSelect-placeholder" value="" disabled={disabled} hidden>
              {placeholder as string}
            </option>
          )}
          {options.map((option) => (
            <option key={String(option.value)} value={String(option.value)}>
              {option.label as string}
            </option>
          ))}
        </select>
      </div>
      {error && <div className="Input-error">{t(FIELD_REQUIRED_MESSAGE)}</div>}
    </div>
  );
}
