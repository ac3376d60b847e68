// Tasks with their parts, types and expense types, and task registrations (time on a task,
// started and stopped like a stopwatch or registered afterwards).
import { HttpError, badRequest, boolParam, employeeNumber, fieldError, isObject, listParam, notFound } from '../http.mjs';
import { mayActFor, PERMISSION_REFUSED } from '../auth.mjs';
import { localDateTime } from '../store.mjs';
import { employeeFromQuery } from './session.mjs';

/**
 * Accepts a bare id or an object that carries one, and compares as text, so 7, "7" and {id: 7} all
 * find the record whose id is 7. Gives undefined when nothing matches, which the callers turn into
 * a fallback or an error.
 */
const byId = (list, id) => list.find((record) => String(record.id) === String(id?.id ?? id));

/**
 * Works on a shallow copy, so swapping ids for whole records never touches the stored task. A
 * part, type or material that is not in its list stays as the task holds it, so one unknown
 * reference does not spoil the answer.
 */
export function serializeTask(task, store) {
  if (!task) return null;
  const fields = { ...task };
  // The groups only serve to choose tasks in employeeTasks; they are not sent to the client.
  delete fields.groups;
  return {
    ...fields,
    taskpartid: byId(store.data.taskparts, task.taskpartid) ?? task.taskpartid,
    tasktypeid: byId(store.data.tasktypes, task.tasktypeid) ?? task.tasktypeid,
    initial_materials: (task.initial_materials ?? []).map((line) => ({
      ...line,
      material: byId(store.data.materials, line.material) ?? line.material,
      material_id: line.material?.id ?? line.material,
    })),
  };
}

/**
 * The stored entry keeps bare ids; the task and the expense types are looked up anew on each read.
 * When the task no longer exists, its number is sent in place of the object. The entry must hold a
 * materials array, even an empty one.
 */
export function serializeTaskRegistration(entry, store) {
  return {
    ...entry,
    tasknumber: serializeTask(store.task(entry.tasknumber), store) ?? entry.tasknumber,
    materials: entry.materials.map((line) => ({
      ...line,
      material: byId(store.data.materials, line.material) ?? line.material,
      material_id: line.material,
    })),
  };
}

/**
 * Separates "nothing chosen" (undefined, null or empty text gives null) from "unknown choice" (a
 * field error). It returns the record's own id, not the value sent, so "3" from a form is stored
 * as the number 3 if the list holds it so.
 */
function optionalId(list, value, field, message) {
  if (value === undefined || value === null || value === '') return null;
  const record = byId(list, value);
  if (!record) throw fieldError(field, message);
  return record.id;
}

/** Applies expense lines as the task picker sends them: new, changed, or `delete` for stored ones. */
export function applyMaterialLines(store, entry, lines) {
  // The lines are changes, not a full replacement: leaving them out, or sending an empty list,
  // keeps every stored line.
  if (lines === undefined || lines === null) return;
  if (!Array.isArray(lines)) throw fieldError('material', 'Expected a list of expense lines.');
  for (const line of lines) {
    if (!isObject(line)) throw fieldError('material', 'Each expense line must be an object.');
    if (line.id !== undefined && line.id !== null) {
      // The search covers this registration's lines only, so a line id from another registration
      // is refused and not edited.
      const stored = entry.materials.find((m) => String(m.id) === String(line.id));
      if (!stored) throw fieldError('material', `Expense line ${line.id} does not belong to this registration.`);
      if (line.delete === true) {
        // Builds a new array without the stored line; the loop runs over the lines sent, so
        // removing here skips none of them.
        entry.materials = entry.materials.filter((m) => m !== stored);
        continue;
      }
      // Only the quantity of a stored line can change; an expense type sent along with its id is
      // ignored.
      if (line.qty !== undefined) stored.qty = quantity(line.qty);
      continue;
    }
    // Without an id the line was never stored, so there is nothing to remove and it must not be
    // added.
    if (line.delete === true) continue;
    const material = optionalId(store.data.materials, line.material, 'material', 'Unknown expense type.');
    // optionalId lets an empty choice through as null, but an expense line cannot do without its
    // type.
    if (material === null) throw fieldError('material', 'Each expense line needs an expense type.');
    entry.materials.push({
      id: store.nextId('taskentrymaterials'),
      material,
      qty: quantity(line.qty),
      initial: line.initial ?? null,
      fixed: false,
    });
  }
}

