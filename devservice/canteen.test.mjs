/*
 * Covers canteen purchases made as a kiosk: what they add to an employee's spending, whom they
 * bill, which are refused, and how the kitchen sees them as orders. The service is reset before
 * each test. Spending is measured as the difference from a sum taken before the test buys
 * anything, because the generated data already contains purchases.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './testing.mjs';

const service = await startTestService();
afterAll(() => service.close());
beforeEach(() => service.control('reset'));

const buy = (empid, body) => service.kiosk('POST', `purchases/?empid=${empid}`, { body });
const sum = async (empid) => (await service.kiosk('GET', `purchases/sum/?empid=${empid}`)).data.current;
// The generated history already holds purchases in the pay period: count what a test adds.
let before;
beforeEach(async () => {
  // These sums must be read after the reset and before the first purchase, or `spending` would
  // count from the wrong start.
  before = { 1001: await sum(1001), 1002: await sum(1002) };
});
const spending = async (empid) => (await sum(empid)) - before[empid];

describe('canteen', () => {
  it('adds each purchase to the spending of the pay period', async () => {
    expect(await spending(1001)).toBe(0);
    expect((await buy(1001, { products: ['101', '301', '301'] })).status).toBe(201);
    // Product 101 costs 1450 and 301 costs 250. Listing 301 twice charges it twice, which makes
    // 1950.
    expect(await spending(1001)).toBe(1450 + 250 + 250);
    await buy(1001, { products: ['202'] });
    // The sum runs on over purchases: 1950 plus 790 for product 202 gives 2740.
    expect(await spending(1001)).toBe(1450 + 500 + 790);
    expect(await spending(1002)).toBe(0);
  });

  it.each([
    { what: 'the cart', body: { products: ['101'], billedgrp: 30 } },
    { what: 'the automatic purchase', body: { products: ['101'], grp: 30 } },
  ])('bills the group instead of the employee for $what', async ({ body }) => {
    // Either field name, `billedgrp` or `grp`, ends up as `billedgrp` in the answer. The total is
    // still 1450, but none of it reaches the employee's sum.
    expect((await buy(1001, body)).data).toMatchObject({ billedgrp: 30, total: 1450 });
    expect(await spending(1001)).toBe(0);
  });

  it.each([
    { what: 'an unknown product', body: { products: ['101', 'x'] }, code: 'no_product_match' },
    { what: 'a group that does not exist', body: { products: ['101'], billedgrp: 777 }, code: 'no_group_match' },
    { what: 'no product list', body: {}, code: 'invalid_purchase' },
  ])('refuses $what with the error code $code and charges nothing', async ({ body, code }) => {
    // In the first case 101 is a valid product, yet the unknown 'x' beside it refuses the whole
    // purchase, so nothing is charged for 101 either.
    expect(await buy(1001, body)).toMatchObject({ status: 400, data: { error: { code } } });
    expect(await spending(1001)).toBe(0);
  });

  it('answers products with their group as a record', async () => {
    const products = (await service.kiosk('GET', 'products/?empid=1001')).data;
    expect(products[0].productgroup).toEqual({ productgroup: 1, name: 'Heitur matur', categorization: 'food' });
    expect((await service.kiosk('GET', 'productgroup/?empid=1001')).data).toHaveLength(3);
  });
});

describe('the kitchen\'s orders', () => {
  // A fixed reference day makes the generated orders fall on a known date, which the queries and
  // the expected times below rely on.
  beforeEach(() => service.control('reset', { referenceDay: '2025-03-10' }));
  const orders = async (fromdate) => (await service.kiosk('GET', `purchases/?fromdate=${encodeURIComponent(fromdate)}`)).data;

  it('answers the day\'s orders newest first, one line per product, from the Workshop and its night shift', async () => {
    const day = await orders('2025-03-10T00:00');
    expect(day.length).toBeGreaterThan(2);
    const times = day.map((order) => order[0].dt);
    // The times have a fixed width, so sorting them as text sorts them by time. The copy is needed
    // because `sort` and `reverse` change the array in place.
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set(day.map((order) => order[0].grpno))).toEqual(new Set(['20', '21']));
    // An order is an array of lines, and `toEqual` allows no further keys on a line. Only the
    // product and its group may carry more than is named here.
    expect(day[0][0]).toEqual({
      grpno: expect.any(String),
      price: expect.any(Number),
      dt: expect.stringMatching(/^2025-03-10T\d\d:\d\d:\d\d$/),
      ipaddress: '',
      ssn: { empid: expect.any(Number), name: expect.any(String), image_url: expect.any(String), ssn: expect.any(String), isavailable: expect.any(Number) },
      product_number: expect.objectContaining({ name: expect.any(String), productnumber: expect.any(String), productgroup: expect.objectContaining({ show: true }) }),
    });
    // Cuts the newest time to its minute and asks from second 59: 12:34:10 would become 12:34:59.
    // No order is that late, so the list is empty.
    expect(await orders(`${times[0].slice(0, 16)}:59`)).toEqual([]);
  });

  it('puts a purchase from the kiosk on top', async () => {
    await buy(1001, { products: ['101', '301'] });
    const [order] = await orders('2025-03-10T00:00');
    // One purchase of two products is one order with two lines, in the order they were bought. Its
    // group is '10', so the list is not limited to the groups 20 and 21 seen above.
    expect(order.map((line) => [line.ssn.empid, line.grpno, line.product_number.name])).toEqual([
      [1001, '10', 'Fiskur dagsins'],
      [1001, '10', 'Kaffi'],
    ]);
  });
});
