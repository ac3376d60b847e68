/*
 * Asks whether the employee wants to order food and hands the answer to one of two callbacks. It
 * holds no state, so what follows is the caller's decision.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ActionWithCancel } from '../domain/widgets/ActionWithCancel';

type CanteenPopupProps = { onYes: () => void; onNo: () => void };

export function CanteenPopup({ onYes, onNo }: CanteenPopupProps): ReactElement {
  const { t } = useTranslation();
  return (
    <div className="CanteenPopup">
      <p>{t('Would you like to order food?')}</p>
      <ActionWithCancel label={t('Yes')} cancelLabel={t('No')} action={onYes} cancelAction={onNo} />
    </div>
  );
}
