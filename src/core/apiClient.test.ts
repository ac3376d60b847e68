/*
 * Sends real client requests to mocked handlers and checks what arrives: headers, address, forgery
 * token, failures and time limits. The client reads the session stores and the forgery cookie when
 * it is created, so a test sets both before calling createApiClient. Requests are recorded in a
 * list that fills as they arrive, hence it is read after the awaited answer. Stores and cookie are
 * put back after each test, since both outlive a single client.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { useMswServer } from '../test/msw';
import { createApiClient, defaultRequestTimeout, WEB_READ_TIMEOUT_MS, WEB_WRITE_TIMEOUT_MS } from './apiClient';
import { cancellable, newCancelSource } from './cancellable';
import { configureContextAccessorStores, resetContextAccessor } from './contextAccessor';
import { createContainerStore } from './store';
import { INITIAL_USER_STATE, userReducer, type UserState } from './containers/user';
import { INITIAL_KIOSK_SETTINGS, kioskReducer, type KioskSettings } from './containers/kiosk';
import { INITIAL_APP_SETTINGS, settingsReducer } from './containers/settings';
import { CSRF_TOKEN_NONE } from './csrf';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();

type Seen = { url: URL; headers: Headers };

/**
 * The default path matches both base paths, /api/orvex/ and /api/v2/, and any method. Token
 * fetches are answered with 32 times "a" but not recorded, so the indexes of the list count pings
 * alone. Handlers a test adds afterwards with server.use are tried before these.
 */
function recordRequests(path = '*/api/*/ping/'): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(path, ({ request }) => {
      seen.push({ url: new URL(request.url), headers: request.headers });
      return HttpResponse.json({ ok: true });
    }),
    http.get('*/api/orvex/csrf/', () => HttpResponse.json('a'.repeat(32))),
  );
  return seen;
}

/**
 * Lays the given fields over the initial states, so a case names just what it is about. With the
 * default empty apiHost the client's base address is relative and resolves to the page's origin.
 * The user store is returned for tests that look at what the client dispatched.
 */
function setContainers({ user = {}, kiosk = {}, apiHost = '' }: { user?: Partial<UserState>; kiosk?: Partial<KioskSettings>; apiHost?: string } = {}) {
  const userStore = createContainerStore(userReducer, { ...INITIAL_USER_STATE, ...user });
  configureContextAccessorStores({
    userContext: userStore,
    kioskContext: createContainerStore(kioskReducer, { ...INITIAL_KIOSK_SETTINGS, ...kiosk }),
    settingsContext: createContainerStore(settingsReducer, { ...INITIAL_APP_SETTINGS, apiHost }),
  });
  return userStore;
}

function clearCookie() {
  // An expiry in the past makes the browser drop the cookie; the path has to equal the one it was
  // set with, or the cookie stays.
  document.cookie = 'csrftoken=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT';
}

beforeEach(() => {
  // With the cookie present a client takes the header from it and fetches no token; tests of the
  // fetch clear it first.
  document.cookie = `csrftoken=${'c'.repeat(32)}; path=/`;
});
afterEach(() => {
  resetContextAccessor();
  clearCookie();
});