/**
 * Takes numbers and numeric text, so "2.5" gives 2.5. A missing quantity becomes NaN and is
 * refused, as are negative and infinite ones; zero is allowed.
 */
function quantity(value) {
  const qty = Number(value);
  if (!Number.isFinite(qty) || qty < 0) throw fieldError('material', 'A quantity must be a number of 0 or more.');
  return qty;
}

/**
 * A new task registration from a body in the service's field names; the caller decides whether it
 * runs (`inprogress`) or is registered afterwards with its hours.
 */
export function newTaskRegistration(store, fields) {
  const task = store.task(fields.taskno);
  if (!task) throw fieldError('tasknumber', 'Task not found.');
  // Text without a leading number, such as an empty choice, parses to NaN and is stored below as
  // null. A number that is not among the task types is refused.
  const tasktypeid = fields.tasktypeid === undefined || fields.tasktypeid === null ? null : Number.parseInt(fields.tasktypeid, 10);
  // The entry is only built here, and the caller adds it to the store. A field error thrown on the
  // way therefore leaves no half-made registration in the list.
  const entry = {
    id: store.nextId('taskregistrations'),
    empid: fields.empid,
    tasknumber: task.taskno,
    tasksubkey: fields.tasksubkey || null,
    taskpartid: optionalId(store.data.taskparts, fields.taskpartid, 'taskpartid', 'Unknown task part.'),
    tasktypeid: Number.isNaN(tasktypeid) ? null : optionalId(store.data.tasktypes, tasktypeid, 'tasktypeid', 'Unknown task type.'),
    departmentid: fields.departmentid ?? null,
    paymentid: fields.paymentid ?? null,
    customer: fields.customer ?? '',
    descr: fields.descr ?? '',
    datetime: fields.datetime ?? localDateTime(store.now()),
    starttime: fields.starttime ?? null,
    hours: fields.hours ?? null,
    howregistered: fields.howregistered ?? 'HA',
    inprogress: fields.inprogress ?? false,
    lat: fields.lat ?? null,
    lon: fields.lon ?? null,
    materials: [],
  };
  // The subtask is checked only when the task defines subtasks and one was sent; for a task
  // without any, the value is kept as it came.
  if (task.subkey?.length && entry.tasksubkey && !task.subkey.some((s) => s.name === entry.tasksubkey)) {
    throw fieldError('tasksubkey', 'Unknown subtask.');
  }
  // These lines go first, because applyInitialMaterials compares with what the entry already
  // holds: an initial expense sent in both forms is then stored once, with the quantity from this
  // one.
  applyMaterialLines(store, entry, fields.material);
  applyInitialMaterials(store, entry, fields.materials);
  return entry;
}

/**
 * Expense lines sent as `materials` in the task's initial form ({initial, material, qty}): a line of
 * an initial expense the registration already holds is not added a second time.
 */
export function applyInitialMaterials(store, entry, lines) {
  if (lines === undefined || lines === null) return;
  if (!Array.isArray(lines)) throw fieldError('materials', 'Expected a list of expense lines.');
  for (const line of lines) {
    if (!isObject(line)) throw fieldError('materials', 'Each expense line must be an object.');
    // With a line of initial 5 stored, a sent line with initial "5" is skipped, quantity included.
    // Lines added earlier in this loop count too, so a repeat within one request is also dropped.
    // Lines without an initial are always added.
    if (line.initial !== undefined && line.initial !== null && entry.materials.some((m) => String(m.initial) === String(line.initial))) continue;
    const material = optionalId(store.data.materials, line.material, 'materials', 'Unknown expense type.');
    if (material === null) throw fieldError('materials', 'Each expense line needs an expense type.');
    // Here a missing quantity counts as 0, while applyMaterialLines refuses a new line without
    // one.
    entry.materials.push({ id: store.nextId('taskentrymaterials'), material, qty: quantity(line.qty ?? 0), initial: line.initial ?? null, fixed: false });
  }
}

