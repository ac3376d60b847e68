import { createOnce } from '../../core/writeOnce';
import { approveArrdepRange, fetchArrdeps } from '../../domain/rest/arrdeps';
import type { ApproveRangeBody, EmployeeNumber } from '../../domain/types';
import type { TimesheetDay } from '../timesheetTypes';

/** The body of "Approve all": a level-2 approver sends the second step alone. */
export function approveRangeBody(empids: (number | string)[], fromdate: string, todate: string, canSuperApprove: boolean): ApproveRangeBody {
  return {
    empids: empids as ApproveRangeBody['empids'],
    fromdate,
    todate,
    force: true,
    target_types: ['shifts', 'arrdeps'],
    super_approved: canSuperApprove,
    approved: !canSuperApprove,
  };
}

/**
 * Whether the service holds every finished registration of the days approved at the level asked: a
 * second-level approval also counts as the first. An open registration is approved by nobody.
 */
export function rangeApproved(days: readonly TimesheetDay[], superApproved: boolean): boolean {
  return days.every((day) =>
    (day.arrdeps ?? []).every(
      (arrdep) => !arrdep || arrdep.dep === null || arrdep.dep === undefined || arrdep.super_approved === true || (!superApproved && arrdep.approved === true),
    ),
  );
}

// The employees one read-back request names: so many that a month's end of five hundred is a few
// requests, few enough that none of them brings the warning about too big a selection.
const READ_BACK_EMPLOYEES = 200;

function readBackDays(body: ApproveRangeBody): Promise<TimesheetDay[][]> {
  const parts: EmployeeNumber[][] = [];
  for (let start = 0; start < body.empids.length; start += READ_BACK_EMPLOYEES) parts.push(body.empids.slice(start, start + READ_BACK_EMPLOYEES));
  return Promise.all(
    parts.map((empids) => fetchArrdeps<TimesheetDay>('approveRangeReadBack', { fromdate: body.fromdate, todate: body.todate, only_shown_in_column: true, empids })),
  );
}

/**
 * "Approve all" sent once. When its reply is lost the chosen employees' registrations of the period
 * are read: all approved, the approval stands (the user is told so, and there is no message to show);
 * any not, it was not made; a read that fails as well leaves it open, and the next try reads first.
 */
export function approveRangeOnce(body: ApproveRangeBody): Promise<{ message?: string }> {
  return createOnce<{ message?: string }>(
    () => approveArrdepRange(body),
    async () => ((await readBackDays(body)).every((days) => rangeApproved(days, body.super_approved)) ? {} : null),
    { key: `approve_range ${body.fromdate} ${body.todate} ${body.super_approved ? 2 : 1} ${body.empids.join(',')}` },
  );
}
