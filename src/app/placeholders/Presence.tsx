// Stand-in for the presence board until the page itself lands; the route table loads this file lazily.
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { PlaceholderPage } from './PlaceholderPage';

export function Presence(): ReactElement {
  const { t } = useTranslation();
  return <PlaceholderPage block="Presence" title={t('Presence')} />;
}
