/*
 * Turns one timesheet row and one column into the element the cell shows. formatTimesheetCell
 * first asks inlineEditorCell, then, once a row has passed its visibility and counter steps,
 * rowCell. From both, undefined means "not handled here, go on" while null means "draw an empty
 * cell", so the two must not be swapped. No state is held here: lookups, permissions and actions
 * arrive in the context, and what is typed goes out through the inline setter and comes back as
 * the editor's value on a later render.
 */
import dayjs from 'dayjs';
import { memo, type ReactElement, type ReactNode, type RefObject } from 'react';
import type { TableHandle } from '../../kit/table/tableTypes';
import { formatSubkeyLabel, formatTaskLabel } from '../../core/text';
import { i18nText } from '../../core/translate';
import { createDayCommentOnce, createPunchinCommentOnce } from '../../domain/rest/comments';
import type { ArrdepType, Comment, Employee, Group } from '../../domain/types';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import { InlineSaveCancel } from '../InlineSaveCancel';
import type { TaskLookup } from '../rowFormatting';
import { TimesheetRowMenu, type RowMenuCallbacks } from '../TimesheetRowMenu';
import type { TimesheetColumn, TimesheetRow } from '../timesheetTypes';
import { CommentColumn, type CommentKind } from './CommentColumn';
import { TaskCol, type TaskColProps } from './TaskCol';
import './rowCells.css';
import { ArrdepDayGroupDate, NameCol, ToggleCol } from './DayCells';
import { ArrdepTypeCol, GroupCol, type CellChangeFunc } from './PickerCells';
import { ApprovalLevelIcon, CanteenColumn, IconsColumn, RegisterTaskColumn, type ApprovalRecord, type DayPurchases, type StartNewRegistration } from './StatusCells';
import { approvalLevelOf, approvalMarkShown } from '../approvalMarks';

/** What the page gives the cells that edit, approve and open things. */
export type RowCellsContext = RowMenuCallbacks & {
  employeeLookups: Record<string, Employee | undefined>;
  groupLookup: Record<string, Group | undefined>;
  arrdepTypeLookup: Record<string, ArrdepType | undefined>;
  /**
   * Keyed by day and ssn with one space between, the day written as 2024-03-05; rowCell builds the
   * same key, so both sides must change together.
   */
  purchasesByDay: Record<string, DayPurchases | undefined>;
  taskLookup: TaskLookup | null;
  /**
   * Days as YYYY-MM-DD. The date cell looks its row up by that exact text, so an entry with a time
   * part would match no row.
   */
  daysToRecalculate: string[];
  showFullTypeName: boolean;
  dayViewPayPeriod?: { startDate?: string | null; endDate?: string | null } | null;
  /** The signed-in user's number and permissions, the shown employee's number. */
  userEmpid: number | string | null;
  /**
   * When null, the ownership check falls back to the user's own number, so the timesheet then
   * counts as the user's own.
   */
  addressEmpid: number | string | null;
  permissions: Record<string, unknown>;
  toggleRowChecked: (rowId: number | undefined, checked: boolean) => void;
  applyCellChange?: CellChangeFunc;
  applyCommentChange: (comment: Comment, kind: CommentKind) => void;
  startNewRegistration: StartNewRegistration;
  /** The page's table and a row opened for inline editing, for the task cell. */
  tableRef?: RefObject<TableHandle | null>;
  openInlineRowEditor?: (index: number, kind: 'day' | 'task') => void;
  /** Reads the rows and the task entries again after a task-entry change. */
  refetchTaskRows?: () => void;
  rowHeight?: number;
  /**
   * At most one row is open at a time. The index is the row's position in the page's rows, not its
   * rowId, and the formatter also compares it to decide the menu's display flag.
   */
  inline: {
    index: number | null;
    kind: 'day' | 'task' | null;
    /**
     * Held by column key. The TASK_COL entry also decides which subtasks the subtask picker
     * offers.
     */
    values: Record<string, unknown>;
    isSaving: boolean;
    setValue: (key: string, value: unknown) => void;
    save: (index: number) => void;
    cancel: () => void;
    turnOffSaving: () => void;
  };
};

/**
 * Only a literal true grants a right; a missing key, 1 or 'true' does not.
 */
const has = (permissions: Record<string, unknown>, key: string) => permissions[key] === true;

/**
 * One shared object, so the memoized task cell gets the same reference on each render while there
 * is no task lookup. A new {} each time would count as a changed property and redraw it.
 */
const NO_TASKS = {};

/**
 * onClick is left out because the cell builds it from the index and the opener. A handler created
 * in rowCell would be a new function on each render and defeat the memo.
 */
type TaskCellProps = Omit<TaskColProps, 'onClick'> & { index: number; openInlineRowEditor?: RowCellsContext['openInlineRowEditor'] };

/** The task cell of one row, whose press opens that row's inline task editor; drawn again only when its properties change. */
const TaskCell = memo(function TaskCell({ index, openInlineRowEditor, ...props }: TaskCellProps): ReactElement | null {
  return <TaskCol {...props} onClick={() => openInlineRowEditor?.(index, 'task')} />;
});

