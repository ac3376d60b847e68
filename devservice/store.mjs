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

const INDEXED = ['arrdeps', 'days', 'countervalues'];

/**
 * The data by employee, day and id, as a real service reads it by its indexes: the registrations of
 * each employee in the order they are stored, the first day record of each employee and date, the
 * counters registered by hand by day record, and the records by id. Records change in place only in
 * fields it does not key on; `follow` takes in what was appended since and tells whether anything else
 * changed (a record replaced or removed), which calls for a new index.
 */
function createIndex(data) {
  const arrdepsByEmployee = new Map();
  const arrdepById = new Map();
  const dayByEmployeeDate = new Map();
  const dayById = new Map();
  const daysByEmployee = new Map();
  const manualByDay = new Map();
  const add = {
    arrdeps: (arrdep) => {
      pushTo(arrdepsByEmployee, String(arrdep.empid), arrdep);
      if (!arrdepById.has(String(arrdep.id))) arrdepById.set(String(arrdep.id), arrdep);
    },
    days: (record) => {
      pushTo(daysByEmployee, String(record.empid), record);
      const key = String(record.empid);
      const dates = dayByEmployeeDate.get(key) ?? dayByEmployeeDate.set(key, new Map()).get(key);
      const date = record.date ?? dayOfStamp(record.begins);
      if (!dates.has(date)) dates.set(date, record);
      if (!dayById.has(String(record.id))) dayById.set(String(record.id), record);
    },
    countervalues: (value) => pushTo(manualByDay, String(value.shift_id), value),
  };
  // The records taken in, in their order: a record no longer where it stood means a new index.
  const seen = Object.fromEntries(INDEXED.map((name) => [name, []]));
  const index = {
    /** The employee's registrations in the order they are stored (the index's own list: do not change it). */
    arrdepsOf: (empid) => arrdepsByEmployee.get(String(empid)) ?? [],
    arrdep: (id) => arrdepById.get(String(id)),
    /** The employee's day records in the order they are stored (the index's own list). */
    daysOf: (empid) => daysByEmployee.get(String(empid)) ?? [],
    dayRecord: (empid, date) => dayByEmployeeDate.get(String(empid))?.get(date),
    day: (id) => dayById.get(String(id)),
    manualCounters: (dayId) => manualByDay.get(String(dayId)) ?? [],
    counter: new Map(),
    arrdeptype: new Map(),
    follow(current) {
      if (current !== data) return false;
      for (const name of INDEXED) {
        const list = data[name] ?? [];
        const known = seen[name];
        if (list.length < known.length) return false;
        for (let i = 0; i < known.length; i += 1) if (list[i] !== known[i]) return false;
      }
      for (const name of INDEXED) {
        const list = data[name] ?? [];
        for (let i = seen[name].length; i < list.length; i += 1) {
          add[name](list[i]);
          seen[name].push(list[i]);
        }
      }
      // The definitions are few: read again whole.
      index.counter = new Map((data.counters ?? []).map((counter) => [counter.counter, counter]));
      index.arrdeptype = new Map((data.arrdeptypes ?? []).map((type) => [type.arrdeptype, type]));
      return true;
    },
  };
  index.follow(data);
  return index;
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
    /** Counts the writes: the index below looks again after each. */
    generation: 0,
    /** True while a write request is handled: the index then looks again on every read. */
    writing: false,
  };

  let cached = null;
  /** The data by employee, day and id; after a write it takes in what was added, or is built anew. */
  store.index = () => {
    if (cached && cached.generation === store.generation && !store.writing) return cached.index;
    if (!cached || !cached.index.follow(store.data)) cached = { index: createIndex(store.data) };
    cached.generation = store.generation;
    return cached.index;
  };
  /** A write request's mark: the index looks again before its next answer. */
  store.written = () => {
    store.generation += 1;
  };
  /** The data replaced or changed from outside (reset, seed): the index is built anew. */
  store.changed = () => {
    store.generation += 1;
    cached = null;
  };

  /**
   * The next id of each collection, counted again from the data; given collections, only theirs
   * (and the nested records', when one of the collections holding them is given): a seed of one
   * employee into a generated year must not walk every registration of it.
   */
  function resetIds(collections = Object.keys(COLLECTION_KEYS)) {
    if (collections.length === Object.keys(COLLECTION_KEYS).length) store.nextIds = {};
    for (const collection of collections) {
      const key = COLLECTION_KEYS[collection];
      const numbers = store.data[collection].map((record) => Number(record[key])).filter(Number.isFinite);
      store.nextIds[collection] = maxPlusOne(numbers);
    }
    for (const [name, nested] of Object.entries(NESTED_IDS)) {
      if (!collections.some((collection) => nested.in.includes(collection))) continue;
      store.nextIds[name] = maxPlusOne(nested.records(store.data).map((record) => Number(record.id)).filter(Number.isFinite));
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
    // Only a seed of indexed records builds the index anew; else it reads the definitions again.
    if (Object.keys(patch).some((name) => INDEXED.includes(name))) store.changed();
    else store.written();
    resetIds(Object.keys(patch).filter((name) => name in COLLECTION_KEYS));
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
