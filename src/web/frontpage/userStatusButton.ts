import { markForTranslation } from '../../core/i18n';
import { BRAND_RED, COLOR_AMBER, COLOR_GREEN } from '../../core/constants';
import { Availability } from '../../core/containers/user';

export type StatusAction = 'clock' | 'back';
export type StatusButtonEntry = { label: string; icon: 'in' | 'out'; action: StatusAction; backgroundColor: string };

const CLOCK_IN: StatusButtonEntry = {
  label: markForTranslation('Clock in'),
  icon: 'in',
  action: 'clock',
  backgroundColor: COLOR_GREEN,
};
const BACK: StatusButtonEntry = {
  label: markForTranslation('Set as back'),
  icon: 'in',
  action: 'back',
  backgroundColor: COLOR_AMBER,
};

const BY_AVAILABILITY: Readonly<Record<number, StatusButtonEntry>> = Object.freeze({
  [Availability.OUT]: CLOCK_IN,
  [Availability.IN]: {
    label: markForTranslation('Clock out'),
    icon: 'out',
    action: 'clock',
    backgroundColor: BRAND_RED,
  },
  [Availability.IDLE]: BACK,
  [Availability.AWAY]: BACK,
  [Availability.ABSENT]: CLOCK_IN,
  [Availability.UNKNOWN]: CLOCK_IN,
});

/** What the status button offers for a presence code; a code it does not know counts as out. */
export function statusButtonEntry(availability: unknown): StatusButtonEntry {
  return (typeof availability === 'number' ? BY_AVAILABILITY[availability] : undefined) ?? CLOCK_IN;
}
