/*
 * Shows how many purchases are set aside and lets staff send them again; with none, it shows
 * nothing.
 */
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ActionButton } from '../core/shell/ActionButton';
import { useSetAsidePurchases } from './kioskPurchaseQueue';
import './SetAsidePurchases.css';

/** In the kiosk settings: the purchases the service refused for good, and a way to send them again. */
export function SetAsidePurchases(): ReactElement | null {
  const { t } = useTranslation();
  const { count, resend } = useSetAsidePurchases();
  const [sending, setSending] = useState(false);
  // This return must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (count === 0) return null;
  return (
    <div className="SetAsidePurchases" role="status">
      <span className="SetAsidePurchases__count">{t('Purchases set aside: {{count}}', { count })}</span>
      <ActionButton
        classes="tiny-btn neutral-btn"
        label={t('Send again')}
        disabled={sending}
        action={() => {
          setSending(true);
          // Using finally frees the button after a failed resend too, so another try is possible.
          return resend().finally(() => setSending(false));
        }}
      />
    </div>
  );
}
