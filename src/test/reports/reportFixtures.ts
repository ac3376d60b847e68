/*
 * Builds the definitions, columns, lookups and state that aggregation tests start from. The
 * builders spread their overrides last and shallowly, so a test names only what matters to it. The
 * state builder draws its default definition and lookups from the other builders.
 */
import { NO_REPORT_FILTERS, type AggregationState, type ReportColumnState, type ReportLookups } from '../../reports/aggregation/reportRowTypes';
import { REPORT_DEFINITIONS } from '../../reports/reportDefinitions';
import { REPORT_FIELDS, type ReportFieldName } from '../../reports/reportFields';

export function reportDefinition(type: string, subType: string) {
  const definition = REPORT_DEFINITIONS.find((entry) => entry.type === type && entry.subType === subType);
  // A mistyped name fails here at once, not later as an undefined definition.
  if (!definition) throw new Error(`no report ${type}/${subType}`);
  return definition;
}

/** A catalogue field as the page's column, shown and enabled unless overridden. */
export function reportColumn(name: ReportFieldName, overrides: Partial<ReportColumnState> = {}): ReportColumnState {
  // The catalogue's `type` moves to `colType`, because a column's own `type` holds the field's
  // name.
  const { type, ...field } = REPORT_FIELDS[name];
  return { ...field, colType: type, type: name, advancedFilter: false, disabled: false, pinned: false, sel: true, ...overrides };
}

/**
 * The key equals the counter's name, which is the cell that `literalAccumulate` adds amounts to.
 */
export function counterColumn(counter: string, overrides: Partial<ReportColumnState> = {}): ReportColumnState {
  return {
    key: counter,
    source: 'counter',
    path: counter,
    colType: 'float',
    formatting: '0,0.00',
    width: 12,
    sel: true,
    tooltip: null,
    desc: counter,
    type: 'COUNTERS',
    advancedFilter: false,
    disabled: false,
    pinned: false,
    counterColumn: true,
    ...overrides,
  };
}

export function reportLookups(overrides: Partial<ReportLookups> = {}): ReportLookups {
  return {
    employeesBySsn: {},
    employeesByEmpid: {},
    groups: {},
    tasks: {},
    subTaskDescriptions: {},
    tagDescriptions: {},
    unions: [],
    adminSettings: {},
    workingDays: null,
    toDate: '2024-01-31',
    ...overrides,
  };
}

/**
 * Overriding `lookups` replaces them all; pass `reportLookups({ ... })` to keep the other
 * defaults.
 */
export function aggregationState(overrides: Partial<AggregationState> = {}): AggregationState {
  return {
    definition: reportDefinition('COUNTER', 'COUNTER'),
    columns: [],
    groupingFields: ['grpno', 'ssn'],
    tableGroupingField: null,
    disabledColumnRules: [],
    onlyDeleted: false,
    groupRows: false,
    lookups: reportLookups(),
    filters: NO_REPORT_FILTERS,
    // Translation returns the key, so expected texts need no language files.
    t: (key) => key,
    ...overrides,
  };
}
