/*
 * Checks how a changed comment is carried over to timesheet rows: which end of the list it joins,
 * when the comment mark is set, and that rows of other targets are left alone.
 */
import { describe, expect, it } from 'vitest';
import type { Comment } from '../../domain/types';
import type { TimesheetRow } from '../timesheetTypes';
import { applyCommentChange } from './commentRows';

const old: Comment = { id: 1, comment: 'First', timestamp: '2024-03-05T09:00', resolved: false, user: { name: 'Björn' } };
/**
 * The row answers to both registration 55 and day 900 and holds the same comment in both lists, so
 * one fixture serves both kinds.
 */
const row = (overrides: Partial<TimesheetRow> = {}): TimesheetRow =>
  ({ rowId: 0, arrdepId: 55, shiftId: 900, hasComments: true, newestComment: 'First', commentList: [old], arrdep: { id: 55, comment_list: [old] }, ...overrides }) as TimesheetRow;
const posted = (overrides: Partial<Comment> & Record<string, unknown> = {}) =>
  ({ id: 2, comment: 'Second', timestamp: '2024-03-05T10:00', resolved: false, user: { name: 'Sigurður' }, target: { id: 55, has_unresolved_comments: true }, ...overrides }) as Comment;

describe('a comment change on the rows', () => {
  it('appends a registration comment and puts a day comment first', () => {
    // No change is given, so the default 'added' applies. Registration lists keep the newest last,
    // day lists keep it first.
    const [arrdep] = applyCommentChange([row()], posted(), 'arrdep');
    expect(arrdep.arrdep?.comment_list?.map((entry) => entry.id)).toEqual([1, 2]);
    expect(arrdep).toMatchObject({ hasComments: true, newestComment: 'Second' });
    const [day] = applyCommentChange([row()], posted({ target: { id: 900, has_unresolved_comments: true } as never }), 'shift');
    expect(day.commentList?.map((entry) => entry.id)).toEqual([2, 1]);
  });

  // The mark goes off if the comment is resolved, the thread is empty, or the target reports
  // nothing unresolved. In the last case the comment is still added, so the count is 2 although
  // the mark is false.
  it.each([
    { name: 'resolved', comment: posted({ id: 1, resolved: true }), change: 'resolved' as const, mark: false, count: 1 },
    { name: 'reopened', comment: posted({ id: 1, resolved: false }), change: 'resolved' as const, mark: true, count: 1 },
    { name: 'the last deleted', comment: posted({ id: 1, deletedLastComment: true, newestComment: '' }), change: 'removed' as const, mark: false, count: 0 },
    { name: 'a target without unresolved comments', comment: posted({ target: { id: 55, has_unresolved_comments: false } as never }), change: 'added' as const, mark: false, count: 2 },
  ])('$name sets the mark to $mark', ({ comment, change, mark, count }) => {
    const [changed] = applyCommentChange([row()], comment, 'arrdep', change);
    expect(changed.hasComments).toBe(mark);
    expect(changed.arrdep?.comment_list).toHaveLength(count);
  });

  it('leaves the rows of other registrations as they are', () => {
    const other = row({ arrdepId: 56, arrdep: { id: 56, comment_list: [] } });
    // toBe asks for the very same object: target 55 does not match row 56, so the row is not even
    // copied.
    expect(applyCommentChange([other], posted(), 'arrdep')[0]).toBe(other);
  });
});
