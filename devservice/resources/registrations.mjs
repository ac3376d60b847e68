// Registrations: the employee lookup of the terminal, the punch that toggles an employee in and
// out, away and back, the registration records themselves, registration types and away reasons.
import { HttpError, badRequest, boolParam, employeeNumber, fieldError, isObject, listParam, notFound } from '../http.mjs';
import { isManager, mayActFor, PERMISSION_REFUSED } from '../auth.mjs';
import { localDateTime } from '../store.mjs';
import { employeeFromQuery } from './session.mjs';
import { recordArrdepWrite } from './arrdepHistory.mjs';
import { applyMaterialLines, newTaskRegistration, serializeTaskRegistration, stopTaskRegistration } from './tasks.mjs';
import { enteredByHand } from './timesheet.mjs';

/**
 * The codes kept in `employee.isavailable`. Their order matters: updateArrdep takes the higher of
 * the stored code and IN, which works because OUT is the lowest. The presence board adds a 4 of
 * its own for absence, so that number is taken.
 */
export const AVAILABILITY = { OUT: 0, IN: 1, IDLE: 2, AWAY: 3 };
/**
 * A body that names none of these gets "HA". The presence board reads the code as well: without a
 * recorded changer, it shows any registration other than "HA" as the employee's own.
 */
const HOW_REGISTERED = ['HT', 'MB', 'TT', 'WW', 'HA'];
/**
 * Checks the shape only; seconds and zone may be left out, the time may not. "2024-13-01T10:00"
 * fits the pattern, so the users of it also call Date.parse, which turns that month down.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The reply is a shallow copy with the task entry put in, so `taskentry` never lands on the stored
 * record. Nested values such as `location` and `comment_list` are still the stored ones.
 */
export function serializeArrdep(arrdep, store) {
  const entry = arrdep.taskentryid ? store.taskRegistration(arrdep.taskentryid) : null;
  return { ...arrdep, taskentry: entry ? serializeTaskRegistration(entry, store) : null };
}

/**
 * `open_arrdep` comes from the same store call that punch uses, so it tells the terminal whether
 * the next punch will close a registration or open one.
 */
function serializeLookup(employee, store) {
  const open = store.openArrdep(employee.empid);
  return {
    empid: employee.empid,
    name: employee.name,
    image_url: employee.image_url,
    isavailable: employee.isavailable,
    language: employee.language ?? '',
    defaultgrp: employee.defaultgrp,
    mobile_permissions: employee.mobile_permissions,
    open_arrdep: open ? serializeArrdep(open, store) : null,
  };
}

/**
 * A card number wins over an employee number when both are given, and a blank one counts as not
 * given. The answer is a list of one, and an unknown employee is refused with 400 rather than
 * answered with an empty list.
 */
function lookup(ctx) {
  const { query, store, principal } = ctx;
  const cardid = (query.get('cardid') ?? '').trim();
  let employee;
  if (cardid) employee = store.employeeByCard(cardid);
  else if (query.get('empid') !== null) {
    const empid = employeeNumber(query.get('empid'));
    employee = empid === null ? undefined : store.employee(empid);
  } else throw badRequest({ detail: 'Give "empid" or "cardid".' });
  if (!employee) throw badRequest({ detail: 'Employee not found.' });
  if (!mayActFor(principal, employee.empid)) throw new HttpError(403, { detail: PERMISSION_REFUSED });
  return { body: [serializeLookup(employee, store)] };
}

/**
 * Missing, null and empty text become null before the conversion, because Number would make 0 of
 * the last two and a missing position would read as latitude 0. "64.1" gives 64.1, while "abc" is
 * refused.
 */
function optionalNumber(body, field) {
  const value = body[field];
  if (value === undefined || value === null || value === '') return null;
  const number = Number(value);
  if (!Number.isFinite(number)) throw fieldError(field, 'A number is required.');
  return number;
}

/**
 * The fallback is returned without a lookup: the employee's default group for a new registration,
 * the registration's present group for a change. A given number is stored as a number, so "12"
 * becomes 12.
 */
function checkedGroup(store, value, fallback) {
  if (value === undefined || value === null || value === '') return fallback;
  if (!store.group(value)) throw fieldError('grpno', `Group ${value} does not exist.`);
  return Number(value);
}

