/*
 * Collects what a punch needs and sends it, either through the dialog's own button or through the
 * task picker when the employee may register tasks. Group and type live in state and are merged
 * into one body on each render, which both ways of punching share. A punch locks the inputs, and
 * then either reports success to the caller or notes the failure, shows it and unlocks them for
 * another try. Lists that cannot be loaded end the dialog instead, since there is nothing to retry
 * with.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ARRDEP_TYPE_CLOCKIN } from '../../core/codes';
import { Avatar } from '../../core/shell/Avatar';
import { ActionWithCancel } from '../widgets/ActionWithCancel';
import { ArrdepTypeSelect } from '../widgets/ArrdepTypeSelect';
import { GroupSelect } from '../widgets/GroupSelect';
import { TaskPicker } from '../widgets/TaskPicker';
import type { FinishedEntry } from '../widgets/useTaskPickerEntry';
import { idOf, taskNumberOf } from '../widgets/taskPickerModel';
import type { InputChangeEvent } from '../../kit/input/LumvesterInput';
import {
  clockInOut,
  clockInOutWithTask,
  isClockinFailure,
  type ClockinSubject,
  type PunchParams,
  type TaskEntry,
  type TaskPunchResult,
} from '../clockInOut';
import { clockinErrorText } from './clockinMessages';
import { failureBanner } from './clockinFeedback';
import { noteFailedPunch } from './lostPunch';
import './ClockinPicker.css';

export type ClockinPickerProps = {
  userInfo: ClockinSubject;
  params?: PunchParams;
  showAvatar?: boolean;
  callback?: () => void;
  endCallback?: () => void;
  successCallback?: () => void;
  clockout?: boolean;
};

const noop = (): void => undefined;

/**
 * Grants on the boolean true alone: 1, 'true' and null all count as refused. The fallback applies
 * to a key that is absent, not to one that is null.
 */
function granted(permissions: Record<string, unknown>, key: string, fallback = false): boolean {
  const value = permissions[key];
  return value === undefined ? fallback : value === true;
}

/** A flag the picker has its own default for: absent stays absent. */
function optional(permissions: Record<string, unknown>, key: string): boolean | undefined {
  // Null counts as absent here, unlike in granted, so that the task picker receives undefined and
  // can apply its own default. Passing false would switch the feature off.
  const value = permissions[key];
  return value === undefined || value === null ? undefined : value === true;
}

/** The picker's entry in the shape the registration copies its task fields from. */
function taskEntryOf(entry: FinishedEntry): TaskEntry {
  // The spread comes first so that the normalised fields below it win over the raw ones. A
  // department or payment picked explicitly is kept, and the entry's own id fills in when none was
  // picked.
  return {
    ...entry,
    tasknumber: taskNumberOf(entry),
    taskpartid: idOf(entry.taskpartid),
    tasktypeid: idOf(entry.tasktypeid),
    selectedDepartment: entry.selectedDepartment ?? idOf(entry.departmentid),
    selectedPayment: entry.selectedPayment ?? idOf(entry.paymentid),
    selectedTask: entry.selectedTask,
  };
}

/**
 * The clock-in dialog's body: group, registration type and task, as the employee's rights ask.
 * A failed registration keeps the dialog and what was chosen, with the error shown in it.
 */
