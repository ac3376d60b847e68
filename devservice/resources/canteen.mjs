// The canteen: product groups, products, purchases and an employee's spending in the pay period.
import { HttpError, badRequest, fieldError, isObject, notFound } from '../http.mjs';
import { requireAdmin } from './admin.mjs';
import { isManager } from '../auth.mjs';
import { localDate, localDateTime } from '../store.mjs';
import { employeeFromQuery } from './session.mjs';

/**
 * Purchase refusals carry a machine-readable `code` nested under `error`, unlike the plain
 * `detail` or per-field bodies used elsewhere in the canteen.
 */
const refusal = (code, detail) => new HttpError(400, { error: { code, detail } });

/**
 * An `empid` in the query is only checked: the employee found is discarded, so it can end the
 * request with an error but never changes the list, which is the same for everyone.
 */
function productGroups(ctx) {
  if (ctx.query.get('empid') !== null) employeeFromQuery(ctx);
  return { body: ctx.store.data.productgroups };
}

/**
 * The stored product holds just its group's key; the answer holds the whole group record instead.
 * The copy leaves the stored product as it was, and a key without a group gets a record with blank
 * texts, so readers can always rely on `productgroup` being an object.
 */
export function serializeProduct(product, store) {
  const group = store.productGroup(product.productgroup);
  return { ...product, productgroup: group ?? { productgroup: product.productgroup, name: '', categorization: '' } };
}

function products(ctx) {
  if (ctx.query.get('empid') !== null) employeeFromQuery(ctx);
  return { body: ctx.store.data.products.map((p) => serializeProduct(p, ctx.store)) };
}

/** The first day of the pay period that holds `today`, from the customer's start day of the month. */
export function payPeriodStart(today, startDay) {
  // A missing, unreadable or zero start day counts as 1, which makes the pay period the calendar
  // month.
  const day = Number.parseInt(startDay, 10) || 1;
  const start = new Date(today.getFullYear(), today.getMonth(), day);
  // Before the start day the period began in the previous month. With start day 21, 5 March gives
  // 21 February and 25 March gives 21 March; on 5 January the month becomes -1, which Date rolls
  // back to 21 December of the year before.
  if (today.getDate() < day) start.setMonth(start.getMonth() - 1);
  return localDate(start);
}

/**
 * Employee, products and billed group are checked in that order, and the purchase is stored only
 * once all have passed, so a refused request leaves no trace.
 */
function createPurchase(ctx) {
  const { store, body } = ctx;
  let employee;
  try {
    employee = employeeFromQuery(ctx);
  } catch (error) {
    // A 403 keeps its own status and body; every other failure to find the employee becomes the
    // 400 with `no_employee_match`.
    if (error.status === 403) throw error;
    throw refusal('no_employee_match', 'Employee not found.');
  }
  if (!isObject(body) || !Array.isArray(body.products)) {
    throw refusal('invalid_purchase', 'A purchase needs "products", a list of product numbers.');
  }
  // Lookups keep the order and the repeats of the request: a number sent twice is sold twice, so
  // two of a product priced 300 make a total of 600.
  const items = body.products.map((number) => store.product(number));
  // `items` and `body.products` run in parallel, so an empty place in the first picks out the
  // number that was asked for in the second.
  const missing = body.products.filter((_, index) => !items[index]);
  if (missing.length) throw refusal('no_product_match', `Unknown products: ${missing.join(', ')}`);
  // The automatic purchase names the billed group `grp`, the cart `billedgrp`.
  const billed = body.billedgrp ?? body.grp ?? null;
  // Null, or neither name sent, means that no group is charged; such a purchase counts towards the
  // employee's own spending in `purchaseSum`.
  if (billed !== null && !store.group(billed)) {
    throw refusal('no_group_match', 'The group selected to charge cannot be found.');
  }
  // The total is fixed at the prices of this moment, so a later price change leaves it alone. An
  // empty product list is accepted with total 0, and `purchasesSince` then leaves that purchase
  // out.
  const purchase = {
    id: store.nextId('purchases'),
    empid: employee.empid,
    dt: localDateTime(store.now()),
    products: items.map((p) => p.productnumber),
    total: items.reduce((sum, p) => sum + Number(p.price), 0),
    billedgrp: billed === null ? null : Number(billed),
    howregistered: ctx.principal.kind === 'kiosk' ? 'HT' : 'WW',
  };
  store.data.purchases.push(purchase);
  return { status: 201, body: purchase };
}

function purchaseSum(ctx) {
  const employee = employeeFromQuery(ctx);
  const { store } = ctx;
  const from = payPeriodStart(store.now(), store.data.customer.pay_period_start_date);
  // Purchases charged to a group are left out, as they are not the employee's own spending. The
  // first ten characters of `dt` are its date, compared as text with the period's first day, which
  // is itself included.
  const current = store.data.purchases
    .filter((p) => String(p.empid) === String(employee.empid) && p.billedgrp === null && p.dt.slice(0, 10) >= from)
    .reduce((sum, p) => sum + p.total, 0);
  return { body: { current } };
}

