/*
 * Draws the group picker and the employee picker of the timesheet header, each with a checkbox
 * beside it. Choices leave through callbacks and come back in selects, while the checkbox states
 * live in shared atoms. The two parts meet there: the group part sets workedForGroupAtom, and the
 * employee part reads it to tell its picker which employees to list. The employee part also sets
 * multipleTimesheet, which decides whether its picker takes one employee or several.
 */
import dayjs from 'dayjs';
import { useAtom, useAtomValue } from 'jotai';
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { usePermissionsContext } from '../../core/containers/permissions';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import { EmployeeSelect } from '../../domain/pickers/EmployeeSelect';
import { GroupTeamSelect } from '../../domain/pickers/GroupTeamSelect';
import type { ListedEmployee, PickerGroup } from '../../domain/pickers/pickerOptions';
import { isTimesheetFetchingAtom, multipleTimesheet, workedForGroupAtom } from '../timesheetState';
import type { TimesheetSelections } from './timesheetSelections';

// The tables map these keys, written over two lines, to their one-line texts.
const WORKED_FOR_TOOLTIP = `If checked, all employees that have worked for
            the group will be selected.Group need to be selected`;
/**
 * The space at the end of the first line and the indent of the second belong to the key; trimming
 * either would make the lookup miss its text.
 */
const MULTIPLE_TOOLTIP = `Here you can recalculate and approve multiple timesheets 
              and see total summary for many employees.`;

/**
 * The checkbox can be changed only while at least one group is chosen, because it widens the
 * listing for those groups. The picker may report one id or a list, and groupCallback gets a list
 * either way.
 */
export function TimesheetGroupFilter({
  selects,
  groupCallback,
  setAvailableGroups,
}: {
  selects: TimesheetSelections;
  groupCallback: (ids: (string | number)[]) => void;
  setAvailableGroups?: (groups: PickerGroup[]) => void;
}): ReactElement {
  const { t } = useTranslation();
  const { permissions } = usePermissionsContext();
  const [workedFor, setWorkedFor] = useAtom(workedForGroupAtom);
  // Must be exactly true; a missing permission or another value keeps hidden groups out of the
  // picker.
  const showHidden = (permissions.orvex as Record<string, unknown> | undefined)?.ma_sja_alla_hopa === true;
  const chosen = selects.TIMESHEET_SELECTED_GROUPS_LISTS?.all ?? [];
  return (
    <div className="TimeSheet__headerInfo-filters__groups">
      <GroupTeamSelect
        selectedGroups={chosen}
        placeholder={t('Select groups...')}
        includeLists
        showHiddenGroups={showHidden}
        setAvailableGroups={setAvailableGroups}
        callback={(ids) => groupCallback(Array.isArray(ids) ? ids : [ids])}
      />
      <div className="TimeSheet__checkbox-tooltip">
        <LumvesterInput
          id="select-emp-worked-for-group-id"
          type="checkbox"
          rightLabel={t('Any employee with registered work')}
          checked={workedFor}
          disabled={chosen.length === 0}
          onInput={(event) => setWorkedFor(event.checked === true)}
        />
        <OrvexTooltip
          id="select-emp-worked-for-group-tooltip-id"
          place="right"
          iconSize="sm"
          content={t(WORKED_FOR_TOOLTIP)}
        />
      </div>
    </div>
  );
}

export type EmployeeFilterProps = {
  viewType: string | null | undefined;
  selects: TimesheetSelections;
  addressFrom: string | null;
  addressTo: string | null;
  /**
   * Serves as the key into employeeLookups to find the ssn the picker wants; an employee the
   * lookups do not hold gives null.
   */
  addressEmpid: string | null;
  showHiddenEmps: boolean;
  employeeLookups: Record<string, ListedEmployee | undefined>;
  mayseeOthers: boolean;
  handleEmployeeChange: (ssns: string[]) => void;
  setAvailableEmployees?: (listing: ListedEmployee[]) => void;
  setIsEmployeesFetched: (fetched: boolean) => void;
  selectAllEmployees: () => void;
  /** The bulk actions on the chosen employees, beside the "Work with selected employees" box. */
  multiEmpIcons?: ReactNode;
};

