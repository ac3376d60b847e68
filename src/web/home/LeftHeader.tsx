/*
 * Shows the signed-in user's latest clock-in beside a picture that can open the quick clock menu.
 * One query brings the clock-in, a second the recent tasks, and the task line appears once the
 * clock-in's task number is found among them. After a punch from the menu the first query is
 * fetched again, which renews the line. A failure of that query replaces the text with a retry,
 * while the picture stays.
 */
import { useQuery } from '@tanstack/react-query';
import { anyFailed, LoadFailure, retryFailed } from '../../core/shell/LoadFailure';
import dayjs from 'dayjs';
import { useMemo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { usePermissionsContext } from '../../core/containers/permissions';
import { useUserContext } from '../../core/containers/user';
import { ClockIcon } from '../../core/icons';
import { Avatar } from '../../core/shell/Avatar';
import { formatTaskLabel } from '../../core/text';
import { fetchFrontpageLeftHeader, type FrontpageLeftHeader } from '../../domain/rest/frontpage';
import { fetchTasks } from '../../domain/rest/tasks';
import type { Task } from '../../domain/types';
import { QuickClockMenu } from '../../domain/widgets/QuickClockMenu';
import { dateLocaleOf } from '../../core/dates';
import './LeftHeader.css';

/** "3. mar. 08:05", in the interface language; empty without a time. */
export function clockinStartText(arr: string | null | undefined, language: string): string {
  if (!arr) return '';
  const start = dayjs(arr);
  // An unreadable time would otherwise be formatted as the words "Invalid Date".
  if (!start.isValid()) return '';
  const locale = start.locale(dateLocaleOf(language));
  // "2027-05-03T08:05" in Icelandic gives "3. maí" and "08:05", joined by a space.
  return `${locale.format('D. MMM')} ${locale.format('HH:mm')}`;
}

/** The user's picture, name, latest clock-in and running task; the picture clocks in or out. */
export function LeftHeader(): ReactElement {
  const { i18n } = useTranslation();
  const { user } = useUserContext();
  const { permissions } = usePermissionsContext();
  const header = useQuery({ queryKey: ['getLeftHeader'], queryFn: () => fetchFrontpageLeftHeader() });
  const tasks = useQuery({
    queryKey: ['getTasks', { userid: user.empid, recent: true }],
    // Takes its arguments back out of the query key, so what is fetched and what it is cached
    // under cannot differ. The cast relies on the query being disabled while the employee number
    // is null.
    queryFn: ({ queryKey }) => fetchTasks(queryKey[0], queryKey[1] as { userid: number | string; recent: boolean }),
    enabled: user.empid !== null,
  });
  // Keys are text, so a task number matches whether it arrives as 12 or "12".
  const tasksByNumber = useMemo(
    () => new Map<string, Task>((tasks.data ?? []).map((task) => [String(task.taskno), task])),
    [tasks.data],
  );
  const answer: FrontpageLeftHeader | undefined = header.data;
  const clockin = answer?.clockin ?? null;
  // Stays undefined while the tasks load or when the number is not among the recent ones; the task
  // line is then left out.
  const task = clockin?.taskno ? tasksByNumber.get(String(clockin.taskno)) : undefined;
  const start = clockinStartText(clockin?.arr, i18n.language ?? 'is');
  // Without this permission the picture gets no menu body.
  const canPunch = permissions.orvex?.can_punchin_self === true;

  return (
    <div className="LeftHeader">
      <Avatar
        user={user}
        size={70}
        dropMenuPosition="right"
        dropMenuBody={canPunch ? <QuickClockMenu.Body callback={() => header.refetch()} /> : undefined}
      />
      {/* A latest clock-in that could not be loaded is said so, never shown as none. */}
      {anyFailed(header) ? (
        <LoadFailure compact onRetry={retryFailed(header)} />
      ) : (
        <div className="LeftHeader__info">
          <div className="LeftHeader__info__name">{answer?.name}</div>
          <div className="LeftHeader__info__clockin">
            {start ? `${start} - ` : ' - '}
            {clockin?.dep ? dayjs(clockin.dep).format('HH:mm') : <ClockIcon />}
          </div>
          {task && <div className="LeftHeader__info__task">{formatTaskLabel(task)}</div>}
        </div>
      )}
    </div>
  );
}
