/*
 * Checks the arithmetic of pay periods and vacation years, then the small date and duration
 * helpers next to it. The period functions read two pieces of shared state, the user's permissions
 * and the current time, so each case starts from known settings and freezes the clock before it
 * asks for anything relative to today. Ranges are checked in two ways: against literal dates for
 * the awkward month and year ends, and by walking through days or years to show that neighbouring
 * ranges meet without gap or overlap. Both pieces of state are put back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import {
  currentPayPeriod,
  formatDateWithoutYear,
  formatDurationText,
  formatSeconds,
  isSameMinute,
  isWeekendDay,
  parseDateOrNull,
  payPeriodOf,
  payPeriodOffsetOf,
  vacationYearOf,
  type PayPeriod,
} from './payPeriods';
import { configureContextAccessorStores, resetContextAccessor } from '../core/contextAccessor';
import { INITIAL_USER_STATE, userReducer, type UserState } from '../core/containers/user';
import { createContainerStore } from '../core/store';

/**
 * Puts the permissions into a real user store and registers it with the context accessor. The
 * period functions look the settings up on each call, so a case may call this again to replace the
 * defaults before it computes anything.
 */
function withPermissions(permissions: Record<string, unknown>): void {
  const store = createContainerStore(userReducer, { ...INITIAL_USER_STATE, permissions } as UserState);
  configureContextAccessorStores({ userContext: store as never });
}

function today(date: string): void {
  // Only Date is faked; timers keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A date-time without a zone is read as local time, so today is the intended day wherever the
  // tests run. The half past ten also makes a kept time of day visible.
  vi.setSystemTime(new Date(`${date}T10:30:00`));
}

/**
 * Compares dates only, because pay periods carry the time of day they were computed at.
 */
const days = (period: PayPeriod): { from: string; to: string } => ({
  from: period.startDate.format('YYYY-MM-DD'),
  to: period.endDate.format('YYYY-MM-DD'),
});

beforeEach(() => withPermissions({ pay_period_start_date: 26, vacation_year_start_date: '01.05' }));
// The clock and the accessor are global to the module, so leaving either set would leak into the
// next case.
afterEach(() => {
  vi.useRealTimers();
  resetContextAccessor();
});

