// Stands on the "shifts" sub-page until the shift list itself lands.
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { SideBar } from '../../core/shell/SideBar';

export function ShiftsStandIn(): ReactElement {
  const { t } = useTranslation();
  return (
    <SideBar title={t('Shifts')}>
      <p className="ShiftsStandIn">{t('My shifts')}</p>
    </SideBar>
  );
}
