import { APP_BASE_PATH } from '../core/edition';
import type { SortKey } from '../kit/table/tableTypes';

/** The sort the tables reported: one column key with its direction, or a list of sort records. */
export type StoredSort = { by: string | SortKey[]; ascending?: boolean };

/** How the user left one report: columns, pins, order, zero display, grouping and sort. */
export type ReportViewState = {
  columnVisibility: string[];
  pinnedColumns: string[];
  columnPlacement: Record<string, number>;
  nullToZero: boolean;
  groupBy: { groupByEnabled: boolean; selectedGroupBy: string | null; subGroupBy: string | null };
  sort?: StoredSort;
};

export type ReportViewStates = Record<string, ReportViewState>;

/**
 * The view states live in local storage under "reports": the one map of every report outgrows the
 * 4,096 bytes a browser keeps per cookie after a few moved columns, and from then on every cookie
 * write was refused without a word. A "reports" cookie of an earlier visit is carried over once.
 */
export const REPORT_VIEW_STATE_KEY = 'reports';
export const REPORT_VIEW_COOKIE_PATH = `${APP_BASE_PATH}/reports/`;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseMap(text: string | null | undefined): ReportViewStates | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as ReportViewStates) : null;
  } catch {
    return null;
  }
}

function readCookie(name: string): string | null {
  for (const part of document.cookie.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) {
      try {
        return decodeURIComponent(rest.join('='));
      } catch {
        return null;
      }
    }
  }
  return null;
}

function storedText(): string | null {
  try {
    return window.localStorage.getItem(REPORT_VIEW_STATE_KEY);
  } catch {
    return null;
  }
}

/**
 * Moves an earlier visit's "reports" cookie into local storage (entries already stored there win)
 * and expires the cookie. Runs when the page opens.
 */
export function carryOverReportCookie(): void {
  const cookie = readCookie(REPORT_VIEW_STATE_KEY);
  if (cookie === null) return;
  const fromCookie = parseMap(cookie);
  if (fromCookie) {
    const current = parseMap(storedText()) ?? {};
    writeReportViewStates({ ...fromCookie, ...current });
  }
  // Expired under the page's path, with and without its closing slash, as browsers keep either.
  for (const path of [REPORT_VIEW_COOKIE_PATH, REPORT_VIEW_COOKIE_PATH.replace(/\/$/, '')]) {
    document.cookie = `${REPORT_VIEW_STATE_KEY}=; path=${path}; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
  }
}

export function readReportViewStates(): ReportViewStates {
  return parseMap(storedText()) ?? {};
}

export function readReportViewState(id: number | string): ReportViewState | null {
  const map = readReportViewStates();
  const entry = Object.prototype.hasOwnProperty.call(map, String(id)) ? map[String(id)] : undefined;
  return isRecord(entry) ? entry : null;
}

function writeReportViewStates(map: ReportViewStates): void {
  try {
    window.localStorage.setItem(REPORT_VIEW_STATE_KEY, JSON.stringify(map));
  } catch {
    // A full or refused storage keeps the earlier states; the page goes on without them.
  }
}

/** Replaces one report's entry in the stored map. */
export function storeReportViewState(id: number | string, state: ReportViewState): void {
  writeReportViewStates({ ...readReportViewStates(), [String(id)]: state });
}
