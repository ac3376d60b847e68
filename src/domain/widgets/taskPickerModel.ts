/*
 * Turns a task entry and its expense lines from the shape the form edits into the shape that is
 * sent, without holding state. Base lines come from the entry or the task, edits are merged over
 * them by key, and the combined map is reduced to write lines for the request body. A line's key
 * decides whether an edit replaces it or adds another.
 */
import dayjs from 'dayjs';
import { NUMBER_PATTERN } from '../../core/text';
import type { IdRef, MaterialLine, MaterialLineWrite, Task, TaskRegistration } from '../types';

/** An expense line as the editor holds it. */
export type ExpenseLine = {
  id?: number;
  material?: number | null;
  qty: number | null;
  initial?: number | string | null;
  disableLabel?: boolean;
  disableQty?: boolean;
  [field: string]: unknown;
};
/**
 * Integer-like keys such as "7" enumerate first and in ascending order, before keys such as "5_0",
 * whatever order they were added in.
 */
export type ExpenseMap = Record<string, ExpenseLine>;

/** The entry the form edits: a task registration whose task is a record once chosen. */
export type PickerEntry = {
  id?: number;
  tasknumber?: Task | string | null;
  tasksubkey?: string | null;
  taskpartid?: IdRef;
  tasktypeid?: IdRef;
  departmentid?: IdRef;
  paymentid?: IdRef;
  descr?: string;
  datetime?: string;
  hours?: number | string;
  materials?: MaterialLine[];
  material?: MaterialLineWrite[];
  attachments?: TaskRegistration['attachments'];
  [field: string]: unknown;
};

/**
 * A record without an id gives null too, so callers test for one empty value; an id of 0 is kept.
 */
export function idOf(value: IdRef | undefined): number | string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'object' ? (value.id ?? null) : value;
}

export function taskNumberOf(entry: PickerEntry | null | undefined): string | null {
  const task = entry?.tasknumber;
  if (task === null || task === undefined || task === '') return null;
  return typeof task === 'object' ? String(task.taskno) : String(task);
}

/**
 * Works on copies, so the given tasks stay unchanged. If two tasks share a number, the later one
 * wins.
 */
export function tasksByNumberOf(tasks: Task[] | undefined): Record<string, Task> {
  const result: Record<string, Task> = {};
  for (const task of tasks ?? [])
    result[task.taskno] = { ...task, tasknumber: task.taskno, taskpartid: idOf(task.taskpartid) };
  return result;
}

/** The chosen task with part, type, department and payment as ids: the entry's own, else the task's. */
export function taskDefaultsOf(task: Task | null | undefined, entry: PickerEntry): Record<string, unknown> {
  const defaults: Record<string, unknown> = { ...(task ?? {}) };
  for (const key of ['taskpartid', 'tasktypeid', 'departmentid', 'paymentid'] as const) {
    const own = idOf(entry[key] as IdRef | undefined);
    // An own id of 0 still counts; only null or a missing value falls back to the task.
    defaults[key] = own ?? idOf((task?.[key] ?? null) as IdRef);
  }
  return defaults;
}

/**
 * A material record gives its own id; otherwise material_id goes before a bare material value.
 */
function materialIdOf(line: MaterialLine): number | null {
  const material = line.material;
  if (material && typeof material === 'object') return material.id;
  return line.material_id ?? (material as number | undefined) ?? null;
}

/** "<material>_<position>", or the next position whose key no line holds yet, so no line replaces another. */
function freeKey(material: unknown, position: number, taken: object): string {
  // With "5_0" taken, material 5 at position 0 gets "5_1".
  let index = position;
  while (`${material}_${index}` in taken) index += 1;
  return `${material}_${index}`;
}

/** The stored, entry or initial lines of the form, keyed by id or by material and position. */
export function baseLinesOf(entry: PickerEntry, task: Task | null, hasInitialEntry: boolean): ExpenseMap {
  let lines: MaterialLine[] | undefined;
  if (hasInitialEntry) {
    const ownTask = entry.tasknumber && typeof entry.tasknumber === 'object' ? entry.tasknumber : null;
    // The presence of the materials key decides, not its content: an entry with an empty list
    // shows no lines and does not fall back to the task's initial materials.
    lines =
      'materials' in entry
        ? entry.materials
        : ((entry.material as unknown as MaterialLine[]) ?? ownTask?.initial_materials ?? task?.initial_materials);
  } else lines = task?.initial_materials;
  const result: ExpenseMap = {};
  (lines ?? []).forEach((source, position) => {
    const material = materialIdOf(source);
    // An id gives the line a key that does not depend on its position in the list.
    const key = source.id !== undefined && source.id !== null ? String(source.id) : freeKey(material, position, result);
    const line: ExpenseLine = {
      ...(source as Record<string, unknown>),
      material,
      disableLabel: !!(source.fixed || source.initial),
      disableQty: !!source.fixed,
      qty: source.qty ?? 0,
    };
    // Three cases: a record is reduced to its id, null is removed, and a missing value marks a
    // definition. A bare id stays as it is.
    if (source.initial && typeof source.initial === 'object') line.initial = source.initial.id;
    else if (source.initial === null) delete line.initial;
    else if (source.initial === undefined) {
      // A line made from the task's initial-material definition: it refers to the definition, not a stored line.
      line.initial = source.id;
      // A definition with id 7 becomes a line with initial 7 and no id, so it is sent as a new
      // line referring to 7. Its key, worked out earlier, is still "7".
      delete line.id;
    }
    result[key] = line;
  });
  return result;
}

