// The reports' resources: counters, task hours, registrations and their history, sickness, the
// employee report, the trend figures, the pickers' lists and the saved reports, all computed from
// the generated registrations and task registrations, grouped as `group_by` asks.
import { HttpError, badRequest, boolParam, listParam } from '../http.mjs';
import { storedArrdepHistory } from './arrdepHistory.mjs';
import { isManager, mayActFor } from '../auth.mjs';
import { requireSeeing, visitDayCounters } from './timesheet.mjs';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const SICKNESS_TYPES = { VE: 'sick', VB: 'child', VO: 'other' };
const PAYROLL_COUNTERS = new Set(['dagvinna', 'yfirvinna', 'vaktaalag', 'orlof', 'DV', 'YV1']);

function period(query) {
  const from = query.get('fromdate');
  const to = query.get('todate') ?? from;
  if (!from || !DAY.test(from) || !to || !DAY.test(to)) throw badRequest({ detail: 'Give "fromdate" and "todate" as YYYY-MM-DD.' });
  if (to < from) throw badRequest({ detail: '"todate" is before "fromdate".' });
  return { from, to };
}

const dayOf = (stamp) => String(stamp ?? '').slice(0, 10);
const nextDay = (day) => new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
const monthOf = (day) => `${day.slice(0, 7)}-01`;
const round2 = (value) => Math.round(value * 100) / 100;
const hoursBetween = (arr, dep) => (arr && dep ? Math.max(0, (Date.parse(dep) - Date.parse(arr)) / 3_600_000) : 0);

function payPeriodOf(day, startDay) {
  const [year, month, date] = day.split('-').map(Number);
  const start = date >= startDay ? new Date(Date.UTC(year, month - 1, startDay)) : new Date(Date.UTC(year, month - 2, startDay));
  return start.toISOString().slice(0, 10);
}

/** ISO week and its year. */
function isoWeek(day) {
  const date = new Date(`${day}T00:00:00Z`);
  const weekday = (date.getUTCDay() + 6) % 7;
  date.setUTCDate(date.getUTCDate() - weekday + 3);
  const firstThursday = new Date(Date.UTC(date.getUTCFullYear(), 0, 4));
  const week = 1 + Math.round(((date - firstThursday) / 86_400_000 - 3 + ((firstThursday.getUTCDay() + 6) % 7)) / 7);
  return { week, year: date.getUTCFullYear() };
}

const inGroup = (employee, grpno) => String(employee.defaultgrp) === String(grpno) || (employee.groups ?? []).map(String).includes(String(grpno));

const REFUSED = { detail: 'You do not have permission to perform this action.' };

/**
 * The employees a report covers: those named (each one the caller may see, as the timesheet asks for
 * its own counters), else the members of the groups, else everyone the caller may act for. Apart from
 * a request for named people, reports need the report right.
 */
function reportEmployees(ctx, { ssnsKey = 'ssns', named = false } = {}) {
  const { store, query, principal } = ctx;
  if (principal?.kind !== 'user') throw new HttpError(403, REFUSED);
  const ssns = listParam(query, ssnsKey);
  if (named && ssns.length > 0 && listParam(query, 'grpnos').length === 0) {
    const employees = store.data.employees.filter((employee) => ssns.includes(employee.ssn));
    requireSeeing(principal, employees);
    return employees;
  }
  if (principal.employee.permissions?.has_access_to_reports !== true) throw new HttpError(403, REFUSED);
  const grpnos = listParam(query, 'grpnos');
  let employees = store.data.employees;
  if (ssns.length > 0) employees = employees.filter((employee) => ssns.includes(employee.ssn));
  else if (grpnos.length > 0) employees = employees.filter((employee) => grpnos.some((grpno) => inGroup(employee, grpno)));
  return employees.filter((employee) => isManager(principal) || mayActFor(principal, employee.empid));
}

/** The group a registration counts for: its own, else the employee's default group. */
const groupOf = (record, employee) => record.grpno ?? employee?.defaultgrp ?? null;

/** The groupings that follow from the day alone. */
const DAY_GROUPINGS = new Set(['DAY', 'MONTH', 'PAYPERIOD', 'WEEK']);

