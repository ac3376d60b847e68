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

/** The signed-in user's notifications: loaded at sign-in, joined by those the websocket brings. */
export function useNotifications(): NotificationsHandle {
  const [notifications, setNotifications] = useAtom(notificationsAtom);
  const { user, dispatch } = useUserContext();
  const ready = user.initialized && user.signedIn;

  // The service writes the notifications in the user's language: once it has taken another choice
  // they are read again, so the banner follows the change without a new page load.
  const [languageChanges, setLanguageChanges] = useState(0);
  useEffect(() => onServiceLanguage(() => setLanguageChanges((count) => count + 1)), []);

  useEffect(() => {
    if (!ready) return undefined;
    const controller = new AbortController();
    fetchNotifications(null, controller.signal)
      .then((list) => setNotifications(Array.isArray(list) ? list : []))
      .catch(() => {
        // A list read again in another language that fails keeps the one shown.
        if (!controller.signal.aborted && languageChanges === 0) setNotifications([]);
      });
    return () => controller.abort();
  }, [ready, setNotifications, languageChanges]);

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
