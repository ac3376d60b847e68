import { useCallback, useEffect, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { setLogin, setUserInitialization, type UserAction, type UserState } from '../../core/containers/user';
import { isRefusedSession } from '../../core/apiClient';
import { fetchCurrentUser } from '../../core/session/account';
import { WEBSOCKET_QUERY_KEY } from '../../core/websocket';
import { resetSessionEnd, takeSessionReturnPath } from '../../core/sessionEnd';
import { isMarkedSignedOut, isRefusedUser, markSignedOut, refuseSignIn, wasSignedInHere } from './signInRefusal';

const hasEmpid = (user: Pick<UserState, 'empid'>): boolean => user.empid !== null && user.empid !== undefined;

/** The pause before the next automatic try of a start-up the service did not answer: 2 s, doubling to 30 s. */
export function restoreRetryDelay(failures: number): number {
  return Math.min(2_000 * 2 ** Math.max(0, failures - 1), 30_000);
}

export type SessionRestore = {
  /** Not known yet whether the session holds. */
  restoring: boolean;
  /** The last try was not answered (no reply, a failure, a wrong answer): neither signed in nor out. */
  unreachable: boolean;
  /** Tries again at once. */
  retry: () => void;
};

/**
 * Once the stored session and settings are loaded: a signed-out start that the page marks as signed
 * in (`window.signedIn`), or whose session cookie the service still accepts on "users/me/", is
 * signed in. Until that is known the router waits, so a protected route is not sent to the sign-in
 * page on every reload. For a browser whose last session was live, only a refusal (401, 403) signs
 * out; a service that cannot be reached is tried again with a growing pause, and by `retry`. A
 * browser that signed out here is not signed back in by its cookie.
 */
export function useSessionRestore(
  user: UserState,
  settingsReady: boolean,
  dispatch: (action: UserAction) => void,
): SessionRestore {
  const [restoring, setRestoring] = useState(true);
  const [unreachable, setUnreachable] = useState(false);
  const started = useRef(false);
  const attempt = useRef<{ running: boolean; failures: number; timer?: ReturnType<typeof setTimeout> }>({ running: false, failures: 0 });

  const tryRestore = useCallback((): void => {
    const state = attempt.current;
    if (state.running) return;
    clearTimeout(state.timer);
    state.running = true;
    fetchCurrentUser()
      .then(() => {
        setUnreachable(false);
        setRestoring(false);
      })
      .catch((error: unknown) => {
        // A browser with no session here before has nothing to restore: its sign-in page tells any failure.
        // Only the service's refusal of the session means signed out; anything else says nothing about it.
        if (isRefusedSession(error) || !wasSignedInHere()) {
          setUnreachable(false);
          setRestoring(false);
          return;
        }
        state.failures += 1;
        setUnreachable(true);
        state.timer = setTimeout(() => tryRestore(), restoreRetryDelay(state.failures));
      })
      .finally(() => {
        state.running = false;
      });
  }, []);

  useEffect(() => () => clearTimeout(attempt.current.timer), []);

  useEffect(() => {
    if (started.current || !user.initialized || !settingsReady) return;
    started.current = true;
    if (user.signedIn || isMarkedSignedOut()) {
      setRestoring(false);
      return;
    }
    if (window.signedIn === true) {
      dispatch(setLogin(true));
      dispatch(setUserInitialization(true));
      setRestoring(false);
      return;
    }
    tryRestore();
  }, [user.initialized, user.signedIn, settingsReady, dispatch, tryRestore]);
  return { restoring, unreachable, retry: tryRestore };
}

/**
 * Keeps the web session sound as it changes: after a sign-out the app stays initialised (so the
 * sign-in page shows, with any refusal); a refused user that a late answer signed back in is signed
 * out again; a new sign-in fetches the websocket token at once, and a sign-out drops the socket.
 */
export function useSessionTransitions(
  user: UserState,
  dispatch: (action: UserAction) => void,
): { ready: boolean; refused: boolean } {
  const queryClient = useQueryClient();
  const [wasInitialized, setWasInitialized] = useState(user.initialized);
  if (user.initialized && !wasInitialized) setWasInitialized(true);
  const refused = isRefusedUser(user);
  const signedIn = user.signedIn && hasEmpid(user) && !refused;
  const previous = useRef(signedIn);

  useEffect(() => {
    if (wasInitialized && !user.initialized) dispatch(setUserInitialization(true));
  }, [wasInitialized, user.initialized, dispatch]);

  useEffect(() => {
    if (refused) refuseSignIn(user.empid);
  }, [refused, user.empid]);

  useEffect(() => {
    if (signedIn && !previous.current) {
      markSignedOut(false);
      resetSessionEnd();
      takeSessionReturnPath();
      void queryClient.refetchQueries({ queryKey: WEBSOCKET_QUERY_KEY });
    } else if (!user.signedIn && previous.current) {
      markSignedOut(true);
      void queryClient.resetQueries({ queryKey: WEBSOCKET_QUERY_KEY });
    }
    previous.current = signedIn;
  }, [signedIn, user.signedIn, queryClient]);

  return { ready: user.initialized || wasInitialized, refused };
}
