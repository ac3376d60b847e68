/*
 * Turns an aggregated row into a report row: looks up its employee, group and task, fills its
 * cells and decides whether it shows. reportRowBuilder prepares what the pass shares and returns a
 * function that writes into the row it gets; buildReportRow runs that function on a copy. The
 * order within a row matters: blank cells first, then the lookups that may hide it early, then the
 * cells, then the filters, which read some of those cells, and last the week text.
 */
import { formatDurationText } from '../../domain/payPeriods';
import { getByPath } from '../reportRules';
import type { AggregationState, DataRow, LookupRecord, ReportColumnState, ReportRow } from './reportRowTypes';

/** The sickness types' labels by id, as the sickness type column and group headings show them. */
export const SICKNESS_TYPE_LABELS: Readonly<Record<string, string>> = Object.freeze({ other: 'Other', child: 'Sick child', sick: 'Sickness' });

/**
 * The merge has already written counter and period values, so these columns are left out and a
 * counter of 0 is not blanked.
 */
const isCellColumn = (column: ReportColumnState): boolean => !column.disabled && !column.counterColumn && !column.periodColumn;

const isBlankCell = (value: unknown): boolean => value === undefined || value === null || value === false || value === 0 || value === '';

/** The form of pay rules that the pay-rule filter's options carry. */
export function payruleOptionId(payrule: unknown): string {
  // Letters of any alphabet, digits and underscores stay and the rest goes, so 'Dag-vinna 1'
  // becomes dagvinna1.
  return String(payrule ?? '')
    .replace(/[^\p{L}\p{N}_]/gu, '')
    .toLowerCase();
}

function subTaskKeys(row: DataRow): string[] {
  // sub_taskno steps in only when tasksubkey is null or undefined; an empty tasksubkey means no
  // sub tasks.
  const keys = row.tasksubkey ?? row.sub_taskno;
  if (keys === undefined || keys === null || keys === '') return [];
  return String(keys).split(', ');
}

function lookup(table: Readonly<Record<string, LookupRecord>>, key: unknown): LookupRecord | undefined {
  if (key === undefined || key === null || key === '') return undefined;
  // The own-property test keeps a key such as 'constructor' from finding something the table
  // object inherits.
  return Object.prototype.hasOwnProperty.call(table, String(key)) ? table[String(key)] : undefined;
}

function employeeName(state: AggregationState, empid: unknown): unknown {
  const employee = lookup(state.lookups.employeesByEmpid, empid);
  // An unknown employee number is returned as it is, so an approval by someone outside the lookups
  // still reads as Yes.
  return employee ? employee.name : empid;
}

type CellSources = { employee?: LookupRecord; group?: LookupRecord; task?: LookupRecord; approvers: LookupRecord };

function sourceOf(column: ReportColumnState, row: ReportRow, sources: CellSources): unknown {
  switch (column.source) {
    case 'emp':
      return sources.employee;
    case 'empinfo':
      return row.empinfo;
    case 'group':
      return sources.group;
    case 'task':
      return sources.task ? { ...sources.task, hours: row.hours } : undefined;
    case 'row':
    case 'vacation':
    case 'sick':
      return row;
    case 'arrdeps':
      // Later spreads win: the row over its group, the task over the row, and the approvers' names
      // over the numbers the row holds.
      return { ...sources.group, ...row, ...sources.task, ...sources.approvers };
    default:
      return undefined;
  }
}

function joined(list: unknown[]): string {
  return list.join(', ');
}