/** The row fields that one `group_by` value keeps apart. */
function groupingFields(groupBy, record, { startDay }) {
  const fields = {};
  for (const value of groupBy) {
    if (value === 'GROUP') fields.grpno = record.grpno;
    else if (value === 'EMP') Object.assign(fields, { ssn: record.ssn, empid: record.empid });
    else if (value === 'DAY') fields.day = record.day;
    else if (value === 'MONTH') fields.month = monthOf(record.day);
    else if (value === 'PAYPERIOD') fields.payperiod = payPeriodOf(record.day, startDay);
    else if (value === 'WEEK') Object.assign(fields, isoWeek(record.day));
    else if (value === 'TASK') fields.taskno = record.taskno ?? null;
    else if (value === 'SUB_TASK') fields.sub_taskno = record.sub_taskno ?? null;
    else if (value === 'TYPE') fields.type = record.type;
  }
  return fields;
}

/** Adds records up into one row per distinct tuple of the grouping's fields (and the extra keys). */
function grouped(records, groupBy, { startDay, keys = [], add, start }) {
  const rows = new Map();
  for (const record of records) {
    const fields = { ...groupingFields(groupBy, record, { startDay }), ...Object.fromEntries(keys.map((key) => [key, record[key]])) };
    const key = JSON.stringify(fields);
    let row = rows.get(key);
    if (!row) {
      row = { ...fields, ...start(record) };
      rows.set(key, row);
    }
    add(row, record);
  }
  return [...rows.values()];
}

function startDayOf(store) {
  return Number(store.data.customer?.pay_period_start_date ?? 26) || 26;
}

function registrationsOf(store, employees, from, to) {
  const byEmpid = new Map(employees.map((employee) => [String(employee.empid), employee]));
  return (store.data.arrdeps ?? [])
    .filter((arrdep) => byEmpid.has(String(arrdep.empid)) && dayOf(arrdep.arr) >= from && dayOf(arrdep.arr) <= to)
    .map((arrdep) => ({ arrdep, employee: byEmpid.get(String(arrdep.empid)) }));
}

/**
 * "shiftscounters/": counter sums of the period's days and registrations, grouped as asked: the
 * report's question, and the timesheet's for one employee's day after a change (by ssn, any user for
 * the people he may see). Registrations without counters of their own are counted by the service's rule.
 */
function shiftCounters(ctx) {
  const { store, query } = ctx;
  const { from, to } = period(query);
  const employees = reportEmployees(ctx, { named: true });
  const wanted = new Set(listParam(query, 'counters'));
  const groupBy = listParam(query, 'group_by');
  const startDay = startDayOf(store);
  const descr = new Map((store.data.counters ?? []).map((counter) => [counter.counter, counter.descr]));
  const days = [];
  for (let day = from; day <= to; day = nextDay(day)) days.push(day);
  // A row is found by its grouping's values, level by level (the employee's, the day's, then the
  // group's, the task's and the counter's), each level's value found once: the day's once per day,
  // the employee's once per employee. The rows keep the order they were first met in.
  const dayGroupBy = groupBy.filter((value) => DAY_GROUPINGS.has(value));
  const dayParts = new Map();
  const dayPart = new Map();
  for (const day of days) {
    const part = JSON.stringify(groupingFields(dayGroupBy, { day }, { startDay }));
    if (!dayParts.has(part)) dayParts.set(part, dayParts.size);
    dayPart.set(day, dayParts.get(part));
  }
  const byEmployee = groupBy.includes('EMP');
  const byGroup = groupBy.includes('GROUP');
  const byTask = groupBy.includes('TASK');
  const levels = new Map();
  const level = (map, key) => map.get(key) ?? map.set(key, new Map()).get(key);
  const rows = [];
  const employeeParts = new Map();
  let employee;
  let day;
  let cells;
  const visit = (counter, arrdep) => {
    if (wanted.size > 0 && !wanted.has(counter.counter)) return;
    const grpno = groupOf(arrdep ?? {}, employee);
    const taskno = arrdep?.taskno ?? null;
    const key = byGroup || byTask ? `${byGroup ? JSON.stringify(grpno) : ''}|${byTask ? JSON.stringify(taskno) : ''}|${counter.counter}` : counter.counter;
    let row = cells.get(key);
    if (!row) {
      const record = { ssn: employee.ssn, empid: employee.empid, grpno, day, taskno };
      row = { ...groupingFields(groupBy, record, { startDay }), counter: counter.counter, descr: descr.get(counter.counter) ?? counter.counter, attrs: { GOESTOPAYROLL: PAYROLL_COUNTERS.has(counter.counter) }, val_sum: 0 };
      cells.set(key, row);
      rows.push(row);
    }
    row.val_sum = round2(row.val_sum + (Number(counter.value) || 0));
  };
  const index = store.index();
  for (employee of employees) {
    const own = JSON.stringify([employee.ssn, employee.empid]);
    if (!employeeParts.has(own)) employeeParts.set(own, employeeParts.size);
    const byDay = level(levels, byEmployee ? employeeParts.get(own) : -1);
    const registrations = new Map();
    for (const arrdep of index.arrdepsOf(employee.empid)) {
      const arrival = dayOf(arrdep.arr);
      if (arrival >= from && arrival <= to) (registrations.get(arrival) ?? registrations.set(arrival, []).get(arrival)).push(arrdep);
    }
    for (day of days) {
      cells = level(byDay, dayPart.get(day));
      visitDayCounters(store, employee, day, registrations.get(day) ?? [], visit);
    }
  }
  return { body: rows };
}

