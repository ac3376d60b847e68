/*
 * Exports the timesheet rows on display as Excel or CSV, blanking out rows of groups the user has
 * no access to. Each call gathers the user's rights into one visibility record, formats a row as
 * the table does, and masks the result before the export code receives it. The rows, columns and
 * dates come from the page model of the render that created the action.
 */
import { useSettingsContext } from '../../core/containers/settings';
import { useErrorHandler } from '../../core/useErrorHandler';
import { formatRowForTable } from '../timesheetRows';
import type { TimesheetRow } from '../timesheetTypes';
import type { TimesheetPageModel } from '../useTimesheetPage';
import type { ExcelReportOption } from './ReportExportMenu';
import { exportTimesheet, type ExportEmployee, type ExportKind } from './timesheetExport';

export type RowVisibility = {
  canSeeOtherGroups: boolean;
  seesAllGroups: boolean;
  isOwnTimeSheet: boolean;
  groups: Readonly<Record<string, unknown>>;
};

/** A row of a group the user may not see shows only its date and "*" in the table, and so in the file. */
export function isRowShownInFull(row: TimesheetRow, visibility: RowVisibility): boolean {
  const grpno = (row.arrdep as { grpno?: unknown } | undefined)?.grpno;
  if (visibility.canSeeOtherGroups || visibility.seesAllGroups || visibility.isOwnTimeSheet) return true;
  // A row without a group number has nothing to be checked against, so it counts as visible.
  if (grpno === null || grpno === undefined || grpno === '') return true;
  // The lookup is keyed by text, so a numeric group 12 is looked for under "12".
  return visibility.groups[String(grpno)] !== undefined;
}

export function maskedRow(
  formatted: Record<string, unknown>,
  row: TimesheetRow,
  visibility: RowVisibility,
): Record<string, unknown> {
  if (isRowShownInFull(row, visibility)) return formatted;
  // A new object with just two keys is built, so columns added to the table later stay hidden here
  // too.
  return { DATE_COL: formatted.DATE_COL, ARRDEP_COL: '*' };
}

/** The export menu's two file actions, bound to what the page shows now. */
export function useTimesheetExports(model: TimesheetPageModel): ExcelReportOption {
  const { settings } = useSettingsContext();
  const { handleError } = useErrorHandler();
  const run = async (kind: ExportKind) => {
    const input = model.fillInput;
    const orvex = (model.globalPermissions as { orvex?: Record<string, unknown> }).orvex;
    // Each right must be exactly true; a missing setting or permission counts as not granted.
    const visibility: RowVisibility = {
      canSeeOtherGroups: settings.sysConst?.CanSeeOtherGroupsArrdeps === true,
      seesAllGroups: orvex?.ma_sja_alla_hopa === true,
      isOwnTimeSheet: model.isOwnTimeSheet === true,
      groups: model.groupLookup,
    };
    try {
      await exportTimesheet({
        kind,
        fromDate: model.fromDate,
        toDate: model.toDate,
        viewType: model.viewType,
        user: { name: model.user.name, ssn: model.user.ssn },
        employeeLookups: model.employeeLookups as Record<string, ExportEmployee | undefined>,
        empid: model.shownEmpid,
        columns: input.columns,
        rows: input.rows,
        rowFormatter: (row, index) => ({ row: maskedRow(formatRowForTable(input, row, index).row, row, visibility) }),
      });
    } catch (error) {
      handleError(error);
    }
  };
  return { excel: () => run('excel'), csv: () => run('csv') };
}
