/*
 * Edits one group entry and hands it to the surrounding dialog through a ref. The user's changes
 * are kept apart from the entry passed in and merged over it on render. The merged entry is
 * checked when the owner calls getData, which returns it, or answers false and shows a message.
 */
import { useImperativeHandle, useState, type ReactElement, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import {
  entryKey,
  hasSameStartDate,
  toShownBegins,
  type HistoryEntry,
} from '../../../domain/employees/employeeHistory';
import type { GroupOption } from '../../../domain/employees/groupOptions';
import { LumvesterInput } from '../../../kit/input/LumvesterInput';
import { BeginsInput } from './BeginsInput';
import type { GroupEntry, HistoryDialogHandle } from './historyTypes';
import './AddEditHistory.css';

export const GROUP_SAME_DATE = 'Another group has the same start date. Please change it or select a different date.';
export const GROUP_MISSING = 'Please select a group.';

type AddEditGroupsProps = {
  group?: GroupEntry | null;
  groupOptions: Record<string, GroupOption>;
  groupHistory: readonly HistoryEntry[];
  ref?: Ref<HistoryDialogHandle>;
};

/**
 * Zero counts as a choice, so a group numbered 0 passes where a plain truthiness test would refuse
 * it.
 */
const chosen = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The group dialog: a group and the day the employee starts in it. */
export function AddEditGroups({ group, groupOptions, groupHistory, ref }: AddEditGroupsProps): ReactElement {
  const { t } = useTranslation();
  const [edits, setEdits] = useState<Partial<GroupEntry>>({});
  const [message, setMessage] = useState('');
  // A null group number among the edits means the select was emptied, so it stands; using ?? on it
  // would bring the stored group back.
  const working: GroupEntry = {
    ...(group ?? {}),
    ...edits,
    grpno: edits.grpno !== undefined ? edits.grpno : (group?.grpno ?? null),
    begins: edits.begins ?? toShownBegins(group?.begins),
  };

  // Without a dependency list the handle is rebuilt on each render, so getData sees the latest
  // edits.
  useImperativeHandle(ref, () => ({
    getData: () => {
      // The entry's own key goes into the comparison so that an entry saved unchanged does not
      // clash with itself.
      let found = '';
      if (hasSameStartDate(groupHistory, working.begins, 'DD.MM.YYYY', true, undefined, entryKey(group)))
        found = GROUP_SAME_DATE;
      // Tested last, so a missing group overrides a date clash.
      if (!chosen(working.grpno)) found = GROUP_MISSING;
      setMessage(found);
      return found ? false : working;
    },
  }));

  return (
    <div className="AddEditGroups">
      <LumvesterInput
        type="select"
        className="AddEditGroups__input"
        leftLabel={t('Group')}
        value={working.grpno ?? ''}
        options={groupOptions}
        attachToDialog
        onInput={(event) =>
          setEdits((previous) => ({
            ...previous,
            grpno: chosen(event.value) ? (event.value as string | number) : null,
          }))
        }
      />
      <BeginsInput
        className="AddEditGroups__input"
        value={working.begins}
        onChange={(begins) => setEdits((previous) => ({ ...previous, begins: String(begins) }))}
      />
      {message ? (
        <span className="AddEditPayrules__errorMessage" role="alert">
          {t(message)}
        </span>
      ) : null}
    </div>
  );
}
