/*
 * Decides which columns each timesheet view has, in what order, how wide they are and whether they
 * show. A static table gives each view its flags and an ordered list of column kinds. The builder
 * picks a view, asks the catalogue for each kind's definition under the given rights and settings,
 * and expands some kinds into one column per counter, date or cost key. The hidden list then
 * overrides default visibility where it may, and a PDF selection filters the finished set last.
 * The task-entry sub-table has its own smaller column list, reached through a hook.
 */
import dayjs from 'dayjs';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppSettings } from '../core/containers/settings';
import { useUserContext, type PermissionSet } from '../core/containers/user';
import { markForTranslation } from '../core/text';
import type { ColumnSource, ColumnWidth, TimesheetColumn, TimesheetColumnSet, TimesheetViewConfig, TimesheetViewKey } from './timesheetTypes';
import type { TimesheetViewType } from './constants';

/**
 * These kinds are matched again in the builder, which keys their columns by counter name, date or
 * cost key instead of adding _COL to the kind.
 */
const COUNTERS = 'COUNTERS';
const PAYPERIOD_DAY = 'PAYPERIOD_DAY';
const SHIFT_COST_COSTS = 'SHIFT_COST_COSTS';
const SHIFT_COST_COUNTERS = 'SHIFT_COST_COUNTERS';
/** Kinds that become one column per counter, date or cost key; they follow the hidden list though locked. */
const EXPANDED_KINDS = new Set([COUNTERS, PAYPERIOD_DAY, SHIFT_COST_COSTS, SHIFT_COST_COUNTERS]);

/**
 * TASK_PART is listed in this view only, and the builder still drops it unless the context says
 * that tasks are in use.
 */
const DAY_COLUMNS = ['TOGGLE', 'NAME', 'SSN', 'REGISTER', 'SHIFT_NAME', 'ARRDEP', 'ICONS', 'ARRDEP_TYPE', COUNTERS, 'GROUP_NUMBER', 'GROUP', 'TASK_NUMBER', 'TASK', 'TASK_DESCR', 'SUB_TASK', 'TASKENTRY_DESC', 'TASK_PART', 'CANTEEN_PURCHASES', 'COMMENT', 'PAYRULE', 'SPACER', 'ORIGIN', 'AUTHENTICATION', 'ARRDEP_APPROVED', 'ARRDEP_SUPER_APPROVED', 'MENU'];
/**
 * Leaves out the task, group and approval kinds, so the phone's period view lacks them whatever
 * the rights and settings are.
 */
const PHONE_PERIOD_COLUMNS = ['TOGGLE', 'DATE', 'ARRDEP', 'ICONS', 'REGISTER', 'SHIFT_NAME', COUNTERS, 'CANTEEN_PURCHASES', 'COMMENT', 'SPACER', 'MENU'];
/**
 * REGISTER_TASK and TASK_HOURS are always in this list but stay hidden until the context says that
 * task entries are shown.
 */
const DESKTOP_PERIOD_COLUMNS = ['TOGGLE', 'DATE', 'REGISTER', 'ARRDEP', 'ICONS', 'ARRDEP_TYPE', 'SHIFT_NAME', COUNTERS, 'GROUP', 'REGISTER_TASK', 'TASK_NUMBER', 'TASK', 'TASK_DESCR', 'TASK_HOURS', 'SUB_TASK', 'TASKENTRY_DESC', 'CANTEEN_PURCHASES', 'COMMENT', 'PAYRULE', 'ORIGIN', 'GPSCOORDINATES', 'AUTHENTICATION', 'ARRDEP_APPROVED', 'ARRDEP_SUPER_APPROVED', 'MENU', 'SPACER'];
/**
 * NAME and SPACER are the only fixed columns here; the other three kinds depend on the period and
 * the cost totals and may expand to nothing.
 */
const CALENDAR_COLUMNS = ['NAME', 'SPACER', PAYPERIOD_DAY, SHIFT_COST_COSTS, SHIFT_COST_COUNTERS];
/**
 * There is no COUNTERS kind here, so counter names passed to the builder have no effect on the
 * task view.
 */
const TASK_COLUMNS = ['TOGGLE', 'DATE', 'REGISTER', 'ICONS', 'ARRDEP', 'ARRDEP_TYPE', 'ARRDEP_HOURS', 'TASK_SUM', 'REGISTER_TASK', 'TASK_NUMBER', 'TASK', 'TASK_DESCR', 'TASK_HOURS', 'SUB_TASK', 'TASKENTRY_DESC', 'SPACER', 'ARRDEP_APPROVED', 'ARRDEP_SUPER_APPROVED', 'MENU'];

