/*
 * Renders a compact editor for one task registration. Hours and description live in local state,
 * seeded from the entry on mount, and are merged over the untouched rest of the entry when it is
 * handed on. A lookup by task number runs alongside, because saving adds the task's initial
 * materials, so Save waits for it to succeed. The same merged values can instead be carried into
 * the full form in a modal, which reports through its own callback.
 */
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useUserContext } from '../../core/containers/user';
import { hideModal, showModal } from '../../core/modal';
import { ActionButton } from '../../core/shell/ActionButton';
import { LumvesterInput, type InputChangeEvent } from '../../kit/input/LumvesterInput';
import { cancelOnAbort } from '../../domain/rest/request';
import { fetchTasks, type FetchTasksOptions } from '../../domain/rest/tasks';
import type { IdRef, MaterialLine, Task, TaskRegistration } from '../../domain/types';
import { TaskPicker } from '../../domain/widgets/TaskPicker';
import type { FinishedEntry } from '../../domain/widgets/useTaskPickerEntry';
import { idOf, taskNumberOf, type PickerEntry } from '../../domain/widgets/taskPickerModel';
import { TaskWeekGlyph } from './taskWeekGlyphs';
import './SimpleTaskPicker.css';

/**
 * onDelete receives the entry as it was passed in, without the edits typed here; onSubmit receives
 * it with the hours and description merged in; onTaskPickerSubmit receives what the full form
 * produced.
 */
type SimpleTaskPickerProps = {
  taskentry: TaskRegistration;
  onDelete: (entry: TaskRegistration) => unknown;
  onSubmit: (entry: TaskRegistration) => unknown;
  onTaskPickerSubmit: (entry: TaskRegistration) => unknown;
};

/** The expense lines a task starts every registration with. */
export function initialMaterialLines(task: Task | undefined): MaterialLine[] | null {
  const lines = task?.initial_materials ?? [];
  // Null, rather than an empty list, tells save to leave the materials key out, so whatever the
  // entry already holds there is kept. An undefined task ends here too.
  if (lines.length === 0) return null;
  // A line with id 7 and qty 2 whose material reference has the id 31 becomes { initial: 7,
  // material: 31, qty: 2 }.
  return lines.map((line) => ({ initial: line.id, material: idOf(line.material as IdRef) as number, qty: line.qty }));
}

