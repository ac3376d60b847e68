// Stand-in for the timesheet until the page itself lands; the route table loads this file lazily.
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { PlaceholderPage } from './PlaceholderPage';

export function TimesheetPage(): ReactElement {
  const { t } = useTranslation();
  return <PlaceholderPage block="TimesheetPage" title={t('Timesheet')} />;
}
