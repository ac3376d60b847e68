import dayjs from 'dayjs';
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IS_MOBILE_DEVICE } from '../core/browser';
import { ClockIcon } from '../core/icons';
import { OrvexTooltip } from '../core/shell/OrvexTooltip';
import { i18nText } from '../core/translate';
import { formatValue } from '../domain/records/numbers';
import type { TableColumn } from '../kit/table/tableTypes';
import { CALENDAR_DATE_CLASS, isCompactRowHeight, type TimesheetViewType } from './constants';
import { counterColumnWidth, counterHeaderLabel, searchFormatTimesheetCell, sumColumnValues } from './rowFormatting';
import { TimesheetHeaderIcon } from './TimesheetHeaderIcon';
import type { TimesheetColumn, TimesheetColumnSet, TimesheetViewConfig } from './timesheetTypes';

/** The cell renderer of the page: what a cell shows for its formatted value. */
export type TimesheetCellRenderer = (value: unknown, tableRow: Record<string, unknown>, column: TimesheetColumn) => ReactNode;

/** What the header cells need of the page beyond the column. */
export type TimesheetHeaderContext = {
  viewType?: TimesheetViewType | null;
  isMobile?: boolean;
  /** Counter descriptions of the period's counter list, by counter name. */
  counterDescriptions?: Record<string, string | null | undefined>;
  /** The page's select-all checkbox, shown in the toggle column's header. */
  selectAll?: ReactNode;
  /** The view settings menu, shown in the menu column's header on a phone or tablet. */
  settingsMenu?: ReactNode;
};

export type TimesheetHeaderDef = TableColumn & {
  className: string;
  label: string;
  enabled: boolean;
  summaryType?: 'custom';
  disableSort: true;
  pinned: boolean;
  pinnedRight: boolean;
  format?: string;
};

function isDateKey(key: string): boolean {
  return dayjs(key, 'YYYY-MM-DD', true).isValid();
}

function CalendarDateHeader({ date }: { date: string }): ReactElement {
  const { i18n } = useTranslation();
  const day = dayjs(date).locale(i18n.language === 'es-PE' ? 'es' : i18n.language);
  return (
    <div className="Timesheet__calendar-dates">
      <span className="Timesheet__calendar-dates__day">{`${day.date()}.`}</span>
      <span className="Timesheet__calendar-dates__weekday">{day.format('ddd')}</span>
    </div>
  );
}

function DateGlyph(): ReactElement {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <rect x="1.5" y="3" width="13" height="11.5" rx="1.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="M1.5 6.5h13M5 1.5v3M11 1.5v3" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  );
}

/** A header cell: counters explain themselves in a tooltip, the phone's period view shows icons, the calendar its dates. */
export function formatTimesheetHeader(content: ReactNode, column: TimesheetColumn, context: TimesheetHeaderContext = {}): ReactNode {
  const { viewType, isMobile = IS_MOBILE_DEVICE } = context;
  if (column.kind === 'COUNTERS') {
    const description = context.counterDescriptions?.[column.key];
    // The column is sized for the short label at compact height; the heading shows the whole name
    // wherever the column is drawn wider, and ends in "…" where it is not.
    return (
      <OrvexTooltip classes="Reports__header-tooltip Timesheet__counterHeading" icon={null} place="top" content={description ? description : i18nText('Description not set')}>
        <span className="Timesheet__counterHeading__label">{column.label || content}</span>
      </OrvexTooltip>
    );
  }
  if (!viewType && isMobile) {
    switch (column.key) {
      case 'MENU_COL':
        return context.settingsMenu ?? content;
      case 'ARRDEP_COL':
        return <TimesheetHeaderIcon title={i18nText('Clock in column')} icon={<ClockIcon fill="currentColor" />} />;
      case 'DATE_COL':
        return <TimesheetHeaderIcon title={i18nText('Date column')} icon={<DateGlyph />} />;
      case 'TOGGLE_COL':
        return context.selectAll ?? content;
      default:
        return content;
    }
  }
  if (viewType === 'calendar' && isDateKey(column.key)) return <CalendarDateHeader date={column.key} />;
  if (column.key === 'TOGGLE_COL') return context.selectAll ?? content;
  return content;
}

