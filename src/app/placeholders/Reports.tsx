// Stand-in for the reports page until the page itself lands; the route table loads this file lazily.
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { PlaceholderPage } from './PlaceholderPage';

export function Reports(): ReactElement {
  const { t } = useTranslation();
  return <PlaceholderPage block="Reports" title={t('Reports')} />;
}
