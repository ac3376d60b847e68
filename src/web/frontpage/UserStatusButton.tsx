/*
 * Offers the one step that fits the user's presence: clock in, clock out or return from being
 * away. The hook derives the entry from the permission and the presence code, adds the translated
 * label and the function to run, and keeps the busy flag. The component only draws that entry and
 * starts its function on a click.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { usePermissionsContext } from '../../core/containers/permissions';
import { useUserContext } from '../../core/containers/user';
import { registerBack } from '../../core/session/presence';
import { clockInOut, userAsSubject } from '../../domain/clockInOut';
import { LumvesterLoadingDots } from '../../kit/widgets/LumvesterLoadingDots';
import { ClockInIcon, ClockOutIcon } from '../home/homeIcons';
import { statusButtonEntry, type StatusButtonEntry } from './userStatusButton';
import './UserStatusButton.css';

export function useUserStatusButton() {
  const { t } = useTranslation();
  const { user } = useUserContext();
  const { permissions } = usePermissionsContext();
  const queryClient = useQueryClient();
  const [isLoading, setLoading] = useState(false);
  // The right must be exactly true; a missing one gives null, and the component then draws
  // nothing.
  const entry: StatusButtonEntry | null =
    permissions.orvex?.can_punchin_self === true ? statusButtonEntry(user.isavailable) : null;

  // Serves clocking in and out alike, as the direction is not chosen here.
  const toggleUserArrdepStatus = async (): Promise<void> => {
    setLoading(true);
    try {
      // The employee id alone: the service toggles, and its reply says whether the user is now in.
      await clockInOut(userAsSubject(user), {} as never);
      // Marks the header's cached data as stale so that it is loaded again. It is not awaited, so
      // the button is free without waiting for that reload.
      void queryClient.invalidateQueries({ queryKey: ['getLeftHeader'] });
    } finally {
      setLoading(false);
    }
  };
  // Only sends the request: its result is not read here, and the button turns when
  // `user.isavailable` changes in the user context.
  const setBack = async (): Promise<void> => {
    setLoading(true);
    try {
      await registerBack(user.empid as number | string);
    } catch {
      // The button stays as it was: the user is still away.
    } finally {
      setLoading(false);
    }
  };
  // A null entry stays null. Otherwise the action picks the function: presence 3 has the action
  // "back" and runs `setBack`, while presence 1 has "clock" and runs the toggle.
  const displayButtonData = entry && {
    ...entry,
    label: t(entry.label),
    run: entry.action === 'back' ? setBack : toggleUserArrdepStatus,
  };
  return { toggleUserArrdepStatus, userStatus: user.isavailable, displayButtonData, isLoading };
}

/** One click clocks the user in or out, or back from being away. */
export function UserStatusButton(): ReactElement | null {
  const { displayButtonData: data, isLoading } = useUserStatusButton();
  if (!data) return null;
  const Icon = data.icon === 'out' ? ClockOutIcon : ClockInIcon;
  return (
    <button
      type="button"
      className="UserStatusButton"
      style={{ backgroundColor: data.backgroundColor }}
      aria-busy={isLoading}
      onClick={() => {
        // The button is marked busy but not disabled, so it still takes clicks; this check is what
        // stops a second request.
        if (!isLoading) void data.run();
      }}
    >
      {isLoading ? (
        <LumvesterLoadingDots size={6} />
      ) : (
        <>
          <Icon size="22" />
          <span className="UserStatusButton__label">{data.label}</span>
        </>
      )}
    </button>
  );
}
