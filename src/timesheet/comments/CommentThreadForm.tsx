/*
 * Loads a comment thread once, shows it newest first below a box for a new comment, and reports
 * each change to the caller. After loading, posting, deleting and resolving change the list in
 * state directly instead of fetching it again. Whether the thread had comments at load is
 * remembered separately, so closing can tell the caller if it went from empty to filled or the
 * other way. Unposted text is held as a draft under the target's id until it is posted or the form
 * is closed.
 */
import type { Dayjs } from 'dayjs';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useFormDraft } from '../../core/useFormDraft';
import { useTranslation } from 'react-i18next';
import { IS_MOBILE_DEVICE } from '../../core/browser';
import { HOME_PATH } from '../../core/edition';
import { OrvexModal } from '../../core/AppModal';
import { SideBar } from '../../core/shell/SideBar';
import type { Comment } from '../../domain/types';
import { ActionWithCancel } from '../../domain/widgets/ActionWithCancel';
import { compareByTimestampDesc } from '../../core/dates';
import { DateDisplay } from '../form/DateDisplay';
import { CommentInput } from './CommentInput';
import { CommentList } from './CommentList';
import './Comments.css';

/** A deleted comment as the thread reports it: whether the thread is now empty, and its newest text. */
export type DeletedComment = Comment & { deletedLastComment: boolean; newestComment: string };

export type CommentThreadFormProps = {
  targetId: number | string;
  getComments: () => Promise<Comment[]>;
  /**
   * Resolving to undefined or null means nothing was posted; the typed text then stays in the box.
   */
  onSubmit: (targetId: number | string, text: string) => Promise<Comment | undefined | null>;
  onDelete?: (comment: DeletedComment) => void;
  onResolve?: (comment: Comment) => void;
  /**
   * The two flags compare the thread at load with the thread at closing, and are never both true.
   */
  onCancel?: (commentAddedToEmpty: boolean, allDeleted: boolean) => void;
  onError?: (error: unknown) => void;
  startDate?: Dayjs | null;
  endDate?: Dayjs | null;
  dateRangeEnabled?: boolean;
  canResolveLatestComment?: boolean;
  path?: string;
};

const nothing = (): void => undefined;

/** The comment thread of a registration or a day: the dates, a box for a new comment and the earlier ones. */
export function CommentThreadForm({
  targetId,
  getComments,
  onSubmit,
  onDelete = nothing,
  onResolve = nothing,
  onCancel = nothing,
  onError = nothing,
  startDate = null,
  endDate = null,
  dateRangeEnabled = true,
  canResolveLatestComment = false,
  path = HOME_PATH,
}: CommentThreadFormProps): ReactElement {
  const { t, i18n } = useTranslation();
  const [comments, setComments] = useState<Comment[]>([]);
  const [text, setText] = useState('');
  // What was typed and not posted is kept for this thread on this page, and back when it opens again.
  const draft = useFormDraft<string>(`comment.${targetId}`, text, { fromStored: (stored) => (typeof stored === 'string' ? stored : null) });
  // Holds the state at load and is not updated by later posts or deletes, as close compares
  // against it. A ref is enough because nothing rendered depends on it.
  const hadComments = useRef(false);
  const loaded = useRef(false);

  useEffect(() => {
    const kept = draft.restore();
    // Without a kept text the box stays as it is.
    if (kept) setText(kept);
    // Taken once, when the thread opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let live = true;
    getComments().then(
      (list) => {
        // An answer that arrives after the form is gone is dropped.
        if (!live) return;
        hadComments.current = list.length > 0;
        loaded.current = true;
        // Sorts a copy, so the array the caller handed over keeps its order.
        setComments([...list].sort(compareByTimestampDesc));
      },
      () => {
        loaded.current = true;
      },
    );
    return () => {
      live = false;
    };
    // The thread is loaded once when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Blank text is not sent, but other text goes out as typed, with its outer spaces. Draft and box
  // are emptied only after a comment came back, so a failed post loses nothing.
  const submit = async () => {
    const typed = text;
    if (typed.trim() === '') return;
    const posted = await onSubmit(targetId, typed);
    if (!posted) return;
    // The updater form adds to the list as it is after the wait, not as it was when the button was
    // clicked.
    setComments((current) => [posted, ...current]);
    draft.clear();
    setText('');
  };
  // Runs after the service has deleted the comment. The list is newest first, so left[0] is the
  // new newest: deleting 2 from [2, 1] reports the text of 1 and deletedLastComment false;
  // deleting 1 from [1] reports an empty text and true.
  const remove = (id: number) => {
    const left = comments.filter((comment) => comment.id !== id);
    const removed = comments.find((comment) => comment.id === id);
    setComments(left);
    if (removed) onDelete({ ...removed, deletedLastComment: left.length === 0, newestComment: left[0]?.comment ?? '' });
  };
  // The reply serves here only to find the entry, whose own flag is flipped; the caller gets the
  // whole reply.
  const resolve = (reply: Comment) => {
    setComments((current) => current.map((comment) => (comment.id === reply.id ? { ...comment, resolved: !comment.resolved } : comment)));
    onResolve(reply);
  };
  // Cancel and both surrounding shells close through here, so each of them drops the draft.
  const close = () => {
    draft.clear();
    onCancel(!hadComments.current && comments.length > 0, hadComments.current && comments.length === 0);
  };
  // Built once and placed in either the side bar or the modal, so both show the same form.
  const body = (
    <div className="CommentThreadForm">
      <div className="CommentForm">
        {startDate && <DateDisplay startDate={startDate} endDate={endDate} dateRangeEnabled={dateRangeEnabled} useColumns locale={i18n.language} />}
        <CommentInput value={text} onChange={(event) => setText(event.target.value)} />
        <ActionWithCancel
          actionId="btn_save_comment"
          cancelId="btn_cancel_save_comment"
          actionLabel={t('Submit')}
          cancelLabel={t('Cancel')}
          disabled={text.trim() === ''}
          action={submit}
          cancelAction={close}
          path={path}
        />
      </div>
      {comments.length > 0 && (
        <div className="CommentForm-previous-comments">
          <CommentList comments={comments} canResolve={canResolveLatestComment} onDelete={remove} onResolve={resolve} onError={onError} />
        </div>
      )}
    </div>
  );
  if (IS_MOBILE_DEVICE) {
    return (
      <SideBar title={t('Comments')} path={path} onClose={close}>
        {body}
      </SideBar>
    );
  }
  return (
    <OrvexModal showModal label={t('Comments')} handleClose={close} closeOnOutsideClick buttonOverride={null} size="small" timeout={0}>
      {body}
    </OrvexModal>
  );
}
