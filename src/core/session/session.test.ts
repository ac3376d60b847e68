/*
 * Runs the session calls against mocked HTTP handlers and checks both what was sent and what
 * reached the containers. Each test calls the stores helper before its request, because the calls
 * under test read and dispatch through contextAccessor rather than taking a store as an argument.
 * Handlers copy the request into outer variables, which are asserted once the call has settled.
 * The accessor is reset after each test, so the next one has to configure its own stores.
 */
import { http, HttpResponse } from 'msw';
import { useMswServer } from '../../test/msw';
import { createContainerStore } from '../store';
import { configureContextAccessorStores, resetContextAccessor } from '../contextAccessor';
import { INITIAL_USER_STATE, userReducer, type UserState } from '../containers/user';
import { INITIAL_APP_SETTINGS, settingsReducer } from '../containers/settings';
import { i18n, initI18n } from '../i18n';
import { fetchCurrentUser, loginForToken } from './account';
import { registerAway, registerBack } from './presence';
import { fetchArrdepTypes, superApproveShiftExchange } from './shifts';
import { searchUsers } from './users';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();

/**
 * Builds both stores from copies of the initial states, with the given user fields laid over them,
 * and connects them to the accessor. The stores are returned so that a test can read the state its
 * call left behind.
 */
function stores(user: Partial<UserState> = {}) {
  const userStore = createContainerStore(userReducer, { ...INITIAL_USER_STATE, ...user });
  const settingsStore = createContainerStore(settingsReducer, { ...INITIAL_APP_SETTINGS });
  configureContextAccessorStores({ userContext: userStore, settingsContext: settingsStore });
  return { userStore, settingsStore };
}

// Starting in "is" makes the later switch to "en" a visible change. The csrf address is answered
// here so that each test declares only the endpoints it is about.
beforeEach(() => {
  initI18n('is');
  server.use(http.get('*/api/orvex/csrf/', () => HttpResponse.json('csrf')));
});
afterEach(() => resetContextAccessor());

describe('presence', () => {
  // The session holds empid as the text "7" while the call passes the number 7; both are compared
  // as text, so they match and availability goes from 1 to 3. For employee 8 the same answer is
  // ignored and 1 stays.
  it.each([
    { who: 'the signed-in user', empid: 7, expected: 3 },
    { who: 'another employee', empid: 8, expected: 1 },
  ])('registering $who away changes the session availability only for the user', async ({ empid, expected }) => {
    let body: unknown;
    server.use(
      http.post('*/api/orvex/presence/', async ({ request }) => {
        body = await request.json();
        expect(new URL(request.url).searchParams.get('empid')).toBe(String(empid));
        return HttpResponse.json({ isavailable: 3 });
      }),
    );
    const { userStore } = stores({ empid: '7', isavailable: 1 });
    await registerAway({ reason: 2, timeBack: '14:30', reasonTxt: 'Dentist' }, empid);
    expect(userStore.getState().isavailable).toBe(expected);
    // The time is left out of this comparison because it depends on today's date; it is checked
    // separately below.
    expect(body).toMatchObject({ reason: 2, descr: 'Dentist' });
    // The time is sent in UTC, and the local getters turn it back, so 14:30 is expected whatever
    // zone the test runs in.
    const back = new Date((body as { est_timein: string }).est_timein);
    expect([back.getHours(), back.getMinutes()]).toEqual([14, 30]);
  });

  // The time is parsed before the request is made, so the call rejects on its own. The flag proves
  // that the rejection did not come from an answer of the service.
  it.each(['25:00', '', '9.30', '7pm'])('refuses the time back %j without sending anything', async (timeBack) => {
    let sent = false;
    server.use(
      http.post('*/api/orvex/presence/', () => {
        sent = true;
        return HttpResponse.json({ isavailable: 3 });
      }),
    );
    stores({ empid: '7', isavailable: 1 });
    await expect(registerAway({ reason: 2, timeBack, reasonTxt: '' }, 7)).rejects.toThrow();
    expect(sent).toBe(false);
  });

  // The same ownership rule on the way back: employee 7 goes from 3 to 1, while for 99 the session
  // keeps its 3.
  it.each([
    { empid: 7, expected: 1 },
    { empid: 99, expected: 3 },
  ])('registering employee $empid back', async ({ empid, expected }) => {
    server.use(http.post('*/api/orvex/presence/back/', () => HttpResponse.json({ isavailable: 1 })));
    const { userStore } = stores({ empid: 7, isavailable: 3 });
    await registerBack(empid);
    expect(userStore.getState().isavailable).toBe(expected);
  });
});

