import type { GlobalPermissions } from '../../core/containers/permissions';
import type { PermissionSet } from '../../core/containers/user';

/** What a route asks of the signed-in user. */
export type RoutePermissionRule = {
  /** Keys of the user's permission set; all must be exactly true. */
  permissions: readonly string[];
  /** Keys of the `orvex` block of the global permissions; all must be exactly true. May be absent. */
  globalPermissions?: readonly string[];
};

const allTrue = (flags: Record<string, unknown> | null | undefined, keys: readonly string[]): boolean =>
  keys.every((key) => flags?.[key] === true);

/**
 * A route opens when every one of its user permissions holds (an empty list always does), or when
 * it names global permissions and every one of those holds. An empty global list opens nothing:
 * it would otherwise open the route to everybody.
 */
export function isRouteAllowed(
  rule: RoutePermissionRule,
  userPermissions: PermissionSet | null | undefined,
  globalPermissions: GlobalPermissions | null | undefined,
): boolean {
  if (allTrue(userPermissions, rule.permissions)) return true;
  const global = rule.globalPermissions;
  return global !== undefined && global.length > 0 && allTrue(globalPermissions?.orvex, global);
}
