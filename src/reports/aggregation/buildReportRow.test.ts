/*
 * Checks how one aggregated row becomes a report row: first whether it shows, then what its cells
 * hold. The cases share one set of lookups and go through buildReportRow, which works on a copy,
 * so the case rows stay as written. A case states just the row fields and the parts of the state
 * it depends on, and the fixtures fill in the rest.
 */
import { describe, expect, it } from 'vitest';
import { aggregationState, reportColumn, reportDefinition, reportLookups } from '../../test/reports/reportFixtures';
import { NO_REPORT_FILTERS, type ReportFilterValues } from './reportRowTypes';
import { buildReportRow } from './buildReportRow';

/**
 * Task 5 has category 3 and task 6 has none, while ssn 9999 and group 99 are unknown. The 8 hours
 * and 20 working days make 160 hours, the divisor of the sickness trend.
 */
const lookups = reportLookups({
  employeesBySsn: { '1111': { ssn: '1111', name: 'Anna', group: 10, payrule: 'Dag-vinna 1', employment_type: 'FULL', jobtitle: 4, startdate: '2022-01-01', cards: [{ cardid: 'A1' }, { cardid: 'B2' }] } },
  employeesByEmpid: { '7': { empid: 7, name: 'Gunna' } },
  groups: { '10': { grpno: 10, grpname: 'Hall' } },
  tasks: { '5': { taskno: 5, taskname: 'Roof', taskpartid: { taskpartnumber: 3, taskpart: 'Build' } }, '6': { taskno: 6, taskname: 'Paint', taskpartid: null } },
  subTaskDescriptions: { A: 'Tiles', B: 'Gutters' },
  tagDescriptions: { languages_1: 'Icelandic', languages_2: 'English' },
  unions: [{ id: 3, name: 'Efling' }],
  adminSettings: { work_hours_per_day: 8 },
  workingDays: 20,
});

describe('hiding rules', () => {
  const filters = (extra: Partial<ReportFilterValues>) => ({ ...NO_REPORT_FILTERS, ...extra });
  // Filter values are compared as text: 'Dag-vinna 1' loses its hyphen and space and is lowercased
  // to dagvinna1, and job title 4 matches '4'. In the trends case with group 99 the employee's own
  // group 10 does not help, because a group number on the row wins even when it is unknown. Task 6
  // passes the tasks filter where the report's definition has no task column that offers it.
  it.each([
    { name: 'a known employee shows', row: { ssn: '1111' }, shown: true },
    { name: 'an unknown employee hides', row: { ssn: '9999' }, shown: false },
    { name: 'an unknown employee shows when grouped by employee', row: { ssn: '9999' }, state: { disabledColumnRules: [{ source: 'emp' as const }] }, shown: true },
    { name: 'an unknown employee shows in the trends report', row: { ssn: '9999', grpno: 10 }, state: { definition: reportDefinition('TRENDS', 'SICKNESS') }, shown: true },
    { name: 'an unknown group hides in the trends report', row: { ssn: '1111', grpno: 99 }, state: { definition: reportDefinition('TRENDS', 'SICKNESS') }, shown: false },
    { name: 'only edited hides a row without changes', row: { ssn: '1111', data: [] }, state: { filters: filters({ onlyEdited: true }) }, shown: false },
    { name: 'only edited keeps a changed row', row: { ssn: '1111', data: [{}] }, state: { filters: filters({ onlyEdited: true }) }, shown: true },
    { name: 'pay rules compare as option ids', row: { ssn: '1111' }, state: { filters: filters({ payrules: ['dagvinna1'] }) }, shown: true },
    { name: 'another pay rule hides', row: { ssn: '1111' }, state: { filters: filters({ payrules: ['kvold'] }) }, shown: false },
    { name: 'job titles compare as text', row: { ssn: '1111' }, state: { filters: filters({ jobTitles: ['4'] }) }, shown: true },
    { name: 'employment types', row: { ssn: '1111' }, state: { filters: filters({ employmentTypes: ['PART'] }) }, shown: false },
    { name: 'a task category chosen keeps its tasks', row: { ssn: '1111', taskno: 5 }, state: { filters: filters({ taskCategories: ['3'] }) }, shown: true },
    { name: 'a task without a category hides under a category filter', row: { ssn: '1111', taskno: 6 }, state: { filters: filters({ taskCategories: ['3'] }) }, shown: false },
    { name: 'sub tasks', row: { ssn: '1111', tasksubkey: 'B' }, state: { filters: filters({ subTasks: ['A'] }) }, shown: false },
    { name: 'tasks filter only where the report offers it', row: { ssn: '1111', taskno: 6 }, state: { filters: filters({ tasks: ['5'] }) }, shown: true },
    { name: 'tasks filter in the clock-ins report', row: { ssn: '1111', taskno: 6 }, state: { definition: reportDefinition('ARRDEP', 'ARRDEP'), filters: filters({ tasks: ['5'] }) }, shown: false },
  ])('$name', ({ row, state, shown }) => {
    // The case's state is spread last, so its definition, filters or rules replace the defaults.
    // One name column is enough, as the rules tried here read the row, the employee and the task,
    // not other cells.
    expect(buildReportRow(row, 0, aggregationState({ lookups, columns: [reportColumn('EMP_NAME')], ...state })).show).toBe(shown);
  });
});

