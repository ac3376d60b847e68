/*
 * Checks that the timesheet's day rows, its counter sums and its grouped report tell the same
 * story about one employee's registrations. Most cases seed registrations with fixed ids, sign in,
 * read a period and compare exact values; others move, add or delete a registration and read
 * again. The service is shared and reset before each case, so seeding has to come after the reset
 * and before the first read. Further cases cover refused periods, days before the employment and
 * reading another employee's days.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testing.mjs';

const service = await startTestService();
afterAll(() => service.close());
// The exact id lists for March 2025 hold only while the reset leaves employee 1002 without
// registrations of his own on those days.
beforeEach(() => service.control('reset'));

/**
 * "fields" is spread last, so a case can replace any default, such as the type, or add counters.
 * "empid" and "ssn" have to name the same employee, because some reads select by the one and some
 * by the other.
 */
const registration = (id, arr, dep, fields = {}) => ({
  id,
  empid: 1002,
  ssn: '1205752389',
  arr,
  dep,
  arrdeptype: 'TI',
  grpno: 10,
  howregistered: 'HT',
  approved: false,
  super_approved: false,
  ...fields,
});

describe('arrdeps/', () => {
  it('gives every day of the period with its registrations in time order and counters by the day-work rule', async () => {
    // Seeded out of time order on purpose: the afternoon comes first, so the expected order 9002,
    // 9001, 9003 can only come from sorting by time.
    await service.control('seed', {
      arrdeps: [
        registration(9001, '2025-03-04T13:00:00', '2025-03-04T16:00:00'),
        registration(9002, '2025-03-04T08:00:00', '2025-03-04T12:00:00'),
        registration(9003, '2025-03-04T17:00:00', '2025-03-04T20:00:00'),
      ],
    });
    const token = await service.signIn('siggi', 'demo-1005');
    const { status, data } = await service.call('GET', 'arrdeps/?fromdate=2025-03-03&todate=2025-03-05&empids=1002', { token });
    expect(status).toBe(200);
    // Days without a registration are listed too, which is why the seeded day is at index 1.
    expect(data.map((day) => day.begins)).toEqual(['2025-03-03T00:00:00', '2025-03-04T00:00:00', '2025-03-05T00:00:00']);
    const day = data[1];
    expect(day.arrdeps.map((a) => a.id)).toEqual([9002, 9001, 9003]);
    const counters = day.arrdeps.map((a) => a.shiftscounters.map((c) => [c.counter, c.value]));
    // Eight hours of day work, then overtime: 4 + 3 day work, then 1 day work and 2 overtime.
    expect(counters).toEqual([[['dagvinna', 4]], [['dagvinna', 3]], [['dagvinna', 1], ['yfirvinna', 2]]]);
    // This counter belongs to the day itself and not to one of its registrations.
    expect(day.shiftscounters.map((c) => c.counter)).toContain('vinnuskylda');
  });

  it('counts a registration over midnight on the day it began, as the sums do', async () => {
    // 23:00 to 01:04 is 2 hours and 4 minutes, 2.07 hours when rounded to two decimals.
    const overtime = { id: 1, counter: 'yfirvinna', descr: 'Overtime', category: '', value: 2.07, manualregistration: false, attr: '' };
    await service.control('seed', {
      arrdeps: [
        registration(9101, '2025-03-04T22:00:00', '2025-03-05T06:00:00'),
        registration(9102, '2025-03-05T23:00:00', '2025-03-06T01:04:00', { arrdeptype: 'YV', shiftscounters: [overtime] }),
      ],
    });
    const token = await service.signIn('siggi', 'demo-1005');
    const { data } = await service.call('GET', 'arrdeps/?fromdate=2025-03-04&todate=2025-03-06&empids=1002', { token });
    // Each registration is listed on every day it touches, with its counters on the first only.
    const listed = data.map((day) => day.arrdeps.map((a) => [a.id, a.shiftscounters.map((c) => [c.counter, c.value])]));
    expect(listed).toEqual([[[9101, [['dagvinna', 8]]]], [[9101, []], [9102, [['yfirvinna', 2.07]]]], [[9102, []]]]);
    const rowTotals = new Map();
    // Adds up the counters of every listed row. Registration 9101 is listed on two days, so
    // counters repeated on the second would give 16 hours of day work here instead of 8, and the
    // comparison with the sums would fail.
    for (const day of data) for (const a of day.arrdeps) for (const c of a.shiftscounters) rowTotals.set(c.counter, (rowTotals.get(c.counter) ?? 0) + c.value);
    const sums = await service.call('GET', 'shiftscounterssum/?fromdate=2025-03-04&todate=2025-03-06&empid=1002', { token });
    for (const name of ['dagvinna', 'yfirvinna']) expect(sums.data.find((sum) => sum.counter === name)?.sum).toBe(rowTotals.get(name));
  });

  describe('a time edit over a whole pay period', () => {
    const PERIOD = 'fromdate=2025-05-26&todate=2025-06-25';
    const driving = { id: 990300, counter: 'akstur', descr: 'Akstur', value: 7.26, category: '' };
    // Adds up one counter and rounds to two decimals, since adding values such as 7.26 as
    // floating-point numbers can leave a tiny remainder that an exact comparison would catch. A
    // counter that does not occur gives 0.
    const valueOf = (counters, name) => Math.round(counters.filter((c) => c.counter === name).reduce((sum, c) => sum + c.value, 0) * 100) / 100;

    /** The period's days as the timesheet reads them, the 3 June row's counters and the service's sums. */
    async function read(token) {
      const days = (await service.call('GET', `arrdeps/?${PERIOD}&empids=1002`, { token })).data;
      // A day's counters sit in two places, on the day and on its registrations; both are needed,
      // or a counter such as "vinnuskylda" would be missing from the rows.
      const counters = (day) => [...day.shiftscounters, ...day.arrdeps.flatMap((a) => a.shiftscounters)];
      const sums = (await service.call('GET', `countersums/?${PERIOD}&ssns=1205752389`, { token })).data;
      const period = (await service.call('GET', `shiftscounterssum/?${PERIOD}&empid=1002`, { token })).data;
      return {
        row: counters(days.find((day) => day.begins.startsWith('2025-06-03'))),
        rows: days.flatMap(counters),
        // This endpoint can answer several rows for one counter, one for each category, so they
        // are added up, with rounding at each step.
        sum: (name) => sums.filter((s) => s.counter === name).reduce((total, s) => Math.round((total + s.sum) * 100) / 100, 0),
        // Here a single row for each counter is expected; a missing one counts as 0, as it does in
        // the other two totals.
        periodSum: (name) => period.find((s) => s.counter === name)?.sum ?? 0,
      };
    }

    // The generated 3 June holds John's counted shift (eight hours of day work); a second
    // registration that day carries a driving allowance entered by hand and no count of its own.
    it.each([
      { case: 'with a counter entered by hand', fields: { shiftscounters: [driving] } },
      { case: 'with no counters', fields: {} },
    ])('counts the registration $case as the day stands, before and after its clock-in moves', async ({ fields }) => {
      // Replaces the plain reset made before each case: the reference day has to make the
      // generated data include John's shift on 3 June.
      await service.control('reset', { referenceDay: '2025-06-10' });
      await service.control('seed', { arrdeps: [registration(9201, '2025-06-03T08:00:00', '2025-06-03T16:00:00', fields)] });
      const token = await service.signIn('siggi', 'demo-1005');
      const before = await read(token);
      // One day's day work is eight hours at most; the second registration's hours are overtime.
      expect([valueOf(before.row, 'dagvinna'), valueOf(before.row, 'yfirvinna')]).toEqual([8, 8]);

      // Only "arr" is sent and "dep" stays at 16:00, so the registration shrinks from eight hours
      // to seven.
      expect((await service.call('PUT', 'onlyarrdeps/9201/', { token, body: { arr: '2025-06-03T09:00:00' } })).status).toBe(200);
      const after = await read(token);
      // The generated shift still fills the eight hours of day work, so the lost hour comes off
      // the overtime: 8 becomes 7.
      expect([valueOf(after.row, 'dagvinna'), valueOf(after.row, 'yfirvinna')]).toEqual([8, 7]);
      // The hour taken off the day is off the period, and the hand-entered allowance stays.
      expect(after.sum('yfirvinna')).toBe(Math.round((before.sum('yfirvinna') - 1) * 100) / 100);
      expect(after.sum('dagvinna')).toBe(before.sum('dagvinna'));
      // Compared with the earlier read and not with 7.26, because the second case seeds no
      // allowance.
      expect(valueOf(after.row, 'akstur')).toBe(valueOf(before.row, 'akstur'));
      // The rows, the period's sums and the summary's sums agree, counter by counter.
      for (const name of ['dagvinna', 'yfirvinna', 'akstur', 'vinnuskylda']) {
        // Both sums are held against the total of the rows; the name is passed along so that a
        // failure tells which counter differs.
        expect([after.sum(name), after.periodSum(name)], name).toEqual([valueOf(after.rows, name), valueOf(after.rows, name)]);
      }
    });
  });

  it('gives no day outside the employment', async () => {
    // The start date falls inside the period asked for: 1 to 3 March drop out, while the first day
    // of employment itself is kept.
    await service.control('seed', { employees: [{ empid: 1002, startdate: '2025-03-04' }] });
    const token = await service.signIn('siggi', 'demo-1005');
    const { data } = await service.call('GET', 'arrdeps/?fromdate=2025-03-01&todate=2025-03-05&empids=1002', { token });
    expect(data.map((day) => day.begins.slice(0, 10))).toEqual(['2025-03-04', '2025-03-05']);
  });

  // In turn: an end before the beginning, no beginning at all, and a complete, well-ordered period
  // that runs over more than five years.
  it.each([
    { query: 'fromdate=2025-03-05&todate=2025-03-01&empids=1002', status: 400 },
    { query: 'todate=2025-03-01&empids=1002', status: 400 },
    { query: 'fromdate=2020-01-01&todate=2025-03-01&empids=1002', status: 400 },
  ])('refuses $query with $status', async ({ query, status }) => {
    const token = await service.signIn('siggi', 'demo-1005');
    expect((await service.call('GET', `arrdeps/?${query}`, { token })).status).toBe(status);
  });

  it('lets an employee read his own days and refuses another employee', async () => {
    const token = await service.signIn('john', 'demo-1002');
    // "todate" may be left out, unlike "fromdate", whose absence is refused above.
    expect((await service.call('GET', 'arrdeps/?fromdate=2025-03-03&empids=1002', { token })).status).toBe(200);
    expect((await service.call('GET', 'arrdeps/?fromdate=2025-03-03&empids=1001', { token })).status).toBe(403);
  });
});

