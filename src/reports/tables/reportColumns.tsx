/*
 * Turns the report's column states into the header object that the table component draws from.
 * `buildReportColumns` goes through the columns once and gives each an entry with its label,
 * width, pin state and the functions that format header, cells and summary. Those functions close
 * over the column and the input, so a change to the expanded rows, the zero setting or the
 * language needs a newly built header. The width comes from the column's share among all columns
 * and from the estimated width of its label.
 */
import type { ReactNode } from 'react';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { DateColumn } from '../../domain/cells/HistoryCells';
import type { CounterNames } from '../../domain/counterNames';
import { IconCounterColumn } from '../../domain/cells/IconCounterColumn';
import { formatValue } from '../../domain/records/numbers';
import type { HeaderFunctionName, TableColumn, TableHeader } from '../../kit/table/tableTypes';
import { isGroupableReport, reportColumnWidth as columnShare } from '../reportRules';
import { reportColumnLabel, reportColumnTooltip } from '../reportFields';
import type { ReportColumnState, Translate } from '../aggregation/reportRowTypes';
import { EmploymentAge } from './EmploymentAge';

type Row = Record<string, unknown>;

export type ReportColumnsInput = {
  /** In the user's placement order. */
  columns: readonly ReportColumnState[];
  /**
   * Decides, together with `hasRows`, whether the first enabled column offers row grouping.
   */
  definition: { type: string; subType: string };
  pinnedKeys: readonly string[];
  gridMode: boolean;
  /**
   * Passed on as the summary type of float columns; other columns get none.
   */
  totalCalculation: 'sum' | 'custom';
  /**
   * When false, float cells that are zero or unset stay empty; when true both read as a formatted
   * zero.
   */
  showZero: boolean;
  hasRows: boolean;
  groupRows: boolean;
  onToggleGroupRows: () => void;
  counterDescriptions: Readonly<Record<string, string>>;
  /** The service's names of the counters, heading their columns. */
  counterNames?: CounterNames | null;
  sicknessLongTerm?: string | number | null;
  /**
   * The end date up to which the employment age is counted.
   */
  toDate: string;
  t: Translate;
  isExpanded: (row: Row) => boolean;
  onToggleHistory: (row: Row) => void;
  onOpenAttachments: (files: unknown[]) => void;
  groupRowsIcon?: ReactNode;
};

const NARROW_LETTERS = 'fiíjklt';

/** The label's width in pixels: narrow letters 3 px, every other character 8.5 px. */
export function labelWidth(label: string): number {
  let width = 0;
  for (const character of label) width += NARROW_LETTERS.includes(character) ? 3 : 8.5;
  return width;
}

/** Shown and not disabled; a field that declares `isHidden` only while it is not hidden. */
export function isColumnEnabled(column: ReportColumnState): boolean {
  // When `isHidden` is declared it replaces `sel` altogether: a column with `isHidden` false is
  // enabled even if `sel` is false.
  if (column.isHidden !== undefined) return !column.isHidden && !column.disabled;
  return column.sel && !column.disabled;
}

/** A column's width: a share of the table by its source's weight, at least wide enough for its label. */
export function reportColumnWidth(column: ReportColumnState, columns: readonly ReportColumnState[], label: string, hasTooltip: boolean): string | { min: string; max: string } {
  // Counters are weighed under the common source 'counter' whatever their own source says. The
  // measured column has to be mapped in the same way on the next line, or the two would not be
  // compared on equal terms.
  const weighed = columns.map((entry) => ({ key: entry.key, source: entry.counterColumn ? 'counter' : entry.source, sel: isColumnEnabled(entry) }));
  const share = columnShare({ key: column.key, source: column.counterColumn ? 'counter' : column.source }, weighed);
  // A share of 0 becomes 100%, so the cap never shrinks the column to nothing.
  const max = `${share === 0 ? 100 : share}%`;
  // The order of these tests matters. A tooltip needs room for its icon, so it comes before the
  // fixed widths, and an EMP_SSN column with a tooltip gets a range instead of 122px.
  if (hasTooltip) return { min: `${labelWidth(label) + 100}px`, max };
  if (column.key === 'EMP_SSN' || column.key === 'DATE' || column.key === 'MATERIALS') return '122px';
  if (!column.counterColumn) return { min: '160px', max };
  return { min: `${labelWidth(label) + 50}px`, max };
}

/** The mean of the values that are set, 0 when none is. */
export function meanOfValues(values: unknown[]): number {
  // Zero is a set value and lowers the mean: 4 and 0 give 2. Numeric strings are converted, while
  // text that is not a number makes the whole mean NaN.
  const present = values.filter((value) => value !== undefined && value !== null && value !== '').map(Number);
  return present.length === 0 ? 0 : present.reduce((sum, value) => sum + value, 0) / present.length;
}

