import type { AxiosInstance } from 'axios';

export const CSRF_COOKIE_NAME = 'csrftoken';
export const CSRF_HEADER_NAME = 'X-CSRFToken';
/** The token a client carries after the fetch failed. */
export const CSRF_TOKEN_NONE = 'none';

/** The value of a cookie of the page, or null. */
export function readCookie(name: string): string | null {
  if (typeof document === 'undefined') return null;
  const prefix = `${name}=`;
  const entry = document.cookie.split(';').map((part) => part.trim()).find((part) => part.startsWith(prefix));
  if (entry === undefined) return null;
  try {
    return decodeURIComponent(entry.slice(prefix.length));
  } catch {
    return entry.slice(prefix.length);
  }
}

function storeCookie(token: string): void {
  document.cookie = `${CSRF_COOKIE_NAME}=${encodeURIComponent(token)}; path=/`;
}

const CSRF_FETCH_TIMEOUT_MS = 10_000;

let pending: Promise<string> | null = null;

function requestToken(): Promise<string> {
  // Always the page's own origin: the token belongs to the session cookie of the page, not the API host.
  // Writes wait for this answer: a hung one must end, and the write goes on to be refused and told.
  return fetch(`${window.location.origin}/api/orvex/csrf/`, {
    credentials: 'same-origin',
    signal: AbortSignal.timeout(CSRF_FETCH_TIMEOUT_MS),
  })
    .then((response) => (response.ok ? response.json() : Promise.reject(new Error(`csrf ${response.status}`))))
    .then((value: unknown) => {
      if (typeof value === 'string' && value !== '') return value;
      throw new Error('csrf answer is not a token');
    })
    .catch(() => CSRF_TOKEN_NONE);
}

/**
 * Fetches the forgery token, sets it as the client's default header and stores it in the cookie
 * "csrftoken"; a failure is silent and leaves the text "none". Clients created while one fetch runs
 * share it.
 */
export function fetchCsrfToken(client?: AxiosInstance): Promise<string> {
  if (!pending) {
    pending = requestToken().then((token) => {
      storeCookie(token);
      return token;
    });
    void pending.finally(() => {
      pending = null;
    });
  }
  return pending.then((token) => {
    if (client && token !== CSRF_TOKEN_NONE) client.defaults.headers.common[CSRF_HEADER_NAME] = token;
    return token;
  });
}
