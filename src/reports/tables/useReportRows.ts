import { useMemo } from 'react';
import { refreshReportRows, type RefreshedRows } from '../aggregation/aggregateReportRows';
import type { AggregationState, DataRow } from '../aggregation/reportRowTypes';

/**
 * The displayed rows of the page's data. They are rebuilt whenever the data or anything the
 * aggregation reads changes, the employee, group and task lookups included, so rows of employees
 * that were listed after the answer arrived do not stay hidden. Before a run (no data) nothing is
 * shown and no "no results" either; an empty answer is a run that found nothing.
 */
export function useReportRows(data: readonly DataRow[] | null, state: AggregationState): RefreshedRows {
  const { definition, columns, groupingFields, tableGroupingField, disabledColumnRules, onlyDeleted, groupRows, lookups, filters, t, approvedMark } = state;
  return useMemo(() => {
    if (data === null) return { rows: [], noResults: false };
    return refreshReportRows(data, { definition, columns, groupingFields, tableGroupingField, disabledColumnRules, onlyDeleted, groupRows, lookups, filters, t, approvedMark });
  }, [data, definition, columns, groupingFields, tableGroupingField, disabledColumnRules, onlyDeleted, groupRows, lookups, filters, t, approvedMark]);
}
