/*
 * Shares the global permission flags through React context and names the keys used to look up
 * flags. Loaded permissions arrive as blocks of named booleans, and permissionsReducer merges them
 * block by block into the state. Readers pick a block and pass it with a key to isGranted, which
 * answers false for whatever is missing. Without a provider the reading hook gives an empty set,
 * so nothing counts as granted there.
 */
import { createContext, useContext } from 'react';
import { noDispatch, useContainerValue, type ContainerHandle } from './containerValue';

/** The answer of "user_permissions/": product block, then permission name. */
export type GlobalPermissions = {
  orvex?: Record<string, boolean>;
  accounts?: Record<string, boolean>;
  shiftplan?: Record<string, boolean>;
  reports?: Record<string, boolean>;
  /**
   * Further blocks are accepted under any name; undefined in the type makes readers handle a block
   * that was not sent.
   */
  [block: string]: Record<string, boolean> | undefined;
};

export const INITIAL_PERMISSIONS_STATE: GlobalPermissions = Object.freeze({}) as GlobalPermissions;

// Keys of flags: "user" ones live in `UserState.permissions`, "global" ones in the `orvex` block, "sys" in `SysConsts`.
export const PERM_CAN_USE_MOBILE = 'can_use_mobile';
export const PERM_CAN_SEARCH_PEOPLE = 'can_search_people';
export const PERM_CAN_REGISTER_PRESENCE = 'can_register_presence';
export const PERM_CAN_REGISTER_ABSENCE_REQUEST = 'can_register_absence_request';
export const PERM_CAN_CLOCKIN_ON_MOBILE = 'can_clockin_on_mobile';
export const PERM_HAS_ACCESS_TO_PRESENCE = 'has_access_to_presence';
export const PERM_CAN_SEE_SHIFTPLAN = 'can_see_shiftplan';
export const PERM_CREATE_ARRDEP_ON_START_TASK = 'create_arrdep_on_start_task';
export const PERM_HAS_ACCESS_TO_ADMIN = 'has_access_to_admin';
export const PERM_MA_BREYTA_EINK_STARFSMANNA = 'ma_breyta_eink_starfsmanna';
export const PERM_HAS_ACCESS_TO_REPORTS = 'has_access_to_reports';
export const PERM_USE_ABSENCE_REQUEST_MODULE = 'use_absence_request_module';
export const PERM_CAN_SEE_DASHBOARD = 'can_see_dashboard';
export const PERM_MA_BREYTA_ORYGGISHOP_STM = 'ma_breyta_oryggishop_stm';
export const PERM_CAN_REGISTER_TASK = 'can_register_task';
export const PERM_CAN_SEE_TASK_REGISTER_BUTTON = 'can_see_task_register_button';
export const PERM_CAN_START_TASK = 'can_start_task';
export const PERM_CAN_SEE_START_TASK_BUTTON = 'can_see_start_task_button';
export const PERM_FORCE_TASKSUBKEY_REGISTRATION = 'force_tasksubkey_registration';
export const PERM_USE_TASK_MODULE = 'use_task_module';
export const PERM_USE_TASK_DESCR_AT_END_OF_TASK = 'use_task_descr_at_end_of_task';
export const PERM_USE_SICKNESS_RIGHTS = 'use_sickness_rights';
export const PERM_CAN_USE_MOBILE_TIMESHEET = 'can_use_mobile_timesheet';
export const PERM_CAN_COMMENT_ON_DAY = 'can_comment_on_day';
export const PERM_CAN_USE_TRAY_APP = 'can_use_tray_app';
/**
 * PermissionSet types this entry as text such as 'ADM', not as a flag, so isGranted answers false
 * for it; compare the value instead.
 */
export const PERM_USER_GROUP_TYPE = 'user_group_type';
/**
 * Spelled in the style of the SysConsts field of the same name, unlike the snake_case keys around
 * it; the lookup is case-sensitive.
 */
export const PERM_USE_CANTEEN_MODULE = 'UseCanteenModule';
export const PERM_MA_ENDURREIKNA = 'ma_endurreikna';

/** A permission flag counts as granted only when it is exactly true. */
export function isGranted(flags: Record<string, unknown> | null | undefined, key: string): boolean {
  // Optional chaining turns null or undefined flags into false. Truthy values such as 1 or 'true'
  // are refused too, so a loosely typed answer cannot grant a right by accident.
  return flags?.[key] === true;
}

export const SET_PERMISSIONS = 'SET_PERMISSIONS';
export const setPermissions = (data: GlobalPermissions) => ({ type: SET_PERMISSIONS, data }) as const;

export type PermissionsAction = { type: string; data?: unknown };

export function permissionsReducer(state: GlobalPermissions, action: PermissionsAction): GlobalPermissions {
  // The merge works on whole blocks. With { orvex: { a: true }, reports: { b: true } } in state,
  // data { orvex: { c: true } } gives orvex only c and leaves reports as it was. A block missing
  // from the data is therefore not revoked.
  return action.type === SET_PERMISSIONS ? { ...state, ...(action.data as GlobalPermissions) } : state;
}

export type PermissionsContextValue = { permissions: GlobalPermissions } & ContainerHandle<GlobalPermissions, PermissionsAction>;

/**
 * One frozen object for all readers without a provider, which keeps the reference stable between
 * renders.
 */
const FALLBACK_PERMISSIONS_CONTEXT: PermissionsContextValue = Object.freeze({ permissions: INITIAL_PERMISSIONS_STATE, dispatch: noDispatch });

export const permissionsContext = createContext<PermissionsContextValue | null>(null);

/** The global permissions; an empty object until they are loaded or where no provider is mounted. */
export function usePermissionsContext(): PermissionsContextValue {
  return useContext(permissionsContext) ?? FALLBACK_PERMISSIONS_CONTEXT;
}

export function usePermissionsContainer(initialState: GlobalPermissions = INITIAL_PERMISSIONS_STATE): PermissionsContextValue {
  return useContainerValue('permissions', permissionsReducer, initialState);
}
