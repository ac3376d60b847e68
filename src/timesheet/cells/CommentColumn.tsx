/*
 * Shows a row's newest comment and comment count, and lets a permitted user type a new comment in
 * place. The row object is reduced to a count and a newest text, which are copied into local state
 * so that a successful post can update them at once. Leaving the input is what submits: the text
 * goes to the day's thread or the registration's, depending on whether the registration is closed.
 * Clicking the icon, or on a mobile device the cell itself, hands the row and thread kind to the
 * caller instead.
 */
import { memo, useEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { useSharedTranslation } from '../../core/translate';
import { IS_MOBILE_DEVICE } from '../../core/browser';
import { useUserContext } from '../../core/containers/user';
import { showMessage } from '../../core/modal';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import type { Comment } from '../../domain/types';
import { COMMENT_MAX_LENGTH } from '../comments/CommentInput';
import { useRowDensity } from '../rowDensity';
import type { TimesheetRow } from '../timesheetTypes';
import { CommentIcon, PenIcon } from './cellIcons';

export type CommentKind = 'shift' | 'arrdep';

/**
 * Passed through t() before it is shown, so it doubles as a translation key.
 */
export const COMMENT_POST_FAILED = 'An error occurred while trying to post comment';

type CommentColumnProps = {
  day: TimesheetRow;
  postClockinComment: (arrdepId: number | string, text: string) => Promise<Comment>;
  postDayComment: (shiftId: number | string, text: string) => Promise<Comment>;
  onOpenCommentForm?: (day: TimesheetRow, kind: CommentKind) => void;
  /**
   * Called only after a post succeeds, with the comment the post resolved to.
   */
  refreshComments?: (comment: Comment, kind: CommentKind) => void;
};

/** How many comments a row has and the text of the newest, over the day's and the registration's lists. */
export function commentSummary(day: TimesheetRow): { count: number; newest: string } {
  // Both parts must be present: a row without a registration reports 0 even when its commentList
  // has entries.
  if (!day.commentList || !day.arrdep) return { count: 0, newest: '' };
  const all = [...day.commentList, ...(day.arrdep.comment_list ?? [])];
  let newest: Comment | undefined;
  // Timestamps are compared as strings, and a missing one counts as '', so it loses to any dated
  // entry. On a tie the earlier entry stays, which favours the day's list over the registration's.
  for (const entry of all) if (!newest || String(entry.timestamp ?? '') > String(newest.timestamp ?? '')) newest = entry;
  return { count: all.length, newest: newest?.comment ?? '' };
}

/** A day's thread when the row's registration is closed (or absent), else the registration's own. */
export const commentKindOf = (day: TimesheetRow): CommentKind => (day.arrdep?.closed ? 'shift' : 'arrdep');

/** The comment cell: the newest comment, typed in place; the icon with the count opens the thread. */
function CommentColumnView({ day, postClockinComment, postDayComment, onOpenCommentForm, refreshComments = () => undefined }: CommentColumnProps): ReactElement | null {
  const { t } = useSharedTranslation();
  const { user } = useUserContext();
  const { rowHeight } = useRowDensity();
  const summary = useMemo(() => commentSummary(day), [day]);
  const [count, setCount] = useState(summary.count);
  const [newest, setNewest] = useState(summary.newest);
  const [text, setText] = useState('');
  const [editing, setEditing] = useState(false);
  const [hovered, setHovered] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // commentSummary builds a new object for each new day object, so a replaced row overwrites the
  // local count and text, including what a post added.
  useEffect(() => {
    setCount(summary.count);
    setNewest(summary.newest);
  }, [summary]);
  // The input exists only once the editing state has rendered, so the ref is read when the timer
  // fires. Ending the edit first cancels the timer.
  useEffect(() => {
    if (!editing) return undefined;
    const timer = setTimeout(() => input.current?.focus(), 10);
    return () => clearTimeout(timer);
  }, [editing]);
  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (user.permissions?.can_comment_on_day !== true) return null;
  const kind = commentKindOf(day);
  const open = () => onOpenCommentForm?.(day, kind);

  const finish = () => {
    setEditing(false);
    const typed = text.trim();
    if (typed === '') return;
    const target = kind === 'shift' ? day.shiftId : day.arrdep?.id;
    // Only null and undefined stop the post; an id of 0 goes through. The typed text is kept.
    if (target === null || target === undefined) return;
    const post = kind === 'shift' ? postDayComment(target, typed) : postClockinComment(target, typed);
    post.then(
      (comment) => {
        refreshComments(comment, kind);
        // The updater form counts correctly when two posts overlap: from 2, both successes give 4.
        setCount((current) => current + 1);
        setNewest(typed);
        setText('');
      },
      // The typed text stays in the field for another try.
      () => void showMessage(t(COMMENT_POST_FAILED)).catch(() => undefined),
    );
  };
  const onContainerKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    // Enter only blurs the input, and the blur runs finish, so submitting has a single path.
    if (editing) input.current?.blur();
    else setEditing(true);
  };
  let shown: ReactElement;
  // Editing is tested before hovering, so the input stays when the mouse leaves the cell.
  if (editing) {
    shown = (
      <input
        ref={input}
        className="CommentColumn__input"
        aria-label={t('Add comment...')}
        value={text}
        // A thread's comment holds at most this many characters, here as in the thread's own box.
        maxLength={COMMENT_MAX_LENGTH}
        onChange={(event) => setText(event.target.value.slice(0, COMMENT_MAX_LENGTH))}
        onBlur={finish}
        onKeyDown={(event) => {
          // Escape empties the field but leaves it open; the later blur then finds nothing to
          // post.
          if (event.key === 'Escape') setText('');
        }}
      />
    );
  } else if (hovered) {
    const modifiers = `${newest ? ' oldComment' : ''}${rowHeight > 25 ? ' placeholder-border' : ''}`;
    shown = (
      <div className={`CommentColumn__placeholder${modifiers}`}>
        <PenIcon color="#979797" size={12} />
        <span>{text || newest || t('Add comment...')}</span>
      </div>
    );
  } else shown = <div className="CommentColumn__comment">{text || newest}</div>;
  return (
    <div className="CommentColumn" style={{ maxHeight: rowHeight - 5 }} onMouseEnter={() => setHovered(true)} onMouseLeave={() => setHovered(false)}>
      <div
        className="container"
        role="button"
        tabIndex={0}
        aria-label={t('Add comment...')}
        onClick={() => (IS_MOBILE_DEVICE ? open() : setEditing(true))}
        onKeyDown={onContainerKey}
      >
        {shown}
      </div>
      {(count > 0 || IS_MOBILE_DEVICE) && (
        <OrvexTooltip icon={null} content={newest || undefined}>
          <span
            className="CommentColumn__icon"
            role="button"
            tabIndex={0}
            aria-label={t('Comments')}
            onClick={open}
            onKeyDown={(event) => {
              // The icon sits outside the container, so its Enter does not also reach
              // onContainerKey and start an edit.
              if (event.key === 'Enter') open();
            }}
          >
            <CommentIcon color="#FFD3CB" size={20} />
            {count > 0 && <span className="CommentColumn__icon__count">{count}</span>}
          </span>
        </OrvexTooltip>
      )}
    </div>
  );
}

// The table draws every row's cells again whenever its renderer is rebuilt (an answer arrived, the
// loading ended): a cell whose properties are unchanged is not drawn again.
export const CommentColumn = memo(CommentColumnView);
