/*
 * Turns days, shifts, rolls and task entries into the rows of three views. The day view and the
 * calendar share `buildTimesheetData`, where a set of counter names is passed along and becomes
 * the list of counters. The calendar gathers its rows in one map by ssn, filled by days, then
 * shifts, then rolls; that order matters, because the days assign a date's list while the later
 * steps add to it. The task view is built apart, day by day, from one employee's registrations and
 * the task entries of the same date.
 */
import dayjs from 'dayjs';
import type { UserState } from '../core/containers/user';
import type { Group, TaskRegistration } from '../domain/types';
import type { LockDates } from './constants';
import { localDay } from './constants';
import { canChangeArrdep, dayCounters, isApproved, recordCounterNames } from './periodRows';
import type { Shift, ShiftRoll } from './shiftplan/shiftPlanState';
import type { CalendarEntry, CalendarRow, RowCounter, TimesheetArrdep, TimesheetDay, TimesheetRow } from './timesheetTypes';

/** The registration type the calendar never lists. */
const CALENDAR_HIDDEN_TYPE = 'VK';

/**
 * `hideClockins` has an effect in the calendar only. The whole context is handed on to
 * `canChangeArrdep` for each registration of the day view.
 */
export type TimesheetDataContext = {
  user: Pick<UserState, 'ssn' | 'empid' | 'permissions'>;
  groupLookup?: Record<string, Group | undefined> | null;
  employeeLookups?: Record<string, { empid?: number | string | null } | undefined> | null;
  view: 'day' | 'calendar';
  hideClockins?: boolean;
  lockDates?: LockDates | null;
};

/**
 * Two fields depend on the view: the calendar reports `hasTasks` as false whatever its
 * registrations hold, and the day view does the same for unpublished shifts.
 */
export type TimesheetDataResult = {
  data: (TimesheetRow | CalendarRow)[];
  counters: string[];
  hasTasks: boolean;
  containsUnpublishedShiftOrRolls: boolean;
};

function granted(user: TimesheetDataContext['user'], key: string): boolean {
  return user.permissions?.[key] === true;
}

/**
 * Compares as text, so 7 and "7" are the same. A missing first value equals nothing, not even
 * another missing one; otherwise two absent numbers would make a sheet the user's own.
 */
function same(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== '' && String(a) === String(b);
}

/**
 * Leaves out empty places but keeps the order, which decides the first and the last row of a day.
 */
function shownArrdeps(day: TimesheetDay): TimesheetArrdep[] {
  return (day.arrdeps ?? []).filter((arrdep): arrdep is TimesheetArrdep => Boolean(arrdep));
}

function dayViewRows(days: TimesheetDay[], context: TimesheetDataContext, seen: Set<string>): { data: TimesheetRow[]; hasTasks: boolean } {
  const data: TimesheetRow[] = [];
  // Runs on over all the days, so an id is unique within the whole result and not just within its
  // day.
  let rowId = 0;
  let hasTasks = false;
  for (const day of days) {
    if (!day) continue;
    const isOwn = same(day.ssn, context.user.ssn);
    const base: TimesheetRow = {
      name: day.name,
      begins: day.begins,
      shiftId: day.id,
      ssn: day.ssn,
      empid: context.employeeLookups?.[day.ssn]?.empid ?? null,
      weekday: day.weekday,
      date: day.begins,
      showArrdepMenu: true,
    };
    const arrdeps = shownArrdeps(day);
    if (arrdeps.length === 0) {
      const counters: Record<string, RowCounter> = {};
      // Read directly and not through `dayCounters`, so these names stay out of `seen`. A counter
      // listed twice keeps its last value.
      for (const counter of day.shiftscounters ?? []) counters[counter.counter] = { id: counter.id, value: counter.value };
      data.push({
        ...base,
        hasComments: day.has_unresolved_comments === true,
        commentList: day.comment_list ?? [],
        arrdep: { closed: true },
        checked: null,
        canChange: granted(context.user, isOwn ? 'can_change_own_arrdep' : 'can_edit_arrdep'),
        rowId: rowId++,
        approved: isApproved(false, day),
        superApproved: isApproved(true, day),
        counters,
      });
      continue;
    }
    const counters = dayCounters(day, seen);
    // One object shared by all rows of the day: a change made through one row would show in the
    // others.
    const unfilteredCounters = dayCounters(day, seen, false);
    // With three registrations, position 0 carries the counters and the day's own comment mark,
    // positions 1 and 2 are marked `isMultiple`, and position 2 alone shows the menu.
    arrdeps.forEach((arrdep, position) => {
      const first = position === 0;
      const comments = arrdep.comment_list ?? [];
      const row: TimesheetRow = {
        ...base,
        canChange: canChangeArrdep(arrdep, isOwn, context),
        hasComments: (first && day.has_unresolved_comments === true) || arrdep.has_unresolved_comments === true,
        commentList: day.comment_list ?? [],
        showArrdepMenu: position === arrdeps.length - 1,
        isMultiple: arrdeps.length > 1 && !first,
        approved: isApproved(false, day, arrdep),
        superApproved: isApproved(true, day, arrdep),
        arrdep,
        arrdepId: arrdep.id ?? null,
        checked: false,
        arrSelected: false,
        depSelected: true,
        rowId: rowId++,
        unfilteredCounters,
      };
      // Takes the last by position, so the list has to run from oldest to newest.
      if (comments.length > 0) row.newestComment = comments[comments.length - 1].comment;
      // Only the first row carries the map, so the day's counters are counted once.
      if (first) row.counters = counters;
      if (arrdep.taskno) hasTasks = true;
      data.push(row);
    });
  }
  return { data, hasTasks };
}

