/*
 * Renders a probe component inside the app's providers against a mocked service, and checks what
 * they load, store and restore. The probe prints four containers as JSON. The tests read that text
 * back, change state through the context accessor, and compare the result with device storage and
 * with counts of the requests made. Default handlers are registered before each test, and a test
 * adds its own ahead of them. Anything the device is supposed to hold has to be written before the
 * render, because the start is what reads it.
 */
import type { ReactElement } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useMswServer } from '../test/msw';
import { renderInApp } from './renderInApp';
import { contextAccessor } from '../core/contextAccessor';
import { useKioskContext, setKioskLocation } from '../core/containers/kiosk';
import { usePermissionsContext } from '../core/containers/permissions';
import { useSettingsContext } from '../core/containers/settings';
import { setLogin, setUser, useUserContext } from '../core/containers/user';
import { storageGetJson, storageSetJson } from '../core/device/preferences';
import { secureGet, secureRemove, secureSet } from '../core/device/secureStore';
import dayjs from 'dayjs';
import { getNumberLocale, i18n, initI18n } from '../core/i18n';
import { readKioskSettingsForStart } from '../core/providers/KioskProvider';
import { SETTINGS_RETRY_FIRST_MS } from '../core/providers/SettingsProvider';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();
/**
 * Serves both as the service's answer and as the expected value, so a match shows that the answer
 * reached the container unchanged.
 */
const SYSCONSTS = { UseCanteenModule: true };
const CUSTOMER = { can_register_empid: true };

type Counts = Record<string, number>;
let counts: Counts;
/**
 * Handlers call this in a comma expression, so a single arrow function records the request and
 * still returns the response. The first call for a name starts from 0 and gives 1.
 */
const count = (name: string) => {
  counts[name] = (counts[name] ?? 0) + 1;
};

beforeEach(() => {
  // Exact counts such as one request per start hold only if no earlier test's requests are
  // included.
  counts = {};
  // Some tests end with the interface in English, so the language is put back before each one.
  initI18n('is');
  server.use(
    http.get('*/api/orvex/csrf/', () => HttpResponse.json('csrf')),
    http.get('*/api/orvex/sysconsts/frontend/', () => (count('sysconsts'), HttpResponse.json(SYSCONSTS))),
    http.get('*/api/orvex/customer/current/', () => (count('customer'), HttpResponse.json(CUSTOMER))),
    // No socket in these tests: the token request fails, so none is opened.
    http.get('*/api/orvex/websocket-token/', () => HttpResponse.json({}, { status: 503 })),
    http.get(
      '*/api/orvex/user_permissions/',
      () => (count('permissions'), HttpResponse.json({ orvex: { ma_stimpla_alla: true } })),
    ),
  );
});

afterEach(async () => {
  // Without this, the next test's start could restore a token or security code it never set.
  await secureRemove('user.token');
  await secureRemove('kiosk.secret');
});

/**
 * The websocket is overwritten with undefined, which JSON.stringify leaves out, so the live object
 * is never serialised.
 */
function Probe(): ReactElement {
  const { user } = useUserContext();
  const { settings } = useSettingsContext();
  const { kiosk } = useKioskContext();
  const { permissions } = usePermissionsContext();
  return (
    <dl>
      <dt>user</dt>
      <dd data-testid="user">{JSON.stringify({ ...user, websocket: undefined })}</dd>
      <dt>settings</dt>
      <dd data-testid="settings">{JSON.stringify(settings)}</dd>
      <dt>kiosk</dt>
      <dd data-testid="kiosk">{JSON.stringify(kiosk)}</dd>
      <dt>permissions</dt>
      <dd data-testid="permissions">{JSON.stringify(permissions)}</dd>
    </dl>
  );
}

/**
 * Reads the page anew on each call, so inside waitFor it follows the latest render. Fields that
 * are undefined disappear in the JSON text, while null stays null.
 */
const shown = (name: string) => JSON.parse(screen.getByTestId(name).textContent ?? 'null');

/**
 * Settings and session carry separate initialized flags, so both are awaited before a test looks
 * at either. No kiosk settings are handed in here.
 */
async function start(): Promise<void> {
  renderInApp(<Probe />);
  await waitFor(() => expect(shown('settings').initialized).toBe(true));
  await waitFor(() => expect(shown('user').initialized).toBe(true));
}

