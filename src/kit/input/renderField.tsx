/*
 * Turns a type name and the wrapper's state into one field element. Text, boolean and select types
 * draw components imported here, while the date, split, multitext, slider and tag types go through
 * renderFieldType, which gives null when no component of that name is found. On the way, null
 * values become undefined or an empty list, depending on what the chosen field holds.
 */
import type { ReactElement, Ref } from 'react';
import { LumvesterTextField } from './LumvesterTextField';
import { LumvesterCheckbox } from './LumvesterCheckbox';
import { LumvesterSelectField } from './LumvesterSelectField';
import { renderFieldType } from './fieldTypes';

export type FieldDispatch = {
  type: string;
  passThrough: Record<string, unknown>;
  /**
   * Text and date fields get this as `value` and `accepted` as `internalValue`; the boolean types
   * get this alone, and the remaining types get only `accepted`.
   */
  restricted: unknown;
  accepted: unknown;
  hasFocus: boolean;
  disabled: boolean;
  readOnly: boolean;
  checked: boolean | undefined;
  root: HTMLElement | null;
  inputRef: Ref<HTMLInputElement | HTMLTextAreaElement> | undefined;
  labelledBy: string | undefined;
  extra: {
    onDoubleClick?: (change: { checked: boolean }) => void;
    onLabelClickOverride?: (change: { checked: boolean }) => void;
    lumvesterValidation?: unknown;
  };
};

const TEXT_TYPES = new Set(['text', 'textnumber', 'number', 'textarea', 'email', 'password']);
const BOOLEAN_TYPES = new Set(['checkbox', 'toggle', 'radio']);
const DATE_TYPES = new Set(['date', 'time', 'datetime', 'daterange', 'timerange', 'datetimerange']);

/** Whether the field is placed by its wrapper's element (the date and time pickers open beside it). */
export function placedByWrapper(type: string): boolean {
  return DATE_TYPES.has(type);
}

/**
 * React treats an undefined prop as not given, so a component's default can apply; 0, false and an
 * empty string pass through untouched.
 */
const orNone = (value: unknown): unknown => (value === null ? undefined : value);
/**
 * Loose equality catches undefined as well as null, so list fields get an array for an unset
 * value; anything else passes as it is.
 */
const orEmptyList = (value: unknown): unknown => (value == null ? [] : value);

/** The field component that a lower-cased type name selects, with what the wrapper gives it. */
export function renderField(field: FieldDispatch): ReactElement | null {
  const { type, passThrough, restricted, accepted, hasFocus, disabled, labelledBy } = field;
  // A field labelled from outside the wrapper (a label of its own beside it) keeps that name.
  const shared = { ...passThrough, 'aria-labelledby': labelledBy ?? (passThrough['aria-labelledby'] as string | undefined) };
  if (TEXT_TYPES.has(type)) {
    // The shared props are spread first here and in the branches below, so that the named ones win
    // over a pass-through prop of the same name.
    return (
      <LumvesterTextField
        {...shared}
        ref={field.inputRef}
        disabled={disabled}
        readOnly={field.readOnly}
        type={type}
        internalValue={accepted}
        value={orNone(restricted) as string | number | undefined}
        focus={hasFocus}
      />
    );
  }
  if (BOOLEAN_TYPES.has(type)) {
    return (
      <LumvesterCheckbox
        {...shared}
        disabled={disabled}
        readOnly={field.readOnly}
        type={type}
        checked={field.checked}
        value={restricted}
        onDoubleClick={field.extra.onDoubleClick}
        onLabelClickOverride={field.extra.onLabelClickOverride}
      />
    );
  }
  if (type === 'select') {
    return <LumvesterSelectField {...shared} disabled={disabled} value={orNone(accepted) as string | number | undefined} focus={hasFocus} />;
  }
  if (DATE_TYPES.has(type)) {
    // The three flags are read from the type name itself: "datetimerange" sets all of them, "time"
    // only includeTimer, and "daterange" includeDate and isMulti. A new date type has to be
    // spelled to fit.
    return renderFieldType('LumvesterDatePicker', {
      ...shared,
      disabled,
      internalValue: accepted,
      value: orNone(restricted),
      includeDate: type.includes('date'),
      includeTimer: type.includes('time'),
      isMulti: type.includes('range'),
      focus: hasFocus,
      parent: field.root,
    });
  }
  switch (type) {
    case 'split':
      return renderFieldType('LumvesterInputSplit', { ...shared, disabled, value: orNone(accepted) });
    case 'multitext':
      return renderFieldType('LumvesterMultiText', {
        ...shared,
        disabled,
        value: orEmptyList(accepted),
        lumvesterValidation: field.extra.lumvesterValidation,
      });
    // Both names share one component; only "multislider" sets isMulti.
    case 'slider':
    case 'multislider':
      return renderFieldType('LumvesterSlider', {
        ...shared,
        disabled,
        value: orNone(accepted),
        isMulti: type === 'multislider',
        focus: hasFocus,
      });
    case 'tagselect':
      return renderFieldType('LumvesterTagSelect', { ...shared, disabled, value: orEmptyList(accepted), focus: hasFocus });
    case 'multiselect':
      return renderFieldType('LumvesterMultiSelect', { ...shared, disabled, value: orEmptyList(accepted), focus: hasFocus });
    case 'multiselectcheckbox':
      return renderFieldType('LumvesterCheckboxMultiSelect', {
        ...shared,
        disabled,
        value: orEmptyList(accepted),
        focus: hasFocus,
      });
    // Names are matched exactly, so a type that has not been lower-cased ends here too.
    default:
      return null;
  }
}
