import { Availability } from '../../core/containers/user';
import type { GlobalPermissions } from '../../core/containers/permissions';
import { markForTranslation } from '../../core/i18n';

// Who may change an employee's status from the board, and how, by the rights of the user.

export const STATUS_MENU_FLIP_MARGIN = 200;

export type StatusMenuAction = 'punch' | 'absence' | 'back' | 'away';
export type StatusMenuEntry = { label: string; color: 'green' | 'red' | 'gray'; action: StatusMenuAction };

type Rights = { mayPunch: boolean; mayChangeAvailability: boolean };

function rightsOf(permissions: GlobalPermissions, own: boolean): Rights {
  const accounts = permissions.accounts ?? {};
  return {
    mayPunch: permissions.orvex?.ma_stimpla_alla === true,
    mayChangeAvailability:
      accounts.can_change_availability_for_all === true || (own && accounts.can_change_availability === true),
  };
}

/** Whether a click on the dot opens the menu at all. */
export function mayOpenStatusMenu(permissions: GlobalPermissions, own: boolean): boolean {
  const rights = rightsOf(permissions, own);
  return rights.mayPunch || rights.mayChangeAvailability;
}

/** The menu's entries for a row's status, in the menu's order. */
export function statusMenuEntries(permissions: GlobalPermissions, availability: number, own: boolean): StatusMenuEntry[] {
  const { mayPunch, mayChangeAvailability } = rightsOf(permissions, own);
  const entries: StatusMenuEntry[] = [];
  const outOrAbsent = availability === Availability.OUT || availability === Availability.ABSENT;
  if (mayPunch && outOrAbsent) {
    entries.push({ label: markForTranslation('Clock in'), color: 'green', action: 'punch' });
    entries.push({ label: markForTranslation('Register absence'), color: 'green', action: 'absence' });
  }
  if (mayPunch && availability === Availability.IN) {
    entries.push({ label: markForTranslation('Clock out'), color: 'red', action: 'punch' });
  }
  if (mayChangeAvailability && (availability === Availability.IDLE || availability === Availability.AWAY)) {
    entries.push({ label: markForTranslation('Set as back'), color: 'green', action: 'back' });
  }
  if (mayChangeAvailability && availability === Availability.IN) {
    entries.push({ label: markForTranslation('Set as away'), color: 'gray', action: 'away' });
  }
  return entries;
}

export type DotBox = { top: number; bottom: number; left: number };
export type StatusMenuPlacement = { top: number; left: number; arrow: 'DropMenu-arrow-up' | 'DropMenu-arrow-down' };

/**
 * Where the menu goes on the page: just under the dot, or above it when the dot is near the
 * window's bottom, so the menu never opens out of sight.
 */
export function statusMenuPlacement(
  dot: DotBox,
  scroll: { x: number; y: number },
  windowHeight: number,
  menuHeight: number,
): StatusMenuPlacement {
  const nearBottom = (edge: number) => windowHeight - edge <= STATUS_MENU_FLIP_MARGIN;
  let top = dot.top + scroll.y + 20;
  if (nearBottom(dot.top)) top -= menuHeight + 30;
  return {
    top,
    left: dot.left + scroll.x - 22,
    arrow: nearBottom(dot.bottom) ? 'DropMenu-arrow-down' : 'DropMenu-arrow-up',
  };
}
