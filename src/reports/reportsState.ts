import { isGranted } from '../core/containers/permissions';
import type { PermissionSet } from '../core/containers/user';
import { capitalize, formatSubkeyLabel, markForTranslation, slugify } from '../core/text';
import { currentPayPeriod, vacationYearOf } from '../domain/payPeriods';
import type { ReportDefinition } from '../domain/reportDefinition';
import { addUniqueOption, defaultSortKey, getByPath, type SelectOption } from './reportRules';
import type { ListedEmployee, PickerGroup } from '../domain/pickers/pickerOptions';
import { NO_REPORT_FILTERS, type DataRow, type LookupRecord, type ReportColumnState, type ReportFilterValues } from './aggregation/reportRowTypes';
import { reportDisabledColumns, type ColumnRule } from './reportDefinitions';
import type { ReportViewState, StoredSort } from './reportViewState';

const DATE = 'YYYY-MM-DD';

/** No run is awaited: every answer that arrives is one of a run left behind. */
export const NO_RUN = -1;

export type AvailableTask = { taskno: string | number; name?: string; desc?: string; taskpart_id?: unknown; taskpart?: string; [field: string]: unknown };
export type AvailableTasks = { tasks?: AvailableTask[]; subtasks?: { key: string; desc?: string }[] };
export type SicknessType = 'other' | 'child' | 'sick';

/** The save dialog: its fields and check boxes; the name changed flag offers "Save as new report". */
export type SaveDialogState = {
  open: boolean;
  name: string;
  description: string;
  saveDates: boolean;
  saveColumns: boolean;
  saveAsNew: boolean;
  nameChanged: boolean;
};

export const CLOSED_SAVE_DIALOG: SaveDialogState = Object.freeze({ open: false, name: '', description: '', saveDates: false, saveColumns: false, saveAsNew: false, nameChanged: false });

/** Every piece of state of one visit to the reports page. */
export type ReportsState = {
  definition: ReportDefinition | null;
  fromDate: string;
  toDate: string;
  /** The last run's rows; null before any run of the open report. */
  data: DataRow[] | null;
  loading: boolean;
  /** The run whose answer may still set the rows (NO_RUN for none); answers of other runs are dropped. */
  runId: number;
  visibleColumns: string[];
  pinnedColumns: string[];
  columnPlacement: Record<string, number>;
  tableSort: StoredSort | null;
  displayZero: boolean;
  groupRows: boolean;
  summaryMode: 'sum' | 'custom';
  groupingOn: boolean;
  chosenGrouping: string | null;
  subGrouping: string | null;
  switchSide: 'left' | 'right';
  groupingOutsideSwitch: boolean;
  availableGroups: PickerGroup[];
  selectedGroups: (string | number)[];
  workedFor: boolean;
  availableEmployees: ListedEmployee[];
  selectedEmployees: string[];
  onlyActive: boolean;
  selectedCounters: string[];
  lastRunCounters: string[];
  counterDescriptions: Record<string, string>;
  availableTasks: AvailableTasks;
  filters: ReportFilterValues;
  sicknessTypes: SicknessType[];
  showDeleted: boolean;
  filtersOpen: boolean;
  /** The saved report applied last, none after a reset, another report or its deletion. */
  savedReportId: number | null;
  saveDialog: SaveDialogState;
  /** The settings menu's "Group by" radio stands on the grouping select. */
  groupingRadio: boolean;
};

export const INITIAL_REPORTS_STATE: ReportsState = Object.freeze({
  definition: null,
  fromDate: '',
  toDate: '',
  data: null,
  loading: false,
  runId: NO_RUN,
  visibleColumns: [],
  pinnedColumns: [],
  columnPlacement: {},
  tableSort: null,
  displayZero: false,
  groupRows: false,
  summaryMode: 'sum',
  groupingOn: false,
  chosenGrouping: null,
  subGrouping: null,
  switchSide: 'left',
  groupingOutsideSwitch: false,
  availableGroups: [],
  selectedGroups: [],
  workedFor: true,
  availableEmployees: [],
  selectedEmployees: [],
  onlyActive: false,
  selectedCounters: [],
  lastRunCounters: [],
  counterDescriptions: {},
  availableTasks: {},
  filters: NO_REPORT_FILTERS,
  sicknessTypes: [],
  showDeleted: false,
  filtersOpen: false,
  savedReportId: null,
  saveDialog: CLOSED_SAVE_DIALOG,
  groupingRadio: false,
}) as ReportsState;

