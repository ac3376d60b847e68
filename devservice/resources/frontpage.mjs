// The front page's cards and the vacation page: key numbers, vacation standing, tasks, shifts, the
// right header (birthdays and absences), group counts, absence requests on "/api/v2/" with their
// change, deletion, the employee listing and report.
import { HttpError, badRequest, fieldError, isObject, notFound } from '../http.mjs';
import { mayActFor, PERMISSION_REFUSED } from '../auth.mjs';
import { localDate, localDateTime } from '../store.mjs';

const DAY_MS = 86_400_000;
/**
 * Counts in UTC, where each day has 24 hours, so a clock change can't shift the date:
 * `addDays('2024-02-28', 2)` gives "2024-03-01".
 */
const addDays = (day, days) => new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
const round2 = (value) => Math.round(value * 100) / 100;
/**
 * Both stamps get a "Z" so that they are read on the same clock, whatever the server's time zone;
 * they must therefore carry no zone of their own. From "2024-05-01T22:00:00" to
 * "2024-05-02T06:30:00" is 8.5 hours.
 */
const hoursBetween = (arr, dep) => (Date.parse(`${dep}Z`) - Date.parse(`${arr}Z`)) / 3_600_000;

/** The pay period that holds `day`: from the start day of the month to the day before it a month on. */
function payPeriod(day, startDay) {
  const [year, month, date] = day.split('-').map(Number);
  // Before the start day the period began last month. With start day 26, "2024-03-10" gives month
  // 2, so the period runs from "2024-02-26" to "2024-03-25". In January this can become 0, which
  // `Date.UTC` turns into December of the year before.
  const startMonth = date >= startDay ? month : month - 1;
  const from = new Date(Date.UTC(year, startMonth - 1, startDay)).toISOString().slice(0, 10);
  const to = addDays(new Date(Date.UTC(year, startMonth, startDay)).toISOString().slice(0, 10), -1);
  return { from, to };
}

/**
 * A missing start day falls back to 1 through `??`; the `|| 1` catches 0 and text that is no
 * number.
 */
const periodOf = (ctx) =>
  payPeriod(localDate(ctx.store.now()), Number(ctx.principal.employee.permissions?.pay_period_start_date ?? 1) || 1);
/**
 * ISO dates sort as text, so comparing the first ten characters is enough. Both end days belong to
 * the period, and a stamp that is null or missing is never in it.
 */
const inPeriod = (stamp, { from, to }) =>
  typeof stamp === 'string' && stamp.slice(0, 10) >= from && stamp.slice(0, 10) <= to;
/**
 * Returns a filter for the caller's records. Both ids are compared as text, so a number and its
 * string form match.
 */
const own = (ctx) => (record) => String(record.empid) === String(ctx.principal.empid);
/**
 * "OR" counts as absence whether or not the store's type list marks it so.
 */
const absentTypes = (store) =>
  new Set([...store.data.arrdeptypes.filter((t) => t.isabsent).map((t) => t.arrdeptype), 'OR']);

function keyNumbers(ctx) {
  const { store } = ctx;
  const period = periodOf(ctx);
  const mine = own(ctx);
  // A registration without `dep` has no length yet and is left out. One that runs past the
  // period's end counts in full, because only its arrival day decides.
  const worked = store.data.arrdeps.filter(
    (a) => mine(a) && a.dep && inPeriod(a.arr, period) && !absentTypes(store).has(a.arrdeptype),
  );
  const tasks = store.data.taskregistrations.filter((t) => mine(t) && inPeriod(t.datetime, period));
  const purchases = store.data.purchases.filter((p) => mine(p) && inPeriod(p.dt, period));
  return {
    body: {
      hours_worked: round2(worked.reduce((sum, a) => sum + hoursBetween(a.arr, a.dep), 0)),
      taskhours: round2(tasks.reduce((sum, t) => sum + Number(t.hours ?? 0), 0)),
      canteen_purchases: purchases.reduce((sum, p) => sum + Number(p.total ?? 0), 0),
    },
  };
}

