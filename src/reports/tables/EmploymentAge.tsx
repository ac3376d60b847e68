import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { dateDifference } from '../../core/dates';

type EmploymentAgeProps = { startDate?: string; endDate?: string };

/** How long an employee has worked: years, months and days, each left out when it is 0. */
export function EmploymentAge({ startDate = '', endDate = '' }: EmploymentAgeProps): ReactElement | null {
  const { t } = useTranslation();
  if (!startDate) return null;
  const { years, months, days } = dateDifference(startDate, endDate);
  const part = (count: number, one: string, many: string) => (count === 0 ? null : `${count} ${t(count === 1 ? one : many)}`);
  const parts = [part(years, 'year', 'years'), part(months, 'month', 'months'), part(days, 'day', 'days')].filter((entry) => entry !== null);
  return <span className="EmploymentAge">{parts.join(', ')}</span>;
}
