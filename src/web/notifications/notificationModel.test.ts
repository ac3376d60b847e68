/*
 * Checks the two pure functions that decide whether an entry shows on a page and how far the
 * banner sits from the window's top, each with a table of cases.
 */
import { describe, expect, it } from 'vitest';
import type { UserNotification } from '../../domain/rest/notifications';
import { bannerTop, isNotificationShown } from './notificationModel';

/**
 * The id, name and message are fixed because isNotificationShown reads only the type, look and
 * page.
 */
const entry = (type: number, look: string, page: string): UserNotification => ({
  notification: { id: 1, type, look, page, name: 'N', image: '', message: '' },
  seen: false,
});

describe('isNotificationShown', () => {
  // Type 3 shows with whatever look, type 0 only with SIMPLE_OK, and types 1 and 2 not at all; the
  // page must then equal the route or be "any".
  it.each([
    { type: 3, look: 'info', page: 'timesheet', route: 'timesheet', shown: true },
    { type: 3, look: 'info', page: 'timesheet', route: 'frontpage', shown: false },
    { type: 3, look: 'error', page: 'any', route: 'home', shown: true },
    { type: 3, look: 'SIGN_COMPANY', page: 'any', route: 'chef', shown: true },
    { type: 3, look: 'info', page: 'staff', route: 'home', shown: false },
    { type: 0, look: 'SIMPLE_OK', page: 'any', route: 'presence', shown: true },
    { type: 0, look: 'SIMPLE_OK', page: 'reports', route: 'reports', shown: true },
    { type: 0, look: 'RELEASE_NOTES', page: 'any', route: 'home', shown: false },
    { type: 0, look: 'info', page: 'any', route: 'home', shown: false },
    { type: 1, look: 'SIMPLE_OK', page: 'any', route: 'home', shown: false },
    { type: 2, look: 'info', page: 'any', route: 'home', shown: false },
  ])('type $type, look $look, page $page on "$route": $shown', ({ type, look, page, route, shown }) => {
    expect(isNotificationShown(entry(type, look, page), route)).toBe(shown);
  });
});

describe('bannerTop', () => {
  // With a header of 48 px, 20 scrolled leaves 48 - 20 = 28. The cases 47 and 48 pin the edge, and
  // 100 shows the result never goes negative.
  it.each([
    { scrolled: 0, top: 48 },
    { scrolled: 20, top: 28 },
    { scrolled: 47, top: 1 },
    { scrolled: 48, top: 0 },
    { scrolled: 100, top: 0 },
  ])('scrolled $scrolled px: $top px from the top', ({ scrolled, top }) => {
    expect(bannerTop(scrolled)).toBe(top);
  });
});