describe('currentPayPeriod', () => {
  // With start day 26, 10 March lies before the 26th, so the period began in the month before, on
  // 26 February, and ends the day before 26 March. With start day 31, April's start is clamped to
  // the 30th; 15 April is before it, so the period runs from 31 March to 29 April.
  it.each([
    // Start days the month has: the period runs from that day to the day before it next month.
    { today: '2025-03-10', startDay: undefined, offset: 0, from: '2025-02-26', to: '2025-03-25' },
    { today: '2025-03-26', startDay: undefined, offset: 0, from: '2025-03-26', to: '2025-04-25' },
    { today: '2025-03-10', startDay: undefined, offset: 1, from: '2025-03-26', to: '2025-04-25' },
    { today: '2025-03-10', startDay: undefined, offset: -1, from: '2025-01-26', to: '2025-02-25' },
    { today: '2025-01-05', startDay: undefined, offset: 0, from: '2024-12-26', to: '2025-01-25' },
    { today: '2025-03-10', startDay: 1, offset: 0, from: '2025-03-01', to: '2025-03-31' },
    { today: '2025-01-31', startDay: 31, offset: 0, from: '2025-01-31', to: '2025-02-27' },
    { today: '2025-01-31', startDay: 30, offset: 2, from: '2025-03-30', to: '2025-04-29' },
    // A start day past the month's end is clamped to its last day, so periods tile without gaps.
    { today: '2025-04-15', startDay: 31, offset: 0, from: '2025-03-31', to: '2025-04-29' },
    { today: '2025-01-31', startDay: 30, offset: 1, from: '2025-02-28', to: '2025-03-29' },
    { today: '2025-04-30', startDay: 31, offset: 0, from: '2025-04-30', to: '2025-05-30' },
    { today: '2024-02-29', startDay: 30, offset: 0, from: '2024-02-29', to: '2024-03-29' },
    { today: '2025-02-28', startDay: 29, offset: 0, from: '2025-02-28', to: '2025-03-28' },
    // Year ends both ways.
    { today: '2025-12-31', startDay: 15, offset: 1, from: '2026-01-15', to: '2026-02-14' },
    { today: '2025-01-14', startDay: 15, offset: 0, from: '2024-12-15', to: '2025-01-14' },
    { today: '2025-01-01', startDay: 28, offset: -1, from: '2024-11-28', to: '2024-12-27' },
    { today: '2025-03-10', startDay: '15', offset: 0, from: '2025-02-15', to: '2025-03-14' },
  ])('$today, start day $startDay, offset $offset: $from to $to', ({ today: date, startDay, offset, from, to }) => {
    today(date);
    // An offset steps from the first of the month and applies the wanted start day anew. From 30
    // January, one step gives 28 February and two give 30 March, so a clamped month does not
    // shorten the ones after it.
    expect(days(currentPayPeriod(startDay, offset))).toEqual({ from, to });
  });

  // These values are all falsy, so the setting of 26 is used. Only an empty value falls back: the
  // text '0' would be truthy and count as day 1.
  it.each([{ startDay: 0 }, { startDay: '' }, { startDay: null }])('an empty start day ($startDay) falls back to the setting', ({ startDay }) => {
    today('2025-03-10');
    expect(days(currentPayPeriod(startDay))).toEqual({ from: '2025-02-26', to: '2025-03-25' });
  });

  it('a setting that is missing gives the calendar month', () => {
    // Without a setting the start day reads as not a number, which counts as 1.
    withPermissions({});
    today('2025-03-10');
    expect(days(currentPayPeriod())).toEqual({ from: '2025-03-01', to: '2025-03-31' });
  });

  it('keeps the time of day it was computed at', () => {
    today('2025-03-10');
    expect(currentPayPeriod().startDate.format('HH:mm')).toBe('10:30');
  });

  it.each([1, 15, 28, 29, 30, 31])('start day %i: every day of two years lies in exactly one period, stepping by offsets', (startDay) => {
    today('2024-01-01');
    // For start days after the 1st, the first period begins in December 2023, so 26 periods are
    // enough to reach past the end of 2025.
    const periods = Array.from({ length: 26 }, (_, k) => currentPayPeriod(startDay, k));
    for (let k = 1; k < periods.length; k += 1) {
      // From midnight of one period's last day to 10:30 on the next start is a day and a half at
      // most, which diff cuts down to 1. A missing day would give 2 and a shared one 0.
      expect(periods[k].startDate.diff(periods[k - 1].endDate.startOf('day'), 'day')).toBe(1);
    }
    let day = dayjs('2024-01-01');
    while (day.isBefore('2025-12-31')) {
      // The comparison is by day because the periods start at 10:30 while the walked day is at
      // midnight; by exact time, a start day would fall outside its own period.
      const holding = periods.filter((p) => !day.isBefore(p.startDate, 'day') && !day.isAfter(p.endDate, 'day'));
      expect(holding).toHaveLength(day.isBefore(periods[0].startDate, 'day') ? 0 : 1);
      day = day.add(1, 'day');
    }
  });
});

