// The timesheet's reads: registrations by employee and day with their counters, comments and
// approvals, counter definitions and sums, the holiday calendar, lock dates, administration
// settings, counter presets, pay rules, canteen purchases, vacation standing and the shift plan.
import { HttpError, badRequest, boolParam, listParam } from '../http.mjs';
import { isManager, mayActFor } from '../auth.mjs';
import { serializeRoll, shiftsByRoll } from './shiftPlan.mjs';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 86_400_000;
const ICELANDIC_WEEKDAYS = ['Sunnudagur', 'Mánudagur', 'Þriðjudagur', 'Miðvikudagur', 'Fimmtudagur', 'Föstudagur', 'Laugardagur'];
/** Hours of day work in one day; what is worked beyond them is overtime. */
const DAY_WORK_HOURS = 8;

const dayOf = (value) => String(value ?? '').slice(0, 10);
// The days' numbers found once: a report reads the same days for every employee.
const dayNumbers = new Map();
function dayNumber(day) {
  let n = dayNumbers.get(day);
  if (n === undefined) {
    if (dayNumbers.size > 10_000) dayNumbers.clear();
    n = Date.parse(`${day}T00:00:00Z`) / DAY_MS;
    dayNumbers.set(day, n);
  }
  return n;
}
const dayText = (n) => new Date(n * DAY_MS).toISOString().slice(0, 10);
/** 0 for Sunday: day 0, 1 January 1970, was a Thursday. */
const weekdayOf = (day) => (((dayNumber(day) + 4) % 7) + 7) % 7;
const hoursBetween = (arr, dep) => Math.round(((Date.parse(`${dep.slice(0, 19)}Z`) - Date.parse(`${arr.slice(0, 19)}Z`)) / 3_600_000) * 100) / 100;

/** The period asked for: both dates as "YYYY-MM-DD", the end defaulting to the start, at most two years. */
export function period(query, { required = true } = {}) {
  const from = query.get('fromdate');
  const to = query.get('todate') ?? from;
  if (!from && !required) return null;
  if (!from || !DAY.test(from) || !to || !DAY.test(to)) throw badRequest({ detail: 'Give "fromdate" and "todate" as YYYY-MM-DD.' });
  if (to < from) throw badRequest({ detail: '"todate" is before "fromdate".' });
  if (dayNumber(to) - dayNumber(from) > 731) throw badRequest({ detail: 'The period may be two years at most.' });
  return { from, to };
}

/** A user sees his own registrations; others only with the right to see other users' registrations. */
function maySee(principal, empid) {
  if (principal?.kind === 'kiosk') return false;
  if (principal?.kind !== 'user') return false;
  if (String(principal.empid) === String(empid)) return true;
  return isManager(principal) || principal.employee.permissions?.can_see_other_users_arrdeps === true;
}

export function requireSeeing(principal, employees) {
  for (const employee of employees) {
    if (!maySee(principal, employee.empid)) throw new HttpError(403, { detail: 'You do not have permission to perform this action.' });
  }
}

function counterEntry(store, name, value, id) {
  const definition = store.index().counter.get(name);
  return { id, counter: name, descr: definition?.descr ?? name, category: '', value, manualregistration: false, attr: definition?.attr ?? '' };
}

/** A counter entered by hand (a driving allowance): the service's count of the times leaves it be. */
export function enteredByHand(store, counter) {
  if (counter.manualregistration === true) return true;
  return store.index().counter.get(counter.counter)?.manualregistration === true;
}

/**
 * The counters of one day's registrations by the service's small rule: closed work registrations
 * give day work up to eight hours of the day and overtime beyond; an absence gives absence hours.
 * Registrations the service has counted already keep their counts, and the day work they hold is
 * part of the day's eight hours; counters entered by hand stay beside the counted ones. A
 * registration over midnight is counted on the day it began: listed on a later day (`listedOn`), it
 * carries no counters there, or its hours would be counted once for every day it touches while the
 * sums count them once.
 */
export function countedRegistrations(store, registrations, listedOn = null) {
  const counters = registrationCounters(store, registrations, listedOn);
  return registrations.map((arrdep, i) => (counters[i] === arrdep.shiftscounters ? arrdep : { ...arrdep, shiftscounters: counters[i] }));
}