/** Stops a running registration: its hours are the time since it started. */
export function stopTaskRegistration(store, entry) {
  // A stopped entry comes back untouched, so stopping twice does not stretch its hours.
  if (!entry.inprogress) return entry;
  const started = new Date(entry.datetime).getTime();
  // A start that cannot be read as a date gives 0 hours, and so does one later than the store's
  // clock, so hours are never NaN or negative.
  const hours = Number.isFinite(started) ? Math.max(0, (store.now().getTime() - started) / 3_600_000) : 0;
  // Rounds to hundredths of an hour: 100 minutes are 1.666… hours and become 1.67.
  entry.hours = Math.round(hours * 100) / 100;
  entry.inprogress = false;
  return entry;
}

/**
 * The shared filter behind the full list and the recent one. Each step narrows the list left by
 * the step before, and the employee number is returned as well because recentTasks needs it.
 */
function employeeTasks(ctx) {
  const { query, store } = ctx;
  let tasks = store.data.tasks;
  const empid = employeeNumber(query.get('empid'));
  if (query.get('empid') !== null) {
    const employee = employeeFromQuery(ctx);
    const grpno = query.get('grpno');
    // A group in the query takes the place of the employee's own groups. It is made a number
    // because the comparison below is strict.
    const groups = grpno ? [Number(grpno)] : employee.groups;
    // A task without groups is open to everyone; otherwise one shared group is enough.
    tasks = tasks.filter((t) => !t.groups?.length || t.groups.some((g) => groups.includes(g)));
  }
  if (!boolParam(query, 'show_hidden_tasks')) tasks = tasks.filter((t) => !t.hidden);
  const search = (query.get('search') ?? '').trim().toLowerCase();
  if (search) {
    // Missing fields are searched as empty text, so a search for "null" does not find tasks that
    // merely lack a description.
    tasks = tasks.filter((t) => [t.taskno, t.taskname, t.descr].some((v) => String(v ?? '').toLowerCase().includes(search)));
  }
  const ordering = query.get('ordering');
  if (ordering === 'taskname' || ordering === 'taskno') {
    // Sorts a copy, since without any filter this is still the store's own array and sorting it
    // would reorder the stored tasks. The comparison is textual by Icelandic rules, so "10" comes
    // before "9".
    tasks = [...tasks].sort((a, b) => String(a[ordering]).localeCompare(String(b[ordering]), 'is'));
  }
  return { tasks, empid };
}

function listTasks(ctx) {
  return { body: employeeTasks(ctx).tasks.map((t) => serializeTask(t, ctx.store)) };
}

/** The tasks the employee has registered on, newest first. */
function recentTasks(ctx) {
  // The group, hidden and search filters apply here too, but a requested ordering has no effect,
  // as the registrations decide the order.
  const { tasks, empid } = employeeTasks(ctx);
  const registered = ctx.store.data.taskregistrations
    .filter((r) => empid === null || String(r.empid) === String(empid))
    .sort((a, b) => String(b.datetime).localeCompare(String(a.datetime)))
    .map((r) => r.tasknumber);
  // A Set keeps the first occurrence: newest first, T2, T1, T2 becomes T2, T1, so each task stands
  // where it was last used.
  const order = [...new Set(registered)];
  // Tasks that the filters removed, or that no longer exist, find no match and are dropped.
  const recent = order.map((taskno) => tasks.find((t) => t.taskno === taskno)).filter(Boolean);
  return { body: recent.map((t) => serializeTask(t, ctx.store)) };
}

/**
 * Makes a handler for one collection. The data is read at each request, so an array replaced in
 * the store later is still picked up.
 */
function pickList(collection) {
  return (ctx) => {
    // The employee found is not used: the list is the same whoever is named.
    if (ctx.query.get('empid') !== null) employeeFromQuery(ctx);
    return { body: ctx.store.data[collection] };
  };
}

function visibleRegistrations(ctx) {
  const { principal, store, query } = ctx;
  // The caller's rights limit the list before any query filter, so the parameters can only narrow
  // it further.
  let entries = store.data.taskregistrations.filter((r) => mayActFor(principal, r.empid));
  const empids = new Set([...listParam(query, 'empids'), ...listParam(query, 'empid')]);
  if (empids.size) entries = entries.filter((r) => empids.has(String(r.empid)));
  if (query.get('inprogress') !== null) entries = entries.filter((r) => r.inprogress === boolParam(query, 'inprogress'));
  const from = query.get('fromdate');
  const to = query.get('todate');
  // Dates as YYYY-MM-DD sort as text in calendar order, so comparing the first ten characters is
  // enough, and both end days are included whatever the time of day.
  if (from) entries = entries.filter((r) => String(r.datetime).slice(0, 10) >= from);
  if (to) entries = entries.filter((r) => String(r.datetime).slice(0, 10) <= to);
  return entries;
}

