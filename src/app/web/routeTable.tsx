import type { ComponentType } from 'react';
import { IS_NATIVE_APP } from '../edition';
import { Canteen } from '../../kiosk/Canteen';
import { Clockin } from '../../kiosk/Clockin';
import { GenericLogin } from './Login';
import type { RouteKey } from './routePaths';
import type { RoutePermissionRule } from './routePermissions';
import {
  ChefView,
  Dashboard,
  FrontPage,
  Home,
  MyPreferences,
  Presence,
  Reports,
  TimesheetPage,
} from './placeholders/pages';
import { ErrorPage } from '../shell/ErrorPage';
import { UserAdmin } from './placeholders/UserAdmin';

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
  { key: 'error', component: ErrorPage, needsAuthentication: false, header: true, permissions: [] },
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
