/*
 * Collects unsaved edits to an employee's group and pay-rule history in two change maps and opens
 * the dialogs that fill them. addUpdateData puts a dialog in the app modal, the dialog's entry
 * reaches onSave, and onSave or removeData changes the map of that kind. The merged histories are
 * then worked out again from the loaded lists and the maps, so the host shows edits before they
 * are stored. The hook itself sends no request: the maps are written by whoever saves them.
 */
import { useCallback, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { hideModal, showModal } from '../../../core/modal';
import { mergeHistory, type ChangeMap } from '../../../domain/employees/employeeHistory';
import type { GroupOption } from '../../../domain/employees/groupOptions';
import { ActionWithCancel } from '../../../domain/widgets/ActionWithCancel';
import type { GroupMembership, EmpRule } from '../../../domain/types';
import type { OptionList } from '../../../kit/input/InputContext';
import { RelativesTable } from '../tables/RelativesTable';
import { AddEditGroups } from './AddEditGroups';
import { AddEditPayrules } from './AddEditPayrules';
import { withRemovedEntry, withSavedEntry } from './historyChanges';
import type { GroupEntry, HistoryDialogHandle, HistoryKind, PayruleEntry } from './historyTypes';

/**
 * ssn, payruleOptions and refetchEmpRules are only handed on to the pay-rule dialog; the loaded
 * lists and the maps are what the histories are built from.
 */
type HistoryEditingOptions = {
  empGroups: GroupMembership[] | undefined;
  empRules: EmpRule[] | undefined;
  groupOptions: Record<string, GroupOption>;
  payruleOptions: OptionList;
  ssn?: string | null;
  refetchEmpRules?: () => unknown;
  /** The change maps when the host keeps them (the editor's save reads them); otherwise kept here. */
  maps?: {
    groupChanges: ChangeMap<GroupEntry>;
    setGroupChanges: Dispatch<SetStateAction<ChangeMap<GroupEntry>>>;
    payruleChanges: ChangeMap<PayruleEntry>;
    setPayruleChanges: Dispatch<SetStateAction<ChangeMap<PayruleEntry>>>;
  };
};

export type HistoryEditing = {
  groupChanges: ChangeMap<GroupEntry>;
  setGroupChanges: Dispatch<SetStateAction<ChangeMap<GroupEntry>>>;
  payruleChanges: ChangeMap<PayruleEntry>;
  setPayruleChanges: Dispatch<SetStateAction<ChangeMap<PayruleEntry>>>;
  groupHistory: GroupEntry[];
  ruleHistory: PayruleEntry[];
  /**
   * With an entry given, that entry is saved; without one, the open dialog is asked for its own.
   */
  onSave: (kind: HistoryKind, entry?: GroupEntry | PayruleEntry) => void;
  removeData: (kind: HistoryKind, key: string | number) => void;
  addUpdateData: (entry: GroupEntry | PayruleEntry | null | undefined, kind: HistoryKind | 'relatives') => void;
};

/** The editor's history change maps and the dialogs that fill them, each in the app modal. */
export function useHistoryEditing({
  empGroups,
  empRules,
  groupOptions,
  payruleOptions,
  ssn,
  refetchEmpRules,
  maps,
}: HistoryEditingOptions): HistoryEditing {
  const { t } = useTranslation();
  // Both states are created even when the host passes maps, because hooks must run on each render;
  // they are then neither read nor written.
  const [ownGroupChanges, setOwnGroupChanges] = useState<ChangeMap<GroupEntry>>({});
  const [ownPayruleChanges, setOwnPayruleChanges] = useState<ChangeMap<PayruleEntry>>({});
  // The host's maps when it keeps them, so that its save writes what the dialogs entered.
  const groupChanges = maps?.groupChanges ?? ownGroupChanges;
  const setGroupChanges = maps?.setGroupChanges ?? setOwnGroupChanges;
  const payruleChanges = maps?.payruleChanges ?? ownPayruleChanges;
  const setPayruleChanges = maps?.setPayruleChanges ?? setOwnPayruleChanges;
  // Recomputed only when the loaded list or the change map is a new object, so a map changed in
  // place would leave the old history on show.
  const groupHistory = useMemo(
    () => mergeHistory(empGroups as GroupEntry[] | undefined, groupChanges),
    [empGroups, groupChanges],
  );
  const ruleHistory = useMemo(
    () => mergeHistory(empRules as PayruleEntry[] | undefined, payruleChanges),
    [empRules, payruleChanges],
  );
  // One ref serves both the group and the pay-rule dialog, so getData answers for whichever of
  // them is mounted. The relatives table does not set it.
  const dialog = useRef<HistoryDialogHandle | null>(null);

  const onSave = useCallback(
    (kind: HistoryKind, given?: GroupEntry | PayruleEntry) => {
      // The ref is read at the moment of the press, so the entry holds what is typed by then.
      // False means the dialog is showing its message: the early return leaves both the map and
      // the open modal as they are.
      const entry = given ?? dialog.current?.getData();
      if (!entry) return;
      // The updater form works on the newest map. An open dialog keeps the onSave it was opened
      // with, and this way it still cannot overwrite changes made since.
      if (kind === 'group') setGroupChanges((changes) => withSavedEntry(changes, entry as GroupEntry));
      else setPayruleChanges((changes) => withSavedEntry(changes, entry as PayruleEntry));
      void hideModal();
    },
    [setGroupChanges, setPayruleChanges],
  );

  // Changes the map only. When saveEmployee later meets a null entry, it sends a delete for a
  // stored key and nothing for a temporary one.
  const removeData = useCallback(
    (kind: HistoryKind, key: string | number) => {
      if (kind === 'group') setGroupChanges((changes) => withRemovedEntry(changes, key));
      else setPayruleChanges((changes) => withRemovedEntry(changes, key));
    },
    [setGroupChanges, setPayruleChanges],
  );

  // The dialog element is built at the call, with the options and history of that render. A later
  // render of this hook does not hand new props to a dialog already open.
  const addUpdateData = (
    entry: GroupEntry | PayruleEntry | null | undefined,
    kind: HistoryKind | 'relatives',
  ): void => {
    // A click outside does not close these dialogs, so a half-filled entry is not lost by
    // accident.
    const common = { timeout: 0, closeOnOutsideClick: false, show: true } as const;
    if (kind === 'relatives') {
      // Wide enough for the table's six columns, which a small dialog would cut off.
      void showModal({ ...common, title: t('Relatives'), size: 'large', content: <RelativesTable />, button: null });
    } else if (kind === 'group') {
      // The Ok button calls onSave without an entry, which is why this dialog must fill the ref.
      void showModal({
        ...common,
        title: entry ? t('Edit group') : t('Add a new group'),
        size: 'small',
        content: (
          <AddEditGroups
            ref={dialog}
            group={entry as GroupEntry}
            groupOptions={groupOptions}
            groupHistory={groupHistory}
          />
        ),
        button: (
          <ActionWithCancel
            actionLabel={t('Ok')}
            action={() => onSave('group')}
            cancelAction={() => void hideModal()}
          />
        ),
      });
    } else {
      // There are no modal buttons here: the dialog receives onSave and does its own saving, so it
      // may pass an entry or leave it to the ref.
      void showModal({
        ...common,
        title: entry ? t('Edit payrule') : t('Add a new payrule'),
        size: 'large',
        button: null,
        content: (
          <AddEditPayrules
            ref={dialog}
            payrule={entry as PayruleEntry}
            payruleOptions={payruleOptions}
            ruleHistory={ruleHistory}
            onSave={onSave}
            currentEmployeeSSN={ssn}
            refetchEmpRules={refetchEmpRules}
          />
        ),
      });
    }
  };

  return {
    groupChanges,
    setGroupChanges,
    payruleChanges,
    setPayruleChanges,
    groupHistory,
    ruleHistory,
    onSave,
    removeData,
    addUpdateData,
  };
}
