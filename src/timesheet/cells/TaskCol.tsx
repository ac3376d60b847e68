/*
 * Shows the name of a registration's task and, on a click, either hands over to the caller's
 * onClick (task view) or unfolds an editor row below the table row. While unfolded, a child
 * component loads the task entry and task parts into this cell's state. That state and the pending
 * edits form one view, which is pushed into a store read by the editor's cells; their actions come
 * back through the same store. Saving and deleting go to the service first, then report the
 * changed fields through changeValueFunc. Folding drops the edits.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import { useSharedTranslation } from '../../core/translate';
import { useUserContext } from '../../core/containers/user';
import { hideModal, showModal } from '../../core/modal';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { useErrorHandler } from '../../core/useErrorHandler';
import { updateArrdep } from '../../domain/rest/arrdeps';
import { deleteTaskRegistration, fetchTaskParts, fetchTaskRegistration, updateTaskRegistration } from '../../domain/rest/tasks';
import type { Task, TaskRegistration } from '../../domain/types';
import { ActionWithCancel } from '../../domain/widgets/ActionWithCancel';
import { TaskPicker } from '../../domain/widgets/TaskPicker';
import type { TableHandle } from '../../kit/table/tableTypes';
import { LumvesterLoadingDots } from '../../kit/widgets/LumvesterLoadingDots';
import { taskEntryColumns } from '../columns';
import { ChevronToggle } from '../../domain/widgets/ChevronToggle';
import { onPressKey } from '../../core/browser';
import type { TimesheetRow } from '../timesheetTypes';
import { PlusTaskIcon } from './cellIcons';
import { createTaskEntryStore, registrationHours, type TaskEntryView } from './taskEntryStore';
import { taskEntryHeader } from './TaskEntryTable';
import './TaskCol.css';

/**
 * Keyed by task number. The undefined in the value type forces each lookup to allow for a task
 * that is not in the list.
 */
type Tasks = Record<string, (Partial<Task> & { subkey?: { name: string; description?: string }[] }) | undefined>;
type ChangeValue = (rowId: number | undefined, path: string, value: unknown, dirty?: boolean, dayId?: number) => unknown;

export type TaskColProps = {
  viewType?: string | null;
  day: TimesheetRow;
  availableTasks: Tasks;
  tableRef?: RefObject<TableHandle | null>;
  updateTimesheet?: () => void;
  changeValueFunc?: ChangeValue;
  onClick?: () => void;
  rowHeight?: number;
};

/**
 * Zero counts as an id; only null, undefined and the empty string do not.
 */
const isId = (value: unknown) => value !== null && value !== undefined && value !== '';
/**
 * A task number comes either as plain text or as an object holding taskno. Null passes through as
 * it is, so callers add their own fallback.
 */
const tasknoOf = (tasknumber: unknown) => (tasknumber && typeof tasknumber === 'object' ? (tasknumber as { taskno?: string }).taskno : (tasknumber as string | undefined));

/** Expense lines go as {material, qty}, the material by its id. */
function withExpenseLines(entry: Record<string, unknown>): Record<string, unknown> {
  const lines = entry.material as { material?: { id?: number } | number; qty?: number }[] | undefined;
  if (!Array.isArray(lines)) return entry;
  // For example { material: { id: 7 }, qty: 2 } becomes { material: 7, qty: 2 }. A null material
  // is also of type "object", hence the optional access, which gives undefined.
  return { ...entry, material: lines.map((line) => ({ material: typeof line.material === 'object' ? line.material?.id : line.material, qty: line.qty })) };
}

/**
 * The unfolded row's answers: the task entry and the employee's task parts. Mounted only while the
 * row is unfolded, so a table of folded task cells holds no queries.
 */
