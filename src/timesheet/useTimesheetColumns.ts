/*
 * Builds the column definitions of the timesheet table and keeps the list of hidden columns that
 * shapes them. The counters and the use of tasks are state that the caller sets through the
 * returned setters, and a change of either builds the columns anew. A second build without hidden
 * keys gives the view's defaults, from which the hidden list is computed; a new list then feeds
 * the first build. The result is also published to the shared timesheet state.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { AppSettings } from '../core/containers/settings';
import type { PermissionSet } from '../core/containers/user';
import type { TimesheetSettings, TimesheetViewType } from './constants';
import { buildTimesheetColumns, type ShiftCostTotals } from './columns';
import { computeHiddenColumns } from './timesheetPageRules';
import type { TimesheetRights } from './timesheetRights';
import type { TimesheetState } from './timesheetState';

type ColumnsInput = {
  viewType: TimesheetViewType | null;
  fromDate: string | null;
  toDate: string | null;
  isMobile: boolean;
  permissions: PermissionSet;
  settings: AppSettings;
  isOwnTimeSheet: boolean;
  rights: TimesheetRights;
  taskEntriesShown: boolean;
  shiftCostTotals: ShiftCostTotals;
  timesheetSettings: TimesheetSettings;
  handleTimesheetSettingsChange: <K extends keyof TimesheetSettings>(key: K, value: TimesheetSettings[K]) => void;
  shared: Pick<TimesheetState, 'PDFActiveColumns' | 'setAvailableColumns'>;
};

/**
 * The table's columns for the view: the counters and the task column follow the rows built (they set
 * them), the hidden ones follow the stored choice.
 */
export function useTimesheetColumns(input: ColumnsInput) {
  const { viewType, fromDate, toDate, isMobile, permissions, settings, isOwnTimeSheet, taskEntriesShown, shiftCostTotals, timesheetSettings, handleTimesheetSettingsChange, shared } = input;
  const { showToggleColumn } = input.rights;
  const [hiddenColumns, setHiddenColumns] = useState<string[]>([]);
  const [allCounters, setAllCounters] = useState<string[]>([]);
  const [usesTasks, setUsesTasks] = useState(false);

  // The table fill runs again when this object changes identity, so it must stay the same while
  // its inputs do; an input missing from the list would leave old columns standing.
  const viewInfo = useMemo(
    () =>
      buildTimesheetColumns(viewType, allCounters, hiddenColumns, shiftCostTotals, {
        isMobile,
        permissions,
        settings,
        isOwnTimeSheet,
        showToggleColumn,
        taskEntriesShown,
        fullArrdepTypeName: timesheetSettings.TIMESHEET_FULL_WIDTH_TYPE_MODE,
        two_step_approval: permissions.two_step_approval === true,
        usesTasks,
        fromDate,
        toDate,
        PDFActiveColumns: shared.PDFActiveColumns,
      }),
    [viewType, allCounters, hiddenColumns, shiftCostTotals, isMobile, permissions, settings, isOwnTimeSheet, showToggleColumn, taskEntriesShown, timesheetSettings.TIMESHEET_FULL_WIDTH_TYPE_MODE, usesTasks, fromDate, toDate, shared.PDFActiveColumns],
  );
  const { setAvailableColumns } = shared;
  useEffect(() => setAvailableColumns(viewInfo.columns ?? null), [viewInfo.columns, setAvailableColumns]);

  // Hidden columns: the stored choice, else the view's defaults; stored in the settings copy.
  const updateHiddenColumns = useCallback(
    (keys: string[]) => {
      // The choice is stored and also applied here at once, because the effect below does not run
      // on a change of the stored choice.
      handleTimesheetSettingsChange('TIMESHEET_HIDDEN_COLUMNS', keys);
      setHiddenColumns(keys);
    },
    [handleTimesheetSettingsChange],
  );
  const storedHidden = timesheetSettings.TIMESHEET_HIDDEN_COLUMNS;
  // Passing null for the hidden keys keeps the defaults independent of what is hidden now.
  // Otherwise each hiding would change them and set off the effect below again.
  const defaultsColumns = useMemo(() => buildTimesheetColumns(viewType, allCounters, null, {}, { isMobile, permissions, settings, usesTasks, fromDate, toDate }).columns, [viewType, allCounters, isMobile, permissions, settings, usesTasks, fromDate, toDate]);
  useEffect(() => {
    const next = computeHiddenColumns({ source: storedHidden, isMobile, viewType, allCounters, columns: defaultsColumns });
    // Equal content keeps the old array, so viewInfo is not rebuilt. The order counts: the same
    // keys in another order are a change.
    setHiddenColumns((current) => (JSON.stringify(current) === JSON.stringify(next) ? current : next));
    // Only a change of the counters or the view computes them again; the stored choice is read then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [allCounters, viewType, defaultsColumns]);

  return { viewInfo, hiddenColumns, updateHiddenColumns, allCounters, setAllCounters, setUsesTasks };
}
