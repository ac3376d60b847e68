// The timesheet's approvals and bulk actions: one registration approved at a level, many
// registrations and days at once, every registration of employees over a period, registrations
// deleted together, and comments on a day without registrations.
import { HttpError, badRequest, fieldError, isObject } from '../http.mjs';
import { recordArrdepWrite } from './arrdepHistory.mjs';
import { isManager, mayActFor, PERMISSION_REFUSED } from '../auth.mjs';
import { localDateTime } from '../store.mjs';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const permissionsOf = (principal) => principal.employee?.permissions ?? {};

/** Level 1 needs the approval right; level 2 the customer's two steps and the super-approval right, own or others'. */
function requireApproving(principal, empid, level) {
  if (principal?.kind !== 'user' || !mayActFor(principal, empid)) throw new HttpError(403, { detail: PERMISSION_REFUSED });
  const permissions = permissionsOf(principal);
  const own = String(principal.empid) === String(empid);
  const allowed =
    level === 2
      ? permissions.two_step_approval === true && permissions[own ? 'can_super_approve_own_arrdeps' : 'can_super_approve_arrdeps'] === true
      : isManager(principal) || permissions[own ? 'can_approve_own_arrdep' : 'can_approve_arrdep'] === true;
  if (!allowed) throw new HttpError(403, { detail: PERMISSION_REFUSED });
}

function levelOf(body) {
  const level = body.approval_level;
  if (level !== 1 && level !== 2) throw fieldError('approval_level', 'Choose 1 or 2.');
  if (typeof body.approved !== 'boolean') throw fieldError('approved', 'Must be true or false.');
  return level;
}

/** The approval record of one level, replaced by the latest one. */
function recordApproval(target, level, approved, principal) {
  const others = (target.approvals ?? []).filter((record) => record.approval_level !== level);
  target.approvals = [...others, { approval_level: level, approved, approver: principal.employee.ssn }];
}

/**
 * `withFirstStep`: a second-step approval given (or, in bulk, taken back) sets the first step the
 * same way, as the timesheet shows it at once: the registration is then fully approved, and the
 * payroll counts it so. A first step already as asked keeps its own approver.
 */
function approveArrdep(arrdep, level, approved, principal, { withFirstStep = false } = {}) {
  if (level === 2 && withFirstStep && arrdep.approved !== approved) approveArrdep(arrdep, 1, approved, principal);
  if (level === 2) arrdep.super_approved = approved;
  else arrdep.approved = approved;
  recordApproval(arrdep, level, approved, principal);
}

/**
 * The stored day record of a day id, made when the day has none yet: the timesheet names such a day
 * by the employee's number followed by the date's digits.
 */
function dayRecord(store, id) {
  const found = (store.data.days ?? []).find((day) => String(day.id) === String(id));
  if (found) return found;
  const match = /^(\d+)(\d{4})(\d{2})(\d{2})$/.exec(String(id));
  const employee = match && store.employee(match[1]);
  if (!employee) return null;
  const date = `${match[2]}-${match[3]}-${match[4]}`;
  const day = { id: Number(id), empid: employee.empid, ssn: employee.ssn, date, begins: `${date}T00:00:00`, name: '', comment_list: [], has_unresolved_comments: false };
  store.data.days = [...(store.data.days ?? []), day];
  return day;
}

function registration(store, id) {
  const arrdep = store.data.arrdeps.find((a) => String(a.id) === String(id));
  if (!arrdep) throw badRequest({ detail: `Registration ${id} not found.` });
  return arrdep;
}

function approval(ctx) {
  const { body, store, principal } = ctx;
  if (!isObject(body)) throw badRequest({ detail: 'Send the approval as a JSON object.' });
  if (body.target_type !== 'arrdeps') throw fieldError('target_type', 'Only "arrdeps" can be approved here.');
  const level = levelOf(body);
  const arrdep = registration(store, body.object_id);
  requireApproving(principal, arrdep.empid, level);
  approveArrdep(arrdep, level, body.approved, principal, { withFirstStep: body.approved });
  return { status: 201, body: { target_type: 'arrdeps', object_id: arrdep.id, approved: body.approved, approval_level: level } };
}

function idList(body, name) {
  const list = body[name] ?? [];
  if (!Array.isArray(list)) throw fieldError(name, 'Must be a list.');
  return list;
}

