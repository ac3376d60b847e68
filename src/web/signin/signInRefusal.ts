import { contextAccessor } from '../../core/contextAccessor';
import { setLanguage, setLogin, setToken, setUserInitialization, type UserState } from '../../core/containers/user';

/**
 * The employee whose sign-in was refused. A request for the current user that was already under
 * way when the refusal came answers afterwards and would sign that employee back in: the router
 * keeps such a user signed out until the next sign-in begins.
 */
let refusedEmpid: string | null = null;

/** Marks, across reloads, that this browser signed out: the session cookie alone no longer signs in. */
export const SIGNED_OUT_STORAGE_KEY = 'orvex_signed_out';

export function noteSignInStarted(): void {
  refusedEmpid = null;
}

export function isRefusedUser(user: Pick<UserState, 'signedIn' | 'empid'>): boolean {
  return (
    refusedEmpid !== null &&
    user.signedIn &&
    user.empid !== null &&
    user.empid !== undefined &&
    String(user.empid) === refusedEmpid
  );
}

/**
 * Signs the user out after a refused sign-in. The app stays initialised and keeps its language, so
 * the sign-in page stays on screen to show the refusal.
 */
export function refuseSignIn(empid: UserState['empid'] | undefined = contextAccessor.userContext?.user.empid): void {
  const { user, dispatch } = contextAccessor.userContext;
  if (empid !== null && empid !== undefined) refusedEmpid = String(empid);
  markSignedOut(true);
  dispatch(setToken(null));
  dispatch(setLogin(false));
  dispatch(setLanguage(user.language));
  dispatch(setUserInitialization(true));
}

/** "true" after a sign-out here, "false" while a session was last live here, nothing on a browser never signed in. */
export function markSignedOut(signedOut: boolean): void {
  try {
    localStorage.setItem(SIGNED_OUT_STORAGE_KEY, signedOut ? 'true' : 'false');
  } catch {
    // Storage may be off; the session then simply lasts as the service keeps it.
  }
}

/** True when this browser's last session was live (signed in and never signed out since). */
export function wasSignedInHere(): boolean {
  try {
    return localStorage.getItem(SIGNED_OUT_STORAGE_KEY) === 'false';
  } catch {
    return false;
  }
}

export function isMarkedSignedOut(): boolean {
  try {
    return localStorage.getItem(SIGNED_OUT_STORAGE_KEY) === 'true';
  } catch {
    return false;
  }
}
