import dayjs from 'dayjs';
import { Availability } from '../../core/containers/user';
import { markForTranslation } from '../../core/i18n';
import type { PresenceRow } from '../../domain/rest/presence';
import type { ColumnWidth, HeaderFunctionName } from '../../kit/table/tableTypes';

// What the presence board is built from: its nineteen columns, the texts of its time and
// registered-by cells, and the sort rules of the columns whose shown value is not the stored one.

export const PRESENCE_TIME_FORMAT = 'HH:mm';
const OTHER_DAY_FORMAT = 'DD.MM';

export type PresenceColumnKey =
  | 'name'
  | 'availability'
  | 'ssn'
  | 'empid'
  | 'grpno'
  | 'grpname'
  | 'type'
  | 'task'
  | 'curr_arrdep__arr'
  | 'last_arrdep__dep'
  | 'presence__est_timein'
  | 'presence__reason'
  | 'presence__descr'
  | 'presence__registered_by'
  | 'availability__dt'
  | 'publiccomment'
  | 'workphone'
  | 'mobilephone'
  | 'email';

export type PresenceColumnDefinition = {
  label: string;
  width: ColumnWidth;
  enabledHeaderFunctions: HeaderFunctionName[];
  /** The cell when the board gives none of its own. */
  formatFunction?: (value: unknown, row: PresenceRow) => string | number;
};

const isAbsent = (row: PresenceRow): boolean => Number(row.availability) === Availability.ABSENT;

/** "HH:mm" for a time today, "DD.MM" for any other day, empty for no time. */
export function formatPresenceTime(time: string | null | undefined): string {
  if (!time) return '';
  const moment = dayjs(time);
  if (!moment.isValid()) return '';
  return moment.isSame(dayjs(), 'day') ? moment.format(PRESENCE_TIME_FORMAT) : moment.format(OTHER_DAY_FORMAT);
}

/** The "Arrived" cell: an absence's start belongs under "Left", so an absent employee shows none. */
export function presenceArrivedTime(row: PresenceRow): string {
  return isAbsent(row) ? '' : formatPresenceTime(row.curr_arrdep__arr);
}

/** The "Left" cell: when the absence began, when the employee went away, or when he last left. */
export function presenceLeftTime(row: PresenceRow): string {
  if (isAbsent(row)) return formatPresenceTime(row.curr_arrdep__arr);
  if (row.presence__timeout) return formatPresenceTime(row.presence__timeout);
  if (row.curr_arrdep__arr && !row.curr_arrdep__dep) return '';
  return formatPresenceTime(row.last_arrdep__dep);
}

/** The "Due back" cell: an absence's end, else the time an away employee gave. */
export function presenceDueBack(row: PresenceRow): string {
  return formatPresenceTime(isAbsent(row) ? row.curr_arrdep__dep : row.presence__est_timein);
}

/** Who set the status the row shows; null when the service did not say. */
export function registeredByOf(row: PresenceRow): string | null {
  const either = (name?: string | null, ssn?: string | null): string | null => name || ssn || null;
  switch (Number(row.availability)) {
    case Availability.AWAY:
      return row.presence__registered_by || null;
    case Availability.OUT:
      return either(row.last_arrdep__whomodified, row.last_arrdep__whomodified_ssn);
    case Availability.IN:
    case Availability.IDLE:
      return either(row.curr_arrdep__whomodified, row.curr_arrdep__whomodified_ssn);
    case Availability.ABSENT:
      return either(row.next_absence__whomodified, row.next_absence__whomodified_ssn);
    default:
      return '';
  }
}

const plain = (key: keyof PresenceRow) => (_value: unknown, row: PresenceRow): string | number => row[key] ?? '';
const range = (min: string, max: string): ColumnWidth => ({ min, max });
const WIDE = range('250px', '300px');
const MOVE: HeaderFunctionName[] = ['move'];

