// Stand-in for the dashboard until the page itself lands; the route table loads this file lazily.
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { PlaceholderPage } from './PlaceholderPage';

export function Dashboard(): ReactElement {
  const { t } = useTranslation();
  return <PlaceholderPage block="Dashboard" title={t('Dashboard')} />;
}
