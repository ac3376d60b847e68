/*
 * Assembles the time recording form from three hooks and a set of presentational parts. The lists
 * hook supplies the choices, the entry hook combines them with the initial entry and the user's
 * permissions, and the submit hook sends the result or hands it to the host's callbacks. The hooks
 * run in that order because each later one uses what an earlier one returned. The parts share the
 * same picker object, so a change made in one is visible to the others on the next render.
 */
import { useImperativeHandle, type ReactElement, type Ref } from 'react';
import { useUserContext } from '../../core/containers/user';
import type { EmployeeNumber, TaskRegistration } from '../types';
import { AttachmentThumbnail } from './AttachmentThumbnail';
import { Attachments } from './Attachments';
import type { PickerEntry } from './taskPickerModel';
import { TaskPickerButtons } from './TaskPickerButtons';
import { TaskPickerChoices } from './TaskPickerChoices';
import { TaskPickerDetails } from './TaskPickerDetails';
import { TaskPickerExpenses } from './TaskPickerExpenses';
import { useTaskPickerEntry, type FinishedEntry } from './useTaskPickerEntry';
import { useTaskPickerLists } from './useTaskPickerLists';
import { useTaskPickerSubmit, type HostResult } from './useTaskPickerSubmit';
import './TaskPicker.css';

/**
 * Lets a host read the entry without pressing a button. The result is null when validation fails,
 * so a caller must handle that case.
 */
export type TaskPickerHandle = { getTask: () => TaskRegistration | null };

export type TaskPickerProps = {
  /**
   * An id in this entry is also passed to the submit hook.
   */
  initialTaskentry?: PickerEntry | null;
  useTaskName?: boolean;
  showTaskparts?: boolean;
  showSubtasks?: boolean;
  showTaskTypes?: boolean;
  showDuration?: boolean;
  showDatePicker?: boolean;
  showDescription?: boolean;
  showAttachments?: boolean;
  clockout?: boolean;
  withClockin?: boolean;
  /**
   * The host may answer with a promise. A rejection or a result with ok false counts as a failure,
   * after which the form can be used again.
   */
  onSubmit?: ((entry: FinishedEntry) => HostResult) | null;
  onSkip?: (() => void) | null;
  onStartTask?: ((body: TaskRegistration) => HostResult) | null;
  /**
   * Passing this callback is also what makes the "Save" button appear.
   */
  onSaveTask?: (body: TaskRegistration) => HostResult;
  /**
   * Passing this callback is also what makes the "Start Next Task" button appear.
   */
  onEndStart?: (entry: FinishedEntry) => HostResult;
  onCancel?: (() => void) | null;
  /**
   * False shows the skip button and is also passed to the entry hook.
   */
  required?: boolean;
  geolocation?: { lat: number; lon: number } | null;
  /**
   * A non-empty text replaces the main button's label, whichever action the button stands for.
   */
  actionLabel?: string | null;
  includeStartTime?: boolean;
  empid?: EmployeeNumber;
  forAddEdit?: boolean;
  howRegistered?: 'MB' | 'HA' | 'HT' | 'TT';
  displayButtons?: boolean;
  showPrimaryBtn?: boolean;
  alwaysShowCost?: boolean;
  isDurationEditable?: boolean;
  grpno?: number | string | null;
  /** Hears of a list the picker could not load (the tasks, their parts, types or expense types). */
  onLoadError?: ((error: unknown) => void) | null;
  ref?: Ref<TaskPickerHandle>;
};

/** The form with which time is recorded on a task. */
export function TaskPicker({
  initialTaskentry = null,
  useTaskName = true,
  showTaskparts = true,
  showSubtasks = true,
  showTaskTypes = false,
  showDuration = true,
  showDatePicker = true,
  showDescription = true,
  showAttachments = false,
  clockout = false,
  withClockin = false,
  onSubmit = null,
  onSkip = null,
  onStartTask = null,
  onSaveTask,
  onEndStart,
  required = true,
  geolocation = null,
  actionLabel = null,
  includeStartTime = false,
  empid,
  forAddEdit = false,
  howRegistered = 'MB',
  displayButtons = true,
  showPrimaryBtn = true,
  alwaysShowCost = false,
  isDurationEditable = true,
  grpno = null,
  onLoadError = null,
  ref,
}: TaskPickerProps): ReactElement {
  const { user } = useUserContext();
  // The permissions may be absent. They are compared strictly with true below, so a missing
  // permission, or a value such as 1, counts as not granted.
  const permissions = user.permissions ?? {};

  // Two employee values go in: empid stays undefined when the host names nobody, while employee
  // then falls back to the signed-in user. Keep them apart, as the hook can tell from the first
  // whether the host chose someone.
  const lists = useTaskPickerLists({
    empid,
    employee: empid ?? user.empid ?? undefined,
    useTaskName,
    grpno,
    showTaskparts,
    showTaskTypes,
    hidePartNumbers: permissions.hide_tasksubkey === true,
    onLoadError,
  });
  // Needs the tasks by number from the lists, and the loading flag with them, since an initial
  // entry may name a task before the list has arrived.
  const picker = useTaskPickerEntry({
    initialTaskentry,
    currentTask: user.currentTask as PickerEntry | null,
    tasksByNumber: lists.tasksByNumber,
    tasksLoading: lists.tasksLoading,
    forAddEdit,
    clockout,
    required,
    showDatePicker,
    showDuration,
    isDurationEditable,
    forceSubkey: permissions.force_tasksubkey_registration === true,
    howRegistered,
    geolocation,
    empid,
  });
  const submit = useTaskPickerSubmit({
    picker,
    id: initialTaskentry?.id,
    forAddEdit,
    onSubmit,
    onEndStart,
    onStartTask,
    onSaveTask,
    onSkip,
  });

  // There is no dependency list, so the handle is renewed with each render and getTask reads the
  // current entry. With an empty list it would keep answering from the first render.
  useImperativeHandle(ref, () => ({ getTask: () => (picker.validate() ? picker.requestBody() : null) }));

  return (
    <div className="TaskPicker">
      <TaskPickerChoices
        picker={picker}
        lists={lists}
        submitting={submit.submitting}
        showTaskparts={showTaskparts}
        showTaskTypes={showTaskTypes}
        showSubtasks={showSubtasks}
      />
      <TaskPickerDetails
        picker={picker}
        submitting={submit.submitting}
        showDatePicker={showDatePicker}
        showDuration={showDuration}
        isDurationEditable={isDurationEditable}
        showDescription={showDescription}
        includeStartTime={includeStartTime}
      />
      <TaskPickerExpenses picker={picker} materialOptions={lists.materialOptions} alwaysShowCost={alwaysShowCost} />
      {submit.requestError && <div className="Input-error">{submit.requestError.detail}</div>}
      {showAttachments && (
        <div className="TaskPicker__files">
          {picker.storedFiles.map((file) => (
            <AttachmentThumbnail key={file.id} file={file} canDownload />
          ))}
          <Attachments setAttachments={picker.setNewFiles} />
        </div>
      )}
      <TaskPickerButtons
        submit={submit}
        displayButtons={displayButtons}
        showPrimaryBtn={showPrimaryBtn}
        showNextTask={!!onEndStart}
        showSave={!!onSaveTask}
        showSkip={!required}
        actionLabel={actionLabel}
        withClockin={withClockin}
        clockout={clockout}
        dated={!!picker.entry.datetime}
      />
    </div>
  );
}
