/*
 * Draws the translated word "Beta" as a small inline badge.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

export function BetaBadge(): ReactElement {
  const { t } = useTranslation();
  return <span className="beta-badge">{t('Beta')}</span>;
}
