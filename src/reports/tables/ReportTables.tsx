import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { showModal } from '../../core/modal';
import { fillTable, resetTable } from '../../domain/records/tableFilling';
import type { ReportDefinition } from '../../domain/reportDefinition';
import type { ListedFile } from '../../domain/widgets/AttachmentThumbnail';
import { Attachments } from '../../domain/widgets/Attachments';
import { LumvesterTable } from '../../kit/table/LumvesterTable';
import type { SortKey, TableHandle, TableHeader } from '../../kit/table/tableTypes';
import { rowsByGroupValue, type GroupValue } from '../aggregation/aggregateReportRows';
import type { LookupRecord, ReportRow } from '../aggregation/reportRowTypes';
import { ReportChangeHistory } from './ReportChangeHistory';
import { ReportsEmptyState } from './ReportsEmptyState';
import './ReportTables.css';

export type ReportTablesProps = {
  rows: readonly ReportRow[];
  /** The field whose values split the rows; null for one table. */
  groupField: string | null;
  groupValues: readonly GroupValue[];
  header: TableHeader;
  definition: Pick<ReportDefinition, 'type' | 'subType' | 'expandColumns'>;
  noResults: boolean;
  hasData: boolean;
  isLoading?: boolean;
  gridMode?: boolean;
  showSummary: boolean;
  defaultSort: SortKey[];
  /** The first column's key while "Group rows" is on: its header shows the special state. */
  groupedColumn?: string | null;
  employeesByEmpid?: Readonly<Record<string, LookupRecord>>;
  /** Groups and tasks by number, naming them in a registration's changes. */
  groups?: Readonly<Record<string, LookupRecord>>;
  tasks?: Readonly<Record<string, LookupRecord>>;
  language?: string;
  onHeaderChange?: (header: TableHeader) => void;
  onHeaderMove?: (placement: Record<string, number>) => void;
  onSort?: (sort: { by: unknown; ascending: unknown }) => void;
  /** Receives the tables' operations, for toggling a row's history and opening attachments. */
  onTables?: (tables: ReportTableOperations) => void;
};

const REPORT_PAGE_SIZES = [20, 50, 100];
const NO_LOOKUP: Readonly<Record<string, LookupRecord>> = {};

export type ReportTableOperations = {
  toggleHistory: (row: Record<string, unknown>) => void;
  openAttachments: (files: unknown[]) => void;
  /** The first table's own CSV file: its enabled rows and columns. */
  exportCsv: () => Promise<void>;
};


/** The report's result: one table per group value, each with its heading and summary row. */
export function ReportTables({
  rows,
  groupField,
  groupValues,
  header,
  definition,
  noResults,
  hasData,
  isLoading = false,
  gridMode = false,
  showSummary,
  defaultSort,
  groupedColumn = null,
  employeesByEmpid = NO_LOOKUP,
  groups = NO_LOOKUP,
  tasks = NO_LOOKUP,
  language = 'is',
  onHeaderChange,
  onHeaderMove,
  onSort,
  onTables,
}: ReportTablesProps): ReactElement {
  const { t } = useTranslation();
  const tables = useRef<(TableHandle | null)[]>([]);
  const grouped = groupField !== null;
  // Which tables hold rows, as their own search counts them: a pager over no rows ("Showing 1 to 0 of 0
  // entries", pages 2 and 3) is not drawn, neither before a run nor in the moment before a fill lands.
  const [holdsRows, setHoldsRows] = useState<readonly boolean[]>([]);
  const countRows = useCallback((index: number, count: number) => {
    setHoldsRows((current) => {
      if (!!current[index] === count > 0) return current;
      const next = [...current];
      next[index] = count > 0;
      return next;
    });
  }, []);

  const toggleHistory = useCallback(
    (row: Record<string, unknown>) => {
      for (const table of tables.current) {
        const slot = table?.getRowIndex(row.rowId);
        if (table && slot !== undefined) {
          table.expandRow(slot, { changes: row.data, columns: definition.expandColumns, employeesByEmpid, groups, tasks });
          return;
        }
      }
    },
    [definition.expandColumns, employeesByEmpid, groups, tasks],
  );
  const openAttachments = useCallback(
    (files: unknown[]) => {
      void showModal({
        title: t('Attachments'),
        content: <Attachments existingFiles={files as ListedFile[]} canAddNew={false} canDownload canEdit={false} />,
        timeout: 0,
        show: true,
      });
    },
    [t],
  );
  const exportCsv = useCallback(async () => {
    await tables.current[0]?.export('csv');
  }, []);
  useEffect(() => onTables?.({ toggleHistory, openAttachments, exportCsv }), [onTables, toggleHistory, openAttachments, exportCsv]);

  // Every change of the rows or of the grid mode refills the tables; without rows the first is reset.
  useEffect(() => {
    const handles = tables.current.slice(0, groupValues.length);
    handles.forEach((table) => table?.clearTable());
    if (rows.length === 0) {
      if (noResults) resetTable(handles[0]);
      return;
    }
    const perTable = rowsByGroupValue(rows, groupField, groupValues);
    handles.forEach((table, index) => {
      const tableRows = perTable[index] ?? [];
      // A run offers 20, 50 and 100 a page (and all); the fill then shows every row on one page.
      table?.setRowsPerPageOptions(REPORT_PAGE_SIZES, true);
      fillTable(table, tableRows as never[], null, tableRows.length, gridMode);
      table?.setSort(defaultSort, true);
    });
  }, [rows, groupField, groupValues, gridMode, noResults, defaultSort]);

  useEffect(() => {
    if (!groupedColumn) return undefined;
    const handles = tables.current.slice(0, groupValues.length);
    handles.forEach((table) => table?.addHeaderSpecialState(groupedColumn));
    return () => handles.forEach((table) => table?.removeHeaderSpecialState(groupedColumn));
  }, [groupedColumn, groupValues]);

  return (
    <div className="Reports-table">
      {groupValues.map((group, index) => (
        <div key={grouped ? String(group.key) : `table-${index}`} className="Reports-table__group">
          {grouped && <h3 className="Reports-table-groupby-heading">{group.heading}</h3>}
          <LumvesterTable
            ref={(handle) => {
              tables.current[index] = handle;
            }}
            uniqueId="rowId"
            header={header}
            enableVirtualScroll
            enableStickyHeader
            unsetHeaderOverflow
            hideIdleScrollbar={false}
            exportOnlyEnabledRows
            showSummary={showSummary && hasData && !noResults}
            adjustTableHeightOnElementsExpands
            enableHeaderOptions
            sortLocale="is"
            headerCapitalize={language !== 'is'}
            isLoading={isLoading}
            rowHeight={40}
            isPaginationEnabled
            showFooter={!!holdsRows[index]}
            onSearch={(passing) => countRows(index, passing.length)}
            emptyTableElement={<ReportsEmptyState noResults={noResults} />}
            expandElement={definition.expandColumns && definition.expandColumns.length > 0 ? ReportChangeHistory : undefined}
            onHeaderChange={onHeaderChange}
            onHeaderMove={onHeaderMove}
            onSort={onSort}
          />
        </div>
      ))}
    </div>
  );
}

/** Whether a report shows the summary row: not the trends report nor a clock-in report. */
export function reportShowsSummary(definition: Pick<ReportDefinition, 'type'> | null | undefined): boolean {
  return !!definition && definition.type !== 'TRENDS' && definition.type !== 'ARRDEP';
}
