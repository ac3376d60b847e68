/*
 * Opens the away, comment and absence forms of the board in the shared app modal. Each exported
 * function builds its form and passes it with a translated title to `open`, which dispatches it to
 * the modal context; `hide` dispatches the closing state. These are plain functions, not
 * components, so they use `contextAccessor` and `translate` in place of hooks.
 */
import type { ReactElement, ReactNode } from 'react';
import { contextAccessor } from '../../core/contextAccessor';
import { setModal } from '../../core/containers/modal';
import { translate } from '../../core/i18n';
import { AwayForm } from './AwayForm';
import { ARRDEP_FORM_ABSENCE_ONLY, ARRDEP_TYPE_SICKNESS } from '../../core/codes';
import { PRESENCE_PATH } from '../../core/edition';
import { ArrdepForm } from '../../timesheet/form/ArrdepForm';
import { PublicCommentForm } from './PublicCommentForm';
import type { StatusDotUser } from './StatusDot';

// The board's three dialogs, each in the app modal, kept open until the user ends it.

function hide(): void {
  // Without a modal context the dispatch is skipped silently, here and in `open`.
  contextAccessor.modalContext?.dispatch(setModal({ content: '', show: false }));
}

function open(title: string, content: ReactNode): void {
  contextAccessor.modalContext?.dispatch(
    setModal({
      timeout: 0,
      show: true,
      content,
      title,
      banner: false,
      warning: false,
      size: 'small',
      closeOnOutsideClick: true,
      handleClose: hide,
    }),
  );
}

export function openAwayDialog(user: StatusDotUser): void {
  open(translate('Register as away'), <AwayForm user={user} />);
}

/**
 * The comment is fixed when the dialog opens; `onSubmit` runs after a successful save.
 */
export function openCommentDialog(empid: number | string, comment: string | null | undefined, onSubmit: () => unknown): void {
  open(translate('Update Comment'), <PublicCommentForm empid={empid} comment={comment} onSubmit={onSubmit} />);
}

export function openAbsenceDialog(user: StatusDotUser): void {
  // Starts on the sickness type. A missing group is passed as null, and cancelling and finishing
  // both close the modal through `hide`.
  const form: ReactElement = (
    <ArrdepForm
      empId={user.empid}
      currentEmployeeDefaultGroup={user.group?.grpno ?? null}
      arrdepTypeInfo={{ arrdeptype: ARRDEP_TYPE_SICKNESS, isabsent: true }}
      arrdeptypes={ARRDEP_FORM_ABSENCE_ONLY}
      path={PRESENCE_PATH}
      isModal
      onCancel={hide}
      onHide={hide}
    />
  );
  open(translate('Register absence'), form);
}
