import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { LumvesterInput } from '../../../kit/input/LumvesterInput';

type TableDateInputProps = { value: unknown; onChange: (value: unknown) => void; labelledBy: string };

/** A date cell of an editable table: "YYYY-MM-DD", the calendar opening upward over the rows below. */
export function TableDateInput({ value, onChange, labelledBy }: TableDateInputProps): ReactElement {
  const { i18n } = useTranslation();
  return (
    <LumvesterInput
      type="date"
      aria-labelledby={labelledBy}
      value={value ?? ''}
      dateFormat="YYYY-MM-DD"
      position="top"
      locale={i18n.language || 'is'}
      sanitizeInputValue
      attachToDialog
      onInput={(event) => onChange(event.value ?? '')}
    />
  );
}

/** A text cell of an editable table. */
export function TableTextInput({ value, onChange, labelledBy }: TableDateInputProps): ReactElement {
  return (
    <LumvesterInput
      type="text"
      placeholder=""
      aria-labelledby={labelledBy}
      value={value ?? ''}
      onInput={(event) => onChange(event.value ?? '')}
    />
  );
}
