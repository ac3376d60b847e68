import { useQueries } from '@tanstack/react-query';
import { useMemo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import type { Employee } from '../../domain/types';
import { SicknessRightSection } from './SicknessRightSection';
import { employeeSicknessRightsQuery } from './useSicknessRightData';
import './BulkViews.css';

type SicknessRightViewProps = { employees?: string[]; availableEmployees?: Record<string, Employee> };

const NONE: string[] = [];
const NO_EMPLOYEES: Record<string, Employee> = {};

/** The sickness-right assignments of the chosen employees, one section each, in the order chosen. */
export function SicknessRightView({
  employees = NONE,
  availableEmployees = NO_EMPLOYEES,
}: SicknessRightViewProps): ReactElement {
  const shown = useMemo(() => employees.filter((ssn) => availableEmployees[ssn]), [employees, availableEmployees]);
  const empids = useMemo(() => shown.map((ssn) => availableEmployees[ssn].empid), [shown, availableEmployees]);
  return (
    <div className="SicknessRightView">
      {empids.length > 1 ? <SicknessRightProgress empids={empids} /> : null}
      <div className="SicknessRightView__inner">
        {shown.map((ssn) => (
          <SicknessRightSection key={ssn} employeeData={availableEmployees[ssn]} />
        ))}
      </div>
    </div>
  );
}

/** "12 of 503 loaded" while the employees' assignments come in; it goes once all have answered. */
function SicknessRightProgress({ empids }: { empids: Employee['empid'][] }): ReactElement | null {
  const { t } = useTranslation();
  const { answered, failed } = useQueries({
    queries: empids.map((empid) => employeeSicknessRightsQuery(empid)),
    combine: (results) => ({
      answered: results.filter((result) => result.data !== undefined || result.isError).length,
      failed: results.filter((result) => result.isError && result.data === undefined).length,
    }),
  });
  if (answered === empids.length && failed === 0) return null;
  return (
    <div className="SicknessRightView__progress" role="status">
      {answered < empids.length ? t('{{done}} of {{total}} loaded', { done: answered, total: empids.length }) : null}
      {failed > 0 ? ` ${t('{{failed}} could not be loaded; each says so below', { failed })}` : null}
    </div>
  );
}
