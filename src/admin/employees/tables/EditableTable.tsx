import { createContext, useContext, useEffect, useId, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { fillTable } from '../../../domain/records/tableFilling';
import { TableIconButton } from '../../../domain/widgets/TableIconButton';
import { CancelIcon, DeleteIcon, EditIcon, SaveIcon } from '../../../domain/widgets/tableIcons';
import { LumvesterTable } from '../../../kit/table/LumvesterTable';
import type { TableHandle, TableHeader } from '../../../kit/table/tableTypes';
import './EditableTable.css';

export type EditableRow = Record<string, unknown> & { EDIT: unknown; DELETE: unknown };
type DrawnRow = EditableRow & { _entry?: boolean; _tableId: number; type?: string };
export type RowId = number | string;
export type Edits = Record<string, unknown>;

export type EditableTableSettings = {
  editingId: RowId | null;
  edits: Edits;
  /** The input of a data column while its row is in edit form. */
  renderInput: (
    column: string,
    shown: unknown,
    onChange: (value: unknown) => void,
    row: EditableRow,
    labelledBy: string,
  ) => ReactNode;
  /** A data column's content while its row is displayed; the value (its first element for a list) by default. */
  renderValue?: (column: string, value: unknown, row: EditableRow) => ReactNode;
  onEdit: (column: string, value: unknown) => void;
  onSave: (id: RowId) => unknown;
  onDelete: (id: RowId) => unknown;
  onStartEdit: (row: EditableRow) => void;
  onCancel: () => void;
};

type EditableTableProps = EditableTableSettings & {
  className: string;
  /** Column keys to labels (translation keys) and widths; EDIT and DELETE hold the record's id. */
  columns: Readonly<TableHeader>;
  rows: EditableRow[];
  emptyRow: Readonly<EditableRow>;
  sortBy?: string;
  hideScrollbar?: boolean;
  headerHeight?: number;
};

const SettingsContext = createContext<(EditableTableSettings & { labels: Record<string, string> }) | null>(null);
const ICON_COLUMNS = new Set(['EDIT', 'DELETE']);
// Rows of these types keep their place after the sorted ones: the entry row is "empty".
const ROWS_AFTER_SORT = { rowType: ['summary', 'counter', 'arrdep', 'empty'], placement: 'after' };

const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

function EditableCell({ column, value, row }: { column: string; value: unknown; row: DrawnRow }): ReactNode {
  const { t } = useTranslation();
  const settings = useContext(SettingsContext);
  const labelId = useId();
  if (!settings) return null;
  const { editingId, edits } = settings;
  const editing = row._entry ? editingId === null : sameId(row.EDIT, editingId);
  if (column === 'EDIT') {
    return editing ? (
      <TableIconButton
        label={t('Save')}
        icon={<SaveIcon />}
        callback={() => settings.onSave(row._entry ? 0 : (row.EDIT as RowId))}
      />
    ) : (
      <TableIconButton label={t('Edit')} icon={<EditIcon />} callback={() => settings.onStartEdit(row)} />
    );
  }
  if (column === 'DELETE') {
    if (row._entry) return null;
    return editing ? (
      <TableIconButton label={t('Cancel')} icon={<CancelIcon />} callback={settings.onCancel} />
    ) : (
      <TableIconButton
        label={t('Delete')}
        icon={<DeleteIcon />}
        callback={() => settings.onDelete(row.DELETE as RowId)}
      />
    );
  }
  if (editing) {
    const shown = Object.prototype.hasOwnProperty.call(edits, column) ? edits[column] : value;
    // The input is named by its column, whose header is not its label on screen.
    return (
      <>
        <span id={labelId} className="EditableTable__label">
          {settings.labels[column] ?? column}
        </span>
        {settings.renderInput(column, shown, (changed) => settings.onEdit(column, changed), row, labelId)}
      </>
    );
  }
  if (settings.renderValue) return settings.renderValue(column, value, row);
  return (Array.isArray(value) ? value[0] : value) as ReactNode;
}

/**
 * A table edited in place: the rows, then an entry row for a new record while no row is edited. Icon
 * cells save, cancel, start editing and delete; the inputs read the edits through a context, so the
 * table is filled again only when its rows or the edited row change, never while typing.
 */
export function EditableTable({
  className,
  columns,
  rows,
  emptyRow,
  sortBy,
  hideScrollbar = false,
  headerHeight = 37,
  ...settings
}: EditableTableProps): ReactElement {
  const { t } = useTranslation();
  const table = useRef<TableHandle | null>(null);
  const editingId = settings.editingId;

  const header = useMemo<TableHeader>(
    () =>
      Object.fromEntries([
        // Without a sort of their own the rows keep the order of the list.
        ['_tableId', { label: '', enabled: false }],
        ...Object.entries(columns).map(([key, column]) => [
          key,
          {
            ...column,
            label: typeof column.label === 'string' ? t(column.label) : column.label,
            disableSort: true,
            className: ICON_COLUMNS.has(key) ? 'EditableTable__iconColumn' : column.className,
            formatFunction: (value: unknown, row: DrawnRow) => <EditableCell column={key} value={value} row={row} />,
          },
        ]),
      ]),
    [columns, t],
  );

  const labels = useMemo(
    () =>
      Object.fromEntries(
        Object.entries(columns).map(([key, column]) => [key, typeof column.label === 'string' ? t(column.label) : key]),
      ),
    [columns, t],
  );
  const context = useMemo(() => ({ ...settings, labels }), [settings, labels]);

  useEffect(() => {
    const handle = table.current;
    if (!handle) return;
    const drawn: DrawnRow[] = rows.map((row, index) => ({ ...row, _tableId: index }));
    if (editingId === null) drawn.push({ ...emptyRow, _entry: true, type: 'empty', _tableId: rows.length });
    handle.clearTable();
    fillTable(handle, drawn, sortBy ?? '_tableId', Math.max(drawn.length, 1));
  }, [rows, editingId, emptyRow, sortBy]);

  return (
    <SettingsContext.Provider value={context}>
      <div className={`EditableTable ${className}`}>
        <LumvesterTable
          ref={table}
          header={header}
          height={300}
          rowHeight={50}
          headerHeight={headerHeight}
          showFooter={false}
          showSummary={false}
          enableVirtualScroll={false}
          headerCapitalize
          unsetHeaderOverflow
          hideScrollbar={hideScrollbar}
          defaultSort={{ by: sortBy ?? '_tableId', ascending: true }}
          excludeRowTypeFromSort={ROWS_AFTER_SORT}
        />
      </div>
    </SettingsContext.Provider>
  );
}
