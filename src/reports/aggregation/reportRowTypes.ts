import type { ReactNode } from 'react';
import type { ColumnRule } from '../reportDefinitions';
import type { ReportDefinition, ReportField, ReportFieldType } from '../../domain/reportDefinition';

/** One record of an endpoint's answer, kept as it came. */
export type DataRow = Record<string, unknown>;

/** A data row after aggregation, with its cells, whether a filter hides it and its number in its table. */
export type ReportRow = Record<string, unknown> & { show: boolean; rowId: unknown };

/** A column of the open report with the page's state of it. */
export type ReportColumnState = Omit<ReportField, 'type'> & {
  /** The field's value type. */
  colType: ReportFieldType;
  /** The column's name in the definition. */
  type: string;
  advancedFilter: boolean;
  /** A rule of the grouping's disabled columns matches it. */
  disabled: boolean;
  pinned: boolean;
  /** Shown. */
  sel: boolean;
  /** Made for one counter; its key is the counter's name. */
  counterColumn?: boolean;
  /** Made for one trend period; its key is the period's label. */
  periodColumn?: boolean;
};

export type LookupRecord = Record<string, unknown>;

export type ReportLookups = {
  employeesBySsn: Readonly<Record<string, LookupRecord>>;
  employeesByEmpid: Readonly<Record<string, LookupRecord>>;
  groups: Readonly<Record<string, LookupRecord>>;
  tasks: Readonly<Record<string, LookupRecord>>;
  subTaskDescriptions: Readonly<Record<string, string>>;
  /** Employee-information tag descriptions keyed by tag type, "_" and the tag id. */
  tagDescriptions: Readonly<Record<string, string>>;
  unions: readonly { id: unknown; name: string }[];
  adminSettings: Readonly<Record<string, unknown>>;
  /** Monday-to-Friday days of the period that are no major holiday; null while unknown. */
  workingDays: number | null;
  toDate: string;
};

export type PayrollCounterChoice = 'SHOW_ALL' | 'PAYROLL_COUNTER' | 'NONE_PAYROLL_COUNTER';

export type ReportFilterValues = {
  payrules: readonly string[];
  employmentTypes: readonly string[];
  jobTitles: readonly string[];
  taskCategories: readonly string[];
  subTasks: readonly string[];
  tasks: readonly string[];
  registrationTypes: readonly string[];
  clockInApproval: string | null;
  hasComment: string | null;
  onlyEdited: boolean;
  payrollCounters: PayrollCounterChoice;
};

export const NO_REPORT_FILTERS: ReportFilterValues = Object.freeze({
  payrules: [],
  employmentTypes: [],
  jobTitles: [],
  taskCategories: [],
  subTasks: [],
  tasks: [],
  registrationTypes: [],
  clockInApproval: null,
  hasComment: null,
  onlyEdited: false,
  payrollCounters: 'SHOW_ALL',
});

export type Translate = (key: string) => string;

/** What the aggregation reads of the page at the time it runs. */
export type AggregationState = {
  definition: Pick<ReportDefinition, 'type' | 'subType' | 'columns'>;
  /** In the user's placement order. */
  columns: readonly ReportColumnState[];
  /** The active group-bys mapped to their row fields. */
  groupingFields: readonly string[];
  /** The grouping field whose values split the rows into tables; null for one table. */
  tableGroupingField: string | null;
  disabledColumnRules: readonly ColumnRule[];
  onlyDeleted: boolean;
  groupRows: boolean;
  lookups: ReportLookups;
  filters: ReportFilterValues;
  t: Translate;
  /** Makes the approved mark of absence requests; plain text where no markup is wanted. */
  approvedMark?: (text: string) => ReactNode;
};
