// Groups: a tree by `supergrp`, answered flat or nested.
import { badRequest, boolParam, fieldError, isObject, listParam, notFound } from '../http.mjs';
import { isManager } from '../auth.mjs';
import { requireAdmin } from './admin.mjs';
import { employeeFromQuery } from './session.mjs';

/** Nests the chosen groups by `supergrp`; a group whose parent was left out becomes a root. */
function tree(groups) {
  // Copies each group with a `children` list of its own, so nesting never writes into the store's
  // records. The map is complete before any linking starts, so a child may come before its parent.
  const byNumber = new Map(groups.map((g) => [g.grpno, { ...g, children: [] }]));
  const roots = [];
  for (const group of byNumber.values()) {
    // With groups 1 (no parent), 2 (under 1) and 3 (under 9, which was left out), the roots are 1,
    // holding 2, and 3. The lookup is strict about type, so `supergrp` must be stored in the same
    // type as `grpno`.
    const parent = group.supergrp === null ? undefined : byNumber.get(group.supergrp);
    if (parent) parent.children.push(group);
    else roots.push(group);
  }
  return roots;
}

function listGroups(ctx) {
  const { query, store } = ctx;
  let groups = store.data.groups;
  // The administration asks for every group, hidden ones too, in the administrator's name.
  const everything = boolParam(query, 'all') || (boolParam(query, 'show_hidden') && isManager(ctx.principal));
  // `everything` only lifts this narrowing to one employee's groups; the filters below still
  // apply.
  if (query.get('empid') !== null && !everything) {
    const employee = employeeFromQuery(ctx);
    groups = groups.filter((g) => employee.groups.includes(g.grpno));
  }
  const grpnos = listParam(query, 'grpnos');
  // Numbers are compared as text because the query carries text. An empty list means no narrowing,
  // not an empty answer.
  if (grpnos.length) groups = groups.filter((g) => grpnos.includes(String(g.grpno)));
  if (boolParam(query, 'allowed_for_clockin')) groups = groups.filter((g) => g.clockin_allowed);
  // Asked for as a tree, hidden groups stay in it (flagged) so their children keep their place.
  if (query.get('flat') === 'false' || query.get('flat') === 'False') return { body: tree(groups) };
  // Reached only for a flat answer, since the tree has already been returned with its hidden
  // groups.
  if (!boolParam(query, 'show_hidden')) groups = groups.filter((g) => !g.hide);
  return { body: groups };
}

function oneGroup(ctx) {
  const group = ctx.store.group(ctx.params.grpno);
  if (!group) throw notFound();
  return { body: group };
}

// Writing groups and their access lists is the administrator's.

const GROUP_FIELDS = ['grpname', 'grpnameinpayroll', 'supergrp', 'hide'];

function supergroupOf(store, value, grpno) {
  // All three forms of "no parent" are stored as null, the value by which `tree` recognises a
  // root.
  if (value === undefined || value === null || value === '') return null;
  const parent = store.group(value);
  if (!parent) throw fieldError('supergrp', 'Unknown supergroup.');
  if (String(parent.grpno) === String(grpno)) throw fieldError('supergrp', 'A group cannot be its own supergroup.');
  // Returns the number from the parent's record, not the value sent, so a "7" in the body is not
  // stored as text that `tree` would fail to find.
  return parent.grpno;
}

function createGroup(ctx) {
  requireAdmin(ctx);
  const body = isObject(ctx.body) ? ctx.body : {};
  // Text such as "12" is accepted and becomes a number. A missing value gives NaN and an empty one
  // 0, and the next check refuses both.
  const grpno = Number(body.grpno);
  if (!Number.isInteger(grpno) || grpno <= 0) throw fieldError('grpno', 'The group number is a whole number above 0.');
  if (ctx.store.group(grpno)) throw fieldError('grpno', 'A group with this number exists.');
  if (typeof body.grpname !== 'string' || body.grpname.trim() === '') throw fieldError('grpname', 'This field may not be blank.');
  // `supergroupOf` can still throw while this object is built; the group joins the store only
  // afterwards, so a refused parent leaves nothing behind.
  const group = {
    grpno,
    grpname: body.grpname.trim(),
    grpnameinpayroll: String(body.grpnameinpayroll ?? ''),
    supergrp: supergroupOf(ctx.store, body.supergrp, grpno),
    hide: body.hide === true,
    clockin_allowed: true,
  };
  ctx.store.data.groups.push(group);
  return { status: 201, body: group };
}