/**
 * A blank value means "TI". With `clockin` the type must also be open to punching; registrations
 * entered or corrected afterwards pass false and may use the other types too. The whole type
 * record is returned, since createArrdep needs its `isabsent`.
 */
function checkedType(store, value, { clockin }) {
  const code = value === undefined || value === null || value === '' ? 'TI' : String(value);
  const type = store.data.arrdeptypes.find((t) => t.arrdeptype === code);
  if (!type) throw fieldError('arrdeptype', `"${code}" is not a registration type.`);
  if (clockin && !type.clockin_allowed) throw fieldError('arrdeptype', `"${code}" cannot be chosen when clocking in.`);
  return type;
}

/** The employee a body names, refused when missing, unknown or not the caller's. */
function bodyEmployee(ctx) {
  // Callers read further fields of the body as soon as this function returns, and rely on this
  // test for the body being an object.
  if (!isObject(ctx.body)) throw badRequest({ detail: 'Send a JSON object.' });
  if (ctx.body.empid === undefined || ctx.body.empid === null || ctx.body.empid === '') {
    throw fieldError('empid', 'This field is required.');
  }
  const empid = employeeNumber(ctx.body.empid);
  const employee = empid === null ? undefined : ctx.store.employee(empid);
  if (!employee) throw badRequest({ detail: 'Employee not found.' });
  if (!mayActFor(ctx.principal, employee.empid)) throw new HttpError(403, { detail: PERMISSION_REFUSED });
  return employee;
}

/** Task fields of a punch, in the service's names for a task registration. */
function punchTask(body, empid, now) {
  // The body's `taskdescr` becomes the entry's `descr`. `now` is the value the punch also stores
  // as `arr`, so the task and the registration start at the same moment.
  return {
    empid,
    taskno: body.taskno,
    tasksubkey: body.tasksubkey,
    taskpartid: body.taskpartid,
    tasktypeid: body.tasktypeid,
    departmentid: body.departmentid,
    paymentid: body.paymentid,
    customer: body.customer,
    descr: body.taskdescr,
    howregistered: body.howregistered,
    datetime: now,
    inprogress: true,
    material: body.material,
    lat: body.lat,
    lon: body.lon,
  };
}

/** The acting user when he acts for someone else; the registration names him as its changer. */
function actingFor(principal, employee) {
  // Null stands for the employee himself or a caller that is not a signed-in user. The numbers are
  // compared as text, so 7 and "7" are the same person.
  return principal?.kind === 'user' && String(principal.empid) !== String(employee.empid) ? principal.empid : null;
}

/** One punch toggles: it closes the employee's open registration, or opens a new one. */
function punch(ctx) {
  const { store, body } = ctx;
  const employee = bodyEmployee(ctx);
  const howregistered = body.howregistered ?? 'HA';
  if (!HOW_REGISTERED.includes(howregistered)) throw fieldError('howregistered', `"${howregistered}" is not a valid choice.`);
  const lat = optionalNumber(body, 'lat');
  const lon = optionalNumber(body, 'lon');
  // Read once, so that one punch writes one moment wherever it stores a time.
  const now = localDateTime(store.now());
  const open = store.openArrdep(employee.empid);

  // Clocking out looks at neither the group, the registration type nor the task number of the
  // body; those are checked only on the way in, further down.
  if (open) {
    const entry = open.taskentryid ? store.taskRegistration(open.taskentryid) : null;
    if (entry) {
      // The clock-out dialog may hand back the description and expenses of the running task.
      if (typeof body.taskdescr === 'string' && body.taskdescr !== '') entry.descr = body.taskdescr;
      applyMaterialLines(store, entry, body.material);
      stopTaskRegistration(store, entry);
    }
    open.dep = now;
    // The spread keeps the position stored at clock-in under `arr`; assigning only `dep` would
    // lose it.
    open.location = { ...open.location, dep: { lat, lon } };
    // Replaces whoever was named at clock-in: if a manager punched the employee in and he punches
    // himself out, this becomes null.
    open.whomodified_empid = actingFor(ctx.principal, employee);
    employee.isavailable = AVAILABILITY.OUT;
    // The presence row shows the away fields whenever `away` is set, whatever the availability, so
    // an employee who leaves while away must have it cleared.
    employee.away = null;
    return { body: serializeArrdep(open, store) };
  }

  const grpno = checkedGroup(store, body.grpno, employee.defaultgrp);
  const type = checkedType(store, body.arrdeptype, { clockin: true });
  const hasTask = body.taskno !== undefined && body.taskno !== null && body.taskno !== '';
  // Built before the registration, which needs the entry's id and task number.
  const entry = hasTask ? newTaskRegistration(store, punchTask(body, employee.empid, now)) : null;
  const arrdep = {
    id: store.nextId('arrdeps'),
    empid: employee.empid,
    ssn: employee.ssn,
    arr: now,
    dep: null,
    arrdeptype: type.arrdeptype,
    descr: '',
    howregistered,
    grpno,
    taskno: entry ? entry.tasknumber : null,
    taskentryid: entry ? entry.id : null,
    approved: false,
    super_approved: false,
    closed: false,
    corrected: false,
    comment_list: [],
    has_unresolved_comments: false,
    has_shiftplan: false,
    absence_request: null,
    location: { arr: { lat, lon }, dep: { lat: null, lon: null } },
    whomodified_empid: actingFor(ctx.principal, employee),
  };
  // Both records are stored only here, after the checks, so a refused group, type or task leaves
  // neither behind.
  if (entry) store.data.taskregistrations.push(entry);
  store.data.arrdeps.push(arrdep);
  employee.isavailable = AVAILABILITY.IN;
  return { body: serializeArrdep(arrdep, store) };
}

