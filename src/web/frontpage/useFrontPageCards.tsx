import { lazy, useMemo, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useSettingsContext } from '../../core/containers/settings';
import { FrontPageCardId } from '../../core/web/frontPageLayouts';
import { BirthdayCard } from './BirthdayCard';
import { useEmployeeLookup, useTaskCardData } from './cardData';
import { CardGlyph, type CardGlyphName } from './cardGlyphs';
import type { CardAccess } from './frontPageRules';
import { KeyNumbers } from './KeyNumbers';
import { AbsenceRequestCard, DashboardCard, EmployeeAbsenceCard, GroupCard, TimesheetCard } from './ManagerCards';
import { ShiftCard } from './ShiftCard';
import { TaskCard } from './TaskCard';
import { VacationCard } from './VacationCard';

// A card's detail page arrives with its first opening: the front page loads only its cards (the
// pages bring tables, pickers, forms and attachments of their own).
const AbsenceRequestPage = lazy(() =>
  import('../absence/AbsenceRequestPage').then((m) => ({ default: m.AbsenceRequestPage })),
);
const EmployeeAbsencePage = lazy(() =>
  import('../absence/EmployeeAbsencePage').then((m) => ({ default: m.EmployeeAbsencePage })),
);
const TaskDetailPage = lazy(() => import('../tasks/TaskDetailPage').then((m) => ({ default: m.TaskDetailPage })));
const VacationPage = lazy(() => import('../vacation/VacationPage').then((m) => ({ default: m.VacationPage })));
const ShiftPage = lazy(() => import('./ShiftPage').then((m) => ({ default: m.ShiftPage })));

export type FrontPageCardEntry = CardAccess & {
  label: string;
  component: ReactNode;
  detailPage?: ReactNode;
  detailPageLabel?: string;
  actionLabel?: string;
  icon: ReactElement;
  sideBarWidth?: number;
  useCardPaddings?: boolean;
  customDetailPageLink?: string;
};

const MANAGERS = ['ADM', 'GRP'];
const icon = (name: CardGlyphName): ReactElement => <CardGlyph name={name} />;

/** The front page's cards by number. */
export function useFrontPageCards(): { FRONT_PAGE_CARDS: Record<FrontPageCardId, FrontPageCardEntry> } {
  const { t, i18n } = useTranslation();
  const { settings } = useSettingsContext();
  const { taskData, isTaskLoading, refetch: refetchTaskData } = useTaskCardData();
  const employees = useEmployeeLookup();
  const useSchedule = settings.sysConst?.UseScheduleModule;
  const language = i18n.language;
  const FRONT_PAGE_CARDS = useMemo(() => {
    const C = FrontPageCardId;
    const cards: Record<FrontPageCardId, FrontPageCardEntry> = {
      [C.KEY_NUMBERS]: {
        id: C.KEY_NUMBERS,
        label: t('My Key numbers'),
        component: <KeyNumbers />,
        permissions: [],
        securityGroup: [],
        icon: icon('keyNumbers'),
      },
      [C.VACATION]: {
        id: C.VACATION,
        label: t('My vacation'),
        component: <VacationCard />,
        detailPage: <VacationPage />,
        detailPageLabel: t('Manage vacations'),
        permissions: [],
        securityGroup: [],
        icon: icon('vacation'),
      },
      [C.TASKS]: {
        id: C.TASKS,
        label: t('My Tasks'),
        component: <TaskCard taskData={taskData} isTaskLoading={isTaskLoading} />,
        detailPage: <TaskDetailPage refetchTaskData={refetchTaskData} />,
        detailPageLabel: t('Manage tasks'),
        actionLabel: t('Add more task'),
        permissions: ['use_task_module'],
        securityGroup: [],
        icon: icon('tasks'),
        sideBarWidth: 1300,
      },
      [C.SHIFTS]: {
        id: C.SHIFTS,
        label: t('My Shifts'),
        component: <ShiftCard />,
        detailPage: <ShiftPage />,
        detailPageLabel: t('Manage shifts'),
        permissions: [],
        securityGroup: [],
        customPermissions: [useSchedule],
        icon: icon('shifts'),
      },
      [C.BIRTHDAYS]: {
        id: C.BIRTHDAYS,
        label: t('Birthdays'),
        component: <BirthdayCard />,
        permissions: [],
        securityGroup: MANAGERS,
        icon: icon('birthdays'),
      },
      [C.EMPLOYEE_ABSENCE]: {
        id: C.EMPLOYEE_ABSENCE,
        label: t('Employee absence'),
        component: <EmployeeAbsenceCard />,
        detailPage: <EmployeeAbsencePage employees={employees} />,
        detailPageLabel: t('See details'),
        permissions: [],
        securityGroup: MANAGERS,
        icon: icon('absence'),
      },
      [C.GROUPS]: {
        id: C.GROUPS,
        label: t('Groups'),
        component: <GroupCard />,
        customDetailPageLink: '/presence/',
        detailPageLabel: t('Go to attendance'),
        permissions: [],
        securityGroup: MANAGERS,
        icon: icon('groups'),
      },
      [C.ABSENCE_REQUESTS]: {
        id: C.ABSENCE_REQUESTS,
        label: t('Absence requests'),
        component: <AbsenceRequestCard />,
        detailPage: <AbsenceRequestPage />,
        detailPageLabel: t('Review requests'),
        permissions: [],
        securityGroup: MANAGERS,
        icon: icon('requests'),
      },
      [C.DASHBOARD]: {
        id: C.DASHBOARD,
        label: t('Dashboard'),
        component: <DashboardCard />,
        permissions: [],
        securityGroup: MANAGERS,
        icon: icon('dashboard'),
      },
      [C.TIMESHEET]: {
        id: C.TIMESHEET,
        label: t('Timesheet'),
        component: <TimesheetCard />,
        permissions: [],
        securityGroup: [],
        icon: icon('timesheet'),
        useCardPaddings: false,
      },
    };
    return cards;
    // The texts follow the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [language, taskData, isTaskLoading, refetchTaskData, useSchedule, employees, t]);
  return { FRONT_PAGE_CARDS };
}
