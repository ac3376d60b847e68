// Roll templates as the roll editor writes them, and the repeat of a placed roll. A template's `roll`
// arrives as JSON text of day index ("0", ...) to that day's shift template ids, and is read back as
// lists of templates with their start time.
import { badRequest, fieldError, isObject } from '../http.mjs';
import { byId, placeFromTemplate, requirePlanner, serializeRollTemplate, templateById } from './shiftPlan.mjs';

/** Repeats the service takes in one request: ten years of weekly rolls. */
const MAX_REPEATS = 520;
const MAX_NAME_LENGTH = 50;
const DAY_MS = 86_400_000;
const addDays = (day, n) => new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);
const dayOf = (value) => String(value ?? '').slice(0, 10);

/**
 * Returns day numbers mapped to lists of template ids, the form the store keeps. Any bad day or id
 * throws, so a roll is taken whole or not at all.
 */
function parsedRoll(store, text, length) {
  let roll;
  try {
    // An object that is already parsed is accepted as well as JSON text.
    roll = typeof text === 'string' ? JSON.parse(text) : text;
  } catch {
    throw fieldError('roll', 'Value must be valid JSON.');
  }
  // Valid JSON may still be a number or a text, so the shape is tested apart from the parse.
  if (!isObject(roll)) throw fieldError('roll', 'Value must be valid JSON.');
  const days = {};
  for (const [index, ids] of Object.entries(roll)) {
    const day = Number(index);
    // Days count from 0, so a roll of length 7 takes the keys 0 to 6 and refuses 7.
    if (!Number.isInteger(day) || day < 0 || day >= length) throw fieldError('roll', `Day ${index} is outside the roll.`);
    if (!Array.isArray(ids)) throw fieldError('roll', 'Each day holds a list of shifts.');
    // The id is taken from the template found, not from the request. The lookup compares as text
    // and would accept "12" for 12, but serializeRollTemplate compares strictly and would drop the
    // text form.
    days[day] = ids.map((id) => templateById(store, id).preshiftid);
  }
  return days;
}

/**
 * Without `current` this is a new template, where name and length are required. With it, only the
 * fields sent are checked and returned.
 */
function rollTemplateFields(store, body, current = null) {
  if (!isObject(body)) throw badRequest({ detail: 'Send a JSON object.' });
  const fields = {};
  if (!current || body.name !== undefined) {
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name) throw fieldError('name', 'This field may not be blank.');
    if (name.length > MAX_NAME_LENGTH) throw fieldError('name', `Ensure this field has no more than ${MAX_NAME_LENGTH} characters.`);
    fields.name = name;
  }
  if (!current || body.length !== undefined) {
    const length = Number(body.length);
    if (!Number.isInteger(length) || length < 1) throw fieldError('length', 'A valid integer is required.');
    fields.length = length;
  }
  if (body.private !== undefined) fields.private = body.private === true;
  // The roll's days are checked against the length that will hold after the request: the new one
  // if sent, else the stored one.
  const length = fields.length ?? current?.length;
  // A new template without a roll starts with no days filled. On an update, a `roll` of null
  // likewise empties it.
  if (!current || body.roll !== undefined) fields.roll = parsedRoll(store, body.roll ?? '{}', length);
  else if (fields.length !== undefined) {
    // A shorter roll keeps only its own days.
    fields.roll = Object.fromEntries(Object.entries(current.roll).filter(([day]) => Number(day) < length));
  }
  return fields;
}

function createRollTemplate(ctx) {
  requirePlanner(ctx);
  const fields = rollTemplateFields(ctx.store, ctx.body);
  const roll = { private: false, ...fields, id: ctx.store.nextId('predefinedshiftrolls') };
  ctx.store.data.predefinedshiftrolls.push(roll);
  return { status: 201, body: serializeRollTemplate(ctx.store, roll) };
}

function updateRollTemplate(ctx) {
  requirePlanner(ctx);
  const roll = byId(ctx.store.data.predefinedshiftrolls, ctx.params.id);
  // All fields are checked before the assignment, so a refused request changes nothing.
  Object.assign(roll, rollTemplateFields(ctx.store, ctx.body, roll));
  return { body: serializeRollTemplate(ctx.store, roll) };
}

function deleteRollTemplate(ctx) {
  requirePlanner(ctx);
  const roll = byId(ctx.store.data.predefinedshiftrolls, ctx.params.id);
  // Rolls already placed from this template remain and can still be read from their shifts, but
  // repeatRoll refuses them because it needs the template.
  ctx.store.data.predefinedshiftrolls = ctx.store.data.predefinedshiftrolls.filter((r) => r !== roll);
  return { status: 204 };
}

/** Further copies of a placed roll, each starting the day after the one before ends, as drafts. */
function repeatRoll(ctx) {
  requirePlanner(ctx);
  const { store, body } = ctx;
  const placed = byId(store.data.shiftrolls, ctx.params.id);
  requirePlanner(ctx, placed.empid);
  const repeats = isObject(body) ? body.shiftroll_repeats : undefined;
  // The upper bound limits how many rolls and shifts one request can add to the store.
  if (!Number.isInteger(repeats) || repeats < 1 || repeats > MAX_REPEATS) {
    throw fieldError('shiftroll_repeats', `Ensure this value is a whole number from 1 to ${MAX_REPEATS}.`);
  }
  // Copies are made from the template as it stands now, not from the placed shifts, so changes
  // made by hand to the first roll are not repeated.
  const template = store.data.predefinedshiftrolls.find((r) => r.id === placed.predefshiftsroll);
  if (!template) throw fieldError('predefshiftsroll', 'The roll has no template to repeat.');
  const employee = store.data.employees.find((e) => e.empid === placed.empid);
  const added = [];
  for (let copy = 1; copy <= repeats; copy += 1) {
    // Each start is counted from the placed roll itself. With length 7 and a start of 2024-03-01,
    // copy 1 starts on 2024-03-08 and copy 2 on 2024-03-15.
    const startdate = addDays(dayOf(placed.startdate), copy * template.length);
    const roll = { id: store.nextId('shiftrolls'), empid: placed.empid, ssn: placed.ssn, startdate, predefshiftsroll: template.id, dirty: true };
    store.data.shiftrolls.push(roll);
    for (const [day, ids] of Object.entries(template.roll)) {
      // The new roll's id ties each shift to its own copy, so every copy can be moved or deleted
      // by itself.
      for (const id of ids) placeFromTemplate(store, employee, templateById(store, id), addDays(startdate, Number(day)), roll.id);
    }
    added.push(roll);
  }
  // The answer holds the roll records alone, without their shifts.
  return { status: 201, body: added };
}

const P = 'shiftplan/';

export const shiftRollRoutes = [
  { method: 'POST', path: `${P}predefined_shiftrolls/`, auth: 'user', handler: createRollTemplate },
  { method: 'PATCH', path: `${P}predefined_shiftrolls/:id/`, auth: 'user', handler: updateRollTemplate },
  { method: 'DELETE', path: `${P}predefined_shiftrolls/:id/`, auth: 'user', handler: deleteRollTemplate },
  { method: 'POST', path: `${P}shiftrolls/:id/recursive/`, auth: 'user', handler: repeatRoll },
];
