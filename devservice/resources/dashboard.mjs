// The dashboard's figures: head counts, absences today and turnover, and how much of a period's
// registrations is approved, computed from the generated employees and registrations.
import { HttpError, badRequest, listParam } from '../http.mjs';
import { isManager, mayActFor } from '../auth.mjs';

/**
 * Days are handled as YYYY-MM-DD text, where alphabetical order equals date order, so this fixed
 * width is checked before a query value reaches a comparison.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const REFUSED = { detail: 'You do not have permission to perform this action.' };
/**
 * Cuts the time off a stamp, so "2024-03-05T08:15" becomes "2024-03-05". A missing stamp gives
 * empty text, which sorts before every day and so falls below the lower bound of a range.
 */
const dayOf = (stamp) => String(stamp ?? '').slice(0, 10);
/**
 * Reads and prints in UTC, so a change to or from summer time cannot move the result: 2024-03-01
 * shifted by -30 gives 2024-01-31.
 */
const shiftDays = (day, days) => new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
/**
 * Changes only the year text, so 2024-02-29 gives 2023-02-29. The result serves as a bound in text
 * comparisons, where that still sorts between 02-28 and 03-01.
 */
const shiftYears = (day, years) => `${Number(day.slice(0, 4)) + years}${day.slice(4)}`;

/** The people of the groups asked for (all the caller's people without groups), for a user with the dashboard. */
function dashboardEmployees(ctx) {
  const { store, query, principal } = ctx;
  if (principal?.kind !== 'user' || principal.employee.permissions?.can_see_dashboard !== true) throw new HttpError(403, REFUSED);
  // Splits repeated and comma-separated values alike. Empty pieces are dropped, and duplicates do
  // no harm because the numbers are used just for a match test.
  const grpnos = query.getAll('grpnos').flatMap((value) => value.split(',')).concat(listParam(query, 'grpnos')).filter(Boolean);
  return store.data.employees
    .filter((employee) => grpnos.length === 0 || grpnos.some((grpno) => String(employee.defaultgrp) === grpno || (employee.groups ?? []).map(String).includes(grpno)))
    .filter((employee) => isManager(principal) || mayActFor(principal, employee.empid));
}

/**
 * Both ends are inclusive and a missing date leaves that side open, so someone whose last day is
 * `day` still counts.
 */
const employedOn = (employee, day) => (!employee.startdate || employee.startdate <= day) && (!employee.enddate || employee.enddate >= day);

/** "dashboardinfo/emp/": head counts on `refdate`, who is away that day, and the year's turnover before it. */
function employeeInfo(ctx) {
  const { store, query } = ctx;
  const refdate = query.get('refdate');
  if (!refdate || !DAY.test(refdate)) throw badRequest({ detail: 'Give "refdate" as YYYY-MM-DD.' });
  const employees = dashboardEmployees(ctx);
  const empids = new Set(employees.map((employee) => String(employee.empid)));
  const monthAgo = shiftDays(refdate, -30);
  const registrations = (store.data.arrdeps ?? []).filter((arrdep) => empids.has(String(arrdep.empid)));
  // The set of ids counts people, not registrations: two registrations of one person that day add
  // one. A registration belongs to the day it arrives on.
  const onDay = (types) => new Set(registrations.filter((arrdep) => dayOf(arrdep.arr) === refdate && types.includes(arrdep.arrdeptype)).map((arrdep) => String(arrdep.empid))).size;
  const absentTypes = (store.data.arrdeptypes ?? []).filter((type) => type.isabsent && type.arrdeptype !== 'OR').map((type) => type.arrdeptype);
  // The lower bound is exclusive: for 2024-03-31 `monthAgo` is 2024-03-01, and the thirty days
  // from 03-02 to 03-31 count.
  const active = new Set(registrations.filter((arrdep) => dayOf(arrdep.arr) > monthAgo && dayOf(arrdep.arr) <= refdate).map((arrdep) => String(arrdep.empid)));
  const yearAgo = shiftYears(refdate, -1);
  const now = employees.filter((employee) => employedOn(employee, refdate)).length;
  const before = employees.filter((employee) => employedOn(employee, yearAgo)).length;
  const quit = employees.filter((employee) => employee.enddate && employee.enddate > yearAgo && employee.enddate <= refdate).length;
  // With 12 employed now, 8 a year ago and 2 who quit, the average is 10 and the turnover 0.2. The
  // check in the answer avoids dividing by zero when nobody was employed on either day.
  const average = (now + before) / 2;
  return {
    body: {
      num_emps: now,
      num_active_emps: active.size,
      num_emps_1_year_back: before,
      num_emps_absent: onDay(absentTypes),
      num_emps_sick: onDay(['VE', 'VO']),
      num_emps_sick_child: onDay(['VB']),
      num_emps_vacation: onDay(['OR']),
      turnover: average > 0 ? quit / average : 0,
    },
  };
}

/** "arrdepsstats/": the period's closed registrations and how many lack the first or the second approval. */
function arrdepsStats(ctx) {
  const { store, query } = ctx;
  const from = query.get('fromdate');
  const to = query.get('todate');
  if (!from || !to || !DAY.test(from) || !DAY.test(to)) throw badRequest({ detail: 'Give "fromdate" and "todate" as YYYY-MM-DD.' });
  const empids = new Set(dashboardEmployees(ctx).map((employee) => String(employee.empid)));
  // A registration without `dep` is still open and is left out. The period includes both its first
  // and its last day, judged by arrival.
  const closed = (store.data.arrdeps ?? []).filter((arrdep) => empids.has(String(arrdep.empid)) && arrdep.dep && dayOf(arrdep.arr) >= from && dayOf(arrdep.arr) <= to);
  return {
    body: {
      num_arrdeps: closed.length,
      num_unapproved: closed.filter((arrdep) => !arrdep.approved).length,
      num_unapproved_super: closed.filter((arrdep) => !arrdep.super_approved).length,
    },
  };
}

export const dashboardRoutes = [
  { method: 'GET', path: 'dashboardinfo/emp/', auth: 'user', handler: employeeInfo },
  { method: 'GET', path: 'arrdepsstats/', auth: 'user', handler: arrdepsStats },
];
