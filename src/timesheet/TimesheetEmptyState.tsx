/*
 * Chooses the message for a table without rows: either a prompt to pick employees or word that
 * nothing was found. The period and task views judge by the viewed employee, the other views by
 * the selection lists.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { AvatarPlaceholderIcon } from '../core/icons';
import '../kit/fonts/lumvesterIcons';
import type { TimesheetViewType } from './constants';
import './TimesheetEmptyState.css';

type TimesheetEmptyStateProps = {
  empid?: number | string | null;
  viewType?: TimesheetViewType | null;
  selectedEmployees?: unknown[] | null;
  selectedGroups?: unknown[] | null;
};

/**
 * Null, undefined and an empty list count alike as nothing chosen.
 */
function hasAny(list: unknown[] | null | undefined): boolean {
  return Array.isArray(list) && list.length > 0;
}

/** What the table shows when it has no rows: why, and what to choose. */
export function TimesheetEmptyState({ empid, viewType, selectedEmployees, selectedGroups }: TimesheetEmptyStateProps): ReactElement | null {
  const { t } = useTranslation();
  // Compared value by value, so an id of 0 still counts as an employee.
  const viewed = empid !== null && empid !== undefined && empid !== '';
  if (!viewType || viewType === 'task') {
    // In the task view, groups chosen without employees give the prompt even when `empid` is set.
    // The period view ignores both lists.
    const noEmployee = !viewed || (viewType === 'task' && hasAny(selectedGroups) && !hasAny(selectedEmployees));
    return (
      <div className="TimeSheet-nodata">
        <AvatarPlaceholderIcon />
        <p className="TimeSheet-nodataText">
          {noEmployee ? t('Please select an employee to view their timesheet') : t('There are no clock-ins in the selected period')}
        </p>
      </div>
    );
  }
  // Nothing is drawn when both lists are absent. Empty lists pass this check and lead to the
  // prompt.
  if (!selectedEmployees && !selectedGroups) return null;
  const anyChosen = hasAny(selectedEmployees) || hasAny(selectedGroups);
  return (
    <div className="TimeSheet-emptyTable">
      <div className="TimeSheet-emptyTable__circle">
        <span className="TimeSheet-emptyTable__icon" aria-hidden="true">
          <span className="TimeSheet-emptyTable__icon-arrow lumvester-Icons-eye" />
        </span>
      </div>
      <p className="TimeSheet-nodataText">
        {anyChosen ? t('There are no clock-ins that fit your filtered criteria') : t('Please select employees to view their timesheet')}
      </p>
    </div>
  );
}
