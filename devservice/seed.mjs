// The demonstration data the service starts from and returns to on reset: the fixed records the
// kiosk and its tests rely on, with a year of generated history laid over them (demoData.mjs).
// Every call builds fresh objects, so a test that changes the data never changes the seed.
import { DEMO_DEFAULTS, generateDemoData } from './demoData.mjs';

/** Permission flags for clocking on a terminal or phone; each employee lays its own over these. */
const MOBILE_PERMISSIONS = {
  can_register_task: false,
  can_register_grp: false,
  web_can_register_grp: false,
  can_clockin_to_arrdeptype: false,
  use_task_descr_at_end_of_task: false,
  force_task_registration: false,
  ask_for_taskpart: false,
  use_task_name: true,
  task_description_kiosk: false,
};

/** The signed-in user's permission set ("users/me/"); each employee lays its own over these. */
const USER_PERMISSIONS = {
  can_use_mobile: true,
  can_clockin_self: true,
  can_clockin_on_mobile: true,
  can_register_presence: true,
  can_register_absence_request: true,
  can_search_people: true,
  has_access_to_presence: true,
  can_see_shiftplan: false,
  can_use_mobile_timesheet: true,
  use_absence_request_module: true,
  can_change_own_arrdep: false,
  can_edit_arrdep: false,
  can_create_arrdep: false,
  can_see_other_users_arrdeps: false,
  has_access_to_admin: false,
  has_access_to_reports: false,
  can_see_dashboard: false,
  use_task_module: true,
  use_task_name: true,
  two_step_approval: false,
  is_superuser: false,
  user_group_type: 'EMP',
  pay_period_start_date: '26',
  vacation_year_start_date: '01.05',
  tabs: { timesheet: true, timesheetDayview: true, tasks: true, presence: true, canteen: true, shiftplan: false },
  reports: {},
};

/** A group manager: the timesheet and shift plan of his groups, reports and the dashboard. */
const GROUP_MANAGER_PERMISSIONS = {
  ...USER_PERMISSIONS,
  can_see_shiftplan: true,
  can_change_own_arrdep: true,
  can_edit_arrdep: true,
  can_create_arrdep: true,
  can_see_other_users_arrdeps: true,
  can_comment_on_day: true,
  can_approve_arrdep: true,
  can_approve_own_arrdep: true,
  can_create_counters: true,
  can_register_task: true,
  task_registration: true,
  has_access_to_reports: true,
  can_see_dashboard: true,
  two_step_approval: true,
  user_group_type: 'GRP',
  tabs: { ...USER_PERMISSIONS.tabs, staff: true, taskRequests: true, reports: true, dashboard: true, shiftplan: true },
};

/** The administrator: everything a manager may, for every group, and the administration. */
const MANAGER_PERMISSIONS = {
  ...GROUP_MANAGER_PERMISSIONS,
  has_access_to_admin: true,
  can_change_approved_arrdeps: true,
  can_change_closed_arrdeps: true,
  can_super_approve_arrdeps: true,
  can_super_approve_own_arrdeps: true,
  // The employee editor: pay-rule history, sickness rights.
  can_change_emprules: true,
  use_sickness_rights: true,
  user_group_type: 'ADM',
  // Keeps the group tree of the administration.
  is_superuser: true,
  tabs: { ...GROUP_MANAGER_PERMISSIONS.tabs, system: true },
};

/** The reports block of "user_permissions/": the administrator may run every report, a group manager most. */
const ALL_REPORTS = {
  has_access_to_reports: true,
  has_access_to_sickness_trend_report: true,
  has_access_to_counter_report: true,
  has_access_to_task_counters_report: true,
  has_access_to_task_report: true,
  has_access_to_clockin_report: true,
  has_access_to_vacation_report: true,
  has_access_to_sickness_report: true,
  has_access_to_registration_history_report: true,
};
/**
 * The two overrides stand after the spread so that they win over the true values copied from
 * ALL_REPORTS; placed before it, they would be switched on again. Of the nine flags a group
 * manager keeps seven. A flag added to ALL_REPORTS therefore reaches group managers as well,
 * unless it is also switched off here. The object is shared by the module, so fixedRecords spreads
 * it into a new `reports` block for each seed instead of handing it out directly.
 */
