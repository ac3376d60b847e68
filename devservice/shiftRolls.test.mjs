/*
 * Sends requests to one running service to save, change, delete and repeat shift rolls. Before
 * each test the data is reset to a fixed day, so the dates written out below hold whenever the
 * tests run. The sign-ins come after the reset, because a reset forgets the session tokens handed
 * out before it.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testing.mjs';

const service = await startTestService();
afterAll(() => service.close());
let helga;
let anna;
let ssn;
beforeEach(async () => {
  await service.control('reset', { referenceDay: '2024-03-10' });
  helga = await service.signIn('helga', 'demo-2001');
  anna = await service.signIn('anna', 'demo-1001');
  const { employees } = await service.control('data', { collections: ['employees'] });
  ssn = employees.find((e) => e.empid === 2001).ssn;
});

/**
 * The default token is evaluated at each call, so it is the one from the current test's sign-in.
 * Pass another token last to act as someone else.
 */
const call = (method, path, body, token = helga) => service.call(method, path, { token, body });
const P = 'shiftplan/';

describe('roll templates and repeats', () => {
  it('saves a roll from its JSON text, answers its days with templates, changes and removes it', async () => {
    const created = await call('POST', `${P}predefined_shiftrolls/`, { name: 'Fortnight', length: 10, private: false, roll: '{"0":[1],"2":[3,1]}' });
    expect(created.status).toBe(201);
    // The text names days 0 and 2 only, yet the answer has a key for each of the 10 days.
    expect(Object.keys(created.data.roll)).toHaveLength(10);
    // Templates keep the order of the text, [3,1], not that of id or start time: 22:00 stands
    // before 07:00.
    expect(created.data.roll['2'].map((t) => [t.preshiftid, t.starttime])).toEqual([
      [3, '22:00'],
      [1, '07:00'],
    ]);
    const id = created.data.id;
    // Shortening from 10 to 2 drops days 2 to 9, including the templates on day 2.
    const shorter = await call('PATCH', `${P}predefined_shiftrolls/${id}/`, { length: 2 });
    expect(Object.keys(shorter.data.roll)).toEqual(['0', '1']);
    expect((await call('GET', `${P}predefined_shiftrolls/`)).data.map((r) => r.name)).toContain('Fortnight');
    expect((await call('DELETE', `${P}predefined_shiftrolls/${id}/`)).status).toBe(204);
    expect((await call('GET', `${P}predefined_shiftrolls/`)).data.map((r) => r.name)).not.toContain('Fortnight');
  });

  // Days count from 0, so a length of 7 takes "0" to "6" and "7" is the first one refused.
  it.each([
    { name: 'no name', body: { name: '', length: 7, roll: '{}' }, field: 'name' },
    { name: 'a day past the length', body: { name: 'X', length: 7, roll: '{"7":[1]}' }, field: 'roll' },
    { name: 'text that is not JSON', body: { name: 'X', length: 7, roll: '{0:' }, field: 'roll' },
    { name: 'a length of 0', body: { name: 'X', length: 0, roll: '{}' }, field: 'length' },
  ])('refuses $name with a message under the field', async ({ body, field }) => {
    const refused = await call('POST', `${P}predefined_shiftrolls/`, body);
    expect(refused.status).toBe(400);
    expect(Object.keys(refused.data)).toEqual([field]);
  });

  it('repeats a placed roll one copy after another, for planners only', async () => {
    const placed = await call('POST', `${P}shiftrolls/`, { ssn, startdate: '2024-03-01', predefshiftsroll: 1, force: true });
    expect((await call('POST', `${P}shiftrolls/${placed.data.id}/recursive/`, { shiftroll_repeats: 2 }, anna)).status).toBe(403);
    expect((await call('POST', `${P}shiftrolls/${placed.data.id}/recursive/`, { shiftroll_repeats: 0 })).status).toBe(400);
    const repeated = await call('POST', `${P}shiftrolls/${placed.data.id}/recursive/`, { shiftroll_repeats: 2 });
    expect(repeated.status).toBe(201);
    // The roll placed on 1 March repeats in steps of seven days: 1 + 7 = 8, then 8 + 7 = 15.
    expect(repeated.data.map((r) => r.startdate)).toEqual(['2024-03-08', '2024-03-15']);
    const rolls = await call('GET', `${P}shiftrolls/?empids=2001&fromdate=2024-03-01&todate=2024-03-31&include_unpublished=true`);
    const second = rolls.data.find((r) => r.startdate === '2024-03-15');
    // Day "0" is counted from the copy's own start, not from that of the first roll.
    expect(second.roll['0'].map((s) => s.arr)).toEqual(['2024-03-15T22:00:00']);
  });
});
