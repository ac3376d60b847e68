// The employee editor's records: detail records and tags, cards and call-from numbers, group
// memberships, pay rules with their templates and the employees' pay-rule assignments, next of
// kin, employee variables, counter presets, unions, security groups, sickness rights, the
// employee's files and the move to the former employees. A user reads and writes the records of
// the employees he may act for (himself, his groups' members, anyone for an administrator).
import { HttpError, badRequest, boolParam, fieldError, isObject, listParam, notFound } from '../http.mjs';
import { isManager, mayActFor } from '../auth.mjs';
import { localDate } from '../store.mjs';
import { multipartFields } from './home.mjs';
import { withSubgroups } from './timesheetHeader.mjs';

const REFUSED = 'You do not have permission to perform this action.';
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Takes the result of a lookup directly and hands the employee back, so callers can wrap `bySsn`
 * or `byEmpid` in it. A failed lookup answers 404 before the permission is asked, and a refused
 * one 403.
 */
function requireActing(ctx, employee) {
  if (!employee) throw notFound('Employee not found.');
  if (!mayActFor(ctx.principal, employee.empid)) throw new HttpError(403, { detail: REFUSED });
  return employee;
}

/**
 * Returns nothing and refuses by throwing, so it has to run before a handler changes the store.
 */
function requireAdmin(ctx) {
  if (!isManager(ctx.principal)) throw new HttpError(403, { detail: REFUSED });
}

function recordBody(ctx) {
  if (!isObject(ctx.body)) throw badRequest({ detail: 'Send the record as a JSON object.' });
  return ctx.body;
}

/**
 * Compares as text, so the stored `ssn` has to be a string for a match.
 */
const bySsn = (ctx, ssn) => ctx.store.data.employees.find((e) => e.ssn === String(ssn ?? ''));
const byEmpid = (ctx, empid) => ctx.store.employee(empid);
/**
 * Hands out the stored array itself: a push or splice on it changes the store.
 */
const list = (ctx, name) => ctx.store.data[name];

/**
 * Ids from the path arrive as text, hence the comparison as strings. It throws instead of
 * returning undefined, but it does not look at who owns the record; callers pass the owner to
 * `requireActing` afterwards.
 */
function findIn(ctx, name, id) {
  const record = list(ctx, name).find((r) => String(r.id) === String(id));
  if (!record) throw notFound();
  return record;
}

/**
 * The record must be the very object held in the named list, as `findIn` returns it. For a copy
 * `indexOf` would give -1, and the splice would then take out the last record instead.
 */
function removeFrom(ctx, name, record) {
  const records = list(ctx, name);
  records.splice(records.indexOf(record), 1);
  return { status: 204, body: null };
}

/**
 * Leaves out only fields that are undefined. Null, 0 and empty text are kept, so a caller can
 * clear a field, while names outside `fields` never get through.
 */
const pick = (body, fields) => Object.fromEntries(fields.filter((f) => body[f] !== undefined).map((f) => [f, body[f]]));

/**
 * Accepts a full time stamp too and keeps its day: "2024-05-01T08:00" gives "2024-05-01". A
 * missing or null value fails the pattern and is refused under the field's name.
 */
function requiredDay(body, field) {
  const day = String(body[field] ?? '').slice(0, 10);
  if (!DAY.test(day)) throw fieldError(field, 'Give the date as YYYY-MM-DD.');
  return day;
}

// The employee record

const EMPLOYEE_FIELDS = ['name', 'email', 'jobtitleid', 'employmenttype', 'startdate', 'enddate', 'usergroup', 'payrule'];

/** A hidden employee (one set as former among them) is listed only when hidden ones are asked for. */
export const isHiddenEmployee = (employee) => !!employee.hidden || !!employee.is_former_employee;

/** The newest entry of a history dated by `begins` that has begun by `today`. */
function currentEntry(entries, today) {
  // An entry that begins today already counts, and of two with the same `begins` the later one in
  // the list wins. With entries from 2024-01-01, 2024-05-01 and 2024-09-01, today being
  // 2024-06-15, the second is returned. If none has begun the result is null.
  return entries
    .filter((entry) => String(entry.begins).slice(0, 10) <= today)
    .reduce((newest, entry) => (!newest || String(entry.begins) >= String(newest.begins) ? entry : newest), null);
}

/** The pay rule an employee works under today, from his pay-rule assignments. */
export function currentPayrule(data, ssn, today) {
  return currentEntry((data.emprules ?? []).filter((rule) => rule.ssn === ssn), today)?.payrule ?? null;
}

/** The group an employee belongs to today: his newest membership, else his default group. */
function currentGroup(data, employee, today) {
  // A membership that begins in the future is passed over until its day comes; until then an older
  // one or the default group answers.
  const membership = currentEntry((data.empgroupmemberships ?? []).filter((m) => m.ssn === employee.ssn), today);
  return membership?.grpno ?? employee.defaultgrp ?? null;
}

/** What the service answers of an employee record. */
function shownEmployee(ctx, employee) {
  // Naming the fields one by one keeps the rest of the record, such as `permissions` and
  // `emp_info`, out of the answer.
  const { empid, ssn, name, empinfo, jobtitleid, employmenttype, startdate, enddate, image_url, is_former_employee } = employee;
  const today = localDate(ctx.store.now());
  // The user group is read from the detail record that `empinfo` points to, and is null when there
  // is none.
  const usergroup = list(ctx, 'employeeinfo').find((info) => String(info.id) === String(empinfo))?.usergroup ?? null;
  return {
    empid, ssn, name, empinfo, jobtitleid, employmenttype, startdate, enddate, usergroup,
    image: image_url, image_url,
    group: currentGroup(ctx.store.data, employee, today),
    payrule: currentPayrule(ctx.store.data, ssn, today),
    is_former_employee: !!is_former_employee,
  };
}

