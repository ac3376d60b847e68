/*
 * Shows the changes of one registration as a small table nested under its expanded row. The
 * changes become flat rows, and the given columns become a header whose format functions pick a
 * cell by column key. Names of employees, groups and tasks are looked up while a cell is drawn, so
 * the rows themselves keep raw numbers.
 */
import { useMemo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ChangeColumn, KeyColumn } from '../../domain/cells/HistoryCells';
import { formatValue } from '../../domain/records/numbers';
import type { ReportField } from '../../domain/reportDefinition';
import { LumvesterTable } from '../../kit/table/LumvesterTable';
import type { TableHeader } from '../../kit/table/tableTypes';
import type { HistoryChange } from '../aggregation/joinTaskRegistrations';
import type { LookupRecord } from '../aggregation/reportRowTypes';

export type ChangeHistoryProps = {
  changes?: HistoryChange[];
  columns?: readonly { type: string; properties: Readonly<ReportField> }[];
  employeesByEmpid?: Readonly<Record<string, LookupRecord>>;
  /** Groups and tasks by number, naming the changed group or task. */
  groups?: Readonly<Record<string, LookupRecord>>;
  tasks?: Readonly<Record<string, LookupRecord>>;
};

/**
 * Shared defaults keep their identity between renders, so an omitted prop does not make the memos
 * below run again.
 */
const NONE: HistoryChange[] = [];
const NO_LOOKUP: Readonly<Record<string, LookupRecord>> = {};

/** The rows of one registration's changes, as the nested table lists them. */
export function historyChangeRows(changes: readonly HistoryChange[]): Record<string, unknown>[] {
  // The position serves as id and is unique only within this one list. The whole change object
  // travels along in the change field, because the two history cells draw from it and not from
  // their column's value.
  return changes.map((change, index) => ({
    id: index,
    HISTORY_COLUMN: change.changes?.key ?? '',
    HISTORY_CHANGE: change.changes?.key ?? '',
    EDITED_BY: change.by ?? '',
    EDITED_ON: change.date ?? '',
    change: change.changes,
  }));
}

/** A registration's changes, oldest first, under the definition's expand columns. */
export function ReportChangeHistory({ changes = NONE, columns = [], employeesByEmpid = NO_LOOKUP, groups = NO_LOOKUP, tasks = NO_LOOKUP }: ChangeHistoryProps): ReactElement {
  const { t } = useTranslation();
  const header = useMemo(() => {
    const entries: TableHeader = {};
    for (const { properties } of columns) {
      // Entries are keyed by column, so a repeated key would overwrite the earlier one.
      entries[properties.key] = {
        label: t(properties.desc),
        disableSort: true,
        formatFunction: (value: unknown, row: { change?: HistoryChange['changes'] }) => {
          if (properties.key === 'HISTORY_COLUMN') return <KeyColumn changes={row.change} />;
          if (properties.key === 'HISTORY_CHANGE') return <ChangeColumn changes={row.change} groups={groups} tasks={tasks} />;
          if (properties.key === 'EDITED_BY') {
            // With 7 known as Gunna the cell reads Gunna; an unknown 8 is shown as 8, and a
            // missing editor as an empty cell.
            const employee = employeesByEmpid[String(value)];
            return String(employee?.name ?? value ?? '');
          }
          return String(formatValue(value, properties.formatting, properties.type) ?? '');
        },
      };
    }
    return entries;
  }, [columns, employeesByEmpid, groups, tasks, t]);
  const rows = useMemo(() => historyChangeRows(changes), [changes]);
  // The footer is hidden, so the page must hold every row: five changes give a page of five. An
  // empty list still gets a page size of 1.
  return (
    <LumvesterTable
      className="Reports-history"
      header={header}
      uniqueId="id"
      defaultRows={rows}
      defaultRowsPerPage={Math.max(rows.length, 1)}
      defaultSort={{ by: 'EDITED_ON', ascending: true }}
      isExpandedElement
      showFooter={false}
      rowHeight={45}
    />
  );
}
