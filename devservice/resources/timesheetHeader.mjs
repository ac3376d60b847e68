// The timesheet header's reads and actions: groups with the user's employee lists, the employee
// listing of a period, recalculation of registrations and publishing of the shift plan.
import { HttpError, badRequest, boolParam, employeeNumber, isObject, listParam } from '../http.mjs';
import { isManager, mayActFor, PERMISSION_REFUSED } from '../auth.mjs';
import { currentPayrule, isHiddenEmployee } from './employees.mjs';

/**
 * The fixed width, with the year first and leading zeros, is what lets dates be compared as plain
 * strings from here on.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Reads the two dates through get() when the source has one, as query parameters do, and otherwise
 * as plain fields, so queries and JSON bodies pass the same checks. A missing date becomes an
 * empty string and is refused.
 */
function period(source, from = 'fromdate', to = 'todate') {
  const fromdate = typeof source.get === 'function' ? source.get(from) : source[from];
  const todate = typeof source.get === 'function' ? source.get(to) : source[to];
  if (!DAY.test(String(fromdate ?? '')) || !DAY.test(String(todate ?? ''))) {
    throw badRequest({ detail: `"${from}" and "${to}" must be dates "YYYY-MM-DD".` });
  }
  // Equal dates pass and make a period of one day, as both ends are included wherever the range is
  // used.
  if (fromdate > todate) throw badRequest({ detail: `"${from}" lies after "${to}".` });
  return { fromdate, todate };
}

/** The group numbers and every group below them. */
export function withSubgroups(groups, grpnos) {
  // Numbers are held as strings, so 7 and "7" are the same group. Callers must look them up as
  // strings too.
  const found = new Set(grpnos.map(String));
  let grew = true;
  // A group may be listed before its parent, so one pass is not enough. With 3 under 2 and 2 under
  // 1, listed in the order 3, 2, and a start of 1, the first pass adds 2, the second adds 3 and
  // the third adds nothing and ends the loop.
  while (grew) {
    grew = false;
    for (const group of groups) {
      // Skipping groups already found is what ends the loop, even if groups were to name each
      // other as parent.
      if (group.supergrp !== null && found.has(String(group.supergrp)) && !found.has(String(group.grpno))) {
        found.add(String(group.grpno));
        grew = true;
      }
    }
  }
  return found;
}

/** Groups the caller may choose: all for an administrator, else those he manages and his own. */
function visibleGroups(ctx) {
  const { store, principal } = ctx;
  if (isManager(principal)) return store.data.groups;
  const own = withSubgroups(store.data.groups, [
    ...(principal.employee.manages ?? []),
    ...(principal.employee.groups ?? []),
  ]);
  return store.data.groups.filter((g) => own.has(String(g.grpno)));
}

function groupsAndLists(ctx) {
  const { query, store, principal } = ctx;
  let groups = boolParam(query, 'all') ? store.data.groups : visibleGroups(ctx);
  if (!boolParam(query, 'show_hidden')) groups = groups.filter((g) => !g.hide);
  if (boolParam(query, 'allowed_for_clockin')) groups = groups.filter((g) => g.clockin_allowed);
  // Employee lists are personal: only those owned by the caller are returned.
  const lists = (store.data.employeelists ?? []).filter((list) => String(list.owner) === String(principal.empid));
  return {
    body: {
      Grp: groups.map(({ grpno, grpname, supergrp, hide }) => ({ grpno, grpname, supergrp, hide })),
      List: lists.map(({ pk, name }) => ({ pk, name })),
    },
  };
}

/**
 * Tests for overlap, not full cover: someone starting on 2024-03-10 counts for 2024-03-01 to
 * 2024-03-31, and so does someone whose last day is the period's first. A missing start or end
 * date leaves that side open.
 */
const employedIn = (employee, { fromdate, todate }) =>
  (!employee.startdate || employee.startdate <= todate) && (!employee.enddate || employee.enddate >= fromdate);

/**
 * "2024-03-05T22:00" gives "2024-03-05". A missing value gives an empty string, which sorts before
 * every date and so falls outside any period.
 */
