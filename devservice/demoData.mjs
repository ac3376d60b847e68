// A year of demonstration data laid over the fixed records of seed.mjs: more employees in a
// hierarchy of groups, registrations with approvals and comments, the shift plan, absences and
// absence requests, counters, task registrations, purchases, vacation standing and notifications.
//
// Deterministic: the same seed and reference day give the same data, so tests can compare runs
// and pin what they read. Everything lies before the reference day ("today" of the data), except
// the shift plan and absence requests ahead of it and the registrations open on it, which only
// generated employees (2001 and up) have: the kiosk's employees start every day clocked out.

import { addEmployeeRecords } from './employeeRecords.mjs';

/** The options a plain reset uses unless the service was started with others. */
export const DEMO_DEFAULTS = Object.freeze({ seed: 1, employees: 20 });

const DAY_MS = 86_400_000;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const ICELANDIC_WEEKDAYS = ['Sunnudagur', 'Mánudagur', 'Þriðjudagur', 'Miðvikudagur', 'Fimmtudagur', 'Föstudagur', 'Laugardagur'];
const pad = (n) => String(n).padStart(2, '0');

/** A small seeded generator (mulberry32): the same seed always draws the same numbers. */
export function createRandom(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    chance: (p) => next() < p,
    pick: (list) => list[Math.floor(next() * list.length)],
  };
}

// Calendar days are handled as "YYYY-MM-DD" texts on the UTC calendar, so no time zone or
// summer-time change of the machine shifts a generated day.
// A year of data asks for the same few hundred days thousands of times: both ways are cached.
const numbers = new Map();
const texts = new Map();
function dayNumber(day) {
  let n = numbers.get(day);
  if (n === undefined) numbers.set(day, (n = Date.parse(`${day}T00:00:00Z`) / DAY_MS));
  return n;
}
function dayText(n) {
  let day = texts.get(n);
  if (day === undefined) texts.set(n, (day = new Date(n * DAY_MS).toISOString().slice(0, 10)));
  return day;
}
export const addDays = (day, n) => dayText(dayNumber(day) + n);
/** 0 Sunday to 6 Saturday; day 0 of the count, 1 January 1970, was a Thursday. */
const weekday = (day) => (((dayNumber(day) + 4) % 7) + 7) % 7;
const at = (day, minutes) => {
  const whole = Math.round(minutes);
  return `${addDays(day, Math.floor(whole / 1440))}T${pad(Math.floor((whole % 1440) / 60))}:${pad(whole % 60)}:00`;
};
const hoursBetween = (arr, dep) => Math.round(((Date.parse(`${dep}Z`) - Date.parse(`${arr}Z`)) / 3_600_000) * 100) / 100;

/** The first day of the pay period that holds `day`, for a start day of the month. */
export function payPeriodStartOf(day, startDay) {
  const [year, month, date] = day.split('-').map(Number);
  const start = new Date(Date.UTC(year, month - 1, startDay));
  if (date < startDay) start.setUTCMonth(start.getUTCMonth() - 1);
  return start.toISOString().slice(0, 10);
}

/** The first day of the vacation year ("DD.MM" start) that holds `day`. */
export function vacationYearStartOf(day, startDayMonth) {
  const [startDate, startMonth] = startDayMonth.split('.').map(Number);
  const year = Number(day.slice(0, 4));
  const thisYear = `${year}-${pad(startMonth)}-${pad(startDate)}`;
  return day >= thisYear ? thisYear : `${year - 1}-${pad(startMonth)}-${pad(startDate)}`;
}

function checkedOptions({ seed = DEMO_DEFAULTS.seed, employees = DEMO_DEFAULTS.employees, referenceDay } = {}) {
  if (!Number.isInteger(seed)) throw new Error('"seed" must be a whole number.');
  if (!Number.isInteger(employees) || employees < 0 || employees > 5000) throw new Error('"employees" must be a whole number from 0 to 5000.');
  if (typeof referenceDay !== 'string' || !DAY.test(referenceDay) || Number.isNaN(Date.parse(referenceDay))) {
    throw new Error('"referenceDay" must be a day written "YYYY-MM-DD".');
  }
  return { seed, employees, referenceDay };
}

// Records the web screens read beside the kiosk's ones.

const EXTRA_GROUPS = [
  { grpno: 11, grpname: 'Bókhald', grpnameinpayroll: 'Bókhald', supergrp: 10, hide: false, clockin_allowed: true },
  { grpno: 12, grpname: 'Sala', grpnameinpayroll: 'Sala', supergrp: 10, hide: false, clockin_allowed: true },
  { grpno: 13, grpname: 'Sala norður', grpnameinpayroll: 'Sala norður', supergrp: 12, hide: false, clockin_allowed: true },
  { grpno: 31, grpname: 'Eldhús', grpnameinpayroll: 'Eldhús', supergrp: 30, hide: false, clockin_allowed: true },
];

const EXTRA_TYPES = [
  { arrdeptype: 'OR', descr: 'Orlof', isabsent: true, can_be_requested: true, clockin_allowed: false, hidden: false, color: '#00BCD4' },
  { arrdeptype: 'VK', descr: 'Vakt', isabsent: false, can_be_requested: false, clockin_allowed: false, hidden: false, color: '#607D8B' },
];

/** The office employee whose task week the generator fills in (Lucía Fernández, when generated). */
export const TASK_WEEK_EMPID = 2011;

/** Counters the service computes per registration and day, and the manual ones, named in the company's language. */
const COUNTERS = [
  { counter: 'dagvinna', descr: 'Dagvinna', attr: 'SHOWINCOLUMN', manual: false },
  { counter: 'yfirvinna', descr: 'Yfirvinna', attr: 'FONTCOLOR=#2196F3,SHOWINCOLUMN', manual: false },
  { counter: 'vaktaalag', descr: 'Vaktaálag', attr: '', manual: false },
  { counter: 'frav', descr: 'Fjarvera', attr: 'FONTCOLOR=#F44336,SHOWINCOLUMN', manual: false },
  { counter: 'orlof', descr: 'Orlofstímar', attr: 'SHOWINCOLUMN', manual: false },
  { counter: 'orlof_flutt', descr: 'Flutt orlof', attr: '', manual: false },
  { counter: 'vinnuskylda', descr: 'Vinnuskylda', attr: 'FONTMINUSCOLOR=#F44336', manual: false },
  { counter: 'akstur', descr: 'Akstur', attr: '', manual: true },
  { counter: 'vv', descr: 'Unnir tímar', attr: '', manual: false },
  { counter: 'verk_fravik', descr: 'Verktímar umfram unna tíma', attr: 'FONTMINUSCOLOR=#F44336', manual: false },
];

/** The shift incentive's counters, which the service counts for shift workers on the incentive scheme. */
const INCENTIVE_COUNTERS = [
  { counter: 'vaktahvati', descr: 'Vaktahvati %', attr: 'HIDEINSUMMARY', manual: false },
  { counter: 'maeting', descr: 'Mættar vaktir', attr: '', manual: false },
  { counter: 'dv_utreikn', descr: 'Dagvaktartímar', attr: 'ROUNDING=0.5', manual: false },
  { counter: 'alag_33', descr: 'Kvöldálagstímar', attr: 'ROUNDING=0.5', manual: false },
  { counter: 'alag_55', descr: 'Helgarálagstímar', attr: 'ROUNDING=0.5', manual: false },
  { counter: 'alag_65', descr: 'Næturálagstímar', attr: 'ROUNDING=0.5', manual: false },
];

