/*
 * Holds the rules of the settings administration as plain data and functions, apart from React.
 * Settings from the service are joined with fixed custom records, which stand for views of their
 * own, and grouped into module, category and list. The menu is read off that grouping, while
 * `adminModules` supplies labels and decides which keys are known. Permissions are asked through
 * `isModulePermitted`, both for the menu and for the module chosen from the route. Map order
 * carries the display order throughout.
 */
import { isGranted, type GlobalPermissions } from '../core/containers/permissions';
import type { PermissionSet } from '../core/containers/user';
import { markForTranslation } from '../core/text';
import type { AdminCategory, AdminSetting, AvailableCounter } from '../domain/types';
import { VALUE_TYPE_CUSTOM } from '../domain/rest/admin';

/**
 * Milliseconds a confirmation stays on the page after applying or discarding.
 */
export const ADMIN_SAVE_FLAG_MS = 3000;
export const ADMIN_PERMISSION = 'hefur_adgang_ad_kerfisumsjon';
/**
 * Open to users without the admin permission, which also makes it the module they land on.
 */
const ALWAYS_PERMITTED_MODULE = 'employees';
/**
 * Settings in this category are dropped before grouping, so they appear nowhere on the page.
 */
const HIDDEN_CATEGORY = 'timesheet_arrdeptypes';

/**
 * `key` ties a module to the route parameter and to the `module` field of settings, so the
 * spelling must agree in all three.
 */
export type AdminModule = {
  key: string;
  label: string;
  tooltip?: string;
  fullWidth: boolean;
  isBeta: boolean;
};

/**
 * Builds a module with the usual defaults; `extra` is spread last, so it overrides them.
 */
const module = (key: string, label: string, extra: Partial<AdminModule> = {}): AdminModule => ({
  key,
  label,
  fullWidth: false,
  isBeta: false,
  ...extra,
});

/** The modules in the menu's fallback order; labels and tooltips are translation keys. */
export const adminModules: readonly AdminModule[] = Object.freeze([
  module('system', markForTranslation('System')),
  module('reports', markForTranslation('Reports'), { tooltip: markForTranslation('These settings will control the new reports.') }),
  module('timesheet', markForTranslation('Timesheet'), { tooltip: markForTranslation('These settings will control the new timesheet.') }),
  module('tasks', markForTranslation('Tasks')),
  module('canteen', markForTranslation('Canteen')),
  module('groups', markForTranslation('Groups')),
  module('employees', markForTranslation('Employees'), { fullWidth: true }),
  module('arrdeptypes', markForTranslation('Registration types')),
  module('jobtitle', markForTranslation('Jobtitles')),
  module('sicknessright', markForTranslation('Recalculate sickness rights')),
  module('employmenttypes', markForTranslation('Employment Types')),
  module('geofencing', markForTranslation('Geofencing')),
  module('shiftplan', markForTranslation('Shiftplan')),
  module('awayreasons', markForTranslation('Away reasons')),
  module('payroll', markForTranslation('Payroll'), { fullWidth: true, isBeta: true }),
]);

/**
 * Undefined for null and for keys that are not in the list, which callers use as the test for a
 * known module.
 */
export function adminModule(key: string | null | undefined): AdminModule | undefined {
  return adminModules.find((entry) => entry.key === key);
}

/**
 * A record shaped like a service setting, so it can travel through the same grouping. Its category
 * equals its name, which means `extraAdminCategories` needs an entry of that name or the page
 * leaves the view out. Frozen because the same object is used for each grouping.
 */
function customRecord(id: number | string, name: string, moduleKey: string, displayname: string, description: string): AdminSetting {
  return Object.freeze({ id, name, category: name, module: moduleKey, displayname, description, value_type: VALUE_TYPE_CUSTOM, value: '', child: null });
}

/**
 * The id is a number here, while the other custom records use their name as id. Change maps and
 * refs compare ids as strings, so both kinds work.
 */