/** The counters `countedRegistrations` gives each registration, without copying the registrations. */
function registrationCounters(store, registrations, listedOn) {
  const types = store.index().arrdeptype;
  const listedHere = (arrdep) => listedOn === null || dayOf(arrdep.arr) >= listedOn;
  const counted = (arrdep) => (arrdep.shiftscounters ?? []).some((c) => !enteredByHand(store, c));
  let dayWork = 0;
  for (const arrdep of registrations) {
    if (!listedHere(arrdep) || !counted(arrdep)) continue;
    for (const c of arrdep.shiftscounters) if (c.counter === 'dagvinna') dayWork += Number(c.value ?? 0);
  }
  return registrations.map((arrdep) => {
    if (!listedHere(arrdep)) return [];
    if (counted(arrdep)) return arrdep.shiftscounters;
    const byHand = arrdep.shiftscounters ?? [];
    if (!arrdep.dep) return byHand;
    const hours = Math.max(0, hoursBetween(arrdep.arr, arrdep.dep));
    const type = types.get(arrdep.arrdeptype);
    const id = Number(arrdep.id) * 10;
    if (type?.isabsent) return [counterEntry(store, 'frav', hours, id), ...byHand];
    const day = Math.max(0, Math.min(hours, DAY_WORK_HOURS - dayWork));
    dayWork += day;
    const counters = [];
    if (day > 0) counters.push(counterEntry(store, 'dagvinna', Math.round(day * 100) / 100, id));
    if (hours - day > 0) counters.push(counterEntry(store, 'yfirvinna', Math.round((hours - day) * 100) / 100, id + 1));
    return [...counters, ...byHand];
  });
}

/** A day's own counters, each handed to `visit`: the stored day's, else the work duty of a weekday; then those registered by hand. */
function visitOwnDayCounters(store, stored, day, visit) {
  if (stored?.shiftscounters) for (const counter of stored.shiftscounters) visit(counter);
  else if (weekdayOf(day) !== 0 && weekdayOf(day) !== 6) visit(counterEntry(store, 'vinnuskylda', DAY_WORK_HOURS, -dayNumber(day)));
  if (stored?.id === undefined || stored?.id === null) return;
  for (const value of store.index().manualCounters(stored.id)) visit({ ...value, manualregistration: true });
}

function ownDayCounters(store, stored, day) {
  const counters = [];
  visitOwnDayCounters(store, stored, day, (counter) => counters.push(counter));
  return counters;
}

/** One employee on one day, as the timesheet reads it. */
function dayEntry(store, employee, day, registrations) {
  const stored = store.index().dayRecord(employee.empid, day);
  const arrdeps = countedRegistrations(store, registrations, day);
  const every = (field) => arrdeps.length > 0 && arrdeps.every((a) => a[field] === true);
  return {
    id: stored?.id ?? Number(`${employee.empid}${day.replaceAll('-', '')}`),
    begins: `${day}T00:00:00`,
    weekday: stored?.weekday ?? ICELANDIC_WEEKDAYS[weekdayOf(day)],
    ssn: employee.ssn,
    empid: employee.empid,
    name: stored?.name ?? '',
    arrdeps,
    comment_list: stored?.comment_list ?? [],
    has_unresolved_comments: stored?.has_unresolved_comments ?? false,
    shiftscounters: ownDayCounters(store, stored, day),
    approvals: stored?.approvals ?? [
      { approval_level: 1, approved: every('approved') },
      { approval_level: 2, approved: every('super_approved') },
    ],
  };
}

/** The last day a registration touches: its departure's, or its arrival's while it is open. */
function lastDayOf(registration) {
  return dayOf(registration.dep ?? registration.arr);
}

function employeesAsked(ctx) {
  const { query, store } = ctx;
  const empids = [...listParam(query, 'empids'), ...listParam(query, 'empid')];
  const lists = listParam(query, 'emp_lists');
  const groups = boolParam(query, 'show_worked_for') ? listParam(query, 'grpnos') : [];
  const chosen = new Set(empids);
  for (const employee of store.data.employees) {
    if (groups.some((g) => (employee.groups ?? []).map(String).includes(g) || String(employee.defaultgrp) === g)) chosen.add(String(employee.empid));
  }
  // Without named employees, the caller's own employee lists give their members.
  for (const list of empids.length > 0 ? [] : (store.data.employeelists ?? [])) {
    if (lists.includes(String(list.pk)) && String(list.owner) === String(ctx.principal.empid)) for (const empid of list.empids) chosen.add(String(empid));
  }
  return store.data.employees.filter((employee) => chosen.has(String(employee.empid)));
}

