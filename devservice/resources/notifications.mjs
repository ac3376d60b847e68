// The user's notifications: his list, and dismissing one of them for good.
import { badRequest, isObject, notFound } from '../http.mjs';

/**
 * A notification as one user reads it: its name and message in his language where it was written in
 * it, else in the company's, in which every notification is written.
 */
function inLanguage({ translations, ...notification }, language) {
  const own = translations?.[language];
  return own ? { ...notification, name: own.name, message: own.message } : notification;
}

/** The user's entries as the list answers them: the notification itself with his `seen`, newest first. */
export function userNotifications(store, empid) {
  const byId = new Map(store.data.notifications.map((n) => [String(n.id), n]));
  const employee = store.employee(empid);
  const language = employee?.preferences?.language || employee?.language;
  return store.data.usernotifications
    .filter((entry) => String(entry.empid) === String(empid) && byId.has(String(entry.notification)))
    .sort((a, b) => b.id - a.id)
    .map((entry) => ({ notification: inLanguage(byId.get(String(entry.notification)), language), seen: entry.seen }));
}

function list(ctx) {
  return { body: userNotifications(ctx.store, ctx.principal.employee.empid) };
}

function dismiss(ctx) {
  const id = isObject(ctx.body) ? ctx.body.notification_id : undefined;
  if (id === undefined || id === null || id === '') throw badRequest({ notification_id: ['This field is required.'] });
  const { empid } = ctx.principal.employee;
  const mine = (entry) => String(entry.empid) === String(empid) && String(entry.notification) === String(id);
  if (!ctx.store.data.usernotifications.some(mine)) throw notFound('No such notification for this user.');
  ctx.store.data.usernotifications = ctx.store.data.usernotifications.filter((entry) => !mine(entry));
  return { body: { notification_id: id, dismissed: true } };
}

export const notificationRoutes = [
  { method: 'GET', path: 'usernotifications/', auth: 'user', handler: list },
  { method: 'POST', path: 'usernotifications/dismiss/', auth: 'user', handler: dismiss },
];
