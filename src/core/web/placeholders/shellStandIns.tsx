// Stand-ins for the app-shell header, error page and not-found page until the shell's own land.
import type { ReactElement } from 'react';
import { Link } from 'react-router';
import { useTranslation } from 'react-i18next';
import { BRAND_RED } from '../../constants';
import { HOME_PATH } from '../../edition';
import { OrvexLogo } from '../../icons';
import { setToInitialUser, useUserContext } from '../../containers/user';
import { SignOutIcon } from '../../shell/shellIcons';
import './shellStandIns.css';

/**
 * Signing out here is one dispatch that puts the user state back to its initial value; the button
 * itself neither navigates nor sends a request. Its explicit type keeps it from submitting a form
 * it might be placed in.
 */
export function SignOutButton(): ReactElement {
  const { t } = useTranslation();
  const { dispatch } = useUserContext();
  return (
    <button type="button" className="button-redhover" onClick={() => dispatch(setToInitialUser())}>
      <SignOutIcon /> {t('Sign out')}
    </button>
  );
}

/** The plain top bar: shown only to a signed-in user whose employee id is known. */
export function Header(_props: { language?: string }): ReactElement | null {
  const { user } = useUserContext();
  // Only null and undefined count as an unknown employee id, so an id of 0 still shows the bar; a
  // plain truthiness test would hide it.
  if (!user.signedIn || user.empid === null || user.empid === undefined) return null;
  // The logo is a plain anchor, so following it loads the page anew instead of routing inside the
  // app.
  return (
    <header className="Header">
      <div className="Header-content">
        <div className="Header-left">
          <a href={HOME_PATH}>
            <OrvexLogo color="#ffffff" circleColor="#ffffff" style={{ height: '33px' }} />
          </a>
        </div>
        <div className="Header-right">
          <span className="Header-right__name">{user.name}</span>
          <SignOutButton />
        </div>
      </div>
    </header>
  );
}

/**
 * Null, undefined and an empty string all count as no error: the general title appears, together
 * with the paragraph about the notified team.
 */
type ErrorPageProps = { error?: string | null };

/** The internal-error page; with `error` it shows that text in place of the general one. */
export function ErrorPage({ error = null }: ErrorPageProps): ReactElement {
  // A given error text also goes through t, so it doubles as a translation key and callers pass it
  // untranslated.
  const { t } = useTranslation();
  // The way home is a plain anchor: the full page load drops the state in memory that may have led
  // to the error.
  return (
    <div className="NotFound">
      <div className="NotFound__header">
        <OrvexLogo circleColor={BRAND_RED} style={{ margin: '5px 58px', maxWidth: '174px', maxHeight: '100px' }} />
      </div>
      <div className="NotFound__container">
        <div className="NotFound__box">
          <h1 className="NotFound__box__title">
            {error ? t(error) : t("It looks like we're having some internal issues")}
          </h1>
          <div className="NotFound__box__line" />
          {!error && (
            <p className="NotFound__box__text">
              {t('Our team has been notified. If you’d like to help, tell us what happened in the dialog.')}
            </p>
          )}
          <div className="NotFound__button">
            <a className="outline-btn" href={HOME_PATH}>
              {t('Back to home')}
            </a>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The page of an address the app does not know. */
export function NotFound(): ReactElement {
  const { t } = useTranslation();
  // Link changes the route without a page load, so this page must be rendered inside a router; the
  // plain anchors of the header and the error page have no such need.
  return (
    <div className="NotFound">
      <div className="NotFound__container">
        <div className="NotFound__box">
          <h1 className="NotFound__box__title">{t('Page not found')}</h1>
          <div className="NotFound__box__line" />
          <div className="NotFound__button">
            <Link className="outline-btn" to={HOME_PATH}>
              {t('Back to home')}
            </Link>
          </div>
        </div>
      </div>
    </div>
  );
}
