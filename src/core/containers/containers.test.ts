/*
 * Checks the state containers through their reducers, without rendering React: each test feeds a
 * state and an action to a reducer and compares the state that comes back. The central distinction
 * is between actions that merge into the state, those that replace one field and those that
 * replace the whole state. Nested reducer calls read from the inside out, the innermost action
 * being applied first. Only the theme test uses a real store, because saving the choice happens
 * after the dispatch and not in the reducer.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_USER_STATE, setCurrentTask, setLogin, setToken, setUser, setToInitialUser, userReducer } from './user';
import { INITIAL_KIOSK_SETTINGS, kioskReducer, setKioskContext, setKioskSecret, SET_CLOCKIN_MODES } from './kiosk';
import { INITIAL_TRAY_STATE, setTrayContext, trayReducer } from './tray';
import { INITIAL_APP_SETTINGS, settingsReducer, SET_PUSH_NOTIFICATIONS_ENABLED, setApiHost } from './settings';
import { navigationReducer, INITIAL_NAVIGATION_STATE, setBlockNavigation, setNavigationConfirm } from './navigation';
import { errorReducer, INITIAL_ERROR_STATE, setError, setStatusCode } from './error';
import { modalReducer, INITIAL_MODAL_STATE, setModal } from './modal';
import { permissionsReducer, setPermissions, isGranted } from './permissions';
import { themeReducer, INITIAL_THEME_STATE, SET_THEME_DARK } from './theme';
import { INITIAL_USER_APP_STATE, setTimesheetColumns, setUserAppContext, userAppReducer } from './userApp';
import { createContainerStore } from '../store';
import { storeThemeChoice } from './theme';

/**
 * Applied in the order user, token, sign-in. The tests share this constant, so they depend on
 * reducers returning new states instead of changing the one they are given.
 */
const signedIn = userReducer(
  userReducer(userReducer(INITIAL_USER_STATE, setUser({ empid: 7, name: 'Anna', permissions: { can_use_mobile: true } })), setToken('abc')),
  setLogin(true),
);

describe('user container', () => {
  it('SET_USER without permissions empties them and keeps the running task', () => {
    const withTask = userReducer(signedIn, setCurrentTask({ id: 3 }));
    // The incoming record carries `currentTask: null`, yet the running task must survive: it
    // changes through its own action, not through a refreshed user record. Permissions behave the
    // other way round, as leaving them out clears the earlier `can_use_mobile`. The token is
    // absent from the record and stays.
    const next = userReducer(withTask, setUser({ name: 'Anna B', currentTask: null }));
    expect(next.permissions).toEqual({});
    expect(next.currentTask).toEqual({ id: 3 });
    expect(next.name).toBe('Anna B');
    expect(next.token).toBe('abc');
  });

  it.each([
    ['SET_LOGIN false', setLogin(false)],
    ['SET_TO_INITIAL_USER', setToInitialUser()],
  ])('%s drops the whole session, token included', (_name, action) => {
    // Comparing with the complete initial state, not just `signedIn`, catches any field left over
    // from the session, such as the token "abc" or the user's permissions.
    expect(userReducer(signedIn, action)).toEqual({ ...INITIAL_USER_STATE, signedIn: false });
  });

  it('SET_CURRENT_TASK with nothing stores null', () => {
    // Starts from a state with a task, so the null proves that the earlier task was cleared.
    expect(userReducer(userReducer(signedIn, setCurrentTask({ id: 1 })), setCurrentTask()).currentTask).toBeNull();
  });
});

