/*
 * Checks the two notification requests in the same way as the other request tables, and then the
 * ways of stopping them. They can be cancelled through the promise or through a signal from the
 * caller, and both must end in the same message. The test containers are set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMswServer as listenWithMsw } from '../../test/msw';
import { dismissNotification, fetchNotifications } from './notifications';
import { expectCancel, expectRequest, holdRequests, resetContextAccessor, useTestContainers, type RequestCase } from './testing';

const server = listenWithMsw();
beforeEach(() => void useTestContainers());
afterEach(() => resetContextAccessor());

const B = '/api/orvex/';
/**
 * Type 3 is NotificationType.BANNER.
 */
const entry = { notification: { id: 4, type: 3, look: 'info', page: 'any', name: 'N', image: '', message: '<p>x</p>' }, seen: false };

/**
 * The second row shows that seen: false is sent and not dropped, and that the space in 'a b' is
 * written as %20.
 */
const cases: RequestCase[] = [
  { name: 'fetchNotifications without parameters', run: () => fetchNotifications(), method: 'GET', url: `${B}usernotifications/`, reply: [entry], cancel: 'Getting user notifications cancelled' },
  { name: 'fetchNotifications with parameters', run: () => fetchNotifications({ seen: false, page: 'a b' }), method: 'GET', url: `${B}usernotifications/?seen=false&page=a%20b`, reply: [entry], cancel: 'Getting user notifications cancelled' },
  { name: 'dismissNotification', run: () => dismissNotification(4), method: 'POST', url: `${B}usernotifications/dismiss/`, body: { notification_id: 4 }, cancel: 'Dismissing notification cancelled' },
];

describe('notification requests', () => {
  it.each(cases)('$name sends one request and resolves with the reply', (c) => expectRequest(server, c));
  it.each(cases)('$name cancel', (c) => expectCancel(server, c));

  it.each([
    { name: 'fetchNotifications', run: (signal: AbortSignal) => fetchNotifications(null, signal), message: 'Getting user notifications cancelled' },
    { name: 'dismissNotification', run: (signal: AbortSignal) => dismissNotification(4, signal), message: 'Dismissing notification cancelled' },
  ])('aborting the signal stops $name with its own message', async ({ run, message }) => {
    // The hold is set before the call, so the request cannot be answered before it is aborted; it
    // is released only after the rejection has been checked.
    const release = holdRequests(server);
    const controller = new AbortController();
    const request = run(controller.signal);
    controller.abort();
    // The caller sees the request's own text, not a general abort error.
    await expect(request).rejects.toMatchObject({ message });
    release();
  });
});
