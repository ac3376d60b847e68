import type { ReactElement } from 'react';
import { APP_BASE_PATH } from '../../core/edition';
import { Avatar } from '../../core/shell/Avatar';

type PresenceNameCellProps = {
  emp: { empid: number | string; name?: string | null; email?: string | null; isavailable?: number | null; image_url?: string | null };
  /** Pixels of the row; the picture takes nine tenths of it. */
  rowHeight?: number;
};

/** The employee's picture and name, opening the employee's timesheet in a new tab. */
export function PresenceNameCell({ emp, rowHeight = 40 }: PresenceNameCellProps): ReactElement {
  const address = `${APP_BASE_PATH}/timesheet/?empid=${encodeURIComponent(String(emp.empid))}`;
  return (
    <a className="PresenceNameCell" href={address} target="_blank" rel="noopener noreferrer" title={emp.email ?? undefined}>
      <Avatar user={emp} size={Math.round(rowHeight * 0.9)} />
      <span className="PresenceNameCell__name">{emp.name}</span>
    </a>
  );
}
