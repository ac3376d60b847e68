// Stands in for the sign-out button until its own screen lands.
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { setToInitialUser, useUserContext } from '../../core/containers/user';
import { SignOutIcon } from '../../core/shell/shellIcons';
import './shellStandIns.css';

/**
 * A click only dispatches the initial user state to the user context; no request is made here. The
 * explicit button type keeps a surrounding form from being submitted.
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
