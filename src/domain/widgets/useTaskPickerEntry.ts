/*
 * Holds one task entry while it is filled in, with its errors, its new and stored files and
 * whether its task was cleared. One effect prefills it for add/edit and another for clock-out;
 * after that the setters change it, and the chosen task, defaults and expense lines are derived
 * again on each change. Call validate before taking requestBody or finishedEntry, since neither
 * checks anything itself.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useMemo, useState } from 'react';
import type { Attachment, EmployeeNumber, MaterialLineWrite, Task, TaskRegistration } from '../types';
import type { ListedFile } from './AttachmentThumbnail';
import {
  requestBodyOf,
  taskDefaultsOf,
  taskNumberOf,
  validateEntry,
  type ExpenseMap,
  type PickerEntry,
} from './taskPickerModel';
import { useTaskExpenses } from './useTaskExpenses';

/** What the form hands its host: the entry with the task's defaults filled in. */
export type FinishedEntry = PickerEntry & { selectedTask: Task | null };

/**
 * A bad duration has no flag here; it shows only as false from validate.
 */
export type EntryErrors = { taskError: boolean; dateError: boolean; subtaskError: boolean };

type EntryOptions = {
  initialTaskentry: PickerEntry | null;
  /** The task running now, which a clock-out form starts from. */
  currentTask: PickerEntry | null;
  tasksByNumber: Record<string, Task>;
  tasksLoading: boolean;
  forAddEdit: boolean;
  clockout: boolean;
  required: boolean;
  showDatePicker: boolean;
  showDuration: boolean;
  isDurationEditable: boolean;
  forceSubkey: boolean;
  howRegistered: string;
  geolocation: { lat: number; lon: number } | null;
  empid: EmployeeNumber | undefined;
};

export type TaskPickerEntry = {
  entry: PickerEntry;
  errors: EntryErrors;
  chosenTask: Task | null;
  chosenNumber: string | null;
  /** The chosen task's part, type, department and payment unless the entry has its own. */
  taskDefaults: Record<string, unknown>;
  /** A cleared task hides what belongs to a task until one is chosen again. */
  taskCleared: boolean;
  /** A fixed expense line ties the entry to its task. */
  taskLocked: boolean;
  storedFiles: Attachment[];
  expenses: ExpenseMap;
  material: MaterialLineWrite[];
  setField: (field: string, value: unknown) => void;
  chooseTask: (value: unknown) => void;
  chooseSubtask: (value: unknown) => void;
  chooseDate: (day: Dayjs | null) => void;
  setNewFiles: (files: ListedFile[]) => void;
  editExpenses: (reported: ExpenseMap) => void;
  /** Marks what is missing; true when the entry can be sent. */
  validate: () => boolean;
  requestBody: () => TaskRegistration;
  finishedEntry: () => FinishedEntry;
};

