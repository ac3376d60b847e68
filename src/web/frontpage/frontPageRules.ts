import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import type { PermissionSet } from '../../core/containers/user';
import { FRONTPAGE_TASKS_SHOWN, FRONTPAGE_VACATION_REQUESTS_SHOWN } from '../../core/web/frontPage';
import type { FrontPageCardId, FrontPagePosition } from '../../core/web/frontPageLayouts';

dayjs.extend(advancedFormat);

/** The birthdays card names at most this many people ... */
export const BIRTHDAY_PEOPLE_MAX = 5;
/** ... over at most this many days. */
export const BIRTHDAY_DAYS_SHOWN = 3;
export const GROUP_CARD_COLORS = Object.freeze({
  total: '#575757',
  clockedIn: '#85c441',
  absent: '#ff4a3f',
  noClockin: '#979797',
});

export type CardAccess = {
  id: FrontPageCardId;
  permissions: readonly string[];
  /** User group types of which the user's must be one; empty is anyone. */
  securityGroup: readonly string[];
  customPermissions?: readonly unknown[];
};

/**
 * The cards the user may see, in card order. A user whose permissions carry no group type passes
 * the group test: the service then left the choice to the other rules.
 */
export function permittedCards(entries: readonly CardAccess[], permissions: PermissionSet): FrontPageCardId[] {
  const groupType = permissions.user_group_type;
  return [...entries]
    .sort((a, b) => a.id - b.id)
    .filter(
      (entry) =>
        (entry.securityGroup.length === 0 || !groupType || entry.securityGroup.includes(groupType)) &&
        entry.permissions.every((key) => Boolean(permissions[key])) &&
        (entry.customPermissions ?? []).every(Boolean),
    )
    .map((entry) => entry.id);
}

export type CardSize = 'small' | 'normal' | 'large';

const lines = (placement: string): [number, number] => {
  const [start, end] = placement.split('/').map((part) => part.trim());
  return [Number(start), Number(end)];
};

/** One row high is small; wider than its first column is large; "1/span 2" is never small. */
export function cardSizeClass({ gridRow, gridColumn }: Pick<FrontPagePosition, 'gridRow' | 'gridColumn'>): CardSize {
  const [rowStart, rowEnd] = lines(gridRow);
  if (rowStart === rowEnd) return 'small';
  const [columnStart, columnEnd] = lines(gridColumn);
  return columnEnd > columnStart ? 'large' : 'normal';
}

/** 1 when the "DDMM" day `first` falls after `second` within a year, else -1 (equal days too). */
export function compareDayMonth(first: string, second: string): 1 | -1 {
  const key = (text: string): number => Number(text.slice(2, 4)) * 100 + Number(text.slice(0, 2));
  return key(first) > key(second) ? 1 : -1;
}

export type ListedEmployee = { ssn: string; name?: string; image_url?: string | null; [key: string]: unknown };

/**
 * The day a "DDMM" birthday next falls on, today included: on 27 December a birthday on 1 January is
 * next year's, not the one five days past at the start of this year. 29 February outside a leap year
 * falls on 1 March.
 */
export function nextBirthday(day: string, today: Dayjs = dayjs()): Dayjs {
  const on = (year: number): Dayjs => dayjs(new Date(year, Number(day.slice(2, 4)) - 1, Number(day.slice(0, 2))));
  const thisYear = on(today.year());
  return thisYear.isBefore(today.startOf('day')) ? on(today.year() + 1) : thisYear;
}

const byComingDay = (today: Dayjs) => {
  const dates = new Map<string, number>();
  const at = (day: string): number => {
    let value = dates.get(day);
    if (value === undefined) {
      value = nextBirthday(day, today).valueOf();
      dates.set(day, value);
    }
    return value;
  };
  return (first: string, second: string): number => at(first.slice(0, 4)) - at(second.slice(0, 4));
};

/**
 * The coming birthdays by "DDMM" day, the nearest first: the first `BIRTHDAY_PEOPLE_MAX` people, each
 * day a list of the listing's employees. Nothing until both answers are there.
 */
export function upcomingBirthdays(
  birthdays: Record<string, unknown> | undefined,
  listing: Record<string, ListedEmployee>,
  today: Dayjs = dayjs(),
): Record<string, ListedEmployee[]> {
  if (!birthdays || Object.keys(listing).length === 0) return {};
  const people = Object.keys(birthdays).sort(byComingDay(today)).slice(0, BIRTHDAY_PEOPLE_MAX);
  const days: Record<string, ListedEmployee[]> = {};
  for (const ssn of people) {
    const day = ssn.slice(0, 4);
    const employee = listing[ssn];
    days[day] = [...(days[day] ?? []), ...(employee ? [employee] : [])];
  }
  return days;
}

/** The days the card shows, the nearest first. */
export const birthdayDaysShown = (days: Record<string, unknown>, today: Dayjs = dayjs()): string[] =>
  Object.keys(days).sort(byComingDay(today)).slice(0, BIRTHDAY_DAYS_SHOWN);

/** The birthday's heading: "Monday, 5th Jan 2026" in the language, first letter upper case, on the day it next falls. */
export function birthdayHeading(day: string, locale: string, today: Dayjs = dayjs()): string {
  const text = nextBirthday(day, today).locale(locale).format('dddd, Do MMM YYYY');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The newest task registrations first, without touching the cached list. */
export const lastTasks = <T>(list: readonly T[]): T[] => list.slice(-FRONTPAGE_TASKS_SHOWN).reverse();

type DatedRequest = { fromdate: string };

/** The earliest unapproved requests, earliest first. */
export const firstRequests = <T extends DatedRequest>(requests: readonly T[]): T[] =>
  [...requests]
    .sort((a, b) => Date.parse(a.fromdate) - Date.parse(b.fromdate))
    .slice(0, FRONTPAGE_VACATION_REQUESTS_SHOWN);

/** Two decimals unless whole; "0" for a missing or zero number. */
export function vacationNumber(value: unknown): string {
  const number = Number(value);
  if (!value || !Number.isFinite(number) || number === 0) return '0';
  return Number.isInteger(number) ? String(number) : String(Number(number.toFixed(2)));
}

/** Shifts worked of the pay period's shifts; a count the service leaves out counts as none. */
export function shiftProgress(reply: { number_shifts_worked?: number; number_shifts_left?: number } | undefined): {
  worked: number;
  total: number;
  progress: number;
} {
  const worked = Number(reply?.number_shifts_worked) || 0;
  const left = Number(reply?.number_shifts_left) || 0;
  const total = worked + left;
  return { worked, total, progress: worked === 0 ? 0 : worked / total };
}