/** The quick form of a day cell: hours and description of one registration, with delete and the full form. */
export function SimpleTaskPicker({ taskentry, onDelete, onSubmit, onTaskPickerSubmit }: SimpleTaskPickerProps): ReactElement {
  const { t } = useTranslation();
  const { user } = useUserContext();
  const permissions = user.permissions ?? {};
  // Only missing hours open as 0.5; a stored 0 stays 0, and Save is then disabled until it is
  // changed.
  const [hours, setHours] = useState<unknown>(taskentry.hours ?? 0.5);
  const [descr, setDescr] = useState(String(taskentry.descr ?? ''));
  const hoursField = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  useEffect(() => hoursField.current?.focus(), []);

  const tasknumber = taskNumberOf(taskentry as PickerEntry);
  const filters: FetchTasksOptions = { recent: false, userid: user.empid, searchString: tasknumber };
  const lookup = useQuery({
    queryKey: ['getTasks', filters],
    // The arguments are read back from the query key, so a cached result belongs to exactly the
    // filters it was fetched with.
    queryFn: ({ queryKey, signal }) => cancelOnAbort(fetchTasks(queryKey[0], queryKey[1] as FetchTasksOptions), signal),
    enabled: tasknumber !== null,
  });
  // The number is sent as a search string, so the answer is narrowed to the exact task: looking
  // for "200" must not pick up "2001". Both sides are compared as strings.
  const task = lookup.data?.find((candidate) => String(candidate.taskno) === tasknumber);

  const hoursValue = Number(hours);
  // Number('') and Number(null) are 0 and Number(undefined) is NaN, so blank input cannot pass as
  // hours. Without the lookup condition, an entry could be submitted before its task's initial
  // materials are known. With no task number the query is disabled and, having no data, does not
  // count as successful.
  const canSave = hours !== undefined && hours !== null && hours !== '' && Number.isFinite(hoursValue) && hoursValue !== 0 && lookup.isSuccess;
  const withForm = (): TaskRegistration => ({ ...taskentry, hours: hoursValue, descr });

  const save = () => {
    // The disabled button does not cover Enter in the description, which calls this directly.
    if (!canSave) return;
    const materials = initialMaterialLines(task);
    onSubmit(materials ? { ...withForm(), materials } : withForm());
  };

  const openFullForm = () => {
    // The form gets the values as they stand at the click. Hours that do not parse to a finite
    // number fall back to the entry's own, so NaN does not reach it.
    void showModal({
      title: taskentry.id ? t('Update task registration') : t('Register task'),
      timeout: 0,
      size: 'large',
      content: (
        <TaskPicker
          initialTaskentry={{ ...withForm(), hours: Number.isFinite(hoursValue) ? hoursValue : taskentry.hours } as PickerEntry}
          forAddEdit
          showAttachments
          includeStartTime
          showTaskparts={permissions.ask_for_taskpart === true}
          showSubtasks
          showDuration
          showTaskTypes
          showDatePicker={false}
          useTaskName={permissions.use_task_name === true}
          empid={user.empid ?? undefined}
          onSubmit={(entry: FinishedEntry) => {
            // Takes selectedTask off the finished entry, so the callback gets the registration's
            // fields without it.
            const { selectedTask: _selectedTask, ...registration } = entry;
            return onTaskPickerSubmit(registration as TaskRegistration);
          }}
          onCancel={() => void hideModal()}
        />
      ),
    });
  };

  // Enter alone in the description saves; Shift and Enter still break the line.
  const handleDescriptionKey = (event: KeyboardEvent<HTMLDivElement>) => {
    // Listens in the capture phase on the wrapper, so it runs before the textarea's own key
    // handlers, and stopPropagation then keeps the key from reaching them. The line break is
    // suppressed even when save declines.
    if (event.key !== 'Enter' || event.shiftKey || !(event.target instanceof HTMLTextAreaElement)) return;
    event.preventDefault();
    event.stopPropagation();
    save();
  };

  return (
    <div className="SimpleTaskPicker">
      <div className="SimpleTaskPicker__tools">
        <button type="button" className="SimpleTaskPicker__tool" aria-label={t('More detailed task registration')} title={t('More detailed task registration')} onClick={openFullForm}>
          <TaskWeekGlyph name="expand" />
        </button>
        <button type="button" className="SimpleTaskPicker__tool" aria-label={t('Delete')} title={t('Delete')} onClick={() => onDelete(taskentry)}>
          <TaskWeekGlyph name="trash" />
        </button>
      </div>
      <LumvesterInput
        type="number"
        className="SimpleTaskPicker__hours"
        topLabel={t('Hours')}
        step={0.5}
        value={hours}
        ref={hoursField}
        onInput={(event: InputChangeEvent) => setHours(event.value)}
      />
      <div className="SimpleTaskPicker__description" onKeyDownCapture={handleDescriptionKey}>
        <LumvesterInput type="textarea" topLabel={t('Description')} value={descr} onInput={(event: InputChangeEvent) => setDescr(String(event.value ?? ''))} />
      </div>
      <div className="SimpleTaskPicker__date">
        {t('Date')}: {taskentry.datetime ? dayjs(taskentry.datetime).format('D. MMM YYYY') : ''}
      </div>
      <div className="SimpleTaskPicker__buttons">
        <ActionButton label={t('Save')} classes="success-btn" disabled={!canSave} action={save} />
      </div>
    </div>
  );
}
