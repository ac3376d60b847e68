import { createContext, useContext, type ReactElement } from 'react';

/** What a field reports through `setValue`: the new value and, for the boolean types, the checked state. */
export type FieldReport = { value?: unknown; checked?: boolean | null };

/** The change every form screen receives from a field wrapper through `onInput`. */
export type InputChangeEvent<V = unknown> = {
  /** The wrapper's root element. */
  target: HTMLElement | null;
  /** The field's value; absent when a text field was emptied. */
  value?: V;
  /** Only for checkbox, toggle and radio (and the end-of-visit correction when `checked` is a boolean). */
  checked?: boolean;
  /** The wrapper's `variable` property, unchanged, whenever it was given. */
  variable?: unknown;
};

/** Called with the wrapper's focus state and the label's event when a label is clicked. */
export type LabelClickHandler = (hasFocus: boolean, event: unknown) => void;

/** The five operations a field gets from its wrapper; one object for the wrapper's life. */
export type InputContextOperations = {
  /** Report user input; the wrapper turns it into an InputChangeEvent. */
  setValue: (report: FieldReport) => void;
  /** Install the field's label handler. */
  setOnLabelClick: (handler: LabelClickHandler | null) => void;
  /** Install the field's accept test (initially: always true). */
  setComponentAcceptedValueFunction: (test: (value: unknown) => boolean) => void;
  /** Install the field's restrictor (initially: identity). */
  setComponentValueRestrictorFunction: (restrictor: (value: unknown) => unknown) => void;
  /** Register the field's floating elements so that focus inside them counts as focus within the field. */
  setDropdownElement: (elements: Element | null | ReadonlyArray<Element | null>) => void;
};

export const InputContext = createContext<InputContextOperations | null>(null);

const noop = (): void => undefined;
const DETACHED: InputContextOperations = {
  setValue: noop,
  setOnLabelClick: noop,
  setComponentAcceptedValueFunction: noop,
  setComponentValueRestrictorFunction: noop,
  setDropdownElement: noop,
};

/** The wrapper's operations; a field drawn outside a wrapper gets operations that do nothing. */
export function useInputContext(): InputContextOperations {
  return useContext(InputContext) ?? DETACHED;
}

/** An option of a kit select. */
export type OptionRecord = {
  /** The option's identity; a choice reports it as text. */
  id?: string | number;
  /** Shown, searched and sorted. */
  label?: string;
  /** Shown greyed; cannot be chosen. */
  disabled?: boolean;
  /** Id of the parent option (tree); empty or 0 means none. */
  parent?: string | number | null;
  /** Searched besides the label. */
  searchLabel?: string;
  /** Shown on the option's row and tag (checkbox multiselect). */
  tooltip?: string;
  /** An image drawn after the label when `shouldImageBeShown` holds (select only). */
  optionImage?: { shouldImageBeShown?: boolean; image?: ReactElement | null };
  /** Callers may carry further fields of their own. */
  [field: string]: unknown;
};

/** The `options` of every kit select: id to label, id to option record, or a list of records. */
export type OptionList =
  | Record<string | number, string>
  | Record<string | number, OptionRecord | string>
  | ReadonlyArray<OptionRecord>;

/** An option as the select field reads it: always with an id. */
export type ResolvedOption = OptionRecord & { id: string | number; label: string };

/**
 * The part of a form's FormField that the wrapper drives. The form facility's own FormField type
 * satisfies it.
 */
export type ValidatedField = {
  name?: string;
  enabled: boolean;
  visited: boolean;
  value?: unknown;
  message: string[];
  setEnable: (flag: boolean) => void;
  setVisited: (flag: boolean) => void;
  setValue: (value: unknown) => void;
  onChange: (value: unknown) => Promise<{ message: string[] }>;
  onBlur: (value: unknown) => Promise<{ message: string[] }>;
};
