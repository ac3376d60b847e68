import type { ReactElement } from 'react';
import { Link } from 'react-router';
import { useTranslation } from 'react-i18next';
import { HOME_PATH } from '../core/edition';
import { NoticePage } from '../core/shell/ErrorPage';

/** The page of an address the app does not know, with the way back home, under the app's header bar. */
export function NotFound(): ReactElement {
  const { t } = useTranslation();
  return (
    <NoticePage
      underHeader
      title={t('Page was not found')}
      text={t(
        'The page you were looking for could not be found. It could be that it was moved or no longer exists.',
      )}
      button={
        <Link className="outline-btn" to={HOME_PATH}>
          {t('Back to home')}
        </Link>
      }
    />
  );
}
