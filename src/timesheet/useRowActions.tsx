/*
 * Holds the actions a timesheet page runs on its rows, together with the state of the single
 * inline edit that can be open. An action that calls the server waits for the reply, then passes
 * the current row list through a pure helper and sets the result. Several also write the same
 * change into the cached days, so rows later rebuilt from the cache agree with what is shown.
 * Callbacks read the newest rows through rowsRef and the newest edit through editRef, which spares
 * them a new identity whenever either changes.
 */
import { useQueryClient } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useCallback, useMemo, useRef, useState, type Dispatch, type MutableRefObject, type RefObject, type SetStateAction } from 'react';
import type { TableHandle } from '../kit/table/tableTypes';
import { useTranslation } from 'react-i18next';
import type { UserState } from '../core/containers/user';
import { hideModal, showMessage, showModal } from '../core/modal';
import { useErrorHandler } from '../core/useErrorHandler';
import { postApproval, postBulkApproval } from '../domain/rest/approvals';
import { bulkDestroyArrdeps, deleteArrdep, updateArrdep } from '../domain/rest/arrdeps';
import { fetchShiftCounters } from '../domain/rest/counters';
import { createTaskRegistrationOnce, deleteTaskRegistration, updateTaskRegistration } from '../domain/rest/tasks';
import type { Comment, Employee, TaskRegistration } from '../domain/types';
import { ActionWithCancel } from '../domain/widgets/ActionWithCancel';
import type { CommentKind } from './cells/CommentColumn';
import { applyCommentChange as applyCommentRows } from './comments/commentRows';
import type { StartNewRegistration } from './cells/StatusCells';
import { approvalButtons } from './header/pageActions';
import {
  applyApprovalToggle,
  applyBulkApproval,
  applyBulkDelete,
  applyDeletedRegistration,
  applySavedTaskRow,
  approvalToggleRequest,
  bulkApprovalRequest,
  bulkDeleteTargets,
  inlineTaskRegistration,
  mergeSavedArrdep,
  newEntryRowFor,
  registrationIdOf,
  savedArrdepDays,
  toggleAllRows,
  type SavedArrdep,
} from './rowActions';
import type { RowCounter, TimesheetDay, TimesheetRow } from './timesheetTypes';
import { withApproval, withSavedRegistration, withoutRegistrations } from './cachedDays';

/**
 * The index is a position in the rows array, not a rowId, so it holds only while the rows before
 * it keep their places. Null means no row is being edited. The values are keyed by column name,
 * next to plain row fields and the newRow mark.
 */
export type InlineEdit = { index: number | null; kind: 'day' | 'task' | null; values: Record<string, unknown> };

type RowActionsInput = {
  rows: TimesheetRow[];
  rowsRef: MutableRefObject<TimesheetRow[]>;
  setRows: Dispatch<SetStateAction<TimesheetRow[]>>;
  user: UserState;
  permissions: Record<string, unknown>;
  isOwnTimeSheet: boolean;
  canSuperApprove: boolean;
  viewType: string | null;
  shownSsn: string | null;
  employeeLookups: Record<string, Employee | undefined>;
  refreshCounters: () => void;
  setDaysToRecalculate: Dispatch<SetStateAction<string[]>>;
  setAllCounters: Dispatch<SetStateAction<string[]>>;
  showLoadingRows: () => void;
  counterOrder?: (a: string, b: string) => number;
  /** The page's table: the select-all box reads which rows its filter shows. */
  tableRef?: RefObject<TableHandle | null>;
  /** Writes a saved change into the cached registrations the rows are built from. */
  updateCachedDays?: (change: (days: TimesheetDay[]) => TimesheetDay[], options?: { rebuild?: boolean }) => void;
};

/**
 * Kept outside the hook so its identity is fixed; an inline default would be new on each render
 * and rebuild every callback that depends on updateCachedDays.
 */
