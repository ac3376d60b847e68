/*
 * Edits an absence request and saves it when the parent calls saveData through the ref; the form
 * has no save button of its own. Field values live in one state object, beside switches for
 * skipping approval and entering hours. A ref mirrors all three on each render, and both the
 * validation rules and the save read from it. Saving validates type and approver, then the times,
 * and only then sends the request. The approver is settled once the list of receivers has arrived.
 */
import dayjs from 'dayjs';
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactElement, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { useUserContext } from '../../core/containers/user';
import { Checkbox } from '../../core/forms/Checkbox';
import { OrvexSwitch } from '../../core/forms/OrvexSwitch';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { TextInput } from '../../core/shell/TextInput';
import { useErrorHandler } from '../../core/useErrorHandler';
import { useFormValidation, type CustomRules } from '../../core/validation';
import type { AbsenceRequest } from '../../domain/types';
import { DEFAULT_ABSENCE_FROM_TIME, DEFAULT_ABSENCE_TO_TIME, endsBeforeStart } from '../absence/absenceBodies';
import { absenceRules, useAbsenceChoices } from '../absence/absenceChoices';
import { AbsenceDays, ChoiceSelect } from '../absence/AbsenceFields';
import {
  FORM_DATE_FORMAT,
  formSpan,
  hasOwnHours,
  initialFormValues,
  type AbsenceFormValues,
} from './absenceRequestSave';
import { OrvexTimePicker } from './OrvexTimePicker';
import { sendAbsenceRequest, type AbsenceRequestSaveResult } from './sendAbsenceRequest';
import { isValidTime } from './timeMask';
import './AbsenceRequestForm.css';

/**
 * Validation failures resolve with the action 'error' instead of rejecting, so a caller has to
 * look at the action before closing the form.
 */
export type AbsenceRequestFormHandle = { saveData: () => Promise<AbsenceRequestSaveResult> };

const DAY = 'YYYY-MM-DD';
/**
 * The day picker works in ISO days while the form values keep FORM_DATE_FORMAT, so dates are
 * converted on the way in and on the way out.
 */
const toDay = (text: string): string => dayjs(text, FORM_DATE_FORMAT).format(DAY);
const toFormDay = (text: string): string => dayjs(text, DAY).format(FORM_DATE_FORMAT);

type TimeProblem = 'order' | 'invalid' | null;