describe('createApiClient headers', () => {
  // The kiosk secret travels only when Authorization is "no": with tok1 in use it is left out, and
  // useToken false brings it back although a token is stored. In the last case the token of the
  // options wins over the stored "old".
  it.each([
    { name: 'no token, kiosk secret set', user: {}, kiosk: { secret: 'S-123' }, options: {}, authorization: 'no', secret: 'S-123' },
    { name: 'a session token', user: { token: 'tok1' }, kiosk: { secret: 'S-123' }, options: {}, authorization: 'Token tok1', secret: null },
    { name: 'useToken false with a token', user: { token: 'tok1' }, kiosk: { secret: 'S-123' }, options: { useToken: false }, authorization: 'no', secret: 'S-123' },
    { name: 'no token and no secret', user: {}, kiosk: {}, options: {}, authorization: 'no', secret: null },
    { name: 'a token given in the options', user: { token: 'old' }, kiosk: {}, options: { token: 'given' }, authorization: 'Token given', secret: null },
  ])('$name', async ({ user, kiosk, options, authorization, secret }) => {
    const seen = recordRequests();
    setContainers({ user: { ...user, language: 'en' }, kiosk });
    await createApiClient(options).get('ping/');
    expect(seen[0].headers.get('authorization')).toBe(authorization);
    expect(seen[0].headers.get('secret')).toBe(secret);
    expect(seen[0].headers.get('accept-language')).toBe('en');
    expect(seen[0].headers.get('x-csrftoken')).toBe('c'.repeat(32));
  });

  it('sends at once with the forgery header, without waiting on the browser cookie store', async () => {
    // The asynchronous cookie store answers only when the page is idle; here it never does.
    Object.defineProperty(window, 'cookieStore', { configurable: true, value: { get: () => new Promise(() => undefined) } });
    try {
      const seen = recordRequests();
      setContainers();
      await createApiClient().get('ping/');
      expect(seen[0].headers.get('x-csrftoken')).toBe('c'.repeat(32));
    } finally {
      // Removed even when an expectation fails, so later tests do not meet a cookie store that
      // never answers; the property was defined as configurable to allow this.
      Reflect.deleteProperty(window, 'cookieStore');
    }
  });

  it('stores a given token when the session holds none', () => {
    recordRequests();
    const store = setContainers();
    // The token is dispatched while the client is being created, so the store can be checked
    // without sending or awaiting a request.
    createApiClient({ token: 'fresh' });
    expect(store.getState().token).toBe('fresh');
  });
});

describe('createApiClient address', () => {
  // Absent and null both fall back to the API host of the settings, but the empty string is a
  // value of its own: it is kept, the base becomes "/api/orvex/", and the browser completes it
  // with the page's origin.
  it.each([
    { name: 'absent domain', options: {}, base: 'https://acme.example.test/api/orvex/' },
    { name: 'null domain', options: { domain: null }, base: 'https://acme.example.test/api/orvex/' },
    { name: 'the API host', options: { domain: 'https://acme.example.test' }, base: 'https://acme.example.test/api/orvex/' },
    { name: 'the external API', options: { useExternal: true }, base: 'https://acme.example.test/api/v2/' },
    { name: 'the page origin', options: { domain: '' }, base: `${window.location.origin}/api/orvex/` },
  ])('$name', async ({ options, base }) => {
    const seen = recordRequests();
    setContainers({ apiHost: 'https://acme.example.test' });
    await createApiClient(options).get('ping/');
    expect(`${seen[0].url.origin}${seen[0].url.pathname}`).toBe(`${base}ping/`);
  });

  it('sends the kiosk location on every request, beside the request parameters', async () => {
    const seen = recordRequests();
    setContainers({ kiosk: { location: 'Main gate' } });
    await createApiClient().get('ping/', { params: { page: 2 } });
    expect(seen[0].url.searchParams.get('location')).toBe('Main gate');
    expect(seen[0].url.searchParams.get('page')).toBe('2');
  });

  it('sends no location without a kiosk container (web editions)', async () => {
    const seen = recordRequests();
    // Even with no stores the accessor has to yield a user and a kiosk, because the client
    // destructures both unchecked; settings may be absent and are then the initial ones.
    configureContextAccessorStores({});
    await createApiClient().get('ping/');
    expect(seen[0].url.searchParams.has('location')).toBe(false);
    expect(seen[0].headers.get('secret')).toBeNull();
  });
});

