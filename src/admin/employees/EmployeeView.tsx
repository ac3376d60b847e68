/*
 * Shows the employee list and ties it to the filters, a side panel and the actions on checked
 * rows. Fetched lists, employees saved here and the filters are merged into rows, which an effect
 * writes into the table through its handle. One panel state says whether the editor, a bulk action
 * or nothing is open, and another effect turns it into side bar content. Checks live both in state
 * and in the table's rows, so code that changes one has to see to the other. The address carries
 * the open employee's number, and unsaved edits are passed to the navigation guard.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useSearchParams } from 'react-router';
import {
  setNavigationClose,
  setNavigationConfirm,
  setNavigationPrevented,
  useNavigationContext,
} from '../../core/containers/navigation';
import { useUserContext } from '../../core/containers/user';
import { ROUTE_BASE } from '../../core/edition';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { toGroupOptions } from '../../domain/employees/groupOptions';
import { fillTable } from '../../domain/records/tableFilling';
import { AnimatedLoader } from '../../domain/widgets/AnimatedLoader';
import type { Employee, Group } from '../../domain/types';
import { LumvesterButton } from '../../kit/button/LumvesterButton';
import type { TableHandle } from '../../kit/table/tableTypes';
import type { ListedEmployee, PickerGroup } from '../../domain/pickers/pickerOptions';
import { CounterPresetView } from '../bulk/CounterPresetView';
import { SicknessRightView } from '../bulk/SicknessRightView';
import type { SetSideBarParams } from '../views/adminViewTypes';
import { BottomBar } from './BottomBar';
import { EmployeeDetails, type EmployeeDetailsHandle } from './EmployeeDetails';
import { EmployeeQuit } from './EmployeeQuit';
import {
  buildEmployeeRows,
  bulkOptions,
  employeesBySsn,
  INITIAL_FILTERS,
  type BulkAction,
  type EmployeeFilters,
  type EmployeeRow,
} from './employeeRows';
import { EmployeeTable } from './EmployeeTable';
import { EmployeeViewFilters } from './EmployeeViewFilters';
import { CounterIcon, LinkIcon, QuitIcon, SicknessIcon } from './employeeViewIcons';
import { timesheetLink, timesheetLinkPeriod } from './timesheetLinkPeriod';
import { useEmployeeViewLists } from './useEmployeeViewLists';
import { LoadFailure } from '../../core/shell/LoadFailure';
import './EmployeeView.css';

/**
 * Null means closed. The link is null for an employee without a number. A bulk action carries only
 * its kind, because the employees it works on are read from the checked rows while it is open.
 */
type Panel = { kind: 'editor'; employee: Employee; link: string | null } | { kind: BulkAction } | null;

const EMPLOYEES_PATH = `${ROUTE_BASE}/admin/employees/`;
/**
 * The keys a row has on top of the employee record. Upper-case ones are columns; the record's own
 * fields, such as name and empid, are lower-case and are kept by recordOf.
 */
const ROW_FIELDS = ['rowId', 'GROUP', 'NAME', 'PAYRULE', 'SSN', 'EMPID', 'checked'];
/**
 * A function, so each new employee starts from an object of its own.
 */
const NEW_EMPLOYEE = (): Employee => ({ name: '', ssn: null as unknown as string, startdate: null });
const BULK_ICONS: Record<BulkAction, ReactNode> = {
  sickness: <SicknessIcon />,
  counterPreset: <CounterIcon />,
  quit: <QuitIcon />,
};
/**
 * Translation keys, passed through t when the panel's title is drawn.
 */
const BULK_TITLES: Record<BulkAction, string> = {
  sickness: 'Sickness right',
  counterPreset: 'Counter presets',
  quit: 'Quit Employees',
};

/** The record a row stands for, without the table's own columns. */
function recordOf(row: EmployeeRow): Employee {
  // For example, a row with rowId, NAME, checked, name and empid comes back with name and empid
  // only, so the table's flags do not end up in the editor's record.
  return Object.fromEntries(Object.entries(row).filter(([key]) => !ROW_FIELDS.includes(key))) as Employee;
}

