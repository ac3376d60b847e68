import type { ReactElement } from 'react';
import { useUserContext } from '../../core/containers/user';
import type { Comment } from '../../domain/types';
import { compareByTimestampDesc } from '../../core/dates';
import { CommentItem } from './CommentItem';

type CommentListProps = {
  comments: Comment[];
  onDelete?: (id: number) => void;
  canResolve?: boolean;
  onResolve?: (reply: Comment) => void;
  onError?: (error: unknown) => void;
};

/** A thread newest first; only the newest comment takes actions: delete by its author, resolve when allowed. */
export function CommentList({ comments, onDelete, canResolve = false, onResolve, onError }: CommentListProps): ReactElement {
  const { user } = useUserContext();
  // The caller's list is put in this order too, as the thread reads its first entry as the newest.
  comments.sort(compareByTimestampDesc);
  return (
    <div className="CommentList">
      {comments.map((comment, index) => {
        const newest = index === 0;
        const isAuthor = user.empid !== null && comment.user?.empid !== undefined && String(comment.user.empid) === String(user.empid);
        return (
          <CommentItem
            key={comment.id}
            comment={comment}
            useColumns
            canDelete={newest && isAuthor}
            canResolve={newest && canResolve}
            onDelete={onDelete}
            onResolve={onResolve}
            onError={onError}
          />
        );
      })}
    </div>
  );
}
