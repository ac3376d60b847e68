import type { Group } from '../types';

/** One group of the flattened tree. */
export type GroupOption = {
  label: string;
  value: number | string;
  lvl: number;
  supergrp: number | string | null;
  [field: string]: unknown;
};

/**
 * The tree depth-first in list order. A hidden group is left out unless `showHidden`, but its children
 * are still visited (at their own depth).
 */
export function flattenGroupTree(tree: Group[] | null | undefined, showHidden = false): GroupOption[] {
  const result: GroupOption[] = [];
  const visit = (groups: Group[] | null | undefined, lvl: number): void => {
    for (const group of groups ?? []) {
      if (!group.hide || showHidden) {
        result.push({
          label: `${group.grpname} (ID: ${group.grpno})`,
          value: group.grpno,
          lvl,
          supergrp: group.supergrp ?? null,
        });
      }
      visit(group.children as Group[] | undefined, lvl + 1);
    }
  };
  visit(tree, 0);
  return result;
}

/**
 * The chosen group numbers in order, then for each chosen group its descendants among the loaded
 * options, depth-first. A group chosen together with an ancestor appears twice, as callers expect.
 */
export function getGroupsWithSubgroups(
  selected: GroupOption[] | null | undefined,
  loaded: GroupOption[],
): (number | string)[] {
  const chosen = selected ?? [];
  const result = chosen.map((option) => option.value);
  // Group data may hold a parent loop (a group its own parent, two groups naming each other): each
  // descent visits a group once, so a looped group is listed once instead of overflowing the stack.
  const descend = (grpno: number | string, visited: Set<string>): void => {
    for (const option of loaded) {
      if (option.supergrp === null || option.supergrp === undefined || String(option.supergrp) !== String(grpno)) continue;
      if (visited.has(String(option.value))) continue;
      visited.add(String(option.value));
      result.push(option.value);
      descend(option.value, visited);
    }
  };
  for (const option of chosen) descend(option.value, new Set([String(option.value)]));
  return result;
}
