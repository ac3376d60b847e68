/*
 * Asks for a template name, saves the template and then reports the name to the caller. Whether it
 * is open, and the name typed, come from usePayruleTemplates, which the surrounding pay-rule
 * dialog calls as well. That dialog's "Save as template" button opens this prompt, so the hook's
 * state has to be shared between both callers.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ActionWithCancel } from '../../../domain/widgets/ActionWithCancel';
import { LumvesterInput } from '../../../kit/input/LumvesterInput';
import type { PayruleEntry } from './historyTypes';
import { usePayruleTemplates } from './usePayruleTemplates';

type NewTemplateNameModalProps = { payruleData: PayruleEntry; onAction: (name: string) => unknown };

/** The name prompt of "Save as template", inside the pay-rule dialog while it is open. */
export function NewTemplateNameModal({ payruleData, onAction }: NewTemplateNameModalProps): ReactElement | null {
  const { t } = useTranslation();
  const {
    isNewPayruleNameModalOpen,
    setIsNewPayruleNameModalOpen,
    newPayruleName,
    setNewPayruleName,
    saveNewTemplate,
  } = usePayruleTemplates(payruleData);
  // This return must stay below the hook calls, since React needs them in the same order on each
  // render.
  if (!isNewPayruleNameModalOpen) return null;
  return (
    <div className="AddEditPayrules__newTemplateNameModal">
      <p>{t('Save new template')}</p>
      <LumvesterInput
        type="text"
        topLabel={t('New template name')}
        value={newPayruleName}
        onInput={(event) => setNewPayruleName(String(event.value ?? ''))}
      />
      <ActionWithCancel
        actionLabel={t('Save')}
        actionId="actionSaveNewTemplate"
        cancelId="cancelSaveNewTemplate"
        disabled={newPayruleName === ''}
        action={async () => {
          // The name is cleared by the save, so it is taken first.
          const name = newPayruleName;
          // The callback runs after a successful save; a falsy answer skips it, so no copy is made
          // for a template that was not stored.
          if (await saveNewTemplate(payruleData)) await onAction(name);
        }}
        cancelAction={() => setIsNewPayruleNameModalOpen(false)}
      />
    </div>
  );
}
