import { useMemo } from 'react';
import type { TagLists } from './useEmployeeData';

export type TagOptions = Record<string, Record<string, string>>;

/**
 * One option set per tag path, keyed and labelled by description (duplicates collapse), plus the
 * employee's card ids under "cardID". A new employee has only the empty card set: tags are typed.
 */
export function tagOptionsOf(
  employeeTags: TagLists | undefined,
  userTags: TagLists | undefined,
  isNewEmployee: boolean,
  filteredUserCards: string[] | undefined,
): TagOptions {
  const options: TagOptions = { cardID: {} };
  if (isNewEmployee || !employeeTags || !userTags || !filteredUserCards) return options;
  for (const card of filteredUserCards) options.cardID[card] = card;
  for (const [path, known] of Object.entries(employeeTags)) {
    const set: Record<string, string> = {};
    for (const tag of [...(userTags[path] ?? []), ...(known ?? [])]) {
      if (tag?.description !== undefined && tag.description !== null) set[tag.description] = tag.description;
    }
    options[path] = set;
  }
  return options;
}

export function useTagOptions(
  employeeTags: TagLists | undefined,
  userTags: TagLists | undefined,
  isNewEmployee: boolean,
  filteredUserCards: string[] | undefined,
): TagOptions {
  return useMemo(
    () => tagOptionsOf(employeeTags, userTags, isNewEmployee, filteredUserCards),
    [employeeTags, userTags, isNewEmployee, filteredUserCards],
  );
}
