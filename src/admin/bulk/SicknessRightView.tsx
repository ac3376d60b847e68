import type { ReactElement } from 'react';
import type { Employee } from '../../domain/types';
import { SicknessRightSection } from './SicknessRightSection';
import './BulkViews.css';

type SicknessRightViewProps = { employees?: string[]; availableEmployees?: Record<string, Employee> };

const NONE: string[] = [];
const NO_EMPLOYEES: Record<string, Employee> = {};

/** The sickness-right assignments of the chosen employees, one section each, in the order chosen. */
export function SicknessRightView({
  employees = NONE,
  availableEmployees = NO_EMPLOYEES,
}: SicknessRightViewProps): ReactElement {
  return (
    <div className="SicknessRightView">
      <div className="SicknessRightView__inner">
        {employees
          .filter((ssn) => availableEmployees[ssn])
          .map((ssn) => (
            <SicknessRightSection key={ssn} employeeData={availableEmployees[ssn]} />
          ))}
      </div>
    </div>
  );
}
