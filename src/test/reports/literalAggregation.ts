// The aggregation's rule written as it reads, one search of every aggregated row per data row: the
// yardstick that the indexed aggregation is compared with. Test equipment, never bundled.
import { finishAggregation, parseReportNumber } from '../../reports/aggregation/aggregateReportRows';
import type { AggregationState, DataRow, ReportRow } from '../../reports/aggregation/reportRowTypes';
import { reportGroupingKeys } from '../../reports/reportDefinitions';

/**
 * Groups keep the order in which they first appear. With no grouping fields every candidate
 * matches, so all rows fall into one.
 */
export function literalAccumulate(rows: readonly DataRow[], state: AggregationState): DataRow[] {
  const counterKeys = state.columns.filter((column) => column.counterColumn && !column.disabled).map((column) => column.key);
  const accumulated: DataRow[] = [];
  for (const dataRow of rows) {
    const { counter, val_sum: valSum, day, trend, period, ...rest } = dataRow;
    let target: DataRow | undefined;
    for (const candidate of accumulated) {
      let matches = true;
      for (const field of state.groupingFields) {
        for (const key of reportGroupingKeys(field, state.definition, { onlyDeleted: state.onlyDeleted })) {
          // The data row is read under the grouping keys, the candidate under the field itself.
          // Strict comparison keeps 1 and '1' in separate groups.
          if (dataRow[key] !== candidate[field]) matches = false;
        }
      }
      if (matches) {
        target = candidate;
        break;
      }
    }
    if (!target) {
      // The per-row values were taken out of `rest`, so the group does not carry its first row's
      // counter or amount.
      target = { DATE: day, ...rest };
      for (const key of counterKeys) target[key] = '';
      accumulated.push(target);
    }
    if (state.definition.type !== 'TRENDS') {
      if (counter !== undefined && counter !== null && counter !== '') {
        const value = parseReportNumber(valSum);
        // The group has already been added, so it stays even when its amount cannot be read.
        if (!Number.isFinite(value)) continue;
        const current = parseReportNumber(target[String(counter)]);
        // A cell that does not parse yet takes the value, later ones add up: 2 and then 3 gives 5.
        target[String(counter)] = Number.isNaN(current) ? value : current + value;
      }
    } else if (period !== undefined && period !== null && period !== '') {
      // Trend values are not summed; the last row for a period wins.
      target[String(period)] = trend;
    }
  }
  return accumulated;
}

export function literalAggregateReportRows(rows: readonly DataRow[], state: AggregationState): ReportRow[] {
  // Only the accumulation is written out here; the finishing step is the imported one.
  return finishAggregation(literalAccumulate(rows, state), state);
}