/**
 * The employees the user (`empid`, the caller himself unless he acts for others) may act for: the
 * members of `grpnos` and their subgroups when given, hidden ones only with `show_hidden`. The
 * payroll view and the absence pages read their names from it too.
 */
function listEmployees(ctx) {
  const asked = ctx.query.get('empid');
  // The caller's own number passes without a permission check; another person's needs the right to
  // act for him.
  if (asked !== null && String(asked) !== String(ctx.principal.empid) && !mayActFor(ctx.principal, asked)) {
    throw new HttpError(403, { detail: REFUSED });
  }
  const grpnos = listParam(ctx.query, 'grpnos');
  // The result is searched with text keys, which is why group numbers are turned into strings in
  // the filter below.
  const groups = withSubgroups(ctx.store.data.groups, grpnos);
  const showHidden = boolParam(ctx.query, 'show_hidden');
  const today = localDate(ctx.store.now());
  // Being listed in `groups` or belonging to the group today is enough to match. Without `grpnos`
  // the group filter lets everyone through, so only the caller's rights and the hidden flag narrow
  // the list.
  const body = ctx.store.data.employees
    .filter((employee) => mayActFor(ctx.principal, employee.empid))
    .filter((employee) => showHidden || !isHiddenEmployee(employee))
    .filter((employee) => grpnos.length === 0 || [...(employee.groups ?? []), currentGroup(ctx.store.data, employee, today)].some((g) => groups.has(String(g))))
    .map((employee) => ({ ...shownEmployee(ctx, employee), grpno: employee.defaultgrp, defaultgrp: employee.defaultgrp, groups: employee.groups }));
  return { body };
}

/**
 * Records a change of group in three places: a dated entry in the history, the default group, and
 * the list of groups, which only grows here. Group and date are both checked before the first
 * write, so a refusal changes nothing. Without `begins` the change counts from today.
 */
function groupChange(ctx, employee, grpno, begins) {
  const group = ctx.store.data.groups.find((g) => String(g.grpno) === String(grpno));
  if (!group) throw fieldError('group', 'Unknown group.');
  const day = begins ? String(begins).slice(0, 10) : localDate(ctx.store.now());
  if (!DAY.test(day)) throw fieldError('group_startdate', 'Give the date as YYYY-MM-DD.');
  // Stores the group's own `grpno`, not the value sent, so a number that arrived as text keeps the
  // type the group record has.
  list(ctx, 'empgroupmemberships').push({ id: ctx.store.nextId('empgroupmemberships'), ssn: employee.ssn, grpno: group.grpno, begins: day });
  employee.defaultgrp = group.grpno;
  if (!(employee.groups ?? []).includes(group.grpno)) employee.groups = [...(employee.groups ?? []), group.grpno];
}

function createEmployee(ctx) {
  // The checks come first and the new records are stored last, so a refused request leaves no
  // employee or detail record behind.
  requireAdmin(ctx);
  const body = recordBody(ctx);
  const ssn = String(body.ssn ?? '').trim();
  if (!/^\d{10}$/.test(ssn)) throw fieldError('ssn', 'A national id is ten digits.');
  if (bySsn(ctx, ssn)) throw fieldError('ssn', 'An employee with this national id exists.');
  if (!String(body.name ?? '').trim()) throw fieldError('name', 'Give the name.');
  const employees = ctx.store.data.employees;
  // One above the highest number in use: 3 and 17 give 18. The leading 0 makes the first employee
  // number 1 when the list is empty, and a number that cannot be read counts as 0.
  const empid = Math.max(0, ...employees.map((e) => Number(e.empid) || 0)) + 1;
  const employee = { empid, ssn, name: String(body.name).trim(), image_url: null, isavailable: 0, groups: [], permissions: {}, emp_info: { email: String(body.email ?? '') }, ...pick(body, ['jobtitleid', 'employmenttype']) };
  employee.startdate = body.startdate ? requiredDay(body, 'startdate') : null;
  // `name`, `email` and `startdate` are left out of the copied fields because they are set just
  // before in cleaned form; the spread comes last and would put the raw values back.
  const info = { id: ctx.store.nextId('employeeinfo'), empid, ssn, name: employee.name, email: String(body.email ?? ''), startdate: employee.startdate, ...pick(body, DETAIL_FIELDS.filter((f) => !['name', 'email', 'startdate'].includes(f))) };
  // This link is how `shownEmployee` finds the user group and how clients reach the detail record.
  employee.empinfo = info.id;
  // Checked here so that a missing group is answered with a request to choose one instead of as an
  // unknown group.
  if (body.group === undefined || body.group === null || body.group === '') throw fieldError('group', 'Choose a group.');
  // Has to come before the two pushes: it can still refuse the group or its date, and nothing
  // after it does.
  groupChange(ctx, employee, body.group, body.group_startdate);
  employees.push(employee);
  list(ctx, 'employeeinfo').push(info);
  return { status: 201, body: shownEmployee(ctx, employee) };
}