function TaskEntryAnswers({ entryId, empid, onEntry, onParts }: { entryId: unknown; empid: unknown; onEntry: (entry: TaskRegistration | null) => void; onParts: (parts: unknown[]) => void }): null {
  // Without an entry id the query stays idle and its data undefined, so the effect below reports
  // null. editSaved refetches by this same key, so the two must change together.
  const entryQuery = useQuery({ queryKey: ['getTaskEntry', entryId], queryFn: () => fetchTaskRegistration('getTaskEntry', entryId as number), enabled: isId(entryId) });
  const partsQuery = useQuery({ queryKey: ['getTaskParts', { empid }], queryFn: () => fetchTaskParts('getTaskParts', { empid: empid as number }) });
  // The callbacks are dependencies, so they must keep their identity between renders; the state
  // setters passed in do.
  useEffect(() => onEntry(entryQuery.data ?? null), [entryQuery.data, onEntry]);
  useEffect(() => onParts((partsQuery.data as unknown[] | undefined) ?? []), [partsQuery.data, onParts]);
  return null;
}

const NO_PARTS: unknown[] = [];

/** A registration's task: its name, and below the row an editor of its task entry. */
export function TaskCol({ viewType = null, day, availableTasks, tableRef, updateTimesheet = () => undefined, changeValueFunc, onClick, rowHeight = 40 }: TaskColProps): ReactElement | null {
  const { t } = useSharedTranslation();
  const { user } = useUserContext();
  const { handleError } = useErrorHandler();
  const queryClient = useQueryClient();
  const [unfolded, setUnfolded] = useState(false);
  const [loadedEntry, setLoadedEntry] = useState<TaskRegistration | null>(null);
  const [taskParts, setTaskParts] = useState<unknown[]>(NO_PARTS);
  const [edits, setEdits] = useState<Record<string, unknown>>({});
  // Set by a save in this cell and cleared by a delete. While it holds a number, the plus icon
  // stays away even if the task's name is not known here.
  const [savedTaskno, setSavedTaskno] = useState<string | null>(null);
  const [deleting, setDeleting] = useState(false);

  const arrdep = day.arrdep;
  // The row's own task number goes before the registration's, and the closed flag is then read
  // from that same object.
  const holder = (isId(day.taskno) ? day : arrdep) as { taskno?: string | null; closed?: boolean } | undefined;
  // A task picked in the editor shows in the cell before it is saved. An emptied field falls back
  // to the stored number.
  const currentTaskno = typeof edits.tasknumber === 'string' && edits.tasknumber !== '' ? edits.tasknumber : (holder?.taskno ?? null);
  // A blank day's placeholder registration holds no task; a task-entry row holds its own.
  const known = holder?.closed !== true && currentTaskno !== null && availableTasks[currentTaskno] !== undefined;
  // The registration's entry goes first, then the row's own under either of its two spellings.
  const entryId = arrdep?.taskentryid ?? day.taskentryid ?? day.taskEntryID ?? null;

  const fold = () => {
    // Edits are dropped even when the row is not unfolded. The table is told to fold only if this
    // cell had opened it, and the row index is looked up anew.
    setEdits({});
    if (unfolded) {
      const slot = tableRef?.current?.getRowIndex(day.tableId);
      if (slot !== undefined) tableRef?.current?.expandRow(slot);
    }
    setUnfolded(false);
  };

  const change = async (path: string, value: unknown) => changeValueFunc?.(day.rowId, path, value, true, day.dayId);

  const saveEntry = async (entry: Record<string, unknown>) => {
    try {
      const fields = withExpenseLines(entry);
      // With nothing edited no request is sent, but the finally block still closes the dialog and
      // folds the row.
      if (Object.keys(fields).length === 0) return;
      let id = arrdep?.taskentryid ?? null;
      if (!isId(id)) {
        // A registration without an entry is first updated with the task number; the reply brings
        // the entry id that the next call needs.
        const reply = await updateArrdep({ id: arrdep?.id, taskno: tasknoOf(fields.tasknumber) ?? null } as never);
        id = reply.taskentryid ?? null;
      }
      const saved = await updateTaskRegistration(id as number, fields as Partial<TaskRegistration>);
      await change('arrdep.taskentryid', id);
      // The task number in the service's answer wins over the one sent, and null is reported when
      // neither has one.
      await change('arrdep.taskno', tasknoOf(saved?.tasknumber) ?? tasknoOf(fields.tasknumber) ?? null);
      updateTimesheet();
      setSavedTaskno(tasknoOf(fields.tasknumber) ?? null);
    } catch (error) {
      handleError(error);
    } finally {
      // Reached after success, an early return and an error alike, so the edits are gone in each
      // case.
      void hideModal();
      fold();
    }
  };

  // Saves an entry that already has an id. The dialog closes only on success; after an error it
  // stays open with what was entered.
  const editSaved = async (entry: TaskRegistration) => {
    if (!isId(entry.id)) return;
    try {
      await updateTaskRegistration(entry.id as number, entry);
      // Not awaited: the new answer reaches the unfolded row through the mounted query when it
      // arrives.
      void queryClient.refetchQueries({ queryKey: ['getTaskEntry', entry.id] });
      updateTimesheet();
      await change('arrdep.taskentryid', entry.id);
      void hideModal();
    } catch (error) {
      handleError(error);
    }
  };

  const showMore = () => {
    const loaded = loadedEntry;
    // Pending edits open the dialog with the loaded id and hours added. For edits { tasknumber:
    // '100' } and a loaded id 31, given.id is 31, so the title is "Edit task" and saving takes the
    // editSaved path. With neither edits nor an entry, it opens empty as "Create task".
    const given = (Object.keys(edits).length === 0 ? loaded : { ...edits, id: loaded?.id, hours: loaded?.hours }) ?? {};
    void showModal({
      title: t(isId(given.id) ? 'Edit task' : 'Create task'),
      timeout: 0,
      size: 'large',
      closeOnOutsideClick: false,
      content: (
        <TaskPicker
          empid={day.empid as number}
          initialTaskentry={{ ...given, tasknumber: tasknoOf(given.tasknumber) } as never}
          showDatePicker={false}
          showPrimaryBtn={false}
          showDuration
          isDurationEditable={false}
          showAttachments
          showSubtasks
          alwaysShowCost
          forAddEdit
          onCancel={() => void hideModal()}
          onSaveTask={async (entry: TaskRegistration) => {
            // The id known when the dialog opened decides the path, and it overrides the id in the
            // picker's result.
            if (isId(given.id)) await editSaved({ ...entry, id: given.id as number });
            else await saveEntry(entry as Record<string, unknown>);
            return undefined;
          }}
        />
      ),
    });
  };

  // A delete waits for the service: the cell is cleared only once it succeeded, and a refusal is shown.
  const remove = async () => {
    void hideModal();
    fold();
    // Without an entry on the registration there is nothing to delete, but the dialog is already
    // closed and the row folded.
    if (!isId(arrdep?.taskentryid)) return;
    setDeleting(true);
    try {
      await deleteTaskRegistration(arrdep?.taskentryid as number);
      await change('arrdep.taskno', null);
      await change('arrdep.taskentryid', null);
      setSavedTaskno(null);
    } catch (error) {
      handleError(error);
    } finally {
      setDeleting(false);
    }
  };
  const askDelete = () =>
    void showModal({
      title: t('Delete task'),
      timeout: 0,
      closeOnOutsideClick: false,
      content: (
        <div className="TaskCol__delete">
          <p>{t('Are you sure you want to delete this task?')}</p>
          <ActionWithCancel actionLabel={t('Delete')} action={() => void remove()} cancelAction={() => {
            void hideModal();
            fold();
          }} />
        </div>
      ),
    });

  // The unfolded row reads this cell's state through one store; its actions always see the latest.
  const latest = useRef({ saveEntry, showMore, askDelete, fold, edits });
  // The store's actions are created once, on the first render. Without this assignment on each
  // render they would keep calling that render's functions and save its empty edits.
  latest.current = { saveEntry, showMore, askDelete, fold, edits };
  // Memoized so the store is only set when something in the view changed. While folded, the last
  // loaded entry and parts stay in state but are withheld from the view.
  const view: TaskEntryView = useMemo(
    () => ({ edits, entry: unfolded ? loadedEntry : null, taskParts: (unfolded ? taskParts : NO_PARTS) as TaskEntryView['taskParts'], hours: registrationHours(arrdep?.arr, arrdep?.dep) }),
    [edits, unfolded, loadedEntry, taskParts, arrdep?.arr, arrdep?.dep],
  );
  // One store for the life of the cell: the header handed to the table on unfolding keeps pointing
  // at it, so a new store would leave the open row stale.
  const [store] = useState(() =>
    createTaskEntryStore(view, {
      // A cleared value is kept as an empty string, so it still hides the stored one. Choosing
      // another task empties the subtask: { tasknumber: '100', tasksubkey: 'a' } becomes {
      // tasknumber: '200', tasksubkey: '' }.
      setValue: (key, value) => setEdits((current) => ({ ...current, [key]: value ?? '', ...(key === 'tasknumber' ? { tasksubkey: '' } : {}) })),
      save: () => void latest.current.saveEntry(latest.current.edits),
      cancel: () => latest.current.fold(),
      showMore: () => latest.current.showMore(),
      askDelete: () => latest.current.askDelete(),
    }),
  );
  useEffect(() => store.set(view), [store, view]);

  // The early returns must stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (arrdep?.arrdeptype === 'VK') return null;
  if (deleting) return <LumvesterLoadingDots size={8} />;

  // The unfolded row's columns are built when it opens: a table of folded cells never needs them.
  const asksTaskPart = (user.permissions as Record<string, unknown> | undefined)?.ask_for_taskpart === true;
  // The single row is only a carrier: the editors take their values from the store, not from the
  // row's fields.
  const expandProps = () => ({ header: taskEntryHeader(taskEntryColumns(t, asksTaskPart), store, availableTasks), defaultRows: [{ rowId: day.rowId ?? 0, SPACER: '' }], showFooter: false, defaultRowsPerPage: 1, rowHeight, uniqueId: 'rowId', isExpandedElement: true, className: 'TaskCol__expanded' });
  const activate = () => {
    // Comes before the canChange check, so the task view responds on rows that cannot change too.
    if (viewType === 'task') {
      onClick?.();
      return;
    }
    if (day.canChange !== true) return;
    if (unfolded) {
      fold();
      return;
    }
    // The editor needs a registration or an existing entry to save to.
    if (!isId(arrdep?.id) && !isId(entryId)) return;
    const slot = tableRef?.current?.getRowIndex(day.tableId);
    // With no table handle or no index for the row, the cell stays folded instead of claiming an
    // unfolded state the table does not show.
    if (slot === undefined) return;
    tableRef?.current?.expandRow(slot, expandProps());
    setUnfolded(true);
  };

  // The task_registration permission hides the icon only; activate does not look at it.
  const showsIcon = day.canChange === true && (user.permissions as Record<string, unknown> | undefined)?.task_registration !== true;
  let icon: ReactElement | null = null;
  if (showsIcon && known) icon = <ChevronToggle toggle={unfolded} />;
  else if (showsIcon && viewType !== 'task' && savedTaskno === null) {
    icon = unfolded ? (
      <PlusTaskIcon color="#979797" />
    ) : (
      <OrvexTooltip content={t('Add task to the arrdep')} place="top" icon={null}>
        <PlusTaskIcon color="#979797" />
      </OrvexTooltip>
    );
  }
  return (
    <div className="TaskCol" role="button" tabIndex={0} aria-expanded={viewType === 'task' ? undefined : unfolded} aria-label={known ? undefined : t('Add task to the arrdep')} onClick={activate} onKeyDown={onPressKey(activate)}>
      {unfolded && <TaskEntryAnswers entryId={entryId} empid={day.empid} onEntry={setLoadedEntry} onParts={setTaskParts} />}
      {icon}
      <span className="TaskCol__name">{known ? availableTasks[currentTaskno as string]?.taskname : null}</span>
    </div>
  );
}
