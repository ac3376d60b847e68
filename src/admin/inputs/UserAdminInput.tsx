/*
 * Draws one setting as the field that fits its value type and reports edits to the page without
 * saving them. The edited value lives in local state, apart from the value prop: at each render it
 * is turned into text, parsed for the field and shown, and an edit comes back through change,
 * which updates the state and calls onInput. Custom settings skip that path and are drawn by a
 * view looked up by name. Through the ref a page can reset the field, show another value or let a
 * custom view submit itself.
 */
import { useImperativeHandle, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { useUserContext } from '../../core/containers/user';
import {
  VALUE_TYPE_ARRDEPTYPE,
  VALUE_TYPE_ARRDEPTYPES,
  VALUE_TYPE_BOOLEAN,
  VALUE_TYPE_COLOR,
  VALUE_TYPE_COUNTER,
  VALUE_TYPE_COUNTERPRESET,
  VALUE_TYPE_COUNTERPRESETS,
  VALUE_TYPE_COUNTERS,
  VALUE_TYPE_CUSTOM,
  VALUE_TYPE_DATE,
  VALUE_TYPE_FLOAT,
  VALUE_TYPE_INTEGER,
  VALUE_TYPE_LIST,
  VALUE_TYPE_PRODUCT,
  VALUE_TYPE_STRING,
} from '../../domain/rest/admin';
import { LumvesterButton } from '../../kit/button/LumvesterButton';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import { LumvesterTags } from '../../kit/tagEditor/LumvesterTags';
import type { InputOption } from '../adminModel';
import { InfoTip } from '../InfoTip';
import type { AdminInputHandle } from '../useKeyedRefs';
import type { SetSideBarParams } from '../views/adminViewTypes';
import { customAdminViews } from '../views/customAdminViews';
import { ColorSwatchPicker } from './ColorSwatchPicker';
import { parseSettingValue } from './settingValueParsers';
import './UserAdminInput.css';

export type UserAdminInputProps = {
  id: number | string;
  value_type?: string;
  /**
   * The stored text. It seeds the local state once and is afterwards what a reset returns to.
   */
  value?: string;
  name?: string;
  displayname?: string;
  description?: string;
  className?: string;
  options?: readonly InputOption[];
  /**
   * The reported value is text for the built-in fields, except the multiple choices, which pass on
   * what the field gives, or an empty list. A custom view may report anything.
   */
  onInput?: (change: { id: number | string; value: unknown }) => void;
  /**
   * Also decides how a colour starts: with the label hidden, its swatches begin closed.
   */
  hideLabel?: boolean;
  locale?: string;
  setSideBarParams?: SetSideBarParams;
  ref?: Ref<AdminInputHandle | null>;
};

/**
 * One shared list, so that a missing options prop is the same array at each render.
 */
const NO_OPTIONS: readonly InputOption[] = [];
const ignore = (): void => undefined;

const MULTI_CHOICE = new Set([VALUE_TYPE_COUNTERS, VALUE_TYPE_COUNTERPRESETS, VALUE_TYPE_ARRDEPTYPES]);
/**
 * These draw a select from a record of id to text, and the chosen id is reported as text.
 */
const SINGLE_CHOICE = new Set([VALUE_TYPE_COUNTER, VALUE_TYPE_COUNTERPRESET, VALUE_TYPE_ARRDEPTYPE]);
const NUMBER_TYPES = new Set([VALUE_TYPE_INTEGER, VALUE_TYPE_FLOAT]);
const TEXT_TYPES = new Set([VALUE_TYPE_STRING, VALUE_TYPE_DATE]);

/** "a,b" as entries; the empty text has none. */
export const listEntries = (value: string): string[] => (value ? value.split(',') : []);

/**
 * An option with id "over", label "over" and tooltip "Overtime" becomes the pair "over" and "over
 * - Overtime"; without a tooltip the label stands alone. If two options share an id, the later one
 * is kept.
 */
function singleChoiceOptions(options: readonly InputOption[]): Record<string, string> {
  return Object.fromEntries(options.map((option) => [option.id, option.tooltip ? `${option.label} - ${option.tooltip}` : option.label]));
}

/** Edits one setting by its value type; the page collects what it reports and writes it. */
export function UserAdminInput({
  id,
  value_type: valueType = VALUE_TYPE_STRING,
  value = '',
  name = '',
  displayname = '',
  description = '',
  className = '',
  options = NO_OPTIONS,
  onInput = ignore,
  hideLabel = false,
  locale = 'is',
  setSideBarParams = ignore,
  ref,
}: UserAdminInputProps): ReactElement {
  const { t } = useTranslation();
  const { user } = useUserContext();
  // A refetch does not replace an edit in progress, but a reset goes back to what is stored now: after an
  // Apply that is the applied value (the page draws the input again with it), not the first one shown.
  const [current, setCurrent] = useState<unknown>(value);
  // The text being typed for a list's next entry. It is not part of the setting until Add is
  // pressed.
  const [entry, setEntry] = useState('');
  const [pickerOpen, setPickerOpen] = useState(!hideLabel);
  // Filled by a custom view that offers a handle; it stays null for the built-in fields.
  const inner = useRef<AdminInputHandle | null>(null);

  // The handle is rebuilt when value changes, because resetValue closes over it. Without that
  // dependency a reset would go back to an older stored value.
  useImperativeHandle(
    ref,
    () => ({
      // A custom view resets its own state first, then the local value follows. Nothing is
      // reported through onInput.
      resetValue: () => {
        inner.current?.resetValue?.();
        setCurrent(value);
      },
      showValue: (shown: unknown) => setCurrent(shown),
      // False tells the page that no view has submitted anything, so the value is still the page's
      // to write. True comes after the view's own submit has finished; if that fails, the error
      // passes on to the caller.
      onSubmit: async () => {
        const submit = inner.current?.onSubmit;
        if (!submit) return false;
        await submit();
        return true;
      },
    }),
    [value],
  );

  // The one way an edit leaves this component, for the built-in fields and custom views alike.
  // Closing the picker matters to a colour, whose swatches should go once one is chosen.
  const change = (next: unknown): void => {
    setCurrent(next);
    onInput({ id, value: next });
    setPickerOpen(false);
  };

  const label: ReactNode = (
    <span className="UserAdminInput__label">
      {t(displayname)}
      {description ? <InfoTip tip={t(description)} className="UserAdminInputTooltip" frameClass="UserAdminInputTooltip" /> : null}
    </span>
  );

  if (valueType === VALUE_TYPE_CUSTOM) {
    // Looking at own keys alone keeps a name such as "toString" from finding something inherited
    // by the object.
    const view = Object.hasOwn(customAdminViews, name) ? customAdminViews[name] : undefined;
    return <>{view ? view({ onChange: change, locale, setSideBarParams, t, user, ref: inner }) : null}</>;
  }

  // A multiple choice holds an array after an edit, and String turns it back into the stored form:
  // ["3", "5"] becomes "3,5", which the parser can split again at the next render.
  const text = current === undefined || current === null ? '' : String(current);
  const blockClass = `UserAdminInput ${className}`.trim();
  const key = `${id}-${name}`;

  if (valueType === VALUE_TYPE_COLOR) {
    const color = String(parseSettingValue(valueType, text));
    return (
      <div className={blockClass} key={key}>
        {hideLabel ? null : <div className="UserAdminInput__colorLabel">{label}</div>}
        <ColorSwatchPicker
          value={color}
          options={options.map((option) => option.id)}
          open={pickerOpen}
          onOpenChange={setPickerOpen}
          onChoose={change}
        />
      </div>
    );
  }

  const shown = parseSettingValue(valueType, text);
  const common = { id: String(id), leftLabel: hideLabel ? undefined : label };
  let field: ReactNode;
  if (valueType === VALUE_TYPE_LIST) {
    const entries = listEntries(text);
    const add = (): void => {
      if (!entry) return;
      // With "x" stored and "y" typed the value becomes "x,y"; an empty list takes the entry
      // alone, so no leading comma appears. An entry typed as "a,b" counts as two from then on,
      // since the comma is the separator.
      change(text ? `${text},${entry}` : entry);
      setEntry('');
    };
    // The tags are keyed by position rather than by text, so two equal entries stay apart and
    // deleting one leaves the other.
    field = (
      <>
        <div className="UserAdminInput__section__input">
          <LumvesterInput {...common} type="text" value={entry} onInput={(event) => setEntry(String(event.value ?? ''))} />
          <LumvesterButton type="positive" className="UserAdminInput__add" text={t('add')} onClick={add} />
        </div>
        <LumvesterTags
          data={Object.fromEntries(entries.map((item, index) => [String(index), item]))}
          onDelete={(tag) => change(entries.filter((_, index) => String(index) !== tag.value).join(','))}
        />
      </>
    );
  } else if (valueType === VALUE_TYPE_BOOLEAN) {
    // The toggle gives a boolean but the setting is kept as the text "True" or "False", which the
    // parser reads back as on or off.
    field = (
      <LumvesterInput {...common} type="toggle" checked={shown === true} onInput={(event) => change(event.checked ? 'True' : 'False')} />
    );
  } else if (MULTI_CHOICE.has(valueType)) {
    // An empty setting parses to a list with one empty text, which must not count as a choice.
    const chosen = (shown as string[]).filter(Boolean);
    field = <LumvesterInput {...common} type="multiselectCheckbox" value={chosen} options={options} onInput={(event) => change(event.value ?? [])} />;
  } else if (SINGLE_CHOICE.has(valueType)) {
    field = <LumvesterInput {...common} type="select" value={text} options={singleChoiceOptions(options)} onInput={(event) => change(String(event.value ?? ''))} />;
  } else if (valueType === VALUE_TYPE_PRODUCT) {
    // One product number; the parser's list of one entry shows that product as chosen.
    const [product = ''] = shown as string[];
    field = <LumvesterInput {...common} type="select" value={product} options={options} onInput={(event) => change(String(event.value ?? ''))} />;
  } else {
    const type = NUMBER_TYPES.has(valueType) ? 'number' : 'text';
    // A date is shown and written as the text typed; other unknown types are plain text too.
    const fieldValue = TEXT_TYPES.has(valueType) || !NUMBER_TYPES.has(valueType) ? text : shown;
    // A field that gives no value is reported as the empty text, not as the word "undefined".
    field = <LumvesterInput {...common} type={type} value={fieldValue} onInput={(event) => change(event.value === undefined ? '' : String(event.value))} />;
  }
  return (
    <div className={blockClass} key={key}>
      <div className="UserAdminInput__section">{field}</div>
    </div>
  );
}