/** The period's task registrations of the report's people (`tasknos` narrows them), each with its employee. */
function reportTaskRegistrations(ctx) {
  const { store, query } = ctx;
  const { from, to } = period(query);
  const tasknos = listParam(query, 'tasknos');
  const byEmpid = new Map(reportEmployees(ctx).map((employee) => [String(employee.empid), employee]));
  return (store.data.taskregistrations ?? [])
    .filter((entry) => byEmpid.has(String(entry.empid)) && dayOf(entry.datetime) >= from && dayOf(entry.datetime) <= to)
    .filter((entry) => tasknos.length === 0 || tasknos.includes(String(entry.tasknumber)))
    .map((entry) => ({ entry, employee: byEmpid.get(String(entry.empid)) }));
}

/** "taskhours/": hours of the period's finished task registrations, grouped as asked. */
function taskHours(ctx) {
  const records = reportTaskRegistrations(ctx)
    .filter(({ entry }) => !entry.inprogress)
    .map(({ entry, employee }) => ({ ...entry, ssn: employee.ssn, grpno: employee.defaultgrp, day: dayOf(entry.datetime), taskno: String(entry.tasknumber), sub_taskno: entry.tasksubkey ?? null }));
  const groupBy = listParam(ctx.query, 'group_by').filter((value) => value !== 'TASK_DESCR');
  const rows = grouped(records, groupBy, {
    startDay: startDayOf(ctx.store),
    start: (record) => ({ taskno: record.taskno, tasksubkey: record.tasksubkey ?? '', descr: record.descr ?? '', customer: record.customer ?? '', hours: 0, DATE: record.day }),
    add: (row, record) => {
      row.hours = round2(row.hours + (Number(record.hours) || 0));
    },
  });
  return { body: rows };
}

function approverOf(store, arrdep, level) {
  const approved = level === 1 ? arrdep.approved : arrdep.super_approved;
  if (!approved) return null;
  const manager = (store.data.employees ?? []).find((employee) => (employee.manages ?? []).map(String).includes(String(arrdep.grpno)));
  return manager?.empid ?? 1005;
}

export function registrationRow(store, arrdep, employee) {
  const group = (store.data.groups ?? []).find((entry) => String(entry.grpno) === String(arrdep.grpno));
  const task = arrdep.taskno ? (store.data.tasks ?? []).find((entry) => String(entry.taskno) === String(arrdep.taskno)) : null;
  return {
    id: arrdep.id,
    ssn: employee.ssn,
    empid: employee.empid,
    grpno: arrdep.grpno,
    grpname: group?.grpname ?? '',
    arr: arrdep.arr,
    dep: arrdep.dep,
    started_working: arrdep.arr,
    stopped_working: arrdep.dep,
    arrdeptype: arrdep.arrdeptype,
    empcomment: (arrdep.comment_list ?? [])[0]?.comment ?? '',
    approver: approverOf(store, arrdep, 1),
    super_approver: approverOf(store, arrdep, 2),
    taskno: arrdep.taskno ?? null,
    taskname: task?.taskname ?? '',
  };
}

