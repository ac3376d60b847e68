import { CLOCKIN_ERROR_MESSAGES } from '../../core/errors';
import { translate } from '../../core/i18n';
import { showBanner } from '../../core/modal';
import type { UserState } from '../../core/containers/user';
import { clockInOut, type ClockinDialog, type ClockinSubject, type PunchParams } from '../../domain/clockInOut';
import { buildClockinDialog } from '../../domain/clockin/clockinDialog';
import { clockinErrorText } from '../../domain/clockin/clockinMessages';
import { lookupEmployeeByEmpid, type EmployeeLookup } from '../../domain/rest/employeeLookup';
import { DEFAULT_HOW_REGISTERED } from './homeWidgets';
import { getGeolocation } from './geolocation';

export type PunchFromHomeOptions = {
  user: UserState;
  /** The registration source; the phone's when none is given. */
  howregistered?: string;
  /** Shows the clock dialog (group, type or task) in the home page's side panel. */
  openPanel: (panel: ClockinDialog) => void;
  closeHomePanel: () => void;
  /** Runs after a direct punch, whatever its outcome: the user and the running task are asked again. */
  afterPunch: () => void;
};

const noop = (): void => undefined;

/** The user's first name: the text before the first blank. */
export function firstNameOf(name: string | null | undefined): string {
  return String(name ?? '').split(' ')[0];
}

/**
 * The home page's clock button: clocks the signed-in user in or out at once, or opens the dialog
 * the user's rights ask for. Resolves with the subject after a direct punch.
 */
export async function punchFromHome({
  user,
  howregistered,
  openPanel,
  closeHomePanel,
  afterPunch,
}: PunchFromHomeOptions): Promise<ClockinSubject | undefined> {
  if (user.empid === null || user.empid === undefined) return undefined;
  let found: Awaited<ReturnType<typeof lookupEmployeeByEmpid>>;
  try {
    found = await lookupEmployeeByEmpid(user.empid);
  } catch (error) {
    showBanner(clockinErrorText(error));
    return undefined;
  }
  if (found === undefined || found === null) {
    showBanner(translate(CLOCKIN_ERROR_MESSAGES[500]));
    return undefined;
  }
  // A success other than 200 carries no employee: the punch goes on without its defaults.
  const employee: Partial<EmployeeLookup> = typeof found === 'object' ? found : {};

  const request: PunchParams = { howregistered: howregistered ?? DEFAULT_HOW_REGISTERED } as PunchParams;
  if (user.permissions?.can_use_geolocation === true) {
    const position = await getGeolocation({ enableHighAccuracy: true, timeout: 2000 }).catch(() => null);
    if (position && !position.isError) Object.assign(request, { lat: position.lat, lon: position.lon });
  }

  const subject: ClockinSubject = {
    name: user.name || '',
    empid: user.empid,
    defaultgrp: employee.defaultgrp,
    open_arrdep: employee.open_arrdep,
    permissions: user.permissions ?? {},
    isavailable: typeof user.isavailable === 'number' ? user.isavailable : 0,
    image_url: user.image_url,
  };

  // After a registration through the dialog the panel closes and the running task is asked again.
  const dialogDone = (): void => {
    closeHomePanel();
    afterPunch();
  };
  const dialog = await buildClockinDialog(subject, request, false, true, closeHomePanel, noop, dialogDone);
  if (dialog.content) {
    openPanel(dialog);
    return undefined;
  }
  await clockInOut(subject, request);
  afterPunch();
  return subject;
}
