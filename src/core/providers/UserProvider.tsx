import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  INITIAL_USER_STATE,
  setAvailability,
  setLanguage,
  setLogin,
  setUser,
  setUserInitialization,
  setWebsocket,
  setWebsocketData,
  setWebsocketOpen,
  useUserContainer,
  userContext,
  type SocketData,
  type UserState,
} from '../containers/user';
import { applyLanguage, isSupportedLanguage } from '../i18n';
import { fetchCurrentUser } from '../session/account';
import { publishSocketMessage } from '../socketMessages';
import { useServerSocket } from '../websocket';
import { createStateWriter, readStoredState, STORAGE_KEY_USER } from './deviceState';
import { usePersistedStore } from './usePersistedStore';
import { describeFailure } from './describeFailure';

/** The live socket and its last message belong to this run of the app, not to the device. */
const NOT_STORED: readonly string[] = ['websocket', 'websocketOpen', 'websocketData'];

const hasEmpid = (empid: unknown): boolean => typeof empid === 'number' || typeof empid === 'string';

/** The user's own presence in a websocket message, when it names the user; a clock-in elsewhere shows here too. */
export function ownAvailability(data: SocketData, empid: unknown): number | null {
  if (!hasEmpid(empid) || !Array.isArray(data.presence)) return null;
  const entry = data.presence.find((item) => item && String(item.empid) === String(empid));
  return entry && typeof entry.availability === 'number' ? entry.availability : null;
}

/**
 * The user session: restored from the device, saved there in the native app, completed from the
 * service when signed in without an employee id, and fed by the websocket.
 */
export function UserProvider({ children }: { children?: ReactNode }): ReactElement {
  const value = useUserContainer();
  const { store, dispatch, user } = value;
  const [save] = useState(() => createStateWriter<UserState>(STORAGE_KEY_USER, 'token', NOT_STORED));
  const [loaded, setLoaded] = useState(false);

  usePersistedStore(store, {
    load: () => readStoredState<UserState>(STORAGE_KEY_USER, 'token'),
    apply: (stored) => {
      if (!stored || !hasEmpid(stored.empid)) {
        dispatch(setUser(INITIAL_USER_STATE));
        dispatch(setLogin(false));
        // Signed out, but the device keeps the language it was set to.
        if (stored && isSupportedLanguage(stored.language)) dispatch(setLanguage(stored.language));
      } else {
        dispatch(setUser({ ...stored, websocket: null, websocketOpen: false, websocketData: {} }));
      }
      dispatch(setUserInitialization(true));
      const language = store?.getState().language;
      if (isSupportedLanguage(language)) applyLanguage(language);
    },
    // The device keeps only the language: nothing of the last employee served (a shared terminal) or
    // of the web session stays on it, and a start the service does not answer still speaks the
    // user's language.
    save: (state) => save({ language: state.language } as UserState),
    onLoaded: () => setLoaded(true),
  });

  useEffect(() => () => dispatch(setUserInitialization(false)), [dispatch]);

  // A sign-out returns the state to its initial value, `initialized` false with it; the stored state
  // is still loaded, so screens waiting for it are not left blank.
  useEffect(() => {
    if (loaded && !user.initialized) dispatch(setUserInitialization(true));
  }, [loaded, user.initialized, dispatch]);

  // One "users/me/" request at a time; after a failure it is tried again only for another session.
  const currentUserRequest = useRef<{ running: boolean; failedFor: string | null | undefined }>({
    running: false,
    failedFor: undefined,
  });
  useEffect(() => {
    if (!loaded || !user.signedIn || (user.empid !== null && user.empid !== undefined)) return;
    const request = currentUserRequest.current;
    if (request.running || request.failedFor === user.token) return;
    request.running = true;
    const token = user.token;
    fetchCurrentUser()
      .then(() => {
        request.failedFor = undefined;
      })
      .catch((error: unknown) => {
        request.failedFor = token;
        console.warn('Loading the current user failed', describeFailure(error));
      })
      .finally(() => {
        request.running = false;
      });
  }, [loaded, user]);

  const handleMessage = useCallback(
    (event: MessageEvent) => {
      let data: unknown;
      try {
        data = JSON.parse(String(event.data));
      } catch {
        return; // not JSON: the previous message stays
      }
      if (!data || typeof data !== 'object' || Array.isArray(data)) return;
      dispatch(setWebsocketData(data as SocketData));
      publishSocketMessage(data as SocketData);
      const availability = ownAvailability(data as SocketData, store?.getState().empid);
      if (availability !== null) dispatch(setAvailability({ isavailable: availability }));
    },
    [dispatch, store],
  );
  const [socket, open] = useServerSocket('user', handleMessage);
  useEffect(() => {
    if (user.websocketOpen !== open) dispatch(setWebsocketOpen(open));
    if (user.websocket !== socket) dispatch(setWebsocket(socket));
  }, [socket, open, user.websocket, user.websocketOpen, dispatch]);

  return <userContext.Provider value={value}>{children}</userContext.Provider>;
}
