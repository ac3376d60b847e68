/*
 * Shows the form that clocks an employee in or out and sends the registration with what was
 * chosen. The employee's permissions decide which fields appear, and the chosen group goes into
 * both the task query and the request body. With task registration allowed, the main button runs
 * punchWithTask and the second one cancels, or registers without a task where none is required;
 * otherwise the main button runs punch. The three sending paths share submitting and error: a
 * failure unlocks the form and shows its text, a success hands over to successCallback.
 */
import { useState, type ReactElement } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { ARRDEP_TYPE_CLOCKIN } from '../core/codes';
import { Avatar } from '../core/shell/Avatar';
import { fetchTasks } from '../domain/rest/tasks';
import type { Task } from '../domain/types';
import { ActionWithCancel } from '../domain/widgets/ActionWithCancel';
import { ArrdepTypeSelect } from '../domain/widgets/ArrdepTypeSelect';
import { GroupSelect } from '../domain/widgets/GroupSelect';
import { LumvesterInput, type InputChangeEvent } from '../kit/input/LumvesterInput';
import { clockInOut, clockInOutWithTask, isClockinFailure, type ClockinSubject, type PunchParams } from './clockInOut';
import { clockinErrorText } from './clockinMessages';
import './ClockinPicker.css';

/**
 * callback and endCallback both run on Cancel and are also passed on to the clock-in calls,
 * whereas successCallback runs here, once a result has passed the failure check.
 */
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
 * Only a real true grants a right: null, 1 or 'true' count as refused. The fallback is used just
 * for a key that is absent, so a missing force_task_registration reads as true while a missing
 * can_register_task reads as false.
 */
function granted(permissions: Record<string, unknown>, key: string, fallback = false): boolean {
  const value = permissions[key];
  return value === undefined ? fallback : value === true;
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
  // Clocking out starts from the group of the open registration, so that group is sent even when
  // the group field is hidden. Clocking in starts with no group.
  const presetGroup = clockout ? (userInfo.open_arrdep?.grpno ?? null) : null;
  const [group, setGroup] = useState<number | string | null>(presetGroup);
  const [arrdeptype, setArrdeptype] = useState(ARRDEP_TYPE_CLOCKIN);
  const [task, setTask] = useState<string | null>(null);
  const [description, setDescription] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const showGroup = granted(permissions, 'web_can_register_grp') && granted(permissions, 'can_register_grp');
  // The type can't be changed when clocking out; arrdeptype then keeps its initial clock-in value
  // in the body.
  const showType = granted(permissions, 'can_clockin_to_arrdeptype') && !clockout;
  const withTask = granted(permissions, 'can_register_task');
  const taskRequired = granted(permissions, 'force_task_registration', true);
  const showDescription = clockout || granted(permissions, 'task_description_kiosk');

  // The group is part of the key, so choosing another one loads that group's own task list.
  // Without the task right the query stays off and tasks.data is undefined, which the code below
  // reads as an empty list.
  const tasks = useQuery({
    queryKey: ['getTasks', userInfo.empid, group],
    queryFn: () => fetchTasks('getTasks', { userid: userInfo.empid, grpno: group, use_grp_tasks: group !== null }),
    enabled: withTask,
  });

  // The form's group and type come after the spread and so win over the same keys in params.
  const body: PunchParams = { ...params, grpno: group, arrdeptype };
  // Submitting is reset only here, on failure. After a success it stays true, which keeps the
  // fields and buttons disabled so the same registration can't be sent twice.
  const failed = (result: unknown): void => {
    setSubmitting(false);
    setError(clockinErrorText(result, true));
  };

  const punch = async (): Promise<void> => {
    setSubmitting(true);
    setError(null);
    const result = await clockInOut(userInfo, body, endCallback, { useErrorModal: false });
    if (isClockinFailure(result, userInfo)) return failed(result);
    successCallback();
  };

  const punchWithTask = async (): Promise<void> => {
    // The choice is looked up again in the current list because task isn't cleared when the group
    // changes. A task number missing from the new group's list then counts as no choice.
    const selected = (tasks.data ?? []).find((entry) => entry.taskno === task) ?? null;
    // This check comes before submitting is set, so the form stays usable and nothing is sent.
    if (!selected && taskRequired) {
      setError(t('This field is required'));
      return;
    }
    setSubmitting(true);
    setError(null);
    // The first call only builds the handler; the registration goes out when the handler is called
    // with the task. Its result carries an ok flag, so isClockinFailure isn't needed on this path.
    const handler = clockInOutWithTask(userInfo, body, callback, endCallback, t, { useErrorModal: false });
    const result = await handler({ tasknumber: selected?.taskno ?? null, descr: description, selectedTask: selected as Task | null });
    if (!result.ok) return failed(result.error);
    successCallback();
  };

  // Registers without a task, ignoring any task or description already entered. It is offered only
  // where a task is optional.
  const skip = async (): Promise<void> => {
    setSubmitting(true);
    const result = await clockInOut(userInfo, body, endCallback, { useErrorModal: false });
    if (isClockinFailure(result, userInfo)) return failed(result);
    successCallback();
  };

  // Task 12 named Painting is listed as "Painting (12)"; without a name it is listed as "12".
  const taskOptions = (tasks.data ?? []).map((entry) => ({ id: entry.taskno, label: entry.taskname ? `${entry.taskname} (${entry.taskno})` : entry.taskno }));
  const primary = clockout ? t('Clock out') : t('Clock in');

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
            onChange={(event: InputChangeEvent) => {
              // An emptied field falls back to the preset group, not to none: clocking out from
              // group 7, a cleared choice gives 7 again. A picked group is stored as a string,
              // while the preset may be a number.
              const value = event.value === undefined || event.value === null || event.value === '' ? null : String(event.value);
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
            callback={(event: InputChangeEvent) => setArrdeptype(String(event.value ?? ARRDEP_TYPE_CLOCKIN))}
          />
        </div>
      )}
      {withTask && (
        <div className="Clockin__picker__task">
          <LumvesterInput
            type="select"
            id="Clockin-task"
            topLabel={t('Task')}
            placeholder={t('Select task...')}
            options={taskOptions}
            value={task ?? undefined}
            disabled={submitting}
            attachToDialog
            onInput={(event) => setTask((event as { value?: string }).value ?? null)}
          />
          {showDescription && (
            <LumvesterInput
              type="textarea"
              id="Clockin-task-description"
              topLabel={t('Description')}
              value={description}
              disabled={submitting}
              onInput={(event) => setDescription(String((event as { value?: string }).value ?? ''))}
            />
          )}
        </div>
      )}
      {error !== null && (
        <p className="ClockinPicker__error" role="alert">
          {error}
        </p>
      )}
      {withTask ? (
        <ActionWithCancel
          label={primary}
          cancelLabel={taskRequired ? t('Cancel') : t('Skip')}
          disabled={submitting}
          action={punchWithTask}
          cancelAction={
            taskRequired
              ? () => {
                  callback();
                  endCallback();
                }
              : skip
          }
        />
      ) : (
        <ActionWithCancel
          label={t('Clock in')}
          disabled={submitting}
          action={punch}
          cancelAction={() => {
            callback();
            endCallback();
          }}
        />
      )}
    </div>
  );
}