function cellValue(column: ReportColumnState, row: ReportRow, source: LookupRecord, state: AggregationState, hasTask: boolean): unknown {
  const { lookups, t } = state;
  const atPath = getByPath(source, column.path);
  // A break does not blank the cell. It leads to the reading by path below the switch, which a
  // case falls back to when its own data is missing.
  switch (column.key) {
    case 'SUB_TASKS':
    case 'SUB_TASK_DESCR':
      if (!hasTask) break;
      return joined(subTaskKeys(row).map((key) => (column.key === 'SUB_TASKS' ? key : (lookups.subTaskDescriptions[key] ?? key))));
    case 'ARRDEP_APPROVAL':
      return source.approver || source.super_approver ? t('Yes') : t('No');
    case 'ARRDEP_HAS_COMMENT': {
      const comment = getByPath(row, column.path);
      return comment !== undefined && comment !== null && comment !== '' ? 'true' : 'false';
    }
    case 'ABSENCE_REQUEST_APPROVAL':
      if (getByPath(row, column.path) === undefined) break;
      if (getByPath(row, column.path) === true) return state.approvedMark ? state.approvedMark(t('Yes')) : t('Yes');
      return t('No');
    case 'EMPLOYMENT_AGE':
      if (source.startdate === null || source.startdate === undefined) break;
      // The cell will hold only a text such as '2 y, 30 d', so the date itself is kept on the row.
      row.startdate = source.startdate;
      return formatDurationText(source.startdate as string, lookups.toDate, true);
    case 'TASK_ATTACHMENT':
      if (!Array.isArray(row.attachments)) break;
      return row.attachments.length;
    case 'TASKENTRY_ATTACHMENT':
      if (!Array.isArray(row.taskentry_attachments)) break;
      return row.taskentry_attachments.length;
    case 'SICKNESS_TREND': {
      const perDay = lookups.adminSettings.work_hours_per_day;
      // Zero or missing working days cannot serve as a divisor. With 20 days of 8 hours, an amount
      // of 16 gives 16 / 160 = 0.1.
      if (perDay === undefined || perDay === null || !lookups.workingDays) break;
      return Number(source.amount) / (lookups.workingDays * Number(perDay));
    }
    case 'UNION':
      return lookups.unions.find((union) => String(union.id) === String(atPath))?.name ?? '';
    case 'RELATIVES':
      if (!Array.isArray(atPath) || atPath.length === 0) break;
      return joined(atPath.map((relative: { name?: unknown; relation?: unknown }) => `${relative?.name ?? ''} (${relative?.relation ?? ''})`));
    case 'CARD_ID':
      if (!Array.isArray(source.cards) || source.cards.length === 0) break;
      return joined(source.cards.map((card) => getByPath(card, column.path, '')));
    default:
      break;
  }
  if (Array.isArray(atPath)) {
    // Lists under empinfo hold ids, described under keys such as languages_1; an id without a
    // description is shown itself.
    if (column.source === 'empinfo') return joined(atPath.map((id) => lookups.tagDescriptions[`${column.path}_${id}`] ?? id));
    return joined(atPath);
  }
  return getByPath(source, column.path, '');
}

/**
 * The number 4 matches '4'. A missing value counts as the empty text and fails unless the list
 * holds that.
 */
const among = (list: readonly string[], value: unknown): boolean => list.includes(String(value ?? ''));

function passesFilters(row: ReportRow, state: AggregationState, employee: LookupRecord | undefined, task: LookupRecord | undefined, taskFilter: boolean): boolean {
  const { filters } = state;
  // A row kept without a known employee skips these filters altogether.
  if (employee) {
    if (filters.payrules.length > 0 && !filters.payrules.includes(payruleOptionId(employee.payrule))) return false;
    if (filters.employmentTypes.length > 0 && !among(filters.employmentTypes, employee.employment_type)) return false;
    const jobTitle = employee.jobtitle;
    // An employee without a job title passes this filter, whereas a task without a category fails
    // the one below.
    if (filters.jobTitles.length > 0 && jobTitle !== undefined && jobTitle !== null && jobTitle !== '' && !among(filters.jobTitles, jobTitle)) return false;
  }
  if (task && filters.taskCategories.length > 0) {
    const category = getByPath(task, 'taskpartid.taskpartnumber');
    if (category === undefined || category === null || category === '' || !among(filters.taskCategories, category)) return false;
  }
  if (filters.subTasks.length > 0 && !among(filters.subTasks, row.tasksubkey ?? row.sub_taskno)) return false;
  if (filters.tasks.length > 0 && taskFilter && !among(filters.tasks, row.taskno)) return false;
  // Compared with the finished cell, a translated Yes or No, so the cells have to be filled before
  // the filters run.
  if (filters.clockInApproval && row.ARRDEP_APPROVAL !== filters.clockInApproval) return false;
  if (filters.registrationTypes.length > 0 && !among(filters.registrationTypes, row.ARRDEP_TYPE)) return false;
  if (filters.hasComment && row.ARRDEP_HAS_COMMENT !== filters.hasComment) return false;
  return true;
}