export const ADMIN_CATEGORY_EMPLOYEES = customRecord(6969, 'employee_view', 'employees', markForTranslation('Employees'), markForTranslation('View employees'));
export const ADMIN_CATEGORY_GEOFENCING = customRecord('geofencing_view', 'geofencing_view', 'geofencing', markForTranslation('Geofencing'), markForTranslation('View Geofencing'));
export const ADMIN_CATEGORY_GROUPS = customRecord('group_view', 'group_view', 'groups', markForTranslation('Groups'), markForTranslation('View groups'));
export const ADMIN_CATEGORY_SICKNESS_RIGHTS = customRecord(
  'sicknessright_view',
  'sicknessright_view',
  'sicknessright',
  markForTranslation('Recalculate sickness rights'),
  markForTranslation('This will recalculate sickness rights for the selected period.'),
);
export const ADMIN_CATEGORY_PAYROLL = customRecord('payroll_view', 'payroll_view', 'payroll', markForTranslation('Payroll'), markForTranslation('View Payroll'));
export const ADMIN_CATEGORY_ARRDEPTYPES = customRecord('arrdeptype_view', 'arrdeptype_view', 'arrdeptypes', markForTranslation('Registration types'), markForTranslation('View Arrdeptypes'));
export const ADMIN_CATEGORY_JOBTITLES = customRecord('jobtitle_view', 'jobtitle_view', 'jobtitle', markForTranslation('Jobtitles'), markForTranslation('View jobtitles'));
export const ADMIN_CATEGORY_EMPLOYMENT_TYPES = customRecord(
  'employmenttypes_view',
  'employmenttypes_view',
  'employmenttypes',
  markForTranslation('Employment Types'),
  markForTranslation('View Employment Types'),
);
export const ADMIN_CATEGORY_AZURE_SSO = customRecord('azuresso_view', 'azuresso_view', 'system', markForTranslation('Azure Single Sign On'), markForTranslation('Azure Single Sign On settings'));
export const ADMIN_CATEGORY_CANTEEN = customRecord('canteen_view', 'canteen_view', 'canteen', markForTranslation('Canteen'), markForTranslation('View Canteen'));
export const ADMIN_CATEGORY_AWAY_REASONS = customRecord('awayreasons_view', 'awayreasons_view', 'awayreasons', markForTranslation('Away reasons'), markForTranslation('View Away reasons'));

/**
 * Passing undefined as the description gives the empty string too, through the parameter's
 * default; the page then draws no info icon beside the title.
 */
const category = (name: string, displayname: string, description: string | undefined = ''): AdminCategory => ({ name, displayname, description });

/** Categories of the custom views; they win over the service's entries of the same name. */
export const extraAdminCategories: readonly AdminCategory[] = Object.freeze([
  category('group_view', markForTranslation('View groups')),
  category('arrdeptype_view', markForTranslation('View registration types')),
  category('employee_view', markForTranslation('View employees')),
  category('sicknessright_view', markForTranslation('This will recalculate sickness rights for the selected period.')),
  category('jobtitle_view', markForTranslation('View jobtitles')),
  category('employmenttypes_view', markForTranslation('View Employment Types')),
  category('azuresso_view', markForTranslation('Azure Single Sign On Settings')),
  category('canteen_view', markForTranslation('Canteen Settings'), undefined),
  category('awayreasons_view', markForTranslation('View Away reasons')),
  category('payroll_view', markForTranslation('View Payroll')),
  category('geofencing_view', markForTranslation('View Geofencing settings')),
]);

export function categoryMap(service: readonly AdminCategory[] | null | undefined): Map<string, AdminCategory> {
  const map = new Map<string, AdminCategory>();
  // The extra categories come last, and a later `set` replaces an earlier entry of the same name.
  // That order is what lets them win.
  [...(service ?? []), ...extraAdminCategories].forEach((entry) => map.set(entry.name, entry));
  return map;
}

/** A setting as the page shows it: without its module and category. */
export type GroupedSetting = Omit<AdminSetting, 'module' | 'category'>;
/**
 * Module key, then category name, then the settings in order.
 */
export type GroupedSettings = Map<string, Map<string, GroupedSetting[]>>;

export type GroupingContext = { permissions: PermissionSet | null | undefined; geofencingOn: boolean };

/** The custom records the user's permissions and the customer's settings give a place. */
export function customRecords({ permissions, geofencingOn }: GroupingContext): AdminSetting[] {
  const records: AdminSetting[] = [];
  // Conditional records are pushed before the fixed ones, so `employees` comes ahead of `payroll`
  // unless the service's settings have already given a module its place.
  if (permissions?.tabs?.staff) records.push(ADMIN_CATEGORY_EMPLOYEES);
  if (geofencingOn) records.push(ADMIN_CATEGORY_GEOFENCING);
  if (permissions?.is_superuser) records.push(ADMIN_CATEGORY_GROUPS);
  if (permissions?.use_sickness_rights) records.push(ADMIN_CATEGORY_SICKNESS_RIGHTS);
  // Present for each user whatever the permissions; whether the module can be reached is decided
  // later by `isModulePermitted`.
  records.push(
    ADMIN_CATEGORY_PAYROLL,
    ADMIN_CATEGORY_ARRDEPTYPES,
    ADMIN_CATEGORY_JOBTITLES,
    ADMIN_CATEGORY_EMPLOYMENT_TYPES,
    ADMIN_CATEGORY_AZURE_SSO,
    ADMIN_CATEGORY_CANTEEN,
    ADMIN_CATEGORY_AWAY_REASONS,
  );
  return records;
}