/** "arrdeps/": for each employee asked for and each day of the period, the day with its registrations. */
function arrdeps(ctx) {
  const { store, query, principal } = ctx;
  const { from, to } = period(query);
  const employees = employeesAsked(ctx);
  requireSeeing(principal, employees);
  const excludeShifts = boolParam(query, 'exclude_vk');
  const index = store.index();
  const days = [];
  for (const employee of employees) {
    const own = index.arrdepsOf(employee.empid).filter((a) => dayOf(a.arr) <= to && lastDayOf(a) >= from && !(excludeShifts && a.arrdeptype === 'VK'));
    // Only the days of the employment: before the start or after the end there is no day to show.
    const first = Math.max(dayNumber(from), employee.startdate ? dayNumber(dayOf(employee.startdate)) : -Infinity);
    const last = Math.min(dayNumber(to), employee.enddate ? dayNumber(dayOf(employee.enddate)) : Infinity);
    for (let n = first; n <= last; n += 1) {
      const day = dayText(n);
      // A registration over midnight belongs to every day it touches, as the service lists it.
      const registrations = own.filter((a) => dayOf(a.arr) <= day && lastDayOf(a) >= day).sort((a, b) => String(a.arr).localeCompare(String(b.arr)));
      days.push(dayEntry(store, employee, day, registrations));
    }
  }
  return { body: days };
}

function employeeByQuery(ctx, name = 'empid') {
  const value = ctx.query.get(name);
  if (value === null || value === '') return null;
  const employee = ctx.store.employee(value);
  if (!employee) throw badRequest({ detail: 'Employee not found.' });
  requireSeeing(ctx.principal, [employee]);
  return employee;
}

export function employeesBySsn(ctx, name) {
  const ssns = listParam(ctx.query, name);
  const employees = ctx.store.data.employees.filter((e) => ssns.includes(e.ssn));
  requireSeeing(ctx.principal, employees);
  return employees;
}

/**
 * The counter entries of one employee's day, the day's own and its registrations', each handed to
 * `visit` with the registration it came from (null for the day's own): a pass over many days builds
 * no day records.
 */
export function visitDayCounters(store, employee, day, registrations, visit) {
  visitOwnDayCounters(store, store.index().dayRecord(employee.empid, day), day, (counter) => visit(counter, null));
  if (registrations.length === 0) return;
  registrationCounters(store, registrations, day).forEach((counters, i) => {
    for (const counter of counters) visit(counter, registrations[i]);
  });
}

/** The counter entries of one employee's day, the day's own and its registrations', each with the registration it came from. */
export function dayCounters(store, employee, day, registrations) {
  const entries = [];
  visitDayCounters(store, employee, day, registrations, (counter, arrdep) => entries.push({ counter, arrdep }));
  return entries;
}

/** Every counter entry of an employee's days in a period: the days' own and their registrations'. */
export function counterEntries(store, employee, from, to) {
  const entries = [];
  const byDay = new Map();
  for (const a of store.index().arrdepsOf(employee.empid)) {
    const day = dayOf(a.arr);
    if (day < from || day > to) continue;
    if (!byDay.has(day)) byDay.set(day, []);
    byDay.get(day).push(a);
  }
  for (let n = dayNumber(from); n <= dayNumber(to); n += 1) {
    const day = dayText(n);
    entries.push(...dayCounters(store, employee, day, byDay.get(day) ?? []).map(({ counter }) => counter));
  }
  return entries;
}

function sumsByCounter(entries) {
  const sums = new Map();
  for (const entry of entries) sums.set(entry.counter, Math.round(((sums.get(entry.counter) ?? 0) + Number(entry.value ?? 0)) * 100) / 100);
  return sums;
}

function availableCounters(ctx) {
  period(ctx.query, { required: false });
  let counters = ctx.store.data.counters ?? [];
  // The admin page's preset settings offer only the counters that have a preset.
  if (boolParam(ctx.query, 'only_with_counter_preset')) {
    const named = new Set((ctx.store.data.counterpresets ?? []).map((preset) => preset.name));
    counters = counters.filter((counter) => named.has(counter.counter));
  }
  return { body: counters.map(({ counter, descr }) => ({ counter, descr })) };
}