function ownRegistration(ctx) {
  const entry = ctx.store.taskRegistration(ctx.params.id);
  // A registration the caller may not act for answers just like one that does not exist, so the
  // reply does not reveal it.
  if (!entry || !mayActFor(ctx.principal, entry.empid)) throw notFound();
  return entry;
}

function registrationBody(ctx) {
  const { body, principal } = ctx;
  if (!isObject(body)) throw badRequest({ detail: 'Send the task registration as a JSON object.' });
  // The web's forms name the employee by national id (`empssn`), the terminal by number.
  const bySsn = typeof body.empssn === 'string' && body.empssn ? ctx.store.data.employees.find((e) => e.ssn === body.empssn) : undefined;
  // An unknown national id is refused only when no employee number was sent, as the number takes
  // precedence.
  if (body.empssn && !bySsn && body.empid === undefined) throw fieldError('empssn', 'Employee not found.');
  // The number in the body comes first, then the national id, then the signed-in user. Any other
  // kind of caller has to name the employee.
  const empid = employeeNumber(body.empid ?? bySsn?.empid ?? (principal.kind === 'user' ? principal.empid : undefined));
  if (empid === null || !ctx.store.employee(empid)) throw fieldError('empid', 'Employee not found.');
  if (!mayActFor(principal, empid)) throw new HttpError(403, { detail: PERMISSION_REFUSED });
  if (body.tasknumber === undefined || body.tasknumber === null || body.tasknumber === '') {
    throw fieldError('tasknumber', 'This field is required.');
  }
  // The resolved number comes after the spread so that it replaces what was sent. The task number
  // is repeated as taskno, the name newTaskRegistration reads.
  return { ...body, empid, taskno: body.tasknumber };
}

function createRegistration(ctx) {
  const fields = registrationBody(ctx);
  const hours = fields.hours === undefined || fields.hours === null ? null : Number(fields.hours);
  if (hours !== null && (!Number.isFinite(hours) || hours < 0)) throw fieldError('hours', 'A duration must be a number of 0 or more.');
  // Set after the spread, so a body cannot make an afterwards registration run.
  const entry = newTaskRegistration(ctx.store, { ...fields, hours, inprogress: false });
  ctx.store.data.taskregistrations.push(entry);
  return { status: 201, body: serializeTaskRegistration(entry, ctx.store) };
}

function startRegistration(ctx) {
  const fields = registrationBody(ctx);
  // Stops whatever the employee has running before the new entry is added, so that only the new
  // one runs and it is not stopped itself.
  for (const running of ctx.store.data.taskregistrations) {
    if (String(running.empid) === String(fields.empid) && running.inprogress) stopTaskRegistration(ctx.store, running);
  }
  // The start comes from the store's clock, not the body, because stopTaskRegistration later
  // measures the hours from it against the same clock.
  const entry = newTaskRegistration(ctx.store, { ...fields, datetime: localDateTime(ctx.store.now()), hours: null, inprogress: true });
  ctx.store.data.taskregistrations.push(entry);
  return { status: 201, body: serializeTaskRegistration(entry, ctx.store) };
}

export function stopRegistration(ctx) {
  const { body, principal, store } = ctx;
  const empid = employeeNumber(isObject(body) && body.empid !== undefined ? body.empid : principal.empid);
  if (empid === null) throw fieldError('empid', 'This field is required.');
  if (!mayActFor(principal, empid)) throw new HttpError(403, { detail: PERMISSION_REFUSED });
  // Collected into its own array first, so the entries remain at hand for the reply after their
  // running flag is cleared.
  const running = store.data.taskregistrations.filter((r) => String(r.empid) === String(empid) && r.inprogress);
  if (!running.length) throw badRequest({ detail: 'No task registration is in progress.' });
  for (const entry of running) {
    stopTaskRegistration(store, entry);
    // The body is optional; when sent, its description and expense lines go to every entry stopped
    // here.
    if (isObject(body) && typeof body.descr === 'string') entry.descr = body.descr;
    if (isObject(body)) applyMaterialLines(store, entry, body.material);
  }
  return { body: running.map((entry) => serializeTaskRegistration(entry, store)) };
}

