import type { DragEvent, ReactElement } from 'react';
import type { TaskRegistration } from '../../domain/types';
import { useDraggedTaskDetails } from './draggedTask';
import { shownHours } from './taskWeekRows';
import './TaskRegistrationChip.css';

type TaskRegistrationChipProps = {
  taskRegistration: TaskRegistration;
  openSimpleTaskPicker: (entry: TaskRegistration) => void;
};

/** One registration of a day cell: its hours, its description as tooltip; click to change, drag to copy. */
export function TaskRegistrationChip({ taskRegistration, openSimpleTaskPicker }: TaskRegistrationChipProps): ReactElement {
  const [, setDragged] = useDraggedTaskDetails();
  const handleDragStart = (event: DragEvent<HTMLButtonElement>) => {
    // Some browsers start no drag without data; the registration itself travels in the atom.
    event.dataTransfer?.setData('text/plain', String(taskRegistration.id ?? ''));
    if (event.dataTransfer) event.dataTransfer.effectAllowed = 'copy';
    setDragged(taskRegistration);
  };
  return (
    <button
      type="button"
      className="TaskRegistrationChip"
      draggable
      title={taskRegistration.descr || undefined}
      onClick={() => openSimpleTaskPicker(taskRegistration)}
      onDragStart={handleDragStart}
    >
      {shownHours(taskRegistration.hours)}
    </button>
  );
}
