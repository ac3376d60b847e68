/*
 * Gives tests two helpers: a component that feeds each change back into the input as its new
 * value, and a form field object with rules supplied by the test. The field object is changed in
 * place, so its flags, value and messages can be read from it after a call.
 */
import { useState, type ReactElement } from 'react';
import { vi } from 'vitest';
import { LumvesterInput, type LumvesterInputProps } from './LumvesterInput';
import type { InputChangeEvent } from './InputContext';
import type { FormField } from '../../core/validation';

type HarnessProps = Omit<LumvesterInputProps, 'onInput'> & { onInput?: (event: InputChangeEvent) => void };

/** A screen that owns its field's value, as every form screen does. */
export function OwnedField({ onInput, value: initialValue, checked: initialChecked, ...props }: HarnessProps): ReactElement {
  // The value and checked props only seed the state; re-rendering with other ones changes nothing.
  const [value, setValue] = useState<unknown>(initialValue);
  const [checked, setChecked] = useState<boolean | undefined>(initialChecked as boolean | undefined);
  return (
    <LumvesterInput
      {...props}
      value={value}
      checked={checked}
      onInput={(event) => {
        onInput?.(event);
        setValue(event.value);
        // An event without `checked` leaves the box as it was.
        if (event.checked !== undefined) setChecked(event.checked);
      }}
    />
  );
}

/** A form field whose change and blur rules give the messages of `rule`. */
export function fakeFormField(rule: (value: unknown) => string[]): FormField & {
  onChange: ReturnType<typeof vi.fn>;
  onBlur: ReturnType<typeof vi.fn>;
} {
  const field = {
    name: 'field',
    enabled: false,
    visited: false,
    value: undefined as unknown,
    message: [] as string[],
    setEnable: (flag: boolean) => {
      field.enabled = flag;
    },
    setVisited: (flag: boolean) => {
      field.visited = flag;
    },
    setValue: (value: unknown) => {
      field.value = value;
    },
    onChange: vi.fn(async (value: unknown) => {
      field.value = value;
      // The messages are both kept on the field and returned, since useValidationMessage reads
      // them from either place.
      field.message = rule(value);
      return { message: field.message };
    }),
    onBlur: vi.fn(async (value: unknown) => {
      field.value = value;
      // Leaving the field ends the visit, which a change does not.
      field.visited = false;
      field.message = rule(value);
      return { message: field.message };
    }),
  };
  return field as unknown as FormField & { onChange: ReturnType<typeof vi.fn>; onBlur: ReturnType<typeof vi.fn> };
}
