/*
 * Checks the rules that turn what is typed in a time cell into a save, a refusal or nothing, and
 * those that give a row its span and text colour. The rules are plain functions of a row and
 * texts, so each case passes both and compares the whole result. Together the cases fix which date
 * a bare clock time lands on.
 */
import { describe, expect, it } from 'vitest';
import type { TimesheetRow } from '../timesheetTypes';
import { acceptsTimeKeystroke, arrdepTypeColor, arrivalChange, departureChange, spanOfRow } from './timeCellRules';

/**
 * The row date stays 2024-03-05 whatever the times are, so a case moves a registration across
 * midnight through its arrival or departure alone.
 */
const day = (arr: string | null, dep: string | null): TimesheetRow => ({ date: '2024-03-05', arrdep: { id: 55, arr, dep } as TimesheetRow['arrdep'] });

describe('time cell rules', () => {
  // Times are compared as padded text and the arrival must be strictly smaller: 16:00 against
  // 16:00 is refused, while 830 becomes 08:30 and passes.
  it.each([
    ['830 becomes 08:30 of the row date', '830', '16:00', { kind: 'save', shown: '08:30', value: '2024-03-05T08:30' }],
    ['8 becomes 08:00', '8', '16:00', { kind: 'save', shown: '08:00', value: '2024-03-05T08:00' }],
    ['an arrival equal to the departure is refused', '16:00', '16:00', { kind: 'invalid' }],
    ['an arrival after the departure is refused', '1700', '16:00', { kind: 'invalid' }],
    ['without a departure any valid arrival is taken', '2330', '', { kind: 'save', shown: '23:30', value: '2024-03-05T23:30' }],
    ['24:00 is refused', '24:00', '16:00', { kind: 'invalid' }],
    ['the stored arrival sends nothing', '07:00', '16:00', { kind: 'none' }],
    ['an empty arrival sends nothing', '', '16:00', { kind: 'none' }],
  ])('arrival: %s', (_name, text, depText, expected) => {
    expect(arrivalChange(day('2024-03-05T07:00', '2024-03-05T16:00'), text, depText)).toEqual(expected);
  });

  // For the night case 0600 becomes 06:00, which sorts before 22:00, so the date moves from
  // 2024-03-05 to 2024-03-06.
  it.each([
    ['a time before the arrival goes on the next day', day('2024-03-05T22:00', '2024-03-05T23:00'), '0600', '22:00', { kind: 'save', shown: '06:00', value: '2024-03-06T06:00' }],
    ['a later time stays on the row date', day('2024-03-05T07:00', '2024-03-05T16:00'), '1715', '07:00', { kind: 'save', shown: '17:15', value: '2024-03-05T17:15' }],
    ['emptying a closed registration reopens it', day('2024-03-05T07:00', '2024-03-05T16:00'), '', '07:00', { kind: 'save', shown: '', value: null }],
    ['leaving the empty departure of an open registration sends nothing', day('2024-03-05T07:00', null), '', '07:00', { kind: 'none' }],
    ['an invalid departure is refused', day('2024-03-05T07:00', '2024-03-05T16:00'), '9:75', '07:00', { kind: 'invalid' }],
  ])('departure: %s', (_name, row, text, arrText, expected) => {
    expect(departureChange(row, text, arrText)).toEqual(expected);
  });

  it('takes only keystrokes that still read as a time', () => {
    // 24:00 may be typed although leaving the arrival field with it is refused: the keystroke
    // check looks at the shape of the text only.
    expect(['', '8', '08:3', '0830', '24:00'].map(acceptsTimeKeystroke)).toEqual([true, true, true, true, true]);
    expect(['a', '123:', '08:300', '8-30'].map(acceptsTimeKeystroke)).toEqual([false, false, false, false]);
  });

  it('tells which way a night registration spans', () => {
    expect(spanOfRow({ ...day('2024-03-04T22:00', '2024-03-05T06:00') })).toEqual({ backwards: true, forwards: false });
    expect(spanOfRow({ ...day('2024-03-05T22:00', '2024-03-06T06:00') })).toEqual({ backwards: false, forwards: true });
  });

  // The pending check comes before any type colour, and a request counts as pending until accepted
  // is true.
  it.each([
    ['a pending absence request is grey', { arrdeptype: 'VE', absence_request: { accepted: false } }, {}, '#979797'],
    ['an accepted one keeps the type colour', { arrdeptype: 'VE', absence_request: { accepted: true } }, {}, '#CE3812'],
    ["the administrator's colour comes first", { arrdeptype: 'OR' }, { OR: '#112233' }, '#112233'],
    ['other types inherit', { arrdeptype: 'TI' }, {}, undefined],
  ])('type colour: %s', (_name, arrdep, adminColors, expected) => {
    expect(arrdepTypeColor(arrdep as TimesheetRow['arrdep'], adminColors)).toBe(expected);
  });
});
