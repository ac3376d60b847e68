// Stand-ins for the sign-out button and the not-found page until their own screens land.
import type { ReactElement } from 'react';
import { Link } from 'react-router';
import { useTranslation } from 'react-i18next';
import { HOME_PATH } from '../../core/edition';
import { setToInitialUser, useUserContext } from '../../core/containers/user';
import { SignOutIcon } from '../../core/shell/shellIcons';
import './shellStandIns.css';

export function SignOutButton(): ReactElement {
  const { t } = useTranslation();
  const { dispatch } = useUserContext();
  return (
    <button type="button" className="button-redhover" onClick={() => dispatch(setToInitialUser())}>
      <SignOutIcon /> {t('Sign out')}
    </button>
  );
}

/** The page of an address the app does not know. */
export function NotFound(): ReactElement {
  const { t } = useTranslation();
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