/** Incentive percentage by shifts worked (19 and more, down to 14) and shift types (1 to 4). */
const INCENTIVE_PERCENTAGES = {
  19: [0, 10, 12.5, 12.5],
  18: [0, 7.5, 10, 12.5],
  17: [0, 7.5, 10, 12.5],
  16: [0, 2.5, 7.5, 12.5],
  15: [0, 2.5, 2.5, 10],
  14: [0, 0, 2.5, 7.5],
};

/** Holidays by "MM-DD": the day kind the pay rules read, and the day's name. */
const HOLIDAYS = [
  ['01-01', 'stórhátíð', 'Nýársdagur'],
  ['05-01', 'helgidagur', 'Verkalýðsdagurinn'],
  ['06-17', 'stórhátíð', 'Þjóðhátíðardagurinn'],
  ['12-24', 'hálfur', 'Aðfangadagur'],
  ['12-25', 'stórhátíð', 'Jóladagur'],
  ['12-26', 'helgidagur', 'Annar í jólum'],
  ['12-31', 'hálfur', 'Gamlársdagur'],
];

const SHIFT_LOCATIONS = [
  { id: 1, name: 'Main workshop' },
  { id: 2, name: 'Loading bay' },
  { id: 3, name: 'Canteen kitchen' },
];

/** Shift templates: `shifttime` "HHmm", `hours` the length. */
const PREDEFINED_SHIFTS = [
  { preshiftid: 1, name: 'Morning', shifttime: '0700', endtime: '15:00', hours: 8, private: false, type: 'VK', color: '#FFA706', location: 1 },
  { preshiftid: 2, name: 'Evening', shifttime: '1500', endtime: '23:00', hours: 8, private: false, type: 'VK', color: '#337AB7', location: 1 },
  { preshiftid: 3, name: 'Night', shifttime: '2200', endtime: '06:00', hours: 8, private: false, type: 'VK', color: '#944893', location: 2 },
  { preshiftid: 4, name: 'Kitchen', shifttime: '1000', endtime: '18:00', hours: 8, private: false, type: 'VK', color: '#3E8400', location: 3 },
];

/** Roll templates: `roll` maps a day index of the roll to the shift templates (ids) of that day. */
const PREDEFINED_SHIFT_ROLLS = [
  { id: 1, name: 'Night week', length: 7, private: false, roll: { 0: [3], 1: [3], 2: [3], 3: [3], 4: [], 5: [], 6: [] } },
  { id: 2, name: 'Early week', length: 7, private: false, roll: { 0: [1], 1: [1], 2: [1], 3: [1], 4: [1], 5: [], 6: [] } },
];

const JOB_TITLES = [
  { id: 1, jobtitle: 'Office clerk', jobtitleno: '10' },
  { id: 2, jobtitle: 'Accountant', jobtitleno: '11' },
  { id: 3, jobtitle: 'Sales representative', jobtitleno: '12' },
  { id: 4, jobtitle: 'Mechanic', jobtitleno: '20' },
  { id: 5, jobtitle: 'Cook', jobtitleno: '30' },
  { id: 6, jobtitle: 'Manager', jobtitleno: '90' },
];

const EMPLOYMENT_TYPES = [
  { employmenttype: 'FT', descr: 'Full time' },
  { employmenttype: 'PT', descr: 'Part time' },
  { employmenttype: 'HR', descr: 'Hourly' },
];

// The service's settings of the admin page, by module and category; a pair carries its child.
const setting = (id, module, category, name, valueType, value, displayname, description = '', child = null) => ({
  id,
  module,
  category,
  name,
  value_type: valueType,
  value,
  displayname,
  description,
  options: [],
  child,
});
const ADMIN_SETTINGS = [
  setting(101, 'system', 'system_general', 'company_display_name', 'string', 'Straumvík ehf.', 'Company name', 'The name shown on the apps and reports.'),
  setting(102, 'system', 'system_general', 'allow_mobile_clockin', 'boolean', 'False', 'Allow clock-in from phones'),
  setting(103, 'system', 'system_general', 'default_break_minutes', 'integer', '30', 'Default break (minutes)'),
  setting(104, 'system', 'system_general', 'notification_emails', 'list', '', 'Notification e-mails', 'Addresses that receive the service notices.'),
  setting(105, 'system', 'system_colors', 'default_absence_type', 'arrdeptype', 'VE', 'Default absence type', '', setting(106, 'system', 'system_colors', 'default_absence_color', 'color', '#ce3812', 'Colour')),
  setting(201, 'timesheet', 'timesheet_general', 'timesheet_counters', 'counters', ' ,dagvinna, yfirvinna', 'Counters shown in the timesheet'),
  setting(202, 'timesheet', 'timesheet_general', 'show_weekends', 'boolean', 'true', 'Show weekends'),
  setting(203, 'timesheet', 'timesheet_datelock', 'datelock_group', 'custom', '', 'Date locks'),
  setting(204, 'timesheet', 'timesheet_arrdeptypes', 'timesheet_arrdeptype_order', 'arrdeptypes', 'TI,VE', 'Registration type order'),
  setting(301, 'reports', 'reports_general', 'report_default_counter', 'counter', 'dagvinna', 'Default counter of reports'),
  setting(302, 'reports', 'reports_general', 'report_overtime_factor', 'float', '1.8', 'Overtime factor'),
  setting(303, 'reports', 'general_reports', 'work_hours_per_day', 'float', '8', 'Work hours per day', 'The hours a person is expected to work on a working day.'),
  setting(304, 'reports', 'general_reports', 'sickness_long_term', 'integer', '5', 'Long-term sickness (days)', 'A spell of sickness longer than this counts as long-term.'),
  setting(305, 'reports', 'dashboard_benchmarks', 'sickness_benchmark_per_payperiod', 'float', '60', 'Sickness hours per pay period'),
  setting(306, 'reports', 'dashboard_benchmarks', 'sickness_benchmark_per_payperiod_max', 'float', '120', 'Highest sickness hours per pay period'),
  setting(307, 'reports', 'dashboard_benchmarks', 'overtime_benchmark_per_payperiod', 'float', '40', 'Overtime hours per pay period'),
  setting(308, 'reports', 'dashboard_benchmarks', 'overtime_benchmark_per_payperiod_max', 'float', '80', 'Highest overtime hours per pay period'),
  setting(309, 'reports', 'dashboard_benchmarks', 'turnover_benchmark_per_year', 'float', '10', 'Turnover per year (%)'),
  setting(310, 'reports', 'dashboard_benchmarks', 'turnover_benchmark_per_year_max', 'float', '25', 'Highest turnover per year (%)'),
  setting(311, 'reports', 'general_reports', 'vacation_counters', 'counters', 'orlof', 'Vacation counters', 'The counters the vacation lists add up.'),
  setting(401, 'tasks', 'tasks_general', 'task_period_start', 'date', '2026-01-01', 'Task period starts'),
  setting(501, 'canteen', 'canteen_general', 'canteen_default_product', 'product', '101', 'Default product'),
  setting(601, 'shiftplan', 'shiftplan_general', 'shiftplan_default_color', 'color', '#337ab7', 'Default shift colour'),
];
const ADMIN_CATEGORIES = [
  { name: 'system_general', displayname: 'General', description: 'Settings of the whole company.' },
  { name: 'system_colors', displayname: 'Absence', description: '' },
  { name: 'timesheet_general', displayname: 'Timesheet', description: '' },
  { name: 'timesheet_datelock', displayname: 'Date locks', description: '' },
  { name: 'timesheet_arrdeptypes', displayname: 'Registration types', description: '' },
  { name: 'reports_general', displayname: 'Reports', description: '' },
  { name: 'general_reports', displayname: 'Report figures', description: '' },
  { name: 'dashboard_benchmarks', displayname: 'Dashboard benchmarks', description: 'The figures the dashboard gauges compare with.' },
  { name: 'tasks_general', displayname: 'Tasks', description: '' },
  { name: 'canteen_general', displayname: 'Canteen', description: '' },
  { name: 'shiftplan_general', displayname: 'Shiftplan', description: '' },
];
const GEOFENCING_ZONES = [{ id: 1, name: 'Head office', lat: 64.1466, lon: -21.9426, radius: 150, groups: [10] }];

