/*
 * Keeps the row height in step between the table's atom and the stored settings: the stored height
 * goes into the atom on mount, and a later change of the atom is written back.
 */
import { useAtom } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { timesheetRowHeight, useTimesheetSettings, type TimesheetSettings } from './constants';
import { tableRowHeightAtom } from './timesheetState';

/** The stored copy of the timesheet's settings, and the table's row height kept in it. */
export function useTimesheetSettingsCopy() {
  const [rowHeight, setRowHeight] = useAtom(tableRowHeightAtom);
  // Every change writes the whole record back.
  const [timesheetSettings, setTimesheetSettings] = useTimesheetSettings();
  const handleTimesheetSettingsChange = useCallback(
    <K extends keyof TimesheetSettings>(key: K, value: TimesheetSettings[K]) => setTimesheetSettings((current) => ({ ...current, [key]: value })),
    [setTimesheetSettings],
  );
  // The ref keeps the first render's height, so the effect below starts the atom from what was
  // stored and does not run again when the setting changes.
  const startHeight = useRef(timesheetRowHeight(timesheetSettings));
  useEffect(() => setRowHeight(startHeight.current), [setRowHeight]);
  useEffect(() => {
    if (rowHeight === startHeight.current && timesheetSettings.TIMESHEET_ROW_HEIGHT === rowHeight) return;
    if (timesheetSettings.TIMESHEET_ROW_HEIGHT !== rowHeight) handleTimesheetSettingsChange('TIMESHEET_ROW_HEIGHT', rowHeight);
  }, [rowHeight, timesheetSettings.TIMESHEET_ROW_HEIGHT, handleTimesheetSettingsChange]);
  return { timesheetSettings, handleTimesheetSettingsChange, rowHeight };
}