/** One purchase as the kitchen screen reads it: a list of lines, one per product sold. */
function kitchenOrder(purchase, store) {
  // The employee may be gone from the store by now, so each field of the buyer has a fallback and
  // the order is still listed.
  const employee = store.employee(purchase.empid);
  // The charged group comes first, then the employee's default group, then a blank text.
  const grpno = String(purchase.billedgrp ?? employee?.defaultgrp ?? '');
  const buyer = {
    empid: purchase.empid,
    name: employee?.name ?? '',
    // As the hosted service does, a person without a picture gets its picture of nobody.
    image_url: employee?.image_url || '/static/images/unknown.gif',
    ssn: employee?.ssn ?? '',
    isavailable: employee?.isavailable ?? 0,
  };
  return purchase.products.map((number) => {
    // Name and price are read from the product as it is now, not as it was when sold, so the lines
    // need not add up to the purchase's stored total. A number without a product gives a line with
    // blank name and price 0. In the answer a group is shown unless its own record has a `show`
    // that says otherwise.
    const product = serializeProduct(store.product(number) ?? { productnumber: number, name: '', price: 0 }, store);
    return {
      grpno,
      price: Number(product.price),
      dt: purchase.dt,
      ipaddress: '',
      ssn: buyer,
      product_number: { ...product, productgroup: { show: true, ...product.productgroup } },
    };
  });
}

/** The orders since a moment, newest first, for the kitchen screen; an employee sees only his own. */
function purchasesSince(ctx) {
  const { store, principal, query } = ctx;
  const from = query.get('fromdate');
  // An unreadable moment is refused here, because the text comparison below would accept any
  // string and answer a meaningless selection.
  if (from !== null && Number.isNaN(Date.parse(from))) throw badRequest({ fromdate: ['Enter a valid date and time.'] });
  const everyone = principal.kind === 'kiosk' || isManager(principal);
  // The moment is compared as text, so a space between date and time is first made the "T" of the
  // stored form: "2024-05-01 12:00" becomes "2024-05-01T12:00", and a purchase at exactly that
  // moment is included. Of purchases with the same time the higher id comes first. The filters
  // make new arrays, so sorting leaves the stored order alone.
  const orders = store.data.purchases
    .filter((p) => everyone || String(p.empid) === String(principal.empid))
    .filter((p) => from === null || p.dt >= from.replace(' ', 'T'))
    .filter((p) => p.products.length > 0)
    .sort((a, b) => (a.dt === b.dt ? b.id - a.id : a.dt < b.dt ? 1 : -1))
    .map((p) => kitchenOrder(p, store));
  return { body: orders };
}

// Keeping product groups and products is the administrator's. A record others still point at is
// refused with 409 "Conflict": a group with products, a product with purchases.

const conflict = (detail) => new HttpError(409, { detail });
/**
 * Missing, null and whitespace-only values all become '', so one comparison finds every blank
 * field; a zero stays "0" and is not blank.
 */
const text = (value) => (value === undefined || value === null ? '' : String(value).trim());

/**
 * Answers just the fields to write. A new group must have a key and a name; a change may leave out
 * either, and a key sent with it is ignored, since products refer to their group by it.
 */
function groupFields(body, { creating }) {
  const fields = {};
  if (creating) {
    // A key that reads as a whole number is stored as a number, "12" as 12, and others such as
    // "A1" as text. The blank check is needed because Number('') is 0, which would turn an empty
    // key into group 0.
    fields.productgroup = Number.isInteger(Number(body.productgroup)) && text(body.productgroup) !== '' ? Number(body.productgroup) : text(body.productgroup);
    if (fields.productgroup === '') throw fieldError('productgroup', 'This field may not be blank.');
  }
  if (body.name !== undefined || creating) {
    if (text(body.name) === '') throw fieldError('name', 'This field may not be blank.');
    fields.name = text(body.name);
  }
  if (body.categorization !== undefined) fields.categorization = text(body.categorization);
  return fields;
}

/**
 * Works as `groupFields` does: everything but `buttonassigned` is required for a new product, a
 * change checks what was sent, and the product number can't be changed, because purchases refer to
 * it.
 */
