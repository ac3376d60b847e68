// Counter values by employee and day on "/api/v2/": what the service computed for each day and for
// each registration of it, and the values registered by hand, oldest day first.
import { HttpError, badRequest, fieldError, isObject, listParam, notFound } from '../http.mjs';
import { mayActFor, PERMISSION_REFUSED } from '../auth.mjs';
import { localDateTime } from '../store.mjs';
import { employeeFromQuery } from './session.mjs';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * A missing value becomes '', which sorts before every date and so falls outside any range.
 */
const dayOf = (value) => String(value ?? '').slice(0, 10);

function entry(record, date, employee) {
  return { id: record.id, counter: record.counter, descr: record.descr, date, value: record.value, empid: employee.empid };
}

/**
 * Within a day the day's own counters come first, then those of its registrations in the order
 * they began, then the hand-registered ones: a reader that keeps one value per counter and day
 * keeps the last.
 */
function listCounters(ctx) {
  const { query, store } = ctx;
  const employee = employeeFromQuery(ctx);
  const from = query.get('fromdate');
  // Without `todate` the range is the single day `fromdate`.
  const to = query.get('todate') ?? from;
  if (!from || !DAY.test(from) || !to || !DAY.test(to)) throw badRequest({ detail: 'Give "fromdate" and "todate" as YYYY-MM-DD.' });
  // Dates written as YYYY-MM-DD sort as text in calendar order, so no parsing is needed.
  const inRange = (day) => day >= from && day <= to;
  const index = store.index();
  // Adds a record to its date's list, making the list on first use; `map.set` returns the map,
  // hence the second `get`.
  const byDate = (map, date, record) => (map.get(date) ?? map.set(date, []).get(date)).push(record);
  const ownDays = index.daysOf(employee.empid);
  const days = new Map();
  for (const d of ownDays.filter((d) => inRange(d.date)).sort((a, b) => a.date.localeCompare(b.date))) byDate(days, d.date, d);
  // A registration belongs wholly to the day it began: one from 22:00 on 1 May to 06:00 on 2 May
  // is listed under 1 May.
  const arrdeps = new Map();
  for (const a of index.arrdepsOf(employee.empid).filter((a) => inRange(dayOf(a.arr))).sort((a, b) => String(a.arr).localeCompare(String(b.arr)))) byDate(arrdeps, dayOf(a.arr), a);
  // Hand-registered values carry no date, just the id of their day, so the date is looked up
  // through the employee's own day records.
  const dayById = new Map(ownDays.map((d) => [d.id, d.date]));
  const manual = new Map();
  for (const value of store.data.countervalues) {
    const date = String(value.empid) === String(employee.empid) ? dayById.get(value.shift_id) : undefined;
    if (date !== undefined && inRange(date)) byDate(manual, date, value);
  }
  // The dates of `manual` needn't be added: each comes from one of the employee's days within the
  // range, which is already a key of `days`.
  const dates = [...new Set([...days.keys(), ...arrdeps.keys()])].sort();
  const body = [];
  // The order of the three pushes matters. If a day has a counter at 8, a registration the same
  // counter at 5 and a hand-registered value says 7, a reader keeping the last one ends with 7.
  for (const date of dates) {
    for (const day of days.get(date) ?? []) body.push(...(day.shiftscounters ?? []).map((c) => entry(c, date, employee)));
    for (const arrdep of arrdeps.get(date) ?? []) body.push(...(arrdep.shiftscounters ?? []).map((c) => entry(c, date, employee)));
    for (const value of manual.get(date) ?? []) body.push(entry(value, date, employee));
  }
  return { body };
}

/** The counters registered by hand on a day record, as the day lists them. */
export function manualCountersOf(store, dayId) {
  // Without this, a missing id would become the text "undefined" or "null" and match values that
  // have no `shift_id`.
  if (dayId === undefined || dayId === null) return [];
  return (store.data.countervalues ?? []).filter((value) => String(value.shift_id) === String(dayId)).map((value) => ({ ...value, manualregistration: true }));
}

function mayChangeCounters(principal) {
  return principal?.kind === 'user' && principal.employee.permissions?.can_create_counters === true;
}

/**
 * Serves both as lookup and as permission check: the caller needs the right to change counters and
 * must also be allowed to act for the day's employee. An unknown day is reported before permission
 * is looked at.
 */
function dayOfCounter(ctx, shiftId) {
  const day = (ctx.store.data.days ?? []).find((d) => String(d.id) === String(shiftId));
  if (!day) throw fieldError('shift_id', 'Day not found.');
  if (!mayChangeCounters(ctx.principal) || !mayActFor(ctx.principal, day.empid)) throw new HttpError(403, { detail: PERMISSION_REFUSED });
  return day;
}

function counterValue(body) {
  const number = Number(body.value);
  // Null and blank are named one by one because Number makes 0 of them, which would store a value
  // nobody entered. A real 0 and negative numbers are accepted.
  if (body.value === null || body.value === undefined || body.value === '' || !Number.isFinite(number)) throw fieldError('value', 'A valid number is required.');
  return number;
}

/** Each change is kept with the value and category before and after it, and who made it. */
function recordChange(ctx, before, after) {
  // One side may be null: creating passes no `before`, deleting no `after`. A null `old_value`
  // thus marks the creation and a null `new_value` the deletion, and the id comes from whichever
  // side exists.
  ctx.store.data.counterhistory.push({
    id: ctx.store.nextId('counterhistory'),
    counter_id: (after ?? before).id,
    edit_date: localDateTime(ctx.store.now()),
    old_value: before?.value ?? null,
    new_value: after?.value ?? null,
    old_category: before?.category ?? null,
    new_category: after?.category ?? null,
    whomodified: ctx.principal.employee.empid,
  });
}

