/*
 * Puts a label, an error line and a hidden state around `PlatformSelect` in its multi-value mode.
 * A change is first stored in local state and then reported through `onChange`; what is shown
 * comes from `values` when the host passes them, otherwise from that local state.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FIELD_REQUIRED_MESSAGE } from '../../core/errors';
import { PlatformSelect } from './PlatformSelect';
import { SimpleOption, type SelectOption } from './SimpleOption';
import './Input.css';

type MultiSelectProps<O extends SelectOption> = {
  label?: ReactNode;
  placeholder?: ReactNode;
  onChange?: (chosen: O[]) => void;
  options?: O[];
  disabled?: boolean;
  hide?: boolean;
  values?: O[] | null;
  isLoading?: boolean;
  renderOption?: (option: O) => ReactNode;
  error?: boolean;
  /** Accepted; has no effect. */
  autoSize?: boolean;
  /** Accepted; has no effect. */
  closeOnSelect?: boolean;
};

const noop = (): void => undefined;
/**
 * One shared array, so the default `options` keep the same reference from render to render.
 */
const NO_OPTIONS: SelectOption[] = [];

/** A searchable multi-value select with the app's label and error line. */
export function MultiSelect<O extends SelectOption = SelectOption>({
  label = '',
  placeholder = '',
  onChange = noop,
  options = NO_OPTIONS as O[],
  disabled = false,
  hide = false,
  values = null,
  isLoading = false,
  renderOption = SimpleOption as (option: O) => ReactNode,
  error = false,
}: MultiSelectProps<O>): ReactElement {
  const { t } = useTranslation();
  // The host's `values` win; without them the select keeps its own choice.
  const [own, setOwn] = useState<O[]>([]);
  // Only null or undefined falls back to `own`: an empty `values` array shows nothing chosen, even
  // after a pick.
  const chosen = values ?? own;
  return (
    <div className={error ? 'Input error' : 'Input'} style={hide ? { display: 'none' } : undefined}>
      <div className="Input-label">{label}</div>
      <div className="multiselect">
        <PlatformSelect<O>
          isMulti
          ariaLabel={typeof label === 'string' && label ? label : undefined}
          options={options}
          selected={chosen}
          onChange={(next) => {
            // A null from the select becomes an empty list, so `onChange` is handed an array here
            // too.
            const list = (next ?? []) as O[];
            setOwn(list);
            onChange(list);
          }}
          placeholder={placeholder}
          isLoading={isLoading}
          renderOption={renderOption}
          disabled={disabled}
        />
      </div>
      {error && <div className="Input-error">{t(FIELD_REQUIRED_MESSAGE)}</div>}
    </div>
  );
}
