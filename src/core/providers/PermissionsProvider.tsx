import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { useContainerValue } from '../containers/containerValue';
import {
  INITIAL_PERMISSIONS_STATE,
  permissionsContext,
  permissionsReducer,
  type GlobalPermissions,
  type PermissionsAction,
} from '../containers/permissions';
import { useUserContext } from '../containers/user';
import { fetchPermissions } from '../session/account';
import { describeFailure } from './describeFailure';

/** Empties the container when the user signs out, so the next user never sees them. */
const CLEAR_PERMISSIONS = 'CLEAR_PERMISSIONS';

function providerReducer(state: GlobalPermissions, action: PermissionsAction): GlobalPermissions {
  return action.type === CLEAR_PERMISSIONS ? INITIAL_PERMISSIONS_STATE : permissionsReducer(state, action);
}

/** Refetches allowed after a session starts: the first state changes of a signed-in user. */
const REFETCHES_PER_SESSION = 3;

declare global {
  interface Window {
    /** Set by a page that was served to a signed-in user. */
    signedIn?: boolean;
  }
}

export function PermissionsProvider({ children }: { children?: ReactNode }): ReactElement {
  const value = useContainerValue('permissions', providerReducer, INITIAL_PERMISSIONS_STATE);
  const { dispatch } = value;
  const { user } = useUserContext();
  const remaining = useRef(REFETCHES_PER_SESSION);
  const running = useRef(false);
  const wasSignedIn = useRef(user.signedIn);
  const signedInNow = useRef(user.signedIn);
  signedInNow.current = user.signedIn;

  const load = useRef((countAtStart: number | null) => {
    running.current = true;
    fetchPermissions()
      .catch((error: unknown) => console.warn('Loading permissions failed', describeFailure(error)))
      .finally(() => {
        running.current = false;
        if (countAtStart !== null) remaining.current = countAtStart - 1;
        // An answer that arrives after the sign-out is not kept.
        if (!signedInNow.current && window.signedIn !== true) dispatch({ type: CLEAR_PERMISSIONS });
      });
  });

  useEffect(() => {
    if (window.signedIn === true || signedInNow.current) load.current(null);
  }, []);

  useEffect(() => {
    if (wasSignedIn.current && !user.signedIn) dispatch({ type: CLEAR_PERMISSIONS });
    if (!wasSignedIn.current && user.signedIn) remaining.current = REFETCHES_PER_SESSION;
    wasSignedIn.current = user.signedIn;
    if (user.initialized && user.signedIn && remaining.current > 0 && !running.current) load.current(remaining.current);
  }, [user, dispatch]);

  return <permissionsContext.Provider value={value}>{children}</permissionsContext.Provider>;
}
