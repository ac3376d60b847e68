/*
 * Keeps the phone's choice of employee and period in the address: the chooser's values are read
 * from the search parameters, and a new pick is written back to them. A pick runs through apply,
 * which updates the address, then hands over the pay period offset, and last tells the caller.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { useUserContext } from '../../core/containers/user';
import type { UserRecord } from '../../core/session/users';
import type { Employee } from '../../domain/types';
import { UserByGroupAndPeriodSelect, type PhoneSelection } from './UserByGroupAndPeriodSelect';

type PhoneTimesheetFilterProps = {
  payPeriodOffset: number;
  setPayPeriodOffset: (offset: number) => void;
  /**
   * Gets the chooser's user records under a type cast; no field is converted on the way.
   */
  setAvailableEmployees: (employees: Employee[]) => void;
  onSelectionChange?: () => void;
};

/**
 * The whole timesheet header on a phone: the chooser of employee and period, whose choice the address
 * takes in one step (employee and period together), so the page reads one new period, not two.
 */
export function PhoneTimesheetFilter({ payPeriodOffset, setPayPeriodOffset, setAvailableEmployees, onSelectionChange }: PhoneTimesheetFilterProps): ReactElement | null {
  const { i18n } = useTranslation();
  const { user } = useUserContext();
  const [searchParams, setSearchParams] = useSearchParams();
  // Stands after the hooks, so that their order is the same on every draw.
  if (user.empid === null) return null;
  const apply = (value: PhoneSelection) => {
    setSearchParams(
      (current) => {
        // An address without to_date means a single day: from_date=2024-03-05 alone equals a pick
        // from 2024-03-05 to 2024-03-05. An undefined empid leaves the employee out of the
        // comparison.
        const same =
          current.get('from_date') === value.fromdate &&
          (current.get('to_date') ?? current.get('from_date')) === value.todate &&
          (value.empid === undefined || current.get('empid') === String(value.empid));
        if (same) return current;
        // Working on a copy keeps the address's other parameters and leaves the current ones
        // unchanged.
        const next = new URLSearchParams(current);
        if (value.empid !== undefined && value.empid !== null) next.set('empid', String(value.empid));
        next.set('from_date', value.fromdate);
        next.set('to_date', value.todate);
        return next;
      },
      { replace: false },
    );
    // These two calls also run when the address already matched, since that check ends the updater
    // alone.
    setPayPeriodOffset(value.payPeriodOffset);
    onSelectionChange?.();
  };
  return (
    <div className="TimeSheet__filter">
      <UserByGroupAndPeriodSelect
        openInModal
        locale={i18n.language === 'is' ? 'is' : i18n.language.startsWith('es') ? 'es' : 'en'}
        payPeriodOffset={payPeriodOffset}
        setAvailableEmps={(users: UserRecord[]) => setAvailableEmployees(users as unknown as Employee[])}
        onValueChange={apply}
        fromdate={searchParams.get('from_date')}
        todate={searchParams.get('to_date')}
        empid={searchParams.get('empid')}
      />
    </div>
  );
}
