// What the web home page asks for beyond clocking: people search, the people of groups, the front
// page's left header, ending the running task, attachments, absence requests with their approvers,
// and comments on a registration.
import { HttpError, badRequest, boolParam, employeeNumber, fieldError, isObject, listParam, notFound } from '../http.mjs';
import { mayActFor, PERMISSION_REFUSED } from '../auth.mjs';
import { localDateTime } from '../store.mjs';
import { stopRegistration } from './tasks.mjs';

/** A colleague as "users/" answers: contact details and, when asked, presence. */
function serializePerson(employee, store, withPresence) {
  // May find nothing; the answer then has `group: null`, and the person is still listed.
  const group = store.group(employee.defaultgrp);
  return {
    empid: employee.empid,
    ssn: employee.ssn,
    name: employee.name,
    image_url: employee.image_url,
    ...(withPresence ? { isavailable: employee.isavailable } : {}),
    emp_info: { mobilephone: employee.emp_info?.mobilephone ?? '', email: employee.emp_info?.email ?? '' },
    group: group ? { grpno: group.grpno, grpname: group.grpname } : null,
  };
}

/**
 * Sorts by Icelandic rules, which put Þ, Æ and Ö at the end of the alphabet.
 */
const byName = (a, b) => a.name.localeCompare(b.name, 'is');

function listUsers(ctx) {
  const { query, store } = ctx;
  // The filters below add up: a person must pass each one that was sent.
  let people = store.data.employees;
  if (query.get('empid') !== null) {
    const empid = employeeNumber(query.get('empid'));
    people = people.filter((e) => e.empid === empid);
  }
  const text = (query.get('search') ?? '').trim().toLowerCase();
  if (text) {
    // Finds the text anywhere in `ssn`, `name` or `username`, ignoring case. A missing value is
    // searched as empty text rather than as "undefined".
    people = people.filter((e) => [e.ssn, e.name, e.username].some((v) => String(v ?? '').toLowerCase().includes(text)));
  }
  if (query.get('group') !== null) {
    // If this list comes out empty, nobody matches, unlike in `usersInGroups`, where an empty list
    // means everyone.
    const groups = listParam(query, 'group').map(Number);
    people = people.filter((e) => e.groups.some((g) => groups.includes(g)));
  }
  // Without filters `people` is the store's own array, so it is copied before `sort`, which works
  // in place.
  return { body: [...people].sort(byName).map((e) => serializePerson(e, store, boolParam(query, 'presence'))) };
}

function usersInGroups(ctx) {
  const { query, store } = ctx;
  const groups = listParam(query, 'grpnos').map(Number);
  const people = groups.length ? store.data.employees.filter((e) => e.groups.some((g) => groups.includes(g))) : store.data.employees;
  return { body: [...people].sort(byName).map((e) => serializePerson(e, store, boolParam(query, 'presence'))) };
}

function leftHeader(ctx) {
  const { principal, store } = ctx;
  // Sorted by arrival, newest first. The latest registration is answered even when it has ended,
  // so the client must look at `dep` to tell whether the person is still in.
  const latest = store.data.arrdeps
    .filter((a) => String(a.empid) === String(principal.empid))
    .sort((a, b) => String(b.arr).localeCompare(String(a.arr)))[0];
  return {
    body: {
      name: principal.employee.name,
      clockin: latest ? { arr: latest.arr, dep: latest.dep, taskno: latest.taskno ?? null } : null,
    },
  };
}

/** The fields of a multipart form, read from its text; a file's content is kept as its size. */
export function multipartFields(req, body) {
  const type = String(req.headers['content-type'] ?? '');
  // The boundary may be quoted or bare, so it ends up in group 1 or group 2.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!boundary || typeof body !== 'string') throw badRequest({ detail: 'Send the attachment as multipart form data.' });
  const fields = {};
  for (const part of body.split(`--${boundary[1] ?? boundary[2]}`)) {
    // The text before the first boundary and the "--" after the last one have no name and are
    // skipped.
    const name = /name="([^"]+)"/.exec(part)?.[1];
    if (!name) continue;
    // The content starts after the blank line that closes the part's headers, and its last line
    // break belongs to the boundary. A part ending in "\r\n\r\n42\r\n" gives "42".
    const content = part.slice(part.indexOf('\r\n\r\n') + 4).replace(/\r\n$/, '');
    const filename = /filename="([^"]*)"/.exec(part)?.[1];
    // A `filename` makes the field an object instead of text, even when the name is empty; then it
    // is called "file". If a field name comes twice, the last one stays.
    fields[name] = filename === undefined ? content : { filename: filename || 'file', size: content.length };
  }
  return fields;
}

function uploadAttachment(ctx) {
  const { store, principal } = ctx;
  const fields = multipartFields(ctx.req, ctx.body);
  if (!['taskentry', 'emp'].includes(fields.target_type)) throw fieldError('target_type', 'Unknown target type.');
  // Plain form fields are text, so this refuses an `attachment` sent without a file name.
  if (!isObject(fields.attachment)) throw fieldError('attachment', 'No file was submitted.');
  if (fields.target_type === 'taskentry') {
    const entry = store.taskRegistration(fields.object_pk);
    // A registration the caller may not act for answers just like one that does not exist.
    if (!entry || !mayActFor(principal, entry.empid)) throw notFound('Task registration not found.');
  }
  // Only the file's name and size are recorded; its content is dropped. Encoding turns a slash in
  // the name into "%2F", so the name stays a single part of the path.
  const attachment = {
    id: store.nextId('attachments'),
    target_type: fields.target_type,
    object_pk: fields.object_pk,
    attachment: `/media/attachments/${encodeURIComponent(fields.attachment.filename)}`,
    size: fields.attachment.size,
    created: localDateTime(store.now()),
  };
  store.data.attachments.push(attachment);
  return { status: 201, body: attachment };
}

