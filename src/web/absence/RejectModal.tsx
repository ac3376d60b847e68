/*
 * Collects the reason for a rejection and hands it to the callback, which does the actual sending.
 * While that runs, the text input and the actions are disabled; afterwards the modal closes
 * itself.
 */
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { hideModal } from '../../core/modal';
import { ActionWithCancel } from '../../domain/widgets/ActionWithCancel';
import { LumvesterInput } from '../../kit/input/LumvesterInput';

/** Asks for an optional reason, waits for the rejection and then closes, also after a failure. */
export function RejectModal({ callback }: { callback: (reason: string) => Promise<unknown> }): ReactElement {
  const { t } = useTranslation();
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);
  const reject = async (): Promise<void> => {
    // Set before the wait so the reason cannot be edited or sent twice. It is not reset, because
    // the modal closes in either case.
    setSending(true);
    try {
      await callback(reason);
    } finally {
      // Runs on success and failure alike; an error from the callback still passes on to whoever
      // called reject.
      void hideModal();
    }
  };
  return (
    <div className="RejectModal">
      <p>{t('Do you want to reject selected absence requests?')}</p>
      <LumvesterInput
        type="text"
        id="RejectComment"
        topLabel={t('Reject reason')}
        value={reason}
        disabled={sending}
        onInput={(event) => setReason(String((event as { value?: unknown }).value ?? ''))}
      />
      <ActionWithCancel label={t('Reject')} cancelLabel={t('Cancel')} action={reject} cancelAction={hideModal} disabled={sending} />
    </div>
  );
}
