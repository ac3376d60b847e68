/*
 * Shows three vacation figures with their explanations and, below them, the start of the earliest
 * accepted request. The figures come ready from the service, while the dates in the tooltips are
 * worked out from the vacation year's start in the user's permissions. The query sits in an
 * exported hook with an exported key, so other code can share its cached answer.
 */
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useUserContext } from '../../core/containers/user';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { vacationYearOf } from '../../domain/payPeriods';
import { fetchFrontpageVacations } from '../../domain/rest/frontpage';
import type { AbsenceRequest } from '../../domain/types';
import { dateLocaleOf } from '../../core/dates';
import { vacationNumber } from './frontPageRules';
import './cardBodies.css';

export type VacationData = {
  absence_requests?: AbsenceRequest[];
  /**
   * Every level may be missing; a figure that is not there is shown as 0.
   */
  vacation_remainder?: { used?: number; remainder_excluding_planned_vacations?: number; remainder?: number };
};

export const VACATION_QUERY_KEY = ['getVacationData'] as const;

/** The vacation standing, shared with the vacation page so that a save there refetches this too. */
export function useVacationData() {
  return useQuery({
    queryKey: VACATION_QUERY_KEY,
    queryFn: () => fetchFrontpageVacations<VacationData>(),
    refetchOnWindowFocus: false,
  });
}

/**
 * For the dates in the tooltips only; the request's date below is written as day and month name.
 */
const DAY = 'DD.MM.YYYY';

/** Days taken, the standing today and after the planned vacations, and the next vacation. */
export function VacationCard(): ReactElement {
  const { t, i18n } = useTranslation();
  const { user } = useUserContext();
  const vacation = useVacationData();
  const start = user.permissions.vacation_year_start_date;
  // The start date is needed for the vacation year worked out next, so the loader also stays up
  // while the permissions hold none.
  if (vacation.isLoading || !start) return <OrvexLoader />;
  const year = vacationYearOf(start);
  const today = dayjs().format(DAY);
  const remainder = vacation.data?.vacation_remainder;
  // Requests still waiting for an answer are left out, so they do not show up as a coming
  // vacation.
  const accepted = (vacation.data?.absence_requests ?? []).filter((request) => request.accepted);
  // The dates are compared as times, earliest first: 10 July and 1 June give 1 June. `map` has
  // made a new array, so the sort leaves the cached answer alone. With no accepted request the
  // result is undefined and the line below is not drawn.
  const next = accepted.map((request) => request.fromdate).sort((a, b) => Date.parse(a) - Date.parse(b))[0];
  // Lays out one figure. `vacationNumber` rounds to two decimals and turns a missing value into 0,
  // so 7.456 reads "7.46".
  const section = (value: unknown, label: string, tip: string): ReactElement => (
    <div className="VacationCard__section" key={label}>
      <div className="VacationCard__number">{vacationNumber(value)}</div>
      <div className="VacationCard__label">
        {label}
        <OrvexTooltip content={tip} />
      </div>
    </div>
  );
  return (
    <div className="VacationCard">
      <div className="VacationCard__sections">
        {section(
          remainder?.used,
          t('Days taken'),
          `${t('Vacation taken from start of vacation year till today')} (${year.startDate.format(DAY)} - ${today})`,
        )}
        {section(remainder?.remainder_excluding_planned_vacations, t('Current'), `${t('Status today')} (${today})`)}
        {section(
          remainder?.remainder,
          t('vacation|After vacation'),
          `${t('Status after vacation')} (${year.endDate.format(DAY)})`,
        )}
      </div>
      {next && (
        <div className="VacationCard__next">
          {t('Next vacation')}:{' '}
          {dayjs(next)
            .locale(dateLocaleOf(i18n.language ?? 'is'))
            .format('D. MMMM')}
        </div>
      )}
    </div>
  );
}
