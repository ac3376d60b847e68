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
/**
 * The union of the numbers 0 to 9, derived from the object above, so a card added there joins the
 * type by itself. Type and object can share one name because TypeScript keeps types and values
 * apart, and one import brings both.
 */
export type FrontPageCardId = (typeof FrontPageCardId)[keyof typeof FrontPageCardId];

export type FrontPagePosition = { widget: FrontPageCardId; gridRow: string; gridColumn: string };
/**
 * The finder compares only the widgets and returns this very array, so its callers share it with
 * the table and must not change it.
 */
export type FrontPageLayout = { positions: FrontPagePosition[] };

const C = FrontPageCardId;
/**
 * Builds one table entry from card, row and column, in that order. Row and column are both
 * strings, so swapping them still compiles and only shows on the page.
 */
const at = (widget: FrontPageCardId, gridRow: string, gridColumn: string): FrontPagePosition => ({
  widget,
  gridRow,
  gridColumn,
});

/**
 * Layouts 0 to 3 serve employees with neither, either or both of the shifts and tasks cards, 4 to 7
 * managers with the same four choices; layout 7 holds all ten cards, so a layout is always found.
 */
export const frontPageLayouts: Readonly<Record<number, FrontPageLayout>> = Object.freeze({
  0: {
    positions: [at(C.KEY_NUMBERS, '1/2', '1/2'), at(C.VACATION, '1/2', '2/3'), at(C.TIMESHEET, '1/span 2', '3/5')],
  },
  1: {
    positions: [
      at(C.KEY_NUMBERS, '1/2', '1/2'),
      at(C.VACATION, '1/2', '2/3'),
      at(C.SHIFTS, '1/2', '3/4'),
      at(C.TIMESHEET, '1/2', '4/5'),
    ],
  },
  2: {
    positions: [
      at(C.KEY_NUMBERS, '1/2', '1/2'),
      at(C.VACATION, '1/2', '2/3'),
      at(C.TASKS, '1/2', '3/4'),
      at(C.TIMESHEET, '1/2', '4/5'),
    ],
  },
  3: {
    positions: [
      at(C.KEY_NUMBERS, '1/2', '1/2'),
      at(C.VACATION, '1/2', '2/3'),
      at(C.SHIFTS, '1/2', '3/4'),
      at(C.TASKS, '1/2', '4/5'),
      at(C.TIMESHEET, '3/4', '1/3'),
    ],
  },
  4: {
    positions: [
      at(C.KEY_NUMBERS, '1/2', '1/2'),
      at(C.VACATION, '1/2', '2/3'),
      at(C.TIMESHEET, '1/3', '3/5'),
      at(C.GROUPS, '3/4', '1/2'),
      at(C.DASHBOARD, '3/4', '2/3'),
      at(C.EMPLOYEE_ABSENCE, '3/3', '3/3'),
      at(C.ABSENCE_REQUESTS, '4/4', '3/3'),
      at(C.BIRTHDAYS, '3/4', '4/4'),
    ],
  },
  5: {
    positions: [
      at(C.KEY_NUMBERS, '1/2', '1/2'),
      at(C.VACATION, '1/2', '2/3'),
      at(C.SHIFTS, '1/2', '3/3'),
      at(C.TIMESHEET, '1/3', '4/4'),
      at(C.GROUPS, '3/4', '1/2'),
      at(C.DASHBOARD, '3/4', '2/2'),
      at(C.EMPLOYEE_ABSENCE, '3/3', '3/3'),
      at(C.ABSENCE_REQUESTS, '4/4', '3/3'),
      at(C.BIRTHDAYS, '3/4', '4/4'),
    ],
  },
  6: {
    positions: [
      at(C.KEY_NUMBERS, '1/2', '1/2'),
      at(C.VACATION, '1/2', '2/3'),
      at(C.TASKS, '1/2', '3/3'),
      at(C.TIMESHEET, '1/3', '4/4'),
      at(C.GROUPS, '3/4', '1/2'),
      at(C.DASHBOARD, '3/4', '2/2'),
      at(C.EMPLOYEE_ABSENCE, '3/3', '3/3'),
      at(C.ABSENCE_REQUESTS, '4/4', '3/3'),
      at(C.BIRTHDAYS, '3/4', '4/4'),
    ],
  },
  7: {
    positions: [
      at(C.KEY_NUMBERS, '1/1', '1/1'),
      at(C.VACATION, '2/2', '1/1'),
      at(C.SHIFTS, '1/2', '2/2'),
      at(C.TASKS, '1/2', '3/3'),
      at(C.TIMESHEET, '1/3', '4/4'),
      at(C.GROUPS, '3/4', '1/2'),
      at(C.DASHBOARD, '3/4', '2/2'),
      at(C.EMPLOYEE_ABSENCE, '3/3', '3/3'),
      at(C.ABSENCE_REQUESTS, '4/4', '3/3'),
      at(C.BIRTHDAYS, '3/4', '4/4'),
    ],
  },
});