/** A multipart PATCH: one part per field, a new picture as a file. */
function updateEmployee(ctx) {
  const employee = requireActing(ctx, bySsn(ctx, ctx.params.ssn));
  // Each value is the text of its part, except that a file arrives as an object with a `filename`.
  const fields = multipartFields(ctx.req, ctx.body);
  if (fields.name !== undefined && !String(fields.name).trim()) throw fieldError('name', 'Give the name.');
  if (fields.email !== undefined && fields.email !== '' && !/^[^@\s]+@[^@\s]+$/.test(String(fields.email))) throw fieldError('email', 'Enter a valid email address.');
  // A field that was not sent stays as it is, and one sent empty is stored as null, since a form
  // part has no other way to say "no value". An empty name never gets here because it is refused
  // above.
  for (const field of EMPLOYEE_FIELDS) {
    if (fields[field] === undefined) continue;
    // The email lives inside `emp_info`; the spread keeps whatever else is stored there.
    if (field === 'email') employee.emp_info = { ...employee.emp_info, email: fields.email };
    else employee[field] = fields[field] === '' ? null : fields[field];
  }
  // An `image` part that is plain text is ignored. The file name is encoded to stay one path
  // segment: "my photo.png" becomes /media/photos/my%20photo.png.
  if (isObject(fields.image)) employee.image_url = `/media/photos/${encodeURIComponent(fields.image.filename)}`;
  if (fields.group !== undefined) groupChange(ctx, employee, fields.group, fields.group_startdate);
  return { body: shownEmployee(ctx, employee) };
}

// Detail records and tags

function detailOf(ctx) {
  // The record has to be found first, because it alone tells whose it is and so whose permission
  // to check.
  const info = findIn(ctx, 'employeeinfo', ctx.params.id);
  requireActing(ctx, byEmpid(ctx, info.empid));
  return info;
}

/** The detail record as the service answers it: with the employee's tag descriptions by type. */
function shownDetail(ctx, info) {
  // The lists go into a new object, so the stored detail record does not take on the tags. A type
  // without tags has no key in the answer.
  const lists = {};
  for (const tag of list(ctx, 'employeeinfotags').filter((t) => String(t.empinfo) === String(info.id))) (lists[tag.tag_type] ??= []).push(tag.description);
  return { ...info, ...lists };
}

/**
 * The fields a client may set on a detail record. `id`, `empid` and `ssn` are absent on purpose of
 * the filter in `pick`: a change to them would tie the record to another employee.
 */
const DETAIL_FIELDS = [
  'name', 'email', 'startdate', 'enddate', 'street', 'city', 'postalcode', 'homephone', 'mobilephone', 'workphone', 'nationality', 'gender',
  'marital_status', 'union', 'usergroup', 'empaltid', 'depprodnum', 'defaulttaskno', 'canregistergrp', 'canregistertask', 'publiccomment',
  'confidentialcomment', 'note', 'jobtitleid', 'employmenttype',
];

function updateDetail(ctx) {
  const info = detailOf(ctx);
  const changes = pick(recordBody(ctx), DETAIL_FIELDS);
  // An empty email passes, which is how it is cleared. The check runs before the assignment, so a
  // refused address leaves the record as it was.
  if (changes.email !== undefined && changes.email !== '' && !/^[^@\s]+@[^@\s]+$/.test(String(changes.email))) throw fieldError('email', 'Enter a valid email address.');
  Object.assign(info, changes);
  // Name and email are held on the employee as well, and lists are answered from there. Both
  // copies are written together so that they agree.
  const employee = byEmpid(ctx, info.empid);
  if (employee && changes.name !== undefined) employee.name = changes.name;
  if (employee && changes.email !== undefined) employee.emp_info = { ...employee.emp_info, email: changes.email };
  return { body: shownDetail(ctx, info) };
}

/**
 * Within a type, a description appears once, with the id of the first tag that carries it: tags 4
 * and 9 with the same description yield only id 4.
 */
function tagsByType(tags) {
  const grouped = {};
  for (const tag of tags) {
    grouped[tag.tag_type] ??= [];
    if (!grouped[tag.tag_type].some((t) => t.description === tag.description)) grouped[tag.tag_type].push({ id: tag.id, description: tag.description });
  }
  return grouped;
}

function tags(ctx) {
  const empinfo = ctx.query.get('empinfo_id');
  // Without a detail record the grouping runs over the tags of all employees and gives the
  // descriptions in use by type.
  if (!empinfo) return { body: tagsByType(list(ctx, 'employeeinfotags')) };
  const info = findIn(ctx, 'employeeinfo', empinfo);
  requireActing(ctx, byEmpid(ctx, info.empid));
  return { body: tagsByType(list(ctx, 'employeeinfotags').filter((t) => String(t.empinfo) === String(info.id))) };
}

/**
 * The shared first step of adding and deleting: it finds the detail record, checks the right to
 * act for its employee and requires a tag type, before either handler touches the list.
 */
function tagTarget(ctx) {
  const body = recordBody(ctx);
  const info = findIn(ctx, 'employeeinfo', body.empinfo_id);
  requireActing(ctx, byEmpid(ctx, info.empid));
  if (typeof body.tag_type !== 'string' || !body.tag_type) throw fieldError('tag_type', 'Give the tag type.');
  return { body, info };
}