const FIRST_NAMES = ['Helga', 'Björn', 'Kristín', 'Ólafur', 'Sara', 'Einar', 'Emma', 'Luis', 'Katrín', 'Gunnar', 'Lucía', 'Daniel', 'Hildur', 'Stefán', 'Carmen', 'Arnar', 'Sophie', 'Jorge', 'Rakel', 'Tómas'];
const LAST_NAMES = ['Sigurðardóttir', 'Magnússon', 'Einarsdóttir', 'Haraldsson', 'Brown', 'Jónsson', 'Wilson', 'Torres', 'Stefánsdóttir', 'Ragnarsson', 'Fernández', 'Taylor', 'Björnsdóttir', 'Kristjánsson', 'Ruiz', 'Pétursson', 'Martin', 'Vargas', 'Ólafsdóttir', 'Gíslason'];
const LANGUAGES = ['is', 'is', 'is', 'en', 'es-PE'];
/** Where generated employees work, drawn in turn so every group is staffed. */
const HOME_GROUPS = [10, 20, 11, 21, 12, 30, 13, 31, 20, 10];

const COMMENTS = ['Forgot to clock out, left at the usual time.', 'Stayed to finish the delivery.', 'Doctor in the morning.', 'Worked from the customer site.', 'Clocked in at the wrong terminal.'];
const MANAGER_REPLIES = ['Thanks, corrected.', 'Approved.', 'Please register it as overtime next time.'];

// The web home page's six buttons, each shown for one right. Every employee opens his own
// timesheet, save one: 2004 has none of the six, to show the page without self-service. Of the
// kiosk's employees John and Sigurður have all six, María only the timesheet; the managers have
// all six, and the other generated employees search, absence and timesheet, with the task buttons
// in the office.
const HOME_RIGHT_KEYS = [
  'can_search_people',
  'use_absence_request_module',
  'can_see_task_register_button',
  'can_use_mobile_timesheet',
  'can_see_start_task_button',
  'can_see_shiftplan',
];
const FIXED_HOME_RIGHTS = {
  1001: ['can_search_people', 'use_absence_request_module', 'can_use_mobile_timesheet'],
  1002: HOME_RIGHT_KEYS,
  1003: ['can_use_mobile_timesheet'],
  1004: ['use_absence_request_module', 'can_see_task_register_button', 'can_use_mobile_timesheet', 'can_see_start_task_button'],
  1005: HOME_RIGHT_KEYS,
  2004: [],
};
const TASK_BUTTONS = ['can_see_task_register_button', 'can_see_start_task_button'];
const rightsOnly = (granted) => Object.fromEntries(HOME_RIGHT_KEYS.map((key) => [key, granted.includes(key)]));

function homeRightsOf(employee) {
  const fixed = FIXED_HOME_RIGHTS[employee.empid];
  if (fixed) return rightsOnly(fixed);
  if (employee.manages?.length) return rightsOnly(HOME_RIGHT_KEYS);
  return workPattern(employee) === 'office' ? Object.fromEntries(TASK_BUTTONS.map((key) => [key, true])) : {};
}

/** A manager of a group manages its subgroups too. */
function subtree(groups, roots) {
  const found = new Set(roots);
  let grew = true;
  while (grew) {
    grew = false;
    for (const group of groups) {
      if (group.supergrp !== null && found.has(group.supergrp) && !found.has(group.grpno)) {
        found.add(group.grpno);
        grew = true;
      }
    }
  }
  return [...found].sort((a, b) => a - b);
}

/** How an employee's days run, by his default group. */
function workPattern(employee) {
  if (employee.defaultgrp === 21) return 'night';
  if (employee.defaultgrp === 20) return 'shifts';
  if (employee.defaultgrp === 30 || employee.defaultgrp === 31) return 'kitchen';
  return 'office';
}

function generatedEmployee(index, random, { person, profiles, groups }) {
  const empid = 2001 + index;
  const first = FIRST_NAMES[index % FIRST_NAMES.length];
  const last = LAST_NAMES[(index * 7 + Math.floor(index / FIRST_NAMES.length)) % LAST_NAMES.length];
  const defaultgrp = HOME_GROUPS[index % HOME_GROUPS.length];
  const parent = groups.find((g) => g.grpno === defaultgrp)?.supergrp;
  const memberOf = parent !== null && parent !== 1 && random.chance(0.3) ? [defaultgrp, parent] : [defaultgrp];
  const jobtitle = { 10: 1, 11: 2, 12: 3, 13: 3, 20: 4, 21: 4, 30: 5, 31: 5 }[defaultgrp];
  return person({
    empid,
    ssn: `${pad(1 + (index % 28))}${pad(1 + (index % 12))}${pad(70 + (index % 30))}${String(4000 + index).padStart(4, '0')}`,
    name: `${first} ${last}`,
    language: LANGUAGES[index % LANGUAGES.length],
    cardid: `C${String(empid).padStart(9, '0')}`,
    username: `e${empid}`,
    password: `demo-${empid}`,
    defaultgrp,
    groups: memberOf,
    jobtitleid: jobtitle,
    employmenttype: random.chance(0.8) ? 'FT' : 'PT',
    startdate: `${random.int(2012, 2023)}-${pad(random.int(1, 12))}-01`,
    permissions: profiles.EMP,
  });
}

/**
 * Exchanges of John's (1002) and María's (1003) shifts after the break, in each state: an offer
 * nobody has taken, one taken by María the morning after her evening shift (too little rest to
 * approve without overruling), one taken by Anna (1001, who works no shifts), an approved one (the
 * shift is Anna's now) and a rejected one.
 */
function shiftExchanges(data, from) {
  const ahead = (empid) => data.shifts.filter((s) => s.empid === empid && s.arr >= from).sort((a, b) => a.arr.localeCompare(b.arr));
  const johns = ahead(1002);
  const marias = ahead(1003);
  if (!johns.length || !marias.length) return [];
  const eveningBefore = (shift) => marias.some((m) => m.dep <= shift.arr && Date.parse(`${shift.arr}Z`) - Date.parse(`${m.dep}Z`) < 11 * 3_600_000);
  const tight = johns.find(eveningBefore);
  const later = (weeks) => johns.find((s) => s.arr >= addDays(from, 7 * weeks) && s !== tight);
  const anna = data.employees.find((e) => e.empid === 1001);
  const exchanges = [
    { shift: marias[0], original: 1003, target: null, state: 'offered' },
    { shift: tight, original: 1002, target: 1003, state: 'taken' },
    { shift: later(2), original: 1002, target: 1001, state: 'taken' },
    { shift: later(3), original: 1002, target: 1001, state: 'approved' },
    { shift: later(4), original: 1002, target: 1003, state: 'rejected' },
  ].filter((exchange) => exchange.shift);
  const approved = exchanges.find((exchange) => exchange.state === 'approved');
  if (approved && anna) Object.assign(approved.shift, { empid: anna.empid, ssn: anna.ssn });
  return exchanges.map(({ shift, ...exchange }, index) => ({ id: index + 1, shift: shift.id, ...exchange }));
}

