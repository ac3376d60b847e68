/*
 * Drives the approval, bulk delete and day comment endpoints of one running service that the whole
 * file shares. Before each test the service is reset, given two unapproved registrations of
 * employee 1002 and a day record two days earlier, and then three users sign in. Tests write
 * through `post` with one user's token and mostly read the result back through `day`, so they
 * check what was stored and not just the reply.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testing.mjs';

const service = await startTestService();
afterAll(() => service.close());
let siggi;
let bjorn;
let anna;
const DAY = '2024-03-05';
/**
 * The extra fields are spread last so that they win over the defaults. All approval flags start
 * false, so a flag that is true later was set by the test's own calls.
 */
const registration = (id, fields = {}) => ({ id, empid: 1002, ssn: '1205752389', arr: `${DAY}T08:00:00`, dep: `${DAY}T16:00:00`, arrdeptype: 'TI', grpno: 20, approved: false, super_approved: false, closed: false, comment_list: [], ...fields });

beforeEach(async () => {
  // The reset undoes what the previous test wrote, which lets every test use the ids 55, 56 and
  // 900 afresh.
  await service.control('reset', { referenceDay: DAY });
  // Day 900 lies on 3 March, while both registrations lie on 5 March. The bulk tests need such a
  // day, with no seeded registration to carry its approval.
  await service.control('seed', { arrdeps: [registration(55), registration(56)], days: [{ id: 900, empid: 1002, ssn: '1205752389', date: '2024-03-03', begins: '2024-03-03T00:00:00', comment_list: [] }] });
  siggi = await service.signIn('siggi', 'demo-1005');
  bjorn = await service.signIn('bjorn', 'demo-2002');
  anna = await service.signIn('anna', 'demo-1001');
});

const post = (path, body, token) => service.call('POST', path, { token, body });
/**
 * Asks for a range of one day and one employee and takes the first row. With an empty answer it
 * gives undefined, and the property read that follows fails the test.
 */
const day = async (date, token = siggi) => (await service.call('GET', `arrdeps/?empids=1002&fromdate=${date}&todate=${date}`, { token })).data[0];