describe('payPeriodOf', () => {
  // No clock is set, since the date is given. With start day 30, 29 March 2025 still belongs to
  // the period that began on the clamped 28 February, and 30 March opens the next. With start day
  // 29, 28 February 2024 is one day short of the leap day, so its period began on 29 January.
  it.each([
    { date: '2025-02-15', startDay: 26, from: '2025-01-26', to: '2025-02-25' },
    { date: '2025-02-26', startDay: 26, from: '2025-02-26', to: '2025-03-25' },
    { date: '2025-02-28', startDay: 30, from: '2025-02-28', to: '2025-03-29' },
    { date: '2025-03-29', startDay: 30, from: '2025-02-28', to: '2025-03-29' },
    { date: '2025-03-30', startDay: 30, from: '2025-03-30', to: '2025-04-29' },
    { date: '2024-02-29', startDay: 31, from: '2024-02-29', to: '2024-03-30' },
    { date: '2024-02-28', startDay: 29, from: '2024-01-29', to: '2024-02-28' },
    { date: '2025-12-31', startDay: 1, from: '2025-12-01', to: '2025-12-31' },
    { date: '2026-01-01', startDay: 31, from: '2025-12-31', to: '2026-01-30' },
  ])('$date with start day $startDay: $from to $to', ({ date, startDay, from, to }) => {
    expect(days(payPeriodOf(date, startDay))).toEqual({ from, to });
  });

  it.each([1, 15, 28, 29, 30, 31])('start day %i: the period of every day holds that day and its neighbours agree', (startDay) => {
    let day = dayjs('2023-12-01');
    // The walk passes February in both a leap year and an ordinary one, where start days 29 to 31
    // are clamped differently.
    while (day.isBefore('2025-03-31')) {
      const period = payPeriodOf(day, startDay);
      expect(day.isBefore(period.startDate, 'day') || day.isAfter(period.endDate, 'day')).toBe(false);
      // The day after a period's end must be the first day of the period found for it; any other
      // answer makes the difference something else than 1.
      const next = payPeriodOf(period.endDate.add(1, 'day'), startDay);
      expect(next.startDate.diff(period.endDate, 'day')).toBe(1);
      day = day.add(1, 'day');
    }
  });
});

describe('payPeriodOffsetOf', () => {
  // The offset counts months between period starts, not between the dates themselves. Today's
  // period began on 26 February 2025; 1 January 2026 falls in the one that began on 26 December
  // 2025, ten months later.
  it.each([
    { date: '2025-03-10', offset: 0 },
    { date: '2025-03-26', offset: 1 },
    { date: '2025-02-25', offset: -1 },
    { date: '2024-03-10', offset: -12 },
    { date: '2026-01-01', offset: 10 },
  ])('$date lies $offset periods from today', ({ date, offset }) => {
    today('2025-03-10');
    expect(payPeriodOffsetOf(date)).toBe(offset);
  });
});

describe('vacationYearOf', () => {
  // On 10 March 2025 a start of 1 May is still ahead, so the year began in 2024. On 1 May itself
  // the new year has begun. The end is taken from the next year's own start, so a start on 29
  // February 2028 ends on 27 February 2029, the day before the clamped 28th.
  it.each([
    { today: '2025-03-10', start: '01.05', offset: 0, from: '2024-05-01', to: '2025-04-30' },
    { today: '2025-05-01', start: '01.05', offset: 0, from: '2025-05-01', to: '2026-04-30' },
    { today: '2025-06-10', start: '01.05', offset: 1, from: '2026-05-01', to: '2027-04-30' },
    { today: '2025-03-10', start: '01.01', offset: 0, from: '2025-01-01', to: '2025-12-31' },
    { today: '2025-12-31', start: '01.01', offset: -1, from: '2024-01-01', to: '2024-12-31' },
    { today: '2028-06-10', start: '01.03', offset: 0, from: '2028-03-01', to: '2029-02-28' },
    // The year before a leap day holds it.
    { today: '2027-06-10', start: '01.03', offset: 0, from: '2027-03-01', to: '2028-02-29' },
    { today: '2028-02-29', start: '01.03', offset: 0, from: '2027-03-01', to: '2028-02-29' },
    { today: '2028-03-01', start: '01.03', offset: -1, from: '2027-03-01', to: '2028-02-29' },
    // A start on 29 February begins on the 28th in other years.
    { today: '2028-06-10', start: '29.02', offset: 0, from: '2028-02-29', to: '2029-02-27' },
    { today: '2029-06-10', start: '29.02', offset: 0, from: '2029-02-28', to: '2030-02-27' },
  ])('$today, start $start, offset $offset: $from to $to', ({ today: date, start, offset, from, to }) => {
    today(date);
    expect(days(vacationYearOf(start, offset))).toEqual({ from, to });
  });

  it('reads the setting when no start is given, at midnight', () => {
    today('2025-03-10');
    // Only an omitted start reads the setting; null would give 1 January.
    const year = vacationYearOf();
    expect(days(year)).toEqual({ from: '2024-05-01', to: '2025-04-30' });
    expect(year.startDate.format('HH:mm')).toBe('00:00');
  });

  it('consecutive years tile', () => {
    today('2025-06-10');
    // The years run from 2020 to 2030, so two of them end on a leap day, in 2024 and 2028.
    for (let k = -5; k < 5; k += 1) {
      expect(vacationYearOf('01.03', k + 1).startDate.diff(vacationYearOf('01.03', k).endDate, 'day')).toBe(1);
    }
  });
});

