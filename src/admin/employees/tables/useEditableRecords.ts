import { useState } from 'react';
import type { EditableTableSettings, Edits, RowId } from './EditableTable';

type Identified = { id?: number | string | null };

export type EditableRecords<T extends Identified> = {
  list: T[];
  editingId: RowId | null;
  edits: Edits;
  /** A written record takes its place in the list (a new one goes last) and editing ends. */
  stored: (record: T) => void;
  removed: (id: RowId) => void;
  /** Writes the edited row (`update` while a row is edited, else `create`) and takes in the reply. */
  write: (body: T, create: (body: T) => Promise<T>, update: (body: T) => Promise<T>) => Promise<void>;
  /** What the table needs of the edit state; `copyValues`: starting an edit copies the row's values. */
  bind: (
    copyValues: boolean,
  ) => Pick<EditableTableSettings, 'editingId' | 'edits' | 'onEdit' | 'onStartEdit' | 'onCancel'>;
  /** Deletes a record at once and takes it out of the list. */
  drop: (id: RowId, remove: (id: RowId) => Promise<unknown>) => Promise<void>;
};

const DATA_COLUMNS_EXCLUDED = new Set(['EDIT', 'DELETE', '_tableId', '_entry', 'type', 'OPTIONS']);

/** The loaded list of an editable table, kept here and updated by each write, with the row being edited. */
/** A failed write leaves the table and its edits as they were; `onFailure` decides whether it is shown. */
export function useEditableRecords<T extends Identified>(
  loaded: T[] | undefined,
  onFailure: (error: unknown) => void = () => undefined,
): EditableRecords<T> {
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
  const stored = (record: T): void => {
    setList((previous) => {
      const place = previous.findIndex((entry) => String(entry.id) === String(record.id));
      if (place < 0) return [...previous, record];
      const next = [...previous];
      next[place] = record;
      return next;
    });
    end();
  };
  const removed = (id: RowId): void =>
    setList((previous) => previous.filter((entry) => String(entry.id) !== String(id)));
  return {
    list,
    editingId,
    edits,
    stored,
    removed,
    bind: (copyValues) => ({
      editingId,
      edits,
      onEdit: (column, value) => setEdits((previous) => ({ ...previous, [column]: value })),
      onStartEdit: (row) => {
        setEditingId(row.EDIT as RowId);
        setEdits(
          copyValues ? Object.fromEntries(Object.entries(row).filter(([key]) => !DATA_COLUMNS_EXCLUDED.has(key))) : {},
        );
      },
      onCancel: end,
    }),
    write: async (body, create, update) => {
      try {
        stored(editingId !== null ? await update(body) : await create(body));
      } catch (error) {
        onFailure(error);
      }
    },
    drop: async (id, remove) => {
      try {
        await remove(id);
        removed(id);
      } catch (error) {
        onFailure(error);
      }
    },
  };
}
