/*
 * Renders one comment and carries out its two actions against the comment service. Each action
 * waits for the service first and tells the parent only after it succeeded; a failure goes to
 * onError instead. The item keeps no state of its own, so a deleted or resolved comment looks
 * different only once the parent passes new props.
 */
import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ActionButton } from '../../core/shell/ActionButton';
import { Avatar, type AvatarPerson } from '../../core/shell/Avatar';
import { deleteComment, toggleCommentResolved } from '../../domain/rest/comments';
import type { Comment } from '../../domain/types';
import { dateLocaleOf } from '../../domain/pickers/periodSteps';
import './Comments.css';

/**
 * With English month names, 2024-03-05T09:30 reads "5. Mar, 2024 09:30".
 */
export const COMMENT_TIMESTAMP_FORMAT = 'D. MMM, YYYY HH:mm';
/** The comment buttons wait this long before they show their spinner. */
const ACTION_SPINNER_MS = 2000;

type CommentItemProps = {
  comment: Comment;
  canDelete?: boolean;
  onDelete?: (id: number) => void;
  canResolve?: boolean;
  onResolve?: (reply: Comment) => void;
  onError?: (error: unknown) => void;
  useColumns?: boolean;
};

/**
 * Stands in for handlers left undefined, so the actions can call them without a check.
 */
const nothing = (): void => undefined;

/** One comment: its author, time and text, and for the newest of a thread its delete and resolve buttons. */
export function CommentItem({
  comment,
  canDelete = false,
  onDelete = nothing,
  canResolve = false,
  onResolve = nothing,
  onError = nothing,
  useColumns = false,
}: CommentItemProps): ReactElement {
  const { t, i18n } = useTranslation();
  // Picks the layout class: cell('form-row') gives "form-row" with columns and "no-columns"
  // without.
  const cell = (columns: string) => (useColumns ? columns : 'no-columns');
  // The return in the catch keeps a comment the service did not delete in the parent's list.
  // onDelete stands outside the try, so an error thrown by the parent's handler is not reported as
  // a failed request.
  const remove = async () => {
    try {
      await deleteComment(comment.id);
    } catch (error) {
      onError(error);
      return;
    }
    onDelete(comment.id);
  };
  // Works in the same order as remove, but hands on the service's reply rather than the id.
  const toggle = async () => {
    let reply: Comment;
    try {
      reply = await toggleCommentResolved(comment.id);
    } catch (error) {
      onError(error);
      return;
    }
    onResolve(reply);
  };
  // A comment without a timestamp shows an empty time, as dayjs given undefined would show the
  // current one.
  const stamp = comment.timestamp ? dayjs(comment.timestamp).locale(dateLocaleOf(i18n.language)).format(COMMENT_TIMESTAMP_FORMAT) : '';
  return (
    <div className="Comment">
      <div className={`Comment-info ${cell('form-row')}`}>
        <div className={`Comment-info-avatar ${cell('form-row-left')}`}>
          <Avatar user={(comment.user ?? {}) as AvatarPerson} size={27} />
        </div>
        <div className={`Comment-info-details ${cell('form-row-right')}`}>
          <span className="Comment-info-details-name">{comment.user?.name ?? ''}</span>
          <span className="Comment-info-details-timestamp">{stamp}</span>
        </div>
      </div>
      <div className={`Comment-text-container ${cell('form-row')}`}>
        {useColumns && <div className="form-row-left" />}
        <div className={`Comment-text${useColumns ? ' form-row-right' : ''}`}>{comment.comment}</div>
      </div>
      {(canDelete || canResolve) && (
        <div className="Comment-actions">
          {canDelete && <ActionButton label={t('delete')} classes="xs-btn delete-light-btn" timeoutMS={ACTION_SPINNER_MS} action={remove} />}
          {canResolve && (
            <ActionButton
              id="comment-resolve-button"
              label={comment.resolved ? t('reopen') : t('resolve')}
              classes={comment.resolved ? 'xs-btn plain-btn' : 'xs-btn secondary-btn'}
              timeoutMS={ACTION_SPINNER_MS}
              action={toggle}
            />
          )}
        </div>
      )}
    </div>
  );
}
