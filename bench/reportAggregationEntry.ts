// What the report aggregation benchmark times, bundled for Node.
export { accumulateReportRows, refreshReportRows, reportGroupValues, rowsByGroupValue } from '../src/reports/aggregation/aggregateReportRows';
export { joinTaskRegistrations } from '../src/reports/aggregation/joinTaskRegistrations';
export { NO_REPORT_FILTERS } from '../src/reports/aggregation/reportRowTypes';
export { REPORT_DEFINITIONS } from '../src/reports/reportDefinitions';
export { REPORT_FIELDS } from '../src/reports/reportFields';
export { seededRandom } from '../src/test/reports/seededRandom';
export { tightPass } from './reportBenchState';
