/*
 * Saves, updates, deletes and opens saved reports for the reports page. A write goes to the server
 * first. Once it succeeds, the sorted list in the query cache is changed, and then the page state
 * through dispatch, so a failed request leaves the list and the loaded report's id as they were
 * and shows a message instead. Opening a report sends no request here: it rewrites the page state
 * and then sets the counter picker through its ref.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, type Dispatch, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { isUnsavedWrite } from '../../core/writeOnce';
import { createSavedReportOnce, deleteSavedReport, updateSavedReport, type SavedReport } from '../../domain/rest/reports';
import { ActionWithCancel } from '../../domain/widgets/ActionWithCancel';
import type { CountersHandle } from '../pickers/Counters';
import { CLOSED_SAVE_DIALOG, type ReportsAction, type ReportsState } from '../reportsState';
import { applySavedReport, savedReportBody, sortSavedReports } from './savedReports';

/**
 * Reading and changing the list both go through this key, so the query that loads the list has to
 * use the same one to show the changes.
 */
export const SAVED_REPORTS_QUERY = ['getSavedReports'] as const;

/**
 * The English sentences double as translation keys, so rewording one here also changes the key
 * given to t.
 */
const SAVE_FAILED = 'There was an error saving your report';
const UPDATE_FAILED = 'There was an error updating your saved report';
const DELETE_FAILED = 'There was an error deleting your saved report';

export type ShowReportMessage = (open?: boolean, kind?: 'warning' | 'banner' | null, title?: ReactNode, content?: ReactNode) => void;

type SavedReportActionsInput = {
  stateNow: RefObject<ReportsState>;
  dispatch: Dispatch<ReportsAction>;
  showReportMessage: ShowReportMessage;
  countersRef: RefObject<CountersHandle | null>;
};

export type SavedReportActions = {
  saveReport: () => Promise<void>;
  confirmDeleteSavedReport: (id: number) => void;
  applySavedReport: (saved: SavedReport) => void;
};

/** Saving, deleting and opening saved reports; the list lives in the query cache, sorted by name. */
export function useSavedReportActions({ stateNow, dispatch, showReportMessage, countersRef }: SavedReportActionsInput): SavedReportActions {
  const { t } = useTranslation();
  const queryClient = useQueryClient();

  // Sorts after each change, because a new or renamed report may belong elsewhere in the list. A
  // cache not yet filled counts as an empty list.
  const changeList = useCallback(
    (change: (list: SavedReport[]) => SavedReport[]) => queryClient.setQueryData<SavedReport[]>(SAVED_REPORTS_QUERY, (list) => sortSavedReports(change(list ?? []))),
    [queryClient],
  );
  // Clears only the open flag; the rest of the dialog's state, such as its save-as-new choice, is
  // kept after a failed save.
  const closeDialog = useCallback(() => dispatch({ type: 'UPDATE', data: (state) => ({ ...state, saveDialog: { ...state.saveDialog, open: false } }) }), [dispatch]);

  const saveReport = useCallback(async () => {
    // Read through the ref at the moment of the call, so the callback sees the latest state
    // without being rebuilt on each state change.
    const state = stateNow.current;
    if (!state.definition) return;
    const body = savedReportBody(state, state.definition.id);
    const loaded = state.savedReportId;
    // With report 12 loaded and saveAsNew off, report 12 is updated; with saveAsNew on, or with
    // nothing loaded, a new report is created.
    const asNew = loaded === null || state.saveDialog.saveAsNew;
    try {
      // The ids held before the write go along with a create, so that a report already in the list
      // can be told from one this save added.
      const known = (queryClient.getQueryData<SavedReport[]>(SAVED_REPORTS_QUERY) ?? []).map((saved) => saved.id);
      const answer = asNew ? await createSavedReportOnce(body, known) : await updateSavedReport({ ...body, id: loaded });
      changeList((list) => (asNew ? [...list, answer] : list.map((entry) => (entry.id === answer.id ? answer : entry))));
      // The saved name is now the loaded one's: nothing is renamed until it is typed again.
      dispatch({ type: 'UPDATE', data: (current) => ({ ...current, savedReportId: answer.id, saveDialog: { ...current.saveDialog, open: false, saveAsNew: false, nameChanged: false } }) });
    } catch (error) {
      closeDialog();
      // After a lost reply the message says whether the report was found saved; saving again is safe.
      showReportMessage(true, null, null, isUnsavedWrite(error) ? error.message : t(asNew ? SAVE_FAILED : UPDATE_FAILED));
    }
  }, [stateNow, changeList, dispatch, closeDialog, showReportMessage, t, queryClient]);

  // Runs after the user has confirmed. A failed request returns early, so the report stays in the
  // list and stays loaded.
  const deleteConfirmed = useCallback(
    async (id: number) => {
      try {
        await deleteSavedReport(id);
      } catch {
        showReportMessage(true, null, null, t(DELETE_FAILED));
        return;
      }
      changeList((list) => list.filter((entry) => entry.id !== id));
      dispatch({
        type: 'UPDATE',
        // Deleting the loaded report clears its id, so the next save creates a report rather than
        // updating a missing one. Deleting another returns the same state object, and nothing
        // changes.
        data: (state) => (state.savedReportId === id ? { ...state, savedReportId: null, saveDialog: { ...CLOSED_SAVE_DIALOG, open: state.saveDialog.open } } : state),
      });
      showReportMessage();
    },
    [changeList, dispatch, showReportMessage, t],
  );

  // Only asks the question; the request is sent from the Delete button's action.
  const confirmDeleteSavedReport = useCallback(
    (id: number) =>
      showReportMessage(
        true,
        null,
        null,
        <div className="Reports-delete-confirm">
          <p>{t('Are you sure you want to delete this saved report?')}</p>
          <ActionWithCancel actionLabel={t('Delete')} actionClasses="delete" action={() => deleteConfirmed(id)} cancelAction={() => showReportMessage()} />
        </div>,
      ),
    [deleteConfirmed, showReportMessage, t],
  );

  const apply = useCallback(
    (saved: SavedReport) => {
      dispatch({ type: 'UPDATE', data: (state) => applySavedReport(state, saved, t) });
      const counters = saved.saved_report_settings?.counters;
      // The picker is set through its handle, separately from the dispatch. A report without a
      // counter list sets an empty choice, so the previous report's counters do not linger;
      // numbers become strings, as 3 becomes '3'.
      countersRef.current?.setValue(Array.isArray(counters) ? counters.map(String) : []);
    },
    [dispatch, countersRef, t],
  );

  return { saveReport, confirmDeleteSavedReport, applySavedReport: apply };
}
