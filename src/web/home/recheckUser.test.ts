/*
 * Runs the session check against real stores and a mocked server, then reads the user store to see
 * whether the user is still signed in. The stores are registered with the context accessor before
 * the check starts, because `recheckUser` is handed none. Its call is not awaited, so the tests
 * poll or let a fixed time pass before they look.
 */
import { http, HttpResponse } from 'msw';
import { useMswServer } from '../../test/msw';
import { createContainerStore } from '../../core/store';
import { configureContextAccessorStores, resetContextAccessor } from '../../core/contextAccessor';
import { INITIAL_USER_STATE, userReducer } from '../../core/containers/user';
import { INITIAL_APP_SETTINGS, settingsReducer } from '../../core/containers/settings';
import { recheckUser } from './recheckUser';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();
// Drops the registered stores, so that no test reads those of the one before.
afterEach(() => resetContextAccessor());

function signedInStores(apiHost: string) {
  const user = createContainerStore(userReducer, {
    ...INITIAL_USER_STATE,
    empid: 1002,
    name: 'John Smith',
    token: 'tok',
    signedIn: true,
    initialized: true,
  });
  const settings = createContainerStore(settingsReducer, { ...INITIAL_APP_SETTINGS, apiHost });
  configureContextAccessorStores({ userContext: user, settingsContext: settings });
  return user;
}

describe('checking the session again', () => {
  beforeEach(() => {
    server.use(
      http.get('*/api/orvex/csrf/', () => HttpResponse.json('csrf')),
      http.get('*/api/orvex/tasksettings/', () => HttpResponse.json([])),
    );
  });

  // Only 401 and 403 end the session; a 503 or a failed connection leaves the user signed in. A
  // native shell without a host sends no request and signs the user out, while one with a host
  // asks like a browser.
  it.each([
    { host: '', native: false, answer: 200, asks: true, signedIn: true },
    { host: '', native: false, answer: 401, asks: true, signedIn: false },
    { host: '', native: false, answer: 403, asks: true, signedIn: false },
    { host: '', native: false, answer: 503, asks: true, signedIn: true },
    { host: '', native: false, answer: 'none', asks: true, signedIn: true },
    { host: '', native: true, answer: 200, asks: false, signedIn: false },
    { host: 'http://127.0.0.1:9', native: true, answer: 401, asks: true, signedIn: false },
  ])('host "$host" (native $native), answer $answer: signed in $signedIn', async ({ host, native, answer, asks, signedIn }) => {
    let asked = 0;
    server.use(
      http.get('*/api/orvex/users/me/', () => {
        asked += 1;
        if (answer === 'none') return HttpResponse.error();
        return answer === 200
          ? HttpResponse.json({ empid: 1002, name: 'John Smith', permissions: {} })
          : HttpResponse.json({ detail: 'No.' }, { status: answer as number });
      }),
    );
    const user = signedInStores(host);
    recheckUser({ native });
    // Waits for the first sign that the check has acted: one request or, where none is expected,
    // the sign-out turned into 1.
    await vi.waitFor(() => expect(asks ? asked : Number(!user.getState().signedIn)).toBe(1));
    // Leaves time for the answer to reach the store and for a second request to show up; without
    // it the signed-in cases could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(asked).toBe(asks ? 1 : 0);
    expect(user.getState().signedIn).toBe(signedIn);
    if (!signedIn) expect(user.getState().token).toBeNull();
  });

  it('does not sign back in a user who signed out while the check was under way', async () => {
    // The handler puts its promise's resolve function here, so the test decides when the server
    // answers.
    let answer: () => void = () => undefined;
    server.use(
      http.get('*/api/orvex/users/me/', async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ empid: 1002, name: 'John Smith', permissions: {} });
      }),
    );
    const user = signedInStores('');
    recheckUser({ native: false });
    // The request must have reached the handler by now, or `answer` would still be the empty
    // function and the reply would hang.
    await new Promise((resolve) => setTimeout(resolve, 120));
    user.dispatch({ type: 'SET_TO_INITIAL_USER' });
    answer();
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(user.getState()).toMatchObject({ signedIn: false, empid: null });
  });

  it('does nothing while the session never finishes loading', async () => {
    const user = signedInStores('');
    user.dispatch({ type: 'SET_USER_INITIALIZATION', data: false });
    const fetchUser = vi.fn().mockResolvedValue({});
    recheckUser({ fetchUser, native: false });
    // Waits 50 * 23 = 1150 ms before looking, so a late call would be noticed as well.
    await new Promise((resolve) => setTimeout(resolve, 50 * 23));
    expect(fetchUser).not.toHaveBeenCalled();
    expect(user.getState().signedIn).toBe(true);
  });
});
