/*
 * Holds the draft of a roll template while it is edited: name, length, privacy and the entries
 * laid on its days. The length is typed as a count with a unit, turned into days, and copied into
 * the record only when valid; the grid below changes the day map through the setters it is given.
 * Saving validates the name, sends the draft, puts the service's answer into the plan store and
 * closes the dialog. A failure leaves the dialog open with the draft intact.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { translate } from '../../core/i18n';
import { hideModal } from '../../core/modal';
import { useErrorHandler } from '../../core/useErrorHandler';
import { useFormValidation, type CustomRules } from '../../core/validation';
import { ActionWithCancel } from '../../domain/widgets/ActionWithCancel';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import { useShiftPlanContext } from './ShiftPlanProvider';
import { ShiftRollGrid } from './ShiftRollGrid';
import { createPredefinedShiftRoll, updatePredefinedShiftRoll } from './shiftPlanRequests';
import { setPredefinedShiftRolls, type PredefinedShiftRoll } from './shiftPlanState';
import {
  daysOfRollTemplate,
  NEW_SHIFT_ROLL,
  refusalText,
  rollJson,
  rollLengthOf,
  type RollDays,
  type RollUnit,
} from './shiftRollRules';
import './ShiftRollEditor.css';

const NAME_RULES: CustomRules = {
  rollNameRequired: {
    // A name of blanks alone trims to nothing and is refused like an empty one.
    function: ({ value }) => typeof value === 'string' && value.trim() !== '',
    // Built by a function so the texts are translated when the message is needed, not when the
    // module loads.
    message: () => `${translate('RollName')} ${translate('is required')}`,
    triggerOn: ['submit'],
  },
};

/**
 * Passes "", "-" and whole numbers such as "12"; "1.5" and "1e3" fail, and the field then keeps
 * its previous value.
 */
const WHOLE_COUNT = /^-?\d*$/;

type RollRecord = { name: string; length: number; private: boolean };

/**
 * Gives the draft its starting values. A new template gets a copy of the defaults, so the shared
 * constant is not handed out. A missing length becomes NaN and falls back to the default, and only
 * a literal true makes the template private.
 */
function initialRecord(rollData: PredefinedShiftRoll | null): RollRecord {
  if (!rollData) return { ...NEW_SHIFT_ROLL };
  const length = Number(rollData.length);
  return {
    name: String(rollData.name ?? ''),
    length: Number.isFinite(length) ? length : NEW_SHIFT_ROLL.length,
    private: rollData.private === true,
  };
}