function productFields(store, body, { creating }) {
  const fields = {};
  if (creating) {
    fields.productnumber = text(body.productnumber);
    if (fields.productnumber === '') throw fieldError('productnumber', 'This field may not be blank.');
  }
  if (body.name !== undefined || creating) {
    if (text(body.name) === '') throw fieldError('name', 'This field may not be blank.');
    fields.name = text(body.name);
  }
  if (body.price !== undefined || creating) {
    const price = Number(body.price);
    // Blank is tested apart from the number, since Number('') and Number(null) are both 0 and
    // would pass as a free product. An explicit 0 is allowed.
    if (text(body.price) === '' || !Number.isFinite(price) || price < 0) throw fieldError('price', 'A valid number is required.');
    fields.price = price;
  }
  if (body.productgroup !== undefined || creating) {
    // Written as the group's key; a record in its place is refused, as the service does.
    if (typeof body.productgroup === 'object' || !store.productGroup(body.productgroup)) throw fieldError('productgroup', 'Unknown product group.');
    // The key is taken from the group found, so the product holds it in the group's own type even
    // when the request wrote it differently.
    fields.productgroup = store.productGroup(body.productgroup).productgroup;
  }
  // Only a real `true` assigns the button; the text "true" gives false.
  if (body.buttonassigned !== undefined) fields.buttonassigned = body.buttonassigned === true;
  return fields;
}

/**
 * Each handler calls `requireAdmin` before anything else, because the routes below ask for no more
 * than a user. A body that isn't an object is read as an empty one: creating then fails on the
 * blank key, and updating changes nothing.
 */
const productAdmin = {
  createGroup(ctx) {
    requireAdmin(ctx);
    const fields = groupFields(isObject(ctx.body) ? ctx.body : {}, { creating: true });
    if (ctx.store.productGroup(fields.productgroup)) throw fieldError('productgroup', 'A product group with this key exists.');
    const group = { categorization: '', ...fields };
    ctx.store.data.productgroups.push(group);
    return { status: 201, body: group };
  },
  updateGroup(ctx) {
    requireAdmin(ctx);
    const group = ctx.store.productGroup(ctx.params.key);
    if (!group) throw notFound();
    // The fields are checked in full before Object.assign runs, so a refused change leaves the
    // stored group untouched.
    Object.assign(group, groupFields(isObject(ctx.body) ? ctx.body : {}, { creating: false }));
    return { body: group };
  },
  deleteGroup(ctx) {
    requireAdmin(ctx);
    const group = ctx.store.productGroup(ctx.params.key);
    if (!group) throw notFound();
    // Keys are compared as text, so 3 and "3" count as the same group.
    if (ctx.store.data.products.some((p) => String(p.productgroup) === String(group.productgroup))) throw conflict('The product group has products.');
    ctx.store.data.productgroups = ctx.store.data.productgroups.filter((g) => g !== group);
    return { status: 204 };
  },
  createProduct(ctx) {
    requireAdmin(ctx);
    const fields = productFields(ctx.store, isObject(ctx.body) ? ctx.body : {}, { creating: true });
    if (ctx.store.product(fields.productnumber)) throw fieldError('productnumber', 'A product with this number exists.');
    const product = { buttonassigned: false, ...fields };
    ctx.store.data.products.push(product);
    return { status: 201, body: serializeProduct(product, ctx.store) };
  },
  updateProduct(ctx) {
    requireAdmin(ctx);
    const product = ctx.store.product(ctx.params.key);
    if (!product) throw notFound();
    Object.assign(product, productFields(ctx.store, isObject(ctx.body) ? ctx.body : {}, { creating: false }));
    return { body: serializeProduct(product, ctx.store) };
  },
  deleteProduct(ctx) {
    requireAdmin(ctx);
    const product = ctx.store.product(ctx.params.key);
    if (!product) throw notFound();
    // Purchases keep product numbers, not copies, so without this check the kitchen screen would
    // list past sales of the product with a blank name and price 0.
    const sold = ctx.store.data.purchases.some((p) => p.products.some((number) => String(number) === String(product.productnumber)));
    if (sold) throw conflict('The product has purchases.');
    ctx.store.data.products = ctx.store.data.products.filter((p) => p !== product);
    return { status: 204 };
  },
};

export const canteenRoutes = [
  { method: 'POST', path: 'productgroup/', auth: 'user', handler: productAdmin.createGroup },
  { method: 'PATCH', path: 'productgroup/:key/', auth: 'user', handler: productAdmin.updateGroup },
  { method: 'DELETE', path: 'productgroup/:key/', auth: 'user', handler: productAdmin.deleteGroup },
  { method: 'POST', path: 'products/', auth: 'user', handler: productAdmin.createProduct },
  { method: 'PATCH', path: 'products/:key/', auth: 'user', handler: productAdmin.updateProduct },
  { method: 'DELETE', path: 'products/:key/', auth: 'user', handler: productAdmin.deleteProduct },
  { method: 'GET', path: 'productgroup/', handler: productGroups },
  { method: 'GET', path: 'products/', handler: products },
  { method: 'POST', path: 'purchases/', handler: createPurchase },
  { method: 'GET', path: 'purchases/', handler: purchasesSince },
  { method: 'GET', path: 'purchases/sum/', handler: purchaseSum },
];
