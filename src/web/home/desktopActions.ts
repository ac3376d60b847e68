import dayjs from 'dayjs';
import { HOW_REGISTERED_TRAY } from '../../core/codes';
import { closeDesktopWindow } from '../../core/device/desktopBridge';
import { HOME_PATH } from '../../core/edition';
import { formatSeconds } from '../../domain/payPeriods';
import { PRESENCE_SUB_PAGE } from './homeButtons';

type Translate = (key: string) => string;

/** "1 hrs, 2 min, 5 sec": each part only when it is above 0. */
export function durationText(totalSeconds: number, t: Translate): string {
  const { hours, minutes, seconds } = formatSeconds(totalSeconds, true);
  return [
    hours > 0 ? `${hours} ${t('hrs')}` : null,
    minutes > 0 ? `${minutes} ${t('min')}` : null,
    seconds > 0 ? `${seconds} ${t('sec')}` : null,
  ]
    .filter(Boolean)
    .join(', ');
}

type RunningTask = { datetime?: string; tasknumber?: unknown; [key: string]: unknown };

function taskNameOf(task: RunningTask): string {
  const number = task.tasknumber;
  return number && typeof number === 'object' ? String((number as { taskname?: unknown }).taskname ?? '') : '';
}

/** What the tray shows when it ends the running task: its name and how long it ran. */
export function endTaskMessage(task: RunningTask, now: dayjs.Dayjs, t: Translate): string {
  const elapsed = Math.max(0, now.diff(dayjs(task.datetime), 'second'));
  return `${t('Stopped work on')}: ${taskNameOf(task)}\n${t('Duration')}: ${durationText(elapsed, t)}`;
}

export type DesktopActionContext = {
  firstName: string;
  currentTask: RunningTask | null;
  /** The sub-pages the shell may open: the away form's and the allowed buttons'. */
  subPages: readonly string[];
  punch: (howRegistered: string) => unknown;
  registerBack: () => Promise<unknown>;
  refreshUser: () => Promise<unknown>;
  stopTask: () => Promise<unknown>;
  navigate: (path: string) => void;
  /** Shows why the service refused: the window stays open on it, so a refusal is never silent. */
  showFailure: (error: unknown) => void;
  t: Translate;
  now?: () => dayjs.Dayjs;
};

/**
 * What the desktop shell's "homeAction" messages do. The shell closes its window on "closeWindow",
 * so that is sent only once the action has succeeded; a refused "setAsPresent" or "endTask" keeps
 * the window open with the reason in it. A text that names no action and no sub-page the user may
 * open is ignored rather than routed.
 */
export function createDesktopActionHandler(context: DesktopActionContext): (event: unknown, action: unknown) => void {
  const { t, now = () => dayjs() } = context;
  const quietly = (work: () => Promise<unknown>, then?: () => void): void => {
    work().then(
      () => then?.(),
      () => undefined,
    );
  };
  const closeOnSuccess = (work: () => Promise<unknown>, close: () => void): void => {
    work().then(close, (error: unknown) => context.showFailure(error));
  };
  return (_event, action) => {
    switch (action) {
      case 'clockIn':
        void context.punch(HOW_REGISTERED_TRAY);
        return;
      case 'setAsPresent':
        closeOnSuccess(context.registerBack, () => closeDesktopWindow(`${t('Welcome back')}, ${context.firstName}`));
        return;
      case 'endTask': {
        const task = context.currentTask;
        if (!task) return;
        const message = endTaskMessage(task, now(), t);
        closeOnSuccess(context.stopTask, () => closeDesktopWindow(message, { title: t('End task') }));
        return;
      }
      case 'refresh':
        quietly(context.refreshUser);
        return;
      default:
        if (typeof action === 'string' && (action === PRESENCE_SUB_PAGE || context.subPages.includes(action))) {
          context.navigate(`${HOME_PATH}/${action}`);
        }
    }
  };
}