/**
 * Only the employee's state changes; his registration stays open and his hours run on. Someone
 * already away is refused, so `since` keeps the time he first left.
 */
function registerAway(ctx) {
  const employee = employeeFromQuery(ctx);
  const body = isObject(ctx.body) ? ctx.body : {};
  if (![AVAILABILITY.IN, AVAILABILITY.IDLE].includes(employee.isavailable)) {
    throw badRequest({ detail: 'The employee must be clocked in to register away.' });
  }
  // The reason is optional. Its description is copied onto the employee, which lets the presence
  // row show it without looking up the reason.
  let reason = null;
  if (body.reason !== undefined && body.reason !== null && body.reason !== '') {
    reason = ctx.store.data.awayreasons.find((r) => String(r.id) === String(body.reason));
    if (!reason) throw fieldError('reason', 'Unknown away reason.');
  }
  // Empty text is not taken as "no time" here, unlike for the reason: it fails the pattern and is
  // refused.
  if (body.est_timein !== undefined && body.est_timein !== null) {
    if (typeof body.est_timein !== 'string' || !DATE_TIME.test(body.est_timein) || Number.isNaN(Date.parse(body.est_timein))) {
      throw fieldError('est_timein', 'Enter a valid date and time.');
    }
  }
  employee.isavailable = AVAILABILITY.AWAY;
  employee.away = {
    reason: reason?.id ?? null,
    reason_descr: reason?.descr ?? '',
    est_timein: body.est_timein ?? null,
    descr: typeof body.descr === 'string' ? body.descr : '',
    since: localDateTime(ctx.store.now()),
    registered_by: ctx.principal?.kind === 'user' ? ctx.principal.employee.name : employee.name,
  };
  return { body: { empid: employee.empid, isavailable: employee.isavailable, away: employee.away } };
}

/**
 * Ends both AWAY and IDLE, and leaves the registrations alone.
 */
function registerBack(ctx) {
  const employee = employeeFromQuery(ctx);
  if (employee.isavailable !== AVAILABILITY.AWAY && employee.isavailable !== AVAILABILITY.IDLE) {
    throw badRequest({ detail: 'The employee is not registered away.' });
  }
  employee.isavailable = AVAILABILITY.IN;
  employee.away = null;
  return { body: { empid: employee.empid, isavailable: employee.isavailable } };
}

/**
 * Anchored at the end, so the hyphens of the date cannot pass for an offset: "2024-05-01T08:00"
 * has no zone, "2024-05-01T08:00+02:00" has one.
 */
const ZONED = /(Z|[+-]\d{2}:?\d{2})$/;

