// Counter values by employee and day on "/api/v2/": what the service computed for each day and for
// each registration of it, and the values registered by hand, oldest day first.
import { badRequest } from '../http.mjs';
import { employeeFromQuery } from './session.mjs';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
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
  const to = query.get('todate') ?? from;
  if (!from || !DAY.test(from) || !to || !DAY.test(to)) throw badRequest({ detail: 'Give "fromdate" and "todate" as YYYY-MM-DD.' });
  const inRange = (day) => day >= from && day <= to;
  const mine = (record) => String(record.empid) === String(employee.empid);
  const days = store.data.days.filter((d) => mine(d) && inRange(d.date)).sort((a, b) => a.date.localeCompare(b.date));
  const arrdeps = store.data.arrdeps
    .filter((a) => mine(a) && inRange(dayOf(a.arr)))
    .sort((a, b) => String(a.arr).localeCompare(String(b.arr)));
  const dayById = new Map(store.data.days.filter(mine).map((d) => [d.id, d.date]));
  const dates = [...new Set([...days.map((d) => d.date), ...arrdeps.map((a) => dayOf(a.arr))])].sort();
  const body = [];
  for (const date of dates) {
    for (const day of days.filter((d) => d.date === date)) body.push(...(day.shiftscounters ?? []).map((c) => entry(c, date, employee)));
    for (const arrdep of arrdeps.filter((a) => dayOf(a.arr) === date)) {
      body.push(...(arrdep.shiftscounters ?? []).map((c) => entry(c, date, employee)));
    }
    for (const manual of store.data.countervalues.filter((v) => mine(v) && dayById.get(v.shift_id) === date)) {
      body.push(entry(manual, date, employee));
    }
  }
  return { body };
}

export const counterRoutes = [{ method: 'GET', path: 'counters/', base: 'v2', handler: listCounters }];
