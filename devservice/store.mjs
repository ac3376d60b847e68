// The in-memory data of the service: the seed's collections, what requests add to them, and the
// credentials handed out at run time (session tokens, sessions, websocket tokens).
import { createSeed, COLLECTION_KEYS, NESTED_IDS, SETTING_KEYS } from './seed.mjs';
import { isObject } from './http.mjs';

const pad = (n) => String(n).padStart(2, '0');

/** Local date-time "YYYY-MM-DDTHH:mm:ss", the form the service writes registration times in. */
export function localDateTime(date = new Date()) {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function localDate(date = new Date()) {
  return localDateTime(date).slice(0, 10);
}

// A loop, not Math.max(...list): a year of data holds more records than a call takes arguments.
function maxPlusOne(numbers) {
  let max = 0;
  for (const n of numbers) if (n > max) max = n;
  return max + 1;
}

const dayOfStamp = (value) => String(value ?? '').slice(0, 10);

function pushTo(map, key, value) {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/**
 * The data by employee, day and id, as a real service reads it by its indexes: the registrations of
 * each employee in the order they are stored, the first day record of each employee and date, the counters
 * registered by hand by day record, and the records by id.
 */
function buildIndex(data) {
  const arrdepsByEmployee = new Map();
  const arrdepById = new Map();
  for (const arrdep of data.arrdeps ?? []) {
    pushTo(arrdepsByEmployee, String(arrdep.empid), arrdep);
    if (!arrdepById.has(String(arrdep.id))) arrdepById.set(String(arrdep.id), arrdep);
  }
  const dayByEmployeeDate = new Map();
  const dayById = new Map();
  const daysByEmployee = new Map();
  for (const record of data.days ?? []) {
    pushTo(daysByEmployee, String(record.empid), record);
    const dates = dayByEmployeeDate.get(String(record.empid)) ?? dayByEmployeeDate.set(String(record.empid), new Map()).get(String(record.empid));
    const date = record.date ?? dayOfStamp(record.begins);
    if (!dates.has(date)) dates.set(date, record);
    if (!dayById.has(String(record.id))) dayById.set(String(record.id), record);
  }
  const manualByDay = new Map();
  for (const value of data.countervalues ?? []) pushTo(manualByDay, String(value.shift_id), value);
  return {
    /** The employee's registrations in the order they are stored (the index's own list: do not change it). */
    arrdepsOf: (empid) => arrdepsByEmployee.get(String(empid)) ?? [],
    arrdep: (id) => arrdepById.get(String(id)),
    /** The employee's day records in the order they are stored (the index's own list). */
    daysOf: (empid) => daysByEmployee.get(String(empid)) ?? [],
    dayRecord: (empid, date) => dayByEmployeeDate.get(String(empid))?.get(date),
    day: (id) => dayById.get(String(id)),
    manualCounters: (dayId) => manualByDay.get(String(dayId)) ?? [],
    counter: new Map((data.counters ?? []).map((counter) => [counter.counter, counter])),
    arrdeptype: new Map((data.arrdeptypes ?? []).map((type) => [type.arrdeptype, type])),
  };
}

/**
 * The service's data. `demo` holds the generator's options a plain reset uses ({seed, employees,
 * referenceDay}); without a reference day the data's today is the day of the reset.
 */
export function createStore({ now = () => new Date(), demo = {} } = {}) {
  const seedFor = (options) => createSeed({ referenceDay: localDate(now()), ...demo, ...options });
  const store = {
    now,
    data: seedFor({}),
    /** session token -> employee number */
    tokens: new Map(),
    /** session cookie -> employee number */
    sessions: new Map(),
    /** websocket token -> principal */
    socketTokens: new Map(),
    nextIds: {},
    /** Counts the writes: the index below is rebuilt after each. */
    generation: 0,
    /** True while a write request is handled: the index is then built afresh on every read. */
    writing: false,
  };

  let cachedIndex = null;
  // What the index was built from: a collection replaced or grown since makes it stale as well.
  const indexedFrom = () => [store.generation, store.data, store.data.arrdeps, store.data.arrdeps?.length, store.data.days, store.data.days?.length, store.data.countervalues, store.data.countervalues?.length, store.data.counters, store.data.arrdeptypes];
  /** The data by employee, day and id; kept between writes, built afresh during one. */
  store.index = () => {
    const from = indexedFrom();
    if (!store.writing && cachedIndex && cachedIndex.from.every((value, i) => value === from[i])) return cachedIndex.value;
    const value = buildIndex(store.data);
    cachedIndex = store.writing ? null : { from, value };
    return value;
  };
  /** Marks the data changed: every write request, reset and seed. */
  store.changed = () => {
    store.generation += 1;
    cachedIndex = null;
  };

  function resetIds() {
    store.nextIds = {};
    for (const [collection, key] of Object.entries(COLLECTION_KEYS)) {
      const numbers = store.data[collection].map((record) => Number(record[key])).filter(Number.isFinite);
      store.nextIds[collection] = maxPlusOne(numbers);
    }
    for (const [name, records] of Object.entries(NESTED_IDS)) {
      store.nextIds[name] = maxPlusOne(records(store.data).map((record) => Number(record.id)).filter(Number.isFinite));
    }
  }

  store.nextId = (collection) => {
    const id = store.nextIds[collection] ?? 1;
    store.nextIds[collection] = id + 1;
    return id;
  };

  /**
   * Back to the generated data: sessions and tokens handed out since are forgotten. Options
   * ({seed, employees, referenceDay}) choose other generated data for this reset only.
   */
  store.reset = (options = {}) => {
    store.data = seedFor(options);
    store.tokens.clear();
    store.sessions.clear();
    store.socketTokens.clear();
    store.changed();
    resetIds();
  };

  /**
   * Replaces or adds data. Collections are upserted by their key (or replaced whole with
   * `replace`); settings objects are merged (or replaced). Unknown names are refused.
   */
  store.seed = (patch, { replace = false } = {}) => {
    if (!isObject(patch)) throw new Error('The seed must be an object of collections.');
    const unknown = Object.keys(patch).filter((name) => !(name in COLLECTION_KEYS) && !SETTING_KEYS.includes(name));
    if (unknown.length) throw new Error(`Unknown seed entries: ${unknown.join(', ')}`);
    for (const [name, value] of Object.entries(patch)) {
      if (SETTING_KEYS.includes(name)) {
        if (!isObject(value)) throw new Error(`"${name}" must be an object.`);
        store.data[name] = replace ? structuredClone(value) : { ...store.data[name], ...structuredClone(value) };
        continue;
      }
      if (!Array.isArray(value)) throw new Error(`"${name}" must be a list.`);
      const key = COLLECTION_KEYS[name];
      if (value.some((record) => !isObject(record) || record[key] === undefined)) {
        throw new Error(`Every record of "${name}" needs its key "${key}".`);
      }
      const records = replace ? [] : store.data[name];
      // Where each key stands, found once: a benchmark's seed of thousands of records into a
      // generated year must not search the whole collection for every record.
      const positions = new Map();
      records.forEach((existing, index) => {
        if (!positions.has(String(existing[key]))) positions.set(String(existing[key]), index);
      });
      for (const record of structuredClone(value)) {
        const index = positions.get(String(record[key]));
        if (index !== undefined) records[index] = { ...records[index], ...record };
        else positions.set(String(record[key]), records.push(record) - 1);
      }
      store.data[name] = records;
    }
    store.changed();
    resetIds();
  };

  store.employee = (empid) => store.data.employees.find((e) => String(e.empid) === String(empid));
  store.employeeByCard = (cardid) => store.data.employees.find((e) => e.cardid && e.cardid === cardid);
  store.group = (grpno) => store.data.groups.find((g) => String(g.grpno) === String(grpno));
  store.task = (taskno) => store.data.tasks.find((t) => String(t.taskno) === String(taskno));
  store.product = (productnumber) => store.data.products.find((p) => String(p.productnumber) === String(productnumber));
  store.productGroup = (key) => store.data.productgroups.find((g) => String(g.productgroup) === String(key));
  store.openArrdep = (empid) =>
    store.data.arrdeps.find((a) => String(a.empid) === String(empid) && a.dep === null);
  store.taskRegistration = (id) => store.data.taskregistrations.find((r) => String(r.id) === String(id));

  resetIds();
  return store;
}
