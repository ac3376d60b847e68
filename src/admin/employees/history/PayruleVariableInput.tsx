/*
 * Picks an input for a pay-rule variable from its current value, as no type is passed along with
 * it. The kind is worked out anew on each render, and each branch turns the input's event back
 * into a value for onChange.
 */
import type { ReactElement } from 'react';
import { LumvesterInput } from '../../../kit/input/LumvesterInput';

export type VariableKind = 'text' | 'number' | 'checkbox';

/**
 * The input a variable's value asks for: a time or a date ("08:00", "2024-01-01") stays text, a
 * boolean is a check box, a value that reads as a number (an emptied number among them) a number.
 */
export function variableKind(value: unknown): VariableKind {
  if (typeof value === 'boolean') return 'checkbox';
  // Must come before the number tests: "08:00" and "2024-01-01" leave here as text.
  if (typeof value === 'string' && /[:-]/.test(value)) return 'text';
  if (typeof value === 'number') return Number.isNaN(value) ? 'text' : 'number';
  // Number("  ") is 0, so a blank string needs its own test: "" is an emptied number, "  " is
  // text, "1.5" is a number.
  if (typeof value === 'string' && (value.trim() === '' ? value === '' : !Number.isNaN(Number(value)))) return 'number';
  return 'text';
}

type PayruleVariableInputProps = { name: string; value: unknown; onChange: (value: unknown) => void };

export function PayruleVariableInput({ name, value, onChange }: PayruleVariableInputProps): ReactElement {
  const kind = variableKind(value);
  if (kind === 'checkbox') {
    return (
      <LumvesterInput
        type="checkbox"
        className="AddEditPayrules__input"
        rightLabel={name}
        checked={value === true}
        onInput={() => onChange(!(value === true))}
      />
    );
  }
  if (kind === 'number') {
    // Number("") would show 0, so an emptied field stays empty.
    const shown = value === '' || value === null || value === undefined ? '' : Number(value);
    return (
      <LumvesterInput
        type="number"
        className="AddEditPayrules__input"
        leftLabel={name}
        value={shown}
        onInput={(event) => {
          const typed = event.value === undefined || event.value === null ? '' : String(event.value);
          // Emptying reports "" instead of 0, which variableKind reads as a number again, so the
          // field keeps its type.
          onChange(typed === '' ? '' : Number(typed));
        }}
      />
    );
  }
  return (
    <LumvesterInput
      type="text"
      className="AddEditPayrules__input"
      leftLabel={name}
      value={value === undefined || value === null ? '' : String(value)}
      onInput={(event) => onChange(event.value ?? '')}
    />
  );
}