const dayOf = (dateTime) => String(dateTime ?? '').slice(0, 10);

function employeeListing(ctx) {
  const { query, store, principal } = ctx;
  const range = period(query);
  const grpnos = listParam(query, 'grpnos');
  const listPks = listParam(query, 'emp_lists');
  const groups = boolParam(query, 'include_subgroups') ? withSubgroups(store.data.groups, grpnos) : new Set(grpnos);
  // A requested list that belongs to someone else is dropped without an error.
  const lists = (store.data.employeelists ?? []).filter(
    (list) => listPks.includes(String(list.pk)) && String(list.owner) === String(principal.empid),
  );
  const inLists = new Set(lists.flatMap((list) => list.empids.map(String)));
  // Judged by what was asked for, not by what was found: a request naming only an unknown list
  // returns nobody rather than everybody.
  const filtered = grpnos.length > 0 || listPks.length > 0;
  // With "through" the arrdeps, anyone who registered work for the chosen groups in the period counts too.
  const workedFor = new Set();
  if (query.get('through') === 'arrdeps' && boolParam(query, 'show_worked_for') && groups.size > 0) {
    for (const arrdep of store.data.arrdeps) {
      const day = dayOf(arrdep.arr);
      if (day >= range.fromdate && day <= range.todate && groups.has(String(arrdep.grpno)))
        workedFor.add(String(arrdep.empid));
    }
  }
  const showHidden = boolParam(query, 'show_hidden');
  // Permission, visibility and employment must all hold. The chosen lists, groups and registered
  // work then widen each other, so matching one of them is enough.
  const listed = store.data.employees.filter((employee) => {
    if (!mayActFor(principal, employee.empid)) return false;
    if (isHiddenEmployee(employee) && !showHidden) return false;
    if (!employedIn(employee, range)) return false;
    if (!filtered) return true;
    const key = String(employee.empid);
    return inLists.has(key) || workedFor.has(key) || (employee.groups ?? []).some((grpno) => groups.has(String(grpno)));
  });
  // The payrule is looked up for the period's last day, not for today.
  return {
    body: listed.map((employee) => ({
      empid: employee.empid,
      ssn: employee.ssn,
      name: employee.name,
      image_url: employee.image_url,
      group: employee.defaultgrp,
      groups: employee.groups,
      payrule: currentPayrule(store.data, employee.ssn, range.todate),
      // The employee editor opened from the timesheet loads the detail record by it.
      empinfo: employee.empinfo ?? null,
      startdate: employee.startdate ?? null,
      // The presence listing and the dashboard read who is clocked in.
      isavailable: employee.isavailable ?? 0,
    })),
  };
}

/**
 * Shared by recalculation and publishing. The item callback turns an entry into its checked value
 * or null, and a single null refuses the whole request. An empty list passes and leads to no
 * changes.
 */
function checkedBody(body, listName, item) {
  if (!isObject(body)) throw badRequest({ detail: 'Send a JSON object.' });
  const range = period(body);
  if (!Array.isArray(body[listName])) throw badRequest({ [listName]: ['A list is required.'] });
  const values = body[listName].map(item);
  if (values.some((value) => value === null)) throw badRequest({ [listName]: ['Every entry must be valid.'] });
  return { ...range, values };
}

/**
 * Unknown employees and missing permission are settled for the entire list before the first flag
 * is changed, so a refused request leaves the data untouched.
 */
