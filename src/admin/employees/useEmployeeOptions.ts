/*
 * Fetches the lookup lists behind the employee screens and turns them into options for select
 * inputs. One hook runs six independent queries and hands back their raw results; the other reads
 * the data of those results and maps it, together with two fixed value lists, into the shapes the
 * inputs take. A lookup without data yet gives an empty set of options, so a form can draw before
 * the answers arrive. Nothing is stored outside the query cache.
 */
import { useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { formatTaskLabel, markForTranslation } from '../../core/text';
import { keyedQuery } from '../../domain/keyedQuery';
import { fetchEmploymentTypes, fetchJobTitles, fetchSecurityGroups } from '../../domain/rest/admin';
import { fetchPayrules, fetchUnions } from '../../domain/rest/employees';
import { cancelOnAbort } from '../../domain/rest/request';
import { fetchTasks } from '../../domain/rest/tasks';
import type { OptionRecord } from '../../kit/input/InputContext';

export type EmployeeOptions = {
  unionOptions: Record<string, string>;
  /**
   * Holds just the rules flagged showinlist, with the rule's name as both key and label. The
   * employee view builds its own set without that filter.
   */
  payruleOptions: Record<string, string>;
  taskOptions: Record<string, string>;
  /**
   * The array shape keeps the order of the fetched list and carries the whole record beside id and
   * label. In the Record shapes, keys that are whole numbers enumerate in ascending order whatever
   * order they came in.
   */
  jobTitleOptions: OptionRecord[];
  employmentTypeOptions: OptionRecord[];
  securityGroupOptions: Record<string, string>;
  relationshipOptions: OptionRecord[];
  genderOptions: OptionRecord[];
};

/** Stored values are the service's Icelandic words; the labels are translated. */
export const RELATIONSHIP_VALUES: readonly [string, string][] = [
  ['Einhleyp/ur', markForTranslation('Single')],
  ['Gift/ur', markForTranslation('Married')],
  ['Sambúð', markForTranslation('Cohabiting')],
];
export const GENDER_VALUES: readonly [string, string][] = [
  ['Kona', markForTranslation('Female')],
  ['Karl', markForTranslation('Male')],
  ['Kynsegin', markForTranslation('Non-binary')],
  ['Annað', markForTranslation('Other')],
];

export const PAYRULES_QUERY = 'getPayrules';

/** The lookup lists of the editor and the employee list, shared through the cache with every screen asking for them. */
export function useEmployeeLookupQueries() {
  // Reading signal from the query context lets React Query abort the query once nothing uses it
  // any longer.
  const unions = useQuery({ queryKey: ['getUnions'], queryFn: ({ signal }) => cancelOnAbort(fetchUnions(), signal) });
  const payrules = useQuery({
    queryKey: [PAYRULES_QUERY],
    queryFn: ({ signal }) => cancelOnAbort(fetchPayrules(), signal),
  });
  // The empty object is part of the cache key: a query under ['getTasks'] alone would be a
  // separate entry and fetch again.
  const tasks = useQuery({ queryKey: ['getTasks', {}], queryFn: keyedQuery(fetchTasks) });
  const jobTitles = useQuery({
    queryKey: ['getJobTitles'],
    queryFn: ({ signal }) => cancelOnAbort(fetchJobTitles(), signal),
  });
  const employmentTypes = useQuery({
    queryKey: ['getEmploymentTypes'],
    queryFn: ({ signal }) => cancelOnAbort(fetchEmploymentTypes(), signal),
  });
  const securityGroups = useQuery({
    queryKey: ['getSecurityGroups'],
    queryFn: ({ signal }) => cancelOnAbort(fetchSecurityGroups(), signal),
  });
  // Whole query results go out, not just data, because the employee view also reads isSuccess,
  // isError and dataUpdatedAt.
  return { unions, payrules, tasks, jobTitles, employmentTypes, securityGroups };
}

/** The option lists of the editor's selects. */
export function useEmployeeOptions(): EmployeeOptions {
  const { t } = useTranslation();
  const { unions, payrules, tasks, jobTitles, employmentTypes, securityGroups } = useEmployeeLookupQueries();

  // The result keeps its identity until a lookup's data or t changes, so a language switch
  // relabels the fixed lists.
  return useMemo(
    () => ({
      unionOptions: Object.fromEntries((unions.data ?? []).map((union) => [String(union.id), union.name])),
      payruleOptions: Object.fromEntries(
        (payrules.data ?? []).filter((rule) => rule.showinlist).map((rule) => [rule.payrule, rule.payrule]),
      ),
      taskOptions: Object.fromEntries((tasks.data ?? []).map((task) => [task.taskno, formatTaskLabel(task)])),
      jobTitleOptions: (jobTitles.data ?? []).map((title) => ({ ...title, id: title.id, label: title.jobtitle })),
      employmentTypeOptions: (employmentTypes.data ?? []).map((type) => ({
        ...type,
        id: type.employmenttype,
        label: `${type.employmenttype} (${type.descr})`,
      })),
      securityGroupOptions: Object.fromEntries(
        (securityGroups.data ?? []).map((group) => [String(group.id), group.name]),
      ),
      relationshipOptions: RELATIONSHIP_VALUES.map(([id, label]) => ({ id, label: t(label) })),
      genderOptions: GENDER_VALUES.map(([id, label]) => ({ id, label: t(label) })),
    }),
    [unions.data, payrules.data, tasks.data, jobTitles.data, employmentTypes.data, securityGroups.data, t],
  );
}
