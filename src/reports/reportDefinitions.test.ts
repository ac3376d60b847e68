/*
 * Pins down the rules of the report catalogue: which reports a user is offered, which columns a
 * grouping disables, which keys a grouping uses, and how columns are labelled and explained. Most
 * cases are tables of inputs with the expected result, run against plain functions without
 * rendering. The column cases join two steps, first deriving rules from a grouping and then
 * applying them to the catalogue's fields. The definitions are also checked for stored keys and
 * paths that must not drift.
 */
import { describe, expect, it } from 'vitest';
import { REPORT_DEFINITIONS, REPORT_PERMISSIONS, isColumnDisabled, offeredReports, reportDisabledColumns, reportGroupingKeys, type ColumnRule } from './reportDefinitions';
import { REPORT_FIELDS, reportColumnLabel, reportColumnTooltip } from './reportFields';

/**
 * Taken from the constant, so a newly added permission joins the cases below by itself.
 */
const ALL_KEYS = Object.values(REPORT_PERMISSIONS);
/**
 * Grants every permission except one. The argument has to be a permission's value, as any other
 * text would remove nothing.
 */
const allBut = (key: string) => Object.fromEntries(ALL_KEYS.filter((k) => k !== key).map((k) => [k, true]));
const every = Object.fromEntries(ALL_KEYS.map((k) => [k, true]));
/**
 * Keeps the order of the reports, so the expected lists check the menu order as well.
 */
const names = (reports: { name: string }[]) => reports.map((r) => r.name);

describe('offered reports', () => {
  // Access has two layers: the general key opens the list at all, and each further report needs
  // its own key. Task-Counters and Tasks also need the task module, which is why every key without
  // the module gives seven reports and with it nine. Only the boolean true counts, so the text
  // "true" grants nothing, whether in a report key or in the user's module setting.
  it.each([
    { name: 'every report key but the general one gives none', reports: allBut('has_access_to_reports'), user: { use_task_module: true }, offered: [] },
    { name: 'the general key alone gives the employee information', reports: { has_access_to_reports: true }, user: {}, offered: ['Employee Information'] },
    {
      name: 'no task reports without the task module',
      reports: every,
      user: {},
      offered: ['Sickness trends', 'Counters', 'Clock ins', 'Time off', 'Sickness', 'Employee Information', 'Registration History'],
    },
    {
      name: 'every key with the task module, in menu order',
      reports: every,
      user: { use_task_module: true },
      offered: ['Sickness trends', 'Counters', 'Task-Counters', 'Tasks', 'Clock ins', 'Time off', 'Sickness', 'Employee Information', 'Registration History'],
    },
    { name: 'a key that is "true" as text grants nothing', reports: { ...every, has_access_to_reports: 'true' }, user: { use_task_module: true }, offered: [] },
    {
      name: 'a report key as text is not granted',
      reports: { has_access_to_reports: true, has_access_to_counter_report: 'true', has_access_to_task_report: true },
      user: { use_task_module: 'true' },
      offered: ['Employee Information'],
    },
    { name: 'no reports block at all', reports: undefined, user: {}, offered: [] },
  ])('$name', ({ reports, user, offered }) => {
    // The casts let the table hold shapes the types would refuse, such as a permission given as
    // text.
    expect(names(offeredReports({ reports } as never, user as never))).toEqual(offered);
  });
});

/**
 * A report is known here by type and subType together. Counters, task-counters and sickness share
 * the type COUNTER, and clock ins and history share ARRDEP, so neither part is enough alone.
 */
const counters = { type: 'COUNTER', subType: 'COUNTER' };
const taskCounters = { type: 'COUNTER', subType: 'TASK' };
const tasks = { type: 'TASKENTRY', subType: 'TASK' };
const sickness = { type: 'COUNTER', subType: 'SICKNESS' };
const clockIns = { type: 'ARRDEP', subType: 'ARRDEP' };
const history = { type: 'ARRDEP', subType: 'HISTORY' };
/**
 * Disables the date column. It is expected both when grouping by day and for counters or sickness
 * without any grouping.
 */
const DAY_RULE = { source: 'counter', path: 'day' };

