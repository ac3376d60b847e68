import dayjs from 'dayjs';
import type { ApprovalRequest, BulkApprovalRequest } from '../domain/rest/approvals';
import { blankDayRow, blankTaskRow, mergeArrdepIntoRow } from './periodRows';
import type { RowCounter, TimesheetArrdep, TimesheetRow } from './timesheetTypes';

type Id = number | string;

const isId = (value: unknown): value is Id => value !== null && value !== undefined && value !== '';

const replaceAt = <T,>(list: T[], index: number, item: T): T[] => list.map((entry, position) => (position === index ? item : entry));

/** The registration id a row holds, if any. */
export function registrationIdOf(row: TimesheetRow): Id | null {
  const arrdep = row.arrdep as unknown;
  if (Array.isArray(arrdep)) return null;
  const id = (arrdep as { id?: unknown } | undefined)?.id;
  return isId(id) ? id : null;
}

function registrationListOf(row: TimesheetRow): Id[] {
  const arrdep = row.arrdep as unknown;
  if (!Array.isArray(arrdep)) return [];
  return arrdep.map((entry: { id?: unknown } | null) => entry?.id).filter(isId);
}

/**
 * The task entry a row stands for when it holds no registration: the period view's entry rows carry
 * it as `taskentryid`, rows saved in place as `taskEntryID`.
 */
export function taskEntryIdOf(row: TimesheetRow): Id | null {
  if (registrationIdOf(row) !== null) return null;
  if (isId(row.taskEntryID)) return row.taskEntryID;
  return isId(row.taskentryid) ? row.taskentryid : null;
}

export const approvalLevelOf = (canSuperApprove: boolean): 1 | 2 => (canSuperApprove ? 2 : 1);

export const SUPER_REVOKE_REFUSED = 'You don\'t have permission to revoke approval for super approved shift';
export const BULK_SUPER_REVOKE_REFUSED = 'You don\'t have permission to unapprove super approved shift';

/** The request of a row menu's approval toggle, or the refusal a level-1 approver gets for a super-approved one. */
export function approvalToggleRequest(
  row: TimesheetRow,
  secondStep: boolean,
  canSuperApprove: boolean,
): { refused: string } | { request: ApprovalRequest } | null {
  const id = registrationIdOf(row);
  if (id === null) return null;
  const approved = row.arrdep?.approved === true;
  const superApproved = row.arrdep?.super_approved === true;
  if (superApproved && !canSuperApprove && approved) return { refused: SUPER_REVOKE_REFUSED };
  return {
    request: {
      target_type: 'arrdeps',
      object_id: id,
      approved: secondStep ? !superApproved : !approved,
      approval_level: approvalLevelOf(canSuperApprove),
    },
  };
}

/** Every row of that registration after a toggle succeeded, the row's flags and its registration's alike. */
export function applyApprovalToggle(rows: TimesheetRow[], id: Id, secondStep: boolean): TimesheetRow[] {
  return rows.map((row) => {
    if (registrationIdOf(row) === null || String(registrationIdOf(row)) !== String(id)) return row;
    const approved = row.arrdep?.approved === true;
    const superApproved = row.arrdep?.super_approved === true;
    const next = secondStep ? { approved: approved || !superApproved, super: !superApproved } : { approved: !approved, super: superApproved };
    return {
      ...row,
      approved: next.approved,
      superApproved: next.super,
      arrdep: { ...row.arrdep, approved: next.approved, super_approved: next.super },
    };
  });
}

/** The bottom bar's approval of the checked rows, or the refusal to unapprove a super-approved one. */
export function bulkApprovalRequest(
  rows: readonly TimesheetRow[],
  approved: boolean,
  canSuperApprove: boolean,
): { refused: string } | { request: BulkApprovalRequest } {
  const selected = rows.filter((row) => row.checked === true);
  if (!approved && !canSuperApprove && selected.some((row) => row.superApproved === true)) return { refused: BULK_SUPER_REVOKE_REFUSED };
  const shiftIds: Id[] = [];
  const arrdepIds: Id[] = [];
  for (const row of selected) {
    const id = registrationIdOf(row);
    const list = registrationListOf(row);
    if (id !== null) arrdepIds.push(id);
    else if (list.length > 0) arrdepIds.push(...list);
    // A task entry's row holds its entry id where a day row holds the day: it is no day to approve.
    else if (isId(row.shiftId) && taskEntryIdOf(row) === null) shiftIds.push(row.shiftId);
  }
  return { request: { approved, approval_level: approvalLevelOf(canSuperApprove), shift_ids: shiftIds, arrdep_ids: arrdepIds } };
}

