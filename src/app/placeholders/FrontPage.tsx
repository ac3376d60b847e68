// Stand-in for the front page until the page itself lands; the route table loads this file lazily.
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { FrontpageFooter } from '../../core/web/FrontpageFooter';
import { PlaceholderPage } from './PlaceholderPage';

export function FrontPage(): ReactElement {
  const { t } = useTranslation();
  return (
    <PlaceholderPage block="FrontPage" title={t('Front page')}>
      <FrontpageFooter />
    </PlaceholderPage>
  );
}
