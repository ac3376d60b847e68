/*
 * Draws a div that acts as a button on click or Enter, showing a loader in place of its text while
 * loading. A label passed in is shown as given; only a missing one falls back to the translated
 * "Sign in".
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { OrvexLoader } from '../shell/OrvexLoader';

type SignInProps = { onClick?: () => void; label?: string; isLoading?: boolean };

/** The sign-in button of the password page. */
export function SignIn({ onClick = () => undefined, label, isLoading = false }: SignInProps): ReactElement {
  const { t } = useTranslation();
  return (
    <div
      className="SignIn"
      role="button"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={(event) => event.key === 'Enter' && onClick()}
    >
      {isLoading ? <OrvexLoader color="white" /> : <div className="SignIn-label">{label ?? t('Sign in')}</div>}
    </div>
  );
}
