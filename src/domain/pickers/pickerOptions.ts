import type { MultiOption } from '../../kit/multiselect/multiselectOptions';
import { LIST_PREFIX } from './pickerAtoms';

export type PickerGroup = {
  grpno: number | string;
  grpname: string;
  supergrp?: number | string | null;
  hide?: boolean;
};
export type PickerList = { pk: number | string; name: string };
export type GroupsAndLists = { Grp?: PickerGroup[]; List?: PickerList[] };

export const LISTS_SEPARATOR = 'listsseperator';

type Translate = (key: string) => string;

/**
 * The group picker's options in the reply's order: a group sits under its parent only when that
 * parent is offered too (and is not the group itself); the lists follow under a disabled "My lists".
 */
export function groupPickerOptions(
  reply: GroupsAndLists | null | undefined,
  {
    showHiddenInList = false,
    includeLists = false,
    t,
  }: { showHiddenInList?: boolean; includeLists?: boolean; t: Translate },
): MultiOption[] {
  const groups = (reply?.Grp ?? []).filter((group) => showHiddenInList || !group.hide);
  const offered = new Set(groups.map((group) => String(group.grpno)));
  const options: MultiOption[] = groups.map((group) => {
    const parent = group.supergrp === null || group.supergrp === undefined ? null : String(group.supergrp);
    return {
      id: String(group.grpno),
      label: `${group.grpname} (${String(group.grpno)})`,
      disabled: false,
      parent: parent !== null && parent !== String(group.grpno) && offered.has(parent) ? parent : null,
    };
  });
  const lists = reply?.List ?? [];
  if (includeLists && lists.length > 0) {
    options.push({ id: LISTS_SEPARATOR, label: t('My lists'), disabled: true, parent: null });
    for (const list of lists)
      options.push({
        id: `${LIST_PREFIX}${String(list.pk)}`,
        label: list.name,
        disabled: false,
        parent: LISTS_SEPARATOR,
      });
  }
  return options;
}

export type ListedEmployee = {
  ssn: string;
  name?: string | null;
  empid?: number | string | null;
  [field: string]: unknown;
};
export type EmployeeOptionRecord = MultiOption & { empid?: number | string | null };

/** One option per distinct ssn of the listing (the first record wins). */
export function employeePickerOptions(listing: readonly ListedEmployee[]): EmployeeOptionRecord[] {
  const seen = new Set<string>();
  const options: EmployeeOptionRecord[] = [];
  for (const record of listing) {
    if (seen.has(record.ssn)) continue;
    seen.add(record.ssn);
    const name = record.name ?? '';
    options.push({
      id: record.ssn,
      label: `${name} - ${record.ssn}`,
      disabled: false,
      searchLabel: `${name}-${record.ssn}-${String(record.empid ?? '')}`,
      empid: record.empid,
    });
  }
  return options;
}

/**
 * The new options, then every chosen option the new listing lacks, kept disabled so the user still
 * sees whom he had chosen; disabled choices are never reported.
 */
export function keepVanishedChoices(
  fresh: EmployeeOptionRecord[],
  chosen: readonly EmployeeOptionRecord[],
): EmployeeOptionRecord[] {
  const present = new Set(fresh.map((option) => String(option.id)));
  const vanished = chosen
    .filter((option) => !present.has(String(option.id)))
    .map((option) => ({ id: option.id, label: option.label, empid: option.empid, disabled: true }));
  return [...fresh, ...vanished];
}
