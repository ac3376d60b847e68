/*
 * Offers the Microsoft sign-in for a host that supplies the details for it. A query loads these
 * details; a click builds the authorization address from them, opens it in `OAuthPopup` and waits
 * for a token. `handleResult` then loads the user with that token, checks the mobile permission
 * and goes to the home page. Without valid details nothing is rendered, and a loader takes the
 * button's place while the user is being loaded.
 */
import { useState, type ReactElement } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { useTranslation } from 'react-i18next';
import { HOME_PATH, IS_VELMORIA_EDITION } from '../../core/edition';
import { isUserException, UserException } from '../../core/errors';
import { showWarning } from '../../core/modal';
import { queryPair } from '../../core/queryString';
import { useSettingsContext } from '../../core/containers/settings';
import { fetchCurrentUser, fetchMicrosoftAuthInfo, type MicrosoftAuthInfo } from '../../core/session/account';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { OAuthPopup, POPUP_FAILED_MESSAGE, type OAuthResult } from './OAuthPopup';
import { noteSignInStarted, refuseSignIn } from './signInRefusal';
import './MicrosoftAuthButton.css';

export const NO_MOBILE_PERMISSION_MESSAGE = 'User does not have permission to use mobile';
/**
 * Compared with the error's text in `handleClick`; a failure with exactly this message shows no
 * warning.
 */
const USER_CANCELLED = 'USER_CANCELLED';

type MicrosoftAuthButtonProps = { domain?: string | null; popupWidth?: number; popupHeight?: number };

/**
 * Tests just what the popup cannot do without: a non-empty client id and an authorization address.
 * Scope, redirect address and state may be missing, and `handleClick` allows for that.
 */
function isAuthInfo(info: unknown): info is MicrosoftAuthInfo {
  const record = info as Partial<MicrosoftAuthInfo> | null | undefined;
  return typeof record?.clientId === 'string' && record.clientId !== '' && typeof record.authorizationUrl === 'string';
}

function MicrosoftLogo(): ReactElement {
  return (
    <svg width="32" height="32" viewBox="0 0 439 439" preserveAspectRatio="xMidYMid meet" aria-hidden="true">
      <rect width="439" height="439" fill="#f3f3f3" />
      <rect x="17" y="17" width="194" height="194" fill="#f35325" />
      <rect x="228" y="17" width="194" height="194" fill="#81bc06" />
      <rect x="17" y="228" width="194" height="194" fill="#05a6f0" />
      <rect x="228" y="228" width="194" height="194" fill="#ffba08" />
    </svg>
  );
}

/** Sign-in with a Microsoft account in a popup, finished by the service, which hands over the app's token. */
export function MicrosoftAuthButton({
  domain = null,
  popupWidth = 680,
  popupHeight = 680,
}: MicrosoftAuthButtonProps): ReactElement | null {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { settings } = useSettingsContext();
  const [busy, setBusy] = useState(false);
  const host = domain ?? settings.apiHost;
  // With `domain` in the key, another company gets a cache entry of its own and does not see the
  // details of the one before.
  const { data } = useQuery({
    queryKey: ['getMSAuthInfo', domain],
    queryFn: () => fetchMicrosoftAuthInfo('getMSAuthInfo', host),
  });
  const info = isAuthInfo(data) ? data : null;

  async function handleResult(result: OAuthResult): Promise<void> {
    if (!info) return;
    setBusy(true);
    try {
      const user = await fetchCurrentUser(host, result.token);
      // The same refusal as the password road: no mobile right, no session.
      if (!IS_VELMORIA_EDITION && user?.permissions?.can_use_mobile !== true) {
        refuseSignIn(user?.empid);
        throw new UserException(t(NO_MOBILE_PERMISSION_MESSAGE));
      }
      void navigate(HOME_PATH);
    } catch (error) {
      // Reached by a failed user request as well as by the missing permission. The text of a
      // `UserException` is shown as it is, anything else as the general popup message.
      refuseSignIn();
      void showWarning(isUserException(error) ? error.message : t(POPUP_FAILED_MESSAGE));
    } finally {
      setBusy(false);
    }
  }

  async function handleClick(): Promise<void> {
    if (!info) return;
    noteSignInStarted();
    // With `form_post` the authorization code is sent to the redirect address in a POST body, so
    // the service receives it and not this page. `state` is added only when the details contain
    // one.
    const query = [
      queryPair('client_id', info.clientId),
      queryPair('scope', info.scope ?? ''),
      queryPair('redirect_uri', info.redirectUri ?? ''),
      queryPair('response_type', 'code'),
      queryPair('response_mode', 'form_post'),
      ...(info.state ? [queryPair('state', info.state)] : []),
    ].join('&');
    // Places the popup over the browser window. With `screenX` 100, an outer width of 1480 and a
    // popup width of 680, `left` is 100 + 800 / 2 = 500. The divisor 2.5 for `top` puts it
    // slightly above the middle: 400 spare pixels give 160 and not 200.
    const left = window.screenX + (window.outerWidth - popupWidth) / 2;
    const top = window.screenY + (window.outerHeight - popupHeight) / 2.5;
    let result: OAuthResult;
    try {
      // `OAuthPopup` is itself awaitable, so this waits until its polling settles. A popup closed
      // without an answer rejects and lands in the `catch`, where the message also serves as the
      // translation key.
      result = await OAuthPopup.open(
        '_blank',
        `${info.authorizationUrl}?${query}`,
        { height: popupHeight, width: popupWidth, top, left },
        { locationKey: 'search', redirectUri: info.redirectUri ?? '' },
      );
    } catch (error) {
      setBusy(false);
      const message = error instanceof Error ? error.message : String(error);
      if (message !== USER_CANCELLED) void showWarning(t(message));
      return;
    }
    await handleResult(result);
  }

  if (busy) return <OrvexLoader size={20} />;
  if (!info) return null;
  return (
    <button type="button" className="MicrosoftAuthButton" onClick={() => void handleClick()}>
      <MicrosoftLogo />
      <span className="MicrosoftAuthButton__label">{t('Sign in with Microsoft')}</span>
    </button>
  );
}
