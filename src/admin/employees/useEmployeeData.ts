/*
 * Loads the records that belong to one employee, together with the tags and groups that do not
 * depend on him, and joins them for the editor. Each query is keyed by the id it asks with, so
 * opening another employee switches to that one's data. Queries for personal records wait until
 * their id is present, and their results are withheld for a new employee. The detail record and
 * the filtered card ids are finally laid over the opened record by toDisplayedRecord.
 */
import { useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { toGroupOptions, type GroupOption } from '../../domain/employees/groupOptions';
import { cancelOnAbort } from '../../domain/rest/request';
import {
  fetchEmpRules,
  fetchEmployeeCards,
  fetchEmployeeInfo,
  fetchEmployeeInfoTags,
  fetchEmployeePhones,
  fetchGroupMemberships,
} from '../../domain/rest/employees';
import { fetchGroupsAndLists } from '../../domain/rest/groups';
import type {
  Employee,
  EmployeeCard,
  EmployeeInfoTag,
  EmployeePhone,
  EmpRule,
  Group,
  GroupMembership,
} from '../../domain/types';

export type TagLists = Record<string, EmployeeInfoTag[]>;

export type EmployeeData = {
  isNewEmployee: boolean;
  tags: Employee | undefined;
  employeeTags: TagLists | undefined;
  userTags: TagLists | undefined;
  phones: EmployeePhone[] | undefined;
  empRules: EmpRule[] | undefined;
  refetchEmpRules: () => unknown;
  empGroups: GroupMembership[] | undefined;
  userCards: EmployeeCard[] | undefined;
  filteredUserCards: string[] | undefined;
  groups: Record<string, Group>;
  groupOptions: Record<string, GroupOption>;
  /** The opened record with its detail record over it; absent for a new employee and until the detail has come. */
  employeeData: Employee | undefined;
};

/**
 * These are the first parts of the query keys, followed by the id or parameters asked with. Code
 * that refreshes one of these queries by key has to use the same name. The tags name serves two
 * queries, told apart by 'none' or the empinfo value.
 */
export const EMPLOYEE_QUERIES = {
  info: 'getEmployeeInfo',
  tags: 'getEmployeeInfoTags',
  phones: 'getEmployeePhones',
  empRules: 'getEmpRules',
  groups: 'getGroupMemberships',
  cards: 'getEmployeeCards',
  groupsAndLists: 'getGroupsAndLists',
} as const;

/**
 * Zero and false count as present; only undefined, null and the empty string do not.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * The displayed record: what was opened, overlaid by the detail record, with the loaded card ids and
 * the hiring date as the fields show it. Only an existing employee whose detail has come has one.
 */
export function toDisplayedRecord(
  employee: Employee | null | undefined,
  detail: Employee | undefined,
  cardIds: string[] | undefined,
): Employee | undefined {
  if (!employee?.ssn || !detail) return undefined;
  // The time is cut off before parsing: 2024-02-01T00:00:00 becomes 2024-02-01 and is shown as
  // 01.02.2024. A missing or unreadable date ends as null.
  const start = detail.startdate ? dayjs(String(detail.startdate).slice(0, 10), 'YYYY-MM-DD') : null;
  // Later entries win: the detail replaces the opened record's fields, and the card ids and
  // formatted date replace both. Until the cards have loaded, cardID is an empty list.
  return {
    ...employee,
    ...detail,
    cardID: cardIds ?? [],
    startdate: start && start.isValid() ? start.format('DD.MM.YYYY') : null,
  };
}

/** The shown employee's own records and the group list; each request runs again for another employee. */
export function useEmployeeData(employee: Employee | null | undefined): EmployeeData {
  // What makes an employee new is the lack of an empid, not of a record, so a draft without a
  // number also counts as new.
  const isNewEmployee = !present(employee?.empid);
  const { empinfo, ssn, empid } = employee ?? ({} as Partial<Employee>);
  const existing = !isNewEmployee;

  // The cast in the request holds because the query does not run before empinfo is present.
  const info = useQuery({
    queryKey: [EMPLOYEE_QUERIES.info, empinfo],
    queryFn: ({ signal }) => cancelOnAbort(fetchEmployeeInfo(empinfo as number), signal),
    enabled: existing && present(empinfo),
  });
  // Has no condition, so a new employee gets this list too, and its fixed key lets it stay cached
  // when another employee is opened.
  const allTags = useQuery({
    queryKey: [EMPLOYEE_QUERIES.tags, 'none'],
    queryFn: ({ signal }) => cancelOnAbort(fetchEmployeeInfoTags({ parm: 'none' }), signal),
  });
  const ownTags = useQuery({
    queryKey: [EMPLOYEE_QUERIES.tags, empinfo],
    queryFn: ({ signal }) => cancelOnAbort(fetchEmployeeInfoTags({ empinfo_id: empinfo }), signal),
    enabled: existing && present(empinfo),
  });
  const phones = useQuery({
    queryKey: [EMPLOYEE_QUERIES.phones, ssn],
    queryFn: ({ signal }) => cancelOnAbort(fetchEmployeePhones(String(ssn)), signal),
    enabled: existing && present(ssn),
  });
  const empRules = useQuery({
    queryKey: [EMPLOYEE_QUERIES.empRules, ssn],
    queryFn: ({ signal }) => cancelOnAbort(fetchEmpRules({ ssns: ssn }), signal),
    enabled: existing && present(ssn),
  });
  const memberships = useQuery({
    queryKey: [EMPLOYEE_QUERIES.groups, ssn],
    queryFn: ({ signal }) => cancelOnAbort(fetchGroupMemberships({ ssn }), signal),
    enabled: existing && present(ssn),
  });
  const cards = useQuery({
    queryKey: [EMPLOYEE_QUERIES.cards, empid],
    queryFn: ({ signal }) => cancelOnAbort(fetchEmployeeCards({ empid }), signal),
    enabled: existing && present(empid),
  });
  // The parameter is part of the key, so a list fetched without hidden groups would be cached
  // apart from this one.
  const groupsAndLists = useQuery({
    queryKey: [EMPLOYEE_QUERIES.groupsAndLists, { show_hidden: true }],
    queryFn: ({ signal }) => cancelOnAbort(fetchGroupsAndLists({ show_hidden: true }), signal),
  });

  const groupList = groupsAndLists.data?.Grp;
  // Keyed by the number as text, and an empty object until the list has come. Should a number
  // occur twice, the later group stays. The memo keeps the same object between renders while the
  // list is unchanged.
  const groups = useMemo(
    () => Object.fromEntries((groupList ?? []).map((group) => [String(group.grpno), group])),
    [groupList],
  );
  const groupOptions = useMemo(() => toGroupOptions(groupList), [groupList]);
  // A card of another employee in the answer is not this employee's.
  const filteredUserCards = useMemo(
    () => cards.data?.filter((card) => String(card.empid) === String(empid)).map((card) => card.cardid),
    [cards.data, empid],
  );
  // A disabled query can still return what is cached under its key, so switching it off is not
  // enough; the result is dropped here, and again for the other personal records below.
  const detail = existing ? info.data : undefined;
  // Computed again when the cards arrive, so the record can appear first with no card ids and gain
  // them later.
  const employeeData = useMemo(
    () => toDisplayedRecord(employee, detail, filteredUserCards),
    [employee, detail, filteredUserCards],
  );

  return {
    isNewEmployee,
    tags: detail,
    employeeTags: allTags.data,
    userTags: existing ? ownTags.data : undefined,
    phones: existing ? phones.data : undefined,
    empRules: existing ? empRules.data : undefined,
    refetchEmpRules: empRules.refetch,
    empGroups: existing ? memberships.data : undefined,
    userCards: existing ? cards.data : undefined,
    filteredUserCards: existing ? filteredUserCards : undefined,
    groups,
    groupOptions,
    employeeData,
  };
}