/** A time that names its zone is that instant, kept in the service's own zone as local time. */
function parseDateTime(value, field, { nullable }) {
  if (value === null && nullable) return null;
  if (typeof value !== 'string' || !DATE_TIME.test(value) || Number.isNaN(Date.parse(value))) {
    throw fieldError(field, 'Enter a valid date and time.');
  }
  // A time without a zone is already local and is kept as written, with or without seconds. In
  // both cases the date fills the first ten characters, which the slices elsewhere count on.
  return ZONED.test(value) ? localDateTime(new Date(value)) : value;
}

/**
 * Carries the id of the registration in the way, so the client can point to it.
 */
function openRefusal(open) {
  return new HttpError(400, {
    code: 'OPEN_ARRDEP',
    open_arrdep_id: open.id,
    detail: 'The employee already has an open registration.',
  });
}

/**
 * The caller's own reach is applied first, so the filters can only narrow it. Both date bounds are
 * inclusive and look at the arrival alone: a shift from 31 January 22:00 to 1 February 06:00 is
 * found under 31 January, not under 1 February.
 */
function listArrdeps(ctx) {
  const { query, store, principal } = ctx;
  let arrdeps = store.data.arrdeps.filter((a) => mayActFor(principal, a.empid));
  const empids = [...listParam(query, 'empids'), ...listParam(query, 'empid')];
  if (empids.length) arrdeps = arrdeps.filter((a) => empids.includes(String(a.empid)));
  const from = query.get('fromdate');
  const to = query.get('todate');
  if (from) arrdeps = arrdeps.filter((a) => String(a.arr).slice(0, 10) >= from);
  if (to) arrdeps = arrdeps.filter((a) => String(a.arr).slice(0, 10) <= to);
  return { body: arrdeps.map((a) => serializeArrdep(a, store)) };
}

/** A new registration of the employee over the given times, from the body's other fields. */
function newArrdep(ctx, employee, arr, dep) {
  const { store, body } = ctx;
  const howregistered = body.howregistered ?? 'HA';
  if (!HOW_REGISTERED.includes(howregistered)) throw fieldError('howregistered', `"${howregistered}" is not a valid choice.`);
  const type = checkedType(store, body.arrdeptype, { clockin: false });
  // The task number is checked and kept as text, but no task entry is made here; updateArrdep
  // makes one when the registration is next changed.
  let taskno = null;
  if (body.taskno !== undefined && body.taskno !== null && body.taskno !== '') {
    if (!store.task(body.taskno)) throw fieldError('taskno', 'Task not found.');
    taskno = String(body.taskno);
  }
  return {
    id: store.nextId('arrdeps'),
    empid: employee.empid,
    ssn: employee.ssn,
    arr,
    dep,
    arrdeptype: type.arrdeptype,
    descr: typeof body.descr === 'string' ? body.descr : '',
    howregistered,
    grpno: checkedGroup(store, body.grpno, employee.defaultgrp),
    taskno,
    taskentryid: null,
    approved: false,
    super_approved: false,
    closed: false,
    corrected: false,
    comment_list: [],
    has_unresolved_comments: false,
    has_shiftplan: false,
    absence_request: null,
    location: { arr: { lat: null, lon: null }, dep: { lat: null, lon: null } },
    whomodified_empid: actingFor(ctx.principal, employee),
  };
}

function createArrdep(ctx) {
  const { store, body } = ctx;
  const employee = bodyEmployee(ctx);
  const arr = parseDateTime(body.arr, 'arr', { nullable: false });
  const dep = parseDateTime(body.dep ?? null, 'dep', { nullable: true });
  // Equal times pass, giving a registration of no length.
  if (dep !== null && Date.parse(dep) < Date.parse(arr)) throw fieldError('dep', 'The departure must not be before the arrival.');
  const open = store.openArrdep(employee.empid);
  // Punching, lookup and availability all ask for the one open registration of an employee, so a
  // second is refused. Adding a closed one while another is open is allowed.
  if (dep === null && open) throw openRefusal(open);
  const arrdep = newArrdep(ctx, employee, arr, dep);
  store.data.arrdeps.push(arrdep);
  recordArrdepWrite(store, null, arrdep, ctx.principal);
  // Only an open registration that is not an absence clocks the employee in; one with a departure
  // describes the past or a plan and leaves his state alone.
  if (dep === null && !checkedType(store, arrdep.arrdeptype, { clockin: false }).isabsent) employee.isavailable = AVAILABILITY.IN;
  return { status: 201, body: serializeArrdep(arrdep, store) };
}

