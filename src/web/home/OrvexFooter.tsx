import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import './OrvexFooter.css';

/** The product line under the home page: the year and who makes the product. */
export function OrvexFooter(): ReactElement {
  const { t } = useTranslation();
  return (
    <div className="Orvex-footer">
      <span>
        {new Date().getFullYear()} {t('Orvex time and attendance, made by Orvex')}
      </span>
    </div>
  );
}
