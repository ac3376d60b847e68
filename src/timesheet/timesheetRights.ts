import type { PermissionSet } from '../core/containers/user';

export type TimesheetRights = {
  canSuperApprove: boolean;
  /** The page's approval right. */
  canApproveAll: boolean;
  /** The tick column: shown to whoever may approve or change the registrations. */
  showToggleColumn: boolean;
};

/** The own timesheet is ruled by the "own" rights; another employee's by the rights over others. */
export function timesheetRightsOf(permissions: PermissionSet, isOwnTimeSheet: boolean): TimesheetRights {
  const has = (key: string) => permissions[key] === true;
  const canSuperApprove =
    has('two_step_approval') && (isOwnTimeSheet ? has('can_super_approve_own_arrdeps') && has('can_change_own_arrdep') : has('can_super_approve_arrdeps') && has('can_edit_arrdep'));
  const canApproveAll = isOwnTimeSheet ? has('can_approve_own_arrdep') && has('can_change_own_arrdep') : has('can_approve_arrdep') && has('can_edit_arrdep');
  const showToggleColumn = isOwnTimeSheet ? has('can_approve_own_arrdep') || has('can_change_own_arrdep') : has('can_approve_arrdep') || has('can_edit_arrdep');
  return { canSuperApprove, canApproveAll, showToggleColumn };
}