export type ReportsAction =
  | { type: 'SET'; data: Partial<ReportsState> }
  /** A change computed from the state as it stands when the action is applied. */
  | { type: 'UPDATE'; data: (state: ReportsState) => ReportsState }
  | { type: 'SET_FILTERS'; data: Partial<ReportFilterValues> }
  | { type: 'SELECT_DEFINITION'; data: { definition: ReportDefinition | null; viewState?: ReportViewState | null } }
  | { type: 'SET_PERIOD'; data: { startDate?: string; endDate?: string } }
  | { type: 'CHOOSE_GROUP_BY'; data: string | null }
  | { type: 'CHOOSE_SUB_GROUP_BY'; data: string }
  | { type: 'RUN_STARTED'; data: { runId: number; counters: string[] } }
  | { type: 'RUN_FINISHED'; data: { runId: number; rows: DataRow[] } }
  | { type: 'CLEAR_RESULTS' }
  | { type: 'RESET_INPUTS'; data: { clearScope: boolean; period?: { fromDate: string; toDate: string } } };

/** The groupings a report offers beside the main one: the rows within a table. */
export function secondaryGroupBys(definition: Pick<ReportDefinition, 'groupBys'> | null | undefined): string[] {
  const values: string[] = [];
  for (const option of definition?.groupBys ?? []) if (option.secondary && !values.includes(option.value)) values.push(option.value);
  return values;
}

/** The sub-grouping becomes the value; the default sort column of the other option gives way to the value's in the pinned columns. */
export function chooseSubGroupBy(state: ReportsState, value: string): ReportsState {
  const secondary = secondaryGroupBys(state.definition);
  const other = secondary.find((option) => option !== value);
  const ownKey = defaultSortKey(value);
  const pinned = state.pinnedColumns.filter((key) => key !== ownKey && (other === undefined || key !== defaultSortKey(other)));
  return { ...state, subGrouping: value, switchSide: value === secondary[1] ? 'right' : 'left', pinnedColumns: [...pinned, ownKey] };
}

/** The main grouping (none ungroups); a grouping among the secondary options leaves the other one for the rows. */
export function chooseGroupBy(state: ReportsState, value: string | null): ReportsState {
  let next: ReportsState = { ...state, chosenGrouping: value, groupingOn: !!value };
  const secondary = secondaryGroupBys(state.definition);
  if (secondary.length > 0 && value) {
    const inSwitch = secondary.includes(value);
    const sub = inSwitch ? secondary.find((option) => option !== value) : secondary[0];
    if (sub !== undefined) next = chooseSubGroupBy(next, sub);
    next = { ...next, groupingOutsideSwitch: !inSwitch };
  }
  return next;
}

/** The grouping sent to the service as `group_by`. */
export function reportGroupByList(state: Pick<ReportsState, 'definition' | 'visibleColumns' | 'groupingOn' | 'chosenGrouping' | 'subGrouping'>): string[] {
  const { definition } = state;
  if (!definition) return [];
  const start: string[] = [];
  if (definition.type === 'COUNTER' && definition.subType === 'TASK') {
    start.push('TASK');
    if (state.visibleColumns.includes('SUB_TASKS')) start.push('SUB_TASK');
  }
  if (definition.groupBys.length === 0) return start;
  if (state.groupingOn && state.chosenGrouping) return [...start, state.chosenGrouping, ...(state.subGrouping ? [state.subGrouping] : [])];
  return definition.groupBys.filter((option) => option.default).map((option) => option.value);
}

