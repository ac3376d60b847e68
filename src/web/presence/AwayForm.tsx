/*
 * Draws the form that reports an employee away and sends it to the service. The reasons are loaded
 * for that employee and the first one is preselected, while the time back starts half an hour
 * ahead. On submit the time passes through the validation rule and is parsed again for the
 * request; once that request has succeeded or failed, the dialog closes and a banner tells the
 * outcome.
 */
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useEffect, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { parseTimeString } from '../../core/dates';
import { translate } from '../../core/i18n';
import { hideModal, showBanner } from '../../core/modal';
import { registerAway } from '../../core/session/presence';
import { useFormValidation, type CustomRules } from '../../core/validation';
import { fetchAwayReasons } from '../../domain/rest/awayReasons';
import { ActionWithCancel } from '../../domain/widgets/ActionWithCancel';
import { OrvexSelect } from '../../domain/widgets/OrvexSelect';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import { NoteArea } from './NoteArea';
import { PRESENCE_TIME_FORMAT } from './presenceTable';
import './AwayForm.css';

/**
 * A missing value is checked as an empty text. The rule is triggered by submit, so a half-typed
 * time is not judged while it is being typed.
 */
const TIME_BACK_RULES: CustomRules = {
  timeBackFormat: {
    function: ({ value }) => parseTimeString(value === undefined || value === null ? '' : String(value)).isValid,
    message: () => translate('This time is not valid'),
    triggerOn: ['submit'],
  },
};

/**
 * An event whose value is null or undefined gives an empty text, so the state stays a string.
 */
const textOf = (event: unknown): string => String((event as { value?: unknown }).value ?? '');

/** Registers another employee as away, with a reason, the time back and a description. */
export function AwayForm({ user }: { user: { empid: number | string; name?: string | null } }): ReactElement {
  const { t } = useTranslation();
  const [reason, setReason] = useState<number | string | null>(null);
  // The function runs at the first render only, so the proposal stands still while the form is
  // open: opened at 14:50, it offers 15:20.
  const [timeBack, setTimeBack] = useState(() => dayjs().add(30, 'minute').format(PRESENCE_TIME_FORMAT));
  const [description, setDescription] = useState('');
  const [busy, setBusy] = useState(false);
  const { field, setField, submit } = useFormValidation(TIME_BACK_RULES);
  const reasons = useQuery({ queryKey: [user.empid], queryFn: () => fetchAwayReasons(user.empid) });
  const name = user.name ?? '';

  useEffect(() => setField('TimeBack', { timeBackFormat: {} }), [setField]);
  // Fills in the first reason once the list arrives, and again if a selection matches no entry and
  // leaves null. An id of 0 counts as chosen, since only null is tested.
  useEffect(() => {
    if (reason === null && reasons.data?.length) setReason(reasons.data[0].id ?? null);
  }, [reason, reasons.data]);

  const register = async (): Promise<void> => {
    setBusy(true);
    // The rule checks the field's own value, so that has to be given the current time before
    // submit() runs.
    field.TimeBack?.setValue(timeBack);
    const parsed = parseTimeString(timeBack);
    // An invalid time keeps the form busy until the time is edited: nothing is sent.
    if (!(await submit()) || !parsed.isValid || !parsed.time) return;
    // Formed with the name before translation, these read the same in every language.
    let message: string;
    try {
      await registerAway({ reason: reason ?? undefined, reasonTxt: description, timeBack: parsed.time }, user.empid);
      message = `${name} registered as away`;
    } catch {
      setBusy(false);
      message = `There was an error registering ${name} as away`;
    }
    // Reached after success and failure alike; an invalid time has returned before this, so the
    // dialog stays open for the correction.
    hideModal();
    showBanner(message);
  };

  return (
    <div className="AwayForm">
      <OrvexSelect
        label={t('Reason')}
        placeholder={t('Select reason...')}
        options={(reasons.data ?? []).map((entry) => ({ value: entry.id ?? '', label: entry.descr }))}
        selectedValue={reason ?? ''}
        disabled={busy}
        onChange={(event) =>
          setReason((reasons.data ?? []).find((entry) => String(entry.id) === event.target.value)?.id ?? null)
        }
      />
      <LumvesterInput
        type="text"
        id="Presence-time"
        topLabel={t('Time back')}
        className="Presence-time"
        value={timeBack}
        cancellable
        lumvesterValidation={field.TimeBack}
        onInput={(event) => {
          setTimeBack(textOf(event));
          // Any edit frees the form again. It is the way out after an invalid time has left it
          // busy, which is why the time field itself is not disabled while busy.
          setBusy(false);
        }}
      />
      <NoteArea id="AwayForm-description" label={t('Description')} value={description} disabled={busy} onChange={setDescription} />
      <ActionWithCancel label={t('Register')} action={register} cancelAction={hideModal} disabled={busy} />
    </div>
  );
}