/**
 * Spread into the day view and the desktop period view. Other views leave unused flags out instead
 * of setting them to false, so an undefined flag has to be read as off.
 */
const FILTERS_AND_SUMMARY = { hasFilters: true, hasSummaryInfo: true, hasArrdepHistory: true, hasRecalculations: true };
const PERIOD_PANELS = { hasVacationInfo: true, hasShiftIncentive: true, hasCounterSummary: true, hasCounterPresetsSummary: true };
const INPUTS = { hasGroupInput: true, hasEmpInput: true };

/** Each view's feature flags and its column kinds in display order. */
export const timesheetViewConfigs: Readonly<Record<TimesheetViewKey, TimesheetViewConfig>> = Object.freeze({
  day: { ...INPUTS, hasTable: true, ...FILTERS_AND_SUMMARY, columns: DAY_COLUMNS },
  M_TIMESHEET: { isDateRange: true, ...INPUTS, hasTable: true, hasDataSummaryBox: true, columns: PHONE_PERIOD_COLUMNS },
  D_TIMESHEET: { isDateRange: true, ...INPUTS, hasTable: true, ...FILTERS_AND_SUMMARY, ...PERIOD_PANELS, columns: DESKTOP_PERIOD_COLUMNS },
  calendar: { isDateRange: true, ...INPUTS, hasTable: true, hasPublishButton: true, hasCalculateCostButton: true, columns: CALENDAR_COLUMNS },
  // The map views filter their points by punch direction, so they offer the filter panel too.
  map: { isDateRange: true, ...INPUTS, hasMap: true, hasFilters: true, columns: [] },
  dayMap: { ...INPUTS, hasMap: true, hasFilters: true, columns: [] },
  task: { isDateRange: true, ...INPUTS, hasTable: true, columns: TASK_COLUMNS },
});

/**
 * The builder reads only the keys of costs and counters, not the amounts: costs of { Laun: 10 }
 * give one column whose key, label and path are Laun.
 */
export type ShiftCostTotals = {
  lookup?: Record<string, Record<string, number> | undefined>;
  costs?: Record<string, number>;
  counters?: Record<string, number>;
};

/**
 * Every field may be left out. A missing right or module setting counts as off, and a missing
 * isOwnTimeSheet as another person's timesheet, which changes the rights needed to register.
 */
export type ColumnsContext = {
  isMobile?: boolean;
  permissions?: PermissionSet | null;
  settings?: Pick<AppSettings, 'sysConst'> | null;
  isOwnTimeSheet?: boolean;
  showToggleColumn?: boolean;
  taskEntriesShown?: boolean;
  fullArrdepTypeName?: boolean;
  two_step_approval?: boolean;
  usesTasks?: boolean;
  /**
   * The calendar needs both ends of the period; if either is missing it gets no day columns.
   */
  fromDate?: string | null;
  toDate?: string | null;
  /**
   * Holds column keys such as DATE_COL or a counter's name, not kinds. Null or undefined keeps all
   * columns, while an empty list keeps none.
   */
  PDFActiveColumns?: string[] | null;
};

/**
 * Strings pass through unchanged, which lets the spacer be given in percent while other widths are
 * plain pixel numbers.
 */
function px(width: number | string): string {
  return typeof width === 'number' ? `${width}px` : width;
}

function range(min: number | string, max: number | string): ColumnWidth {
  return { min: px(min), max: px(max) };
}

/**
 * A definition before the builder adds kind and key. The optional key is for an entry that must
 * not get the usual _COL ending.
 */
type Entry = Omit<TimesheetColumn, 'kind' | 'key'> & { key?: string };

