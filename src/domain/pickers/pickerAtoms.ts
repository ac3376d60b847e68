import { atom } from 'jotai';

// The pickers' shared choice, read by every screen that places them: the group picker publishes its
// group numbers and list pks, the employee picker its employees. They keep the last values written.
export const GroupTeamSelectGrpnos = atom<string[]>([]);
export const GroupTeamSelectLists = atom<string[]>([]);
export const EmployeeSelectEmpids = atom<(string | number)[]>([]);

export const LIST_PREFIX = 'list-';

/** The group picker's ids split into group numbers and list pks (the text after "list-"). */
export function splitGroupIds(selected: readonly (string | number)[] | string | number | null | undefined): {
  grpnos: string[];
  lists: string[];
} {
  // One id given as a text or number counts as one group number.
  if (selected === null || selected === undefined || selected === '') return { grpnos: [], lists: [] };
  if (!Array.isArray(selected)) return { grpnos: [String(selected as string | number)], lists: [] };
  const grpnos: string[] = [];
  const lists: string[] = [];
  for (const id of selected as readonly (string | number)[]) {
    const text = String(id);
    if (text.startsWith(LIST_PREFIX)) lists.push(text.slice(LIST_PREFIX.length));
    else grpnos.push(text);
  }
  return { grpnos, lists };
}
