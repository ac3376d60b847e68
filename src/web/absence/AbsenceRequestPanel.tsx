/*
 * Shows the absence form in a side panel and sends it either as a request to an approver or, for
 * users with the permission who tick the box, as a direct registration. The inputs live in local
 * state; send turns the days and times into a span, copies the two choices into the validated form
 * fields and submits them. Only then does sendAbsence run one of the two routes and return an
 * outcome. A failure keeps the panel open with its input, while the other outcomes go to the home
 * page and show a message there.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useUserContext } from '../../core/containers/user';
import { HOME_PATH } from '../../core/edition';
import { Checkbox } from '../../core/forms/Checkbox';
import { OrvexSwitch } from '../../core/forms/OrvexSwitch';
import { hideModal, showMessage } from '../../core/modal';
import { ClockInput } from '../../core/shell/ClockInput';
import { SideBar } from '../../core/shell/SideBar';
import { TextInput } from '../../core/shell/TextInput';
import { useFormValidation, type CustomRules } from '../../core/validation';
import { isUnsavedWrite } from '../../core/writeOnce';
import { createAbsenceRequestOnce } from '../../domain/rest/absence';
import { createArrdepOnce } from '../../domain/rest/arrdeps';
import { createPunchinCommentOnce } from '../../domain/rest/comments';
import { ActionWithCancel } from '../../domain/widgets/ActionWithCancel';
import {
  absenceRequestBody,
  absenceSpan,
  DEFAULT_ABSENCE_FROM_TIME,
  DEFAULT_ABSENCE_TO_TIME,
  directAbsenceBody,
  endsBeforeStart,
  type DayRange,
} from './absenceBodies';
import { absenceRules, useAbsenceChoices } from './absenceChoices';
import { AbsenceDays, ChoiceSelect, today } from './AbsenceFields';
import { sendAbsence } from './sendAbsence';
import './AbsenceRequestPanel.css';


/** The home page's absence sub-page: ask a manager for absence, or register it directly. */
export function AbsenceRequestPanel(): ReactElement {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { user } = useUserContext();
  // Compared strictly with true, so a missing permissions object or flag counts as no permission.
  const mayRegister = user.permissions?.can_register_absence_request === true;
  const [days, setDays] = useState<DayRange>(today);
  const [fromTime, setFromTime] = useState(DEFAULT_ABSENCE_FROM_TIME);
  const [toTime, setToTime] = useState(DEFAULT_ABSENCE_TO_TIME);
  const [enterHours, setEnterHours] = useState(false);
  const [type, setType] = useState<string | null>(null);
  const [approver, setApprover] = useState<string | null>(null);
  const [skip, setSkip] = useState(false);
  const [comment, setComment] = useState('');
  const [timeError, setTimeError] = useState(false);
  // Holds whether approval is skipped, which takes both the permission and the ticked box. It is
  // set during render, before the hooks and inputs below read it.
  const skipping = useRef(false);
  skipping.current = mayRegister && skip;

  // The rules are built once, so they get a function that reads the ref. A plain boolean would
  // stay frozen at its value from the first render.
  const rules: CustomRules = useMemo(() => absenceRules(() => skipping.current), []);
  const { field, setField, submit } = useFormValidation(rules);
  // The fields are registered after the first render, so field.Type and field.Approver can still
  // be undefined before that; hence the optional chaining in send.
  useEffect(() => {
    setField('Type', { typeRequired: {} });
    setField('Approver', { approverRequired: {} });
  }, [setField]);

  const { approvers, typeOptions, approverOptions } = useAbsenceChoices(skipping.current);

  // The default approver is chosen while none is, also again after the user clears the choice.
  useEffect(() => {
    // The default is taken only if it is among the options, so the select never gets a preset it
    // cannot show. The effect depends on the options too and runs again when they change.
    const preset = approvers.data?.user_default;
    if (approver === null && preset && Object.hasOwn(approverOptions, preset)) setApprover(preset);
  }, [approver, approvers.data, approverOptions]);

  const goHome = (): void => {
    void navigate(HOME_PATH);
  };

  const send = async (): Promise<void> => {
    // With the hours switched off the default times are used, whatever the time state holds.
    const span = absenceSpan(days, enterHours ? fromTime : DEFAULT_ABSENCE_FROM_TIME, enterHours ? toTime : DEFAULT_ABSENCE_TO_TIME);
    // The choices live in this component's state, so they must be written into the form fields
    // before submit. A null choice becomes undefined.
    field.Type?.setValue(type ?? undefined);
    field.Approver?.setValue(approver ?? undefined);
    // Awaited before the span is checked, so a missing choice and a wrong time can both be
    // reported after one attempt.
    const valid = await submit();
    if (endsBeforeStart(span)) {
      setTimeError(true);
      return;
    }
    // The null check also narrows type to a string for the body builders below.
    if (!valid || type === null) return;
    let failure: unknown = null;
    // Wraps a call so that its error is remembered here and then thrown on. sendAbsence returns
    // only an outcome word, so without this the cause would be lost to the message below; the
    // rethrow lets sendAbsence still see the failure.
    const noting =
      <T,>(call: () => Promise<T>) =>
      (): Promise<T> =>
        call().catch((error: unknown) => {
          failure = error;
          throw error;
        });
    // The calls are passed as functions, so building this object sends nothing. The comment call
    // is null for an empty comment and is not wrapped in noting, so its error never reaches
    // failure.
    const outcome = await sendAbsence({
      direct: skipping.current,
      request: noting(() => createAbsenceRequestOnce(absenceRequestBody(span, type, approver ?? '', comment))),
      register: noting(() => createArrdepOnce(directAbsenceBody(span, type, comment, user.empid as number | string))),
      comment: comment ? (id) => createPunchinCommentOnce(id, comment) : null,
    });
    if (outcome === 'failed') {
      // A request whose reply was lost says whether it stands; the panel stays, to send it again.
      void showMessage(isUnsavedWrite(failure) ? failure.message : t('Something failed!'), t('Error'));
      return;
    }
    // Leaves the panel first; the message then appears over the home page.
    goHome();
    if (outcome === 'requested') {
      void showMessage(t('Your request has been sent to your manager and is waiting approval'), t('Request sent'));
    } else {
      const note = outcome === 'registered-without-comment' ? ` ${t('An error occurred while trying to post comment')}` : '';
      void showMessage(`${t('Your absence has been registered')}${note}`, t('Absence registered'));
    }
  };

  // Builds the handler for one time input. An emptied input falls back to its default instead of
  // storing '', and changing either time clears the error mark that both inputs share.
  const changeTime = (set: (value: string) => void, fallback: string) => (value: string) => {
    set(value || fallback);
    setTimeError(false);
  };

  // The time inputs and the approver select are marked hidden by class name and stay mounted, so
  // toggling the switch or the checkbox does not recreate them.
  return (
    <SideBar title={t('Absence')} onClose={goHome}>
      <div className="AbsenceRequest">
        {mayRegister && (
          <Checkbox
            id="AbsenceRequest-skip"
            className="AbsenceRequest__checkbox"
            label={t('Skip and register without approval')}
            checked={skip}
            onChange={() => setSkip((value) => !value)}
          />
        )}
        <AbsenceDays days={days} anyDay={skipping.current} onChange={setDays} />
        <div className={enterHours ? 'Times' : 'Times hidden'}>
          <ClockInput label={t('From')} value={fromTime} error={timeError} onTime={changeTime(setFromTime, DEFAULT_ABSENCE_FROM_TIME)} />
          <ClockInput label={t('To')} value={toTime} error={timeError} onTime={changeTime(setToTime, DEFAULT_ABSENCE_TO_TIME)} />
        </div>
        {enterHours && timeError && (
          <div className="TimeErrorMessage" role="alert">
            {t("The to time can't be before the from time")}
          </div>
        )}
        <OrvexSwitch
          rightLabel={t('Enter hours')}
          checked={enterHours}
          onChange={() => {
            // Switching the hours off restores both defaults and clears the error, so switching
            // them on again starts afresh rather than with the old times.
            if (enterHours) {
              setFromTime(DEFAULT_ABSENCE_FROM_TIME);
              setToTime(DEFAULT_ABSENCE_TO_TIME);
              setTimeError(false);
            }
            setEnterHours((value) => !value);
          }}
        />
        <ChoiceSelect
          className="AbsenceRequest__type"
          label={t('Absence Type')}
          options={typeOptions}
          value={type}
          field={field.Type}
          onChoose={setType}
        />
        <ChoiceSelect
          className={skipping.current ? 'Approver hidden' : 'Approver'}
          label={t('Approver')}
          options={approverOptions}
          value={approver}
          field={field.Approver}
          onChoose={setApprover}
        />
        <TextInput
          type="textarea"
          classes="AbsenceRequest__comment"
          label={t('Comment')}
          value={comment}
          onChange={(event) => setComment(event.target.value)}
        />
        <ActionWithCancel
          action={send}
          cancelAction={() => {
            // Also dismisses a message that may still be open from a failed send.
            void hideModal();
            goHome();
          }}
        />
      </div>
    </SideBar>
  );
}
