/*
 * Checks the number rounding, the pattern formatting and the age calculation against tables of
 * inputs and expected results. The rounding cases separate numeric results from text results,
 * since one helper returns numbers and another returns text or the number 0. The formatting cases
 * switch a shared number locale, which is put back to English after each test. The age cases pass
 * in a fixed present moment, so they give the same result on whatever day they run.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it } from 'vitest';
import { setNumberLocale } from '../../core/i18n';
import { ageFromNationalId, formatValue, roundIfFractional, roundTo, roundToStep } from './numbers';

// The number locale outlives a test, so an Icelandic row would otherwise leave its separators to
// whatever runs next.
afterEach(() => setNumberLocale('en'));

describe('rounding', () => {
  // An undefined `digits` takes the default of 2, and numeric text is converted first, so '2.5'
  // gives the number 2.5.
  it.each([
    { value: 3.14159, digits: undefined, result: 3.14 },
    { value: '2.5', digits: undefined, result: 2.5 },
    { value: 2.5, digits: 0, result: 3 },
  ])('roundTo($value, $digits) is $result', ({ value, digits, result }) => {
    expect(roundTo(value, digits)).toBe(result);
  });

  // 1.13 / 0.25 is 4.52, which rounds to 5 steps, hence "1.25". The product 0.1 * 3 is slightly
  // above 0.3 in floating point; the default step of 0.01 brings it to 30 steps and writes "0.30".
  // Numeric text is not converted here, unlike in `roundTo`: '3' gives the number 0.
  it.each([
    { value: 1.13, step: 0.25, result: '1.25' },
    { value: 2.2, step: 0.5, result: '2.0' },
    { value: 2.5, step: 1, result: '3' },
    { value: 0.1 * 3, step: undefined, result: '0.30' },
    { value: '3', step: 0.5, result: 0 },
    { value: 3, step: '0.5', result: 0 },
    { value: Number.NaN, step: 0.5, result: 0 },
    { value: 2.2, step: 0, result: '2.2' },
  ])('roundToStep($value, $step) is $result', ({ value, step, result }) => {
    expect(roundToStep(value, step)).toStrictEqual(result);
  });

  it.each([
    { value: 4, result: 4 },
    { value: 4.256, result: 4.26 },
    { value: undefined, result: Number.NaN },
  ])('roundIfFractional($value) is $result', ({ value, result }) => {
    // `toBe` compares with Object.is, so the NaN row passes; with === it could not.
    expect(roundIfFractional(value)).toBe(result);
  });
});

describe('formatValue', () => {
  // The format "0,0" allows no decimals, so 1234.5 rounds up to 1235 before the Icelandic point
  // goes in. Zeros in brackets are optional decimals: "0.[00]" leaves 2.5 without a trailing zero.
  // A percent format multiplies by 100 first, so 0.125 becomes 12.5%.
  it.each([
    { language: 'en', value: 1234567.891, format: '0,0.00', shown: '1,234,567.89' },
    { language: 'is', value: 1234567.891, format: '0,0.00', shown: '1.234.567,89' },
    { language: 'is', value: 1234.5, format: '0,0', shown: '1.235' },
    { language: 'en', value: 2.5, format: '0.[00]', shown: '2.5' },
    { language: 'en', value: 0.125, format: '0.0%', shown: '12.5%' },
  ])('writes $value with "$format" in $language as $shown', ({ language, value, format, shown }) => {
    // The locale is read at each call while the writer is kept per pattern, so the second row
    // reuses the first row's writer and still gets its own separators.
    setNumberLocale(language);
    expect(formatValue(value, format)).toBe(shown);
  });

  // With `round` the pattern's layout is ignored, but a pattern must still be given for the
  // rounding to happen. Without a pattern a number comes back as it is, and so does text that is
  // not marked as a date, even '12'.
  it.each([
    { value: '12', format: '0,0.00', kind: undefined, round: false, result: '12' },
    { value: 12, format: '0,0.00', kind: undefined, round: true, result: 12 },
    { value: 3.14159, format: '0,0.00', kind: undefined, round: true, result: 3.14 },
    { value: 12, format: undefined, kind: undefined, round: false, result: 12 },
    { value: '2025-03-04T08:00', format: 'DD.MM.YYYY', kind: 'date', round: false, result: '04.03.2025' },
    { value: 'not a date', format: 'DD.MM.YYYY', kind: 'date', round: false, result: 'not a date' },
    { value: '', format: 'DD.MM.YYYY', kind: 'date', round: false, result: '' },
    { value: null, format: 'DD.MM.YYYY', kind: 'date', round: false, result: null },
  ])('formatValue($value, $format, $kind, $round) is $result', ({ value, format, kind, round, result }) => {
    expect(formatValue(value, format, kind, round)).toStrictEqual(result);
  });
});

describe('ageFromNationalId', () => {
  // Text without a zone is read as local time, as are the birth dates built from the id, so the
  // day boundaries agree in whatever time zone the tests run.
  const at = (text: string) => dayjs(text);

  it.each([
    // Born 15 June 1990: 35 is the age at the next birthday from the day after the 34th up to the 35th.
    { id: '1506902389', now: '2025-06-15T23:00', next: true, age: 35 },
    { id: '1506902389', now: '2024-06-16T10:00', next: true, age: 35 },
    { id: '1506902389', now: '2024-06-15T10:00', next: true, age: 34 },
    { id: '1506902389', now: '2025-06-15T10:00', next: false, age: 36 },
    { id: '1506902389', now: '2025-06-14T10:00', next: false, age: 35 },
    // Two-digit years up to 68 are read in this century unless that lies in the future.
    { id: '1506302389', now: '2025-01-10T10:00', next: true, age: 95 },
    { id: '0101052389', now: '2025-03-01T10:00', next: true, age: 21 },
    { id: '0101692389', now: '2025-03-01T10:00', next: true, age: 57 },
  ])('$id on $now (from next day: $next) gives $age', ({ id, now, next, age }) => {
    expect(ageFromNationalId(id, next, at(now))).toBe(age);
  });

  // '3213902389' has six leading digits but names day 32 of month 13. The Date constructor rolls
  // that over to 1 February 1991, and the mismatch with the digits gives 0. '15069' fails earlier,
  // being one digit short.
  it.each([null, undefined, '', 'abc', '3213902389', '15069'])('"%s" gives 0', (id) => {
    expect(ageFromNationalId(id, true, at('2025-01-10T10:00'))).toBe(0);
  });
});
