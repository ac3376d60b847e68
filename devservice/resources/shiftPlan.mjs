// The manager's shift plan: shift and roll templates, shifts and rolls placed on employees, and the
// places shifts are worked at. New and changed placements are drafts (`dirty`) until published. A
// placement that takes an employee's planned hours on a day past the plan's limit is refused with
// a map of messages, unless the planner forces it.
import { HttpError, badRequest, isObject, notFound } from '../http.mjs';
import { mayActFor } from '../auth.mjs';
import { localDateTime } from '../store.mjs';

/** Planned hours an employee may have on one day before a placement needs forcing. */
export const DAY_HOUR_LIMIT = 16;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 86_400_000;
const REFUSED = { detail: 'You do not have permission to perform this action.' };

/**
 * Null and undefined give an empty text instead of throwing.
 */
const dayOf = (value) => String(value ?? '').slice(0, 10);
/**
 * The day is read and written in UTC, so a change to or from summer time cannot shift the result.
 * For example, 2024-02-28 plus 2 gives 2024-03-01, and a negative `n` goes back.
 */
const addDays = (day, n) => new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);
/**
 * The result is signed: from 2024-03-01 to 2024-03-08 it is 7, and the other way round it is -7.
 * moveRoll relies on this to move a roll backwards.
 */
const daysBetween = (from, to) =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
const pad = (n) => String(n).padStart(2, '0');

/** A local date-time "YYYY-MM-DDTHH:mm:ss" from a day and minutes after its midnight. */
function at(day, minutes) {
  // Minutes may run past midnight, which is how night shifts get their end. Start 1320 (22:00)
  // plus 480 is 1800: one whole day is carried to the date and the 360 left over give 06:00 on the
  // next day. Rounding comes first because fractional hours can give fractional minutes.
  const whole = Math.round(minutes);
  return `${addDays(day, Math.floor(whole / 1440))}T${pad(Math.floor((whole % 1440) / 60))}:${pad(whole % 60)}:00`;
}

/** A time the client sends: one with a zone is that instant, read in the service's own zone. */
function localTime(value, field) {
  // The parse serves to reject unreadable input and to convert a time with a zone. A time without
  // a zone is kept as the client wrote it, cut after the seconds.
  const parsed = new Date(String(value));
  if (typeof value !== 'string' || Number.isNaN(parsed.getTime()))
    throw badRequest({ [field]: ['Enter a valid date/time.'] });
  return /(Z|[+-]\d{2}:?\d{2})$/.test(value) ? localDateTime(parsed) : value.slice(0, 19);
}

/**
 * Both local times are read as if they were UTC, so the result is the difference on the clock,
 * whatever zone the process runs in. From 22:00 to 06:00 the next day is 8 hours.
 */
const hoursOf = (shift) =>
  (Date.parse(`${shift.dep.slice(0, 19)}Z`) - Date.parse(`${shift.arr.slice(0, 19)}Z`)) / 3_600_000;
/**
 * Takes four digits without a colon: "0730" is 7 * 60 + 30 = 450. Callers holding "07:30" must
 * remove the colon first.
 */
const minutesOf = (shifttime) => Number(String(shifttime).slice(0, 2)) * 60 + Number(String(shifttime).slice(2, 4));

/** Planners hold the shift-plan right; a placement also needs the right to act for its employee. */
export function requirePlanner(ctx, empid = null) {
  // Handlers call this first without an employee, before they look at the body or any record, and
  // again with the employee number once that is known. Only a right that is exactly true counts.
  const planner = ctx.principal?.employee?.permissions?.can_see_shiftplan === true;
  if (!planner || (empid !== null && !mayActFor(ctx.principal, empid))) throw new HttpError(403, REFUSED);
}

function employeeBySsn(ctx, ssn) {
  // The lookup also checks the caller's right to act for the employee it finds, so createShift,
  // patchShift and createRoll need no second check for that person.
  const employee = ctx.store.data.employees.find((e) => e.ssn === ssn);
  if (!employee) throw badRequest({ ssn: ['Employee not found.'] });
  requirePlanner(ctx, employee.empid);
  return employee;
}

export function byId(records, id) {
  // Shift templates carry `preshiftid` where the other records carry `id`, and this lookup serves
  // both. Ids are compared as text because they come from the path.
  const record = records.find((r) => String(r.id ?? r.preshiftid) === String(id));
  if (!record) throw notFound();
  return record;
}

export const templateById = (store, id) => {
  // Unlike byId, a miss here is a bad request and not a 404, since the id comes from the request's
  // content or from a roll template and not from the path.
  const template = store.data.predefinedshifts.find((t) => String(t.preshiftid) === String(id));
  if (!template) throw badRequest({ predefinedshift: ['Invalid pk - object does not exist.'] });
  return template;
};

