/*
 * Exercises the saved-report endpoints of a running test service through its whole cycle: list,
 * create, change and delete. One service is started for the whole module, and the data is reset
 * before each test, so ids and names changed in one test don't reach the next. Two users take
 * part, because the main rule checked is ownership: each one's list holds only his own reports.
 * The last group sends bodies that must be refused with the error placed under the offending
 * field.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testing.mjs';

const service = await startTestService();
afterAll(() => service.close());
// The fixed day makes the seeded report's dates predictable: with 2025-03-10 as today, its range
// of 2025-02-24 to 2025-03-09 is the fourteen days ending yesterday.
beforeEach(() => service.control('reset', { referenceDay: '2025-03-10' }));

const PATH = 'reportdefinitioncustomization/';
const NEW = { report: 3, name: 'Tasks of March', description: 'Every task', saved_report_settings: { fromdate: '2025-03-01', ssns: ['0101901234'] } };

describe('saved reports', () => {
  it("keeps each user's own: the administrator's seeded one, a new one for him alone", async () => {
    const siggi = await service.signIn('siggi', 'demo-1005');
    const helga = await service.signIn('helga', 'demo-2001');
    const seeded = (await service.call('GET', PATH, { token: siggi })).data;
    expect(seeded).toEqual([expect.objectContaining({ id: 1, report: 1, name: 'Office fortnight', saved_report_settings: expect.objectContaining({ fromdate: '2025-02-24', todate: '2025-03-09', grpnos: [10] }) })]);
    // The owner's empid stays out of the answer; ownership shows only in which reports are listed.
    expect(seeded[0]).not.toHaveProperty('empid');

    const created = await service.call('POST', PATH, { token: helga, body: NEW });
    // The new report gets id 2 although helga has none of her own, as ids run on across users.
    expect(created).toMatchObject({ status: 201, data: { ...NEW, id: 2 } });
    expect((await service.call('GET', PATH, { token: helga })).data.map((entry) => entry.id)).toEqual([2]);
    expect((await service.call('GET', PATH, { token: siggi })).data.map((entry) => entry.id)).toEqual([1]);
    // Another user's saved report cannot be changed or deleted.
    expect(await service.call('PATCH', `${PATH}1/`, { token: helga, body: { name: 'Mine' } })).toMatchObject({ status: 404 });
    // The answer is 404, not 403, so a report of someone else looks the same as one that doesn't
    // exist.
    expect(await service.call('DELETE', `${PATH}1/`, { token: helga })).toMatchObject({ status: 404 });
  });

  it('changes the fields given and deletes', async () => {
    const token = await service.signIn('siggi', 'demo-1005');
    const changed = await service.call('PATCH', `${PATH}1/`, { token, body: { name: 'Renamed', saved_report_settings: { grpnos: [20] } } });
    // `report` was not sent, so finding it still 1 shows that a PATCH leaves other fields alone.
    expect(changed).toMatchObject({ status: 200, data: { id: 1, report: 1, name: 'Renamed', saved_report_settings: { grpnos: [20] } } });
    expect(await service.call('DELETE', `${PATH}1/`, { token })).toMatchObject({ status: 204 });
    expect((await service.call('GET', PATH, { token })).data).toEqual([]);
  });

  // Each case breaks one rule. An undefined `report` is dropped when the body becomes JSON, so
  // that case sends no such key at all.
  it.each([
    { what: 'no name', method: 'POST', path: PATH, body: { ...NEW, name: '' }, field: 'name' },
    { what: 'no report', method: 'POST', path: PATH, body: { ...NEW, report: undefined }, field: 'report' },
    { what: 'the id in the body', method: 'PATCH', path: `${PATH}1/`, body: { id: 1, name: 'x' }, field: 'id' },
  ])('refuses $what', async ({ method, path, body, field }) => {
    const token = await service.signIn('siggi', 'demo-1005');
    const answer = await service.call(method, path, { token, body });
    expect(answer.status).toBe(400);
    expect(answer.data).toHaveProperty(field);
  });
});