describe('reportDisabledColumns', () => {
  // The expected rules are compared in order. For tasks, the grouped flag puts the TASK_COMMENT
  // rule before those of the grouping: by employee that gives the comment, then group, then
  // employee. A null and an undefined grouping both count as no grouping. The grouping
  // "constructor" is a name plain objects inherit, so a careless lookup in a table of rules would
  // find something there instead of nothing.
  it.each([
    { name: 'tasks by month, grouped: the comment only, the grouping adds nothing', grouping: 'MONTH', report: tasks, grouped: true, rules: [{ key: 'TASK_COMMENT' }] },
    { name: 'tasks by month, not grouped: nothing', grouping: 'MONTH', report: tasks, grouped: false, rules: [] },
    { name: 'tasks by week and pay period skip the grouping rules', grouping: 'PAYPERIOD', report: tasks, grouped: false, rules: [] },
    { name: 'tasks by employee', grouping: 'EMP', report: tasks, grouped: true, rules: [{ key: 'TASK_COMMENT' }, { source: 'group' }, { source: 'emp' }] },
    { name: 'tasks by day', grouping: 'DAY', report: tasks, grouped: false, rules: [{ key: 'MATERIALS' }, { key: 'QUANTITY' }, DAY_RULE] },
    {
      name: 'tasks by task, grouped',
      grouping: 'TASK',
      report: tasks,
      grouped: true,
      rules: [{ key: 'TASK_COMMENT' }, { source: 'row' }, { source: 'task', path: 'taskno' }, { source: 'task', path: 'taskname' }],
    },
    { name: 'tasks with no grouping, grouped', grouping: null, report: tasks, grouped: true, rules: [{ key: 'TASK_COMMENT' }, { source: 'row' }] },
    { name: 'sickness with no grouping: the date only', grouping: undefined, report: sickness, grouped: false, rules: [DAY_RULE] },
    {
      name: 'sickness by type',
      grouping: 'TYPE',
      report: sickness,
      grouped: true,
      rules: [{ key: 'SICKNESS_BRADFORD' }, { key: 'SICKNESS_LONG_TERM' }, { key: 'SICKNESS_SHORT_TERM' }, { key: 'SICKNESS_TYPE_COUNTERS' }, { key: 'SICKNESS_TYPE' }, { source: 'group' }],
    },
    {
      name: 'sickness by day',
      grouping: 'DAY',
      report: sickness,
      grouped: true,
      rules: [{ key: 'SICKNESS_BRADFORD' }, { key: 'SICKNESS_LONG_TERM' }, { key: 'SICKNESS_SHORT_TERM' }, DAY_RULE],
    },
    { name: 'counters with no grouping, not grouped', grouping: null, report: counters, grouped: false, rules: [DAY_RULE] },
    { name: 'counters by group, grouped', grouping: 'GROUP', report: counters, grouped: true, rules: [{ source: 'group' }] },
    { name: 'task-counters by employee', grouping: 'EMP', report: taskCounters, grouped: true, rules: [{ source: 'group' }, { source: 'emp' }] },
    { name: 'task-counters by sub task', grouping: 'SUB_TASK', report: taskCounters, grouped: true, rules: [{ source: 'task', path: 'subkey' }] },
    { name: 'clock ins have no rules of their own', grouping: 'ARRDEP', report: clockIns, grouped: true, rules: [] },
    { name: 'an unknown grouping adds nothing', grouping: 'constructor', report: history, grouped: true, rules: [] },
  ])('$name', ({ grouping, report, grouped, rules }) => {
    expect(reportDisabledColumns(grouping, report, grouped)).toEqual(rules);
  });

  // Applies the rules to the whole catalogue and returns each disabled field's own key, in
  // catalogue order. That key can differ from the property name the field is filed under.
  const disabledKeys = (rules: ColumnRule[]) => Object.values(REPORT_FIELDS).filter((f) => isColumnDisabled(f, rules)).map((f) => f.key);

  // One rule can reach several fields: grouping by sub task gives the single rule for the path
  // subkey, and it disables both SUB_TASKS and SUB_TASK_DESCR.
  it.each([
    { grouping: 'TASK', disabled: ['TASKS'] },
    { grouping: 'SUB_TASK', disabled: ['SUB_TASKS', 'SUB_TASK_DESCR'] },
    { grouping: 'DAY', disabled: ['DATE'] },
  ])('grouping the task-counters by $grouping disables $disabled of the catalogue', ({ grouping, disabled }) => {
    // Not grouped, so that only the rules of the grouping itself are applied.
    expect(disabledKeys(reportDisabledColumns(grouping, taskCounters, false))).toEqual(disabled);
  });

  it('the task number rule matches no catalogue entry', () => {
    // Grouping the tasks report by task produces this rule, but no field of the catalogue answers
    // to it.
    expect(disabledKeys([{ source: 'task', path: 'taskno' }])).toEqual([]);
  });
});

