import { useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { fetchEmployeeInfoTags, fetchEmployees } from '../../domain/rest/employees';
import { cancelOnAbort } from '../../domain/rest/request';
import type { Employee } from '../../domain/types';
import { EMPLOYEE_QUERIES } from './useEmployeeData';
import { useEmployeeLookupQueries } from './useEmployeeOptions';

export const EMPLOYEE_LIST_QUERY = 'getEmployees';

export type FilterOption = { id: string; label: string };

/**
 * The lists the employee view works on, through the same cache entries as the editor's selects,
 * so opening an employee asks for none of them again.
 */
export function useEmployeeViewLists(selectedGroups: readonly (string | number)[], showHidden: boolean) {
  const today = dayjs().format('YYYY-MM-DD');
  const params = useMemo(
    () => ({ fromdate: today, todate: today, grpnos: [...selectedGroups], param: 'none', show_hidden: showHidden }),
    [today, selectedGroups, showHidden],
  );
  const employees = useQuery({
    queryKey: [EMPLOYEE_LIST_QUERY, params],
    queryFn: ({ signal }) => cancelOnAbort(fetchEmployees(params), signal),
  });
  const tags = useQuery({
    queryKey: [EMPLOYEE_QUERIES.tags, 'none'],
    queryFn: ({ signal }) => cancelOnAbort(fetchEmployeeInfoTags({ parm: 'none' }), signal),
  });
  const { payrules, unions, tasks, jobTitles, employmentTypes, securityGroups } = useEmployeeLookupQueries();

  const filterOptions = useMemo(
    () => ({
      jobtitleid: (jobTitles.data ?? []).map((title): FilterOption => ({ id: String(title.id), label: title.jobtitle })),
      employmenttype: (employmentTypes.data ?? []).map(
        (type): FilterOption => ({ id: String(type.employmenttype), label: String(type.descr ?? type.employmenttype) }),
      ),
      payrule: (payrules.data ?? []).map((rule): FilterOption => ({ id: rule.payrule, label: rule.payrule })),
      usergroup: (securityGroups.data ?? []).map((group): FilterOption => ({ id: String(group.id), label: group.name })),
    }),
    [jobTitles.data, employmentTypes.data, payrules.data, securityGroups.data],
  );
  const payruleOptions = useMemo(
    () => Object.fromEntries((payrules.data ?? []).map((rule) => [rule.payrule, rule.payrule])),
    [payrules.data],
  );

  // The lists an employee opened from the address waits for, and their answers (a change reopens nothing
  // by itself: the address is read again only while it still names an employee).
  const lookups = [employees, tags, payrules, unions, tasks, securityGroups];
  const lookupsLoaded = lookups.every((query) => query.isSuccess || query.isError);
  return {
    employees: (employees.data ?? NO_EMPLOYEES) as Employee[],
    employeesLoading: employees.isFetching,
    employeesLoaded: employees.isSuccess || employees.isError,
    /** The list could not be loaded: it is no company without employees. */
    employeesFailed: employees.isError && employees.data === undefined,
    refetchEmployees: employees.refetch,
    filterOptions,
    payruleOptions,
    lookupsLoaded,
    lookupKey: lookups.map((query) => query.dataUpdatedAt).join(','),
  };
}

const NO_EMPLOYEES: Employee[] = [];
