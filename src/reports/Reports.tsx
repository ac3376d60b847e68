/*
 * Holds the reports page together. The selection hook supplies the report state and its dispatch,
 * the run hook is built from that selection, and both go down to the open report's view; while no
 * definition is chosen, the start view takes its place. The save dialog and the message window sit
 * beside that view, so they stay mounted when the report changes. The dialog lives in the shared
 * state, the message in local state here.
 */
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { OrvexModal } from '../core/AppModal';
import { useWindowSize } from '../core/browser';
import { TABLET_MAX_WIDTH } from '../core/constants';
import { useCounterNames } from '../domain/counterNames';
import { ReportView } from './ReportView';
import { ReportsNavbar } from './ReportsNavbar';
import { ReportTours } from './ReportTours';
import { ReportsStart } from './ReportsStart';
import { SaveReportDialog } from './settings/SaveReportDialog';
import type { ShowReportMessage } from './settings/useSavedReportActions';
import { useReportRun } from './useReportRun';
import { useReportSelection } from './useReportSelection';
import './Reports.css';

type MessageDialog = { open: boolean; kind?: 'warning' | 'banner' | null; title?: ReactNode; content?: ReactNode };

/** The reports page: the menu, the chosen report's inputs, its run and its tables, or the start view. */
export function Reports(): ReactElement {
  const { i18n } = useTranslation();
  // Icelandic is used when i18n reports no language.
  const language = i18n.language ?? 'is';
  // Without a measured width the page counts as 1280 px wide.
  const { width = 1280 } = useWindowSize();
  const [message, setMessage] = useState<MessageDialog>({ open: false });
  // Turned on by a click on the empty saved-reports parent and not turned off again here.
  const [saveTourRun, setSaveTourRun] = useState(false);
  const showSaveTour = useCallback(() => setSaveTourRun(true), []);
  // Called without arguments it closes the window, since open falls back to false and the rest to
  // null; the modal's handleClose relies on this. The empty dependency list keeps one identity
  // between renders.
  const showReportMessage: ShowReportMessage = useCallback((open = false, kind = null, title = null, content = null) => setMessage({ open, kind, title, content }), []);

  const selection = useReportSelection(showReportMessage);
  const run = useReportRun(selection, language);
  const counterNames = useCounterNames();
  const { state, dispatch, saved, savedReportActions } = selection;
  const { definition } = state;

  // The retry callback is passed only while the saved-reports read has failed. Its presence alone
  // makes the menu show the failure instead of an empty list, so it must stay undefined otherwise.
  return (
    <div className="Reports">
      <ReportTours saveTourRun={saveTourRun} />
      <ReportsNavbar
        availableReports={selection.offered}
        savedReports={saved.data ?? []}
        onRetrySavedReports={saved.isError ? () => void saved.refetch() : undefined}
        callback={selection.selectReport}
        collapseOnClick={width <= TABLET_MAX_WIDTH}
        deleteReport={savedReportActions.confirmDeleteSavedReport}
        onEmptySavedReportsClick={showSaveTour}
      />
      <div id="Reports" className="Reports-pad">
        {!definition ? (
          <ReportsStart userPermissions={selection.userPermissions} />
        ) : (
          <ReportView definition={definition} selection={selection} run={run} counterNames={counterNames} language={language} />
        )}
      </div>
      <SaveReportDialog
        dialog={state.saveDialog}
        loaded={state.savedReportId !== null}
        onChange={(change) => dispatch({ type: 'UPDATE', data: (current) => ({ ...current, saveDialog: { ...current.saveDialog, ...change } }) })}
        onSave={savedReportActions.saveReport}
        onClose={() => dispatch({ type: 'UPDATE', data: (current) => ({ ...current, saveDialog: { ...current.saveDialog, open: false } }) })}
      />
      <OrvexModal
        className="ReportsModal"
        showModal={message.open}
        label={message.title}
        timeout={0}
        warning={message.kind === 'warning'}
        banner={message.kind === 'banner'}
        handleClose={() => showReportMessage()}
      >
        {message.content}
      </OrvexModal>
    </div>
  );
}
