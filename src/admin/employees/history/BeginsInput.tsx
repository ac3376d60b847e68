import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { LumvesterInput } from '../../../kit/input/LumvesterInput';

type BeginsInputProps = { className: string; value: unknown; onChange: (value: unknown) => void };

/** The start day of a history entry as the dialogs edit it ("DD.MM.YYYY", no time, typed input cleaned). */
export function BeginsInput({ className, value, onChange }: BeginsInputProps): ReactElement {
  const { t, i18n } = useTranslation();
  return (
    <LumvesterInput
      type="date"
      className={className}
      leftLabel={t('Start date')}
      value={value ?? ''}
      dateFormat="DD.MM.YYYY"
      locale={i18n.language || 'is'}
      sanitizeInputValue
      attachToDialog
      onInput={(event) => onChange(event.value ?? '')}
    />
  );
}
