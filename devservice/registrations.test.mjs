/*
 * Checks the resources a time clock uses: finding an employee, punching in and out, going away and
 * coming back, editing registrations and filling the pickers. Nearly all calls are made as a
 * kiosk; one test punches as a signed-in user to check whose registrations he may touch. The tests
 * share one service that is reset before each of them, with the employees used here clocked out.
 * Tests that need someone present therefore punch him in first, and many read the result back
 * through a second resource instead of relying on the first answer.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testing.mjs';

/**
 * No clock is passed in here, so tests take the current day from an answer or give explicit past
 * times.
 */
const service = await startTestService();
afterAll(() => service.close());
beforeEach(() => service.control('reset'));

/**
 * The order of the spread matters: options come after `kiosk: true`, so a caller can switch the
 * kiosk off and pass a token, while `body` comes last and cannot be replaced by an option.
 */
const punch = (body, options) => service.call('POST', 'onlyarrdeps/punch/', { kiosk: true, ...options, body });
/**
 * Reads an employee's state as the clock would see it after a card is shown, apart from what the
 * punch itself answered.
 */
const lookupCard = async (cardid) => (await service.kiosk('GET', `empidlookup/?cardid=${cardid}`)).data[0];

describe('employee lookup', () => {
  // Both rows lead to the same employee, 1002, so a single expectation covers the two ways of
  // searching.
  it.each([
    { by: 'card', query: 'cardid=9C3E5D7B1A' },
    { by: 'number', query: 'empid=1002' },
  ])('finds an employee by $by', async ({ query }) => {
    const { status, data } = await service.kiosk('GET', `empidlookup/?${query}`);
    expect(status).toBe(200);
    expect(data).toEqual([expect.objectContaining({ empid: 1002, name: 'John Smith', language: 'en', isavailable: 0, open_arrdep: null })]);
  });

  // An unknown card, an unknown number and a malformed number get the same answer, so a client
  // needs one branch for all three.
  it.each(['cardid=0000000000', 'empid=9999', 'empid=12ab'])('answers 400 for %s', async (query) => {
    expect(await service.kiosk('GET', `empidlookup/?${query}`)).toMatchObject({ status: 400, data: { detail: 'Employee not found.' } });
  });

  it('refuses a kiosk without its security code with 401', async () => {
    // This uses the plain `call` with neither the kiosk option nor a token.
    expect((await service.call('GET', 'empidlookup/?empid=1001')).status).toBe(401);
  });
});

describe('punch', () => {
  it('toggles: the first punch opens a registration, the second closes it', async () => {
    const opened = await punch({ empid: 1001, howregistered: 'HT' });
    expect(opened).toMatchObject({ status: 200, data: { empid: 1001, dep: null, arrdeptype: 'TI', grpno: 10, howregistered: 'HT' } });
    expect(await lookupCard('4F7A2C91BE')).toMatchObject({ isavailable: 1, open_arrdep: { id: opened.data.id } });

    // The number is sent as text this time and must still close the registration opened with the
    // numeric 1001. A strict comparison of the two would open a second one.
    const closed = await punch({ empid: '1001', howregistered: 'HT' });
    expect(closed.data).toMatchObject({ id: opened.data.id, dep: expect.any(String) });
    expect(await lookupCard('4F7A2C91BE')).toMatchObject({ isavailable: 0, open_arrdep: null });
    // The first ten characters are the day: "2025-01-15T08:00" gives "2025-01-15". The query then
    // works on whatever day the tests run.
    const today = opened.data.arr.slice(0, 10);
    // Two punches make one record with both times, not one record each.
    expect((await service.kiosk('GET', `onlyarrdeps/?empid=1001&fromdate=${today}`)).data).toHaveLength(1);
  });

  it('clocks in to the chosen group and type', async () => {
    const { data } = await punch({ empid: 1003, howregistered: 'HT', grpno: 21, arrdeptype: 'YV' });
    expect(data).toMatchObject({ grpno: 21, arrdeptype: 'YV', dep: null });
  });

  // Each row breaks one field and names the key under which the error is expected. These can
  // differ: a bad `taskno` is reported as `tasknumber`.
  it.each([
    { body: { howregistered: 'HT' }, field: 'empid' },
    { body: { empid: 1001, howregistered: 'XX' }, field: 'howregistered' },
    { body: { empid: 1001, howregistered: 'HT', grpno: 777 }, field: 'grpno' },
    { body: { empid: 1001, howregistered: 'HT', arrdeptype: 'VE' }, field: 'arrdeptype' },
    { body: { empid: 1001, howregistered: 'HT', taskno: 'nope' }, field: 'tasknumber' },
  ])('refuses a punch with a bad $field and changes nothing', async ({ body, field }) => {
    // Both collections are compared, because a punch can write to each. A registration opened
    // before its task was refused would show up here.
    const stored = async () => (await service.control('data', { collections: ['arrdeps', 'taskregistrations'] }));
    const before = await stored();
    const { status, data } = await punch(body);
    expect(status).toBe(400);
    expect(data).toHaveProperty(field);
    expect(await stored()).toEqual(before);
  });

  it('starts a task with the clock-in and stops it with the clock-out', async () => {
    // The task fields travel with the punch itself; no separate call starts the task.
    const opened = await punch({ empid: 1004, howregistered: 'HT', taskno: '100', tasksubkey: 'paint', taskpartid: 2, tasktypeid: '1', material: [{ material: 2, qty: 1 }] });
    expect(opened.data).toMatchObject({ taskno: '100', taskentry: { inprogress: true, tasknumber: { taskno: '100', taskname: 'Office renovation' } } });
    const current = await service.kiosk('GET', 'taskregistrations/?empids=1004&inprogress=true&empid=1004');
    expect(current.data).toHaveLength(1);
    expect(current.data[0].materials).toEqual([expect.objectContaining({ qty: 1, material: { id: 2, material: 'Parking' } })]);

    // The second punch closes the registration and the running task together, and its `taskdescr`
    // ends up as the entry's `descr`. The hours depend on the real clock, so only their type is
    // checked.
    const closed = await punch({ empid: 1004, howregistered: 'HT', taskno: '100', taskdescr: 'Walls done' });
    expect(closed.data.taskentry).toMatchObject({ inprogress: false, descr: 'Walls done', hours: expect.any(Number) });
    expect((await service.kiosk('GET', 'taskregistrations/?empids=1004&inprogress=true&empid=1004')).data).toEqual([]);
  });

  it('lets a signed-in user punch himself but not another employee', async () => {
    const token = await service.signIn('anna', 'demo-1001');
    // `kiosk: false` overrides the helper's default, so the request is judged by anna's own
    // rights.
    expect((await punch({ empid: 1001, howregistered: 'WW' }, { kiosk: false, token })).status).toBe(200);
    expect(await punch({ empid: 1002, howregistered: 'WW' }, { kiosk: false, token })).toMatchObject({
      status: 403,
      data: { detail: expect.stringContaining('does not have permission') },
    });
  });
});

