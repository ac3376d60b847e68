/*
 * Pins down the date helpers with tables of inputs and results: calendar differences, typed times,
 * the request and display forms, newest-first sorting and the choice of locale. Expected values
 * are wall-clock values, since the inputs carry no offset and are read as local time.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  compareByTimestampDesc,
  dateDifference,
  dateLocaleOf,
  formatDisplayDate,
  formatDisplayTime,
  parseTimeString,
  toApiDate,
} from './dates';

describe('dateDifference', () => {
  // The first row borrows twice: day 10 is before day 20, so days are 31 - 20 + 10 = 21 and the
  // start month becomes 13; that exceeds month 1, so months are 12 - 13 + 1 = 0 and the start year
  // moves to 2024, leaving 0 years.
  it.each([
    { from: '2023-12-20', to: '2024-01-10', years: 0, months: 0, days: 21 },
    { from: '2020-03-15', to: '2023-03-15', years: 3, months: 0, days: 0 },
    { from: '2024-05-31', to: '2024-06-30', years: 0, months: 0, days: 30 },
    { from: '2024-01-31', to: '2024-03-01', years: 0, months: 1, days: 1 },
    { from: '2023-02-28', to: '2024-02-29', years: 1, months: 0, days: 1 },
    { from: '2022-11-05', to: '2024-02-03', years: 1, months: 2, days: 28 },
  ])('$from to $to', ({ from, to, years, months, days }) => {
    expect(dateDifference(from, to)).toMatchObject({ years, months, days });
  });

  it('measures hours between the two times of day, negative when the second is earlier', () => {
    expect(dateDifference('2025-01-15T08:00', '2025-01-15T16:30').hours).toBe(8.5);
    // Hours ignore the date: 06:00 is compared with 20:00 on the same second day, giving -14,
    // while the day count is still 1.
    expect(dateDifference('2025-01-15T20:00', '2025-01-16T06:00')).toMatchObject({ days: 1, hours: -14 });
  });

  it('measures to now when the second date is missing', () => {
    vi.useFakeTimers();
    // The clock is fixed because a missing second date means the current time; an empty string
    // counts as missing too.
    vi.setSystemTime(new Date('2025-03-10T12:00:00'));
    expect(dateDifference('2025-03-10T12:00:00')).toEqual({ years: 0, months: 0, days: 0, hours: 0 });
    expect(dateDifference('2025-02-10T12:00:00', '')).toMatchObject({ months: 1, days: 0 });
    vi.useRealTimers();
  });
});

describe('parseTimeString', () => {
  // Digit count decides the split: three digits give a one-digit hour, so 130 is 1:30, and one or
  // two digits are a bare hour.
  it.each([
    ['7:05', '7:05'],
    ['07:05:30', '07:05:30'],
    ['19:59:59', '19:59:59'],
    ['930', '9:30'],
    ['0930', '09:30'],
    ['1230', '12:30'],
    ['130', '1:30'],
    ['000', '0:00'],
    ['2359', '23:59'],
    ['0', '0:00'],
    ['9', '9:00'],
    ['09', '09:00'],
    ['23', '23:00'],
    ['123456', '12:34:56'],
  ])('%s reads as %s', (text, time) => {
    expect(parseTimeString(text)).toEqual({ isValid: true, time });
  });

  // Text is not trimmed, and once it holds a colon the digit-only patterns are not tried.
  it.each(['24', '2400', '2360', '9:5', '9.30', '9:30:5', ' 9:30', '', '1::2', '25:00', 'ab', null, undefined])('%j is invalid', (text) => {
    expect(parseTimeString(text)).toEqual({ isValid: false });
  });
});

describe('date forms', () => {
  it.each([
    ['2024-12-31T23:59', '2024-12-31', '31.12.2024', '23:59'],
    ['2025-01-01T00:00', '2025-01-01', '01.01.2025', '00:00'],
    ['2024-02-29T07:05', '2024-02-29', '29.02.2024', '07:05'],
  ])('%s', (input, api, shown, time) => {
    expect(toApiDate(input)).toBe(api);
    expect(formatDisplayDate(input)).toBe(shown);
    expect(formatDisplayTime(input)).toBe(time);
  });

  it('shows nothing for a missing date', () => {
    expect(formatDisplayDate(null)).toBe('');
    expect(formatDisplayTime('')).toBe('');
  });
});

describe('date orders and locales', () => {
  it('orders comments newest first', () => {
    const comments = [{ timestamp: '2024-03-05T08:00:00' }, { timestamp: '2024-03-05T10:00:00' }, { timestamp: '2024-03-04T23:00:00' }];
    // Characters 8 to 12 are the day and hour, enough to tell the three entries apart.
    expect(comments.sort(compareByTimestampDesc).map((comment) => comment.timestamp.slice(8, 13))).toEqual(['05T10', '05T08', '04T23']);
  });

  it.each([
    ['is', 'is'],
    ['IS', 'is'],
    ['is-IS', 'is'],
    ['es-PE', 'es'],
    ['en', 'en'],
    [undefined, 'en'],
  ])('the language %s is dated in the locale %s', (language, locale) => {
    expect(dateLocaleOf(language)).toBe(locale);
  });
});