/**
 * One shared object, so that without a selection the picker receives the same empty arrays on
 * every draw instead of new ones.
 */
const NO_GROUPS = { all: [], groups: [], lists: [] };

/**
 * The "Work with selected employees" box and the bulk actions share one block, drawn when no view
 * type is set and the user may see others. In the other views neither appears, whatever
 * multipleTimesheet holds.
 */
export function TimesheetEmployeeFilter({
  viewType,
  selects,
  addressFrom,
  addressTo,
  addressEmpid,
  showHiddenEmps,
  employeeLookups,
  mayseeOthers,
  handleEmployeeChange,
  setAvailableEmployees,
  setIsEmployeesFetched,
  selectAllEmployees,
  multiEmpIcons = null,
}: EmployeeFilterProps): ReactElement {
  const { t } = useTranslation();
  const workedFor = useAtomValue(workedForGroupAtom);
  const fetching = useAtomValue(isTimesheetFetchingAtom);
  const [multiple, setMultiple] = useAtom(multipleTimesheet);
  // The name refers to one day, not one employee: the day views let several employees be chosen,
  // as the calendar does. The plain timesheet and the period map do so only while
  // multipleTimesheet is set, so a null view type gives 'select' with the box clear and
  // 'multiselectCheckbox' with it ticked.
  const single = viewType === 'day' || viewType === 'dayMap';
  const many = single || multiple || viewType === 'calendar';
  const groups = selects.TIMESHEET_SELECTED_GROUPS_LISTS ?? NO_GROUPS;
  // The picker keeps its dates while the address does: with hundreds of employees chosen it draws
  // hundreds of tags, and the page draws often while its answers arrive.
  const fromdate = useMemo(() => (addressFrom ? dayjs(addressFrom) : null), [addressFrom]);
  // Without an end the range is a single day: from 2024-03-05 and no to gives 5 March at both
  // ends. With no start either, the picker gets null.
  const todate = useMemo(() => (addressTo ? dayjs(addressTo) : addressFrom ? dayjs(addressFrom) : null), [addressFrom, addressTo]);
  return (
    <div className="TimeSheet__headerInfo-filters__emps">
      <EmployeeSelect
        callback={handleEmployeeChange}
        fromdate={fromdate}
        todate={todate}
        selectedEmployees={selects.TIMESHEET_SELECTED_EMPLOYEES}
        groups={groups.groups}
        lists={groups.lists}
        useOnlySharedAtoms
        showWorkedFor={workedFor}
        filterThrough={workedFor ? 'arrdeps' : null}
        showEmpAvatar
        placeholder={t('Select employees...')}
        includeSelectAllOption
        type={many ? 'multiselectCheckbox' : 'select'}
        ssn={addressEmpid ? (employeeLookups[addressEmpid]?.ssn ?? null) : null}
        isListFetched={setIsEmployeesFetched}
        showHiddenEmps={showHiddenEmps}
        setAvailableEmployees={setAvailableEmployees}
        isFetching={fetching}
      />
      {!viewType && mayseeOthers && (
        <div className="TimeSheet__checkbox-tooltip">
          <div className="TimeSheet__checkbox-tooltip__holder">
            <LumvesterInput
              id="turn-on-multiple-timesheet"
              type="checkbox"
              rightLabel={t('Work with selected employees')}
              checked={multiple}
              onInput={(event) => {
                setMultiple(event.checked === true);
                // Runs on ticking and on clearing the box alike.
                selectAllEmployees();
              }}
            />
            <OrvexTooltip place="right" iconSize="sm" content={t(MULTIPLE_TOOLTIP)} />
          </div>
          {multiEmpIcons}
        </div>
      )}
    </div>
  );
}
