import { lazy, type ComponentType } from 'react';
import { IS_NATIVE_APP } from '../../core/edition';
import type { RouteKey } from '../../core/web/routePaths';
import { ErrorRoutePage } from '../../core/shell/ErrorPage';
import { GenericLogin } from '../../web/signin/Login';
import type { RoutePermissionRule } from './routePermissions';

/**
 * A screen whose code arrives with its first route: the first load carries only the sign-in and the
 * shell. A screen lands by pointing its line here at its own module in place of the stand-in.
 */
function lazyScreen<M>(load: () => Promise<M>, name: keyof M & string): ComponentType {
  return lazy(async () => ({ default: (await load())[name] as ComponentType }));
}

// Web pages
const Home = lazyScreen(() => import('../../web/home/Home'), 'Home');
const FrontPage = lazyScreen(() => import('../../web/frontpage/FrontPage'), 'FrontPage');
const MyPreferences = lazyScreen(() => import('../../web/preferences/MyPreferences'), 'MyPreferences');
const Presence = lazyScreen(() => import('../../web/presence/Presence'), 'Presence');
// Kitchen
const ChefView = lazyScreen(() => import('../../web/chef/ChefView'), 'ChefView');
// Timesheet
const TimesheetPage = lazyScreen(() => import('../../timesheet/TimesheetPage'), 'TimesheetPage');
// Reports and dashboard
const Reports = lazyScreen(() => import('../../reports/Reports'), 'Reports');
const Dashboard = lazyScreen(() => import('../../reports/dashboard/Dashboard'), 'Dashboard');
// Administration
const UserAdmin = lazyScreen(() => import('../../admin/UserAdmin'), 'UserAdmin');
// The kiosk's screens that the web also routes to
const Canteen = lazyScreen(() => import('../../kiosk/Canteen'), 'Canteen');
const Clockin = lazyScreen(() => import('../../kiosk/Clockin'), 'Clockin');

export type RouteEntry = RoutePermissionRule & {
  key: RouteKey;
  component: ComponentType;
  needsAuthentication: boolean;
  /** Optional path parameters after the key. */
  params?: string;
  header: boolean;
  /** Desktop layout and, for the desktop keys, the desktop header. */
  isDesktop?: boolean;
};

const NOT_NATIVE = !IS_NATIVE_APP;

/** The web app's routes, in order. */
export const ROUTE_TABLE: readonly RouteEntry[] = Object.freeze([
  {
    key: 'home',
    component: Home,
    needsAuthentication: true,
    params: ':homePage?/:subPage?',
    header: true,
    permissions: ['can_use_mobile'],
  },
  {
    key: 'frontpage',
    component: FrontPage,
    needsAuthentication: true,
    params: ':page?/:subPage?',
    header: NOT_NATIVE,
    isDesktop: NOT_NATIVE,
    permissions: [],
  },
  { key: 'canteen', component: Canteen, needsAuthentication: false, params: ':empid?', header: false, permissions: [] },
  { key: 'chef', component: ChefView, needsAuthentication: true, header: true, permissions: [] },
  {
    key: 'timesheet',
    component: TimesheetPage,
    needsAuthentication: true,
    params: ':paramViewType?',
    header: NOT_NATIVE,
    isDesktop: NOT_NATIVE,
    permissions: ['can_use_mobile_timesheet'],
  },
  {
    key: 'reports',
    component: Reports,
    needsAuthentication: true,
    params: ':reportType?/:reportSubType?',
    header: NOT_NATIVE,
    isDesktop: NOT_NATIVE,
    permissions: ['has_access_to_reports'],
  },
  { key: 'clockin', component: Clockin, needsAuthentication: false, header: false, permissions: [] },
  { key: 'genericlogin', component: GenericLogin, needsAuthentication: false, header: false, permissions: [] },
  // The company sign-in screen is the same page with the company field.
  { key: 'companylogin', component: GenericLogin, needsAuthentication: false, header: false, permissions: [] },
  { key: 'error', component: ErrorRoutePage, needsAuthentication: false, header: true, permissions: [] },
  {
    key: 'admin',
    component: UserAdmin,
    needsAuthentication: true,
    params: ':adminPage?',
    header: NOT_NATIVE,
    isDesktop: NOT_NATIVE,
    permissions: ['has_access_to_admin'],
    globalPermissions: ['ma_breyta_eink_starfsmanna'],
  },
  {
    key: 'mypreferences',
    component: MyPreferences,
    needsAuthentication: true,
    header: NOT_NATIVE,
    isDesktop: NOT_NATIVE,
    permissions: [],
  },
  {
    key: 'dashboard',
    component: Dashboard,
    needsAuthentication: true,
    header: NOT_NATIVE,
    isDesktop: true,
    permissions: ['can_see_dashboard'],
  },
  {
    key: 'presence',
    component: Presence,
    needsAuthentication: true,
    header: NOT_NATIVE,
    isDesktop: true,
    permissions: ['has_access_to_presence'],
  },
] satisfies RouteEntry[]);

export function routeEntry(key: string): RouteEntry | undefined {
  return ROUTE_TABLE.find((entry) => entry.key === key);
}
