import type { KioskClockInButtons } from '../core/containers/kiosk';
import { parseTimeString } from '../core/dates';
import { kioskServiceAddress, type ServiceAddressProblem } from '../core/serviceAddress';

export const CANTEEN_POPUP_DEFAULT_FROM = '11:00';
export const CANTEEN_POPUP_DEFAULT_TO = '13:00';

/** The form's local copy of what it edits. */
export type SettingsDraft = {
  buttons: KioskClockInButtons;
  location: string;
  companyAccount: string;
  canteenAutoBuy: boolean;
  product: { productnumber: string; name: string } | null;
  billGroup: boolean;
  billedGroupNumber: string;
};

export type SettingsErrors = {
  location: boolean;
  companyAccount: ServiceAddressProblem | null;
  product: boolean;
  billedGroupNumber: boolean;
};

/** The fields in the order the form scrolls to the first failing one. */
export const ERROR_SCROLL_ORDER: Array<keyof SettingsErrors> = [
  'billedGroupNumber',
  'product',
  'location',
  'companyAccount',
];

/** All four conditions together; the service address must also be one the kiosk may talk to. */
export function validateKioskSettings(
  draft: SettingsDraft,
  domainSuffix: string,
): { valid: boolean; errors: SettingsErrors; host: string } {
  const address = kioskServiceAddress(draft.companyAccount, domainSuffix);
  const errors: SettingsErrors = {
    location: draft.location.trim() === '',
    companyAccount: address.ok ? null : address.problem,
    product: draft.buttons.canteen && draft.canteenAutoBuy && !draft.product,
    billedGroupNumber: draft.buttons.canteen && draft.billGroup && draft.billedGroupNumber.trim() === '',
  };
  const valid = !errors.location && !errors.companyAccount && !errors.product && !errors.billedGroupNumber;
  return { valid, errors, host: address.ok ? address.host : '' };
}

/** A button flips only when the other two are not both on: at most two actions at once. */
export function toggleButton(buttons: KioskClockInButtons, which: keyof KioskClockInButtons): KioskClockInButtons {
  const others = (Object.keys(buttons) as Array<keyof KioskClockInButtons>).filter((key) => key !== which);
  if (others.every((key) => buttons[key])) return buttons;
  return { ...buttons, [which]: !buttons[which] };
}

/** No button at all would leave the terminal useless: clock-in then stands alone. */
export function buttonsToSave(buttons: KioskClockInButtons): KioskClockInButtons {
  return buttons.clockIn || buttons.away || buttons.canteen ? buttons : { clockIn: true, away: false, canteen: false };
}

/**
 * A typed pop-up window time as "HH:mm", 24-hour in every language: an emptied field gives its
 * default, and a text that is no time keeps the last good one.
 */
export function popupTime(text: string, emptyDefault: string, lastGood: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return emptyDefault;
  const parsed = parseTimeString(trimmed);
  if (!parsed.isValid || !parsed.time) return lastGood;
  const [hours, minutes] = parsed.time.split(':');
  return `${hours.padStart(2, '0')}:${minutes}`;
}

/**
 * The security code to store. The form never shows the saved code: whoever may open the settings
 * must not read it, nor point the terminal at another address that would then receive it. A typed
 * code is stored trimmed (blanks clear it); an empty field keeps the saved code for the same
 * service address only, so the code never travels to a new host.
 */
export function secretToSave(
  typed: string,
  savedSecret: string | null,
  savedHost: string | null,
  newHost: string,
): string {
  if (typed !== '') return typed.trim();
  return newHost === (savedHost ?? '') ? (savedSecret ?? '') : '';
}
