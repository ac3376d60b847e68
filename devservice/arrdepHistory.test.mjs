/*
 * Checks the trail the service keeps: versions of a registration through change and deletion, and
 * the old and new values of manual counters. Each test starts from a reset service holding one
 * registration and one day record of the same employee, and acts as one signed-in user. Steps
 * within a test build on each other, so their order matters.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testing.mjs';

const service = await startTestService();
afterAll(() => service.close());
const DAY = '2024-03-05';
const registration = { id: 55, empid: 1002, ssn: '1205752389', arr: `${DAY}T08:00:00`, dep: `${DAY}T08:45:00`, arrdeptype: 'TI', grpno: 20, approved: false, super_approved: false, closed: false, comment_list: [] };
let siggi;

beforeEach(async () => {
  await service.control('reset', { referenceDay: DAY });
  await service.control('seed', { arrdeps: [registration], days: [{ id: 900, empid: 1002, ssn: '1205752389', date: DAY, begins: `${DAY}T00:00:00`, comment_list: [], shiftscounters: [] }] });
  siggi = await service.signIn('siggi', 'demo-1005');
});

const call = (method, path, body) => service.call(method, path, { token: siggi, body });

describe('stored versions of registrations', () => {
  it('keeps the first version, each change and the deletion, with who and when', async () => {
    // A version exists before any change is made, and it names the registration's own employee as
    // the one who modified it.
    expect((await call('GET', 'arrdephistory/?id=55')).data).toEqual([expect.objectContaining({ id: 55, arr: `${DAY}T08:00:00`, whomodified: '1205752389' })]);
    // A time that names its zone is read as that instant and kept as local time.
    const cut = new Date(2024, 2, 5, 8, 22, 30).toISOString();
    // The cut is built from local parts (month 2 is March) and sent in UTC, so the expected text
    // does not depend on the machine's time zone.
    expect((await call('PUT', 'onlyarrdeps/55/', { id: 55, dep: cut })).data.dep).toBe(`${DAY}T08:22:30`);
    const versions = (await call('GET', 'arrdephistory/?id=55')).data;
    // Versions come oldest first, and the change adds one: the 08:45 departure stays readable
    // beside 08:22:30.
    expect(versions.map((v) => [v.dep, v.whomodified])).toEqual([
      [`${DAY}T08:45:00`, '1205752389'],
      [`${DAY}T08:22:30`, expect.any(String)],
    ]);
    await call('POST', 'onlyarrdeps/bulk_destroy/', { ids: [55] });
    // `ssns%5B0%5D` is the encoded form of `ssns[0]`, a list parameter with its index in the name.
    const deleted = (await call('GET', `arrdephistory/?deleted=true&fromdate=${DAY}&todate=${DAY}&ssns%5B0%5D=1205752389`)).data;
    expect(deleted).toEqual([expect.objectContaining({ id: 55, empcomment: 'Deleted' })]);
    expect((await call('GET', `arrdephistory/?deleted=true&fromdate=${DAY}&todate=${DAY}&ssns%5B0%5D=0101801239`)).data).toEqual([]);
  });
});

describe('manual counters', () => {
  it('adds, refuses a second of the same name and category, changes, keeps history and deletes', async () => {
    const created = await call('POST', 'counters/', { id: null, counter: 'akstur', value: '12', category: 'A', shift_id: 900 });
    // The value goes in as the text '12' and must come back as the number 12.
    expect(created).toMatchObject({ status: 201, data: { counter: 'akstur', value: 12, category: 'A', manualregistration: true } });
    // Another value does not help: 'akstur' in category A is already taken on day 900. The same
    // name in category B passes on the next line.
    expect((await call('POST', 'counters/', { counter: 'akstur', value: 3, category: 'A', shift_id: 900 })).status).toBe(400);
    expect((await call('POST', 'counters/', { counter: 'akstur', value: 3, category: 'B', shift_id: 900 })).status).toBe(201);
    await call('PUT', `counters/${created.data.id}/`, { ...created.data, value: 20 });
    const day = (await call('GET', `arrdeps/?empids=1002&fromdate=${DAY}&todate=${DAY}`)).data[0];
    // The filter leaves out counters that were not entered by hand. The changed counter keeps its
    // place before the newer one.
    expect(day.shiftscounters.filter((c) => c.manualregistration).map((c) => [c.value, c.category])).toEqual([
      [20, 'A'],
      [3, 'B'],
    ]);
    const history = (await call('GET', `counterhistory/?counter_id=${created.data.id}`)).data;
    // Creation counts as a change from null, so one creation and one update give two rows, each
    // starting from the value the last one ended with.
    expect(history.map((h) => [h.old_value, h.new_value])).toEqual([
      [null, 12],
      [12, 20],
    ]);
    expect((await call('DELETE', `counters/${created.data.id}/`)).status).toBe(204);
    expect((await call('GET', 'counterpresets/latest?ssn=1205752389')).status).toBe(200);
  });
});
