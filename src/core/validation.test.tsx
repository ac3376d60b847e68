/*
 * Exercises validation at two levels. The first half runs single built-in rules through
 * validateValueOrList and compares verdicts and messages, with a mock HTTP server answering the
 * service lookup. The second half renders the form hook, declares fields with setField, and then
 * enables, fills, changes, blurs or submits them. A field starts disabled, so tests that expect
 * submit to judge it must enable it first. Calls that end in a state update are wrapped in act, so
 * that the assertions see the re-rendered fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useMswServer } from '../test/msw';
import { useFormValidation, validateValueOrList, VALIDATION_RULES, type ValidationRule } from './validation';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();

/**
 * Builds the record as setField does: field name first, then the rule's own defaults, then the
 * overrides, so a row such as { length: 3 } replaces the default length.
 */
function rule(name: string, overrides: Record<string, unknown> = {}): ValidationRule {
  return { field: 'Name', ...VALIDATION_RULES[name], ...overrides } as ValidationRule;
}

async function check(name: string, value: unknown, overrides: Record<string, unknown> = {}) {
  return validateValueOrList(value, [rule(name, overrides)]);
}

describe('built-in rules', () => {
  // Several rows pin down conversions. '1' is not one of [1, 2] because oneOf compares strictly,
  // while 'DAY' matches 'day' in notOneOf. '12abc' is not a number for isNumber, yet greaterThan
  // reads its leading 12 and finds it above 11. Empty text passes greaterThan even with a limit of
  // 100.
  it.each([
    ['required', 'x', {}, true],
    ['required', '', {}, false],
    ['required', null, {}, false],
    ['required', [], {}, false],
    ['noSpecial', 'Þórður', {}, true],
    ['noSpecial', 'Anna-María', { exception: ['-'] }, true],
    ['noSpecial', 'Anna 2', {}, false],
    ['oneOf', '1', { values: [1, 2] }, false],
    ['oneOf', 2, { values: [1, 2] }, true],
    ['notOneOf', 'DAY', { values: ['day', 'night'] }, false],
    ['notOneOf', 'evening', { values: ['day', 'night'] }, true],
    ['minLength', '', {}, true],
    ['minLength', 'ab', { length: 3 }, false],
    ['maxLength', 'abcdefghijk', {}, false],
    ['maxLength', 'abcdefghij', {}, true],
    ['isNumber', ' 12.5e2 ', {}, true],
    ['isNumber', '0x1F', {}, true],
    ['isNumber', '', {}, true],
    ['isNumber', '12abc', {}, false],
    ['greaterThan', '', { than: 100 }, true],
    ['greaterThan', '0', {}, false],
    ['greaterThan', '0', { orEqual: true }, true],
    ['greaterThan', '12abc', { than: 11 }, true],
    ['greaterThan', 'abc', {}, false],
    ['lessThan', '5', { than: 5, orEqual: true }, true],
    ['lessThan', '6', { than: 5 }, false],
    ['email', 'ANNA@EXAMPLE.IS', {}, true],
    ['email', 'anna..b@example.is', {}, false],
    ['email', 'anna@example.i', {}, false],
    ['email', 'anna@[10.0.0.1]', {}, true],
    ['email', null, {}, true],
    ['email', '', { emptyIsValid: false }, false],
    ['phoneNumber', '+354 555-1234', {}, true],
    ['phoneNumber', '(00354) 555 1234 ext. 12', {}, true],
    ['phoneNumber', '555 12a4', {}, false],
    ['password', 'abcdefg1', {}, false],
    ['password', 'Abcdefg1', {}, true],
    ['password', 'Abcdefg1!', {}, false],
    ['password', 'Ábcdefg1', {}, false],
  ])('%s of %j with %j is %s', async (name, value, overrides, valid) => {
    expect((await check(name, value, overrides)).valid).toBe(valid);
  });

  // The list messages join their values with a comma and three spaces, so the expected texts must
  // keep that exact spacing.
  it.each([
    ['required', '', {}, 'Name is required.'],
    ['oneOf', 'c', { values: ['a', 'b'] }, "Name must be one of 'a,   b'."],
    ['notOneOf', 'a', { values: ['a', 'b'] }, "'a,   b' already exists"],
    ['minLength', 'a', { length: 3 }, 'Name must be at least 3 characters.'],
    ['maxLength', 'abcdefghijk', {}, 'Name cannot be longer than 10 characters.'],
    ['greaterThan', '1', { than: 2, orEqual: true }, 'Name must be greater than or equal to 2.'],
    ['lessThan', '3', { than: 2 }, 'Name must be less than 2.'],
    ['email', '', { emptyIsValid: false }, 'email address cannot be empty.'],
    ['email', 'x@y', {}, "'x@y' is not a valid email address."],
    ['phoneNumber', 'abc', {}, "'abc' is not a valid phone number."],
  ])('%s message', async (name, value, overrides, message) => {
    expect((await check(name, value, overrides)).message).toEqual([message]);
  });

  // Sixty digits followed by a letter force the pattern to fail after a long run, the case in
  // which backtracking over the digits would blow up.
  it('a long failing phone number is refused at once', async () => {
    const started = performance.now();
    expect((await check('phoneNumber', `${'1'.repeat(60)}a`)).valid).toBe(false);
    expect(performance.now() - started).toBeLessThan(200);
  });

  it('tests a list element by element with each message once', async () => {
    const result = await check('required', ['a', '']);
    // The lookup has one entry per element, keyed by its text, so the empty element appears under
    // the key ''.
    expect(result).toEqual({ valid: false, validLookup: { a: true, '': false }, message: ['Name is required.'] });
  });

  it('apiCall takes its verdict from the service', async () => {
    // The route shows both changes made to the address: 'Jón' is percent-encoded and a closing
    // slash is added.
    server.use(http.get('*/check/J%C3%B3n/', () => HttpResponse.json({ free: false })));
    const callback = vi.fn(({ data }: { data?: { free: boolean } }) => data?.free === true);
    const result = await check('apiCall', 'Jón', { url: '/check/@@value@@', callback });
    // The request itself succeeded; the rule fails because the callback returned false for free:
    // false.
    expect(result.valid).toBe(false);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ value: 'Jón', data: { free: false } }));
    // Without a url and a callback the rule has no verdict to give, and the missing answer counts
    // as a failure.
    expect((await check('apiCall', 'x', {})).valid).toBe(false);
    const empty = vi.fn(() => false);
    await check('apiCall', '', { url: '/check/@@value@@', callback: empty });
    // For an empty value the callback is asked without a request, so it receives the url template
    // unfilled and without the added slash.
    expect(empty).toHaveBeenCalledWith({ value: '', error: 'apiCall expected a non empty value.', url: '/check/@@value@@' });
  });
});

