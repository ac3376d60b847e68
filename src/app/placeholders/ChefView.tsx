// Stand-in for the kitchen's order view until the page itself lands; the route table loads this file lazily.
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { PlaceholderPage } from './PlaceholderPage';

export function ChefView(): ReactElement {
  const { t } = useTranslation();
  return <PlaceholderPage block="ChefView" title={t('Orders')} />;
}
