// Administration: the settings by module and category, and the lists the admin page edits in its
// side panel (registration types, job titles, employment types, away reasons, geofencing zones).
import { HttpError, fieldError, isObject, notFound } from '../http.mjs';
import { isManager } from '../auth.mjs';

/**
 * Throws instead of returning a flag, so a handler can call it as a plain statement. The routes'
 * `auth: 'user'` does not ask for a manager; this check does. Handlers run it before they look up
 * a record, so other users get 403 even for an id that does not exist.
 */
export function requireAdmin(ctx) {
  if (!isManager(ctx.principal)) throw new HttpError(403, { detail: 'You do not have permission to perform this action.' });
}

/**
 * Guards the property reads that follow: a missing body or a bare text ends in a 400 here and not
 * in a type error later. The fields themselves are left to the caller.
 */
function recordBody(ctx) {
  if (!isObject(ctx.body)) throw new HttpError(400, { detail: 'Send the record as a JSON object.' });
  return ctx.body;
}

/**
 * Refuses a missing value, a number and a text of blanks alike. Only the returned value is
 * trimmed; the body keeps what was sent.
 */
function requiredText(body, field, label) {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') throw fieldError(field, `${label} may not be blank.`);
  return value.trim();
}

// Settings: the timesheet resource lists them ("useradmin/") for every user; writing is the administrator's.

function findSetting(list, id) {
  // Settings nest one level deep, so a setting's `child` is searched as well. Ids are compared as
  // text because the one from the path is a string. The stored object itself is returned, which
  // lets the caller change it in place.
  for (const setting of list) {
    if (String(setting.id) === String(id)) return setting;
    if (setting.child && String(setting.child.id) === String(id)) return setting.child;
  }
  return null;
}

function updateSetting(ctx) {
  requireAdmin(ctx);
  const setting = findSetting(ctx.store.data.useradmin, ctx.params.id);
  if (!setting) throw notFound();
  const body = recordBody(ctx);
  // Numbers and booleans are refused, so 5 has to be sent as "5". An empty text is accepted.
  if (typeof body.value !== 'string') throw fieldError('value', 'The value travels as text.');
  setting.value = body.value;
  return { body: setting };
}

function categories(ctx) {
  requireAdmin(ctx);
  return { body: ctx.store.data.useradmincategories };
}

// Registration types

const TYPE_FIELDS = ['descr', 'isabsent', 'can_be_requested', 'clockin_allowed', 'hidden', 'color'];
/**
 * Copies only the listed fields that were sent. False, null and empty text count as sent: `{
 * hidden: false, other: 1 }` gives `{ hidden: false }` for the type fields. A partial update
 * therefore leaves the remaining fields alone.
 */
const pick = (body, fields) => Object.fromEntries(fields.filter((field) => body[field] !== undefined).map((field) => [field, body[field]]));
/**
 * Works on a copy, so `excelcolor` appears in the answer but is not stored.
 */
const withExcelColor = (type) => ({ ...type, excelcolor: type.color });

function findType(ctx) {
  const type = ctx.store.data.arrdeptypes.find((t) => t.arrdeptype === ctx.params.code);
  if (!type) throw notFound();
  return type;
}

function createType(ctx) {
  requireAdmin(ctx);
  const body = recordBody(ctx);
  const code = requiredText(body, 'arrdeptype', 'The type');
  // The length is taken after trimming, so " YV " counts as 2 characters.
  if (code.length > 3) throw fieldError('arrdeptype', 'The type has at most 3 characters.');
  if (ctx.store.data.arrdeptypes.some((t) => t.arrdeptype === code)) throw fieldError('arrdeptype', 'A registration type with this code exists.');
  const descr = requiredText(body, 'descr', 'The description');
  // Later entries win: first the defaults, then what was sent, and last the checked code and
  // description, so that the trimmed `descr` replaces the raw one from `pick`.
  const type = { isabsent: false, can_be_requested: false, clockin_allowed: false, hidden: false, color: '#575757', ...pick(body, TYPE_FIELDS), arrdeptype: code, descr };
  ctx.store.data.arrdeptypes.push(type);
  return { status: 201, body: withExcelColor(type) };
}

