/*
 * Checks over HTTP how the service turns one request into several registrations, and how a comment
 * thread changes the mark on its registration. One service runs for the whole file; before each
 * test its data is reset and two employees sign in afresh, and as() binds one of their tokens to a
 * call helper.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testing.mjs';

const service = await startTestService();
afterAll(() => service.close());
let siggi;
let anna;
beforeEach(async () => {
  // The pinned day decides the holiday calendar: the data spans 2023-03-06 to 2024-06-04, so
  // holidays are generated for the whole of 2023 and 2024, including the 24 to 26 December 2024
  // used below. With another reference day those could be absent.
  await service.control('reset', { referenceDay: '2024-03-05' });
  siggi = await service.signIn('siggi', 'demo-1005');
  anna = await service.signIn('anna', 'demo-1001');
});

const as = (token) => (method, path, body) => service.call(method, path, { token, body });

describe('separate registrations', () => {
  it('creates one per day, leaving holidays out unless asked', async () => {
    const call = as(siggi);
    const body = { empid: 1002, arr: '2024-12-23T09:00', dep: '2024-12-26T17:00', arrdeptype: 'TI', howregistered: 'HA' };
    // Of the four days 23 to 26 December the last three are holidays, which leaves one
    // registration.
    const { status, data } = await call('POST', 'onlyarrdeps/create_multiple/', { ...body, include_holidays: false });
    expect(status).toBe(201);
    expect(data.map((a) => [a.arr, a.dep])).toEqual([['2024-12-23T09:00', '2024-12-23T17:00']]);
    const withHolidays = await call('POST', 'onlyarrdeps/create_multiple/', { ...body, arr: '2024-12-23T08:00', dep: '2024-12-24T12:00', include_holidays: true });
    expect(withHolidays.data).toHaveLength(2);
    // Daily hours of 22:00 to 06:00 would cross midnight, and such a request is refused.
    const refused = await call('POST', 'onlyarrdeps/create_multiple/', { ...body, arr: '2024-03-04T22:00', dep: '2024-03-05T06:00' });
    expect(refused.status).toBe(400);
  });
});

describe('comment threads', () => {
  it('lists, resolves, reopens and deletes the newest comment, keeping the mark of its registration', async () => {
    const call = as(siggi);
    const created = await call('POST', 'onlyarrdeps/', { empid: 1002, arr: '2024-03-05T08:00', dep: '2024-03-05T16:00', arrdeptype: 'TI' });
    const id = created.data.id;
    const posted = (await call('POST', 'comments/punchin/', { object_pk: id, comment: 'Late' })).data;
    expect((await call('GET', `comments/punchin_list/?id=${id}`)).data).toEqual([expect.objectContaining({ comment: 'Late', target: { id, has_unresolved_comments: true } })]);
    const resolved = await call('PUT', `comments/${posted.id}/toggle_resolve/`);
    expect(resolved.data).toMatchObject({ resolved: true, target: { id, has_unresolved_comments: false } });
    expect((await call('PUT', `comments/${posted.id}/toggle_resolve/`)).data).toMatchObject({ resolved: false, target: { has_unresolved_comments: true } });
    // Anna did not write this comment, so her attempt is refused and the comment is still there
    // for Siggi to delete.
    expect((await as(anna)('DELETE', `comments/${posted.id}/`)).status).toBe(403);
    expect((await call('DELETE', `comments/${posted.id}/`)).status).toBe(204);
    expect((await call('GET', `comments/punchin_list/?id=${id}`)).data).toEqual([]);
    expect((await call('GET', 'comments/shift_list/?id=123456')).data).toEqual([]);
  });
});