describe('first start with nothing stored', () => {
  it('saves the kiosk settings, the app settings and the session under their keys right after the load', async () => {
    await start();
    expect(shown('kiosk').firstLaunch).toBe(true);
    expect(shown('user')).toMatchObject({ signedIn: false, language: 'is' });
    expect(shown('settings')).toMatchObject({ sysConst: SYSCONSTS, customerSettings: CUSTOMER });
    // Saving happens after the state change, so the first read polls. The reads below run once and
    // count on their records being written by then.
    await waitFor(async () => expect(await storageGetJson('settings')).toMatchObject({ sysConst: SYSCONSTS }));
    expect(await storageGetJson('kiosk')).toMatchObject({ firstLaunch: true, clockInButtons: { clockIn: true } });
    // An exact comparison: any further field in the stored record of a signed-out session fails
    // the test.
    expect(await storageGetJson('user')).toEqual({ language: 'is' });
    // The containers of editions this build does not mount are left alone.
    expect(await storageGetJson('userApp')).toBeNull();
    expect(await storageGetJson('tray')).toBeNull();
    expect(counts).toMatchObject({ sysconsts: 1, customer: 1 });
  });

  it('saves every later change', async () => {
    await start();
    // The dispatch comes from outside React's own event handling, so act makes the resulting
    // render and effects finish before the next line.
    act(() => contextAccessor.kioskContext.dispatch(setKioskLocation('Lobby')));
    await waitFor(async () => expect(await storageGetJson('kiosk')).toMatchObject({ location: 'Lobby' }));
  });

  it('keeps nothing of an employee served at the terminal, only the language', async () => {
    await start();
    // No signedIn is set, so the session stays signed out although it now holds personal data. The
    // language changes from "is" to "en", which shows that a save took place.
    act(() =>
      contextAccessor.userContext.dispatch(
        setUser({ name: 'Anna Jónsdóttir', ssn: '0101801234', language: 'en', currentTask: { id: 7 } } as never),
      ),
    );
    await waitFor(async () => expect(await storageGetJson('user')).toEqual({ language: 'en' }));
  });
});

