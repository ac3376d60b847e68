// The manager's side of absence: approving or rejecting the requests of his people on "/api/v2/".
// The employee list whose names the absence pages show is "employees/" of payroll.mjs.
import { HttpError, badRequest, isObject, notFound } from '../http.mjs';
import { mayActFor } from '../auth.mjs';
import { localDateTime } from '../store.mjs';

const NOT_YOURS = 'Only a manager of the employee may handle this request.';

/** A request still in review of someone the caller manages; never his own. */
function handledRequest(ctx) {
  const request = ctx.store.data.absencerequests.find((r) => String(r.id) === ctx.params.id);
  if (!request || request.rejected || !mayActFor(ctx.principal, request.empid)) throw notFound('Absence request not found.');
  if (String(request.empid) === String(ctx.principal.empid)) throw new HttpError(403, { detail: NOT_YOURS });
  if (request.accepted) throw badRequest({ detail: 'This request has been handled.' });
  if (ctx.body !== null && ctx.body !== undefined && !isObject(ctx.body)) throw badRequest({ detail: 'Send a JSON object.' });
  const comment = ctx.body?.comment;
  if (comment !== undefined && typeof comment !== 'string') throw badRequest({ comment: ['A text is required.'] });
  return { request, comment: comment ?? '' };
}

function handle(ctx, change) {
  const { request, comment } = handledRequest(ctx);
  Object.assign(request, change, { handled_by: ctx.principal.employee.ssn, handled_at: localDateTime(ctx.store.now()) });
  if (comment) request.handler_comment = comment;
  return { body: request };
}

export const managerAbsenceRoutes = [
  { method: 'POST', path: 'absence_requests/:id/accept/', base: 'v2', auth: 'user', handler: (ctx) => handle(ctx, { accepted: true }) },
  { method: 'POST', path: 'absence_requests/:id/reject/', base: 'v2', auth: 'user', handler: (ctx) => handle(ctx, { rejected: true }) },
];
