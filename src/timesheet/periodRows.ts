import dayjs from 'dayjs';
import type { UserState } from '../core/containers/user';
import type { Comment, Counter, Group, TaskRegistration } from '../domain/types';
import { compareByArr, isLockedByLockDate, localDay, type LockDates } from './constants';
import type { CounterAttributes, RowArrdep, RowCounter, TimesheetArrdep, TimesheetDay, TimesheetRow } from './timesheetTypes';

type Permissions = UserState['permissions'];

function granted(permissions: Permissions | undefined, key: string): boolean {
  return permissions?.[key] === true;
}

const CLOSED_PLACEHOLDER = Object.freeze({ closed: true }) as RowArrdep;

function placeholder(): RowArrdep {
  return { ...CLOSED_PLACEHOLDER };
}

/** Approval of a registration, or of a day: level 1 unless `superLevel`. */
export function isApproved(superLevel: boolean, day: TimesheetDay | null | undefined, arrdep?: TimesheetArrdep | null): boolean {
  if (arrdep) return superLevel ? arrdep.super_approved === true : arrdep.approved === true || arrdep.super_approved === true;
  if (!day) return false;
  const arrdeps = (day.arrdeps ?? []).filter((entry): entry is TimesheetArrdep => Boolean(entry));
  if (arrdeps.length > 0) {
    const allSuper = arrdeps.every((entry) => entry.super_approved === true);
    return superLevel ? allSuper : arrdeps.every((entry) => entry.approved === true) || allSuper;
  }
  // A day without registrations goes by the last record of each level, in the service's order.
  const approvals = day.approvals ?? [];
  const last = (level: number) => [...approvals].reverse().find((record) => record.approval_level === level);
  const levelTwo = last(2)?.approved === true;
  return superLevel ? levelTwo : last(1)?.approved === true || levelTwo;
}

/** key=value items give key -> value, bare items key -> true; an absent or empty text gives null. */
export function parseCounterAttributes(attr: unknown): CounterAttributes | null {
  if (attr && typeof attr === 'object') return attr as CounterAttributes;
  if (typeof attr !== 'string' || attr === '') return null;
  const result: CounterAttributes = {};
  for (const item of attr.split(',')) {
    if (item === '') continue;
    const equals = item.indexOf('=');
    if (equals < 0) result[item] = true;
    else result[item.slice(0, equals)] = item.slice(equals + 1);
  }
  return result;
}

function dayCounterEntries(day: TimesheetDay): Counter[] {
  const fromArrdeps = (day.arrdeps ?? []).flatMap((arrdep) => arrdep?.shiftscounters ?? []);
  return [...fromArrdeps, ...(day.shiftscounters ?? [])];
}

/** Adds the names of the day's counters to the seen names, in first-seen order, and builds nothing. */
export function recordCounterNames(day: TimesheetDay | null | undefined, seen: Set<string>): void {
  if (!day) return;
  for (const arrdep of day.arrdeps ?? []) for (const entry of arrdep?.shiftscounters ?? []) seen.add(entry.counter);
  for (const entry of day.shiftscounters ?? []) seen.add(entry.counter);
}

/**
 * The day's counters by name (the first entry's fields, or every entry of a name that occurs more
 * than once), or with `filtered` false the plain list. Every name keyed joins the seen names.
 */
export function dayCounters(day: TimesheetDay | null | undefined, seen: Set<string>, filtered: false): Counter[] | null;
export function dayCounters(day: TimesheetDay | null | undefined, seen: Set<string>, filtered?: true): Record<string, RowCounter> | null;
export function dayCounters(day: TimesheetDay | null | undefined, seen: Set<string>, filtered = true): Record<string, RowCounter> | Counter[] | null {
  if (!day || Object.keys(day).length === 0) return null;
  const entries = dayCounterEntries(day);
  if (!filtered) return entries;
  const map: Record<string, RowCounter> = {};
  const byName = new Map<string, Counter[]>();
  for (const entry of entries) {
    const name = entry.counter;
    const list = byName.get(name);
    if (!list) {
      byName.set(name, [entry]);
      map[name] = {
        id: entry.id,
        value: entry.value,
        category: entry.category,
        counterName: entry.counter,
        manualregistration: entry.manualregistration,
        attr: parseCounterAttributes(entry.attr),
      };
      seen.add(name);
      continue;
    }
    list.push(entry);
    map[name] = { value: list };
  }
  return map;
}

/** A counter's entries as the counters cell shows them: non-manual entries of one category added up. */
export function mergeCountersByCategory(entries: Counter[]): Counter[] {
  const result: Counter[] = [];
  for (const entry of entries) {
    if (entry.manualregistration === true) {
      result.push(entry);
      continue;
    }
    const target = [...result].reverse().find((kept) => kept.manualregistration !== true && kept.category === entry.category);
    if (target) target.value = Number(target.value ?? 0) + Number(entry.value ?? 0);
    else result.push(entry);
  }
  return result;
}