function serializeTemplate(store, template) {
  // The store holds only the location's id. A template with no location, or with an id that is no
  // longer known, is answered with null.
  const location = store.data.shiftlocations.find((l) => l.id === template.location);
  return { ...template, location: location ? { id: location.id, name: location.name } : null };
}

/** A roll template as read: each day's template ids become the templates, with their start as "HH:mm". */
export function serializeRollTemplate(store, roll) {
  const days = {};
  for (let day = 0; day < roll.length; day += 1) {
    // A day without an entry becomes an empty list, so each day of the length has its key. An id
    // whose template has been deleted is dropped from the answer instead of failing the whole
    // read.
    days[day] = (roll.roll[day] ?? []).flatMap((id) => {
      const template = store.data.predefinedshifts.find((t) => t.preshiftid === id);
      if (!template) return [];
      // A `shifttime` of "0730" gives 450 minutes, which is written back as "07:30".
      const start = minutesOf(template.shifttime);
      return [
        { ...serializeTemplate(store, template), starttime: `${pad(Math.floor(start / 60))}:${pad(start % 60)}` },
      ];
    });
  }
  return { ...roll, roll: days };
}

/** The placed shifts by the roll they belong to, for reading many rolls at once. */
export function shiftsByRoll(store) {
  const grouped = new Map();
  for (const shift of store.data.shifts) {
    // Single shifts have no roll, either from the start or after ungroupRoll has set the field to
    // null, and are left out of the map.
    if (shift.shiftplangroup === undefined || shift.shiftplangroup === null) continue;
    if (!grouped.has(shift.shiftplangroup)) grouped.set(shift.shiftplangroup, []);
    grouped.get(shift.shiftplangroup).push(shift);
  }
  return grouped;
}

/** A placed roll as read: one key per day of its template's length, each day's shifts in order. */
export function serializeRoll(store, roll, grouped = null) {
  const template = store.data.predefinedshiftrolls.find((r) => r.id === roll.predefshiftsroll);
  // A caller reading many rolls passes the map from shiftsByRoll, which saves a scan of all shifts
  // for each roll. A roll missing from that map has no shifts.
  const shifts = grouped ? (grouped.get(roll.id) ?? []) : store.data.shifts.filter((s) => s.shiftplangroup === roll.id);
  // The template may since have been deleted or shortened, so the last placed shift can extend the
  // length. With a start of 2024-03-01 and a shift on 2024-03-05 the distance is 4, which makes 5
  // days, keys 0 to 4.
  const length = Math.max(template?.length ?? 0, ...shifts.map((s) => daysBetween(roll.startdate, dayOf(s.arr)) + 1));
  const days = {};
  for (let day = 0; day < length; day += 1) {
    const date = addDays(roll.startdate, day);
    // The filter returns a new array, so sorting it does not reorder the store. Times written from
    // year down to second sort correctly as text.
    days[day] = shifts.filter((s) => dayOf(s.arr) === date).sort((a, b) => a.arr.localeCompare(b.arr));
  }
  return { ...roll, roll: days };
}

/** The refusal of a placement over the day's limit, unless forced. */
function checkDayLimit(store, empid, day, addedHours, { force, except = null }) {
  // Only the boolean true forces a placement; a text such as "true" does not.
  if (force === true) return;
  // A shift counts in full on the day it starts, even when it runs past midnight. `except` leaves
  // out the shift being changed, which would otherwise be counted both as stored and as added.
  const planned = store.data.shifts
    .filter((s) => s.empid === empid && s.id !== except && dayOf(s.arr) === day)
    .reduce((sum, s) => sum + hoursOf(s), 0);
  // Reaching the limit is allowed: 8 planned and 8 added make 16 and pass, while 8 and 8.5 are
  // refused.
  if (planned + addedHours > DAY_HOUR_LIMIT) throw badRequest({ max: 'Too many hours' });
}

/**
 * Stores the shift without checking the day's hours, so a caller that wants the limit kept must
 * run checkDayLimit before this call.
 */
export function placeFromTemplate(store, employee, template, day, roll = null) {
  const start = minutesOf(template.shifttime);
  // Name, colour, location and type are copied, so a later change to the template does not reach
  // shifts already placed. The end is worked out from the template's `hours`; its `endtime` is not
  // read.
  const shift = {
    id: store.nextId('shifts'),
    empid: employee.empid,
    ssn: employee.ssn,
    arr: at(day, start),
    dep: at(day, start + Number(template.hours) * 60),
    predefinedshift: template.preshiftid,
    name: template.name,
    color: template.color,
    location: template.location ?? null,
    arrdeptype: template.type ?? 'VK',
    dirty: true,
    shiftplangroup: roll,
  };
  store.data.shifts.push(shift);
  return shift;
}