/** The catalogue entry of one kind, for the view and the context. */
function catalogueEntry(kind: string, isTask: boolean, context: ColumnsContext): Entry | null {
  const permissions = context.permissions ?? {};
  // Only an exact true grants a right; a missing key or another truthy value does not. The module
  // settings below are compared in the same way.
  const has = (key: string) => permissions[key] === true;
  const sys = context.settings?.sysConst ?? {};
  const utm = sys.UseTaskModule === true;
  const ucm = sys.UseCanteenModule === true;
  // A value in the context wins over the permission, even when it is false; only null or undefined
  // falls back to the permission.
  const twoStep = context.two_step_approval ?? has('two_step_approval');
  // On one's own timesheet the right to create registrations is not enough: without
  // can_clockin_self as well, the register columns stay hidden.
  const mayRegister = context.isOwnTimeSheet ? has('can_create_arrdep') && has('can_clockin_self') : has('can_create_arrdep');
  // With the task module off the column is both hidden and locked. The lock is needed because the
  // builder shows any unlocked column that the hidden list does not name. With the module on, the
  // lock is lifted and the hidden list decides.
  const taskColumn = (label: string, width: ColumnWidth, source: ColumnSource, path: string, canAddNew = false): Entry => ({
    label,
    width,
    visible: utm,
    hasVisibilityLock: !utm,
    source,
    path,
    ...(canAddNew ? { canAddNew } : {}),
  });
  switch (kind) {
    // The lock leaves this to showToggleColumn alone; the hidden list can neither show nor hide
    // it.
    case 'TOGGLE':
      return { label: '', width: px(28), visible: context.showToggleColumn === true, hasVisibilityLock: true, source: 'base', path: 'checked' };
    case 'DATE':
      return { label: markForTranslation('timesheet|Date'), width: px(90), visible: true, hasVisibilityLock: true, source: 'base', path: 'date', format: 'YYYY-MM-DD' };
    case 'ARRDEP':
      return { label: markForTranslation('Clock ins'), width: px(150), visible: true, hasVisibilityLock: true, source: 'base', path: 'arrdep', canAddNew: true };
    case 'ICONS':
      return { label: markForTranslation('Icons'), width: px(52), visible: true, hasVisibilityLock: false, source: 'base' };
    case 'REGISTER':
      return { label: '', width: px(30), visible: mayRegister, hasVisibilityLock: true };
    // Needs the right to register and, outside the task view, task entries that are shown. The
    // lock keeps an empty hidden list from showing it when either is missing.
    case 'REGISTER_TASK':
      return { label: '', width: px(30), visible: mayRegister && (isTask || context.taskEntriesShown === true), hasVisibilityLock: true };
    case 'SPACER':
      return { label: '', width: range('0%', '100%'), visible: true, hasVisibilityLock: true };
    // One definition serves all counters, and the builder adds each label. The lock does not keep
    // the hidden list away here, because this kind is among the expanded ones.
    case COUNTERS:
      return { label: '', width: range(70, 175), visible: !isTask, hasVisibilityLock: true, summary: true, source: 'counters', path: 'value', format: '0,0.00', type: 'float' };
    case 'NAME':
      return { label: markForTranslation('Name'), width: range(230, 300), visible: true, hasVisibilityLock: true, source: 'emps', path: 'name' };
    case 'SSN':
      return { label: markForTranslation('Ssn'), width: px(100), visible: true, hasVisibilityLock: false, source: 'emps', path: 'ssn' };
    case 'GROUP':
      return { label: markForTranslation('Group'), width: range(200, 250), visible: true, hasVisibilityLock: false, source: 'groups', path: 'grpname', canAddNew: true };
    case 'GROUP_NUMBER':
      return { label: markForTranslation('Group number'), width: range(116, 150), visible: true, hasVisibilityLock: false, source: 'groups', path: 'grpno' };
    case 'COMMENT':
      return { label: markForTranslation('Comment'), width: px(150), visible: true, hasVisibilityLock: false, source: 'comments', path: 'newestComment', canAddNew: true };
    // Full type names widen the column to 170 to 250 pixels outside the task view only; otherwise
    // it stays at 64 to 70.
    case 'ARRDEP_TYPE':
      return {
        label: markForTranslation('Type'),
        width: context.fullArrdepTypeName && !isTask ? range(170, 250) : range(64, 70),
        visible: true,
        hasVisibilityLock: false,
        source: 'arrdepType',
        path: 'arrdeptype',
        canAddNew: true,
      };
    case 'ARRDEP_HOURS':
      return { label: markForTranslation('Hours'), width: px(60), visible: true, hasVisibilityLock: false, source: 'base', path: 'arrdepHours' };
    case 'TASK':
      return taskColumn(isTask ? markForTranslation('Task name') : markForTranslation('Task'), range(170, 250), 'tasks', 'taskname', true);
    // In the task view this column is called Task and the name column Task name; elsewhere they
    // are Task number and Task. The source changes with the view too, while the path stays the
    // same.
    case 'TASK_NUMBER':
      return taskColumn(isTask ? markForTranslation('Task') : markForTranslation('Task number'), range(120, 150), isTask ? 'base' : 'tasks', 'taskno');
    case 'TASK_DESCR':
      return taskColumn(markForTranslation('Task description'), range(180, 250), 'tasks', 'descr', true);
    // Hidden by default but not locked, so any hidden list that does not name TASK_PART_COL makes
    // it visible, an empty one included.
    case 'TASK_PART':
      return { label: markForTranslation('Task part'), width: range(150, 250), visible: false, hasVisibilityLock: false, source: isTask ? 'base' : 'tasks', path: 'taskpart', canAddNew: true };
    case 'SUB_TASK':
      return taskColumn(markForTranslation('Sub task'), range(150, 300), isTask ? 'base' : 'taskentry', 'tasksubkey', true);
    // Carries its own key, so hidden lists and PDF selections must name it TASKENTRY_DESC, without
    // the _COL ending of the other fixed columns.
    case 'TASKENTRY_DESC':
      return { key: 'TASKENTRY_DESC', ...taskColumn(markForTranslation('Task comment'), range(180, 300), 'taskentry', 'descr', true) };
    // Visibility rests on the view and on shown task entries, and the lock keeps the hidden list
    // from changing it.
    case 'TASK_HOURS':
      return {
        label: markForTranslation('Hours'),
        width: px(110),
        visible: isTask || context.taskEntriesShown === true,
        hasVisibilityLock: true,
        summary: true,
        source: 'base',
        path: 'hours',
        format: '0,0.00',
        canAddNew: true,
      };
    case 'TASK_SUM':
      return { ...taskColumn(isTask ? markForTranslation('Tasks') : markForTranslation('Tasks hours'), px(60), 'base', 'taskSum'), summary: true };
    case 'SHIFT_NAME':
      return { label: markForTranslation('Shift'), width: range(75, 150), visible: has('can_see_shiftplan'), hasVisibilityLock: false, source: 'base', path: 'name' };
    // Follows the canteen module as the task columns follow theirs: hidden and locked when it is
    // off, open to the hidden list when it is on.
    case 'CANTEEN_PURCHASES':
      return { label: markForTranslation('Canteen'), width: px(100), visible: ucm, hasVisibilityLock: !ucm, summary: true, source: 'canteen', path: 'sum' };
    case 'PAYRULE':
      return { label: markForTranslation('Payrule'), width: range(145, 175), visible: true, hasVisibilityLock: false, source: 'payrule', path: 'payrule' };
    case 'ORIGIN':
      return { label: markForTranslation('Origin'), width: range(175, 250), visible: true, hasVisibilityLock: false, source: 'arrdep', path: 'howregistered' };
    case 'GPSCOORDINATES':
      return { label: markForTranslation('Coordinates'), width: px(100), visible: true, hasVisibilityLock: false, source: 'base' };
    // Not shown by default, but unlocked: as soon as a hidden list exists that does not name it,
    // the column appears.
    case 'AUTHENTICATION':
      return { label: markForTranslation('Authentication'), width: range(75, 175), visible: false, hasVisibilityLock: false, source: 'arrdep', path: ['arrphone', 'depphone'], format: ' - ' };
    case 'ARRDEP_APPROVED':
      return { label: markForTranslation('Approval'), width: px(100), visible: true, hasVisibilityLock: false, source: 'base', path: 'approved' };
    // Without two-step approval the column is locked as well as hidden, so an empty hidden list
    // does not bring it up.
    case 'ARRDEP_SUPER_APPROVED':
      return { label: markForTranslation('Super Approval'), width: px(100), visible: twoStep, hasVisibilityLock: !twoStep, source: 'base', path: 'superApproved' };
    // On a desktop the pinned field is left out altogether, so test it for a value and not for
    // false.
    case 'MENU':
      return { label: '', width: px(43), visible: true, hasVisibilityLock: true, ...(context.isMobile ? { pinned: 'right' as const } : {}) };
    case PAYPERIOD_DAY:
      return { label: '', width: range(45, 60), visible: true, hasVisibilityLock: true, source: 'shifts', path: 'value', canAddNew: true };
    // Label and path are missing because they differ per column; the builder fills both with the
    // key of the total.
    case SHIFT_COST_COSTS:
      return { label: '', width: px(110), visible: true, hasVisibilityLock: false, source: 'cost', format: '0,0', pinned: 'right' };
    case SHIFT_COST_COUNTERS:
      return { label: '', width: px(90), visible: true, hasVisibilityLock: false, source: 'cost', format: '0,0.00', pinned: 'right' };
    // The builder skips a null entry without an error, so a misspelt kind in a view list shows up
    // only as a missing column.
    default:
      return null;
  }
}