export type RowRightsContext = {
  user: Pick<UserState, 'ssn' | 'empid' | 'permissions'>;
  groupLookup?: Record<string, Group | undefined> | null;
  lockDates?: LockDates | null;
};

/** Whether the signed-in user may change a registration: own or others' right, approval, closing, lock date. */
export function canChangeArrdep(arrdep: TimesheetArrdep, isOwn: boolean, { user, groupLookup, lockDates }: RowRightsContext): boolean {
  const permissions = user.permissions;
  const right = isOwn
    ? granted(permissions, 'can_change_own_arrdep')
    : granted(permissions, 'can_edit_arrdep') && arrdep.grpno !== undefined && arrdep.grpno !== null && Boolean(groupLookup?.[String(arrdep.grpno)]);
  if (!right) return false;
  if ((arrdep.approved === true || arrdep.super_approved === true) && !granted(permissions, 'can_change_approved_arrdeps')) return false;
  if (arrdep.closed === true && !granted(permissions, 'can_change_closed_arrdeps')) return false;
  return !isLockedByLockDate(arrdep.grpno, arrdep.arr, lockDates);
}

/** A row without a registration: the own right when the viewed employee is the user, else the right to edit. */
export function canChangeEmptyRow(user: RowRightsContext['user'], isOwn: boolean): boolean {
  return isOwn ? granted(user.permissions, 'can_change_own_arrdep') : granted(user.permissions, 'can_edit_arrdep');
}

function sameEmployee(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== '' && String(a) === String(b);
}

function newestOf(dayComment: Comment | undefined, arrdepComment: Comment | undefined): string | null {
  if (dayComment && arrdepComment) {
    return dayjs(arrdepComment.timestamp).isAfter(dayjs(dayComment.timestamp)) ? arrdepComment.comment : dayComment.comment;
  }
  return (dayComment ?? arrdepComment)?.comment ?? null;
}

function isNewYear(value: string | undefined): boolean {
  if (!value) return false;
  const date = dayjs(value);
  return date.isValid() && date.month() === 0 && date.date() === 1;
}

/** A holiday-calendar record of one date. */
export type DayKind = { payrule_value?: string; [key: string]: unknown };

export type PeriodRowsContext = RowRightsContext & {
  showShiftPlans?: boolean;
  empId?: number | string | null;
};

export type TimesheetRowsResult = { data: TimesheetRow[]; counters: string[]; hasTasks: boolean };

/**
 * The period view of one employee: one row per shown registration in time order, an empty row for
 * a day without one, a separator before each 1 January, and the task entries after all days.
 */
