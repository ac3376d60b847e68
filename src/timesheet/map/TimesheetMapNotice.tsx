import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { markForTranslation } from '../../core/i18n';
import { filterPoints, hasPosition, type GpsPoint } from '../../domain/map/mapPoints';
import './TimesheetMapNotice.css';

export const NO_POSITIONS = markForTranslation('There are no clock-in positions for the chosen employees in this period');
export const CHOOSE_EMPLOYEES = markForTranslation('Please select employees to view their timesheet');

type TimesheetMapNoticeProps = {
  /** The employees whose registrations the map asks for. */
  chosen: number;
  /** The registrations have been answered (not while asking, not after a failure). */
  answered: boolean;
  points: readonly GpsPoint[];
  filterBy?: Record<string, unknown>;
};

/** Says why the map views' map is empty: nobody chosen, or no position among the answers. */
export function TimesheetMapNotice({ chosen, answered, points, filterBy }: TimesheetMapNoticeProps): ReactElement | null {
  const { t } = useTranslation();
  let text: string | null = null;
  if (chosen === 0) text = CHOOSE_EMPLOYEES;
  else if (answered && !filterPoints(points, filterBy).some(hasPosition)) text = NO_POSITIONS;
  if (!text) return null;
  return (
    <p className="TimesheetMapNotice" role="status">
      {t(text)}
    </p>
  );
}
