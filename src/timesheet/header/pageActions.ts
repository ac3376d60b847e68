import { timesheetViewTypes, type TimesheetViewType } from '../constants';
import type { EmployeeLookups } from './timesheetSelections';

export type ViewFamily = keyof typeof timesheetViewTypes;
export type PeriodKind = 'period' | 'day';

export type ViewChoice = { viewType: TimesheetViewType | null; period: PeriodKind; pageView: ViewFamily };

const kindsOf = (family: ViewFamily): PeriodKind[] =>
  (['period', 'day'] as const).filter((kind) => kind === 'period' || timesheetViewTypes[family].day !== null);

/** Another view family: its view for the current period kind, or its period view when it has no day view. */
export function switchView(family: ViewFamily, period: PeriodKind): ViewChoice {
  const kinds = kindsOf(family);
  const kind = kinds.includes(period) ? period : kinds[0];
  return { viewType: timesheetViewTypes[family][kind], period: kind, pageView: family };
}

/** Another period kind within the current family. */
export function switchPeriod(family: ViewFamily, period: PeriodKind): ViewChoice {
  return switchView(family, period);
}

/** Where the route of a view type belongs. */
export function familyOf(viewType: string | null | undefined): { pageView: ViewFamily; period: PeriodKind } {
  for (const family of Object.keys(timesheetViewTypes) as ViewFamily[]) {
    const entry = timesheetViewTypes[family];
    if ((entry.period ?? null) === (viewType ?? null)) return { pageView: family, period: 'period' };
    if (entry.day !== null && entry.day === viewType) return { pageView: family, period: 'day' };
  }
  return { pageView: 'timesheet', period: 'period' };
}

type CheckableRow = {
  checked?: boolean;
  approved?: boolean;
  superApproved?: boolean;
  arrdepId?: unknown;
  shiftId?: unknown;
  tableId?: number;
  canChange?: boolean;
};

/** Approve and unapprove are offered for the checked rows that are not, or are, approved at the level that counts. */
export function approvalButtons(
  rows: readonly CheckableRow[],
  {
    canSuperApprove,
    isOwnTimeSheet,
    permissions,
  }: { canSuperApprove: boolean; isOwnTimeSheet: boolean; permissions: Record<string, unknown> },
): { canApprove: boolean; canUnapprove: boolean } {
  const allowed = isOwnTimeSheet
    ? permissions.can_approve_own_arrdep === true && permissions.can_change_own_arrdep === true
    : permissions.can_approve_arrdep === true && permissions.can_edit_arrdep === true;
  const flag = (row: CheckableRow) => (canSuperApprove ? row.superApproved === true : row.approved === true);
  const checked = rows.filter((row) => row.checked);
  return { canApprove: allowed && checked.some((row) => !flag(row)), canUnapprove: allowed && checked.some(flag) };
}

/** Checks or unchecks the rows the filter shows that hold a registration or shift; a row that cannot change stays unchecked. */
export function toggleAllRows<T extends CheckableRow>(
  rows: readonly T[],
  shownTableIds: readonly number[],
  checked: boolean,
): T[] {
  const shown = new Set(shownTableIds);
  return rows.map((row) => {
    const holds =
      (row.arrdepId !== undefined && row.arrdepId !== null) || (row.shiftId !== undefined && row.shiftId !== null);
    if (!holds || row.tableId === undefined || !shown.has(row.tableId)) return row;
    return { ...row, checked: checked && row.canChange === true };
  });
}

const NAMES_SHOWN = 20;

/**
 * The employees a recalculation failed for: the first 20 by name, then how many more. An ssn the
 * page has no name for is listed as the ssn, so no failure goes unmentioned.
 */
export function recalculationErrorNames(
  errors: readonly { ssn?: string | null }[],
  lookup: EmployeeLookups,
): { names: string; more: number } {
  const names = errors.map((error) => {
    const ssn = String(error.ssn ?? '');
    return lookup[ssn]?.name || ssn;
  });
  return { names: names.slice(0, NAMES_SHOWN).join(', '), more: Math.max(0, names.length - NAMES_SHOWN) };
}
