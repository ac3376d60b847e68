import { InAppBrowser } from '@capacitor/inappbrowser';
import { isNativePlatform } from '../../core/device/platform';
import { openPopupWindow } from '../../core/device/inAppBrowser';
import { joinParams } from '../../core/queryString';

export const POPUP_POLL_MS = 500;
export const POPUP_CLOSED_MESSAGE = 'The popup was closed for an unexpected reason';
export const POPUP_FAILED_MESSAGE = 'There was an error logging in.';

export type OAuthResult = { username: string; token: string };
export type OAuthPopupSettings = { locationKey: string; redirectUri: string };

/** The answer of the service's finishing page: the result itself, or wrapped as {message: "deliverResult", result}. */
function readAnswer(data: unknown): { result: OAuthResult } | { failed: true } | null {
  if (!data || typeof data !== 'object') return null;
  const record = data as Record<string, unknown>;
  const answer = record.message === 'deliverResult' ? record.result : data;
  if (!answer || typeof answer !== 'object') return null;
  const { token, username, error } = answer as Record<string, unknown>;
  if (typeof token === 'string' && token !== '' && (username === undefined || typeof username === 'string')) {
    return { result: { token, username: username ?? '' } };
  }
  if (error !== undefined) return { failed: true };
  return null;
}

function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * A sign-in popup that can be awaited. Its answer is taken only from the popup's own window, sent
 * from the origin of the redirect address (the service page that finishes the sign-in), and only
 * when it has the shape of a result.
 */
export class OAuthPopup implements PromiseLike<OAuthResult> {
  readonly id: string;
  readonly url: string;
  readonly popupOptions: Record<string, unknown>;
  readonly locationKey: string;
  readonly redirectUri: string;
  private readonly expectedOrigin: string | null;
  private readonly native = isNativePlatform();
  private popupWindow: Window | null = null;
  private response: { result: OAuthResult } | { failed: true } | null = null;
  private interval: ReturnType<typeof setInterval> | undefined;
  private exitListener: { remove: () => Promise<void> } | null = null;
  private settle: { resolve: (result: OAuthResult) => void; reject: (error: Error) => void } | null = null;
  private readonly promise: Promise<OAuthResult>;

  private constructor(
    id: string,
    url: string,
    popupOptions: Record<string, unknown>,
    settings: OAuthPopupSettings,
    expectedOrigin?: string,
  ) {
    this.id = id;
    this.url = url;
    this.popupOptions = popupOptions;
    this.locationKey = settings.locationKey;
    this.redirectUri = settings.redirectUri;
    this.expectedOrigin = expectedOrigin ?? originOf(settings.redirectUri);
    this.promise = new Promise<OAuthResult>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  /** Opens the popup window and starts watching it. */
  static open(
    id: string,
    url: string,
    popupOptions: Record<string, unknown>,
    settings: OAuthPopupSettings,
    expectedOrigin?: string,
  ): OAuthPopup {
    const popup = new OAuthPopup(id, url, popupOptions, settings, expectedOrigin);
    popup.start();
    return popup;
  }

  then<A = OAuthResult, B = never>(
    onFulfilled?: ((value: OAuthResult) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    return this.promise.then(onFulfilled, onRejected);
  }

  private start(): void {
    window.addEventListener('message', this.handleMessage);
    this.popupWindow = openPopupWindow(this.url, this.id, joinParams(this.popupOptions, ','));
    if (this.native) {
      // The person closed the in-app browser: the sign-in just stops, no result arrives.
      void InAppBrowser.addListener('browserClosed', () => this.stopPolling())
        .then((handle) => {
          this.exitListener = handle;
        })
        .catch(() => undefined);
    }
    this.interval = setInterval(this.poll, POPUP_POLL_MS);
  }

  private readonly handleMessage = (event: MessageEvent): void => {
    if (this.native) return;
    if (!this.popupWindow || event.source !== this.popupWindow) return;
    if (this.expectedOrigin === null || event.origin !== this.expectedOrigin) return;
    const answer = readAnswer(event.data);
    if (answer) this.response = answer;
  };

  private readonly poll = (): void => {
    try {
      // An answer that came just before the finishing page closed itself still counts.
      if (this.response) {
        const answer = this.response;
        this.close();
        if ('result' in answer) this.settle?.resolve(answer.result);
        else this.settle?.reject(new Error(POPUP_FAILED_MESSAGE));
        return;
      }
      if (!this.native && (!this.popupWindow || this.popupWindow.closed)) {
        this.close();
        this.settle?.reject(new Error(POPUP_CLOSED_MESSAGE));
      }
      // The in-app browser offers no script channel here, so the native app waits for its exit event.
    } catch {
      // A window of another origin may refuse to be read mid-navigation; the next poll tries again.
    }
  };

  private stopPolling(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }

  /** Stops watching, closes the window and removes the message listener. */
  close(): void {
    this.stopPolling();
    window.removeEventListener('message', this.handleMessage);
    try {
      this.popupWindow?.close();
    } catch {
      // Already gone.
    }
    if (this.native) InAppBrowser.close().catch(() => undefined);
    void this.exitListener?.remove().catch(() => undefined);
    this.exitListener = null;
  }
}

/**
 * A script for the in-app browser's page: on the redirect address it asks the service, which has
 * just finished the Microsoft sign-in, for the app's token and posts the answer to the app.
 */
export function inAppBrowserTokenScript(redirectUri: string): string {
  // JSON text is a correctly escaped string literal; "<" is escaped too so it cannot close a script element.
  const literal = JSON.stringify(redirectUri)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `(function () {
  if (window.location.href !== ${literal}) return;
  var request = new XMLHttpRequest();
  request.open('GET', window.location.origin + '/api/v2/api-token/', false);
  request.send(null);
  var message = request.status === 200 ? request.responseText : JSON.stringify({ error: request.status });
  if (window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.cordova_iab) {
    window.webkit.messageHandlers.cordova_iab.postMessage(message);
  } else if (window.cordova_iab) {
    window.cordova_iab.postMessage(message);
  }
})();`;
}
