/*
 * Defines the reports a user can open and the rules around them: which reports are offered, which
 * columns a grouping disables and which row fields key an aggregated value. The small builders
 * expand compact strings into column, input and grouping objects while the module loads, so the
 * constants they and the list read must be declared above the list. offeredReports filters that
 * list by permission. A report's type and subType then steer reportDisabledColumns, whose rules
 * isColumnDisabled tests against a column's catalogue entry. Nothing here fetches data; a
 * definition only carries its endpoint function, or null for the sickness trends.
 */
import { isGranted, type GlobalPermissions } from '../core/containers/permissions';
import type { PermissionSet } from '../core/containers/user';
import { markForTranslation } from '../core/text';
import type { ReportColumn, ReportDefinition, ReportField, ReportGroup, ReportGroupBy, ReportInputType } from '../domain/reportDefinition';
import { fetchArrdepHistory, fetchArrdepsGroups } from '../domain/rest/arrdeps';
import { fetchShiftCounters } from '../domain/rest/counters';
import { fetchEmployeeReport } from '../domain/rest/employees';
import { fetchUsersSickness, fetchUsersVacations } from '../domain/rest/sicknessVacations';
import { fetchTaskHours } from '../domain/rest/tasks';
import { REPORT_FIELDS, type ReportFieldName } from './reportFields';

export type { ReportColumn, ReportDefinition, ReportGroup, ReportGroupBy };

/** The keys of the permissions' "reports" block that open reports. */
export const REPORT_PERMISSIONS = Object.freeze({
  HAS_ACCESS_TO_REPORTS: 'has_access_to_reports',
  SICKNESS_TREND: 'has_access_to_sickness_trend_report',
  COUNTER: 'has_access_to_counter_report',
  TASK_COUNTERS: 'has_access_to_task_counters_report',
  TASK: 'has_access_to_task_report',
  CLOCKIN: 'has_access_to_clockin_report',
  VACATION: 'has_access_to_vacation_report',
  SICKNESS: 'has_access_to_sickness_report',
  REGISTRATION_HISTORY: 'has_access_to_registration_history_report',
} as const);

/**
 * The inner objects are frozen one by one because Object.freeze is shallow. Using satisfies checks
 * the shape yet keeps the literal keys, which lets people and tasks be destructured by name
 * further down.
 */
export const REPORT_GROUPS = Object.freeze({
  people: Object.freeze({ name: markForTranslation('People'), description: '', icon: 'people' }),
  tasks: Object.freeze({ name: markForTranslation('Tasks'), description: '', icon: 'tasks' }),
} satisfies Record<string, ReportGroup>);

/**
 * Without overrides, type is the catalogue name and properties is the shared frozen entry itself,
 * not a copy. A different type, as in PERIODS with type PERIOD, renames the column while its entry
 * and the entry's key stay the same.
 */
function column(name: ReportFieldName, advancedFilter = false, type: string = name, properties: Readonly<ReportField> = REPORT_FIELDS[name]): ReportColumn {
  return Object.freeze({ type, advancedFilter, properties });
}

/** A column from the catalogue entry with single fields overridden; the catalogue itself stays as it is. */
function variant(name: ReportFieldName, overrides: Partial<ReportField>, type: string = name): ReportColumn {
  // The spread makes a new object, so EMPID can have sel true in the employee report while the
  // catalogue entry keeps sel false for the others. Overrides come last and therefore win; key is
  // kept unless it is overridden too.
  return column(name, false, type, Object.freeze({ ...REPORT_FIELDS[name], ...overrides }));
}

/** Column names, an "A" suffix (as in "JOBTITLE:A") marking a filter among the additional ones. */
function columns(...names: string[]): ReportColumn[] {
  return names.map((entry) => {
    // "JOBTITLE:A" splits into JOBTITLE and A; a plain "DATE" leaves flag undefined, which makes
    // the filter an ordinary one.
    const [name, flag] = entry.split(':');
    // The cast takes these strings out of compile-time checking, so each name must be an existing
    // REPORT_FIELDS key. The flag is compared as a whole, so only exactly "A" counts.
    return column(name as ReportFieldName, flag === 'A');
  });
}