/** Lays shift templates out over the days of a roll template, new or changed, and saves it. */
export function ShiftRollEditor({ rollData = null }: { rollData?: PredefinedShiftRoll | null }): ReactElement {
  const { t } = useTranslation();
  const { handleError } = useErrorHandler();
  const { context, dispatch } = useShiftPlanContext();
  const [unit, setUnit] = useState<RollUnit>('day');
  const [record, setRecord] = useState<RollRecord>(() => initialRecord(rollData));
  // What the length field shows, in the chosen unit, and '' while it is empty. It is kept apart
  // from record.length, which is in days and always a number.
  const [count, setCount] = useState<number | ''>(() => initialRecord(rollData).length);
  // Read once on mount, as are the record and the count; a later change of rollData does not
  // replace a draft in progress.
  const [days, setDays] = useState<RollDays>(() => daysOfRollTemplate(rollData?.roll));
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const { field, setField, submit } = useFormValidation(NAME_RULES);
  useEffect(() => setField('RollName', { rollNameRequired: {} }), [setField]);

  const length = rollLengthOf(unit, count);
  // An empty or non-positive count shows no days; the record keeps the last length it had.
  useEffect(() => {
    // Returning the same object when the length is unchanged lets React skip a needless render.
    if (length !== null) setRecord((current) => (current.length === length ? current : { ...current, length }));
  }, [length]);

  // Zero is stored as empty, for the buttons as for typing: minus at 1 clears the field, and plus
  // on an empty field gives 1.
  const changeCount = (next: number): void => setCount(next === 0 ? '' : next);
  const typeCount = (text: string): void => {
    if (!WHOLE_COUNT.test(text)) return;
    if (text === '' || text === '-') setCount('');
    else changeCount(Number(text));
  };

  // Validation is awaited during a save, and the draft may change meanwhile. The ref is rewritten
  // on each render, so the save reads the newest draft instead of the one its closure captured.
  const latest = useRef({ record, days });
  latest.current = { record, days };
  const save = async (): Promise<void> => {
    if (saving) return;
    // Hands the current name to the validator before submit checks it. The field is registered in
    // an effect, so it can be absent on the first render.
    field.RollName?.setValue(latest.current.record.name);
    if (!(await submit())) return;
    const { record: current, days: laid } = latest.current;
    const body = { name: current.name, length: current.length, private: current.private, roll: rollJson(laid, current.length) };
    setSaving(true);
    setError(null);
    try {
      const id = rollData?.id;
      // The presence of an id decides between changing and creating; 0 would count as an id.
      const answer = id !== undefined && id !== null ? await updatePredefinedShiftRoll(body, id) : await createPredefinedShiftRoll(body);
      // Keyed by the id in the answer, so a new template is added and a changed one replaces its
      // former entry.
      dispatch(setPredefinedShiftRolls({ ...context.predefinedShiftRolls, [String(answer.id)]: answer }));
      void hideModal();
    } catch (failure) {
      // A refusal with a readable text appears inside the dialog; null means any other failure,
      // which goes to the general handler.
      const text = refusalText(failure);
      if (text !== null) setError(text);
      else handleError(failure);
    } finally {
      setSaving(false);
    }
  };

  const templates = Object.values(context.predefinedShifts);
  return (
    <section className="ShiftRoll">
      <LumvesterInput
        type="text"
        className="ShiftRoll__inputText"
        topLabel={t('Name')}
        value={record.name}
        lumvesterValidation={field.RollName}
        onInput={(event) => {
          const name = String(event.value ?? '');
          setRecord((current) => ({ ...current, name }));
        }}
      />
      <ShiftRollGrid
        templates={templates}
        length={length}
        days={days}
        setDays={setDays}
        setError={setError}
      />
      <div className="ShiftRoll__daysSetter">
        <LumvesterInput
          type="text"
          topLabel={t('Length')}
          value={count === '' ? '' : String(count)}
          onInput={(event) => typeCount(String(event.value ?? ''))}
        />
        <LumvesterInput
          type="select"
          topLabel={t('Unit')}
          value={unit}
          options={[
            { id: 'day', label: t('Day(s)') },
            { id: 'week', label: t('Week(s)') },
          ]}
          onInput={(event) => {
            // Narrows the select's value to the two known units and ignores anything else.
            if (event.value === 'day' || event.value === 'week') setUnit(event.value);
          }}
        />
        <button
          type="button"
          className="ShiftRoll__daysSetter__button plusButton"
          aria-label={t('Add a day')}
          onClick={() => changeCount((count === '' ? 0 : count) + 1)}
        >
          +
        </button>
        <button
          type="button"
          className="ShiftRoll__daysSetter__button minusButton"
          aria-label={t('Remove a day')}
          onClick={() => changeCount((count === '' ? 0 : count) - 1)}
        >
          -
        </button>
      </div>
      <LumvesterInput
        type="checkbox"
        className="ShiftRoll__privateInput"
        checked={record.private}
        rightLabel={t('Make template private')}
        onInput={(event) => setRecord((current) => ({ ...current, private: !!event.checked }))}
      />
      {error && (
        <div className="ShiftRoll__ErrorMessage" role="alert">
          {t(error)}
        </div>
      )}
      <div className="ShiftRoll__ActionWithCancel">
        <ActionWithCancel
          action={() => void save()}
          cancelAction={() => void hideModal()}
          actionLabel={t('Save')}
          cancelLabel={t('Cancel')}
          disabled={saving}
        />
      </div>
    </section>
  );
}
