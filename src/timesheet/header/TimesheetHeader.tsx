/*
 * Lays out the header over the timesheet and decides from the view's flags, the permissions and
 * the loading state which parts appear. Data comes in as props, and switching, publishing and
 * recalculating go back out through callbacks. Two atoms tell whether the table is frozen and
 * whether publishing runs, and the shift plan store supplies the planned shifts, the publish
 * button's state and the right click menu. The one thing the header itself remembers is whether
 * the column filter panel is open.
 */
import { useAtomValue } from 'jotai';
import { useState, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LumvesterButton } from '../../kit/button/LumvesterButton';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import { LumvesterInfoButton } from '../../kit/widgets/LumvesterInfoButton';
import { LumvesterViewSwitcher } from '../../kit/widgets/LumvesterViewSwitcher';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { PUBLISH_SECONDS_PER_SHIFT } from '../constants';
import { FavoriteMark } from '../FavoriteMark';
import { ChevronToggle } from '../../domain/widgets/ChevronToggle';
import type { ListedEmployee, PickerGroup } from '../../domain/pickers/pickerOptions';
import { useShiftPlanSelector, useShiftPlanStore } from '../shiftplan/ShiftPlanProvider';
import { RightClickMenu } from '../shiftplan/RightClickMenu';
import { closeRightClickMenu } from '../shiftplan/shiftPlanState';
import { isPublishingAtom, isTableFreezedAtom } from '../timesheetState';
import { ShiftIncentive } from '../panels/ShiftIncentive';
import { OrvexProgressBar } from './OrvexProgressBar';
import type { PeriodKind, ViewFamily } from './pageActions';
import { RecalculateIcon } from './RecalculateIcon';
import { CalculateCostIcon } from '../settings/CalculateCostIcon';
import { TimesheetFilterPanel, type FilterValues } from './TimesheetFilterPanel';
import { TimesheetHeaderFilters } from './TimesheetHeaderFilters';
import type { EmployeeLookups } from './timesheetSelections';
import './TimesheetHeader.css';

/**
 * Flags beyond the named ones, such as hasShiftIncentive and hasArrdepHistory, have the type
 * unknown, which is why the header compares them with true instead of using them directly.
 */
type Flags = Record<string, unknown> & {
  hasPublishButton?: boolean;
  hasSummaryInfo?: boolean;
  hasFilters?: boolean;
  hasMap?: boolean;
  hasRecalculations?: boolean;
  hasVacationInfo?: boolean;
  hasGroupInput?: boolean;
  hasEmpInput?: boolean;
  hasCalculateCostButton?: boolean;
};

export type TimesheetHeaderProps = {
  /**
   * Null stands for the plain timesheet; currentView turns it into 'timesheet' before it is
   * compared with the favourite.
   */
  viewType: string | null;
  pageView: ViewFamily;
  period: PeriodKind;
  viewInfo: Flags;
  /**
   * The header itself reads only the tabs entry, a map from tab name to whether the user has it.
   */
  permissions: Record<string, unknown>;
  /**
   * Needed in addition to the view's hasRecalculations; the recalculate icon appears when both
   * hold.
   */
  canRecalculate: boolean;
  /**
   * Zero hides the quick summary, and together with loading it can hide the whole info block.
   */
  rowCount: number;
  /**
   * Null leaves the quick summary out. With 8 counted, 3 approved and 1 open it reads "1 Open
   * clock in" and "3/8 approved", before translation.
   */
  statistics: { counted: number; approved: number; open: number } | null;
  isDataLoading: boolean;
  hasDirty: boolean;
  employeeLookups: EmployeeLookups;
  isEmployeeListingFetched: boolean;
  arrdepTypes?: readonly { arrdeptype: string; descr?: string }[] | null;
  filterValues: FilterValues;
  setFilterValues: (values: FilterValues) => void;
  setAvailableEmployees: (listing: ListedEmployee[]) => void;
  setAvailableGroups: (groups: PickerGroup[]) => void;
  /**
   * An empty value means no favourite is chosen, which also selects the tooltip shown on an
   * unmarked star.
   */
  favoriteView: string | null | undefined;
  /** The shift incentive box: the viewed employee, the period offset and the period's counter totals. */
  incentive?: { ssn: string | null; outerOffset: number; counters: Record<string, { description?: string; value?: number }> };
  /** The viewed employee's vacation standing from the start of the vacation year to today. */
  vacation?: { current_standing?: number | null; taken?: number | null } | null;
  onSwitchView: (family: ViewFamily) => void;
  onSwitchPeriod: (period: PeriodKind) => void;
  onToggleFavourite: () => void;
  onPublish: () => void;
  onRecalculate: () => void;
  employeeCallback: (empids: (number | string)[]) => void;
  groupCallback: (ids: (string | number)[]) => void;
  /** The deleted registrations' history, placed before the recalculation among the icons. */
  historyIcon?: ReactNode;
  /** The export menu, placed after the recalculation among the icons. */
  exportMenu?: ReactNode;
  /** "Recalculate all" and "Approve all", drawn beside the employee filter. */
  multiEmpIcons?: ReactNode;
  /** The view settings menu, the last of the icons. */
  settingsMenu?: ReactNode;
  /** Asks for the shift plan's cost again (the calendar's first icon). */
  calculateCost?: () => void;
};

