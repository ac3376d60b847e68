import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useAtom } from 'jotai';
import { setWebsocketData, useUserContext } from '../../core/containers/user';
import { onServiceLanguage } from '../../core/session/language';
import { dismissNotification, fetchNotifications, type UserNotification } from '../../domain/rest/notifications';
import { notificationsAtom } from './notificationModel';

export type NotificationsHandle = {
  notifications: UserNotification[];
  unseen: UserNotification[];
  setNotifications: (list: UserNotification[]) => void;
  /** Resolves true once the service has dismissed the entry and it has left the list. */
  dismiss: (id: number | string) => Promise<boolean>;
};

const sameId = (entry: UserNotification, id: number | string): boolean => String(entry.notification?.id) === String(id);

/** While the list could not be loaded, it is asked again this often, besides on focus and reconnect. */
export const NOTIFICATIONS_RETRY_MS = 20_000;

/** The signed-in user's notifications: loaded at sign-in, joined by those the websocket brings. */
export function useNotifications(): NotificationsHandle {
  const [notifications, setNotifications] = useAtom(notificationsAtom);
  const { user, dispatch } = useUserContext();
  const ready = user.initialized && user.signedIn;

  // The service writes the notifications in the user's language: once it has taken another choice
  // they are read again, so the banner follows the change without a new page load.
  const [languageChanges, setLanguageChanges] = useState(0);
  useEffect(() => onServiceLanguage(() => setLanguageChanges((count) => count + 1)), []);

  // Loaded once per session (the token names it) and language. A failed load is no empty list: it is
  // asked again until it answers, so the notifications come once the service does, without a reload;
  // the list shown stays meanwhile.
  const loaded = useQuery({
    queryKey: ['userNotifications', user.empid, user.token, languageChanges],
    queryFn: ({ signal }) => fetchNotifications(null, signal),
    enabled: ready,
    staleTime: Infinity,
    gcTime: 0,
    refetchInterval: (query) => (query.state.status === 'error' ? NOTIFICATIONS_RETRY_MS : false),
  });
  const list = loaded.data;
  useEffect(() => {
    if (list) setNotifications(list);
  }, [list, setNotifications]);

  // A message is taken once: its notification is stored again without it, so a notification
  // dismissed meanwhile never comes back from the same message.
  const socketData = user.websocketData;
  useEffect(() => {
    const arrived = socketData?.notification as UserNotification | undefined;
    if (!arrived) return;
    const { notification: _taken, ...rest } = socketData;
    dispatch(setWebsocketData(rest));
    if (arrived.notification?.id === undefined || arrived.notification?.id === null) return;
    setNotifications((list) => (list.some((entry) => sameId(entry, arrived.notification.id)) ? list : [arrived, ...list]));
  }, [socketData, dispatch, setNotifications]);

  const dismiss = useCallback(
    async (id: number | string): Promise<boolean> => {
      if (!notifications.some((entry) => sameId(entry, id))) return false;
      try {
        await dismissNotification(id);
      } catch {
        // Not reported: the entry stays in the list and is shown again.
        return false;
      }
      setNotifications((list) => list.filter((entry) => !sameId(entry, id)));
      return true;
    },
    [notifications, setNotifications],
  );

  const unseen = useMemo(() => notifications.filter((entry) => entry.seen === false), [notifications]);
  return { notifications, unseen, setNotifications, dismiss };
}