function updateGroup(ctx) {
  requireAdmin(ctx);
  const group = ctx.store.group(ctx.params.grpno);
  if (!group) throw notFound();
  const body = isObject(ctx.body) ? ctx.body : {};
  // Only fields that were sent are touched, and only those in `GROUP_FIELDS`: a `grpno` or
  // `clockin_allowed` in the body is ignored.
  for (const field of GROUP_FIELDS.filter((f) => body[f] !== undefined)) {
    // Sending null or an empty text removes the parent and makes the group a root.
    if (field === 'supergrp') group.supergrp = supergroupOf(ctx.store, body.supergrp, group.grpno);
    else if (field === 'hide') group.hide = body.hide === true;
    else if (field === 'grpname' && String(body.grpname).trim() === '') throw fieldError('grpname', 'This field may not be blank.');
    else group[field] = String(body[field]);
  }
  return { body: group };
}

/** One access list of the groups ("grpphones/", "grpips/", "grpfriends/"): listed by `grpno`, created, deleted. */
function accessList(collection, field, label) {
  // The handlers keep `collection`, `field` and `label` from this call, so one body of code serves
  // all three lists; `field` is both the name read from the request and the key in the stored
  // record.
  return {
    list(ctx) {
      requireAdmin(ctx);
      const grpno = ctx.query.get('grpno');
      // Without `grpno` in the query the whole collection is answered.
      return { body: ctx.store.data[collection].filter((record) => grpno === null || String(record.grpno) === grpno) };
    },
    create(ctx) {
      requireAdmin(ctx);
      const body = isObject(ctx.body) ? ctx.body : {};
      if (!ctx.store.group(body.grpno)) throw fieldError('grpno', 'Unknown group.');
      // A value that is not text becomes empty here and is then refused as blank. Trimming first
      // also lets the duplicate check see " 555 " and "555" as equal.
      const value = typeof body[field] === 'string' ? body[field].trim() : '';
      if (value === '') throw fieldError(field, `${label} may not be blank.`);
      // Applies to the friends list alone, the only one whose value must name an existing
      // employee.
      if (field === 'ssn' && !ctx.store.data.employees.some((e) => e.ssn === value)) throw fieldError(field, 'Unknown employee.');
      const list = ctx.store.data[collection];
      // Duplicates are judged within one group; another group may hold the same value.
      if (list.some((record) => String(record.grpno) === String(body.grpno) && record[field] === value)) {
        throw badRequest({ non_field_errors: ['The group already has this entry.'] });
      }
      // The computed key gives each list its own shape, for instance `{ id, grpno, cancallfrom }`
      // for the phones.
      const record = { id: ctx.store.nextId(collection), grpno: Number(body.grpno), [field]: value };
      list.push(record);
      return { status: 201, body: record };
    },
    remove(ctx) {
      requireAdmin(ctx);
      const list = ctx.store.data[collection];
      const index = list.findIndex((record) => String(record.id) === ctx.params.id);
      // This check must come before `splice`, which would take an index of -1 as the last entry
      // and remove that one.
      if (index < 0) throw notFound();
      list.splice(index, 1);
      return { status: 204 };
    },
  };
}

const phones = accessList('grpphones', 'cancallfrom', 'The phone number');
const addresses = accessList('grpips', 'canconnectfrom', 'The address');
const friends = accessList('grpfriends', 'ssn', 'The employee');

/**
 * The three pairs at the end each unfold into list, create and delete, making nine routes. A new
 * access list needs its own `accessList` call and a pair there.
 */
export const groupRoutes = [
  { method: 'GET', path: 'groups/', handler: listGroups },
  { method: 'POST', path: 'groups/', auth: 'user', handler: createGroup },
  { method: 'GET', path: 'groups/:grpno/', handler: oneGroup },
  { method: 'PATCH', path: 'groups/:grpno/', auth: 'user', handler: updateGroup },
  ...[
    ['grpphones', phones],
    ['grpips', addresses],
    ['grpfriends', friends],
  ].flatMap(([path, handlers]) => [
    { method: 'GET', path: `${path}/`, auth: 'user', handler: handlers.list },
    { method: 'POST', path: `${path}/`, auth: 'user', handler: handlers.create },
    { method: 'DELETE', path: `${path}/:id/`, auth: 'user', handler: handlers.remove },
  ]),
];