/**
 * A partial update: a field left out keeps its value, while null or empty text clears the part or
 * the type.
 */
function updateRegistration(ctx) {
  const entry = ownRegistration(ctx);
  const changes = ctx.body;
  if (!isObject(changes)) throw badRequest({ detail: 'Send the changes as a JSON object.' });
  const { store } = ctx;
  if (changes.tasknumber !== undefined) {
    if (!store.task(changes.tasknumber)) throw fieldError('tasknumber', 'Task not found.');
    entry.tasknumber = String(changes.tasknumber);
  }
  if (changes.taskpartid !== undefined) entry.taskpartid = optionalId(store.data.taskparts, changes.taskpartid, 'taskpartid', 'Unknown task part.');
  if (changes.tasktypeid !== undefined) entry.tasktypeid = optionalId(store.data.tasktypes, changes.tasktypeid, 'tasktypeid', 'Unknown task type.');
  // Only the fields named here are copied as sent. The id, the employee and the running flag are
  // not among them, so a change cannot move a registration to someone else or restart it.
  for (const field of ['tasksubkey', 'descr', 'datetime', 'starttime', 'departmentid', 'paymentid', 'customer']) {
    if (changes[field] !== undefined) entry[field] = changes[field];
  }
  if (changes.hours !== undefined) {
    const hours = Number(changes.hours);
    if (!Number.isFinite(hours) || hours < 0) throw fieldError('hours', 'A duration must be a number of 0 or more.');
    entry.hours = hours;
  }
  applyMaterialLines(store, entry, changes.material);
  applyInitialMaterials(store, entry, changes.materials);
  return { body: serializeTaskRegistration(entry, store) };
}

function deleteRegistration(ctx) {
  const entry = ownRegistration(ctx);
  ctx.store.data.taskregistrations = ctx.store.data.taskregistrations.filter((r) => r !== entry);
  // Clears the link from attendance registrations to the deleted entry, so none keeps pointing at
  // an id that is gone.
  for (const arrdep of ctx.store.data.arrdeps) {
    if (arrdep.taskentryid === entry.id) arrdep.taskentryid = null;
  }
  return { status: 204 };
}

function deleteMaterialLine(ctx) {
  // The path holds only the line's id, so its registration is searched for among those the caller
  // may act for; another employee's line counts as not found.
  const entry = ctx.store.data.taskregistrations.find(
    (r) => mayActFor(ctx.principal, r.empid) && r.materials.some((m) => String(m.id) === ctx.params.id),
  );
  if (!entry) throw notFound();
  entry.materials = entry.materials.filter((m) => String(m.id) !== ctx.params.id);
  return { status: 204 };
}

/**
 * No POST path takes an id, so "start_work" and "stop_work" cannot be mistaken for one.
 */
export const taskRoutes = [
  { method: 'GET', path: 'tasks/', base: 'both', handler: listTasks },
  { method: 'GET', path: 'tasks/recent/', handler: recentTasks },
  { method: 'GET', path: 'taskparts/', handler: pickList('taskparts') },
  { method: 'GET', path: 'tasktypes/', handler: pickList('tasktypes') },
  { method: 'GET', path: 'materials/', handler: pickList('materials') },
  {
    method: 'GET',
    path: 'taskregistrations/',
    handler: (ctx) => ({ body: visibleRegistrations(ctx).map((e) => serializeTaskRegistration(e, ctx.store)) }),
  },
  { method: 'POST', path: 'taskregistrations/', handler: createRegistration },
  { method: 'POST', path: 'taskregistrations/start_work/', handler: startRegistration },
  { method: 'POST', path: 'taskregistrations/stop_work/', handler: stopRegistration },
  { method: 'GET', path: 'taskregistrations/:id/', handler: (ctx) => ({ body: serializeTaskRegistration(ownRegistration(ctx), ctx.store) }) },
  { method: 'PATCH', path: 'taskregistrations/:id/', handler: updateRegistration },
  { method: 'DELETE', path: 'taskregistrations/:id/', handler: deleteRegistration },
  { method: 'DELETE', path: 'taskentrymaterial/:id', handler: deleteMaterialLine },
];
