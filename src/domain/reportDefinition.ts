import type { CancellablePromise } from '../core/cancellable';
import type { AnswerReading } from './rest/request';

// The report model's types stand here, beneath the features, because the timesheet's grouping rules
// and the report engine read one and the same definition.

export type ReportFieldSource = 'emp' | 'empinfo' | 'group' | 'task' | 'arrdeps' | 'arrdep' | 'sick' | 'vacation' | 'row' | 'counter' | 'changes' | '';
export type ReportFieldType = 'str' | 'float' | 'date' | 'percentage' | 'array';

/** One column that a report can show: where its value is read, how it is shown and labelled. */
export type ReportField = {
  /** Stored in browsers and in saved reports on the service: never rename one, typos included. */
  key: string;
  source: ReportFieldSource;
  /** A field of the source record; a point reads a nested field. */
  path: string;
  type: ReportFieldType;
  formatting: string | null;
  /** Characters in the spreadsheet export. */
  width: number;
  /** Shown while the report has no stored view state. */
  sel: boolean;
  /** Translation key of the header's explanation. */
  tooltip: string | null;
  /** Translation key of the label. */
  desc: string;
  /** Never shown nor offered in the column settings; its value is still built for a filter. */
  isHidden?: boolean;
};

export type ReportColumn = { type: string; advancedFilter: boolean; properties: Readonly<ReportField> };

export type ReportGroupBy = { value: string; default: boolean; secondary: boolean; hidden: boolean };

export type ReportGroup = { name: string; description: string; icon: string };

export type ReportInputType =
  | 'DATE_RANGE'
  | 'EMP_GROUPS'
  | 'EMP_GROUPS_WORKED_FOR_CHECK_BOX'
  | 'COUNTERS'
  | 'EMPS'
  | 'TASKS'
  | 'EMPS_ONLY_ACTIVE'
  | 'SICKNESS_TYPE'
  | 'ARRDEP_HISTORY_CHECKBOXES';

/** One query record in, a cancellable list of data rows out, read whole or in parts. */
export type ReportEndpoint = (query: never, reading?: AnswerReading) => CancellablePromise<unknown>;

/** A report: its request, permission, menu groups, inputs, columns and groupings. */
export type ReportDefinition = {
  id: number;
  name: string;
  description: string;
  permission: string;
  /** Upper case; lower-cased, type and subType form the report's address. */
  type: string;
  subType: string;
  endpoint: ReportEndpoint | null;
  reportGroups: readonly ReportGroup[];
  hasExport: boolean;
  columns: readonly ReportColumn[];
  expandColumns?: readonly { type: string; properties: Readonly<ReportField> }[];
  inputs: readonly { type: ReportInputType }[];
  noneFieldFilters?: readonly { type: string; advancedFilter: boolean }[];
  groupBys: readonly ReportGroupBy[];
  use_api_groupby: boolean;
};
