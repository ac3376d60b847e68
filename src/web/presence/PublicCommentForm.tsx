/*
 * Edits one employee's public comment in a modal. The text starts from the given comment, is saved
 * through the presence service, and then the caller's `onSubmit` is awaited so it can react to the
 * change. Either outcome closes the modal and ends in a banner.
 */
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { hideModal, showBanner } from '../../core/modal';
import { setPublicComment } from '../../domain/rest/presence';
import { ActionWithCancel } from '../../domain/widgets/ActionWithCancel';
import { NoteArea } from './NoteArea';
import './AwayForm.css';

type PublicCommentFormProps = { empid: number | string; comment?: string | null; onSubmit?: () => unknown };

/** Changes the comment an employee shows to colleagues on the board. */
export function PublicCommentForm({ empid, comment = '', onSubmit }: PublicCommentFormProps): ReactElement {
  const { t } = useTranslation();
  // The prop only seeds the state; a later change of `comment` does not replace what is being
  // typed.
  const [text, setText] = useState(comment ?? '');
  const [busy, setBusy] = useState(false);

  const update = async (): Promise<void> => {
    setBusy(true);
    let message = t('Comment updated');
    try {
      await setPublicComment(empid, text);
      // Shares the try with the save, so a rejection here also selects the error text.
      await onSubmit?.();
    } catch {
      message = t('There was an error in registering comment');
    }
    setBusy(false);
    hideModal();
    showBanner(message);
  };

  return (
    <div className="CommentForm">
      <NoteArea id="CommentForm-comment" label={t('Comment')} value={text} disabled={busy} onChange={setText} />
      <ActionWithCancel label={t('Update')} action={update} cancelAction={hideModal} disabled={busy} />
    </div>
  );
}