function inputs(...types: ReportInputType[]): { type: ReportInputType }[] {
  // The order of the arguments becomes the order of the inputs. Unlike the column strings, these
  // names are checked against ReportInputType.
  return types.map((type) => ({ type }));
}

/** Grouping names, with D (default), S (secondary) and H (hidden) after a colon: "EMP:DS". */
function groupBys(...entries: string[]): ReportGroupBy[] {
  return entries.map((entry) => {
    // The default empty string lets an entry without a colon, such as "MONTH", go through the same
    // flag tests and get false for all three.
    const [value, flags = ''] = entry.split(':');
    // Letters are looked up separately, so their order does not matter: "EMP:DS" gives value EMP
    // with default and secondary true and hidden false. A value may appear twice in one report, as
    // "DAY:S" and "DAY" do, and both entries are kept.
    return { value, default: flags.includes('D'), secondary: flags.includes('S'), hidden: flags.includes('H') };
  });
}

const P = REPORT_PERMISSIONS;
/**
 * Definitions refer to these same two frozen objects, so reports of one group share one object.
 */
const { people, tasks } = REPORT_GROUPS;

/** The reports, in the order of their menu. */
export const REPORT_DEFINITIONS: readonly ReportDefinition[] = Object.freeze([
  {
    id: 7,
    name: markForTranslation('Sickness trends'),
    description: markForTranslation(
      'Displays sickness trend and trend breakdown per group in table. Calculations, sickness hours / (work days * estimated work hours * employee count)',
    ),
    permission: P.SICKNESS_TREND,
    type: 'TRENDS',
    subType: 'SICKNESS',
    endpoint: null,
    reportGroups: [people],
    hasExport: true,
    columns: [...columns('EMP_GROUP', 'GROUP_NUMBER', 'COUNTER_TYPE', 'TOTAL'), column('PERIODS', false, 'PERIOD')],
    inputs: inputs('DATE_RANGE', 'EMP_GROUPS', 'EMP_GROUPS_WORKED_FOR_CHECK_BOX'),
    groupBys: groupBys('GROUP:DH', 'COUNTER_TYPE:DH'),
    use_api_groupby: false,
  },
  {
    id: 1,
    name: markForTranslation('Counters'),
    description: markForTranslation('Displays the values on payroll counters.'),
    permission: P.COUNTER,
    type: 'COUNTER',
    subType: 'COUNTER',
    endpoint: fetchShiftCounters,
    reportGroups: [people],
    hasExport: true,
    columns: columns('EMP_NAME', 'EMP_SSN', 'COUNTERS', 'JOBTITLE:A', 'EMP_EMPTYPE:A', 'EMP_GROUP', 'PAYRULES:A', 'DATE'),
    inputs: inputs('DATE_RANGE', 'COUNTERS', 'EMPS', 'EMP_GROUPS', 'EMP_GROUPS_WORKED_FOR_CHECK_BOX'),
    noneFieldFilters: [{ type: 'GOESTOPAYROLL_COUTERS', advancedFilter: true }],
    groupBys: groupBys('GROUP:D', 'MONTH', 'PAYPERIOD', 'EMP:DS', 'DAY:S', 'DAY'),
    use_api_groupby: true,
  },
  {
    id: 2,
    name: markForTranslation('Task-Counters'),
    description: markForTranslation('Displays the payroll counter values per task. The report only shows results if tasks are connected to counters in payrules.'),
    permission: P.TASK_COUNTERS,
    type: 'COUNTER',
    subType: 'TASK',
    endpoint: fetchShiftCounters,
    reportGroups: [tasks],
    hasExport: true,
    columns: columns(
      'PAYRULES:A', 'EMP_EMPTYPE:A', 'JOBTITLE:A', 'EMP_NAME', 'EMP_SSN', 'EMPID', 'EMP_GROUP', 'COUNTERS', 'TASK_NUMBER', 'TASKS',
      'SUB_TASKS:A', 'SUB_TASK_DESCR', 'DATE', 'TASK_CATEGORIES:A', 'TASK_COMMENT', 'CUSTOMER', 'PAYMENT', 'TASKENTRY_ATTACHMENT',
    ),
    inputs: inputs('DATE_RANGE', 'TASKS', 'COUNTERS', 'EMPS', 'EMP_GROUPS', 'EMP_GROUPS_WORKED_FOR_CHECK_BOX'),
    groupBys: groupBys('EMP:DS', 'GROUP:D', 'DAY:DS', 'TASK:D', 'SUB_TASK:D', 'MONTH', 'PAYPERIOD', 'DAY'),
    use_api_groupby: true,
  },
  {
    id: 3,
    name: markForTranslation('Tasks'),
    description: markForTranslation('Displays all task related information'),
    permission: P.TASK,
    type: 'TASKENTRY',
    subType: 'TASK',
    endpoint: fetchTaskHours,
    reportGroups: [tasks],
    hasExport: true,
    columns: columns(
      'EMP_NAME', 'EMP_SSN', 'EMP_GROUP', 'DATE', 'TASK_NUMBER', 'TASKS', 'TASKS_DESCRIPTION', 'TASKS_NOTE', 'TASKS_HOURS', 'SUB_TASKS:A',
      'SUB_TASK_DESCR', 'TASK_CATEGORIES:A', 'TASK_COMMENT', 'CUSTOMER', 'PAYMENT', 'TASK_ATTACHMENT', 'MATERIALS', 'QUANTITY',
      'EQUIPMENT_COST', 'ITEM_COST',
    ),
    inputs: inputs('DATE_RANGE', 'EMP_GROUPS', 'EMPS', 'TASKS'),
    groupBys: groupBys('GROUP:D', 'EMP:DS', 'EMP', 'DAY:DS', 'DAY', 'WEEK', 'MONTH', 'PAYPERIOD', 'TASK:D', 'SUB_TASK:D', 'TASK_DESCR:DH'),
    use_api_groupby: true,
  },
  {
    id: 4,
    name: markForTranslation('Clock ins'),
    description: markForTranslation('Displays all clock in information for the company.'),
    permission: P.CLOCKIN,
    type: 'ARRDEP',
    subType: 'ARRDEP',
    endpoint: fetchArrdepsGroups,
    reportGroups: [people],
    hasExport: true,
    columns: columns(
      'EMP_NAME', 'EMP_SSN', 'EMP_GROUP', 'ARRDEP_ARR_DATE', 'ARRDEP_DEP_DATE', 'ARRDEP_ARR_TIME', 'ARRDEP_DEP_TIME', 'STARTED_WORKING',
      'STOPPED_WORKING', 'ARRDEP_TASK:A', 'ARRDEP_GROUP', 'ARRDEP_COMMENT', 'ARRDEP_HAS_COMMENT:A', 'ARRDEP_approver', 'ARRDEP_approver2',
      'ARRDEP_TYPE:A', 'ARRDEP_APPROVAL:A', 'JOBTITLE:A', 'PAYRULES:A', 'EMP_EMPTYPE:A',
    ),
    inputs: inputs('DATE_RANGE', 'EMP_GROUPS', 'EMPS'),
    groupBys: groupBys('EMP:D', 'GROUP:D', 'ARRDEP:DH'),
    use_api_groupby: false,
  },
  {
    id: 5,
    name: markForTranslation('Time off'),
    description: markForTranslation('Displays all vacation related information in a payroll year.'),
    permission: P.VACATION,
    type: 'VACATION',
    subType: 'VACATION',
    endpoint: fetchUsersVacations,
    reportGroups: [people],
    hasExport: true,
    columns: columns(
      'EMP_NAME', 'EMP_SSN', 'EMP_GROUP', 'VACATION_LATEST_STANDING', 'VACATION_LATEST_STANDING_DATE', 'VACATION_TAKEN', 'VACATION_EARNED',
      'VACATION_CURRENT_STANDING', 'VACATION_NEW_STANDING', 'EMP_EMPTYPE:A', 'JOBTITLE:A', 'PAYRULES:A', 'EMPLOYMENT_AGE',
    ),
    inputs: inputs('DATE_RANGE', 'EMP_GROUPS', 'EMPS', 'EMP_GROUPS_WORKED_FOR_CHECK_BOX'),
    groupBys: groupBys('EMP:D', 'GROUP:D'),
    use_api_groupby: false,
  },
  {
    id: 6,
    name: markForTranslation('Sickness'),
    description: markForTranslation('Displays sickness related information including the Bradford factor.'),
    permission: P.SICKNESS,
    type: 'COUNTER',
    subType: 'SICKNESS',
    endpoint: fetchUsersSickness,
    reportGroups: [people],
    hasExport: true,
    columns: columns(
      'JOBTITLE:A', 'EMP_EMPTYPE:A', 'PAYRULES:A', 'EMP_NAME', 'EMP_SSN', 'EMP_GROUP', 'SICKNESS_HOURS', 'SICKNESS_DAYS', 'SICKNESS_BRADFORD',
      'SICKNESS_LONG_TERM', 'SICKNESS_SHORT_TERM', 'NUM_ABSENCES', 'SICKNESS_TREND', 'SICKNESS_TYPE', 'SICKNESS_TYPE_COUNTERS', 'DATE',
      'EMPLOYMENT_AGE',
    ),
    inputs: inputs('DATE_RANGE', 'EMP_GROUPS', 'EMP_GROUPS_WORKED_FOR_CHECK_BOX', 'EMPS', 'EMPS_ONLY_ACTIVE', 'SICKNESS_TYPE'),
    groupBys: groupBys('GROUP', 'EMP:D', 'EMP:S', 'DAY:S', 'DAY', 'MONTH', 'PAYPERIOD', 'TYPE:D'),
    use_api_groupby: true,
  },
  {
    id: 9,
    name: markForTranslation('Employee Information'),
    description: markForTranslation('All employee information'),
    permission: P.HAS_ACCESS_TO_REPORTS,
    type: 'EMP',
    subType: 'INFO',
    endpoint: fetchEmployeeReport,
    reportGroups: [people],
    hasExport: true,
    columns: [
      column('EMP_NAME'),
      variant('EMPID', { sel: true }),
      column('EMP_SSN'),
      variant('GROUP_NUMBER', { path: 'defaultgrp_id' }),
      column('EMP_GROUP'),
      variant('PAYRULES', { sel: true }, 'PAYRULE'),
      ...columns(
        'STREET', 'CITY', 'POSTAL_CODE', 'WORK_PHONE', 'HOME_PHONE', 'MOBILE_PHONE', 'EMAIL', 'START_DATE', 'UNION', 'NATIONALITY', 'RELATIVES',
        'LANGUAGES', 'COURSES', 'ABILITIES', 'EQUIPMENTS', 'PAID_EXPENSES', 'GRANTS', 'WORK_CLOTHES', 'CRIMINAL_RECORD', 'EDUCATION',
        'EMPLOYMENT_TYPE', 'SECURITY_GROUP', 'JOB_TITLE', 'CARD_ID', 'GENDER', 'MARTIAL_STATUS',
      ),
    ],
    inputs: inputs('DATE_RANGE', 'EMP_GROUPS', 'EMP_GROUPS_WORKED_FOR_CHECK_BOX', 'EMPS', 'EMPS_ONLY_ACTIVE'),
    groupBys: groupBys('EMPID:DH'),
    use_api_groupby: false,
  },
  {
    id: 8,
    name: markForTranslation('Registration History'),
    description: markForTranslation('Displays history of registrations.'),
    permission: P.REGISTRATION_HISTORY,
    type: 'ARRDEP',
    subType: 'HISTORY',
    endpoint: fetchArrdepHistory,
    reportGroups: [people],
    hasExport: false,
    columns: [
      ...columns('HISTORY_DATE', 'ARRDEP_ARR_TIME', 'ARRDEP_DEP_TIME', 'EMP_NAME'),
      column('EMP_GROUP', false, 'GROUP'),
      ...columns('ARRDEP_TASK', 'ARRDEP_TYPE', 'HISTORY_CREATED'),
    ],
    expandColumns: ['HISTORY_COLUMN', 'HISTORY_CHANGE', 'EDITED_BY', 'EDITED_ON'].map((name) => ({
      type: name,
      properties: REPORT_FIELDS[name as ReportFieldName],
    })),
    inputs: inputs('DATE_RANGE', 'EMP_GROUPS', 'EMP_GROUPS_WORKED_FOR_CHECK_BOX', 'EMPS', 'EMPS_ONLY_ACTIVE', 'ARRDEP_HISTORY_CHECKBOXES'),
    groupBys: groupBys('GROUP', 'EMP', 'EMP:S', 'DAY:S', 'DAY', 'MONTH', 'PAYPERIOD', 'TYPE', 'ARRDEPID:D'),
    use_api_groupby: true,
  },
] satisfies ReportDefinition[]);

