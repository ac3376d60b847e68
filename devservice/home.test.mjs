/*
 * Checks people searches, absence requests, the running task and comments on one service that is
 * reset before each test. Each caller keeps its own user's token, so a test about ownership can
 * hold two of them and switch between users. Where an expected value depends on the data, it is
 * read through `service.control` first.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testing.mjs';

const service = await startTestService();
afterAll(() => service.close());
beforeEach(() => service.control('reset'));

const as = async (username, password) => {
  const token = await service.signIn(username, password);
  return (method, path, body) => service.call(method, path, { token, body });
};

describe('people', () => {
  it('finds the people of the named groups, comma-joined, with presence', async () => {
    const john = await as('john', 'demo-1002');
    // The comma is sent encoded, so `group` is one parameter holding "20,21".
    const { status, data } = await john('GET', 'users/?group=20%2C21&presence=true');
    expect(status).toBe(200);
    // Employees numbered from 2000 up are left out, so the exact order is asserted for four people
    // only.
    const fixed = data.filter((person) => person.empid < 2000);
    expect(fixed.map((person) => person.empid)).toEqual([1004, 1002, 1003, 1005]);
    // The group on an entry need not be one of those asked for: 1004 is found under 20 and 21 but
    // carries group 10.
    expect(fixed[0]).toMatchObject({ isavailable: 0, emp_info: { mobilephone: '+354 690 1004' }, group: { grpno: 10 } });
    expect(data.every((person) => person.group !== null)).toBe(true);
  });

  it('finds a person by national id, and nobody for a text that matches none', async () => {
    const john = await as('john', 'demo-1002');
    expect((await john('GET', 'users/?search=0101801239&presence=true')).data).toEqual([
      expect.objectContaining({ empid: 1001, name: 'Anna Jónsdóttir' }),
    ]);
    // Decoded, the search text is "nobody&group=10". It must stay one text: split at the "&", it
    // would turn into a group filter.
    expect((await john('GET', 'users/?search=nobody%26group%3D10')).data).toEqual([]);
  });
});

describe('absence requests', () => {
  it('names the managers as approvers, with the manager of the caller’s group as the default', async () => {
    const data = await service.control('data');
    // `manages` can be absent on an employee, hence the optional chaining.
    const workshopManager = data.employees.find((e) => e.manages?.includes(20));
    const john = await as('john', 'demo-1002');
    const { notification_receivers: receivers, user_default: preset } = (await john('GET', 'absencerequest/get_approver/')).data;
    expect(receivers).toContainEqual({ ssn: '1502684469', name: 'Sigurður Pálsson' });
    expect(receivers).toContainEqual({ ssn: workshopManager.ssn, name: workshopManager.name });
    expect(receivers.map((r) => r.ssn)).not.toContain('1205752389');
    expect(preset).toBe(workshopManager.ssn);
  });

  // The first two cases name the same days and hours and differ in form: without the "Z" the times
  // are refused. The third has valid instants in the wrong order.
  it.each([
    { what: 'UTC instants', fromdate: '2027-05-03T08:00:00.000Z', todate: '2027-05-05T16:00:00.000Z', status: 201 },
    { what: 'local times', fromdate: '2027-05-03T08:00', todate: '2027-05-05T16:00', status: 400 },
    { what: 'an end before the start', fromdate: '2027-05-05T08:00:00.000Z', todate: '2027-05-03T16:00:00.000Z', status: 400 },
  ])('takes $what: $status', async ({ fromdate, todate, status }) => {
    const john = await as('john', 'demo-1002');
    const body = { fromdate, todate, arrdeptype: 'VE', notification_receiver: '1502684469', comment: '' };
    // Sigurður, the administrator, approves for everyone.
    expect((await john('POST', 'absencerequest/', body)).status).toBe(status);
  });
});

describe('the running task and comments', () => {
  it('ends the caller’s running task with an empty body', async () => {
    const gudrun = await as('gudrun', 'demo-1004');
    // A task has to be started first, since stopping with none running answers 400, as the last
    // line of this test shows.
    await gudrun('POST', 'taskregistrations/start_work/', { tasknumber: '100' });
    const { status, data } = await gudrun('POST', 'taskentries/stop_work/');
    expect(status).toBe(200);
    expect(data).toEqual([expect.objectContaining({ inprogress: false, empid: 1004 })]);
    expect((await gudrun('POST', 'taskentries/stop_work/')).status).toBe(400);
  });

  it('comments on one’s own registration only', async () => {
    const john = await as('john', 'demo-1002');
    const anna = await as('anna', 'demo-1001');
    // The comment needs the id of a stored registration, so John makes one of his own first.
    const { data: arrdep } = await john('POST', 'onlyarrdeps/', {
      empid: 1002, arr: '2027-05-03T08:00', dep: '2027-05-03T16:00', arrdeptype: 'VE', howregistered: 'HA',
    });
    expect((await john('POST', 'comments/punchin/', { object_pk: arrdep.id, comment: 'Flu' })).data).toMatchObject({
      comment: 'Flu',
      target: { id: arrdep.id, has_unresolved_comments: true },
    });
    // Someone else's registration answers 403 here, not 404.
    expect((await anna('POST', 'comments/punchin/', { object_pk: arrdep.id, comment: 'Mine?' })).status).toBe(403);
  });
});
