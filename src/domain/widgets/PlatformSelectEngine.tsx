import type { KeyboardEvent, ReactElement, ReactNode, SyntheticEvent } from 'react';
import { useTranslation } from 'react-i18next';
import Select, { components, type GroupBase, type OptionProps, type SelectComponentsConfig, type SingleValueProps, type StylesConfig } from 'react-select';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { SELECT_STYLES } from './selectStyles';
import type { SelectOption } from './SimpleOption';

type SelectComponents<O extends SelectOption> = SelectComponentsConfig<O, boolean, GroupBase<O>>;

export type PlatformSelectProps<O extends SelectOption> = {
  isMulti?: boolean;
  options: O[];
  /** The chosen option (single) or options (multi); null for none. */
  selected: O | O[] | null;
  onChange: (next: O | O[] | null) => void;
  placeholder?: ReactNode;
  renderOption: (option: O) => ReactNode;
  renderValue?: ((option: O) => ReactNode) | null;
  isLoading?: boolean;
  disabled?: boolean;
  /** Every press and key is ignored while set (a kiosk tap that opened the screen). */
  locked?: boolean;
  inputId?: string;
  ariaLabel?: string;
};

type Drawing = { renderOption: (option: SelectOption) => ReactNode; renderValue: ((option: SelectOption) => ReactNode) | null };

// The drawing functions travel in the select's own props, so these components keep one identity
// across renders and the menu is not rebuilt on every keystroke.
function drawingOf(selectProps: unknown): Drawing {
  return (selectProps as { drawing: Drawing }).drawing;
}

function Option(props: OptionProps<SelectOption, boolean, GroupBase<SelectOption>>): ReactElement {
  return <components.Option {...props}>{drawingOf(props.selectProps).renderOption(props.data)}</components.Option>;
}

function SingleValue(props: SingleValueProps<SelectOption, boolean, GroupBase<SelectOption>>): ReactElement {
  const { renderValue } = drawingOf(props.selectProps);
  return <components.SingleValue {...props}>{renderValue ? renderValue(props.data) : props.children}</components.SingleValue>;
}

function LoadingIndicator(): ReactElement {
  return <OrvexLoader size={6} />;
}

/** Options are told apart by their value; a record value (a product) by its content, not "[object Object]". */
function optionKey(option: SelectOption): string {
  return option.value !== null && typeof option.value === 'object' ? JSON.stringify(option.value) : String(option.value);
}

const COMPONENTS = { Option, SingleValue, LoadingIndicator };

function stop(event: SyntheticEvent | KeyboardEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * The platform's searchable select with the app's settings: each option drawn by `renderOption`,
 * the shared styles, the app's loading indicator and no-match text, half opacity when disabled, and
 * the focus taken off after every choice.
 */
export default function PlatformSelectEngine<O extends SelectOption>({
  isMulti = false,
  options,
  selected,
  onChange,
  placeholder = null,
  renderOption,
  renderValue = null,
  isLoading = false,
  disabled = false,
  locked = false,
  inputId,
  ariaLabel,
}: PlatformSelectProps<O>): ReactElement {
  const { t } = useTranslation();
  const guard = locked ? { onMouseDownCapture: stop, onTouchStartCapture: stop, onKeyDownCapture: stop } : {};
  return (
    <div className="PlatformSelect" style={{ opacity: disabled ? 0.5 : 1 }} {...guard}>
      <Select<O, boolean>
        isMulti={isMulti}
        inputId={inputId}
        aria-label={ariaLabel}
        classNamePrefix="PlatformSelect"
        options={options}
        value={selected}
        onChange={(next) => onChange((next as O | O[] | null) ?? (isMulti ? [] : null))}
        placeholder={placeholder}
        isLoading={isLoading}
        isDisabled={disabled}
        noOptionsMessage={() => t('No results were found.')}
        blurInputOnSelect
        getOptionLabel={(option) => String(option.label ?? '')}
        getOptionValue={optionKey}
        styles={SELECT_STYLES as unknown as StylesConfig<O, boolean, GroupBase<O>>}
        components={COMPONENTS as unknown as SelectComponents<O>}
        {...({ drawing: { renderOption, renderValue } } as object)}
      />
    </div>
  );
}