function addTags(ctx) {
  const { body, info } = tagTarget(ctx);
  if (!Array.isArray(body.descriptions)) throw fieldError('descriptions', 'Give a list of descriptions.');
  // Each description becomes its own tag, even if the employee has the same one already;
  // `tagsByType` merges repeats when they are read. An empty list adds nothing and is still
  // answered with 201.
  const added = body.descriptions.map((description) => {
    const tag = { id: ctx.store.nextId('employeeinfotags'), empinfo: info.id, tag_type: body.tag_type, description: String(description) };
    list(ctx, 'employeeinfotags').push(tag);
    return tag;
  });
  return { status: 201, body: added };
}

function deleteTags(ctx) {
  const { body, info } = tagTarget(ctx);
  if (!Array.isArray(body.description_ids)) throw fieldError('description_ids', 'Give a list of tag ids.');
  const ids = new Set(body.description_ids.map(String));
  // A tag goes only if employee, type and id all match, so an id that belongs to someone else or
  // to another type is left in place.
  const kept = list(ctx, 'employeeinfotags').filter((t) => !(String(t.empinfo) === String(info.id) && t.tag_type === body.tag_type && ids.has(String(t.id))));
  // Puts a new array in the store instead of changing the old one, so a reference taken from
  // `list` before this point no longer shows the current tags.
  ctx.store.data.employeeinfotags = kept;
  return { body: { deleted: ids.size } };
}

// Cards and call-from numbers

function cards(ctx) {
  const employee = requireActing(ctx, byEmpid(ctx, ctx.query.get('empid')));
  return { body: list(ctx, 'cards').filter((c) => String(c.empid) === String(employee.empid)) };
}

function createCard(ctx) {
  const body = recordBody(ctx);
  const employee = requireActing(ctx, byEmpid(ctx, body.empid));
  const cardid = String(body.cardid ?? '').trim();
  if (!/^[A-Za-z0-9]{4,20}$/.test(cardid)) throw fieldError('cardid', 'A card id is 4 to 20 letters and digits.');
  // Looks through the cards of all employees, because a card must lead to one person. Upper and
  // lower case count as different.
  if (list(ctx, 'cards').some((c) => c.cardid === cardid)) throw fieldError('cardid', 'This card belongs to an employee already.');
  const card = { id: ctx.store.nextId('cards'), cardid, empid: employee.empid };
  list(ctx, 'cards').push(card);
  return { status: 201, body: card };
}

function deleteCard(ctx) {
  // An unknown card answers 404 before permissions matter; for a known one its `empid` decides who
  // may delete it.
  const card = findIn(ctx, 'cards', ctx.params.id);
  requireActing(ctx, byEmpid(ctx, card.empid));
  return removeFrom(ctx, 'cards', card);
}

function phones(ctx) {
  const employee = requireActing(ctx, bySsn(ctx, ctx.params.ssn));
  // Numbers are tied to the employee by `ssn`, where cards use `empid`. The answer leaves the
  // `ssn` out.
  return { body: list(ctx, 'employeephones').filter((p) => p.ssn === employee.ssn).map(({ id, phone_nr }) => ({ id, phone_nr })) };
}

function createPhone(ctx) {
  const employee = requireActing(ctx, bySsn(ctx, ctx.params.ssn));
  const phone_nr = String(recordBody(ctx).phone_nr ?? '').trim();
  // The number is kept as typed apart from outer spaces; only a blank one is refused.
  if (!phone_nr) throw fieldError('phone_nr', 'Give the number.');
  const phone = { id: ctx.store.nextId('employeephones'), ssn: employee.ssn, phone_nr };
  list(ctx, 'employeephones').push(phone);
  return { status: 201, body: { id: phone.id, phone_nr } };
}

function deletePhone(ctx) {
  const employee = requireActing(ctx, bySsn(ctx, ctx.params.ssn));
  const phone = findIn(ctx, 'employeephones', ctx.params.id);
  // Ids run across all employees, so the number found may belong to someone other than the person
  // in the path. Without this comparison, the permission checked for one would remove the number
  // of another.
  if (phone.ssn !== employee.ssn) throw notFound();
  return removeFrom(ctx, 'employeephones', phone);
}

// Group memberships

function memberships(ctx) {
  const employee = requireActing(ctx, bySsn(ctx, ctx.query.get('ssn')));
  return { body: list(ctx, 'empgroupmemberships').filter((m) => m.ssn === employee.ssn).map(({ id, grpno, begins }) => ({ id, grpno, begins })) };
}

/**
 * Used by both the change and the deletion, so each goes through the same lookup and permission
 * check.
 */
function membership(ctx) {
  const record = findIn(ctx, 'empgroupmemberships', ctx.params.id);
  requireActing(ctx, bySsn(ctx, record.ssn));
  return record;
}

function updateMembership(ctx) {
  const record = membership(ctx);
  const body = recordBody(ctx);
  if (body.grpno !== undefined && !ctx.store.data.groups.some((g) => String(g.grpno) === String(body.grpno))) throw fieldError('grpno', 'Unknown group.');
  // The group was checked above and a bad date throws before the assignment, so a refused request
  // leaves the entry unchanged. Only this history entry is written here, not the employee's
  // default group.
  if (body.begins !== undefined) record.begins = requiredDay(body, 'begins');
  if (body.grpno !== undefined) record.grpno = Number(body.grpno);
  return { body: { id: record.id, grpno: record.grpno, begins: record.begins } };
}

// Pay rules, templates and assignments