/** Who may approve the caller's absence, and who is asked unless the caller chooses another. */
function approversOf(employee, store) {
  // Nobody is offered himself as approver, even if he approves for others.
  const receivers = store.data.employees.filter((e) => e.approves_absence === true && e.empid !== employee.empid);
  // The employee's own preset counts only while that person is among the receivers. Otherwise the
  // first receiver is the default, or an empty text when there are none. `includes` compares
  // objects, so `store.employee` must return the very record held in the list.
  const preset = store.employee(employee.absence_approver);
  return {
    notification_receivers: receivers.map((e) => ({ ssn: e.ssn, name: e.name })),
    user_default: preset && receivers.includes(preset) ? preset.ssn : (receivers[0]?.ssn ?? ''),
  };
}

const UTC_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;

function instant(body, field) {
  const value = body[field];
  // The pattern checks only the shape, so `Date.parse` is needed to refuse a month 13.
  if (typeof value !== 'string' || !UTC_INSTANT.test(value) || Number.isNaN(Date.parse(value))) {
    throw fieldError(field, 'Enter a date and time in UTC ("YYYY-MM-DDTHH:mm:ss.sssZ").');
  }
  return value;
}

function createAbsenceRequest(ctx) {
  const { store, body, principal } = ctx;
  if (!isObject(body)) throw badRequest({ detail: 'Send the absence request as a JSON object.' });
  const fromdate = instant(body, 'fromdate');
  const todate = instant(body, 'todate');
  // Equal instants pass; only an end before the start is refused.
  if (Date.parse(todate) < Date.parse(fromdate)) throw fieldError('todate', 'The end must not be before the start.');
  const type = store.data.arrdeptypes.find((t) => t.arrdeptype === body.arrdeptype);
  if (!type || !type.isabsent || !type.can_be_requested) throw fieldError('arrdeptype', 'This type cannot be requested.');
  // Uses the same list that `absencerequest/get_approver/` answers, so a receiver offered there is
  // accepted here as long as the employee records have not changed.
  const approvers = approversOf(principal.employee, store).notification_receivers;
  if (!approvers.some((a) => a.ssn === body.notification_receiver)) {
    throw fieldError('notification_receiver', 'Choose one of your approvers.');
  }
  // A new request starts with `accepted: false`, the state in which `ownOpenRequest` in
  // frontpage.mjs lets its employee change or delete it.
  const request = {
    id: store.nextId('absencerequests'),
    empid: principal.employee.empid,
    ssn: principal.employee.ssn,
    emp: principal.employee.ssn,
    fromdate,
    todate,
    arrdeptype: type.arrdeptype,
    notification_receiver: body.notification_receiver,
    comment: typeof body.comment === 'string' ? body.comment : '',
    accepted: false,
    created: localDateTime(store.now()),
  };
  store.data.absencerequests.push(request);
  return { status: 201, body: request };
}

function punchinComment(ctx) {
  const { store, body, principal } = ctx;
  if (!isObject(body)) throw badRequest({ detail: 'Send the comment as a JSON object.' });
  const arrdep = store.data.arrdeps.find((a) => String(a.id) === String(body.object_pk));
  if (!arrdep) throw notFound('Registration not found.');
  // Unlike attachments, a registration that exists but is out of the caller's reach answers 403,
  // not "not found".
  if (!mayActFor(principal, arrdep.empid)) throw new HttpError(403, { detail: PERMISSION_REFUSED });
  if (typeof body.comment !== 'string' || body.comment.trim() === '') throw fieldError('comment', 'This field may not be blank.');
  const comment = {
    id: store.nextId('comments'),
    object_pk: arrdep.id,
    comment: body.comment,
    user_name: principal.employee.name,
    user: { empid: principal.employee.empid, name: principal.employee.name, image_url: principal.employee.image_url },
    submit_date: localDateTime(store.now()),
    timestamp: localDateTime(store.now()),
    resolved: false,
  };
  // `comment_list` may be missing on a registration without comments, hence the fallback to an
  // empty list.
  arrdep.comment_list = [...(arrdep.comment_list ?? []), comment];
  arrdep.has_unresolved_comments = true;
  // `target` goes into a copy of the comment. Set on the stored comment, it would point back to
  // the registration that holds it, and the circle could not be written as JSON.
  return { status: 201, body: { ...comment, target: arrdep } };
}

/**
 * `taskentries/stop_work/` has no handler of its own here; it runs `stopRegistration` from
 * tasks.mjs.
 */
export const homeRoutes = [
  { method: 'GET', path: 'users/', auth: 'user', handler: listUsers },
  { method: 'GET', path: 'users_in_groups/', auth: 'user', handler: usersInGroups },
  { method: 'GET', path: 'frontpage/leftheader/', auth: 'user', handler: leftHeader },
  { method: 'POST', path: 'taskentries/stop_work/', auth: 'user', handler: stopRegistration },
  { method: 'POST', path: 'attachments/', auth: 'user', handler: uploadAttachment },
  {
    method: 'GET',
    path: 'absencerequest/get_approver/',
    auth: 'user',
    handler: (ctx) => ({ body: approversOf(ctx.principal.employee, ctx.store) }),
  },
  { method: 'POST', path: 'absencerequest/', auth: 'user', handler: createAbsenceRequest },
  { method: 'POST', path: 'comments/punchin/', auth: 'user', handler: punchinComment },
];