/**
 * "arrdephistory/": every stored version of the period's registrations, oldest first. A registration
 * that was approved has an earlier version without the approval; one handled by hand an earlier
 * version with the times it first had.
 */
function arrdepHistory(ctx) {
  if (ctx.query.has('id') || boolParam(ctx.query, 'deleted')) return storedArrdepHistory(ctx);
  const { store, query } = ctx;
  const { from, to } = period(query);
  const editedOnly = boolParam(query, 'edited');
  const entries = [];
  for (const { arrdep, employee } of registrationsOf(store, reportEmployees(ctx), from, to)) {
    const row = registrationRow(store, arrdep, employee);
    const versions = [];
    const created = `${dayOf(arrdep.arr)}T${String(arrdep.arr).slice(11, 16) || '08:00'}:00`;
    if (arrdep.howregistered === 'HA') {
      // Half an hour earlier on the registration's own clock, whatever the machine's time zone.
      const firstDep = arrdep.dep ? new Date(Date.parse(`${String(arrdep.dep).slice(0, 19)}Z`) - 30 * 60_000).toISOString().slice(0, 19) : null;
      versions.push({ ...row, dep: firstDep, approver: null, super_approver: null, registrationdatetime: created, whomodified: employee.name });
    }
    if (row.approver !== null) versions.push({ ...row, approver: null, super_approver: null, registrationdatetime: created, whomodified: employee.name });
    if (editedOnly && versions.length === 0) continue;
    const approvedAt = arrdep.dep ? `${dayOf(arrdep.dep)}T18:00:00` : created;
    const approverName = (store.employee(row.approver) ?? {}).name ?? '';
    versions.push({ ...row, registrationdatetime: versions.length ? approvedAt : created, whomodified: versions.length ? approverName : employee.name });
    for (const version of versions) entries.push({ ...version, arrdep: arrdep.id });
  }
  return { body: entries };
}

/** Sick spells of one person: runs of sick days with no more than a weekend between them. */
function spellsOf(days) {
  const sorted = [...new Set(days)].sort();
  let spells = 0;
  let last = null;
  for (const day of sorted) {
    if (last === null || (Date.parse(day) - Date.parse(last)) / 86_400_000 > 3) spells += 1;
    last = day;
  }
  return spells;
}

/** "users_sickness/": sickness hours and days, spells and the Bradford factor, grouped as asked. */
function usersSickness(ctx) {
  const { store, query } = ctx;
  const { from, to } = period(query);
  const types = listParam(query, 'sickness_types');
  const longTerm = Number((store.data.useradmin ?? []).find((setting) => setting.name === 'sickness_long_term')?.value ?? 5) || 5;
  const records = registrationsOf(store, reportEmployees(ctx), from, to)
    .filter(({ arrdep }) => SICKNESS_TYPES[arrdep.arrdeptype] && (types.length === 0 || types.includes(SICKNESS_TYPES[arrdep.arrdeptype])))
    .map(({ arrdep, employee }) => ({
      ssn: employee.ssn,
      grpno: groupOf(arrdep, employee),
      day: dayOf(arrdep.arr),
      type: SICKNESS_TYPES[arrdep.arrdeptype],
      hours: hoursBetween(arrdep.arr, arrdep.dep) || 8,
    }));
  const rows = grouped(records, listParam(query, 'group_by'), {
    startDay: startDayOf(store),
    start: (record) => ({ type: record.type, amount: 0, sickDays: [] }),
    add: (row, record) => {
      row.amount = round2(row.amount + record.hours);
      row.sickDays.push(record.day);
    },
  }).map(({ sickDays, ...row }) => {
    const days = new Set(sickDays).size;
    const spells = spellsOf(sickDays);
    const long = days / Math.max(spells, 1) > longTerm ? days : 0;
    return { ...row, days, num_absences: spells, bradford: spells * spells * days, long_term: long, short_term: days - long };
  });
  return { body: rows };
}

