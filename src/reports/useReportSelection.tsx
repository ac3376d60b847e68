import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useReducer, useRef, type Dispatch, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { usePermissionsContext } from '../core/containers/permissions';
import { useUserContext, type PermissionSet } from '../core/containers/user';
import { fetchSavedReports, type SavedReport } from '../domain/rest/reports';
import type { CountersHandle } from './pickers/Counters';
import { offeredReports, type ReportDefinition } from './reportDefinitions';
import { reportPath, REPORTS_NAV_BASE } from './ReportsNavbar';
import { defaultReportPeriod, INITIAL_REPORTS_STATE, reportsReducer, type ReportsAction, type ReportsState } from './reportsState';
import { carryOverReportCookie, readReportViewState, storeReportViewState } from './reportViewState';
import { sortSavedReports } from './settings/savedReports';
import { SAVED_REPORTS_QUERY, useSavedReportActions, type SavedReportActions, type ShowReportMessage } from './settings/useSavedReportActions';

const SAVED_REPORTS_FAILED = 'We encountered an error when fetching your saved reports. Please contact your administrator.';
const DASHBOARD_SECTION = 'Dashboard';
const SAVED_REPORTS_SECTION = 'Saved Reports';

export type ReportSelection = {
  state: ReportsState;
  dispatch: Dispatch<ReportsAction>;
  /** The state as last drawn, for callbacks that must not change identity with every choice. */
  stateNow: RefObject<ReportsState>;
  /** The reports the user may open, in the menu's order. */
  offered: ReportDefinition[];
  saved: UseQueryResult<SavedReport[]>;
  savedReportActions: SavedReportActions;
  /** The menu's choice: the start view, a saved report or a report. */
  selectReport: (section: string, id: number | '') => void;
  countersRef: RefObject<CountersHandle | null>;
  userPermissions: PermissionSet | null | undefined;
  /** The address names the trends report, or the time-off (vacation) reports. */
  trendsPath: boolean;
  vacationPath: boolean;
};

/**
 * What is chosen on the reports page: the open report, kept in step with the address, its period
 * and inputs, its view state (kept per report) and the saved reports that bring a choice back.
 */
