/*
 * Checks the task and subkey labels, the small text helpers and the input patterns, mostly as
 * tables of input and expected result. The label functions read the user's permissions through the
 * shared context accessor, so those cases install a user store first, and the accessor is reset
 * after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { capitalize, EMOJI_PATTERN, formatBytes, formatSubkeyLabel, formatTaskLabel, hasLetterCase, NUMBER_PATTERN, slugify, TIME_INPUT_PATTERN } from './text';
import { configureContextAccessorStores, resetContextAccessor } from './contextAccessor';
import { createContainerStore } from './store';
import { INITIAL_USER_STATE, userReducer } from './containers/user';

function signInWith(permissions: Record<string, unknown>) {
  // A new store for each call, so one row's permissions do not carry into the next.
  configureContextAccessorStores({ userContext: createContainerStore(userReducer, { ...INITIAL_USER_STATE, permissions }) });
}

afterEach(() => resetContextAccessor());

describe('labels', () => {
  const task = { taskname: 'Cleaning', taskno: 1043, descr: ' Floors ' };

  it.each([
    [{}, task, true, 'Cleaning - Floors (1043)'],
    [{ use_task_name: true }, { ...task, descr: '  ' }, true, 'Cleaning (1043)'],
    [{ use_task_name: true }, task, false, 'Cleaning - Floors'],
    [{ use_task_name: false }, task, false, '1043 - Cleaning'],
    [{}, null, true, ''],
  ])('task label with %j', (permissions, value, withNumber, label) => {
    signInWith(permissions);
    // Only an explicit false puts the number first, so {} formats like true. In that form
    // withNumber and descr play no part.
    expect(formatTaskLabel(value, withNumber)).toBe(label);
  });

  it.each([
    [{}, { name: 'A', description: '  ' }, 'A - '],
    [{ hide_tasksubkey: true }, { name: 'A', description: '  ' }, ''],
    [{ hide_tasksubkey: true }, { name: 'A', description: ' Night ' }, 'Night'],
    [{}, { name: 'A', description: 'Night' }, 'A - Night'],
    [{}, {}, ''],
  ])('subkey label with %j', (permissions, subkey, label) => {
    signInWith(permissions);
    // An empty subkey must give an empty label: the template alone would turn it into a bare " -
    // ".
    expect(formatSubkeyLabel(subkey)).toBe(label);
  });
});

describe('text helpers', () => {
  it.each([
    ['ísland', 'Ísland'],
    ['', ''],
    [5, 5],
  ])('capitalize(%j)', (value, expected) => {
    expect(capitalize(value)).toBe(expected);
  });

  it('hasLetterCase', () => {
    expect(hasLetterCase('123 ð')).toBe(true);
    expect(hasLetterCase('123 -')).toBe(false);
    expect(hasLetterCase(undefined)).toBe(false);
  });

  it.each([
    ['Þórður Ásta_1', 'rursta_1'],
    ['', 'fallback'],
    [null, 'fallback'],
  ])('slugify(%j)', (text, expected) => {
    // Accented letters are dropped, not turned into plain ones: "Þórður" leaves "rur" and "Ásta_1"
    // leaves "sta_1".
    expect(slugify(text, 'fallback')).toBe(expected);
  });

  it.each([
    [0, 2, '0 B'],
    [512, 1, '512 B'],
    [1000, 2, '1 KB'],
    [1536, 2, '1.54 KB'],
    [999_999, 2, '1000 KB'],
    [1_000_000, 2, '1 MB'],
    [25_000_000, 2, '25 MB'],
    [1536, -1, '2 KB'],
  ])('formatBytes(%i, %i)', (bytes, decimals, text) => {
    // 1536 is 1.536 KB: two places give 1.54, while -1 is raised to 0 places and gives 2. Trailing
    // zeros go, so 25.00 shows as 25.
    expect(formatBytes(bytes, decimals)).toBe(text);
  });
});

describe('patterns', () => {
  it.each(['', '9', '12', '123', '1234', '1:2', '12:30', ':'])('time input allows %j', (text) => {
    expect(TIME_INPUT_PATTERN.test(text)).toBe(true);
  });
  it.each(['12345', '1::2', 'a'])('time input refuses %j', (text) => {
    expect(TIME_INPUT_PATTERN.test(text)).toBe(false);
  });
  it.each([['5', true], ['12.75', true], ['-5', false], ['.5', false], ['5.', false], ['1,5', false]])('number %j', (text, ok) => {
    expect(NUMBER_PATTERN.test(text)).toBe(ok);
  });
  it.each([['Hi 😀', true], ['#️⃣', true], ['© 2025', true], ['☀', true], ['plain', false], ['ð', false]])('emoji in %j', (text, found) => {
    expect(EMOJI_PATTERN.test(text)).toBe(found);
    // Asked twice because a pattern with a global flag would resume after the first match and
    // could answer false the second time.
    expect(EMOJI_PATTERN.test(text)).toBe(found);
  });
});