/** A request for absence, new or being changed; or, where the user may, the absence registered at once. */
export function AbsenceRequestForm({
  data = {},
  ref,
}: {
  data?: Partial<AbsenceRequest>;
  ref?: Ref<AbsenceRequestFormHandle>;
}): ReactElement {
  const { t } = useTranslation();
  const { user } = useUserContext();
  const { handleError } = useErrorHandler();
  // Only an explicit true counts; otherwise the checkbox is not drawn and skipApproval keeps its
  // initial false.
  const mayRegister = user.permissions?.can_register_absence_request === true;
  // data is read on the first render only. Showing another request needs a remount, for instance
  // through a new key.
  const [values, setValues] = useState<AbsenceFormValues>(() => initialFormValues(data));
  const [skipApproval, setSkipApproval] = useState(false);
  // A new request starts with hours off; a changed one opens them when it already has hours of its
  // own.
  const [enterHours, setEnterHours] = useState(() => data.id !== undefined && hasOwnHours(initialFormValues(data)));
  const [timeError, setTimeError] = useState<TimeProblem>(null);
  // The save reads what the user sees now, not the values of the render that made it.
  const current = useRef({ values, skipApproval, enterHours });
  current.current = { values, skipApproval, enterHours };
  // Merges into the previous state, so two changes in the same tick do not overwrite each other.
  const set = (changes: Partial<AbsenceFormValues>): void => setValues((previous) => ({ ...previous, ...changes }));

  // Built once, yet still aware of the checkbox: the getter looks up skipApproval in the ref when
  // a rule asks for it.
  const rules: CustomRules = useMemo(() => absenceRules(() => current.current.skipApproval), []);
  const { field, setField, submit } = useFormValidation(rules);
  useEffect(() => {
    setField('Type', { typeRequired: {} });
    setField('Approver', { approverRequired: {} });
  }, [setField, skipApproval]);

  const { types, approvers, typeOptions, approverOptions } = useAbsenceChoices(skipApproval);
  const isNew = data.id === undefined;
  useEffect(() => {
    const answer = approvers.data;
    if (!answer) return;
    const listed = answer.notification_receivers ?? [];
    // The order matters: a value that is already a listed id stays, then a name is translated to
    // its id, and the default fills only an empty field of a new request. Returning previous
    // unchanged avoids a needless render.
    setValues((previous) => {
      const given = previous.notification_receiver;
      if (given && listed.some((receiver) => receiver.ssn === given)) return previous;
      // The user's list of requests names the approver where the choice is his national id: a
      // changed request is sent with the id of the approver of that name, never with the name.
      const named = given ? listed.find((receiver) => receiver.name === given) : undefined;
      if (named) return { ...previous, notification_receiver: named.ssn };
      if (isNew && !given && answer.user_default) return { ...previous, notification_receiver: answer.user_default };
      return previous;
    });
  }, [isNew, approvers.data]);

  useImperativeHandle(ref, () => ({
    saveData: async () => {
      // One snapshot serves the whole save, so typing during the awaits cannot mix checked values
      // with unchecked ones.
      const now = current.current;
      // The validator keeps its own copy of these two values, so they are handed over before
      // submit. An empty string becomes undefined to count as not chosen.
      field.Type?.setValue(now.values.arrdeptype || undefined);
      field.Approver?.setValue(now.values.notification_receiver || undefined);
      const valid = await submit();
      // Times are checked even when submit has failed, so their message can appear together with
      // the field errors. With hours off they are not checked at all.
      if (now.enterHours) {
        if (![now.values.fromTime, now.values.toTime].every(isValidTime)) {
          setTimeError('invalid');
          return { action: 'error', data: {} };
        }
        // Comparing start and end makes sense only once both times are known to be valid.
        if (endsBeforeStart(formSpan(now.values, true))) {
          setTimeError('order');
          return { action: 'error', data: {} };
        }
      }
      if (!valid) return { action: 'error', data: {} };
      const result = await sendAbsenceRequest(now.values, now, { empid: user.empid as number | string, ssn: user.ssn });
      // The error is reported here, and the result still goes back to the caller.
      if (result.action === 'error') handleError(result.error);
      return result;
    },
  }));

  // Has to stay below all the hooks: an earlier return would change how many of them run between
  // renders.
  if (types.isLoading || approvers.isLoading) return <OrvexLoader />;
  const timeMessage =
    timeError === 'invalid'
      ? t('This time is not valid')
      : timeError === 'order'
        ? t("The to time can't be before the from time")
        : undefined;

  return (
    <div className="AbsenceRequest">
      {mayRegister && (
        <Checkbox
          id="AbsenceRequest-skip"
          className="AbsenceRequest__checkbox"
          label={t('Skip and register without approval')}
          checked={skipApproval}
          onChange={() => setSkipApproval((value) => !value)}
        />
      )}
      <AbsenceDays
        label={t('Dates')}
        days={{ from: toDay(values.fromdate), to: toDay(values.todate) }}
        anyDay={false}
        onChange={(days) => set({ fromdate: toFormDay(days.from), todate: toFormDay(days.to) })}
      />
      {enterHours && (
        <OrvexTimePicker
          rangeMode
          initialFrom={values.fromTime}
          initialTo={values.toTime}
          errorMessage={timeMessage}
          onChange={({ timeFrom, timeTo }) => {
            // A cleared time falls back to its default, so the values never hold an empty time
            // from the picker.
            set({ fromTime: timeFrom || DEFAULT_ABSENCE_FROM_TIME, toTime: timeTo || DEFAULT_ABSENCE_TO_TIME });
            // Any edit removes the message; the times are judged again at the next save.
            setTimeError(null);
          }}
        />
      )}
      <OrvexSwitch
        rightLabel={t('Enter hours')}
        checked={enterHours}
        onChange={() => setEnterHours((value) => !value)}
      />
      <ChoiceSelect
        className="AbsenceRequest__type"
        label={t('Absence Type')}
        options={typeOptions}
        value={values.arrdeptype || null}
        field={field.Type}
        onChoose={(value) => set({ arrdeptype: value ?? '' })}
      />
      {!skipApproval && (
        <ChoiceSelect
          className="AbsenceRequest__approver"
          label={t('Approver')}
          options={approverOptions}
          value={values.notification_receiver || null}
          field={field.Approver}
          onChoose={(value) => set({ notification_receiver: value ?? '' })}
        />
      )}
      <TextInput
        type="textarea"
        classes="AbsenceRequest__comment"
        label={t('Comment')}
        value={values.comment}
        onChange={(event) => set({ comment: event.target.value })}
      />
    </div>
  );
}