/**
 * The map keeps the order in which employees were first met, and that becomes the order of the
 * rows. `unpublished` is only ever switched on.
 */
type CalendarBuild = { rows: Map<string, CalendarRow>; unpublished: boolean };

/**
 * `rowId` counts only when the row is created. An employee's second day finds the row already
 * there and keeps the first day's index, so the ids can have gaps.
 */
function rowOf(build: CalendarBuild, ssn: string, context: TimesheetDataContext, rowId?: number): CalendarRow {
  let row = build.rows.get(ssn);
  if (!row) {
    row = { ssn, empid: context.employeeLookups?.[ssn]?.empid ?? null, color: undefined, arrdep: {} };
    if (rowId !== undefined) row.rowId = rowId;
    build.rows.set(ssn, row);
  }
  return row;
}

/**
 * The list is created on demand, so even a call that adds nothing leaves an empty list on the
 * date.
 */
function listOf(row: CalendarRow, date: string): CalendarEntry[] {
  row.arrdep[date] ??= [];
  return row.arrdep[date];
}

/** Every date after `from` through `to` ("YYYY-MM-DD"), in order. */
function followingDates(from: string, to: string): string[] {
  // From 2024-03-01 to 2024-03-03 this gives the 2nd and the 3rd; with equal dates, or an end
  // before the start, it stays empty.
  const dates: string[] = [];
  const end = dayjs(to);
  for (let day = dayjs(from).add(1, 'day'); !day.isAfter(end, 'day'); day = day.add(1, 'day')) dates.push(day.format('YYYY-MM-DD'));
  return dates;
}

/**
 * The same entry object is put on each date, not a copy. Comparing the dates as text works because
 * year, month and day stand in that order with fixed widths.
 */
function placeOverDates(row: CalendarRow, entry: CalendarEntry, start: string, end: string | null): void {
  listOf(row, start).push(entry);
  if (end && end > start) for (const date of followingDates(start, end)) listOf(row, date).push(entry);
}

function addDays(build: CalendarBuild, days: TimesheetDay[], context: TimesheetDataContext, seen: Set<string>): void {
  days.forEach((day, index) => {
    if (!day) return;
    // Done before the date is checked and also with clock-ins hidden, so neither affects the list
    // of counters.
    recordCounterNames(day, seen);
    const row = rowOf(build, day.ssn, context, index);
    const date = localDay(day.begins);
    if (date === null) return;
    // An assignment, so a second record of the same employee and date replaces the first, and
    // running this after the shifts or rolls would wipe their entries. The filtered list is a new
    // array, so later additions do not reach the day's own `arrdeps`.
    row.arrdep[date] = context.hideClockins ? [] : shownArrdeps(day).filter((arrdep) => arrdep.arrdeptype !== CALENDAR_HIDDEN_TYPE);
  });
}

function addShifts(build: CalendarBuild, shifts: Shift[], context: TimesheetDataContext): void {
  for (const shift of shifts) {
    // Comes before the date check: an unpublished shift counts even when it cannot be placed.
    if (shift.dirty) build.unpublished = true;
    const start = localDay(shift.arr);
    if (start === null) continue;
    const row = rowOf(build, shift.ssn, context);
    listOf(row, start);
    // Shifts with a group are left to `addRolls`, since listing them here too would show them
    // twice. A group numbered 0 still counts as a group.
    if (shift.shiftplangroup !== null && shift.shiftplangroup !== undefined && shift.shiftplangroup !== '') continue;
    const entry: CalendarEntry = {
      arr: shift.arr,
      dep: shift.dep,
      preshiftid: shift.predefinedshift ?? null,
      color: shift.color,
      isShift: true,
      location: shift.location ?? null,
      published: !shift.dirty,
      id: shift.id,
      rollInfo: null,
      name: shift.name,
      arrdeptype: shift.arrdeptype ?? null,
    };
    placeOverDates(row, entry, start, localDay(shift.dep));
  }
}