/** The approval rights for one row: its own employee's rules when it is the user's own row. */
export function rowApprovalRights(row: TimesheetRow, viewType: string | null | undefined, context: Pick<RowCellsContext, 'employeeLookups' | 'userEmpid' | 'addressEmpid' | 'permissions'>) {
  const { permissions } = context;
  const employee = row.ssn ? context.employeeLookups[row.ssn] : undefined;
  // Without a view type, or when the row's employee is not in the lookup, the shown timesheet's
  // number decides; otherwise the row's own employee does. User 1005 with no address number
  // compares '1005' with '1005' and owns the row; in the day view, a row of employee 7 compares
  // '1005' with '7' and is not own. Both sides become text because the numbers may arrive as
  // either type.
  const own =
    !viewType || !employee
      ? context.userEmpid !== null && String(context.userEmpid) === String(context.addressEmpid ?? context.userEmpid)
      : context.userEmpid !== null && String(context.userEmpid) === String(employee.empid);
  // Approving needs the matching edit right as well. The own and general rights do not stand in
  // for each other: can_approve_arrdep alone gives nothing on the user's own row.
  const canApprove = own ? has(permissions, 'can_approve_own_arrdep') && has(permissions, 'can_change_own_arrdep') : has(permissions, 'can_approve_arrdep') && has(permissions, 'can_edit_arrdep');
  // Second-level approval also needs two_step_approval, but it does not depend on canApprove.
  const canSuperApprove =
    has(permissions, 'two_step_approval') &&
    (own ? has(permissions, 'can_super_approve_own_arrdeps') && has(permissions, 'can_change_own_arrdep') : has(permissions, 'can_super_approve_arrdeps') && has(permissions, 'can_edit_arrdep'));
  return { canApprove, canSuperApprove };
}

/**
 * Drops the time, so 2024-03-05T00:00:00 becomes 2024-03-05; a row without a date gives empty
 * text.
 */
const dayKey = (date: TimesheetRow['date']) => (date ? dayjs(date as string).format('YYYY-MM-DD') : '');

/** The editors of the row being typed into, by column; undefined where the column has none. */
export function inlineEditorCell(index: number, column: TimesheetColumn, context: RowCellsContext, hasAddressDates: boolean): ReactNode | undefined {
  const { inline } = context;
  // A row opened with kind 'day' gets no editor here and keeps its ordinary cells, as do columns
  // without canAddNew.
  if (inline.index !== index || inline.kind !== 'task' || !column.canAddNew) return undefined;
  const value = inline.values[column.key];
  const tasks = context.taskLookup?.lookup ?? {};
  const onInput = (key: string) => (event: { value?: unknown }) => inline.setValue(key, event.value);
  // The task and subtask pickers: the kit's select over a map of id to label, without a top label.
  const select = (id: string, key: string, placeholder: string, options: Record<string, string>) => (
    <LumvesterInput
      id={id}
      type="select"
      className="OrvexInput"
      topLabel=""
      placeholder={i18nText(placeholder)}
      noMatchText={i18nText('No results found')}
      options={options}
      value={value ?? ''}
      onInput={onInput(key)}
      formatFunction={(chosen: unknown) => options[String(chosen)] ?? ''}
    />
  );
  switch (column.key) {
    case 'TASK_COL': {
      // The save and cancel buttons are drawn with the task picker, so they do not appear either
      // when this returns undefined.
      if (!hasAddressDates) return undefined;
      // A task whose label comes out empty is listed by its number.
      const options = Object.fromEntries(Object.entries(tasks).map(([taskno, task]) => [taskno, formatTaskLabel(task as never) || taskno]));
      return (
        <div className="Timesheet__new-edit__arrdeps">
          <InlineSaveCancel onCancel={inline.cancel} onSave={() => inline.save(index)} isLoading={inline.isSaving} turnOffLoading={inline.turnOffSaving} />
          {select('ArrdepTask', 'TASK_COL', 'Select task...', options)}
        </div>
      );
    }
    case 'SUB_TASK_COL': {
      // Read from the task currently typed, not the saved one, so the subtask list follows each
      // new choice. A task that is not in the lookup gives an empty list.
      const chosen = tasks[String(inline.values.TASK_COL ?? '')] as { subkey?: { name: string; description?: string }[] } | undefined;
      return select('ArrdepSubTask', 'SUB_TASK_COL', 'Select subtask...', Object.fromEntries((chosen?.subkey ?? []).map((subkey) => [subkey.name, formatSubkeyLabel(subkey)])));
    }
    // Hours are passed on as typed; nothing here parses or checks them as a number.
    case 'TASKENTRY_DESC':
    case 'TASK_HOURS_COL':
      return <LumvesterInput type="text" topLabel="" value={value ?? ''} onInput={onInput(column.key)} aria-label={i18nText(column.key === 'TASK_HOURS_COL' ? 'Hours' : 'Task comment')} />;
    default:
      return undefined;
  }
}

