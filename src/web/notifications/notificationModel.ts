import type { CSSProperties } from 'react';
import { atom } from 'jotai';
import { HEADER_HEIGHT } from '../../core/constants';
import { NotificationType, type UserNotification } from '../../domain/rest/notifications';

export const NotificationLook = {
  SIGN_COMPANY: 'SIGN_COMPANY',
  SIMPLE_OK: 'SIMPLE_OK',
  RELEASE_NOTES: 'RELEASE_NOTES',
  INFO: 'info',
  SUCCESS: 'success',
  WARNING: 'warning',
  ERROR: 'error',
} as const;
export type NotificationLook = (typeof NotificationLook)[keyof typeof NotificationLook];

/** Where a notification is shown: "any" page, or the page of that route key. */
export const NotificationPage = {
  ANY: 'any',
  FRONTPAGE: 'frontpage',
  TIMESHEET: 'timesheet',
  PRESENCE: 'presence',
  REPORTS: 'reports',
  STAFF: 'staff',
  ADMIN: 'admin',
} as const;

export const NotificationColor = {
  INFO: '#e3f2fd',
  WARNING: '#FDF8C0',
  SUCCESS: '#D1E8CE',
  ERROR: '#FFD3CB',
  PRIMARY: '#FFFDE9',
  TEXT: '#575757',
} as const;

export const NOTIFICATION_BANNER_ID = 'OrvexNotificationBanner';

const BANNER_BASE: CSSProperties = {
  position: 'fixed',
  top: HEADER_HEIGHT,
  left: 0,
  width: '100%',
  zIndex: 1,
  lineHeight: 'normal',
  transition: 'opacity 0.3s ease-in-out',
  opacity: 0,
};

/** The banner's look by `NotificationLook`; the announcement looks share the primary fill. */
export const NOTIFICATION_BANNER_STYLES: Readonly<Record<string, CSSProperties>> = Object.freeze({
  [NotificationLook.ERROR]: { ...BANNER_BASE, backgroundColor: NotificationColor.ERROR },
  [NotificationLook.INFO]: { ...BANNER_BASE, backgroundColor: NotificationColor.INFO },
  [NotificationLook.SUCCESS]: { ...BANNER_BASE, backgroundColor: NotificationColor.SUCCESS },
  [NotificationLook.WARNING]: { ...BANNER_BASE, backgroundColor: NotificationColor.WARNING },
  [NotificationLook.SIMPLE_OK]: { ...BANNER_BASE, backgroundColor: NotificationColor.PRIMARY },
  [NotificationLook.RELEASE_NOTES]: { ...BANNER_BASE, backgroundColor: NotificationColor.PRIMARY },
  [NotificationLook.SIGN_COMPANY]: { ...BANNER_BASE, backgroundColor: NotificationColor.PRIMARY },
});

export const NOTIFICATION_TEXT_STYLE: CSSProperties = {
  color: NotificationColor.TEXT,
  fontFamily: '"Open Sans", sans-serif',
  fontSize: 13,
  fontWeight: 400,
  fontVariantLigatures: 'none',
  textAlign: 'center',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  width: '100%',
  height: '100%',
};

/** The user's notification list, shared by every component that shows or dismisses one. */
export const notificationsAtom = atom<UserNotification[]>([]);
notificationsAtom.debugLabel = 'notificationsAtom';

/** Banners, and plain web dialogs ("SIMPLE_OK"), for this page or for any page. */
export function isNotificationShown(entry: UserNotification, page: string): boolean {
  const { type, look, page: target } = entry.notification;
  const shownKind = type === NotificationType.BANNER || (type === NotificationType.WEB && look === NotificationLook.SIMPLE_OK);
  return shownKind && (target === page || target === NotificationPage.ANY);
}

/** The banner's distance from the window's top: it stays under the header as the header scrolls away. */
export function bannerTop(scrollOffset: number): number {
  return scrollOffset < HEADER_HEIGHT ? HEADER_HEIGHT - scrollOffset : 0;
}
