import type { Product } from '../domain/types';

export type CartLine = { id: string; product: Product; count: number };

/** One more of the product: its line grows, or a new line joins the end. */
export function addToCart(lines: CartLine[], product: Product): CartLine[] {
  const index = lines.findIndex((line) => line.product === product || line.id === product.productnumber);
  if (index < 0) return [...lines, { id: product.productnumber, product, count: 1 }];
  return lines.map((line, i) => (i === index ? { ...line, count: line.count + 1 } : line));
}

/** One fewer on a line; a line that reaches nothing goes. */
export function subtractFromCart(lines: CartLine[], index: number): CartLine[] {
  return lines
    .map((line, i) => (i === index ? { ...line, count: line.count - 1 } : line))
    .filter((line) => line.count > 0);
}

export function cartTotal(lines: CartLine[]): number {
  return lines.reduce((sum, line) => sum + line.count * Number(line.product.price || 0), 0);
}

/** Each line's product number once per item, lines in cart order. */
export function cartProducts(lines: CartLine[]): string[] {
  return lines.flatMap((line) => Array.from({ length: line.count }, () => line.product.productnumber));
}