export const presenceColumns: Record<PresenceColumnKey, PresenceColumnDefinition> = {
  name: { label: markForTranslation('Name'), width: WIDE, enabledHeaderFunctions: [] },
  availability: { label: markForTranslation('Status'), width: '65px', enabledHeaderFunctions: [] },
  ssn: { label: markForTranslation('Ssn'), width: '105px', enabledHeaderFunctions: MOVE, formatFunction: plain('ssn') },
  empid: { label: markForTranslation('presence|Id'), width: '50px', enabledHeaderFunctions: MOVE, formatFunction: plain('empid') },
  grpno: { label: markForTranslation('Group nr'), width: '105px', enabledHeaderFunctions: MOVE, formatFunction: plain('grpno') },
  grpname: { label: markForTranslation('Group'), width: WIDE, enabledHeaderFunctions: MOVE },
  type: { label: markForTranslation('Type'), width: '90px', enabledHeaderFunctions: MOVE, formatFunction: plain('curr_arrdep__arrdeptype') },
  task: { label: markForTranslation('Task'), width: WIDE, enabledHeaderFunctions: MOVE },
  curr_arrdep__arr: {
    label: markForTranslation('Arrived'),
    width: '100px',
    enabledHeaderFunctions: MOVE,
    formatFunction: (_value, row) => presenceArrivedTime(row),
  },
  last_arrdep__dep: {
    label: markForTranslation('Left'),
    width: '100px',
    enabledHeaderFunctions: MOVE,
    formatFunction: (_value, row) => presenceLeftTime(row),
  },
  presence__est_timein: {
    label: markForTranslation('Due back'),
    width: '105px',
    enabledHeaderFunctions: MOVE,
    formatFunction: (_value, row) => presenceDueBack(row),
  },
  presence__reason: { label: markForTranslation('Reason'), width: WIDE, enabledHeaderFunctions: MOVE },
  presence__descr: {
    label: markForTranslation('Comment'),
    width: range('125px', '150px'),
    enabledHeaderFunctions: MOVE,
    formatFunction: plain('presence__descr'),
  },
  presence__registered_by: {
    label: markForTranslation('Registered by'),
    width: WIDE,
    enabledHeaderFunctions: MOVE,
    formatFunction: (_value, row) => registeredByOf(row) ?? '',
  },
  availability__dt: {
    label: markForTranslation('Updated'),
    width: '100px',
    enabledHeaderFunctions: MOVE,
    formatFunction: (_value, row) => formatPresenceTime(row.availability__dt),
  },
  publiccomment: { label: markForTranslation('Public comment'), width: WIDE, enabledHeaderFunctions: MOVE },
  workphone: { label: markForTranslation('Work phone'), width: '150px', enabledHeaderFunctions: MOVE, formatFunction: plain('workphone') },
  mobilephone: {
    label: markForTranslation('Mobile phone'),
    width: '150px',
    enabledHeaderFunctions: MOVE,
    formatFunction: plain('mobilephone'),
  },
  email: { label: markForTranslation('Email'), width: range('250px', '1fr'), enabledHeaderFunctions: MOVE, formatFunction: plain('email') },
};

/** The default placement of every column, 1 to 19. */
export const PRESENCE_COLUMN_ORDER: Record<PresenceColumnKey, number> = Object.fromEntries(
  (Object.keys(presenceColumns) as PresenceColumnKey[]).map((key, index) => [key, index + 1]),
) as Record<PresenceColumnKey, number>;

/** Always shown, and never offered in the column menu. */
export const PRESENCE_FIXED_COLUMNS: readonly PresenceColumnKey[] = ['name', 'availability'];

/** The other seventeen, in the column menu's order until saved settings give one. */
export const PRESENCE_DEFAULT_COLUMN_VISIBILITY: Readonly<Record<string, boolean>> = Object.freeze(
  Object.fromEntries(
    [
      'ssn',
      'empid',
      'grpno',
      'grpname',
      'type',
      'task',
      'curr_arrdep__arr',
      'last_arrdep__dep',
      'presence__est_timein',
      'presence__reason',
      'presence__registered_by',
      'presence__descr',
      'availability__dt',
      'publiccomment',
      'workphone',
      'mobilephone',
      'email',
    ].map((key) => [key, true]),
  ),
);

export type PresenceLookup = Record<string, string>;
type SortValue = string | number | null | undefined;
type RowSorter = (rows: PresenceRow[], ascending: boolean) => PresenceRow[];

/**
 * Sorts in place by one value per row. An empty value (empty text, none or 0) goes last in both
 * directions; texts compare by character codes, numbers by value; equal values keep their order.
 */
function sortByValue(valueOf: (row: PresenceRow) => SortValue): RowSorter {
  return (rows, ascending) => {
    const keyed = rows.map((row, index) => ({ row, index, value: valueOf(row) }));
    keyed.sort((a, b) => {
      const emptyA = !a.value;
      const emptyB = !b.value;
      if (emptyA || emptyB) return emptyA === emptyB ? a.index - b.index : emptyA ? 1 : -1;
      if (a.value === b.value) return a.index - b.index;
      const less = (a.value as string | number) < (b.value as string | number);
      return (less === ascending ? -1 : 1) || a.index - b.index;
    });
    keyed.forEach((entry, position) => {
      rows[position] = entry.row;
    });
    return rows;
  };
}

const upper = (text: string | null | undefined): string => (text ? text.toUpperCase() : '');
const lookedUp = (lookup: PresenceLookup | undefined, key: unknown): string =>
  key === null || key === undefined || key === '' ? '' : upper(lookup?.[String(key)]);

export const PresenceColumnSorter = {
  /** A sort for the columns whose order is not the stored value's; nothing for the rest. */
  sortColumn(key: string, lookup?: PresenceLookup): RowSorter | undefined {
    switch (key) {
      case 'availability':
        return sortByValue((row) => Number(row.availability ?? 0));
      case 'grpname':
        return sortByValue((row) => lookedUp(lookup, row.grpno));
      case 'type':
        return sortByValue((row) => row.curr_arrdep__arrdeptype ?? '');
      case 'task':
        return sortByValue((row) => lookedUp(lookup, row.curr_arrdep__taskno));
      case 'curr_arrdep__arr':
        return sortByValue(presenceArrivedTime);
      case 'last_arrdep__dep':
        return sortByValue(presenceLeftTime);
      case 'presence__registered_by':
        return sortByValue((row) => upper(registeredByOf(row)));
      default:
        return undefined;
    }
  },
};