describe('merging and replacing containers', () => {
  it('SET_CONTEXT_KIOSK merges; a single-field action replaces its field', () => {
    const merged = kioskReducer(INITIAL_KIOSK_SETTINGS, setKioskContext({ location: 'Lobby' }));
    expect(merged).toEqual({ ...INITIAL_KIOSK_SETTINGS, location: 'Lobby' });
    const modes = { clockIn: false, away: true, canteen: true };
    // `toBe` asks for the very object that was dispatched: the field is swapped whole, so an
    // action that carries only some of the modes would lose the others.
    expect(kioskReducer(merged, { type: SET_CLOCKIN_MODES, data: modes }).clockInButtons).toBe(modes);
    expect(kioskReducer(merged, setKioskSecret('s3')).secret).toBe('s3');
  });

  it('SET_CONTEXT_TRAY replaces the whole state', () => {
    // The result has the single key `idleThreshold`, so whoever dispatches this action must supply
    // every field that should remain. The kiosk action above differs by merging.
    expect(trayReducer(INITIAL_TRAY_STATE, setTrayContext({ idleThreshold: 10 }))).toEqual({ idleThreshold: 10 });
  });

  it('push-notification actions change only their field', () => {
    const next = settingsReducer(INITIAL_APP_SETTINGS, { type: SET_PUSH_NOTIFICATIONS_ENABLED, data: true });
    expect(next.pushNotifications).toEqual({ initialized: false, enabled: true, subscriptions: [] });
    // Runs on the state that already has push notifications enabled, showing that a second action
    // builds on the result of the first.
    expect(settingsReducer(next, setApiHost('https://a.example')).apiHost).toBe('https://a.example');
  });

  it('the error container merges into its modal and resets whole', () => {
    // The modal action names only `show` and `content`; the size "small" asserted below comes from
    // the initial modal, which shows that the merge reaches inside `modal`. The code 403 set first
    // also has to survive it.
    const failed = errorReducer(errorReducer(INITIAL_ERROR_STATE, setStatusCode(403)), setModal({ show: true, content: 'x' }));
    expect(failed.code).toBe(403);
    expect(failed.modal).toMatchObject({ show: true, content: 'x', size: 'small' });
    expect(errorReducer(failed, setError(INITIAL_ERROR_STATE))).toEqual(INITIAL_ERROR_STATE);
  });

  it('the navigation guard stores functions and flags', () => {
    const confirm = () => undefined;
    const next = navigationReducer(navigationReducer(INITIAL_NAVIGATION_STATE, setBlockNavigation(true)), setNavigationConfirm(confirm));
    expect(next).toMatchObject({ blockNavigation: true, confirmFunc: confirm, navigationPrevented: false });
    // A missing action is tolerated and gives back the same state object.
    expect(navigationReducer(next, undefined)).toBe(next);
  });

  it('user-app merges a stored record and replaces the column list', () => {
    // The stored record has no column list, so the initial columns must remain; the next step
    // shows that a given list replaces them instead of being appended.
    const next = userAppReducer(INITIAL_USER_APP_STATE, setUserAppContext({ extra: 1 }));
    expect(next.timesheetColumns).toEqual(INITIAL_USER_APP_STATE.timesheetColumns);
    expect(userAppReducer(next, setTimesheetColumns(['vv'])).timesheetColumns).toEqual(['vv']);
  });

  it('permissions merge by block', () => {
    const next = permissionsReducer({}, setPermissions({ orvex: { ma_endurreikna: true } }));
    expect(isGranted(next.orvex, 'ma_endurreikna')).toBe(true);
    // Only the boolean counts as a grant, so the text "true" is refused.
    expect(isGranted({ flag: 'true' }, 'flag')).toBe(false);
  });
});

describe('every reducer', () => {
  it.each([
    ['user', userReducer, INITIAL_USER_STATE],
    ['kiosk', kioskReducer, INITIAL_KIOSK_SETTINGS],
    ['tray', trayReducer, INITIAL_TRAY_STATE],
    ['settings', settingsReducer, INITIAL_APP_SETTINGS],
    ['navigation', navigationReducer, INITIAL_NAVIGATION_STATE],
    ['error', errorReducer, INITIAL_ERROR_STATE],
    ['modal', modalReducer, INITIAL_MODAL_STATE],
    ['permissions', permissionsReducer, {}],
    ['theme', themeReducer, INITIAL_THEME_STATE],
    ['userApp', userAppReducer, INITIAL_USER_APP_STATE],
  ] as const)('%s returns the same state for an unknown action', (_name, reducer, state) => {
    // `toBe` demands the same object, since an equal copy would look like a change to anything
    // comparing states by reference. The cast gives the differently typed reducers one common
    // signature for the table.
    expect((reducer as (s: unknown, a: unknown) => unknown)(state, { type: 'NOT_AN_ACTION', data: 1 })).toBe(state);
  });
});

describe('theme', () => {
  it('remembers the choice in browser storage through the store, not the reducer', () => {
    // `storeThemeChoice` goes in as the store's third argument, which keeps the reducer free of
    // side effects.
    const store = createContainerStore(themeReducer, INITIAL_THEME_STATE, storeThemeChoice);
    store.dispatch({ type: SET_THEME_DARK });
    expect(store.getState().darkThemeActive).toBe(true);
    // Browser storage holds text only, so the flag reads back as the string "true".
    expect(localStorage.getItem('darkMode')).toBe('true');
  });
});
