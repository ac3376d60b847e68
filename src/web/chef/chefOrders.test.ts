/*
 * Covers the pure rules behind the kitchen screen: where the next poll starts, which orders a
 * group filter shows, how answers join the held orders and how card keys are numbered. Orders are
 * built by small helpers in which only buyer, group and time vary, the values these rules read.
 * The lists are written newest first, as the code under test expects.
 */
import { describe, expect, it } from 'vitest';
import type { KitchenPurchase } from './ChefOrderCard';
import { isOrderShown, mergeOrders, nextFromDate, orderKey, type KitchenOrder } from './chefOrders';

const line = (empid: number, grpno: string, dt: string): KitchenPurchase => ({
  grpno,
  price: 1450,
  dt,
  ssn: { empid, name: `E${empid}`, image_url: '', ssn: '', isavailable: 0 },
  product_number: {
    price: 1450,
    buttonassigned: true,
    name: 'Fish of the day',
    productgroup: { categorization: '', name: 'Hot meals', productgroup: 1, show: true },
    productnumber: '101',
  },
});
/**
 * Two equal lines per order, though the rules tested here read only the first.
 */
const order = (empid: number, grpno: string, dt: string): KitchenOrder => [line(empid, grpno, dt), line(empid, grpno, dt)];

describe('nextFromDate', () => {
  // With nothing held, the start of today comes without seconds; after an order, seconds are
  // always written, so 09:12 gives 09:12:01. In the last row the added second carries 23:59:59
  // into the next day, and now plays no part.
  it.each([
    { what: 'nothing held: the start of today', held: [], now: '2025-03-10T09:30:00', from: '2025-03-10T00:00' },
    { what: 'one second after the newest order', held: [order(1, '5', '2025-03-10T09:12:40'), order(2, '5', '2025-03-10T08:00:00')], now: '2025-03-10T09:30:00', from: '2025-03-10T09:12:41' },
    { what: 'a time without seconds', held: [order(1, '5', '2025-03-10T09:12')], now: '2025-03-10T09:30:00', from: '2025-03-10T09:12:01' },
    { what: 'across midnight', held: [order(1, '5', '2025-03-10T23:59:59')], now: '2025-03-11T00:00:30', from: '2025-03-11T00:00:00' },
  ])('$what', ({ held, now, from }) => {
    expect(nextFromDate(held, new Date(now))).toBe(from);
  });
});

describe('isOrderShown', () => {
  // Null and an empty list both mean no filter. Groups are compared as strings, so the number 5
  // matches the group '5'.
  it.each([
    { filter: null, grpno: '7', shown: true },
    { filter: [], grpno: '7', shown: true },
    { filter: [5, 6], grpno: '5', shown: true },
    { filter: [5, 6], grpno: '6', shown: true },
    { filter: [5, 6], grpno: '7', shown: false },
    { filter: ['6'], grpno: '6', shown: true },
  ])('group $grpno with the filter $filter: $shown', ({ filter, grpno, shown }) => {
    expect(isOrderShown(order(1, grpno, '2025-03-10T09:00:00'), filter)).toBe(shown);
  });
});

describe('mergeOrders', () => {
  const old = order(1, '5', '2025-03-10T08:00:00');
  const fresh = order(2, '5', '2025-03-10T09:00:00');
  // The empty order in the last row has no first line to take a buyer, group or time from, so it
  // must not reach the list.
  it.each([
    { what: 'the first answer as it is', held: [], answer: [fresh, old], result: [fresh, old] },
    { what: 'new orders on top of the held ones', held: [old], answer: [fresh], result: [fresh, old] },
    { what: 'an empty answer keeps what is held', held: [old], answer: [], result: [old] },
    { what: 'an empty order is left out', held: [old], answer: [[], fresh], result: [fresh, old] },
  ])('$what', ({ held, answer, result }) => {
    expect(mergeOrders(held, answer)).toEqual(result);
  });

  it('keeps each card\'s key as newer orders arrive on top', () => {
    const before = [old].map((o, i, all) => orderKey(o, i, all.length));
    const after = mergeOrders([old], [order(1, '5', '2025-03-10T09:00:00')]).map((o, i, all) => orderKey(o, i, all.length));
    // The old order is alone at first and gets 1-0. With a newer one above it, its index is 1 of
    // 2, which gives 2 - 1 - 1 = 0 again, while the new order gets 1-1.
    expect(after).toEqual(['1-1', ...before]);
  });
});
