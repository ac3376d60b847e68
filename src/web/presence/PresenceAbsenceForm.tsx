/*
 * Collects a day range, an absence type and a comment, and sends them as one absence record for
 * the given employee. The inputs live in local state, and only the type also goes through the
 * validation hook. On submit the type is copied into the hook and checked, then the days become a
 * span, the span becomes a request body, and the body is posted. Success hides the form and shows
 * a banner, while failure keeps the form and its input.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { hideModal, showBanner } from '../../core/modal';
import { useFormValidation } from '../../core/validation';
import { createArrdep } from '../../domain/rest/arrdeps';
import { ActionWithCancel } from '../../domain/widgets/ActionWithCancel';
import { absenceSpan, DEFAULT_ABSENCE_FROM_TIME, DEFAULT_ABSENCE_TO_TIME, directAbsenceBody, type DayRange } from '../absence/absenceBodies';
import { absenceRules, useAbsenceChoices } from '../absence/absenceChoices';
import { AbsenceDays, ChoiceSelect, today } from '../absence/AbsenceFields';
import { NoteArea } from './NoteArea';
import './AwayForm.css';

type PresenceAbsenceFormProps = {
  empId: number | string;
  name?: string | null;
  currentEmployeeDefaultGroup?: number | string | null;
  /** The absence type chosen at first. */
  arrdeptype?: string;
  onHide: () => void;
};

/** Registers an absence for an employee of the board: the days, the type and a comment. */
export function PresenceAbsenceForm({
  empId,
  name = '',
  currentEmployeeDefaultGroup = null,
  arrdeptype = 'VE',
  onHide,
}: PresenceAbsenceFormProps): ReactElement {
  const { t } = useTranslation();
  const [days, setDays] = useState<DayRange>(today);
  const [type, setType] = useState<string | null>(arrdeptype);
  const [comment, setComment] = useState('');
  const [busy, setBusy] = useState(false);
  const { typeOptions } = useAbsenceChoices(true);
  const { field, setField, submit } = useFormValidation(absenceRules(() => true));

  // The rule is registered after the first render, so `field.Type` may still be missing then;
  // hence the optional call in `register`.
  useEffect(() => setField('Type', { typeRequired: {} }), [setField]);

  const register = async (): Promise<void> => {
    field.Type?.setValue(type);
    // The `!type` test also narrows the type to a string for the body below.
    if (!(await submit()) || !type) return;
    const span = absenceSpan(days, DEFAULT_ABSENCE_FROM_TIME, DEFAULT_ABSENCE_TO_TIME);
    const body = directAbsenceBody(span, type, comment, empId);
    // The group is sent only when there is one: null and an empty string leave `grpno` as the body
    // builder made it, while a group numbered 0 is still sent.
    if (currentEmployeeDefaultGroup !== null && currentEmployeeDefaultGroup !== '') body.grpno = currentEmployeeDefaultGroup;
    // Set only after validation has passed, so a rejected form stays editable.
    setBusy(true);
    try {
      await createArrdep(body);
      onHide();
      showBanner(`${t('Absence registered')}: ${name ?? ''}`);
    } catch {
      setBusy(false);
      showBanner(t('There was an error processing your request.'));
    }
  };

  return (
    <div className="AwayForm PresenceAbsenceForm">
      <AbsenceDays days={days} anyDay onChange={setDays} />
      <ChoiceSelect
        className="PresenceAbsenceForm__type"
        label={t('Type')}
        options={typeOptions}
        value={type}
        field={field.Type}
        onChoose={setType}
      />
      <NoteArea id="PresenceAbsenceForm-comment" label={t('Comment')} value={comment} disabled={busy} onChange={setComment} />
      <ActionWithCancel label={t('Register')} action={register} cancelAction={hideModal} disabled={busy} />
    </div>
  );
}
