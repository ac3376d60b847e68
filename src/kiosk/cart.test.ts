/*
 * Checks the cart functions on plain arrays. Adding and subtracting give back new lists, so the
 * calls can be nested and the same starting lines used again.
 */
import type { Product } from '../domain/types';
import { addToCart, cartProducts, cartTotal, subtractFromCart } from './cart';

const product = (productnumber: string, price: number): Product => ({
  productnumber,
  name: `Product ${productnumber}`,
  price,
  productgroup: { productgroup: '1', name: 'Food' },
  buttonassigned: true,
});

describe('cart', () => {
  const soup = product('10', 900);
  const bread = product('11', 250);

  it('adds the same product to one line and keeps lines in order', () => {
    const lines = addToCart(addToCart(addToCart([], soup), bread), soup);
    expect(lines.map((line) => [line.id, line.count])).toEqual([
      ['10', 2],
      ['11', 1],
    ]);
    // 2 * 900 for the soup plus 1 * 250 for the bread.
    expect(cartTotal(lines)).toBe(2050);
    expect(cartProducts(lines)).toEqual(['10', '10', '11']);
  });

  it('removes a line once it has been subtracted to nothing', () => {
    const lines = addToCart(addToCart([], soup), soup);
    expect(subtractFromCart(lines, 0)).toEqual([{ id: '10', product: soup, count: 1 }]);
    // The count goes 2, 1, 0 and the line at 0 is filtered out. The index is a position in the
    // cart, not a product number.
    expect(subtractFromCart(subtractFromCart(lines, 0), 0)).toEqual([]);
    expect(cartTotal([])).toBe(0);
  });
});