/**
 * Lays the generated records over `data` (the fixed records of seed.mjs) and returns it.
 * `person` builds an employee record as the seed does; `profiles` are its permission sets.
 */
export function generateDemoData(data, options, { person, profiles }) {
  const { seed, employees: size, referenceDay } = checkedOptions(options);
  const random = createRandom(seed);
  const ids = {};
  const nextId = (name) => (ids[name] = (ids[name] ?? 0) + 1);

  data.groups.push(...EXTRA_GROUPS);
  data.arrdeptypes.push(...EXTRA_TYPES);
  data.counters = [...COUNTERS, ...INCENTIVE_COUNTERS].map(({ counter, descr, attr, manual }) => ({ counter, descr, attr, manualregistration: manual }));
  data.shiftlocations = SHIFT_LOCATIONS.map((l) => ({ ...l }));
  data.predefinedshifts = PREDEFINED_SHIFTS.map((s) => ({ ...s }));
  data.predefinedshiftrolls = PREDEFINED_SHIFT_ROLLS.map((r) => ({ ...r, roll: structuredClone(r.roll) }));
  data.jobtitles = JOB_TITLES.map((j) => ({ ...j }));
  data.employmenttypes = EMPLOYMENT_TYPES.map((e) => ({ ...e }));
  data.useradmin = structuredClone(ADMIN_SETTINGS);
  data.useradmincategories = ADMIN_CATEGORIES.map((c) => ({ ...c }));
  data.geofencingzones = GEOFENCING_ZONES.map((z) => ({ ...z, groups: [...z.groups] }));
  data.customer.geofencing_on = true;

  for (let index = 0; index < size; index += 1) {
    data.employees.push(generatedEmployee(index, random, { person, profiles, groups: data.groups }));
  }
  // 2001 runs the office and 2002 the workshop, each with the groups below it. Both approve at the
  // first of the customer's two steps; the workshop's manager may also correct approved registrations.
  const managers = [
    { empid: 2001, username: 'helga', groups: [10] },
    { empid: 2002, username: 'bjorn', groups: [20], extra: { can_change_approved_arrdeps: true } },
  ];
  for (const { empid, username, groups, extra = {} } of managers) {
    const manager = data.employees.find((e) => e.empid === empid);
    if (!manager) continue;
    manager.username = username;
    manager.emp_info.email = `${username}@example.test`;
    manager.permissions = structuredClone({ ...profiles.GRP, ...extra });
    manager.manages = subtree(data.groups, groups);
    manager.jobtitleid = 6;
  }
  // The office manager's own employee lists (no random draw, so the rest of the data stays as it was).
  const officeStaff = data.employees.filter((e) => e.empid > 2001 && [10, 11].includes(e.defaultgrp)).map((e) => e.empid);
  const salesStaff = data.employees.filter((e) => [12, 13].includes(e.defaultgrp)).map((e) => e.empid);
  data.employeelists = data.employees.some((e) => e.empid === 2001)
    ? [
        { pk: 1, name: 'Móttaka', owner: 2001, empids: officeStaff.slice(0, 3) },
        { pk: 2, name: 'Söluteymi', owner: 2001, empids: salesStaff },
      ]
    : [];
  // The administrator's one saved report: the office's counters over the last fortnight, name and group only.
  data.savedreports = [
    {
      id: 1,
      empid: 1005,
      report: 1,
      name: 'Office fortnight',
      description: 'Counters of the office over the last two weeks',
      saved_report_settings: { fromdate: addDays(referenceDay, -14), todate: addDays(referenceDay, -1), columnsVisible: ['EMP_NAME', 'EMP_GROUP'], columnOrder: { EMP_GROUP: 0, EMP_NAME: 1 }, grpnos: [10] },
    },
  ];
  // Three colleagues have birthdays in the coming days (two on the same day), for the managers' front page.
  for (const [empid, days] of [
    [2003, 2],
    [2004, 5],
    [2005, 5],
  ]) {
    const employee = data.employees.find((e) => e.empid === empid);
    const day = addDays(referenceDay, days);
    if (employee) employee.ssn = `${day.slice(8, 10)}${day.slice(5, 7)}${employee.ssn.slice(4)}`;
  }
  const approverOf = (employee) => {
    const manager = data.employees.find((e) => e.manages?.includes(employee.defaultgrp) && e !== employee);
    return manager ?? data.employees.find((e) => e.permissions.user_group_type === 'ADM');
  };
  // Absence requests go to the managers and the administrator ("absencerequest/get_approver/"),
  // by default to the employee's own approver.
  for (const employee of data.employees) {
    Object.assign(employee.permissions, homeRightsOf(employee));
    employee.approves_absence = employee.permissions.user_group_type !== 'EMP';
    employee.absence_approver = approverOf(employee)?.empid ?? null;
  }

  const payStart = Number(profiles.EMP.pay_period_start_date);
  const currentPeriod = payPeriodStartOf(referenceDay, payStart);
  const previousPeriod = payPeriodStartOf(addDays(currentPeriod, -1), payStart);
  const lockedBefore = payPeriodStartOf(addDays(previousPeriod, -1), payStart);
  const vacationYear = vacationYearStartOf(referenceDay, profiles.EMP.vacation_year_start_date);
  const firstDay = addDays(referenceDay, -365);
  // The shift plan reaches three months ahead; the week after this one is a break nobody works.
  const planUntil = addDays(referenceDay, 91);
  const thisMonday = addDays(referenceDay, -((weekday(referenceDay) + 6) % 7));
  const breakWeek = addDays(thisMonday, 7);
  const onBreak = (day) => day >= breakWeek && day < addDays(breakWeek, 7);
  const counterDescr = Object.fromEntries([...COUNTERS, ...INCENTIVE_COUNTERS].map((c) => [c.counter, c]));

  Object.assign(data, {
    days: [],
    shifts: [],
    shiftrolls: [],
    absencerequests: [],
    countervalues: [],
    counterhistory: [],
    counterpresets: [],
    vacations: [],
    notifications: [],
    usernotifications: [],
  });

  // The holiday calendar of every year the data touches, and the office's lock before the last period.
  data.holidays = [];
  for (let year = Number(firstDay.slice(0, 4)); year <= Number(planUntil.slice(0, 4)); year += 1) {
    for (const [monthDay, payrule_value, name] of HOLIDAYS) data.holidays.push({ date: `${year}-${monthDay}`, payrule_value, name });
  }
  // Made by the service's own account, as the period closing does.
  data.grouplockdates = [
    { id: 1, group: 10, lockdate: addDays(lockedBefore, -1), lock_counters: true, who_modified: { username: 'root' }, last_modified: `${lockedBefore}T02:00:00Z` },
  ];
  data.payrolldeliveries = [];
  // Who and what may reach the office: a phone that calls in, an address it connects from, two colleagues.
  data.grpphones = [{ id: 1, grpno: 10, cancallfrom: '5551234' }];
  data.grpips = [{ id: 1, grpno: 10, canconnectfrom: '192.0.2.10' }];
  data.grpfriends = [
    { id: 1, grpno: 10, ssn: '1205752389' },
    { id: 2, grpno: 10, ssn: '0811883329' },
  ];
  // The customer's Microsoft sign-in registration; the secret is a demonstration value of this stand-in.
  data.microsoftauth = [{ id: 1, tenant_id: '7f4c2a10-demo-tenant', client_id: 'c1a0-demo-client', client_secret: 'demo-client-secret' }];
  data.emprules = [];

  const counter = (name, value) => ({
    id: nextId('shiftscounters'),
    counter: name,
    descr: counterDescr[name].descr,
    category: '',
    value,
    manualregistration: false,
    attr: counterDescr[name].attr,
  });

  function comment(author, text, timestamp, resolved) {
    return { id: nextId('comments'), comment: text, timestamp, user: { empid: author.empid, name: author.name, image_url: author.image_url }, resolved };
  }

  function approval(day) {
    if (day < previousPeriod) return { approved: true, super_approved: true };
    if (day < currentPeriod) return { approved: true, super_approved: random.chance(0.6) };
    return { approved: random.chance(0.4), super_approved: false };
  }

  function registration(employee, { arr, dep, type, grpno, howregistered, shiftplan = false }) {
    const day = arr.slice(0, 10);
    const how = howregistered ?? (random.chance(0.75) ? 'HT' : random.pick(['MB', 'WW', 'HA']));
    const { approved, super_approved } = dep === null ? { approved: false, super_approved: false } : approval(day);
    return {
      id: nextId('arrdeps'),
      empid: employee.empid,
      ssn: employee.ssn,
      arr,
      dep,
      arrdeptype: type,
      descr: '',
      howregistered: how,
      grpno: grpno ?? employee.defaultgrp,
      taskno: null,
      taskentryid: null,
      approved,
      super_approved,
      closed: dep !== null && day < lockedBefore,
      corrected: how === 'HA' || random.chance(0.03),
      comment_list: [],
      has_unresolved_comments: false,
      has_shiftplan: shiftplan,
      absence_request: null,
      location: how === 'MB' ? { arr: { lat: 64.1466 + random.next() / 100, lon: -21.9426 + random.next() / 100 }, dep: { lat: null, lon: null } } : null,
      shiftscounters: [],
    };
  }

  function addDay(employee, day, { name = '', counters = [], registrations = [] }) {
    const every = (field) => registrations.length > 0 && registrations.every((r) => r[field]);
    const record = {
      id: nextId('days'),
      empid: employee.empid,
      ssn: employee.ssn,
      date: day,
      begins: `${day}T00:00:00`,
      weekday: ICELANDIC_WEEKDAYS[weekday(day)],
      name,
      comment_list: [],
      has_unresolved_comments: false,
      shiftscounters: counters,
      approvals: [
        { approval_level: 1, approved: every('approved') },
        { approval_level: 2, approved: every('super_approved') },
      ],
    };
    data.days.push(record);
    return record;
  }

  function plannedShift(employee, template, day, roll = null) {
    const start = Number(template.shifttime.slice(0, 2)) * 60 + Number(template.shifttime.slice(2));
    const shift = {
      id: nextId('shifts'),
      empid: employee.empid,
      ssn: employee.ssn,
      arr: at(day, start),
      dep: at(day, start + template.hours * 60),
      predefinedshift: template.preshiftid,
      name: template.name,
      color: template.color,
      location: template.location,
      arrdeptype: template.type,
      // The plan is published two weeks ahead; what lies beyond is still a draft.
      dirty: day > addDays(referenceDay, 14),
      shiftplangroup: roll,
    };
    data.shifts.push(shift);
    return shift;
  }

  /** The shift template an employee works on a day, or null for a day off. */
  function templateOn(employee, pattern, day, rollStart) {
    const dow = weekday(day);
    if (pattern === 'night') {
      const index = dayNumber(day) - dayNumber(rollStart);
      return PREDEFINED_SHIFT_ROLLS[0].roll[index].length ? PREDEFINED_SHIFTS[2] : null;
    }
    if (dow === 0 || dow === 6) return null;
    if (pattern === 'kitchen') return PREDEFINED_SHIFTS[3];
    if (pattern === 'shifts') return Math.floor(dayNumber(day) / 7) % 2 === employee.empid % 2 ? PREDEFINED_SHIFTS[0] : PREDEFINED_SHIFTS[1];
    return null;
  }

  const usesTasks = (employee) => employee.task_settings?.can_register_task === true || workPattern(employee) === 'shifts';
  const tasksFor = (employee) => data.tasks.filter((t) => !t.hidden && t.groups.some((g) => employee.groups.includes(g)));
  const lunch = data.products.filter((p) => p.buttonassigned && p.productgroup !== 3);
  const drinks = data.products.filter((p) => p.buttonassigned && p.productgroup === 3);

  for (const employee of data.employees) {
    const pattern = workPattern(employee);
    const approver = approverOf(employee);
    const generated = employee.empid >= 2001;
    const tasks = usesTasks(employee) ? tasksFor(employee) : [];

    // Vacation: two weeks in summer and a few days around the turn of the year, each asked for
    // and accepted; one more request waits for its answer ahead of the reference day.
    const vacationRequest = new Map();
    const summer = addDays(`${referenceDay.slice(0, 4)}-06-01`, random.int(0, 70));
    const summerStart = summer < referenceDay ? summer : addDays(summer, -365);
    const winterStart = addDays(`${Number(referenceDay.slice(0, 4)) - 1}-12-20`, random.int(0, 8));
    for (const [start, length, accepted] of [
      [summerStart, 14, true],
      [winterStart, 4, true],
      [addDays(referenceDay, random.int(20, 80)), random.int(2, 6), false],
    ]) {
      if (start < firstDay) continue;
      const end = addDays(start, length - 1);
      const request = {
        id: nextId('absencerequests'),
        empid: employee.empid,
        ssn: employee.ssn,
        emp: employee.ssn,
        fromdate: `${start}T00:00:00`,
        todate: `${end}T23:59:59`,
        arrdeptype: 'OR',
        notification_receiver: approver?.ssn ?? null,
        comment: accepted ? 'Holiday' : 'Family visit',
        accepted,
        created: `${addDays(start, -random.int(14, 40))}T10:00:00`,
      };
      // An accepted request for days already past has become registrations; the last waits.
      if (accepted && start >= referenceDay) request.accepted = false;
      data.absencerequests.push(request);
      if (request.accepted) for (let d = start; d <= end; d = addDays(d, 1)) vacationRequest.set(d, request.id);
    }

    // Night workers are planned week by week with the night roll, from a Monday.
    const firstMonday = addDays(firstDay, (8 - weekday(firstDay)) % 7);
    let rollStart = firstMonday;
    let rollId = null;
    let usedVacation = 0;

    for (let day = firstMonday; day <= planUntil; day = addDays(day, 1)) {
      if (pattern === 'night' && weekday(day) === 1) {
        rollStart = day;
        rollId = nextId('shiftrolls');
        data.shiftrolls.push({
          id: rollId,
          empid: employee.empid,
          ssn: employee.ssn,
          startdate: day,
          predefshiftsroll: PREDEFINED_SHIFT_ROLLS[0].id,
          dirty: day > addDays(referenceDay, 14),
        });
      }
      const template = pattern === 'office' || onBreak(day) ? null : templateOn(employee, pattern, day, rollStart);
      const shift = template ? plannedShift(employee, template, day, pattern === 'night' ? rollId : null) : null;
      const workday = template !== null || (pattern === 'office' && weekday(day) % 6 !== 0);
      if (day >= referenceDay) {
        if (day === referenceDay && generated && workday && pattern === 'office' && random.chance(0.6)) {
          const open = registration(employee, { arr: at(day, 8 * 60 + random.int(-20, 25)), dep: null, type: 'TI', howregistered: 'HT' });
          data.arrdeps.push(open);
          employee.isavailable = 1;
        }
        continue;
      }
      if (!workday) continue;

      const registrations = [];
      const counters = [counter('vinnuskylda', 8)];
      const requestId = vacationRequest.get(day);
      const sick = !requestId && random.chance(0.03) ? random.pick(['VE', 'VE', 'VO', 'VB']) : null;
      const start = shift ? Date.parse(`${shift.arr}Z`) : Date.parse(`${day}T08:00:00Z`);
      const plannedArr = shift ? shift.arr : `${day}T08:00:00`;
      const plannedDep = shift ? shift.dep : `${day}T16:00:00`;

      if (requestId || sick) {
        const absence = registration(employee, { arr: plannedArr, dep: plannedDep, type: requestId ? 'OR' : sick, howregistered: 'HA' });
        absence.corrected = false;
        if (requestId) {
          absence.absence_request = data.absencerequests.find((r) => r.id === requestId);
          if (day >= vacationYear) usedVacation += 8;
        }
        absence.shiftscounters.push(counter(requestId ? 'orlof' : 'frav', 8));
        registrations.push(absence);
      } else {
        const late = random.int(-15, 20);
        const arrMinutes = (start - dayNumber(day) * DAY_MS) / 60_000 + late;
        const length = 8 * 60 + random.int(-20, 30);
        const type = random.chance(0.03) ? 'NA' : 'TI';
        const work = registration(employee, { arr: at(day, arrMinutes), dep: at(day, arrMinutes + length), type });
        const hours = hoursBetween(work.arr, work.dep);
        work.shiftscounters.push(counter('dagvinna', Math.min(8, hours)));
        if (pattern === 'night' || template?.preshiftid === 2) work.shiftscounters.push(counter('vaktaalag', hours));
        registrations.push(work);
        if (random.chance(0.08)) {
          const extra = registration(employee, { arr: work.dep, dep: at(day, arrMinutes + length + random.int(45, 150)), type: 'YV', howregistered: work.howregistered });
          extra.shiftscounters.push(counter('yfirvinna', hoursBetween(extra.arr, extra.dep)));
          registrations.push(extra);
        }
        if (tasks.length) {
          const task = random.pick(tasks);
          const entry = {
            id: nextId('taskregistrations'),
            empid: employee.empid,
            tasknumber: task.taskno,
            tasksubkey: task.subkey.length ? random.pick(task.subkey).name : null,
            taskpartid: task.taskpartid,
            tasktypeid: task.tasktypeid,
            departmentid: null,
            paymentid: null,
            customer: '',
            descr: random.chance(0.3) ? 'Routine work' : '',
            datetime: work.arr,
            starttime: work.arr.slice(11, 16),
            hours,
            howregistered: work.howregistered,
            inprogress: false,
            lat: null,
            lon: null,
            materials: task.initial_materials.length ? [{ id: nextId('taskentrymaterials'), material: task.initial_materials[0].material, qty: random.int(5, 60), initial: null, fixed: false }] : [],
          };
          data.taskregistrations.push(entry);
          work.taskno = task.taskno;
          work.taskentryid = entry.id;
        }
        if (pattern === 'office' || pattern === 'kitchen' ? random.chance(0.55) : random.chance(0.25)) {
          const items = [random.pick(lunch), ...(random.chance(0.5) ? [random.pick(drinks)] : [])];
          data.purchases.push({
            id: nextId('purchases'),
            empid: employee.empid,
            dt: at(day, 12 * 60 + random.int(-30, 45)).replace(/:00$/, `:${pad(random.int(0, 59))}`),
            products: items.map((p) => p.productnumber),
            total: items.reduce((sum, p) => sum + p.price, 0),
            billedgrp: random.chance(0.05) ? 30 : null,
            howregistered: 'HT',
          });
        }
        if (random.chance(0.04)) {
          const written = at(day, arrMinutes + length + 60);
          const settled = day < currentPeriod;
          work.comment_list.push(comment(employee, random.pick(COMMENTS), written, settled));
          if (settled && approver) work.comment_list.push(comment(approver, random.pick(MANAGER_REPLIES), at(addDays(day, 1), 9 * 60), true));
          work.has_unresolved_comments = work.comment_list.some((c) => !c.resolved);
        }
      }
      data.arrdeps.push(...registrations);
      const dayRecord = addDay(employee, day, { name: shift?.name ?? '', counters, registrations });
      // The manager notes a sick day on the day itself; the note is open in the current period.
      if (sick && approver && random.chance(0.5)) {
        dayRecord.comment_list.push(comment(approver, 'Sick note received.', at(addDays(day, 1), 10 * 60), day < currentPeriod));
        dayRecord.has_unresolved_comments = day >= currentPeriod;
      }

      // A driving allowance now and then, registered by hand and corrected once.
      if (pattern === 'office' && random.chance(0.02) && approver) {
        const value = random.int(10, 90);
        const manual = { ...counter('akstur', value), manualregistration: true, empid: employee.empid, ssn: employee.ssn, shift_id: dayRecord.id };
        data.countervalues.push(manual);
        data.counterhistory.push({ id: nextId('counterhistory'), counter_id: manual.id, counter: 'akstur', value, registrationdatetime: `${day}T17:00:00`, whomodified: employee.name });
        if (random.chance(0.5)) {
          manual.value = value + 10;
          data.counterhistory.push({ id: nextId('counterhistory'), counter_id: manual.id, counter: 'akstur', value: manual.value, registrationdatetime: at(addDays(day, 2), 10 * 60), whomodified: approver.name });
        }
      }
    }

    data.emprules.push({ id: nextId('emprules'), ssn: employee.ssn, payrule: pattern === 'night' ? 'Vaktavinna' : 'Dagvinna', begins: `${firstDay}T00:00:00` });

    // The vacation year's entitlement and what was carried over, and where the employee stands.
    const carried = random.int(0, 5) * 8;
    const entitled = 192;
    for (const [name, value] of [
      ['orlof', entitled],
      ['orlof_flutt', carried],
    ]) {
      data.counterpresets.push({ id: nextId('counterpresets'), empid: employee.empid, ssn: employee.ssn, name, value, dt: `${vacationYear} 00:00:00.000` });
    }
    const requested = data.absencerequests
      .filter((r) => r.empid === employee.empid && !r.accepted)
      .reduce((sum, r) => sum + (dayNumber(r.todate.slice(0, 10)) - dayNumber(r.fromdate.slice(0, 10)) + 1) * 8, 0);
    data.vacations.push({
      empid: employee.empid,
      ssn: employee.ssn,
      vacation_year_start: vacationYear,
      earned_hours: entitled,
      carried_over_hours: carried,
      used_hours: usedVacation,
      requested_hours: requested,
      vacation_remainder: entitled + carried - usedVacation,
    });
  }

  data.shiftexchanges = shiftExchanges(data, addDays(breakWeek, 7));

  // One colleague is off sick today and tomorrow, another takes a few days' vacation next week.
  for (const [empid, from, length, type] of [
    [2010, 0, 2, 'VE'],
    [2007, 6, 3, 'OR'],
  ]) {
    const employee = data.employees.find((e) => e.empid === empid);
    if (!employee) continue;
    data.arrdeps = data.arrdeps.filter((a) => !(a.empid === empid && a.dep === null));
    employee.isavailable = 0;
    for (let d = 0; d < length; d += 1) {
      const day = addDays(referenceDay, from + d);
      const absence = registration(employee, { arr: `${day}T08:00:00`, dep: `${day}T16:00:00`, type, howregistered: 'HA' });
      absence.corrected = false;
      data.arrdeps.push(absence);
    }
  }

  // The presence board's people: every seventh of those in this morning stepped out for a while,
  // some leave a public comment, and everyone has a work phone. Drawn without the random source,
  // so the data after this stays as it was.
  const inToday = data.employees.filter((e) => e.empid > 2002 && e.isavailable === 1);
  inToday.forEach((employee, index) => {
    if (index % 7 !== 3) return;
    const reason = data.awayreasons[index % data.awayreasons.length];
    employee.isavailable = 3;
    employee.away = {
      reason: reason?.id ?? null,
      reason_descr: reason?.descr ?? '',
      est_timein: `${referenceDay}T14:30:00`,
      descr: index % 2 === 0 ? 'Back after lunch' : '',
      since: `${referenceDay}T11:15:00`,
      registered_by: employee.name,
    };
  });
  const PUBLIC_COMMENTS = ['Working from home on Fridays', 'On the phone until noon', 'Ask me about the new payroll'];
  data.employees.forEach((employee, index) => {
    if (employee.empid > 2002 && index % 5 === 0) employee.publiccomment = PUBLIC_COMMENTS[index % PUBLIC_COMMENTS.length];
    if (employee.emp_info && !employee.emp_info.phone_number) employee.emp_info.phone_number = `+354 510 ${String(employee.empid).slice(-4)}`;
  });

  // Announcements: release notes for everyone, a reminder to the managers on the timesheet. Written
  // in the company's language, with the other languages its people read beside them.
  const says = (is, en, es) => ({ ...is, translations: { en, ...(es ? { 'es-PE': es } : {}) } });
  data.notifications.push(
    {
      id: 1, type: 0, look: 'RELEASE_NOTES', page: 'any', image: '',
      ...says(
        { name: 'Nýjungar', message: '<p>Vaktaplanið sýnir nú kostnað hverrar viku.</p>' },
        { name: 'What is new', message: '<p>The shift plan now shows the cost of each week.</p>' },
        { name: 'Novedades', message: '<p>El plan de turnos ahora muestra el costo de cada semana.</p>' },
      ),
    },
    {
      id: 2, type: 3, look: 'info', page: 'timesheet', image: '',
      ...says(
        { name: 'Samþykktir', message: `<p>Samþykktu skráningar launatímabilsins sem hófst ${previousPeriod} fyrir þann 3.</p>` },
        { name: 'Approvals', message: `<p>Approve the registrations of the pay period that began ${previousPeriod} by the 3rd.</p>` },
        { name: 'Aprobaciones', message: `<p>Apruebe los registros del periodo de pago que empezó el ${previousPeriod} antes del día 3.</p>` },
      ),
    },
    {
      id: 3, type: 3, look: 'warning', page: 'frontpage', image: '',
      ...says(
        { name: 'Mötuneyti', message: '<p>Mötuneytið er lokað eftir hádegi á föstudag.</p>' },
        { name: 'Canteen', message: '<p>The canteen is closed on Friday afternoon.</p>' },
        { name: 'Comedor', message: '<p>El comedor está cerrado el viernes por la tarde.</p>' },
      ),
    },
  );
  for (const employee of data.employees) {
    const manages = employee.permissions.user_group_type !== 'EMP';
    for (const notification of [1, ...(manages ? [2] : []), 3]) {
      data.usernotifications.push({ id: nextId('usernotifications'), empid: employee.empid, notification, seen: notification === 1 && random.chance(0.5) });
    }
  }
  // One employee (2003, when generated) has one of every type, look and page: the dialogs and
  // banners the web shows, and those it never shows (push, e-mail, other looks, the "staff" page).
  const showcase = data.employees.find((e) => e.empid === 2003);
  if (showcase) {
    const all = [
      { type: 3, look: 'error', page: 'admin', ...says({ name: 'Kerfisumsjón', message: '<p>Stillingar sem breytt er hér taka gildi <b>á morgun</b>.</p>' }, { name: 'Administration', message: '<p>Settings changed here take effect <b>tomorrow</b>.</p>' }) },
      { type: 3, look: 'info', page: 'staff', ...says({ name: 'Starfsfólk', message: '<p>Starfsmannalistinn er kominn á nýja vefinn.</p>' }, { name: 'Staff', message: '<p>The staff list moved to the new web.</p>' }) },
      { type: 2, look: 'info', page: 'any', ...says({ name: 'Launaseðill', message: '<p>Launaseðillinn þinn var sendur í tölvupósti.</p>' }, { name: 'Payslip', message: '<p>Your payslip was sent by e-mail.</p>' }) },
      { type: 1, look: 'SIMPLE_OK', page: 'any', ...says({ name: 'Símaapp', message: '<p>Stimplaðu þig inn í símanum.</p>' }, { name: 'Phone app', message: '<p>Clock in from your phone.</p>' }) },
      { type: 0, look: 'SIGN_COMPANY', page: 'any', ...says({ name: 'Fyrirtækið', message: '<p>Undirritaðu nýja fyrirtækjasamninginn.</p>' }, { name: 'Company', message: '<p>Sign the new company agreement.</p>' }) },
      { type: 3, look: 'SIGN_COMPANY', page: 'reports', ...says({ name: 'Skýrslur', message: '<p>Nýjar skýrslur: <i>yfirvinna eftir hópum</i>.</p>' }, { name: 'Reports', message: '<p>New reports: <i>overtime by group</i>.</p>' }) },
      { type: 3, look: 'error', page: 'presence', ...says({ name: 'Viðvera', message: '<p>Viðveruyfirlitið er aðeins til lestrar í kvöld.</p>' }, { name: 'Presence', message: '<p>The presence board is read-only this evening.</p>' }) },
      { type: 3, look: 'success', page: 'timesheet', ...says({ name: 'Tímaskráning', message: `<p>Launatímabilið sem hófst ${previousPeriod} er samþykkt.</p>` }, { name: 'Timesheet', message: `<p>The pay period that began ${previousPeriod} is approved.</p>` }) },
      { type: 3, look: 'warning', page: 'frontpage', ...says({ name: 'Forsíða', message: '<p>Farðu yfir <b>orlofsbeiðnirnar</b> þínar fyrir sumarið.</p>' }, { name: 'Front page', message: '<p>Check your <b>vacation</b> requests before the summer.</p>' }) },
      { type: 3, look: 'info', page: 'any', ...says({ name: 'Viðhald', message: '<p>Þjónustan er uppfærð aðfaranótt mánudags; <a href="/frontend/home/">lesa meira</a>.</p>' }, { name: 'Maintenance', message: '<p>The service is updated on Sunday night; <a href="/frontend/home/">read more</a>.</p>' }) },
      { type: 0, look: 'SIMPLE_OK', page: 'frontpage', ...says({ name: 'Forsíðan þín', message: '<p>Raðaðu spjöldunum eins og þér hentar.</p>' }, { name: 'Your front page', message: '<p>Arrange your cards as you like.</p>' }) },
      {
        type: 0,
        look: 'SIMPLE_OK',
        page: 'any',
        image: '/frontend/images/unknown.gif',
        ...says(
          { name: 'Velkomin(n) á nýja vefinn', message: '<h3>Velkomin(n)</h3><p>Þín <b>tímaskráning</b>, vaktir og beiðnir á einum stað.</p><ul><li>Stimpla inn</li><li>Biðja um frí</li></ul>' },
          { name: 'Welcome to the new web', message: '<h3>Welcome</h3><p>Your <b>timesheet</b>, shifts and requests in one place.</p><ul><li>Clock in</li><li>Ask for leave</li></ul>' },
        ),
      },
    ];
    for (const notification of all) {
      const id = data.notifications.length + 1;
      data.notifications.push({ id, image: '', ...notification });
      data.usernotifications.push({ id: nextId('usernotifications'), empid: showcase.empid, notification: id, seen: false });
    }
  }

  // The kitchen's day: generated people of the Workshop and its night shift order food on the reference day,
  // during the morning, so the kitchen screen opened that day has cards of a group and its subgroup.
  for (const employee of data.employees.filter((e) => e.empid >= 2001 && (e.defaultgrp === 20 || e.defaultgrp === 21))) {
    const items = [random.pick(lunch), ...(random.chance(0.5) ? [random.pick(drinks)] : [])];
    const minutes = random.int(7 * 60, 10 * 60);
    data.purchases.push({
      id: nextId('purchases'),
      empid: employee.empid,
      dt: at(referenceDay, minutes).replace(/:00$/, `:${pad(random.int(0, 59))}`),
      products: items.map((p) => p.productnumber),
      total: items.reduce((sum, p) => sum + p.price, 0),
      billedgrp: null,
      howregistered: 'HT',
    });
  }
  phonePositions(data, referenceDay);
  shiftIncentive(data, { referenceDay, payStart, counter });

  const taskWeekEmployee = data.employees.find((e) => e.empid === TASK_WEEK_EMPID);
  if (taskWeekEmployee) addTaskWeek(taskWeekEmployee);
  return addEmployeeRecords(data, { random: createRandom(seed * 7919 + 17), referenceDay, firstDay });

  /**
   * The task week of one office employee, made after everything else so the data before it stays
   * as it was: a fortnight of task hours on two tasks (the newest-but-one day's first of 1.25 hours;
   * the customer visit with its initial expense), eleven short clock-ins after the usual one on that
   * day, one clock-in still open today, and the work counters of those days: the hours worked of
   * each registration and the task hours less the hours worked of each day.
   */
  function addTaskWeek(employee) {
    const WORK = new Set(['TI', 'NA', 'YV']);
    const own = data.arrdeps.filter((a) => a.empid === employee.empid);
    // The days of the fortnight on which she worked (not off sick or on vacation), oldest first.
    const workdays = [];
    for (let back = 14; back >= 1; back -= 1) {
      const day = addDays(referenceDay, -back);
      if (own.some((a) => a.arr.startsWith(day) && WORK.has(a.arrdeptype))) workdays.push(day);
    }
    if (workdays.length < 2) return;
    const visit = data.tasks.find((t) => t.taskno === '300');
    const busyDay = workdays[workdays.length - 2];
    const taskHours = new Map();
    const addEntry = (day, taskno, hours, time, descr) => {
      const lines = taskno === '300' ? (visit?.initial_materials ?? []) : [];
      data.taskregistrations.push({
        id: nextId('taskregistrations'),
        empid: employee.empid,
        tasknumber: taskno,
        tasksubkey: null,
        taskpartid: taskno === '300' ? 1 : 2,
        tasktypeid: 1,
        departmentid: null,
        paymentid: null,
        customer: '',
        descr,
        datetime: `${day}T${time}:00`,
        starttime: time,
        hours,
        howregistered: 'WW',
        inprogress: false,
        lat: null,
        lon: null,
        materials: lines.map((line) => ({ id: nextId('taskentrymaterials'), material: line.material, qty: 12, initial: line.id, fixed: false })),
      });
      taskHours.set(day, (taskHours.get(day) ?? 0) + hours);
    };
    workdays.forEach((day, index) => {
      addEntry(day, '100', day === busyDay ? 1.25 : 4, '09:00', index % 2 ? 'Painting' : '');
      if (index % 2 === 0) addEntry(day, '300', 2.5, '13:30', 'Visit at the customer');
    });

    // The last draws of the generator: what it made before stays as it was.
    const clockIn = (arr, dep) => registration(employee, { arr, dep, type: 'TI', howregistered: 'WW' });
    for (let k = 0; k < 11; k += 1) data.arrdeps.push(clockIn(at(busyDay, 17 * 60 + k * 25), at(busyDay, 17 * 60 + k * 25 + 15)));
    if (!data.arrdeps.some((a) => a.empid === employee.empid && a.dep === null)) {
      data.arrdeps.push(clockIn(`${referenceDay}T08:05:00`, null));
      employee.isavailable = 1;
    }

    const worked = new Map();
    for (const arrdep of data.arrdeps) {
      const day = arrdep.arr.slice(0, 10);
      if (arrdep.empid !== employee.empid || arrdep.dep === null || !workdays.includes(day) || !WORK.has(arrdep.arrdeptype)) continue;
      const hours = hoursBetween(arrdep.arr, arrdep.dep);
      arrdep.shiftscounters.push(counter('vv', hours));
      worked.set(day, (worked.get(day) ?? 0) + hours);
    }
    for (const record of data.days) {
      if (record.empid !== employee.empid || !workdays.includes(record.date)) continue;
      const deviation = Math.round(((taskHours.get(record.date) ?? 0) - (worked.get(record.date) ?? 0)) * 100) / 100;
      record.shiftscounters.push(counter('verk_fravik', deviation));
    }
  }
}

