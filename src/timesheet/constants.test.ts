/*
 * Tests the timesheet's lock dates, stored view settings and small time helpers. Permissions come
 * from a shared accessor and settings from localStorage, so both are put back after each test to
 * keep one case from deciding the next.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureContextAccessor, resetContextAccessor } from '../core/contextAccessor';
import {
  DEFAULT_TIMESHEET_SETTINGS,
  TIMESHEET_SETTINGS,
  TIMESHEET_SETTINGS_RESET_FLAG,
  compareByArr,
  formatClockTime,
  isLockedByLockDate,
  resetStoredTimesheetSettingsOnce,
  timesheetRowHeight,
  useTimesheetSettings,
} from './constants';

/**
 * Held by group number: group 3 is locked up to and including 31 January, and other groups have no
 * record.
 */
const lockDates = { 3: { id: 1, group: 3, lockdate: '2024-01-31', lock_counters: false } };

/**
 * Puts a permissions context in place in which only the lock date override is set, as
 * isLockedByLockDate reads it from the accessor and not from an argument.
 */
function grantOverride(granted: boolean): void {
  configureContextAccessor({ permissionsContext: () => ({ permissions: { orvex: { 'ma_skra_fyrir_las-dagsetningu': granted } }, dispatch: () => undefined }) as never });
}

afterEach(() => {
  resetContextAccessor();
  localStorage.clear();
});

describe('lock dates', () => {
  // The comparison is by calendar day, so 23:59 on the lock date is still locked and 00:00 the
  // next day is not. A group without a record and an empty start are not locked.
  it.each([
    { arr: '2024-01-31T08:00', grpno: 3, override: false, locked: true },
    { arr: '2024-01-31T23:59', grpno: 3, override: false, locked: true },
    { arr: '2024-02-01T00:00', grpno: 3, override: false, locked: false },
    { arr: '2024-01-31T08:00', grpno: 3, override: true, locked: false },
    { arr: '2023-06-01T08:00', grpno: 9, override: false, locked: false },
    { arr: '', grpno: 3, override: false, locked: false },
  ])('$arr of group $grpno (override $override): locked $locked', ({ arr, grpno, override, locked }) => {
    grantOverride(override);
    expect(isLockedByLockDate(grpno, arr, lockDates)).toBe(locked);
  });
});

describe('settings record', () => {
  beforeEach(() => localStorage.clear());

  it('an empty store opens at 25 px rows and writes the defaults', () => {
    const { result } = renderHook(() => useTimesheetSettings());
    expect(timesheetRowHeight(result.current[0])).toBe(25);
    expect(JSON.parse(localStorage.getItem(TIMESHEET_SETTINGS) ?? 'null')).toEqual(DEFAULT_TIMESHEET_SETTINGS);
  });

  // Shows that stored settings are not merged with the defaults: a missing height gives 32, not
  // the default record's 25.
  it('a stored record without a row height is used as stored and opens at 32 px', () => {
    localStorage.setItem(TIMESHEET_SETTINGS, JSON.stringify({ TIMESHEET_GRID_MODE: false }));
    const { result } = renderHook(() => useTimesheetSettings());
    expect(result.current[0]).toEqual({ TIMESHEET_GRID_MODE: false });
    expect(timesheetRowHeight(result.current[0])).toBe(32);
  });

  // The stored texts only need to be present, as the reset removes them without reading them. The
  // second call finds the flag and keeps the new settings; once the flag is gone, the third call
  // removes them.
  it('throws stored settings away once: deleting only the settings does not reset again, deleting the flag does', () => {
    localStorage.setItem(TIMESHEET_SETTINGS, '{"old":true}');
    resetStoredTimesheetSettingsOnce();
    expect(localStorage.getItem(TIMESHEET_SETTINGS)).toBeNull();
    expect(localStorage.getItem(TIMESHEET_SETTINGS_RESET_FLAG)).toBe('true');
    localStorage.setItem(TIMESHEET_SETTINGS, '{"kept":true}');
    resetStoredTimesheetSettingsOnce();
    expect(localStorage.getItem(TIMESHEET_SETTINGS)).toBe('{"kept":true}');
    localStorage.removeItem(TIMESHEET_SETTINGS_RESET_FLAG);
    resetStoredTimesheetSettingsOnce();
    expect(localStorage.getItem(TIMESHEET_SETTINGS)).toBeNull();
  });
});

describe('small helpers', () => {
  // The first value has no zone, so its clock time is read straight from the text and the result
  // is the same in every time zone.
  it.each([
    { value: '2024-03-05T08:07', text: '08:07' },
    { value: '', text: '' },
    { value: undefined, text: '' },
    { value: null, text: '' },
  ])('formatClockTime($value) is "$text"', ({ value, text }) => {
    expect(formatClockTime(value)).toBe(text);
  });

  // Two entries share a start, which also takes the sort through the equal case.
  it('compareByArr orders by start text', () => {
    const list = [{ arr: '2024-03-05T13:00' }, { arr: '2024-03-05T08:00' }, { arr: '2024-03-05T08:00', id: 2 }];
    expect(list.sort(compareByArr).map((entry) => entry.arr)).toEqual(['2024-03-05T08:00', '2024-03-05T08:00', '2024-03-05T13:00']);
    expect(compareByArr({ arr: 'a' }, { arr: 'a' })).toBe(0);
  });
});
