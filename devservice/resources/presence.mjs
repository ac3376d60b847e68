// The presence board: one row per employee the user may see, built from the employee, his open
// and last registrations, his away status and an absence that covers now; the single row; the
// public comment; and the snapshot of everyone's availability that tells which writes must be
// pushed to the signed-in sockets.
import { HttpError, badRequest, employeeNumber, isObject, listParam, notFound } from '../http.mjs';
import { mayActFor, PERMISSION_REFUSED } from '../auth.mjs';
import { localDateTime } from '../store.mjs';

const ABSENT = 4;

function permissionsOf(ctx) {
  const type = ctx.principal.employee.permissions?.user_group_type;
  const sets = ctx.store.data.userPermissions ?? {};
  return (Object.hasOwn(sets, type) ? sets[type] : sets.EMP) ?? {};
}

/** Everyone the caller may see on the board: his own people, or all when his rights say so. */
function mayView(ctx, empid) {
  return mayActFor(ctx.principal, empid) || permissionsOf(ctx).accounts?.can_view_availability_of_all === true;
}

/** The absence registrations that cover the moment, by employee. */
function absencesNow(store, now, arrdeps = store.data.arrdeps) {
  const types = new Set(store.data.arrdeptypes.filter((t) => t.isabsent).map((t) => t.arrdeptype));
  const byEmployee = new Map();
  for (const arrdep of arrdeps) {
    if (!types.has(arrdep.arrdeptype) || !arrdep.dep) continue;
    if (arrdep.arr <= now && arrdep.dep >= now) byEmployee.set(String(arrdep.empid), arrdep);
  }
  return byEmployee;
}

/** The code the board shows: absent while an absence covers now and the employee is not clocked in. */
function availabilityOf(employee, absence) {
  return absence && employee.isavailable === 0 ? ABSENT : employee.isavailable;
}

/** Everyone's availability now, by employee number. */
export function availabilitySnapshot(store) {
  const now = localDateTime(store.now());
  const absences = absencesNow(store, now);
  return new Map(store.data.employees.map((e) => [String(e.empid), availabilityOf(e, absences.get(String(e.empid)))]));
}

/**
 * The presence entries of the employees whose availability changed between two snapshots; each
 * changed employee's availability time moves to now.
 */
export function availabilityChanges(store, before, after) {
  const entries = [];
  const now = localDateTime(store.now());
  for (const [empid, availability] of after) {
    if (before.get(empid) === availability) continue;
    const employee = store.employee(empid);
    if (!employee) continue;
    employee.availability_dt = now;
    entries.push({ empid: employee.empid, grpno: employee.defaultgrp, availability });
  }
  return entries;
}

/** Each employee's open registration and last closed one, found in one pass over the registrations. */
function registrationsNow(arrdeps, now) {
  const open = new Map();
  const last = new Map();
  for (const arrdep of arrdeps) {
    const key = String(arrdep.empid);
    if (arrdep.dep === null) {
      if (!open.has(key)) open.set(key, arrdep);
      continue;
    }
    if (arrdep.dep > now) continue;
    const known = last.get(key);
    if (!known || arrdep.dep > known.dep) last.set(key, arrdep);
  }
  return { open, last };
}

/** What the rows of one answer read: the moment, the absences and registrations that cover it. */
function presenceContext(store, empid = null) {
  const now = localDateTime(store.now());
  const arrdeps = empid === null ? store.data.arrdeps : store.index().arrdepsOf(empid);
  return { now, absences: absencesNow(store, now, arrdeps), ...registrationsNow(arrdeps, now) };
}

const whoModified = (arrdep, store) => {
  if (!arrdep) return { name: null, ssn: null };
  const by = arrdep.whomodified_empid ? store.employee(arrdep.whomodified_empid) : null;
  if (by) return { name: by.name, ssn: by.ssn };
  // A registration of the terminal or the employee's own punch is his own.
  if (arrdep.howregistered !== 'HA') return { name: store.employee(arrdep.empid)?.name ?? null, ssn: arrdep.ssn };
  return { name: null, ssn: null };
};

