import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { payPeriodOf } from '../domain/payPeriods';
import type { RowCellsContext } from './cells/rowCells';
import type { DayPurchases } from './cells/StatusCells';
import { useDocumentListeners, type DocumentListener } from './useDocumentListeners';
import { useRowDialogs } from './useRowDialogs';
import type { RowActions } from './useRowActions';
import type { TimesheetPageModel } from './useTimesheetPage';

/** Enter saves the task row being typed, but never from the table's search box nor while a save runs. */
export function enterSavesTaskRow(
  key: string,
  target: HTMLElement | null,
  state: { isSaving: boolean; inlineEditKind: string | null; editedRowIndex: number | null },
): boolean {
  if (key !== 'Enter' || (target?.tagName === 'INPUT' && target.classList.contains('search'))) return false;
  return !state.isSaving && state.inlineEditKind === 'task' && state.editedRowIndex !== null;
}

/**
 * The page's side of the cells: lookups, rights and actions in one record for the renderer, and the
 * Enter key that saves the task row being typed (never from the table's search box).
 */
export function useRowCellsContext(model: TimesheetPageModel, actions: RowActions): RowCellsContext {
  const queryClient = useQueryClient();
  const refetchTaskRegistration = useCallback(() => void queryClient.refetchQueries({ queryKey: ['getTaskRegistrations'] }), [queryClient]);
  const { editedRowIndex, inlineEditKind, isSaving, saveInlineTaskRow } = actions;
  const listeners = useMemo<DocumentListener[]>(
    () => [
      {
        type: 'keydown',
        action: (event) => {
          const key = event as KeyboardEvent;
          if (!enterSavesTaskRow(key.key, key.target as HTMLElement | null, { isSaving, inlineEditKind, editedRowIndex })) return;
          void saveInlineTaskRow(editedRowIndex as number);
        },
      },
    ],
    [editedRowIndex, inlineEditKind, isSaving, saveInlineTaskRow],
  );
  useDocumentListeners(listeners);
  const dialogs = useRowDialogs(model);
  const payPeriodStart = model.permissions.pay_period_start_date ?? null;
  const dayViewPayPeriod = useMemo(() => {
    if (model.viewType !== 'day' || !model.fromDate) return null;
    const period = payPeriodOf(model.fromDate, payPeriodStart ?? '1');
    return { startDate: period.startDate.format('YYYY-MM-DD'), endDate: period.endDate.format('YYYY-MM-DD') };
  }, [model.viewType, model.fromDate, payPeriodStart]);
  // The cells' callbacks keep their identity while the lookups change, so the cells that take them
  // are not drawn again when an answer arrives that they do not show.
  const { applyCellChange } = model;
  const { toggleArrdepApproval } = actions;
  const changeCell = useCallback<NonNullable<RowCellsContext['applyCellChange']>>((...args) => applyCellChange(...args) as never, [applyCellChange]);
  const toggleApproval = useCallback<NonNullable<RowCellsContext['toggleApproval']>>((row, secondStep) => void toggleArrdepApproval(row, secondStep), [toggleArrdepApproval]);
  const saveTaskRowOnFocus = useCallback(() => {
    if (editedRowIndex !== null && inlineEditKind === 'task') void saveInlineTaskRow(editedRowIndex);
  }, [editedRowIndex, inlineEditKind, saveInlineTaskRow]);
  const refetchTaskRows = useCallback(() => {
    void queryClient.refetchQueries({ queryKey: ['getArrdeps'] }).then(() => queryClient.refetchQueries({ queryKey: ['getTaskRegistrations'] }));
  }, [queryClient]);
  return useMemo<RowCellsContext>(
    () => ({
      employeeLookups: model.employeeLookups,
      groupLookup: model.groupLookup,
      arrdepTypeLookup: model.arrdepTypeLookup,
      purchasesByDay: model.purchasesByDay as Record<string, DayPurchases | undefined>,
      taskLookup: model.taskLookup,
      daysToRecalculate: model.daysToRecalculate,
      showFullTypeName: model.timesheetSettings.TIMESHEET_FULL_WIDTH_TYPE_MODE === true,
      dayViewPayPeriod,
      userEmpid: model.user.empid,
      addressEmpid: model.shownEmpid,
      permissions: model.permissions as Record<string, unknown>,
      toggleRowChecked: actions.toggleRowChecked,
      // The promise is kept: the task cell waits for one change before the next.
      applyCellChange: changeCell,
      applyCommentChange: actions.applyCommentChange,
      startNewRegistration: actions.startNewRegistration,
      deleteArrdep: actions.confirmDeleteRegistration,
      toggleApproval,
      onFocus: saveTaskRowOnFocus,
      refetchTaskRegistration,
      ...dialogs,
      tableRef: model.tableRef,
      rowHeight: model.rowHeight,
      openInlineRowEditor: actions.openInlineRowEditor,
      refetchTaskRows,
      inline: {
        index: actions.editedRowIndex,
        kind: actions.inlineEditKind,
        values: actions.editedValues,
        isSaving: actions.isSaving,
        setValue: actions.setEditedValue,
        save: (index) => void actions.saveInlineTaskRow(index),
        cancel: actions.cancelInlineEdit,
        turnOffSaving: actions.turnOffSaving,
      },
    }),
    // The actions record is rebuilt with the state it reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model.employeeLookups, model.groupLookup, model.arrdepTypeLookup, model.purchasesByDay, model.taskLookup, model.daysToRecalculate, model.timesheetSettings, dayViewPayPeriod, model.user.empid, model.shownEmpid, model.permissions, changeCell, actions.editedRowIndex, actions.inlineEditKind, actions.editedValues, actions.isSaving, actions.applyCommentChange, actions.startNewRegistration, actions.confirmDeleteRegistration, toggleApproval, saveTaskRowOnFocus, actions.saveInlineTaskRow, refetchTaskRegistration, dialogs, model.tableRef, model.rowHeight, actions.openInlineRowEditor, refetchTaskRows],
  );
}
