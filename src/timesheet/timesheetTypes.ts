import type { Dayjs } from 'dayjs';
import type { Arrdep, Comment, Counter } from '../domain/types';
import type { TimesheetViewType } from './constants';

/** A registration as "arrdeps/" gives it inside a day. */
export type TimesheetArrdep = Arrdep & {
  shiftscounters?: Counter[];
  arrphone?: string | null;
  depphone?: string | null;
  dirty?: boolean;
};

export type DayApproval = { approval_level: 1 | 2 | number; approved: boolean; [key: string]: unknown };

/** One element of the "arrdeps/" answer: one employee on one day. */
export type TimesheetDay = {
  id: number | string;
  begins: string;
  weekday?: string;
  ssn: string;
  name?: string;
  isMultiple?: boolean;
  arrdeps?: (TimesheetArrdep | null)[];
  comment_list?: Comment[];
  has_unresolved_comments?: boolean;
  shiftscounters?: Counter[];
  approvals?: DayApproval[];
  [key: string]: unknown;
};

/** Counter attributes: key=value items as texts, bare items as true. */
export type CounterAttributes = Record<string, string | true>;

/** A value of a row's counters, keyed by counter name: one entry's fields, or every entry of the day. */
export type RowCounter =
  | {
      id?: number;
      value?: number | string;
      category?: string;
      counterName?: string;
      manualregistration?: boolean;
      attr?: CounterAttributes | null;
    }
  | { value: Counter[] };

/** The registration a row carries, or the placeholder of a row without one. */
export type RowArrdep = TimesheetArrdep & { closed?: boolean; loading?: boolean };

/** One row of the timesheet table, in every view; fields a view does not set are absent. */
export type TimesheetRow = {
  rowId?: number;
  dayId?: number;
  tableId?: number;
  date?: string | Dayjs | null;
  weekday?: string;
  ssn?: string;
  empid?: number | string | null;
  name?: string;
  begins?: string;
  checked?: boolean | null;
  canChange?: boolean;
  approved?: boolean;
  superApproved?: boolean;
  approvals?: DayApproval[];
  hasComments?: boolean;
  commentList?: Comment[];
  newestComment?: string | null;
  counters?: Record<string, RowCounter> | null;
  unfilteredCounters?: Counter[] | null;
  isMultiple?: boolean;
  newDay?: boolean;
  showArrdepMenu?: boolean;
  shiftId?: number | string | null;
  arrdepId?: number | string | null;
  arrdep?: RowArrdep;
  arrSelected?: boolean;
  depSelected?: boolean;
  yearSeparator?: boolean;
  taskno?: string | null;
  tasknumber?: string | null;
  tasksubkey?: string | null;
  hours?: number | null;
  descr?: string | null;
  taskSum?: number | string | null;
  taskentryid?: number | string | null;
  taskEntryID?: number | string | null;
  arrdepHours?: number | string | null;
  newRow?: boolean;
  isDirty?: boolean;
  taskEntryDesc?: string;
  inprogress?: boolean;
  [key: string]: unknown;
};

/** Where a shift sits in a placed roll. */
export type ShiftRollInfo = {
  predefShiftRollId?: number | string | null;
  rollId: number | string;
  position: number;
  lastElementPosition: number;
  positionOnDay?: number;
  length: number;
  startDate: string;
};

/** A registration, a planned shift, a roll's shift or a roll's rest day on one date of the calendar. */
export type CalendarEntry =
  | TimesheetArrdep
  | {
      isShift: true;
      published: boolean;
      rollInfo: ShiftRollInfo | null;
      id?: number | string;
      arr?: string;
      dep?: string;
      preshiftid?: number | string | null;
      color?: string;
      location?: number | string | null;
      name?: string;
      arrdeptype?: string | null;
    };

/** One employee's row of the calendar: date "YYYY-MM-DD" to that date's entries. */
export type CalendarRow = {
  ssn: string;
  empid: number | string | null;
  rowId?: number;
  color?: string;
  arrdep: Record<string, CalendarEntry[]>;
  [key: string]: unknown;
};

export type ColumnSource =
  | 'base'
  | 'counters'
  | 'arrdep'
  | 'emps'
  | 'groups'
  | 'comments'
  | 'arrdepType'
  | 'tasks'
  | 'taskentry'
  | 'payrule'
  | 'shifts'
  | 'canteen'
  | 'cost';

export type ColumnWidth = string | { min: string; max: string };

/** One column of a view's column set. */
export type TimesheetColumn = {
  key: string;
  /** The kind of column it was built from (COUNTERS for every counter column). */
  kind: string;
  label: string;
  width: ColumnWidth;
  visible: boolean;
  hasVisibilityLock: boolean;
  summary?: boolean;
  canAddNew?: boolean;
  source?: ColumnSource;
  path?: string | string[];
  format?: string;
  type?: 'float';
  pinned?: 'right' | 'left';
  isWeekend?: boolean;
};

export type TimesheetViewKey = Exclude<TimesheetViewType, never> | 'D_TIMESHEET' | 'M_TIMESHEET';

/** A view's feature flags with its ordered column kinds, or (once built) its column set. */
export type TimesheetViewConfig<C = string[]> = {
  isDateRange?: boolean;
  hasGroupInput?: boolean;
  hasEmpInput?: boolean;
  hasTable?: boolean;
  hasMap?: boolean;
  hasFilters?: boolean;
  hasSummaryInfo?: boolean;
  hasArrdepHistory?: boolean;
  hasRecalculations?: boolean;
  hasVacationInfo?: boolean;
  hasShiftIncentive?: boolean;
  hasCounterSummary?: boolean;
  hasCounterPresetsSummary?: boolean;
  hasDataSummaryBox?: boolean;
  hasPublishButton?: boolean;
  hasCalculateCostButton?: boolean;
  columns: C;
};

export type TimesheetColumnSet = Record<string, TimesheetColumn>;