function payRule(ctx) {
  // Pay rules are identified by their `payrule` text, not by an `id`, so the match is exact.
  const rule = list(ctx, 'payrules').find((r) => r.payrule === ctx.params.payrule);
  if (!rule) throw notFound('Pay rule not found.');
  return rule;
}

function templates(ctx) {
  const rule = payRule(ctx);
  return { body: list(ctx, 'payruletemplates').filter((t) => t.payrule === rule.payrule).map(({ id, name, value }) => ({ id, name, value })) };
}

/**
 * Parses the text just to prove that it is JSON and then returns it unchanged: variables are
 * stored as text, in the spelling the client sent. An object in place of text is refused.
 */
function jsonText(body, field) {
  const value = body[field];
  if (typeof value !== 'string') throw fieldError(field, 'Send the variables as JSON text.');
  try {
    JSON.parse(value);
  } catch {
    throw fieldError(field, 'The variables are not JSON.');
  }
  return value;
}

function createTemplate(ctx) {
  // Reading templates is open to users, while adding one takes an administrator. This runs before
  // the rule is looked up, so others get 403 even for an unknown rule.
  requireAdmin(ctx);
  const rule = payRule(ctx);
  const body = recordBody(ctx);
  const name = String(body.name ?? '').trim();
  if (!name) throw fieldError('name', 'Give the template a name.');
  const template = { id: ctx.store.nextId('payruletemplates'), payrule: rule.payrule, name, value: jsonText(body, 'value') };
  list(ctx, 'payruletemplates').push(template);
  return { status: 201, body: { id: template.id, name, value: template.value } };
}

function empRuleFields(ctx, body) {
  if (!list(ctx, 'payrules').some((r) => r.payrule === body.payrule)) throw fieldError('payrule', 'Unknown pay rule.');
  // A missing offset is set to 0 explicitly, since `Number(undefined)` would be NaN and be
  // refused. "3" becomes 3, and 2.5 fails the whole-number check.
  const offset = body.dateoffset === null || body.dateoffset === undefined || body.dateoffset === '' ? 0 : Number(body.dateoffset);
  if (!Number.isInteger(offset)) throw fieldError('dateoffset', 'The offset is a whole number of days.');
  // The day is stored as midnight, so 2024-05-01 becomes "2024-05-01T00:00:00"; `currentEntry`
  // cuts it back to the day. `vars` has to be sent, as `jsonText` refuses a missing value.
  return { payrule: body.payrule, begins: `${requiredDay(body, 'begins')}T00:00:00`, dateoffset: offset, comment: String(body.comment ?? ''), vars: jsonText(body, 'vars') };
}

function createEmpRule(ctx) {
  const body = recordBody(ctx);
  const employee = requireActing(ctx, bySsn(ctx, body.ssn));
  const rule = { id: ctx.store.nextId('emprules'), ssn: employee.ssn, ...empRuleFields(ctx, body) };
  list(ctx, 'emprules').push(rule);
  return { status: 201, body: rule };
}

/**
 * The assignment's own `ssn` decides whose permission is needed, whatever the request body says.
 */
function storedEmpRule(ctx) {
  const rule = findIn(ctx, 'emprules', ctx.params.id);
  requireActing(ctx, bySsn(ctx, rule.ssn));
  return rule;
}

function replaceEmpRule(ctx) {
  const rule = storedEmpRule(ctx);
  // A full replacement: an offset or comment that is not sent goes back to 0 or empty text. `id`
  // and `ssn` survive because `empRuleFields` does not return them, so an assignment cannot move
  // to another employee.
  Object.assign(rule, empRuleFields(ctx, recordBody(ctx)));
  return { body: rule };
}

// Next of kin and employee variables

function relatives(ctx) {
  const employee = requireActing(ctx, byEmpid(ctx, ctx.query.get('emp__empid')));
  return { body: list(ctx, 'relatives').filter((r) => String(r.empid) === String(employee.empid)) };
}

/**
 * Also the filter for changes, which keeps `id` and `empid` fixed once a relative is stored.
 */
const RELATIVE_FIELDS = ['relation', 'name', 'mobile', 'email'];

function createRelative(ctx) {
  const body = recordBody(ctx);
  const employee = requireActing(ctx, byEmpid(ctx, body.empid));
  if (!String(body.name ?? '').trim()) throw fieldError('name', 'Give the name.');
  // The empty defaults stand before the picked fields so that sent values replace them and the
  // others are still present in the record.
  const relative = { id: ctx.store.nextId('relatives'), empid: employee.empid, relation: '', mobile: '', email: '', ...pick(body, RELATIVE_FIELDS) };
  list(ctx, 'relatives').push(relative);
  return { status: 201, body: relative };
}

/**
 * Finds the relative, then checks the right to act for the employee he belongs to; changing and
 * deleting both start here.
 */
function storedRelative(ctx) {
  const relative = findIn(ctx, 'relatives', ctx.params.id);
  requireActing(ctx, byEmpid(ctx, relative.empid));
  return relative;
}

function sysVars(ctx) {
  const employee = requireActing(ctx, byEmpid(ctx, ctx.query.get('empid')));
  const to = ctx.query.get('todate');
  // `todate` is inclusive and compared with the day part alone. Without it the variables of the
  // employee are returned whatever their date.
  return { body: list(ctx, 'empsysvars').filter((v) => v.ssn === employee.ssn && (!to || String(v.active_dt).slice(0, 10) <= to)) };
}

