/*
 * Renders the translated rights notice followed by the current year, read from the browser's clock
 * at each render.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import './FrontpageFooter.css';

/** The rights notice under the front page. */
export function FrontpageFooter(): ReactElement {
  const { t } = useTranslation();
  return (
    <div className="FrontpageFooter">
      {t('Orvex, all rights reserved ©')} {new Date().getFullYear()}
    </div>
  );
}
