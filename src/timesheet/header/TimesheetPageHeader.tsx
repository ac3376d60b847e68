import { useQueryClient } from '@tanstack/react-query';
import { useCallback, type ReactElement } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { ROUTE_BASE } from '../../core/edition';
import type { Employee, Group } from '../../domain/types';
import type { ListedEmployee, PickerGroup } from '../../domain/pickers/pickerOptions';
import { ReportExportMenu } from '../export/ReportExportMenu';
import { useTimesheetExports } from '../export/useTimesheetExports';
import { viewPlace } from '../timesheetPageRules';
import type { TimesheetPageModel } from '../useTimesheetPage';
import { switchPeriod, switchView, type PeriodKind, type ViewFamily } from './pageActions';
import { MultiEmpIcons } from './MultiEmpIcons';
import { DeletedArrdepHistoryIcon } from '../history/DeletedArrdepHistoryIcon';
import { useColumnSettingsMenu } from '../settings/useColumnSettingsMenu';
import { TimesheetHeader } from './TimesheetHeader';
import type { EmployeeLookups } from './timesheetSelections';
import { useTimesheetActions } from './useTimesheetActions';

/**
 * The deleted registrations of the address period: of the employees chosen in the day view, else of
 * the address's employee; offered to those who may change those registrations.
 */
function DeletedHistory({ model }: { model: TimesheetPageModel }): ReactElement | null {
  const permissions = model.permissions as Record<string, unknown>;
  if (permissions[model.isOwnTimeSheet ? 'can_change_own_arrdep' : 'can_edit_arrdep'] !== true) return null;
  const ssnOf = (empid: number | string | null | undefined) => (empid === null || empid === undefined ? undefined : model.employeeLookups[String(empid)]?.ssn);
  const ssns = (model.viewType === 'day' ? model.selectedEmployeesIDs.map(ssnOf) : [ssnOf(model.shownEmpid)]).filter((ssn): ssn is string => Boolean(ssn));
  return (
    <DeletedArrdepHistoryIcon
      startDate={model.fromDate}
      endDate={model.toDate ?? model.fromDate}
      ssns={ssns}
      availableEmployees={model.employeeLookups as never}
      availableGroups={model.groupLookup as never}
      availableTasks={model.taskLookup as never}
    />
  );
}

