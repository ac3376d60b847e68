import type { Comment } from '../../domain/types';
import type { TimesheetRow } from '../timesheetTypes';

export type CommentKind = 'shift' | 'arrdep';
/** How a comment changed the thread: posted, resolved or reopened, or deleted. */
export type CommentChange = 'added' | 'resolved' | 'removed';

type ChangedComment = Comment & { deletedLastComment?: boolean; newestComment?: string; object_pk?: number | string };

function entryOf(comment: ChangedComment): Comment {
  return { id: comment.id, comment: comment.comment, resolved: comment.resolved, timestamp: comment.timestamp, user: comment.user };
}

/**
 * The rows after a comment changed: the rows of its registration (or of its day, for a day comment)
 * take the comment mark and their newest comment. A resolved or reopened comment changes its entry
 * in place; it is no new comment, so the row's count stays.
 */
export function applyCommentChange(rows: TimesheetRow[], comment: ChangedComment, kind: CommentKind, change: CommentChange = 'added'): TimesheetRow[] {
  const target = comment.target?.id ?? comment.object_pk;
  if (target === undefined || target === null) return rows;
  const unresolved = comment.target?.has_unresolved_comments;
  const hasComments = comment.deletedLastComment !== true && !(change !== 'removed' && comment.resolved) && (unresolved ?? true);
  return rows.map((row) => {
    const own = kind === 'arrdep' ? row.arrdepId : row.shiftId;
    if (own === null || own === undefined || String(own) !== String(target)) return row;
    if (kind === 'arrdep') {
      const list = row.arrdep?.comment_list ?? [];
      let next: Comment[];
      if (change === 'removed') next = list.slice(0, -1);
      else if (change === 'resolved') next = list.map((entry) => (entry.id === comment.id ? { ...entry, resolved: comment.resolved } : entry));
      else next = [...list, entryOf(comment)];
      const newest = change === 'removed' ? (comment.newestComment ?? '') : change === 'added' ? comment.comment : row.newestComment;
      return { ...row, hasComments, newestComment: newest, arrdep: { ...row.arrdep, comment_list: next } };
    }
    const list = row.commentList ?? [];
    let next: Comment[];
    if (change === 'removed') next = list.slice(1);
    else if (change === 'resolved') next = list.map((entry) => (entry.id === comment.id ? { ...entry, resolved: comment.resolved } : entry));
    else next = [entryOf(comment), ...list];
    const newest = change === 'removed' ? (comment.newestComment ?? '') : change === 'added' ? comment.comment : row.newestComment;
    return { ...row, hasComments, newestComment: newest, commentList: next };
  });
}
