/*
 * Draws a report's heading: its translated name, its description in a tooltip and, for some
 * reports, a period picker. A picked period leaves as a SET_PERIOD action and comes back through
 * the dates in the state.
 */
import type { Dispatch, ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import type { PermissionSet } from '../core/containers/user';
import { OrvexTooltip } from '../core/shell/OrvexTooltip';
import { PeriodPicker } from '../domain/pickers/PeriodPicker';
import type { ReportDefinition } from './reportDefinitions';
import type { ReportsAction, ReportsState } from './reportsState';
import { TextHeader } from './TextHeader';

type ReportTitleProps = {
  definition: ReportDefinition;
  state: Pick<ReportsState, 'fromDate' | 'toDate'>;
  dispatch: Dispatch<ReportsAction>;
  /**
   * Missing permissions, or missing start dates in them, reach the picker as null.
   */
  userPermissions: PermissionSet | null | undefined;
  vacationPath: boolean;
};

/** The open report's name and description, and its period where it has one. */
export function ReportTitle({ definition, state, dispatch, userPermissions, vacationPath }: ReportTitleProps): ReactElement {
  const { t } = useTranslation();
  // Dates in the state are not enough for a picker: a report with no DATE_RANGE input gets none
  // even when both dates are set.
  const hasDateRange = definition.inputs.some((input) => input.type === 'DATE_RANGE');
  return (
    <div className="Reports__title">
      <div className="Reports__title-text">
        <TextHeader title={t(definition.name)} />
        <OrvexTooltip id="reports-description-tooltip" place="right" iconSize="sm" content={t(definition.description)} />
      </div>
      {hasDateRange && state.fromDate && state.toDate ? (
        <PeriodPicker
          startDate={state.fromDate}
          endDate={state.toDate}
          isDateRange
          useVacationPeriod={vacationPath}
          vacationPeriodStartDate={userPermissions?.vacation_year_start_date ?? null}
          payPeriodStartDate={userPermissions?.pay_period_start_date ?? null}
          showPayperiodButtons={definition.type !== 'TRENDS'}
          callback={(dates) => dispatch({ type: 'SET_PERIOD', data: dates })}
        />
      ) : null}
    </div>
  );
}