const GROUP_MANAGER_REPORTS = { ...ALL_REPORTS, has_access_to_task_counters_report: false, has_access_to_registration_history_report: false };

/** The permission sets by user group type, as the generator hands them out. */
export const PERMISSION_PROFILES = { EMP: USER_PERMISSIONS, GRP: GROUP_MANAGER_PERMISSIONS, ADM: MANAGER_PERMISSIONS };

/**
 * Builds one employee record from the few fields that differ. The three permission blocks are
 * taken out of the argument first, because they are merged with defaults, and the raw, partial
 * blocks would otherwise overwrite the merged ones when `fields` is spread at the end. Each
 * defaults to an empty object, so callers leave out what they don't change. createSeed also hands
 * this function to the generator as `person`, so a default changed here can reach generated people
 * as well as the five fixed ones.
 */
function employee({ permissions = {}, mobilePermissions = {}, taskSettings = {}, ...fields }) {
  // `fields` is spread last, so a caller's `preferences` or `emp_info` replaces the default block
  // whole and is not merged with it. Employee 1005 relies on this: his own `preferences` carries a
  // dashboard and must therefore repeat `language: null`. For the others the language is copied,
  // 'is' for 1001, and an empty one becomes null. The permissions are cloned deeply because a
  // spread copies only the top level: without it, `tabs` and `reports` would be the same objects
  // for every employee and for the constants, and one change would show in all. The other two
  // blocks are flat in the calls here, so a spread is enough.
  return {
    image_url: null,
    isavailable: 0,
    away: null,
    preferences: { language: fields.language || null },
    emp_info: {
      phone_number: '',
      mobilephone: `+354 690 ${fields.empid}`,
      email: `${fields.username}@example.test`,
      jobtitle: '',
      employment_type: '',
    },
    mobile_permissions: { ...MOBILE_PERMISSIONS, ...mobilePermissions },
    task_settings: { ...taskSettings },
    permissions: structuredClone({ ...USER_PERMISSIONS, ...permissions }),
    ...fields,
  };
}

/**
 * The data of a reset: `seed` and `employees` (how many are generated beside the kiosk's five)
 * default to DEMO_DEFAULTS, `referenceDay` ("YYYY-MM-DD", the data's today) to today.
 */
/** What the presence board shows of each employee: everyone sees these columns. */
const PRESENCE_VIEW_RIGHTS = Object.freeze({
  can_view_availability_date: true,
  can_view_availability_est_timein: true,
  can_view_availability_reason: true,
  can_view_availability_status: true,
  can_view_availability_type: true,
  can_view_availability_came_went: true,
  can_view_availability_registered_by: true,
});

/** The board's columns of national ids, groups, tasks and contact details: the managers'. */
const PRESENCE_DETAIL_RIGHTS = Object.freeze({ ma_sja_kt: true, ma_sja_hopnr: true, ma_sja_verknr: true, ma_sja_starfsmannagogn: true });

/**
 * The default day is worked out anew at each call, so a service that runs past midnight gets the
 * new day at its next seed. It applies only when `referenceDay` is undefined; null is passed on as
 * it is. The outer default lets createSeed() be called with no argument. What remains in
 * `options`, such as `seed` and `employees`, goes to the generator together with the day.
 */
export function createSeed({ referenceDay = localDay(new Date()), ...options } = {}) {
  // The fixed records are built first, since the generator takes them as the base for its own.
  // They come from a new call each time, never from a kept copy, so whatever earlier requests or
  // the generator did to one seed can't show up in the next.
  const data = fixedRecords();
  // Later spreads win: the defaults come first, then the caller's options, then the day. With {
  // employees: 50 } the count is 50 and `seed` stays at its default. A key present with the value
  // undefined still overwrites its default, so leave a key out to get the default. The builder and
  // the permission profiles are passed as arguments, so the generator can use them without
  // importing this module, which already imports it. The profiles are the shared constants
  // themselves; they stay unchanged when given to employee() as `permissions`, because it clones
  // them.
  return generateDemoData(data, { ...DEMO_DEFAULTS, ...options, referenceDay }, { person: employee, profiles: PERMISSION_PROFILES });
}

