/*
 * Offers the templates of the working entry's pay rule and stores the entry's variables as a new
 * one. The chosen template, the open state of the name prompt and the typed name live in atoms, so
 * components using this hook share them, and usePayruleData clears the same choice after storing a
 * copy. To store a template, onNewTemplateSave opens the prompt, the name is typed into its atom,
 * and saveNewTemplate then sends it.
 */
import { useEffect, useMemo, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useAtom } from 'jotai';
import { useTranslation } from 'react-i18next';
import { showBanner } from '../../../core/modal';
import { entryKey } from '../../../domain/employees/employeeHistory';
import {
  isNewPayruleNameModalOpenAtom,
  newPayruleNameAtom,
  selectedPayruleTemplatesIDAtom,
} from '../../../domain/employees/payruleTemplateAtoms';
import {
  PAYRULE_TEMPLATES_QUERY,
  readVariables,
  usePayruleTemplateList,
} from '../../../domain/employees/payruleTemplates';
import { createPayruleTemplate } from '../../../domain/rest/employees';
import type { PayruleTemplate } from '../../../domain/types';
import type { PayruleEntry } from './historyTypes';

export type PayruleTemplates = {
  usedPayruleTemplatesID: number | string | null;
  setUsedPayruleTemplateIDs: (id: number | string | null) => void;
  /**
   * Template names by id, the ids as text.
   */
  payruleTemplateData: Record<string, string>;
  getPayruleData: (id: number | string | null | undefined) => PayruleTemplate | undefined;
  /** Stores the entry's variables as a template under the typed name; true once stored. */
  saveNewTemplate: (entry: PayruleEntry) => Promise<boolean>;
  onNewTemplateSave: () => void;
  isNewPayruleNameModalOpen: boolean;
  setIsNewPayruleNameModalOpen: (open: boolean) => void;
  newPayruleName: string;
  setNewPayruleName: (name: string) => void;
};

/** The templates of the working entry's pay rule and the name prompt that stores a new one. */
export function usePayruleTemplates(entry?: PayruleEntry | null): PayruleTemplates {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const [usedPayruleTemplatesID, setUsedPayruleTemplateIDs] = useAtom(selectedPayruleTemplatesIDAtom);
  const [isNewPayruleNameModalOpen, setIsNewPayruleNameModalOpen] = useAtom(isNewPayruleNameModalOpenAtom);
  const [newPayruleName, setNewPayruleName] = useAtom(newPayruleNameAtom);
  const payrule = entry?.payrule ?? null;
  const templates = usePayruleTemplateList(payrule).data;
  const key = entryKey(entry);

  // Another entry drops the chosen template: its values belong to the entry they were chosen for.
  const [shownKey, setShownKey] = useState(key);
  // The choice is a shared atom, so it is cleared in an effect and not while rendering. shownKey
  // starts as the first entry's key, so mounting alone clears nothing.
  useEffect(() => {
    if (shownKey === key) return;
    setShownKey(key);
    setUsedPayruleTemplateIDs(null);
  }, [key, shownKey, setUsedPayruleTemplateIDs]);

  // Templates without an id cannot be chosen and are left out. Object keys that are whole numbers
  // come out in ascending order, so ids 12 and 3 are listed as 3, 12 whatever the order of the
  // loaded list.
  const payruleTemplateData = useMemo(
    () =>
      Object.fromEntries(
        (templates ?? [])
          .filter((template) => template.id !== undefined)
          .map((template) => [String(template.id), template.name]),
      ),
    [templates],
  );
  // Ids are compared as text because the keys of payruleTemplateData are strings: a choice of "12"
  // finds the template with id 12. The result is undefined until the list has loaded.
  const getPayruleData = (id: number | string | null | undefined): PayruleTemplate | undefined =>
    id === null || id === undefined ? undefined : templates?.find((template) => String(template.id) === String(id));

  // Stores the entry passed in, which may hold edits that the hook's own entry lacks. False means
  // it has no pay rule or the service refused.
  const saveNewTemplate = async (working: PayruleEntry): Promise<boolean> => {
    if (!working.payrule) return false;
    try {
      await createPayruleTemplate(String(working.payrule), {
        value: JSON.stringify(readVariables(working.vars)),
        name: newPayruleName,
      });
    } catch {
      // The prompt stays open and the name is kept, so the user can try again.
      return false;
    }
    setIsNewPayruleNameModalOpen(false);
    setNewPayruleName('');
    setUsedPayruleTemplateIDs(null);
    // Not awaited: the promise resolves true before the reloaded list contains the new template.
    void queryClient.invalidateQueries({ queryKey: [PAYRULE_TEMPLATES_QUERY, working.payrule] });
    void showBanner(t('Template has been saved'));
    return true;
  };

  return {
    usedPayruleTemplatesID,
    setUsedPayruleTemplateIDs,
    payruleTemplateData,
    getPayruleData,
    saveNewTemplate,
    // Only opens the prompt; nothing is stored until saveNewTemplate runs.
    onNewTemplateSave: () => setIsNewPayruleNameModalOpen(true),
    isNewPayruleNameModalOpen,
    setIsNewPayruleNameModalOpen,
    newPayruleName,
    setNewPayruleName,
  };
}
