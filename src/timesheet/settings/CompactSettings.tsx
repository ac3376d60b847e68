/*
 * Draws the switches for how the table looks, choosing them by view type and permission. Each
 * switch shows the value from the settings prop and reports the opposite value through the
 * callback, so it moves once the owner passes the changed settings back.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useUserContext } from '../../core/containers/user';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import type { TimesheetSettings } from '../constants';

/**
 * Limits the switches to these three settings, so the negated value fits the type of the setting
 * it is written to.
 */
type LookKey = 'TIMESHEET_GRID_MODE' | 'TIMESHEET_FULL_WIDTH_TYPE_MODE' | 'TIMESHEET_TASK_ENTRIES_SHOWN';

/**
 * The type parameter ties the value to its key, so a caller can't pass one setting's value under
 * another's name.
 */
export type SettingsChange = <K extends keyof TimesheetSettings>(key: K, value: TimesheetSettings[K]) => void;

type CompactSettingsProps = {
  timesheetSettings: TimesheetSettings;
  handleTimesheetSettingsChange: SettingsChange;
  viewType?: string | null;
};

/** The look of the table: grid lines, the type's full name and the task entries of the period. */
export function CompactSettings({ timesheetSettings, handleTimesheetSettingsChange, viewType = null }: CompactSettingsProps): ReactElement {
  const { t } = useTranslation();
  const permissions = useUserContext()?.user?.permissions as Record<string, unknown> | undefined;
  const toggles: { key: LookKey; label: string }[] = [{ key: 'TIMESHEET_GRID_MODE', label: 'Grid' }];
  // The order of the pushes is the order on screen.
  if (viewType !== 'task') toggles.push({ key: 'TIMESHEET_FULL_WIDTH_TYPE_MODE', label: 'Full width of Type' });
  // An empty view type means the period view. With viewType 'day' this switch is left out even
  // when the permission is there, leaving two.
  if (!viewType && permissions?.task_registration === true) toggles.push({ key: 'TIMESHEET_TASK_ENTRIES_SHOWN', label: 'Show task entries' });
  return (
    <div className="CompactSettings">
      {toggles.map(({ key, label }) => (
        <LumvesterInput
          key={key}
          type="toggle"
          className="CompactSettings__toggle"
          checked={timesheetSettings[key] === true}
          rightLabel={t(label)}
          onInput={() => handleTimesheetSettingsChange(key, !timesheetSettings[key])}
        />
      ))}
    </div>
  );
}
