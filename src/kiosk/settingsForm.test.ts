/*
 * Checks the pure functions behind the settings form, mostly through tables of inputs and expected
 * results. Validation starts from one complete draft that each row spoils in a single respect, so
 * a refusal can be traced to its field. The remaining groups cover which buttons may be on
 * together, how a typed time falls back, and when a stored code survives a change of host.
 */
import {
  buttonsToSave,
  popupTime,
  secretToSave,
  toggleButton,
  validateKioskSettings,
  type SettingsDraft,
} from './settingsForm';

/**
 * Overrides are merged one level deep, so a row that changes `buttons` must give all three flags.
 */
const draft = (overrides: Partial<SettingsDraft> = {}): SettingsDraft => ({
  buttons: { clockIn: true, away: false, canteen: false },
  location: 'Front door',
  companyAccount: 'acme',
  canteenAutoBuy: false,
  product: null,
  billGroup: false,
  billedGroupNumber: '',
  ...overrides,
});

describe('validateKioskSettings', () => {
  it('accepts a complete form and gives the service host', () => {
    expect(validateKioskSettings(draft(), '.orvex.test')).toMatchObject({
      valid: true,
      host: 'https://acme.orvex.test',
    });
  });

  // The product and billed group rows switch the canteen button on, because both checks apply only
  // while it is on.
  it.each([
    { name: 'blank kiosk name', overrides: { location: '  ' }, field: 'location', value: true },
    { name: 'blank company account', overrides: { companyAccount: ' ' }, field: 'companyAccount', value: 'empty' },
    {
      name: 'plain http to another host',
      overrides: { companyAccount: 'http://acme.com' },
      field: 'companyAccount',
      value: 'insecure',
    },
    {
      name: 'automatic purchase without product',
      overrides: { buttons: { clockIn: true, away: false, canteen: true }, canteenAutoBuy: true },
      field: 'product',
      value: true,
    },
    {
      name: 'bill group without number',
      overrides: { buttons: { clockIn: false, away: false, canteen: true }, billGroup: true, billedGroupNumber: ' ' },
      field: 'billedGroupNumber',
      value: true,
    },
  ])('refuses $name', ({ overrides, field, value }) => {
    const result = validateKioskSettings(draft(overrides as Partial<SettingsDraft>), '.orvex.test');
    expect(result.valid).toBe(false);
    // `companyAccount` carries the kind of problem as text, while the other fields are plain
    // booleans, hence the mixed expected values.
    expect(result.errors[field as keyof typeof result.errors]).toBe(value);
  });

  it('does not ask for a product while the canteen button is off', () => {
    expect(validateKioskSettings(draft({ canteenAutoBuy: true }), '.orvex.test').valid).toBe(true);
  });
});

describe('kiosk buttons', () => {
  // A flip is refused when both other buttons are on: with clock-in and canteen on, `away` stays
  // off. Turning canteen off passes, since `away` is off and the others are therefore not both on.
  it.each([
    {
      from: { clockIn: true, away: false, canteen: true },
      flip: 'away',
      to: { clockIn: true, away: false, canteen: true },
    },
    {
      from: { clockIn: true, away: false, canteen: true },
      flip: 'canteen',
      to: { clockIn: true, away: false, canteen: false },
    },
    {
      from: { clockIn: true, away: false, canteen: false },
      flip: 'away',
      to: { clockIn: true, away: true, canteen: false },
    },
  ] as const)('flipping $flip', ({ from, flip, to }) => {
    expect(toggleButton(from, flip)).toEqual(to);
  });

  it('saves clock-in alone when no button is ticked', () => {
    expect(buttonsToSave({ clockIn: false, away: false, canteen: false })).toEqual({
      clockIn: true,
      away: false,
      canteen: false,
    });
  });
});

describe('popupTime', () => {
  it.each([
    { text: '8:05', expected: '08:05' },
    { text: '2030', expected: '20:30' },
    { text: ' 13 ', expected: '13:00' },
    { text: '', expected: '11:00' },
    { text: '8:11 PM', expected: '12:15' },
    { text: '25:00', expected: '12:15' },
  ])('reads $text as $expected', ({ text, expected }) => {
    // The two fallbacks differ so that a row shows which one was used: 11:00 for an emptied field,
    // 12:15 for a text that is not accepted as a time.
    expect(popupTime(text, '11:00', '12:15')).toBe(expected);
  });
});

describe('secretToSave', () => {
  const saved = { secret: 'demo-7391', host: 'https://acme.orvex.test' };
  // An untouched field and typed blanks take different paths: the first compares hosts and may
  // keep the saved code, while blanks count as typed and trim down to nothing, even on the same
  // host.
  it.each([
    { case: 'nothing typed, same host: kept', typed: '', host: saved.host, stored: 'demo-7391' },
    { case: 'nothing typed, another host: dropped', typed: '', host: 'https://evil.example', stored: '' },
    { case: 'a new code, trimmed', typed: ' new-code ', host: saved.host, stored: 'new-code' },
    { case: 'a new code for another host', typed: 'other', host: 'https://evil.example', stored: 'other' },
    { case: 'blanks clear it', typed: '   ', host: saved.host, stored: '' },
  ])('$case', ({ typed, host, stored }) => {
    expect(secretToSave(typed, saved.secret, saved.host, host)).toBe(stored);
  });
});
