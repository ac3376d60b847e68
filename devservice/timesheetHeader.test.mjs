/*
 * Checks what the header of the timesheet asks of the service: groups and lists to choose from,
 * the employees they narrow down to, recalculating, publishing and saved preferences. Before each
 * case the service is reset and two users sign in, a manager and an ordinary employee, so that
 * most requests can be tried with wide and with narrow rights. Writes are verified by reading the
 * stored data through the control endpoint or from the answer itself.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testing.mjs';

const service = await startTestService();
afterAll(() => service.close());
let helga;
let anna;
beforeEach(async () => {
  await service.control('reset', { referenceDay: '2024-03-10' });
  helga = await service.signIn('helga', 'demo-2001');
  anna = await service.signIn('anna', 'demo-1001');
});

/**
 * The default token is read at each call, not when the function is defined, so it is the one from
 * the latest sign-in.
 */
const get = (path, token = helga) => service.call('GET', path, { token });
const post = (path, body, token = helga) => service.call('POST', path, { token, body });
const PERIOD = 'fromdate=2024-02-21&todate=2024-03-20';

describe('groups and lists', () => {
  it("gives the manager's groups, hidden ones on request, and his two lists; an employee none of his", async () => {
    const { data } = await get('groupsandlists/');
    expect(data.Grp.map((g) => g.grpno)).toEqual(expect.arrayContaining([10, 11, 12, 13]));
    expect(data.Grp.map((g) => g.grpno)).not.toContain(20);
    expect(data.List.map((l) => l.name)).toEqual(['Móttaka', 'Söluteymi']);
    // Groups 20 and 90 appear once both flags are set; the plain request above leaves 20 out.
    const all = await get('groupsandlists/?all=true&show_hidden=true');
    expect(all.data.Grp.map((g) => g.grpno)).toEqual(expect.arrayContaining([20, 90]));
    expect((await get('groupsandlists/', anna)).data.List).toEqual([]);
  });
});

describe('employee listing', () => {
  it('narrows to groups with their subgroups, or to a list, within what the caller may see', async () => {
    const { data: lists } = await get('groupsandlists/');
    const sales = (await get(`employeelisting/?${PERIOD}&grpnos=12&include_subgroups=true`)).data;
    // Needed because "every" on the next line is also true for an empty list.
    expect(sales.length).toBeGreaterThan(0);
    expect(sales.every((e) => e.groups.some((g) => [12, 13].includes(g)))).toBe(true);
    // The key comes from the service's own answer, so the case does not depend on how lists are
    // numbered.
    const front = (await get(`employeelisting/?${PERIOD}&emp_lists=${lists.List[0].pk}`)).data;
    expect(front).toHaveLength(3);
    expect(front[0]).toEqual(
      expect.objectContaining({ ssn: expect.any(String), name: expect.any(String), empid: expect.any(Number) }),
    );
    // Without a group or list the caller's rights alone decide, and an employee sees just herself.
    const own = (await get(`employeelisting/?${PERIOD}`, anna)).data;
    expect(own.map((e) => e.empid)).toEqual([1001]);
    expect((await get('employeelisting/?fromdate=2024-03-20&todate=2024-02-21')).status).toBe(400);
  });
});

describe('recalculation and publishing', () => {
  it('clears the dirty marks of the period and names the employees seeded as failing', async () => {
    // Takes the first two employees of the group other than 2001: one is seeded to fail, the other
    // gets a dirty registration inside the period.
    const [failing, fine] = (await get(`employeelisting/?${PERIOD}&grpnos=10&include_subgroups=true`)).data.filter(
      (e) => e.empid !== 2001,
    );
    await service.control('seed', {
      data: {
        employees: [{ empid: failing.empid, recalculation_fails: true }],
        arrdeps: [{ id: 999001, empid: fine.empid, arr: '2024-03-01T08:00', dirty: true }],
      },
    });
    const answer = await post('onlyarrdeps/recalculate/', {
      empids: [failing.empid, fine.empid],
      fromdate: '2024-02-21',
      todate: '2024-03-20',
    });
    // An array in "toMatchObject" has to match in length as well, so the employee who did not fail
    // must not be named.
    expect(answer).toMatchObject({ status: 200, data: { errors: [{ ssn: failing.ssn }] } });
    const { arrdeps } = await service.control('data', { collections: ['arrdeps'] });
    expect(arrdeps.find((a) => a.id === 999001).dirty).toBe(false);
    expect(
      (await post('onlyarrdeps/recalculate/', { empids: [2002], fromdate: '2024-02-21', todate: '2024-03-20' }, anna))
        .status,
    ).toBe(403);
  });

  it("publishes the chosen employees' unpublished shifts of the period only", async () => {
    // Answers arrive as parsed JSON, so this is a snapshot that publishing cannot change; the
    // counts below compare against it.
    const data = await service.control('data', { collections: ['shifts'] });
    const draft = data.shifts.find((s) => s.dirty);
    // The first ten characters of the time are its date, used as both ends of a one-day period.
    const day = draft.arr.slice(0, 10);
    const answer = await post(
      'shiftplan/shifts/publish/',
      { fromdate: day, todate: day, ssns: [draft.ssn], include_unpublished: true },
      await service.signIn('siggi', 'demo-1005'),
    );
    expect(answer.status).toBe(200);
    const after = (await service.control('data', { collections: ['shifts'] })).shifts;
    expect(after.find((s) => s.id === draft.id).dirty).toBe(false);
    // The number of dirty shifts must fall by exactly the number reported: with 10 before and 3
    // published, 7 have to remain.
    expect(after.filter((s) => s.dirty).length).toBe(data.shifts.filter((s) => s.dirty).length - answer.data.published);
  });
});

describe('preferences', () => {
  it("merges a partial preferences object into the caller's own", async () => {
    const answer = await post('user_profile/update_user_prefs/', { timesheet_favorite_view: 'day' });
    expect(answer).toMatchObject({ status: 200, data: { timesheet_favorite_view: 'day' } });
    const cleared = await post('user_profile/update_user_prefs/', { timesheet_favorite_view: null });
    // Null is stored as a value and does not remove the key, and "language", which was not sent,
    // is still there.
    expect(cleared.data).toMatchObject({ timesheet_favorite_view: null, language: expect.anything() });
    // An array is valid JSON but not a set of named preferences, so it is refused.
    expect((await post('user_profile/update_user_prefs/', ['day'])).status).toBe(400);
  });
});
