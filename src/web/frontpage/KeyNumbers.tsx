/*
 * Fetches one set of key figures and draws up to three of them side by side. The hours are drawn
 * for everyone, the task hours by the user's permission and the purchases by a system setting.
 * Each value goes through `shown`, which holds it back until there is data, and then through
 * `section`, which lays it out. A failed read replaces the figures with a retry.
 */
import { useQuery } from '@tanstack/react-query';
import { anyFailed, LoadFailure, retryFailed } from '../../core/shell/LoadFailure';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useSettingsContext } from '../../core/containers/settings';
import { useUserContext } from '../../core/containers/user';
import { fetchFrontpageKeyNumbers } from '../../domain/rest/frontpage';
import './cardBodies.css';

/** The user's hours, task hours and canteen purchases of the period. */
export function KeyNumbers(): ReactElement {
  const { t } = useTranslation();
  const { user } = useUserContext();
  const { settings } = useSettingsContext();
  const numbers = useQuery({ queryKey: ['getKeyNumbers'], queryFn: () => fetchFrontpageKeyNumbers() });
  const data = numbers.data;
  const section = (value: string | number, label: string): ReactElement => (
    <div className="KeyNumbers__section" key={label}>
      <div className="KeyNumbers__number">{value}</div>
      <div className="KeyNumbers__label">{label}</div>
    </div>
  );
  // A figure is drawn only from an answer: a failed or pending read is no "0.00 hours worked".
  if (anyFailed(numbers)) {
    return (
      <div className="KeyNumbers">
        <LoadFailure compact onRetry={retryFailed(numbers)} />
      </div>
    );
  }
  // The callback runs only once data is there, so a pending read shows "…" instead of a zero.
  // After that a missing field counts as 0, and 7.5 hours reads "7.50".
  const shown = (value: () => string): string => (data === undefined ? '…' : value());
  return (
    <div className="KeyNumbers">
      {section(shown(() => Number(data?.hours_worked ?? 0).toFixed(2)), t('hours worked'))}
      {user.permissions.use_task_module === true && section(shown(() => Number(data?.taskhours ?? 0).toFixed(2)), t('task hours'))}
      {settings.sysConst?.UseCanteenModule && section(shown(() => `${data?.canteen_purchases ?? 0} kr`), t('purchases'))}
    </div>
  );
}
