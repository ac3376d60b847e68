import { expectList } from '../../core/answerShape';
import { createApiClient, INTERACTIVE_REQUEST_TIMEOUT_MS } from '../../core/apiClient';
import { buildQueryString } from '../../core/queryString';
import type { TaskRegistration } from '../types';

/** The open registration the lookup reports for an employee who is clocked in. */
export type OpenArrdep = {
  grpno?: number | string | null;
  taskno?: string | null;
  taskentryid?: number | null;
  taskentry?: TaskRegistration | null;
  [key: string]: unknown;
};

/** The first element of the "empidlookup/" reply. */
export type EmployeeLookup = {
  empid: number | string;
  name?: string;
  image_url?: string;
  isavailable?: number;
  language?: string;
  defaultgrp?: number | string | null;
  mobile_permissions?: Record<string, unknown>;
  open_arrdep?: OpenArrdep | null;
  [key: string]: unknown;
};

/** The employee found, nothing for an empty list, or the status of a success other than 200. */
export type LookupResult = EmployeeLookup | undefined | number;

async function lookup(query: Record<string, string>): Promise<LookupResult> {
  const client = createApiClient({ timeout: INTERACTIVE_REQUEST_TIMEOUT_MS });
  const response = await client.get<EmployeeLookup[]>(`empidlookup/?${buildQueryString(query)}`);
  if (response.status !== 200) return response.status;
  return expectList<EmployeeLookup>(response.data, 'the employee lookup')[0];
}

export function lookupEmployeeByEmpid(empid: number | string): Promise<LookupResult> {
  return lookup({ empid: String(empid) });
}

export function lookupEmployeeByCard(cardid: string): Promise<LookupResult> {
  return lookup({ cardid });
}

/** By the card when one was read, else by the typed employee number. */
export function lookupEmployee(empid: number | string, cardid: string): Promise<LookupResult> {
  return cardid ? lookupEmployeeByCard(cardid) : lookupEmployeeByEmpid(empid);
}
