import dayjs from 'dayjs';
import type { CSSProperties } from 'react';
import { useLocalStorage } from '../core/browser';
import { contextAccessor } from '../core/contextAccessor';
import { markForTranslation } from '../core/text';
import type { GroupLockDate } from '../domain/types';

/** Storage keys of the timesheet. */
export const TIMESHEET_SETTINGS = 'TIMESHEET_SETTINGS';
export const TIMESHEET_SETTINGS_RESET_FLAG = 'TIMESHEET_SETTINGS_RES_v2';
export const TIMESHEET_SELECTS = 'TIMESHEET_SELECTS';

/** The page's view settings, stored whole as JSON under "TIMESHEET_SETTINGS". */
export type TimesheetSettings = {
  TIMESHEET_GRID_MODE: boolean;
  TIMESHEET_FULL_WIDTH_TYPE_MODE: boolean;
  TIMESHEET_HIDDEN_COLUMNS: string[];
  TIMESHEET_HIDDEN_COUNTERS: string[];
  TIMESHEET_ROW_HEIGHT: number;
  TIMESHEET_TASK_ENTRIES_SHOWN: boolean;
};

export const ROW_HEIGHT_COMPACT = 25;
export const ROW_HEIGHT_COSY = 32;
export const ROW_HEIGHT_ROOMY = 40;

export const DEFAULT_TIMESHEET_SETTINGS: TimesheetSettings = Object.freeze({
  TIMESHEET_GRID_MODE: true,
  TIMESHEET_FULL_WIDTH_TYPE_MODE: false,
  TIMESHEET_HIDDEN_COLUMNS: [],
  TIMESHEET_HIDDEN_COUNTERS: [],
  TIMESHEET_ROW_HEIGHT: ROW_HEIGHT_COMPACT,
  TIMESHEET_TASK_ENTRIES_SHOWN: false,
}) as TimesheetSettings;

/**
 * The stored record is used as it was stored: keys an older version did not write are not filled in
 * from the defaults, and a record without a row height opens at the cosy height.
 */
export function useTimesheetSettings(): [TimesheetSettings, (next: TimesheetSettings | ((current: TimesheetSettings) => TimesheetSettings)) => void] {
  return useLocalStorage<TimesheetSettings>(TIMESHEET_SETTINGS, DEFAULT_TIMESHEET_SETTINGS);
}

export function timesheetRowHeight(settings: Partial<TimesheetSettings> | null | undefined): number {
  const height = settings?.TIMESHEET_ROW_HEIGHT;
  return typeof height === 'number' ? height : ROW_HEIGHT_COSY;
}

/** A row height of exactly 25 is compact mode everywhere. */
export function isCompactRowHeight(height: number | null | undefined): boolean {
  return height === ROW_HEIGHT_COMPACT;
}

/**
 * Stored settings of earlier versions are thrown away once per browser: the flag, once written,
 * keeps later settings, even when only the settings themselves are removed.
 */
export function resetStoredTimesheetSettingsOnce(storage: Storage = localStorage): void {
  try {
    if (storage.getItem(TIMESHEET_SETTINGS_RESET_FLAG) !== null) return;
    storage.removeItem(TIMESHEET_SETTINGS);
    storage.setItem(TIMESHEET_SETTINGS_RESET_FLAG, 'true');
  } catch {
    // Storage that cannot be written keeps whatever it holds.
  }
}

/** The view type of the route's last segment; the period view of one employee has none. */
export type TimesheetViewType = 'day' | 'calendar' | 'map' | 'dayMap' | 'task';

export type TimesheetViewFamily = { period: TimesheetViewType | null; day: TimesheetViewType | null };

export const timesheetViewTypes: Readonly<Record<'timesheet' | 'map' | 'calendar' | 'task', TimesheetViewFamily>> = Object.freeze({
  timesheet: { period: null, day: 'day' },
  map: { period: 'map', day: 'dayMap' },
  calendar: { period: 'calendar', day: null },
  task: { period: 'task', day: null },
});

/** The English text shown for each registration origin (translated where shown); other codes show nothing. */
export const howRegisteredLabels: Readonly<Record<string, string>> = Object.freeze({
  HA: markForTranslation('Manual'),
  LE: markForTranslation('Corrected'),
  UP: '',
  TT: markForTranslation('Registered from computer (Traybar)'),
  WW: markForTranslation('Registered from web'),
  HT: markForTranslation('Tablet'),
  MB: markForTranslation('Mobile'),
  OF: markForTranslation('Offline'),
});

export const VACATION_TYPE = 'OR';
export const SICKNESS_TYPE = 'VE';
export const CHILD_SICKNESS_TYPE = 'VB';

