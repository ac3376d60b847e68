// Groups: a tree by `supergrp`, answered flat or nested.
import { boolParam, listParam, notFound } from '../http.mjs';
import { employeeFromQuery } from './session.mjs';

/** Nests the chosen groups by `supergrp`; a group whose parent was left out becomes a root. */
function tree(groups) {
  const byNumber = new Map(groups.map((g) => [g.grpno, { ...g, children: [] }]));
  const roots = [];
  for (const group of byNumber.values()) {
    const parent = group.supergrp === null ? undefined : byNumber.get(group.supergrp);
    if (parent) parent.children.push(group);
    else roots.push(group);
  }
  return roots;
}

function listGroups(ctx) {
  const { query, store } = ctx;
  let groups = store.data.groups;
  if (query.get('empid') !== null && !boolParam(query, 'all')) {
    const employee = employeeFromQuery(ctx);
    groups = groups.filter((g) => employee.groups.includes(g.grpno));
  }
  const grpnos = listParam(query, 'grpnos');
  if (grpnos.length) groups = groups.filter((g) => grpnos.includes(String(g.grpno)));
  if (boolParam(query, 'allowed_for_clockin')) groups = groups.filter((g) => g.clockin_allowed);
  // Asked for as a tree, hidden groups stay in it (flagged) so their children keep their place.
  if (query.get('flat') === 'false' || query.get('flat') === 'False') return { body: tree(groups) };
  if (!boolParam(query, 'show_hidden')) groups = groups.filter((g) => !g.hide);
  return { body: groups };
}

function oneGroup(ctx) {
  const group = ctx.store.group(ctx.params.grpno);
  if (!group) throw notFound();
  return { body: group };
}

export const groupRoutes = [
  { method: 'GET', path: 'groups/', handler: listGroups },
  { method: 'GET', path: 'groups/:grpno/', handler: oneGroup },
];