/** Module → category → settings, each in the order of first appearance; the service's settings first. */
export function groupSettings(settings: readonly AdminSetting[], context: GroupingContext): GroupedSettings {
  // Example: settings 1 (timesheet, b), 2 (system, a), 3 (timesheet, c) and 4 (timesheet, b) give
  // timesheet → b [1, 4], c [3] and system → a [2]. The sign-on record then joins the existing
  // `system` module as a further category instead of opening a new one.
  const grouped: GroupedSettings = new Map();
  [...settings, ...customRecords(context)]
    .filter((record) => record.category !== HIDDEN_CATEGORY)
    .forEach(({ module: moduleKey = '', category: categoryName = '', ...setting }) => {
      // A missing module or category has become '' by the defaults above. Such settings are
      // grouped under the empty key, which `menuModules` later drops as unknown.
      let categories = grouped.get(moduleKey);
      if (!categories) grouped.set(moduleKey, (categories = new Map()));
      let list = categories.get(categoryName);
      if (!list) categories.set(categoryName, (list = []));
      // `setting` is a new object holding the remaining fields, so the frozen custom records and
      // the query's data are not altered.
      list.push(setting);
    });
  return grouped;
}

/**
 * The one permission test for modules. `employees` passes before permissions are looked at, so it
 * holds even when they are null.
 */
export function isModulePermitted(key: string, permissions: GlobalPermissions | null | undefined): boolean {
  return key === ALWAYS_PERMITTED_MODULE || isGranted(permissions?.orvex, ADMIN_PERMISSION);
}

/** The menu: the grouped map's modules in its order, limited to known and permitted ones. */
export function menuModules(grouped: GroupedSettings, permissions: GlobalPermissions | null | undefined): AdminModule[] {
  // The order comes from the grouping, not from `adminModules`. A module without any setting is
  // not in the map and so gets no menu entry.
  return [...grouped.keys()]
    .map((key) => adminModule(key))
    .filter((entry): entry is AdminModule => !!entry && isModulePermitted(entry.key, permissions));
}

export function firstPermittedModule(permissions: GlobalPermissions | null | undefined): string | null {
  // Here the order is that of `adminModules`: an administrator gets `system`, other users get
  // `employees`.
  return adminModules.find((entry) => isModulePermitted(entry.key, permissions))?.key ?? null;
}

/**
 * `active` is the module to show; null as a whole tells the caller to keep what it has.
 */
export type ActiveModuleChoice = { active: string | null; redirect: boolean } | null;

/**
 * The module to show for the route's parameter; `redirect` sends the user to the page without one.
 * Null changes nothing: an unknown parameter, or permissions not loaded yet.
 */
export function chooseActiveModule(routeModule: string | null | undefined, permissions: GlobalPermissions | null | undefined): ActiveModuleChoice {
  // An empty object counts as not loaded, so a permitted user is not redirected away before the
  // permissions arrive.
  const loaded = !!permissions && Object.keys(permissions).length > 0;
  if (routeModule) {
    if (!adminModule(routeModule) || !loaded) return null;
    if (isModulePermitted(routeModule, permissions)) return { active: routeModule, redirect: false };
    // Known but not permitted: `payroll` without the admin permission gives `employees` and a
    // redirect, so the address no longer names the refused module.
    return { active: firstPermittedModule(permissions), redirect: true };
  }
  // Without a parameter `loaded` is not asked. As `employees` is open to anyone, a module is found
  // even before the permissions are there, and the choice is made again when they change.
  const first = firstPermittedModule(permissions);
  return first ? { active: first, redirect: false } : null;
}

/**
 * A choice in an input's list; `id` is the value, `label` the text shown for it.
 */
export type InputOption = { id: string; label: string; disabled?: boolean; parent?: string | null; tooltip?: string };

/** One option per counter; a later entry with a description gives the option its tooltip. */
export function counterOptions(entries: readonly AvailableCounter[] | null | undefined, noDescription: string): InputOption[] {
  const options: InputOption[] = [];
  (entries ?? []).forEach(({ counter, descr }) => {
    // The same counter may come several times. The first entry fixes its place in the list, and
    // later ones can only change the tooltip.
    const existing = options.find((option) => option.id === counter);
    if (existing) {
      // An empty description is ignored, so it cannot wipe one already found; among several
      // non-empty ones the last wins.
      if (descr) existing.tooltip = descr;
      return;
    }
    // Underscores are replaced in the label only: `day_work` reads "day work" but keeps its id.
    // `||` is used so that an empty description also falls back to `noDescription`.
    options.push({ id: counter, label: counter.replaceAll('_', ' '), disabled: false, parent: null, tooltip: descr || noDescription });
  });
  return options;
}
