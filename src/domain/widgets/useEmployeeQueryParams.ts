/*
 * Reads the query string through the router; a parameter missing from it is null, while "?empid="
 * gives an empty string.
 */
import { useMemo } from 'react';
import { useLocation } from 'react-router';

export type EmployeeQueryParams = { empid: string | null; fromDate: string | null; toDate: string | null };

/** The employee and period that the page address names ("?empid=..&from_date=..&to_date=.."). */
export function useEmployeeQueryParams(): EmployeeQueryParams {
  const { search } = useLocation();
  // The result keeps its identity until the query string changes.
  return useMemo(() => {
    const query = new URLSearchParams(search);
    return { empid: query.get('empid'), fromDate: query.get('from_date'), toDate: query.get('to_date') };
  }, [search]);
}