/** The checked rows after a bulk approval succeeded: unchecked, approved as asked (and at level 2 with it). */
export function applyBulkApproval(rows: TimesheetRow[], approved: boolean, canSuperApprove: boolean): TimesheetRow[] {
  return rows.map((row) => {
    if (row.checked !== true) return row;
    const superApproved = canSuperApprove ? approved : row.superApproved;
    const arrdep = Array.isArray(row.arrdep) || !row.arrdep ? row.arrdep : { ...row.arrdep, approved, ...(canSuperApprove ? { super_approved: approved } : {}) };
    return { ...row, checked: false, approved, superApproved, arrdep };
  });
}

/** What a bulk delete removes: registrations in one request, stand-alone task entries one by one. */
export function bulkDeleteTargets(rows: readonly TimesheetRow[]): { arrdepIds: Id[]; taskEntryIds: Id[] } {
  const arrdepIds: Id[] = [];
  const taskEntryIds: Id[] = [];
  for (const row of rows) {
    if (row.checked !== true) continue;
    const id = registrationIdOf(row);
    if (id !== null) arrdepIds.push(id);
    else {
      const entry = taskEntryIdOf(row);
      if (entry !== null) taskEntryIds.push(entry);
    }
  }
  return { arrdepIds, taskEntryIds };
}

const dayKey = (date: TimesheetRow['date']): string => dayjs(date as string).format('YYYY-MM-DD');

/**
 * The rows once the deletes have run: entry rows blanked as entries, the others as days, those days
 * to be recalculated. `keep` holds the task entries whose delete was refused: their rows stay.
 */
export function applyBulkDelete(rows: TimesheetRow[], keep: ReadonlySet<string> = new Set()): { rows: TimesheetRow[]; days: string[] } {
  const days: string[] = [];
  const next = rows.map((row) => {
    if (row.checked !== true) return row;
    const entry = taskEntryIdOf(row);
    if (entry !== null) return keep.has(String(entry)) ? { ...row, checked: false } : blankTaskRow({ ...row, taskentryid: null });
    if (row.date) days.push(dayKey(row.date));
    return { ...blankDayRow(row), arrdep: { closed: true } };
  });
  return { rows: next, days };
}

/** The rows after one registration was deleted: each row that held it is a blank day. */
export function applyDeletedRegistration(rows: TimesheetRow[], id: Id): TimesheetRow[] {
  return rows.map((row) => (registrationIdOf(row) !== null && String(registrationIdOf(row)) === String(id) ? { ...blankDayRow(row), arrdep: { closed: true } } : row));
}

/** The days a saved registration covers, from its arrival's day to its departure's; an open one only its arrival day. */
export function savedArrdepDays(saved: Pick<TimesheetArrdep, 'arr' | 'dep'>): string[] {
  if (!saved.arr) return [];
  const first = dayjs(saved.arr).startOf('day');
  const last = saved.dep ? dayjs(saved.dep).startOf('day') : first;
  const days: string[] = [];
  for (let day = first; !day.isAfter(last); day = day.add(1, 'day')) days.push(day.format('YYYY-MM-DD'));
  return days;
}

export type SavedArrdep = TimesheetArrdep & { created?: boolean };

/**
 * The rows with a saved registration merged into each day it covers: the row holding it, else the
 * day's last row, is replaced (or, for one of a created set, has the merged row put before it);
 * a row still holding it on a day it no longer covers goes, or becomes a blank day; the arrival day's
 * first row takes the fresh counters.
 */
