import { useEffect, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { setLogin, setUserInitialization, type UserAction, type UserState } from '../../core/containers/user';
import { fetchCurrentUser } from '../../core/session/account';
import { WEBSOCKET_QUERY_KEY } from '../../core/websocket';
import { resetSessionEnd, takeSessionReturnPath } from '../../core/sessionEnd';
import { isMarkedSignedOut, isRefusedUser, markSignedOut, refuseSignIn } from './signInRefusal';

const hasEmpid = (user: Pick<UserState, 'empid'>): boolean => user.empid !== null && user.empid !== undefined;

/**
 * Once the stored session and settings are loaded: a signed-out start that the page marks as signed
 * in (`window.signedIn`), or whose session cookie the service still accepts on "users/me/", is
 * signed in. Until that is known the router waits, so a protected route is not sent to the sign-in
 * page on every reload. A browser that signed out here is not signed back in by its cookie.
 */
export function useSessionRestore(
  user: UserState,
  settingsReady: boolean,
  dispatch: (action: UserAction) => void,
): boolean {
  const [restoring, setRestoring] = useState(true);
  const started = useRef(false);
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
    fetchCurrentUser()
      .catch(() => undefined)
      .finally(() => setRestoring(false));
  }, [user.initialized, user.signedIn, settingsReady, dispatch]);
  return restoring;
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
