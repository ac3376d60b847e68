import type { CancellablePromise } from '../../core/cancellable';
import { contextAccessor } from '../../core/contextAccessor';
import { setCurrentTask } from '../../core/containers/user';
import { showWarning } from '../../core/modal';
import { fetchCurrentUser } from '../../core/session/account';
import { i18nText } from '../../core/translate';
import { createInListOnce } from '../../core/writeOnce';
import type { EmployeeNumber, MaterialType, Task, TaskPart, TaskRegistration, TaskType } from '../types';
import type { BracketQuery } from '../bracketQuery';
import { uploadAttachments } from './attachments';
import { bracketQueryText, cancellableData, cancellableList, cancellableRecord, cancellableRequest, EXTERNAL, optionalPair, pathValue, plainRequest, queryText, type QueryParams, getInParts, type AnswerReading } from './request';
import type { AxiosRequestConfig } from 'axios';

export type FetchTasksOptions = {
  userid?: EmployeeNumber | null;
  searchString?: string | null;
  recent?: boolean;
  showHiddenTasks?: boolean;
  ordering?: 'taskname' | 'taskno' | string | null;
  use_grp_tasks?: boolean | string;
  grpno?: number | string | null;
};

/** A query function: the key's name comes first and is not used. Only options that are set reach the query. */
export function fetchTasks(_name: unknown, options: FetchTasksOptions = {}): CancellablePromise<Task[]> {
  const { userid, searchString, recent = false, showHiddenTasks = false, ordering, use_grp_tasks = false, grpno } = options;
  const query: QueryParams = {};
  if (userid) query.empid = userid;
  if (searchString) query.search = searchString;
  if (showHiddenTasks) query.show_hidden_tasks = true;
  if (ordering) query.ordering = ordering;
  if (use_grp_tasks) query.use_grp_tasks = use_grp_tasks;
  if (grpno) query.grpno = grpno;
  const path = `${recent ? 'tasks/recent/' : 'tasks/'}${queryText(query)}`;
  return cancellableList('Get tasks query cancelled', 'tasks', (client, config) => client.get<Task[]>(path, config));
}

export function fetchUserTasks(query: QueryParams = {}): CancellablePromise<Task[]> {
  return getInParts(query, (part) => `tasks/${queryText(part)}`, (address) =>
    cancellableList(
    'List of user task cancelled', 'tasks', (client, config) => client.get<Task[]>(address, config),
    EXTERNAL),
  );
}

const TASKPARTS_CANCELLED = 'Get taskparts query cancelled';

export function fetchTaskParts(_name: unknown, { empid }: { empid?: EmployeeNumber | null } = {}): CancellablePromise<TaskPart[]> {
  return cancellableList(TASKPARTS_CANCELLED, 'task parts', (client, config) => client.get<TaskPart[]>(`taskparts/${optionalPair('empid', empid)}`, config));
}

export function fetchTaskTypes(_name: unknown, { empid }: { empid?: EmployeeNumber | null } = {}): CancellablePromise<TaskType[]> {
  return cancellableList(TASKPARTS_CANCELLED, 'task types', (client, config) => client.get<TaskType[]>(`tasktypes/${optionalPair('empid', empid)}`, config));
}

export function fetchMaterialTypes(_name: unknown, { empid }: { empid?: EmployeeNumber | null } = {}): CancellablePromise<MaterialType[]> {
  return cancellableList(TASKPARTS_CANCELLED, 'expense types', (client, config) => client.get<MaterialType[]>(`materials/${optionalPair('empid', empid)}`, config));
}

export function fetchAvailableTasks<T = unknown>(params: QueryParams = {}): CancellablePromise<T> {
  return cancellableData('Tasklist query cancelled', 'tasksavailable', (client, config) =>
    client.get<T>('tasksavailable/', { ...config, params }),
  );
}