/** The user's requests and where his vacation stands, in days of eight hours. */
function vacations(ctx) {
  const { store } = ctx;
  // With no standing record, the fallbacks below make each remainder figure 0 instead of failing.
  const standing = store.data.vacations.find(own(ctx));
  const days = (hours) => round2(hours / 8);
  // In hours, until `days` divides by eight. Earned 160, carried over 16 and used 40 leave 136,
  // which is 17 days; with 24 hours requested, `remainder` drops to 14 days.
  const balance = standing ? standing.earned_hours + standing.carried_over_hours - standing.used_hours : 0;
  return {
    body: {
      // As the hosted service answers here: the approver by name, not by national id.
      absence_requests: store.data.absencerequests.filter(own(ctx)).map((request) => ({
        ...request,
        notification_receiver: store.data.employees.find((e) => e.ssn === request.notification_receiver)?.name ?? request.notification_receiver,
      })),
      vacation_remainder: {
        used: days(standing?.used_hours ?? 0),
        remainder_excluding_planned_vacations: days(balance),
        remainder: days(balance - (standing?.requested_hours ?? 0)),
      },
    },
  };
}

const FRONTPAGE_TASKS = 10;

/** The user's latest task registrations, oldest first, each with its task's record. */
function tasks(ctx) {
  const { store } = ctx;
  // `filter` makes a new array, so the sort leaves the store's order alone. Sorting upwards and
  // cutting from the end keeps the latest ten while still answering oldest first.
  const latest = store.data.taskregistrations
    .filter(own(ctx))
    .sort((a, b) => String(a.datetime).localeCompare(String(b.datetime)))
    .slice(-FRONTPAGE_TASKS);
  return {
    body: latest.map((entry) => {
      // A registration whose task is not in the store still answers, with the bare number and no
      // `taskname`.
      const task = store.data.tasks.find((t) => String(t.taskno) === String(entry.tasknumber));
      return {
        id: entry.id,
        hours: entry.hours,
        tasknumber: task ? { taskno: task.taskno, taskname: task.taskname } : { taskno: entry.tasknumber },
        tasksubkey: entry.tasksubkey,
      };
    }),
  };
}

const NEXT_SHIFTS = 3;

/** The user's published shifts: the next few, and how many of the pay period's are behind and ahead. */
function shifts(ctx) {
  const { store } = ctx;
  // Compared as text with the shifts' `dep`, so both must keep the same date-time format.
  const now = localDateTime(store.now());
  const period = periodOf(ctx);
  // Shifts marked `dirty` drop out here, before the list and both counts are made, so the three
  // figures rest on the same shifts.
  const mine = store.data.shifts.filter((s) => own(ctx)(s) && !s.dirty).sort((a, b) => a.arr.localeCompare(b.arr));
  const location = (id) => store.data.shiftlocations.find((l) => l.id === id);
  // A shift belongs to the period of its arrival day. One in progress still has its `dep` ahead,
  // so it is listed among the next shifts and counts as left, not as worked.
  const ofPeriod = mine.filter((s) => inPeriod(s.arr, period));
  return {
    body: {
      next_shifts: mine
        .filter((s) => s.dep > now)
        .slice(0, NEXT_SHIFTS)
        .map((s) => ({
          id: s.id,
          name: s.name,
          arr: s.arr,
          dep: s.dep,
          color: s.color,
          ssn: s.ssn,
          shiftlocation: location(s.location) ? { name: location(s.location).name } : null,
        })),
      number_shifts_worked: ofPeriod.filter((s) => s.dep <= now).length,
      number_shifts_left: ofPeriod.filter((s) => s.dep > now).length,
    },
  };
}

const BIRTHDAY_DAYS = 14;
const ABSENCE_DAYS = 14;

