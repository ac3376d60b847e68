/*
 * Decides what a grid cell shows from its column and the kind of its row, and passes day columns
 * on to the cell that edits hours. The page provides the shared context; the table supplies only
 * column and row. A task chosen in the row without one goes into that context, where the same
 * row's day cells pick it up.
 */
import { createContext, useContext, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import type { UserState } from '../../core/containers/user';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { LumvesterInput, type InputChangeEvent } from '../../kit/input/LumvesterInput';
import type { TaskRegistration } from '../../domain/types';
import { TaskHoursCell } from './TaskHoursCell';
import { columnDateOf } from './taskWeekSaves';
import './TaskWeekCell.css';
import { DESCRIPTION, SUMMARY_COLUMN, TASK_PICKER, shownHours, summaryCellValue, type TaskMap, type TaskWeekRow } from './taskWeekRows';

/** What every cell of the grid reads: the page's task map, its chosen new task and its refetches. */
export type TaskWeekGridContextValue = {
  taskMap: TaskMap | null;
  tasksLoading: boolean;
  user: Pick<UserState, 'ssn'>;
  newTaskNumber: string | null;
  setNewTaskNumber: (tasknumber: string | null) => void;
  refetchTaskRegistration: () => unknown;
  refetchTaskData: () => unknown;
};

export const TaskWeekGridContext = createContext<TaskWeekGridContextValue | null>(null);

function TaskChoice({ context }: { context: TaskWeekGridContextValue }): ReactElement {
  const { t } = useTranslation();
  // Maps task number to label for the select: a task "100" labelled " Office " becomes `{ '100':
  // 'Office' }`. Before the tasks arrive the options are empty.
  const options = Object.fromEntries(Object.entries(context.taskMap ?? {}).map(([taskno, task]) => [taskno, task.searchLabel.trim()]));
  return (
    <LumvesterInput
      type="select"
      className="TaskWeekCell__choice"
      placeholder={t('Search me...')}
      options={options}
      value={context.newTaskNumber}
      loadingElement={context.tasksLoading ? <OrvexLoader size={6} /> : undefined}
      onInput={(event: InputChangeEvent) =>
        context.setNewTaskNumber(event.value === undefined || event.value === null || event.value === '' ? null : String(event.value))
      }
    />
  );
}

/** One cell of the grid, by its column: the task, its description, a day, or the row's sum. */
export function TaskWeekCell({ column, row }: { column: string; row: TaskWeekRow }): ReactElement | null {
  const context = useContext(TaskWeekGridContext);
  // Covers both a cell outside the provider and the time before the task map exists.
  if (!context?.taskMap) return null;
  const value = row[column];
  // Tested ahead of the task column, because a summary row has no task and would otherwise be
  // offered the select.
  if (row.SUMMARY) {
    if (column === TASK_PICKER) return null;
    if (column === DESCRIPTION) return <span className="TaskWeekCell__label">{row.DESCRIPTION ?? ''}</span>;
    return <span className="TaskWeekCell__summary">{summaryCellValue(value)}</span>;
  }
  if (column === TASK_PICKER) {
    // A row without a task text is the one for a new task, so it gets the select.
    return row.TASK_PICKER ? <span className="TaskWeekCell__task">{row.TASK_PICKER}</span> : <TaskChoice context={context} />;
  }
  if (column === DESCRIPTION) return <span>{row.tasknumber ? (context.taskMap[row.tasknumber]?.descr ?? '') : ''}</span>;
  // A sum of 0 or a missing one leaves the cell blank, while 7.5 is shown.
  if (column === SUMMARY_COLUMN) return <span className="TaskWeekCell__sum">{Number(value) ? shownHours(value) : ''}</span>;
  // The row's own task number wins over the one chosen for a new row. Until a choice is made the
  // new row passes null, which keeps its add buttons away.
  return (
    <TaskHoursCell
      taskRegistrations={(value as TaskRegistration[] | undefined) ?? null}
      user={context.user}
      columnDate={columnDateOf(column)}
      usedTask={row.tasknumber ?? context.newTaskNumber}
      refetchTaskRegistration={context.refetchTaskRegistration}
      refetchTaskData={context.refetchTaskData}
      setNewTaskRow={context.setNewTaskNumber}
    />
  );
}