/** The page's header on a desktop, given the page's state and the actions it calls. */
export function TimesheetPageHeader({ model }: { model: TimesheetPageModel }): ReactElement {
  const navigate = useNavigate();
  const location = useLocation();
  const queryClient = useQueryClient();
  const [, setSearchParams] = useSearchParams();
  const lookups = model.employeeLookups as unknown as EmployeeLookups;
  // The pickers keep these while the page draws again: the employee picker, with hundreds chosen,
  // would otherwise draw all its tags each time.
  const { setAvailableEmployees, setAvailableGroups } = model;
  const takeEmployees = useCallback((listing: ListedEmployee[]) => setAvailableEmployees(listing as unknown as Employee[]), [setAvailableEmployees]);
  const takeGroups = useCallback((groups: PickerGroup[]) => setAvailableGroups(groups as unknown as Group[]), [setAvailableGroups]);
  const actions = useTimesheetActions({
    viewType: model.viewType,
    fromDate: model.fromDate,
    toDate: model.toDate,
    employeeLookups: lookups,
    queryEmpids: model.registrationEmpids,
    selectedSsns: model.selectedSsns,
    shownEmpid: model.shownEmpid,
    setShownEmployee: (empid, replace) => {
      // The same employee again adds no entry to the history.
      if (new URLSearchParams(window.location.search).get('empid') === String(empid)) return;
      setSearchParams(
        (current) => {
          const next = new URLSearchParams(current);
          next.set('empid', String(empid));
          return next;
        },
        { replace },
      );
    },
    setSelectedEmployeesIDs: model.setSelectedEmployeesIDs,
    setMultipleEmps: model.setMultipleEmps,
    setSelectedGroups: model.setSelectedGroups,
    setSelectedLists: model.setSelectedLists,
    onRecalculated: () => {
      model.setDaysToRecalculate([]);
      model.refreshCounters();
      for (const name of ['getTaskRegistrations', 'getCounterData', 'getEmpRules'])
        void queryClient.refetchQueries({ queryKey: [name] });
    },
  });

  // A new view is a new entry; the header then fills its address in place. The router draws an
  // address change as a transition, so on a busy machine this render may still hold the address
  // before the header's last write (the period it just filled in): the window's is the one to carry.
  const goTo = useCallback(
    (viewType: string | null) => {
      model.setRows([]);
      const place = viewPlace(viewType ?? '');
      if (place) void navigate(`${ROUTE_BASE}${place.path}${window.location.search}`);
    },
    [model, navigate],
  );
  const onSwitchView = (family: ViewFamily) => goTo(switchView(family, model.period).viewType);
  const onSwitchPeriod = (period: PeriodKind) => {
    if (period === model.period) return;
    model.setFilterValues({});
    goTo(switchPeriod(model.pageView, period).viewType);
  };

  const addressEmpid = new URLSearchParams(location.search).get('empid');
  const exports = useTimesheetExports(model);
  const settingsMenu = useColumnSettingsMenu(model);
  const shownEmployee = model.shownEmpid !== null && model.shownEmpid !== undefined ? lookups[String(model.shownEmpid)] : undefined;

  const orvex = (model.globalPermissions as { orvex?: Record<string, unknown> }).orvex;
  const preferences = (model.user.preferences ?? {}) as {
    timesheet_favorite_view?: string | null;
  };
  return (
    <TimesheetHeader
      viewType={model.viewType}
      pageView={model.pageView}
      period={model.period}
      viewInfo={model.viewInfo as Record<string, unknown>}
      permissions={model.permissions as Record<string, unknown>}
      canRecalculate={orvex?.ma_endurreikna === true}
      rowCount={model.rows.length}
      statistics={model.statistics}
      isDataLoading={model.isDataLoading}
      hasDirty={model.hasDirty}
      employeeLookups={lookups}
      isEmployeeListingFetched={model.user.signedIn === true}
      arrdepTypes={model.queries.arrdepTypes.data}
      filterValues={model.filterValues}
      setFilterValues={model.setFilterValues}
      setAvailableEmployees={takeEmployees}
      setAvailableGroups={takeGroups}
      favoriteView={preferences.timesheet_favorite_view}
      incentive={{
        ssn: (addressEmpid !== null ? model.employeeLookups[addressEmpid]?.ssn : null) ?? model.user.ssn ?? null,
        outerOffset: model.shared.periodOffset,
        counters: model.incentiveCounters,
      }}
      vacation={
        model.vacationObj as {
          current_standing?: number | null;
          taken?: number | null;
        }
      }
      onSwitchView={onSwitchView}
      onSwitchPeriod={onSwitchPeriod}
      onToggleFavourite={actions.toggleFavouriteView}
      onPublish={() => void actions.publishShiftPlan()}
      onRecalculate={() => void actions.recalculate(model.fromDate, model.toDate, model.selectedEmployeesIDs)}
      employeeCallback={actions.employeeCallback}
      groupCallback={actions.groupCallback}
      historyIcon={<DeletedHistory model={model} />}
      exportMenu={
        <ReportExportMenu
          excelReportOption={exports}
          pageView={model.pageView}
          empObject={shownEmployee ? { name: String(shownEmployee.name ?? ''), ssn: String(shownEmployee.ssn ?? '') } : null}
        />
      }
      settingsMenu={settingsMenu}
      calculateCost={() => void model.queries.shiftCost.refetch()}
      multiEmpIcons={
        <MultiEmpIcons
          viewInfo={model.viewInfo as { hasRecalculations?: boolean }}
          canApprove={model.canApproveAll}
          multipleEmps={model.multipleEmps}
          canSuperApprove={model.canSuperApprove}
          hasDirty={model.hasDirty}
          employeeLookups={model.employeeLookups}
          // Only the registrations shown are read again at once: those the page keeps from other
          // choices (a day view of every employee) are read when next shown. Reading them all again
          // raised that view's warning about too big a selection over the approval's answer.
          refetchArrdeps={() => queryClient.invalidateQueries({ queryKey: ['getArrdeps'] })}
          recalculate={actions.recalculate}
        />
      }
    />
  );
}