function headerCell(label: ReactNode, column: ReportColumnState, input: ReportColumnsInput): ReactNode {
  // The column's own tooltip goes first; a counter falls back to its description only when there
  // is none.
  const tooltip = reportColumnTooltip(column, input.t, input.sicknessLongTerm);
  if (tooltip) {
    return (
      <div className="Reports__header-tooltip">
        {label}
        <OrvexTooltip id={column.key} place="right" iconSize="1x" content={tooltip} />
      </div>
    );
  }
  // An empty description is treated like a missing one, so the hover text is never blank.
  if (column.counterColumn) {
    return (
      <div className="Reports__header-tooltip">
        <OrvexTooltip place="top" icon={null} content={input.counterDescriptions[column.key] || input.t('Description not set')}>
          {label}
        </OrvexTooltip>
      </div>
    );
  }
  return <div className="label">{label}</div>;
}

/**
 * Only the number 0 counts as blank; the string '0' does not and is formatted as a value.
 */
const isBlank = (value: unknown): boolean => value === undefined || value === null || value === '' || value === 0;

/**
 * Tests run from special keys to general types, because a column handled by key could also match a
 * type test further down. What none of them takes is formatted by its column type.
 */
function cell(column: ReportColumnState, value: unknown, row: Row, input: ReportColumnsInput): ReactNode {
  const number = (shown: unknown) => <span className="Reports__number">{String(formatValue(shown, column.formatting ?? '0,0.00', 'float'))}</span>;
  if (column.key === 'HISTORY_DATE') {
    // The chevron is shown only if the row carries at least one change to unfold.
    const changes = Array.isArray(row.data) && row.data.length > 0;
    return <DateColumn date={value} isOpen={input.isExpanded(row)} chevronVisible={changes} onClick={() => input.onToggleHistory(row)} />;
  }
  if (column.key === 'EMPLOYMENT_AGE') return <EmploymentAge startDate={row.startdate ? String(row.startdate) : ''} endDate={input.toDate} />;
  // The value is compared with the translated word, so it has to arrive already translated;
  // anything else falls through to ordinary formatting.
  if (column.key === 'ARRDEP_APPROVAL' && value === input.t('Yes')) return <span className="approved">{value}</span>;
  // With zeros displayed, null and '' also become 0.00, not just a real 0. A value such as 2.5 is
  // formatted whatever the setting.
  if (column.colType === 'float') return isBlank(value) ? (input.showZero ? number(0) : null) : number(value);
  if (column.colType === 'array' && (column.key === 'TASK_ATTACHMENT' || column.key === 'TASKENTRY_ATTACHMENT')) {
    // The attachment list is read from the row under this field, not from the cell's value; the
    // counter and the click handler must use the same field.
    const path = column.key === 'TASK_ATTACHMENT' ? 'attachments' : 'taskentry_attachments';
    return <IconCounterColumn day={row} path={path} onClick={() => input.onOpenAttachments(row[path] as unknown[])} />;
  }
  return formatValue(value, column.formatting, column.colType) as ReactNode;
}

/** The report tables' header: one column object per column key, in the placement order. */
export function buildReportColumns(input: ReportColumnsInput): TableHeader {
  const { columns, t } = input;
  const enabled = columns.filter(isColumnEnabled);
  if (enabled.length === 0) return {};
  // The first enabled column, not the first in the list, so the grouping entry stays reachable
  // when the leading column is hidden.
  const firstKey = enabled[0].key;
  const header: TableHeader = {};
  for (const column of columns) {
    const label = reportColumnLabel(column, t, input.counterNames);
    const float = column.colType === 'float';
    const functions: HeaderFunctionName[] = column.counterColumn ? ['pin', 'move'] : ['pin', 'hide', 'move'];
    const entry: TableColumn = {
      className: input.gridMode ? 'grid' : '',
      label,
      sortType: column.colType,
      pinned: input.pinnedKeys.includes(column.key),
      width: reportColumnWidth(column, columns, label, !!reportColumnTooltip(column, t, input.sicknessLongTerm)),
      disableSort: false,
      enabled: isColumnEnabled(column),
      summaryType: float ? input.totalCalculation : undefined,
      // Gets the label as the table shows it, and adds the tooltip around it.
      headerFormatFunction: (shown: ReactNode) => headerCell(shown, column, input),
      summaryFunction: meanOfValues,
      summaryFormatFunction: (value: unknown) =>
        float ? <span className="Reports__number">{String(formatValue(value, column.formatting ?? '0,0.00', 'float'))}</span> : (formatValue(value, column.formatting, column.colType) as ReactNode),
      formatFunction: (value: unknown, row: Row) => cell(column, value, row, input),
      enabledHeaderFunctions: functions,
    };
    // Without rows there is nothing to group, so the entry is left out altogether.
    if (column.key === firstKey && input.hasRows && isGroupableReport(input.definition)) {
      entry.optionalHeaderFunctions = [{ label: t(input.groupRows ? 'Ungroup rows' : 'Group rows'), icon: input.groupRowsIcon, onClick: input.onToggleGroupRows }];
    }
    // Disabled columns are stored too, marked by `enabled`. A repeated key would overwrite the
    // earlier entry.
    header[column.key] = entry;
  }
  return header;
}
