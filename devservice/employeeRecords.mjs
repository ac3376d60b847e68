// The records of the employee editor, laid over the generated employees: detail records with tags,
// clock-in cards, call-from numbers, group memberships, pay rules with their variables and
// templates, next of kin, employee variables, unions, security groups and sickness rights. They
// are drawn from a generator of their own (`random`), so the rest of the generated data stays as it was.

export const PAY_RULES = [
  {
    payrule: 'Dagvinna',
    descr: 'Day work',
    showinlist: true,
    vars: { day_starts: { name: 'Day starts', value: '08:00' }, overtime_rate: { name: 'Overtime rate', value: 1.8 }, paid_lunch: { name: 'Paid lunch', value: true } },
  },
  {
    payrule: 'Vaktavinna',
    descr: 'Shift work',
    showinlist: true,
    vars: { night_starts: { name: 'Night starts', value: '22:00' }, shift_rate: { name: 'Shift rate', value: 1.33 }, weekend_bonus: { name: 'Weekend bonus', value: false } },
  },
  { payrule: 'Hætt', descr: 'Former employees', showinlist: true, vars: {} },
  // An old rule still stored on some records, no longer offered.
  { payrule: 'Eldri taxti', descr: 'Old rate', showinlist: false, vars: { rate: { name: 'Rate', value: 1 } } },
];

const TEMPLATES = [
  { payrule: 'Vaktavinna', name: 'Weekend nights', value: { night_starts: { name: 'Night starts', value: '23:00' }, shift_rate: { name: 'Shift rate', value: 1.55 }, weekend_bonus: { name: 'Weekend bonus', value: true } } },
  { payrule: 'Dagvinna', name: 'Early start', value: { day_starts: { name: 'Day starts', value: '07:00' }, overtime_rate: { name: 'Overtime rate', value: 1.8 }, paid_lunch: { name: 'Paid lunch', value: true } } },
];

const UNIONS = ['VR', 'Efling', 'BHM', 'Rafiðnaðarsamband'];
const SECURITY_GROUPS = ['Employees', 'Group managers', 'Administrators'];
const STREETS = ['Laugavegur', 'Hverfisgata', 'Skólavörðustígur', 'Bankastræti', 'Suðurgata'];
const CITIES = [
  ['Reykjavík', '101'],
  ['Kópavogur', '200'],
  ['Hafnarfjörður', '220'],
  ['Akureyri', '600'],
];
const TAGS = {
  abilities: ['first aid', 'forklift', 'cash register'],
  languages: ['Icelandic', 'English', 'Spanish', 'Polish'],
  education: ['Upper secondary', 'University'],
  courses: ['Fire safety', 'Food hygiene'],
  equipment: ['Laptop', 'Phone'],
  work_clothes: ['Safety shoes', 'Apron'],
};
const GENDERS = ['Kona', 'Karl', 'Kynsegin', 'Annað'];
const RELATIONSHIPS = ['Einhleyp/ur', 'Gift/ur', 'Sambúð'];
const KIN = [
  ['Maki', 'Jón Einarsson'],
  ['Móðir', 'Kristín Pálsdóttir'],
  ['Faðir', 'Ólafur Gunnarsson'],
];

const dayPart = (value) => String(value ?? '').slice(0, 10);
const addDays = (day, n) => new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

/** The hidden group that employees set as former are moved into. */
export const FORMER_EMPLOYEES_GROUP = { grpno: 95, grpname: 'Fyrrverandi starfsmenn', grpnameinpayroll: 'Fyrrverandi starfsmenn', supergrp: 1, hide: true, clockin_allowed: false };

/**
 * The last two generated employees have left: both are marked former, and the last was moved into
 * the former employees' group 45 days before the reference day, under the former employees' pay
 * rule. They keep their home group, so the other screens' data stays as it was.
 */
function addFormerEmployees(data, { referenceDay, nextId }) {
  data.groups.push({ ...FORMER_EMPLOYEES_GROUP });
  const generated = data.employees.filter((employee) => employee.empid > 2005);
  const [moved, marked] = generated.slice(-2).reverse();
  for (const employee of [moved, marked]) if (employee) employee.is_former_employee = true;
  if (!moved) return;
  const day = addDays(referenceDay, -45);
  data.empgroupmemberships.push({ id: nextId('empgroupmemberships'), ssn: moved.ssn, grpno: FORMER_EMPLOYEES_GROUP.grpno, begins: day });
  const top = Math.max(0, ...data.emprules.map((rule) => Number(rule.id) || 0));
  data.emprules.push({ id: top + 1, ssn: moved.ssn, payrule: 'Hætt', begins: `${day}T00:00:00`, dateoffset: 0, comment: '', vars: '{}' });
}

