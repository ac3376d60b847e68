import axios, { AxiosHeaders, type AxiosError, type AxiosInstance } from 'axios';
import { contextAccessor } from './contextAccessor';
import { INITIAL_APP_SETTINGS } from './containers/settings';
import { setToken } from './containers/user';
import { CSRF_COOKIE_NAME, CSRF_HEADER_NAME, CSRF_TOKEN_NONE, fetchCsrfToken, readCookie } from './csrf';
import { IS_KIOSK_EDITION, IS_NATIVE_APP } from './edition';
import { handleApiError } from './errors';
import { noteUnauthenticated } from './sessionEnd';

export type ApiClientOptions = {
  /** Scheme and host of the service; absent or null: the API host of the app settings; "": the page's origin. */
  domain?: string | null;
  useToken?: boolean;
  /** Selects the base path "/api/v2/" instead of "/api/orvex/". */
  useExternal?: boolean;
  /** A kiosk security code to send instead of the stored one (a settings form trying what was typed). */
  secret?: string | null;
  /** A token to use instead of the user's; stored in the user state when that holds none yet. */
  token?: string | null;
  /** Aborting it cancels every request of the client. */
  signal?: AbortSignal;
  /** Show each failed request in the app modal. */
  useErrorModal?: boolean;
  defaultErrorMsg?: string;
  /** Milliseconds after which an unanswered request fails as if the network had dropped it. */
  timeout?: number;
};

/**
 * A request someone stands waiting for (a lookup, a punch) ends within this time: a hung request
 * then fails like a dropped one and shows its message, instead of a spinner that lasts the hang.
 */
export const INTERACTIVE_REQUEST_TIMEOUT_MS = 15_000;

/**
 * On the web a hung request ends too: a read after this long, so the page shows its failure in
 * place of a busy view that lasts the hang, and a write after a longer while, since it may still be
 * stored. A write that ran out of time is told as failed and never sent again by itself.
 */
export const WEB_READ_TIMEOUT_MS = 20_000;
export const WEB_WRITE_TIMEOUT_MS = 30_000;

const READ_METHODS = ['get', 'head', 'options'];
const isRead = (method: string | undefined): boolean => READ_METHODS.includes((method ?? 'get').toLowerCase());

/** The web's time limit for a request of this method; none on the kiosk, whose calls set their own. */
export function defaultRequestTimeout(method: string | undefined, kiosk: boolean = IS_KIOSK_EDITION): number | undefined {
  if (kiosk) return undefined;
  return isRead(method) ? WEB_READ_TIMEOUT_MS : WEB_WRITE_TIMEOUT_MS;
}

/** True for the service's refusal of the session or the device (401, 403): asked again, it says the same. */
export function isRefusedSession(error: unknown): boolean {
  const status = (error as AxiosError | null)?.response?.status;
  return status === 401 || status === 403;
}

/** True for a request that ended because it outlasted its time limit. */
export function isTimeout(error: unknown): boolean {
  const code = (error as AxiosError | null)?.code;
  return code === 'ECONNABORTED' || code === 'ETIMEDOUT';
}

export const API_BASE_PATH = '/api/orvex/';
export const API_EXTERNAL_BASE_PATH = '/api/v2/';

/** Header values that must never travel on with an error into a message, a log or a report. */
const PROTECTED_HEADERS = ['Authorization', 'Secret', CSRF_HEADER_NAME];
const REDACTED = '[redacted]';

/** Set once when the script loads: the forgery header and cookie names, and cookies sent with requests. */
export function configureHttpDefaults(): void {
  axios.defaults.xsrfCookieName = CSRF_COOKIE_NAME;
  axios.defaults.xsrfHeaderName = CSRF_HEADER_NAME;
  axios.defaults.withCredentials = !IS_NATIVE_APP;
}

/** Removes the session token, the kiosk's code and the forgery token from a failed request's record. */
export function redactRequestSecrets(error: unknown): void {
  const config = (error as AxiosError | undefined)?.config;
  if (!config?.headers) return;
  const headers = AxiosHeaders.from(config.headers);
  PROTECTED_HEADERS.forEach((name) => {
    if (headers.has(name)) headers.set(name, REDACTED);
  });
  config.headers = headers;
}

/** A fresh HTTP client for one call, with the session's headers, the kiosk's location and the forgery token. */
export function createApiClient(options: ApiClientOptions = {}): AxiosInstance {
  const { user, dispatch } = contextAccessor.userContext;
  const { kiosk } = contextAccessor.kioskContext;
  const settings = contextAccessor.settingsContext?.settings ?? INITIAL_APP_SETTINGS;

  const { useToken = true, useExternal = false, signal, useErrorModal = false, defaultErrorMsg = '', timeout } = options;
  const domain = options.domain ?? settings.apiHost ?? '';
  const token = options.token ?? user.token ?? null;
  if (options.token && user.token === null) dispatch(setToken(options.token));

  const headers: Record<string, string> = {};
  headers.Authorization = token !== null && token !== '' && useToken ? `Token ${token}` : 'no';
  headers['Accept-Language'] = String(user.language);
  const secret = options.secret ?? kiosk.secret;
  if (headers.Authorization === 'no' && secret) headers.Secret = secret;
  const csrfToken = readCookie(CSRF_COOKIE_NAME);
  if (csrfToken) headers[CSRF_HEADER_NAME] = csrfToken;

  const client = axios.create({
    baseURL: `${domain}${useExternal ? API_EXTERNAL_BASE_PATH : API_BASE_PATH}`,
    headers,
    params: kiosk.location !== null && kiosk.location !== undefined ? { location: kiosk.location } : undefined,
    withCredentials: !IS_NATIVE_APP,
    xsrfCookieName: CSRF_COOKIE_NAME,
    xsrfHeaderName: CSRF_HEADER_NAME,
    // The forgery header is set above from the cookie. The library's own reading of it goes through
    // the browser's asynchronous cookie store and holds each request back until the page is idle (a
    // request asked for during a long drawing left only when the drawing was over).
    withXSRFToken: false,
    signal,
    timeout,
  });

  if (!csrfToken) {
    const tokenFetched = fetchCsrfToken(client);
    // A write asked for before the token came (the first save straight after signing in) waits for it:
    // sent without, the service refuses it as a forgery.
    client.interceptors.request.use(async (config) => {
      if (isRead(config.method)) return config;
      const token = await tokenFetched;
      if (token !== CSRF_TOKEN_NONE) config.headers.set(CSRF_HEADER_NAME, token);
      return config;
    });
  }

  if (timeout === undefined) {
    client.interceptors.request.use((config) => {
      if (!config.timeout) config.timeout = defaultRequestTimeout(config.method);
      return config;
    });
  }

  client.interceptors.response.use(
    (response) => response,
    (error: unknown) => {
      redactRequestSecrets(error);
      if ((error as AxiosError | undefined)?.response?.status === 401 && useToken) noteUnauthenticated();
      if (useErrorModal && !axios.isCancel(error)) handleApiError(error, defaultErrorMsg);
      return Promise.reject(error);
    },
  );
  return client;
}
