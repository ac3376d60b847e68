/*
 * Pins down how stored history entries and unsaved edits combine: merging by key, handing out temp
 * keys, spotting two entries on one day and turning typed dates into stored ones. The cases mix
 * year-first text, with and without a time part, and day-first input, since the merge orders dates
 * as text while the same-day check parses the given date first. The options of the group select
 * are checked here too.
 */
import { describe, expect, it } from 'vitest';
import { hasSameStartDate, mergeHistory, nextTempKey, toStoredBegins } from './employeeHistory';
import { toGroupOptions } from './groupOptions';
import type { Group } from '../types';

/**
 * Listed oldest first, so an expected [2, 1] shows that the merge sorts rather than keeping this
 * order.
 */
const stored = [
  { id: 1, grpno: 10, begins: '2024-01-01' },
  { id: 2, grpno: 20, begins: '2024-06-01' },
];

describe('mergeHistory', () => {
  it.each([
    {
      why: 'nothing while the stored list is absent',
      list: undefined,
      changes: { temp_0: { tempId: 'temp_0', grpno: 30, begins: '2025-01-01' } },
      expected: [],
    },
    { why: 'stored entries newest first', list: stored, changes: {}, expected: [2, 1] },
    {
      why: 'an added entry joins in date order',
      list: stored,
      changes: { temp_0: { tempId: 'temp_0', grpno: 30, begins: '2024-03-01' } },
      expected: [2, 'temp_0', 1],
    },
    {
      why: 'a change replaces the stored entry under its id',
      list: stored,
      changes: { 1: { id: 1, grpno: 11, begins: '2025-02-01' } },
      expected: [1, 2],
    },
    { why: 'a null removes a stored entry', list: stored, changes: { 2: null }, expected: [1] },
    { why: 'an added entry removed again stays out', list: stored, changes: { temp_0: null }, expected: [2, 1] },
    // Stored dates may carry a time; the text order still puts the later day first.
    {
      why: 'dates with a time part against plain ones',
      list: [{ id: 5, begins: '2024-06-01T00:00:00' }],
      changes: { temp_0: { tempId: 'temp_0', begins: '2024-06-02' } },
      expected: ['temp_0', 5],
    },
  ])('$why', ({ list, changes, expected }) => {
    // Reduces each entry to its id or temp key, so one comparison covers both which entries are
    // kept and their order.
    expect(
      mergeHistory(list as never, changes as never).map(
        (entry) => (entry as { id?: number; tempId?: string }).id ?? (entry as { tempId?: string }).tempId,
      ),
    ).toEqual(expected);
  });

  it('a temp key counts the removed entries too, so a key is never handed out twice', () => {
    expect(nextTempKey({})).toBe('temp_0');
    // Two keys are held and the highest temp number is 0, so max(2, 0 + 1) gives 2.
    expect(nextTempKey({ temp_0: null, 4: { id: 4 } })).toBe('temp_2');
    // temp_0 was written by a save and left the map: the next key passes the one still waiting.
    expect(nextTempKey({ temp_1: { tempId: 'temp_1' } })).toBe('temp_2');
  });
});

describe('hasSameStartDate', () => {
  const history = [
    { id: 1, begins: '2024-01-01' },
    { tempId: 'temp_0', begins: '2024-06-01T00:00:00' },
  ];
  // '31.02.2024' fails the strict parse, so it matches nothing instead of rolling over into March.
  it.each([
    { why: 'another entry on the day', date: '01.01.2024', own: undefined, expected: true },
    { why: 'the entry itself does not count', date: '01.01.2024', own: 1, expected: false },
    { why: 'a temp entry by its temp key', date: '01.06.2024', own: 'temp_0', expected: false },
    { why: 'a stored time part is read by its day', date: '01.06.2024', own: 1, expected: true },
    { why: 'a free day', date: '02.01.2024', own: undefined, expected: false },
    { why: 'an unreadable date', date: '31.02.2024', own: undefined, expected: false },
  ])('$why', ({ date, own, expected }) => {
    expect(hasSameStartDate(history, date, 'DD.MM.YYYY', true, undefined, own)).toBe(expected);
  });

  it('reads the fallback when the date is missing, and another format when given', () => {
    // No `ownId` is given, so nothing is excluded even though `excludeSelf` is true.
    expect(hasSameStartDate(history, null, 'DD.MM.YYYY', true, '01.01.2024')).toBe(true);
    // With `excludeSelf` false the `ownId` of 1 is ignored, and entry 1 itself makes the day
    // taken.
    expect(hasSameStartDate(history, '2024-01-01', 'YYYY-MM-DD', false, undefined, 1)).toBe(true);
  });
});

describe('toStoredBegins', () => {
  // Day comes before month: 5/3 is 5 March, padded to 03-05. Text that opens with a four-digit
  // year does not fit the day-first pattern and comes back as given.
  it.each([
    ['05.03.2024', '2024-03-05'],
    ['5/3/2024', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
  ])('%s is kept as %s', (given, expected) => expect(toStoredBegins(given)).toBe(expected));
});

describe('toGroupOptions', () => {
  // `grpno` may be a number or text; both become text keys in the options.
  const groups: Group[] = [
    { grpno: 10, grpname: 'Office', supergrp: 1, hide: false },
    { grpno: '90', grpname: 'Former projects', supergrp: null, hide: true },
  ];
  it.each([
    { key: '10', label: 'Office (ID: 10)', parent: 1, isHidden: false, icon: false },
    { key: '90', label: 'Former projects (ID: 90)', parent: null, isHidden: true, icon: true },
  ])('group $key', ({ key, label, parent, isHidden, icon }) => {
    const option = toGroupOptions(groups)[key];
    expect(option).toMatchObject({ label, parent, isHidden });
    // A visible group carries no `optionImage` at all, hence the optional chain.
    expect(!!option.optionImage?.shouldImageBeShown).toBe(icon);
  });

  it('no groups give no options', () => expect(toGroupOptions(undefined)).toEqual({}));
});
