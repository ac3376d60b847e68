/*
 * Shows the away form, either in a sidebar or as the content of a modal, and registers the
 * absence. Reasons are fetched per employee, and the first one is preselected; the time back
 * starts half an hour ahead. On submit the typed time is parsed once, and that result decides both
 * whether the form may go on and what is sent. After the request the form leaves the screen and a
 * banner tells the outcome. Phones use a native time input with its own error flag, other devices
 * an input tied to the form validation.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { useNavigate } from 'react-router';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import dayjs from 'dayjs';
import { HOME_PATH } from '../../core/edition';
import { IS_MOBILE_DEVICE } from '../../core/browser';
import { parseTimeString } from '../../core/dates';
import { hideModal, showBanner } from '../../core/modal';
import { registerAway } from '../../core/session/presence';
import { Avatar } from '../../core/shell/Avatar';
import { SideBar } from '../../core/shell/SideBar';
import { TextInput } from '../../core/shell/TextInput';
import { useFormValidation, type CustomRules } from '../../core/validation';
import { translate } from '../../core/i18n';
import { fetchAwayReasons } from '../rest/awayReasons';
import { ActionWithCancel } from '../widgets/ActionWithCancel';
import { OrvexSelect } from '../widgets/OrvexSelect';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import { clockinErrorText } from './clockinMessages';
import { failureBanner } from './clockinFeedback';
import './PresencePanel.css';

export const HOURS_MINUTES_FORMAT = 'HH:mm';
const AVAILABILITY_AWAY = 3;

export type PresenceRecord = { empid: number | string; name: string; image_url?: string; isavailable: number };

type PresencePanelProps = { userInfo: PresenceRecord; isSidebar?: boolean; path?: string; callback?: () => void };

/**
 * The rule runs on submit and not while typing, so a half-typed time is not refused. Its message
 * is a function so that the translation is looked up when it is needed, not while the module
 * loads.
 */
const TIME_RULES: CustomRules = {
  validTime: {
    // A missing value is parsed as an empty string, which is refused like any other text that is
    // no time.
    function: ({ value }) => parseTimeString(value === undefined || value === null ? '' : String(value)).isValid,
    message: () => translate('This time is not valid'),
    triggerOn: ['submit'],
  },
};