/** The view's key in the configurations: the period view has none of its own, and a phone's differs. */
export function timesheetViewKey(viewType: TimesheetViewType | null | undefined, isMobile = false): TimesheetViewKey {
  // The device matters only when no view type is given: the day view on a phone still uses the day
  // configuration and its full column list.
  if (viewType) return viewType;
  return isMobile ? 'M_TIMESHEET' : 'D_TIMESHEET';
}

/** Every date from `from` through `to`, both included; nothing for an invalid or reversed range. */
function periodDates(from: string | null | undefined, to: string | null | undefined): string[] {
  // A missing bound becomes an empty text, which is not a valid date, so it ends in the same empty
  // result as a malformed one.
  const start = dayjs(from ?? '', 'YYYY-MM-DD', true);
  const end = dayjs(to ?? '', 'YYYY-MM-DD', true);
  // Equal dates pass, so a period of one day gives one column.
  if (!start.isValid() || !end.isValid() || end.isBefore(start, 'day')) return [];
  const dates: string[] = [];
  // Adding a day returns a new dayjs object, so the loop must reassign it. Calendar days are
  // counted, so 2024-02-28 is followed by 2024-02-29 and then 2024-03-01.
  for (let day = start; !day.isAfter(end, 'day'); day = day.add(1, 'day')) dates.push(day.format('YYYY-MM-DD'));
  return dates;
}

