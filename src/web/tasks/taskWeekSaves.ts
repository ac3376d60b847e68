import dayjs from 'dayjs';
import type { IdRef, MaterialLine, MaterialLineWrite, TaskRegistration } from '../../domain/types';
import { idOf, taskNumberOf, type PickerEntry } from '../../domain/widgets/taskPickerModel';

/** A day cell's date at noon, as the grid's forms carry it ("YYYY-MM-DDTHH:mm", local time). */
export function columnDateOf(date: string): string {
  return `${date}T12:00`;
}

/** A new registration of the cell's task, with half an hour to start from. */
export function newCellEntry(columnDate: string, usedTask: string): TaskRegistration {
  return { datetime: columnDate, tasknumber: usedTask, hours: 0.5 };
}

export type TaskSave =
  | { kind: 'update'; id: number; body: TaskRegistration; files: Blob[] }
  | { kind: 'create'; body: TaskRegistration; files: Blob[] };

const isFile = (file: unknown): file is Blob => typeof Blob !== 'undefined' && file instanceof Blob;

/** Expense lines in the task's initial form only: stored lines come back from the service as records. */
function initialLines(lines: MaterialLine[] | undefined): MaterialLine[] | undefined {
  const initial = (lines ?? []).filter((line) => line.initial !== undefined && line.initial !== null);
  return initial.length ? initial.map((line) => ({ initial: idOf(line.initial), material: idOf(line.material as IdRef) as number, qty: line.qty })) : undefined;
}

/** The fields a user sets on a registration; what the service keeps for itself is never sent back. */
function writableFields(entry: TaskRegistration): TaskRegistration {
  const body: TaskRegistration = { tasknumber: taskNumberOf(entry as PickerEntry) ?? undefined };
  for (const field of ['tasksubkey', 'descr', 'datetime', 'starttime', 'hours'] as const) {
    if (entry[field] !== undefined) body[field] = entry[field] as never;
  }
  for (const field of ['taskpartid', 'tasktypeid', 'departmentid', 'paymentid'] as const) {
    if (entry[field] !== undefined) body[field] = idOf(entry[field] as IdRef) as never;
  }
  const materials = initialLines(entry.materials);
  if (materials) body.materials = materials;
  if (Array.isArray(entry.material)) body.material = entry.material as MaterialLineWrite[];
  return body;
}

/**
 * What saving an entry of a day cell sends. A registration with an id is changed in place; anything
 * else is created. A copy (a registration dragged onto a cell) is a new registration of the same
 * task, hours and description at the cell's noon, sent as an instant: it takes no id, files or
 * expense lines of its source.
 */
export function taskSaveRequest(
  entry: TaskRegistration,
  { asCopy, columnDate, ssn }: { asCopy: boolean; columnDate: string; ssn: string | null | undefined },
): TaskSave {
  const empssn = ssn ?? undefined;
  const files = asCopy ? [] : (entry.attachments ?? []).filter(isFile);
  if (!asCopy && entry.id !== undefined && entry.id !== null) {
    return { kind: 'update', id: entry.id, body: { ...writableFields(entry), empssn }, files };
  }
  if (asCopy) {
    // The source's start time belongs to its own day; the copy is placed at the cell's noon.
    const { materials: _materials, material: _material, starttime: _starttime, ...copied } = writableFields(entry);
    return { kind: 'create', body: { ...copied, datetime: dayjs(columnDate).toISOString(), empssn }, files };
  }
  return { kind: 'create', body: { ...writableFields(entry), empssn }, files };
}
