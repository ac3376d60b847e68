/*
 * Checks the requests behind an employee's task week against a running service: counter values by
 * day, seeded task hours, and a registration created and then changed. One service serves all the
 * cases and is reset to the same reference day before each, so what one case writes does not reach
 * the next. Each case signs in and sends its requests through the caller it gets back.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testing.mjs';

// A Wednesday; the employee of the task week is Lucía Fernández (2011).
const REFERENCE_DAY = '2026-01-14';
/**
 * The string has no offset, so this is noon in local time, on the same day the reset uses.
 */
const service = await startTestService({ now: () => new Date(`${REFERENCE_DAY}T12:00:00`) });
afterAll(() => service.close());
beforeEach(() => service.control('reset', { referenceDay: REFERENCE_DAY }));

const as = async (username, password) => {
  const token = await service.signIn(username, password);
  return (method, path, body) => service.call(method, path, { token, body });
};

describe('the task week', () => {
  it('answers counter values by day, each day first, then its registrations, in the order they began', async () => {
    const lucia = await as('e2011', 'demo-2011');
    const { status, data } = await lucia('GET', '/api/v2/counters/?empid=2011&fromdate=2026-01-12&todate=2026-01-12');
    expect(status).toBe(200);
    // Filtering keeps the order of the answer, so the slice below shows that the day's own
    // counters precede those of its registrations.
    const kept = data.filter((c) => ['vinnuskylda', 'verk_fravik', 'vv'].includes(c.counter));
    expect(kept.slice(0, 2).map((c) => c.counter)).toEqual(['vinnuskylda', 'verk_fravik']);
    // Twelve clock-ins that day: the hours worked of each, the last one's a quarter of an hour.
    const worked = kept.filter((c) => c.counter === 'vv');
    expect(worked).toHaveLength(12);
    expect(worked.at(-1)).toMatchObject({ date: '2026-01-12', value: 0.25 });
    expect((await lucia('GET', '/api/v2/counters/?empid=2001&fromdate=2026-01-12&todate=2026-01-12')).status).toBe(403);
    expect((await lucia('GET', '/api/v2/counters/?empid=2011')).status).toBe(400);
  });

  it('seeds a fortnight of task hours, with one of 1.25 hours and the initial expense of the customer visit', async () => {
    const lucia = await as('e2011', 'demo-2011');
    const { data } = await lucia('GET', 'taskregistrations/?empids=2011&fromdate=2025-12-31&todate=2026-01-13');
    expect(new Set(data.map((r) => r.tasknumber.taskno))).toEqual(new Set(['100', '300']));
    expect(data.some((r) => r.hours === 1.25)).toBe(true);
    // The set above already holds '300', so this check cannot pass on an empty list.
    expect(data.filter((r) => r.tasknumber.taskno === '300').every((r) => r.materials.length === 1)).toBe(true);
    const open = (await lucia('GET', `onlyarrdeps/?empids=2011&fromdate=${REFERENCE_DAY}&todate=${REFERENCE_DAY}`)).data;
    // A registration without "dep" is still open: clocked in and not yet out.
    expect(open.some((a) => !a.dep)).toBe(true);
  });

  it('takes the employee of a new registration from "empssn", and adds an initial expense once', async () => {
    const lucia = await as('e2011', 'demo-2011');
    const { employees } = await service.control('data', { collections: ['employees'] });
    const ssn = employees.find((e) => e.empid === 2011).ssn;
    const line = { initial: 1, material: 1, qty: 3 };
    const created = await lucia('POST', 'taskregistrations/', { tasknumber: '300', hours: 1, datetime: '2026-01-14T12:00', empssn: ssn, materials: [line] });
    expect(created.status).toBe(201);
    expect(created.data).toMatchObject({ empid: 2011, materials: [{ initial: 1, qty: 3 }] });
    // The same initial line is sent again; a length of 1 shows that the change did not add it a
    // second time.
    const changed = await lucia('PATCH', `taskregistrations/${created.data.id}/`, { hours: 2, materials: [line] });
    expect(changed.data.materials).toHaveLength(1);
    // An unmatched "empssn" is refused; the service does not fall back to the signed-in employee.
    const stranger = await lucia('POST', 'taskregistrations/', { tasknumber: '300', hours: 1, empssn: '0000000000' });
    expect(stranger.status).toBe(400);
  });
});
