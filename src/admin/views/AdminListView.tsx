/*
 * Shows the records of one resource in a table and keeps its own copy of the rows, filled from a
 * cached query. Later creates, updates and deletes change that copy directly instead of reading
 * the list again. An effect then pushes the rows into the table through its handle. Forms open in
 * a side panel owned by the parent, which receives their content through setSideBarParams. Save
 * waits for the service's answer before the rows change, whereas delete removes the row first and
 * puts it back on refusal.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { useErrorHandler } from '../../core/useErrorHandler';
import { DEFAULT_PAGE_SIZE } from '../../domain/constants';
import { LumvesterButton } from '../../kit/button/LumvesterButton';
import { LumvesterTable, type LumvesterTableProps } from '../../kit/table/LumvesterTable';
import type { TableHandle, TableHeader, TableSort } from '../../kit/table/tableTypes';
import type { SetSideBarParams } from './adminViewTypes';
import { AdminDetailView, type DetailInput, type DetailRecord } from './AdminDetailView';
import './AdminListView.css';

/**
 * The four requests of one resource. create and update answer the stored record, or null when
 * nothing was stored; delete rejects (or answers false) when the service kept the record.
 */
export type AdminApiCalls = {
  create?: (record: DetailRecord) => Promise<unknown>;
  /**
   * Receives baseApiParams unchanged. An answer that is not an array is ignored by the list.
   */
  read?: (params: unknown) => Promise<unknown>;
  update?: (record: DetailRecord) => Promise<unknown>;
  delete?: (id: unknown) => Promise<unknown>;
};

type AdminListViewProps = {
  /** Names the list in the query cache, so two lists never share one answer. */
  queryName: string;
  setSideBarParams?: SetSideBarParams;
  /**
   * The name of the field whose value titles the panel of an opened row, not the title itself.
   */
  sideBarTitle?: string;
  apiCalls?: AdminApiCalls;
  /**
   * Part of the cache key as well, so a change in its content starts a new read.
   */
  baseApiParams?: unknown;
  /**
   * Spread last onto the table, so these win over the list's own settings, its paging included.
   */
  lumvesterTableProps?: Partial<LumvesterTableProps>;
  tableHeader?: TableHeader;
  tableDefaultSort?: TableSort;
  detailViewInputs?: Record<string, DetailInput>;
  idAttribute?: string;
};

/** The filler column that ends every list, taking what width is left. */
export const SPACER_COLUMN: TableHeader = { SPACER: { label: '', width: { min: '0%', max: '100%' }, disableSort: true } };

const PAGE_SIZE_OPTIONS = [DEFAULT_PAGE_SIZE, 15, 30];
const NO_INPUTS: Record<string, DetailInput> = {};
const ignore = (): void => undefined;

/**
 * _tableId is bookkeeping for the table and is taken off before a record goes into the form, so it
 * is not sent with an update.
 */
type Row = DetailRecord & { _tableId?: number };

export function PlusIcon(): ReactElement {
  return (
    <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true" focusable="false">
      <path d="M4 0h2v4h4v2H6v4H4V6H0V4h4z" fill="currentColor" />
    </svg>
  );
}

