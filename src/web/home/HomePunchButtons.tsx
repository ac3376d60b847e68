/*
 * Offers the two presence actions of the home page, chosen by the availability code in the user
 * session. The presence button either registers the user as back directly or opens the away form
 * by navigating to it; the clock button only picks its look and leaves the punch to the caller's
 * onPunch. Neither keeps state of its own, so their labels change when the session's user does.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { AVAILABILITY_ABSENT, AVAILABILITY_AWAY, AVAILABILITY_IDLE, AVAILABILITY_IN, AVAILABILITY_OUT, availabilityStatus } from '../../core/codes';
import { useUserContext } from '../../core/containers/user';
import { HOME_PATH } from '../../core/edition';
import { showBanner, showMessage } from '../../core/modal';
import { registerBack } from '../../core/session/presence';
import { ActionButton } from '../../core/shell/ActionButton';
import { clockinErrorText } from '../../domain/clockin/clockinMessages';
import { ClockInIcon, ClockOutIcon, PresenceIcon } from './homeIcons';
import { firstNameOf } from './punchFromHome';

/** "Set as present" while idle or away, "Set as away" while in; nothing while out or absent. */
export function PresenceButton(): ReactElement | null {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { user } = useUserContext();
  const availability = user.isavailable;
  // Both states offer the same way back; they differ only in the status passed to the button as
  // its blink.
  if (availability === AVAILABILITY_IDLE || availability === AVAILABILITY_AWAY) {
    const setPresent = async (): Promise<void> => {
      try {
        await registerBack(user.empid as number | string);
      } catch (error) {
        // The refusal is shown and the function ends here, so the welcome banner appears only
        // after the registration has succeeded.
        void showMessage(clockinErrorText(error), t('Error'));
        return;
      }
      void showBanner(t('Welcome back, {{name}}', { name: firstNameOf(user.name) }));
    };
    return (
      <ActionButton
        icon={PresenceIcon}
        classes="neutral-btn huge-btn"
        label={t('Set as present')}
        blink={availabilityStatus(availability)?.status ?? null}
        action={setPresent}
      />
    );
  }
  if (availability === AVAILABILITY_IN) {
    // Opens the away form on its own address, so the back button closes it again.
    return (
      <ActionButton
        icon={PresenceIcon}
        classes="neutral-btn huge-btn"
        label={t('Set as away')}
        action={() => navigate(`${HOME_PATH}/presence/`)}
      />
    );
  }
  // Any value not handled above ends here, an unset one included.
  return null;
}

/** "Clock in" while out or absent, else "Clock out". */
export function ClockButton({ onPunch }: { onPunch: () => Promise<unknown> }): ReactElement {
  const { t } = useTranslation();
  const { user } = useUserContext();
  // Only these two codes offer clocking in. Every other value, an unset one included, shows "Clock
  // out".
  const clockingIn = user.isavailable === AVAILABILITY_OUT || user.isavailable === AVAILABILITY_ABSENT;
  return clockingIn ? (
    <ActionButton icon={ClockInIcon} classes="punch-in huge-btn" label={t('Clock in')} action={onPunch} />
  ) : (
    <ActionButton icon={ClockOutIcon} classes="punch-out huge-btn" label={t('Clock out')} action={onPunch} />
  );
}