/** "employee_report/": the employees asked for with their information (a list's keys repeat: grpnos=1&grpnos=2). */
function employeeReport(ctx) {
  const { store } = ctx;
  const named = ctx.query.getAll('ssns').flatMap((value) => value.split(',')).filter(Boolean);
  // The front page names its people and needs no report rights; the report asks by groups.
  if (named.length > 0 && listParam(ctx.query, 'grpnos').length === 0) {
    return { body: store.data.employees.filter((employee) => named.includes(employee.ssn)).map((e) => ({ empid: e.empid, ssn: e.ssn, name: e.name, image_url: e.image_url })) };
  }
  const employees = reportEmployees(ctx);
  const jobtitles = new Map((store.data.jobtitles ?? []).map((title) => [String(title.id ?? title.key), title.name ?? title.descr]));
  const body = employees.map((employee) => ({
    empid: employee.empid,
    ssn: employee.ssn,
    name: employee.name,
    image_url: employee.image_url,
    defaultgrp_id: employee.defaultgrp,
    payrule: employee.payrule ?? 'Almennur taxti',
    employmenttype: employee.employmenttype ?? '',
    jobtitleid: jobtitles.get(String(employee.jobtitleid)) ?? employee.jobtitleid ?? '',
    startdate: employee.startdate ?? null,
    empinfo: {
      mobilephone: employee.emp_info?.mobilephone ?? '',
      email: employee.emp_info?.email ?? '',
      workphone: employee.emp_info?.phone_number ?? '',
      startdate: employee.startdate ?? null,
      union: 1,
      languages: [],
    },
    cards: employee.cardid ? [{ cardid: employee.cardid }] : [],
  }));
  return { body };
}

/** "taskentrieslisting/": the period's task registrations with their expense lines and attachments. */
function taskEntriesListing(ctx) {
  const materials = new Map((ctx.store.data.materials ?? []).map((material) => [String(material.id), material]));
  // Files uploaded to a task registration ("attachments/" with the target "taskentry").
  const files = (entry) => (ctx.store.data.attachments ?? []).filter((file) => file.target_type === 'taskentry' && String(file.object_pk) === String(entry.id)).map((file) => ({ ...file }));
  const body = reportTaskRegistrations(ctx).map(({ entry, employee }) => ({
    id: entry.id,
    ssn: employee.ssn,
    taskno: String(entry.tasknumber),
    tasksubkey: entry.tasksubkey ?? '',
    datetime: entry.datetime,
    DATE: dayOf(entry.datetime),
    // The reports join a task row to its registration by the person, the day and the task.
    day: dayOf(entry.datetime),
    hours: entry.hours,
    descr: entry.descr ?? '',
    customer: entry.customer ?? '',
    materials: (entry.materials ?? []).map((line) => ({ name: materials.get(String(line.material))?.name ?? String(line.material), qty: line.qty })),
    attachments: files(entry),
    taskentry_attachments: files(entry),
  }));
  return { body };
}

/** "tasksavailable/": the tasks with registered time in the period, with the sub-task keys. */
function tasksAvailable(ctx) {
  const { store } = ctx;
  const used = new Set(reportTaskRegistrations(ctx).map(({ entry }) => String(entry.tasknumber)));
  const parts = new Map((store.data.taskparts ?? []).map((part) => [String(part.id), part]));
  const tasks = (store.data.tasks ?? []).filter((task) => used.has(String(task.taskno)));
  return {
    body: {
      tasks: tasks.map((task) => ({ taskno: task.taskno, name: task.taskname, desc: task.descr ?? '', taskpart_id: parts.get(String(task.taskpartid))?.taskpartnumber ?? null, taskpart: parts.get(String(task.taskpartid))?.taskpart ?? '' })),
      subtasks: tasks.flatMap((task) => (task.subkey ?? []).map((subkey) => ({ key: subkey.name, desc: subkey.description }))),
    },
  };
}

const INFO_TAGS = {
  languages: [
    { id: 1, description: 'Icelandic' },
    { id: 2, description: 'English' },
    { id: 3, description: 'Spanish' },
  ],
  courses: [{ id: 1, description: 'First aid' }],
  abilities: [{ id: 1, description: 'Forklift licence' }],
};
const UNIONS = [
  { id: 1, name: 'VR' },
  { id: 2, name: 'Efling' },
];

