// The shift plan as an employee sees it: his shifts page by page, who works at a shift's location
// that day, and the exchange of shifts (offer, apply, approve or reject, withdraw). Each action
// checks the rights the client only displays, and moves the exchange through its states:
// offered -> taken -> approved | rejected, or withdrawn by the owner while offered or taken.
import { HttpError, badRequest, isObject, notFound } from '../http.mjs';
import { localDate } from '../store.mjs';

const PAGE_SIZE = 10;
/** The plan's rest rule: hours an employee must be off between two shifts. */
const MIN_REST_HOURS = 11;
/**
 * States in which an exchange is still running. `create` refuses a second running exchange for the
 * same shift, so openExchangeOf can stop at the first match.
 */
const OPEN = new Set(['offered', 'taken']);
const REFUSED = { detail: 'You do not have permission to perform this action.' };

/** A right of the caller's set in "user_permissions/", chosen by his user group type as there. */
function granted(ctx, block, key) {
  const type = ctx.principal.employee.permissions?.user_group_type;
  const sets = ctx.store.data.userPermissions;
  // Testing for an own key keeps a missing type, or one that matches an inherited property name,
  // from picking something that is not a set; both fall back to "EMP". A missing block or key
  // counts as not granted.
  return (Object.hasOwn(sets, type) ? sets[type] : sets.EMP)?.[block]?.[key] === true;
}

function requireRights(ctx, ...rights) {
  // All the listed rights must be held; one missing is enough for the 403.
  if (!rights.every(([block, key]) => granted(ctx, block, key))) throw new HttpError(403, REFUSED);
}

/**
 * This one throws when a right is missing, while isPlanner only answers true or false, so its
 * result must be tested by the caller.
 */
const mayExchange = (ctx) => requireRights(ctx, ['orvex', 'ma_skoda_vaktir'], ['shiftplan', 'add_shiftexchange']);
const isPlanner = (ctx) => granted(ctx, 'orvex', 'ma_skra_vaktir') && granted(ctx, 'shiftplan', 'add_shiftexchange');

const nameOf = (store, empid) => store.employee(empid)?.name ?? '';
const openExchangeOf = (store, shiftId) =>
  store.data.shiftexchanges.find((e) => e.shift === shiftId && OPEN.has(e.state));

/**
 * Employees are given by name, not number. The target is null until somebody has applied.
 */
function exchangeRecord(store, exchange) {
  return {
    id: exchange.id,
    target_employee: exchange.target === null ? null : nameOf(store, exchange.target),
    original_employee: nameOf(store, exchange.original),
  };
}

function serializeShift(store, shift) {
  const location = store.data.shiftlocations.find((l) => l.id === shift.location);
  // Settled exchanges are not shown, so the list below holds one entry or none.
  const open = openExchangeOf(store, shift.id);
  return {
    id: shift.id,
    name: shift.name,
    arr: shift.arr,
    dep: shift.dep,
    color: shift.color,
    ssn: store.employee(shift.empid)?.ssn ?? '',
    shiftlocation: location ? { name: location.name } : null,
    shiftexchange: open ? [exchangeRecord(store, open)] : [],
  };
}

/**
 * The id decides between shifts that start at the same time. That fixes the order, so a shift does
 * not change pages from one request to the next.
 */
const byArrival = (a, b) => a.arr.localeCompare(b.arr) || a.id - b.id;
/**
 * Gives the same envelope as shiftsPage, but with everything on a single page.
 */
const asList = (records) => ({ count: records.length, next: null, previous: null, results: records });

function shiftsPage(ctx) {
  // Without a date the list starts from today by the service's own clock, so past shifts are left
  // out by default.
  const fromdate = ctx.query.get('fromdate') ?? localDate(ctx.store.now());
  if (!/^\d{4}-\d{2}-\d{2}$/.test(fromdate)) throw badRequest({ fromdate: ['Enter a valid date.'] });
  const page = Number(ctx.query.get('page') ?? '1');
  // Days written as year, month, day compare correctly as text, and the first day itself is
  // included.
  const own = ctx.store.data.shifts
    .filter((s) => s.empid === ctx.principal.empid && s.arr.slice(0, 10) >= fromdate)
    .sort(byArrival);
  // At least one page exists, so an employee without shifts gets an empty page 1 and not a 404.
  // With 23 shifts there are 3 pages, the last holding 3.
  const pages = Math.max(1, Math.ceil(own.length / PAGE_SIZE));
  // A page that is not a number becomes NaN and is refused here too.
  if (!Number.isInteger(page) || page < 1 || page > pages) throw notFound('Invalid page.');
  // The start date is carried along, so following the links stays within the same selection.
  const query = (n) => `shifts/?fromdate=${fromdate}&page=${n}`;
  return {
    body: {
      count: own.length,
      next: page < pages ? query(page + 1) : null,
      previous: page > 1 ? query(page - 1) : null,
      results: own.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((s) => serializeShift(ctx.store, s)),
    },
  };
}

