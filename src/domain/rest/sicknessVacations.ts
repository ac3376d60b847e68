import type { CancellablePromise } from '../../core/cancellable';
import { ENDPOINTS } from '../../core/endpoints';
import type { BracketQuery } from '../bracketQuery';
import { bracketQueryText, cancellableData, cancellableList, getInParts, type AnswerReading } from './request';

/** A row of "users_sickness/", with the fields its `group_by` names (`month`, `day`, `type`, ...). */
export type SicknessRow = { ssn: string; days?: number; bradford?: number; month?: string; day?: string; [key: string]: unknown };

/** One employee's vacation standing over the asked period. */
export type VacationStanding = {
  ssn?: string;
  latest_standing: number;
  taken: number;
  current_standing: number;
  earned: number;
  vacation_right: number;
  [key: string]: unknown;
};

/** fromdate, todate, ssns, grpnos, show_worked_for, show_only_active_enddate, sickness_types, group_by. */
export function fetchUsersSickness<T = SicknessRow[]>(query: BracketQuery = {}, reading?: AnswerReading): CancellablePromise<T> {
  return cancellableData('User sickness query cancelled', 'usersSickness', (client, config) => client.get<T>(`${ENDPOINTS.usersSickness}${bracketQueryText(query)}`, config), {}, reading);
}

/** {fromdate, todate, ssns} from the timesheet, {fromdate, todate, grpnos} from the dashboard. */
export function fetchUsersVacations(query: BracketQuery = {}, reading?: AnswerReading): CancellablePromise<VacationStanding[]> {
  return getInParts(query, (part) => `${ENDPOINTS.usersVacations}${bracketQueryText(part)}`, (address) =>
    cancellableList('User vacation query cancelled', 'usersVacations', (client, config) => client.get<VacationStanding[]>(address, config), {}, reading),
  );
}