/**
 * Counts the days of the range, skipped holidays included: 366 days pass, and the 367th is refused
 * before anything is stored.
 */
const MAX_SEPARATE_DAYS = 366;

/** One registration per day of the range, each with the first day's in time and the last day's out time; holidays only when asked. */
function createMultipleArrdeps(ctx) {
  const { store, body } = ctx;
  const employee = bodyEmployee(ctx);
  const arr = parseDateTime(body.arr, 'arr', { nullable: false });
  // A missing departure becomes null, which is refused here because each day needs an out time.
  const dep = parseDateTime(body.dep ?? null, 'dep', { nullable: false });
  const first = arr.slice(0, 10);
  const last = dep.slice(0, 10);
  // Characters 11 to 16 are hours and minutes, so "08:00:30" is stored as "08:00".
  const arrTime = arr.slice(11, 16);
  const depTime = dep.slice(11, 16);
  if (last < first) throw fieldError('dep', 'The departure must not be before the arrival.');
  // Both times fall on the same date in each registration, so 22:00 to 06:00 is refused even when
  // the range spans several days.
  if (depTime <= arrTime) throw fieldError('dep', 'The out time must come after the in time on each day.');
  const holidays = new Set(body.include_holidays === true ? [] : (store.data.holidays ?? []).map((h) => h.date));
  const created = [];
  // The days are walked in UTC, where each has 86,400,000 ms. In a zone with summer time, the same
  // step could repeat or skip a date.
  let day = new Date(`${first}T00:00:00Z`);
  for (let count = 0; day.toISOString().slice(0, 10) <= last; count += 1) {
    if (count >= MAX_SEPARATE_DAYS) throw badRequest({ detail: 'The range is too long.' });
    const date = day.toISOString().slice(0, 10);
    if (!holidays.has(date)) created.push(newArrdep(ctx, employee, `${date}T${arrTime}`, `${date}T${depTime}`));
    day = new Date(day.getTime() + 86_400_000);
  }
  store.data.arrdeps.push(...created);
  for (const arrdep of created) recordArrdepWrite(store, null, arrdep, ctx.principal);
  return { status: 201, body: created.map((arrdep) => serializeArrdep(arrdep, store)) };
}

/**
 * Updating and deleting both start here. Someone else's registration gets the same answer as one
 * that does not exist, and a closed one needs a manager or the special permission.
 */
function storedArrdep(ctx) {
  const arrdep = ctx.store.data.arrdeps.find((a) => String(a.id) === ctx.params.id);
  if (!arrdep || !mayActFor(ctx.principal, arrdep.empid)) throw notFound();
  if (arrdep.closed && !(isManager(ctx.principal) || ctx.principal.employee?.permissions?.can_change_closed_arrdeps === true)) {
    throw new HttpError(403, { detail: 'This registration is closed.' });
  }
  return arrdep;
}