/**
 * The reports the user may open, in menu order: the general key and the report's own, each exactly
 * true; the task reports also need the task module.
 */
export function offeredReports(
  permissions: GlobalPermissions | null | undefined,
  userPermissions: PermissionSet | Record<string, unknown> | null | undefined,
  definitions: readonly ReportDefinition[] = REPORT_DEFINITIONS,
): ReportDefinition[] {
  const granted = permissions?.reports;
  // The general key is a gate: without it the result is empty, whatever the single reports' keys
  // say. Employee Information names this same key as its own permission, so passing the gate is
  // enough for that report.
  if (!isGranted(granted, P.HAS_ACCESS_TO_REPORTS)) return [];
  // The task module is looked up in the user's own permission set, not in the reports block used
  // for the other checks.
  const taskModule = isGranted(userPermissions as Record<string, unknown> | null | undefined, 'use_task_module');
  // The subType TASK covers both Task-Counters and Tasks. With the general, counter and
  // task-counter keys but no task module, the result is Counters and Employee Information.
  // Filtering keeps the menu order and returns a new array holding the same definition objects.
  return definitions.filter((report) => isGranted(granted, report.permission) && (report.subType !== 'TASK' || taskModule));
}

/** Names one or two fields of a catalogue entry; a column matches when each named field is equal. */
export type ColumnRule = Partial<Pick<ReportField, 'key' | 'source' | 'path'>>;