function offersTaskFilter(state: AggregationState): boolean {
  return state.definition.columns.some((column) => column.type === 'ARRDEP_TASK' && column.advancedFilter);
}

/** Whether a rule of the grouping disables the employee columns (grouped by employee). */
export function employeeColumnsDisabled(state: Pick<AggregationState, 'disabledColumnRules'>): boolean {
  return state.disabledColumnRules.some((rule) => rule.source === 'emp');
}

/** The copy of one aggregated row with its cells, its `show` flag and its `rowId`. */
export function buildReportRow(aggregated: DataRow, position: number, state: AggregationState): ReportRow {
  return reportRowBuilder(state)({ ...aggregated }, position);
}

/**
 * Builds report rows in the row it is given, for a pass that owns the aggregated rows it made: what
 * depends on the state alone (the cell columns, the disabled employee columns, the task filter) is
 * worked out once for the pass, not once per row.
 */
export function reportRowBuilder(state: AggregationState): (row: DataRow, position: number) => ReportRow {
  const { lookups } = state;
  const cellColumns = state.columns.filter(isCellColumn);
  const trends = state.definition.type === 'TRENDS';
  const keepsUnknownEmployees = employeeColumnsDisabled(state) || trends;
  const taskFilter = offersTaskFilter(state);
  return (built, position) => {
    const row = built as ReportRow;
    row.show = true;
    row.rowId = built.rowId ?? position;
    // Done before the early returns, so a hidden row has its blank cells as empty text too.
    for (const column of cellColumns) if (isBlankCell(row[column.key])) row[column.key] = '';

    const employee = lookup(lookups.employeesBySsn, row.ssn);
    if ((!employee && !keepsUnknownEmployees) || (state.filters.onlyEdited && !(Array.isArray(row.data) && row.data.length > 0))) {
      row.show = false;
      return row;
    }

    // The employee's group is used only when the row has no group number; an unknown number on the
    // row is not replaced by it.
    const group = lookup(lookups.groups, row.grpno ?? employee?.group);
    if (trends && !group) {
      row.show = false;
      return row;
    }
    const task = lookup(lookups.tasks, row.taskno);
    const approvers: LookupRecord = {};
    if (row.approver !== undefined) approvers.approver = employeeName(state, row.approver);
    if (row.super_approver !== undefined) approvers.super_approver = employeeName(state, row.super_approver);

    for (const column of cellColumns) {
      // The type is translated before the cell is read, because the source of a 'sick' column is
      // the row itself. A type without a label stays as it is.
      if (column.key === 'SICKNESS_TYPE' && column.source === 'sick') {
        const label = Object.prototype.hasOwnProperty.call(SICKNESS_TYPE_LABELS, String(row.type)) ? SICKNESS_TYPE_LABELS[String(row.type)] : undefined;
        if (label !== undefined) row.type = state.t(label);
      }
      const source = sourceOf(column, row, { employee, group, task, approvers });
      // Without a source the cell keeps what it had, or the empty text if it was blank.
      if (source === undefined || source === null) continue;
      row[column.key] = cellValue(column, row, source as LookupRecord, state, !!task);
    }

    if (!passesFilters(row, state, employee, task, taskFilter)) row.show = false;
    // Written last, so the columns above still read the plain week: week 3 of 2024 becomes
    // '2024-3'. Building the same row object twice would add the year twice.
    if (row.week !== undefined && row.week !== null && row.year !== undefined && row.year !== null) row.week = `${row.year}-${row.week}`;
    return row;
  };
}