describe('cells', () => {
  const column = (key: Parameters<typeof reportColumn>[0], extra = {}) => reportColumn(key, extra);
  // The sickness trend is 16 / (20 * 8) = 0.1. Approver 7 is found by employee number and reads as
  // Yes. Tag descriptions are found under path and id joined by an underscore, as languages_1. The
  // age of 2 years and 30 days is counted to the fixture's toDate, which has to stay fixed for the
  // text to hold.
  it.each([
    { name: 'employee name', columns: [column('EMP_NAME')], row: {}, cells: { EMP_NAME: 'Anna' } },
    { name: 'group from the employee when the row has none', columns: [column('EMP_GROUP')], row: {}, cells: { EMP_GROUP: 'Hall' } },
    { name: 'sub tasks and their descriptions', columns: [column('SUB_TASKS'), column('SUB_TASK_DESCR')], row: { taskno: 5, tasksubkey: 'A, B' }, cells: { SUB_TASKS: 'A, B', SUB_TASK_DESCR: 'Tiles, Gutters' } },
    { name: 'approval with an approver', columns: [column('ARRDEP_APPROVAL')], row: { approver: 7 }, cells: { ARRDEP_APPROVAL: 'Yes' } },
    { name: 'approval without', columns: [column('ARRDEP_APPROVAL')], row: {}, cells: { ARRDEP_APPROVAL: 'No' } },
    { name: 'has comment', columns: [column('ARRDEP_HAS_COMMENT')], row: { empcomment: 'late' }, cells: { ARRDEP_HAS_COMMENT: 'true' } },
    { name: 'employment age, start date kept', columns: [column('EMPLOYMENT_AGE')], row: {}, cells: { EMPLOYMENT_AGE: '2 y, 30 d', startdate: '2022-01-01' } },
    { name: 'attachments counted', columns: [column('TASK_ATTACHMENT')], row: { attachments: [{}, {}] }, cells: { TASK_ATTACHMENT: 2 } },
    { name: 'union by id', columns: [column('UNION')], row: { empinfo: { union: 3 } }, cells: { UNION: 'Efling' } },
    { name: 'card ids', columns: [column('CARD_ID', { source: 'emp' })], row: {}, cells: { CARD_ID: 'A1, B2' } },
    { name: 'tags by type and id', columns: [column('LANGUAGES')], row: { empinfo: { languages: [1, 2] } }, cells: { LANGUAGES: 'Icelandic, English' } },
    { name: 'sickness trend over working hours', columns: [column('SICKNESS_TREND')], row: { amount: 16 }, cells: { SICKNESS_TREND: 0.1 } },
    { name: 'sickness type label', columns: [column('SICKNESS_TYPE')], row: { type: 'child' }, cells: { SICKNESS_TYPE: 'Sick child' } },
    { name: 'a blank cell becomes the empty text', columns: [column('TASKS_HOURS')], row: { TASKS_HOURS: 0 }, cells: { TASKS_HOURS: '' } },
    { name: 'week written with its year', columns: [], row: { week: 3, year: 2024 }, cells: { week: '2024-3' } },
  ])('$name', ({ columns, row, cells }) => {
    // The row brings no rowId, so position 4 becomes it. toMatchObject ignores further fields, so
    // a case need not list everything the builder writes.
    expect(buildReportRow({ ssn: '1111', ...row }, 4, aggregationState({ lookups, columns }))).toMatchObject({ show: true, rowId: 4, ...cells });
  });
});