function requireDay(value, field) {
  if (typeof value !== 'string' || !DAY.test(value)) throw badRequest({ [field]: ['Enter a valid date.'] });
  return value;
}

// Templates.

const TEMPLATE_FIELDS = ['name', 'shifttime', 'endtime', 'hours', 'private', 'type', 'color', 'location'];

/**
 * Returns only known fields that were sent. With `partial` false, name, shifttime and hours must
 * be present; with `partial` true they are checked only when sent, and the stored values stay
 * otherwise.
 */
function templateFields(store, body, { partial }) {
  if (!isObject(body)) throw badRequest({ detail: 'Send a JSON object.' });
  const fields = {};
  for (const key of TEMPLATE_FIELDS) if (body[key] !== undefined) fields[key] = body[key];
  if (!partial || fields.name !== undefined) {
    if (typeof fields.name !== 'string' || fields.name.trim() === '' || fields.name.length > 20) {
      throw badRequest({ name: ['Ensure this field has no more than 20 characters.'] });
    }
  }
  // minutesOf cuts the time at fixed positions, so exactly four digits from "0000" to "2359" are
  // accepted.
  if (
    (!partial || fields.shifttime !== undefined) &&
    !/^([01]\d|2[0-3])[0-5]\d$/.test(String(fields.shifttime ?? ''))
  ) {
    throw badRequest({ shifttime: ['Enter a valid time.'] });
  }
  if (!partial || fields.hours !== undefined) {
    const hours = Number(fields.hours);
    if (!Number.isFinite(hours) || hours < 0) throw badRequest({ hours: ['A valid number is required.'] });
    // Hours may arrive as text such as "7.5" and are stored as the number.
    fields.hours = hours;
  }
  if (fields.location !== undefined && fields.location !== null) {
    if (!store.data.shiftlocations.some((l) => String(l.id) === String(fields.location))) {
      throw badRequest({ location: ['Invalid pk - object does not exist.'] });
    }
    // The id is matched as text but stored as a number, because serializeTemplate compares it
    // strictly with the location's id.
    fields.location = Number(fields.location);
  }
  return fields;
}

function listTemplates(ctx) {
  // Sorting works in place, so it is done on a copy to leave the store's order alone.
  const templates = [...ctx.store.data.predefinedshifts].sort((a, b) => a.name.localeCompare(b.name));
  return { body: templates.map((t) => serializeTemplate(ctx.store, t)) };
}

function createTemplate(ctx) {
  requirePlanner(ctx);
  const fields = templateFields(ctx.store, ctx.body, { partial: false });
  // The defaults stand before the sent fields so that they yield to them, and the new id stands
  // last.
  const template = {
    type: 'VK',
    private: false,
    location: null,
    ...fields,
    preshiftid: ctx.store.nextId('predefinedshifts'),
  };
  ctx.store.data.predefinedshifts.push(template);
  return { status: 201, body: serializeTemplate(ctx.store, template) };
}

function updateTemplate(ctx) {
  requirePlanner(ctx);
  const template = byId(ctx.store.data.predefinedshifts, ctx.params.id);
  Object.assign(template, templateFields(ctx.store, ctx.body, { partial: true }));
  return { body: serializeTemplate(ctx.store, template) };
}

function deleteTemplate(ctx) {
  requirePlanner(ctx);
  const template = byId(ctx.store.data.predefinedshifts, ctx.params.id);
  // Shifts already placed stay, since they hold their own copies of the template's values. Roll
  // templates may still name the deleted id: reading them skips it, while placing such a roll is
  // refused by templateById.
  ctx.store.data.predefinedshifts = ctx.store.data.predefinedshifts.filter((t) => t !== template);
  return { status: 204 };
}

function listRollTemplates(ctx) {
  const rolls = [...ctx.store.data.predefinedshiftrolls].sort((a, b) => a.name.localeCompare(b.name));
  return { body: rolls.map((r) => serializeRollTemplate(ctx.store, r)) };
}

// Placed shifts.

function createShift(ctx) {
  requirePlanner(ctx);
  const { store, body } = ctx;
  if (!isObject(body)) throw badRequest({ detail: 'Send a JSON object.' });
  const employee = employeeBySsn(ctx, body.ssn);
  const day = requireDay(body.arr, 'arr');
  const template = templateById(store, body.predefinedshift);
  // The check must precede the placement, because placeFromTemplate puts the shift into the store
  // at once.
  checkDayLimit(store, employee.empid, day, Number(template.hours), { force: body.force });
  return { status: 201, body: placeFromTemplate(store, employee, template, day) };
}