/** The rules of the columns that the grouping makes meaningless or the user may not see. */
export function disabledColumnRules(state: Pick<ReportsState, 'definition' | 'groupingOn' | 'chosenGrouping' | 'subGrouping'>, user: PermissionSet | null | undefined): ColumnRule[] {
  const { definition } = state;
  if (!definition) return [];
  const rules = reportDisabledColumns(state.groupingOn ? state.chosenGrouping : null, definition, state.groupingOn);
  if (!isGranted(user as Record<string, unknown> | undefined, 'two_step_approval')) rules.push({ key: 'ARRDEP_approver2' });
  if (state.groupingOn) {
    const other = secondaryGroupBys(definition).find((option) => option !== state.subGrouping);
    if (other !== undefined) rules.push(...reportDisabledColumns(other, definition));
  }
  return rules;
}

function matchesRule(field: { key: string; source: string; path: string }, rules: readonly ColumnRule[]): boolean {
  return rules.some((rule) => (Object.keys(rule) as (keyof ColumnRule)[]).every((name) => rule[name] === field[name]));
}

const FILTERED_COLUMNS: Readonly<Record<string, keyof ReportFilterValues>> = Object.freeze({
  PAYRULES: 'payrules',
  EMP_EMPTYPE: 'employmentTypes',
  JOBTITLE: 'jobTitles',
  SUB_TASKS: 'subTasks',
  TASK_CATEGORIES: 'taskCategories',
  ARRDEP_TASK: 'tasks',
});

function passesPayrollChoice(row: DataRow, choice: ReportFilterValues['payrollCounters']): boolean {
  const toPayroll = (row.attrs as { GOESTOPAYROLL?: unknown } | null | undefined)?.GOESTOPAYROLL === true;
  if (choice === 'PAYROLL_COUNTER') return toPayroll;
  if (choice === 'NONE_PAYROLL_COUNTER') return !toPayroll;
  return true;
}

/** The open report's columns with the page's state of each: counter and period columns made from the rows. */
export function reportColumnList(
  state: Pick<ReportsState, 'definition' | 'visibleColumns' | 'pinnedColumns' | 'data' | 'lastRunCounters' | 'filters'>,
  rules: readonly ColumnRule[],
): ReportColumnState[] {
  const { definition } = state;
  if (!definition) return [];
  const rows = state.data ?? [];
  const list: ReportColumnState[] = [];
  let counterTemplate: ReportColumnState | undefined;
  let periodTemplate: ReportColumnState | undefined;
  for (const column of definition.columns) {
    const { type: colType, ...field } = column.properties;
    const disabled = matchesRule(column.properties, rules);
    const entry: ReportColumnState = {
      ...field,
      colType,
      type: column.type,
      advancedFilter: column.advancedFilter,
      disabled,
      pinned: !disabled && state.pinnedColumns.includes(field.key),
      sel: !disabled && state.visibleColumns.includes(field.key),
      counterColumn: false,
      periodColumn: false,
    };
    if (column.type === 'COUNTERS') counterTemplate = entry;
    else if (column.type === 'PERIOD') periodTemplate = entry;
    else list.push(entry);
  }
  if (counterTemplate && rows.length > 0) {
    const names: string[] = [];
    if (state.lastRunCounters.length > 0) names.push(...state.lastRunCounters);
    else {
      const seen = new Set<string>();
      for (const row of rows) {
        const name = row.counter;
        if (name === undefined || name === null || name === '' || seen.has(String(name))) continue;
        if (passesPayrollChoice(row, state.filters.payrollCounters ?? 'SHOW_ALL')) {
          seen.add(String(name));
          names.push(String(name));
        }
      }
    }
    for (const name of names) list.push({ ...counterTemplate, key: name, counterColumn: true, sel: true });
  }
  if (periodTemplate && rows.length > 0) {
    const periods: string[] = [];
    for (const row of rows) if (row.period !== undefined && row.period !== null && !periods.includes(String(row.period))) periods.push(String(row.period));
    for (const period of periods) list.push({ ...periodTemplate, key: period, desc: period, periodColumn: true, sel: state.visibleColumns.includes(period) });
  }
  return list.map((column) => {
    const filter = FILTERED_COLUMNS[column.key];
    const chosen = filter ? (state.filters[filter] as readonly string[]) : [];
    return chosen.length > 0 && !column.disabled ? { ...column, sel: true } : column;
  });
}

