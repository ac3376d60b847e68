// Payroll and date locks: the payroll lines of a period computed from the registrations, the payroll
// file, the delivery to the Kjarni payroll system, the period's registrations by group, and the
// groups' lock dates.
import { HttpError, badRequest, boolParam, isObject, listParam, notFound } from '../http.mjs';
import { mayActFor } from '../auth.mjs';
import { requireAdmin } from './admin.mjs';
import { countedRegistrations, period } from './timesheet.mjs';
import { registrationRow } from './reports.mjs';

const dayOf = (value) => String(value ?? '').slice(0, 10);
const round2 = (n) => Math.round(n * 100) / 100;

/**
 * The closed registrations of the period for the groups asked for (all groups when none are named).
 * An employee counts for a group he belongs to; with `worked_for_grp` also whoever worked for it.
 */
function periodRegistrations(ctx) {
  const { query, store } = ctx;
  const { from, to } = period(query);
  const grpnos = listParam(query, 'grpnos');
  const types = listParam(query, 'employmenttypes');
  const workedFor = boolParam(query, 'worked_for_grp');
  const employees = new Map(store.data.employees.map((e) => [String(e.empid), e]));
  return store.data.arrdeps.filter((arrdep) => {
    const day = dayOf(arrdep.arr);
    if (!arrdep.dep || day < from || day > to) return false;
    if (grpnos.length && !grpnos.includes(String(arrdep.grpno))) return false;
    const employee = employees.get(String(arrdep.empid));
    if (!employee) return false;
    if (types.length && !types.includes(String(employee.employmenttype ?? ''))) return false;
    return workedFor || (employee.groups ?? []).map(String).includes(String(arrdep.grpno));
  });
}

const fullyApproved = (arrdep) => arrdep.approved === true && arrdep.super_approved === true;

/** The counts the service refuses a payroll file for, or null when nothing stands in the way. */
function unapprovedRefusal(registrations) {
  const notApproved = registrations.filter((a) => !a.approved).length;
  const notSuperApproved = registrations.filter((a) => a.approved && !a.super_approved).length;
  if (notApproved === 0 && notSuperApproved === 0) return null;
  return new HttpError(403, {
    detail: 'The period holds unapproved registrations.',
    details: { not_approved_count: notApproved, not_super_approved_count: notSuperApproved },
  });
}

/** One line per employee, wage component (counter), group, task and task part, with the summed hours. */
function payrollLines(store, registrations) {
  const byDay = new Map();
  for (const arrdep of registrations) {
    const key = `${arrdep.empid}|${dayOf(arrdep.arr)}`;
    if (!byDay.has(key)) byDay.set(key, []);
    byDay.get(key).push(arrdep);
  }
  const lines = new Map();
  for (const day of byDay.values()) {
    day.sort((a, b) => String(a.arr).localeCompare(String(b.arr)));
    for (const arrdep of countedRegistrations(store, day)) {
      for (const counter of arrdep.shiftscounters ?? []) {
        const fields = [arrdep.empid, counter.counter, arrdep.grpno, arrdep.taskno ?? '', arrdep.tasksubkey ?? ''];
        const key = fields.join('|');
        const line = lines.get(key) ?? {
          empid: arrdep.empid,
          ssn: arrdep.ssn,
          category_1: counter.counter,
          category_2: String(arrdep.grpno),
          category_3: String(arrdep.taskno ?? ''),
          category_4: String(arrdep.tasksubkey ?? ''),
          total: 0,
        };
        line.total = round2(line.total + Number(counter.value || 0));
        lines.set(key, line);
      }
    }
  }
  return [...lines.values()];
}

function linesFor(ctx, { refuseUnapproved }) {
  requireAdmin(ctx);
  const registrations = periodRegistrations(ctx);
  const allow = boolParam(ctx.query, 'allow_unapproved_arrdeps');
  if (!allow && refuseUnapproved) {
    const refusal = unapprovedRefusal(registrations);
    if (refusal) throw refusal;
  }
  return payrollLines(ctx.store, allow ? registrations : registrations.filter(fullyApproved));
}

function payrollJson(ctx) {
  return { body: linesFor(ctx, { refuseUnapproved: false }) };
}

/**
 * The payroll file as payroll systems here read it: one line per payroll line, fields separated by
 * ";", in ISO-8859-1 with CRLF line ends (so the bytes differ from the UTF-8 of any text answer).
 */
function payrollDownload(ctx) {
  const lines = linesFor(ctx, { refuseUnapproved: true });
  const names = new Map(ctx.store.data.employees.map((e) => [String(e.empid), e.name]));
  const text = lines
    .map((l) => [l.ssn, names.get(String(l.empid)) ?? '', l.category_1, l.category_2, l.category_3, l.category_4, l.total.toFixed(2)].join(';'))
    .map((line) => `${line}\r\n`)
    .join('');
  return {
    raw: Buffer.from(text, 'latin1'),
    headers: { 'Content-Type': 'text/plain; charset=iso-8859-1', 'Content-Disposition': 'attachment; filename="payroll.txt"' },
  };
}

