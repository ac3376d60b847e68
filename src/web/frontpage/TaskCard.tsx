/*
 * Sums the hours of the task registrations it is given and lists the last few below the sum. It
 * loads nothing itself: the caller passes both the registrations and the loading flag.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { roundTo } from '../../domain/records/numbers';
import type { Task, TaskRegistration } from '../../domain/types';
import { lastTasks } from './frontPageRules';
import './cardBodies.css';

/**
 * One registration on one line: rounded hours, task name and, where there is one, the subkey after
 * a bar.
 */
export function TaskDataCard({ taskObject }: { taskObject: TaskRegistration }): ReactElement {
  const { t } = useTranslation();
  // `tasknumber` can be a whole task or something else, such as a bare number, which has no name
  // to show. A null also counts as 'object' here, hence the `task?.` below.
  const task = typeof taskObject.tasknumber === 'object' ? (taskObject.tasknumber as Task) : null;
  return (
    <div className="TaskDataCard">
      <span className="TaskDataCard__hours">{roundTo(taskObject.hours ?? 0)}</span> {t('hrs spent on')}{' '}
      <span className="TaskDataCard__name">{task?.taskname || t('Unknown task name')}</span>
      {taskObject.tasksubkey ? ` | ${taskObject.tasksubkey}` : ''}
    </div>
  );
}

type TaskCardProps = { taskData: TaskRegistration[]; isTaskLoading: boolean };

/** The hours of the listed registrations and the newest of them. */
export function TaskCard({ taskData, isTaskLoading }: TaskCardProps): ReactElement {
  const { t } = useTranslation();
  if (isTaskLoading) return <OrvexLoader />;
  // The sum covers the whole list, not just the rows shown. `Number` makes hours sent as text add
  // up instead of being joined, and rounding comes once at the end so that small errors do not
  // pile up.
  const total = roundTo(taskData.reduce((sum, entry) => sum + Number(entry.hours ?? 0), 0));
  return (
    <div className="TaskCard">
      <div className="TaskCard__title">
        {total} {t('hour(s) registered')}
      </div>
      {lastTasks(taskData).map((entry, index) => (
        <TaskDataCard key={entry.id ?? index} taskObject={entry} />
      ))}
    </div>
  );
}
