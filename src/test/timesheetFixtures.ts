import type { RowBuildInput } from '../timesheet/timesheetRows';

/** What the page hands the row builders: the period view of one employee, with nothing loaded but the given. */
export function rowBuildInput(overrides: Partial<RowBuildInput> = {}): RowBuildInput {
  return {
    registrations: { data: [], error: null, isFetching: false },
    viewType: null,
    hasMap: false,
    user: { ssn: '1111', empid: 7, permissions: { can_change_own_arrdep: true } },
    shownEmpid: 7,
    employeeLookups: { '1111': { ssn: '1111', empid: 7 } as never },
    groupLookup: {},
    lockDates: {},
    dayKinds: {},
    taskEntriesShown: false,
    taskRegistrations: [],
    selectedEmployeesIDs: [],
    selectedGroups: [],
    selectedSsns: [],
    shifts: [],
    rolls: [],
    shiftsFetching: false,
    hideClockins: false,
    ...overrides,
  };
}