export function ClockinPicker({
  userInfo,
  params = {},
  showAvatar = false,
  callback = noop,
  endCallback = noop,
  successCallback = noop,
  clockout = false,
}: ClockinPickerProps): ReactElement {
  const { t } = useTranslation();
  const permissions = userInfo.permissions ?? {};
  // A clock-out starts from the group of the registration being closed, or null if that has none;
  // a clock-in starts without a group.
  const presetGroup = clockout ? (userInfo.open_arrdep?.grpno ?? null) : null;
  const [group, setGroup] = useState<number | string | null>(presetGroup);
  const [arrdeptype, setArrdeptype] = useState(ARRDEP_TYPE_CLOCKIN);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Both rights are needed: either one alone leaves the group list hidden.
  const showGroup = granted(permissions, 'web_can_register_grp') && granted(permissions, 'can_register_grp');
  const showType = granted(permissions, 'can_clockin_to_arrdeptype') && !clockout;
  const withTask = granted(permissions, 'can_register_task');

  // Rebuilt on each render, so a punch sends the group and type as they stand at the click. They
  // come after the spread and therefore replace any grpno or arrdeptype in the caller's params.
  const body: PunchParams = { ...params, grpno: group, arrdeptype };
  // Without its lists the dialog cannot serve the employee: it closes on the failure's banner, once
  // however many of its lists fail.
  const loadFailedOnce = useRef(false);
  // The guard is a ref and not state because two lists can fail before the next render, and both
  // would then still read the old state value. The ref is set before the callbacks run, so a
  // second failure during them is ignored as well.
  const loadFailed = useCallback(
    (loadError: unknown): void => {
      if (loadFailedOnce.current) return;
      loadFailedOnce.current = true;
      callback();
      failureBanner(loadError);
      endCallback();
    },
    [callback, endCallback],
  );
  // Unlocking the inputs is what makes a retry possible. The true asks for the server's own detail
  // ahead of the general text for the status.
  const failed = (result: unknown): void => {
    setSubmitting(false);
    setError(clockinErrorText(result, true));
  };

  // Every punch of the dialog goes through here, so that a lost reply is noted for the next swipe.
  const plainPunch = async (): Promise<void> => {
    // Read before the call, because a successful registration changes isavailable on this same
    // object, and the note on a failed punch needs the earlier status.
    const before = userInfo.isavailable;
    const result = await clockInOut(userInfo, body, endCallback, { useErrorModal: false });
    // Success returns with submitting still true, so the button stays disabled and a second click
    // cannot punch again while the caller takes the dialog away.
    if (!isClockinFailure(result, userInfo)) return successCallback();
    noteFailedPunch(result, userInfo.empid, before);
    failed(result);
  };

  const punch = async (): Promise<void> => {
    setSubmitting(true);
    // Clears the previous refusal, so that an old message is not shown beside a punch still under
    // way.
    setError(null);
    await plainPunch();
  };

  const punchWithTask = async (entry: FinishedEntry): Promise<TaskPunchResult> => {
    setSubmitting(true);
    setError(null);
    // Created at each submit and not once at mount, so that it carries the current body. Changing
    // the group or type after a refusal therefore reaches the next attempt.
    const handler = clockInOutWithTask(userInfo, body, callback, endCallback, t, { useErrorModal: false });
    const before = userInfo.isavailable;
    const result = await handler(taskEntryOf(entry));
    if (!result.ok) {
      noteFailedPunch(result.error, userInfo.empid, before);
      failed(result.error);
      // The task picker gets the result back in both outcomes, while the error text is shown by
      // this dialog.
      return result;
    }
    successCallback();
    return result;
  };

  // Skipping leaves out the task, not the punch: the employee is still registered with the group
  // and type chosen above.
  const skip = async (): Promise<void> => {
    setSubmitting(true);
    await plainPunch();
  };

  return (
    <div className="ClockinPicker">
      {showAvatar && (
        <div className="Clockin__picker__user">
          <Avatar user={userInfo} size={42} />
          <span className="Clockin__picker__user__name">{userInfo.name}</span>
        </div>
      )}
      {showGroup && (
        <div className="Clockin__picker__group">
          <GroupSelect
            empid={userInfo.empid}
            noDefaultGrp
            allGroups
            allowedForClockin
            disabled={submitting}
            onLoadError={loadFailed}
            onChange={(event: InputChangeEvent) => {
              // Undefined, null and an empty string all mean that no group is chosen, and other
              // values become text. Clearing the list then falls back to the preset: on a
              // clock-out from group 12, an empty value gives 12 again, while on a clock-in it
              // gives null. Choosing group 7 gives '7'.
              const value =
                event.value === undefined || event.value === null || event.value === '' ? null : String(event.value);
              setGroup(value ?? presetGroup);
            }}
          />
        </div>
      )}
      {showType && (
        <div className="Clockin__picker__type">
          <ArrdepTypeSelect
            value={arrdeptype}
            hideAbsence
            hideClockinDisallowed
            disabled={submitting}
            onLoadError={loadFailed}
            callback={(event: InputChangeEvent) => setArrdeptype(String(event.value ?? ARRDEP_TYPE_CLOCKIN))}
          />
        </div>
      )}
      {withTask && (
        <div className="Clockin__picker__task">
          <TaskPicker
            empid={userInfo.empid}
            withClockin
            clockout={clockout}
            showDatePicker={false}
            showDuration={false}
            showSubtasks
            showTaskparts={optional(permissions, 'ask_for_taskpart')}
            useTaskName={optional(permissions, 'use_task_name')}
            required={optional(permissions, 'force_task_registration')}
            showDescription={clockout || permissions.task_description_kiosk === true}
            grpno={group}
            howRegistered="HT"
            onSubmit={punchWithTask}
            onSkip={() => void skip()}
            onCancel={() => {
              // Cancelling runs the same two callbacks as a failed load, in the same order, but
              // without a banner.
              callback();
              endCallback();
            }}
            onLoadError={loadFailed}
          />
        </div>
      )}
      {error !== null && (
        <p className="ClockinPicker__error" role="alert">
          {error}
        </p>
      )}
      {!withTask && (
        <ActionWithCancel
          label={t('Clock in')}
          disabled={submitting}
          action={punch}
          cancelAction={() => {
            // This button pair appears when there is no task picker, which has its own submit,
            // skip and cancel handlers. Showing both would offer two ways to punch from one
            // dialog.
            callback();
            endCallback();
          }}
        />
      )}
    </div>
  );
}
