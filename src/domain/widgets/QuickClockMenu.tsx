/*
 * Shows one button that clocks the signed-in user in or out. The user's availability from the
 * shared user container picks the label and the dot's colour, and a press sends the punch and then
 * runs the caller's callback. The component keeps no state of its own, so the entry changes only
 * when the container's user does.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { AVAILABILITY_ABSENT, AVAILABILITY_OUT } from '../../core/codes';
import { useUserContext } from '../../core/containers/user';
import { clockInOut, userAsSubject } from '../clockInOut';
import './QuickClockMenu.css';

type QuickClockMenuBodyProps = { callback?: () => unknown; hidden?: boolean };

const noop = (): void => undefined;

/** One entry under the user's avatar: clock in when out or absent, else clock out. */
function QuickClockMenuBody({ callback = noop, hidden = false }: QuickClockMenuBodyProps): ReactElement {
  const { t } = useTranslation();
  const { user } = useUserContext();
  const clockingIn = user.isavailable === AVAILABILITY_OUT || user.isavailable === AVAILABILITY_ABSENT;
  const entry = clockingIn ? { label: t('Clock in'), color: 'green' } : { label: t('Clock out'), color: 'gray' };

  // The callback waits for the punch and is skipped if `clockInOut` rejects. It is awaited too, so
  // a rejection from it also ends in the catch.
  const punch = async () => {
    try {
      await clockInOut(userAsSubject(user), { howregistered: 'WW' } as never);
      await callback();
    } catch {
      // clockInOut reports its own failures; nothing more to show here.
    }
  };
  return (
    <ul className="QuickClockMenu">
      <li>
        <button type="button" className="list-button" tabIndex={hidden ? -1 : 0} onClick={() => void punch()}>
          <span className="statusIndicator" style={{ backgroundColor: entry.color }} />
          <span className="statusLabel">{entry.label}</span>
        </button>
      </li>
    </ul>
  );
}

export const QuickClockMenu = { Body: QuickClockMenuBody };