/**
 * Matches the DATE entry but leaves COUNTERS alone, which shares the source counter but has the
 * path counter.
 */
const DAY_RULE: ColumnRule = Object.freeze({ source: 'counter', path: 'day' });
const GROUP_SOURCE: ColumnRule = Object.freeze({ source: 'group' });

/**
 * Collects the rules that depend on the kind of report. The flag done tells reportDisabledColumns
 * to leave out the general rules of the grouping; kinds without a branch here, such as VACATION,
 * give an empty list and done false.
 */
function kindRules(grouping: string | null | undefined, report: Pick<ReportDefinition, 'type' | 'subType'>, grouped: boolean): { rules: ColumnRule[]; done: boolean } {
  const rules: ColumnRule[] = [];
  if (report.type === 'TASKENTRY') {
    // Stands outside the chain below, so a grouped task report loses the comment column whatever
    // the grouping is.
    if (grouped) rules.push({ key: 'TASK_COMMENT' });
    // The order of this chain matters: EMP, DAY and the period groupings are caught first, so the
    // last branch, which disables every column with the source row, is reached only by other
    // groupings or none.
    if (grouping === 'EMP') rules.push(GROUP_SOURCE);
    else if (grouping === 'DAY') rules.push({ key: 'MATERIALS' }, { key: 'QUANTITY' });
    else if (grouping === 'MONTH' || grouping === 'WEEK' || grouping === 'PAYPERIOD') return { rules, done: true };
    else if (grouped) rules.push({ source: 'row' });
  } else if (report.type === 'COUNTER' && report.subType === 'SICKNESS') {
    // Ungrouped sickness rows lose the date column. This looks at the grouping itself, whereas the
    // plain counter report below looks at the grouped flag.
    if (!grouping) rules.push(DAY_RULE);
    else {
      rules.push({ key: 'SICKNESS_BRADFORD' }, { key: 'SICKNESS_LONG_TERM' }, { key: 'SICKNESS_SHORT_TERM' });
      // TYPE has no entry in GROUPING_RULES, so everything it disables has to be listed here.
      if (grouping === 'TYPE') rules.push({ key: 'SICKNESS_TYPE_COUNTERS' }, { key: 'SICKNESS_TYPE' }, GROUP_SOURCE);
    }
  } else if (report.type === 'COUNTER' && report.subType === 'TASK') {
    if (grouping === 'EMP') rules.push(GROUP_SOURCE);
  } else if (report.type === 'COUNTER' && report.subType === 'COUNTER') {
    // With the grouping DAY and grouped false, the same rule is added again from GROUPING_RULES;
    // the duplicate changes nothing, because one matching rule is enough.
    if (!grouped) rules.push(DAY_RULE);
  }
  return { rules, done: false };
}

