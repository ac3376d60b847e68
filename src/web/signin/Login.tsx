/*
 * Signs a person in with an ID and password and then leads to the home page. `handleSignIn` lets
 * one attempt through at a time; `signIn` checks the fields, asks for a token, loads the user and
 * checks the mobile permission, and what fails on that way ends in `handleFailure`, which turns it
 * into a field message or a modal. On the generic page the host is worked out from the typed
 * company, otherwise it comes from the settings. Errors and their texts share one fixed slot
 * order: company, ID, password.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useNavigate } from 'react-router';
import { useTranslation } from 'react-i18next';
import { HOME_PATH, IS_NATIVE_APP, IS_VELMORIA_EDITION } from '../../core/edition';
import { errorResponse, isUserException, UserException } from '../../core/errors';
import { hideModal, showMessage } from '../../core/modal';
import { tapHandlerProps } from '../../core/browser';
import { OrvexLogo } from '../../core/icons';
import { storageGet, storageSet } from '../../core/device/preferences';
import { isNativePlatform } from '../../core/device/platform';
import { openInBrowser } from '../../core/device/inAppBrowser';
import { setApiHost, setSavedCompany, useSettingsContext } from '../../core/containers/settings';
import { useUserContext } from '../../core/containers/user';
import { fetchCurrentUser, loginForToken } from '../../core/session/account';
import { ActionButton } from '../../core/shell/ActionButton';
import { TextInput } from '../../core/shell/TextInput';
import { companyHostAddress } from './companyAddress';
import { COMPANY_NOT_FOUND, serviceAddressMessage } from '../../core/serviceAddress';
import { LoginHost } from './LoginHost';
import { LoginLanguageSelect } from './LoginLanguageSelect';
import { MicrosoftAuthButton, NO_MOBILE_PERMISSION_MESSAGE } from './MicrosoftAuthButton';
import { EyeIcon } from './loginIcons';
import { noteSignInStarted, refuseSignIn } from './signInRefusal';
import './Login.css';

export const PASSWORD_RESET_PATH = '/lost_password/password_reset/';
export const CUSTOM_ADDRESS_STORAGE_KEY = 'custom';

/**
 * The slots are read by index in the markup and by position in the setters, so `Slots` and
 * `Messages` must keep the same order.
 */
type Slots = [boolean, boolean, boolean];
type Messages = [string, string, string];
const NO_ERRORS: Slots = [false, false, false];
const NO_MESSAGES: Messages = ['', '', ''];

/**
 * Thrown when the login call returns something other than an object, for instance a page of text;
 * `handleFailure` then marks the company and not the password.
 */
class CompanyNotFound extends Error {}

type LoginProps = { generic?: boolean };

