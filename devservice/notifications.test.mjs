/*
 * Covers listing and dismissing user notifications: their order, shape, language and ownership.
 * One service serves the file, and its data is reset to a fixed reference day before each test, so
 * a dismissal in one test does not shorten the list in another. The ids 1 and 3 in the
 * expectations come from that data.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testing.mjs';

const service = await startTestService();
afterAll(() => service.close());
beforeEach(() => service.control('reset', { referenceDay: '2025-03-10' }));

/**
 * Drops the status, so a refused request shows up only as a mismatch in the data.
 */
const listOf = async (token) => (await service.call('GET', 'usernotifications/', { token })).data;
const dismiss = (token, body) => service.call('POST', 'usernotifications/dismiss/', { token, body });

describe('user notifications', () => {
  it('lists the user\'s own, newest first, in the list\'s shape', async () => {
    const token = await service.signIn('e2003', 'demo-2003');
    const list = await listOf(token);
    // `toEqual` allows no keys beside `notification` and `seen` on the entry, while the
    // notification itself may hold more than is listed.
    expect(list[0]).toEqual({
      notification: expect.objectContaining({ type: 0, look: 'SIMPLE_OK', page: 'any', name: 'Velkomin(n) á nýja vefinn', image: '/frontend/images/unknown.gif' }),
      seen: false,
    });
    // Comparing sets requires each of these types to occur and no other, however often each one
    // repeats.
    expect(new Set(list.map((e) => e.notification.type))).toEqual(new Set([0, 1, 2, 3]));
    expect(new Set(list.map((e) => e.notification.page))).toEqual(new Set(['any', 'frontpage', 'timesheet', 'presence', 'reports', 'staff', 'admin']));
    const anna = await listOf(await service.signIn('anna', 'demo-1001'));
    expect(anna.map((e) => e.notification.id)).toEqual([3, 1]);
  });

  it.each([
    { who: 'anna', password: 'demo-1001', canteen: 'Mötuneytið er lokað eftir hádegi á föstudag.' },
    { who: 'john', password: 'demo-1002', canteen: 'The canteen is closed on Friday afternoon.' },
    { who: 'maria', password: 'demo-1003', canteen: 'El comedor está cerrado el viernes por la tarde.' },
  ])("answers $who's notifications in his own language, never with the other languages beside them", async ({ who, password, canteen }) => {
    // Takes the newest entry, as the list runs newest first.
    const [entry] = await listOf(await service.signIn(who, password));
    expect(entry.notification.message).toBe(`<p>${canteen}</p>`);
    expect(entry.notification).not.toHaveProperty('translations');
  });

  it('forgets a dismissed entry for good, for that user only', async () => {
    const token = await service.signIn('anna', 'demo-1001');
    expect(await dismiss(token, { notification_id: 3 })).toMatchObject({ status: 200 });
    expect((await listOf(token)).map((e) => e.notification.id)).toEqual([1]);
    // A second dismissal answers 404, the same as for an id the user never had.
    expect(await dismiss(token, { notification_id: 3 })).toMatchObject({ status: 404 });
    // John has the same notification 3, so this shows that Anna's dismissal did not touch his
    // list.
    const john = await listOf(await service.signIn('john', 'demo-1002'));
    expect(john.map((e) => e.notification.id)).toEqual([3, 1]);
  });

  it.each([
    { what: 'no id', body: {}, status: 400 },
    { what: 'an id the user does not have', body: { notification_id: 999 }, status: 404 },
  ])('refuses a dismissal with $what', async ({ body, status }) => {
    const token = await service.signIn('anna', 'demo-1001');
    expect(await dismiss(token, body)).toMatchObject({ status });
  });

  it('answers only a signed-in user', async () => {
    // No credentials at all give 401, while a kiosk, which does have an identity, gives 403.
    expect((await service.call('GET', 'usernotifications/')).status).toBe(401);
    expect((await service.kiosk('GET', 'usernotifications/')).status).toBe(403);
  });
});
