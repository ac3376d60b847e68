import type { ReactElement, ReactNode } from 'react';
import { Avatar } from '../core/shell/Avatar';
import { contextAccessor } from '../core/contextAccessor';
import { setCurrentTask, setUser } from '../core/containers/user';
import { IS_KIOSK_EDITION } from '../core/edition';
import { translate } from '../core/i18n';
import { showBanner } from '../core/modal';
import { formatTaskLabel } from '../core/text';
import { deleteTaskEntryMaterials, punchArrdep } from './rest/arrdeps';
import { fetchCurrentTasks } from './rest/tasks';
import type { Arrdep, MaterialLineWrite, PunchRequest, Task, TaskRegistration } from './types';
import type { OpenArrdep } from './rest/employeeLookup';

/** The employee being clocked in or out; the registration functions update `isavailable` in place. */
export type ClockinSubject = {
  name: string;
  empid: number | string;
  defaultgrp?: number | string | null;
  permissions: Record<string, unknown>;
  isavailable: number;
  image_url?: string;
  open_arrdep?: OpenArrdep | null;
  [key: string]: unknown;
};

export type PunchParams = Omit<PunchRequest, 'grpno'> & { grpno?: number | string | null };

export type ClockInOutOptions = {
  /** Show a failure in the app modal first (the web's way); the kiosk shows its own banner instead. */
  useErrorModal?: boolean;
};

const noop = (): void => undefined;

function isClockedIn(arrdep: Arrdep | null | undefined): boolean {
  const dep = arrdep?.dep;
  return dep === null || dep === undefined || dep === '';
}

function taskOf(entry: TaskRegistration | null | undefined): Task | null {
  const task = entry?.tasknumber;
  return task && typeof task === 'object' ? (task as Task) : null;
}

function dispatchUser(action: { type: string; data?: unknown }): void {
  contextAccessor.userContext?.dispatch?.(action);
}

/**
 * The web edition keeps the signed-in user's new presence in the session. A terminal serves many
 * employees and stores its session on the device: it must not keep the last one served there.
 */
function rememberSubject(subject: ClockinSubject): void {
  if (!IS_KIOSK_EDITION) dispatchUser(setUser(subject));
}

/** The signed-in user as the subject of a registration from the web. */
export function userAsSubject(user: { name: string; empid: number | string | null; permissions?: Record<string, unknown>; isavailable: number; [key: string]: unknown }): ClockinSubject {
  return { ...user, name: user.name, empid: user.empid as number | string, permissions: user.permissions ?? {}, isavailable: user.isavailable };
}

/** The greeting banner: the employee's picture, then the greeting and an optional task line. */
export function greetingContent(
  subject: ClockinSubject,
  greeting: ReactNode,
  taskLine: ReactNode = null,
  wrapGreeting = false,
): ReactElement {
  return (
    <span>
      <div className="Clockin__avatar">
        <Avatar user={subject} size={96} />
      </div>
      {wrapGreeting || taskLine ? (
        <div className="Clockin__banner__greeting">
          {greeting}
          {taskLine && <div className="Clockin__banner__greeting__task">{taskLine}</div>}
        </div>
      ) : (
        greeting
      )}
    </span>
  );
}

/** True when a registration function's result is a failure rather than the subject it was given. */
export function isClockinFailure(result: unknown, subject: ClockinSubject): boolean {
  return result !== subject;
}

/**
 * Registers without task fields: the service toggles, and its reply tells whether the employee is now
 * in. Greets with a banner and resolves with the subject; a failure resolves with the error.
 */
export async function clockInOut(
  subject: ClockinSubject,
  params: PunchParams,
  endCallback: () => void = noop,
  { useErrorModal = true }: ClockInOutOptions = {},
): Promise<ClockinSubject | unknown> {
  const stoppedTask = subject.isavailable !== 0 && subject.open_arrdep ? (subject.open_arrdep.taskentry ?? null) : null;
  let arrdep: Arrdep;
  try {
    arrdep = await punchArrdep(subject.empid, { ...params, empid: subject.empid } as PunchRequest, { useErrorModal });
  } catch (error) {
    return error ?? new Error('Punch failed');
  }
  const clockedIn = isClockedIn(arrdep);
  subject.isavailable = clockedIn ? 1 : 0;
  const name = subject.name;
  let content: ReactElement;
  if (clockedIn) {
    content = greetingContent(subject, translate('Welcome, {{name}}', { name }));
  } else {
    const task = taskOf(stoppedTask);
    const taskLine = stoppedTask ? `${translate('You have stopped working on')} ${formatTaskLabel(task)}` : null;
    content = greetingContent(subject, translate('Goodbye, {{name}}', { name }), taskLine, true);
  }
  rememberSubject(subject);
  showBanner(content);
  endCallback();
  return subject;
}

/** The task picker's entry as the registration needs it. */
export type TaskEntry = {
  tasknumber?: string | null;
  tasksubkey?: string | null;
  taskpartid?: string | number | null;
  descr?: string;
  customer?: string;
  tasktypeid?: string | number | null;
  selectedDepartment?: unknown;
  selectedPayment?: unknown;
  expenses?: MaterialLineWrite[];
  material?: MaterialLineWrite[];
  selectedTask?: Task | null;
  [key: string]: unknown;
};