/**
 * The record type asks for an entry per family, so a new family does not compile until it has a
 * label. The calendar's displayed text is put together in familyLabel.
 */
const FAMILY_LABELS: Record<ViewFamily, string> = {
  timesheet: 'Timesheet',
  map: 'Map',
  task: 'Task',
  calendar: 'Calendar',
};

function FamilyIcon({ family }: { family: ViewFamily }): ReactElement {
  // The task list's bullets are strokes of zero length (h0); they show as dots only because the
  // path is drawn with round line caps.
  const paths: Record<ViewFamily, string> = {
    timesheet: 'M3 3h14v14H3zM5 7h10M5 11h10M5 15h6',
    map: 'M10 2a5 5 0 0 1 5 5c0 4-5 11-5 11S5 11 5 7a5 5 0 0 1 5-5Z',
    task: 'M4 5h12M4 10h12M4 15h8M2 5h0M2 10h0M2 15h0',
    calendar: 'M3 4h14v13H3zM3 8h14M7 2v4M13 2v4',
  };
  return (
    <svg
      width="16"
      height="16"
      viewBox="0 0 20 20"
      aria-hidden="true"
      style={family === 'map' ? { transform: 'scaleX(-1)' } : undefined}
    >
      <path d={paths[family]} fill="none" stroke="#ff4a3f" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Null has to be caught first, since Number(null) is 0 and would show as "0.00". So 12.5 gives
 * "12.50" and 0 gives "0.00", while null, undefined and NaN give an empty text.
 */
const twoDecimals = (value: number | null | undefined): string =>
  value === null || value === undefined || !Number.isFinite(Number(value)) ? '' : Number(value).toFixed(2);

/**
 * Looks the section up by its element id at the moment of the click; if the page has no such
 * element, nothing happens.
 */
const scrollToVacation = (): void => document.getElementById('VacationInfo')?.scrollIntoView({ block: 'start' });

function VacationIcon(): ReactElement {
  return (
    <svg width="16" height="16" viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M10 3a7 7 0 0 1 7 7H3a7 7 0 0 1 7-7Zm0 7v8M7 18h6"
        fill="none"
        stroke="#ff4a3f"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The desktop block above the timesheet table: filters, switchers, summaries, icons and column filters. */
export function TimesheetHeader(props: TimesheetHeaderProps): ReactElement {
  const { t } = useTranslation();
  const { viewType, pageView, period, viewInfo, permissions } = props;
  // Freezing disables the column filters and the recalculate icon, and keeps the info block in
  // place even with no rows.
  const frozen = useAtomValue(isTableFreezedAtom);
  const publishing = useAtomValue(isPublishingAtom);
  // Only what the header shows of the plan: a drag over the calendar does not draw the filters again.
  const { dispatch: shiftPlanDispatch } = useShiftPlanStore();
  const rightClickMenu = useShiftPlanSelector((state) => state.rightClickMenu);
  const plannedShifts = useShiftPlanSelector((state) => state.shifts);
  const isPublishButtonActive = useShiftPlanSelector((state) => state.isPublishButtonActive);
  // Closing the panel does not clear the filters, because their values live with the caller.
  const [panelOpen, setPanelOpen] = useState(false);
  const tabs = permissions.tabs as Record<string, boolean> | undefined;
  // Switching needs the timesheet tab and at least one of the other two: { timesheet: true } alone
  // gives false, and adding tasks gives true. The favourite mark and the Publish button sit in the
  // same block, so they go when the switchers go; an empty div then takes their place in the
  // layout.
  const switchers = Boolean(tabs && tabs.timesheet && (tabs.timesheetDayview || tabs.tasks));
  const isMap = viewType === 'map' || viewType === 'dayMap';
  const currentView = viewType ?? 'timesheet';
  // The Boolean check turns a missing favourite into false rather than null or an empty string.
  const isFavourite = Boolean(props.favoriteView) && props.favoriteView === currentView;

  // The calendar is offered only to users with the shiftplan tab.
  const families: ViewFamily[] = ['timesheet', 'map', 'task', ...(tabs?.shiftplan ? (['calendar'] as const) : [])];
  // The space before "(beta)" is part of the translation key and also separates the two words in
  // the label.
  const familyLabel = (family: ViewFamily) =>
    family === 'calendar' ? `${t('Calendar')}${t(' (beta)')}` : t(FAMILY_LABELS[family]);
  // The current family is left out because the switcher shows it as its header: on the map,
  // without the shiftplan tab, timesheet and task remain. The switcher is keyed by pageView, so a
  // change of family mounts it afresh.
  const options = families
    .filter((family) => family !== pageView)
    .map((family) => ({
      label: familyLabel(family),
      icon: <FamilyIcon family={family} />,
      onClick: () => props.onSwitchView(family),
    }));

  const toggleOnKey = (event: KeyboardEvent<HTMLDivElement>) => {
    event.preventDefault();
    setPanelOpen((open) => !open);
  };
  // The block is hidden only while the first rows load: no rows, not frozen and still loading. A
  // reload with rows already shown keeps it, and so does a period that turns out to be empty.
  const showInfo = props.rowCount > 0 || frozen || !props.isDataLoading;
  // Multiplied by PUBLISH_SECONDS_PER_SHIFT, this count is the progress bar's duration. The bar
  // reads it once when it appears, so shifts that stop being dirty during publishing do not change
  // its speed. With no dirty shifts it starts out at 99 percent.
  const dirtyShifts = (plannedShifts ?? []).filter((shift) => shift.dirty === true).length;
  const stats = props.statistics;

  // The progress bar takes the Publish button's place while publishing runs and goes when that
  // atom clears. The icons are left out in views with a map. The filter panel stands outside the
  // info block, so an opened panel stays while loading hides the button that opened it.
  return (
    <div className="TimeSheet__headerInfo">
      <RightClickMenu {...rightClickMenu} onClose={() => shiftPlanDispatch(closeRightClickMenu())} />
      <TimesheetHeaderFilters
        isEmployeeListingFetched={props.isEmployeeListingFetched}
        multiEmpIcons={props.multiEmpIcons}
        viewInfo={viewInfo}
        viewType={viewType}
        period={period}
        employees={props.employeeLookups}
        employeeCallback={props.employeeCallback}
        groupCallback={props.groupCallback}
        setAvailableEmployees={props.setAvailableEmployees}
        setAvailableGroups={props.setAvailableGroups}
      />
      <div className="TimeSheet__headerInfo-info">
        {switchers ? (
          <div className="Timesheet__switchers">
            <div className="Timesheet__viewSwitcher">
              <LumvesterViewSwitcher
                key={pageView}
                headerOption={{
                  label: familyLabel(pageView),
                  icon: <FamilyIcon family={pageView} />,
                }}
                options={options}
              />
            </div>
            {tabs?.timesheetDayview && (pageView === 'timesheet' || pageView === 'map') && (
              <div className="Timesheet__periodSwitcher">
                <LumvesterInput
                  id="Timesheet-period-switch"
                  type="split"
                  options={{ period: t('Period'), day: t('Day') }}
                  value={period}
                  onInput={(event) => {
                    // Narrows the input's value to the two known periods; anything else is dropped
                    // without a callback.
                    if (event.value === 'period' || event.value === 'day') props.onSwitchPeriod(event.value);
                  }}
                />
                <OrvexTooltip
                  place="bottom"
                  iconSize="sm"
                  content={t('Click here to open day view for multiple employees')}
                />
              </div>
            )}
            <FavoriteMark
              isFav={isFavourite}
              onClick={props.onToggleFavourite}
              favTooltip={t('This is your favorite timesheet view')}
              otherTooltip={
                props.favoriteView
                  ? t('Clicking here will override your current favorite timesheet view')
                  : t('You do not have any favorite timesheet view selected')
              }
            />
            {viewInfo.hasPublishButton && (
              <div className="TimeSheet__headerInfo__publishButton">
                {publishing ? (
                  <OrvexProgressBar timeToFinish={dirtyShifts * PUBLISH_SECONDS_PER_SHIFT} />
                ) : (
                  <LumvesterButton
                    type="positive"
                    text={t('Publish')}
                    disabled={publishing || !isPublishButtonActive}
                    onClick={props.onPublish}
                  />
                )}
              </div>
            )}
          </div>
        ) : (
          <div />
        )}
        {showInfo && (
          <div className="TimeSheet__headerInfo-info__info">
            {viewInfo.hasShiftIncentive === true && props.incentive && <ShiftIncentive {...props.incentive} />}
            {viewInfo.hasVacationInfo === true && (
              <LumvesterInfoButton
                label={t('vacation')}
                hasOpenClose
                icon={<VacationIcon />}
                content={
                  <div className="VacationSummary">
                    <div>
                      {t('Current')}: {twoDecimals(props.vacation?.current_standing)}
                    </div>
                    <div>
                      {t('Taken')}: {twoDecimals(props.vacation?.taken)}
                    </div>
                    <span
                      className="VacationSummary__detailed"
                      role="button"
                      tabIndex={0}
                      onClick={scrollToVacation}
                      onKeyDown={(event) => {
                        event.preventDefault();
                        scrollToVacation();
                      }}
                    >
                      {t('detailed summary')}
                    </span>
                  </div>
                }
              />
            )}
            {viewInfo.hasSummaryInfo && props.rowCount > 0 && !isMap && stats && (
              <LumvesterInfoButton
                label={t('quick summary')}
                hasOpenClose
                content={
                  <div className="TimeSheet__headerInfo-info__summary-info">
                    <div>
                      {stats.open} {stats.open === 1 ? t('Open clock in') : t('Open clock ins')}
                    </div>
                    <div>
                      {stats.approved}/{stats.counted} {t('approved')}
                    </div>
                  </div>
                }
              />
            )}
            {viewInfo.hasFilters && (
              <div
                className="TimeSheet__headerInfo-info__filter-button"
                role="button"
                tabIndex={0}
                aria-expanded={panelOpen}
                onClick={() => setPanelOpen((open) => !open)}
                onKeyDown={toggleOnKey}
              >
                <svg width="14" height="14" viewBox="0 0 16 16" aria-hidden="true">
                  <path d="M1 2h14l-5.5 6.5V14l-3-1.5v-4Z" fill="#636363" />
                </svg>
                <span>{t('filters')}</span>
                <ChevronToggle toggle={panelOpen} size="lg" />
              </div>
            )}
            {!viewInfo.hasMap && (
              <div className="TimeSheet__headerInfo-info__icons">
                {viewInfo.hasCalculateCostButton && props.calculateCost && (
                  <CalculateCostIcon calculateCost={props.calculateCost} />
                )}
                {viewInfo.hasArrdepHistory === true && props.historyIcon}
                {viewInfo.hasRecalculations && props.canRecalculate && (
                  <RecalculateIcon hasDirty={props.hasDirty} frozen={frozen} onRecalculate={props.onRecalculate} />
                )}
                {props.exportMenu}
                {props.settingsMenu}
              </div>
            )}
          </div>
        )}
      </div>
      {panelOpen && (
        <TimesheetFilterPanel
          viewType={viewType}
          arrdepTypes={props.arrdepTypes}
          filterValues={props.filterValues}
          setFilterValues={props.setFilterValues}
          frozen={frozen}
        />
      )}
    </div>
  );
}