/**
 * Formats a date as "YYYY-MM-DD" by the local clock. Cutting the day out of toISOString() would
 * not do, because that is in UTC: at 00:30 on 10 March in a zone two hours ahead of UTC it would
 * still give 9 March, and the data's today would be a day behind. The result depends on the time
 * zone of the process, so a caller who needs the same day everywhere passes `referenceDay`
 * instead. An invalid date does not throw but gives "NaN-NaN-NaN".
 */
function localDay(date) {
  // Fills up to two digits, so 3 becomes "03" and 12 stays "12". The fixed width keeps such
  // strings in date order when compared as text: "2025-03-09" sorts before "2025-03-10", while an
  // unpadded "2025-3-9" would sort after it.
  const pad = (n) => String(n).padStart(2, '0');
  // getMonth() counts from 0, hence the added 1: March gives 2 and is written "03". getDate() is
  // the day of the month and already counts from 1; getDay() would be the weekday. The year is not
  // padded, which is enough for years of four digits.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Returns the records written out by hand as a new literal at each call. What comes from module
 * constants is copied on the way in: the presence rights and report flags by spreading, the
 * permissions by employee(). Keep to that when adding a block, because a constant placed here
 * directly would be shared by all seeds, and a change made in one would survive a reset. The tests
 * name employees, languages and ids from here, such as 1004 with her task settings, so changing
 * these values breaks them.
 */
function fixedRecords() {
  // The lists refer to each other by key. `supergrp`, `defaultgrp` and the `groups` of employees
  // and tasks are grpno values, and a task's `taskpartid` and `tasktypeid` are ids in their lists:
  // task '100' points to part 2, Build, and type 1. Each `defaultgrp` is also among that
  // employee's `groups`. Removing a record means following these references. Some entries exist
  // for the other side of a flag: group 90 and task '900' are hidden, product '901' has no button.
  // `days` has no entry here, and NESTED_IDS spreads it, which throws until it is added.
  return {
    customer: {
      id: 1,
      name: 'Straumvík ehf.',
      can_register_empid: true,
      temporary_fields: [],
      pay_period_start_date: '26',
      // Whether payroll may be delivered to the Kjarni payroll system; tests switch it through `seed`.
      is_using_kjarni_payroll: false,
    },
    sysconsts: {
      UseTaskModule: true,
      UseCanteenModule: true,
      UseScheduleModule: true,
      CanSeeOtherGroupsArrdeps: false,
    },
    // The security code a kiosk sends as `Secret`; the kiosk's own settings access code is a
    // build setting of the client and unknown here.
    kiosk: { secret: 'demo-kiosk-7391' },
    userPermissions: {
      EMP: {
        orvex: {
          can_punchin_self: true,
          ma_stimpla_alla: false,
          ma_sja_alla_hopa: false,
          hefur_adgang_ad_kerfisumsjon: false,
          ma_skoda_vaktir: true,
          ma_skra_vaktir: false,
          ma_sja_hopnr: true,
        },
        accounts: {
          can_change_availability_for_all: false,
          can_change_availability: true,
          can_view_availability_of_all: true,
          ...PRESENCE_VIEW_RIGHTS,
          can_view_availability_registered_by: false,
        },
        shiftplan: { add_shiftexchange: true, delete_shiftexchange: true },
      },
      GRP: {
        orvex: {
          can_punchin_self: true,
          ma_stimpla_alla: true,
          ma_sja_alla_hopa: false,
          hefur_adgang_ad_kerfisumsjon: false,
          ma_breyta_aths: true,
          ma_endurreikna: true,
          ma_skoda_vaktir: true,
          ma_skra_vaktir: true,
          ...PRESENCE_DETAIL_RIGHTS,
        },
        accounts: { can_change_availability_for_all: true, can_change_availability: true, can_view_availability_of_all: true, ...PRESENCE_VIEW_RIGHTS },
        shiftplan: { add_shiftexchange: true, delete_shiftexchange: true },
        reports: { ...GROUP_MANAGER_REPORTS },
      },
      ADM: {
        orvex: {
          can_punchin_self: true,
          ma_stimpla_alla: true,
          ma_sja_alla_hopa: true,
          hefur_adgang_ad_kerfisumsjon: true,
          ma_breyta_aths: true,
          ma_sja_reiknireglu: true,
          ma_breyta_eink_starfsmanna: true,
          ma_breyta_oryggishop_stm: true,
          ma_endurreikna: true,
          ma_skoda_vaktir: true,
          ma_skra_vaktir: true,
          ...PRESENCE_DETAIL_RIGHTS,
        },
        accounts: { can_change_availability_for_all: true, can_change_availability: true, can_view_availability_of_all: true, ...PRESENCE_VIEW_RIGHTS },
        shiftplan: { add_shiftexchange: true, delete_shiftexchange: true },
        reports: { ...ALL_REPORTS },
      },
    },
    groups: [
      { grpno: 1, grpname: 'Straumvík ehf.', grpnameinpayroll: 'Straumvík ehf.', supergrp: null, hide: false, clockin_allowed: true },
      { grpno: 10, grpname: 'Skrifstofa', grpnameinpayroll: 'Skrifstofa', supergrp: 1, hide: false, clockin_allowed: true },
      { grpno: 20, grpname: 'Verkstæði', grpnameinpayroll: 'Verkstæði', supergrp: 1, hide: false, clockin_allowed: true },
      { grpno: 21, grpname: 'Næturvakt verkstæðis', grpnameinpayroll: 'Næturvakt verkstæðis', supergrp: 20, hide: false, clockin_allowed: true },
      { grpno: 30, grpname: 'Mötuneyti', grpnameinpayroll: 'Mötuneyti', supergrp: 1, hide: false, clockin_allowed: false },
      { grpno: 90, grpname: 'Eldri verkefni', grpnameinpayroll: 'Eldri verkefni', supergrp: 1, hide: true, clockin_allowed: false },
    ],
    employees: [
      employee({
        empid: 1001,
        ssn: '0101801239',
        name: 'Anna Jónsdóttir',
        language: 'is',
        cardid: '4F7A2C91BE',
        username: 'anna',
        password: 'demo-1001',
        defaultgrp: 10,
        groups: [10],
      }),
      employee({
        empid: 1002,
        ssn: '1205752389',
        name: 'John Smith',
        language: 'en',
        cardid: '9C3E5D7B1A',
        username: 'john',
        password: 'demo-1002',
        defaultgrp: 20,
        groups: [20],
      }),
      employee({
        empid: 1003,
        ssn: '2307902219',
        name: 'María García',
        language: 'es-PE',
        cardid: 'B2D4F6A8C0',
        username: 'maria',
        password: 'demo-1003',
        defaultgrp: 20,
        groups: [20, 21],
        mobilePermissions: { can_register_grp: true, web_can_register_grp: true, can_clockin_to_arrdeptype: true },
        // The web's clock dialog reads the user's own rights.
        permissions: { can_register_grp: true, web_can_register_grp: true, can_clockin_to_arrdeptype: true },
      }),
      employee({
        empid: 1004,
        ssn: '0811883329',
        name: 'Guðrún Ólafsdóttir',
        language: 'is',
        cardid: 'E5A1C3B7D9',
        username: 'gudrun',
        password: 'demo-1004',
        defaultgrp: 10,
        groups: [10, 20],
        taskSettings: { can_register_task: true, ask_for_taskpart: true, use_task_descr_at_end_of_task: true, task_description_kiosk: true },
      }),
      employee({
        empid: 1005,
        ssn: '1502684469',
        name: 'Sigurður Pálsson',
        language: '',
        cardid: '7D2B9E4A6C',
        username: 'siggi',
        password: 'demo-1005',
        defaultgrp: 10,
        groups: [1, 10, 20, 30],
        permissions: MANAGER_PERMISSIONS,
        // The dashboard steps through all his people and three of his groups.
        preferences: { language: null, dashboard: { '*': {}, 10: {}, 20: {}, 30: {} } },
      }),
    ],
    arrdeptypes: [
      { arrdeptype: 'TI', descr: 'Vinna', isabsent: false, can_be_requested: false, clockin_allowed: true, hidden: false, color: '#4CAF50' },
      { arrdeptype: 'YV', descr: 'Yfirvinna', isabsent: false, can_be_requested: false, clockin_allowed: true, hidden: false, color: '#2196F3' },
      { arrdeptype: 'NA', descr: 'Námskeið', isabsent: false, can_be_requested: true, clockin_allowed: true, hidden: false, color: '#9C27B0' },
      { arrdeptype: 'VE', descr: 'Veikindi', isabsent: true, can_be_requested: true, clockin_allowed: false, hidden: false, color: '#F44336' },
      { arrdeptype: 'VO', descr: 'Önnur veikindi', isabsent: true, can_be_requested: true, clockin_allowed: false, hidden: false, color: '#FF9800' },
      { arrdeptype: 'VB', descr: 'Veikindi barns', isabsent: true, can_be_requested: true, clockin_allowed: false, hidden: false, color: '#FFC107' },
    ],
    awayreasons: [
      { id: 1, descr: 'Hádegismatur' },
      { id: 2, descr: 'Fundur' },
      { id: 3, descr: 'Útréttingar' },
      { id: 4, descr: 'Læknir' },
    ],
    productgroups: [
      { productgroup: 1, name: 'Heitur matur', categorization: 'food' },
      { productgroup: 2, name: 'Samlokur', categorization: 'food' },
      { productgroup: 3, name: 'Drykkir', categorization: 'drink' },
    ],
    products: [
      { productnumber: '101', name: 'Fiskur dagsins', price: 1450, productgroup: 1, buttonassigned: true },
      { productnumber: '102', name: 'Kjötsúpa', price: 1290, productgroup: 1, buttonassigned: true },
      { productnumber: '201', name: 'Kjúklingasamloka', price: 890, productgroup: 2, buttonassigned: true },
      { productnumber: '202', name: 'Grænmetisvefja', price: 790, productgroup: 2, buttonassigned: true },
      { productnumber: '301', name: 'Kaffi', price: 250, productgroup: 3, buttonassigned: true },
      { productnumber: '302', name: 'Sódavatn', price: 300, productgroup: 3, buttonassigned: true },
      { productnumber: '901', name: 'Veislubakki', price: 5000, productgroup: 1, buttonassigned: false },
    ],
    taskparts: [
      { id: 1, taskpartnumber: '01', taskpart: 'Design' },
      { id: 2, taskpartnumber: '02', taskpart: 'Build' },
      { id: 3, taskpartnumber: '03', taskpart: 'Testing' },
    ],
    tasktypes: [
      { id: 1, tasktype: 'Normal work' },
      { id: 2, tasktype: 'Warranty' },
    ],
    materials: [
      { id: 1, material: 'Kilometres' },
      { id: 2, material: 'Parking' },
      { id: 3, material: 'Meals' },
    ],
    tasks: [
      {
        taskno: '100',
        taskname: 'Office renovation',
        descr: 'Second floor',
        subkey: [
          { name: 'paint', description: 'Painting' },
          { name: 'floor', description: 'Flooring' },
        ],
        initial_materials: [],
        taskpartid: 2,
        tasktypeid: 1,
        departmentid: null,
        paymentid: null,
        fixedtaskpart: false,
        fixedtasktype: false,
        hidden: false,
        groups: [10, 20],
      },
      {
        taskno: '200',
        taskname: 'Machine maintenance',
        descr: '',
        subkey: [],
        initial_materials: [],
        taskpartid: 3,
        tasktypeid: 1,
        departmentid: null,
        paymentid: null,
        fixedtaskpart: false,
        fixedtasktype: true,
        hidden: false,
        groups: [20, 21],
      },
      {
        taskno: '300',
        taskname: 'Customer visit',
        descr: 'Travel and meetings',
        subkey: [],
        initial_materials: [{ id: 1, material: 1, qty: 0, fixed: false }],
        taskpartid: 1,
        tasktypeid: 1,
        departmentid: null,
        paymentid: null,
        fixedtaskpart: false,
        fixedtasktype: false,
        hidden: false,
        groups: [10],
      },
      {
        taskno: '900',
        taskname: 'Old project',
        descr: '',
        subkey: [],
        initial_materials: [],
        taskpartid: 1,
        tasktypeid: 1,
        departmentid: null,
        paymentid: null,
        fixedtaskpart: false,
        fixedtasktype: false,
        hidden: true,
        groups: [10],
      },
    ],
    arrdeps: [],
    taskregistrations: [],
    purchases: [],
    attachments: [],
    savedreports: [],
  };
}

/** How each collection of the seed is keyed, for the control endpoint's "seed" command. */
export const COLLECTION_KEYS = {
  groups: 'grpno',
  employees: 'empid',
  arrdeptypes: 'arrdeptype',
  awayreasons: 'id',
  productgroups: 'productgroup',
  products: 'productnumber',
  taskparts: 'id',
  tasktypes: 'id',
  materials: 'id',
  tasks: 'taskno',
  arrdeps: 'id',
  taskregistrations: 'id',
  purchases: 'id',
  days: 'id',
  shifts: 'id',
  shiftrolls: 'id',
  shiftlocations: 'id',
  shiftexchanges: 'id',
  predefinedshifts: 'preshiftid',
  predefinedshiftrolls: 'id',
  absencerequests: 'id',
  attachments: 'id',
  counters: 'counter',
  countervalues: 'id',
  counterhistory: 'id',
  counterpresets: 'id',
  vacations: 'empid',
  notifications: 'id',
  usernotifications: 'id',
  jobtitles: 'id',
  employmenttypes: 'employmenttype',
  holidays: 'date',
  grouplockdates: 'id',
  useradmin: 'id',
  emprules: 'id',
  payrules: 'payrule',
  payruletemplates: 'id',
  unions: 'id',
  securitygroups: 'id',
  sicknessrightcalculationsettings: 'id',
  employeecalculationsettings: 'id',
  employeeinfo: 'id',
  employeeinfotags: 'id',
  cards: 'id',
  employeephones: 'id',
  empgroupmemberships: 'id',
  relatives: 'id',
  empsysvars: 'id',
  employeelists: 'pk',
  useradmincategories: 'name',
  geofencingzones: 'id',
  payrolldeliveries: 'id',
  grpphones: 'id',
  grpips: 'id',
  grpfriends: 'id',
  microsoftauth: 'id',
  savedreports: 'id',
};

/**
 * Records that live inside others, numbered from one sequence each, so new ones never reuse an id:
 * the collections holding them (`in`) and how they are found there.
 */
export const NESTED_IDS = {
  taskentrymaterials: { in: ['taskregistrations'], records: (data) => data.taskregistrations.flatMap((r) => r.materials ?? []) },
  comments: { in: ['arrdeps', 'days'], records: (data) => [...data.arrdeps, ...data.days].flatMap((r) => r.comment_list ?? []) },
  shiftscounters: { in: ['arrdeps', 'days'], records: (data) => [...data.arrdeps, ...data.days].flatMap((r) => r.shiftscounters ?? []) },
};

/** Records of the seed that are single objects, merged (or replaced) whole. */
export const SETTING_KEYS = ['customer', 'sysconsts', 'kiosk', 'userPermissions'];