export function buildTimesheetRows(
  days: TimesheetDay[] | null | undefined,
  dayKinds: Record<string, DayKind | undefined> | null | undefined,
  context: PeriodRowsContext,
  taskEntries?: TaskRegistration[] | null,
): TimesheetRowsResult {
  const seen = new Set<string>();
  const data: TimesheetRow[] = [];
  let rowId = 0;
  let hasTasks = false;
  const isOwnTimesheet = sameEmployee(context.user.empid, context.empId);
  for (const day of days ?? []) {
    if (!day) continue;
    const dateKey = localDay(day.begins);
    const weekday = (dateKey !== null ? dayKinds?.[dateKey]?.payrule_value : undefined) ?? day.weekday;
    // What the separator and a day's empty row share: the day, and no registration.
    const dayOnly = (): TimesheetRow => ({
      empid: context.empId,
      isMultiple: day.isMultiple ?? false,
      ssn: day.ssn,
      date: day.begins,
      shiftId: day.id,
      weekday,
      arrdepId: null,
      checked: null,
      arrdep: placeholder(),
      showArrdepMenu: true,
      newDay: true,
    });
    if (isNewYear(day.begins)) {
      data.push({
        ...dayOnly(),
        hasComments: false,
        approved: false,
        counters: {},
        canChange: false,
        rowId: rowId++,
        yearSeparator: true,
      });
    }
    const shown = (day.arrdeps ?? [])
      .filter((arrdep): arrdep is TimesheetArrdep => Boolean(arrdep))
      // Array sort is stable: registrations with the same start keep the service's order.
      .sort(compareByArr)
      .filter((arrdep) => context.showShiftPlans === true || arrdep.has_shiftplan !== true);
    const dayComment = day.comment_list?.[0];
    shown.forEach((arrdep, position) => {
      const first = position === 0;
      const isOwn = sameEmployee(arrdep.ssn ?? day.ssn, context.user.ssn);
      const own = arrdep.comment_list ?? [];
      const row: TimesheetRow = {
        empid: context.empId,
        ssn: day.ssn,
        name: day.name,
        date: day.begins ?? arrdep.arr,
        weekday,
        arrdep,
        arrdepId: arrdep.id ?? null,
        checked: false,
        arrSelected: false,
        depSelected: true,
        rowId,
        dayId: rowId,
        isMultiple: day.isMultiple ?? (shown.length > 1 && !first),
        newDay: first,
        showArrdepMenu: position === shown.length - 1,
        shiftId: first ? day.id : null,
        hasComments: (first && day.has_unresolved_comments === true) || arrdep.has_unresolved_comments === true,
        commentList: day.comment_list ?? [],
        newestComment: newestOf(dayComment, own[own.length - 1]),
        approved: isApproved(false, day, arrdep),
        superApproved: isApproved(true, day, arrdep),
        canChange: canChangeArrdep(arrdep, isOwn, context),
      };
      if (first) {
        row.counters = dayCounters(day, seen);
        row.unfilteredCounters = dayCounters(day, seen, false);
      }
      if (arrdep.taskno) hasTasks = true;
      data.push(row);
      rowId += 1;
    });
    if (shown.length === 0) {
      data.push({
        ...dayOnly(),
        name: day.name,
        hasComments: day.has_unresolved_comments === true,
        commentList: day.comment_list ?? [],
        newestComment: dayComment?.comment ?? null,
        approved: isApproved(false, day),
        superApproved: isApproved(true, day),
        counters: dayCounters(day, seen),
        unfilteredCounters: dayCounters(day, seen, false),
        canChange: canChangeEmptyRow(context.user, isOwnTimesheet),
        rowId: rowId++,
        approvals: day.approvals ?? [],
      });
    }
  }
  for (const entry of taskEntries ?? []) {
    const id = rowId++;
    data.push({
      // The end of the entry's day, so the table's sort by date puts it after the day's registrations.
      date: dayjs(entry.datetime).endOf('day').format('YYYY-MM-DDTHH:mm:ss'),
      ssn: entry.empssn as string | undefined,
      rowId: id,
      dayId: id,
      arrdep: placeholder(),
      approved: false,
      superApproved: false,
      canChange: true,
      shiftId: entry.id ?? null,
      taskSum: entry.hours ?? null,
      isMultiple: true,
      taskno: typeof entry.tasknumber === 'string' ? entry.tasknumber : ((entry.tasknumber as { taskno?: string } | undefined)?.taskno ?? null),
      descr: null,
      tasksubkey: entry.tasksubkey ?? null,
      hours: entry.hours ?? null,
      taskentryid: entry.id ?? null,
    });
  }
  return { data, counters: [...seen], hasTasks };
}

/** Placeholder rows while the period loads: one per day from `from` up to, not including, `to`. */
export function emptyPeriodRows(from = '', to = ''): TimesheetRow[] {
  const start = dayjs(from || '2020-01-01');
  const end = dayjs(to || '2020-02-01');
  const rows: TimesheetRow[] = [];
  if (!start.isValid() || !end.isValid()) return rows;
  for (let day = start, position = 0; day.isBefore(end, 'day'); day = day.add(1, 'day'), position += 1) {
    rows.push({
      approved: false,
      arrdep: placeholder(),
      arrdepId: null,
      canChange: false,
      checked: null,
      date: null,
      hasComments: false,
      newDay: true,
      shiftId: position,
      showArrdepMenu: false,
      weekday: day.format('ddd'),
    });
  }
  return rows;
}

/** The row once its registration is deleted or replaced: empty, and loading until the day is read again. */
export function blankDayRow(row: TimesheetRow): TimesheetRow {
  return {
    ...row,
    checked: false,
    arrdepId: null,
    arrdep: { closed: true, loading: true },
    approved: false,
    tasknumber: null,
    taskSum: null,
    taskno: null,
    hours: null,
  };
}

/** The row once its task entry is deleted. */
export function blankTaskRow(row: TimesheetRow): TimesheetRow {
  return {
    ...row,
    taskEntryID: null,
    taskSum: null,
    taskno: null,
    tasksubkey: null,
    hours: null,
    descr: null,
    arrdepHours: null,
    checked: false,
  };
}

/** The row with the registration the form saved, loading until the day is read again. */
export function mergeArrdepIntoRow(row: TimesheetRow, saved: TimesheetArrdep): TimesheetRow {
  const sameOrNone = row.arrdepId === null || row.arrdepId === undefined || row.arrdepId === saved.id;
  return {
    ...row,
    arrdep: { ...(row.arrdep ?? {}), ...saved, loading: true },
    showArrdepMenu: sameOrNone ? (row.showArrdepMenu ?? true) : false,
    hasComments: row.hasComments === true || Boolean(saved.descr),
    newDay: row.newDay ?? true,
    arrdepId: saved.id ?? null,
    // The saved registration's comments come first; the comment cell adds the registration's own.
    commentList: [...(saved.comment_list ?? []), ...(row.commentList ?? [])],
  };
}
