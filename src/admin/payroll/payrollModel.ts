import dayjs from 'dayjs';
import { markForTranslation } from '../../core/text';
import type { Arrdep, PayrollLine, PayrollQuery } from '../../domain/types';
import type { PickerGroup } from '../../domain/pickers/pickerOptions';

export type PayrollAction = 'data' | 'file' | 'kjarni' | 'unapproved';

export type PayrollFilters = {
  period: { startDate: string; endDate: string };
  groups: (number | string)[];
  groupList: readonly PickerGroup[];
  employmentTypes: string[];
  workedForGroup: boolean;
  allowUnapproved: boolean;
};

export type PayrollRequestQuery = PayrollQuery & { only_unapproved?: boolean };

/**
 * The one query every action sends. No chosen group means every group the picker offers, since
 * the service reads an absent list as none. "Get data" shows what the lines would be, so it always
 * counts unapproved registrations; the file and the delivery follow the check box.
 */
export function payrollQuery(filters: PayrollFilters, action: PayrollAction): PayrollRequestQuery {
  const query: PayrollRequestQuery = {
    fromdate: filters.period.startDate,
    todate: filters.period.endDate,
    grpnos: filters.groups.length > 0 ? [...filters.groups] : filters.groupList.map((group) => group.grpno),
    employmenttypes: [...filters.employmentTypes],
    allow_unapproved_arrdeps: action === 'data' ? true : filters.allowUnapproved,
    worked_for_grp: filters.workedForGroup,
  };
  if (action === 'unapproved') query.only_unapproved = true;
  return query;
}

/** A number with two decimals, a text as it came, anything else nothing. */
export function formatPayrollTotal(total: unknown): string {
  if (typeof total === 'number' && Number.isFinite(total)) return total.toFixed(2);
  if (typeof total === 'string') return total;
  return '';
}

const byName = (a: { name: string }, b: { name: string }): number => a.name.localeCompare(b.name, 'is');

export type PayrollRow = PayrollLine & { name: string };

export function payrollRows(lines: readonly PayrollLine[], names: ReadonlyMap<string, string>): PayrollRow[] {
  return lines.map((line) => ({ ...line, name: names.get(String(line.empid)) ?? '' })).sort(byName);
}

export type UnapprovedRow = Arrdep & { name: string; arrdepTypeDescr: string; groupName: string };

type Lookups = {
  namesBySsn: ReadonlyMap<string, string>;
  typeDescr: ReadonlyMap<string, string>;
  groupList: readonly PickerGroup[];
};

export function unapprovedRows(arrdeps: readonly Arrdep[], { namesBySsn, typeDescr, groupList }: Lookups): UnapprovedRow[] {
  const groupNames = new Map(groupList.map((group) => [String(group.grpno), group.grpname]));
  return arrdeps
    .map((arrdep) => ({
      ...arrdep,
      name: namesBySsn.get(String(arrdep.ssn ?? '')) ?? '',
      arrdepTypeDescr: typeDescr.get(String(arrdep.arrdeptype ?? '')) ?? '',
      groupName: groupNames.get(String(arrdep.grpno ?? '')) ?? '',
    }))
    .sort(byName);
}

/** A registration time as "YYYY-MM-DD HH:mm"; an open end stays empty. */
export function formatRegistrationTime(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const time = dayjs(value);
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm') : '';
}

export type UnapprovedCounts = { not_approved_count?: unknown; not_super_approved_count?: unknown };

/** The refusal's counts, when a failure's body is the service's "unapproved registrations" answer. */
export function unapprovedCounts(status: number | undefined, body: unknown): UnapprovedCounts | null {
  if (status !== 403 || !body || typeof body !== 'object') return null;
  const details = (body as { details?: unknown }).details;
  if (!details || typeof details !== 'object' || !('not_approved_count' in details)) return null;
  return details as UnapprovedCounts;
}

/** The count lines of the refusal that are above 0, as [label, count]. */
export function unapprovedCountLines(counts: UnapprovedCounts): Array<[string, number]> {
  const lines: Array<[string, number]> = [];
  const notApproved = Number(counts.not_approved_count);
  const notSuperApproved = Number(counts.not_super_approved_count);
  if (notApproved > 0) lines.push([markForTranslation('Unapproved punch-ins'), notApproved]);
  if (notSuperApproved > 0) lines.push([markForTranslation('Unapproved (2. step) punch-ins'), notSuperApproved]);
  return lines;
}
