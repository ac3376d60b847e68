/*
 * Lists an employee's variables in an editable table and writes each row on its own. The query's
 * result goes into the editable records, whose list becomes the table rows; the table hands a
 * row's id back to save or remove, which pass the request functions to the same records. The typed
 * values live in those records too, so save reads them there rather than from the table.
 */
import { useMemo, type ReactElement } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useErrorHandler } from '../../../core/useErrorHandler';
import { CONSTANTS_COLUMNS, CONSTANTS_EMPTY_ROW } from '../../../domain/employees/employeeTables';
import {
  createEmployeeSysVar,
  deleteEmployeeSysVar,
  fetchEmployeeSysVars,
  updateEmployeeSysVar,
} from '../../../domain/rest/employees';
import { cancelOnAbort } from '../../../domain/rest/request';
import type { Employee, EmployeeSysVar } from '../../../domain/types';
import { LumvesterLoadingDots } from '../../../kit/widgets/LumvesterLoadingDots';
import { EditableTable, type EditableRow } from './EditableTable';
import { employeePeriod, present, shownDay, storedDay, todayText } from './employeePeriod';
import { TableDateInput, TableTextInput } from './TableDateInput';
import { useEditableRecords } from './useEditableRecords';

/** The employee's variables from the hiring date up to today, written one row at a time. */
export function ConstantsSection({ employeeData }: { employeeData: Employee | null | undefined }): ReactElement {
  const { handleError } = useErrorHandler();
  const period = employeePeriod(employeeData);
  const empid = employeeData?.empid;
  // The period and the employee are part of the key, so another employee gets a cache entry of
  // their own. A disabled query does not count as loading, so without an employee the table is
  // drawn, not the dots.
  const query = useQuery({
    queryKey: ['getEmployeeSysVars', { ...period, empid }],
    queryFn: ({ signal }) => cancelOnAbort(fetchEmployeeSysVars({ ...period, empid }), signal),
    enabled: present(empid),
  });
  const records = useEditableRecords<EmployeeSysVar>(query.data, handleError);
  // EDIT and DELETE both carry the record's id, since the table compares EDIT with the edited id
  // to pick the row in edit form. DATE stays in its stored form for sorting and is formatted only
  // when drawn.
  const rows = useMemo<EditableRow[]>(
    () =>
      records.list.map((v) => ({
        VARIABLE: v.var,
        VALUE: present(v.value) ? v.value : '-',
        DATE: storedDay(v.active_dt),
        EDIT: v.id,
        DELETE: v.id,
      })),
    [records.list],
  );

  // The entry row arrives with id 0, any other row with its record's id. With no date entered,
  // today goes into both active_dt and dt; a variable that was not entered is sent as an empty
  // string.
  const save = async (id: number | string): Promise<void> => {
    const { edits } = records;
    const day = present(edits.DATE) ? storedDay(edits.DATE) : todayText();
    const body = {
      id,
      ssn: String(employeeData?.ssn ?? ''),
      active_dt: day,
      dt: day,
      var: String(edits.VARIABLE ?? ''),
      value: edits.VALUE,
    } as EmployeeSysVar;
    await records.write(body, createEmployeeSysVar, updateEmployeeSysVar);
  };
  const remove = (id: number | string): Promise<void> => records.drop(id, deleteEmployeeSysVar);

  // Drawn once the list has come, so what is typed into the entry row is not swept away by it.
  if (query.isLoading) return <LumvesterLoadingDots size={8} />;
  // The handlers stand after the spread so that they win over any of the same name in it.
  return (
    <EditableTable
      className="ConstantsSection"
      columns={CONSTANTS_COLUMNS}
      rows={rows}
      emptyRow={CONSTANTS_EMPTY_ROW}
      sortBy="DATE"
      {...records.bind(true)}
      onSave={save}
      onDelete={remove}
      renderValue={(column, value) => (column === 'DATE' ? shownDay(value) : (value as string))}
      renderInput={(column, shown, onChange, _row, labelledBy) =>
        column === 'DATE' ? (
          <TableDateInput value={shown} onChange={onChange} labelledBy={labelledBy} />
        ) : (
          <TableTextInput value={shown} onChange={onChange} labelledBy={labelledBy} />
        )
      }
    />
  );
}
