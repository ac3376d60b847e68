import type { TimesheetRow } from './timesheetTypes';

/** The approval level a column shows: 1 for "Approval", 2 for "Super Approval", none for others. */
export function approvalLevelOf(columnKey: string): 1 | 2 | null {
  if (columnKey === 'ARRDEP_APPROVED_COL') return 1;
  if (columnKey === 'ARRDEP_SUPER_APPROVED_COL') return 2;
  return null;
}

/** Whether a row carries the level's mark: a second-level approval also counts as the first. */
export function approvalMarkShown(row: Pick<TimesheetRow, 'approved' | 'superApproved'>, level: 1 | 2): boolean {
  return level === 1 ? row.approved === true || row.superApproved === true : row.superApproved === true;
}