function isWeekendDate(date: string): boolean {
  // Weekdays count from Sunday as 0: 2024-03-02 gives 6 and 2024-03-03 gives 0, and both are
  // marked.
  const weekday = dayjs(date).day();
  return weekday === 0 || weekday === 6;
}

/**
 * The view's configuration with its ordered column set: counters, dates and cost keys expanded,
 * visibility from the hidden list where the column is not locked, and the PDF's choice applied.
 */
export function buildTimesheetColumns(
  viewType: TimesheetViewType | null | undefined,
  counterNames: string[] | null | undefined,
  hiddenColumns: string[] | null | undefined,
  costSummary: ShiftCostTotals = {},
  context?: ColumnsContext | null,
): Partial<TimesheetViewConfig<TimesheetColumnSet>> {
  // The result then has neither flags nor columns, so callers must allow for columns being
  // undefined.
  if (!context) return {};
  const config = timesheetViewConfigs[timesheetViewKey(viewType, context.isMobile === true)];
  const isTask = viewType === 'task';
  // Null and an empty set mean different things: null leaves the default visibility alone, while
  // an empty set makes every column that follows the list visible.
  const hidden = hiddenColumns ? new Set(hiddenColumns) : null;
  // Filled in the order of the view's list, and that insertion order is the column order the
  // caller gets.
  const set: TimesheetColumnSet = {};
  // Each call makes a new object, because one catalogue entry is shared by all counters or dates
  // and their labels must not overwrite each other.
  const add = (kind: string, entry: Entry, key: string, extra: Partial<TimesheetColumn> = {}) => {
    const column: TimesheetColumn = { ...entry, ...extra, key, kind };
    // A month of days scrolls inside the calendar; the names stay so that rows can be told apart.
    if (viewType === 'calendar' && kind === 'NAME') column.pinned = 'left';
    // DATE is locked and not expanded, so naming DATE_COL in the hidden list changes nothing. A
    // counter a_b is locked too, but its kind is expanded, so naming it hides it.
    const followsHiddenList = EXPANDED_KINDS.has(kind) || !column.hasVisibilityLock;
    if (followsHiddenList && hidden) column.visible = !hidden.has(key);
    set[key] = column;
  };
  for (const kind of config.columns) {
    const entry = catalogueEntry(kind, isTask, context);
    if (!entry) continue;
    if (kind === COUNTERS) {
      // Only the label is made readable. The key keeps the raw counter name, which is also what
      // hidden lists and PDF selections must use.
      for (const name of counterNames ?? []) add(kind, entry, name, { label: name.replace(/_/g, ' ') });
    } else if (kind === PAYPERIOD_DAY) {
      // The date itself is the key, in the form YYYY-MM-DD, so each day of the period has a column
      // of its own.
      for (const date of periodDates(context.fromDate, context.toDate)) add(kind, entry, date, { label: date, isWeekend: isWeekendDate(date) });
    } else if (kind === SHIFT_COST_COSTS || kind === SHIFT_COST_COUNTERS) {
      // Missing totals count as empty and give no columns, so the calendar can be built before any
      // costs are known.
      const totals = (kind === SHIFT_COST_COSTS ? costSummary.costs : costSummary.counters) ?? {};
      for (const key of Object.keys(totals)) add(kind, entry, key, { label: key, path: key });
    } else {
      const alwaysAdded = kind === 'TASK' || kind === 'TASK_DESCR' || kind === 'TASK_NUMBER';
      // Columns read from the tasks source are left out entirely, not just hidden, while no
      // registration has a task. The three exempt kinds stay, and the task module setting decides
      // how they show.
      if (entry.source === 'tasks' && !alwaysAdded && context.usesTasks !== true) continue;
      add(kind, entry, entry.key ?? `${kind}_COL`);
    }
  }
  // The PDF selection ignores visibility: a chosen column that is hidden stays in the set with
  // visible false.
  const chosen = context.PDFActiveColumns ? new Set(context.PDFActiveColumns) : null;
  // Filtering the built set keeps the view's order, whatever order the selection has: ARRDEP_COL
  // and DATE_COL come out with DATE_COL first.
  const columns = chosen ? Object.fromEntries(Object.entries(set).filter(([key]) => chosen.has(key))) : set;
  // The configuration is copied and only the copy's list of kinds is replaced by the built
  // columns, so the shared view table stays as it was for the next call.
  return { ...config, columns };
}