function shiftById(store, id) {
  const shift = store.data.shifts.find((s) => String(s.id) === String(id));
  if (!shift) throw notFound();
  return shift;
}

/** Colleagues planned at the shift's location on its day, with their contact card. */
function shiftEmployeeList(ctx) {
  const { store } = ctx;
  const shift = shiftById(store, ctx.query.get('id'));
  // There are three ways in: the shift is the caller's own, it is in a running exchange and the
  // caller holds the exchange right, or the caller is a planner.
  const own = shift.empid === ctx.principal.empid;
  const listed = openExchangeOf(store, shift.id) !== undefined;
  if (!own && !(listed && granted(ctx, 'orvex', 'ma_skoda_vaktir')) && !isPlanner(ctx)) throw new HttpError(403, REFUSED);
  const day = shift.arr.slice(0, 10);
  // The set lists a colleague once even with several shifts there that day. The holder of the
  // shift is left out.
  const empids = new Set(
    store.data.shifts
      .filter((s) => s.location === shift.location && s.arr.slice(0, 10) === day && s.empid !== shift.empid)
      .map((s) => s.empid),
  );
  const body = [...empids].map((empid) => {
    const employee = store.employee(empid);
    const group = store.group(employee.defaultgrp);
    // The contact card is built field by field, so only phone and e-mail of `emp_info` go out to
    // colleagues.
    return {
      empid: employee.empid,
      ssn: employee.ssn,
      name: employee.name,
      image_url: employee.image_url,
      isavailable: employee.isavailable,
      emp_info: { mobilephone: employee.emp_info?.phone_number ?? '', email: employee.emp_info?.email ?? '' },
      group: group ? { grpno: group.grpno, grpname: group.grpname } : null,
    };
  });
  return { body };
}

const withShift = (store, exchange) => ({
  ...exchangeRecord(store, exchange),
  shift: serializeShift(store, shiftById(store, exchange.shift)),
});

function pending(ctx) {
  if (!isPlanner(ctx)) throw new HttpError(403, REFUSED);
  const { store } = ctx;
  // Only exchanges somebody has applied for await a planner's decision; those merely offered are
  // left out.
  const records = store.data.shiftexchanges.filter((e) => e.state === 'taken');
  return { body: asList(records.map((e) => withShift(store, e)).sort((a, b) => byArrival(a.shift, b.shift))) };
}

function available(ctx) {
  mayExchange(ctx);
  const { store } = ctx;
  const today = localDate(store.now());
  // Leaves out the caller's own offers, which `apply` would refuse, and shifts from before today.
  // A shift earlier today is still listed.
  const records = store.data.shiftexchanges.filter(
    (e) => e.state === 'offered' && e.original !== ctx.principal.empid && shiftById(store, e.shift).arr.slice(0, 10) >= today,
  );
  return { body: asList(records.map((e) => withShift(store, e)).sort((a, b) => byArrival(a.shift, b.shift))) };
}

function exchangeById(store, id) {
  const exchange = store.data.shiftexchanges.find((e) => String(e.id) === String(id));
  if (!exchange) throw notFound();
  return exchange;
}

const refuse = (message) => badRequest({ shift: [message] });

function create(ctx) {
  mayExchange(ctx);
  const { store } = ctx;
  const id = isObject(ctx.body) ? ctx.body.shift : undefined;
  if (id === undefined || id === null) throw badRequest({ shift: ['This field is required.'] });
  const shift = shiftById(store, id);
  // A planner may offer another employee's shift. `original` is then the holder of the shift and
  // not the caller, so only that holder can withdraw it.
  if (shift.empid !== ctx.principal.empid && !isPlanner(ctx)) throw new HttpError(403, REFUSED);
  // Only a running exchange blocks a new one; after a rejection or a withdrawal the shift can be
  // offered again.
  if (openExchangeOf(store, shift.id)) throw refuse('This shift is already available.');
  const exchange = { id: store.nextId('shiftexchanges'), shift: shift.id, original: shift.empid, target: null, state: 'offered' };
  store.data.shiftexchanges.push(exchange);
  return { status: 201, body: exchangeRecord(store, exchange) };
}