/** Registers an employee as away: a reason, the expected time back and a description. */
export function PresencePanel({
  userInfo,
  isSidebar = false,
  path = HOME_PATH,
  callback,
}: PresencePanelProps): ReactElement {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [reason, setReason] = useState<number | string | null>(null);
  // Computed once at mount: a form opened at 09:50 offers 10:20, and later renders do not move it
  // or overwrite what was typed.
  const [timeBack, setTimeBack] = useState(() => dayjs().add(30, 'minute').format(HOURS_MINUTES_FORMAT));
  const [description, setDescription] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // The phone's input is not connected to the form validation, so its error needs a state of its
  // own.
  const [mobileTimeError, setMobileTimeError] = useState(false);
  const { field, setField, submit } = useFormValidation(TIME_RULES);
  const reasons = useQuery({ queryKey: [userInfo.empid], queryFn: () => fetchAwayReasons(userInfo.empid) });

  // Registers the rule under the name that the input and the submit step both use. The three must
  // agree, or the typed time would go unchecked by the validation.
  useEffect(() => setField('TimeBack', { validTime: {} }), [setField]);

  // Fills in the first reason while none is set, so a refetch of the list does not replace a
  // choice already made. An empty list leaves the reason null.
  useEffect(() => {
    if (reason === null && reasons.data?.length) setReason(reasons.data[0].id ?? null);
  }, [reason, reasons.data]);

  // The reasons could not be read (a refusal, or an answer that is no list): the form says so and goes.
  useEffect(() => {
    // In the sidebar the banner is all that happens and the form stays open. Elsewhere the modal
    // is closed first, then the failure is shown with its sound, and the caller is told last.
    if (!reasons.error) return;
    if (isSidebar) {
      showBanner(<span>{clockinErrorText(reasons.error, true)}</span>);
      return;
    }
    hideModal();
    failureBanner(reasons.error);
    callback?.();
  }, [reasons.error, isSidebar, callback]);

  const register = async (): Promise<void> => {
    // The one value checked is the one sent: the field as it stands now, not a delayed copy of it.
    const parsed = parseTimeString(timeBack);
    // A phone sets or clears its own error flag here and is stopped by the check further down.
    // Other devices go through the validation, which puts the message on the field.
    if (IS_MOBILE_DEVICE) {
      setMobileTimeError(!parsed.isValid);
    } else {
      // Must come before submit, which checks the value held by the field. The input may not have
      // passed on the last keystrokes yet when the button is pressed at once.
      field.TimeBack?.setValue(timeBack);
      if (!(await submit())) return;
    }
    // For phones this is the check that stops an invalid time. It also assures the compiler that
    // parsed.time is present below.
    if (!parsed.isValid || !parsed.time) return;
    setSubmitting(true);
    // Set on the caller's own object, which is also the one given to the Avatar in the message
    // below.
    userInfo.isavailable = AVAILABILITY_AWAY;
    // Prepared as the success message and replaced if the request fails, so both outcomes can
    // share the closing steps after the try block.
    let content: ReactElement = (
      <span>
        <div className="Clockin__avatar">
          <Avatar user={userInfo} size={96} />
        </div>
        {`${t('See you soon')}, ${userInfo.name}`}
      </span>
    );
    try {
      await registerAway(
        { reason: reason ?? undefined, reasonTxt: description, timeBack: parsed.time },
        userInfo.empid,
      );
    } catch (error) {
      // Needed on failure alone, where the form's inputs are released again; after a success they
      // stay locked while the form closes.
      setSubmitting(false);
      content = <span>{clockinErrorText(error)}</span>;
    }
    // Reached after success and failure alike. A refused time never gets this far and leaves the
    // form open, whereas a failed request closes it and puts the error in the banner.
    if (isSidebar) navigate(path);
    hideModal();
    showBanner(content);
    callback?.();
  };

  const cancel = (): void => {
    if (isSidebar) navigate(HOME_PATH);
    else hideModal();
  };

  // The select reports its value as text, so ids are compared as text and the list's own id is
  // stored: '2' finds the entry with id 2 and keeps the number. A value that matches nothing gives
  // null, and the effect above then selects the first reason again.
  const form = (
    <div className="Presence">
      <OrvexSelect
        label={t('Reason')}
        placeholder={t('Select reason...')}
        options={(reasons.data ?? []).map((entry) => ({ value: entry.id ?? '', label: entry.descr }))}
        selectedValue={reason ?? ''}
        disabled={submitting}
        onChange={(event) =>
          setReason((reasons.data ?? []).find((entry) => String(entry.id) === event.target.value)?.id ?? null)
        }
      />
      <div className="Presence__time">
        <label htmlFor="Presence-time">{t('Time back')}</label>
        {IS_MOBILE_DEVICE ? (
          <TextInput
            type="time"
            value={timeBack}
            error={mobileTimeError}
            errorMsg={t('This time is not valid')}
            extraAttributes={{ id: 'Presence-time' }}
            onChange={(event: { target: { value: string } }) => {
              // Any edit withdraws the error, and the new time is judged at the next press of the
              // button.
              setTimeBack(event.target.value);
              setMobileTimeError(false);
            }}
          />
        ) : (
          <LumvesterInput
            type="text"
            id="Presence-time"
            className="Presence-time"
            value={timeBack}
            cancellable
            lumvesterValidation={field.TimeBack}
            onInput={(event) => setTimeBack(String((event as { value?: string }).value ?? ''))}
          />
        )}
      </div>
      <TextInput
        type="textarea"
        label={t('Description')}
        value={description}
        disabled={submitting}
        onChange={(event: { target: { value: string } }) => setDescription(event.target.value)}
      />
      <ActionWithCancel label={t('Register')} action={register} cancelAction={cancel} disabled={submitting} />
    </div>
  );
  return isSidebar ? (
    <SideBar title={t('Presence')} path={path} onClose={() => navigate(path)}>
      {form}
    </SideBar>
  ) : (
    form
  );
}