/** The records of one resource in a table, created and edited in the page's side panel. */
export function AdminListView({
  queryName,
  setSideBarParams = ignore,
  sideBarTitle = 'id',
  apiCalls = {},
  baseApiParams,
  lumvesterTableProps = {},
  tableHeader = SPACER_COLUMN,
  tableDefaultSort,
  detailViewInputs = NO_INPUTS,
  idAttribute = 'id',
}: AdminListViewProps): ReactElement {
  const { t, i18n } = useTranslation();
  const { handleError } = useErrorHandler();
  const table = useRef<TableHandle | null>(null);
  const [rows, setRows] = useState<Row[]>([]);
  const calls = useRef(apiCalls);
  // The panel's content is built once, when it opens, and outlives that render. Reading the calls
  // through the ref gives its callbacks the latest functions instead of those from the opening
  // render.
  calls.current = apiCalls;

  const query = useQuery({
    queryKey: [queryName, baseApiParams],
    // A query function may not answer undefined, so a missing read or an empty answer becomes an
    // empty list.
    queryFn: async () => (await (calls.current.read?.(baseApiParams) ?? Promise.resolve([]))) ?? [],
  });
  const { isFetching, data } = query;
  // Remembers which answer has been copied into the rows. Without it the state change during
  // render would repeat without end, and local creates and deletes would be overwritten by the
  // same data.
  const [takenAnswer, setTakenAnswer] = useState<unknown>(null);
  // An empty answer leaves the rows as they were; a new non-empty one replaces them.
  if (!isFetching && Array.isArray(data) && data.length > 0 && data !== takenAnswer) {
    setTakenAnswer(data);
    setRows((data as DetailRecord[]).map((record, index) => ({ ...record, _tableId: index })));
  }

  const many = rows.length > DEFAULT_PAGE_SIZE;
  useEffect(() => {
    const handle = table.current;
    if (!handle) return;
    // addRow is called with the full list after each change, so the table is emptied first.
    handle.clearTable();
    handle.addRow(rows.map((row, index) => ({ ...row, _tableId: index })));
    if (many) {
      handle.setRowsPerPageOptions(PAGE_SIZE_OPTIONS);
      handle.setRowsPerPage(DEFAULT_PAGE_SIZE);
    } else {
      // With few rows the page is exactly as long as the list: 4 rows give a page of 4. An empty
      // list gives 1, which avoids a page size of 0.
      handle.setRowsPerPageOptions([Math.max(rows.length, 1)]);
      handle.setRowsPerPage(Math.max(rows.length, 1));
    }
  }, [rows, many]);

  const close = (): void => setSideBarParams({});
  // Compared as text, so an id of 7 matches "7".
  const sameId = (row: DetailRecord, id: unknown): boolean => String(row[idAttribute]) === String(id);

  const openNew = (): void => {
    setSideBarParams({
      title: t('New'),
      open: true,
      onClose: close,
      content: (
        <AdminDetailView
          key={`new-${Date.now()}`}
          inputs={detailViewInputs}
          idAttribute={idAttribute}
          onSubmit={async (values) => {
            // A null answer leaves the panel open with the typed values. A rejection skips the
            // lines below and reaches the form, which shows its messages.
            const stored = (await calls.current.create?.(values)) ?? null;
            if (stored === null) return;
            setRows((previous) => [...previous, stored as DetailRecord]);
            close();
          }}
        />
      ),
    });
  };

  const remove = (row: Row): void => {
    const id = row[idAttribute];
    // The row leaves at once; when the service keeps the record it comes back in its place.
    let place = -1;
    setRows((previous) => {
      place = previous.findIndex((entry) => sameId(entry, id));
      return previous.filter((entry) => !sameId(entry, id));
    });
    close();
    const restore = (): void =>
      setRows((previous) => {
        // The record may be back already, for instance through a new read; adding it again would
        // show it twice.
        if (previous.some((entry) => sameId(entry, id))) return previous;
        const next = [...previous];
        // Row 1 of three goes back to index 1 of the remaining two, between them. If the list has
        // become shorter the row goes to the end, as it does when no place was found.
        next.splice(place < 0 ? next.length : Math.min(place, next.length), 0, row);
        return next;
      });
    // Without a delete call this resolves with undefined, which counts as a success; only an
    // answer of exactly false or a rejection restores the row.
    Promise.resolve(calls.current.delete?.(id)).then(
      (answer) => {
        if (answer === false) restore();
      },
      (error: unknown) => {
        restore();
        handleError(error);
      },
    );
  };

  const openRow = (clicked: Record<string, unknown>): void => {
    const row = rows.find((entry) => entry._tableId === clicked._tableId) ?? (clicked as Row);
    const { _tableId: _slot, ...item } = row;
    setSideBarParams({
      title: String(row[sideBarTitle] ?? ''),
      open: true,
      onClose: close,
      content: (
        <AdminDetailView
          key={`edit-${String(row[idAttribute])}-${Date.now()}`}
          item={item}
          inputs={detailViewInputs}
          idAttribute={idAttribute}
          onSubmit={async (values) => {
            const stored = ((await calls.current.update?.(values)) ?? null) as DetailRecord | null;
            if (stored === null) return;
            // The row is found by the id in the answer and replaced by the answer as a whole, so a
            // field the service leaves out disappears from the row.
            setRows((previous) => previous.map((entry) => (sameId(entry, stored[idAttribute]) ? { ...stored } : entry)));
            close();
          }}
          onDelete={async () => remove(row)}
        />
      ),
    });
  };

  return (
    <div className="AdminView">
      <LumvesterButton
        type="outline"
        className="AdminView__button neutral-btn tiny-btn"
        text={
          <>
            <PlusIcon /> {t('Create')}
          </>
        }
        onClick={openNew}
      />
      <LumvesterTable
        ref={table}
        header={tableHeader}
        defaultSort={tableDefaultSort}
        defaultRowsPerPage={DEFAULT_PAGE_SIZE}
        shrinkToFit
        showFooter={many}
        isPaginationEnabled={many}
        headerCapitalize={i18n.language !== 'is'}
        onRowClick={(record) => openRow(record)}
        {...lumvesterTableProps}
      />
    </div>
  );
}
