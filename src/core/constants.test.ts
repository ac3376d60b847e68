/*
 * Pins the exact results of the value and colour helpers in `./constants` and of the code lookups
 * in `./codes`. Most cases run from tables, each row holding an input and its expected outcome, so
 * a new edge case is one more row. The helpers are called directly, with no setup and no shared
 * state.
 */
import { describe, expect, it } from 'vitest';
import { colorGradient, hexToRgb, hexToRgba, nonEmptyOrNull } from './constants';
import { ARRDEP_FORM_ABSENCE_ONLY, ARRDEP_FORM_BOTH, ARRDEP_FORM_CLOCKIN_ONLY, arrdepFormMode, availabilityStatus, AVAILABILITY_STATUSES } from './codes';

describe('presence statuses', () => {
  it('index by code, with nothing outside 0-5', () => {
    expect(AVAILABILITY_STATUSES[5]).toEqual({ status: 'notAbsent', text: 'Not Absent' });
    expect(availabilityStatus(6)).toBeUndefined();
    expect(availabilityStatus(undefined)).toBeUndefined();
  });
});

describe('nonEmptyOrNull', () => {
  // The date counts as empty although it holds a real day: its value is internal and `Object.keys`
  // finds no keys on it.
  it.each([0, false, '', NaN, null, undefined, [], {}, new Set(), new Map(), new Date('2025-01-15')])('%o is empty', (value) => {
    expect(nonEmptyOrNull(value)).toBeNull();
  });

  // Each value sits in its own row, so `[[0]]` passes the array `[0]`. `{ a: undefined }` is kept
  // because keys are counted, not their values; `toBe` requires the same object back, not a copy.
  it.each([[[0]], ['0'], [new Set([1])], [{ a: undefined }], [5]])('%o is kept', (value) => {
    expect(nonEmptyOrNull(value)).toBe(value);
  });
});

describe('colours', () => {
  // Three and eight digits both give null because the pattern is anchored at both ends around
  // exactly six.
  it.each([
    ['#FF4A3F', { r: 255, g: 74, b: 63 }],
    ['ff4a3f', { r: 255, g: 74, b: 63 }],
    ['#fff', null],
    ['#ff4a3f80', null],
    [null, null],
  ])('hexToRgb(%s)', (color, expected) => {
    expect(hexToRgb(color)).toEqual(expected);
  });

  it('writes the CSS forms', () => {
    expect(hexToRgb('#c2c2c2', true)).toBe('rgb(194, 194, 194)');
    expect(hexToRgba('#c2c2c2', 0.3)).toBe('rgba(194, 194, 194, 0.3)');
    expect(hexToRgba('#fff', 1)).toBe('');
  });

  // The solid stop lies four points before the given position: the default 50 gives 46% and 50%,
  // and 10 gives 6% and 10%. An explicit null colour falls back to the default grey as an omitted
  // one does.
  it.each([
    [[], 'linear-gradient(160deg, rgb(194, 194, 194) 46%, rgba(194, 194, 194, 0.5) 50%)'],
    [[null], 'linear-gradient(160deg, rgb(194, 194, 194) 46%, rgba(194, 194, 194, 0.5) 50%)'],
    [['#000000', 90, 10], 'linear-gradient(90deg, rgb(0, 0, 0) 6%, rgba(0, 0, 0, 0.5) 10%)'],
  ] as const)('colorGradient(%j)', (args, expected) => {
    expect(colorGradient(...(args as [string | null, number, number]))).toBe(expected);
  });
});

describe('registration form mode', () => {
  // With neither permission the mode is still clock-in only, so the last two rows share a result.
  it.each([
    [{ can_create_arrdep: true, can_register_absence_request: true }, ARRDEP_FORM_BOTH],
    [{ can_register_absence_request: true }, ARRDEP_FORM_ABSENCE_ONLY],
    [{ can_create_arrdep: true }, ARRDEP_FORM_CLOCKIN_ONLY],
    [{}, ARRDEP_FORM_CLOCKIN_ONLY],
  ])('%j gives %i', (permissions, mode) => {
    expect(arrdepFormMode(permissions)).toBe(mode);
  });
});
