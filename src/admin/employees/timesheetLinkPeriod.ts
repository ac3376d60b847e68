import dayjs from 'dayjs';
import { ROUTE_BASE } from '../../core/edition';
import { fetchGroupMemberships } from '../../domain/rest/employees';
import type { Group } from '../../domain/types';

export type TimesheetLinkPeriod =
  | { fromDate: string; toDate: string; showHidden: true }
  | { fromDate: null; toDate: null; showHidden?: undefined };

const NO_PERIOD: TimesheetLinkPeriod = { fromDate: null, toDate: null };
const DAY = 'YYYY-MM-DD';

/**
 * The period the employee's timesheet link opens on. An employee whose latest membership is in a
 * hidden group is not listed on today's timesheet, so the link goes to the month before he moved
 * there, with hidden employees shown. "Latest" is the last membership as the service lists them.
 */
export async function timesheetLinkPeriod(
  ssn: string | null | undefined,
  groupsByNo: Readonly<Record<string, Group | undefined>>,
): Promise<TimesheetLinkPeriod> {
  if (!ssn) return NO_PERIOD;
  const memberships = await fetchGroupMemberships({ ssn });
  const last = Array.isArray(memberships) ? memberships[memberships.length - 1] : undefined;
  if (!last) return NO_PERIOD;
  if (!groupsByNo[String(last.grpno)]?.hide) return NO_PERIOD;
  const begins = dayjs(String(last.begins).slice(0, 10), DAY, true);
  if (!begins.isValid()) return NO_PERIOD;
  return { fromDate: begins.subtract(1, 'month').format(DAY), toDate: begins.format(DAY), showHidden: true };
}

/** The address of the employee's timesheet, its query written by the platform's own encoder. */
export function timesheetLink(empid: number | string | null | undefined, period: TimesheetLinkPeriod): string {
  const query = new URLSearchParams();
  if (empid !== null && empid !== undefined) query.set('empid', String(empid));
  if (period.fromDate !== null) {
    query.set('to_date', period.toDate);
    query.set('from_date', period.fromDate);
    query.set('show_hidden_emp', 'true');
  }
  return `${ROUTE_BASE}/timesheet/?${query.toString()}`;
}