function updateArrdep(ctx) {
  const { store, body } = ctx;
  const arrdep = storedArrdep(ctx);
  if (!isObject(body)) throw badRequest({ detail: 'Send the changes as a JSON object.' });
  // Changes are gathered on a copy, so a refusal halfway leaves the stored registration as it was.
  const next = { ...arrdep };
  if (body.arr !== undefined) next.arr = parseDateTime(body.arr, 'arr', { nullable: false });
  if (body.dep !== undefined) next.dep = parseDateTime(body.dep, 'dep', { nullable: true });
  if (next.dep !== null && Date.parse(next.dep) < Date.parse(next.arr)) throw fieldError('dep', 'The departure must not be before the arrival.');
  // Only taking away a departure can produce a second open registration. Moving the arrival of one
  // that is already open skips this check.
  if (next.dep === null && arrdep.dep !== null) {
    const open = store.openArrdep(arrdep.empid);
    if (open && open !== arrdep) throw openRefusal(open);
  }
  if (body.arrdeptype !== undefined) next.arrdeptype = checkedType(store, body.arrdeptype, { clockin: false }).arrdeptype;
  if (body.grpno !== undefined) next.grpno = checkedGroup(store, body.grpno, arrdep.grpno);
  if (body.descr !== undefined) next.descr = String(body.descr ?? '');
  if (body.taskno !== undefined) {
    if (body.taskno !== null && body.taskno !== '' && !store.task(body.taskno)) throw fieldError('taskno', 'Task not found.');
    next.taskno = body.taskno || null;
  }
  // A corrected registration waits for the service's recount: the timesheet shows it as dirty.
  next.corrected = true;
  next.dirty = true;
  // New times are counted again; counters entered by hand stay.
  if (body.arr !== undefined || body.dep !== undefined) next.shiftscounters = (arrdep.shiftscounters ?? []).filter((c) => enteredByHand(store, c));
  // Must be copied before the assignment, which changes the stored object itself; otherwise the
  // history would compare the record with itself.
  const before = { ...arrdep };
  Object.assign(arrdep, next);
  // A task given to a registration without a task entry gets its entry, which the reply names.
  if (next.taskno && !arrdep.taskentryid) {
    // Runs after the assignment, so the entry starts at the corrected arrival.
    const entry = newTaskRegistration(store, { empid: arrdep.empid, taskno: next.taskno, datetime: arrdep.arr, hours: null, howregistered: 'HA' });
    store.data.taskregistrations.push(entry);
    arrdep.taskentryid = entry.id;
  }
  recordArrdepWrite(store, before, arrdep, ctx.principal);
  const employee = store.employee(arrdep.empid);
  // With an open registration, OUT (0) rises to IN (1), while IDLE (2) and AWAY (3) stay, so a
  // correction does not call back someone who is away. Without one he is out.
  if (employee) employee.isavailable = store.openArrdep(arrdep.empid) ? Math.max(employee.isavailable, AVAILABILITY.IN) : AVAILABILITY.OUT;
  return { body: serializeArrdep(arrdep, store) };
}

function deleteArrdep(ctx) {
  const arrdep = storedArrdep(ctx);
  ctx.store.data.arrdeps = ctx.store.data.arrdeps.filter((a) => a !== arrdep);
  recordArrdepWrite(ctx.store, { ...arrdep }, arrdep, ctx.principal, { deleted: true });
  const employee = ctx.store.employee(arrdep.empid);
  // Deleting a closed registration says nothing about whether he is in now, so only an open one
  // changes his state.
  if (employee && arrdep.dep === null) employee.isavailable = AVAILABILITY.OUT;
  return { status: 204 };
}

/**
 * Hidden types are left out unless asked for, also when only the clock-in types are wanted.
 * `excelcolor` repeats `color`.
 */
function arrdepTypes(ctx) {
  let types = ctx.store.data.arrdeptypes;
  if (!boolParam(ctx.query, 'show_hidden')) types = types.filter((t) => !t.hidden);
  if (boolParam(ctx.query, 'clockin_allowed')) types = types.filter((t) => t.clockin_allowed);
  return { body: types.map((t) => ({ ...t, excelcolor: t.color })) };
}

/**
 * The employee found is not used: the list is the same whoever is named.
 */
function awayReasons(ctx) {
  if (ctx.query.get('empid') !== null) employeeFromQuery(ctx);
  return { body: ctx.store.data.awayreasons };
}

export const registrationRoutes = [
  { method: 'GET', path: 'empidlookup/', handler: lookup },
  { method: 'POST', path: 'onlyarrdeps/punch/', handler: punch },
  { method: 'GET', path: 'onlyarrdeps/', handler: listArrdeps },
  { method: 'POST', path: 'onlyarrdeps/', handler: createArrdep },
  { method: 'POST', path: 'onlyarrdeps/create_multiple/', handler: createMultipleArrdeps },
  { method: 'PUT', path: 'onlyarrdeps/:id/', handler: updateArrdep },
  { method: 'DELETE', path: 'onlyarrdeps/:id/', handler: deleteArrdep },
  { method: 'POST', path: 'presence/', handler: registerAway },
  { method: 'POST', path: 'presence/back/', handler: registerBack },
  { method: 'GET', path: 'arrdeptypes/', handler: arrdepTypes },
  { method: 'GET', path: 'awayreasons/', handler: awayReasons },
];