/**
 * The cells of the page's rows that edit, approve or open something; undefined for the keys the
 * renderer draws itself.
 */
export function rowCell(
  value: unknown,
  row: TimesheetRow,
  index: number,
  column: TimesheetColumn,
  context: RowCellsContext,
  view: { viewType: string | null | undefined; isAdditional: boolean; display: boolean },
): ReactNode | undefined {
  const { viewType, isAdditional } = view;
  switch (column.key) {
    case 'TOGGLE_COL':
      return <ToggleCol day={row} toggleArrdep={context.toggleRowChecked} />;
    // The task view keeps the short form even when the page asks for full type names.
    case 'ARRDEP_TYPE_COL':
      return <ArrdepTypeCol day={row} arrdepTypesLookup={context.arrdepTypeLookup} changeValueFunc={context.applyCellChange} showFullName={viewType !== 'task' && context.showFullTypeName} />;
    case 'GROUP_COL':
      return <GroupCol day={row} availableGroups={context.groupLookup} changeValueFunc={context.applyCellChange} />;
    case 'DATE_COL':
      if (isAdditional || !row.date) return null;
      return <ArrdepDayGroupDate date={row.date as string} hasComments={row.hasComments === true} weekday={row.weekday} isDirty={context.daysToRecalculate.includes(dayKey(row.date))} />;
    case 'REGISTER_TASK_COL':
      return <RegisterTaskColumn day={row} colIndex={index} onOpenArrdepForm={context.startNewRegistration} />;
    case 'NAME_COL': {
      if (isAdditional) return null;
      const employee = row.ssn ? context.employeeLookups[row.ssn] : undefined;
      // An employee missing from the lookup is shown by the cell's text, then the row's name. The
      // timesheet link and its period are given in the day view only.
      return <NameCol emp={employee ?? { name: typeof value === 'string' ? value : (row.name ?? '') }} clickToTimesheet={viewType === 'day'} payperiod={viewType === 'day' ? context.dayViewPayPeriod : null} />;
    }
    case 'ARRDEP_APPROVED_COL':
    case 'ARRDEP_SUPER_APPROVED_COL': {
      const level = approvalLevelOf(column.key) ?? 1;
      if (!approvalMarkShown(row, level)) return null;
      // The row's own list wins even when it is empty; the registration's records are used only
      // when the row has none at all.
      const approvals = (row.approvals ?? row.arrdep?.approvals) as ApprovalRecord[] | undefined;
      return <ApprovalLevelIcon approvalColLevel={level} approvals={approvals} employeeLookup={context.employeeLookups} />;
    }
    case 'COMMENT_COL':
      return (
        <CommentColumn
          day={row}
          postClockinComment={createPunchinCommentOnce}
          postDayComment={createDayCommentOnce}
          onOpenCommentForm={context.onOpenCommentForm}
          refreshComments={context.applyCommentChange}
        />
      );
    case 'CANTEEN_PURCHASES_COL':
      // The value only decides whether the cell is drawn, and 0 still draws it; the content comes
      // from purchasesByDay.
      if (value === null || value === undefined || value === '' || isAdditional) return null;
      return <CanteenColumn data={context.purchasesByDay[`${dayKey(row.date)} ${row.ssn ?? ''}`]} />;
    case 'ICONS_COL':
      return <IconsColumn day={row} />;
    case 'TASK_COL':
      // Properties are handed over by reference straight from the context. Wrapping one in a new
      // function or object here would make the memoized cell redraw each time.
      return (
        <TaskCell
          day={row}
          viewType={viewType}
          availableTasks={(context.taskLookup?.lookup ?? NO_TASKS) as never}
          tableRef={context.tableRef}
          rowHeight={context.rowHeight}
          updateTimesheet={context.refetchTaskRows}
          changeValueFunc={context.applyCellChange}
          index={index}
          openInlineRowEditor={context.openInlineRowEditor}
        />
      );
    case 'MENU_COL': {
      // Worked out per row, since one view can mix the user's own rows with those of others.
      const rights = rowApprovalRights(row, viewType, context);
      return (
        <TimesheetRowMenu
          day={row}
          viewType={viewType}
          display={view.display}
          canApprove={rights.canApprove}
          canSuperApprove={rights.canSuperApprove}
          canCreateCounters={has(context.permissions, 'can_create_counters')}
          deleteArrdep={context.deleteArrdep}
          toggleApproval={context.toggleApproval}
          onFocus={context.onFocus}
          onOpenCommentForm={context.onOpenCommentForm}
          onOpenArrdepHistory={context.onOpenArrdepHistory}
          onOpenManualCounters={context.onOpenManualCounters}
          onOpenProductPurchases={context.onOpenProductPurchases}
          onOpenSplitArrdep={context.onOpenSplitArrdep}
          refetchTaskRegistration={context.refetchTaskRegistration}
        />
      );
    }
    // Lets the formatter's own switch draw the remaining keys, such as ARRDEP_COL; null here would
    // blank them.
    default:
      return undefined;
  }
}