/**
 * Phone punches carry where they were made, around Reykjavik: the clock-out a little way from the
 * clock-in. The last two phone punches before the reference day came without a position (the
 * phone refused it). Drawn from the clock-in's own position, so the random sequence is untouched.
 */
function phonePositions(data, referenceDay) {
  const phone = data.arrdeps.filter((a) => a.howregistered === 'MB' && a.location && a.dep);
  for (const arrdep of phone) {
    const { lat, lon } = arrdep.location.arr;
    arrdep.location.dep = { lat: Math.round((lat + 0.0012) * 1e6) / 1e6, lon: Math.round((lon + 0.0021) * 1e6) / 1e6 };
  }
  const earlier = phone.filter((a) => a.arr.slice(0, 10) < referenceDay && a.empid >= 2003).sort((a, b) => b.arr.localeCompare(a.arr) || b.id - a.id);
  const without = [];
  for (const arrdep of earlier) {
    if (without.some((a) => a.empid === arrdep.empid)) continue;
    without.push(arrdep);
    if (without.length === 2) break;
  }
  for (const arrdep of without) arrdep.location = { arr: { lat: null, lon: null }, dep: { lat: null, lon: null } };
}

/**
 * The first generated Workshop employee is on the shift incentive scheme: every shift counts once
 * ("maeting") with its hours as day, evening or weekend hours, and the first shift of each pay
 * period carries the period's incentive percentage ("vaktahvati") by the scheme's table.
 */