/** Birthdays in the coming days, and the absences now and ahead, of the people the user may see. */
function rightHeader(ctx) {
  const { store, principal } = ctx;
  const today = localDate(store.now());
  // Holds "MM-DD" for today and the 13 days after it. Leaving out the year lets the window cross
  // New Year: from 25 December it reaches "01-07".
  const coming = new Set(Array.from({ length: BIRTHDAY_DAYS }, (_, i) => addDays(today, i).slice(5)));
  const people = store.data.employees.filter((e) => mayActFor(principal, e.empid));
  const birthdays = {};
  for (const e of people) {
    // The first four digits of `ssn` are read as day and month, so one beginning "0503" becomes
    // "03-05", the same form as in `coming`.
    const monthDay = `${e.ssn.slice(2, 4)}-${e.ssn.slice(0, 2)}`;
    if (coming.has(monthDay)) birthdays[e.ssn] = { name: e.name };
  }
  // This last day is included, so absences look one day further ahead than birthdays.
  const until = addDays(today, ABSENCE_DAYS);
  const types = absentTypes(store);
  const seen = new Set(people.map((e) => String(e.empid)));
  const vacations = {};
  for (const a of store.data.arrdeps) {
    // An absence without `dep` is skipped, which also keeps the `slice` on the next line from
    // failing on null.
    if (!seen.has(String(a.empid)) || !types.has(a.arrdeptype) || !a.dep) continue;
    // Keeps absences that overlap the window from today to `until`: one that began last week and
    // ends today stays, one that ended yesterday goes.
    if (a.dep.slice(0, 10) < today || a.arr.slice(0, 10) > until) continue;
    // The list is created at a person's first absence, so people without one have no key at all.
    (vacations[a.ssn] ??= []).push({ id: a.id, ssn: a.ssn, arr: a.arr, dep: a.dep, arrdeptype: a.arrdeptype });
  }
  return { body: { birthdays, vacations } };
}

/** Per group the user may see: its people, and how many are in, absent today and not clocked in. */
function groups(ctx) {
  const { store, principal } = ctx;
  const today = localDate(store.now());
  const types = absentTypes(store);
  // An absence counts when today lies between its first and last day, both included. Without `dep`
  // the empty text sorts before any date, so an open absence does not count.
  const absentToday = new Set(
    store.data.arrdeps
      .filter((a) => types.has(a.arrdeptype) && a.arr.slice(0, 10) <= today && (a.dep ?? '').slice(0, 10) >= today)
      .map((a) => String(a.empid)),
  );
  const body = {};
  for (const group of store.data.groups) {
    // The caller is left out of his own groups' figures. Someone in several groups counts in each
    // of them, so the figures can't be added up across groups.
    const members = store.data.employees.filter(
      (e) => e.groups.includes(group.grpno) && mayActFor(principal, e.empid) && e.empid !== principal.empid,
    );
    // A group with nobody to show gets no entry.
    if (!members.length) continue;
    const clockedIn = members.filter((e) => e.isavailable === 1).length;
    // Being clocked in wins over a registered absence, so nobody is counted twice and the three
    // figures add up to the group's size: 5 people with 2 in and 1 absent leave 2 not punched in.
    const absent = members.filter((e) => e.isavailable !== 1 && absentToday.has(String(e.empid))).length;
    body[group.grpno] = {
      current_emp_count: members.length,
      clocked_in: clockedIn,
      absent,
      not_punched_in: members.length - clockedIn - absent,
      details: { grpname: group.grpname },
    };
  }
  return { body };
}

/** Requests the user may handle, without his own; by `accepted` and from `fromdate` on. */
function listAbsenceRequests(ctx) {
  const { store, principal, query } = ctx;
  // Null means the parameter was not sent, and then both accepted and open requests are answered.
  // Lowering the case lets "True" match as well as "true".
  const accepted = query.get('accepted');
  // Compared with the request's first day as "YYYY-MM-DD" text, so an absence that began earlier
  // is left out even if it still runs.
  const from = query.get('fromdate');
  return {
    body: store.data.absencerequests.filter(
      (r) =>
        String(r.empid) !== String(principal.empid) &&
        !r.rejected &&
        mayActFor(principal, r.empid) &&
        (accepted === null || String(r.accepted) === accepted.toLowerCase()) &&
        (!from || r.fromdate.slice(0, 10) >= from),
    ),
  };
}

/**
 * Seconds and the closing "Z" are required and the fraction is optional: "2024-05-01T08:00:00Z"
 * matches, "2024-05-01T08:00" does not.
 */
const UTC_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;

