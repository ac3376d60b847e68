import { useQuery, useQueryClient } from '@tanstack/react-query';
import dayjs, { type Dayjs } from 'dayjs';
import {
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
  type Ref,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { AVAILABILITY_IN } from '../../core/codes';
import { useSettingsContext, type SysConsts } from '../../core/containers/settings';
import { setAvailability, useUserContext } from '../../core/containers/user';
import { HOME_PATH, IS_NATIVE_APP } from '../../core/edition';
import { ChevronDownIcon, ChevronUpIcon } from '../../core/icons';
import { showBanner } from '../../core/modal';
import { fetchSysconsts } from '../../core/session/settings';
import { ActionButton } from '../../core/shell/ActionButton';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { TextInput } from '../../core/shell/TextInput';
import { formatSubkeyLabel, formatTaskLabel } from '../../core/text';
import { LumvesterInput, type InputChangeEvent } from '../../kit/input/LumvesterInput';
import {
  createTaskRegistration,
  fetchMaterialTypes,
  fetchTaskParts,
  fetchTasks,
  fetchTaskTypes,
  startTaskRegistration,
} from '../rest/tasks';
import type { Attachment, EmployeeNumber, Task, TaskRegistration } from '../types';
import { AttachmentThumbnail, type ListedFile } from './AttachmentThumbnail';
import { Attachments } from './Attachments';
import { DatePicker } from './DatePicker';
import { Expense } from './Expense';
import {
  baseLinesOf,
  linesToSend,
  mergeExpenseEdits,
  requestBodyOf,
  taskDefaultsOf,
  taskNumberOf,
  tasksByNumberOf,
  validateEntry,
  type ExpenseMap,
  type PickerEntry,
} from './taskPickerModel';
import './TaskPicker.css';
import { cancelOnAbort } from '../rest/request';

export type TaskPickerHandle = { getTask: () => TaskRegistration | null };
export type FinishedEntry = PickerEntry & { selectedTask: Task | null };
type HostResult = unknown;

const START_TIME_FORMAT = 'D. MMM YYYY HH:mm';

export type TaskPickerProps = {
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
  onSubmit?: ((entry: FinishedEntry) => HostResult) | null;
  onSkip?: (() => void) | null;
  onStartTask?: ((body: TaskRegistration) => HostResult) | null;
  onSaveTask?: (body: TaskRegistration) => HostResult;
  onEndStart?: (entry: FinishedEntry) => HostResult;
  onCancel?: (() => void) | null;
  required?: boolean;
  geolocation?: { lat: number; lon: number } | null;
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

const everyDay = (): boolean => false;

function isSysConstRecord(value: unknown): value is SysConsts {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A host's hand-back failed when it rejects or reports `{ ok: false }`. */
async function handBackFailed(result: HostResult): Promise<boolean> {
  try {
    const settled = await result;
    return !!settled && typeof settled === 'object' && (settled as { ok?: unknown }).ok === false;
  } catch {
    return true;
  }
}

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
  const { t } = useTranslation();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const { user, dispatch } = useUserContext();
  const { settings } = useSettingsContext();
  const employee = empid ?? user.empid ?? undefined;
  const permissions = user.permissions ?? {};

  const [entry, setEntry] = useState<PickerEntry>(
    () => initialTaskentry ?? { hours: 0.5, datetime: showDatePicker ? dayjs().toISOString() : undefined },
  );
  const [errors, setErrors] = useState({ taskError: false, dateError: false, subtaskError: false });
  const [requestError, setRequestError] = useState<{ detail?: string } | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [showExpenses, setShowExpenses] = useState(alwaysShowCost);
  const [newFiles, setNewFiles] = useState<ListedFile[]>([]);
  const [storedFiles, setStoredFiles] = useState<Attachment[]>([]);
  const [expenseEdits, setExpenseEdits] = useState<ExpenseMap>({});
  const [taskCleared, setTaskCleared] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const needReserveSysconst = !isSysConstRecord(settings.sysConst);
  const reserve = useQuery({
    queryKey: ['getReserveSysconst', { empid }],
    queryFn: ({ queryKey, signal }) => cancelOnAbort(fetchSysconsts(queryKey[0] as string, (queryKey[1] ?? {}) as Record<string, unknown>), signal),
    enabled: needReserveSysconst,
  });
  const sysConst = isSysConstRecord(settings.sysConst) ? settings.sysConst : reserve.data;
  const taskFilters = {
    recent: false,
    ordering: useTaskName ? 'taskname' : 'taskno',
    userid: employee,
    ...(IS_NATIVE_APP && sysConst ? { use_grp_tasks: sysConst.GrpTasks as boolean, ...(grpno ? { grpno } : {}) } : {}),
  };
  const tasksQuery = useQuery({
    queryKey: ['getTasks', taskFilters],
    queryFn: ({ queryKey, signal }) => cancelOnAbort(fetchTasks(queryKey[0], queryKey[1] as typeof taskFilters), signal),
  });
  const partsQuery = useQuery({
    queryKey: ['getTaskParts', { empid: employee }],
    queryFn: ({ queryKey, signal }) => cancelOnAbort(fetchTaskParts(queryKey[0], queryKey[1] as { empid: EmployeeNumber }), signal),
    enabled: showTaskparts,
  });
  const materialsQuery = useQuery({
    queryKey: ['getMaterialTypes', { empid: employee }],
    queryFn: ({ queryKey, signal }) => cancelOnAbort(fetchMaterialTypes(queryKey[0], queryKey[1] as { empid: EmployeeNumber }), signal),
  });
  const typesQuery = useQuery({
    queryKey: ['getTaskTypes', { empid: employee }],
    queryFn: ({ queryKey, signal }) => cancelOnAbort(fetchTaskTypes(queryKey[0], queryKey[1] as { empid: EmployeeNumber }), signal),
    enabled: showTaskTypes,
  });

  const loadError = tasksQuery.error ?? partsQuery.error ?? materialsQuery.error ?? typesQuery.error;
  useEffect(() => {
    if (loadError) onLoadError?.(loadError);
  }, [loadError, onLoadError]);

  const tasksByNumber = useMemo(() => tasksByNumberOf(tasksQuery.data), [tasksQuery.data]);
  const chosenNumber = taskNumberOf(entry);
  const chosenTask: Task | null =
    entry.tasknumber && typeof entry.tasknumber === 'object'
      ? entry.tasknumber
      : chosenNumber
        ? (tasksByNumber[chosenNumber] ?? null)
        : null;
  const taskDefaults = useMemo(() => taskDefaultsOf(chosenTask, entry), [chosenTask, entry]);
  const taskLocked = !!initialTaskentry?.materials?.some((line) => line.fixed);

  const resolve = (number: string | null): Task | null => (number ? (tasksByNumber[number] ?? null) : null);

  // Add/edit: the entry as given, its task resolved once the list is known.
  useEffect(() => {
    if (!forAddEdit || !initialTaskentry) return;
    const task = resolve(taskNumberOf(initialTaskentry));
    setEntry({
      ...initialTaskentry,
      tasknumber: task ?? initialTaskentry.tasknumber,
      tasksubkey: initialTaskentry.tasksubkey,
    });
    setStoredFiles((initialTaskentry.attachments ?? []) as Attachment[]);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tasksQuery.isLoading, initialTaskentry, forAddEdit]);

  // Clock-out: the running task, else the given entry.
  useEffect(() => {
    if (!clockout || Object.keys(tasksByNumber).length === 0) return;
    const current = user.currentTask as PickerEntry | null;
    if (current) {
      const number = taskNumberOf(current);
      setEntry((old) => ({ ...old, ...current }));
      setErrors((old) => ({ ...old, taskError: !number || !(number in tasksByNumber) }));
      setStoredFiles((current.attachments ?? []) as Attachment[]);
    } else if (initialTaskentry) {
      const source = (
        initialTaskentry.tasknumber && typeof initialTaskentry.tasknumber === 'object'
          ? initialTaskentry.tasknumber
          : initialTaskentry
      ) as Record<string, unknown>;
      const number = String(source.taskno ?? source.tasknumber ?? '');
      setEntry((old) => ({ ...old, tasknumber: resolve(number) }));
      setErrors((old) => ({ ...old, taskError: !(number in tasksByNumber) }));
      setStoredFiles(((source.attachments as Attachment[]) ?? []) as Attachment[]);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tasksByNumber, clockout]);

  const baseLines = useMemo(() => {
    const has = !!chosenTask?.initial_materials?.length || 'materials' in entry || 'material' in entry;
    return has
      ? baseLinesOf(entry, chosenNumber ? (tasksByNumber[chosenNumber] ?? null) : null, !!initialTaskentry)
      : {};
  }, [entry, chosenTask, chosenNumber, tasksByNumber, initialTaskentry]);
  const expenses = useMemo(() => ({ ...baseLines, ...expenseEdits }), [baseLines, expenseEdits]);
  const material = useMemo(() => linesToSend(expenses), [expenses]);

  const setField = (field: string, value: unknown) => setEntry((old) => ({ ...old, [field]: value }));
  const chooseTask = (value: unknown) => {
    const number = value === undefined || value === null || value === '' ? null : String(value);
    setTaskCleared(number === null);
    const task = resolve(number);
    setErrors((old) => ({ ...old, taskError: task === null }));
    setEntry((old) => ({ ...old, tasknumber: task, tasksubkey: '' }));
  };

  const files = newFiles.filter((file): file is Blob => file instanceof Blob);
  const validate = (): boolean => {
    const result = validateEntry(entry, {
      required,
      showDatePicker,
      showDuration,
      isDurationEditable,
      forceSubkey: permissions.force_tasksubkey_registration === true,
      task: chosenTask,
    });
    setErrors({ taskError: result.taskError, dateError: result.dateError, subtaskError: result.subtaskError });
    return result.valid;
  };
  const requestBody = (): TaskRegistration =>
    requestBodyOf(entry, { howRegistered, newFiles: files, material, geolocation, empid });
  const finishedEntry = (): FinishedEntry => ({
    selectedTask: chosenTask,
    ...entry,
    ...taskDefaults,
    descr: entry.descr ?? '',
    tasknumber: chosenNumber ?? undefined,
    material,
    attachments: files,
  });

  useImperativeHandle(ref, () => ({ getTask: () => (validate() ? requestBody() : null) }));

  const primary = async (nextTask = false): Promise<unknown> => {
    setSubmitting(true);
    if (!validate()) {
      setSubmitting(false);
      return undefined;
    }
    if (onSubmit || nextTask) {
      const result = (nextTask ? onEndStart : onSubmit)?.(finishedEntry());
      // The host normally closes or replaces the form; when its hand-back fails and the form is still
      // shown, the form becomes usable again with what was entered.
      void handBackFailed(result).then((failed) => failed && mounted.current && setSubmitting(false));
      return result;
    }
    if (!chosenNumber) {
      setSubmitting(false);
      return undefined;
    }
    const body = requestBody();
    try {
      if (entry.datetime) {
        const created = await createTaskRegistration(body);
        if (!forAddEdit) {
          navigate(HOME_PATH);
          const name = created?.tasknumber && typeof created.tasknumber === 'object' ? created.tasknumber.taskname : '';
          showBanner(`${t('Task')} ${name ?? ''} ${t('has been registered')}`);
        }
        return created;
      }
      if (onStartTask) {
        setSubmitting(false);
        return onStartTask(body);
      }
      const started = await startTaskRegistration(body);
      if (!forAddEdit) {
        navigate(HOME_PATH);
        showBanner(`${t('Task')} ${chosenNumber} ${t('has been started')}`);
        dispatch(setAvailability({ isavailable: AVAILABILITY_IN }));
      }
      return started;
    } catch (error) {
      if (mounted.current) {
        setRequestError(
          ((error as { response?: { data?: { detail?: string } } })?.response?.data as { detail?: string }) ?? null,
        );
        setSubmitting(false);
      }
      return undefined;
    }
  };

  const save = (): unknown => {
    if (!validate() || !onSaveTask) return undefined;
    return onSaveTask({ id: initialTaskentry?.id, ...requestBody(), material });
  };
  const skip = () => {
    void queryClient.invalidateQueries({ queryKey: ['getCurrentTasks'] });
    onSkip?.();
  };

  const taskOptions = useMemo(
    () => Object.fromEntries((tasksQuery.data ?? []).map((task) => [task.taskno, formatTaskLabel(task)])),
    [tasksQuery.data],
  );
  const partOptions = useMemo(
    () =>
      Object.fromEntries(
        (partsQuery.data ?? []).map((part) => [
          String(part.id),
          permissions.hide_tasksubkey === true ? part.taskpart : `${part.taskpartnumber} - ${part.taskpart}`,
        ]),
      ),
    [partsQuery.data, permissions.hide_tasksubkey],
  );
  const typeOptions = useMemo(
    () => Object.fromEntries((typesQuery.data ?? []).map((type) => [String(type.id), type.tasktype])),
    [typesQuery.data],
  );
  const subkeyOptions = useMemo(
    () =>
      Object.fromEntries(
        (showSubtasks ? (chosenTask?.subkey ?? []) : []).map((subkey) => [subkey.name, formatSubkeyLabel(subkey)]),
      ),
    [showSubtasks, chosenTask],
  );
  const materialOptions = useMemo(
    () => Object.fromEntries((materialsQuery.data ?? []).map((item) => [String(item.id), item.material])),
    [materialsQuery.data],
  );

  let primaryLabel: string;
  let primaryClass = 'orvex-btn';
  if (actionLabel) primaryLabel = actionLabel;
  else if (withClockin) primaryLabel = clockout ? t('Clock out') : t('Clock in');
  else if (entry.datetime) primaryLabel = t('Register task');
  else {
    primaryLabel = t('Start task');
    primaryClass = 'success-btn';
  }
  const loader = <OrvexLoader size={6} />;
  const toggleExpenses = () => setShowExpenses((open) => !open);

  return (
    <div className="TaskPicker">
      <LumvesterInput
        type="select"
        id="taskSelect"
        className={errors.taskError ? 'error' : ''}
        topLabel={t('Task')}
        placeholder={t('Search me...')}
        options={taskOptions}
        value={chosenNumber}
        disabled={taskLocked}
        readOnly={submitting}
        loadingElement={tasksQuery.isLoading ? loader : undefined}
        attachToDialog
        onInput={(event: InputChangeEvent) => chooseTask(event.value)}
      />
      {showTaskparts && !taskCleared && (partsQuery.data?.length ?? 0) > 1 && (
        <LumvesterInput
          type="select"
          id="taskpartSelect"
          searchable
          topLabel={t('Task part')}
          placeholder={t('Select taskpart...')}
          options={partOptions}
          value={
            taskDefaults.taskpartid === null || taskDefaults.taskpartid === undefined
              ? null
              : String(taskDefaults.taskpartid)
          }
          disabled={submitting || !!taskDefaults.fixedtaskpart}
          loadingElement={partsQuery.isLoading ? loader : undefined}
          onInput={(event: InputChangeEvent) =>
            setField('taskpartid', event.value === undefined ? null : Number(event.value))
          }
        />
      )}
      {showTaskTypes && !taskCleared && (typesQuery.data?.length ?? 0) > 1 && (
        <LumvesterInput
          type="select"
          id="tasktypeselect"
          searchable={false}
          topLabel={t('Task type')}
          placeholder={t('Select tasktype...')}
          options={typeOptions}
          value={
            taskDefaults.tasktypeid === null || taskDefaults.tasktypeid === undefined
              ? null
              : String(taskDefaults.tasktypeid)
          }
          disabled={submitting || !!taskDefaults.fixedtasktype}
          onInput={(event: InputChangeEvent) =>
            setField('tasktypeid', event.value === undefined ? null : Number(event.value))
          }
        />
      )}
      {Object.keys(subkeyOptions).length > 0 && (
        <div className="TaskPicker__subtask">
          <LumvesterInput
            type="select"
            id="subtaskSelect"
            topLabel={t('Subtask')}
            options={subkeyOptions}
            value={entry.tasksubkey || null}
            disabled={submitting}
            loadingElement={tasksQuery.isLoading ? loader : undefined}
            onInput={(event: InputChangeEvent) => {
              setField('tasksubkey', event.value ?? '');
              if (event.value) setErrors((old) => ({ ...old, subtaskError: false }));
            }}
          />
          {errors.subtaskError && <div className="Field__error">{t('Please pick a subtask')}</div>}
        </div>
      )}
      {showDatePicker && (
        <DatePicker
          date={entry.datetime ? dayjs(entry.datetime) : null}
          label={t('Date')}
          t={t}
          numberOfMonths={1}
          isOutsideRange={everyDay}
          enableOutsideDays
          disabled={submitting}
          error={errors.dateError}
          onDateChange={(day: Dayjs | null) => {
            setField('datetime', day ? day.toISOString() : undefined);
            setErrors((old) => ({ ...old, dateError: !day }));
          }}
        />
      )}
      {showDuration && (
        <TextInput
          label={t('Duration')}
          value={entry.hours as number | string}
          type={isDurationEditable ? 'number' : 'tel'}
          disabled={!isDurationEditable || submitting}
          required={isDurationEditable}
          errorMsg={t('Duration is required')}
          extraAttributes={{ step: 0.5, min: 0 }}
          onChange={(event) => setField('hours', event.target.value)}
        />
      )}
      {showDescription && !taskCleared && (
        <TextInput
          label={t('Description')}
          type="textarea"
          autoExpand
          value={entry.descr ?? ''}
          disabled={submitting}
          onChange={(event) => setField('descr', event.target.value)}
        />
      )}
      {includeStartTime && entry.datetime && (
        // Spelt out: the localized "lll" needs a plugin and a locale table that English lacks, and throws then.
        <div className="TaskPicker__starttime">{`${t('Start time')}: ${dayjs(entry.datetime).format(START_TIME_FORMAT)}`}</div>
      )}
      {!alwaysShowCost && chosenTask && (
        <div className="TaskPicker__advanced">
          <button
            type="button"
            className="TaskPicker__advanced__button"
            aria-expanded={showExpenses}
            onClick={toggleExpenses}
            onKeyDown={(event: KeyboardEvent) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                toggleExpenses();
              }
            }}
          >
            {t('advanced options')} {showExpenses ? <ChevronUpIcon /> : <ChevronDownIcon />}
          </button>
        </div>
      )}
      {showExpenses && (
        <Expense
          itemLabel={t('Expenses')}
          amountLabel={t('Amount')}
          options={materialOptions}
          value={expenses}
          optionKey="material"
          minQty={0}
          onInput={(reported) => setExpenseEdits((old) => mergeExpenseEdits(old, reported))}
        />
      )}
      {requestError && <div className="Input-error">{requestError.detail}</div>}
      {showAttachments && (
        <div className="TaskPicker__files">
          {storedFiles.map((file) => (
            <AttachmentThumbnail key={file.id} file={file} canDownload />
          ))}
          <Attachments setAttachments={setNewFiles} />
        </div>
      )}
      {displayButtons && (
        <div className="TaskPicker__buttons">
          {onEndStart && (
            <ActionButton
              id="start-task"
              label={t('Start Next Task')}
              classes="neutral-btn tiny-btn"
              disabled={submitting}
              action={() => primary(true)}
            />
          )}
          {onSaveTask && (
            <ActionButton
              id="save-task"
              label={t('Save')}
              classes="success-btn tiny-btn save"
              disabled={submitting}
              action={save}
            />
          )}
          {showPrimaryBtn && (
            <ActionButton
              id="submitorcancel"
              label={primaryLabel}
              classes={`${primaryClass} tiny-btn save`}
              disabled={submitting}
              action={() => primary()}
            />
          )}
        </div>
      )}
      {!required && (
        <div className="TaskPicker__skip">
          <button
            type="button"
            className="TaskPicker__skip__button"
            disabled={submitting}
            onClick={skip}
            onKeyDown={(event: KeyboardEvent) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                skip();
              }
            }}
          >
            {t('skip')}
          </button>
        </div>
      )}
    </div>
  );
}
