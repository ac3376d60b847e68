/*
 * Wraps the platform select as a labelled form field with an error line, for one value at a time.
 * The value is either the caller's or, when none is given, kept here in `own`; choices go through
 * `onChange` in both cases. In the native app a controlled field starts locked and frees itself
 * after a short delay.
 */
import { useEffect, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { IS_NATIVE_APP } from '../../core/edition';
import { FIELD_REQUIRED_MESSAGE } from '../../core/errors';
import { PlatformSelect } from './PlatformSelect';
import { SimpleOption, SimpleValue, type SelectOption } from './SimpleOption';
import './Input.css';

/** A kiosk tap that opened the screen must not also choose in a select that appears under the finger. */
export const KIOSK_SELECT_LOCK_MS = 250;

type SearchableSelectProps<O extends SelectOption> = {
  id?: string;
  label?: ReactNode;
  placeholder?: ReactNode;
  onChange?: (option: O) => void;
  options?: O[];
  disabled?: boolean;
  hide?: boolean;
  value?: O | null;
  isLoading?: boolean;
  renderOption?: (option: O) => ReactNode;
  defaultValue?: O | null;
  /**
   * Makes the field controlled even when `value` is null, so a caller can show that nothing is
   * chosen.
   */
  bypassState?: boolean;
  error?: boolean;
  renderValue?: ((option: O) => ReactNode) | null;
  className?: string;
  refProp?: Ref<HTMLDivElement> | null;
  /** Accepted; have no effect. */
  autoSize?: boolean;
  hideResetButton?: boolean;
  renderToggleButton?: unknown;
  /** Tests may switch the kiosk rule on; the edition decides otherwise. */
  nativeApp?: boolean;
};

const noop = (): void => undefined;

/** A searchable single-value select with custom option rendering. */
export function SearchableSelect<O extends SelectOption = SelectOption>({
  id,
  label = '',
  placeholder = '',
  onChange = noop,
  options = [],
  disabled = false,
  hide = false,
  value = null,
  isLoading = false,
  renderOption = SimpleOption as (option: O) => ReactNode,
  defaultValue = null,
  bypassState = false,
  error = false,
  renderValue = SimpleValue as (option: O) => ReactNode,
  className = '',
  refProp = null,
  nativeApp = IS_NATIVE_APP,
}: SearchableSelectProps<O>): ReactElement {
  const { t } = useTranslation();
  const controlled = value !== null || bypassState;
  // Read once, at mounting: options that arrive later do not fill it. With a `renderValue`, which
  // is the default, the start is the first option; `defaultValue` counts only when `renderValue`
  // is passed as null.
  const [own, setOwn] = useState<O | null>(() => (renderValue ? (options[0] ?? null) : defaultValue));
  // Only a controlled field in the native app starts locked; the flag is set at mounting and never
  // set again.
  const [locked, setLocked] = useState(nativeApp && controlled);

  useEffect(() => {
    if (!locked) return undefined;
    const timer = setTimeout(() => setLocked(false), KIOSK_SELECT_LOCK_MS);
    // Unmounting within the delay cancels the timer, so no state is set on a field that is gone.
    return () => clearTimeout(timer);
    // Set once per mounting.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = controlled ? value : own;
  const classes = ['Input', className, error ? 'error' : ''].filter(Boolean).join(' ');
  return (
    <div className={classes} ref={refProp ?? undefined} style={hide ? { display: 'none' } : undefined}>
      <div className="Input-label">{label}</div>
      <div className="multiselect">
        <PlatformSelect<O>
          inputId={id}
          ariaLabel={typeof label === 'string' && label ? label : undefined}
          options={options}
          selected={shown}
          onChange={(next) => {
            const option = next as O;
            // A controlled field waits for the caller to pass the new value back; until then it
            // goes on showing the old one.
            if (!controlled) setOwn(option);
            onChange(option);
          }}
          placeholder={placeholder}
          isLoading={isLoading}
          renderOption={renderOption}
          renderValue={renderValue}
          disabled={disabled}
          locked={locked}
        />
      </div>
      {error && <div className="Input-error">{t(FIELD_REQUIRED_MESSAGE)}</div>}
    </div>
  );
}
