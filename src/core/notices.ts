import { useSyncExternalStore } from 'react';

/** A short message of the app about what happened to the user's work, with an optional action. */
export type Notice = {
  /** One notice per id: a second of the same id replaces the first rather than stacking. */
  id: string;
  /** Already translated. */
  text: string;
  action?: { label: string; run: () => void };
  /** Stays until acted on (a session that ended), rather than closable. */
  sticky?: boolean;
};

let notices: readonly Notice[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly Notice[]): void {
  notices = next;
  listeners.forEach((listener) => listener());
}

export function showNotice(notice: Notice): void {
  publish([...notices.filter((shown) => shown.id !== notice.id), notice]);
}

export function dismissNotice(id: string): void {
  if (notices.some((shown) => shown.id === id)) publish(notices.filter((shown) => shown.id !== id));
}

export function currentNotices(): readonly Notice[] {
  return notices;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useNotices(): readonly Notice[] {
  return useSyncExternalStore(subscribe, currentNotices, currentNotices);
}
