/*
 * Reads the user's notifications and dismisses one of them. Both requests go through
 * abortableRequest, so they stop by the promise's cancel or by a signal the caller passes in. The
 * list is also checked for its shape before it is handed on.
 */
import { expectList } from '../../core/answerShape';
import type { CancellablePromise } from '../../core/cancellable';
import { ENDPOINTS } from '../../core/endpoints';
import { buildQueryString } from '../../core/queryString';
import { abortableRequest, type QueryParams } from './request';

/** How a notification reaches the user. */
export const NotificationType = { WEB: 0, PUSH: 1, EMAIL: 2, BANNER: 3 } as const;
/**
 * Shares its name with the object above and is the union of its values, 0 | 1 | 2 | 3.
 */
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/** One entry of the user's notification list. */
export type UserNotification = {
  notification: {
    id: number | string;
    type: NotificationType | number;
    look: string;
    page: string;
    name: string;
    image?: string | null;
    /** HTML written by the service's staff; sanitised wherever it is shown. */
    message: string;
  };
  seen: boolean;
};

export function fetchNotifications(
  params: QueryParams | null = null,
  signal?: AbortSignal,
): CancellablePromise<UserNotification[]> {
  // Turns a missing query into empty text, which would otherwise be written into the address as a
  // word.
  const query = buildQueryString(params) ?? '';
  return abortableRequest(
    'Getting user notifications cancelled',
    (client, config) => client.get<UserNotification[]>(`${ENDPOINTS.userNotifications}?${query}`, config),
    signal,
    { what: 'notifications', check: expectList<UserNotification> },
  );
}

/**
 * The id goes in the body, not in the path, and the answer is left as unknown.
 */
export function dismissNotification(id: number | string, signal?: AbortSignal): CancellablePromise<unknown> {
  return abortableRequest(
    'Dismissing notification cancelled',
    (client, config) => client.post(`${ENDPOINTS.userNotifications}dismiss/`, { notification_id: id }, config),
    signal,
  );
}