describe('reportGroupingKeys', () => {
  // The same field can lead to different keys in different reports: month gives taskno and year
  // for tasks, but month itself for task-counters. The id is expected only for the history when it
  // shows deleted registrations alone; clock ins share its type but keep arrdep. Rows without
  // onlyDeleted pass it as undefined.
  it.each([
    { report: counters, field: 'DATE', keys: ['day'] },
    { report: sickness, field: 'DATE', keys: ['day'] },
    { report: tasks, field: 'month', keys: ['taskno', 'year'] },
    { report: tasks, field: 'week', keys: ['taskno', 'year'] },
    { report: tasks, field: 'payperiod', keys: ['taskno'] },
    { report: tasks, field: 'tasksubkey', keys: ['taskno'] },
    { report: tasks, field: 'ssn', keys: ['ssn'] },
    { report: taskCounters, field: 'month', keys: ['month'] },
    { report: history, field: 'arrdep', onlyDeleted: true, keys: ['id'] },
    { report: history, field: 'arrdep', onlyDeleted: false, keys: ['arrdep'] },
    { report: clockIns, field: 'arrdep', onlyDeleted: true, keys: ['arrdep'] },
  ])('$report.type/$report.subType $field (deleted $onlyDeleted) -> $keys', ({ report, field, onlyDeleted, keys }) => {
    expect(reportGroupingKeys(field, report, { onlyDeleted })).toEqual(keys);
  });
});

describe('report definitions', () => {
  // An unknown id gives undefined despite the assertion, and the case then fails at the first
  // property read.
  const byId = (id: number) => REPORT_DEFINITIONS.find((r) => r.id === id)!;
  // Looks a column up by its type within the report, which need not equal the key in its
  // properties: PAYRULE leads to the key PAYRULES.
  const columnOf = (id: number, type: string) => byId(id).columns.find((c) => c.type === type)!.properties;

  it('the employee information varies copies of the catalogue, never the catalogue', () => {
    expect(columnOf(9, 'EMPID').sel).toBe(true);
    expect(columnOf(9, 'PAYRULE')).toMatchObject({ key: 'PAYRULES', sel: true });
    expect(columnOf(9, 'GROUP_NUMBER').path).toBe('defaultgrp_id');
    // The catalogue's objects are shared, so a definition that wrote to them directly would change
    // the field everywhere it is used. After report 9 has its own selection and path, the
    // originals must still read false, false and grpno.
    expect([REPORT_FIELDS.EMPID.sel, REPORT_FIELDS.PAYRULES.sel, REPORT_FIELDS.GROUP_NUMBER.path]).toEqual([false, false, 'grpno']);
  });

  it('keeps the stored keys and paths as the service and saved reports have them', () => {
    // The stored spelling differs from the column's type. Saved reports refer to the stored one,
    // so bringing the two into line would break the link to them.
    expect(columnOf(8, 'HISTORY_CREATED').key).toBe('HISTOR_CREATED');
    expect(REPORT_FIELDS.HISTORY_OWNER.key).toBe('HISTOR_OWNER');
    expect(columnOf(8, 'GROUP').key).toBe('EMP_GROUP');
    expect([columnOf(9, 'MARTIAL_STATUS').path, columnOf(9, 'EQUIPMENTS').path, columnOf(9, 'CRIMINAL_RECORD').path, columnOf(9, 'JOB_TITLE').path]).toEqual([
      'martial_status',
      'equipment',
      'crime_info',
      'jobtitleid',
    ]);
    expect(columnOf(3, 'TASK_ATTACHMENT').desc).toBe('Task|Attachments');
    // Adding or removing a catalogue field means changing this number as well.
    expect(Object.keys(REPORT_FIELDS)).toHaveLength(94);
  });

  it('only the registration history goes without export', () => {
    // A definition that leaves hasExport out would be listed here too, since a missing flag counts
    // as false.
    expect(REPORT_DEFINITIONS.filter((r) => !r.hasExport).map((r) => r.id)).toEqual([8]);
  });

  // DAY can stand in both lists of one report, because a main grouping and a secondary one are
  // separate entries with the same value.
  it.each([
    { id: 1, choices: ['GROUP', 'MONTH', 'PAYPERIOD', 'DAY'], secondary: ['EMP', 'DAY'] },
    { id: 3, choices: ['GROUP', 'EMP', 'DAY', 'WEEK', 'MONTH', 'PAYPERIOD', 'TASK', 'SUB_TASK'], secondary: ['EMP', 'DAY'] },
    { id: 9, choices: [], secondary: [] },
    { id: 7, choices: [], secondary: [] },
  ])('report $id offers the groupings $choices', ({ id, choices, secondary }) => {
    const options = byId(id).groupBys;
    // Hidden groupings are left out of the offered choices, whereas the secondary list below does
    // not look at the hidden flag.
    expect(options.filter((o) => !o.secondary && !o.hidden).map((o) => o.value)).toEqual(choices);
    expect(options.filter((o) => o.secondary).map((o) => o.value)).toEqual(secondary);
  });
});