describe('restoring what the device holds', () => {
  it('merges the stored kiosk settings and keeps the security code in the protected store only', async () => {
    await storageSetJson('kiosk', { location: 'Gate 2' });
    // The code is stored apart from the kiosk record, so the expectation below passes only if the
    // start joins both sources with the defaults, firstLaunch being one of them.
    await secureSet('kiosk.secret', 'kiosk-code');
    await start();
    await waitFor(() =>
      expect(shown('kiosk')).toMatchObject({ location: 'Gate 2', secret: 'kiosk-code', firstLaunch: true }),
    );
    // Forces a new save while the secret is in state, so the check for its absence looks at a
    // freshly written record.
    act(() => contextAccessor.kioskContext.dispatch(setKioskLocation('Gate 3')));
    await waitFor(async () => expect(await storageGetJson('kiosk')).toMatchObject({ location: 'Gate 3' }));
    expect(await storageGetJson('kiosk')).not.toHaveProperty('secret');
    expect(await secureGet('kiosk.secret')).toBe('kiosk-code');
  });

  it("sends the kiosk's stored location and security code with the start's very first requests", async () => {
    await storageSetJson('kiosk', { location: 'Gate 2' });
    await secureSet('kiosk.secret', 'kiosk-code');
    const first: Record<string, { location: string | null; secret: string | null }> = {};
    // The ??= keeps only the first request per name. If sysconsts went out first without a
    // location and then again with "Gate 2", the null would remain and the test would fail.
    const note = (name: string, request: Request) =>
      (first[name] ??= { location: new URL(request.url).searchParams.get('location'), secret: request.headers.get('Secret') });
    // Handlers added later are matched first, so these replace the defaults for the same paths.
    server.use(
      http.get('*/api/orvex/sysconsts/frontend/', ({ request }) => (note('sysconsts', request), HttpResponse.json(SYSCONSTS))),
      http.get('*/api/orvex/customer/current/', ({ request }) => (note('customer', request), HttpResponse.json(CUSTOMER))),
      http.get('*/api/orvex/websocket-token/', ({ request }) => (note('socket', request), HttpResponse.json({}, { status: 503 }))),
    );
    // The stored settings are read to the end before rendering and passed in, so they are there
    // when the first requests are built.
    renderInApp(<Probe />, '/', await readKioskSettingsForStart());
    await waitFor(() => expect(shown('settings').initialized).toBe(true));
    expect(first.sysconsts).toEqual({ location: 'Gate 2', secret: 'kiosk-code' });
    expect(first.customer).toEqual({ location: 'Gate 2', secret: 'kiosk-code' });
    // The token request may not have gone out by the time the settings are initialised, so it is
    // checked only if it was seen.
    if (first.socket) expect(first.socket.location).toBe('Gate 2');
  });

  it('starts on the defaults when the device store does not answer, without waiting for it longer', async () => {
    vi.useFakeTimers();
    try {
      // The second argument stands for a read that never settles, so only the 3000 ms limit can
      // end the call.
      const read = readKioskSettingsForStart(3000, () => new Promise(() => undefined));
      // The async variant also lets pending promises run, which the timeout needs in order to
      // resolve the read.
      await vi.advanceTimersByTimeAsync(3000);
      await expect(read).resolves.toBeNull();
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('keeps a stored session with an employee id and puts its token back', async () => {
    await storageSetJson('user', {
      empid: '1042',
      name: 'Anna',
      signedIn: true,
      language: 'en',
      preferences: { language: 'en' },
    });
    // The token has its own place in the protected store, and the session record above does not
    // contain it.
    await secureSet('user.token', 'session-token');
    await start();
    expect(shown('user')).toMatchObject({ empid: '1042', name: 'Anna', signedIn: true, token: 'session-token' });
    // The stored language is the interface language from the start, dates and numbers included.
    expect(i18n.language).toBe('en');
    // The interface, the dates and the numbers each hold their own locale. All were set up with
    // "is" before the test, so "en" can only come from the stored session.
    expect(dayjs.locale()).toBe('en');
    expect(getNumberLocale().name).toBe('en');
    expect(await storageGetJson('user')).not.toHaveProperty('token');
  });

  // The second case holds an object as employee id. It is truthy, so a check for mere presence
  // would accept the session.
  it.each([
    { stored: { name: 'Anna', signedIn: true, language: 'en' }, why: 'no employee id' },
    {
      stored: { empid: { id: 3 }, signedIn: true, language: 'en' },
      why: 'an employee id that is neither number nor text',
    },
  ])('signs a stored session with $why out but keeps the device language', async ({ stored }) => {
    await storageSetJson('user', stored);
    await start();
    // The name goes from "Anna" back to empty together with the sign-in, and only the language
    // survives.
    expect(shown('user')).toMatchObject({ signedIn: false, empid: null, name: '', language: 'en' });
    expect(i18n.language).toBe('en');
  });

  it('treats a stored value that is not JSON as nothing stored', async () => {
    // Written directly to localStorage under the prefix that Capacitor's Preferences uses on the
    // web, because storageSetJson would have produced valid JSON.
    localStorage.setItem('CapacitorStorage.kiosk', '{not json');
    await start();
    expect(shown('kiosk').firstLaunch).toBe(true);
    // The unreadable text is also replaced by a valid record, so the next start can read it.
    await waitFor(async () => expect(await storageGetJson('kiosk')).toMatchObject({ firstLaunch: true }));
  });
});

describe('start-up requests of the app settings', () => {
  it('go to the stored API host', async () => {
    let host = '';
    server.use(
      http.get('http://service.test/api/orvex/sysconsts/frontend/', ({ request }) => {
        host = new URL(request.url).host;
        return HttpResponse.json(SYSCONSTS);
      }),
      http.get('http://service.test/api/orvex/customer/current/', () => HttpResponse.json(CUSTOMER)),
    );
    await storageSetJson('settings', { apiHost: 'http://service.test', savedCompany: 'acme' });
    await start();
    // The default handlers match every host. A request to another host would be answered by them
    // and leave this variable empty, so the success of the start alone would prove nothing.
    expect(host).toBe('service.test');
    expect(shown('settings')).toMatchObject({
      apiHost: 'http://service.test',
      savedCompany: 'acme',
      sysConst: SYSCONSTS,
    });
  });

  it('initialise with the stored settings when the service fails, and try again', async () => {
    // The fake clock keeps moving with real time, so the polling in start() can finish, while the
    // retry pause can still be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // Read by the handlers at each request, so flipping it later changes the next answer. One
      // request fails as a network error, the other with status 500.
      let failing = true;
      server.use(
        http.get(
          '*/api/orvex/sysconsts/frontend/',
          () => (count('sysconsts'), failing ? HttpResponse.error() : HttpResponse.json(SYSCONSTS)),
        ),
        http.get(
          '*/api/orvex/customer/current/',
          () => (count('customer'), failing ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(CUSTOMER)),
        ),
      );
      // Differs from what the service returns, so the stored values and the loaded ones can be
      // told apart.
      await storageSetJson('settings', { sysConst: { UseCanteenModule: false }, customerSettings: { stored: true } });
      await start();
      expect(shown('settings')).toMatchObject({
        initialized: true,
        sysConst: { UseCanteenModule: false },
        customerSettings: { stored: true },
      });
      // Must change before the clock is advanced, or the retry would meet the failure again.
      failing = false;
      await act(() => vi.advanceTimersByTimeAsync(SETTINGS_RETRY_FIRST_MS));
      await waitFor(() => expect(shown('settings')).toMatchObject({ sysConst: SYSCONSTS, customerSettings: CUSTOMER }));
      // Two requests each: the failed one at the start and one retry after the pause.
      expect(counts).toMatchObject({ sysconsts: 2, customer: 2 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('never stores a page where the system constants belong, and asks again after the pause', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // The page arrives with status 200, so only its content shows that it is not the constants.
      let portal = true;
      server.use(
        http.get('*/api/orvex/sysconsts/frontend/', () => (count('sysconsts'), portal ? HttpResponse.text('<html>') : HttpResponse.json(SYSCONSTS))),
      );
      await storageSetJson('settings', { sysConst: { UseCanteenModule: false } });
      await start();
      // Makes sure the page was really requested before the stored constants are checked to be
      // still in place.
      await waitFor(() => expect(counts.sysconsts).toBe(1));
      expect(shown('settings')).toMatchObject({ initialized: true, sysConst: { UseCanteenModule: false } });
      portal = false;
      await act(() => vi.advanceTimersByTimeAsync(SETTINGS_RETRY_FIRST_MS));
      await waitFor(() => expect(shown('settings')).toMatchObject({ sysConst: SYSCONSTS }));
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the session and its permissions', () => {
  it('loads the current user once for a session without an employee id, and not again after a failure', async () => {
    server.use(
      http.get('*/api/orvex/users/me/', async () => {
        count('me');
        // Holds the answer back for 20 ms, so the session changes below can arrive while the first
        // request is still open.
        await new Promise((resolve) => setTimeout(resolve, 20));
        return HttpResponse.json({ detail: 'down' }, { status: 500 });
      }),
    );
    await start();
    act(() => contextAccessor.userContext.dispatch(setLogin(true)));
    act(() => contextAccessor.userContext.dispatch(setUser({ name: 'x' })));
    act(() => contextAccessor.userContext.dispatch(setUser({ name: 'y' })));
    await waitFor(() => expect(counts.me).toBe(1));
    act(() => contextAccessor.userContext.dispatch(setUser({ name: 'z' })));
    // Longer than the 20 ms answer, so the failure has come in and a repeated request would
    // already be counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(counts.me).toBe(1);
  });

  it('refetches permissions at most three times, clears them on sign-out and loads them afresh for the next user', async () => {
    await storageSetJson('user', { empid: 7, signedIn: true });
    await start();
    await waitFor(() => expect(shown('permissions')).toEqual({ orvex: { ma_stimpla_alla: true } }));
    // The initial load and five session changes could make six requests. The counter stops at
    // three, the initial load included.
    for (const name of ['a', 'b', 'c', 'd', 'e']) {
      act(() => contextAccessor.userContext.dispatch(setUser({ empid: 7, name })));
      await waitFor(() => expect(screen.getByTestId('user').textContent).toContain(`"name":"${name}"`));
      // Gives each change time to send its own request, so the limit is what holds the count down
      // and not requests running into each other.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(counts.permissions).toBe(3);

    act(() => contextAccessor.userContext.dispatch(setLogin(false)));
    await waitFor(() => expect(shown('permissions')).toEqual({}));
    // Signed out, the session stays initialised: the screens waiting for it keep showing.
    expect(shown('user')).toMatchObject({ signedIn: false, initialized: true, token: null });

    // The next user signs in; the session is completed from the service.
    server.use(
      http.get('*/api/orvex/users/me/', () => HttpResponse.json({ empid: 8, name: 'next' })),
      http.get('*/api/orvex/tasksettings/', () => HttpResponse.json([])),
    );
    // Sets only the sign-in flag; employee id 8 has to come from the current-user request.
    act(() => contextAccessor.userContext.dispatch(setLogin(true)));
    await waitFor(() => expect(shown('user')).toMatchObject({ empid: 8, initialized: true }));
    // The counter still stands at 3 from the first user, so a fourth request shows that the limit
    // does not carry over to the next session.
    await waitFor(() => expect(counts.permissions).toBeGreaterThan(3));
    await waitFor(() => expect(shown('permissions')).toEqual({ orvex: { ma_stimpla_alla: true } }));
  });
});
