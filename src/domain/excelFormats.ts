/**
 * Display formats of table columns and the spreadsheet number format each is written with; a format
 * without an entry leaves the spreadsheet column's format unset. The timesheet and the reports
 * write their workbooks with the same table.
 */
export const EXCEL_NUMBER_FORMATS: Readonly<Record<string, string>> = Object.freeze({
  '0,0.00': '#,##0.00',
  'YYYY-MM-DD': 'dd-mm-yyyy',
  ' - ': ' - ',
});
