/*
 * Edits one shift as a form and sends it to the server, either as a template or as a shift already
 * placed on a day. The start data becomes a ShiftFormState, whose record the fields change; the
 * rules in shiftFormRules are applied when a time or length field is left, not at each key press.
 * Saving checks the record, creates a new location if one was entered, and then picks one of three
 * requests. The saved answer goes to onSave before the modal closes.
 */
import { useQuery } from '@tanstack/react-query';
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { hideModal } from '../../core/modal';
import { TIME_INPUT_PATTERN } from '../../core/text';
import { useErrorHandler } from '../../core/useErrorHandler';
import { ActionWithCancel } from '../../domain/widgets/ActionWithCancel';
import { OrvexColorPicker } from '../../domain/widgets/OrvexColorPicker';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import {
  createPredefinedShift,
  createShiftLocation,
  fetchShiftLocations,
  patchShift,
  updatePredefinedShift,
} from './shiftPlanRequests';
import {
  leaveLengthField,
  leaveTimeField,
  newShiftForm,
  placedShiftForm,
  placedShiftTimes,
  shiftFormError,
  templateForm,
  templateToSend,
  type ShiftFormState,
} from './shiftFormRules';
import './ShiftForm.css';

type ShiftFormProps = {
  shiftData?: Record<string, unknown> | null;
  onSave?: (saved: Record<string, unknown>) => void;
  isShiftEdit?: boolean;
};

/**
 * The translated name is used only for a new shift; given data goes through the rules for a placed
 * shift or for a template.
 */
function initialState(shiftData: ShiftFormProps['shiftData'], isShiftEdit: boolean, name: string): ShiftFormState {
  if (!shiftData) return newShiftForm(name);
  return isShiftEdit ? placedShiftForm(shiftData) : templateForm(shiftData);
}