function sysVarFields(body) {
  const day = requiredDay(body, 'active_dt');
  if (!String(body.var ?? '').trim()) throw fieldError('var', 'Give the variable a name.');
  // `??` turns only a missing value into null and keeps 0, false and empty text. The same day goes
  // into both date fields, so they must be changed together. Replacing a variable uses this too,
  // so leaving out `value` there resets it to null.
  return { var: String(body.var), value: body.value ?? null, active_dt: day, dt: day };
}

function createSysVar(ctx) {
  const body = recordBody(ctx);
  const employee = requireActing(ctx, bySsn(ctx, body.ssn));
  // Holds both keys of the employee, but reading and permission checks go by `ssn`.
  const variable = { id: ctx.store.nextId('empsysvars'), ssn: employee.ssn, empid: employee.empid, ...sysVarFields(body) };
  list(ctx, 'empsysvars').push(variable);
  return { status: 201, body: variable };
}

function storedSysVar(ctx) {
  const variable = findIn(ctx, 'empsysvars', ctx.params.id);
  requireActing(ctx, bySsn(ctx, variable.ssn));
  return variable;
}

// Counter presets

/** A preset sets a counter the service counts, or one that only presets keep (a carried-over balance). */
function isPresetCounter(ctx, name) {
  // A name that is not among the counters passes as soon as one stored preset carries it; a name
  // known to neither is refused.
  return ctx.store.data.counters.some((c) => c.counter === name) || list(ctx, 'counterpresets').some((p) => p.name === name);
}

function presetFields(ctx, body) {
  const name = String(body.name ?? '');
  if (!isPresetCounter(ctx, name)) throw fieldError('name', 'Unknown counter.');
  const value = Number(body.value);
  // Blank and null are tested by themselves because `Number` turns both into 0, which would store
  // a zero nobody entered. "12.5" is accepted as 12.5.
  if (body.value === '' || body.value === null || body.value === undefined || !Number.isFinite(value)) throw fieldError('value', 'The value is a number.');
  // Presets write midnight with a space and milliseconds, "2024-05-01 00:00:00.000", unlike the
  // "T" form of the pay-rule assignments.
  return { name, value, dt: `${requiredDay(body, 'dt')} 00:00:00.000` };
}

/**
 * Stores one preset and returns it. The single and the bulk request both use it, so their records
 * have the same form.
 */
function addPreset(ctx, body) {
  const employee = requireActing(ctx, bySsn(ctx, body.ssn));
  const preset = { id: ctx.store.nextId('counterpresets'), empid: employee.empid, ssn: employee.ssn, ...presetFields(ctx, body) };
  list(ctx, 'counterpresets').push(preset);
  return preset;
}

function createPreset(ctx) {
  return { status: 201, body: addPreset(ctx, recordBody(ctx)) };
}

function bulkPresets(ctx) {
  // The body is the list itself, not an object around it, so `recordBody` is not used. An empty
  // list is refused.
  if (!Array.isArray(ctx.body) || ctx.body.length === 0) throw badRequest({ detail: 'Send a list of counter presets.' });
  // Checked whole before any is stored, so a refusal leaves nothing half-written.
  for (const body of ctx.body) {
    requireActing(ctx, bySsn(ctx, body?.ssn));
    presetFields(ctx, body ?? {});
  }
  // `addPreset` repeats the checks of the first pass. They hold again because nothing but the new
  // presets changes in between; a new rule belongs in `presetFields`, where both passes meet it.
  return { status: 201, body: ctx.body.map((body) => addPreset(ctx, body)) };
}

function storedPreset(ctx) {
  const preset = findIn(ctx, 'counterpresets', ctx.params.id);
  requireActing(ctx, bySsn(ctx, preset.ssn));
  return preset;
}

function updatePreset(ctx) {
  const preset = storedPreset(ctx);
  const body = recordBody(ctx);
  // Sent fields are laid over the stored ones and the result is checked as a whole, so {"value":
  // 8} keeps name and day. `presetFields` returns just `name`, `value` and `dt`, so an `ssn` or
  // `id` in the body has no effect.
  Object.assign(preset, presetFields(ctx, { ...preset, ...body, dt: String(body.dt ?? preset.dt).slice(0, 10) }));
  return { body: preset };
}

// Sickness rights

function calculationSettings(ctx) {
  const empids = [...listParam(ctx.query, 'empids')];
  // One employee who is unknown or out of the caller's reach fails the whole request instead of
  // being skipped. With no ids the answer is an empty list.
  const employees = empids.map((empid) => requireActing(ctx, byEmpid(ctx, empid)));
  return { body: list(ctx, 'employeecalculationsettings').filter((s) => employees.some((e) => String(e.empid) === String(s.empid))) };
}

function calculationFields(ctx, body) {
  const setting = Number(body.sickness_right_calculation_setting);
  // Errors here are shaped as a `data` list with messages by field, unlike the ones from
  // `fieldError`. The setting is compared as a number, so "2" finds id 2.
  if (!list(ctx, 'sicknessrightcalculationsettings').some((s) => s.id === setting)) throw badRequest({ data: [{ sickness_right_calculation_setting: ['Unknown sickness right.'] }] });
  const start = String(body.start_date ?? '');
  if (!DAY.test(start)) throw badRequest({ data: [{ start_date: ['Give the start date as YYYY-MM-DD.'] }] });
  const end = body.end_date ? String(body.end_date) : null;
  // Both are YYYY-MM-DD text, so comparing them as text compares the dates. The same day for start
  // and end is allowed, and a missing end is stored as null.
  if (end && end < start) throw badRequest({ data: [{ end_date: ['The end date is before the start date.'] }] });
  return { start_date: start, end_date: end, custom_start_date: body.custom_start_date || null, sickness_right_calculation_setting: setting };
}

