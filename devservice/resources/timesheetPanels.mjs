// The timesheet's panels: counter totals by counter and category, and one day's canteen purchase
// lines, which the timesheet adds, changes and deletes.
import { HttpError, badRequest, fieldError, isObject, notFound } from '../http.mjs';
import { mayActFor } from '../auth.mjs';
import { counterEntries, employeesBySsn, period } from './timesheet.mjs';

/**
 * Removes binary fraction noise: 0.1 + 0.2 comes out as 0.3 instead of 0.30000000000000004.
 */
const round2 = (value) => Math.round(value * 100) / 100;
/**
 * Seconds are optional and a zone suffix is refused.
 */
const MINUTE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/;

/** A counter definition's attributes: "ROUNDING=0.5" gives the step, "HIDEINSUMMARY" the flag. */
export function counterAttributes(attr) {
  // "ROUNDING=0.5, HIDEINSUMMARY" gives { rounding: '0.5', hideinsummary: true }; the step stays a
  // string. Unknown names, a ROUNDING without a value and a missing attr add nothing.
  const attributes = {};
  for (const item of String(attr ?? '').split(',')) {
    const [name, value] = item.split('=').map((part) => part.trim());
    if (name === 'ROUNDING' && value) attributes.rounding = value;
    if (name === 'HIDEINSUMMARY') attributes.hideinsummary = true;
  }
  return attributes;
}

/** "countersums/": per counter and category, the period's total of the employees asked for. */
function counterSums(ctx) {
  const { store, query } = ctx;
  const { from, to } = period(query);
  const employees = employeesBySsn(ctx, 'ssns');
  const definitions = new Map((store.data.counters ?? []).map((c) => [c.counter, c]));
  const sums = new Map();
  for (const employee of employees) {
    for (const entry of counterEntries(store, employee, from, to)) {
      // An empty and a missing category both become null, so their entries share one row.
      const category = entry.category || null;
      // The separator keeps pairs apart that would otherwise run together, such as "A" with "B1"
      // and "AB" with "1".
      const key = `${entry.counter}\u0000${category ?? ''}`;
      const row = sums.get(key) ?? { counter: entry.counter, category, sum: 0 };
      // Rounding after each addition stops the error from building up over a long period.
      row.sum = round2(row.sum + Number(entry.value ?? 0));
      sums.set(key, row);
    }
  }
  const body = [...sums.values()].map((row) => {
    const definition = definitions.get(row.counter);
    return { ...row, descr: definition?.descr ?? row.counter, attributes: counterAttributes(definition?.attr) };
  });
  return { body };
}

// A purchase holds one or more products; each is a line of "productpurchases/" with its own id.
const lineIdsOf = (purchase) => purchase.lineIds ?? purchase.products.map((_, index) => purchase.id * 100 + index);

/**
 * A line's own price wins, even when it is 0. Without one, the product's present price applies,
 * and 0 if the product is unknown.
 */
function linePrice(store, purchase, index) {
  const own = purchase.prices?.[index];
  if (own !== undefined && own !== null) return own;
  return store.product(purchase.products[index])?.price ?? 0;
}

/**
 * The result carries two prices: the one inside product is the product's present price, the outer
 * one is what this line costs. A product no longer known is shown with its number as its name.
 */
function lineOf(store, purchase, index, ssn) {
  const product = store.product(purchase.products[index]);
  return {
    id: lineIdsOf(purchase)[index],
    dt: purchase.dt,
    ssn,
    product: {
      productnumber: String(purchase.products[index]),
      name: product?.name ?? String(purchase.products[index]),
      price: product?.price ?? 0,
    },
    price: linePrice(store, purchase, index),
  };
}

/** "productpurchases/": the purchase lines of the employees asked for in the period. */
function productPurchases(ctx) {
  const { store, query } = ctx;
  const { from, to } = period(query);
  // By number, found once: a day view asks for hundreds of employees over a year of purchases.
  const employees = new Map(employeesBySsn(ctx, 'ssns').map((e) => [String(e.empid), e]));
  const body = [];
  for (const purchase of store.data.purchases) {
    const employee = employees.get(String(purchase.empid));
    const day = String(purchase.dt).slice(0, 10);
    if (!employee || day < from || day > to) continue;
    // A product bought twice in one purchase gives two lines with different ids.
    purchase.products.forEach((_, index) => body.push(lineOf(store, purchase, index, employee.ssn)));
  }
  return { body };
}

/** The line's purchase, its place in it, and its employee, who the caller must be allowed to act for. */
function findLine(ctx) {
  // An id that is not a number becomes NaN, which indexOf never finds, so the request ends as not
  // found.
  const id = Number(ctx.params.id);
  for (const purchase of ctx.store.data.purchases) {
    const index = lineIdsOf(purchase).indexOf(id);
    if (index < 0) continue;
    const employee = ctx.store.employee(purchase.empid);
    if (!mayActFor(ctx.principal, purchase.empid))
      throw new HttpError(403, { detail: 'You do not have permission to perform this action.' });
    return { purchase, index, employee };
  }
  throw notFound();
}

