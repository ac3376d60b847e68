// What the report bench pages share: the employees, groups and columns of a Counters report.
import { NO_REPORT_FILTERS, type AggregationState, type ReportColumnState } from '../src/reports/aggregation/reportRowTypes';
import { REPORT_DEFINITIONS } from '../src/reports/reportDefinitions';
import { REPORT_FIELDS } from '../src/reports/reportFields';

export const ssnOf = (index: number): string => String(1000000000 + index);

function column(name: keyof typeof REPORT_FIELDS): ReportColumnState {
  const { type, ...field } = REPORT_FIELDS[name];
  return { ...field, colType: type, type: name, advancedFilter: false, disabled: name === 'DATE', pinned: false, sel: true };
}
const counterColumn = (key: string): ReportColumnState => ({ key, source: 'counter', path: key, colType: 'float', formatting: '0,0.00', width: 12, sel: true, tooltip: null, desc: key, type: 'COUNTERS', advancedFilter: false, disabled: false, pinned: false, counterColumn: true });

/** A Counters report of `employees` employees in ten groups with counters TELJARI_0 on, by day or not. */
export function counterReportState(employees: number, counters: number, byDay: boolean, toDate: string): AggregationState {
  const employeesBySsn: Record<string, Record<string, unknown>> = {};
  for (let index = 0; index < employees; index += 1) employeesBySsn[ssnOf(index)] = { ssn: ssnOf(index), name: `Starfsmaður ${employees - index}` };
  const groups = Object.fromEntries(Array.from({ length: 10 }, (_, g) => [String(g + 1), { grpno: g + 1, grpname: `Hópur ${g + 1}` }]));
  return {
    definition: REPORT_DEFINITIONS.find((entry) => entry.type === 'COUNTER' && entry.subType === 'COUNTER')!,
    columns: [column('EMP_NAME'), column('EMP_GROUP'), column('DATE'), ...Array.from({ length: counters }, (_, c) => counterColumn(`TELJARI_${c}`))],
    groupingFields: byDay ? ['grpno', 'ssn', 'DATE'] : ['grpno', 'ssn'],
    tableGroupingField: byDay ? 'DATE' : null,
    disabledColumnRules: [],
    onlyDeleted: false,
    groupRows: false,
    lookups: { employeesBySsn, employeesByEmpid: {}, groups, tasks: {}, subTaskDescriptions: {}, tagDescriptions: {}, unions: [], adminSettings: {}, workingDays: null, toDate },
    filters: NO_REPORT_FILTERS,
    t: (key) => key,
  };
}

/**
 * The tight floor: one Map from the grouping tuple to a record made once, with every counter already
 * on it, adding `val_sum` (the same merge the report does, nothing more). Returns the records.
 */
export function tightPass(rows: readonly Record<string, unknown>[], fields: readonly string[], counterNames: readonly string[]): Record<string, unknown>[] {
  const index = new Map<string, Record<string, number>>();
  const records: Record<string, unknown>[] = [];
  for (const row of rows) {
    let key = '';
    for (let field = 0; field < fields.length; field += 1) key += (row[fields[field]] as string) + '|';
    let record = index.get(key);
    if (record === undefined) {
      record = Object.assign({}, row) as Record<string, number>;
      for (const name of counterNames) record[name] = 0;
      index.set(key, record);
      records.push(record);
    }
    record[row.counter as string] += Number(row.val_sum);
  }
  return records;
}