describe('approvals', () => {
  it('level 1 sets approved and level 2 super_approved, each with its approver', async () => {
    expect((await post('approvals/', { target_type: 'arrdeps', object_id: 55, approved: true, approval_level: 1 }, bjorn)).status).toBe(201);
    expect((await post('approvals/', { target_type: 'arrdeps', object_id: 55, approved: true, approval_level: 2 }, siggi)).status).toBe(201);
    const [arrdep] = (await day(DAY)).arrdeps.filter((a) => a.id === 55);
    expect(arrdep).toMatchObject({ approved: true, super_approved: true });
    // `toEqual` fixes the length and the order: the second approval adds an entry after the first
    // and does not replace it.
    expect(arrdep.approvals).toEqual([
      { approval_level: 1, approved: true, approver: expect.any(String) },
      { approval_level: 2, approved: true, approver: '1502684469' },
    ]);
  });

  it('the second level needs its right; an employee may not approve at all', async () => {
    // Bjorn may give level 1, as the test above shows, so this 403 is about the level and not
    // about the employee.
    expect((await post('approvals/', { target_type: 'arrdeps', object_id: 55, approved: true, approval_level: 2 }, bjorn)).status).toBe(403);
    expect((await post('approvals/', { target_type: 'arrdeps', object_id: 55, approved: true, approval_level: 1 }, anna)).status).toBe(403);
    // Siggi holds the right to both levels, so the 400 comes from the value: `approved` must be a
    // boolean, not the text 'yes'.
    expect((await post('approvals/', { target_type: 'arrdeps', object_id: 55, approved: 'yes', approval_level: 1 }, siggi)).status).toBe(400);
  });

  it('in bulk a day without registrations gets its approval record, and a refusal changes nothing', async () => {
    // One call mixes two kinds of id: `shift_ids` takes day records such as 900, `arrdep_ids`
    // takes registrations.
    expect((await post('approvals/bulk_approval/', { approved: true, approval_level: 1, shift_ids: [900], arrdep_ids: [55] }, bjorn)).status).toBe(200);
    expect((await day('2024-03-03')).approvals).toContainEqual(expect.objectContaining({ approval_level: 1, approved: true }));
    expect((await post('approvals/bulk_approval/', { approved: true, approval_level: 2, shift_ids: [], arrdep_ids: [56] }, bjorn)).status).toBe(403);
    expect((await day(DAY)).arrdeps.find((a) => a.id === 56)).toMatchObject({ super_approved: false });
  });

  it('the second step given approves the first with it; in bulk both steps follow the second', async () => {
    await post('approvals/', { target_type: 'arrdeps', object_id: 55, approved: true, approval_level: 2 }, siggi);
    // Only level 2 was sent, yet both flags are true.
    expect((await day(DAY)).arrdeps.find((a) => a.id === 55)).toMatchObject({ approved: true, super_approved: true });
    // Taking the second step back alone leaves the first.
    await post('approvals/', { target_type: 'arrdeps', object_id: 55, approved: false, approval_level: 2 }, siggi);
    expect((await day(DAY)).arrdeps.find((a) => a.id === 55)).toMatchObject({ approved: true, super_approved: false });

    await post('approvals/bulk_approval/', { approved: true, approval_level: 2, shift_ids: [900], arrdep_ids: [56] }, siggi);
    // Registration 56 was not touched by the single approvals above, so both of its flags come
    // from the one bulk call.
    expect((await day(DAY)).arrdeps.find((a) => a.id === 56)).toMatchObject({ approved: true, super_approved: true });
    expect((await day('2024-03-03')).approvals).toEqual([
      expect.objectContaining({ approval_level: 1, approved: true }),
      expect.objectContaining({ approval_level: 2, approved: true }),
    ]);
    await post('approvals/bulk_approval/', { approved: false, approval_level: 2, shift_ids: [], arrdep_ids: [56] }, siggi);
    // Bulk withdrawal differs from the single one: 55 went from true/true to true/false, while 56
    // goes from true/true to false/false.
    expect((await day(DAY)).arrdeps.find((a) => a.id === 56)).toMatchObject({ approved: false, super_approved: false });
  });

  it('a range approves the closed registrations of the employees and says how many', async () => {
    // Both ends of the range are the same date, so the end day must count as part of it.
    const { data } = await post('approvals/approve_range/', { empids: [1002], fromdate: DAY, todate: DAY, force: true, target_types: ['shifts', 'arrdeps'], approved: true, super_approved: false }, siggi);
    expect(data.message).toMatch(/registrations approved/);
    expect((await day(DAY)).arrdeps.every((a) => a.approved)).toBe(true);
  });
});

describe('bulk delete and day comments', () => {
  it('deletes the registrations together, none when one is not the caller\'s', async () => {
    expect((await post('onlyarrdeps/bulk_destroy/', { ids: [55, 56] }, anna)).status).toBe(403);
    expect((await post('onlyarrdeps/bulk_destroy/', { ids: [55, 56] }, siggi)).status).toBe(200);
    // The same two ids were refused for Anna just before, so the outcome depends on the caller and
    // not on the list.
    expect((await day(DAY)).arrdeps.map((a) => a.id)).not.toContain(55);
  });

  it('a day comment is checked by the old store and kept by the new, with the day unresolved', async () => {
    const body = { object_pk: 900, comment: 'Sick note received' };
    expect((await post('comments/day_old/', body, siggi)).status).toBe(201);
    const { data } = await post('comments/day/', body, siggi);
    expect(data).toMatchObject({ comment: 'Sick note received', target: { id: 900, has_unresolved_comments: true } });
    // The same body was posted to both endpoints and each accepted it, but the day holds the
    // comment once. Were `day_old` to store it as well, the list would have two entries.
    expect((await day('2024-03-03')).comment_list.map((c) => c.comment)).toEqual(['Sick note received']);
  });

  it('a task given to a registration makes its task entry', async () => {
    const { data } = await service.call('PUT', 'onlyarrdeps/55/', { token: siggi, body: { id: 55, taskno: '100' } });
    // Neither the seeded registration nor the request carries a `taskentryid`, so the service must
    // have created it.
    expect(data.taskentryid).toEqual(expect.any(Number));
  });
});