function shiftIncentive(data, { referenceDay, payStart, counter }) {
  const employee = data.employees.find((e) => e.empid >= 2003 && e.defaultgrp === 20);
  if (!employee) return;
  const shifts = data.arrdeps
    .filter((a) => a.empid === employee.empid && a.dep && a.arrdeptype === 'TI' && a.arr.slice(0, 10) < referenceDay)
    .sort((a, b) => a.arr.localeCompare(b.arr));
  const periods = new Map();
  for (const shift of shifts) {
    const day = shift.arr.slice(0, 10);
    const weekend = [0, 6].includes(new Date(`${day}T00:00:00Z`).getUTCDay());
    const hours = hoursBetween(shift.arr, shift.dep);
    const name = weekend ? 'alag_55' : Number(shift.arr.slice(11, 13)) >= 12 ? 'alag_33' : 'dv_utreikn';
    shift.shiftscounters.push(counter('maeting', 1), counter(name, hours));
    const start = payPeriodStartOf(day, payStart);
    const period = periods.get(start) ?? { first: shift, count: 0, hours: {} };
    period.count += 1;
    period.hours[name] = (period.hours[name] ?? 0) + hours;
    periods.set(start, period);
  }
  for (const period of periods.values()) {
    const types = Object.values(period.hours).filter((hours) => hours > 15).length;
    const row = INCENTIVE_PERCENTAGES[Math.min(period.count, 19)];
    period.first.shiftscounters.push(counter('vaktahvati', row && types > 0 ? row[types - 1] : 0));
  }
}

