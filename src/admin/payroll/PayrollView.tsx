/*
 * Holds the payroll filters and shows either payroll lines or unapproved entries in one table. The
 * filters go to usePayrollActions, which hands back the lines, the unapproved entries and which of
 * the two is shown. Those are joined with names and descriptions from separate queries to make
 * rows, and an effect writes the rows into the table through its ref. The offset and the period
 * are separate states, so an offset change must also set the period. The button and dialog for
 * Kjarni appear once its query has confirmed that it is used.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useUserContext } from '../../core/containers/user';
import { fetchArrdepTypes } from '../../core/session/shifts';
import { currentPayPeriod } from '../../domain/payPeriods';
import { fillTable } from '../../domain/records/tableFilling';
import { fetchEmploymentTypes } from '../../domain/rest/admin';
import { fetchEmployees } from '../../domain/rest/employees';
import { fetchIsUsingKjarniPayroll } from '../../domain/rest/payroll';
import { LumvesterButton } from '../../kit/button/LumvesterButton';
import { LumvesterTable } from '../../kit/table/LumvesterTable';
import type { TableHandle } from '../../kit/table/tableTypes';
import type { PickerGroup } from '../../domain/pickers/pickerOptions';
import { KjarniDialog } from './KjarniDialog';
import { payrollTableHeader, unapprovedTableHeader } from './payrollColumns';
import { payrollRows, unapprovedRows, type PayrollFilters } from './payrollModel';
import { PayrollFilterRow, type PayrollPeriod } from './PayrollFilterRow';
import { LockIcon, ReportIcon, ShortcutButton } from './ShortcutButton';
import { usePayrollActions } from './usePayrollActions';
import './PayrollView.css';

/**
 * Turns the two date objects into YYYY-MM-DD text, the form in which the filter row and the
 * actions receive the period.
 */
const periodAt = (startDay: number | string | null | undefined, offset: number): PayrollPeriod => {
  const { startDate, endDate } = currentPayPeriod(startDay, offset);
  return { startDate: startDate.format('YYYY-MM-DD'), endDate: endDate.format('YYYY-MM-DD') };
};

