import { useMemo, type ReactElement } from 'react';
import type { TimesheetPageModel } from '../useTimesheetPage';
import { ColumnSettings } from './ColumnSettings';

/**
 * The page's view settings menu, wherever the page places it (the header icons, or on a phone the
 * period view's menu column); kept while its inputs stay, so the table's headers are not rebuilt.
 */
export function useColumnSettingsMenu(model: TimesheetPageModel, shown = true): ReactElement | undefined {
  const { viewInfo, viewType, allCounters, hiddenColumns, timesheetSettings, updateHiddenColumns, handleTimesheetSettingsChange } = model;
  return useMemo(
    () =>
      shown ? (
        <ColumnSettings
          viewInfo={viewInfo}
          viewType={viewType}
          availableCounterList={allCounters}
          hiddenColumns={hiddenColumns}
          timesheetSettings={timesheetSettings}
          updateHiddenColumns={updateHiddenColumns}
          handleTimesheetSettingsChange={handleTimesheetSettingsChange}
        />
      ) : undefined,
    [shown, viewInfo, viewType, allCounters, hiddenColumns, timesheetSettings, updateHiddenColumns, handleTimesheetSettingsChange],
  );
}