describe('away and back', () => {
  const away = (empid, body) => service.kiosk('POST', `presence/?empid=${empid}`, { body });
  const back = (empid) => service.kiosk('POST', `presence/back/?empid=${empid}`);

  it('registers an employee who is in as away and back again', async () => {
    // Away is only open to someone who is in. The values then go from 1 (in) to 3 (away) and back
    // to 1.
    await punch({ empid: 1002, howregistered: 'HT' });
    const reasons = (await service.kiosk('GET', 'awayreasons/?empid=1002')).data;
    const gone = await away(1002, { reason: reasons[0].id, est_timein: new Date().toISOString(), descr: 'Back soon' });
    expect(gone).toMatchObject({ status: 200, data: { isavailable: 3 } });
    expect(await lookupCard('9C3E5D7B1A')).toMatchObject({ isavailable: 3 });
    expect(await back(1002)).toMatchObject({ status: 200, data: { isavailable: 1 } });
    expect(await lookupCard('9C3E5D7B1A')).toMatchObject({ isavailable: 1 });
  });

  // Each case is a function, so its requests run inside the test, after the reset, and not while
  // the table is built. In the last two the comma expression awaits the punch first, so the 400
  // comes from the bad field and not from the employee being out.
  it.each([
    { what: 'away for an employee who is out', call: () => away(1002, {}) },
    { what: 'back for an employee who is not away', call: () => back(1002) },
    { what: 'an unknown reason', call: async () => (await punch({ empid: 1002, howregistered: 'HT' }), away(1002, { reason: 99 })) },
    { what: 'a time back that is no time', call: async () => (await punch({ empid: 1002, howregistered: 'HT' }), away(1002, { est_timein: 'soon' })) },
  ])('refuses $what with 400', async ({ call }) => {
    expect((await call()).status).toBe(400);
  });
});

describe('registration records', () => {
  it('refuses a second open registration with the code OPEN_ARRDEP', async () => {
    const open = await punch({ empid: 1001, howregistered: 'HT' });
    // `dep: null` asks for an open registration while the punch has left one open. The answer
    // names that one, so a client can lead the user to it.
    const refused = await service.kiosk('POST', 'onlyarrdeps/', { body: { empid: 1001, arr: '2025-01-15T08:00', dep: null, howregistered: 'HA' } });
    expect(refused).toMatchObject({ status: 400, data: { code: 'OPEN_ARRDEP', open_arrdep_id: open.data.id } });
    // The same start time is accepted once `dep` is given: the rule concerns open registrations
    // only.
    const closedOne = await service.kiosk('POST', 'onlyarrdeps/', { body: { empid: 1001, arr: '2025-01-15T08:00', dep: '2025-01-15T16:00' } });
    expect(closedOne.status).toBe(201);
    // Only the group is sent along with the id, and the change marks the record as corrected.
    const changed = await service.kiosk('PUT', `onlyarrdeps/${closedOne.data.id}/`, { body: { id: closedOne.data.id, grpno: 20 } });
    expect(changed.data).toMatchObject({ grpno: 20, corrected: true });
    expect((await service.kiosk('DELETE', `onlyarrdeps/${closedOne.data.id}/`)).status).toBe(204);
  });
});

describe('pickers', () => {
  it('answers the group tree, hidden groups flagged, and the clock-in types', async () => {
    // With `all=true` the whole tree comes back under one root; the later call without it gives
    // employee 1003 just group 20.
    const tree = (await service.kiosk('GET', 'groups/?empid=1003&flat=false&all=true&allowed_for_clockin=false')).data;
    expect(tree).toHaveLength(1);
    expect(tree[0].children.map((g) => g.grpno)).toEqual([10, 20, 30, 90, 95]);
    expect(tree[0].children[1].children).toEqual([expect.objectContaining({ grpno: 21 })]);
    const own = (await service.kiosk('GET', 'groups/?empid=1003&flat=false')).data;
    expect(own.map((g) => g.grpno)).toEqual([20]);
    const types = (await service.kiosk('GET', 'arrdeptypes/?clockin_allowed=true')).data;
    expect(types.every((t) => t.clockin_allowed && !t.isabsent)).toBe(true);
  });

  it.each(['tasks/?empid=1004', 'taskparts/?empid=1004', 'tasktypes/?empid=1004', 'materials/?empid=1004'])('answers %s as a list', async (path) => {
    const { status, data } = await service.kiosk('GET', path);
    expect(status).toBe(200);
    expect(data.length).toBeGreaterThan(0);
  });
});
