import { markForTranslation } from '../../core/i18n';
import type { PermissionSet } from '../../core/containers/user';

export type NavigationGlyph =
  | 'employees'
  | 'timesheet'
  | 'tasks'
  | 'attendance'
  | 'taskRequests'
  | 'reports'
  | 'canteen'
  | 'shiftplan'
  | 'administration';

export type NavigationItem = {
  /** English source text, shown translated. */
  label: string;
  /** Without the route prefix. */
  path: string;
  icon: NavigationGlyph;
  /** Looked up in the user's tabs; none needs no tab. */
  permissionKey: string | null;
  public: boolean;
  /** A page of this app, opened in-app; otherwise an older page of the service, loaded whole. */
  newOrvex: boolean;
  isBeta: boolean;
  hideOld: boolean;
  children?: NavigationItem[];
};

export type NavigationFlags = PermissionSet & { hide_old_timesheet?: boolean };

const item = (
  label: string,
  path: string,
  icon: NavigationGlyph,
  permissionKey: string | null,
  extra: Partial<NavigationItem> = {},
): NavigationItem => ({
  label,
  path,
  icon,
  permissionKey,
  public: true,
  newOrvex: false,
  isBeta: false,
  hideOld: false,
  ...extra,
});

/** The header's items in their order; the timesheet item follows the user's beta choice. */
export function navigationItems(flags: NavigationFlags): NavigationItem[] {
  const beta = flags.beta === true;
  const hideOld = flags.hide_old_timesheet === true;
  const timesheetPath = beta ? '/timesheet' : '/shifts';
  const timesheetLabel = markForTranslation('navbar|Timesheet');
  const otherTimesheet = beta
    ? item(markForTranslation('navbar|Old Timesheet'), '/shifts', 'timesheet', 'timesheet', { hideOld })
    : item(markForTranslation('navbar|New Timesheet'), '/timesheet', 'timesheet', 'timesheet', {
        newOrvex: true,
        isBeta: true,
        hideOld,
      });
  return [
    item(markForTranslation('Employees'), '/staff', 'employees', 'staff'),
    item(timesheetLabel, timesheetPath, 'timesheet', 'timesheet', {
      newOrvex: beta,
      children: [item(timesheetLabel, timesheetPath, 'timesheet', 'timesheet', { newOrvex: beta }), otherTimesheet],
    }),
    item(markForTranslation('Tasks'), '/tasks', 'tasks', 'tasks'),
    item(markForTranslation('Attendance'), '/presence', 'attendance', 'presence'),
    item(markForTranslation('Task Requests'), '/taskrequests', 'taskRequests', 'taskRequests'),
    item(markForTranslation('Reports'), '/reports', 'reports', 'reports', {
      newOrvex: true,
      children: [
        item(markForTranslation('Reports'), '/reports', 'reports', 'reports', { newOrvex: true }),
        item(markForTranslation('Dashboard'), '/dashboard', 'reports', 'dashboard', { newOrvex: true }),
      ],
    }),
    item(markForTranslation('Canteen'), '/canteen', 'canteen', 'canteen'),
    item(markForTranslation('Shiftplan'), '/shiftplan', 'shiftplan', 'shiftplan'),
    item(markForTranslation('navbar|Admin'), '/systemmanagement', 'administration', 'system'),
  ];
}

const granted = (entry: NavigationItem, tabs: Record<string, boolean | undefined>): boolean =>
  entry.public && (entry.permissionKey === null || tabs[entry.permissionKey] === true);

/** The items the user's tabs allow, each with only its allowed children; no tabs, no items. */
export function visibleNavigation(flags: NavigationFlags): NavigationItem[] {
  const tabs = flags.tabs;
  if (!tabs) return [];
  return navigationItems(flags)
    .filter((entry) => granted(entry, tabs))
    .map((entry) =>
      entry.children
        ? { ...entry, children: entry.children.filter((child) => !child.hideOld && granted(child, tabs)) }
        : entry,
    );
}

/** The route key contains the item's path: "/frontend/reports/x" marks the reports item. */
export function isActiveItem(entry: NavigationItem, routeKey: string): boolean {
  return routeKey.includes(entry.path.replace(/^\//, ''));
}
