/*
 * Shows the group, employee and date pickers of the timesheet header and carries their choices to
 * three places: the shared atoms, the address and the page's callbacks. Nothing is rendered until
 * the employee lookup is in and one initialising effect has settled the period, employee and
 * groups from the address, the stored copy and the user. After that a pick goes through one of the
 * apply functions, which records it and then either calls back or writes the address. Two further
 * effects follow changes of the view and of the address's empid. The order of effects and of
 * address writes matters, because later steps read what earlier ones left in the refs.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { useAtom, useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useSearchParams } from 'react-router';
import { useUserContext } from '../../core/containers/user';
import { currentPayPeriod, payPeriodOffsetOf } from '../../domain/payPeriods';
import { TIMESHEET_SELECTS } from '../constants';
import { dayOrNull, DAY_FORMAT } from '../../domain/pickers/periodSteps';
import type { ListedEmployee, PickerGroup } from '../../domain/pickers/pickerOptions';
import { periodOffsetAtom, timesheetSelectsAtom } from '../timesheetState';
import { TimesheetDateRangeSelector, type DateRangeChange } from './TimesheetDateRangeSelector';
import { TimesheetEmployeeFilter, TimesheetGroupFilter } from './TimesheetFilterParts';
import {
  addressWithPeriod,
  EMPTY_TIMESHEET_SELECTS,
  empidsOfSsns,
  groupSelection,
  isSingleDateView,
  planDateChange,
  resolveInitialPeriod,
  resolveViewedEmployee,
  type EmployeeLookups,
  type TimesheetSelections,
} from './timesheetSelections';
import { useSessionStorageState } from './useSessionStorageState';

export type TimesheetHeaderFiltersProps = {
  /**
   * While this is false the component renders null and writes nothing to the address.
   */
  isEmployeeListingFetched?: boolean;
  viewInfo?: { hasGroupInput?: boolean; hasEmpInput?: boolean };
  viewType?: string | null;
  period?: 'period' | 'day';
  employees?: EmployeeLookups;
  /** `replace` is set while the header fills the address itself (its first show, a view change). */
  employeeCallback?: (empids: (number | string)[], options?: { replace: boolean }) => void;
  groupCallback?: (ids: (string | number)[]) => void;
  setAvailableEmployees?: (listing: ListedEmployee[]) => void;
  setAvailableGroups?: (groups: PickerGroup[]) => void;
  multiEmpIcons?: ReactNode;
};

const noop = (): void => undefined;
/**
 * One shared object, because a fresh {} as the default would change identity on each render and
 * re-run the effects and callbacks that depend on the lookup.
 */
const NO_EMPLOYEES: EmployeeLookups = {};

/**
 * A change that returns null means there is nothing to write, and no navigation follows.
 */
type AddressWrite = (change: (params: URLSearchParams) => URLSearchParams | null, replace: boolean) => void;

/**
 * Keeps the address, the working copy of the header's choice and the tab's stored copy in step:
 * the working copy is mirrored to the tab on every change (first, before anything else runs), and
 * the tab's copy as first read seeds the page once, when the employee lookup has arrived.
 */
