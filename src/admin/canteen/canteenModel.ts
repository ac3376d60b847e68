import { errorResponse } from '../../core/errors';
import type { Product, ProductGroup } from '../../domain/types';

/** A product's group key, whether the product came with the group's record or its key. */
export function productGroupKey(product: Pick<Product, 'productgroup'>): string {
  const group = product.productgroup as ProductGroup | string | null | undefined;
  if (group && typeof group === 'object') return String(group.productgroup ?? '');
  return group === undefined || group === null ? '' : String(group);
}

/** A product as the service takes it: its group as the group's key. */
export function productForWriting(product: Product): Product {
  return { ...product, productgroup: productGroupKey(product) };
}

export function productsOfGroup(products: readonly Product[], group: string): Product[] {
  return products.filter((product) => productGroupKey(product) === group);
}

/**
 * The service refuses to delete a record others still point at with 409. The status decides, not
 * its text: over HTTP/2 a browser gives every answer an empty status text.
 */
export function isConflict(error: unknown): boolean {
  return errorResponse(error)?.status === 409;
}