describe('column labels', () => {
  // The marks show which part of a text went through translation, so a name used untranslated or a
  // number added afterwards stands outside them.
  const t = (key: string) => `«${key}»`;

  // Only real counter columns have their underscores replaced; the template and the date keep
  // their labels although they belong to counter reports. A trend period keeps its small first
  // letter, while an ordinary label such as "name" is capitalised before it is translated.
  it.each([
    { name: 'a counter column reads its name with blanks', column: { key: 'OVER_TIME_1', source: 'counter', path: 'counter', desc: 'OVER_TIME_1' }, label: '«OVER TIME 1»' },
    { name: 'the counter template keeps its label', column: REPORT_FIELDS.COUNTERS, label: '«Counters»' },
    { name: 'the date of a counter report keeps its label', column: REPORT_FIELDS.DATE, label: '«Date»' },
    { name: 'a trend period keeps its text', column: { key: '2025-01', source: 'row', path: 'trend', desc: 'jan 2025' }, label: '«jan 2025»' },
    { name: 'other labels are capitalised', column: { ...REPORT_FIELDS.EMP_NAME, desc: 'name' }, label: '«Name»' },
  ])('$name', ({ column, label }) => {
    expect(reportColumnLabel(column as never, t)).toBe(label);
  });

  it('a counter column is headed with the name the service gives the counter, its key only without one', () => {
    const names = { alag_33: 'Evening surcharge hours' };
    const counter = (key: string) => ({ key, source: 'counter', path: 'counter', desc: key }) as never;
    // The service's name appears without the marks, so it is shown as received and not passed to
    // t.
    expect(reportColumnLabel(counter('alag_33'), t, names)).toBe('Evening surcharge hours');
    // Without a name the key is used, with blanks for underscores, and this time it is translated.
    expect(reportColumnLabel(counter('dv_utreikn'), t, names)).toBe('«dv utreikn»');
  });

  // The hour limit is appended after the translated text and may be a number or text. Without a
  // setting, undefined and null alike, 16 is used. Columns that do not depend on the limit ignore
  // it, and a column without an explanation gives null.
  it.each([
    { column: REPORT_FIELDS.SICKNESS_LONG_TERM, setting: 24, text: '«Commulative consecutive hours greater or equal to »24' },
    { column: REPORT_FIELDS.SICKNESS_SHORT_TERM, setting: '8', text: '«Commulative consecutive hours less than »8' },
    { column: REPORT_FIELDS.SICKNESS_LONG_TERM, setting: undefined, text: '«Commulative consecutive hours greater or equal to »16' },
    { column: REPORT_FIELDS.SICKNESS_SHORT_TERM, setting: null, text: '«Commulative consecutive hours less than »16' },
    { column: REPORT_FIELDS.SICKNESS_DAYS, setting: 24, text: '«Calculated by amount divided by 8»' },
    { column: REPORT_FIELDS.EMP_NAME, setting: 24, text: null },
  ])('explanation of $column.key with the setting $setting', ({ column, setting, text }) => {
    expect(reportColumnTooltip(column, t, setting)).toBe(text);
  });
});
