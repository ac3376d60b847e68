/*
 * Loads tasks, parts, types and expense materials through separate queries and reshapes them into
 * lookup maps for the form. The settings, from the session or from a reserve query, feed the task
 * filters, and a changed filter means a new query key and another fetch. Until data arrives the
 * maps are empty and the counts zero, so a caller can render at once. Load errors reach the caller
 * through an effect.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';
import { useSettingsContext, type SysConsts } from '../../core/containers/settings';
import { IS_NATIVE_APP } from '../../core/edition';
import { fetchSysconsts } from '../../core/session/settings';
import { formatTaskLabel } from '../../core/text';
import { cancelOnAbort } from '../rest/request';
import { fetchMaterialTypes, fetchTaskParts, fetchTasks, fetchTaskTypes } from '../rest/tasks';
import type { EmployeeNumber, Task } from '../types';
import { tasksByNumberOf } from './taskPickerModel';

/** Choices of a select, value to label. */
export type OptionMap = Record<string, string>;

export type TaskPickerLists = {
  tasksByNumber: Record<string, Task>;
  tasksLoading: boolean;
  partsLoading: boolean;
  /** Options are offered only when there is a choice to make: callers check the lengths. */
  partCount: number;
  typeCount: number;
  taskOptions: OptionMap;
  partOptions: OptionMap;
  typeOptions: OptionMap;
  materialOptions: OptionMap;
};

type ListsOptions = {
  /** The employee as the caller gave it: the reserve settings are asked for under it, not the signed-in one. */
  empid: EmployeeNumber | undefined;
  employee: EmployeeNumber | undefined;
  useTaskName: boolean;
  grpno: number | string | null;
  showTaskparts: boolean;
  showTaskTypes: boolean;
  /** Parts by name alone, without their numbers. */
  hidePartNumbers: boolean;
  onLoadError: ((error: unknown) => void) | null;
};

/**
 * Arrays also have the type "object", so they are ruled out separately; an empty object passes.
 */
function isSysConstRecord(value: unknown): value is SysConsts {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The lists the task form chooses from: tasks, their parts and types, and the expense types. */
export function useTaskPickerLists({
  empid,
  employee,
  useTaskName,
  grpno,
  showTaskparts,
  showTaskTypes,
  hidePartNumbers,
  onLoadError,
}: ListsOptions): TaskPickerLists {
  const { settings } = useSettingsContext();

  // The app narrows tasks to the group's only when the settings say so; without settings in the
  // session they are fetched for the form alone.
  const needReserveSysconst = !isSysConstRecord(settings.sysConst);
  const reserve = useQuery({
    queryKey: ['getReserveSysconst', { empid }],
    // The arguments are read back from the query key, so the request cannot differ from the key
    // its result is cached under.
    queryFn: ({ queryKey, signal }) => cancelOnAbort(fetchSysconsts(queryKey[0] as string, (queryKey[1] ?? {}) as Record<string, unknown>), signal),
    enabled: needReserveSysconst,
  });
  // Session settings win even when the reserve query has data.
  const sysConst = isSysConstRecord(settings.sysConst) ? settings.sysConst : reserve.data;
  const taskFilters = {
    recent: false,
    ordering: useTaskName ? 'taskname' : 'taskno',
    userid: employee,
    ...(IS_NATIVE_APP && sysConst ? { use_grp_tasks: sysConst.GrpTasks as boolean, ...(grpno ? { grpno } : {}) } : {}),
  };
  // In the native app without session settings, the first fetch can go out without the group
  // filter. Once the reserve settings arrive the filters change, and the tasks are fetched again
  // under the new key.
  const tasksQuery = useQuery({
    queryKey: ['getTasks', taskFilters],
    queryFn: ({ queryKey, signal }) => cancelOnAbort(fetchTasks(queryKey[0], queryKey[1] as typeof taskFilters), signal),
  });
  // With showTaskparts false nothing is fetched here, though parts already cached under this key
  // are still returned.
  const partsQuery = useQuery({
    queryKey: ['getTaskParts', { empid: employee }],
    queryFn: ({ queryKey, signal }) => cancelOnAbort(fetchTaskParts(queryKey[0], queryKey[1] as { empid: EmployeeNumber }), signal),
    enabled: showTaskparts,
  });
  const materialsQuery = useQuery({
    queryKey: ['getMaterialTypes', { empid: employee }],
    queryFn: ({ queryKey, signal }) => cancelOnAbort(fetchMaterialTypes(queryKey[0], queryKey[1] as { empid: EmployeeNumber }), signal),
  });
  const typesQuery = useQuery({
    queryKey: ['getTaskTypes', { empid: employee }],
    queryFn: ({ queryKey, signal }) => cancelOnAbort(fetchTaskTypes(queryKey[0], queryKey[1] as { empid: EmployeeNumber }), signal),
    enabled: showTaskTypes,
  });

  // If several queries fail, the first in this order is reported. The reserve settings query is
  // not among them.
  const loadError = tasksQuery.error ?? partsQuery.error ?? materialsQuery.error ?? typesQuery.error;
  // The callback is a dependency too, so one rebuilt on every render is called again with the same
  // error; pass a stable function.
  useEffect(() => {
    if (loadError) onLoadError?.(loadError);
  }, [loadError, onLoadError]);

  // Keeps the map's identity until the data changes. useTaskPickerEntry reruns its clock-out
  // prefill whenever its map changes, so a fresh object per render would overwrite what the user
  // typed.
  const tasksByNumber = useMemo(() => tasksByNumberOf(tasksQuery.data), [tasksQuery.data]);
  const taskOptions = useMemo(
    () => Object.fromEntries((tasksQuery.data ?? []).map((task) => [task.taskno, formatTaskLabel(task)])),
    [tasksQuery.data],
  );
  // Part number 3 named "Walls" reads "3 - Walls", or just "Walls" when numbers are hidden. The
  // key is the part's id, not its number.
  const partOptions = useMemo(
    () =>
      Object.fromEntries(
        (partsQuery.data ?? []).map((part) => [
          String(part.id),
          hidePartNumbers ? part.taskpart : `${part.taskpartnumber} - ${part.taskpart}`,
        ]),
      ),
    [partsQuery.data, hidePartNumbers],
  );
  const typeOptions = useMemo(
    () => Object.fromEntries((typesQuery.data ?? []).map((type) => [String(type.id), type.tasktype])),
    [typesQuery.data],
  );
  const materialOptions = useMemo(
    () => Object.fromEntries((materialsQuery.data ?? []).map((item) => [String(item.id), item.material])),
    [materialsQuery.data],
  );

  return {
    tasksByNumber,
    tasksLoading: tasksQuery.isLoading,
    partsLoading: partsQuery.isLoading,
    partCount: partsQuery.data?.length ?? 0,
    typeCount: typesQuery.data?.length ?? 0,
    taskOptions,
    partOptions,
    typeOptions,
    materialOptions,
  };
}
