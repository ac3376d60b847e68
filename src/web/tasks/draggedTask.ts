import { atom, useAtom } from 'jotai';
import type { TaskRegistration } from '../../domain/types';

/** The task registration being dragged in the task week grid, until a cell has taken the drop. */
export const draggedTaskDetailsAtom = atom<TaskRegistration | null>(null);

export function useDraggedTaskDetails(): [TaskRegistration | null, (entry: TaskRegistration | null) => void] {
  return useAtom(draggedTaskDetailsAtom);
}
