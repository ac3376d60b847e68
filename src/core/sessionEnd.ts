import { contextAccessor } from './contextAccessor';
import { setLogin, setToken } from './containers/user';
import { IS_KIOSK_EDITION } from './edition';
import { dismissNotice, showNotice } from './notices';
import { markForTranslation } from './text';
import { i18nText } from './translate';

export const SESSION_ENDED = markForTranslation('Your session has ended. Sign in again.');
export const SIGN_IN_AGAIN = markForTranslation('Sign in');
const NOTICE_ID = 'session-ended';

let ended = false;
/** Where the user was when the session ended: the sign-in returns there, query and all. */
let returnPath: string | null = null;

export function sessionHasEnded(): boolean {
  return ended;
}

/** The page (path and query) to come back to after signing in again, once; null when none is kept. */
export function takeSessionReturnPath(): string | null {
  const path = returnPath;
  returnPath = null;
  return path;
}

export function peekSessionReturnPath(): string | null {
  return returnPath;
}

function signInAgain(): void {
  returnPath = `${window.location.pathname}${window.location.search}`;
  ended = false;
  dismissNotice(NOTICE_ID);
  const { dispatch } = contextAccessor.userContext;
  dispatch(setToken(null));
  dispatch(setLogin(false));
}

/**
 * A request of a live session was refused as unauthenticated: the session ended (it expired, or was
 * ended elsewhere). Told once, however many requests meet it, until the user signs in again; the
 * page and what it holds stay until then.
 */
export function noteUnauthenticated(): void {
  if (IS_KIOSK_EDITION || ended) return;
  const user = contextAccessor.userContext?.user;
  if (!user?.signedIn || user.empid === null || user.empid === undefined) return;
  ended = true;
  showNotice({ id: NOTICE_ID, text: i18nText(SESSION_ENDED), sticky: true, action: { label: i18nText(SIGN_IN_AGAIN), run: signInAgain } });
}

/** A fresh sign-in: a later refusal is a new ending. */
export function resetSessionEnd(): void {
  ended = false;
  dismissNotice(NOTICE_ID);
}