/** The company sign-in page: company (or custom address), ID and password for an API token. */
export function Login({ generic = false }: LoginProps): ReactElement {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { user } = useUserContext();
  const { settings, dispatch: settingsDispatch } = useSettingsContext();
  const [custom, setCustom] = useState(false);
  const [savedCompany, setSavedCompanyText] = useState(settings.savedCompany);
  const [hostText, setHostText] = useState(settings.savedCompany);
  // The company as last settled (the remembered one, or the field's text when it was left): the
  // Microsoft sign-in details are asked for this host, never for a half-typed one.
  const [settledText, setSettledText] = useState(settings.savedCompany);
  // A ref and not state: a second Enter can come before the next render and must already see that
  // a sign-in is running.
  const signingIn = useRef(false);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [errors, setErrors] = useState<Slots>(NO_ERRORS);
  const [messages, setMessages] = useState<Messages>(NO_MESSAGES);
  const [homeCheckDone, setHomeCheckDone] = useState(false);

  // The stored choice arrives later than the first render, and `live` drops it if the page has
  // gone by then. A failed read leaves the initial `false`.
  useEffect(() => {
    let live = true;
    storageGet(CUSTOM_ADDRESS_STORAGE_KEY)
      .then((stored) => live && setCustom(stored === 'true'))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // Settings loaded after the page mounted bring the company remembered on the device.
  const [seenSaved, setSeenSaved] = useState(settings.savedCompany);
  // State is set during the render here, so React renders again before the outdated fields are
  // shown. `seenSaved` has to be updated in this branch, or the condition would stay true and the
  // render would repeat without end. The company is taken over only while none is shown, so a
  // later change of the setting does not replace the one on the page.
  if (seenSaved !== settings.savedCompany) {
    setSeenSaved(settings.savedCompany);
    if (settings.savedCompany && !savedCompany) {
      setSavedCompanyText(settings.savedCompany);
      setHostText(settings.savedCompany);
      setSettledText(settings.savedCompany);
    }
  }

  useEffect(() => {
    // Waits until both user and settings are loaded, then decides once: a person who already has a
    // token and a host goes straight to the home page. `homeCheckDone` keeps a token that arrives
    // during a later sign-in from navigating here, before `signIn` has checked the permission.
    if (homeCheckDone || !user.initialized || !settings.initialized) return;
    if (user.token && typeof settings.apiHost === 'string' && settings.apiHost !== '') void navigate(HOME_PATH);
    setHomeCheckDone(true);
  }, [homeCheckDone, user.initialized, user.token, settings.initialized, settings.apiHost, navigate]);

  // In the native shell the device's back button must not leave the sign-in page.
  useEffect(() => {
    if (!isNativePlatform()) return undefined;
    const block = (event: Event): void => event.preventDefault();
    const arm = (): void => document.addEventListener('backbutton', block, false);
    // The blocker is attached when `deviceready` fires, and the cleanup removes both listeners. A
    // blocker left behind would go on cancelling the back button on the pages after this one.
    document.addEventListener('deviceready', arm, false);
    return () => {
      document.removeEventListener('deviceready', arm, false);
      document.removeEventListener('backbutton', block, false);
    };
  }, []);

  // Both addresses are worked out anew on each render. The one from the current text serves
  // validation, sign-in and the password link; the settled one goes to the Microsoft button.
  const address = companyHostAddress(hostText, custom);
  const settledAddress = companyHostAddress(settledText, custom);
  const addressMessage = (): string => (address.ok ? '' : t(serviceAddressMessage(address.problem, custom)));

  function flag(slots: Slots, texts: Messages): void {
    setErrors(slots);
    setMessages(texts);
  }

  function handleHostChange(text: string): void {
    setHostText(text);
    // Editing the company lowers only its own flag; the marks on ID and password stay until those
    // fields are edited.
    setErrors(([, id, pass]) => [false, id, pass]);
  }

  // Runs when the company field loses the focus and again from `signIn`. The text is settled in
  // any case, but the settings change only on the generic page and with a valid address, so a
  // half-typed company does not replace the remembered host. The company is stored as typed,
  // without outer spaces, and the host as worked out from it.
  function rememberCompany(): void {
    setSettledText(hostText);
    if (!generic || !address.ok) return;
    settingsDispatch(setSavedCompany(hostText.trim()));
    settingsDispatch(setApiHost(address.host));
  }

  // Empties the state of this page only; the settings keep the old company until `rememberCompany`
  // stores another. On the generic page the empty `savedCompany` makes `LoginHost` show the text
  // field again.
  function handleClearCompany(): void {
    setSavedCompanyText('');
    setHostText('');
    setSettledText('');
  }

  function handleForgotPassword(event: { preventDefault: () => void }): void {
    // The link's own `href` would lead to the host this page came from, so the default is
    // cancelled and the address is built with the company's host.
    event.preventDefault();
    const host = generic ? (address.ok ? address.host : '') : settings.apiHost;
    openInBrowser(`${host}${PASSWORD_RESET_PATH}`);
  }

  /** One sign-in at a time, whether started by the button or by Enter in any field. */
  async function handleSignIn(): Promise<void> {
    // A call during a running sign-in returns without a message. The `finally` below releases the
    // guard after the early returns for invalid fields too, so the person can try again.
    if (signingIn.current) return;
    signingIn.current = true;
    try {
      await signIn();
    } finally {
      signingIn.current = false;
    }
  }

  async function signIn(): Promise<void> {
    // The company is required on the generic page only. With just the password missing the flags
    // are [false, false, true]: all three texts are set, but only the password is marked.
    const empty: Slots = [generic && hostText.trim() === '', username === '', password === ''];
    if (empty.some(Boolean)) {
      flag(empty, [t('This field is required'), t('This field is required'), t('You must enter a password')]);
      return;
    }
    if (generic && !address.ok) {
      flag([true, false, false], [addressMessage(), '', '']);
      return;
    }
    // An invalid address has already returned above, so the generic page takes the typed host here
    // and the other page the one from the settings. Repeating `address.ok` lets TypeScript see
    // that `host` exists.
    const host = generic && address.ok ? address.host : settings.apiHost;
    // Every later request of the session goes to this host, whether or not the field lost the focus.
    rememberCompany();
    noteSignInStarted();
    let tokenObtained = false;
    try {
      const response = await loginForToken(username, password, host);
      if (!response.data || typeof response.data !== 'object') throw new CompanyNotFound();
      // Written only after the login call returned an object, so an address where no service
      // answered does not change the form offered next time. The sign-in does not wait for the
      // write.
      void storageSet(CUSTOM_ADDRESS_STORAGE_KEY, custom ? 'true' : 'false');
      // Marks, in the native app, that the login itself went through. If loading the user then
      // fails with a status such as 500, `handleFailure` opens no modal; 400 and 405 are still
      // shown at the password.
      if (IS_NATIVE_APP && response.data.token) tokenObtained = true;
      const record = await fetchCurrentUser(host);
      if (!IS_VELMORIA_EDITION && record?.permissions?.can_use_mobile !== true) {
        // The permission must be exactly `true`, so a missing record or a missing permission leads
        // here too. The exception is caught below, and its text appears at the ID field.
        refuseSignIn(record?.empid);
        throw new UserException(t(NO_MOBILE_PERMISSION_MESSAGE));
      }
      // The company's own host continues the session; on this host the app just moves on.
      if (generic && !IS_NATIVE_APP && new URL(host).origin !== window.location.origin) {
        // A full page load on the other origin, which ends this running app; `navigate` in the
        // other branch only changes the route.
        window.location.assign(`${host}${HOME_PATH}`);
      } else {
        void navigate(HOME_PATH);
      }
    } catch (error) {
      handleFailure(error, tokenObtained);
    }
  }

  function handleFailure(error: unknown, tokenObtained: boolean): void {
    // The order of the cases matters. A `UserException` brings its own text and is tested first,
    // because it could otherwise be taken for a failure without a response, which is shown as an
    // unknown company.
    const response = errorResponse(error);
    if (isUserException(error)) {
      setPassword('');
      flag([false, true, false], ['', error.message, '']);
    } else if (!response || error instanceof CompanyNotFound) {
      // The password stays filled in here, unlike in the other cases, since only the company needs
      // correcting.
      flag([true, false, false], [t(COMPANY_NOT_FOUND), '', '']);
    } else if (response.status === 400 || response.status === 405) {
      const body = response.data as { non_field_errors?: unknown } | undefined;
      // Each text is translated on its own and then joined: ['A', 'B'] gives "A B". A missing or
      // empty list leads to the general text about the credentials.
      const texts = Array.isArray(body?.non_field_errors) ? body.non_field_errors.map(String) : [];
      setPassword('');
      flag(
        [false, false, true],
        ['', '', texts.length ? texts.map((text) => t(text)).join(' ') : t('Please check your credentials')],
      );
    } else if (!tokenObtained) {
      setPassword('');
      // No single field is to blame, so earlier marks are taken away before the modal opens.
      flag(NO_ERRORS, NO_MESSAGES);
      void showMessage(
        <div className="Login__modal">
          <p>{t('You are not able to login right now, we are looking into it. Please try again shortly.')}</p>
          <ActionButton
            classes="Login__modal__button tiny-btn success-btn"
            label={t('Ok')}
            action={() => void hideModal()}
          />
        </div>,
        null,
        0,
      );
    }
  }

  const onEnter = (event: { key: string }): void => {
    if (event.key === 'Enter') void handleSignIn();
  };

  return (
    <div className="Login">
      <div className="Login__box">
        <div className="Login__box__logo">
          <OrvexLogo style={{ width: '200px', display: 'block', margin: '0 auto' }} />
        </div>
        <LoginHost
          generic={generic}
          savedCompany={savedCompany}
          hostText={hostText}
          custom={custom}
          error={errors[0]}
          message={messages[0]}
          onChange={handleHostChange}
          onBlur={rememberCompany}
          onEnter={() => void handleSignIn()}
          onModeChange={(nextCustom) => {
            // The typed text stays but is now read in the other form, so an error about the former
            // reading is cleared with the switch.
            setCustom(nextCustom);
            setErrors(([, id, pass]) => [false, id, pass]);
          }}
          onClearCompany={handleClearCompany}
        />
        <TextInput
          classes="Login__box__input"
          label={t('ID')}
          labelStyle={{ color: '#979797' }}
          style={{ height: '40px', padding: '5px' }}
          value={username}
          onChange={(event) => {
            setUsername(event.target.value);
            setErrors(([host, , pass]) => [host, false, pass]);
          }}
          onKeyPress={onEnter}
          error={errors[1]}
          errorMsg={messages[1] || null}
          extraAttributes={{ autoComplete: 'username', name: 'username' }}
        />
        <TextInput
          classes="Login__box__input"
          label={t('Password')}
          labelStyle={{ color: '#979797' }}
          style={{ height: '40px', padding: '5px' }}
          type={showPassword ? 'text' : 'password'}
          value={password}
          onChange={(event) => {
            setPassword(event.target.value);
            setErrors(([host, id]) => [host, id, false]);
          }}
          onKeyPress={onEnter}
          error={errors[2]}
          errorMsg={messages[2] || null}
          extraAttributes={{ autoComplete: 'current-password', name: 'password' }}
          button={
            <span
              className="Login__box__input__eye"
              role="button"
              tabIndex={0}
              aria-label={showPassword ? t('Hide password') : t('Show Password')}
              aria-pressed={showPassword}
              onKeyDown={(event) => event.key === 'Enter' && setShowPassword((shown) => !shown)}
              {...tapHandlerProps(() => setShowPassword((shown) => !shown))}
            >
              <EyeIcon open={showPassword} />
            </span>
          }
        />
        <a className="Login__box__link" href={PASSWORD_RESET_PATH} onClick={handleForgotPassword}>
          {t('Forgot your password?')}
        </a>
        <ActionButton classes="Login__box__submit medium-btn success-btn" label={t('Sign in')} action={handleSignIn} />
        <MicrosoftAuthButton domain={generic ? (settledAddress.ok ? settledAddress.host : null) : settings.apiHost} />
        <LoginLanguageSelect />
      </div>
    </div>
  );
}

/** The company sign-in page with the company field. */
export function GenericLogin(): ReactElement {
  return <Login generic />;
}