function createCounter(ctx) {
  const { body, store } = ctx;
  if (!isObject(body)) throw badRequest({ detail: 'Send the counter as a JSON object.' });
  const day = dayOfCounter(ctx, body.shift_id);
  if (!(store.data.counters ?? []).some((c) => c.counter === body.counter)) throw fieldError('counter', 'Unknown counter.');
  const category = String(body.category ?? '');
  // A day may hold the same counter several times as long as the categories differ; a missing
  // category counts as the blank one.
  const taken = manualCountersOf(store, day.id).some((c) => c.counter === body.counter && String(c.category ?? '') === category);
  if (taken) throw badRequest({ detail: "You can't add a second counter with the same group identifier" });
  const definition = store.data.counters.find((c) => c.counter === body.counter);
  // The id is the larger of the two next ids, because `listCounters` answers computed and
  // hand-registered values side by side. Employee and `ssn` come from the day, not from the
  // request.
  const counter = { id: Math.max(store.nextId('countervalues'), store.nextId('shiftscounters')), counter: body.counter, descr: definition.descr ?? body.counter, category, value: counterValue(body), manualregistration: true, attr: definition.attr ?? '', empid: day.empid, ssn: day.ssn, shift_id: day.id };
  store.data.countervalues.push(counter);
  recordChange(ctx, null, counter);
  return { status: 201, body: counter };
}

function storedCounter(ctx) {
  const counter = (ctx.store.data.countervalues ?? []).find((c) => String(c.id) === ctx.params.id);
  if (!counter) throw notFound();
  // Called for its checks alone; the day it returns isn't needed. Updating and deleting both rely
  // on this for their permission.
  dayOfCounter(ctx, counter.shift_id);
  return counter;
}

function updateCounter(ctx) {
  const counter = storedCounter(ctx);
  if (!isObject(ctx.body)) throw badRequest({ detail: 'Send the counter as a JSON object.' });
  // The counter is changed in place below, so the history needs a copy; the same object would show
  // the new value as the old one too.
  const before = { ...counter };
  // Throws on a bad value before anything is assigned, so a refused update changes nothing. The
  // update replaces both fields: leaving out `category` clears it.
  counter.value = counterValue(ctx.body);
  counter.category = String(ctx.body.category ?? '');
  recordChange(ctx, before, counter);
  return { body: counter };
}

function deleteCounter(ctx) {
  const counter = storedCounter(ctx);
  ctx.store.data.countervalues = ctx.store.data.countervalues.filter((c) => c !== counter);
  recordChange(ctx, counter, null);
  return { status: 204 };
}

/**
 * "counterhistory/": a counter's changes, oldest first. The generated data keeps each stored value
 * with when and by whom; it is read as a change from the value before it.
 */
function counterHistory(ctx) {
  const id = ctx.query.get('counter_id');
  const entries = (ctx.store.data.counterhistory ?? []).filter((entry) => String(entry.counter_id) === String(id));
  // Carries the value of the last generated entry while the entries are walked in stored order,
  // before the sort. Stored values 5 and then 8 become the changes null to 5 and 5 to 8.
  let previous = null;
  const body = entries
    .map((entry) => {
      // Entries with `edit_date` were written by `recordChange` and already hold both values, so
      // they pass as they are and don't move `previous`.
      if (entry.edit_date) return entry;
      const change = { id: entry.id, counter_id: entry.counter_id, edit_date: entry.registrationdatetime, old_value: previous, new_value: entry.value, old_category: '', new_category: '', whomodified: entry.whomodified };
      previous = entry.value;
      return change;
    })
    .sort((a, b) => String(a.edit_date).localeCompare(String(b.edit_date)));
  return { body };
}

/** "counterpresets/latest": the employee's newest preset of each counter. */
function latestPresets(ctx) {
  // The single `ssn` and the list `ssns` are merged, and the filter drops the null of an absent
  // `ssn`.
  const ssns = [ctx.query.get('ssn'), ...listParam(ctx.query, 'ssns')].filter(Boolean);
  const newest = new Map();
  for (const preset of ctx.store.data.counterpresets ?? []) {
    if (!ssns.includes(preset.ssn)) continue;
    const known = newest.get(preset.name);
    // The stamps are compared as text, and with equal ones the preset met first stays. Presets are
    // keyed by name alone, so when several numbers are asked for, one preset per counter remains
    // among them all.
    if (!known || String(known.dt) < String(preset.dt)) newest.set(preset.name, preset);
  }
  const descr = (name) => (ctx.store.data.counters ?? []).find((c) => c.counter === name)?.descr ?? '';
  return { body: [...newest.values()].map(({ id, ssn, name, value, dt }) => ({ id, ssn, name, value, dt, descr: descr(name) })) };
}

/**
 * Only the list of values is under the `v2` base; changes, history and presets name no base.
 */
export const counterRoutes = [
  { method: 'GET', path: 'counters/', base: 'v2', handler: listCounters },
  { method: 'POST', path: 'counters/', auth: 'user', handler: createCounter },
  { method: 'PUT', path: 'counters/:id/', auth: 'user', handler: updateCounter },
  { method: 'DELETE', path: 'counters/:id/', auth: 'user', handler: deleteCounter },
  { method: 'GET', path: 'counterhistory/', auth: 'user', handler: counterHistory },
  { method: 'GET', path: 'counterpresets/latest', auth: 'user', handler: latestPresets },
];
