import { lazy, type ComponentType } from 'react';
import { IS_VELMORIA_EDITION } from '../../core/edition';
import type { PermissionSet } from '../../core/containers/user';
import { markForTranslation } from '../../core/text';
import type { CircleIcon } from './CircleButton';
import {
  AbsenceIcon,
  RegisterTaskIcon,
  SearchPeopleIcon,
  ShiftsIcon,
  StartTaskIcon,
  TimesheetIcon,
} from './homeIcons';

// Sub-pages load when they are first opened: the home page's clock button does not wait on them.
const SearchPeople = lazy(() => import('../search/SearchPeople').then((m) => ({ default: m.SearchPeople })));
const AbsenceRequestPanel = lazy(() =>
  import('../absence/AbsenceRequestPanel').then((m) => ({ default: m.AbsenceRequestPanel })),
);
const RegisterTaskPage = lazy(() =>
  import('../../domain/widgets/RegisterTaskPage').then((m) => ({ default: m.RegisterTaskPage })),
);
const TaskActions = lazy(() => import('../tasks/TaskActions').then((m) => ({ default: m.TaskActions })));
const MyShifts = lazy(() => import('../shifts/MyShifts').then((m) => ({ default: m.MyShifts })));

export type HomeButtonEntry = {
  /** The English text; translated where it is shown. */
  label: string;
  /** The sub-page's name in the route. */
  path: string;
  /** What the sub-page shows; none for an entry that leads to a page of its own. */
  component: ComponentType | null;
  icon: CircleIcon;
  permissionKey: string;
  notSidebar: boolean;
  showInTrayApp: boolean;
};

export const HOME_BUTTONS: readonly HomeButtonEntry[] = Object.freeze([
  {
    label: markForTranslation('Search People'),
    path: 'search',
    component: SearchPeople,
    icon: SearchPeopleIcon,
    permissionKey: 'can_search_people',
    notSidebar: false,
    showInTrayApp: false,
  },
  {
    label: markForTranslation('Absence'),
    path: 'absence',
    component: AbsenceRequestPanel,
    icon: AbsenceIcon,
    permissionKey: 'use_absence_request_module',
    notSidebar: false,
    showInTrayApp: true,
  },
  {
    label: markForTranslation('Register Task'),
    path: 'register',
    component: RegisterTaskPage,
    icon: RegisterTaskIcon,
    permissionKey: 'can_see_task_register_button',
    notSidebar: false,
    showInTrayApp: true,
  },
  {
    label: markForTranslation('Timesheet'),
    path: 'timesheet',
    component: null,
    icon: TimesheetIcon,
    permissionKey: 'can_use_mobile_timesheet',
    notSidebar: true,
    showInTrayApp: false,
  },
  {
    label: markForTranslation('Home|Tasks'),
    path: 'start',
    component: TaskActions,
    icon: StartTaskIcon,
    permissionKey: 'can_see_start_task_button',
    notSidebar: false,
    showInTrayApp: true,
  },
  {
    label: markForTranslation('Shifts'),
    path: 'shifts',
    component: MyShifts,
    icon: ShiftsIcon,
    permissionKey: 'can_see_shiftplan',
    notSidebar: false,
    showInTrayApp: false,
  },
]);

/** The buttons a user may use, in table order: a right counts only when it is exactly `true`. */
export function allowedHomeButtons(
  permissions: PermissionSet | null | undefined,
  trayEdition: boolean = IS_VELMORIA_EDITION,
): HomeButtonEntry[] {
  if (trayEdition) return [];
  return HOME_BUTTONS.filter((entry) => permissions?.[entry.permissionKey] === true);
}

/** The grid's rows: the first three buttons, and the rest on a second row when there are more. */
export function homeButtonRows<T>(buttons: readonly T[]): T[][] {
  return buttons.length > 3 ? [buttons.slice(0, 3), buttons.slice(3)] : [buttons.slice()];
}

export const PRESENCE_SUB_PAGE = 'presence';

/**
 * What the route's sub-page name opens: the away form, an allowed button's own sub-page, or nothing
 * (an unknown name, a button the user may not use, or one that leads to a page of its own).
 */
export function homeSubPage(
  homePage: string | null | undefined,
  allowed: readonly HomeButtonEntry[],
): typeof PRESENCE_SUB_PAGE | HomeButtonEntry | null {
  if (!homePage) return null;
  if (homePage === PRESENCE_SUB_PAGE) return PRESENCE_SUB_PAGE;
  const entry = allowed.find((button) => button.path === homePage);
  return entry && !entry.notSidebar && entry.component ? entry : null;
}