describe('forgery token', () => {
  it('without the cookie the first client fetches it; later clients carry the cookie', async () => {
    clearCookie();
    const seen = recordRequests();
    setContainers();
    const first = createApiClient();
    await first.get('ping/');
    // The ping is a read and does not wait for the token, so its answer says nothing about the
    // cookie; this turn of the timer lets the token's answer be stored.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.cookie).toContain(`csrftoken=${'a'.repeat(32)}`);
    await createApiClient().get('ping/');
    expect(seen[1].headers.get('x-csrftoken')).toBe('a'.repeat(32));
  });

  it('a write asked for before the token came waits for it and carries it', async () => {
    clearCookie();
    const seen = recordRequests();
    // The promise's executor runs at once and replaces this placeholder, so calling giveToken
    // later releases the held token answer.
    let giveToken: () => void = () => {};
    const tokenHeld = new Promise<void>((resolve) => {
      giveToken = resolve;
    });
    server.use(
      http.get('*/api/orvex/csrf/', async () => {
        await tokenHeld;
        return HttpResponse.json('b'.repeat(32));
      }),
    );
    setContainers({ user: { token: 'tok1' } });
    const client = createApiClient();
    const read = client.get('ping/');
    const write = client.post('ping/', {});
    await read;
    // The read has been answered while the write is still held in the client's request
    // interceptor, so one ping has arrived.
    expect(seen).toHaveLength(1);
    giveToken();
    await write;
    // The client's own headers were built before any token existed: the read left without one, and
    // the write got its token from the interceptor once the fetch had ended.
    expect(seen.map((request) => request.headers.get('x-csrftoken'))).toEqual([null, 'b'.repeat(32)]);
  });

  it('a failed fetch leaves "none" in the cookie', async () => {
    clearCookie();
    recordRequests();
    // A network failure, not an error status. A write waiting on such a fetch compares the result
    // with the same constant and goes out without the forgery header.
    server.use(http.get('*/api/orvex/csrf/', () => HttpResponse.error()));
    setContainers();
    createApiClient();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(document.cookie).toContain(`csrftoken=${CSRF_TOKEN_NONE}`);
  });
});

describe('failures and cancellation', () => {
  it('rejects with the service answer and keeps the token out of the error', async () => {
    server.use(http.get('*/api/orvex/fail/', () => HttpResponse.json({ detail: 'No' }, { status: 403 })));
    setContainers({ user: { token: 'very-secret-token' }, kiosk: { secret: 'kiosk-code' } });
    // Turns the rejection into a value to inspect; if the request succeeded, the response itself
    // would land here and fail the match below.
    const error = await createApiClient().get('fail/').catch((failure: unknown) => failure);
    expect(error).toMatchObject({ response: { status: 403, data: { detail: 'No' } } });
    expect(JSON.stringify((error as { toJSON: () => unknown }).toJSON())).not.toContain('very-secret-token');
  });

  it('cancel() rejects with the function own message', async () => {
    server.use(http.get('*/api/orvex/slow/', async () => {
      await new Promise((resolve) => setTimeout(resolve, 200));
      return HttpResponse.json([]);
    }));
    setContainers();
    const source = newCancelSource();
    // The second argument is what request.cancel() runs, so the message handed to the source is
    // the one the caller sees. The handler's 200 ms delay keeps the answer from arriving first.
    const request = cancellable(createApiClient().get('slow/', { cancelToken: source.token }).then((r) => r.data), () => source.cancel('Groups query cancelled'));
    request.cancel();
    await expect(request).rejects.toMatchObject({ message: 'Groups query cancelled' });
  });

  it('an aborted signal cancels the client requests', async () => {
    recordRequests();
    setContainers();
    const controller = new AbortController();
    const pending = createApiClient({ signal: controller.signal }).get('ping/');
    controller.abort();
    // This code differs from the two isTimeout looks for, so a cancelled request is not mistaken
    // for one that ran out of time.
    await expect(pending).rejects.toMatchObject({ code: 'ERR_CANCELED' });
  });
});

describe('time limits', () => {
  // The edition is passed in rather than taken from the build's default, so both are covered in
  // one run. A missing method counts as a read, and the case of its letters does not matter:
  // "POST" gets the write limit.
  it.each([
    { method: 'get', kiosk: false, limit: WEB_READ_TIMEOUT_MS },
    { method: undefined, kiosk: false, limit: WEB_READ_TIMEOUT_MS },
    { method: 'POST', kiosk: false, limit: WEB_WRITE_TIMEOUT_MS },
    { method: 'patch', kiosk: false, limit: WEB_WRITE_TIMEOUT_MS },
    { method: 'delete', kiosk: false, limit: WEB_WRITE_TIMEOUT_MS },
    { method: 'get', kiosk: true, limit: undefined },
  ])('a $method on the web ($kiosk for the kiosk) ends after $limit ms', ({ method, kiosk, limit }) => {
    expect(defaultRequestTimeout(method, kiosk)).toBe(limit);
  });

});
