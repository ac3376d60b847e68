// The front page's cards and its grid layouts, which the layout finder reads in numeric order.

/** The front page's cards. */
export const FrontPageCardId = {
  KEY_NUMBERS: 0,
  VACATION: 1,
  TASKS: 2,
  SHIFTS: 3,
  BIRTHDAYS: 4,
  EMPLOYEE_ABSENCE: 5,
  GROUPS: 6,
  ABSENCE_REQUESTS: 7,
  DASHBOARD: 8,
  TIMESHEET: 9,
} as const;
export type FrontPageCardId = (typeof FrontPageCardId)[keyof typeof FrontPageCardId];

export type FrontPagePosition = { widget: FrontPageCardId; gridRow: string; gridColumn: string };
export type FrontPageLayout = { positions: FrontPagePosition[] };

const C = FrontPageCardId;
const at = (widget: FrontPageCardId, gridRow: string, gridColumn: string): FrontPagePosition => ({
  widget,
  gridRow,
  gridColumn,
});

export const frontPageLayouts: Readonly<Record<number, FrontPageLayout>> = Object.freeze({
  0: { positions: [at(C.KEY_NUMBERS, '1/2', '1/span 2'), at(C.VACATION, '2/3', '1/2'), at(C.TIMESHEET, '2/3', '2/3')] },
  1: {
    positions: [
      at(C.KEY_NUMBERS, '1/2', '1/span 2'),
      at(C.VACATION, '2/3', '1/2'),
      at(C.TASKS, '2/3', '2/3'),
      at(C.TIMESHEET, '3/4', '1/span 2'),
    ],
  },
  2: {
    positions: [
      at(C.KEY_NUMBERS, '1/2', '1/span 2'),
      at(C.VACATION, '2/3', '1/2'),
      at(C.SHIFTS, '2/3', '2/3'),
      at(C.BIRTHDAYS, '3/4', '1/2'),
      at(C.TIMESHEET, '3/4', '2/3'),
    ],
  },
  3: {
    positions: [
      at(C.KEY_NUMBERS, '1/2', '1/span 2'),
      at(C.VACATION, '2/3', '1/2'),
      at(C.TASKS, '2/3', '2/3'),
      at(C.SHIFTS, '3/4', '1/2'),
      at(C.BIRTHDAYS, '3/4', '2/3'),
      at(C.TIMESHEET, '4/5', '1/span 2'),
    ],
  },
  4: {
    positions: [
      at(C.KEY_NUMBERS, '1/2', '1/span 2'),
      at(C.EMPLOYEE_ABSENCE, '1/2', '3/4'),
      at(C.VACATION, '2/3', '1/2'),
      at(C.GROUPS, '2/3', '2/3'),
      at(C.ABSENCE_REQUESTS, '2/3', '3/4'),
      at(C.TIMESHEET, '3/4', '1/span 3'),
    ],
  },
  5: {
    positions: [
      at(C.KEY_NUMBERS, '1/2', '1/span 2'),
      at(C.DASHBOARD, '1/2', '3/4'),
      at(C.VACATION, '2/3', '1/2'),
      at(C.EMPLOYEE_ABSENCE, '2/3', '2/3'),
      at(C.ABSENCE_REQUESTS, '2/3', '3/4'),
      at(C.GROUPS, '3/4', '1/2'),
      at(C.BIRTHDAYS, '3/4', '2/3'),
      at(C.TIMESHEET, '3/4', '3/4'),
    ],
  },
  6: {
    positions: [
      at(C.KEY_NUMBERS, '1/2', '1/span 2'),
      at(C.DASHBOARD, '1/2', '3/4'),
      at(C.VACATION, '2/3', '1/2'),
      at(C.TASKS, '2/3', '2/3'),
      at(C.SHIFTS, '2/3', '3/4'),
      at(C.EMPLOYEE_ABSENCE, '3/4', '1/2'),
      at(C.ABSENCE_REQUESTS, '3/4', '2/3'),
      at(C.BIRTHDAYS, '3/4', '3/4'),
      at(C.TIMESHEET, '4/5', '1/span 3'),
    ],
  },
  7: {
    positions: [
      at(C.KEY_NUMBERS, '1/2', '1/span 2'),
      at(C.DASHBOARD, '1/2', '3/4'),
      at(C.VACATION, '2/3', '1/2'),
      at(C.TASKS, '2/3', '2/3'),
      at(C.SHIFTS, '2/3', '3/4'),
      at(C.EMPLOYEE_ABSENCE, '3/4', '1/2'),
      at(C.ABSENCE_REQUESTS, '3/4', '2/3'),
      at(C.BIRTHDAYS, '3/4', '3/4'),
      at(C.GROUPS, '4/5', '1/2'),
      at(C.TIMESHEET, '4/5', '2/span 2'),
    ],
  },
});