/** The columns as the user placed them: placed ones first by position, then the rest in list order. */
export function inPlacementOrder<C extends { key: string }>(columns: readonly C[], placement: Readonly<Record<string, number>>): C[] {
  const placed = columns.filter((column) => Object.prototype.hasOwnProperty.call(placement, column.key));
  placed.sort((a, b) => placement[a.key] - placement[b.key]);
  return [...placed, ...columns.filter((column) => !Object.prototype.hasOwnProperty.call(placement, column.key))];
}

export type ReportPeriod = { fromDate: string; toDate: string };

/** The period a report of the type opens with: the vacation year, twelve pay periods for trends, else the current pay period. */
export function defaultReportPeriod(type: string | null | undefined, pathType: string | null | undefined, user: PermissionSet | null | undefined): ReportPeriod {
  const kind = (type ?? 'counter').toLowerCase();
  const startDay = user?.pay_period_start_date ?? null;
  const base = kind === 'vacation' ? vacationYearOf(user?.vacation_year_start_date ?? undefined) : currentPayPeriod(startDay);
  if (kind === 'trends' || (pathType ?? '').toLowerCase() === 'trends') {
    return { fromDate: currentPayPeriod(startDay, -11).startDate.format(DATE), toDate: base.endDate.format(DATE) };
  }
  return { fromDate: base.startDate.format(DATE), toDate: base.endDate.format(DATE) };
}

/** The view a report opens in: its stored view state, else the catalogue's shown columns. */
function openedView(definition: ReportDefinition, viewState: ReportViewState | null | undefined): Partial<ReportsState> {
  const secondary = secondaryGroupBys(definition);
  const base: Partial<ReportsState> = {
    subGrouping: secondary[0] ?? null,
    switchSide: 'left',
    groupingOn: false,
    chosenGrouping: null,
    groupingOutsideSwitch: false,
    pinnedColumns: [],
    columnPlacement: {},
    displayZero: false,
    tableSort: null,
  };
  if (!viewState || definition.columns.length === 0) {
    return { ...base, visibleColumns: definition.columns.filter((column) => column.properties.sel).map((column) => column.properties.key) };
  }
  const group = viewState.groupBy ?? { groupByEnabled: false, selectedGroupBy: null, subGroupBy: null };
  const chosen = group.selectedGroupBy ?? null;
  const sub = group.subGroupBy ?? base.subGrouping ?? null;
  return {
    ...base,
    visibleColumns: [...(viewState.columnVisibility ?? [])],
    pinnedColumns: [...(viewState.pinnedColumns ?? [])],
    columnPlacement: { ...(viewState.columnPlacement ?? {}) },
    displayZero: viewState.nullToZero === true,
    groupingOn: group.groupByEnabled === true && !!chosen,
    chosenGrouping: chosen,
    subGrouping: sub,
    switchSide: sub !== null && sub === secondary[1] ? 'right' : 'left',
    groupingOutsideSwitch: !!chosen && !secondary.includes(chosen),
    tableSort: viewState.sort ?? null,
  };
}

const RESULTS_CLEARED: Partial<ReportsState> = {
  loading: false,
  pinnedColumns: [],
  groupingOn: false,
  chosenGrouping: null,
  data: null,
  columnPlacement: {},
  tableSort: null,
};

