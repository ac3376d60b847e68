/*
 * Works out the entry a pay-rule dialog shows and can store a copy of it under a free start day.
 * The edits are kept apart from the opened entry; choosing another pay rule in them starts a query
 * for that rule's details, and each render lays entry, details and edits over one another. The
 * copy is made from this merged entry, not from the opened one.
 */
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useSetAtom } from 'jotai';
import { useTranslation } from 'react-i18next';
import { showBanner } from '../../../core/modal';
import { entryKey, toShownBegins, type HistoryEntry } from '../../../domain/employees/employeeHistory';
import { selectedPayruleTemplatesIDAtom } from '../../../domain/employees/payruleTemplateAtoms';
import { readVariables } from '../../../domain/employees/payruleTemplates';
import { createEmpRule, fetchPayrule } from '../../../domain/rest/employees';
import { cancelOnAbort } from '../../../domain/rest/request';
import type { EmpRule } from '../../../domain/types';
import type { PayruleEntry } from './historyTypes';

export type PayruleData = {
  payruleData: PayruleEntry;
  /**
   * Holds only the edited fields; it is empty until something is edited and again when another
   * entry is opened.
   */
  changes: Partial<PayruleEntry>;
  setChanges: (changes: Partial<PayruleEntry> | ((previous: Partial<PayruleEntry>) => Partial<PayruleEntry>)) => void;
  /** Stores a copy of the working entry from today, or the first later day no entry starts on; true once stored. */
  saveAsACopy: (
    ssn: string | null | undefined,
    history: readonly HistoryEntry[] | null | undefined,
    comment?: string,
  ) => Promise<boolean>;
};

/** The first day from today on which no entry of the history starts. */
export function firstFreeDay(history: readonly HistoryEntry[], today = dayjs()): string {
  // Days are compared by their first ten characters, so a start with a time counts as its day;
  // they must be in YYYY-MM-DD form to match. With today 2024-06-01 and entries starting on
  // 2024-06-01 and 2024-06-02, the result is 2024-06-03.
  const taken = new Set(history.map((entry) => String(entry.begins ?? '').slice(0, 10)));
  let day = today.startOf('day');
  while (taken.has(day.format('YYYY-MM-DD'))) day = day.add(1, 'day');
  return day.format('YYYY-MM-DD');
}

/** The service's emp-rule body of a working entry: its own fields, the variables as JSON text. */
export function empRuleBody(
  entry: PayruleEntry,
  overrides: Omit<Partial<EmpRule>, 'id'> & { id?: number | null },
): Omit<EmpRule, 'id'> & { id?: number | null } {
  // The overrides are spread last, so a field given there wins even when its value is undefined.
  return {
    ssn: String(entry.ssn ?? ''),
    payrule: String(entry.payrule ?? ''),
    begins: String(entry.begins ?? ''),
    dateoffset: entry.dateoffset === '' || entry.dateoffset === undefined ? null : Number(entry.dateoffset),
    comment: entry.comment ?? '',
    vars: JSON.stringify(readVariables(entry.vars)),
    ...overrides,
  };
}

/** The pay-rule dialog's working entry: the edited entry, the chosen pay rule's details, then the edits. */
export function usePayruleData({ payrule }: { payrule?: PayruleEntry | null }): PayruleData {
  const { t } = useTranslation();
  const setTemplate = useSetAtom(selectedPayruleTemplatesIDAtom);
  const [changes, setChanges] = useState<Partial<PayruleEntry>>({});
  const ownKey = entryKey(payrule);
  const [shownKey, setShownKey] = useState(ownKey);
  // Resetting during render makes React render again at once, so the edits of the previous entry
  // never appear on the new one.
  if (shownKey !== ownKey) {
    setShownKey(ownKey);
    setChanges({});
  }

  // Null while the rule is unchanged or has been changed back, which turns the query off and lets
  // the entry's own details show again.
  const otherRule = changes.payrule && changes.payrule !== payrule?.payrule ? String(changes.payrule) : null;
  const details = useQuery({
    queryKey: ['getPayrule', otherRule],
    queryFn: ({ signal }) => cancelOnAbort(fetchPayrule(String(otherRule)), signal),
    enabled: !!otherRule,
  });
  const loaded = (otherRule ? details.data : undefined) as Partial<PayruleEntry> | undefined;

  // Later spreads win. The id and tempId come from the opened entry, so the details of another
  // rule cannot change which entry is being edited, and begins comes from the edits or the entry,
  // not from those details.
  const payruleData: PayruleEntry = {
    ...(payrule ?? {}),
    ...(loaded ?? {}),
    ...changes,
    id: payrule?.id,
    tempId: payrule?.tempId,
    begins: changes.begins ?? toShownBegins(payrule?.begins),
  };
  payruleData.vars = readVariables(payruleData.vars);
  // Removes the keys themselves, since the literal above sets them even when they are undefined.
  if (payrule?.id === undefined) delete payruleData.id;
  if (payrule?.tempId === undefined) delete payruleData.tempId;

  const saveAsACopy: PayruleData['saveAsACopy'] = async (ssn, history, comment) => {
    if (!ssn || !history) return false;
    // The null id asks for a new entry. The comment is added only when given, as an undefined one
    // would replace the entry's own.
    const body = empRuleBody(payruleData, {
      ssn,
      begins: firstFreeDay(history),
      id: null,
      ...(comment !== undefined ? { comment } : {}),
    });
    try {
      await createEmpRule(body as EmpRule);
    } catch {
      // A refusal shows no banner and keeps the chosen template; the caller learns of it only
      // through false.
      return false;
    }
    setTemplate(null);
    void showBanner(t('Payrule copy saved'));
    return true;
  };

  return { payruleData, changes, setChanges, saveAsACopy };
}
