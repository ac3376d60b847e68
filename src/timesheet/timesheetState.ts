/*
 * Holds the timesheet's shared values as Jotai atoms and bundles most of them into one hook. A
 * component that calls the hook subscribes to all fourteen atoms it reads, so a change to one of
 * them renders that component again. A part that needs only one or two values can use those atoms
 * directly, as the employee arrows do. The row height stays outside the hook and is read through
 * its own atom.
 */
import { atom, useAtom } from 'jotai';
import { EMPTY_TIMESHEET_SELECTS, type TimesheetSelections } from './header/timesheetSelections';
import type { TimesheetColumnSet } from './timesheetTypes';

// The timesheet's shared state: one store of named atoms read by the page and every part of it.
export const multipleTimesheet = atom(false);
export const periodOffsetAtom = atom(0);
export const workedForGroupAtom = atom(false);
export const isShiftPlanShowedAtom = atom(false);
/**
 * Unlike the other flags here, this one starts as true.
 */
export const isShiftPickerShowedAtom = atom(true);
export const areClockinsShowedAtom = atom(false);
export const isTableSettingsOpenAtom = atom(false);
export const isTableFreezedAtom = atom(false);
export const isTimesheetFetchingAtom = atom(false);
export const isPublishingAtom = atom(false);
/**
 * Replace this object on update, as the employee arrows do by spreading the current value.
 * Changing it in place would alter the shared empty constant and, the reference being the same,
 * would render nothing again.
 */
export const timesheetSelectsAtom = atom<TimesheetSelections>(EMPTY_TIMESHEET_SELECTS);
export const pdfIsRenderingAtom = atom(false);
export const PDFHiddenColumnsAtom = atom<string[] | null>(null);
/**
 * Null until a column set is stored, so readers must handle that case.
 */
export const availableTimesheetColumnsAtom = atom<TimesheetColumnSet | null>(null);

/** Every shared timesheet value with its setter, under the names the timesheet's parts use. */
export function useTimesheetState() {
  const [multiple, setMultipleTimesheet] = useAtom(multipleTimesheet);
  const [periodOffset, setPeriodOffSet] = useAtom(periodOffsetAtom);
  const [workedForGroup, setWorkedForGroup] = useAtom(workedForGroupAtom);
  const [isShiftPlanShowed, setIsShiftPlanShowed] = useAtom(isShiftPlanShowedAtom);
  const [isShiftPickerShowed, setIsShiftPickerShowed] = useAtom(isShiftPickerShowedAtom);
  const [areClockinsShowed, setAreClockinsShoed] = useAtom(areClockinsShowedAtom);
  const [tableSettingsOpen, setTableSettingsOpen] = useAtom(isTableSettingsOpenAtom);
  const [freeze, setFreeze] = useAtom(isTableFreezedAtom);
  const [isTimesheetFetching, setIsTimesheetFetching] = useAtom(isTimesheetFetchingAtom);
  const [isPublishing, setIsPublishing] = useAtom(isPublishingAtom);
  const [timesheetSelects, setTimesheetSelects] = useAtom(timesheetSelectsAtom);
  const [pdfIsRendering, setPdfIsRendering] = useAtom(pdfIsRenderingAtom);
  // The hook hands PDFHiddenColumnsAtom out as PDFActiveColumns; both names mean the same value.
  const [PDFActiveColumns, setPDFActiveColumns] = useAtom(PDFHiddenColumnsAtom);
  const [availableColumns, setAvailableColumns] = useAtom(availableTimesheetColumnsAtom);
  // This object is new on every render while the setters keep their identity, so effects should
  // depend on single fields.
  return {
    multipleTimesheet: multiple,
    setMultipleTimesheet,
    periodOffset,
    setPeriodOffSet,
    workedForGroup,
    setWorkedForGroup,
    isShiftPlanShowed,
    setIsShiftPlanShowed,
    isShiftPickerShowed,
    setIsShiftPickerShowed,
    areClockinsShowed,
    setAreClockinsShoed,
    tableSettingsOpen,
    setTableSettingsOpen,
    freeze,
    setFreeze,
    isTimesheetFetching,
    setIsTimesheetFetching,
    isPublishing,
    setIsPublishing,
    timesheetSelects,
    setTimesheetSelects,
    pdfIsRendering,
    setPdfIsRendering,
    PDFActiveColumns,
    setPDFActiveColumns,
    availableColumns,
    setAvailableColumns,
  };
}

/**
 * Derived from the hook, so a pair added to its return value appears here too.
 */
export type TimesheetState = ReturnType<typeof useTimesheetState>;

/** The timesheet's row height in pixels, read by every cell; the page sets it from the stored settings. */
export const tableRowHeightAtom = atom(31);
