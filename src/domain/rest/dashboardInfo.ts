/*
 * Reads one set of employee head counts and the turnover in a single cancellable GET. The query is
 * written into the address itself, not handed over as request params.
 */
import type { CancellablePromise } from '../../core/cancellable';
import { ENDPOINTS } from '../../core/endpoints';
import { cancellableRecord, queryText, type QueryParams } from './request';

export type DashboardEmployeeInfo = {
  num_active_emps: number;
  num_emps: number;
  num_emps_1_year_back: number;
  num_emps_absent: number;
  num_emps_sick: number;
  num_emps_sick_child: number;
  num_emps_vacation: number;
  /** A fraction. */
  turnover: number;
  /**
   * Keys beyond the named ones are let through as unknown, so narrow them before use.
   */
  [key: string]: unknown;
};

/** {refdate ("YYYY-MM-DD"), grpnos}: lists as repeated keys. */
export function fetchDashboardEmployeeInfo(query: QueryParams = {}): CancellablePromise<DashboardEmployeeInfo> {
  return cancellableRecord('Dashboard info query cancelled', 'dashboardInfoEmp', (client, config) =>
    client.get<DashboardEmployeeInfo>(`${ENDPOINTS.dashboardInfoEmp}${queryText(query)}`, config),
  );
}
