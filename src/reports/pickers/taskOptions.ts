import { formatTaskLabel } from '../../core/text';
import type { Task } from '../../domain/types';

export type TaskOption = { id: string; label: string; disabled: boolean; parent: null };

/** A task with registered time in the period, as the service lists it. */
export type AvailableTask = { taskno?: string | number; id?: string | number; name?: string; desc?: string };
export type AvailableTasksAnswer = { tasks?: AvailableTask[]; [field: string]: unknown };

/** The tasks with time in the period, labelled without their number; chosen tasks without time stay, disabled. */
export function availableTaskOptions(
  answer: AvailableTasksAnswer | null | undefined,
  chosen: readonly string[],
  previous: readonly TaskOption[] = [],
): TaskOption[] {
  const options: TaskOption[] = (answer?.tasks ?? []).map((task) => ({
    id: String(task.taskno ?? task.id ?? ''),
    label: formatTaskLabel({ taskname: task.name, descr: task.desc, taskno: task.taskno ?? task.id }, false),
    disabled: false,
    parent: null,
  }));
  const listed = new Set(options.map((option) => option.id));
  for (const id of chosen) if (!listed.has(id)) options.push({ id, label: previous.find((option) => option.id === id)?.label ?? id, disabled: true, parent: null });
  return options;
}

/** Every task, labelled with its number. */
export function allTaskOptions(tasks: readonly Task[] | null | undefined): TaskOption[] {
  return (tasks ?? []).map((task) => ({ id: String(task.taskno), label: formatTaskLabel(task), disabled: false, parent: null }));
}
