import { API_DATE_FORMAT } from '../constants';
import { APP_BASE_PATH } from '../edition';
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
/** Kept under the front page's own path: cookie paths are case-sensitive prefixes of the address. */
export const SHOW_WEEKENDS_COOKIE_PATH = `${APP_BASE_PATH}/frontpage`;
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