describe('the current user', () => {
  // Carries no preferences, so it serves as is for the user without a language choice. Its
  // use_task_name is false so that the task settings have something to override.
  const record = { empid: 7, name: 'Anna', permissions: { use_task_name: false, can_use_mobile: true } };

  it('merges the task settings over the permissions and applies the preferred language', async () => {
    server.use(
      http.get('*/api/orvex/users/me/', () => HttpResponse.json({ ...record, preferences: { language: 'en' } })),
      http.get('*/api/orvex/tasksettings/', ({ request }) => {
        // The empid of the first answer is what the second request asks with.
        expect(new URL(request.url).searchParams.get('empid')).toBe('7');
        // Only the first element is merged, and it is spread last: use_task_name turns true,
        // ask_for_taskpart is added and can_use_mobile survives from the record.
        return HttpResponse.json([{ use_task_name: true, ask_for_taskpart: true }]);
      }),
    );
    const { userStore } = stores();
    await fetchCurrentUser();
    expect(userStore.getState()).toMatchObject({
      empid: 7,
      signedIn: true,
      initialized: true,
      language: 'en',
      permissions: { use_task_name: true, ask_for_taskpart: true, can_use_mobile: true },
    });
    // The container and the translation library hold the language separately, so both are checked.
    expect(i18n.language).toBe('en');
  });

  it('keeps the language in use for a user without a preference', async () => {
    let acceptLanguage: string | null = null;
    server.use(
      http.get('*/api/orvex/users/me/', () => HttpResponse.json(record)),
      http.get('*/api/orvex/tasksettings/', ({ request }) => {
        // This request leaves before the loaded user is stored, so its header shows the language
        // the container already held.
        acceptLanguage = request.headers.get('accept-language');
        // An empty list has no first element, so the record's own permissions stay unchanged.
        return HttpResponse.json([]);
      }),
    );
    const { userStore } = stores({ language: 'es-PE' });
    await fetchCurrentUser();
    expect(userStore.getState().language).toBe('es-PE');
    expect(acceptLanguage).toBe('es-PE');
  });

  // The full host in the first handler shows that the user is asked for at the given domain. The
  // task settings are fetched without that argument, hence the wildcard there. The domain is
  // stored only when one is given and the edition is a native app.
  it('stores a given domain as the API host in the native app', async () => {
    server.use(
      http.get('http://acme.test/api/orvex/users/me/', () => HttpResponse.json(record)),
      http.get('*/api/orvex/tasksettings/', () => HttpResponse.json([])),
    );
    const { settingsStore } = stores();
    await fetchCurrentUser('http://acme.test', 'abc');
    expect(settingsStore.getState().apiHost).toBe('http://acme.test');
  });
});

describe('requests', () => {
  // The token is dispatched before the returned promise resolves, so the store can be read right
  // after the await. The exact body comparison also fails if a field is added to the sign-in
  // request.
  it('signs in for a token as this edition, without cookies, and keeps the token', async () => {
    let body: unknown;
    server.use(
      http.post('*/api/orvex/api-token-auth/', async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ token: 'tok-1' });
      }),
    );
    const { userStore } = stores();
    await loginForToken('anna', 'pw', '');
    expect(body).toEqual({ username: 'anna', password: 'pw', app: 'kiosk' });
    expect(userStore.getState()).toMatchObject({ token: 'tok-1', signedIn: true });
  });

  it('encodes search texts and asks for presence when told', async () => {
    let url = '';
    server.use(
      http.get('*/api/orvex/users/', ({ request }) => {
        url = request.url;
        return HttpResponse.json([]);
      }),
    );
    stores();
    await searchUsers('Anna & Jón', 'search', true);
    // Compared as raw text because searchParams would decode the value and hide whether "&" had
    // been encoded.
    expect(url).toContain('users/?search=Anna%20%26%20J%C3%B3n&presence=true');
  });

  // The shift number goes into the path, not the body. Without force the body must be an empty
  // object.
  it.each([
    { args: { shift: 5 }, body: {} },
    { args: { shift: 5, force: true }, body: { force: true } },
  ])('super-approves an exchange with body $body', async ({ args, body }) => {
    let sent: unknown;
    server.use(
      http.post('*/api/orvex/shiftplan/shiftexchange/5/super_approve/', async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({});
      }),
    );
    stores();
    await superApproveShiftExchange(args);
    expect(sent).toEqual(body);
  });

  // The id is added beside the code, "TI" in both, and the other fields stay as they came.
  it('gives each registration type its code as id', async () => {
    server.use(
      http.get('*/api/orvex/arrdeptypes/', () => HttpResponse.json([{ arrdeptype: 'TI', descr: 'Clock-in' }])),
    );
    stores();
    expect(await fetchArrdepTypes({})).toEqual([{ arrdeptype: 'TI', descr: 'Clock-in', id: 'TI' }]);
  });
});
