import { markForTranslation } from './text';

/** Presence codes (the same numbers as `Availability`). */
export const AVAILABILITY_OUT = 0;
export const AVAILABILITY_IN = 1;
export const AVAILABILITY_IDLE = 2;
export const AVAILABILITY_AWAY = 3;
export const AVAILABILITY_ABSENT = 4;

export type AvailabilityStatus = { status: 'out' | 'in' | 'idle' | 'away' | 'absent' | 'notAbsent'; text: string };

/** Indexed by presence code: the CSS modifier and the text (a translation key) of each code. */
export const AVAILABILITY_STATUSES: readonly AvailabilityStatus[] = Object.freeze([
  { status: 'out', text: markForTranslation('No Registration') },
  { status: 'in', text: markForTranslation('In') },
  { status: 'idle', text: markForTranslation('Idle') },
  { status: 'away', text: markForTranslation('Away') },
  { status: 'absent', text: markForTranslation('Absent') },
  { status: 'notAbsent', text: markForTranslation('Not Absent') },
]);

/** The status entry of a presence code; nothing for a code outside 0-5. */
export function availabilityStatus(code: number | null | undefined): AvailabilityStatus | undefined {
  return typeof code === 'number' && Number.isInteger(code) ? AVAILABILITY_STATUSES[code] : undefined;
}

/** Dot colours of the avatar's status element, by presence code. */
export const AVAILABILITY_COLORS: readonly string[] = Object.freeze(['#ddd', '#85c441', '#f5ae06', '#9b509f', '#ff4a3f', '#4fb6e6']);

/** Registration sources (`howregistered`). */
export const HOW_REGISTERED_MOBILE = 'MB';
export const HOW_REGISTERED_TABLET = 'HT';
export const HOW_REGISTERED_TRAY = 'TT';
export const HOW_REGISTERED_MANUAL = 'HA';
export const HOW_REGISTERED_WEB = 'WW';

/** Registration types (`arrdeptype`). */
export const ARRDEP_TYPE_CLOCKIN = 'TI';
export const ARRDEP_TYPE_SICKNESS = 'VE';
export const ARRDEP_TYPE_OTHER_SICKNESS = 'VO';
export const ARRDEP_TYPE_SICK_CHILD = 'VB';
export const ARRDEP_TYPE_OVERTIME = 'YV';

/** What the registration form offers when it opens for a day. */
export const ARRDEP_FORM_BOTH = 0;
export const ARRDEP_FORM_ABSENCE_ONLY = 1;
export const ARRDEP_FORM_CLOCKIN_ONLY = 2;

export type ArrdepFormMode = typeof ARRDEP_FORM_BOTH | typeof ARRDEP_FORM_ABSENCE_ONLY | typeof ARRDEP_FORM_CLOCKIN_ONLY;

/** The form mode that the signed-in user's permissions allow. */
export function arrdepFormMode(permissions: Record<string, unknown> | null | undefined): ArrdepFormMode {
  const canCreate = permissions?.can_create_arrdep === true;
  const canRequest = permissions?.can_register_absence_request === true;
  if (canCreate && canRequest) return ARRDEP_FORM_BOTH;
  if (canRequest) return ARRDEP_FORM_ABSENCE_ONLY;
  return ARRDEP_FORM_CLOCKIN_ONLY;
}