function bulkCalculationSettings(ctx) {
  const items = recordBody(ctx).data;
  if (!Array.isArray(items) || items.length === 0) throw badRequest({ detail: 'Send {"data": [...]}.' });
  // Permission and fields of each item are checked in this first pass, before an id is taken or a
  // record stored, so one bad item refuses the whole list.
  const checked = items.map((body) => ({ employee: requireActing(ctx, byEmpid(ctx, body?.empid)), fields: calculationFields(ctx, body ?? {}) }));
  const created = checked.map(({ employee, fields }) => ({ id: ctx.store.nextId('employeecalculationsettings'), empid: employee.empid, ...fields }));
  list(ctx, 'employeecalculationsettings').push(...created);
  return { status: 201, body: created };
}

function storedCalculation(ctx) {
  const setting = findIn(ctx, 'employeecalculationsettings', ctx.params.id);
  requireActing(ctx, byEmpid(ctx, setting.empid));
  return setting;
}

function updateCalculation(ctx) {
  const setting = storedCalculation(ctx);
  // Checks the merged record, so a new end date is held against the stored start: with a start of
  // 2024-03-01, sending only an end of 2024-02-01 is refused. `id` and `empid` stay as stored.
  Object.assign(setting, calculationFields(ctx, { ...setting, ...recordBody(ctx) }));
  return { body: setting };
}

// The employee's files and the move to the former employees

function employeeFiles(ctx) {
  // The `id` parameter is the employee's `ssn`, not an attachment id.
  const employee = requireActing(ctx, bySsn(ctx, ctx.query.get('id')));
  // An attachment may name its employee by `ssn` or by `empid`, so both are accepted as its key.
  const keys = new Set([employee.ssn, String(employee.empid)]);
  return { body: list(ctx, 'attachments').filter((a) => a.target_type === 'emp' && keys.has(String(a.object_pk))) };
}

function setAsFormer(ctx) {
  requireAdmin(ctx);
  const body = recordBody(ctx);
  if (!Array.isArray(body.ssns) || body.ssns.length === 0) throw fieldError('ssns', 'Choose the employees.');
  // The target group must carry `hide`; a group that is found but visible is refused the same way
  // as an unknown one.
  const group = ctx.store.data.groups.find((g) => String(g.grpno) === String(body.grpno_former_emps));
  if (!group || !group.hide) throw fieldError('grpno_former_emps', 'Former employees go to a hidden group.');
  if (!list(ctx, 'payrules').some((r) => r.payrule === body.payrule_former_emps)) throw fieldError('payrule_former_emps', 'Unknown pay rule.');
  const instant = new Date(String(body.dt ?? ''));
  // The trailing Z is demanded because a time without a zone would be read in the server's own
  // zone and could land on another day.
  if (!/Z$/.test(String(body.dt ?? '')) || Number.isNaN(instant.getTime())) throw fieldError('dt', 'Give the day of change as an ISO time in UTC.');
  const day = localDate(instant);
  // Left out, this means no counter is reset. Names are checked like those of ordinary presets.
  const names = body.counterpresets_names ?? [];
  if (!Array.isArray(names) || names.some((name) => !isPresetCounter(ctx, name))) throw fieldError('counterpresets_names', 'Unknown counter.');
  const employees = body.ssns.map((ssn) => bySsn(ctx, ssn));
  // One unknown `ssn` refuses the whole request. It is the last check before the loop, so either
  // the whole list is moved or nobody is.
  if (employees.some((e) => !e)) throw fieldError('ssns', 'Employee not found.');
  // The old memberships and assignments stay as history; the new ones take over because
  // `currentEntry` picks the newest that has begun. Each named counter gets a preset of 0 on the
  // day of change.
  for (const employee of employees) {
    list(ctx, 'empgroupmemberships').push({ id: ctx.store.nextId('empgroupmemberships'), ssn: employee.ssn, grpno: group.grpno, begins: day });
    list(ctx, 'emprules').push({ id: ctx.store.nextId('emprules'), ssn: employee.ssn, payrule: body.payrule_former_emps, begins: `${day}T00:00:00`, dateoffset: 0, comment: '', vars: '{}' });
    for (const name of names) list(ctx, 'counterpresets').push({ id: ctx.store.nextId('counterpresets'), empid: employee.empid, ssn: employee.ssn, name, value: 0, dt: `${day} 00:00:00.000` });
    // The flag makes `isHiddenEmployee` true, which takes the person out of the employee list
    // unless `show_hidden` is set.
    employee.is_former_employee = true;
    // The day of change is also the last day employed, so the dashboard's `employedOn` still
    // counts the person on it.
    employee.enddate = day;
  }
  return { body: { ssns: body.ssns, date: day } };
}

/**
 * Builds a handler that answers a whole list as stored. The list is looked up at each request, so
 * an array replaced in the store is picked up.
 */
const plain = (name) => (ctx) => ({ body: list(ctx, name) });
/**
 * The two groups of routes differ only in `base`; both require a signed-in user, and finer rights
 * are checked in the handlers.
 */
