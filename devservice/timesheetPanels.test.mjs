/*
 * Checks the panels beside the timesheet: counter totals by category, counters by day and
 * employee, and product purchases, along with some of the data the service generates. Each case
 * starts from a reset to the same reference day. Counter cases seed their own registrations or
 * pick a generated employee, while the purchase case compares the list before and after, so it
 * does not depend on what was generated. Several cases repeat a request as an employee without the
 * right and expect 403.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testing.mjs';

const service = await startTestService();
afterAll(() => service.close());
beforeEach(() => service.control('reset', { referenceDay: '2025-06-10' }));

const JOHN = '1205752389';
/**
 * Gives a complete registration for John, with "fields" spread last so that a case can add
 * counters or override a default.
 */
const registration = (id, arr, dep, fields = {}) => ({
  id,
  empid: 1002,
  ssn: JOHN,
  arr,
  dep,
  arrdeptype: 'TI',
  grpno: 20,
  howregistered: 'HT',
  approved: false,
  super_approved: false,
  ...fields,
});

describe('countersums/', () => {
  it('adds each counter up by category with its rounding and summary flag', async () => {
    // Sets the rounding the answer should report for this counter, passed as text in "attr".
    await service.control('seed', {
      counters: [{ counter: 'akstur', attr: 'ROUNDING=0.5' }],
      arrdeps: [
        registration(9001, '2025-03-04T08:00:00', '2025-03-04T12:00:00', {
          shiftscounters: [{ id: 1, counter: 'akstur', value: 5.1, category: 'Office' }],
        }),
        registration(9002, '2025-03-05T08:00:00', '2025-03-05T12:00:00', {
          shiftscounters: [{ id: 2, counter: 'akstur', value: 2.16, category: '' }],
        }),
      ],
    });
    const token = await service.signIn('siggi', 'demo-1005');
    const { status, data } = await service.call(
      'GET',
      `countersums/?ssns=${JOHN}&fromdate=2025-03-04&todate=2025-03-05&exclude_counterpresets=true`,
      { token },
    );
    expect(status).toBe(200);
    const driving = data.filter((row) => row.counter === 'akstur');
    // The rounding of 0.5 is reported and not applied: 5.1 and 2.16 come back as they are. An
    // empty category is answered as null, and the two categories stay separate rows.
    expect(driving).toEqual([
      { counter: 'akstur', category: 'Office', sum: 5.1, descr: 'Akstur', attributes: { rounding: '0.5' } },
      { counter: 'akstur', category: null, sum: 2.16, descr: 'Akstur', attributes: { rounding: '0.5' } },
    ]);
    // Sixteen for two days, although only four hours were worked on each, so this total does not
    // follow the hours worked.
    expect(data.find((row) => row.counter === 'vinnuskylda').sum).toBe(16);
  });

  it("refuses an employee's totals to another employee", async () => {
    const token = await service.signIn('anna', 'demo-1001');
    expect(
      (await service.call('GET', `countersums/?ssns=${JOHN}&fromdate=2025-03-04&todate=2025-03-05`, { token })).status,
    ).toBe(403);
  });
});

describe('shiftscounters/', () => {
  it('gives the named counters per day and employee, and the incentive worker has the scheme counters', async () => {
    const token = await service.signIn('siggi', 'demo-1005');
    const { data: employees } = await service
      .control('data', { collections: ['employees'] })
      .then((d) => ({ data: d.employees }));
    // Picks a generated employee by number and default group, so no particular person's data has
    // to be fixed here.
    const worker = employees.find((e) => e.empid >= 2003 && e.defaultgrp === 20);
    // List parameters are written with an index in brackets here, a form the service has to read
    // as well as the plain "ssns=" used elsewhere.
    const query = `ssns[0]=${worker.ssn}&fromdate=2025-04-26&todate=2025-05-25&group_by[0]=DAY&group_by[1]=EMP&counters[0]=maeting&counters[1]=vaktahvati`;
    const { status, data } = await service.call('GET', `shiftscounters/?${query}`, { token });
    expect(status).toBe(200);
    expect(new Set(data.map((row) => row.counter))).toEqual(new Set(['maeting', 'vaktahvati']));
    // The pattern admits April and May because the period runs from 26 April to 25 May.
    expect(data.every((row) => row.ssn === worker.ssn && /^2025-0[45]-\d\d$/.test(row.day))).toBe(true);
    expect(data.filter((row) => row.counter === 'vaktahvati')).toHaveLength(1);
  });
});