function addRolls(build: CalendarBuild, rolls: ShiftRoll[], context: TimesheetDataContext): void {
  for (const roll of rolls) {
    // Sorted as numbers, because as text "10" would come before "2".
    const positions = Object.keys(roll.roll ?? {}).sort((a, b) => Number(a) - Number(b));
    const length = positions.length;
    // For the keys 0, 1 and 2, `length` is 3 and `lastElementPosition` is 2.
    const info = (position: number) => ({
      predefShiftRollId: roll.predefshiftsroll ?? null,
      rollId: roll.id,
      position,
      lastElementPosition: length - 1,
      length,
      startDate: roll.startdate,
    });
    // Moves one day for each key present, not by the key's number, so a position matches its
    // distance from the start date only when the keys run from 0 without gaps.
    let current = dayjs(roll.startdate);
    for (const key of positions) {
      const position = Number(key);
      const date = current.format('YYYY-MM-DD');
      const shifts = roll.roll[key] ?? [];
      if (shifts.length > 0) {
        shifts.forEach((shift, positionOnDay) => {
          if (shift.dirty) build.unpublished = true;
          // A shift may name its own employee; the roll's ssn is used only where it does not.
          const row = rowOf(build, shift.ssn ?? roll.ssn, context);
          const hasGroup = shift.shiftplangroup !== null && shift.shiftplangroup !== undefined && shift.shiftplangroup !== '';
          const entry: CalendarEntry = {
            preshiftid: shift.predefinedshift ?? null,
            id: shift.id,
            arr: shift.arr,
            dep: shift.dep,
            location: shift.location ?? null,
            color: shift.color,
            isShift: true,
            published: !shift.dirty,
            arrdeptype: shift.arrdeptype ?? null,
            rollInfo: hasGroup ? { ...info(position), positionOnDay } : null,
          };
          // The first date comes from the roll, not from the shift's arrival. The shift's own
          // times only add the days after it: 22:00 to 06:00 puts the same entry on the following
          // date too.
          listOf(row, date).push(entry);
          const arrDay = localDay(shift.arr);
          const depDay = localDay(shift.dep);
          if (arrDay && depDay && depDay > arrDay) for (const later of followingDates(arrDay, depDay)) listOf(row, later).push(entry);
        });
      } else {
        const row = rowOf(build, roll.ssn, context);
        // A rest day goes only on a date that is still empty. Registrations and single shifts are
        // in place by now, and so is a night shift of the roll's previous day that runs into this
        // one.
        if (!row.arrdep[date] || row.arrdep[date].length === 0) {
          listOf(row, date).push({ isShift: true, published: !roll.dirty, rollInfo: info(position) });
        }
      }
      current = current.add(1, 'day');
    }
  }
}

/**
 * The day view (one row per registration of many employees) or the calendar (one row per employee,
 * date to that date's registrations, planned shifts and roll days).
 */
export function buildTimesheetData(
  days: TimesheetDay[] | null | undefined,
  shifts: Shift[] | null | undefined,
  rolls: ShiftRoll[] | null | undefined,
  context: TimesheetDataContext,
  ssns?: string[] | null,
): TimesheetDataResult {
  // Keeps each name once, in the order of first sight, which is the order of `counters`.
  const seen = new Set<string>();
  if (context.view === 'day') {
    const { data, hasTasks } = dayViewRows(days ?? [], context, seen);
    return { data, counters: [...seen], hasTasks, containsUnpublishedShiftOrRolls: false };
  }
  const build: CalendarBuild = { rows: new Map(), unpublished: false };
  addDays(build, days ?? [], context, seen);
  addShifts(build, shifts ?? [], context);
  addRolls(build, rolls ?? [], context);
  // Comes last, so employees without data follow the others; for those already in the map it
  // changes nothing.
  for (const ssn of ssns ?? []) rowOf(build, ssn, context);
  return { data: [...build.rows.values()], counters: [...seen], hasTasks: false, containsUnpublishedShiftOrRolls: build.unpublished };
}

function hoursBetween(arr: string | undefined, dep: string | null | undefined): number | null {
  if (!arr || !dep) return null;
  // Counted in whole minutes first: 08:00 to 12:30 is 270 minutes, which gives 4.5.
  return dayjs(dep).diff(dayjs(arr), 'minute') / 60;
}

