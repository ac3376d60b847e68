/*
 * Checks how the canteen helpers treat a product's group, which may be a full record or just its
 * key, and which refusals count as conflicts. The functions are pure, so plain objects serve as
 * input and nothing is mocked.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../../domain/types';
import { isConflict, productForWriting, productsOfGroup } from './canteenModel';

/**
 * Only the number and the group vary between cases; the other fields are fixed filler.
 */
const product = (productnumber: string, productgroup: Product['productgroup']): Product => ({ productnumber, name: productnumber, price: 100, productgroup, buttonassigned: true });

describe('canteen records', () => {
  it('a product is written with its group as the key, however it was read', () => {
    expect(productForWriting(product('101', { productgroup: '1', name: 'Hot meals' })).productgroup).toBe('1');
    expect(productForWriting(product('102', '2')).productgroup).toBe('2');
  });

  it('a group lists the products of its key, read as records or keys', () => {
    // Product 101 holds group 1 as a record and 102 as a key. Both must be listed, in their
    // original order, without 201.
    const products = [product('101', { productgroup: '1', name: 'Hot meals' }), product('201', '2'), product('102', '1')];
    expect(productsOfGroup(products, '1').map((p) => p.productnumber)).toEqual(['101', '102']);
  });

  // The 400 answer with the text "Conflict" shows that the text alone is not enough, and the 409
  // with an empty text that it is not needed.
  it.each([
    { status: 409, statusText: '', conflict: true },
    { status: 409, statusText: 'Conflict', conflict: true },
    { status: 400, statusText: 'Conflict', conflict: false },
    { status: 500, statusText: '', conflict: false },
  ])('a refusal with status $status and text "$statusText" is a conflict: $conflict', ({ status, statusText, conflict }) => {
    expect(isConflict({ response: { status, statusText, data: {} } })).toBe(conflict);
  });
});
