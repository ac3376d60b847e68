/*
 * Checks the column sets built for the timesheet views and for the task-entry sub-table. Most
 * cases start from one context with both modules on, change a single field, and read back keys,
 * labels, widths or visibility. The expected key lists also fix the order of the columns, since
 * the builder fills its record in view order. The sub-table is tested through its hook, with the
 * user's rights supplied by a context provider.
 */
import { renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { INITIAL_USER_STATE, userContext } from '../core/containers/user';
import { buildTimesheetColumns, useTaskEntryColumns, type ColumnsContext } from './columns';
import type { TimesheetColumn, TimesheetColumnSet } from './timesheetTypes';

/**
 * The shared starting point: task and canteen modules on, a user who may register and see the
 * shift plan, and no registration with a task. Cases spread it and override what they test.
 */
const withModules: ColumnsContext = {
  isMobile: false,
  permissions: { can_create_arrdep: true, can_see_shiftplan: true },
  settings: { sysConst: { UseTaskModule: true, UseCanteenModule: true } },
  showToggleColumn: true,
  usesTasks: false,
};

/**
 * The builder returns an empty object without a context, hence the fallback to an empty record.
 */
function columnsOf(...args: Parameters<typeof buildTimesheetColumns>): TimesheetColumnSet {
  return buildTimesheetColumns(...args).columns ?? {};
}

/**
 * Gives visible and lock as a pair for each key, and undefined for a column that is absent, so a
 * missing column can't pass for a hidden one.
 */
function visibility(columns: TimesheetColumnSet, keys: string[]): Record<string, [boolean, boolean] | undefined> {
  return Object.fromEntries(keys.map((key) => [key, columns[key] ? [columns[key].visible, columns[key].hasVisibilityLock] : undefined]));
}

describe('view column lists', () => {
  it('the period view lists eleven kinds on a phone, with the menu pinned right, and the desktop list otherwise', () => {
    const phone = buildTimesheetColumns(undefined, ['a'], undefined, {}, { ...withModules, isMobile: true });
    expect(Object.keys(phone.columns ?? {})).toEqual(['TOGGLE_COL', 'DATE_COL', 'ARRDEP_COL', 'ICONS_COL', 'REGISTER_COL', 'SHIFT_NAME_COL', 'a', 'CANTEEN_PURCHASES_COL', 'COMMENT_COL', 'SPACER_COL', 'MENU_COL']);
    expect(phone).toMatchObject({ hasDataSummaryBox: true, columns: { MENU_COL: { pinned: 'right' } } });
    expect(phone.hasFilters).toBeUndefined();
    const desktop = buildTimesheetColumns(undefined, [], undefined, {}, withModules);
    // The desktop list names 26 kinds, but without counter names the COUNTERS kind expands to
    // nothing, which leaves 25 columns.
    expect(Object.keys(desktop.columns ?? {})).toHaveLength(25);
    expect(desktop).toMatchObject({ hasVacationInfo: true, hasCounterSummary: true, columns: { TASKENTRY_DESC: { label: 'Task comment' } } });
    expect(desktop.columns?.MENU_COL.pinned).toBeUndefined();
  });

  it('without a context gives an empty record', () => {
    expect(buildTimesheetColumns('day', [], [], {}, null)).toEqual({});
  });

  // Three inputs are told apart: undefined keeps the catalogue's defaults, an empty list shows
  // every column that follows the list, and a filled list hides the keys it names.
  it('an empty hidden list shows every unlocked column; no list keeps the defaults; locks keep theirs', () => {
    const keys = ['AUTHENTICATION_COL', 'ICONS_COL', 'DATE_COL', 'TOGGLE_COL', 'a_b'];
    expect(visibility(columnsOf(undefined, ['a_b'], undefined, {}, withModules), keys)).toEqual({
      AUTHENTICATION_COL: [false, false],
      ICONS_COL: [true, false],
      DATE_COL: [true, true],
      TOGGLE_COL: [true, true],
      a_b: [true, true],
    });
    // Authentication is hidden by default, so its turning visible proves that an empty list is not
    // treated like a missing one.
    expect(columnsOf(undefined, ['a_b'], [], {}, withModules).AUTHENTICATION_COL.visible).toBe(true);
    const hidden = columnsOf(undefined, ['a_b'], ['DATE_COL', 'ICONS_COL', 'a_b'], {}, withModules);
    // Counter columns follow the hidden list although they are locked.
    expect(visibility(hidden, keys)).toMatchObject({ DATE_COL: [true, true], ICONS_COL: [false, false], a_b: [false, true] });
  });

  // The period crosses the end of February in a leap year, so the 29th must appear, and it ends on
  // a Saturday and a Sunday.
  it('day columns of the calendar run through the period, weekends marked, cost columns pinned right', () => {
    const columns = columnsOf('calendar', [], undefined, { costs: { Laun: 10 }, counters: { dagvinna: 2 } }, { ...withModules, fromDate: '2024-02-26', toDate: '2024-03-03' });
    const days = Object.values(columns).filter((column) => column.kind === 'PAYPERIOD_DAY');
    expect(days.map((column) => column.key)).toEqual(['2024-02-26', '2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03']);
    expect(days.filter((column) => column.isWeekend).map((column) => column.label)).toEqual(['2024-03-02', '2024-03-03']);
    expect(columns.Laun).toMatchObject({ source: 'cost', path: 'Laun', format: '0,0', pinned: 'right' });
    expect(columns.dagvinna).toMatchObject({ path: 'dagvinna', format: '0,0.00' });
  });

  it.each([
    { name: 'reversed', fromDate: '2024-03-03', toDate: '2024-02-26' },
    { name: 'invalid', fromDate: 'soon', toDate: '2024-02-26' },
  ])('a $name period gives no day columns', ({ fromDate, toDate }) => {
    // With no dates and no totals only the two fixed kinds of the calendar are left; a bad period
    // raises no error.
    expect(Object.keys(columnsOf('calendar', [], undefined, {}, { ...withModules, fromDate, toDate }))).toEqual(['NAME_COL', 'SPACER_COL']);
  });

  // The empty hidden list would show any unlocked column, so staying hidden here depends on the
  // lock that comes with the missing module.
  it('with the task module off, the task columns stand hidden and locked', () => {
    const keys = ['TASK_COL', 'TASK_DESCR_COL', 'TASK_NUMBER_COL', 'SUB_TASK_COL', 'TASKENTRY_DESC'];
    const off = { ...withModules, settings: { sysConst: {} } };
    const expectedOff = Object.fromEntries(keys.map((key) => [key, [false, true]]));
    expect(visibility(columnsOf(undefined, [], [], {}, off), keys)).toEqual(expectedOff);
    // The task sum is listed by the task view alone, which is why it needs a call of its own.
    expect(visibility(columnsOf('task', [], [], {}, off), ['TASK_SUM_COL'])).toEqual({ TASK_SUM_COL: [false, true] });
    expect(visibility(columnsOf(undefined, [], [], {}, withModules), keys)).toEqual(Object.fromEntries(keys.map((key) => [key, [true, false]])));
  });

  it.each([
    { usesTasks: false, present: false },
    { usesTasks: true, present: true },
  ])('the day view lists the task part only when a registration has a task: $usesTasks', ({ usesTasks, present }) => {
    // The task part reads from the tasks source and is dropped when no registration has a task.
    // The task and its number read from there too but are exempt, so they stay in both cases.
    const columns = columnsOf('day', [], undefined, {}, { ...withModules, usesTasks });
    expect('TASK_PART_COL' in columns).toBe(present);
    expect('TASK_COL' in columns && 'TASK_NUMBER_COL' in columns).toBe(true);
  });

  it('the PDF keeps only its chosen columns, in view order', () => {
    // The choice is given in reverse on purpose: the result follows the view's order, and the
    // counter a falls away because it was not chosen.
    expect(Object.keys(columnsOf(undefined, ['a'], undefined, {}, { ...withModules, PDFActiveColumns: ['ARRDEP_COL', 'DATE_COL'] }))).toEqual(['DATE_COL', 'ARRDEP_COL']);
  });

  // Only the label has its underscores replaced. The key keeps the raw name, so neither column
  // overwrites the other.
  it('counters that differ only in underscores share a label under different keys', () => {
    const columns = columnsOf(undefined, ['a_b', 'a b'], undefined, {}, withModules);
    expect([columns.a_b.label, columns['a b'].label]).toEqual(['a b', 'a b']);
  });

  // An undefined label or counter value means the view does not list that column at all, as with
  // counters in the task view.
  it.each([
    { name: 'the task view', view: 'task' as const, entries: false, labels: ['Task', 'Task name', 'Tasks'], hours: true, counters: undefined },
    { name: 'the period view with task entries', view: undefined, entries: true, labels: ['Task number', 'Task', undefined], hours: true, counters: true },
    { name: 'the period view', view: undefined, entries: false, labels: ['Task number', 'Task', undefined], hours: false, counters: true },
  ])('labels and defaults of $name', ({ view, entries, labels, hours, counters }) => {
    const columns = columnsOf(view, ['c'], undefined, {}, { ...withModules, taskEntriesShown: entries });
    const label = (column: TimesheetColumn | undefined) => column?.label;
    expect([label(columns.TASK_NUMBER_COL), label(columns.TASK_COL), label(columns.TASK_SUM_COL)]).toEqual(labels);
    expect(columns.TASK_HOURS_COL?.visible ?? false).toBe(hours);
    expect(columns.c?.visible).toBe(counters);
  });

  // The second right is asked for only on one's own timesheet; on another person's, the right to
  // create registrations is enough.
  it.each([
    { own: true, permissions: { can_create_arrdep: true }, visible: false },
    { own: true, permissions: { can_create_arrdep: true, can_clockin_self: true }, visible: true },
    { own: false, permissions: { can_create_arrdep: true }, visible: true },
  ])('the register column of an own timesheet asks the clock-in right too: $permissions', ({ own, permissions, visible }) => {
    expect(columnsOf(undefined, [], undefined, {}, { ...withModules, isOwnTimeSheet: own, permissions }).REGISTER_COL.visible).toBe(visible);
  });

  // The task view keeps its narrow type column even when full names are requested.
  it('the full type name widens the type column outside the task view', () => {
    const full = { ...withModules, fullArrdepTypeName: true };
    expect(columnsOf(undefined, [], undefined, {}, full).ARRDEP_TYPE_COL.width).toEqual({ min: '170px', max: '250px' });
    expect(columnsOf('task', [], undefined, {}, full).ARRDEP_TYPE_COL.width).toEqual({ min: '64px', max: '70px' });
  });
});

describe('task-entry sub-table columns', () => {
  it.each([
    { asks: true, inTable: true },
    { asks: false, inTable: false },
  ])('lists the task part only for users asked for it: $asks', ({ asks, inTable }) => {
    const user = { ...INITIAL_USER_STATE, permissions: { ask_for_taskpart: asks } };
    // The hook reads its rights from the user context, so the provider is the only thing that
    // differs between the two cases.
    const wrapper = ({ children }: { children: ReactNode }) => createElement(userContext.Provider, { value: { user, dispatch: () => undefined } }, children);
    const { columns } = renderHook(() => useTaskEntryColumns(), { wrapper }).result.current;
    // The key list is the same in both cases: without the right, the task part stays in the record
    // and only its inTable turns false.
    expect(Object.keys(columns)).toEqual(['TOGGLE', 'TASK', 'TASK_COMMENT', 'TIME', 'SUB_TASK', 'TASK_CATEGORY', 'MORE', 'DELETE', 'SPACER']);
    expect(columns.TASK_CATEGORY).toMatchObject({ inTable, label: 'Taskpart', source: 'taskpart', dataKey: 'taskpartid', placeholder: 'Select category...' });
    expect(columns.TASK_COMMENT.label).toBe('Description');
  });
});
