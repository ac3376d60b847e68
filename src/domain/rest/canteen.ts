/*
 * Sends the canteen's requests for product groups, products, purchases and purchase lines. Writes
 * to groups, products and purchase lines, and the listing of those lines, can be cancelled and
 * carry their own cancel message; the other reads and `createPurchase` return plain promises. Keys
 * and ids placed in an address go through `pathValue`, and an optional employee goes through
 * `optionalPair`.
 */
import type { AxiosResponse } from 'axios';
import type { ApiClientOptions } from '../../core/apiClient';
import type { CancellablePromise } from '../../core/cancellable';
import type { EmployeeNumber, Product, ProductGroup, ProductPurchase, Purchase, PurchaseSum } from '../types';
import { cancellableList, cancellableRequest, optionalPair, pathValue, plainList, plainRecord, plainResponse, queryText, type QueryParams, getInParts } from './request';

/** As a query function the key's first element is the employee number; none lists every group. */
export function fetchProductGroups(
  empid?: EmployeeNumber | null,
  options: ApiClientOptions = {},
): Promise<ProductGroup[]> {
  // Without an employee the address is `productgroup/`; employee 7 makes it
  // `productgroup/?empid=7`.
  return plainList(
    'product groups',
    (client) => client.get<ProductGroup[]>(`productgroup/${optionalPair('empid', empid)}`),
    options,
  );
}

export function createProductGroup(group: ProductGroup): CancellablePromise<ProductGroup> {
  return cancellableRequest('Cancelling createProductGroup', (client, config) =>
    client.post<ProductGroup>('productgroup/', group, config),
  );
}

/**
 * The path is built from the group's own key, so a group whose `productgroup` was edited addresses
 * the new key, not the one it was loaded under.
 */
export function updateProductGroup(group: ProductGroup): CancellablePromise<ProductGroup> {
  return cancellableRequest('Cancelling updateProductGroup', (client, config) =>
    client.patch<ProductGroup>(
      `productgroup/${pathValue(group.productgroup, 'the product group key')}/`,
      group,
      config,
    ),
  );
}

export function deleteProductGroup(key: string): CancellablePromise<unknown> {
  return cancellableRequest('Cancelling deleteProductGroup', (client, config) =>
    client.delete(`productgroup/${pathValue(key, 'the product group key')}/`, config),
  );
}

/** As a query function the key's first element is the employee number; none lists every product. */
export function fetchProducts(empid?: EmployeeNumber | null, options: ApiClientOptions = {}): Promise<Product[]> {
  // Employee 0 counts as given and yields `products/?empid=0`; only a missing number leaves the
  // pair out.
  return plainList('products', (client) => client.get<Product[]>(`products/${optionalPair('empid', empid)}`), options);
}

export function createProduct(product: Product): CancellablePromise<Product> {
  return cancellableRequest('Cancelling createProduct', (client, config) =>
    client.post<Product>('products/', product, config),
  );
}

/**
 * The number is encoded for the path only: `P 1` is sent to `products/P%201/`, with the product
 * unchanged in the body.
 */
export function updateProduct(product: Product): CancellablePromise<Product> {
  return cancellableRequest('Cancelling updateProduct', (client, config) =>
    client.patch<Product>(`products/${pathValue(product.productnumber, 'the product number')}/`, product, config),
  );
}

export function deleteProduct(key: string): CancellablePromise<unknown> {
  return cancellableRequest('Cancelling deleteProduct', (client, config) =>
    client.delete(`products/${pathValue(key, 'the product number')}/`, config),
  );
}

/**
 * Unlike the listings above, this needs an employee, hence `pathValue` in the query instead of
 * `optionalPair`: an empty number rejects and nothing is sent.
 */
export function fetchPurchaseSum(empid: EmployeeNumber): Promise<PurchaseSum> {
  return plainRecord('purchases', (client) => client.get<PurchaseSum>(`purchases/sum/?empid=${pathValue(empid, 'an employee number')}`));
}

/** One entry in `products` per item sold; a purchase without an employee is refused before sending. Resolves with the whole response: callers read its status. */
export function createPurchase(
  empid: EmployeeNumber,
  purchase: Purchase,
  options: ApiClientOptions = {},
): Promise<AxiosResponse<unknown>> {
  // `pathValue` runs inside the callback, so a missing employee comes back as a rejected promise
  // and not as an exception at the call.
  return plainResponse(
    (client) => client.post(`purchases/?empid=${pathValue(empid, 'an employee number')}`, purchase),
    options,
  );
}

/**
 * The first argument is the query key's name and is not used. The address is built from each
 * `part` that `getInParts` hands over, not from the whole query; `{ ssns: ['1'], fromdate:
 * '2025-03-10' }` gives `productpurchases/?ssns=1&fromdate=2025-03-10`.
 */
export function fetchProductPurchases(_name: unknown, query: QueryParams = {}): CancellablePromise<ProductPurchase[]> {
  return getInParts(query, (part) => `productpurchases/${queryText(part)}`, (address) =>
    cancellableList('Counter query cancelled', 'productpurchases', (client, config) => client.get<ProductPurchase[]>(address, config)),
  );
}

/**
 * Shared by creating and updating a purchase line, so this text alone doesn't tell which of the
 * two was cancelled.
 */
const PURCHASE_WRITE_CANCELLED = 'Adding new product purchase query cancelled';

export function createProductPurchase(line: ProductPurchase): CancellablePromise<ProductPurchase> {
  return cancellableRequest(PURCHASE_WRITE_CANCELLED, (client, config) =>
    client.post<ProductPurchase>('productpurchases/', line, config),
  );
}

/**
 * Takes the id apart from the changes, so the body holds just the edited fields: `{ price: 400 }`
 * for id 3 goes to `productpurchases/3/`.
 */
export function updateProductPurchase(
  id: number | string,
  changes: Partial<ProductPurchase>,
): CancellablePromise<ProductPurchase> {
  return cancellableRequest(PURCHASE_WRITE_CANCELLED, (client, config) =>
    client.patch<ProductPurchase>(`productpurchases/${pathValue(id, 'the purchase id')}/`, changes, config),
  );
}

export function deleteProductPurchase(id: number | string): CancellablePromise<unknown> {
  return cancellableRequest('Removing product purchase query cancelled', (client, config) =>
    client.delete(`productpurchases/${pathValue(id, 'the purchase id')}/`, config),
  );
}