export function reportsReducer(state: ReportsState, action: ReportsAction): ReportsState {
  switch (action.type) {
    case 'SET':
      return { ...state, ...action.data };
    case 'UPDATE':
      return action.data(state);
    case 'SET_FILTERS':
      return { ...state, filters: { ...state.filters, ...action.data } };
    case 'SELECT_DEFINITION': {
      const { definition, viewState } = action.data;
      // Another report drops the run in flight: its answer belongs to the report that was open.
      const cleared = { ...state, definition, data: null, loading: false, runId: NO_RUN };
      if (!definition) return { ...cleared, ...openedView({ columns: [], groupBys: [] } as unknown as ReportDefinition, null), visibleColumns: [] };
      return { ...cleared, ...openedView(definition, viewState) };
    }
    case 'SET_PERIOD':
      return { ...state, fromDate: action.data.startDate ?? state.fromDate, toDate: action.data.endDate ?? state.toDate };
    case 'CHOOSE_GROUP_BY':
      return chooseGroupBy(state, action.data);
    case 'CHOOSE_SUB_GROUP_BY':
      return chooseSubGroupBy(state, action.data);
    case 'RUN_STARTED':
      return { ...state, loading: true, runId: action.data.runId, lastRunCounters: [...action.data.counters] };
    case 'RUN_FINISHED':
      // Only the latest run sets the rows; a late answer of an earlier one changes nothing.
      if (action.data.runId !== state.runId) return state;
      return { ...state, loading: false, data: action.data.rows };
    case 'CLEAR_RESULTS':
      return {
        ...state,
        ...RESULTS_CLEARED,
        runId: NO_RUN,
        filters: { ...state.filters, clockInApproval: null, hasComment: null },
        savedReportId: null,
        saveDialog: { ...CLOSED_SAVE_DIALOG, open: state.saveDialog.open },
        groupingRadio: false,
      };
    case 'RESET_INPUTS': {
      const filters: ReportFilterValues = { ...state.filters, payrules: [], employmentTypes: [], jobTitles: [], tasks: [], subTasks: [], taskCategories: [], clockInApproval: null, hasComment: null, payrollCounters: 'SHOW_ALL' };
      const next: ReportsState = { ...state, filters, selectedCounters: [] };
      if (!action.data.clearScope) return next;
      return { ...next, selectedGroups: [], selectedEmployees: [], ...(action.data.period ?? {}) };
    }
    default:
      return state;
  }
}

// Lookups and options the inputs, the rows and the headings read.

export function groupsByNumber(groups: readonly PickerGroup[]): Record<string, LookupRecord> {
  return Object.fromEntries(groups.map((group) => [String(group.grpno), group as LookupRecord]));
}

export function employeesBy(employees: readonly ListedEmployee[], field: 'ssn' | 'empid'): Record<string, LookupRecord> {
  const table: Record<string, LookupRecord> = {};
  for (const employee of employees) {
    const key = employee[field];
    if (key !== undefined && key !== null && key !== '') table[String(key)] = employee;
  }
  return table;
}

/**
 * Tasks keyed by number, shaped as the rows read them. In the task-counter report the rows may name
 * tasks in `taskno`; when more rows carry a task's name there than its number, the table is keyed by name.
 */
export function tasksLookup(available: AvailableTasks, definition: Pick<ReportDefinition, 'type' | 'subType'> | null, rows: readonly DataRow[]): Record<string, LookupRecord> {
  const tasks = (available.tasks ?? []).map((task) => ({
    taskno: task.taskno,
    taskname: task.name,
    descr: task.desc,
    taskpartid: { taskpartnumber: task.taskpart_id, taskpart: task.taskpart },
  }));
  let byName = false;
  if (definition?.type === 'COUNTER' && definition.subType === 'TASK' && rows.length > 0) {
    const numbers = new Set(tasks.map((task) => String(task.taskno)));
    const names = new Set(tasks.map((task) => String(task.taskname)));
    let named = 0;
    let numbered = 0;
    for (const row of rows) {
      const value = String(row.taskno ?? '');
      if (names.has(value)) named += 1;
      else if (numbers.has(value)) numbered += 1;
    }
    byName = named > numbered;
  }
  return Object.fromEntries(tasks.map((task) => [String(byName ? task.taskname : task.taskno), task]));
}

export function subTaskDescriptions(available: AvailableTasks): Record<string, string> {
  return Object.fromEntries((available.subtasks ?? []).map((subtask) => [String(subtask.key), subtask.desc ?? '']));
}

