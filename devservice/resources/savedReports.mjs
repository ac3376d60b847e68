// Saved report customisations: each user keeps his own, named sets of report inputs and columns.
import { badRequest, isObject, notFound } from '../http.mjs';

/**
 * Works as an allow list: checkedFields copies nothing outside these four names, so an `empid` in
 * the body never reaches the stored record.
 */
const FIELDS = ['report', 'name', 'description', 'saved_report_settings'];

/** A record as the service answers it: the owner stays on the service. */
const shown = ({ empid: _owner, ...record }) => structuredClone(record);

const ownerOf = (ctx) => ctx.principal.employee.empid;

/**
 * With `partial` an absent name, description or report is accepted, while one that is sent must
 * still pass. Faults are gathered by field and thrown together, so the client gets all messages in
 * one answer.
 */
function checkedFields(body, { partial }) {
  if (!isObject(body)) throw badRequest('A saved report is a JSON object.');
  const errors = {};
  if ('id' in body) errors.id = ['The id is given by the service.'];
  for (const field of ['name', 'description']) {
    if (body[field] === undefined && partial) continue;
    if (typeof body[field] !== 'string' || body[field].trim() === '') errors[field] = ['This field is required.'];
  }
  if (!(body.report === undefined && partial) && !Number.isInteger(body.report)) errors.report = ['A report definition id is required.'];
  if (body.saved_report_settings !== undefined && !isObject(body.saved_report_settings)) errors.saved_report_settings = ['Must be an object.'];
  if (Object.keys(errors).length > 0) throw badRequest(errors);
  // Absent fields are left out rather than set to undefined, so create keeps its default settings
  // and update keeps the stored values. The clone stops the record from sharing nested objects
  // with the request body.
  return Object.fromEntries(FIELDS.filter((field) => body[field] !== undefined).map((field) => [field, structuredClone(body[field])]));
}

/** Another user's saved report is as unknown as one that does not exist. */
function ownRecord(ctx) {
  // The path gives text and the ids are compared strictly, hence the conversion. A text that is no
  // number becomes NaN, which equals no id and ends as not found.
  const id = Number(ctx.params.id);
  const record = ctx.store.data.savedreports.find((entry) => entry.id === id && String(entry.empid) === String(ownerOf(ctx)));
  if (!record) throw notFound('No such saved report.');
  return record;
}

function list(ctx) {
  return { body: ctx.store.data.savedreports.filter((entry) => String(entry.empid) === String(ownerOf(ctx))).map(shown) };
}

function create(ctx) {
  // The spread comes last so that sent settings replace the empty default.
  const record = { id: ctx.store.nextId('savedreports'), empid: ownerOf(ctx), saved_report_settings: {}, ...checkedFields(ctx.body, { partial: false }) };
  ctx.store.data.savedreports.push(record);
  return { status: 201, body: shown(record) };
}

function update(ctx) {
  const record = ownRecord(ctx);
  // The check finishes before anything is assigned, so a refused body leaves the record as it was.
  // Settings are replaced whole, not merged key by key.
  Object.assign(record, checkedFields(ctx.body, { partial: true }));
  return { body: shown(record) };
}

function remove(ctx) {
  const record = ownRecord(ctx);
  ctx.store.data.savedreports = ctx.store.data.savedreports.filter((entry) => entry !== record);
  return { status: 204 };
}

export const savedReportRoutes = [
  { method: 'GET', path: 'reportdefinitioncustomization/', auth: 'user', handler: list },
  { method: 'POST', path: 'reportdefinitioncustomization/', auth: 'user', handler: create },
  { method: 'PATCH', path: 'reportdefinitioncustomization/:id/', auth: 'user', handler: update },
  { method: 'DELETE', path: 'reportdefinitioncustomization/:id/', auth: 'user', handler: remove },
];