export function mergeSavedArrdep(rows: TimesheetRow[], saved: SavedArrdep, counters: Record<string, RowCounter> | null): TimesheetRow[] {
  const days = savedArrdepDays(saved);
  const merged = new Set<TimesheetRow>();
  let list = [...rows];
  const holds = (row: TimesheetRow) => registrationIdOf(row) !== null && String(registrationIdOf(row)) === String(saved.id);
  for (const day of days) {
    const onDay = list.map((row, index) => ({ row, index })).filter(({ row }) => row.date && !row.yearSeparator && dayKey(row.date) === day);
    if (onDay.length === 0) continue;
    const target = onDay.find(({ row }) => holds(row)) ?? onDay[onDay.length - 1];
    const row = mergeArrdepIntoRow(target.row, saved);
    merged.add(row);
    const replace = registrationIdOf(target.row) === null || (!saved.created && holds(target.row));
    list = replace ? replaceAt(list, target.index, row) : [...list.slice(0, target.index), row, ...list.slice(target.index)];
  }
  // A row left holding the registration on a day it no longer covers.
  const stale = list.filter((row) => holds(row) && !merged.has(row));
  for (const row of stale) {
    const others = list.filter((other) => other !== row && other.date && row.date && dayKey(other.date) === dayKey(row.date) && !other.yearSeparator);
    if (others.length > 0) {
      const last = others[others.length - 1];
      list = list.filter((other) => other !== row);
      if (row.showArrdepMenu) list = list.map((other) => (other === last ? { ...other, showArrdepMenu: true } : other));
    } else list = list.map((other) => (other === row ? { ...blankDayRow(row), arrdep: { closed: true } } : other));
  }
  const arrivalDay = days[0];
  return list.map((row, index) => {
    const previous = list[index - 1];
    const newDay = index === 0 || !previous?.date || !row.date || dayKey(previous.date) !== dayKey(row.date);
    const arrdep = row.arrdep && !Array.isArray(row.arrdep) ? { ...row.arrdep, loading: false } : row.arrdep;
    const freshCounters = counters !== null && row.date && dayKey(row.date) === arrivalDay && !row.isMultiple && newDay;
    return { ...row, newDay, arrdep, ...(freshCounters ? { counters } : {}) };
  });
}

/** A task registration as the inline task row writes it. */
export type InlineTaskRegistration = {
  tasknumber: unknown;
  datetime: string;
  hours: unknown;
  descr: unknown;
  empssn: string | null | undefined;
  material: [];
  tasksubkey: unknown;
};

/** The task entry an edited row gives: its day at midnight, one hour when none was typed. */
export function inlineTaskRegistration(edited: Record<string, unknown>, row: TimesheetRow, empssn: string | null | undefined): InlineTaskRegistration {
  const hours = edited.TASK_HOURS_COL;
  return {
    tasknumber: edited.TASK_COL,
    datetime: `${dayKey(row.date)} 00:00`,
    hours: hours === undefined || hours === null || hours === '' ? 1 : hours,
    descr: edited.TASKENTRY_DESC,
    empssn,
    material: [],
    tasksubkey: edited.SUB_TASK_COL,
  };
}

/**
 * The rows after an inline task save: the saved entry shows once for its day. The edited row becomes
 * the entry's row when it stood for that entry or was added for the edit; a row with a registration
 * keeps its registration and the entry is added after the rows.
 */
export function applySavedTaskRow(
  rows: TimesheetRow[],
  index: number,
  edited: Record<string, unknown>,
  reply: { id?: Id; tasknumber?: unknown; empssn?: string; descr?: string; [key: string]: unknown },
): TimesheetRow[] {
  const row = rows[index];
  if (!row) return rows;
  const { newRow: _newRow, ...values } = edited;
  const taskno = typeof reply.tasknumber === 'object' && reply.tasknumber !== null ? (reply.tasknumber as { taskno?: string }).taskno : reply.tasknumber;
  const saved: TimesheetRow = {
    ...row,
    ...values,
    ...reply,
    tasknumber: (taskno as string | undefined) ?? null,
    taskEntryID: reply.id ?? null,
    taskentryid: reply.id ?? null,
    taskno: (taskno as string | undefined) ?? null,
    ssn: reply.empssn ?? row.ssn,
    shiftId: reply.id ?? null,
    isDirty: true,
    taskEntryDesc: String(edited.TASKENTRY_DESC ?? ''),
    isMultiple: true,
    newRow: false,
  } as TimesheetRow;
  // Any other row already showing this entry (a previous save, the period's entry rows) gives way.
  const others = rows.filter((other, position) => position === index || !(isId(reply.id) && taskEntryIdOf(other) !== null && String(taskEntryIdOf(other)) === String(reply.id)));
  const position = others.indexOf(row);
  if (registrationIdOf(row) === null) {
    // An empty day's own row taking the entry stays its day's row: its date still shows.
    const entryRow = { ...saved, arrdep: { closed: true }, arrdepId: null, ...(row.newRow ? {} : { isMultiple: row.isMultiple === true }) };
    return replaceAt(others, position, entryRow);
  }
  return [...others, { ...saved, arrdep: { closed: true }, arrdepId: null, approved: false, superApproved: false, checked: false }];
}

