/*
 * Runs dateDisplayText through a table of dates and locales and compares the whole string, so
 * weekday length, capital letter, month case and fallback locale are checked together.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { dateDisplayText } from './dateDisplayText';

describe('the date display text', () => {
  // The times carry no zone, so dayjs reads them as local time and the expected days hold in
  // whatever zone the tests run.
  it.each([
    { name: 'one day at different hours, full names', start: '2024-03-05T08:00', end: '2024-03-05T16:00', locale: 'en', text: 'Tuesday, 05. March' },
    { name: 'a capital first letter where weekdays are lower case', start: '2024-03-05T08:00', end: null, locale: 'is', text: 'Þriðjudagur, 05. mars' },
    { name: 'Spanish month names keep their case', start: '2024-03-05T08:00', end: null, locale: 'es-PE', text: 'Martes, 05. marzo' },
    { name: 'a range over two months, short names', start: '2024-02-28T08:00', end: '2024-03-02T16:00', locale: 'en', text: 'We, 28. Feb - Sa, 02. Mar' },
    { name: 'an unknown language falls back to Icelandic', start: '2024-03-05T08:00', end: null, locale: 'xx', text: 'Þriðjudagur, 05. mars' },
  ])('$name', ({ start, end, locale, text }) => {
    expect(dateDisplayText(dayjs(start), end ? dayjs(end) : null, locale)).toBe(text);
  });
});
