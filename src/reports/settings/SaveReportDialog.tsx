/*
 * Asks for the name, description and options of a saved report, and calls `onSave` once both texts
 * are given. The values live in the caller's `dialog` object: each edit goes out as a partial
 * change through `onChange` and comes back as props. Validation keeps its own copy, filled just
 * before submitting. The form is mounted only while the dialog is open, so its validation state
 * starts afresh at each opening.
 */
import { useEffect, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { OrvexModal } from '../../core/AppModal';
import { translate } from '../../core/i18n';
import { useFormValidation, type CustomRules } from '../../core/validation';
import { ActionWithCancel } from '../../domain/widgets/ActionWithCancel';
import { LumvesterInput, type InputChangeEvent } from '../../kit/input/LumvesterInput';
import type { SaveDialogState } from '../reportsState';
import './SaveReportDialog.css';

/**
 * Text made of spaces counts as given, as nothing is trimmed.
 */
const isMissing = (value: unknown): boolean => value === undefined || value === null || value === '';

/** Name and description must be given: the message is the field's name and "is required". */
export const SAVED_REPORT_RULES: CustomRules = {
  savedReportsRequired: {
    function: ({ value }) => !isMissing(value),
    // The field's registered name doubles as its translation key. `translate` is used because this
    // constant sits outside a component, where the `useTranslation` hook cannot be called.
    message: ({ field }) => `${translate(String(field))} ${translate('is required')}`,
    triggerOn: ['submit'],
  },
};

type SaveReportDialogProps = {
  dialog: SaveDialogState;
  /** A saved report is loaded: a changed name offers to save it as a new one. */
  loaded: boolean;
  /**
   * Receives just the changed keys; the caller has to merge them into the dialog state.
   */
  onChange: (change: Partial<SaveDialogState>) => void;
  /** Called once the fields are valid. */
  onSave: () => unknown;
  onClose: () => void;
};

const textOf = (event: InputChangeEvent): string => String(event.value ?? '');

function SaveReportForm({ dialog, loaded, onChange, onSave, onClose }: SaveReportDialogProps): ReactElement {
  const { t } = useTranslation();
  const { field, setField, submit } = useFormValidation(SAVED_REPORT_RULES);
  // Registers the fields after the first render, so until then `field.Name` and
  // `field.Description` can be undefined, which is why `save` reaches them with `?.`.
  useEffect(() => {
    setField('Name', { savedReportsRequired: {} });
    setField('Description', { savedReportsRequired: {} });
  }, [setField]);

  const save = async (): Promise<void> => {
    // The inputs are bound to `dialog`, so the validator is handed the current texts here; this
    // must come before `submit`, or it would judge older values.
    field.Name?.setValue(dialog.name);
    field.Description?.setValue(dialog.description);
    // On a failed check the save ends here, with the form still open and `onSave` not called.
    if (!(await submit())) return;
    await onSave();
  };

  // Builds one option checkbox; `change` turns the new tick into the partial state to send.
  // `props` is spread last, so it would win over the attributes before it.
  const box = (label: string, checked: boolean, change: (checked: boolean) => Partial<SaveDialogState>, props: { id?: string; className?: string }) => (
    <LumvesterInput type="checkbox" rightLabel={t(label)} checked={checked} onInput={(event: InputChangeEvent) => onChange(change(event.checked === true))} {...props} />
  );

  return (
    <div className="Reports-Save-Report">
      <LumvesterInput
        id="saved_report_name"
        type="text"
        topLabel={t('Name')}
        value={dialog.name}
        lumvesterValidation={field.Name}
        onInput={(event: InputChangeEvent) => {
          const name = textOf(event);
          // Compares with the text currently in the dialog, not with the name that was loaded.
          // Going from "Mine" to "Mine2" sets `nameChanged`, and typing back to "Mine" leaves it
          // set, so the "Save as new report" box stays.
          onChange(name === dialog.name ? { name } : { name, nameChanged: true });
        }}
      />
      <LumvesterInput
        id="saved_report_descr"
        type="textarea"
        topLabel={t('Description')}
        value={dialog.description}
        lumvesterValidation={field.Description}
        onInput={(event: InputChangeEvent) => onChange({ description: textOf(event) })}
      />
      <div className="Reports-Save-Report__options">
        {box('Save dates', dialog.saveDates, (checked) => ({ saveDates: checked }), { id: 'saved_report_save_dates' })}
        {box('Save columns', dialog.saveColumns, (checked) => ({ saveColumns: checked }), { className: 'saved_report_save_columns' })}
        {loaded && dialog.nameChanged ? box('Save as new report', dialog.saveAsNew, (checked) => ({ saveAsNew: checked }), { className: 'saved_report_save_columns' }) : null}
      </div>
      <ActionWithCancel actionLabel={t('Save')} action={save} cancelAction={onClose} />
    </div>
  );
}

/** The dialog that keeps the report's inputs as a saved report, new or over the loaded one. */
export function SaveReportDialog(props: SaveReportDialogProps): ReactElement {
  const { t } = useTranslation();
  return (
    <OrvexModal className="ReportsModal" showModal={props.dialog.open} label={t('Save report')} timeout={0} handleClose={props.onClose}>
      {props.dialog.open ? <SaveReportForm {...props} /> : null}
    </OrvexModal>
  );
}
