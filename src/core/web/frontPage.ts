import dayjs, { type Dayjs } from 'dayjs';
import { API_DATE_FORMAT } from '../constants';
import { ROUTE_BASE } from '../edition';
import type { FrontPageCardId, FrontPageLayout, FrontPagePosition } from './frontPageLayouts';

export { API_DATE_FORMAT };

/** The tasks card shows the newest this many task entries. */
export const FRONTPAGE_TASKS_SHOWN = 4;
/** The employee-absence card lists at most this many upcoming absences. */
export const FRONTPAGE_ABSENCE_MAX = 3;
/** The birthdays card lists at most this many. */
export const FRONTPAGE_BIRTHDAYS_MAX = 3;
/** The absence-requests card lists the first this many unapproved requests from today on. */
export const FRONTPAGE_VACATION_REQUESTS_SHOWN = 3;
export const REQUEST_DATETIME_FORMAT = 'D. MMMM HH:mm';
/** Counters summed per day in the task week grid. */
export const TASK_GRID_SUMMARY_COUNTERS: readonly string[] = Object.freeze(['verk_fravik', 'vinnuskylda', 'vv']);
/** The clock-in summary rows run from 0 to this number inclusive. */
export const TASK_GRID_MAX_PUNCH_ROW = 10;
/** Working days in the task week window; two more when weekends are shown. */
export const TASK_GRID_DAYS = 5;

/** Cookie that remembers whether the task detail page shows weekends ("true" or "false" as JSON). */
export const SHOW_WEEKENDS_TASK_DETAIL_PAGE = 'SHOW_WEEKENDS_TASK_DETAIL_PAGE';
export const SHOW_WEEKENDS_COOKIE_PATH = `${ROUTE_BASE}/frontPage/tasks`;
const COOKIE_DAYS = 365;

export function saveShowWeekends(show: boolean, now: Date = new Date()): void {
  const expires = new Date(now.getTime() + COOKIE_DAYS * 24 * 60 * 60 * 1000).toUTCString();
  document.cookie = `${SHOW_WEEKENDS_TASK_DETAIL_PAGE}=${JSON.stringify(show)}; path=${SHOW_WEEKENDS_COOKIE_PATH}; expires=${expires}; SameSite=Lax`;
}

export function readShowWeekends(cookies: string = document.cookie): boolean {
  const entry = cookies
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${SHOW_WEEKENDS_TASK_DETAIL_PAGE}=`));
  return entry?.slice(SHOW_WEEKENDS_TASK_DETAIL_PAGE.length + 1) === 'true';
}

const isWeekend = (day: Dayjs): boolean => day.day() === 0 || day.day() === 6;

/**
 * The days of page `page` of the task week window (0 is the current one), oldest first: the window
 * ends `page` windows before today and counts back its length in days, passing over Saturdays and
 * Sundays unless weekends are shown.
 */
export function taskWeekDays(page: number, showWeekends: boolean, today: Dayjs = dayjs()): string[] {
  const length = showWeekends ? TASK_GRID_DAYS + 2 : TASK_GRID_DAYS;
  const days: string[] = [];
  let day = today.startOf('day').subtract(page * length, 'day');
  while (days.length < length) {
    if (showWeekends || !isWeekend(day)) days.unshift(day.format(API_DATE_FORMAT));
    day = day.subtract(1, 'day');
  }
  return days;
}

/**
 * The positions of the first layout, in numeric order, that places every permitted card. When none
 * does, the layout that places the most of them, so the page never goes blank.
 */
export function findFrontPageLayout(
  cards: readonly FrontPageCardId[],
  layouts: Readonly<Record<number, FrontPageLayout>>,
): FrontPagePosition[] {
  const ordered = Object.keys(layouts)
    .map(Number)
    .sort((a, b) => a - b)
    .map((key) => layouts[key]);
  let best: FrontPageLayout | undefined;
  let bestCount = -1;
  for (const layout of ordered) {
    const placed = new Set(layout.positions.map((position) => position.widget));
    const count = cards.filter((card) => placed.has(card)).length;
    if (count === cards.length) return layout.positions;
    if (count > bestCount) {
      best = layout;
      bestCount = count;
    }
  }
  return best?.positions ?? [];
}
