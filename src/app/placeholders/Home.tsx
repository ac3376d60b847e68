// Stand-in for the home page until the page itself lands; the route table loads this file lazily.
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useUserContext } from '../../core/containers/user';
import { PlaceholderPage } from './PlaceholderPage';

export function Home(): ReactElement {
  const { t } = useTranslation();
  const { user } = useUserContext();
  return (
    <PlaceholderPage block="Home" title={t('Home')}>
      <p className="Home__name">{user.name}</p>
    </PlaceholderPage>
  );
}
