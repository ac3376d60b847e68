/*
 * Draws one absence as a row, looking the person up by national id in a record the caller
 * supplies. absenceRowData does the lookup and the formatting apart from the markup, so both can
 * be used without rendering.
 */
import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { Avatar } from '../../core/shell/Avatar';
import type { ListedEmployee } from './frontPageRules';

type AbsenceRowData = { employeeToUse: ListedEmployee | undefined; employeeFullName: string; dateString: string };

export function absenceRowData(
  lookup: Record<string, ListedEmployee>,
  ssn: string,
  from: string,
  to: string,
): AbsenceRowData {
  // An id that is not in the lookup gives undefined. The row is still drawn, with an empty name
  // and the dates and type in place.
  const employeeToUse = lookup[ssn];
  return {
    employeeToUse,
    employeeFullName: employeeToUse?.name ?? '',
    dateString: `${dayjs(from).format('DD.MM')} - ${dayjs(to).format('DD.MM')}`,
  };
}

type AbsenceRequestRowProps = {
  employeeSSN: string;
  fromDate: string;
  toDate: string;
  /**
   * Shown exactly as passed; the row does not translate it or look it up.
   */
  type: string;
  employees: Record<string, ListedEmployee>;
};

/** One person's absence: picture, name, days and the absence type. */
export function AbsenceRequestRow({
  employeeSSN,
  fromDate,
  toDate,
  type,
  employees,
}: AbsenceRequestRowProps): ReactElement {
  // The days carry no year: 2025-06-20 to 2025-07-01 reads "20.06 - 01.07".
  const { employeeToUse, employeeFullName, dateString } = absenceRowData(employees, employeeSSN, fromDate, toDate);
  return (
    <div className="AbsenceRequestRow">
      <Avatar user={{ ...employeeToUse, name: employeeFullName }} size={36} />
      <div className="AbsenceRequestRow__text">
        <div className="AbsenceRequestRow__name">{employeeFullName}</div>
        <div className="AbsenceRequestRow__dates">{dateString}</div>
      </div>
      <div className="AbsenceRequestRow__type">{type}</div>
    </div>
  );
}
