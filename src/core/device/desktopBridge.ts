/** The object the desktop (tray) shell puts on the window. */
export type DesktopBridge = {
  send: (channel: string, data?: unknown) => void;
  watch: (channel: string, handler: (event: unknown, data: unknown) => void) => void;
  removeListener: (channel: string) => void;
};

export const DESKTOP_BRIDGE_NAME = 'orvexDesktop';

function bridge(): DesktopBridge | null {
  // Without a window, as in a plain Node process, there is no bridge to look up.
  if (typeof window === 'undefined') return null;
  const candidate = (window as unknown as Record<string, unknown>)[DESKTOP_BRIDGE_NAME] as Partial<DesktopBridge> | undefined;
  // A send function is what marks the object as the bridge; otherwise null turns the callers'
  // optional calls into no-ops.
  return candidate && typeof candidate.send === 'function' ? (candidate as DesktopBridge) : null;
}

/** Evaluated once at load. */
export const HAS_DESKTOP_BRIDGE = bridge() !== null;

export function watchDesktopChannel(channel: string, handler: (event: unknown, data: unknown) => void): void {
  // The window is looked up on each call, so a bridge added after load is still found.
  bridge()?.watch(channel, handler);
}

export function unwatchDesktopChannel(channel: string): void {
  bridge()?.removeListener(channel);
}

export function sendDesktopMessage(channel: string, data?: unknown): void {
  bridge()?.send(channel, data);
}

export function closeDesktopWindow(message: unknown = null, extra: Record<string, unknown> = {}): void {
  // Extra fields are spread last, so a message key among them replaces the message argument.
  bridge()?.send('closeWindow', { message, ...extra });
}