function updateType(ctx) {
  requireAdmin(ctx);
  const type = findType(ctx);
  const body = recordBody(ctx);
  // The description may be left out but not blanked. The check stands before the assignment, so a
  // refused request changes nothing.
  if (body.descr !== undefined) requiredText(body, 'descr', 'The description');
  // `arrdeptype` is not among the type fields, so the code stays fixed. Registrations and shifts
  // refer to a type by it.
  Object.assign(type, pick(body, TYPE_FIELDS));
  return { body: withExcelColor(type) };
}

function deleteType(ctx) {
  requireAdmin(ctx);
  const type = findType(ctx);
  const { data } = ctx.store;
  // A type named by any registration or shift has to stay, or those records would point to a code
  // that no longer exists.
  const inUse = data.arrdeps.some((a) => a.arrdeptype === type.arrdeptype) || data.shifts.some((s) => s.arrdeptype === type.arrdeptype);
  if (inUse) throw new HttpError(400, { detail: `The registration type ${type.arrdeptype} is in use and cannot be deleted.` });
  // Puts a new array in the store instead of changing the old one, so the list must be read from
  // `ctx.store.data` afresh each time.
  data.arrdeptypes = data.arrdeptypes.filter((t) => t !== type);
  return { status: 204 };
}

// Job titles, employment types, away reasons: one keyed list each.

function keyedList({ collection, key, fields, required, numbered, label, inUse }) {
  // The path parameter is called `key` for every list, whichever field holds the key. Both sides
  // are turned into text, since numbered lists may store numbers.
  const find = (ctx) => {
    const record = ctx.store.data[collection].find((r) => String(r[key]) === String(ctx.params.key));
    if (!record) throw notFound();
    return record;
  };
  // The four handlers reach their settings through the closure and not through `this`, so the
  // route table can pass them on as bare functions.
  return {
    list(ctx) {
      return { body: ctx.store.data[collection] };
    },
    create(ctx) {
      requireAdmin(ctx);
      const body = recordBody(ctx);
      // Every declared field ends up in the record: texts trimmed, missing or null ones as empty
      // text, other values as sent. For job titles `{ jobtitle: ' Clerk ' }` gives `{ jobtitle:
      // 'Clerk', jobtitleno: '' }`.
      const record = Object.fromEntries(fields.map((field) => [field, typeof body[field] === 'string' ? body[field].trim() : (body[field] ?? '')]));
      // Required fields are checked before an id is asked for, so a refused record takes none.
      required.forEach(([field, name]) => requiredText(record, field, name));
      if (numbered) record[key] = ctx.store.nextId(collection);
      else {
        // Without numbering the client chooses the key. It is trimmed before the comparison, so
        // the same key with extra blanks still counts as a duplicate.
        record[key] = requiredText(body, key, label);
        if (ctx.store.data[collection].some((r) => String(r[key]) === record[key])) throw fieldError(key, `${label} exists already.`);
      }
      ctx.store.data[collection].push(record);
      return { status: 201, body: record };
    },
    update(ctx) {
      requireAdmin(ctx);
      const record = find(ctx);
      const body = recordBody(ctx);
      // The key is not one of `fields`, so an update cannot rename a record.
      const changes = pick(body, fields);
      // A required field may be absent from a partial update, but if it is sent it must hold text.
      // All of them are checked before anything is assigned.
      required.forEach(([field, name]) => {
        if (changes[field] !== undefined) requiredText(changes, field, name);
      });
      Object.assign(record, changes);
      return { body: record };
    },
    remove(ctx) {
      requireAdmin(ctx);
      const record = find(ctx);
      // `inUse` is optional and answers either false or a sentence. The sentence serves both as
      // the refusal and as its message.
      const reason = inUse?.(ctx.store.data, record);
      if (reason) throw new HttpError(400, { detail: reason });
      ctx.store.data[collection] = ctx.store.data[collection].filter((r) => r !== record);
      return { status: 204 };
    },
  };
}

const jobTitles = keyedList({
  collection: 'jobtitles',
  key: 'id',
  numbered: true,
  fields: ['jobtitle', 'jobtitleno'],
  required: [['jobtitle', 'The job title']],
  // The `&&` yields false when nobody holds the title, otherwise the message for `remove`.
  inUse: (data, title) => data.employees.some((e) => String(e.jobtitleid) === String(title.id)) && `The job title ${title.jobtitle} is held by employees.`,
});

/**
 * Not numbered: the client supplies `employmenttype` itself, which is why this list needs a
 * `label` for the error messages about its key.
 */