export type TaskPunchResult = { ok: true } | { ok: false; error: unknown };

function taskFields(entry: TaskEntry): Partial<PunchRequest> {
  const typeId = Number.parseInt(String(entry.tasktypeid ?? ''), 10);
  return {
    taskno: entry.tasknumber ?? undefined,
    tasksubkey: entry.tasksubkey ?? undefined,
    taskpartid: entry.taskpartid ?? undefined,
    taskdescr: entry.descr,
    customer: entry.customer,
    tasktypeid: Number.isNaN(typeId) ? null : typeId,
    departmentid: entry.selectedDepartment ?? null,
    paymentid: entry.selectedPayment ?? null,
    material: entry.expenses ?? entry.material,
  };
}

/**
 * The task picker's submit handler: registers with the chosen task and greets with the task line.
 * On failure the dialog stays as it is; the result says what happened.
 */
export function clockInOutWithTask(
  subject: ClockinSubject,
  params: PunchParams,
  callback: () => void = noop,
  endCallback: () => void = noop,
  t: (key: string) => string = translate,
  { useErrorModal = true }: ClockInOutOptions = {},
): (entry: TaskEntry) => Promise<TaskPunchResult> {
  const currentTask = (contextAccessor.userContext?.user?.currentTask ?? null) as TaskRegistration | null;
  return async (entry) => {
    const body: PunchRequest = {
      ...(params as PunchRequest),
      empid: subject.empid,
      ...(entry.tasknumber ? taskFields(entry) : {}),
    };
    let arrdep: Arrdep;
    try {
      arrdep = await punchArrdep(subject.empid, body, { useErrorModal });
    } catch (error) {
      return { ok: false, error: error ?? new Error('Punch failed') };
    }
    callback();
    const clockedIn = isClockedIn(arrdep);
    subject.isavailable = clockedIn ? 1 : 0;
    if (!clockedIn && currentTask?.materials?.length && body.material) deleteTaskEntryMaterials(currentTask.materials);
    rememberSubject(subject);
    const greeting = `${t(clockedIn ? 'Welcome' : 'Goodbye')}, ${subject.name}`;
    const taskLine = entry.tasknumber
      ? `${t(clockedIn ? 'You have started to work on' : 'You have stopped working on')} ${formatTaskLabel(entry.selectedTask ?? null)}`
      : null;
    if (!clockedIn) dispatchUser(setCurrentTask(null));
    showBanner(greetingContent(subject, greeting, taskLine, true));
    endCallback();
    return { ok: true };
  };
}

export type ClockinDialog = { title: string | null; content: ReactNode | null };

type DialogPieces = {
  subject: ClockinSubject;
  params: PunchParams;
  showAvatar: boolean;
  clockout: boolean;
  callback: () => void;
  endCallback: () => void;
  successCallback: () => void;
};

/** Draws the dialog body; kept apart so that the decision can be tested without the pickers. */
export type PickerRenderer = (pieces: DialogPieces) => ReactNode;

function granted(permissions: Record<string, unknown>, key: string): boolean {
  return permissions[key] === true;
}

function latestFirst(entries: TaskRegistration[]): TaskRegistration | null {
  const sorted = [...entries].sort((a, b) => String(b.datetime ?? '').localeCompare(String(a.datetime ?? '')));
  return sorted[0] ?? null;
}

/** Decides whether clocking needs a dialog (group, type or task), and builds it when it does. */
export async function decideClockinDialog(
  render: PickerRenderer,
  subject: ClockinSubject,
  params: PunchParams,
  showAvatar: boolean,
  punchWithTaskAndGroup = true,
  callback: () => void = noop,
  endCallback: () => void = noop,
  successCallback: () => void = noop,
): Promise<ClockinDialog> {
  const none = { title: null, content: null };
  if (!punchWithTaskAndGroup) return none;
  const p = subject.permissions ?? {};
  const pieces = { subject, params, showAvatar, callback, endCallback, successCallback };
  if (subject.isavailable === 0) {
    const wants =
      (granted(p, 'can_register_task') && IS_KIOSK_EDITION) ||
      (granted(p, 'can_register_grp') && granted(p, 'web_can_register_grp')) ||
      granted(p, 'can_clockin_to_arrdeptype');
    return wants ? { title: translate('Clock in'), content: render({ ...pieces, clockout: false }) } : none;
  }
  const hasTask = Boolean(subject.open_arrdep?.taskno) || Boolean(contextAccessor.userContext?.user?.currentTask);
  if (granted(p, 'can_register_task') && granted(p, 'use_task_descr_at_end_of_task') && hasTask && IS_KIOSK_EDITION) {
    const running = latestFirst(await fetchCurrentTasks('getCurrentTasks', subject.empid));
    dispatchUser(setCurrentTask(running as Record<string, unknown> | null));
    if (running) subject.open_arrdep = { ...(subject.open_arrdep ?? {}), taskentry: running };
    return { title: translate('Clock out'), content: render({ ...pieces, clockout: true }) };
  }
  return none;
}