const SHIFT_FIELDS = ['name', 'color', 'location', 'arrdeptype', 'predefinedshift'];

/** A move sends the new day alone (the shift keeps its clock time); an edit sends both times whole. */
function patchShift(ctx) {
  requirePlanner(ctx);
  const { store, body } = ctx;
  if (!isObject(body)) throw badRequest({ detail: 'Send a JSON object.' });
  const shift = byId(store.data.shifts, ctx.params.id);
  // The caller must be allowed to act for the present holder of the shift. When the body names
  // another employee, employeeBySsn checks that one as well, so handing a shift over needs both
  // rights.
  requirePlanner(ctx, shift.empid);
  const employee = body.ssn !== undefined ? employeeBySsn(ctx, body.ssn) : store.employee(shift.empid);
  // Measured before the start changes, so that a move without a new end keeps the shift's
  // duration.
  const length = hoursOf(shift);
  let arr = shift.arr;
  // A bare day is joined to the stored clock time: "2024-03-05" on a shift starting at 22:00 gives
  // 2024-03-05T22:00:00.
  if (body.arr !== undefined)
    arr = DAY.test(String(body.arr)) ? `${body.arr}${shift.arr.slice(10, 19)}` : localTime(body.arr, 'arr');
  // Without a sent end, the old duration is added to the new start. A start at 22:00 is 1320
  // minutes, and 8 hours bring it to 1800, which `at` turns into 06:00 on the following day.
  const dep =
    body.dep !== undefined
      ? localTime(body.dep, 'dep')
      : at(dayOf(arr), minutesOf(arr.slice(11, 16).replace(':', '')) + length * 60);
  if (dep <= arr) throw badRequest({ dep: ['The shift must end after it starts.'] });
  // The change is built on a copy, so a refusal by the limit check leaves the stored shift
  // untouched.
  const next = { ...shift, arr, dep };
  checkDayLimit(store, employee.empid, dayOf(arr), hoursOf(next), { force: body.force, except: shift.id });
  for (const key of SHIFT_FIELDS) if (body[key] !== undefined) next[key] = body[key];
  // The stored object is updated in place. Employee number and `ssn` are set together so they keep
  // naming the same person, and the shift becomes a draft again.
  Object.assign(shift, next, { empid: employee.empid, ssn: employee.ssn, dirty: true });
  return { body: shift };
}

function deleteShift(ctx) {
  requirePlanner(ctx);
  const shift = byId(ctx.store.data.shifts, ctx.params.id);
  requirePlanner(ctx, shift.empid);
  ctx.store.data.shifts = ctx.store.data.shifts.filter((s) => s !== shift);
  return { status: 204 };
}

// Placed rolls.

function createRoll(ctx) {
  requirePlanner(ctx);
  const { store, body } = ctx;
  if (!isObject(body)) throw badRequest({ detail: 'Send a JSON object.' });
  const employee = employeeBySsn(ctx, body.ssn);
  const startdate = requireDay(body.startdate, 'startdate');
  const template = store.data.predefinedshiftrolls.find((r) => String(r.id) === String(body.predefshiftsroll));
  if (!template) throw badRequest({ predefshiftsroll: ['Invalid pk - object does not exist.'] });
  // Every template is looked up before anything is stored, so one unknown id refuses the roll and
  // leaves no half-placed shifts. Day keys are texts in the stored object, hence the conversion to
  // numbers.
  const days = Object.entries(template.roll).map(([day, ids]) => [
    addDays(startdate, Number(day)),
    ids.map((id) => templateById(store, id)),
  ]);
  // All days are checked before the first shift is placed. A day's templates are summed because
  // the check sees only stored shifts: two of 9 hours would each pass alone on an empty day, but
  // together make 18 and are refused.
  for (const [day, templates] of days) {
    checkDayLimit(
      store,
      employee.empid,
      day,
      templates.reduce((sum, t) => sum + Number(t.hours), 0),
      { force: body.force },
    );
  }
  const roll = {
    id: store.nextId('shiftrolls'),
    empid: employee.empid,
    ssn: employee.ssn,
    startdate,
    predefshiftsroll: template.id,
    dirty: true,
  };
  store.data.shiftrolls.push(roll);
  // The roll's id goes on each shift as `shiftplangroup`, the only link by which a roll is later
  // read, moved, ungrouped or deleted.
  for (const [day, templates] of days) for (const t of templates) placeFromTemplate(store, employee, t, day, roll.id);
  return { status: 201, body: serializeRoll(store, roll) };
}

