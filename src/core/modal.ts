import { createElement, type ReactNode } from 'react';
import { contextAccessor } from './contextAccessor';
import { setModal, type ModalOptions } from './containers/modal';

export type { ModalOptions };

export const MESSAGE_TIMEOUT_MS = 2000;
export const BANNER_TIMEOUT_MS = 2600;

// One auto-hide timer for the whole app: every call clears it, so a new message replaces the one showing.
let hideTimer: ReturnType<typeof setTimeout> | null = null;

function clearHideTimer(): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = null;
}

function dispatchModal(options: ModalOptions): void {
  const modal = contextAccessor.modalContext;
  if (!modal) throw new Error('The app modal is not mounted');
  modal.dispatch(setModal(options));
}

/** Opens (or, with `show` false, closes) the one app modal; resolves with the empty text once dispatched. */
export function showModal(options: ModalOptions = {}): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    try {
      const filled: ModalOptions = {
        content: options.content ?? '',
        title: options.title ?? null,
        timeout: options.timeout ?? MESSAGE_TIMEOUT_MS,
        show: options.show ?? true,
        banner: options.banner ?? false,
        warning: options.warning ?? false,
        classname: options.classname ?? '',
        button: options.button,
        size: options.size ?? 'small',
        handleFixIt: options.handleFixIt,
        closeOnOutsideClick: options.closeOnOutsideClick ?? true,
        closeOnEscape: options.closeOnEscape ?? true,
        handleClose: options.handleClose,
      };
      clearHideTimer();
      dispatchModal(filled);
      if (filled.show && (filled.timeout ?? 0) > 0) {
        hideTimer = setTimeout(() => {
          hideTimer = null;
          // The app that showed it is gone (a page torn down): there is nothing left to hide.
          if (!contextAccessor.modalContext) return;
          // `timeout` and `handleClose` keep their values: the close delay is the time that was shown.
          dispatchModal({
            show: false,
            content: '',
            title: null,
            banner: false,
            warning: false,
            classname: '',
            button: undefined,
            size: 'small',
            handleFixIt: filled.handleFixIt,
            closeOnOutsideClick: filled.closeOnOutsideClick,
          });
        }, filled.timeout);
      }
      resolve('');
    } catch (error) {
      reject(error);
    }
  });
}

export function hideModal(): Promise<string> {
  return showModal({ content: '', title: null, timeout: 0, show: false });
}

/** An information message that hides itself. */
export function showMessage(content: ReactNode, title: ReactNode | null = null, timeout = MESSAGE_TIMEOUT_MS): Promise<string> {
  return showModal({ content, title, timeout });
}

export function showBanner(content: ReactNode, title: ReactNode | null = null, timeout = BANNER_TIMEOUT_MS): Promise<string> {
  return showModal({ content: createElement('span', { className: 'Banner' }, content), title, timeout, show: true, banner: true });
}

/** A warning with an "OK" button that stays until closed. */
export function showWarning(content: ReactNode, title: ReactNode | null = null): Promise<string> {
  return showModal({ content, title, timeout: 0, show: true, banner: false, warning: true });
}
