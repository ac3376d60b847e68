/*
 * Shows a day's registrations and carries out the writes that start from them. The chips and the
 * add button open a modal form whose callbacks lead back to the save and remove functions here,
 * while a drop takes the dragged registration from a shared atom and saves it as a copy. After a
 * write the registrations are fetched again, and the task data too when the entry belongs to
 * today.
 */
import dayjs from 'dayjs';
import { useStore } from 'jotai';
import { useState, type DragEvent, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import type { UserState } from '../../core/containers/user';
import { hideModal, showBanner, showModal } from '../../core/modal';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { useErrorHandler } from '../../core/useErrorHandler';
import { uploadAttachments } from '../../domain/rest/attachments';
import { createTaskRegistration, deleteTaskRegistration, updateTaskRegistration } from '../../domain/rest/tasks';
import type { TaskRegistration } from '../../domain/types';
import { draggedTaskDetailsAtom } from './draggedTask';
import { SimpleTaskPicker } from './SimpleTaskPicker';
import { TaskRegistrationChip } from './TaskRegistrationChip';
import { TaskWeekGlyph } from './taskWeekGlyphs';
import { newCellEntry, taskSaveRequest } from './taskWeekSaves';
import './TaskHoursCell.css';

export type TaskHoursCellProps = {
  taskRegistrations?: TaskRegistration[] | null;
  user: Pick<UserState, 'ssn'>;
  /** The cell's day at noon, local time ("YYYY-MM-DDTHH:mm"). */
  columnDate: string;
  /**
   * Without a task number the cell offers no add button, but it still shows its chips and accepts
   * a drop.
   */
  usedTask?: string | null;
  refetchTaskRegistration: () => unknown;
  refetchTaskData: () => unknown;
  setNewTaskRow: (tasknumber: string | null) => void;
};

/**
 * A missing or non-string stamp counts as not today, so it triggers no refetch of the task data.
 */
const isToday = (stamp: unknown): boolean => typeof stamp === 'string' && dayjs(stamp).isSame(dayjs(), 'day');

/** One day of a grid row: its registrations as chips, "+" for a new one, and the drop target of a copy. */
export function TaskHoursCell({
  taskRegistrations = null,
  user,
  columnDate,
  usedTask = null,
  refetchTaskRegistration,
  refetchTaskData,
  setNewTaskRow,
}: TaskHoursCellProps): ReactElement {
  const { t } = useTranslation();
  const { handleError } = useErrorHandler();
  // The store is read at the moment of the drop instead of subscribing to the atom, so starting a
  // drag does not render all the day cells again.
  const store = useStore();
  const [saving, setSaving] = useState(false);

  // Reports its own errors and resolves to `{ ok: false }`, so the form can stay open with its
  // input. Building the request happens inside the try, which covers an error thrown there as
  // well.
  const save = async (entry: TaskRegistration, asCopy = false): Promise<{ ok: boolean }> => {
    setSaving(true);
    try {
      const request = taskSaveRequest(entry, { asCopy, columnDate, ssn: user.ssn });
      const saved =
        request.kind === 'update'
          ? await updateTaskRegistration(request.id, request.body)
          : await createTaskRegistration({ ...request.body, attachments: request.files });
      // A change sends no files itself: the new ones go up beside it, and a failed upload is shown.
      if (request.kind === 'update' && request.files.length) {
        // Not awaited, so a slow upload holds up neither the refetch nor the closing of the modal.
        // It needs its own catch because the surrounding try does not see a rejection nobody
        // awaits.
        uploadAttachments('taskentry', request.id, request.files).catch((error: unknown) => handleError(error));
      }
      // The refetch is awaited before the new row's choice is cleared and the modal closed.
      await refetchTaskRegistration();
      setNewTaskRow(null);
      // The stamp in the server's answer comes first; the one that was sent stands in when the
      // answer has none.
      if (isToday(saved?.datetime ?? request.body.datetime)) await refetchTaskData();
      void hideModal();
      return { ok: true };
    } catch (error) {
      handleError(error);
      return { ok: false };
    } finally {
      // Runs after a failure too, or the loader would keep the chips hidden.
      setSaving(false);
    }
  };

  const remove = async (entry: TaskRegistration): Promise<void> => {
    // An entry without an id was not stored yet, so deleting it only closes the form and sends no
    // request.
    if (entry.id === undefined || entry.id === null) {
      void hideModal();
      return;
    }
    try {
      await deleteTaskRegistration(entry.id);
      await refetchTaskRegistration();
      // The front page's task card lists today's hours: it follows a deletion of one of them too.
      if (isToday(entry.datetime)) await refetchTaskData();
      void showBanner(t('Taskentry has been deleted'));
    } catch (error) {
      handleError(error);
    }
  };

  const openSimpleTaskPicker = (entry: TaskRegistration) => {
    void showModal({
      title: entry.id ? t('Update task registration') : t('Register task'),
      timeout: 0,
      size: 'large',
      closeOnOutsideClick: true,
      content: (
        <SimpleTaskPicker
          taskentry={entry}
          onSubmit={(changed) => save(changed)}
          onDelete={(chosen) => remove(chosen)}
          onTaskPickerSubmit={(changed) => save(changed)}
        />
      ),
    });
  };

  const handleDragOver = (event: DragEvent<HTMLDivElement>) => {
    // The browser refuses a drop unless dragover is cancelled. The 'copy' effect has to agree with
    // the one the chip allows at the start of the drag.
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
  };
  const handleDrop = (event: DragEvent<HTMLDivElement>) => {
    event.preventDefault();
    const dragged = store.get(draggedTaskDetailsAtom);
    if (!dragged) return;
    // Emptied before the save starts, not after it, so another drop during the request cannot make
    // a second copy.
    store.set(draggedTaskDetailsAtom, null);
    void save(dragged, true);
  };

  // The loader replaces the chips and the add button, so no further form can be opened from this
  // cell during a save.
  return (
    <div className="TaskHoursCell" onDragOver={handleDragOver} onDrop={handleDrop}>
      {saving ? (
        <OrvexLoader size={6} />
      ) : (
        <>
          {(taskRegistrations ?? []).map((registration, index) => (
            <TaskRegistrationChip
              key={registration.id ?? `new-${index}`}
              taskRegistration={registration}
              openSimpleTaskPicker={openSimpleTaskPicker}
            />
          ))}
          {usedTask && (
            <button
              type="button"
              className="TaskHoursCell__add"
              aria-label={t('Register task')}
              title={t('Register task')}
              onClick={() => openSimpleTaskPicker(newCellEntry(columnDate, usedTask))}
            >
              <TaskWeekGlyph name="plus" size={12} />
            </button>
          )}
        </>
      )}
    </div>
  );
}
