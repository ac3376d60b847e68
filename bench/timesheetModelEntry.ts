// What the timesheet model benchmark times, bundled for Node.
export { buildTimesheetColumns } from '../src/timesheet/columns';
export { formatTimesheetRow } from '../src/timesheet/rowFormatting';
export { buildTimesheetData } from '../src/timesheet/viewData';
