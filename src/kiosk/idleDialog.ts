import { contextAccessor } from '../core/contextAccessor';
import { showModal, type ModalOptions } from '../core/modal';

/** A terminal dialog nobody touches for this long closes, as the canteen page returns after a minute. */
export const KIOSK_DIALOG_IDLE_MS = 60_000;

const INPUT_EVENTS = ['pointerdown', 'keydown', 'input', 'touchstart', 'wheel'] as const;

let stopWatching: (() => void) | null = null;

function showing(content: ModalOptions['content']): boolean {
  const modal = contextAccessor.modalContext?.modal;
  return Boolean(modal?.show) && modal?.content === content;
}

/**
 * Opens a dialog that an employee may walk away from. Every input restarts its minute; when the
 * minute passes with the dialog still up, `onIdle` closes it. A dialog that was closed or replaced
 * meanwhile is left alone, and its watch ends.
 */
export function showIdleDialog(options: ModalOptions, onIdle: () => void): void {
  stopWatching?.();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    INPUT_EVENTS.forEach((name) => window.removeEventListener(name, restart, true));
    if (stopWatching === stop) stopWatching = null;
  };
  const fire = (): void => {
    stop();
    if (showing(options.content)) onIdle();
  };
  function restart(): void {
    if (timer !== undefined) clearTimeout(timer);
    if (!showing(options.content)) {
      stop();
      return;
    }
    timer = setTimeout(fire, KIOSK_DIALOG_IDLE_MS);
  }
  stopWatching = stop;
  void showModal(options);
  INPUT_EVENTS.forEach((name) => window.addEventListener(name, restart, true));
  timer = setTimeout(fire, KIOSK_DIALOG_IDLE_MS);
}
