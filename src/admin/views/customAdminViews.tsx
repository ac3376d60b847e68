/*
 * Maps the name of a custom setting to a function that draws its administration screen. The page
 * calls the entry with one bundle of arguments, and each entry passes on only what its screen
 * needs. Screens that open forms beside their list receive the side panel's setter, and those that
 * depend on the signed-in user receive the user as well.
 */
import { CanteenView } from '../canteen/CanteenView';
import { SicknessRightView } from '../bulk/SicknessRightView';
import { EmployeeView } from '../employees/EmployeeView';
import { DateLockInput } from '../dateLocks/DateLockInput';
import { GroupView } from '../groups/GroupView';
import { PayrollView } from '../payroll/PayrollView';
import { SSOSettingsForm } from '../sso/SSOSettingsForm';
import type { AdminViewEntry } from './adminViewTypes';
import { ArrdeptypeAdminView, AwayReasonsAdminView, EmploymentTypesAdminView, GeofencingAdminView, JobtitleAdminView } from './listViews';

/**
 * These values are the lookup keys of the table below. They must match the setting names exactly,
 * since a changed value no longer finds its view.
 */
export const ADMIN_VIEW_GEOFENCING = 'geofencing_view';
export const ADMIN_VIEW_DATELOCK = 'datelock_group';
export const ADMIN_VIEW_GROUPS = 'group_view';
export const ADMIN_VIEW_ARRDEPTYPES = 'arrdeptype_view';
export const ADMIN_VIEW_JOBTITLES = 'jobtitle_view';
export const ADMIN_VIEW_EMPLOYEES = 'employee_view';
export const ADMIN_VIEW_SICKNESS_RIGHTS = 'sicknessright_view';
export const ADMIN_VIEW_EMPLOYMENT_TYPES = 'employmenttypes_view';
export const ADMIN_VIEW_AZURE_SSO = 'azuresso_view';
export const ADMIN_VIEW_CANTEEN = 'canteen_view';
export const ADMIN_VIEW_AWAY_REASONS = 'awayreasons_view';
export const ADMIN_VIEW_PAYROLL = 'payroll_view';

/**
 * The view of each "custom" setting, by the setting's name. A name without an entry shows nothing;
 * the views of the other administration screens add their entries here as they come.
 */
export const customAdminViews: Readonly<Record<string, AdminViewEntry>> = Object.freeze({
  // The entries are plain functions that return elements, not components, so they must not call
  // hooks themselves; the screens they draw can.
  [ADMIN_VIEW_GEOFENCING]: ({ setSideBarParams, t }) => <GeofencingAdminView setSideBarParams={setSideBarParams} t={t} />,
  [ADMIN_VIEW_DATELOCK]: () => <DateLockInput />,
  [ADMIN_VIEW_GROUPS]: ({ setSideBarParams }) => <GroupView setSideBarParams={setSideBarParams} />,
  [ADMIN_VIEW_ARRDEPTYPES]: ({ setSideBarParams, t, user }) => <ArrdeptypeAdminView setSideBarParams={setSideBarParams} t={t} user={user} />,
  [ADMIN_VIEW_JOBTITLES]: ({ setSideBarParams, t }) => <JobtitleAdminView setSideBarParams={setSideBarParams} t={t} />,
  [ADMIN_VIEW_EMPLOYEES]: ({ setSideBarParams }) => <EmployeeView setSideBarParams={setSideBarParams} />,
  [ADMIN_VIEW_EMPLOYMENT_TYPES]: ({ setSideBarParams, t, user }) => <EmploymentTypesAdminView setSideBarParams={setSideBarParams} t={t} user={user} />,
  // This form reports its changes through onChange and gets the page's ref, through which the page
  // can reach resetValue and onSubmit.
  [ADMIN_VIEW_AZURE_SSO]: ({ onChange, ref }) => <SSOSettingsForm onChange={onChange} ref={ref} />,
  [ADMIN_VIEW_CANTEEN]: ({ setSideBarParams, user }) => <CanteenView setSideBarParams={setSideBarParams} user={user} />,
  // Without chosen employees (the employee list chooses them) the view shows nothing.
  [ADMIN_VIEW_SICKNESS_RIGHTS]: () => <SicknessRightView />,
  [ADMIN_VIEW_AWAY_REASONS]: ({ setSideBarParams, t, user }) => <AwayReasonsAdminView setSideBarParams={setSideBarParams} t={t} user={user} />,
  [ADMIN_VIEW_PAYROLL]: () => <PayrollView />,
});