function apply(ctx) {
  mayExchange(ctx);
  const exchange = exchangeById(ctx.store, ctx.params.id);
  // The first applicant takes the offer: once the state is "taken", further applications are
  // refused and cannot replace the target. The shift itself stays with its holder until
  // superApprove.
  if (exchange.state !== 'offered' || exchange.original === ctx.principal.empid) {
    throw refuse("You can't apply to this shift");
  }
  exchange.target = ctx.principal.empid;
  exchange.state = 'taken';
  return { body: exchangeRecord(ctx.store, exchange) };
}

/** True when the shift, worked by `empid`, leaves him less than the plan's rest beside his others. */
function breaksRest(store, shift, empid) {
  // For a shift from 08:00 to 16:00, another must end by 21:00 the day before or start no earlier
  // than 03:00 the day after. The comparisons are strict, so exactly 11 hours of rest is enough.
  // Overlapping shifts meet both conditions and count as a breach too.
  const rest = MIN_REST_HOURS * 3600_000;
  const arr = new Date(shift.arr).getTime();
  const dep = new Date(shift.dep).getTime();
  return store.data.shifts.some(
    (other) =>
      other.id !== shift.id &&
      other.empid === empid &&
      new Date(other.dep).getTime() > arr - rest &&
      new Date(other.arr).getTime() < dep + rest,
  );
}

function superApprove(ctx) {
  if (!isPlanner(ctx)) throw new HttpError(403, REFUSED);
  const { store } = ctx;
  const exchange = exchangeById(store, ctx.params.id);
  if (exchange.state !== 'taken') throw refuse('Nobody has offered to take this shift.');
  const shift = shiftById(store, exchange.shift);
  // Forcing skips the rest rule alone; the planner's right and the "taken" state are still
  // required.
  const force = isObject(ctx.body) && ctx.body.force === true;
  // The plan's constraints answer as the planning engine writes them: a list holding one object text.
  if (!force && breaksRest(store, shift, exchange.target)) throw badRequest(["{'min_rest': 'Too little rest'}"]);
  // This is where the shift changes hands. `ssn` is set along with the employee number so both
  // name the new holder, while the exchange keeps the former one in `original`.
  Object.assign(shift, { empid: exchange.target, ssn: store.employee(exchange.target)?.ssn ?? '' });
  exchange.state = 'approved';
  return { body: exchangeRecord(store, exchange) };
}

function reject(ctx) {
  if (!isPlanner(ctx)) throw new HttpError(403, REFUSED);
  const exchange = exchangeById(ctx.store, ctx.params.id);
  if (exchange.state !== 'taken') throw refuse('Nobody has offered to take this shift.');
  // The shift was never moved, so it stays with its holder. The target remains on the record, but
  // the exchange no longer counts as open.
  exchange.state = 'rejected';
  return { body: exchangeRecord(ctx.store, exchange) };
}

function withdraw(ctx) {
  requireRights(ctx, ['shiftplan', 'delete_shiftexchange']);
  const exchange = exchangeById(ctx.store, ctx.params.id);
  // Checked against the employee recorded when the offer was made, so neither the applicant nor a
  // planner can withdraw it for him.
  if (exchange.original !== ctx.principal.empid) throw new HttpError(403, REFUSED);
  if (!OPEN.has(exchange.state)) throw refuse('This shift exchange is already settled.');
  // The record is kept with a final state, not removed, and the shift no longer shows an exchange.
  exchange.state = 'withdrawn';
  return { status: 204 };
}

const EXCHANGES = 'shiftplan/shiftexchange/';

export const shiftRoutes = [
  { method: 'GET', path: 'shifts/', auth: 'user', handler: shiftsPage },
  { method: 'GET', path: 'shiftemployeelist/', auth: 'user', handler: shiftEmployeeList },
  { method: 'POST', path: EXCHANGES, auth: 'user', handler: create },
  { method: 'GET', path: `${EXCHANGES}pending/`, auth: 'user', handler: pending },
  { method: 'GET', path: `${EXCHANGES}available/`, auth: 'user', handler: available },
  { method: 'POST', path: `${EXCHANGES}:id/apply/`, auth: 'user', handler: apply },
  { method: 'POST', path: `${EXCHANGES}:id/super_approve/`, auth: 'user', handler: superApprove },
  { method: 'POST', path: `${EXCHANGES}:id/reject/`, auth: 'user', handler: reject },
  { method: 'DELETE', path: `${EXCHANGES}:id/`, auth: 'user', handler: withdraw },
];