const v2 = { base: 'v2', auth: 'user' };
const core = { auth: 'user' };

/**
 * The inline handlers rely on the order in which arguments are evaluated: the `stored…` lookup
 * with its permission check runs first, then the check of the body, and only then does
 * `Object.assign` or `removeFrom` change anything.
 */
export const employeeRoutes = [
  { ...v2, method: 'GET', path: 'employees/', handler: listEmployees },
  { ...v2, method: 'POST', path: 'employees/', handler: createEmployee },
  { ...v2, method: 'PATCH', path: 'employees/:ssn/', handler: updateEmployee },
  { ...v2, method: 'GET', path: 'employeeinfo/:id/', handler: (ctx) => ({ body: shownDetail(ctx, detailOf(ctx)) }) },
  { ...v2, method: 'PATCH', path: 'employeeinfo/:id/', handler: updateDetail },
  { ...v2, method: 'GET', path: 'employeeinfotags/', handler: tags },
  { ...v2, method: 'POST', path: 'employeeinfotags/bulk_add/', handler: addTags },
  { ...v2, method: 'POST', path: 'employeeinfotags/bulk_delete/', handler: deleteTags },
  { ...v2, method: 'GET', path: 'cards/', handler: cards },
  { ...v2, method: 'POST', path: 'cards/', handler: createCard },
  { ...v2, method: 'DELETE', path: 'cards/:id/', handler: deleteCard },
  { ...v2, method: 'GET', path: 'employees/:ssn/phones/', handler: phones },
  { ...v2, method: 'POST', path: 'employees/:ssn/phones/', handler: createPhone },
  { ...v2, method: 'DELETE', path: 'employees/:ssn/phones/:id/', handler: deletePhone },
  { ...v2, method: 'GET', path: 'empsysvars/', handler: sysVars },
  { ...v2, method: 'POST', path: 'empsysvars/', handler: createSysVar },
  { ...v2, method: 'PUT', path: 'empsysvars/:id/', handler: (ctx) => ({ body: Object.assign(storedSysVar(ctx), sysVarFields(recordBody(ctx))) }) },
  { ...v2, method: 'DELETE', path: 'empsysvars/:id/', handler: (ctx) => removeFrom(ctx, 'empsysvars', storedSysVar(ctx)) },
  { ...core, method: 'GET', path: 'empgroupmemberships/', handler: memberships },
  { ...core, method: 'PATCH', path: 'empgroupmemberships/:id/', handler: updateMembership },
  { ...core, method: 'DELETE', path: 'empgroupmemberships/:id/', handler: (ctx) => removeFrom(ctx, 'empgroupmemberships', membership(ctx)) },
  { ...core, method: 'GET', path: 'payrules/', handler: plain('payrules') },
  { ...core, method: 'GET', path: 'payrules/:payrule/', handler: (ctx) => ({ body: payRule(ctx) }) },
  { ...core, method: 'GET', path: 'payrules/:payrule/templates/', handler: templates },
  { ...core, method: 'POST', path: 'payrules/:payrule/templates/', handler: createTemplate },
  { ...core, method: 'POST', path: 'emprules/', handler: createEmpRule },
  { ...core, method: 'PUT', path: 'emprules/:id/', handler: replaceEmpRule },
  { ...core, method: 'DELETE', path: 'emprules/:id/', handler: (ctx) => removeFrom(ctx, 'emprules', storedEmpRule(ctx)) },
  { ...core, method: 'GET', path: 'relatives/', handler: relatives },
  { ...core, method: 'POST', path: 'relatives/', handler: createRelative },
  { ...core, method: 'PATCH', path: 'relatives/:id/', handler: (ctx) => ({ body: Object.assign(storedRelative(ctx), pick(recordBody(ctx), RELATIVE_FIELDS)) }) },
  { ...core, method: 'DELETE', path: 'relatives/:id/', handler: (ctx) => removeFrom(ctx, 'relatives', storedRelative(ctx)) },
  { ...core, method: 'POST', path: 'counterpresets/', handler: createPreset },
  { ...core, method: 'POST', path: 'counterpresets/bulk_create/', handler: bulkPresets },
  { ...core, method: 'PATCH', path: 'counterpresets/:id/', handler: updatePreset },
  { ...core, method: 'DELETE', path: 'counterpresets/:id/', handler: (ctx) => removeFrom(ctx, 'counterpresets', storedPreset(ctx)) },
  { ...core, method: 'GET', path: 'unions/', handler: plain('unions') },
  { ...core, method: 'GET', path: 'security_groups/', handler: plain('securitygroups') },
  { ...core, method: 'GET', path: 'sickness_right_calculation_setting/', handler: plain('sicknessrightcalculationsettings') },
  { ...core, method: 'GET', path: 'employee_calculation_setting/', handler: calculationSettings },
  { ...core, method: 'POST', path: 'employee_calculation_setting/bulk_create/', handler: bulkCalculationSettings },
  { ...core, method: 'PATCH', path: 'employee_calculation_setting/:id/', handler: updateCalculation },
  { ...core, method: 'DELETE', path: 'employee_calculation_setting/:id/', handler: (ctx) => removeFrom(ctx, 'employeecalculationsettings', storedCalculation(ctx)) },
  { ...core, method: 'GET', path: 'attachments/emp_list/', handler: employeeFiles },
  { ...core, method: 'POST', path: 'employees_quit/set_emps_as_former/', handler: setAsFormer },
];
