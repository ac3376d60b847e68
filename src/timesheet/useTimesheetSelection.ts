/*
 * Holds the choice of employees, groups and lists and works out from it whose data is shown. The
 * available employees come in through a setter and are indexed by `lookupsOf`; the chosen ssns,
 * the shown ssn and the details switch are then read from that index. A number the index does not
 * know yet gives no ssn, so these values fill in once the employees arrive.
 */
import { useEffect, useMemo, useState } from 'react';
import type { UserState } from '../core/containers/user';
import { fetchGroups } from '../domain/rest/groups';
import type { Employee, Group } from '../domain/types';
import type { TimesheetViewType } from './constants';

type SelectionInput = {
  viewType: TimesheetViewType | null;
  user: Pick<UserState, 'ssn' | 'empid' | 'name'>;
  shownEmpid: number | null;
  oneEmployeeView: boolean;
};

/** Each employee under both its ssn and its number; a group given as a record becomes its number. */
function lookupsOf(employees: Employee[], user: { ssn: string | null; empid: number | string | null; name: string }): Record<string, Employee | undefined> {
  // Ssns and employee numbers share one set of keys, so a number has to be turned into a string
  // for a lookup.
  const lookups: Record<string, Employee | undefined> = {};
  for (const employee of employees) {
    const group = employee.group as unknown;
    // Copied before the group is replaced, so the employee in the caller's list stays untouched. A
    // group `{ grpno: 3 }` becomes 3, one without a number becomes null.
    const record = group && typeof group === 'object' ? { ...employee, group: (group as { grpno?: number | string }).grpno ?? null } : employee;
    lookups[employee.ssn] = record;
    if (employee.empid !== undefined && employee.empid !== null) lookups[String(employee.empid)] = record;
  }
  // The user is added only when the list has neither their ssn nor their number, so a full record
  // is not replaced by this sparse one. It lets the user's own sheet find its ssn while the list
  // is still empty.
  if (user.ssn && !lookups[user.ssn] && (user.empid === null || !lookups[String(user.empid)])) {
    const self = { ssn: user.ssn, empid: user.empid ?? undefined, name: user.name } as Employee;
    lookups[user.ssn] = self;
    if (user.empid !== null) lookups[String(user.empid)] = self;
  }
  return lookups;
}

/** Whom the page shows: the header's choice of employees, groups and lists, and the lookups over them. */
export function useTimesheetSelection({ viewType, user, shownEmpid, oneEmployeeView }: SelectionInput) {
  const [selectedEmployeesIDs, setSelectedEmployeesIDs] = useState<(number | string)[]>([]);
  const [selectedGroups, setSelectedGroups] = useState<(number | string)[]>([]);
  const [selectedLists, setSelectedLists] = useState<(number | string)[]>([]);
  const [multipleEmps, setMultipleEmps] = useState<(number | string)[]>([]);
  const [availableEmployees, setAvailableEmployees] = useState<Employee[]>([]);
  const [availableGroups, setAvailableGroups] = useState<Group[]>([]);

  // The period view offers the user's groups from the start.
  useEffect(() => {
    if (viewType) return undefined;
    // A failed request leaves the groups as they are. The cleanup cancels the request when the
    // view changes or the page is left.
    const request = fetchGroups({ flat: true, all: false });
    request.then(setAvailableGroups, () => undefined);
    return () => request.cancel();
  }, [viewType]);

  // Only who the user is counts here: the session changes with every message of the websocket, and a
  // new lookup rebuilds the rows.
  const { ssn: userSsn, name: userName } = user;
  const userEmpidValue = user.empid;
  const employeeLookups = useMemo(
    () => lookupsOf(availableEmployees, { ssn: userSsn, empid: userEmpidValue, name: userName }),
    [availableEmployees, userSsn, userEmpidValue, userName],
  );
  // Chosen employees win over groups and lists. Unknown numbers are dropped, so the result can be
  // shorter than the choice. With only groups or lists chosen, all available employees count;
  // nothing is filtered by group here.
  const selectedSsns = useMemo(() => {
    if (selectedEmployeesIDs.length > 0) return selectedEmployeesIDs.map((empid) => employeeLookups[String(empid)]?.ssn).filter((ssn): ssn is string => Boolean(ssn));
    if (selectedGroups.length > 0 || selectedLists.length > 0) return availableEmployees.map((employee) => employee.ssn);
    return [];
  }, [selectedEmployeesIDs, selectedGroups, selectedLists, availableEmployees, employeeLookups]);
  const groupLookup = useMemo(() => Object.fromEntries(availableGroups.map((group) => [String(group.grpno), group])) as Record<string, Group | undefined>, [availableGroups]);
  const shownSsn = shownEmpid !== null ? (employeeLookups[String(shownEmpid)]?.ssn ?? null) : null;
  // In the day view one chosen employee is enough; elsewhere it takes a one-employee view whose
  // ssn is known.
  const detailsEmployee = viewType === 'day' ? selectedEmployeesIDs.length > 0 : oneEmployeeView && shownSsn !== null;

  return {
    selectedEmployeesIDs,
    setSelectedEmployeesIDs,
    selectedGroups,
    setSelectedGroups,
    selectedLists,
    setSelectedLists,
    multipleEmps,
    setMultipleEmps,
    availableEmployees,
    setAvailableEmployees,
    availableGroups,
    setAvailableGroups,
    employeeLookups,
    selectedSsns,
    groupLookup,
    shownSsn,
    detailsEmployee,
  };
}
