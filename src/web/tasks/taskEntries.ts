import { AVAILABILITY_IN, AVAILABILITY_OUT } from '../../core/codes';
import { contextAccessor } from '../../core/contextAccessor';
import { setAvailability, setCurrentTask } from '../../core/containers/user';
import { HOW_REGISTERED_MOBILE } from '../../core/codes';
import { IS_VELMORIA_EDITION } from '../../core/edition';
import { translate } from '../../core/i18n';
import { showBanner } from '../../core/modal';
import { uploadAttachments } from '../../domain/rest/attachments';
import {
  startTaskRegistration,
  stopTaskRegistration,
  updateTaskRegistration,
} from '../../domain/rest/tasks';
import type { Task, TaskRegistration } from '../../domain/types';
import { checkLocationPermission } from '../home/homeWidgets';
import { getGeolocation } from '../home/geolocation';

function granted(key: string): boolean {
  return contextAccessor.userContext.user.permissions?.[key] === true;
}

function dispatchUser(action: { type: string; data?: unknown }): void {
  contextAccessor.userContext.dispatch(action);
}

function taskNameOf(entry: TaskRegistration | null | undefined): string {
  const task = entry?.tasknumber;
  return task && typeof task === 'object' ? String((task as Task).taskname ?? '') : '';
}

/** Banners about tasks are the web's: the tray shows its own window instead. */
function taskBanner(name: string, what: string): void {
  if (!IS_VELMORIA_EDITION) void showBanner(`${translate('Task')} ${name} ${translate(what)}`);
}

function newFiles(entry: TaskRegistration): Blob[] {
  return (entry.attachments ?? []).filter((file): file is Blob => file instanceof Blob);
}

/** Starts a task, with the device's position where the user's rights ask for it. */
export async function startTaskEntry(entry: TaskRegistration): Promise<TaskRegistration> {
  const clocksIn = granted('can_clockin_on_mobile') || (IS_VELMORIA_EDITION && granted('can_use_tray_app'));
  const body: TaskRegistration = { ...entry };
  if (granted('can_use_geolocation')) {
    await checkLocationPermission();
    // A position that cannot be had is no failure: the task starts without one.
    const position = await getGeolocation({ enableHighAccuracy: true, timeout: 2000 }).catch(() => null);
    if (position && !position.isError) Object.assign(body, { lat: position.lat, lon: position.lon });
  }
  const started = await startTaskRegistration(body);
  taskBanner(taskNameOf(started), 'has been started');
  if (clocksIn) dispatchUser(setAvailability({ isavailable: AVAILABILITY_IN }));
  // The service's answer carries the id and the start time the form's entry lacks.
  dispatchUser(setCurrentTask((started ?? body) as Record<string, unknown>));
  return started;
}

/**
 * Ends the running task. Files newly chosen in the form go up first; the registration's stored
 * attachments are not sent again. `chosenTask` names the task in the banner when the form changed it.
 */
export async function endTaskEntry(registration: TaskRegistration, chosenTask: Task | null = null): Promise<void> {
  const files = newFiles(registration);
  if (files.length && registration.id !== undefined) await uploadAttachments('taskentry', registration.id, files);
  await stopTaskRegistration({ ...registration, howregistered: HOW_REGISTERED_MOBILE });
  taskBanner(chosenTask?.taskname ?? taskNameOf(registration), 'has been finished');
  if (granted('create_arrdep_on_start_task')) dispatchUser(setAvailability({ isavailable: AVAILABILITY_OUT }));
  dispatchUser(setCurrentTask(null));
}

/** Saves the running task's changes and keeps the answer as the current task. */
export async function saveTaskEntry(entry: TaskRegistration, banner = true): Promise<TaskRegistration> {
  const id = entry.id as number;
  const saved = await updateTaskRegistration(id, entry);
  const files = newFiles(entry);
  if (files.length) await uploadAttachments('taskentry', id, files);
  dispatchUser(setCurrentTask({ ...saved, material: saved?.materials } as Record<string, unknown>));
  if (banner) taskBanner(taskNameOf(saved), 'has been updated');
  return saved;
}
