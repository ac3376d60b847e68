// Stand-in for the preferences page until the page itself lands; the route table loads this file lazily.
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { PlaceholderPage } from './PlaceholderPage';

export function MyPreferences(): ReactElement {
  const { t } = useTranslation();
  return <PlaceholderPage block="MyPreferences" title={t('My preferences')} />;
}