function headerClasses(column: TimesheetColumn, viewType: TimesheetViewType | null | undefined, compact: boolean, firstPinnedKey: string | null, today: string): string {
  const classes: string[] = [];
  if (column.key === firstPinnedKey) classes.push('column-separator__left');
  if (column.isWeekend) classes.push('weekend');
  if (column.key === 'NAME_COL') classes.push('column-separator__right');
  if (isDateKey(column.key)) {
    classes.push(CALENDAR_DATE_CLASS);
    if (column.key === today) classes.push('today');
  }
  if (compact) classes.push('compact');
  if (viewType === 'task' && column.key === 'TASK_SUM_COL') classes.push('column-separator__rightColored ');
  return classes.join(' ');
}

const EXPANDED_KINDS = new Set(['COUNTERS', 'PAYPERIOD_DAY', 'SHIFT_COST_COSTS', 'SHIFT_COST_COUNTERS']);

/** The data table's column definitions for a view's column set. */
export function buildTimesheetTableHeaders(
  columns: TimesheetColumnSet,
  viewType: TimesheetViewType | null | undefined,
  rowHeight: number,
  renderCell: TimesheetCellRenderer | null | undefined,
  translateLabel: (label: string) => string,
  context: TimesheetHeaderContext = {},
): Record<string, TimesheetHeaderDef> {
  const compact = isCompactRowHeight(rowHeight);
  const list = Object.values(columns);
  const firstPinned = viewType === 'calendar' ? (list.find((column) => column.pinned === 'right' && column.visible)?.key ?? null) : null;
  const today = dayjs().format('YYYY-MM-DD');
  const headerContext = { ...context, viewType };
  const headers: Record<string, TimesheetHeaderDef> = {};
  for (const column of list) {
    const isCounter = column.kind === 'COUNTERS';
    const label = isCounter ? counterHeaderLabel(column.label, compact) : column.label;
    // Names of counters, dates and cost keys are the service's words, shown as they are.
    const shown = EXPANDED_KINDS.has(column.kind) || label === '' ? label : translateLabel(label);
    headers[column.key] = {
      className: headerClasses(column, viewType, compact, firstPinned, today),
      label: shown,
      enabled: column.visible,
      width: isCounter ? counterColumnWidth(label) : column.width,
      // Stated even when absent: the table counts a column that has no summary type at all.
      summaryType: column.summary ? ('custom' as const) : undefined,
      summaryFunction: sumColumnValues,
      disableSort: true,
      headerFormatFunction: (content: ReactNode) => formatTimesheetHeader(content, column, headerContext),
      formatFunction: (value: unknown, row: Record<string, unknown>) => (renderCell ? renderCell(value, row, column) : (value as ReactNode)),
      summaryFormatFunction: (total: unknown) => formatValue(total, column.format) as ReactNode,
      searchFormatFunction: (value: unknown, row: unknown) => searchFormatTimesheetCell(value, row, column.key),
      pinned: column.pinned === 'left',
      pinnedRight: column.pinned === 'right',
      format: column.format,
    };
  }
  return headers;
}

/** The header definitions, rebuilt when the view, the row height, the renderer or the header context change. */
export function useTimesheetTableHeaders(
  viewConfig: Partial<TimesheetViewConfig<TimesheetColumnSet>> | null | undefined,
  viewType: TimesheetViewType | null | undefined,
  rowHeight: number,
  renderCell?: TimesheetCellRenderer | null,
  context: TimesheetHeaderContext = {},
): Record<string, TimesheetHeaderDef> {
  const { t, i18n } = useTranslation();
  const { isMobile, counterDescriptions, selectAll, settingsMenu } = context;
  const columns = viewConfig?.columns;
  const language = i18n.language;
  return useMemo(
    () => buildTimesheetTableHeaders(columns ?? {}, viewType, rowHeight, renderCell, (label) => t(label), { isMobile, counterDescriptions, selectAll, settingsMenu }),
    // `t` keeps its identity across a language change; the language itself rebuilds the labels.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [columns, viewType, rowHeight, renderCell, t, language, isMobile, counterDescriptions, selectAll, settingsMenu],
  );
}
