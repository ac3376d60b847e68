/*
 * Runs `isRouteAllowed` over a table of cases, each pairing a rule with a user permission set and
 * global permissions and stating the expected answer. The shared rules below cover the ways a
 * route can open: no keys at all, every user key, or every key of the `orvex` block. The closing
 * test takes a global list of two keys, which the table lacks.
 */
import type { GlobalPermissions } from '../../core/containers/permissions';
import type { PermissionSet } from '../../core/containers/user';
import { isRouteAllowed, type RoutePermissionRule } from './routePermissions';

type Case = {
  name: string;
  rule: RoutePermissionRule;
  user?: PermissionSet;
  global?: GlobalPermissions;
  allowed: boolean;
};

/**
 * Either list is enough on its own: the user key alone opens it, and so does the global key alone.
 */
const admin: RoutePermissionRule = {
  permissions: ['has_access_to_admin'],
  globalPermissions: ['ma_breyta_eink_starfsmanna'],
};
/**
 * Two keys separate "all" from "some": with one true, a missing, false or merely truthy second key
 * must still refuse.
 */
const twoKeys: RoutePermissionRule = { permissions: ['can_use_mobile', 'can_use_mobile_timesheet'] };
const open: RoutePermissionRule = { permissions: [] };
/**
 * `every` on an empty array gives true, so without a length check this rule would open for a user
 * with no permissions.
 */
const emptyGlobal: RoutePermissionRule = { permissions: ['can_see_dashboard'], globalPermissions: [] };

describe('isRouteAllowed', () => {
  it.each<Case>([
    { name: 'no keys opens for anybody', rule: open, user: {}, global: {}, allowed: true },
    {
      name: 'no keys opens without any permission data',
      rule: open,
      user: undefined,
      global: undefined,
      allowed: true,
    },
    {
      name: 'every user key true',
      rule: twoKeys,
      user: { can_use_mobile: true, can_use_mobile_timesheet: true },
      global: {},
      allowed: true,
    },
    { name: 'one user key missing', rule: twoKeys, user: { can_use_mobile: true }, global: {}, allowed: false },
    {
      name: 'one user key false',
      rule: twoKeys,
      user: { can_use_mobile: true, can_use_mobile_timesheet: false },
      global: {},
      allowed: false,
    },
    {
      name: 'a truthy non-boolean is not true',
      rule: twoKeys,
      user: { can_use_mobile: 1, can_use_mobile_timesheet: 'true' },
      global: {},
      allowed: false,
    },
    { name: 'user key opens admin', rule: admin, user: { has_access_to_admin: true }, global: {}, allowed: true },
    {
      name: 'global key opens admin without the user key',
      rule: admin,
      user: {},
      global: { orvex: { ma_breyta_eink_starfsmanna: true } },
      allowed: true,
    },
    {
      name: 'global key false',
      rule: admin,
      user: {},
      global: { orvex: { ma_breyta_eink_starfsmanna: false } },
      allowed: false,
    },
    {
      name: 'global key in another block',
      rule: admin,
      user: {},
      global: { accounts: { ma_breyta_eink_starfsmanna: true } },
      allowed: false,
    },
    { name: 'no orvex block', rule: admin, user: { has_access_to_admin: false }, global: {}, allowed: false },
    {
      name: 'global keys are not read from the user set',
      rule: admin,
      user: { ma_breyta_eink_starfsmanna: true },
      global: {},
      allowed: false,
    },
    { name: 'an empty global list opens nothing', rule: emptyGlobal, user: {}, global: { orvex: {} }, allowed: false },
  ])('$name', ({ rule, user, global, allowed }) => {
    expect(isRouteAllowed(rule, user, global)).toBe(allowed);
  });

  it('needs every key of a global list', () => {
    // The user set passed below is empty, so `x` never holds and the answer rests on the global
    // list: `a` alone refuses, `a` with `b` opens.
    const rule: RoutePermissionRule = { permissions: ['x'], globalPermissions: ['a', 'b'] };
    expect(isRouteAllowed(rule, {}, { orvex: { a: true } })).toBe(false);
    expect(isRouteAllowed(rule, {}, { orvex: { a: true, b: true } })).toBe(true);
  });
});