export type EmployeeOptions = { payrules: SelectOption[]; employmentTypes: SelectOption[]; jobTitles: SelectOption[] };

/** The pay-rule, employment-type and job-title options of the listed employees, each once. */
export function employeeFilterOptions(employees: readonly ListedEmployee[]): EmployeeOptions {
  const options: EmployeeOptions = { payrules: [], employmentTypes: [], jobTitles: [] };
  for (const employee of employees) {
    const payrule = employee.payrule === undefined || employee.payrule === null ? '' : String(employee.payrule);
    addUniqueOption(options.payrules, slugify(payrule).toLowerCase(), payrule);
    const type = employee.employment_type === undefined || employee.employment_type === null ? '' : String(employee.employment_type);
    addUniqueOption(options.employmentTypes, type, type);
    if (employee.jobtitle) addUniqueOption(options.jobTitles, String(employee.jobtitle), String(employee.jobtitle));
  }
  return options;
}

/** The sub-task options of the rows' sub-task keys that have a description. */
export function subTaskOptions(rows: readonly DataRow[], descriptions: Readonly<Record<string, string>>): SelectOption[] {
  const options: SelectOption[] = [];
  for (const row of rows) {
    const keys = row.tasksubkey ?? row.sub_taskno;
    if (keys === undefined || keys === null || keys === '') continue;
    for (const key of String(keys).split(', ')) {
      if (!Object.prototype.hasOwnProperty.call(descriptions, key)) continue;
      addUniqueOption(options, key, formatSubkeyLabel({ name: key, description: descriptions[key] }));
    }
  }
  return options;
}

/** The task-category options of the rows' tasks: the category's name and its number in brackets. */
export function taskCategoryOptions(rows: readonly DataRow[], tasks: Readonly<Record<string, LookupRecord>>): SelectOption[] {
  const options: SelectOption[] = [];
  // Each task once, in the order the rows first name it: a year's answer names few tasks many times.
  const tasknos = new Set<string>();
  for (const row of rows) tasknos.add(String(row.taskno));
  for (const taskno of tasknos) {
    const task = Object.prototype.hasOwnProperty.call(tasks, taskno) ? tasks[taskno] : undefined;
    const number = getByPath(task, 'taskpartid.taskpartnumber');
    if (number === undefined || number === null || number === '') continue;
    addUniqueOption(options, String(number), `${String(getByPath(task, 'taskpartid.taskpart', ''))} (${String(number)})`);
  }
  return options;
}

export const SICKNESS_TYPE_OPTIONS: readonly { id: SicknessType; label: string; tooltip: string }[] = Object.freeze([
  { id: 'other', label: markForTranslation('Other'), tooltip: markForTranslation('Other sicknesses') },
  { id: 'child', label: markForTranslation('Sick child'), tooltip: markForTranslation('Sick child') },
  { id: 'sick', label: markForTranslation('Sickness'), tooltip: markForTranslation('Employee sickness') },
]);

const GROUPING_LABELS: Readonly<Record<string, string>> = Object.freeze({
  EMP: markForTranslation('Name'),
  GROUP: markForTranslation('Group'),
  DAY: markForTranslation('Date'),
  WEEK: markForTranslation('Week'),
  MONTH: markForTranslation('Month'),
  PAYPERIOD: markForTranslation('Pay period'),
  TASK: markForTranslation('Task'),
  SUB_TASK: markForTranslation('Sub task'),
});

/** The label of a grouping, before translation. */
export function groupingLabel(value: string): string {
  return GROUPING_LABELS[value] ?? capitalize(value.toLowerCase());
}

/** The employee picker's worked-for filter while "Any employee with registered work" is ticked. */
export function workedForFilter(definition: Pick<ReportDefinition, 'type'> | null, workedFor: boolean): string | null {
  if (!workedFor || !definition) return null;
  if (definition.type === 'COUNTER') return 'counters';
  if (definition.type === 'TASK' || definition.type === 'TASKENTRY') return 'tasks';
  if (definition.type === 'ARRDEP') return 'arrdeps';
  return null;
}