export function useReportSelection(showReportMessage: ShowReportMessage): ReportSelection {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { reportType, reportSubType } = useParams();
  const { user } = useUserContext();
  const { permissions } = usePermissionsContext();
  const [state, dispatch] = useReducer(reportsReducer, INITIAL_REPORTS_STATE);
  const stateNow = useRef(state);
  stateNow.current = state;
  const countersRef = useRef<CountersHandle>(null);
  const userPermissions = user.permissions;
  const { definition } = state;
  const trendsPath = (reportType ?? '').toLowerCase() === 'trends';
  const vacationPath = (reportType ?? '').toLowerCase() === 'vacation';

  // An earlier visit may have kept the view states in a cookie: they move to local storage once.
  useEffect(() => carryOverReportCookie(), []);

  const offered = useMemo(() => offeredReports(permissions, userPermissions), [permissions, userPermissions]);

  // Loaded once: a failure is told at once, not after the cache's retries.
  const saved = useQuery({ queryKey: SAVED_REPORTS_QUERY, queryFn: () => fetchSavedReports(), select: sortSavedReports, retry: false });
  const retrySaved = saved.refetch;
  useEffect(() => {
    if (!saved.isError) return;
    const retry = (): void => {
      showReportMessage();
      void retrySaved();
    };
    showReportMessage(
      true,
      'warning',
      null,
      <>
        <p>{t(SAVED_REPORTS_FAILED)}</p>
        <div className="OrvexModal-buttons">
          <button type="button" className="button confirm-btn modal-btn" onClick={retry}>
            {t('Try again')}
          </button>
        </div>
      </>,
    );
  }, [saved.isError, retrySaved, showReportMessage, t]);

  const select = useCallback((next: ReportDefinition | null) => {
    dispatch({ type: 'SELECT_DEFINITION', data: { definition: next, viewState: next ? readReportViewState(next.id) : null } });
  }, []);

  // The period follows the signed-in user's pay-period and vacation-year settings.
  const payStart = userPermissions?.pay_period_start_date;
  const vacationStart = userPermissions?.vacation_year_start_date;
  useEffect(() => {
    if (!user.signedIn) return;
    const period = defaultReportPeriod('counter', reportType, userPermissions);
    dispatch({ type: 'SET_PERIOD', data: { startDate: period.fromDate, endDate: period.toDate } });
    // Only new settings set the period again, not every change of the session record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user.signedIn, payStart, vacationStart]);

  // The report named by the address, once the offered reports are known; an unknown one leads to the start.
  useEffect(() => {
    if (!reportType || !reportSubType || offered.length === 0) return;
    const match = offered.find((entry) => entry.type === reportType.toUpperCase() && entry.subType === reportSubType.toUpperCase()) ?? null;
    if (match) {
      if (match !== definition) select(match);
      return;
    }
    if (definition) select(null);
    navigate(REPORTS_NAV_BASE, { replace: true });
    // The selection follows the address and the offer, not the other way round.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reportType, reportSubType, offered]);

  // A report the user may not open at all (no report offered) also leads back to the start.
  useEffect(() => {
    if (reportType && reportSubType && permissions && Object.keys(permissions).length > 0 && offered.length === 0) navigate(REPORTS_NAV_BASE, { replace: true });
  }, [reportType, reportSubType, permissions, offered, navigate]);

  // The address always names the open report.
  useEffect(() => {
    if (!definition) return;
    if ((reportType ?? '').toUpperCase() !== definition.type || (reportSubType ?? '').toUpperCase() !== definition.subType) navigate(`${reportPath(definition)}/`);
    // Only a change of the open report moves the address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [definition]);

  // The view state is kept per report whenever the user changes it.
  useEffect(() => {
    if (!definition) return;
    storeReportViewState(definition.id, {
      columnVisibility: state.visibleColumns,
      pinnedColumns: state.pinnedColumns,
      columnPlacement: state.columnPlacement,
      nullToZero: state.displayZero,
      groupBy: { groupByEnabled: state.groupingOn, selectedGroupBy: state.chosenGrouping, subGroupBy: state.subGrouping },
      ...(state.tableSort ? { sort: state.tableSort } : {}),
    });
  }, [definition, state.visibleColumns, state.pinnedColumns, state.columnPlacement, state.displayZero, state.groupingOn, state.chosenGrouping, state.subGrouping, state.tableSort]);

  const savedReportActions = useSavedReportActions({ stateNow, dispatch, showReportMessage, countersRef });

  const resetReport = (clearScope: boolean, type = 'counter') => {
    dispatch({ type: 'CLEAR_RESULTS' });
    const period = defaultReportPeriod(type, type, userPermissions);
    dispatch({ type: 'RESET_INPUTS', data: { clearScope, period: { fromDate: period.fromDate, toDate: period.toDate } } });
    countersRef.current?.setValue([]);
  };

  const selectReport = (section: string, id: number | '') => {
    if (section === DASHBOARD_SECTION) {
      select(null);
      navigate(REPORTS_NAV_BASE);
      return;
    }
    if (section === SAVED_REPORTS_SECTION) {
      const chosen = (saved.data ?? []).find((entry) => entry.id === id);
      if (!chosen) return;
      if (chosen.report !== definition?.id) {
        // A saved report of another report opens that report first, with nothing chosen yet.
        const other = offered.find((entry) => entry.id === chosen.report);
        if (!other) return;
        resetReport(true, other.type);
        select(other);
      }
      savedReportActions.applySavedReport(chosen);
      return;
    }
    const next = offered.find((entry) => entry.id === id);
    if (!next) return;
    resetReport(state.savedReportId !== null);
    select(next);
    if (trendsPath || vacationPath || next.type === 'VACATION' || next.type === 'TRENDS') {
      const period = defaultReportPeriod(next.type, next.type, userPermissions);
      dispatch({ type: 'SET_PERIOD', data: { startDate: period.fromDate, endDate: period.toDate } });
    }
  };

  return { state, dispatch, stateNow, offered, saved, savedReportActions, selectReport, countersRef, userPermissions, trendsPath, vacationPath };
}