/** "shiftscounterssum/": an employee's counter totals over the months asked for. */
function counterSums(ctx) {
  const { store, query } = ctx;
  const { from, to } = period(query);
  const employee = employeeByQuery(ctx) ?? store.employee(ctx.principal.empid);
  const descr = new Map((store.data.counters ?? []).map((c) => [c.counter, c.descr]));
  const sums = sumsByCounter(counterEntries(store, employee, from, to));
  return { body: [...sums].map(([counter, sum]) => ({ counter, sum, descr: descr.get(counter) ?? '' })) };
}

const CATEGORIES = { vacation: ['orlof'], sick: ['frav'] };

/** "shiftscounterscategorysum/": the period's totals by category (time off, sickness). */
function categorySums(ctx) {
  const { store, query } = ctx;
  const { from, to } = period(query);
  const employee = employeeByQuery(ctx);
  if (!employee) throw badRequest({ detail: 'Give "empid".' });
  const sums = sumsByCounter(counterEntries(store, employee, from, to));
  const body = Object.entries(CATEGORIES).map(([category, counters]) => ({
    category,
    total: counters.reduce((sum, name) => sum + (sums.get(name) ?? 0), 0),
    counters,
  }));
  // What is left of the vacation year's hours, in days of eight hours.
  const standing = (store.data.vacations ?? []).find((v) => String(v.empid) === String(employee.empid));
  if (standing) body.push({ category: 'vacation_remainder', total: Math.round((Number(standing.vacation_remainder ?? 0) / 8) * 100) / 100, counters: ['orlof'] });
  return { body };
}

/** "useradmin/": every setting, or those of one `category`. */
function adminSettings(ctx) {
  const category = ctx.query.get('category');
  const settings = ctx.store.data.useradmin ?? [];
  return { body: category ? settings.filter((setting) => setting.category === category) : settings };
}

function holidays(ctx) {
  const { from, to } = period(ctx.query);
  const body = {};
  for (const holiday of ctx.store.data.holidays ?? []) {
    if (holiday.date >= from && holiday.date <= to) body[holiday.date] = { payrule_value: holiday.payrule_value, name: holiday.name };
  }
  return { body };
}

function counterPresets(ctx) {
  const { store, query } = ctx;
  const ssns = [query.get('ssn'), ...listParam(query, 'ssns')].filter(Boolean);
  const employees = store.data.employees.filter((e) => ssns.includes(e.ssn));
  requireSeeing(ctx.principal, employees);
  const todate = query.get('todate');
  const body = (store.data.counterpresets ?? [])
    .filter((p) => employees.some((e) => e.ssn === p.ssn || String(e.empid) === String(p.empid)))
    .filter((p) => !todate || dayOf(p.dt) <= todate)
    .map(({ id, ssn, name, value, dt }) => ({ id, ssn, name, value, dt }));
  return { body };
}

/** "counterpresets/summary_counters_to_sum/": per ssn, each preset counter with what was counted since. */
function summaryCounters(ctx) {
  const { store, query } = ctx;
  const ssn = query.get('ssn');
  const todate = query.get('todate');
  if (!ssn || !todate || !DAY.test(todate)) throw badRequest({ detail: 'Give "ssn" and "todate".' });
  const employee = store.data.employees.find((e) => e.ssn === ssn);
  if (!employee) return { body: {} };
  requireSeeing(ctx.principal, [employee]);
  const presets = (store.data.counterpresets ?? []).filter((p) => p.ssn === ssn && dayOf(p.dt) <= todate);
  const values = {};
  for (const preset of presets) {
    const since = dayOf(preset.dt);
    const counted = sumsByCounter(counterEntries(store, employee, since, todate)).get(preset.name) ?? 0;
    values[preset.name] = Math.round((Number(preset.value) - counted) * 100) / 100;
  }
  return { body: { [ssn]: values } };
}

function empRules(ctx) {
  const employees = employeesBySsn(ctx, 'ssns');
  const todate = ctx.query.get('todate');
  const body = (ctx.store.data.emprules ?? []).filter((r) => employees.some((e) => e.ssn === r.ssn)).filter((r) => !todate || dayOf(r.begins) <= todate);
  return { body };
}