/** Month keys "YYYY-MM" of the range. */
function monthsOf(from, to) {
  const months = [];
  for (let [year, month] = from.split('-').map(Number); `${year}-${String(month).padStart(2, '0')}` <= to.slice(0, 7); month += 1) {
    if (month > 12) {
      month = 1;
      year += 1;
    }
    months.push(`${year}-${String(month).padStart(2, '0')}`);
  }
  return months;
}

/** "trendreportdata/get_data/": hours of the asked registration types per group and month, and their `total`. */
function trendData(ctx) {
  const { store, query } = ctx;
  const { from, to } = period(query);
  const types = query.getAll('data_type').flatMap((value) => value.split(','));
  const grpnos = query.getAll('grpnos').flatMap((value) => value.split(',')).filter(Boolean);
  const body = {};
  let total = 0;
  for (const { arrdep, employee } of registrationsOf(store, reportEmployees({ ...ctx, query: new URLSearchParams() }), from, to)) {
    if (!types.includes(arrdep.arrdeptype)) continue;
    const grpno = String(groupOf(arrdep, employee));
    if (grpnos.length > 0 && !grpnos.includes(grpno)) continue;
    const hours = hoursBetween(arrdep.arr, arrdep.dep) || 8;
    const byType = ((body[grpno] ??= {})[arrdep.arrdeptype] ??= {});
    const month = dayOf(arrdep.arr).slice(0, 7);
    byType[month] = round2((byType[month] ?? 0) + hours);
    total += hours;
  }
  return { body: { ...body, total: round2(total) } };
}

/** "trendreportdata/get_global_trend_data/": the service-wide share per type and month, the same for every customer. */
function globalTrendData(ctx) {
  const { from, to } = period(ctx.query);
  const types = ctx.query.getAll('data_type').flatMap((value) => value.split(','));
  const base = { VE: 0.032, VB: 0.009, VO: 0.005, YV: 0.06 };
  const body = {};
  for (const type of types) {
    body[type] = Object.fromEntries(
      monthsOf(from, to).map((month) => {
        const winter = [1, 2, 3, 11, 12].includes(Number(month.slice(5))) ? 1.3 : 1;
        return [month, round2((base[type] ?? 0.01) * winter * 10_000) / 10_000];
      }),
    );
  }
  return { body };
}

/** "dashboardinfo/average_emp_count/": employees per group and month, "null" for everyone. */
function averageEmployeeCount(ctx) {
  const { store, query } = ctx;
  const { from, to } = period(query);
  const months = monthsOf(from, to);
  const employees = reportEmployees({ ...ctx, query: new URLSearchParams() });
  const countIn = (list) => Object.fromEntries(months.map((month) => [month, list.filter((employee) => !employee.startdate || employee.startdate.slice(0, 7) <= month).length]));
  const body = { null: countIn(employees) };
  for (const group of store.data.groups ?? []) body[group.grpno] = countIn(employees.filter((employee) => String(employee.defaultgrp) === String(group.grpno)));
  return { body };
}

export const reportRoutes = [
  { method: 'GET', path: 'shiftscounters/', auth: 'user', handler: shiftCounters },
  { method: 'GET', path: 'taskhours/', auth: 'user', handler: taskHours },
  { method: 'GET', path: 'arrdephistory/', auth: 'user', handler: arrdepHistory },
  { method: 'GET', path: 'users_sickness/', auth: 'user', handler: usersSickness },
  { method: 'GET', path: 'employee_report/', auth: 'user', handler: employeeReport },
  { method: 'GET', path: 'taskentrieslisting/', auth: 'user', handler: taskEntriesListing },
  { method: 'GET', path: 'tasksavailable/', auth: 'user', handler: tasksAvailable },
  { method: 'GET', path: 'employeeinfotags/', base: 'v2', auth: 'user', handler: () => ({ body: structuredClone(INFO_TAGS) }) },
  { method: 'GET', path: 'unions/', auth: 'user', handler: () => ({ body: UNIONS.map((union) => ({ ...union })) }) },
  { method: 'GET', path: 'trendreportdata/get_data/', auth: 'user', handler: trendData },
  { method: 'GET', path: 'trendreportdata/get_global_trend_data/', auth: 'user', handler: globalTrendData },
  { method: 'GET', path: 'dashboardinfo/average_emp_count/', auth: 'user', handler: averageEmployeeCount },
];