/** The user's own request still in review, found by the path's id. */
function ownOpenRequest(ctx) {
  const request = ctx.store.data.absencerequests.find((r) => String(r.id) === ctx.params.id);
  // An unknown id and a request the caller may not act for get the same answer. Only for a request
  // he may act for does the next check tell him that it is not his own.
  if (!request || !mayActFor(ctx.principal, request.empid)) throw notFound('Absence request not found.');
  if (String(request.empid) !== String(ctx.principal.empid)) throw new HttpError(403, { detail: PERMISSION_REFUSED });
  if (request.accepted) throw badRequest({ detail: 'An accepted request cannot be changed.' });
  return request;
}

function changeAbsenceRequest(ctx) {
  const { body, store, principal } = ctx;
  if (!isObject(body)) throw badRequest({ detail: 'Send the changes as a JSON object.' });
  // Returns the stored object itself, not a copy, so it must stay unchanged until all checks below
  // have passed.
  const request = ownOpenRequest(ctx);
  if (body.emp !== undefined && body.emp !== principal.employee.ssn)
    throw fieldError('emp', 'A request is changed by its own employee.');
  for (const field of ['fromdate', 'todate']) {
    if (body[field] !== undefined && (typeof body[field] !== 'string' || !UTC_INSTANT.test(body[field]))) {
      throw fieldError(field, 'Enter a date and time in UTC ("YYYY-MM-DDTHH:mm:ss.sssZ").');
    }
  }
  // The changes are gathered in a copy, so a check that throws leaves the stored request as it
  // was.
  const next = { ...request };
  for (const field of ['fromdate', 'todate', 'arrdeptype', 'notification_receiver', 'comment']) {
    if (body[field] !== undefined) next[field] = body[field];
  }
  // Checks the merged values, so a new `todate` sent alone is still held against the stored
  // `fromdate`.
  if (Date.parse(next.todate) < Date.parse(next.fromdate))
    throw fieldError('todate', 'The end must not be before the start.');
  const type = store.data.arrdeptypes.find((t) => t.arrdeptype === next.arrdeptype);
  // Only a changed type is checked. A request keeps its present type even when that type can no
  // longer be requested.
  if (next.arrdeptype !== request.arrdeptype && (!type || !type.isabsent || !type.can_be_requested)) {
    throw fieldError('arrdeptype', 'This type cannot be requested.');
  }
  // Writes into the existing object, so the store's list needs no update.
  Object.assign(request, next);
  return { body: request };
}

function deleteAbsenceRequest(ctx) {
  const request = ownOpenRequest(ctx);
  // Compares by identity, which works because `ownOpenRequest` hands back the stored object. The
  // store gets a new array, so a reference taken to the old one would still hold the request.
  ctx.store.data.absencerequests = ctx.store.data.absencerequests.filter((r) => r !== request);
  return { status: 204 };
}

/**
 * Picks the fields that `employeelisting/` answers; other fields of the employee record stay out
 * unless added here.
 */
const listed = (e) => ({ empid: e.empid, ssn: e.ssn, name: e.name, image_url: e.image_url });

/**
 * Listing and changing use `absence_requests/` under `base: 'v2'`, while deletion uses the
 * singular `absencerequest/` without it.
 */
export const frontpageRoutes = [
  { method: 'GET', path: 'frontpage/keynumbers/', auth: 'user', handler: keyNumbers },
  { method: 'GET', path: 'frontpage/vacations/', auth: 'user', handler: vacations },
  { method: 'GET', path: 'frontpage/tasks/', auth: 'user', handler: tasks },
  { method: 'GET', path: 'frontpage/shifts/', auth: 'user', handler: shifts },
  { method: 'GET', path: 'frontpage/rightheader/', auth: 'user', handler: rightHeader },
  { method: 'GET', path: 'frontpage/groups/', auth: 'user', handler: groups },
  { method: 'GET', path: 'absence_requests/', base: 'v2', auth: 'user', handler: listAbsenceRequests },
  { method: 'PATCH', path: 'absence_requests/:id/', base: 'v2', auth: 'user', handler: changeAbsenceRequest },
  { method: 'DELETE', path: 'absencerequest/:id/', auth: 'user', handler: deleteAbsenceRequest },
  {
    method: 'GET',
    path: 'employeelisting/',
    auth: 'user',
    handler: (ctx) => ({ body: ctx.store.data.employees.map(listed) }),
  },
];
