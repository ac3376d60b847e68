import dayjs, { type Dayjs } from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';

dayjs.extend(isoWeek);

/** A planned shift as the self-service pages read it. */
export type ShiftExchangeRecord = {
  id: number | string;
  target_employee: string | null;
  original_employee: string;
  shift?: Shift;
};

export type Shift = {
  id: number | string;
  name: string;
  arr: string;
  dep: string | null;
  color: string;
  ssn: string;
  shiftlocation: { name: string } | null;
  /** Empty while the shift is not offered for exchange. */
  shiftexchange: ShiftExchangeRecord[];
};

/** An inclusive range of days [start, end]. */
export type DayRange = [Dayjs, Dayjs];

type DateInput = string | Date | Dayjs;

// Weeks run Monday to Sunday whatever the interface language, so a week never depends on the global locale.
const endOfWeek = (day: Dayjs): Dayjs => day.endOf('isoWeek');
const startOfNextWeek = (day: Dayjs): Dayjs => day.startOf('isoWeek').add(1, 'week');

function lastDeparture(shifts: readonly Pick<Shift, 'dep'>[]): Dayjs | null {
  const last = shifts.at(-1);
  return last?.dep ? dayjs(last.dep) : null;
}

/**
 * The months from `from` up to the month of `to`, the first one starting at `from` itself. Without
 * a `to` (nothing loaded yet) or with `to` on the same day, the one day `from`.
 */
export function splitIntoMonths(from: DateInput, to: DateInput | null): DayRange[] {
  const start = dayjs(from);
  if (to === null || start.isSame(to, 'day')) return [[start, start]];
  const end = dayjs(to);
  const months: DayRange[] = [];
  for (let day = start; day.isBefore(end); day = day.add(1, 'month').startOf('month')) {
    months.push([day, day.endOf('month')]);
  }
  return months;
}

/**
 * A month's range cut into weeks (the last one ends with the month), leaving out the weeks that
 * begin after the last shift's departure: the list shows no empty weeks past what is loaded.
 */
export function weeksUpToLastShift(month: DayRange, shifts: readonly Pick<Shift, 'dep'>[]): DayRange[] {
  const [start, end] = month;
  const weeks: DayRange[] = [];
  for (let day = start; day.isBefore(end) || day.isSame(end, 'day'); day = startOfNextWeek(day)) {
    const weekEnd = endOfWeek(day);
    weeks.push([day, weekEnd.isAfter(day.endOf('month')) ? day.endOf('month') : weekEnd]);
  }
  const limit = lastDeparture(shifts);
  return limit ? weeks.filter(([weekStart]) => !weekStart.isAfter(limit, 'day')) : weeks;
}

/**
 * Whether a week holds a shift: one arriving on one of its days, or late on the day before, since it
 * runs into the week. A shift of the next week's first day is the next week's.
 */
export function weekHasShifts(week: DayRange, shifts: readonly Pick<Shift, 'arr'>[]): boolean {
  const [start, end] = week;
  const from = start.startOf('day').subtract(1, 'day');
  const to = end.endOf('day');
  return shifts.some((shift) => dayjs(shift.arr).isAfter(from) && !dayjs(shift.arr).isAfter(to));
}

/** The days of a week, up to the day of the last shift's departure. */
export function daysUpToLastShift(week: DayRange, shifts: readonly Pick<Shift, 'dep'>[]): Dayjs[] {
  const [start, end] = week;
  const days: Dayjs[] = [];
  for (let day = start; day.isBefore(end); day = day.add(1, 'day')) days.push(day);
  const limit = lastDeparture(shifts);
  return limit ? days.filter((day) => !day.isAfter(limit, 'day')) : days;
}