const usesKjarni = (store) => store.data.customer?.is_using_kjarni_payroll === true;

function isUsingKjarni(ctx) {
  requireAdmin(ctx);
  return { body: { is_using_kjarni_payroll: usesKjarni(ctx.store) } };
}

/** Hands the pay batch to Kjarni (kept in `payrolldeliveries`); a blank name is built from the period and groups. */
function kjarniDelivery(ctx) {
  requireAdmin(ctx);
  if (!usesKjarni(ctx.store)) throw badRequest('The customer does not deliver payroll to Kjarni.');
  const lines = linesFor(ctx, { refuseUnapproved: true });
  const given = String(ctx.query.get('kjarni_paybatch_name') ?? '').trim();
  const name = given || [ctx.query.get('fromdate'), ...listParam(ctx.query, 'grpnos')].join('_');
  const delivery = { id: ctx.store.nextId('payrolldeliveries'), paybatch_name: name, lines: lines.length, sent_by: ctx.principal.empid };
  ctx.store.data.payrolldeliveries.push(delivery);
  return { body: delivery };
}

/**
 * The period's registrations of the groups, of the employees the caller acts for; `only_unapproved`
 * keeps those not approved at both levels. Each carries what the clock-in report shows of it: the group's
 * name, who approved it at each level, its first comment and its task's name.
 */
function arrdepsGroups(ctx) {
  // The clock-in report names its people (`ssns`) besides the groups.
  const ssns = listParam(ctx.query, 'ssns');
  const registrations = periodRegistrations(ctx).filter((arrdep) => mayActFor(ctx.principal, arrdep.empid) && (ssns.length === 0 || ssns.includes(arrdep.ssn)));
  const chosen = boolParam(ctx.query, 'only_unapproved') ? registrations.filter((a) => !fullyApproved(a)) : registrations;
  return {
    body: chosen.map(({ shiftscounters: _counters, comment_list: _comments, ...arrdep }) => ({
      ...arrdep,
      ...registrationRow(ctx.store, { ...arrdep, comment_list: _comments }, ctx.store.employee(arrdep.empid) ?? { ssn: arrdep.ssn, empid: arrdep.empid }),
    })),
  };
}

// Date locks: one lock per group; a new lock of a group replaces the one it had.

function listLocks(ctx) {
  return { body: ctx.store.data.grouplockdates ?? [] };
}

function bulkCreateLocks(ctx) {
  requireAdmin(ctx);
  const body = isObject(ctx.body) ? ctx.body : {};
  const { grpnos, lockdate, lock_counters } = body;
  if (!Array.isArray(grpnos) || grpnos.length === 0) throw badRequest({ grpnos: ['Choose at least one group.'] });
  if (typeof lockdate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(lockdate)) throw badRequest({ lockdate: ['Give the date as YYYY-MM-DD.'] });
  const known = new Set(ctx.store.data.groups.map((g) => String(g.grpno)));
  const unknown = grpnos.filter((grpno) => !known.has(String(grpno)));
  if (unknown.length) throw badRequest({ grpnos: [`Unknown groups: ${unknown.join(', ')}.`] });
  const data = ctx.store.data;
  const numbers = grpnos.map(Number);
  data.grouplockdates = data.grouplockdates.filter((lock) => !numbers.includes(Number(lock.group)));
  const created = numbers.map((group) => ({
    id: ctx.store.nextId('grouplockdates'),
    group,
    lockdate,
    lock_counters: lock_counters === true,
    who_modified: { username: ctx.principal.employee.ssn },
    last_modified: ctx.store.now().toISOString(),
  }));
  data.grouplockdates.push(...created);
  return { status: 201, body: created };
}

function deleteLock(ctx) {
  requireAdmin(ctx);
  const data = ctx.store.data;
  const index = data.grouplockdates.findIndex((lock) => String(lock.id) === ctx.params.id);
  if (index < 0) throw notFound();
  data.grouplockdates.splice(index, 1);
  return { status: 204 };
}

export const payrollRoutes = [
  { method: 'GET', path: 'payroll/json/', auth: 'user', handler: payrollJson },
  { method: 'GET', path: 'payroll/download/', auth: 'user', handler: payrollDownload },
  { method: 'GET', path: 'payroll/kjarni/', auth: 'user', handler: kjarniDelivery },
  { method: 'GET', path: 'payroll/is_using_kjarni/', auth: 'user', handler: isUsingKjarni },
  { method: 'GET', path: 'arrdepsgroups/', auth: 'user', handler: arrdepsGroups },
  { method: 'GET', path: 'grouplockdate/', auth: 'user', handler: listLocks },
  { method: 'POST', path: 'grouplockdate/bulk_create/', auth: 'user', handler: bulkCreateLocks },
  { method: 'DELETE', path: 'grouplockdate/:id/', auth: 'user', handler: deleteLock },
];