export function presenceRow(store, employee, context = presenceContext(store, employee.empid)) {
  const key = String(employee.empid);
  const absence = context.absences.get(key) ?? null;
  const availability = availabilityOf(employee, absence);
  const current = availability === ABSENT ? absence : (context.open.get(key) ?? null);
  const last = context.last.get(key) ?? null;
  const away = employee.away ?? null;
  const currentBy = whoModified(current, store);
  const lastBy = whoModified(last, store);
  const absenceBy = whoModified(absence, store);
  return {
    empid: employee.empid,
    name: employee.name,
    image: employee.image_url,
    email: employee.emp_info?.email ?? '',
    ssn: employee.ssn,
    grpno: employee.defaultgrp,
    availability,
    availability__dt: employee.availability_dt ?? current?.arr ?? last?.dep ?? null,
    curr_arrdep__arr: current?.arr ?? null,
    curr_arrdep__dep: current?.dep ?? null,
    curr_arrdep__arrdeptype: current?.arrdeptype ?? null,
    curr_arrdep__taskno: current?.taskno ?? null,
    curr_arrdep__whomodified: currentBy.name,
    curr_arrdep__whomodified_ssn: currentBy.ssn,
    last_arrdep__dep: last?.dep ?? null,
    last_arrdep__whomodified: lastBy.name,
    last_arrdep__whomodified_ssn: lastBy.ssn,
    next_absence__whomodified: absenceBy.name,
    next_absence__whomodified_ssn: absenceBy.ssn,
    presence__timeout: away?.since ?? null,
    presence__est_timein: away?.est_timein ?? null,
    presence__reason: away?.reason_descr ?? null,
    presence__descr: away?.descr ?? null,
    presence__registered_by: away ? (away.registered_by ?? employee.name) : null,
    publiccomment: employee.publiccomment ?? '',
    workphone: employee.emp_info?.phone_number ?? '',
    mobilephone: employee.emp_info?.mobilephone ?? '',
  };
}

function checkedNumbers(query, name) {
  const values = listParam(query, name);
  if (values.some((value) => !/^\d+$/.test(value))) throw badRequest({ [name]: ['Every entry must be a whole number.'] });
  return values;
}

/** The rows of the chosen employees; else of the chosen groups' and lists' members; else of everyone. */
function presenceList(ctx) {
  const { store, principal, query } = ctx;
  const grpnos = new Set(checkedNumbers(query, 'grpnos'));
  const listPks = new Set(checkedNumbers(query, 'emp_lists'));
  const empids = new Set(checkedNumbers(query, 'empids'));
  const lists = (store.data.employeelists ?? []).filter(
    (list) => listPks.has(String(list.pk)) && String(list.owner) === String(principal.empid),
  );
  const inLists = new Set(lists.flatMap((list) => list.empids.map(String)));
  const chosen = (employee) => {
    const key = String(employee.empid);
    if (empids.size > 0) return empids.has(key);
    if (grpnos.size === 0 && listPks.size === 0) return true;
    return inLists.has(key) || (employee.groups ?? []).some((grpno) => grpnos.has(String(grpno)));
  };
  const context = presenceContext(store);
  const rows = store.data.employees
    .filter((employee) => !employee.hidden && mayView(ctx, employee.empid) && chosen(employee))
    .map((employee) => presenceRow(store, employee, context));
  return { body: rows };
}

function viewedEmployee(ctx) {
  const empid = employeeNumber(ctx.params.empid);
  const employee = empid === null ? undefined : ctx.store.employee(empid);
  if (!employee || !mayView(ctx, employee.empid)) throw notFound('Employee not found.');
  return employee;
}

function presenceEmployee(ctx) {
  const employee = viewedEmployee(ctx);
  return { body: presenceRow(ctx.store, employee, presenceContext(ctx.store, employee.empid)) };
}

/** The employee's own comment, or another's with the right to change comments and over him. */
function publicComment(ctx) {
  const employee = viewedEmployee(ctx);
  if (!isObject(ctx.body) || typeof ctx.body.publiccomment !== 'string') {
    throw badRequest({ publiccomment: ['A text is required.'] });
  }
  const own = String(employee.empid) === String(ctx.principal.empid);
  const mayChange = own || (permissionsOf(ctx).orvex?.ma_breyta_aths === true && mayActFor(ctx.principal, employee.empid));
  if (!mayChange) throw new HttpError(403, { detail: PERMISSION_REFUSED });
  employee.publiccomment = ctx.body.publiccomment.slice(0, 500);
  return { body: { empid: employee.empid, publiccomment: employee.publiccomment } };
}

export const presenceRoutes = [
  { method: 'GET', path: 'presence/emps/', auth: 'user', handler: presenceList },
  { method: 'GET', path: 'presence/emps/:empid/', auth: 'user', handler: presenceEmployee },
  { method: 'POST', path: 'presence/emps/:empid/publiccomment/', auth: 'user', handler: publicComment },
];
