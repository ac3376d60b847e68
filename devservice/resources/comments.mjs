// Comment threads of registrations and days: the lists, deleting the newest comment and resolving
// or reopening it. Posting lives with the registrations ("comments/punchin/") and the days.
import { HttpError, badRequest, notFound } from '../http.mjs';
import { mayActFor, PERMISSION_REFUSED } from '../auth.mjs';

/**
 * Only the id and the flag of the thread's owner go out, and a record that never had the flag
 * answers false.
 */
function threadTarget(target) {
  return { id: target.id, has_unresolved_comments: target.has_unresolved_comments === true };
}

function listed(comment, target) {
  return { ...comment, target: threadTarget(target) };
}

/**
 * The id is returned as text, so callers must turn stored ids into text before comparing.
 */
function askedId(ctx) {
  const id = ctx.query.get('id');
  if (id === null || id.trim() === '') throw badRequest({ detail: 'Give "id".' });
  return id;
}

function punchinList(ctx) {
  const arrdep = ctx.store.data.arrdeps.find((a) => String(a.id) === askedId(ctx));
  // A registration that doesn't exist and one the caller may not see get the same answer, so the
  // reply doesn't reveal which it was.
  if (!arrdep || !mayActFor(ctx.principal, arrdep.empid)) throw notFound('Registration not found.');
  return { body: (arrdep.comment_list ?? []).map((comment) => listed(comment, arrdep)) };
}

function shiftList(ctx) {
  const id = askedId(ctx);
  const day = (ctx.store.data.days ?? []).find((d) => String(d.id) === id);
  // A day without a record is no error, since days get one only when needed: it answers an empty
  // list. Only an existing day of someone else's is refused.
  if (day && !mayActFor(ctx.principal, day.empid)) throw new HttpError(403, { detail: PERMISSION_REFUSED });
  return { body: (day?.comment_list ?? []).map((comment) => listed(comment, day)) };
}

/** The comment with its thread's owner: a registration or a day. */
function findComment(ctx) {
  const { store, params, principal } = ctx;
  // Registrations are searched before days, and the first thread holding the id decides.
  // Permission depends on the thread's owner, not on who wrote the comment.
  for (const target of [...store.data.arrdeps, ...(store.data.days ?? [])]) {
    const comment = (target.comment_list ?? []).find((c) => String(c.id) === String(params.id));
    if (comment) {
      if (!mayActFor(principal, target.empid)) throw new HttpError(403, { detail: PERMISSION_REFUSED });
      return { comment, target };
    }
  }
  throw notFound('Comment not found.');
}

/**
 * Must run after each change to a thread, as the flag is stored and not worked out on reading. An
 * emptied thread becomes false.
 */
function recount(target) {
  target.has_unresolved_comments = (target.comment_list ?? []).some((c) => c.resolved !== true);
}

/** Only the newest comment of a thread may go, and only by its author. */
function deleteComment(ctx) {
  const { comment, target } = findComment(ctx);
  if (String(comment.user?.empid) !== String(ctx.principal.employee?.empid ?? ctx.principal.empid)) throw new HttpError(403, { detail: 'Only the author may delete a comment.' });
  // Sorts a copy, so the thread keeps its order. Equal timestamps are settled by the higher id.
  // The copy holds the same objects, which is why the identity test below works.
  const newest = [...target.comment_list].sort((a, b) => String(b.timestamp).localeCompare(String(a.timestamp)) || b.id - a.id)[0];
  if (newest !== comment) throw badRequest({ detail: 'Only the newest comment can be deleted.' });
  target.comment_list = target.comment_list.filter((c) => c !== comment);
  recount(target);
  return { status: 204 };
}

function toggleResolve(ctx) {
  const { comment, target } = findComment(ctx);
  // A comment without the field counts as open, so the first call resolves it. Whoever passes the
  // check in `findComment` may do this, not just the author.
  comment.resolved = comment.resolved !== true;
  recount(target);
  return { body: listed(comment, target) };
}

export const commentRoutes = [
  { method: 'GET', path: 'comments/punchin_list/', auth: 'user', handler: punchinList },
  { method: 'GET', path: 'comments/shift_list/', auth: 'user', handler: shiftList },
  { method: 'DELETE', path: 'comments/:id/', auth: 'user', handler: deleteComment },
  { method: 'PUT', path: 'comments/:id/toggle_resolve/', auth: 'user', handler: toggleResolve },
];