function entryTaskNumber(entry: TaskRegistration): string | null {
  // The number arrives either as text or inside a record with `taskno`.
  const number = entry.tasknumber;
  if (typeof number === 'string') return number;
  return (number as { taskno?: string } | undefined)?.taskno ?? null;
}

export type TaskViewContext = { user: Pick<UserState, 'empid' | 'permissions'>; empId?: number | string | null };

/** The task view: one employee's registrations side by side with the task entries of the same days. */
export function buildTaskViewData(days: TimesheetDay[] | null | undefined, taskEntries: TaskRegistration[] | null | undefined, context: TaskViewContext): { data: TimesheetRow[] } {
  // Without an `empId` the sheet does not count as the user's own, and the right to edit others
  // decides.
  const own = same(context.user.empid, context.empId);
  const canChange = context.user.permissions?.[own ? 'can_change_own_arrdep' : 'can_edit_arrdep'] === true;
  const data: TimesheetRow[] = [];
  let rowId = 0;
  for (const day of days ?? []) {
    if (!day) continue;
    const date = localDay(day.begins);
    // Entries are shown through the days: one whose date has no day in `days` gets no row.
    const entries = (taskEntries ?? []).filter((entry) => localDay(entry.datetime) === date);
    // Always text, so a day with registrations but no entries shows "0.00" and not an empty cell.
    const taskSum = entries.reduce((sum, entry) => sum + Number(entry.hours ?? 0), 0).toFixed(2);
    const arrdeps = shownArrdeps(day);
    // A registration still open leaves the day's registered hours unknown. One that runs past
    // midnight counts whole on the day it starts, as the day's rows show it.
    const lengths = arrdeps.map((arrdep) => hoursBetween(arrdep.arr, arrdep.dep));
    // One unknown length empties the whole sum instead of giving a part of it. Without
    // registrations the sum is 0.
    const registered = lengths.some((length) => length === null) ? '' : lengths.reduce<number>((sum, length) => sum + (length ?? 0), 0);
    const base: TimesheetRow = {
      date: day.begins,
      ssn: day.ssn,
      arrdep: { closed: true },
      approved: isApproved(false, day),
      superApproved: isApproved(true, day),
      canChange,
      shiftId: day.id,
      taskSum: '',
      isMultiple: false,
      showArrdepMenu: true,
    };
    let position = 0;
    // Each call uses up a position, so it has to be made exactly once per row. The registrations
    // and the remaining entries share the count: the figures go on the first entry only when no
    // registration came before it.
    const firstRowFigures = () => {
      const first = position === 0;
      position += 1;
      return {
        isMultiple: !first,
        taskSum: first ? taskSum : '',
        arrdepHours: first && registered !== 0 ? registered : '',
      };
    };
    const linked = new Set<number | string>();
    for (const arrdep of arrdeps) {
      // The order of the spreads matters: the figures and the registration replace the empty
      // values that `base` brings.
      const row: TimesheetRow = { ...base, rowId: rowId++, ...firstRowFigures(), arrdep };
      // Searched among this day's entries only. When the id is not found there, the row stays
      // without task fields; when it is, the task number comes from the registration and the rest
      // from the entry.
      const entry = arrdep.taskentryid !== undefined && arrdep.taskentryid !== null ? entries.find((candidate) => candidate.id === arrdep.taskentryid) : undefined;
      if (entry?.id !== undefined) {
        linked.add(entry.id);
        Object.assign(row, { taskno: arrdep.taskno ?? null, descr: entry.descr ?? null, tasksubkey: entry.tasksubkey ?? null, hours: entry.hours ?? null });
      }
      data.push(row);
    }
    // What no registration has claimed. An entry without an id cannot be linked, so it stays in,
    // and it sorts as 0.
    const remaining = entries.filter((entry) => entry.id === undefined || !linked.has(entry.id)).sort((a, b) => Number(a.id ?? 0) - Number(b.id ?? 0));
    for (const entry of remaining) {
      data.push({
        ...base,
        rowId: rowId++,
        ...firstRowFigures(),
        arrdep: { closed: false },
        taskno: entryTaskNumber(entry),
        descr: entry.descr ?? null,
        tasksubkey: entry.tasksubkey ?? null,
        hours: entry.hours ?? null,
        taskEntryID: entry.id ?? null,
      });
    }
    // Still 0 means that neither loop made a row; the day then shows once, without a value for
    // `arrdepHours`.
    if (position === 0) data.push({ ...base, rowId: rowId++ });
  }
  return { data };
}