export function fetchTaskHours<T = unknown[]>(query: BracketQuery = {}, reading?: AnswerReading): CancellablePromise<T> {
  return cancellableData('Taskhours query cancelled', 'taskhours', (client, config) => client.get<T>(`taskhours/${bracketQueryText(query)}`, config), {}, reading);
}

export function fetchTaskEntriesListing<T = unknown[]>(query: QueryParams = {}): CancellablePromise<T> {
  return cancellableData('List of taskentries query cancelled', 'taskentrieslisting', (client, config) =>
    client.get<T>(`taskentrieslisting/${queryText(query)}`, config),
  );
}

export function fetchTaskRegistrations(_name: unknown, query: QueryParams = {}): CancellablePromise<TaskRegistration[]> {
  return getInParts(query, (part) => `taskregistrations/${queryText(part)}`, (address) =>
    cancellableList('List of task registrations cancelled', 'taskregistrations', (client, config) => client.get<TaskRegistration[]>(address, config)),
  );
}

export function fetchTaskRegistration(_name: unknown, id: number | string): CancellablePromise<TaskRegistration> {
  return cancellableRecord('Task registration detail query cancelled', 'taskregistrations', (client, config) =>
    client.get<TaskRegistration>(`taskregistrations/${pathValue(id, 'the task registration id')}/`, config),
  );
}

/**
 * The employee's registrations in progress. Without an employee number the request is refused:
 * the service would answer everyone's running tasks, and callers take the first as this employee's.
 */
export function fetchCurrentTasks(_name: unknown, empid: EmployeeNumber | null | undefined): CancellablePromise<TaskRegistration[]> {
  return cancellableList('Get current task query cancelled', 'running task registrations', (client, config) => {
    const id = pathValue(empid, 'an employee number');
    return client.get<TaskRegistration[]>(`taskregistrations/?empids=${id}&inprogress=true&empid=${id}`, config);
  });
}

function withoutAttachments(entry: TaskRegistration | null | undefined): Record<string, unknown> {
  const { attachments: _attachments, ...body } = entry ?? {};
  return body;
}

function newFiles(entry: TaskRegistration | null | undefined): Blob[] {
  return (entry?.attachments ?? []).filter((file): file is Blob => typeof Blob !== 'undefined' && file instanceof Blob);
}

/**
 * Lets a caller follow the attachment uploads that run after a registration was stored; without one,
 * a failed upload shows a warning instead of being lost behind the success of the registration.
 */
export type UploadWatch = { onUploads?: (uploads: Promise<void>) => void };

function startUploads(entry: TaskRegistration | null | undefined, id: number | string | undefined, watch: UploadWatch): void {
  const files = newFiles(entry);
  if (files.length === 0 || id === undefined || id === null) return;
  const uploads = uploadAttachments('taskentry', id, files);
  (watch.onUploads ?? warnOnFailedUploads)(uploads);
}

/** Without a caller's watcher a failed upload still tells the user, so no screen loses files silently. */
function warnOnFailedUploads(uploads: Promise<void>): void {
  uploads
    .catch(() => showWarning(i18nText('The task was registered, but some of its files could not be uploaded. Please try adding them again.')))
    .catch(() => undefined);
}

function writeAndUpload(
  message: string,
  path: string,
  entry: TaskRegistration,
  watch: UploadWatch,
): CancellablePromise<TaskRegistration> {
  const request = cancellableRequest(message, (client, config) => client.post<TaskRegistration>(path, withoutAttachments(entry), config));
  const result = request.then((created) => {
    startUploads(entry, created?.id, watch);
    return created;
  }) as CancellablePromise<TaskRegistration>;
  result.cancel = request.cancel;
  return result;
}

/** Stores the registration, then starts the uploads of its new files without waiting for them. */
export function createTaskRegistration(entry: TaskRegistration, watch: UploadWatch = {}): CancellablePromise<TaskRegistration> {
  return writeAndUpload('Adding task registration cancelled', 'taskregistrations/', entry, watch);
}

