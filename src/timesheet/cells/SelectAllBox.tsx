import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { LumvesterInput } from '../../kit/input/LumvesterInput';

/** The header's box that checks or clears every shown row. */
export function SelectAllBox({ checked, onChange }: { checked: boolean; onChange: (checked: boolean) => void }): ReactElement {
  const { t } = useTranslation();
  return (
    <span className="ToggleCol__selectAll" title={t('Select all')} onClick={(event) => event.stopPropagation()}>
      <LumvesterInput type="checkbox" className="ToggleCol" checked={checked} aria-label={t('Select all')} onInput={(event) => onChange(event.checked === true)} />
    </span>
  );
}