function recalculate(ctx) {
  const { store, principal, body } = ctx;
  const { fromdate, todate, values: empids } = checkedBody(body, 'empids', employeeNumber);
  const employees = empids.map((empid) => store.employee(empid));
  if (employees.some((employee) => !employee)) throw badRequest({ detail: 'Employee not found.' });
  if (employees.some((employee) => !mayActFor(principal, employee.empid)))
    throw new HttpError(403, { detail: PERMISSION_REFUSED });
  // Failures are gathered here instead of thrown, so one employee who fails does not stop the
  // others and the response still succeeds.
  const errors = [];
  for (const employee of employees) {
    // Employees seeded with `recalculation_fails` stand for those the service cannot recompute.
    if (employee.recalculation_fails) {
      errors.push({ ssn: employee.ssn, empid: employee.empid, error: 'Recalculation failed' });
      continue;
    }
    for (const arrdep of store.data.arrdeps) {
      const day = dayOf(arrdep.arr);
      // Only the dirty flag is cleared; no times or amounts are computed. An employee in the
      // errors list keeps the flags.
      if (String(arrdep.empid) === String(employee.empid) && day >= fromdate && day <= todate) arrdep.dirty = false;
    }
    for (const dayRecord of store.data.days ?? []) {
      if (String(dayRecord.empid) === String(employee.empid) && dayRecord.date >= fromdate && dayRecord.date <= todate)
        dayRecord.dirty = false;
    }
  }
  return { body: { errors } };
}

function publish(ctx) {
  const { store, principal, body } = ctx;
  // Employees are named by ssn here, not by empid. Anything but a non-empty string becomes null,
  // which checkedBody refuses.
  const {
    fromdate,
    todate,
    values: ssns,
  } = checkedBody(body, 'ssns', (ssn) => (typeof ssn === 'string' && ssn !== '' ? ssn : null));
  const employees = ssns.map((ssn) => store.data.employees.find((e) => e.ssn === ssn));
  if (employees.some((employee) => !employee)) throw badRequest({ detail: 'Employee not found.' });
  if (employees.some((employee) => !mayActFor(principal, employee.empid)))
    throw new HttpError(403, { detail: PERMISSION_REFUSED });
  const chosen = new Set(ssns);
  let published = 0;
  for (const shift of store.data.shifts ?? []) {
    const day = dayOf(shift.arr);
    // Testing dirty keeps the count to shifts that really changed state, so publishing the same
    // period twice returns 0 the second time.
    if (chosen.has(shift.ssn) && day >= fromdate && day <= todate && shift.dirty) {
      shift.dirty = false;
      published += 1;
    }
  }
  // Rolls are placed by their start date alone and are not part of the published count.
  for (const roll of store.data.shiftrolls ?? []) {
    if (chosen.has(roll.ssn) && roll.startdate >= fromdate && roll.startdate <= todate) roll.dirty = false;
  }
  return { body: { published } };
}

/** Merges a partial preferences object into the caller's preferences (the favourite view among them). */
function updatePreferences(ctx) {
  const { principal, body } = ctx;
  if (!isObject(body)) throw badRequest({ detail: 'Send a JSON object of preferences.' });
  const employee = principal.employee;
  // The merge is one level deep: a sent key replaces the stored value whole, so { a: { y: 2 } }
  // over { a: { x: 1 } } leaves { a: { y: 2 } }. Keys not sent stay. The clone keeps the stored
  // preferences apart from the request body.
  employee.preferences = { ...(employee.preferences ?? {}), ...structuredClone(body) };
  return { body: employee.preferences };
}

/** The caller's profile: the guided tours read their stored steps from its preferences. */
function userProfile(ctx) {
  const employee = ctx.principal.employee;
  return { body: { empid: employee.empid, prefs: structuredClone(employee.preferences ?? {}) } };
}

/**
 * No route names a base, so the router's default, "orvex", applies to them.
 */
export const timesheetHeaderRoutes = [
  { method: 'GET', path: 'user_profile/', auth: 'user', handler: userProfile },
  { method: 'POST', path: 'user_profile/update_user_prefs/', auth: 'user', handler: updatePreferences },
  { method: 'GET', path: 'groupsandlists/', auth: 'user', handler: groupsAndLists },
  { method: 'GET', path: 'employeelisting/', auth: 'user', handler: employeeListing },
  { method: 'POST', path: 'onlyarrdeps/recalculate/', auth: 'user', handler: recalculate },
  { method: 'POST', path: 'shiftplan/shifts/publish/', auth: 'user', handler: publish },
];