const employmentTypes = keyedList({
  collection: 'employmenttypes',
  key: 'employmenttype',
  label: 'The type',
  fields: ['descr'],
  required: [['descr', 'The description']],
  inUse: (data, type) => data.employees.some((e) => e.employmenttype === type.employmenttype) && `The employment type ${type.employmenttype} is in use.`,
});

/**
 * With no `inUse` given, `remove` deletes a reason without asking whether records refer to it.
 */
const awayReasons = keyedList({ collection: 'awayreasons', key: 'id', numbered: true, fields: ['descr'], required: [['descr', 'The description']] });

// Geofencing zones: the service addresses one zone without a closing "/".

function zoneFields(body, partial) {
  // Collects checked values in a new object and throws at the first bad one, so the caller stores
  // all or nothing. With `partial` false, fields that were not sent are refused or filled in; with
  // `partial` true they are left out and keep their stored value.
  const zone = {};
  if (!partial || body.name !== undefined) zone.name = requiredText(body, 'name', 'The name');
  for (const [field, min, max] of [
    ['lat', -90, 90],
    ['lon', -180, 180],
  ]) {
    // Blank coordinates are caught before the conversion, because `Number('')` and `Number(null)`
    // are 0, which would pass as a real position. A new zone gets null here; an update keeps the
    // coordinate it has.
    if (body[field] === undefined || body[field] === null || body[field] === '') {
      if (!partial) zone[field] = null;
      continue;
    }
    const value = Number(body[field]);
    // The limits themselves are allowed: a latitude of 90 passes and 90.5 does not. Text that is
    // no number becomes NaN and is refused too.
    if (!Number.isFinite(value) || value < min || value > max) throw fieldError(field, `Enter a number from ${min} to ${max}.`);
    zone[field] = value;
  }
  if (!partial || body.radius !== undefined) {
    // A missing radius becomes NaN and null becomes 0, so a new zone cannot be made without a
    // radius.
    const radius = Number(body.radius);
    if (!Number.isFinite(radius) || radius <= 0) throw fieldError('radius', 'Enter a radius in metres above 0.');
    zone.radius = radius;
  }
  if (!partial || body.groups !== undefined) {
    // Null counts as an empty list, so sending it in an update clears the zone's groups. Numbers
    // in text form are accepted and stored as numbers: "11" becomes 11.
    const groups = body.groups ?? [];
    if (!Array.isArray(groups) || groups.some((g) => !Number.isInteger(Number(g)))) throw fieldError('groups', 'Give a list of group numbers.');
    zone.groups = groups.map(Number);
  }
  return zone;
}

function findZone(ctx) {
  const zone = ctx.store.data.geofencingzones.find((z) => String(z.id) === ctx.params.id);
  if (!zone) throw notFound();
  return zone;
}

const zoneRoutes = {
  list(ctx) {
    requireAdmin(ctx);
    return { body: ctx.store.data.geofencingzones };
  },
  create(ctx) {
    requireAdmin(ctx);
    const zone = { id: ctx.store.nextId('geofencingzones'), ...zoneFields(recordBody(ctx), false) };
    ctx.store.data.geofencingzones.push(zone);
    return { status: 201, body: zone };
  },
  update(ctx) {
    requireAdmin(ctx);
    const zone = findZone(ctx);
    // The argument is evaluated first, so a bad field throws before the stored zone is touched.
    Object.assign(zone, zoneFields(recordBody(ctx), true));
    return { body: zone };
  },
  remove(ctx) {
    requireAdmin(ctx);
    const zone = findZone(ctx);
    ctx.store.data.geofencingzones = ctx.store.data.geofencingzones.filter((z) => z !== zone);
    return { status: 204 };
  },
};

// The customer's one Microsoft sign-in registration. Like the hosted service, a read answers the
// stored secret too; the client drops it. Without a registration the answer has no id.

const SSO_FIELDS = ['tenant_id', 'client_id', 'client_secret'];

function ssoRecord(ctx) {
  const record = ctx.store.data.microsoftauth.find((entry) => String(entry.id) === ctx.params.id);
  if (!record) throw notFound();
  return record;
}

/**
 * For a new registration the tenant and client ids must be sent, while the secret may be missing.
 * In an update any field may be left out, and the stored value, the secret included, then stays.
 */
function ssoFields(body, { partial }) {
  const fields = {};
  for (const field of SSO_FIELDS) {
    if (body[field] === undefined) {
      if (!partial && field !== 'client_secret') throw fieldError(field, 'This field is required.');
      continue;
    }
    if (typeof body[field] !== 'string') throw fieldError(field, 'Send the value as text.');
    fields[field] = body[field].trim();
  }
  return fields;
}

