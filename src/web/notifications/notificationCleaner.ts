/** Cuts a notification's markup down to what the banner may show (see notificationHtml.ts). */
export type NotificationCleaner = (html: unknown) => string;

let loaded: NotificationCleaner | null = null;
let loading: Promise<NotificationCleaner> | null = null;

/** The cleaner once it is here; null before its first load has ended. */
export function loadedNotificationCleaner(): NotificationCleaner | null {
  return loaded;
}

/**
 * The cleaner and its sanitiser come with the banner's first message rather than in the first
 * download, which every visitor of the sign-in page waits for. A failed load is tried again at the
 * next call.
 */
export function loadNotificationCleaner(): Promise<NotificationCleaner> {
  loading ??= import('./notificationHtml').then(
    (module) => {
      loaded = module.cleanNotificationHtml;
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** A message as its words alone, for when the cleaner could not be loaded: markup never reaches the page. */
export function notificationPlainText(html: unknown): string {
  const body = new DOMParser().parseFromString(String(html ?? ''), 'text/html').body;
  for (const hidden of body.querySelectorAll('script, style, template, noscript')) hidden.remove();
  return (body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
