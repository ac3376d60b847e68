import type { TimesheetColumn } from '../timesheetTypes';

export type ColumnGroup = { key: string; label: string; keys: string[] };

type ColumnMap = Record<string, Pick<TimesheetColumn, 'key' | 'label' | 'visible' | 'hasVisibilityLock'> | undefined>;

const TASK_KEYS = ['TASK_COL', 'TASK_DESCR_COL', 'SUB_TASK_COL', 'TASKENTRY_DESC', 'TASK_NUMBER_COL'];
const OTHER_KEYS = ['ICONS_COL', 'ARRDEP_TYPE_COL', 'SHIFT_COL', 'SHIFT_NAME_COL', 'GROUP_COL'];
const MANAGEMENT_KEYS = [
  'PAYRULE_COL',
  'ORIGIN_COL',
  'AUTHENTICATION_COL',
  'GPSCOORDINATES_COL',
  'ARRDEP_APPROVED_COL',
  'ARRDEP_SUPER_APPROVED_COL',
  'COMMENT_COL',
];

/** The chooser's groups in their order; a counter's column is keyed by the counter's name. */
export function columnGroups(availableCounters: readonly string[] | null | undefined): ColumnGroup[] {
  return [
    { key: 'counters', label: 'Counters', keys: [...(availableCounters ?? []), 'CANTEEN_PURCHASES_COL'] },
    { key: 'task', label: 'Task', keys: TASK_KEYS },
    { key: 'others', label: 'Others', keys: OTHER_KEYS },
    { key: 'management', label: 'Management', keys: MANAGEMENT_KEYS },
  ];
}

/** The group's columns the view has, less those hidden behind a lock, which the user may not show. */
export function offeredColumns(group: ColumnGroup, columns: ColumnMap): NonNullable<ColumnMap[string]>[] {
  return group.keys.flatMap((key) => {
    const column = columns[key];
    if (!column || (!column.visible && column.hasVisibilityLock)) return [];
    return [column];
  });
}

/** The group's box is on while any of its columns is shown, offered or not. */
export function isGroupShown(group: ColumnGroup, columns: ColumnMap): boolean {
  return group.keys.some((key) => columns[key]?.visible === true);
}

/** Hiding a group puts each of its keys in the list once, ahead of the rest; showing it takes them all out. */
export function toggleGroup(group: ColumnGroup, hidden: readonly string[], shown: boolean): string[] {
  const rest = hidden.filter((key) => !group.keys.includes(key));
  return shown ? [...new Set(group.keys), ...rest] : rest;
}

export function toggleColumn(key: string, hidden: readonly string[]): string[] {
  return hidden.includes(key) ? hidden.filter((candidate) => candidate !== key) : [...hidden, key];
}