/**
 * Rules that hold for a grouping in any kind of report, unless kindRules says done. The SUB_TASK
 * rule names source and path rather than key, so it catches both SUB_TASKS and SUB_TASK_DESCR.
 */
const GROUPING_RULES: Readonly<Record<string, readonly ColumnRule[]>> = Object.freeze({
  EMP: [{ source: 'emp' }],
  DAY: [DAY_RULE],
  GROUP: [GROUP_SOURCE],
  MONTH: [GROUP_SOURCE],
  WEEK: [GROUP_SOURCE],
  PAYPERIOD: [GROUP_SOURCE],
  TASK: [
    { source: 'task', path: 'taskno' },
    { source: 'task', path: 'taskname' },
  ],
  SUB_TASK: [{ source: 'task', path: 'subkey' }],
});

/** The rules of the columns that a grouping makes meaningless: first the report kind's, then the grouping's. */
export function reportDisabledColumns(
  grouping: string | null | undefined,
  report: Pick<ReportDefinition, 'type' | 'subType'>,
  grouped = false,
): ColumnRule[] {
  const { rules, done } = kindRules(grouping, report, grouped);
  // For a TASKENTRY report grouped by MONTH this returns just the TASK_COMMENT rule; going on
  // would also disable the group columns.
  if (done) return rules;
  // The own-property test keeps a grouping such as "constructor" from finding something inherited
  // from Object.prototype. Null, empty and unlisted groupings add no rules.
  const own = grouping && Object.prototype.hasOwnProperty.call(GROUPING_RULES, grouping) ? GROUPING_RULES[grouping] : [];
  // Spreading into a new array keeps callers from changing the shared lists in GROUPING_RULES.
  return [...rules, ...own];
}