/** The lines as the service takes them; a blank row without a material is held back. */
export function linesToSend(expenses: ExpenseMap): MaterialLineWrite[] {
  return Object.values(expenses)
    .filter((line) => line.material !== undefined && line.material !== null)
    .map((line) => {
      const qty = line.qty ?? 0;
      const out: MaterialLineWrite = { material: line.material as number, qty };
      if (line.initial !== undefined && line.initial !== null) out.initial = line.initial;
      if (line.id !== undefined && line.id !== null) out.id = line.id;
      // A stored line set to zero or emptied is marked for deletion only when it has no initial
      // reference; one that has it is sent with quantity 0.
      if (
        (line.qty === null || qty === 0) &&
        line.id !== undefined &&
        line.id !== null &&
        (line.initial === undefined || line.initial === null)
      )
        out.delete = true;
      return out;
    });
}

/** Folds what the editor reported into the edits: a filled blank row gets a key of its own. */
export function mergeExpenseEdits(edits: ExpenseMap, reported: ExpenseMap): ExpenseMap {
  const next: ExpenseMap = { ...reported };
  const blank = next.new;
  if (blank && blank.material !== undefined && blank.material !== null) {
    // The number of edits is only the starting position; keys in both the edits and the report
    // count as taken. A blank row without a material stays under "new", where linesToSend leaves
    // it out.
    next[freeKey(blank.material, Object.keys(edits).length, { ...edits, ...next })] = { ...blank, qty: blank.qty ?? 0 };
    delete next.new;
  }
  // Reported lines win over older edits with the same key, and edits absent from the report are
  // kept.
  return { ...edits, ...next };
}

export type Validation = { taskError: boolean; dateError: boolean; subtaskError: boolean; valid: boolean };

/**
 * The duration counts towards valid but has no flag of its own, so valid can be false while all
 * three flags are false.
 */
export function validateEntry(
  entry: PickerEntry,
  options: {
    required: boolean;
    showDatePicker: boolean;
    showDuration: boolean;
    isDurationEditable: boolean;
    forceSubkey: boolean;
    task: Task | null;
  },
): Validation {
  const taskError = options.required && taskNumberOf(entry) === null;
  const dateError = options.showDatePicker && !entry.datetime;
  const durationBad =
    options.showDuration && options.isDurationEditable && !NUMBER_PATTERN.test(String(entry.hours ?? ''));
  // A subtask is demanded only when the task is known and has subkeys to choose from.
  const subtaskError = options.forceSubkey && (options.task?.subkey?.length ?? 0) > 0 && !entry.tasksubkey;
  return { taskError, dateError, subtaskError, valid: !taskError && !dateError && !durationBad && !subtaskError };
}

export function requestBodyOf(
  entry: PickerEntry,
  context: {
    howRegistered: string;
    newFiles: Blob[];
    material: MaterialLineWrite[];
    geolocation: { lat: number; lon: number } | null;
    empid?: number | string;
  },
): TaskRegistration {
  const body: TaskRegistration = {
    tasknumber: taskNumberOf(entry) ?? undefined,
    descr: entry.descr,
    tasksubkey: entry.tasksubkey,
    taskpartid: idOf(entry.taskpartid as IdRef) as number | null,
    howregistered: context.howRegistered,
    attachments: context.newFiles,
    material: context.material,
  };
  if (context.geolocation) {
    body.lat = context.geolocation.lat;
    body.lon = context.geolocation.lon;
  }
  // The start time is the chosen day at midnight, while datetime keeps the value as entered. Hours
  // are added only together with a date.
  if (entry.datetime) {
    body.starttime = dayjs(entry.datetime).format('YYYY-MM-DD 00:00:00');
    body.datetime = entry.datetime;
    body.hours = entry.hours as number;
  }
  // An empty string counts as no employee, while 0 is passed on; text is parsed to a number.
  if (context.empid !== undefined && context.empid !== null && context.empid !== '') {
    body.empid = typeof context.empid === 'string' ? parseInt(context.empid, 10) : context.empid;
  }
  return body;
}
