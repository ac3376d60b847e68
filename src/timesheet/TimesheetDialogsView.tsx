/*
 * Draws what floats over the timesheet: the button that starts a registration or task, the
 * registration form, and the comment thread. Whether these are open is held in `dialogs`, so the
 * buttons change that state and the view below draws from it. Results go back the same way, to
 * handlers in `dialogs`, except that deleting a registration goes to the row actions.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { OrvexModal } from '../core/AppModal';
import { closeDesktopWindow } from '../core/device/desktopBridge';
import { SideBar } from '../core/shell/SideBar';
import { OrvexTooltip } from '../core/shell/OrvexTooltip';
import { PlusTaskIcon } from './cells/cellIcons';
import { CommentThreadForm } from './comments/CommentThreadForm';
import { ArrdepForm } from './form/ArrdepForm';
import { useArrdepFormState } from './form/arrdepFormState';
import type { RowActions } from './useRowActions';
import type { TimesheetDialogs } from './useTimesheetDialogs';
import type { TimesheetPageModel } from './useTimesheetPage';
import './TimesheetDialogsView.css';

function PlusIcon(): ReactElement {
  return (
    <svg width="32" height="32" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M8 3v10M3 8h10" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** The floating buttons: a new registration outside the task and calendar views, a new task in the task view. */
export function TimesheetFloatingButtons({ model, dialogs }: { model: TimesheetPageModel; dialogs: TimesheetDialogs }): ReactElement | null {
  const { t } = useTranslation();
  const permissions = model.permissions as Record<string, unknown>;
  const { viewType } = model;
  // On one's own timesheet two permissions are needed: with `can_create_arrdep` but not
  // `can_change_own_arrdep` the button appears for other employees and is missing here.
  const mayCreate = permissions.can_create_arrdep === true && (!model.isOwnTimeSheet || permissions.can_change_own_arrdep === true);
  // Answered before `mayCreate` is used, since registering a task rests on its own permission.
  if (viewType === 'task') {
    if (permissions.can_register_task !== true) return null;
    return (
      <button type="button" className="floatingbutton newTaskButton" aria-label={t('Register task')} onClick={dialogs.openTaskRegistration}>
        <PlusTaskIcon color="#ffffff" size={32} />
      </button>
    );
  }
  if (viewType === 'calendar' || !mayCreate) return null;
  return (
    <OrvexTooltip icon={null} place="left" content={t('Click here to list registrations over multiple days')}>
      <button type="button" className="floatingbutton newArrdepButton" aria-label={t('Register time')} onClick={dialogs.openNewRegistrationForm}>
        <PlusIcon />
      </button>
    </OrvexTooltip>
  );
}

/** The registration form and the comment thread while they are open. */
export function TimesheetDialogsView({ model, dialogs, actions }: { model: TimesheetPageModel; dialogs: TimesheetDialogs; actions: RowActions }): ReactElement {
  const { t } = useTranslation();
  const location = useLocation();
  const { resetValues } = useArrdepFormState();
  const { form, comments } = dialogs;
  // The side bar is for phones outside the calendar; a phone in the calendar view still gets the
  // modal.
  const asModal = model.viewType === 'calendar' || !model.isMobile;
  const path = model.path || `${location.pathname}${location.search}`;
  const permissions = model.permissions as Record<string, unknown>;
  const shown = model.shownEmpid !== null ? model.employeeLookups[String(model.shownEmpid)] : undefined;
  // Outside the period view no default group is taken from the employee. An unknown employee gives
  // null, and a group set on the form itself goes before this one.
  const defaultGroup = !model.viewType ? ((shown as { current_def_group?: number | string } | undefined)?.current_def_group ?? null) : null;
  // The frame's own close is the form's cancel.
  const closeFrame = () => {
    // Shared by the modal and the side bar, so both ways of framing the form end with the same
    // clean-up.
    closeDesktopWindow();
    resetValues();
    dialogs.closeRegistrationForm();
  };
  // The registration as the comment thread needs it, with times cut to the minute: 08:30:45
  // becomes 'T08:30'. An open registration has a null `dep`. This runs even while the form is
  // closed, so `form.arr` must hold a date at that time too.
  const registration = { id: form.arrdepId ?? undefined, arr: form.arr.format('YYYY-MM-DDTHH:mm'), dep: form.dep?.format('YYYY-MM-DDTHH:mm') ?? null };
  // The form is built once and put in either frame below. A new `form.key` mounts a fresh form,
  // dropping the old one's local state. A saved reply is handled by view: the calendar adds it
  // through its own handler, while the others also pass on what was created and deleted.
  const arrdepForm = form.open ? (
    <ArrdepForm
      key={form.key}
      path={path}
      empId={model.shownEmpid}
      arrdeptypes={form.mode}
      arr={form.arr}
      dep={form.dep}
      arrdepId={form.arrdepId}
      postedComment={dialogs.postedComment}
      arrdepTypeInfo={form.typeInfo}
      dateRangeEnabled
      isModal={asModal}
      includeEmpSelect={model.viewType === 'day' && permissions.can_see_other_users_arrdeps === true}
      availableGroups={model.availableGroups}
      currentEmployeeDefaultGroup={form.group ?? defaultGroup}
      onCancel={dialogs.closeRegistrationForm}
      onHide={dialogs.closeRegistrationForm}
      onValidate={(reply, created, deleted) => (model.viewType === 'calendar' ? dialogs.addCalendarRegistration(reply) : dialogs.applyFormResult(reply, created, deleted))}
      onOpenArrdep={dialogs.setFixItArrdepId}
      onOpenCommentForm={() => dialogs.openComments({ arrdep: registration, arrdepId: form.arrdepId, shiftId: null } as never, 'arrdep')}
      onDelete={() => {
        // Without an id there is no registration to delete, so nothing happens and the form stays
        // open.
        if (form.arrdepId === null) return;
        // Not awaited: the form is reset and closed at once, while the deletion is still running.
        void actions.deleteRegistration({ arrdep: { id: form.arrdepId }, date: form.arr.format('YYYY-MM-DD') } as never);
        resetValues();
        dialogs.closeRegistrationForm();
      }}
    />
  ) : null;
  // The thread is keyed by kind and target, as in 'arrdep-12', so opening another target's
  // comments starts a new thread form. It is independent of the registration form, and both can be
  // open together.
  return (
    <>
      {arrdepForm && asModal && (
        <OrvexModal showModal className="Timesheet__arrdep-form" label={t('Register time')} handleClose={closeFrame} closeOnOutsideClick={false} buttonOverride={null} timeout={0}>
          {arrdepForm}
        </OrvexModal>
      )}
      {arrdepForm && !asModal && (
        <SideBar title={t('Register time')} path={path} onClose={closeFrame}>
          {arrdepForm}
        </SideBar>
      )}
      {comments.open && (
        <CommentThreadForm
          key={`${comments.kind}-${comments.targetId}`}
          targetId={comments.targetId}
          path={path}
          startDate={comments.arr}
          endDate={comments.dep}
          dateRangeEnabled={comments.kind === 'arrdep'}
          canResolveLatestComment={dialogs.canResolveLatestComment}
          getComments={dialogs.getComments}
          onSubmit={dialogs.submitComment}
          onResolve={(comment) => dialogs.commentChanged(comment, 'resolved')}
          onDelete={(comment) => dialogs.commentChanged(comment, 'removed')}
          onError={dialogs.onCommentError}
          onCancel={dialogs.closeComments}
        />
      )}
    </>
  );
}