/** Payroll of one pay period: the lines, the file, the delivery to Kjarni and what is still unapproved. */
export function PayrollView(): ReactElement {
  const { t } = useTranslation();
  const { user } = useUserContext();
  // May be undefined, for a user without permissions or without this setting; it is passed on to
  // currentPayPeriod as it is.
  const startDay = (user.permissions as { pay_period_start_date?: number | string } | null)?.pay_period_start_date;
  const [offset, setOffset] = useState(0);
  // Calculated in an initialiser, so the first render already has the current period instead of
  // waiting for the effect below.
  const [period, setPeriod] = useState<PayrollPeriod>(() => periodAt(startDay, 0));
  const [groups, setGroups] = useState<(number | string)[]>([]);
  // Filled by the group picker in the filter row. The unapproved rows also use it, so they are
  // recalculated when it arrives.
  const [groupList, setGroupList] = useState<PickerGroup[]>([]);
  const [employmentTypes, setEmploymentTypes] = useState<string[]>([]);
  const [workedForGroup, setWorkedForGroup] = useState(false);
  const [allowUnapproved, setAllowUnapproved] = useState(false);
  const table = useRef<TableHandle | null>(null);

  // The offset's pay period wins over one picked in the picker, also when the user's state changes.
  useEffect(() => {
    // Picking dates changes neither the offset, the user nor the start day, so a picked period
    // stays until one of those changes.
    setPeriod(periodAt(startDay, offset));
  }, [offset, user, startDay]);

  const filters: PayrollFilters = { period, groups, groupList, employmentTypes, workedForGroup, allowUnapproved };
  const actions = usePayrollActions(filters);

  // The employee number is part of the key, so one user's cached employees are not shown to
  // another.
  const employeesQuery = useQuery({ queryKey: ['getEmployees', { empid: user.empid }], queryFn: () => fetchEmployees({ empid: user.empid }) });
  const typesQuery = useQuery({ queryKey: ['getArrdepTypes'], queryFn: () => fetchArrdepTypes() });
  const employmentTypesQuery = useQuery({ queryKey: ['getEmploymentTypes'], queryFn: () => fetchEmploymentTypes() });
  const kjarniQuery = useQuery({ queryKey: ['isUsingKjarniPayroll'], queryFn: () => fetchIsUsingKjarniPayroll() });
  // False while the query is loading or if it has failed, which keeps the Kjarni button and dialog
  // out of the page until a clear yes.
  const usesKjarni = kjarniQuery.data?.is_using_kjarni_payroll === true;

  // Names are found by employee number for payroll lines and by ssn for unapproved entries, so two
  // maps are built from the same employees. The keys are made text so that a number and its text
  // form match. Until the queries answer the maps are empty, and the rows are made again when the
  // data comes.
  const lookups = useMemo(() => {
    const byEmpid = new Map<string, string>();
    const bySsn = new Map<string, string>();
    for (const employee of employeesQuery.data ?? []) {
      byEmpid.set(String(employee.empid), String(employee.name ?? ''));
      // Employees without an ssn are left out, or they would all share one meaningless key.
      if (employee.ssn) bySsn.set(String(employee.ssn), String(employee.name ?? ''));
    }
    const typeDescr = new Map((typesQuery.data ?? []).map((type) => [String(type.arrdeptype), String(type.descr ?? '')]));
    return { byEmpid, bySsn, typeDescr };
  }, [employeesQuery.data, typesQuery.data]);
  // A type "A" described as "Hourly" is shown as "A - Hourly"; a missing description leaves
  // nothing after the dash.
  const employmentTypeOptions = useMemo(
    () => Object.fromEntries((employmentTypesQuery.data ?? []).map((type) => [type.employmenttype, `${type.employmenttype} - ${type.descr ?? ''}`])),
    [employmentTypesQuery.data],
  );

  const { lines, unapproved, shown } = actions;
  // Depends on the lookups as well as the lines, so rows drawn before the names had loaded are
  // replaced once they have.
  const rows = useMemo(
    () =>
      shown === 'payroll'
        ? payrollRows(lines, lookups.byEmpid)
        : unapprovedRows(unapproved, { namesBySsn: lookups.bySsn, typeDescr: lookups.typeDescr, groupList }),
    [shown, lines, unapproved, lookups, groupList],
  );
  // The table gets its rows through its handle, not as a prop, so the old ones must be cleared
  // before the new are filled in. Switching between payroll and unapproved also changes the
  // table's key, which mounts a new, empty table; rows depends on shown too, so this effect then
  // runs with the ref already on the new table. With no rows the last argument is 1 rather than 0.
  useEffect(() => {
    table.current?.clearTable();
    fillTable(table.current, rows, 'name', rows.length || 1);
  }, [rows]);

  // The columns must follow the same choice as the rows, since the two views have different
  // fields.
  const header = useMemo(() => (shown === 'payroll' ? payrollTableHeader(t) : unapprovedTableHeader(t)), [shown, t]);

  return (
    <div className="PayrollView">
      <PayrollFilterRow
        period={period}
        onPeriod={setPeriod}
        onOffset={(next) => {
          setOffset(next);
          // Needed besides the effect: pressing Current when the offset is already 0 changes no
          // state there, so the effect would not run and a period picked by hand would stay.
          // Setting it here brings the current period back in that case, and in the others spares
          // a render with the old dates.
          setPeriod(periodAt(startDay, next));
        }}
        offset={offset}
        groups={groups}
        onGroups={setGroups}
        onGroupList={setGroupList}
        employmentTypes={employmentTypes}
        employmentTypeOptions={employmentTypeOptions}
        onEmploymentTypes={setEmploymentTypes}
        workedForGroup={workedForGroup}
        onWorkedForGroup={setWorkedForGroup}
        allowUnapproved={allowUnapproved}
        onAllowUnapproved={setAllowUnapproved}
      />
      <div className="PayrollView__buttons">
        <div className="PayrollView__buttons__shortcut">
          <ShortcutButton icon={<LockIcon />} label={t('Date lock')} path="admin/timesheet" />
          <ShortcutButton icon={<ReportIcon />} label={t('Clockin report')} path="reports/arrdep/arrdep" />
        </div>
        <div className="PayrollView__buttons__main">
          <LumvesterButton type="positive" text={t('Get data')} onClick={actions.getData} />
          <LumvesterButton type="positive" text={t('Get file')} onClick={actions.getFile} />
          {usesKjarni ? <LumvesterButton type="positive" text={t('Send to Kjarni')} onClick={() => actions.kjarni.setOpen(!actions.kjarni.open)} /> : null}
          <LumvesterButton type="positive" text={t('Show unapproved')} onClick={actions.showUnapproved} />
        </div>
      </div>
      <div className="PayrollView__table">
        <LumvesterTable
          key={shown}
          ref={table}
          header={header}
          showFooter={false}
          enableVirtualScroll
          enableStickyHeader
          showSummary={false}
          rowHeight={55}
          headerHeight={37}
          isLoading={actions.loading}
          sortLocale="is"
        />
      </div>
      {usesKjarni ? (
        <KjarniDialog
          open={actions.kjarni.open}
          name={actions.kjarni.name}
          delivering={actions.kjarni.delivering}
          onName={actions.kjarni.setName}
          onSend={actions.kjarni.send}
          onClose={() => actions.kjarni.setOpen(false)}
        />
      ) : null}
    </div>
  );
}