describe('small date functions', () => {
  // The leading unit is not padded and the later ones are. Hours do not roll over into days: 90061
  // is 25 * 3600 + 60 + 1.
  it.each([
    { seconds: 59, text: '59' },
    { seconds: 61, text: '1:01' },
    { seconds: 3661, text: '1:01:01' },
    { seconds: 0, text: '0' },
    { seconds: '600', text: '10:00' },
    { seconds: 90061, text: '25:01:01' },
  ])('formatSeconds($seconds) is $text', ({ seconds, text }) => {
    expect(formatSeconds(seconds)).toBe(text);
  });

  it('formatSeconds in parts', () => {
    expect(formatSeconds(90061, true)).toEqual({ hours: 25, minutes: 1, seconds: 1 });
  });

  // Units of zero are left out, so equal dates give an empty text. The short form has no plural.
  it.each([
    { from: '2025-01-01', to: '2025-01-01', short: false, text: '' },
    { from: '2023-01-01', to: '2025-03-02', short: false, text: '2 years, 2 months, 1 day' },
    { from: '2024-01-01', to: '2025-02-03', short: false, text: '1 year, 1 month, 2 days' },
    { from: '2023-01-01', to: '2025-03-02', short: true, text: '2 y, 2 m, 1 d' },
  ])('formatDurationText $from to $to', ({ from, to, short, text }) => {
    expect(formatDurationText(from, to, short)).toBe(text);
  });

  // ISO weekdays run from Monday as 1 to Sunday as 7, so Saturday 8 March and Sunday 9 March are 6
  // and 7.
  it.each([
    { date: '2025-03-08', weekend: true },
    { date: '2025-03-09', weekend: true },
    { date: '2025-03-10', weekend: false },
  ])('isWeekendDay($date) is $weekend', ({ date, weekend }) => {
    expect(isWeekendDay(date)).toBe(weekend);
  });

  // 42 is refused for its type: dayjs would accept it as milliseconds since the epoch.
  it.each([
    { value: '2025-03-10', valid: true },
    { value: 'not a date', valid: false },
    { value: 42, valid: false },
    { value: null, valid: false },
  ])('parseDateOrNull($value)', ({ value, valid }) => {
    expect(parseDateOrNull(value) !== null).toBe(valid);
  });

  // The first pair names different instants but the same written date, hour and minute, which is
  // what counts. A null matches nothing, not even another null.
  it.each([
    { a: '2025-03-10T08:15:59Z', b: '2025-03-10T08:15:00+02:00', same: true },
    { a: '2025-03-10T08:15', b: '2025-03-10T08:16', same: false },
    { a: '2025-03-10T08:15', b: '2025-03-11T08:15', same: false },
    { a: null, b: '2025-03-10T08:15', same: false },
  ])('isSameMinute($a, $b) is $same', ({ a, b, same }) => {
    expect(isSameMinute(a, b)).toBe(same);
  });

  // The year goes together with the separator beside it, so no stray dot or slash is left.
  // Peruvian Spanish uses the format of plain Spanish.
  it.each([
    { language: 'is', text: '10.03' },
    { language: 'es-PE', text: '10/03' },
    { language: 'en', text: '03/10' },
  ])('formatDateWithoutYear in $language', ({ language, text }) => {
    expect(formatDateWithoutYear('2025-03-10', language)).toBe(text);
  });
});
