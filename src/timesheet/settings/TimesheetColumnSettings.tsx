import type { ReactElement } from 'react';
import type { TimesheetPageModel } from '../useTimesheetPage';
import { ColumnSettings } from './ColumnSettings';

/** The view settings of the page, wherever the page places them (the header, or the phone's menu column). */
export function TimesheetColumnSettings({ model }: { model: TimesheetPageModel }): ReactElement {
  return (
    <ColumnSettings
      viewInfo={model.viewInfo}
      viewType={model.viewType}
      availableCounterList={model.allCounters}
      hiddenColumns={model.hiddenColumns}
      timesheetSettings={model.timesheetSettings}
      updateHiddenColumns={model.updateHiddenColumns}
      handleTimesheetSettingsChange={model.handleTimesheetSettingsChange}
    />
  );
}
