/*
 * Checks the canteen requests against a mocked server. A table of cases feeds two shared checks,
 * one for the request sent and its reply and one for cancelling, while purchases get tests of
 * their own because they resolve with a whole response. Test containers are set up before each
 * test and the context accessor is reset after it, so no test builds on the setup of another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMswServer as listenWithMsw } from '../../test/msw';
import {
  createProduct,
  createProductGroup,
  createProductPurchase,
  createPurchase,
  deleteProduct,
  deleteProductGroup,
  deleteProductPurchase,
  fetchProductGroups,
  fetchProductPurchases,
  fetchProducts,
  fetchPurchaseSum,
  updateProduct,
  updateProductGroup,
  updateProductPurchase,
} from './canteen';
import { expectCancel, expectRequest, recordRequests, resetContextAccessor, useTestContainers, type RequestCase } from './testing';

const server = listenWithMsw();
// `void` drops the return value, since vitest would take a function returned from `beforeEach` as
// a cleanup to run after the test.
beforeEach(() => void useTestContainers());
afterEach(() => resetContextAccessor());

const B = '/api/orvex/';
const group = { productgroup: 'DR', name: 'Drinks', categorization: 'food' };
/**
 * The space in the product number matters: the `updateProduct` case expects `P%201` in the path,
 * while the body keeps `P 1` as it is.
 */
const product = { productnumber: 'P 1', name: 'Soup', price: 500, productgroup: 'DR', buttonassigned: true };
const line = { dt: '2025-03-10T12:00', ssn: '1', product: 'P1', price: 500 };

/**
 * Each `run` is a closure, so a request starts only when a check calls it, and both checks can use
 * the same row. `cancel` holds the expected cancel message, or null for the reads that return a
 * plain promise. Employee 0 has its own row because a truthiness test on the number would drop
 * `?empid=0`.
 */
const cases: RequestCase[] = [
  { name: 'fetchProductGroups without an employee', run: () => fetchProductGroups(), method: 'GET', url: `${B}productgroup/`, reply: [group], cancel: null },
  { name: 'fetchProductGroups for an employee', run: () => fetchProductGroups(7), method: 'GET', url: `${B}productgroup/?empid=7`, reply: [group], cancel: null },
  { name: 'createProductGroup', run: () => createProductGroup(group), method: 'POST', url: `${B}productgroup/`, body: group, cancel: 'Cancelling createProductGroup' },
  { name: 'updateProductGroup', run: () => updateProductGroup(group), method: 'PATCH', url: `${B}productgroup/DR/`, body: group, cancel: 'Cancelling updateProductGroup' },
  { name: 'deleteProductGroup', run: () => deleteProductGroup('DR'), method: 'DELETE', url: `${B}productgroup/DR/`, cancel: 'Cancelling deleteProductGroup' },
  { name: 'fetchProducts without an employee', run: () => fetchProducts(), method: 'GET', url: `${B}products/`, reply: [], cancel: null },
  { name: 'fetchProducts for employee 0', run: () => fetchProducts(0), method: 'GET', url: `${B}products/?empid=0`, reply: [], cancel: null },
  { name: 'createProduct', run: () => createProduct(product), method: 'POST', url: `${B}products/`, body: product, cancel: 'Cancelling createProduct' },
  { name: 'updateProduct encodes the number', run: () => updateProduct(product), method: 'PATCH', url: `${B}products/P%201/`, body: product, cancel: 'Cancelling updateProduct' },
  { name: 'deleteProduct', run: () => deleteProduct('P1'), method: 'DELETE', url: `${B}products/P1/`, cancel: 'Cancelling deleteProduct' },
  { name: 'fetchPurchaseSum', run: () => fetchPurchaseSum(7), method: 'GET', url: `${B}purchases/sum/?empid=7`, reply: { current: 1200 }, cancel: null },
  { name: 'fetchProductPurchases', run: () => fetchProductPurchases('purchases', { ssns: ['1'], fromdate: '2025-03-10' }), method: 'GET', url: `${B}productpurchases/?ssns=1&fromdate=2025-03-10`, reply: [], cancel: 'Counter query cancelled' },
  { name: 'createProductPurchase', run: () => createProductPurchase(line), method: 'POST', url: `${B}productpurchases/`, body: line, cancel: 'Adding new product purchase query cancelled' },
  { name: 'updateProductPurchase', run: () => updateProductPurchase(3, { price: 400 }), method: 'PATCH', url: `${B}productpurchases/3/`, body: { price: 400 }, cancel: 'Adding new product purchase query cancelled' },
  { name: 'deleteProductPurchase', run: () => deleteProductPurchase(3), method: 'DELETE', url: `${B}productpurchases/3/`, cancel: 'Removing product purchase query cancelled' },
];

describe('canteen requests', () => {
  it.each(cases)('$name sends one request and resolves with the reply', (c) => expectRequest(server, c));
  it.each(cases)('$name cancel', (c) => expectCancel(server, c));

  it('createPurchase sends one entry per item and resolves with the whole response', async () => {
    const seen = recordRequests(server, { ok: 1 }, 201);
    // A quantity is written by repetition: three of P1 and one of P2 make four entries, and the
    // body must arrive with the repeats intact.
    const response = await createPurchase(7, { products: ['P1', 'P1', 'P1', 'P2'], billedgrp: 3 });
    expect(seen[0]).toMatchObject({ method: 'POST', url: `${B}purchases/?empid=7`, body: { products: ['P1', 'P1', 'P1', 'P2'], billedgrp: 3 } });
    expect(response.status).toBe(201);
    expect(response.data).toEqual({ ok: 1 });
    // The cast adds an optional `cancel` to look for, as the declared return type has none; only
    // the promise itself is examined here, not its outcome.
    expect((createPurchase(7, { products: [] }) as Promise<unknown> & { cancel?: unknown }).cancel).toBeUndefined();
  });

  // The cast on `undefined` gets past the parameter type, whereas the empty string needs no cast,
  // so only the check at run time stops it.
  it.each([
    { name: 'a purchase without an employee', run: () => createPurchase(undefined as unknown as number, { products: ['P1'] }) },
    { name: 'a purchase sum of an empty employee number', run: () => fetchPurchaseSum('') },
  ])('$name is refused and sends nothing', async ({ run }) => {
    const seen = recordRequests(server, {});
    // The refusal has to arrive as a rejection: an error thrown straight from `run()` would fail
    // the test before `rejects` could see it.
    await expect(run()).rejects.toThrow(/employee number/);
    expect(seen).toHaveLength(0);
  });

  // Callers find the reason of a refusal at `response.data.error.code` of the rejected error, so
  // the error must keep the reply's body.
  it('a refused purchase rejects with the service\'s code', async () => {
    recordRequests(server, { error: { code: 'LIMIT' } }, 400);
    await expect(createPurchase(7, { products: ['P1'] })).rejects.toMatchObject({ response: { data: { error: { code: 'LIMIT' } } } });
  });
});