/** Default text colour of the clock-in cell; a colour the administrator gave the type comes first. */
export const ARRDEP_TYPE_COLORS: Readonly<Record<string, string>> = Object.freeze({
  OR: '#337AB7',
  LL: '#337AB7',
  AB: '#337AB7',
  VB: '#CE3812',
  VE: '#CE3812',
});

export type ArrdepTypeIcon = 'leave' | 'foreign' | 'unavailable' | 'sickness';

/** The icon beside the clock-in: leave types share one, sickness types another. */
export const ARRDEP_TYPE_ICONS: Readonly<Record<string, ArrdepTypeIcon>> = Object.freeze({
  OR: 'leave',
  LL: 'leave',
  AB: 'leave',
  FO: 'foreign',
  NA: 'unavailable',
  VB: 'sickness',
  VE: 'sickness',
});

/** The service's weekday names, Monday first. */
export const ICELANDIC_WEEKDAY_NAMES = Object.freeze(['mán', 'þri', 'mið', 'fim', 'fös', 'lau', 'sun']);

/** The holiday calendar's day kinds as shown outside Icelandic. */
export const DAY_KIND_LABELS: Readonly<Record<string, string>> = Object.freeze({
  hálfur: markForTranslation('half'),
  helgidagur: markForTranslation('holiday'),
  stórhátíð: markForTranslation('major holiday'),
});

export const TABLE_HEADER_HEIGHT = 37;
export const TABLE_BOTTOM_MARGIN_PERIOD = 40;
export const TABLE_BOTTOM_MARGIN = 20;
export const CALENDAR_CELL_MAX_ENTRIES = 5;
export const COMPACT_COUNTER_LABEL_LENGTH = 4;
export const PUBLISH_SECONDS_PER_SHIFT = 2;
export const CALENDAR_DATE_CLASS = 'date';
export const WORK_DUTY_COUNTERS = Object.freeze(['vinnuskyldudagar', 'vinnuskylda']);
export const QUICK_SUMMARY_KEYS = Object.freeze([Object.freeze(['vacation', 'sick']), Object.freeze(['vacation_remainder'])]);
export const DISABLED_CELL_STYLE: Readonly<CSSProperties> = Object.freeze({ pointerEvents: 'none', cursor: 'not-allowed', fontWeight: 'normal' });

/** The global permission that lets a user write before a group's lock date. */
export const LOCK_DATE_OVERRIDE_PERMISSION = 'ma_skra_fyrir_las-dagsetningu';

/** "grouplockdate/" held by group number. */
export type LockDates = Record<string, GroupLockDate | undefined>;

/** A date or a date-time without a zone: its own first ten characters are its local day. */
const ZONELESS = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;

/** The calendar day of a date-time as the user's clock reads it, or null when it is not a date. */
export function localDay(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'string' && ZONELESS.test(value)) {
    const month = Number(value.slice(5, 7));
    const day = Number(value.slice(8, 10));
    if (month >= 1 && month <= 12 && day >= 1 && day <= 31) return value.slice(0, 10);
  }
  const date = dayjs(value as string);
  return date.isValid() ? date.format('YYYY-MM-DD') : null;
}

/** A registration on the lock date itself is locked; one on the next day is not. */
export function isLockedByLockDate(grpno: number | string | null | undefined, arr: string | null | undefined, lockDates: LockDates | null | undefined): boolean {
  if (grpno === null || grpno === undefined) return false;
  const record = lockDates?.[String(grpno)];
  if (!record?.lockdate) return false;
  if (contextAccessor.permissionsContext.permissions?.orvex?.[LOCK_DATE_OVERRIDE_PERMISSION] === true) return false;
  const day = localDay(arr);
  return day !== null && day <= record.lockdate;
}

/** "HH:mm" of a date-time; an absent or empty value gives the empty text. */
export function formatClockTime(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  // A time without a zone reads as written (thousands of cells ask); anything else goes through the date library.
  if (typeof value === 'string' && value.length >= 16 && ZONELESS.test(value) && localDay(value) !== null) {
    const hours = Number(value.slice(11, 13));
    const minutes = Number(value.slice(14, 16));
    if (hours <= 23 && minutes <= 59) return value.slice(11, 16);
  }
  const time = dayjs(value as string);
  return time.isValid() ? time.format('HH:mm') : '';
}

/** Orders registrations by their start text, which sorts in time order. */
export function compareByArr(a: { arr?: string | null }, b: { arr?: string | null }): -1 | 0 | 1 {
  const left = a?.arr ?? '';
  const right = b?.arr ?? '';
  if (left < right) return -1;
  if (left > right) return 1;
  return 0;
}