/** A roll moves whole: its shifts follow its first day. */
function moveRoll(ctx) {
  requirePlanner(ctx);
  const { store, body } = ctx;
  const roll = byId(store.data.shiftrolls, ctx.params.id);
  requirePlanner(ctx, roll.empid);
  const startdate = requireDay(isObject(body) ? body.startdate : undefined, 'startdate');
  // Taken from the old start date, so it has to be computed before the roll is updated below. All
  // shifts move by this same number of days, so one that was moved by hand keeps its distance from
  // the roll's first day.
  const offset = daysBetween(roll.startdate, startdate);
  for (const shift of store.data.shifts.filter((s) => s.shiftplangroup === roll.id)) {
    // Only the date part changes. With an offset of 7, a night shift from 2024-03-02T22:00:00 to
    // 2024-03-03T06:00:00 runs from 2024-03-09T22:00:00 to 2024-03-10T06:00:00.
    const move = (time) => `${addDays(dayOf(time), offset)}${time.slice(10)}`;
    Object.assign(shift, { arr: move(shift.arr), dep: move(shift.dep), dirty: true });
  }
  Object.assign(roll, { startdate, dirty: true });
  return { body: serializeRoll(store, roll) };
}

function deleteRoll(ctx) {
  requirePlanner(ctx);
  const { store } = ctx;
  const roll = byId(store.data.shiftrolls, ctx.params.id);
  requirePlanner(ctx, roll.empid);
  store.data.shiftrolls = store.data.shiftrolls.filter((r) => r !== roll);
  // The roll's shifts go with it; otherwise they would keep pointing to a roll that no longer
  // exists.
  store.data.shifts = store.data.shifts.filter((s) => s.shiftplangroup !== roll.id);
  return { status: 204 };
}

/** The roll's shifts stay where they are as single shifts. */
function ungroupRoll(ctx) {
  requirePlanner(ctx);
  const { store } = ctx;
  const roll = byId(store.data.shiftrolls, ctx.params.id);
  requirePlanner(ctx, roll.empid);
  // Null marks a single shift, as in placeFromTemplate, and keeps these shifts out of
  // shiftsByRoll.
  for (const shift of store.data.shifts) if (shift.shiftplangroup === roll.id) shift.shiftplangroup = null;
  store.data.shiftrolls = store.data.shiftrolls.filter((r) => r !== roll);
  return { body: {} };
}

// Locations.

function createLocation(ctx) {
  requirePlanner(ctx);
  // A missing body, a name that is not text and a name of spaces all become an empty text and get
  // the same message.
  const name = isObject(ctx.body) && typeof ctx.body.name === 'string' ? ctx.body.name.trim() : '';
  if (!name) throw badRequest({ name: ['This field may not be blank.'] });
  const location = { id: ctx.store.nextId('shiftlocations'), name };
  ctx.store.data.shiftlocations.push(location);
  return { status: 201, body: location };
}

const P = 'shiftplan/';

export const shiftPlanRoutes = [
  { method: 'GET', path: `${P}predefined_shifts/`, auth: 'user', handler: listTemplates },
  { method: 'POST', path: `${P}predefined_shifts/`, auth: 'user', handler: createTemplate },
  { method: 'PATCH', path: `${P}predefined_shifts/:id/`, auth: 'user', handler: updateTemplate },
  { method: 'DELETE', path: `${P}predefined_shifts/:id/`, auth: 'user', handler: deleteTemplate },
  { method: 'GET', path: `${P}predefined_shiftrolls/`, auth: 'user', handler: listRollTemplates },
  { method: 'POST', path: `${P}shifts/`, auth: 'user', handler: createShift },
  { method: 'PATCH', path: `${P}shifts/:id/`, auth: 'user', handler: patchShift },
  { method: 'DELETE', path: `${P}shifts/:id/`, auth: 'user', handler: deleteShift },
  { method: 'POST', path: `${P}shiftrolls/`, auth: 'user', handler: createRoll },
  { method: 'PATCH', path: `${P}shiftrolls/:id/`, auth: 'user', handler: moveRoll },
  { method: 'DELETE', path: `${P}shiftrolls/:id/`, auth: 'user', handler: deleteRoll },
  { method: 'POST', path: `${P}shiftrolls/:id/ungroup/`, auth: 'user', handler: ungroupRoll },
  { method: 'GET', path: `${P}locations/`, auth: 'user', handler: (ctx) => ({ body: ctx.store.data.shiftlocations }) },
  { method: 'POST', path: `${P}locations/`, auth: 'user', handler: createLocation },
];