export type RowMenuEntry = { key: string; text: string; danger?: boolean };

export type RowMenuRights = {
  canApprove: boolean;
  canSuperApprove: boolean;
  canCreateCounters: boolean;
  useCanteenModule: boolean;
  isMobile: boolean;
  isOwnRow: boolean;
  canChangeOwn: boolean;
  canEdit: boolean;
  /** The dialogs that exist: an entry whose dialog is missing is not offered. */
  dialogs: ReadonlySet<string>;
};

/** The row menu's entries, in order, as the row, the view and the user's rights allow. */
export function rowMenuEntries(row: TimesheetRow, viewType: string | null | undefined, rights: RowMenuRights): RowMenuEntry[] {
  const entries: RowMenuEntry[] = [];
  const rowView = !viewType || viewType === 'day';
  const id = registrationIdOf(row);
  const add = (key: string, text: string, when: boolean, danger = false) => {
    if (when) entries.push({ key, text, ...(danger ? { danger } : {}) });
  };
  const offered = (key: string) => rights.dialogs.has(key);
  if (rowView) {
    add('counters', 'Change counter', rights.canCreateCounters && offered('counters'));
    add('purchases', 'Product purchases', rights.useCanteenModule && offered('purchases'));
    add('comments', 'Add/view comments', rights.isMobile && offered('comments'));
    if (id !== null) {
      const approved = row.arrdep?.approved === true;
      const superApproved = row.arrdep?.super_approved === true;
      add('approve', approved ? 'Unapprove' : 'Approve', rights.canApprove);
      add('superApprove', superApproved ? 'Unapprove (2. step)' : 'Approve (2. step)', rights.canSuperApprove);
      add('history', 'View history', (rights.isOwnRow ? rights.canChangeOwn : rights.canEdit) && offered('history'));
      // A registration without a punch-out has no midpoint to cut at.
      add('split', 'Split', rights.canEdit && Boolean(row.arrdep?.dep) && offered('split'));
      add('delete', 'Delete', row.canChange === true, true);
    }
  }
  if (viewType === 'task') add('showMore', 'Show more', isId(row.arrdep?.taskno) || isId(row.taskEntryID) || isId(row.taskentryid));
  return entries;
}

/**
 * A new entry typed on a row that holds an open registration goes on a second, empty row of the same
 * day: a copy without the registration, its counters, hours and task. Nothing for any other row,
 * which is edited itself.
 */
export function newEntryRowFor(row: TimesheetRow, rows: TimesheetRow[]): TimesheetRow | null {
  if (!row.arrdep || row.arrdep.closed || registrationIdOf(row) === null) return null;
  return {
    ...row,
    arrdep: { closed: true },
    arrdepId: null,
    counters: {},
    newRow: true,
    checked: false,
    arrdepHours: null,
    hours: null,
    taskSum: null,
    taskno: null,
    taskEntryID: null,
    taskentryid: null,
    shiftId: null,
    tasksubkey: null,
    descr: null,
    rowId: Math.max(-1, ...rows.map((other) => other.rowId ?? -1)) + 1,
  };
}

/**
 * The header's select-all box: every shown row with a registration or a day id takes the choice,
 * as far as the row may change; rows filtered out of the table keep theirs.
 */
export function toggleAllRows(rows: TimesheetRow[], shownTableIds: ReadonlySet<unknown>, checked: boolean): TimesheetRow[] {
  return rows.map((row) => {
    const selectable = isId(row.arrdepId) || isId(row.shiftId);
    if (!selectable || !shownTableIds.has(row.tableId)) return row;
    return { ...row, checked: checked && row.canChange === true };
  });
}
