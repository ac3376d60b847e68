import { contextAccessor } from '../../core/contextAccessor';
import { setLogin, setToken } from '../../core/containers/user';
import { IS_NATIVE_APP } from '../../core/edition';
import { isRefusedSession } from '../../core/apiClient';
import { fetchCurrentUser } from '../../core/session/account';

export const USER_RECHECK_INTERVAL_MS = 50;
export const USER_RECHECK_TICKS = 21;

type RecheckOptions = {
  fetchUser?: (stillWanted: () => boolean) => Promise<unknown>;
  /** The native shell keeps the service's host in the settings; the web's host is its own origin. */
  native?: boolean;
};

function signOut(): void {
  const user = contextAccessor.userContext;
  user.dispatch(setToken(null));
  user.dispatch(setLogin(false));
}

/**
 * Once the session has loaded, asks the service who the user is, so a session ended elsewhere ends
 * here too. Only the service's refusal (401, 403) signs out: no answer or a server error keeps the
 * user signed in, and the next check (opening the page, "resume", a punch) asks again. In the native
 * shell a session without a service host cannot be asked about and is ended. Returns a stop function.
 */
export function recheckUser({
  fetchUser = (stillWanted) => fetchCurrentUser(undefined, null, stillWanted),
  native = IS_NATIVE_APP,
}: RecheckOptions = {}): () => void {
  let ticks = 0;
  let stopped = false;
  // An answer that arrives after the user signed out (or the page closed) must not sign them in again.
  const stillWanted = (): boolean => !stopped && contextAccessor.userContext.user?.signedIn === true;
  const timer = setInterval(() => {
    ticks += 1;
    if (contextAccessor.userContext.user?.initialized) {
      clearInterval(timer);
      const apiHost = contextAccessor.settingsContext?.settings?.apiHost ?? '';
      if (native && !apiHost) signOut();
      else
        fetchUser(stillWanted).catch((error: unknown) => {
          if (isRefusedSession(error) && stillWanted()) signOut();
        });
      return;
    }
    if (ticks >= USER_RECHECK_TICKS) clearInterval(timer);
  }, USER_RECHECK_INTERVAL_MS);
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}
