/*
 * Builds the header of the unfolded table and draws the editor in each of its cells. A cell reads
 * the shared store, lays the pending edits over the loaded entry, and sends input and button
 * presses back as store actions. The owner of the store then publishes a new view, which redraws
 * the cells.
 */
import { useSyncExternalStore, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { formatSubkeyLabel, formatTaskLabel } from '../../core/text';
import type { Task } from '../../domain/types';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import type { TableHeader } from '../../kit/table/tableTypes';
import type { TaskEntryColumn } from '../columns';
import { InlineSaveCancel } from '../InlineSaveCancel';
import { TrashIcon } from '../panels/panelIcons';
import type { TaskEntryStore } from './taskEntryStore';

type Tasks = Record<string, (Partial<Task> & { subkey?: { name: string; description?: string }[] }) | undefined>;

/**
 * An empty string is returned as it is, which lets a cleared field differ from an untouched one.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const entryTaskno = (tasknumber: unknown) => (tasknumber && typeof tasknumber === 'object' ? (tasknumber as { taskno?: string }).taskno : (tasknumber as string | undefined));

/** One cell of the unfolded task-entry row. */
function TaskEntryCell({ column, store, tasks }: { column: TaskEntryColumn; store: TaskEntryStore; tasks: Tasks }): ReactElement | null {
  const { t } = useTranslation();
  // Each cell subscribes by itself, so it follows the store even when the table does not render
  // its rows again.
  const view = useSyncExternalStore(store.subscribe, store.get);
  const { actions } = store;
  // The edit wins, then the stored value as text, then an empty string. With a stored '100' and an
  // edit of '', the field shows empty; a stored 8 shows as "8".
  const shown = (key: string, fallback: unknown) => text(view.edits[key]) ?? (fallback === null || fallback === undefined ? '' : String(fallback));
  // Taken from the edit first, so the save button and the subtask list follow a newly picked task
  // at once.
  const taskno = shown('tasknumber', entryTaskno(view.entry?.tasknumber));
  const input = (options?: Record<string, string>) => (
    <LumvesterInput
      id={column.key === 'TASK' ? 'Tasks' : column.key === 'SUB_TASK' ? 'SubTasks' : undefined}
      type={column.type ?? 'text'}
      className="OrvexInput"
      topLabel=""
      aria-label={column.label || column.placeholder}
      placeholder={column.placeholder}
      options={options}
      value={column.key === 'TASK' ? taskno : shown(column.dataKey as string, (view.entry as Record<string, unknown> | null)?.[column.path as string])}
      attachToDialog
      onInput={(event) => actions.setValue(column.dataKey as string, event.value ?? '')}
    />
  );
  switch (column.key) {
    case 'TOGGLE':
      return <InlineSaveCancel disabled={!taskno} onSave={actions.save} onCancel={actions.cancel} />;
    case 'TASK':
      // A task whose label comes out empty is listed by its number.
      return input(Object.fromEntries(Object.entries(tasks).map(([number, task]) => [number, formatTaskLabel(task as never) || number])));
    case 'TASK_COMMENT':
      return input();
    case 'TIME':
      return <span>{view.hours}</span>;
    case 'SUB_TASK':
      // The choices belong to the task now shown. With no task, or one that is not in the list,
      // there are none.
      return input(Object.fromEntries((tasks[taskno]?.subkey ?? []).map((subkey) => [subkey.name, formatSubkeyLabel(subkey)])));
    case 'TASK_CATEGORY':
      return input(Object.fromEntries(view.taskParts.map((part) => [String(part.id), part.taskpart])));
    case 'MORE':
      return (
        <button type="button" className="TaskCol__expanded__more" onClick={actions.showMore}>
          {t('Show more')}
        </button>
      );
    case 'DELETE':
      return (
        <button type="button" className="TaskCol__expanded__more" aria-label={t('Delete task')} onClick={actions.askDelete}>
          <TrashIcon color="#ce3812" />
        </button>
      );
    default:
      return null;
  }
}

/** The unfolded table's header: the columns marked for it, each drawing its editor from the store. */
export function taskEntryHeader(columns: Record<string, TaskEntryColumn>, store: TaskEntryStore, tasks: Tasks): TableHeader {
  const header: TableHeader = {};
  for (const column of Object.values(columns)) {
    // Columns without inTable are left out; the others keep the order in which they were given.
    if (!column.inTable) continue;
    // The format function ignores the table's row and value, because the cell gets its content
    // from the store.
    header[column.key] = { label: column.label, width: column.width, disableSort: true, formatFunction: () => <TaskEntryCell column={column} store={store} tasks={tasks} /> };
  }
  return header;
}