describe('reads after a write', () => {
  // The reads look registrations and days up by employee and day; what a write changes in place,
  // adds or removes must show in the next read, never the data as it stood before.
  it('the timesheet, the counters and the report follow a registration moved, added and removed', async () => {
    await service.control('seed', { arrdeps: [registration(9301, '2025-03-04T08:00:00', '2025-03-04T12:00:00')] });
    const token = await service.signIn('siggi', 'demo-1005');
    const week = 'fromdate=2025-03-03&todate=2025-03-07';
    // Reads the same week through three endpoints, so that one comparison covers the timesheet,
    // the sums and the report.
    const read = async () => {
      const days = (await service.call('GET', `arrdeps/?${week}&empids=1002`, { token })).data;
      const sums = (await service.call('GET', `shiftscounterssum/?${week}&empid=1002`, { token })).data;
      const report = (await service.call('GET', `shiftscounters/?${week}&ssns=1205752389&counters=dagvinna&group_by=DAY`, { token })).data;
      return {
        registrations: days.map((day) => day.arrdeps.map((a) => a.id)),
        dayWork: sums.find((sum) => sum.counter === 'dagvinna')?.sum ?? 0,
        byDay: Object.fromEntries(report.map((row) => [row.day, row.val_sum])),
      };
    };
    // This read comes before any write so that the service has already looked the days up once; a
    // lookup kept from here would show in the reads below.
    expect(await read()).toEqual({ registrations: [[], [9301], [], [], []], dayWork: 4, byDay: { '2025-03-04': 4 } });

    // Moves the registration to another day and changes its length: 09:00 to 15:00 is six hours.
    const moved = await service.call('PUT', 'onlyarrdeps/9301/', { token, body: { arr: '2025-03-06T09:00:00', dep: '2025-03-06T15:00:00' } });
    expect(moved.status).toBe(200);
    // The report must hold 6 March alone; an entry left behind for 4 March would be an extra key
    // and fail the comparison.
    expect(await read()).toEqual({ registrations: [[], [], [], [9301], []], dayWork: 6, byDay: { '2025-03-06': 6 } });

    const added = await service.call('POST', 'onlyarrdeps/', { token, body: { empid: 1002, arr: '2025-03-03T08:00:00', dep: '2025-03-03T10:00:00', arrdeptype: 'TI', grpno: 10 } });
    expect(added.status).toBe(201);
    const after = await read();
    expect(after.registrations).toEqual([[added.data.id], [], [], [9301], []]);
    // Six hours from the moved registration and two from the added one.
    expect(after.dayWork).toBe(8);

    expect((await service.call('DELETE', 'onlyarrdeps/9301/', { token })).status).toBe(204);
    // What remains is the added registration with its two hours, so the deleted one has left the
    // rows, the sum and the report alike.
    expect(await read()).toEqual({ registrations: [[added.data.id], [], [], [], []], dayWork: 2, byDay: { '2025-03-03': 2 } });
  });
});
