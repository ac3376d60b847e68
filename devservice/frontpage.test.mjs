/*
 * Exercises the front page and absence request endpoints on one service, started once with its
 * clock held at noon of the reference day. The data is reset before each test, so an edit or
 * deletion in one does not reach the next. Requests go out through callers bound to a user's
 * token, while `service.control` goes behind the endpoints to seed or read the stored data.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testing.mjs';

/**
 * The seeded shifts and the expected birthdays are literals picked around this day, so moving it
 * means moving them too.
 */
const REFERENCE_DAY = '2026-03-10';
// The service's clock stands at noon of the data's today.
const service = await startTestService({ now: () => new Date(`${REFERENCE_DAY}T12:00:00`) });
afterAll(() => service.close());
beforeEach(() => service.control('reset'));

const as = async (username, password) => {
  const token = await service.signIn(username, password);
  return (method, path, body) => service.call(method, path, { token, body });
};

describe('front page', () => {
  it('shows a manager the coming birthdays, the absences now and ahead, and his groups', async () => {
    const helga = await as('helga', 'demo-2001');
    const { birthdays, vacations } = (await helga('GET', 'frontpage/rightheader/')).data;
    // The keys are national ids, which open with day and month: '1203' is 12 March and '1503' is
    // 15 March, two and five days ahead of the reference day.
    const days = Object.keys(birthdays).map((ssn) => ssn.slice(0, 4));
    expect(days).toEqual(expect.arrayContaining(['1203', '1503']));
    const absences = Object.values(vacations).flat();
    expect(absences.some((a) => a.arr.startsWith(REFERENCE_DAY))).toBe(true);
    // ISO dates sort as text, and cutting to the date lets an absence that ends on the day itself
    // pass. The check above also rules out an empty list, on which `every` would hold.
    expect(absences.every((a) => a.dep.slice(0, 10) >= REFERENCE_DAY)).toBe(true);
    const groups = (await helga('GET', 'frontpage/groups/')).data;
    expect(Object.values(groups)[0]).toMatchObject({
      details: { grpname: expect.any(String) },
      current_emp_count: expect.any(Number),
    });
  });

  it('counts the pay period’s shifts behind and ahead of now', async () => {
    const anna = await as('anna', 'demo-1001');
    const shift = (id, day) => ({
      id,
      empid: 1001,
      ssn: '0101801239',
      arr: `${day}T08:00:00`,
      dep: `${day}T16:00:00`,
      name: 'Day',
      color: '#FFA706',
      location: 1,
      dirty: false,
    });
    // The exact counts below need these four to be Anna's only shifts, hence `replace`.
    await service.control('seed', {
      data: {
        shifts: [shift(1, '2026-03-01'), shift(2, '2026-03-02'), shift(3, '2026-03-20'), shift(4, '2026-04-20')],
      },
      replace: true,
    });
    const { data } = await anna('GET', 'frontpage/shifts/');
    // Shifts 1 and 2 ended before 10 March and shift 3 is ahead. Shift 4, on 20 April, lies
    // outside the pay period and is not counted, yet it still appears among the next shifts.
    expect(data).toMatchObject({ number_shifts_worked: 2, number_shifts_left: 1 });
    expect(data.next_shifts.map((s) => s.id)).toEqual([3, 4]);
    expect(data.next_shifts[0].shiftlocation).toEqual({ name: expect.any(String) });
  });
});

describe('absence requests', () => {
  // Gives undefined when no unaccepted request is stored, which the deletion test uses as its
  // proof.
  async function waitingRequest(empid) {
    const { absencerequests } = await service.control('data', { collections: ['absencerequests'] });
    return absencerequests.find((r) => r.empid === empid && !r.accepted);
  }

  it('lets the employee change and delete his request in review, and nobody else', async () => {
    const request = await waitingRequest(2003);
    const own = await as('e2003', 'demo-2003');
    const other = await as('e2004', 'demo-2004');
    const change = {
      comment: 'Moved',
      emp: request.ssn,
      fromdate: '2026-05-04T08:00:00.000Z',
      todate: '2026-05-05T16:00:00.000Z',
    };
    // The refusals come before the successful change, which also shows that they left the request
    // in place.
    expect((await other('PATCH', `/api/v2/absence_requests/${request.id}/`, change)).status).toBe(404);
    expect(
      (await own('PATCH', `/api/v2/absence_requests/${request.id}/`, { ...change, emp: '0000000000' })).status,
    ).toBe(400);
    const changed = await own('PATCH', `/api/v2/absence_requests/${request.id}/`, change);
    expect(changed.data).toMatchObject({ comment: 'Moved', fromdate: change.fromdate });
    expect((await other('DELETE', `absencerequest/${request.id}/`)).status).toBe(404);
    expect((await own('DELETE', `absencerequest/${request.id}/`)).status).toBe(204);
    // Holds only while the data gives this employee a single waiting request.
    expect(await waitingRequest(2003)).toBeUndefined();
  });

  it('names the approver of the caller\'s own requests, as the hosted service does, where the stored request holds his id', async () => {
    const request = await waitingRequest(2003);
    const { employees } = await service.control('data', { collections: ['employees'] });
    const approver = employees.find((e) => e.ssn === request.notification_receiver);
    const { data } = await (await as('e2003', 'demo-2003'))('GET', 'frontpage/vacations/');
    expect(data.absence_requests.find((r) => r.id === request.id).notification_receiver).toBe(approver.name);
  });

  it('lists a manager’s unapproved requests from a day on, without his own', async () => {
    const helga = await as('helga', 'demo-2001');
    const { data } = await helga('GET', `/api/v2/absence_requests/?accepted=false&fromdate=${REFERENCE_DAY}`);
    expect(data.length).toBeGreaterThan(0);
    // `every` passes on an empty list, so the length is checked first.
    expect(data.every((r) => r.accepted === false && r.fromdate >= REFERENCE_DAY && r.empid !== 2001)).toBe(true);
  });
});