/** True when the column's entry matches one of the rules. */
export function isColumnDisabled(column: Pick<ReportField, 'key' | 'source' | 'path'>, rules: readonly ColumnRule[]): boolean {
  // Fields within a rule are joined by "and", the rules by "or". A rule must name at least one
  // field: every is true for an empty list, so an empty rule would disable every column.
  return rules.some((rule) => (Object.keys(rule) as (keyof ColumnRule)[]).every((name) => rule[name] === column[name]));
}

/** The row fields that identify one value of a grouping field when rows are aggregated. */
export function reportGroupingKeys(
  field: string,
  report: Pick<ReportDefinition, 'type' | 'subType'>,
  { onlyDeleted = false }: { onlyDeleted?: boolean } = {},
): string[] {
  // Applies to all COUNTER reports, sickness and task counters included. The test is
  // case-sensitive: "DATE" becomes "day", while other spellings pass through unchanged.
  if (report.type === 'COUNTER' && field === 'DATE') return ['day'];
  // Both parts are needed: Task-Counters also has the subType TASK but the type COUNTER, so its
  // "month" falls through to ["month"].
  if (report.type === 'TASKENTRY' && report.subType === 'TASK') {
    if (field === 'month' || field === 'week') return ['taskno', 'year'];
    if (field === 'payperiod' || field === 'tasksubkey') return ['taskno'];
  }
  // Only the history report restricted to deleted registrations swaps "arrdep" for the row's own
  // id; without onlyDeleted the field stays "arrdep".
  if (report.type === 'ARRDEP' && report.subType === 'HISTORY' && onlyDeleted && field === 'arrdep') return ['id'];
  return [field];
}
