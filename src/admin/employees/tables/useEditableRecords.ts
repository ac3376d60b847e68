import { useState } from 'react';
import type { Edits, EditableRow, RowId } from './EditableTable';

type Identified = { id?: number | string | null };

export type EditableRecords<T extends Identified> = {
  list: T[];
  editingId: RowId | null;
  edits: Edits;
  setEdit: (column: string, value: unknown) => void;
  startEdit: (row: EditableRow, copyValues: boolean) => void;
  cancel: () => void;
  /** A written record takes its place in the list (a new one goes last) and editing ends. */
  stored: (record: T) => void;
  removed: (id: RowId) => void;
};

const DATA_COLUMNS_EXCLUDED = new Set(['EDIT', 'DELETE', '_tableId', '_entry', 'type', 'OPTIONS']);

/** The loaded list of an editable table, kept here and updated by each write, with the row being edited. */
export function useEditableRecords<T extends Identified>(loaded: T[] | undefined): EditableRecords<T> {
  const [taken, setTaken] = useState<T[] | undefined>(undefined);
  const [list, setList] = useState<T[]>([]);
  const [editingId, setEditingId] = useState<RowId | null>(null);
  const [edits, setEdits] = useState<Edits>({});
  if (loaded !== taken) {
    setTaken(loaded);
    setList(loaded ?? []);
    // The first list keeps what was typed into the entry row while it came; another list starts afresh.
    if (taken !== undefined) {
      setEditingId(null);
      setEdits({});
    }
  }
  const end = (): void => {
    setEditingId(null);
    setEdits({});
  };
  return {
    list,
    editingId,
    edits,
    setEdit: (column, value) => setEdits((previous) => ({ ...previous, [column]: value })),
    startEdit: (row, copyValues) => {
      setEditingId(row.EDIT as RowId);
      setEdits(
        copyValues ? Object.fromEntries(Object.entries(row).filter(([key]) => !DATA_COLUMNS_EXCLUDED.has(key))) : {},
      );
    },
    cancel: end,
    stored: (record) => {
      setList((previous) => {
        const place = previous.findIndex((entry) => String(entry.id) === String(record.id));
        if (place < 0) return [...previous, record];
        const next = [...previous];
        next[place] = record;
        return next;
      });
      end();
    },
    removed: (id) => setList((previous) => previous.filter((entry) => String(entry.id) !== String(id))),
  };
}