/** "users_vacations/": the vacation standing of each employee asked for. */
function usersVacations(ctx) {
  const { store, query } = ctx;
  const ssns = listParam(query, 'ssns');
  const grpnos = listParam(query, 'grpnos');
  let employees;
  if (ssns.length) employees = store.data.employees.filter((e) => ssns.includes(e.ssn));
  else if (isManager(ctx.principal) || ctx.principal.employee.permissions?.user_group_type === 'GRP') {
    // A manager asks for the standings of his groups (the reports, the dashboard), or of all his people.
    employees = store.data.employees
      .filter((e) => grpnos.length === 0 || grpnos.some((g) => String(e.defaultgrp) === g || (e.groups ?? []).map(String).includes(g)))
      .filter((e) => mayActFor(ctx.principal, e.empid));
  } else employees = [store.employee(ctx.principal.empid)].filter(Boolean);
  requireSeeing(ctx.principal, employees);
  const body = employees.map((employee) => {
    const standing = (store.data.vacations ?? []).find((v) => String(v.empid) === String(employee.empid));
    const earned = standing?.earned_hours ?? 0;
    const carried = standing?.carried_over_hours ?? 0;
    const taken = standing?.used_hours ?? 0;
    return { ssn: employee.ssn, grpno: employee.defaultgrp, latest_standing: carried, taken, current_standing: earned + carried - taken, earned, vacation_right: earned };
  });
  return { body };
}

function planned(collection, dateField) {
  return (ctx) => {
    const { store, query } = ctx;
    const { from, to } = period(query);
    const employees = employeesAsked({ ...ctx, query: withGroups(query) });
    requireSeeing(ctx.principal, employees);
    const unpublished = boolParam(query, 'include_unpublished');
    const asked = new Set(employees.map((e) => String(e.empid)));
    const body = (store.data[collection] ?? [])
      .filter((record) => asked.has(String(record.empid)))
      .filter((record) => dayOf(record[dateField]) >= from && dayOf(record[dateField]) <= to)
      .filter((record) => unpublished || record.dirty !== true);
    if (collection !== 'shiftrolls') return { body };
    const grouped = shiftsByRoll(store);
    return { body: body.map((roll) => serializeRoll(store, roll, grouped)) };
  };
}

/** The shift plan asks by groups without the worked-for switch: its groups always count. */
function withGroups(query) {
  const copy = new URLSearchParams(query);
  copy.set('show_worked_for', 'true');
  return copy;
}

/** "shiftplan/shifts/calculate_cost/": per employee and date, the planned hours as costs and counters. */
function shiftCost(ctx) {
  const { store, query } = ctx;
  const { from, to } = period(query);
  const employees = employeesAsked({ ...ctx, query: withGroups(query) });
  requireSeeing(ctx.principal, employees);
  const body = {};
  const byEmpid = new Map(employees.map((e) => [String(e.empid), e]));
  for (const shift of store.data.shifts ?? []) {
    const employee = byEmpid.get(String(shift.empid));
    const day = dayOf(shift.arr);
    if (!employee || day < from || day > to) continue;
    const hours = hoursBetween(shift.arr, shift.dep);
    const cell = ((body[employee.ssn] ??= {})[day] ??= { costs: {}, counters: {} });
    cell.costs.Wages = (cell.costs.Wages ?? 0) + Math.round(hours * 4200);
    cell.counters.Hours = (cell.counters.Hours ?? 0) + hours;
  }
  return { body };
}

export const timesheetRoutes = [
  { method: 'GET', path: 'arrdeps/', auth: 'user', handler: arrdeps },
  { method: 'GET', path: 'shiftscountersavailable/', auth: 'user', handler: availableCounters },
  { method: 'GET', path: 'shiftscounterssum/', auth: 'user', handler: counterSums },
  { method: 'GET', path: 'shiftscounterscategorysum/', auth: 'user', handler: categorySums },
  { method: 'GET', path: 'calendar/holidays/', auth: 'user', handler: holidays },
  { method: 'GET', path: 'useradmin/', auth: 'user', handler: adminSettings },
  { method: 'GET', path: 'counterpresets/', auth: 'user', handler: counterPresets },
  { method: 'GET', path: 'counterpresets/summary_counters_to_sum/', auth: 'user', handler: summaryCounters },
  { method: 'GET', path: 'emprules/', auth: 'user', handler: empRules },
  { method: 'GET', path: 'users_vacations/', auth: 'user', handler: usersVacations },
  { method: 'GET', path: 'shiftplan/shifts/', auth: 'user', handler: planned('shifts', 'arr') },
  { method: 'GET', path: 'shiftplan/shiftrolls/', auth: 'user', handler: planned('shiftrolls', 'startdate') },
  { method: 'GET', path: 'shiftplan/shifts/calculate_cost/', auth: 'user', handler: shiftCost },
];