describe('useFormValidation', () => {
  it('puts each rule under its triggers, any letter case; unknown rules are skipped', () => {
    // The custom 'required' shares its name with a built-in rule. The expected message 'Name is
    // required.' below shows that the built-in one wins.
    const custom = { required: { function: () => true, message: () => 'custom' }, mine: { function: () => true, message: () => 'mine' } };
    const { result } = renderHook(() => useFormValidation(custom));
    // 'mine' names no triggers and so lands under submit, while 'nowhere' matches no rule and
    // leaves no trace in any list.
    act(() => result.current.setField('Name', { required: { triggerOn: ['submit', 'change', 'BLUR'] }, mine: {}, nowhere: {} }));
    const field = result.current.field.Name;
    expect(field.submit.map((r) => r.message({ ...r, value: '' }))).toEqual(['Name is required.', 'mine']);
    expect(field.change).toHaveLength(1);
    expect(field.blur).toHaveLength(1);
  });

  it('submit validates only enabled fields and answers true when none is enabled', async () => {
    const { result } = renderHook(() => useFormValidation());
    act(() => result.current.setField('Name', { required: {} }));
    const before = result.current.field;
    await act(async () => expect(await result.current.submit()).toBe(true));
    // The identical object shows that a submit without results leaves the reducer state untouched.
    expect(result.current.field).toBe(before);

    act(() => {
      // These setters write to the live record without a dispatch; the submit below reads the
      // value from there.
      result.current.field.Name.setEnable(true);
      result.current.field.Name.setValue('');
    });
    await act(async () => expect(await result.current.submit()).toBe(false));
    expect(result.current.field.Name.message).toEqual(['Name is required.']);
    expect(result.current.field.Name.wasValueValid('')).toBe(false);
    // A value without an entry in the lookup counts as valid, so an input shows no error before a
    // check has run.
    expect(result.current.field.Name.wasValueValid('never tested')).toBe(true);
  });

  it('a field with only change rules is valid on submit and loses its messages', async () => {
    const { result } = renderHook(() => useFormValidation());
    act(() => result.current.setField('Code', { maxLength: { triggerOn: ['change'], length: 2 } }));
    act(() => result.current.field.Code.setEnable(true));
    await act(async () => void (await result.current.field.Code.onChange('abc')));
    expect(result.current.field.Code.message).toEqual(['Code cannot be longer than 2 characters.']);
    // No rule is listed under submit, so the value 'abc' passes there, and that empty result
    // replaces the message left by the change check.
    await act(async () => expect(await result.current.submit()).toBe(true));
    expect(result.current.field.Code.message).toEqual([]);
  });

  it('blur clears the visited flag; a disabled field is always valid', async () => {
    const { result } = renderHook(() => useFormValidation());
    act(() => result.current.setField('Time', { required: { triggerOn: ['blur'] } }));
    act(() => {
      result.current.field.Time.setEnable(true);
      result.current.field.Time.setVisited(true);
    });
    // The flag is cleared before the blur rules run, so it reaches the rendered field together
    // with their verdict.
    await act(async () => void (await result.current.field.Time.onBlur('')));
    expect(result.current.field.Time).toMatchObject({ visited: false, valid: false, message: ['Time is required.'] });
    act(() => result.current.field.Time.setEnable(false));
    // The last blur stored '' as invalid, but a disabled field answers true before its lookup is
    // read.
    expect(result.current.field.Time.wasValueValid('')).toBe(true);
  });

  it('a late answer for an earlier value does not overwrite the result for the value now in the field', async () => {
    // The first value is answered after 100 ms and the second after 10 ms, so the answers arrive
    // in reverse order.
    const lateness: Record<string, number> = { taken: 100, 'free-name': 10 };
    const custom = {
      unique: {
        function: ({ value }: { value: unknown }) =>
          new Promise((resolve) => setTimeout(() => resolve(value !== 'taken'), lateness[String(value)])),
        message: ({ value }: { value: unknown }) => `'${String(value)}' is taken`,
      },
    };
    const { result } = renderHook(() => useFormValidation(custom));
    act(() => result.current.setField('Name', { unique: { triggerOn: ['change'] } }));
    act(() => result.current.field.Name.setEnable(true));
    await act(async () => {
      // Both checks start before either answer is in. When 'taken' is finally refused, the field
      // already holds 'free-name', so that refusal is not applied.
      await Promise.all([result.current.field.Name.onChange('taken'), result.current.field.Name.onChange('free-name')]);
    });
    expect(result.current.field.Name).toMatchObject({ value: 'free-name', valid: true, message: [] });
  });

  it('a rule that throws makes submit reject', async () => {
    // A rejected promise is not a failed verdict: validateValue does not catch it, and it travels
    // through onSubmit to the caller of submit.
    const custom = { boom: { function: () => Promise.reject(new Error('down')), message: () => '' } };
    const { result } = renderHook(() => useFormValidation(custom));
    act(() => result.current.setField('X', { boom: {} }));
    act(() => result.current.field.X.setEnable(true));
    await act(async () => {
      await expect(result.current.submit()).rejects.toThrow('down');
    });
  });
});
