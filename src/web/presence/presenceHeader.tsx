/*
 * Turns the board's column definitions into the header object the table renders. Rights decide
 * first which columns exist, the user's order and visibility then place and enable the rest, and
 * the board's own cells replace the default formatting where there is one. The caller computes the
 * hidden set with `permissionDisabledColumns` and passes it in the context, along with the name
 * lookups and callbacks the cells use. The finished header can then be measured for its least
 * width.
 */
import type { ReactNode } from 'react';
import type { TFunction } from 'i18next';
import { Availability } from '../../core/containers/user';
import type { PresenceRow } from '../../domain/rest/presence';
import type { TableHeader } from '../../kit/table/tableTypes';
import { PresenceNameCell } from './PresenceNameCell';
import {
  presenceColumns,
  PresenceColumnSorter,
  PRESENCE_FIXED_COLUMNS,
  type PresenceColumnKey,
  type PresenceLookup,
} from './presenceTable';
import { StatusDot, type StatusDotUser } from './StatusDot';

// The board's table header: its columns in the user's order, with the board's own cells.

type GlobalPermissions = { accounts?: Record<string, boolean>; orvex?: Record<string, boolean> };

/**
 * Each entry names a permission block, a permission in it, and the columns that need it. A column
 * shown under a new right must be added here, since columns not listed are never hidden by rights.
 */
const HIDDEN_BY_PERMISSION: ReadonlyArray<[block: 'accounts' | 'orvex', permission: string, columns: string[]]> = [
  ['accounts', 'can_view_availability_date', ['availability__dt']],
  ['accounts', 'can_view_availability_est_timein', ['presence__est_timein']],
  ['accounts', 'can_view_availability_reason', ['presence__reason']],
  ['accounts', 'can_view_availability_status', ['availability']],
  ['accounts', 'can_view_availability_type', ['type']],
  ['accounts', 'can_view_availability_came_went', ['curr_arrdep__arr', 'last_arrdep__dep']],
  ['accounts', 'can_view_availability_registered_by', ['presence__registered_by']],
  ['orvex', 'ma_sja_kt', ['ssn']],
  ['orvex', 'ma_sja_hopnr', ['grpno', 'grpname']],
  ['orvex', 'ma_sja_verknr', ['task']],
  ['orvex', 'ma_sja_starfsmannagogn', ['publiccomment', 'workphone', 'mobilephone', 'email']],
];

/** The columns the user's rights keep off the board and out of its column menu. */
export function permissionDisabledColumns(permissions: GlobalPermissions): Set<string> {
  // Hides unless the right is exactly true, so a missing block or permission hides its columns. An
  // empty permissions object hides every column in the table above.
  const hidden = new Set<string>();
  for (const [block, permission, columns] of HIDDEN_BY_PERMISSION) {
    if (permissions[block]?.[permission] !== true) columns.forEach((key) => hidden.add(key));
  }
  return hidden;
}

/**
 * `hidden` and `columnsVisible` differ in effect: a key in `hidden` gets no header entry at all,
 * while one switched off by the user stays in the header as not enabled.
 */
export type PresenceHeaderContext = {
  t: TFunction;
  columnOrder: Record<string, number>;
  columnsVisible: Record<string, boolean>;
  hidden: ReadonlySet<string>;
  groupNames: PresenceLookup;
  taskNames: PresenceLookup;
  typeDescriptions: PresenceLookup;
  mayEditComment: (row: PresenceRow) => boolean;
  /** Whether the row is the signed-in user's own. */
  isOwn?: (row: PresenceRow) => boolean;
  onCreateAbsence: (user: StatusDotUser) => void;
  onSetAway: (user: StatusDotUser) => void;
  onEditComment: (row: PresenceRow) => void;
};

function CommentGlyph(): ReactNode {
  return (
    <svg width="20" height="20" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path fill="#FFD3CB" d="M2 2h12a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H6l-3.5 3V12H2a1 1 0 0 1-1-1V3a1 1 0 0 1 1-1z" />
    </svg>
  );
}

/**
 * Cells for columns that need the whole row, a lookup or a callback. They ignore the plain value
 * and read the row; columns absent here keep the formatter of their definition.
 */
