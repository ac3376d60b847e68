// Stand-in for the settings administration until the page itself lands; the route table loads this file lazily.
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { NavigationGuardBar } from '../../core/web/NavigationGuardBar';
import { PlaceholderPage } from './PlaceholderPage';

/** Stand-in of the settings administration page, with the guard bar its editors drive. */
export function UserAdmin(): ReactElement {
  const { t } = useTranslation();
  return (
    <PlaceholderPage block="UserAdmin" title={t('Admin Beta')}>
      <NavigationGuardBar />
    </PlaceholderPage>
  );
}