/** One column of the task-entry sub-table of the task cell. */
export type TaskEntryColumn = {
  key: string;
  label: string;
  width: ColumnWidth;
  source?: 'entry' | 'taskpart';
  path?: string;
  dataKey?: string;
  type?: 'select' | 'text';
  /**
   * When false the column is still in the record, so code that draws the table has to check this
   * before using it.
   */
  inTable: boolean;
  placeholder?: string;
};

/** The task-entry sub-table's columns, labelled by `t`; the task-part column only for those asked for it. */
export function taskEntryColumns(t: (text: string) => string, asksTaskPart: boolean): Record<string, TaskEntryColumn> {
  // The array fixes the order, and the record made from it keeps that order. Buttons and the
  // spacer have no source or dataKey, as they hold no value of the entry.
  const list: TaskEntryColumn[] = [
    { key: 'TOGGLE', label: '', width: '110px', inTable: true },
    { key: 'TASK', label: t('Task'), width: range(150, 300), source: 'entry', path: 'tasknumber', dataKey: 'tasknumber', type: 'select', inTable: true, placeholder: t('Select task...') },
    { key: 'TASK_COMMENT', label: t('Task|Description'), width: range(170, 300), source: 'entry', path: 'descr', dataKey: 'descr', type: 'text', inTable: true, placeholder: t('Write comment...') },
    { key: 'TIME', label: t('Hours'), width: range(75, 100), source: 'entry', path: 'hours', dataKey: 'hours', inTable: true, placeholder: t('Write hours in task...') },
    { key: 'SUB_TASK', label: t('Sub task'), width: range(150, 300), source: 'entry', path: 'tasksubkey', dataKey: 'tasksubkey', type: 'select', inTable: true, placeholder: t('Select subtask...') },
    { key: 'TASK_CATEGORY', label: t('Task|Taskpart'), width: range(150, 300), source: 'taskpart', path: 'taskpartid', dataKey: 'taskpartid', type: 'select', inTable: asksTaskPart, placeholder: t('Select category...') },
    { key: 'MORE', label: '', width: '120px', inTable: true },
    { key: 'DELETE', label: '', width: '50px', inTable: true },
    { key: 'SPACER', label: '', width: range('0%', '100%'), inTable: true },
  ];
  return Object.fromEntries(list.map((column) => [column.key, column]));
}

/** The task-entry sub-table's columns, translated, recomputed when the language or the rights change. */
export function useTaskEntryColumns(): { columns: Record<string, TaskEntryColumn> } {
  const { t, i18n } = useTranslation();
  // If the context or its user is missing this becomes undefined, and the task-part column then
  // stays out of the table.
  const permissions = useUserContext()?.user?.permissions;
  const asksTaskPart = permissions?.ask_for_taskpart === true;
  const language = i18n.language;
  // Between changes of language or rights the same object is returned, so callers can use it as a
  // dependency of their own.
  return useMemo(
    () => ({ columns: taskEntryColumns(t, asksTaskPart) }),
    // The language is a dependency of its own: `t` keeps its identity when the language changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, language, asksTaskPart],
  );
}
