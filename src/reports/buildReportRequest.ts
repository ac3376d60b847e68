import type { CancellablePromise } from '../core/cancellable';
import type { AnswerReading } from '../domain/rest/request';
import { reportGroupByList, type ReportsState } from './reportsState';

export type ReportQuery = Record<string, string | boolean | (string | number)[]>;

/**
 * The query record of the open report: its inputs' parameters in the inputs' order, then `group_by`.
 * Inputs without a parameter add nothing; the additional filters act on the rows, not the request.
 */
export function buildReportQuery(state: ReportsState): ReportQuery {
  const { definition } = state;
  const query: ReportQuery = {};
  if (!definition) return query;
  for (const { type } of definition.inputs) {
    switch (type) {
      case 'DATE_RANGE':
        query.fromdate = state.fromDate;
        query.todate = state.toDate;
        break;
      case 'EMPS':
        query.ssns = [...state.selectedEmployees];
        break;
      case 'EMP_GROUPS':
        query.grpnos = [...state.selectedGroups];
        break;
      case 'EMP_GROUPS_WORKED_FOR_CHECK_BOX':
        query.show_worked_for = state.workedFor;
        break;
      case 'EMPS_ONLY_ACTIVE':
        query.show_only_active_enddate = state.onlyActive;
        break;
      case 'COUNTERS':
        query.counters = [...state.selectedCounters];
        break;
      case 'TASKS':
        query.tasknos = state.filters.tasks.map(String);
        break;
      case 'SICKNESS_TYPE':
        query.sickness_types = [...state.sicknessTypes];
        break;
      case 'ARRDEP_HISTORY_CHECKBOXES':
        query.edited = state.filters.onlyEdited;
        query.deleted = state.showDeleted;
        break;
      default:
        break;
    }
  }
  query.group_by = reportGroupByList(state);
  return query;
}

/**
 * Sends the open report's query to its endpoint; a report without one (the trends) sends nothing. The
 * answer, which may hold hundreds of thousands of rows, is read in parts while the page keeps drawing.
 */
export function buildReportRequest(state: ReportsState): CancellablePromise<unknown> | null {
  const endpoint = state.definition?.endpoint as
    ((query: ReportQuery, reading: AnswerReading) => CancellablePromise<unknown>) | null | undefined;
  if (!endpoint) return null;
  return endpoint(buildReportQuery(state), 'inParts');
}