export function TimesheetHeaderFilters({
  isEmployeeListingFetched = false,
  viewInfo = {},
  viewType = null,
  period = 'period',
  employees = NO_EMPLOYEES,
  employeeCallback = noop,
  groupCallback = noop,
  setAvailableEmployees = noop,
  setAvailableGroups = noop,
  multiEmpIcons = null,
}: TimesheetHeaderFiltersProps): ReactElement | null {
  const { user } = useUserContext();
  const permissions = (user.permissions ?? {}) as {
    can_see_other_users_arrdeps?: boolean;
    pay_period_start_date?: number | string;
  };
  // Only a literal true grants this; a missing permission counts as no.
  const mayseeOthers = permissions.can_see_other_users_arrdeps === true;
  const startDay = permissions.pay_period_start_date;
  const [searchParams, setSearchParams] = useSearchParams();
  const [selectsValue, setSelects] = useAtom(timesheetSelectsAtom);
  // Fills in fields the atom's value lacks. The object is new on each render, so dependency lists
  // name its fields rather than the object.
  const selects: TimesheetSelections = {
    ...EMPTY_TIMESHEET_SELECTS,
    ...selectsValue,
  };
  const setPeriodOffset = useSetAtom(periodOffsetAtom);
  const [storedFirst, writeStored] = useSessionStorageState<TimesheetSelections>(
    TIMESHEET_SELECTS,
    EMPTY_TIMESHEET_SELECTS,
  );
  // Holds the tab's copy as it was at the first render. The mirror below overwrites storage at
  // mount, possibly well before the lookup arrives, so initialisation must read the earlier choice
  // from here.
  const stored = useRef(storedFirst);
  // Not the same as the isEmployeeListingFetched prop: the employee picker sets this one. That
  // picker is mounted only after initialisation, so initialisation itself runs with false.
  const [employeeListFetched, setEmployeeListFetched] = useState(false);
  const [initialised, setInitialised] = useState(false);

  // The mirror: declared first, so its write at mount comes before the initialisation below.
  useEffect(() => writeStored(selectsValue), [selectsValue, writeStored]);

  // Several writes in one turn build on each other; the last navigation carries them all. The
  // router commits an address change as a transition, so renders in between still carry the old
  // parameters: only a new parameters object from the router replaces what was written, or a click
  // right after a step would compare against the period before it and change nothing.
  const latest = useRef(searchParams);
  const routerParams = useRef(searchParams);
  if (routerParams.current !== searchParams) {
    routerParams.current = searchParams;
    latest.current = searchParams;
  }
  const writeAddress: AddressWrite = useCallback(
    (change, replace) => {
      // The change is built on the latest written parameters, and the ref moves on before the
      // router is told, so a second write in the same turn adds to the first. Writing dates and
      // then empid keeps both; starting from searchParams would lose the dates.
      const next = change(latest.current);
      if (!next) return;
      latest.current = next;
      setSearchParams(next, { replace });
    },
    [setSearchParams],
  );

  // These three serve rendering and follow the router. The callbacks read latest.current instead,
  // which may be ahead of them.
  const addressFrom = dayOrNull(searchParams.get('from_date'));
  const addressTo = dayOrNull(searchParams.get('to_date'));
  const addressEmpid = searchParams.get('empid');

  // The updater form matters because several updates can come in one turn: initialisation records
  // employees, dates and groups one after another, and spreading a captured value would drop the
  // earlier ones.
  const updateSelects = useCallback(
    (change: Partial<TimesheetSelections>) => setSelects((current) => ({ ...current, ...change })),
    [setSelects],
  );

  // Records ssns but reports empids, so ['0909'] is stored while the callback gets [9]. The
  // address is left to the callback and to the callers.
  const applyEmployeeChange = useCallback(
    (ssns: string[], replace = false) => {
      updateSelects({ TIMESHEET_SELECTED_EMPLOYEES: ssns });
      employeeCallback(empidsOfSsns(ssns, employees), { replace });
    },
    [updateSelects, employeeCallback, employees],
  );

  // Records the ids split into groups and lists, while the callback receives them as picked:
  // ['10', 'list-12'] is stored with groups ['10'] and lists [12].
  const applyGroupChange = useCallback(
    (ids: (string | number)[]) => {
      updateSelects({ TIMESHEET_SELECTED_GROUPS_LISTS: groupSelection(ids) });
      groupCallback(ids);
    },
    [updateSelects, groupCallback],
  );

  const applyDateChange = useCallback(
    (change: DateRangeChange, replace = false) => {
      // The current period is read from the ref, so a click made before the router has committed
      // the last step is still compared with that step.
      const from = dayOrNull(latest.current.get('from_date'));
      const to = dayOrNull(latest.current.get('to_date'));
      const plan = planDateChange({
        startDate: change.startDate,
        endDate: change.endDate,
        viewType,
        addressFrom: from,
        addressTo: to,
      });
      // A null plan leaves both the record and the address alone. A plan without a start or an end
      // is recorded but causes no navigation.
      if (!plan) return;
      updateSelects(plan.store);
      if (plan.start || plan.end)
        writeAddress((params) => addressWithPeriod(params, plan.start, plan.end, viewType), replace);
    },
    [viewType, updateSelects, writeAddress],
  );

  // Dates in either form are brought to the same day format before the offset is worked out. With
  // the clock at 10 March 2024 and periods from the 21st, 2024-01-21 gives -1.
  const setPeriodOffsetFromDate = useCallback(
    (date: Dayjs | string) => setPeriodOffset(payPeriodOffsetOf(dayjs(date).format(DAY_FORMAT))),
    [setPeriodOffset],
  );

  const viewed = useCallback(
    (form: 'ssn' | 'empid', selected: readonly string[] = selects.TIMESHEET_SELECTED_EMPLOYEES) =>
      resolveViewedEmployee({
        form,
        mayseeOthers,
        employeeListFetched,
        addressEmpid: latest.current.get('empid'),
        selectedEmployees: selected,
        lookup: employees,
        user,
      }),
    [mayseeOthers, employeeListFetched, employees, user, selects.TIMESHEET_SELECTED_EMPLOYEES],
  );

  // Initialisation, once the page's lookup is there.
  useEffect(() => {
    // Runs to the end once: the flag set on the last line turns later runs away, and until the
    // lookup arrives the effect simply waits for its dependencies to change.
    if (initialised || !isEmployeeListingFetched) return;
    // A stored copy may lack fields, for instance one with a period and groups but no employees,
    // so the empty selection lies underneath.
    const record = { ...EMPTY_TIMESHEET_SELECTS, ...stored.current };
    // A start in the address with no end stays without one: from_date=2024-03-01 alone gives no
    // end, and no to_date is written. With neither in the address, a stored 2024-01-21 to
    // 2024-02-20 is taken up.
    const initial = resolveInitialPeriod(
      viewType,
      latest.current.get('from_date'),
      latest.current.get('to_date'),
      record,
      startDay,
    );
    const ssn = resolveViewedEmployee({
      form: 'ssn',
      mayseeOthers,
      employeeListFetched,
      addressEmpid: latest.current.get('empid'),
      selectedEmployees: record.TIMESHEET_SELECTED_EMPLOYEES,
      lookup: employees,
      user,
    });
    // When no employee can be resolved, an empty choice is recorded and reported.
    const chosen = ssn ? [ssn] : [];
    applyEmployeeChange(chosen, true);
    const start = initial.startDate.format(DAY_FORMAT);
    const end = initial.endDate ? initial.endDate.format(DAY_FORMAT) : null;
    const plan = planDateChange({
      startDate: start,
      endDate: end,
      viewType,
      addressFrom: dayOrNull(latest.current.get('from_date')),
      addressTo: dayOrNull(latest.current.get('to_date')),
    });
    // Only the record is taken from the plan here; the address is filled in a single write further
    // down.
    if (plan) updateSelects(plan.store);
    setPeriodOffsetFromDate(start);
    applyGroupChange(record.TIMESHEET_SELECTED_GROUPS_LISTS?.all ?? []);
    // Resolved a second time as an empid, now from the employee just chosen, because the address
    // holds empids and the record holds ssns.
    const empid = resolveViewedEmployee({
      form: 'empid',
      mayseeOthers,
      employeeListFetched,
      addressEmpid: latest.current.get('empid'),
      selectedEmployees: chosen,
      lookup: employees,
      user,
    });
    // The first show fills the address in place, so Back leaves the page.
    writeAddress((params) => {
      // Works on a copy, so parameters the header does not manage, such as show_hidden_emp, are
      // kept.
      const next = new URLSearchParams(params);
      next.set('from_date', start);
      if (end) next.set('to_date', end);
      if (empid) next.set('empid', empid);
      // Comes after the sets so that it has the last word: in a day view
      // from_date=2024-03-05&to_date=2024-03-20&empid=9 becomes from_date=2024-03-05.
      if (isSingleDateView(viewType)) {
        next.delete('to_date');
        next.delete('empid');
      }
      // An address that is already complete causes no navigation.
      return next.toString() === params.toString() ? null : next;
    }, true);
    setInitialised(true);
    // Re-attempted when the user, the view, the lookup or the flag change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user, viewType, employees, isEmployeeListingFetched]);

  // View changes after the start: the whole pay period of the recorded start, or the recorded day.
  const seenView = useRef({ viewType, initialised });
  // The ref is updated before the early return, so each run compares with the one before it. The
  // run in which initialised turns true still sees the old false and returns, so the first show is
  // not taken for a view change.
  useEffect(() => {
    const before = seenView.current;
    seenView.current = { viewType, initialised };
    if (!initialised || !before.initialised || before.viewType === viewType) return;
    if (period === 'period') {
      const recorded = dayOrNull(selects.TIMESHEET_SELECTED_FROM_DATE);
      // Without a recorded start the current period, offset 0, is used. A recorded start one
      // period back gives -1, and that whole period is opened.
      const offset = recorded ? payPeriodOffsetOf(recorded) : 0;
      const whole = currentPayPeriod(startDay, offset);
      setPeriodOffsetFromDate(whole.startDate);
      applyDateChange({ startDate: whole.startDate, endDate: whole.endDate }, true);
      // The employee is put back in the address only once the picker has reported its listing.
      // This write follows the dates and builds on them through the ref.
      if (employeeListFetched) {
        const empid = viewed('empid');
        if (empid) writeAddress((params) => setEmpid(params, empid), true);
      }
    } else if (isSingleDateView(viewType)) {
      // The recorded day comes first, then the address's start, and yesterday as the last resort.
      const day =
        dayOrNull(selects.TIMESHEET_SELECTED_DAY_VIEW_DATE) ??
        dayOrNull(latest.current.get('from_date')) ??
        dayjs().subtract(1, 'day').format(DAY_FORMAT);
      setPeriodOffsetFromDate(day);
      applyDateChange({ startDate: day }, true);
      // The same day as the period's start changes no date, yet the range and the employee still leave.
      writeAddress((params) => withoutRangeAndEmployee(params), true);
      // The employee leaves the address in these views, so the page is told of the recorded choice
      // through the callback.
      applyEmployeeChange(selects.TIMESHEET_SELECTED_EMPLOYEES, true);
    }
    // Only the view starts this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewType, initialised]);

  // In the single-date views an employee named by the address becomes the recorded choice.
  const seenEmpid = useRef(addressEmpid);
  useEffect(() => {
    const before = seenEmpid.current;
    // Remembered even when the run then stops, so an empid that changed in a range view is not
    // taken up later merely because the view changes.
    seenEmpid.current = addressEmpid;
    if (!initialised || before === addressEmpid || !isSingleDateView(viewType) || !addressEmpid) return;
    // An empid the lookup does not know leaves the recorded choice as it was.
    const employee = employees[addressEmpid];
    if (employee) updateSelects({ TIMESHEET_SELECTED_EMPLOYEES: [employee.ssn] });
  }, [addressEmpid, initialised, viewType, employees, updateSelects]);

  // The lookup can hold one employee under both ssn and empid, so the Set removes repeats: four
  // entries for two people give two ssns. Empty entries are skipped.
  const selectAllEmployees = useCallback(() => {
    const ssns = [...new Set(Object.values(employees).flatMap((employee) => (employee ? [employee.ssn] : [])))];
    applyEmployeeChange(ssns);
  }, [employees, applyEmployeeChange]);

  // Keeps the pickers from mounting, and so from reporting changes, before the starting choice is
  // settled.
  if (!initialised) return null;
  const range = !isSingleDateView(viewType);
  return (
    <div className="TimeSheet__headerInfo-filters">
      {viewInfo.hasGroupInput && mayseeOthers && (
        <TimesheetGroupFilter
          selects={selects}
          groupCallback={applyGroupChange}
          setAvailableGroups={setAvailableGroups}
        />
      )}
      {viewInfo.hasEmpInput && mayseeOthers && (
        <TimesheetEmployeeFilter
          viewType={viewType}
          selects={selects}
          addressFrom={addressFrom}
          addressTo={addressTo}
          addressEmpid={addressEmpid}
          showHiddenEmps={Boolean(searchParams.get('show_hidden_emp'))}
          employeeLookups={employees as Record<string, ListedEmployee | undefined>}
          mayseeOthers={mayseeOthers}
          handleEmployeeChange={applyEmployeeChange}
          setAvailableEmployees={setAvailableEmployees}
          setIsEmployeesFetched={setEmployeeListFetched}
          selectAllEmployees={selectAllEmployees}
          multiEmpIcons={multiEmpIcons}
        />
      )}
      <TimesheetDateRangeSelector
        isDateRange={range}
        onDateChange={applyDateChange}
        fromDate={addressFrom ? dayjs(addressFrom) : null}
        toDate={addressTo ? dayjs(addressTo) : null}
      />
    </div>
  );
}

/**
 * Returns null when neither parameter is there, which spares a navigation. It edits a copy because
 * the object passed in may be the router's own.
 */
function withoutRangeAndEmployee(params: URLSearchParams): URLSearchParams | null {
  if (!params.has('to_date') && !params.has('empid')) return null;
  const next = new URLSearchParams(params);
  next.delete('to_date');
  next.delete('empid');
  return next;
}

function setEmpid(params: URLSearchParams, empid: string): URLSearchParams | null {
  // Compared as numbers, so '08' and '8' are the same employee and cause no navigation. A missing
  // empid counts as 0.
  if (Number(params.get('empid') ?? 0) === Number(empid)) return null;
  const next = new URLSearchParams(params);
  next.set('empid', empid);
  return next;
}