/** The form of a shift template, new or changed, and of one placed shift. */
export function ShiftForm({
  shiftData = null,
  onSave = () => undefined,
  isShiftEdit = false,
}: ShiftFormProps): ReactElement {
  const { t } = useTranslation();
  const { handleError } = useErrorHandler();
  // The function form runs once, at mount: a later change of shiftData does not reset what was
  // typed, and the default name stays in the language of that moment.
  const [state, setState] = useState(() => initialState(shiftData, isShiftEdit, t('Shift')));
  // Null means an existing location is picked from the list; a string, even an empty one, means
  // the text field for a new location is shown.
  const [newLocation, setNewLocation] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const locations = useQuery({ queryKey: [], queryFn: () => fetchShiftLocations() });
  // dayCount tells how many days after the start day the shift ends: 22:00 to 06:00 gives 1, shown
  // as +1.
  const { record, dayCount } = state;
  // Builds on the current state, not on the drawn one, so an input and the blur that follows at
  // once both take effect.
  const set = (field: string, value: unknown): void =>
    setState((current) => ({ ...current, record: { ...current.record, [field]: value } }));
  const setTime = (field: 'shifttime' | 'endtime', value: unknown): void => {
    const text = String(value ?? '');
    // Text that does not fit the pattern is dropped, and the record keeps its former value.
    if (TIME_INPUT_PATTERN.test(text)) set(field, text);
  };

  const save = async (): Promise<void> => {
    const message = shiftFormError(record);
    // A null message also clears the error of an earlier attempt.
    setError(message);
    if (message || saving) return;
    setSaving(true);
    try {
      const sent = templateToSend(record);
      let location = sent.location;
      // The location has to exist first, as its id goes into the shift's own request.
      if (newLocation !== null) location = (await createShiftLocation({ name: newLocation })).id;
      let answer: Record<string, unknown>;
      // The order of the cases matters: a placed shift can carry a preshiftid as well as its own
      // id, and testing preshiftid first would change the template instead of the one shift. An id
      // without isShiftEdit does not lead to a patch.
      if (sent.id !== undefined && sent.id !== null && isShiftEdit) {
        // The stored arr, the new start and the length go in; the end time from the form is not
        // passed.
        const times = placedShiftTimes(String(shiftData?.arr ?? ''), record.shifttime, String(sent.hours));
        answer = await patchShift(sent.id as number | string, {
          name: sent.name,
          color: sent.color,
          location,
          arrdeptype: sent.type,
          ...times,
        });
      } else if (sent.preshiftid !== undefined && sent.preshiftid !== null) {
        answer = await updatePredefinedShift(sent.preshiftid as number | string, templateBody(sent, location));
      } else {
        answer = await createPredefinedShift(templateBody(sent, location));
      }
      // An answer with neither id leaves the form open and onSave uncalled.
      if (answer && (answer.id !== undefined || answer.preshiftid !== undefined)) {
        onSave(answer);
        void hideModal();
      }
    } catch (failure) {
      // After a failure the form stays open with its entries, and the finally block makes Save
      // usable again.
      handleError(failure);
    } finally {
      setSaving(false);
    }
  };

  const locationOptions = (locations.data ?? []).map((location) => ({ id: location.id, label: location.name }));
  return (
    <div className="ShiftForm">
      <LumvesterInput
        type="text"
        topLabel={t('Name')}
        value={record.name}
        onInput={(event) => set('name', String(event.value ?? ''))}
      />
      <div className="ShiftForm__time">
        <LumvesterInput
          type="text"
          topLabel={t('From')}
          value={record.shifttime}
          onInput={(event) => setTime('shifttime', event.value)}
          onBlur={() => setState((s) => leaveTimeField(s, 'shifttime'))}
        />
        <LumvesterInput
          type="text"
          topLabel={t('To')}
          value={record.endtime}
          onInput={(event) => setTime('endtime', event.value)}
          onBlur={() => setState((s) => leaveTimeField(s, 'endtime'))}
        />
        <span className="ShiftForm__time-added">{dayCount > 0 ? `+${dayCount}` : ''}</span>
        <LumvesterInput
          type="text"
          topLabel={t('Length')}
          value={record.hours}
          onInput={(event) => set('hours', String(event.value ?? ''))}
          onBlur={() => setState(leaveLengthField)}
        />
      </div>
      <div className="ShiftForm__location">
        {newLocation === null ? (
          <LumvesterInput
            type="select"
            topLabel={t('Location')}
            value={record.location ?? ''}
            options={locationOptions}
            onInput={(event) => set('location', event.value ?? null)}
          />
        ) : (
          <LumvesterInput
            type="text"
            topLabel={t('New location')}
            value={newLocation}
            onInput={(event) => setNewLocation(String(event.value ?? ''))}
          />
        )}
        <button
          type="button"
          className="ShiftForm__location__newShift"
          onClick={() => setNewLocation((current) => (current === null ? '' : null))}
        >
          {newLocation === null ? t('Create new location') : t('Use existing location')}
        </button>
      </div>
      <div className="ShiftForm__color">
        <span>{t('Color')}</span>
        <OrvexColorPicker value={record.color} onChange={({ value }) => set('color', value)} />
      </div>
      <LumvesterInput
        type="checkbox"
        checked={record.private}
        rightLabel={t('Make template private')}
        onInput={(event) => set('private', !!event.checked)}
      />
      <ActionWithCancel
        action={() => void save()}
        cancelAction={() => void hideModal()}
        actionLabel={t('Save')}
        cancelLabel={t('Cancel')}
        disabled={saving}
      />
      {error && <div className="ShiftForm__errorMessage">{t(error)}</div>}
    </div>
  );
}

/** A template goes with its own fields only. */
function templateBody(sent: ReturnType<typeof templateToSend>, location: unknown): Record<string, unknown> {
  const { name, shifttime, endtime, hours, type, color } = sent;
  // The word private is reserved in module code and cannot be a local name, so it is read from
  // sent. A missing location becomes an explicit null, since JSON leaves undefined fields out.
  return { name, shifttime, endtime, hours, private: sent.private, type, color, location: location ?? null };
}