function bulkApproval(ctx) {
  const { body, store, principal } = ctx;
  if (!isObject(body)) throw badRequest({ detail: 'Send the approvals as a JSON object.' });
  const level = levelOf(body);
  const arrdeps = idList(body, 'arrdep_ids').map((id) => registration(store, id));
  const days = idList(body, 'shift_ids').map((id) => {
    const day = dayRecord(store, id);
    if (!day) throw badRequest({ detail: `Day ${id} not found.` });
    return day;
  });
  // Every target is checked before anything changes: a refusal leaves all as it was.
  for (const target of [...arrdeps, ...days]) requireApproving(principal, target.empid, level);
  for (const arrdep of arrdeps) approveArrdep(arrdep, level, body.approved, principal, { withFirstStep: true });
  for (const day of days) {
    if (level === 2) recordApproval(day, 1, body.approved, principal);
    recordApproval(day, level, body.approved, principal);
  }
  return { body: { approved: arrdeps.length + days.length } };
}

function approveRange(ctx) {
  const { body, store, principal } = ctx;
  if (!isObject(body)) throw badRequest({ detail: 'Send the range as a JSON object.' });
  const { fromdate, todate } = body;
  if (!DAY.test(String(fromdate ?? '')) || !DAY.test(String(todate ?? '')) || fromdate > todate) throw badRequest({ detail: 'Give "fromdate" and "todate" as YYYY-MM-DD, in order.' });
  const empids = idList(body, 'empids').map(String);
  const level = body.super_approved === true ? 2 : 1;
  for (const empid of empids) requireApproving(principal, empid, level);
  const chosen = store.data.arrdeps.filter((a) => empids.includes(String(a.empid)) && String(a.arr).slice(0, 10) >= fromdate && String(a.arr).slice(0, 10) <= todate && a.dep !== null);
  for (const arrdep of chosen) approveArrdep(arrdep, level, true, principal, { withFirstStep: true });
  return { body: { message: `${chosen.length} registrations approved` } };
}

function bulkDestroy(ctx) {
  const { body, store, principal } = ctx;
  if (!isObject(body)) throw badRequest({ detail: 'Send the ids as a JSON object.' });
  const arrdeps = idList(body, 'ids').map((id) => registration(store, id));
  for (const arrdep of arrdeps) if (!mayActFor(principal, arrdep.empid)) throw new HttpError(403, { detail: PERMISSION_REFUSED });
  const gone = new Set(arrdeps);
  store.data.arrdeps = store.data.arrdeps.filter((a) => !gone.has(a));
  for (const arrdep of arrdeps) {
    recordArrdepWrite(store, { ...arrdep }, arrdep, principal, { deleted: true });
    const employee = store.employee(arrdep.empid);
    if (employee && arrdep.dep === null) employee.isavailable = 0;
  }
  return { body: { deleted: arrdeps.length } };
}

function dayForComment(ctx) {
  const { body, store, principal } = ctx;
  if (!isObject(body)) throw badRequest({ detail: 'Send the comment as a JSON object.' });
  if (typeof body.comment !== 'string' || body.comment.trim() === '') throw fieldError('comment', 'This field may not be blank.');
  const day = dayRecord(store, body.object_pk);
  if (!day) throw badRequest({ detail: 'Day not found.' });
  if (!mayActFor(principal, day.empid)) throw new HttpError(403, { detail: PERMISSION_REFUSED });
  return day;
}

/** The older store of day comments: checked and acknowledged; the comment itself is kept by "comments/day/". */
function dayCommentOld(ctx) {
  dayForComment(ctx);
  return { status: 201, body: {} };
}

function dayComment(ctx) {
  const day = dayForComment(ctx);
  const { principal, store, body } = ctx;
  const comment = {
    id: store.nextId('comments'),
    object_pk: day.id,
    comment: body.comment,
    timestamp: localDateTime(store.now()),
    user: { empid: principal.employee.empid, name: principal.employee.name, image_url: principal.employee.image_url },
    resolved: false,
  };
  day.comment_list = [...(day.comment_list ?? []), comment];
  day.has_unresolved_comments = true;
  return { status: 201, body: { ...comment, target: { id: day.id, has_unresolved_comments: true } } };
}

export const approvalRoutes = [
  { method: 'POST', path: 'approvals/', auth: 'user', handler: approval },
  { method: 'POST', path: 'approvals/bulk_approval/', auth: 'user', handler: bulkApproval },
  { method: 'POST', path: 'approvals/approve_range/', auth: 'user', handler: approveRange },
  { method: 'POST', path: 'onlyarrdeps/bulk_destroy/', auth: 'user', handler: bulkDestroy },
  { method: 'POST', path: 'comments/day_old/', auth: 'user', handler: dayCommentOld },
  { method: 'POST', path: 'comments/day/', auth: 'user', handler: dayComment },
];