/**
 * At most one record is kept: `create` refuses a second, and `read` can therefore take the first
 * entry without an id.
 */
const microsoftAuth = {
  read(ctx) {
    requireAdmin(ctx);
    const [record] = ctx.store.data.microsoftauth;
    return { body: record ?? { tenant_id: '', client_id: '', client_secret: '' } };
  },
  create(ctx) {
    requireAdmin(ctx);
    if (ctx.store.data.microsoftauth.length > 0) throw new HttpError(400, { detail: 'The customer has a Microsoft sign-in registration already.' });
    // The empty secret comes before the spread, so it holds only when no secret was sent and the
    // record still has all its fields.
    const record = { id: ctx.store.nextId('microsoftauth'), client_secret: '', ...ssoFields(recordBody(ctx), { partial: false }) };
    ctx.store.data.microsoftauth.push(record);
    return { status: 201, body: record };
  },
  update(ctx) {
    requireAdmin(ctx);
    const record = ssoRecord(ctx);
    Object.assign(record, ssoFields(recordBody(ctx), { partial: true }));
    return { body: record };
  },
  remove(ctx) {
    requireAdmin(ctx);
    const record = ssoRecord(ctx);
    ctx.store.data.microsoftauth = ctx.store.data.microsoftauth.filter((entry) => entry !== record);
    return { status: 204 };
  },
};

/**
 * Reading job titles and employment types names no `auth`, and their `list` handlers make no
 * manager check. The other routes ask for a signed-in user here, and their handlers then call
 * `requireAdmin`. Parameter names must match what the handlers read: `:key` for the keyed lists,
 * `:code` for registration types and `:id` for the rest.
 */
export const adminRoutes = [
  { method: 'PATCH', path: 'useradmin/:id/', auth: 'user', handler: updateSetting },
  { method: 'GET', path: 'useradmin_categories/', auth: 'user', handler: categories },
  { method: 'POST', path: 'arrdeptypes/', auth: 'user', handler: createType },
  { method: 'PATCH', path: 'arrdeptypes/:code/', auth: 'user', handler: updateType },
  { method: 'DELETE', path: 'arrdeptypes/:code/', auth: 'user', handler: deleteType },
  { method: 'GET', path: 'jobtitles/', handler: jobTitles.list },
  { method: 'POST', path: 'jobtitles/', auth: 'user', handler: jobTitles.create },
  { method: 'PATCH', path: 'jobtitles/:key/', auth: 'user', handler: jobTitles.update },
  { method: 'DELETE', path: 'jobtitles/:key/', auth: 'user', handler: jobTitles.remove },
  { method: 'GET', path: 'employmenttypes/', handler: employmentTypes.list },
  { method: 'POST', path: 'employmenttypes/', auth: 'user', handler: employmentTypes.create },
  { method: 'PATCH', path: 'employmenttypes/:key/', auth: 'user', handler: employmentTypes.update },
  { method: 'DELETE', path: 'employmenttypes/:key/', auth: 'user', handler: employmentTypes.remove },
  { method: 'POST', path: 'awayreasons/', auth: 'user', handler: awayReasons.create },
  { method: 'PATCH', path: 'awayreasons/:key/', auth: 'user', handler: awayReasons.update },
  { method: 'DELETE', path: 'awayreasons/:key/', auth: 'user', handler: awayReasons.remove },
  { method: 'GET', path: 'geofencing/zones/', auth: 'user', handler: zoneRoutes.list },
  { method: 'POST', path: 'geofencing/zones/', auth: 'user', handler: zoneRoutes.create },
  { method: 'PATCH', path: 'geofencing/zones/:id', auth: 'user', handler: zoneRoutes.update },
  { method: 'DELETE', path: 'geofencing/zones/:id', auth: 'user', handler: zoneRoutes.remove },
  { method: 'GET', path: 'customer/microsoft_auth/', auth: 'user', handler: microsoftAuth.read },
  { method: 'POST', path: 'customer/microsoft_auth/', auth: 'user', handler: microsoftAuth.create },
  { method: 'PATCH', path: 'customer/microsoft_auth/:id/', auth: 'user', handler: microsoftAuth.update },
  { method: 'DELETE', path: 'customer/microsoft_auth/:id/', auth: 'user', handler: microsoftAuth.remove },
];