const taskNumberOf = (value: TaskRegistration['tasknumber']): string =>
  value && typeof value === 'object' ? String((value as { taskno?: unknown }).taskno ?? '') : String(value ?? '');

/**
 * Registers a task on a day once: a lost reply is read back from the employee's registrations of
 * that day as one the page did not show (`known`) of that task, hours and description.
 */
export function createTaskRegistrationOnce(
  entry: TaskRegistration,
  empid: EmployeeNumber | null | undefined,
  known: Iterable<number | string | null | undefined>,
): Promise<TaskRegistration> {
  const day = String(entry.datetime ?? '').slice(0, 10);
  return createInListOnce(
    () => createTaskRegistration(entry),
    {
      // Without the employee's number there is nothing to read by: the outcome stays open.
      list: () => fetchTaskRegistrations(null, { empids: pathValue(empid, 'an employee number'), fromdate: day, todate: day }),
      known,
      matches: (stored) =>
        taskNumberOf(stored.tasknumber) === taskNumberOf(entry.tasknumber) &&
        Number(stored.hours) === Number(entry.hours) &&
        String(stored.descr ?? '') === String(entry.descr ?? ''),
    },
    { key: `task ${String(empid)} ${day} ${taskNumberOf(entry.tasknumber)} ${String(entry.hours)}` },
  );
}

export function startTaskRegistration(entry: TaskRegistration, watch: UploadWatch = {}): CancellablePromise<TaskRegistration> {
  return writeAndUpload('Starting task registration cancelled', 'taskregistrations/start_work/', entry, watch);
}

export function stopTaskRegistration<T = unknown>(entry: TaskRegistration): CancellablePromise<T> {
  return cancellableRequest('Stopping task registration cancelled', (client, config) =>
    client.post<T>('taskregistrations/stop_work/', withoutAttachments(entry), config),
  );
}

export function updateTaskRegistration(id: number | string, changes: Partial<TaskRegistration>): CancellablePromise<TaskRegistration> {
  return cancellableRequest('Updating task registration cancelled', (client, config) =>
    client.patch<TaskRegistration>(`taskregistrations/${pathValue(id, 'the task registration id')}/`, changes, config),
  );
}

export function deleteTaskRegistration(id: number | string, options: AxiosRequestConfig = {}): CancellablePromise<unknown> {
  return cancellableRequest('Deleting task registration cancelled', (client, config) =>
    client.delete(`taskregistrations/${pathValue(id, 'the task registration id')}/`, { ...options, ...config }),
  );
}

type PermissionsWithTaskClockin = { create_arrdep_on_start_task?: boolean };

/**
 * Stops the running task (of `entry`, or the current one when no entry is given). The current task
 * is cleared, and the user reloaded when starting a task also clocks in, so availability follows.
 */
export async function stopTaskEntry(entry?: TaskRegistration | null, watch: UploadWatch = {}): Promise<TaskRegistration[]> {
  const stopped = await plainRequest<TaskRegistration[]>((client) =>
    client.post<TaskRegistration[]>('taskentries/stop_work/', withoutAttachments(entry)),
  );
  if (Array.isArray(stopped) && stopped.length === 1) startUploads(entry, stopped[0]?.id, watch);
  const userContext = contextAccessor.userContext;
  userContext?.dispatch(setCurrentTask(null));
  const permissions = userContext?.user?.permissions as PermissionsWithTaskClockin | undefined;
  if (permissions?.create_arrdep_on_start_task) await fetchCurrentUser();
  return stopped;
}

/** A query function: the key's name comes first and is not used. No "/" ends this address. */
export function deleteTaskEntryMaterial(_name: unknown, id: number | string): CancellablePromise<unknown> {
  return cancellableRequest('Material delete query cancelled', (client, config) =>
    client.delete(`taskentrymaterial/${pathValue(id, 'the expense line id')}`, config),
  );
}
