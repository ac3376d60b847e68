/*
 * Edits one pay-rule entry together with the variables of its pay rule. The working entry lives in
 * usePayruleData, and the inputs write to it through setChanges. Choosing a template overwrites
 * the variables, while choosing another pay rule discards them. Saving passes the checked entry to
 * onSave, whereas a copy goes through saveAsACopy and then refetches the employee's rules. A new
 * template is named in the nested prompt, which triggers the same copy with the name as its
 * comment.
 */
import { useEffect, useImperativeHandle, useState, type ReactElement, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { ActionButton } from '../../../core/shell/ActionButton';
import { entryKey, hasSameStartDate, type HistoryEntry } from '../../../domain/employees/employeeHistory';
import { readVariables } from '../../../domain/employees/payruleTemplates';
import { PayruleTemplateSelect } from '../../../domain/widgets/PayruleTemplateSelect';
import type { OptionList } from '../../../kit/input/InputContext';
import { LumvesterInput } from '../../../kit/input/LumvesterInput';
import { BeginsInput } from './BeginsInput';
import type { HistoryDialogHandle, HistoryKind, PayruleEntry } from './historyTypes';
import { NewTemplateNameModal } from './NewTemplateNameModal';
import { PayruleVariableInput } from './PayruleVariableInput';
import { usePayruleData } from './usePayruleData';
import { usePayruleTemplates } from './usePayruleTemplates';
import './AddEditHistory.css';

/**
 * The line break and the run of spaces belong to the string given to t, so reformatting it would
 * change the translation key.
 */
export const PAYRULE_SAME_DATE =
  'Another pay rule has the same start date. \n            Please change it or select a different date.';
export const PAYRULE_MISSING = 'Please select a payrule.';

type AddEditPayrulesProps = {
  payrule?: PayruleEntry | null;
  payruleOptions: OptionList;
  ruleHistory: readonly HistoryEntry[];
  onSave: (kind: HistoryKind, entry?: PayruleEntry) => unknown;
  currentEmployeeSSN?: string | null;
  refetchEmpRules?: () => unknown;
  ref?: Ref<HistoryDialogHandle>;
};

const noop = (): void => undefined;

/** The pay-rule dialog: pay rule, offset, comment, start date and the pay rule's variables. */
export function AddEditPayrules({
  payrule,
  payruleOptions,
  ruleHistory,
  onSave,
  currentEmployeeSSN,
  refetchEmpRules = noop,
  ref,
}: AddEditPayrulesProps): ReactElement {
  const { t } = useTranslation();
  const { payruleData, setChanges, saveAsACopy } = usePayruleData({ payrule });
  const { usedPayruleTemplatesID, setUsedPayruleTemplateIDs, getPayruleData, onNewTemplateSave } =
    usePayruleTemplates(payruleData);
  const [message, setMessage] = useState('');
  // The effect below depends on the identity of this object. It has to stay the same between
  // renders, or the template's values would be written again over what the user typed.
  const template = getPayruleData(usedPayruleTemplatesID);

  // A template chosen replaces the variables by its values.
  useEffect(() => {
    if (template) setChanges((previous) => ({ ...previous, vars: readVariables(template.value) }));
  }, [template, setChanges]);

  // Shared by the ref handle and the Save button, so both apply the same rules. The pay rule is
  // tested last and its message wins when both rules fail; null and an empty string both count as
  // missing.
  const validate = (): PayruleEntry | false => {
    let found = '';
    if (hasSameStartDate(ruleHistory, payruleData.begins, 'DD.MM.YYYY', true, undefined, entryKey(payrule)))
      found = PAYRULE_SAME_DATE;
    if (!payruleData.payrule) found = PAYRULE_MISSING;
    setMessage(found);
    return found ? false : payruleData;
  };
  useImperativeHandle(ref, () => ({ getData: validate }));

  // Builds on the previous changes rather than on the rendered entry, so two edits in a row do not
  // undo one another.
  const setEdit = (key: keyof PayruleEntry, value: unknown): void =>
    setChanges((previous) => ({ ...previous, [key]: value }));
  // The variables may arrive as a JSON string from a stored entry or as an object after an edit;
  // readVariables brings both to one keyed shape.
  const variables = readVariables(payruleData.vars);
  // Sorted by key so that the inputs keep their places whatever order the variables come in.
  const variableKeys = Object.keys(variables).sort();
  // The refetch waits for a copy that succeeded. "Save as copy" passes no comment, while the
  // template prompt passes the new template's name.
  const copy = async (comment?: string): Promise<void> => {
    if (await saveAsACopy(currentEmployeeSSN, ruleHistory, comment)) await refetchEmpRules();
  };

  return (
    <div className="AddEditPayrules">
      <LumvesterInput
        type="select"
        className="AddEditPayrules__input"
        leftLabel={t('Payrule')}
        value={payruleData.payrule ?? ''}
        options={payruleOptions}
        attachToDialog
        onInput={(event) =>
          // Another pay rule brings its own variables: values typed for the previous one are dropped.
          setChanges((previous) => {
            // The key is removed, not set to undefined, so no leftover vars entry remains among
            // the changes to override those of the new pay rule.
            const { vars: _dropped, ...rest } = previous;
            // An emptied select becomes null, which validate refuses.
            return { ...rest, payrule: event.value ? String(event.value) : null };
          })
        }
      />
      <LumvesterInput
        type="number"
        className="AddEditPayrules__input"
        leftLabel={t('Offset')}
        value={payruleData.dateoffset ?? ''}
        onInput={(event) => setEdit('dateoffset', event.value ?? '')}
      />
      <LumvesterInput
        type="text"
        className="AddEditPayrules__input"
        leftLabel={t('Comment')}
        value={payruleData.comment ?? ''}
        onInput={(event) => setEdit('comment', event.value ?? '')}
      />
      <BeginsInput
        className="AddEditPayrules__input"
        value={payruleData.begins}
        onChange={(begins) => setEdit('begins', begins)}
      />
      {variableKeys.length > 0 ? (
        <div className="AddEditPayrules__variables">
          <PayruleTemplateSelect payruleData={payruleData} />
          {variableKeys.map((key) => (
            <PayruleVariableInput
              key={key}
              name={variables[key]?.name ?? key}
              value={variables[key]?.value}
              onChange={(value) =>
                setChanges({ ...payruleData, vars: { ...variables, [key]: { ...variables[key], value } } })
              }
            />
          ))}
        </div>
      ) : null}
      {message ? (
        <span className="AddEditPayrules__errorMessage" role="alert">
          {t(message)}
        </span>
      ) : null}
      <NewTemplateNameModal payruleData={payruleData} onAction={(name) => copy(name)} />
      <div className="AddEditPayrules__saveButtonHolder">
        <ActionButton
          classes="saveButton filled success-btn"
          label={t('Save')}
          action={() => {
            // A refused entry ends here, with the message shown and the chosen template left as it
            // was.
            const entry = validate();
            if (!entry) return;
            onSave('payrule', entry);
            setUsedPayruleTemplateIDs(null);
          }}
        />
        {payruleData.payrule ? (
          <ActionButton classes="saveButton" label={t('Save as template')} action={onNewTemplateSave} />
        ) : null}
        {payrule ? <ActionButton classes="saveButton" label={t('Save as copy')} action={() => copy()} /> : null}
      </div>
    </div>
  );
}