/** The entry being filled in, its prefill from the host or the running task, and its checks. */
export function useTaskPickerEntry({
  initialTaskentry,
  currentTask,
  tasksByNumber,
  tasksLoading,
  forAddEdit,
  clockout,
  required,
  showDatePicker,
  showDuration,
  isDurationEditable,
  forceSubkey,
  howRegistered,
  geolocation,
  empid,
}: EntryOptions): TaskPickerEntry {
  // The initialiser runs on the first render only; a later initialTaskentry reaches the state
  // through the effects below. Without one the entry starts at half an hour, dated now if the date
  // picker is shown.
  const [entry, setEntry] = useState<PickerEntry>(
    () => initialTaskentry ?? { hours: 0.5, datetime: showDatePicker ? dayjs().toISOString() : undefined },
  );
  const [errors, setErrors] = useState<EntryErrors>({ taskError: false, dateError: false, subtaskError: false });
  const [newFiles, setNewFiles] = useState<ListedFile[]>([]);
  const [storedFiles, setStoredFiles] = useState<Attachment[]>([]);
  const [taskCleared, setTaskCleared] = useState(false);

  const chosenNumber = taskNumberOf(entry);
  // A task record held by the entry goes before the list, so it stays chosen even when the list
  // lacks it.
  const chosenTask: Task | null =
    entry.tasknumber && typeof entry.tasknumber === 'object'
      ? entry.tasknumber
      : chosenNumber
        ? (tasksByNumber[chosenNumber] ?? null)
        : null;
  const taskDefaults = useMemo(() => taskDefaultsOf(chosenTask, entry), [chosenTask, entry]);
  // Read from the entry as given, so editing the expense lines does not unlock the task.
  const taskLocked = !!initialTaskentry?.materials?.some((line) => line.fixed);
  const { expenses, material, editExpenses } = useTaskExpenses(
    entry,
    chosenTask,
    chosenNumber,
    tasksByNumber,
    !!initialTaskentry,
  );

  const resolve = (number: string | null): Task | null => (number ? (tasksByNumber[number] ?? null) : null);

  // Add/edit: the entry as given, its task resolved once the list is known.
  useEffect(() => {
    if (!forAddEdit || !initialTaskentry) return;
    const task = resolve(taskNumberOf(initialTaskentry));
    // Replaces the whole entry, so a host must keep the identity of initialTaskentry stable or
    // typed changes are lost. The run after loading ends swaps a task number for its record; a
    // number not found is kept as given.
    setEntry({
      ...initialTaskentry,
      tasknumber: task ?? initialTaskentry.tasknumber,
      tasksubkey: initialTaskentry.tasksubkey,
    });
    setStoredFiles((initialTaskentry.attachments ?? []) as Attachment[]);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tasksLoading, initialTaskentry, forAddEdit]);

  // Clock-out: the running task, else the given entry.
  useEffect(() => {
    // An empty map is taken as a list still loading, since checking against it would flag any task
    // as unknown. A change of currentTask alone does not rerun this effect.
    if (!clockout || Object.keys(tasksByNumber).length === 0) return;
    if (currentTask) {
      const number = taskNumberOf(currentTask);
      // Fields the running task lacks, such as the default hours, keep their old value.
      setEntry((old) => ({ ...old, ...currentTask }));
      setErrors((old) => ({ ...old, taskError: !number || !(number in tasksByNumber) }));
      setStoredFiles((currentTask.attachments ?? []) as Attachment[]);
    } else if (initialTaskentry) {
      // When the given entry holds a task record, number and files are both read from that record,
      // not from the entry around it.
      const source = (
        initialTaskentry.tasknumber && typeof initialTaskentry.tasknumber === 'object'
          ? initialTaskentry.tasknumber
          : initialTaskentry
      ) as Record<string, unknown>;
      const number = String(source.taskno ?? source.tasknumber ?? '');
      // The number is looked up again, so a record missing from the list becomes null and is
      // flagged below.
      setEntry((old) => ({ ...old, tasknumber: resolve(number) }));
      setErrors((old) => ({ ...old, taskError: !(number in tasksByNumber) }));
      setStoredFiles(((source.attachments as Attachment[]) ?? []) as Attachment[]);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tasksByNumber, clockout]);

  // Updates from the previous state, so several calls in one event build on each other.
  const setField = (field: string, value: unknown) => setEntry((old) => ({ ...old, [field]: value }));
  const chooseTask = (value: unknown) => {
    const number = value === undefined || value === null || value === '' ? null : String(value);
    // Only an empty choice counts as cleared; an unlisted number raises taskError but leaves this
    // false.
    setTaskCleared(number === null);
    const task = resolve(number);
    setErrors((old) => ({ ...old, taskError: task === null }));
    // The subtask belongs to the previous task, so it is reset with every choice.
    setEntry((old) => ({ ...old, tasknumber: task, tasksubkey: '' }));
  };
  const chooseSubtask = (value: unknown) => {
    setField('tasksubkey', value ?? '');
    // Choosing a subtask lifts the error, but emptying it raises none until validate runs.
    if (value) setErrors((old) => ({ ...old, subtaskError: false }));
  };
  const chooseDate = (day: Dayjs | null) => {
    setField('datetime', day ? day.toISOString() : undefined);
    setErrors((old) => ({ ...old, dateError: !day }));
  };

  const files = newFiles.filter((file): file is Blob => file instanceof Blob);
  // Checks the entry of the current render: a setField call made just before in the same handler
  // is not seen yet.
  const validate = (): boolean => {
    const result = validateEntry(entry, {
      required,
      showDatePicker,
      showDuration,
      isDurationEditable,
      forceSubkey,
      task: chosenTask,
    });
    setErrors({ taskError: result.taskError, dateError: result.dateError, subtaskError: result.subtaskError });
    return result.valid;
  };
  const requestBody = (): TaskRegistration =>
    requestBodyOf(entry, { howRegistered, newFiles: files, material, geolocation, empid });
  // The order of the spreads matters. The task's fields overwrite the entry's fields of the same
  // name, so the description, number, lines and files are set again after them. Attachments hold
  // the new files only, not the stored ones.
  const finishedEntry = (): FinishedEntry => ({
    selectedTask: chosenTask,
    ...entry,
    ...taskDefaults,
    descr: entry.descr ?? '',
    tasknumber: chosenNumber ?? undefined,
    material,
    attachments: files,
  });

  return {
    entry,
    errors,
    chosenTask,
    chosenNumber,
    taskDefaults,
    taskCleared,
    taskLocked,
    storedFiles,
    expenses,
    material,
    setField,
    chooseTask,
    chooseSubtask,
    chooseDate,
    setNewFiles,
    editExpenses,
    validate,
    requestBody,
    finishedEntry,
  };
}