describe('productpurchases/', () => {
  it('adds a line at the product price, changes and deletes it, and keeps the purchase total', async () => {
    const token = await service.signIn('siggi', 'demo-1005');
    const day = '2025-03-04';
    const list = async () =>
      (await service.call('GET', `productpurchases/?fromdate=${day}&todate=${day}&ssns=${JOHN}`, { token })).data;
    // Purchases may already exist on this day; the later checks are relative to this list.
    const before = await list();
    // The price is sent as null, so the number expected in the answer has to be filled in by the
    // service.
    const created = await service.call('POST', 'productpurchases/', {
      token,
      body: { dt: `${day}T00:00`, ssn: JOHN, product: '101', productNumber: '101', price: null, save: false },
    });
    expect(created.status).toBe(201);
    expect(created.data).toMatchObject({ ssn: JOHN, product: { productnumber: '101' }, price: expect.any(Number) });
    const id = created.data.id;
    // The new line comes last and the earlier ones keep their order.
    expect((await list()).map((line) => line.id)).toEqual([...before.map((line) => line.id), id]);

    const changed = await service.call('PATCH', `productpurchases/${id}/`, {
      token,
      body: { product: '101', price: 999 },
    });
    expect(changed.data.price).toBe(999);
    const { purchases } = await service.control('data', { collections: ['purchases'] });
    // The line belongs to a purchase that refers to it by id; its total has to follow the new
    // price, not keep the one from creation.
    expect(purchases.find((p) => p.lineIds?.includes(id)).total).toBe(999);

    expect((await service.call('DELETE', `productpurchases/${id}/`, { token })).status).toBe(204);
    expect((await list()).map((line) => line.id)).toEqual(before.map((line) => line.id));
    // Deleting the same line again answers 404, so a repeated delete is not reported as a success.
    expect((await service.call('DELETE', `productpurchases/${id}/`, { token })).status).toBe(404);
  });

  // Each body has a single fault, and the last column names the field that has to be blamed for
  // it.
  it.each([
    ['no product', { dt: '2025-03-04T00:00', ssn: JOHN }, 'product'],
    ['an unknown product', { dt: '2025-03-04T00:00', ssn: JOHN, product: 'nope' }, 'product'],
    ['a negative price', { dt: '2025-03-04T00:00', ssn: JOHN, product: '101', price: -5 }, 'price'],
    ['a bad time', { dt: '4.3.2025', ssn: JOHN, product: '101' }, 'dt'],
  ])('refuses %s by its field', async (_, body, field) => {
    const token = await service.signIn('siggi', 'demo-1005');
    const { status, data } = await service.call('POST', 'productpurchases/', { token, body });
    expect(status).toBe(400);
    // The whole list of keys is compared, so an error on a second field would fail the case too.
    expect(Object.keys(data)).toEqual([field]);
  });

  it("refuses to add to another employee's purchases without the right", async () => {
    const token = await service.signIn('anna', 'demo-1001');
    // The body is the kind a permitted user can send, so the refusal comes from who is asking.
    const { status } = await service.call('POST', 'productpurchases/', {
      token,
      body: { dt: '2025-03-04T00:00', ssn: JOHN, product: '101' },
    });
    expect(status).toBe(403);
  });
});

describe('generated positions and vacation settings', () => {
  it('gives phone punches both positions near Reykjavik, two without any, and names the vacation counters', async () => {
    const { arrdeps, useradmin } = await service.control('data', { collections: ['arrdeps', 'useradmin'] });
    // Only finished phone punches are taken, since the checks below need a position for the
    // clock-out as well.
    const phone = arrdeps.filter((a) => a.howregistered === 'MB' && a.dep);
    // A punch without a position has a latitude of null. The comparison is strict, so a missing
    // location would not count as unplaced and would fail in the loop below.
    const unplaced = phone.filter((a) => a.location?.arr?.lat === null);
    // Counts employees and not punches, as one employee can have many.
    expect(new Set(unplaced.map((a) => a.empid)).size).toBe(2);
    for (const arrdep of phone.filter((a) => !unplaced.includes(a))) {
      expect(Math.abs(arrdep.location.arr.lat - 64.15)).toBeLessThan(0.1);
      // Western longitudes are negative, so adding 21.94 measures the distance from -21.94.
      expect(Math.abs(arrdep.location.dep.lon + 21.94)).toBeLessThan(0.1);
    }
    expect(useradmin.find((s) => s.name === 'vacation_counters')).toMatchObject({
      category: 'general_reports',
      value: 'orlof',
    });
  });
});