function boardCells(context: PresenceHeaderContext): Partial<Record<PresenceColumnKey, (value: unknown, row: PresenceRow) => ReactNode>> {
  const { t, groupNames, taskNames, typeDescriptions } = context;
  return {
    name: (_value, row) => (
      <PresenceNameCell emp={{ empid: row.empid, name: row.name, email: row.email, isavailable: row.availability, image_url: row.image }} />
    ),
    availability: (_value, row) => (
      <StatusDot
        own={context.isOwn?.(row) ?? false}
        user={{
          isavailable: row.availability ?? Availability.OUT,
          name: row.name,
          empid: row.empid,
          image: row.image,
          group: { grpno: row.grpno },
          open_arrdep: { arr: row.curr_arrdep__arr },
        }}
        showStatusChangeMenu
        onCreateAbsence={context.onCreateAbsence}
        onSetAway={context.onSetAway}
      />
    ),
    // Null, undefined and an empty string mean no group, but 0 is looked up like any other number.
    // A group without a known name shows as empty text.
    grpname: (_value, row) => (row.grpno === null || row.grpno === undefined || row.grpno === '' ? '' : (groupNames[String(row.grpno)] ?? '')),
    task: (_value, row) => taskNames[String(row.curr_arrdep__taskno ?? '')] ?? '',
    presence__reason: (_value, row) => {
      // For an absent employee the description of the absence type comes before the row's own
      // reason, which is used only if that type has no description. Other statuses show the reason
      // directly.
      if (Number(row.availability) === Availability.ABSENT) {
        return typeDescriptions[String(row.curr_arrdep__arrdeptype ?? '')] ?? row.presence__reason ?? '';
      }
      return row.presence__reason ?? '';
    },
    publiccomment: (_value, row) => {
      const text = row.publiccomment ?? '';
      // Without the right to edit, the same text is shown as a plain span with no button.
      if (!context.mayEditComment(row)) return <span className="Presence__comment">{text}</span>;
      return (
        <button
          type="button"
          className="Presence__comment Presence__comment--editable"
          aria-label={`${t('Update Comment')}: ${row.name ?? ''}`}
          onClick={() => context.onEditComment(row)}
        >
          <CommentGlyph />
          <span>{text}</span>
        </button>
      );
    },
  };
}

/** The header in rising placement, leaving out columns hidden by right or without a definition. */
export function buildPresenceHeader(context: PresenceHeaderContext): TableHeader {
  const cells = boardCells(context);
  const header: TableHeader = {};
  // Sorts keys by their placement number: { name: 0, task: 2, email: 1 } gives name, email, task.
  // The header is filled in this order, and an object keeps the insertion order of such keys.
  const keys = Object.keys(context.columnOrder).sort((a, b) => context.columnOrder[a] - context.columnOrder[b]);
  for (const key of keys) {
    const definition = presenceColumns[key as PresenceColumnKey];
    // Saved settings may hold a key that no longer has a definition, so it is skipped. The rights
    // test comes before the fixed-column test below, so a right can remove even a fixed column.
    if (!definition || context.hidden.has(key)) continue;
    // These two cells show a name found by number, so the sorter receives the map the cell reads.
    const lookup = key === 'grpname' ? context.groupNames : key === 'task' ? context.taskNames : undefined;
    // Fixed columns are enabled whatever the user's setting; others need an explicit true.
    header[key] = {
      label: context.t(definition.label),
      width: definition.width,
      enabled: PRESENCE_FIXED_COLUMNS.includes(key as PresenceColumnKey) || context.columnsVisible[key] === true,
      enabledHeaderFunctions: definition.enabledHeaderFunctions,
      formatFunction: cells[key as PresenceColumnKey] ?? definition.formatFunction,
      sortingFunction: PresenceColumnSorter.sortColumn(key, lookup),
      className: key,
    };
  }
  return header;
}

/**
 * Reads a width given as text or as an object with `min`. '120px' gives 120 and { min: '80.5px' }
 * gives 80.5; other units, bare numbers and missing widths give 0 and so add nothing to the sum.
 */
const pixels = (width: unknown): number => {
  const text = typeof width === 'string' ? width : width && typeof width === 'object' ? String((width as { min?: string }).min ?? '') : '';
  const match = /^(\d+(?:\.\d+)?)px$/.exec(text.trim());
  return match ? Number(match[1]) : 0;
};

/** The width the shown columns need at their narrowest. */
export function presenceHeaderWidth(header: TableHeader): number {
  // Only an explicit false leaves a column out. Shown columns of '200px' and { min: '80px' }
  // beside a disabled one of '100px' give 280.
  return Object.values(header)
    .filter((column) => column.enabled !== false)
    .reduce((sum, column) => sum + pixels(column.width), 0);
}
