/*
 * Renders the task picker inside the side bar for the user held in the user container, with
 * cancelling leading back to the home path.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useUserContext } from '../../core/containers/user';
import { HOME_PATH } from '../../core/edition';
import { SideBar } from '../../core/shell/SideBar';
import { TaskPicker } from './TaskPicker';

/** The home page's sub-page on which the signed-in user registers time on a task. */
export function RegisterTaskPage(): ReactElement {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { user } = useUserContext();
  // A user without a permissions record gets an empty one, and the `=== true` tests below then
  // leave both options off instead of passing undefined on.
  const permissions = user.permissions ?? {};
  return (
    <SideBar title={t('Register Task')}>
      <TaskPicker
        empid={user.empid ?? undefined}
        useTaskName={permissions.use_task_name === true}
        showTaskparts={permissions.ask_for_taskpart === true}
        showDuration
        showDatePicker
        showSubtasks
        showAttachments
        onCancel={() => navigate(HOME_PATH)}
      />
    </SideBar>
  );
}
