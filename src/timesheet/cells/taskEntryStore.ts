import type { TaskPart, TaskRegistration } from '../../domain/types';

/** What the unfolded task-entry table shows: the typed values, the loaded entry and the employee's task parts. */
export type TaskEntryView = {
  edits: Record<string, unknown>;
  entry: TaskRegistration | null;
  taskParts: TaskPart[];
  hours: string;
};

export type TaskEntryActions = {
  setValue: (key: string, value: unknown) => void;
  save: () => void;
  cancel: () => void;
  showMore: () => void;
  askDelete: () => void;
};

/**
 * The task cell's state as the table's unfolded row reads it. That row is drawn by the table, not
 * under the cell, so its editors subscribe here and keep their elements (and the focus) while typing.
 */
export type TaskEntryStore = {
  get: () => TaskEntryView;
  set: (view: TaskEntryView) => void;
  subscribe: (listener: () => void) => () => void;
  actions: TaskEntryActions;
};

export function createTaskEntryStore(initial: TaskEntryView, actions: TaskEntryActions): TaskEntryStore {
  let view = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => view,
    set: (next) => {
      view = next;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    actions,
  };
}

/** A registration's length as hours and two-digit minutes: 07:55 to 15:00 is "7:05"; an open one has none. */
export function registrationHours(arr: string | null | undefined, dep: string | null | undefined): string {
  if (!arr || !dep) return '';
  const minutes = Math.max(0, Math.floor((Date.parse(dep) - Date.parse(arr)) / 60_000));
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}
