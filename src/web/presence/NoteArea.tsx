import type { ReactElement } from 'react';
import { LumvesterInput } from '../../kit/input/LumvesterInput';

type NoteAreaProps = { id: string; label: string; value: string; disabled?: boolean; onChange: (text: string) => void };

/** The clearable text area of the board's forms: a description or a comment. */
export function NoteArea({ id, label, value, disabled = false, onChange }: NoteAreaProps): ReactElement {
  return (
    <LumvesterInput
      type="textarea"
      id={id}
      topLabel={label}
      className="AwayForm__description"
      value={value}
      cancellable
      disabled={disabled}
      onInput={(event) => onChange(String((event as { value?: unknown }).value ?? ''))}
    />
  );
}