/** A whole number other than 0 in the address's `empid`, else nothing. */
function addressEmpid(value: string | null): number | null {
  // '12' gives 12 and '-3' gives -3, while '', '1.5', 'abc' and '0' give null. Numbers beyond the
  // safe integer range are refused too, since rounding could turn them into another employee's
  // number.
  if (value === null || !/^-?\d+$/.test(value.trim())) return null;
  const number = Number(value);
  return Number.isSafeInteger(number) && number !== 0 ? number : null;
}

/** The administration's employee list: filters, the editor in the side panel, and actions on checked rows. */
export function EmployeeView({ setSideBarParams }: { setSideBarParams: SetSideBarParams }): ReactElement {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [searchParams] = useSearchParams();
  const { user } = useUserContext();
  const { navigation, dispatch } = useNavigationContext();

  const [selectedGroups, setSelectedGroups] = useState<(string | number)[]>([]);
  const [selectedEmployees, setSelectedEmployees] = useState<string[]>([]);
  const [availableGroups, setAvailableGroups] = useState<PickerGroup[]>([]);
  const [availableEmployees, setAvailableEmployees] = useState<ListedEmployee[]>([]);
  // Raised by one after employees are set as quit and handed to the filters. Its value is not used
  // for anything else in this view.
  const [listingVersion, setListingVersion] = useState(0);
  // Saved employees who are not in the available list. Together with savedRecords, which holds
  // newer versions of listed ones by ssn, this lets a save show in the rows without fetching the
  // list again.
  const [newEmployees, setNewEmployees] = useState<Employee[]>([]);
  const [savedRecords, setSavedRecords] = useState<Record<string, Employee>>({});
  const [panel, setPanel] = useState<Panel>(null);
  const [saving, setSaving] = useState(false);
  // Holds row ids in the order they were checked. They are compared as strings throughout, because
  // an id may be a number or text.
  const [checkedRows, setCheckedRows] = useState<unknown[]>([]);
  const [allChecked, setAllChecked] = useState(false);
  const [filtersShown, setFiltersShown] = useState(false);
  const [filters, setFilters] = useState<EmployeeFilters>(INITIAL_FILTERS);
  const table = useRef<TableHandle | null>(null);
  const editor = useRef<EmployeeDetailsHandle | null>(null);
  // True while an employee from the address is being opened. A ref, since setting it must not
  // cause a render.
  const opening = useRef(false);

  const lists = useEmployeeViewLists(selectedGroups, filters.is_former_employee === 'show_hidden');
  const groupsByNo = useMemo(
    () => Object.fromEntries(availableGroups.map((group) => [String(group.grpno), group as Group])),
    [availableGroups],
  );
  const groupOptions = useMemo(() => toGroupOptions(availableGroups as Group[]), [availableGroups]);
  // Left without the new employees on purpose: save looks in here to tell a listed employee from a
  // new one. The map below, which includes them, is for the sickness panel.
  const listed = useMemo(() => employeesBySsn(availableEmployees as Employee[], []), [availableEmployees]);
  const employeeBySsn = useMemo(
    () => employeesBySsn(availableEmployees as Employee[], newEmployees),
    [availableEmployees, newEmployees],
  );
  const ssnByEmpid = useMemo(
    () => Object.fromEntries(availableEmployees.map((employee) => [String(employee.empid), employee.ssn])),
    [availableEmployees],
  );
  // Row ids are looked up as employee numbers. An id with no match, or with no ssn, drops out, so
  // this list can be shorter than checkedRows.
  const checkedSsns = useMemo(
    () => checkedRows.map((id) => ssnByEmpid[String(id)]).filter((ssn): ssn is string => !!ssn),
    [checkedRows, ssnByEmpid],
  );

  const rows = useMemo(
    () =>
      buildEmployeeRows(
        { fetched: lists.employees, available: listed, newEmployees, savedRecords, groupsByNo },
        selectedEmployees,
        filters,
        checkedRows,
      ),
    // The checks are written into the rows one by one; they do not rebuild the table.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [lists.employees, listed, newEmployees, savedRecords, groupsByNo, selectedEmployees, filters],
  );
  // Gives callbacks the newest rows without depending on them, which lets uncheckAll and toggleRow
  // keep one identity.
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const { employeesLoaded } = lists;
  // Lets the drawing effect below read the current checks without running again each time one
  // changes.
  const checkedRef = useRef(checkedRows);
  checkedRef.current = checkedRows;
  const panelOpen = panel !== null;
  // Drawn again when the panel hides or shows columns, so the cells of every shown column are there.
  useEffect(() => {
    // Until the employees are in, the table is left as it is instead of being emptied.
    if (!employeesLoaded) return;
    // Rows are built without regard to later checks, so the flags are put in again here. Comparing
    // as strings lets a row id of 7 match a check stored as '7'.
    const checked = new Set(checkedRef.current.map(String));
    // Cleared before filling, so rows that have left the list do not stay behind.
    table.current?.clearTable();
    fillTable(
      table.current,
      rows.map((row) => ({ ...row, checked: checked.has(String(row.rowId)) })),
      'NAME',
      Math.max(rows.length, 1),
    );
  }, [rows, employeesLoaded, panelOpen]);

  // A changed choice of groups or filters starts the checking afresh.
  const uncheckAll = useCallback((): void => {
    // State and table are both updated, because a change of the checks alone does not draw the
    // rows again.
    setCheckedRows([]);
    setAllChecked(false);
    table.current?.addRow(rowsRef.current.map((row) => ({ ...row, checked: false })));
  }, []);
  const chooseGroups = (grpnos: (string | number)[]): void => {
    setSelectedGroups(grpnos);
    setCheckedRows([]);
    setAllChecked(false);
  };
  // New filters rebuild the rows, and the drawing effect then writes them with the emptied checks,
  // so the table need not be updated here.
  const chooseFilters = (next: EmployeeFilters): void => {
    setFilters(next);
    setCheckedRows([]);
    setAllChecked(false);
  };

  // The common end of a save, a discard and a plain close. The navigation block is lifted before
  // the address changes, and the address loses its empid.
  const closePanel = useCallback((): void => {
    dispatch(setNavigationPrevented(false));
    navigate(EMPLOYEES_PATH, { replace: true });
    setPanel(null);
    setSaving(false);
  }, [dispatch, navigate]);

  // Asks the mounted editor to save itself and continues only with the record it returns. Without
  // a record the panel stays open with the user's entries, and the Save button works again.
  const save = useCallback(async (): Promise<void> => {
    const handle = editor.current;
    if (!handle) return;
    setSaving(true);
    const record = await handle.saveInfo();
    if (!record) {
      setSaving(false);
      return;
    }
    // A listed employee gets a newer version laid over the list. Anyone else goes to the new
    // employees after an entry with the same ssn is removed, so saving twice leaves one row.
    if (listed[record.ssn]) setSavedRecords((current) => ({ ...current, [record.ssn]: record }));
    else setNewEmployees((current) => [...current.filter((employee) => employee.ssn !== record.ssn), record]);
    closePanel();
  }, [listed, closePanel]);
  // The navigation guard holds its callback across renders; going through the ref makes it run the
  // newest save, not the one from when it was registered.
  const saveRef = useRef(save);
  saveRef.current = save;

  // While the editor holds changes, the guard's apply saves this employee and its discard closes him.
  const editorOpen = panel?.kind === 'editor';
  // Waits for the block to be raised before registering, so the guard's answers belong to this
  // editor only while it has something to protect.
  useEffect(() => {
    if (!editorOpen || !navigation.blockNavigation) return;
    dispatch(setNavigationConfirm(() => saveRef.current()));
    dispatch(setNavigationClose(() => closePanel()));
  }, [editorOpen, navigation.blockNavigation, dispatch, closePanel]);

  // Opens the editor for a row, or for a new employee when given null. The timesheet period is
  // awaited first because the link in the title needs it; if that fails, the panel and the address
  // stay as they were.
  const openEditor = useCallback(
    async (row: EmployeeRow | null): Promise<void> => {
      const employee = row ? recordOf(row) : NEW_EMPLOYEE();
      let period;
      try {
        period = await timesheetLinkPeriod(employee.ssn, groupsByNo);
      } catch {
        return;
      }
      editor.current = null;
      // A new employee has no number yet, so no timesheet to open.
      const hasNumber = employee.empid !== undefined && employee.empid !== null && employee.empid !== '';
      setPanel({ kind: 'editor', employee, link: hasNumber ? timesheetLink(employee.empid, period) : null });
      // A number of 0 is left out of the address, in line with addressEmpid, which reads 0 as
      // none.
      const empid = employee.empid;
      navigate(empid ? `${EMPLOYEES_PATH}?empid=${encodeURIComponent(empid)}` : EMPLOYEES_PATH, { replace: true });
    },
    [groupsByNo, navigate],
  );

  // An employee named in the address opens once the list and the lookups are in.
  const wanted = addressEmpid(searchParams.get('empid'));
  useEffect(() => {
    // An open panel is not replaced by the employee in the address. The opening flag covers the
    // time when the panel is still null because the timesheet period is being fetched.
    if (wanted === null || panel !== null || !lists.lookupsLoaded || opening.current) return;
    // The table's row is preferred. When the filters keep the employee out of the table, the
    // fetched record is used, so a link still opens him.
    const row = rowsRef.current.find((entry) => String(entry.empid) === String(wanted));
    const fetched = lists.employees.find((employee) => String(employee.empid) === String(wanted));
    if (!fetched) return;
    // Set before the asynchronous call, so another run of this effect in the meantime does not
    // open the editor twice. It is lowered afterwards whether or not the editor opened.
    opening.current = true;
    void openEditor(row ?? ({ ...fetched } as EmployeeRow)).finally(() => {
      opening.current = false;
    });
    // The address is read when the lists change, as the panel is opened from it only then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lists.lookupKey, lists.lookupsLoaded]);

  // Fewer than two checked rows end a bulk action; an editor keeps its changes whatever is checked.
  useEffect(() => {
    // Going from two checked rows to one closes a bulk panel; going from three to two leaves it
    // open.
    if (panel && panel.kind !== 'editor' && checkedRows.length < 2) setPanel(null);
    // Only a change of the checks closes the panel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [checkedRows]);

  // Returns false when the close is held back for the guard's question, and nothing when the panel
  // has been closed. Both answers are registered before the block is raised, so they are in place
  // when the question appears.
  const requestClose = useCallback((): boolean | void => {
    if (panel?.kind === 'editor' && editor.current?.areChangesApplied) {
      dispatch(setNavigationConfirm(() => saveRef.current()));
      dispatch(setNavigationClose(() => closePanel()));
      dispatch(setNavigationPrevented(true));
      return false;
    }
    closePanel();
  }, [panel, dispatch, closePanel]);

  // Copies the panel state to the side bar, which is drawn outside this component. What the
  // content shows has to be among the dependencies, or the side bar would go on showing old
  // values.
  useEffect(() => {
    if (!panel) {
      setSideBarParams({});
      return;
    }
    if (panel.kind === 'editor') {
      setSideBarParams({
        open: true,
        onClose: requestClose,
        title: (
          <div className="EmployeeView__title">
            <div className="EmployeeView__title__name">
              <span>{panel.employee.name || t('New employee')}</span>
              {panel.link ? (
                <OrvexTooltip icon={null} content={t("Open employee's timesheet")} delay={[250, 50]} place="bottom">
                  <a
                    className="EmployeeView__title__name__link"
                    href={panel.link}
                    target="_blank"
                    rel="noopener noreferrer"
                    aria-label={t("Open employee's timesheet")}
                  >
                    <LinkIcon />
                  </a>
                </OrvexTooltip>
              ) : null}
            </div>
            <div className="EmployeeView__title__buttons">
              <LumvesterButton type="positive" text={t('Save')} disabled={saving} onClick={() => save()} />
            </div>
          </div>
        ),
        content: (
          <div className="EmployeeView__editor">
            {saving ? (
              <div className="EmployeeDetails__loading">
                <AnimatedLoader />
              </div>
            ) : null}
            {/* Kept mounted while saving, so its changes and marks are there when the save fails. */}
            <div hidden={saving}>
              <EmployeeDetails ref={editor} editMode employee={panel.employee} />
            </div>
          </div>
        ),
      });
      return;
    }
    // Ends a counter preset action: the panel closes and the checks are removed from both the
    // state and the table.
    const finish = (): void => {
      setPanel(null);
      uncheckAll();
    };
    // All three are created as elements, but only the one picked by panel.kind is placed in the
    // panel, so the other two are not mounted and run no effects.
    const contentOf: Record<BulkAction, ReactNode> = {
      sickness: <SicknessRightView employees={checkedSsns} availableEmployees={employeeBySsn} />,
      counterPreset: <CounterPresetView employees={checkedSsns} onSubmit={finish} />,
      quit: (
        <EmployeeQuit
          employeeSsns={checkedSsns}
          groupOptions={groupOptions}
          payruleOptions={lists.payruleOptions}
          successCallback={() => {
            // The quit changed data on the server, so the employees are fetched again instead of
            // being corrected here. The version goes up so that the filters are told as well.
            void lists.refetchEmployees();
            setListingVersion((version) => version + 1);
            setPanel(null);
          }}
        />
      ),
    };
    setSideBarParams({
      open: true,
      // Closes without a question, unlike the editor, and leaves the rows checked so another
      // action can be chosen for them.
      onClose: () => setPanel(null),
      title: <div className="EmployeeView__title">{t(BULK_TITLES[panel.kind])}</div>,
      // Room below the form for the bar of actions, which stays over the panel.
      content: <div className="EmployeeView__bulk">{contentOf[panel.kind]}</div>,
    });
    // The panel is drawn from the view's state; the setter and the list requests stay the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [panel, saving, checkedSsns, employeeBySsn, groupOptions, lists.payruleOptions, t, requestClose, save, uncheckAll]);
  // Separate from the effect above so that it clears the side bar only when the view goes away,
  // not between two states of the panel.
  useEffect(() => () => setSideBarParams({}), [setSideBarParams]);

  // The new state is taken from the row the table passed in. The row is written back under the
  // same rowId, which is the table's unique key, so it replaces the old one.
  const toggleRow = useCallback((row: EmployeeRow): void => {
    const checked = !row.checked;
    table.current?.addRow({ ...row, checked });
    setCheckedRows((current) =>
      checked ? [...current, row.rowId] : current.filter((id) => String(id) !== String(row.rowId)),
    );
  }, []);
  // Covers the rows that passed the filters, not every fetched employee. Unchecking empties the
  // whole list of checks.
  const toggleAll = useCallback((): void => {
    const checked = !allChecked;
    table.current?.addRow(rowsRef.current.map((row) => ({ ...row, checked })));
    setCheckedRows(checked ? rowsRef.current.map((row) => row.rowId) : []);
    setAllChecked(checked);
  }, [allChecked]);

  // The user's permissions go into bulkOptions, which settles the actions the bar gets; icon and
  // panel kind are then found by the option's key.
  const barOptions = bulkOptions(user.permissions as Record<string, unknown>, t).map((option) => ({
    key: option.key,
    label: option.label,
    icon: BULK_ICONS[option.key],
    action: () => setPanel({ kind: option.key }),
  }));

  return (
    <div className="EmployeeView">
      <EmployeeViewFilters
        selectedGroups={selectedGroups}
        onGroups={chooseGroups}
        onAvailableGroups={setAvailableGroups}
        selectedEmployees={selectedEmployees}
        onEmployees={setSelectedEmployees}
        onAvailableEmployees={setAvailableEmployees}
        listingVersion={listingVersion}
        filters={filters}
        onFilters={chooseFilters}
        filterOptions={lists.filterOptions}
        shown={filtersShown}
        onShown={setFiltersShown}
        loading={lists.employeesLoading}
        onNewEmployee={() => void openEditor(null)}
      />
      {lists.employeesFailed && <LoadFailure onRetry={() => void lists.refetchEmployees()} />}
      <EmployeeTable
        ref={table}
        hidden={lists.employeesFailed}
        panelOpen={panelOpen}
        allChecked={allChecked}
        loading={lists.employeesLoading && rows.length === 0}
        onToggleAll={toggleAll}
        onToggleRow={toggleRow}
        onOpen={(row) => void openEditor(row)}
      />
      <BottomBar
        options={barOptions}
        isVisible={allChecked || checkedRows.length > 0}
        raised={panel !== null && panel.kind !== 'editor'}
        onClose={uncheckAll}
      />
    </div>
  );
}