const noCache = (): void => undefined;

const DELETE_ONE = "You are deleting a registration, are you sure you want to do this?";
const DELETE_MANY = 'You are deleting more than one registration, are you sure you want to do this? ';

/**
 * What the page does for its rows: checking them and the bottom bar's bulk actions, one row's
 * approval and delete, inline task rows, and merging a saved registration into the rows.
 */
export function useRowActions(input: RowActionsInput) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const { handleError } = useErrorHandler();
  const { rows, rowsRef, setRows, canSuperApprove, refreshCounters, setDaysToRecalculate } = input;
  const updateCachedDays = input.updateCachedDays ?? noCache;
  const [allChecked, setAllChecked] = useState(false);
  const [isBulkDeleting, setIsBulkDeleting] = useState(false);
  const [edit, setEdit] = useState<InlineEdit>({ index: null, kind: null, values: {} });
  const [isSaving, setIsSaving] = useState(false);
  const editRef = useRef(edit);
  // Written on every render, so a callback made earlier still reads the edit as last rendered
  // without listing it as a dependency.
  editRef.current = edit;
  // Guards against a second save. A ref changes at once, while isSaving only changes with the next
  // render, so two quick key presses could both pass a check on the state.
  const savingRef = useRef(false);
  // The key holds just the name, and query keys match by prefix, so every query whose key starts
  // with that name is read again, whatever its other parts.
  const refetch = useCallback((name: string) => queryClient.refetchQueries({ queryKey: [name] }), [queryClient]);

  // A row's checked may be missing, so it is turned into a strict boolean before the helper
  // decides which approval buttons apply.
  const buttons = useMemo(
    () => approvalButtons(rows.map((row) => ({ ...row, checked: row.checked === true })), { canSuperApprove, isOwnTimeSheet: input.isOwnTimeSheet, permissions: input.permissions }),
    [rows, canSuperApprove, input.isOwnTimeSheet, input.permissions],
  );
  const bottomBarOpen = rows.some((row) => row.checked === true);

  // Only the matching row becomes a new object; the others keep their identity, so a comparison by
  // reference sees them as unchanged.
  const toggleRowChecked = useCallback(
    (rowId: number | undefined, checked: boolean) => setRows((current) => current.map((row) => (row.rowId === rowId ? { ...row, checked } : row))),
    [setRows],
  );
  const toggleAll = useCallback(
    (checked: boolean) => {
      // The ids come from the table because only it knows what its filter leaves visible. Before
      // the table has mounted there is no handle and the set is empty.
      const shown = new Set((input.tableRef?.current?.getRows(true, { clearTableVariables: false }) ?? []).map((row) => (row as { _tableId?: unknown })._tableId));
      setRows((current) => toggleAllRows(current, shown, checked));
      setAllChecked(checked);
    },
    // The table's handle keeps its identity for the table's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [setRows],
  );
  const clearSelection = useCallback(() => {
    setRows((current) => current.map((row) => (row.checked ? { ...row, checked: false } : row)));
    setAllChecked(false);
  }, [setRows]);

  // Builds one request from the ticked rows and sends it. A refusal found while building shows its
  // message and nothing is sent. Rows, cache and the select-all box change only after the server
  // has accepted.
  const bulkApproveSelected = useCallback(
    async (approved: boolean) => {
      const outcome = bulkApprovalRequest(rowsRef.current, approved, canSuperApprove);
      if ('refused' in outcome) {
        void showMessage(t(outcome.refused)).catch(() => undefined);
        return;
      }
      // This flag serves as the busy mark for bulk approval too, not just for deleting.
      setIsBulkDeleting(true);
      try {
        await postBulkApproval(outcome.request);
        setRows((current) => applyBulkApproval(current, approved, canSuperApprove));
        const { arrdep_ids: arrdepIds, shift_ids: shiftIds, approval_level: level } = outcome.request;
        // The ids and level come from the request itself, not from the rows again, so the cache
        // changes for exactly what was sent even if ticks moved during the wait.
        updateCachedDays((days) => withApproval(days, { arrdepIds, shiftIds, approved, level }));
        setAllChecked(false);
      } catch (error) {
        // The rows stay checked for another try; the user learns why it was refused.
        handleError(error);
      } finally {
        setIsBulkDeleting(false);
      }
    },
    [rowsRef, canSuperApprove, setRows, handleError, t, updateCachedDays],
  );

  // Deletes in two stages: the registrations in one call, then the task entries one by one. If the
  // first stage fails, the method returns before any task entry is touched, and the outer finally
  // still lowers the busy flag.
  const bulkDeleteSelected = useCallback(async () => {
    setIsBulkDeleting(true);
    const { arrdepIds, taskEntryIds } = bulkDeleteTargets(rowsRef.current);
    try {
      if (arrdepIds.length > 0) {
        try {
          await bulkDestroyArrdeps({ ids: arrdepIds });
        } catch (error) {
          handleError(error, false, true);
          return;
        } finally {
          // Runs after success and after the return in the catch alike, so the registrations are
          // read again either way. It is not awaited, so the task entries need not wait for it.
          void refetch('getArrdeps');
        }
      }
      // The deletes run side by side and allSettled lets each finish, so one refusal does not hide
      // the outcome of the rest. Results keep the order of the ids: with ids 7, 8 and 9 and the
      // second rejected, refused holds just "8".
      const settled = await Promise.allSettled(taskEntryIds.map((id) => deleteTaskRegistration(id)));
      const refused = new Set(taskEntryIds.filter((_, index) => settled[index].status === 'rejected').map(String));
      const failure = settled.find((result): result is PromiseRejectedResult => result.status === 'rejected');
      // Only the first failure is reported, so several refusals give one message.
      if (failure) handleError(failure.reason, false, true);
      let days: string[] = [];
      setRows((current) => {
        const outcome = applyBulkDelete(current, refused);
        days = outcome.days;
        return outcome.rows;
      });
      if (days.length > 0) setDaysToRecalculate((current) => [...current, ...days]);
      setAllChecked(false);
      refreshCounters();
      // Awaited so that the busy flag stays up until the task entries have been read again.
      await refetch('getTaskRegistrations').catch(() => undefined);
    } finally {
      setIsBulkDeleting(false);
    }
  }, [rowsRef, handleError, refetch, setRows, setDaysToRecalculate, refreshCounters]);

  // Opens the yes/no dialog shared by the single and the bulk delete. The dialog is closed before
  // the action starts, so a message the action shows is not closed along with it. Cancel just
  // closes it.
  const confirm = useCallback(
    (text: string, action: () => void) =>
      void showModal({
        title: t('Are you sure?'),
        content: t(text),
        timeout: 0,
        closeOnOutsideClick: false,
        button: (
          <ActionWithCancel
            actionLabel={t('Yes, delete')}
            cancelLabel={t('Cancel')}
            action={() => {
              void hideModal();
              action();
            }}
            cancelAction={() => void hideModal()}
          />
        ),
      }).catch(() => undefined),
    [t],
  );
  const confirmDeleteSelected = useCallback(() => {
    // The count only picks the wording. The rows to delete are read again from rowsRef once the
    // user confirms.
    const count = rowsRef.current.filter((row) => row.checked).length;
    confirm(count === 1 ? DELETE_ONE : DELETE_MANY, () => void bulkDeleteSelected());
  }, [rowsRef, confirm, bulkDeleteSelected]);

  // The server deletes first; a failure is reported and leaves rows, cache and counters alone. A
  // row without a registration id has nothing to delete and ends here.
  const deleteRegistration = useCallback(
    async (row: TimesheetRow) => {
      const id = registrationIdOf(row);
      if (id === null) return;
      try {
        await deleteArrdep(id);
      } catch (error) {
        handleError(error, false, true);
        return;
      }
      // The day is queued in YYYY-MM-DD form, whatever form the row's date has. A row without a
      // date queues nothing.
      if (row.date) setDaysToRecalculate((current) => [...current, dayjs(row.date as string).format('YYYY-MM-DD')]);
      setRows((current) => applyDeletedRegistration(current, id));
      updateCachedDays((days) => withoutRegistrations(days, [id]));
      refreshCounters();
    },
    [handleError, setDaysToRecalculate, setRows, refreshCounters, updateCachedDays],
  );
  const confirmDeleteRegistration = useCallback((row: TimesheetRow) => confirm(DELETE_ONE, () => void deleteRegistration(row)), [confirm, deleteRegistration]);

  const toggleArrdepApproval = useCallback(
    async (row: TimesheetRow, secondStep = false) => {
      // Three outcomes: nothing to do, a refusal with a message to show, or a request to post.
      const outcome = approvalToggleRequest(row, secondStep, canSuperApprove);
      if (!outcome) return;
      if ('refused' in outcome) {
        void showMessage(t(outcome.refused)).catch(() => undefined);
        return;
      }
      try {
        await postApproval(outcome.request);
      } catch (error) {
        handleError(error);
        return;
      }
      // The toggle is first worked out on this row alone, because the cache needs the resulting
      // approved and super_approved values now, and a state updater cannot be relied on to hand
      // them back in time. The same helper then runs over the full list, so rows and cache follow
      // one rule.
      const toggled = applyApprovalToggle([row], outcome.request.object_id, secondStep)[0];
      const id = registrationIdOf(row);
      if (id !== null && toggled?.arrdep) {
        const { approved, super_approved } = toggled.arrdep as { approved?: boolean; super_approved?: boolean };
        updateCachedDays((days) => withSavedRegistration(days, { id, approved, super_approved }));
      }
      setRows((current) => applyApprovalToggle(current, outcome.request.object_id, secondStep));
    },
    [canSuperApprove, handleError, setRows, t, updateCachedDays],
  );

  // Comments posted in the comment cell: the matching rows take the new comment.
  const applyCommentChange = useCallback((comment: Comment, kind: CommentKind) => setRows((current) => applyCommentRows(current, comment, kind)), [setRows]);

  // Inline task rows.
  const groupOf = useCallback((row: TimesheetRow) => (row.ssn ? (input.employeeLookups[row.ssn] as { group?: unknown } | undefined)?.group : undefined), [input.employeeLookups]);
  // Starts an entry in the given row, or in a copy added at the end when newEntryRowFor returns
  // one. The call is ignored while another row is being edited, so typed values are not lost.
  const startNewRegistration = useCallback<StartNewRegistration>(
    (_date, _mode, _arrdepId, _registration, rowIndex, _employee, kind) => {
      if (editRef.current.index !== null) return;
      const row = rowsRef.current[rowIndex];
      if (!row) return;
      let index = rowIndex;
      const copy = newEntryRowFor(row, rowsRef.current);
      if (copy) {
        // The copy's place is the length before it is added: with 12 rows, at positions 0 to 11,
        // the edit points at 12.
        index = rowsRef.current.length;
        setRows((current) => [...current, copy]);
      }
      setEdit({ index, kind, values: { ARRDEP_TYPE_COL: 'TI', GROUP_COL: groupOf(row), newRow: true } });
    },
    [rowsRef, setRows, groupOf],
  );

  const openInlineRowEditor = useCallback(
    (index: number, kind: 'day' | 'task' = 'day', taskRegistrationLookup: Record<string, TaskRegistration | undefined> = {}) => {
      const row = rowsRef.current[index];
      if (!row) return;
      // The row is spread last, so a field of its own wins over a default with the same key.
      const values: Record<string, unknown> = { ARRDEP_TYPE_COL: 'TI', GROUP_COL: groupOf(row), TASK_COL: row.arrdep?.taskno, ...row };
      if (kind === 'task') {
        // Hours, text and subtask come from the looked-up task entry when the registration points
        // at one that is known. Otherwise a row with its own taskno supplies them, and its taskno
        // replaces the one set above. With neither, those columns start without a value.
        const entry = row.arrdep?.taskentryid ? taskRegistrationLookup[String(row.arrdep.taskentryid)] : undefined;
        if (entry) Object.assign(values, { TASK_HOURS_COL: entry.hours, TASKENTRY_DESC: entry.descr, SUB_TASK_COL: entry.tasksubkey });
        else if (row.taskno) Object.assign(values, { TASK_HOURS_COL: row.hours, TASKENTRY_DESC: row.descr, SUB_TASK_COL: row.tasksubkey, TASK_COL: row.taskno });
      }
      setEdit({ index, kind, values });
    },
    [rowsRef, groupOf],
  );

  // An emptied field loses its key instead of keeping a blank. Zero and false are real values and
  // stay, so typing 0 hours stores 0.
  const setEditedValue = useCallback((key: string, value: unknown) => {
    setEdit((current) => {
      const values = { ...current.values };
      if (value === undefined || value === null || value === '') delete values[key];
      else values[key] = value;
      return { ...current, values };
    });
  }, []);

  const cancelInlineEdit = useCallback(() => {
    // Read before the edit is cleared, since both are needed to decide whether a row must go.
    const { index, values } = editRef.current;
    setEdit({ index: null, kind: null, values: {} });
    // The row is removed only if both the edit and the row carry newRow. An entry begun in a row
    // without that mark leaves the row in the list.
    if (index !== null && values.newRow && rowsRef.current[index]?.newRow) setRows((current) => current.filter((_, position) => position !== index));
  }, [rowsRef, setRows]);

  // Saves by one of three routes. A row with a registration updates that first, then updates the
  // task entry the reply names or creates one if it names none. A row with only a task entry
  // updates it, and a row with neither creates one.
  const saveInlineTaskRow = useCallback(
    async (index: number) => {
      if (savingRef.current) return;
      const row = rowsRef.current[index];
      const { values } = editRef.current;
      if (!row) return;
      savingRef.current = true;
      setIsSaving(true);
      // The entry is written for the employee shown on the page; if none is shown, or the lookup
      // lacks one, the signed-in user's ssn is used.
      const empssn = (input.shownSsn && input.employeeLookups[input.shownSsn]?.ssn) || input.user.ssn;
      const entry = inlineTaskRegistration(values, row, empssn);
      // A new entry whose reply is lost is read back among the day's entries the rows do not show.
      const known = rowsRef.current.map((shown) => shown.taskEntryID ?? shown.taskentryid);
      // The empid is taken from the row, then from the employee lookup. The user's own empid is
      // the last resort, and only when the entry is for the user, so it cannot end up on a
      // colleague's entry.
      const create = () => createTaskRegistrationOnce(entry as never, row.empid ?? input.employeeLookups[empssn ?? '']?.empid ?? (empssn === input.user.ssn ? input.user.empid : undefined), known);
      try {
        const id = registrationIdOf(row);
        let reply: TaskRegistration;
        if (id !== null) {
          const saved = await updateArrdep({ id: id as number, taskno: values.TASK_COL as string });
          const entryId = (saved as { taskentryid?: number | string | null }).taskentryid;
          reply = entryId !== null && entryId !== undefined ? await updateTaskRegistration(entryId, entry as never) : await create();
        } else if (row.taskEntryID ?? row.taskentryid) reply = await updateTaskRegistration((row.taskEntryID ?? row.taskentryid) as number | string, entry as never);
        else reply = await create();
        // The editor closes only after the reply. On an error this is skipped and the typed values
        // stay for another try.
        setEdit({ index: null, kind: null, values: {} });
        setRows((current) => applySavedTaskRow(current, index, values, reply as never));
      } catch (error) {
        handleError(error);
      } finally {
        savingRef.current = false;
        setIsSaving(false);
      }
    },
    [rowsRef, input.shownSsn, input.employeeLookups, input.user.ssn, input.user.empid, handleError, setRows],
  );

  // A saved registration merged into the rows of each day it covers, with that period's counters read again.
  const applySavedArrdep = useCallback(
    async (saved: SavedArrdep) => {
      // Without a view type the page is about one employee, so a registration saved for someone
      // else is left out. If either ssn is missing, the check does not apply and the merge goes
      // on.
      if (!input.viewType && saved.ssn && input.shownSsn && saved.ssn !== input.shownSsn) return;
      const days = savedArrdepDays(saved);
      if (days.length === 0) return;
      let counters: Record<string, RowCounter> | null = null;
      let shown: string[] = [];
      try {
        // One read covers the whole span from the first listed day to the last, so the days must
        // be in date order.
        const sums = await fetchShiftCounters<{ counter: string; val_sum?: number; attrs?: Record<string, unknown> | string | null }[]>({
          ssns: [saved.ssn ?? input.shownSsn ?? ''],
          fromdate: days[0],
          todate: days[days.length - 1],
          group_by: ['EMP'],
        });
        counters = Object.fromEntries(sums.map((sum) => [sum.counter, { value: sum.val_sum ?? undefined, counterName: sum.counter }]));
        // The attributes may arrive as text, as an object or as null. All are turned into text and
        // searched for the marker; null becomes an empty quoted string and does not match.
        shown = sums.filter((sum) => String(typeof sum.attrs === 'string' ? sum.attrs : JSON.stringify(sum.attrs ?? '')).includes('SHOWINCOLUMN')).map((sum) => sum.counter);
      } catch {
        // The rows change all the same; their counters show the old totals until the next read.
      }
      setRows((current) => mergeSavedArrdep(current, saved, counters));
      // Cached registrations are found by id, so a saved one without an id changes only the rows.
      if (saved.id !== undefined && saved.id !== null) updateCachedDays((days) => withSavedRegistration(days, saved as SavedArrdep & { id: number | string }));
      input.showLoadingRows();
      // Joins the lists without duplicates: A and B shown, with B and C read, gives A, B and C.
      // Without a counterOrder, sort falls back to plain text order.
      if (shown.length > 0) input.setAllCounters((current) => [...new Set([...current, ...shown])].sort(input.counterOrder));
    },
    // The page's own setters do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [input.viewType, input.shownSsn, setRows, updateCachedDays],
  );

  return {
    allChecked,
    setAllChecked,
    bottomBarOpen,
    canApprove: buttons.canApprove,
    canUnapprove: buttons.canUnapprove,
    isBulkDeleting,
    toggleRowChecked,
    toggleAll,
    clearSelection,
    approveSelected: () => void bulkApproveSelected(true),
    unapproveSelected: () => void bulkApproveSelected(false),
    bulkApproveSelected,
    confirmDeleteSelected,
    bulkDeleteSelected,
    confirmDeleteRegistration,
    deleteRegistration,
    toggleArrdepApproval,
    applyCommentChange,
    startNewRegistration,
    openInlineRowEditor,
    setEditedValue,
    cancelInlineEdit,
    saveInlineTaskRow,
    editedRowIndex: edit.index,
    inlineEditKind: edit.kind,
    editedValues: edit.values,
    isSaving,
    // Clears only the state the page draws from. The ref still blocks a new save until the running
    // one has ended.
    turnOffSaving: () => setIsSaving(false),
    applySavedArrdep,
  };
}

/**
 * Derived from the hook's return value, so a member added or renamed there changes this type too.
 */
export type RowActions = ReturnType<typeof useRowActions>;