function productOf(store, body) {
  const number = body.product ?? body.productNumber;
  const product = number === null || number === undefined ? null : store.product(number);
  if (!product) throw fieldError('product', 'Choose a product.');
  return product;
}

/** A price given as a number of at least 0; none (null or absent) means the product's own. */
function priceOf(body, product) {
  // The empty string is caught here because Number('') is 0 and would make the line free.
  if (body.price === null || body.price === undefined || body.price === '') return product.price;
  const price = Number(body.price);
  if (!Number.isFinite(price) || price < 0) throw fieldError('price', 'The price must be a number of at least 0.');
  return price;
}

/**
 * Call this after products and prices have their final values, since the total is built from what
 * each line costs at that moment.
 */
function recount(purchase, store) {
  purchase.total = purchase.products.reduce((sum, _, index) => sum + Number(linePrice(store, purchase, index)), 0);
}

/**
 * Must run before a line is changed or removed. Derived ids depend on position, so deleting 1200
 * would otherwise turn 1201 into 1200. Prices are filled to the length of products, with null
 * still meaning the product's own price. Running it again changes nothing.
 */
function materialise(purchase) {
  purchase.lineIds = lineIdsOf(purchase);
  purchase.prices = purchase.products.map((_, index) => purchase.prices?.[index] ?? null);
}

function createLine(ctx) {
  const { store, body } = ctx;
  if (!isObject(body)) throw badRequest('Send the purchase as a JSON object.');
  const employee = store.data.employees.find((e) => e.ssn === body.ssn);
  if (!employee) throw fieldError('ssn', 'Employee not found.');
  if (!mayActFor(ctx.principal, employee.empid))
    throw new HttpError(403, { detail: 'You do not have permission to perform this action.' });
  // The pattern alone would let month 13 through; Date.parse catches that.
  if (
    typeof body.dt !== 'string' ||
    !MINUTE_TIME.test(body.dt) ||
    Number.isNaN(Date.parse(`${body.dt.slice(0, 16)}:00Z`))
  ) {
    throw fieldError('dt', 'Give the time as YYYY-MM-DDTHH:mm.');
  }
  const product = productOf(store, body);
  const price = priceOf(body, product);
  const id = store.nextId('purchases');
  // The line id follows the same rule as derived ids. Storing the price fixes it, so a later
  // change of the product's price does not alter this purchase.
  const purchase = {
    id,
    empid: employee.empid,
    dt: `${body.dt.slice(0, 16)}:00`,
    products: [product.productnumber],
    prices: [price],
    lineIds: [id * 100],
    total: price,
    billedgrp: null,
    howregistered: 'WW',
  };
  store.data.purchases.push(purchase);
  return { status: 201, body: lineOf(store, purchase, 0, employee.ssn) };
}

function updateLine(ctx) {
  const { store, body } = ctx;
  if (!isObject(body)) throw badRequest('Send the changes as a JSON object.');
  const { purchase, index, employee } = findLine(ctx);
  materialise(purchase);
  const product =
    body.product !== undefined || body.productNumber !== undefined
      ? productOf(store, body)
      : store.product(purchase.products[index]);
  purchase.products[index] = product.productnumber;
  // An absent price leaves the stored one as it is, while null or an empty string stores the
  // product's present price.
  if (body.price !== undefined) purchase.prices[index] = priceOf(body, product);
  recount(purchase, store);
  return { body: lineOf(store, purchase, index, employee?.ssn ?? null) };
}

function deleteLine(ctx) {
  const { store } = ctx;
  const { purchase, index } = findLine(ctx);
  materialise(purchase);
  // The three lists run parallel by index, so the same position must leave each of them.
  for (const list of [purchase.products, purchase.prices, purchase.lineIds]) list.splice(index, 1);
  // A purchase does not outlive its last line.
  if (purchase.products.length === 0) store.data.purchases = store.data.purchases.filter((p) => p !== purchase);
  else recount(purchase, store);
  return { status: 204 };
}

/**
 * Paths occur twice with different methods, which the router tells apart.
 */
export const timesheetPanelRoutes = [
  { method: 'GET', path: 'countersums/', auth: 'user', handler: counterSums },
  { method: 'GET', path: 'productpurchases/', auth: 'user', handler: productPurchases },
  { method: 'POST', path: 'productpurchases/', auth: 'user', handler: createLine },
  { method: 'PATCH', path: 'productpurchases/:id/', auth: 'user', handler: updateLine },
  { method: 'DELETE', path: 'productpurchases/:id/', auth: 'user', handler: deleteLine },
];