/** Adds the editor's collections to generated data; `firstDay` is where the year of history starts. */
export function addEmployeeRecords(data, { random, referenceDay, firstDay }) {
  const ids = {};
  const nextId = (name) => (ids[name] = (ids[name] ?? 0) + 1);
  const varsOf = (payrule) => JSON.stringify(PAY_RULES.find((rule) => rule.payrule === payrule)?.vars ?? {});

  data.payrules = PAY_RULES.map((rule) => structuredClone(rule));
  data.payruletemplates = TEMPLATES.map((template) => ({ id: nextId('payruletemplates'), payrule: template.payrule, name: template.name, value: JSON.stringify(template.value) }));
  data.unions = UNIONS.map((name) => ({ id: nextId('unions'), name }));
  data.securitygroups = SECURITY_GROUPS.map((name) => ({ id: nextId('securitygroups'), name }));
  data.sicknessrightcalculationsettings = UNIONS.slice(0, 3).map((name) => ({ id: nextId('sicknessrightcalculationsettings'), name }));
  Object.assign(data, { employeeinfo: [], employeeinfotags: [], cards: [], employeephones: [], empgroupmemberships: [], relatives: [], empsysvars: [], employeecalculationsettings: [] });

  for (const employee of data.employees) {
    const [city, postalcode] = random.pick(CITIES);
    const startdate = employee.startdate ?? firstDay;
    const info = {
      id: nextId('employeeinfo'),
      empid: employee.empid,
      ssn: employee.ssn,
      name: employee.name,
      email: employee.emp_info?.email ?? '',
      startdate,
      enddate: null,
      street: `${random.pick(STREETS)} ${random.int(1, 120)}`,
      city,
      postalcode,
      homephone: '',
      mobilephone: employee.emp_info?.mobilephone ?? '',
      workphone: `+354 520 ${String(employee.empid).slice(-4)}`,
      nationality: employee.language === 'es-PE' ? 'PE' : employee.language === 'en' ? 'GB' : 'IS',
      gender: random.pick(GENDERS),
      marital_status: random.pick(RELATIONSHIPS),
      union: random.pick(data.unions).id,
      usergroup: employee.permissions?.user_group_type === 'ADM' ? 3 : employee.permissions?.user_group_type === 'GRP' ? 2 : 1,
      empaltid: '',
      depprodnum: '',
      defaulttaskno: null,
      canregistergrp: employee.empid === 1003,
      canregistertask: employee.empid === 1004,
      publiccomment: '',
      confidentialcomment: '',
      note: '',
    };
    data.employeeinfo.push(info);
    employee.empinfo = info.id;
    for (const [tag_type, descriptions] of Object.entries(TAGS)) {
      if (!random.chance(0.5)) continue;
      data.employeeinfotags.push({ id: nextId('employeeinfotags'), empinfo: info.id, tag_type, description: random.pick(descriptions) });
    }
    if (employee.cardid) data.cards.push({ id: nextId('cards'), cardid: employee.cardid, empid: employee.empid });
    if (random.chance(0.3)) data.employeephones.push({ id: nextId('employeephones'), ssn: employee.ssn, phone_nr: `+354 5${random.int(100000, 999999)}` });

    // Group memberships: the home group from the start of the history, some with a move before it.
    const home = employee.defaultgrp ?? employee.groups?.[0];
    if (home !== undefined) {
      const moved = random.chance(0.25) && dayPart(startdate) < firstDay;
      if (moved) data.empgroupmemberships.push({ id: nextId('empgroupmemberships'), ssn: employee.ssn, grpno: random.pick([10, 20, 30].filter((g) => g !== home)), begins: dayPart(startdate) });
      data.empgroupmemberships.push({ id: nextId('empgroupmemberships'), ssn: employee.ssn, grpno: home, begins: moved || dayPart(startdate) > firstDay ? firstDay : dayPart(startdate) });
    }

    if (random.chance(0.5)) {
      const [relation, name] = random.pick(KIN);
      data.relatives.push({ id: nextId('relatives'), empid: employee.empid, relation, name, mobile: `+354 6${random.int(100000, 999999)}`, email: '' });
    }
    if (random.chance(0.3)) {
      const day = addDays(referenceDay, -random.int(10, 200));
      data.empsysvars.push({ id: nextId('empsysvars'), ssn: employee.ssn, empid: employee.empid, var: 'skattkort', value: String(random.int(50, 100)), active_dt: day, dt: day });
    }
    if (random.chance(0.4)) {
      data.employeecalculationsettings.push({
        id: nextId('employeecalculationsettings'),
        empid: employee.empid,
        start_date: dayPart(startdate),
        end_date: null,
        custom_start_date: null,
        sickness_right_calculation_setting: random.pick(data.sicknessrightcalculationsettings).id,
      });
    }
  }

  // Each pay-rule assignment carries its rule's variables; an older assignment stands before some.
  const earlier = [];
  for (const rule of data.emprules ?? []) {
    Object.assign(rule, { dateoffset: 0, comment: '', vars: varsOf(rule.payrule) });
    if (random.chance(0.2)) earlier.push({ ssn: rule.ssn, payrule: 'Eldri taxti', begins: `${addDays(firstDay, -random.int(30, 400))}T00:00:00`, dateoffset: 0, comment: 'Before the new agreement', vars: varsOf('Eldri taxti') });
  }
  const top = Math.max(0, ...(data.emprules ?? []).map((rule) => Number(rule.id) || 0));
  earlier.forEach((rule, index) => data.emprules.push({ id: top + index + 1, ...rule }));
  addFormerEmployees(data, { referenceDay, nextId });
  return data;
}
