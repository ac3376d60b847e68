import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useMemo } from 'react';
import { API_DATE_FORMAT } from '../../core/constants';
import { fetchEmployeeListing } from '../../core/session/users';
import { fetchEmployees } from '../../domain/rest/employees';
import { fetchFrontpageRightHeader, fetchFrontpageTasks } from '../../domain/rest/frontpage';
import type { TaskRegistration } from '../../domain/types';
import type { ListedEmployee } from './frontPageRules';

// The queries several cards share: one cached answer serves every card and detail page of the key.

export type Absence = { id?: number; ssn: string; arr: string; dep: string; arrdeptype: string };
export type RightHeader = { birthdays?: Record<string, unknown>; vacations?: Record<string, Absence[]> };

/** The people of the coming year by national id; {} until loaded. */
export function useEmployeeListingLookup(): { employeeLookup: Record<string, ListedEmployee> } {
  const listing = useQuery({
    queryKey: ['getEmployeesListing'],
    queryFn: () =>
      fetchEmployeeListing({
        fromdate: dayjs().format(API_DATE_FORMAT),
        todate: dayjs().add(1, 'year').format(API_DATE_FORMAT),
      }),
  });
  const employeeLookup = useMemo(
    () =>
      Object.fromEntries((listing.data ?? []).filter((e) => e.ssn).map((e) => [String(e.ssn), e as ListedEmployee])),
    [listing.data],
  );
  return { employeeLookup };
}

/** Every employee the user may see, by national id, for the pages that name people; {} until loaded. */
export function useEmployeeLookup(): Record<string, { ssn?: string; name?: string }> {
  const employees = useQuery({ queryKey: ['getEmployeesList'], queryFn: () => fetchEmployees() });
  return useMemo(
    () => Object.fromEntries((employees.data ?? []).filter((e) => e.ssn).map((e) => [String(e.ssn), e as { ssn?: string; name?: string }])),
    [employees.data],
  );
}

export type TaskCardData = { taskData: TaskRegistration[]; isTaskLoading: boolean; refetch: () => unknown };

export function useTaskCardData(): TaskCardData {
  const tasks = useQuery({
    queryKey: ['getTaskForTaskCard'],
    queryFn: () => fetchFrontpageTasks<TaskRegistration[]>(),
  });
  return { taskData: tasks.data ?? [], isTaskLoading: tasks.isLoading, refetch: tasks.refetch };
}

/** Every absence of the right header, in the order of its lists. */
export function useEmployeeAbsences(): { mappedAbsence: Absence[] } {
  const header = useQuery({ queryKey: ['getEmpAbsence'], queryFn: () => fetchFrontpageRightHeader<RightHeader>() });
  const mappedAbsence = useMemo(() => Object.values(header.data?.vacations ?? {}).flat(), [header.data]);
  return { mappedAbsence };
}
