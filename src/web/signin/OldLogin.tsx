/*
 * Shows a username and password form, sends it through loginWithSession, and leaves the page once
 * the user context holds a signed-in user with an empid. The submit handler does not navigate
 * itself: an effect watches the context, so a visitor who arrives already signed in is moved on by
 * the same path. A failed request becomes one line of text above the fields, and the typed values
 * stay in state for another try.
 */
import { useEffect, useState, type KeyboardEvent, type ReactElement } from 'react';
import { useNavigate } from 'react-router';
import { useTranslation } from 'react-i18next';
import { TERMS_OF_USE_URL } from '../../core/buildSettings';
import { HOME_PATH } from '../../core/edition';
import { errorResponse } from '../../core/errors';
import { OrvexLogo } from '../../core/icons';
import { useUserContext } from '../../core/containers/user';
import { useLocationQuery } from '../../core/providers/QueryRouter';
import { loginWithSession } from '../../core/session/account';
import { Checkbox } from '../../core/forms/Checkbox';
import { ErrorMessage } from '../../core/forms/ErrorMessage';
import { SignIn } from '../../core/forms/SignIn';
import { TextInput } from '../../core/shell/TextInput';
import { MicrosoftAuthButton } from './MicrosoftAuthButton';
import { PASSWORD_RESET_PATH } from './Login';
import { safeNextPath } from '../../core/web/routePaths';
import { noteSignInStarted } from './signInRefusal';
import './OldLogin.css';

/**
 * Tries the most specific text first: a non-empty detail, then the non-field errors, then a plain
 * text body, then the fallback. A body of { detail: '', non_field_errors: ['A', 'B'] } passes over
 * the empty detail and gives the translations of A and B joined by a space.
 */
function failureText(error: unknown, fallback: string, t: (key: string) => string): string {
  const data = errorResponse(error)?.data;
  const body = data as { detail?: unknown; non_field_errors?: unknown } | null | undefined;
  if (typeof body?.detail === 'string' && body.detail) return body.detail;
  // A refused password comes as the service's non-field errors.
  if (Array.isArray(body?.non_field_errors) && body.non_field_errors.length) {
    return body.non_field_errors.map((text) => t(String(text))).join(' ');
  }
  // A body that starts with "<", even after white space, is taken for an HTML page and gives way
  // to the fallback, since its markup would otherwise be shown as text.
  if (typeof data === 'string' && data && !data.trimStart().startsWith('<')) return data;
  return fallback;
}

/** The password page at the web app's base path: a session sign-in on the page's own host. */
export function OldLogin(): ReactElement {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { user } = useUserContext();
  const query = useLocationQuery();
  const [showPassword, setShowPassword] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [year] = useState(() => new Date().getFullYear());
  // Both parts are needed: the session restore can set signedIn before any empid is known, and
  // leaving then would be too early. An empid of 0 still counts as present.
  const signedInWithEmpid = user.signedIn && user.empid !== null && user.empid !== undefined;
  const next = query.next;

  // Replacing the history entry keeps the Back button from returning to this page. A repeated
  // "next" arrives as an array and is treated as if it were absent.
  useEffect(() => {
    if (!signedInWithEmpid) return;
    // Only a path of this app on this origin; "https://elsewhere" or "//elsewhere" goes home.
    void navigate(safeNextPath(Array.isArray(next) ? undefined : next) ?? HOME_PATH, { replace: true });
  }, [signedInWithEmpid, next, navigate]);

  async function handleSignIn(): Promise<void> {
    // Enter in a field comes here without passing through the button, so this check is what stops
    // a second request while the first is running.
    if (busy) return;
    if (!username) {
      setMessage(t('Please provide a username.'));
      return;
    }
    if (!password) {
      setMessage(t('Please enter your password.'));
      return;
    }
    setBusy(true);
    // This has to come before the request: it forgets the last refused employee. Otherwise
    // isRefusedUser would still match when that same person signs in again, and
    // useSessionTransitions would sign them straight out.
    noteSignInStarted();
    try {
      await loginWithSession(username, password, '');
    } catch (error) {
      setMessage(failureText(error, t('Please check your credentials.'), t));
    } finally {
      // Runs after success and failure alike, so the form is usable again if the page stays on
      // screen.
      setBusy(false);
    }
  }

  const onEnter = (event: KeyboardEvent): void => {
    if (event.key === 'Enter') void handleSignIn();
  };

  return (
    <div className="OldLogin">
      <div className="OldLogin-body">
        <OrvexLogo style={{ paddingTop: '30px', paddingBottom: '40px', maxWidth: '220px' }} />
        {message && <ErrorMessage message={message} />}
        <div className="OldLogin-content">
          <TextInput
            label={t('ID')}
            value={username}
            onChange={(event) => setUsername(event.target.value)}
            onKeyPress={onEnter}
            extraAttributes={{ width: '100%', autoComplete: 'username', name: 'username' }}
          />
          <TextInput
            label={t('Password')}
            type={showPassword ? 'text' : 'password'}
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            onKeyPress={onEnter}
            extraAttributes={{ width: '100%', autoComplete: 'current-password', name: 'password' }}
          />
          <div className="OldLogin-sub">
            <Checkbox
              id="login--checkbox"
              label={t('Show Password')}
              checked={showPassword}
              onChange={() => setShowPassword((shown) => !shown)}
            />
            <div className="OldLogin-forgotpassword">
              <a href={`${window.location.origin}${PASSWORD_RESET_PATH}`}>{t('Forgot Password?')}</a>
            </div>
          </div>
          <SignIn onClick={() => void handleSignIn()} isLoading={busy} />
          <MicrosoftAuthButton />
        </div>
      </div>
      <div className="OldLogin-footer">
        ©&nbsp;{year}
        {/* The bar parts the year from the terms of use, and goes with them when the build has none. */}
        {TERMS_OF_USE_URL && (
          <>
            {' |'}
            <a href={TERMS_OF_USE_URL} target="_blank" rel="noopener noreferrer">
              {' '}
              {t('Terms of use')}
            </a>
          </>
        )}
      </div>
    </div>
  );
}
