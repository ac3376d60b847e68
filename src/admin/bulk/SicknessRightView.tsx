import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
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

/** How many of the employees' assignments have answered, and how many of those failed. */
type Tally = { answered: number; failed: number };

/**
 * The tally of the employees' assignment reads, counted from the query cache at most once a frame.
 * The sections run the reads; watching hundreds of them here through observers of their own cost
 * every answer a pass over all the others.
 */
function useSicknessRightTally(empids: readonly Employee['empid'][]): Tally {
  const client = useQueryClient();
  const count = useCallback((): Tally => {
    let answered = 0;
    let failed = 0;
    for (const empid of empids) {
      const state = client.getQueryState(employeeSicknessRightsQuery(empid).queryKey);
      if (!state) continue;
      if (state.data !== undefined) answered += 1;
      else if (state.status === 'error') {
        answered += 1;
        failed += 1;
      }
    }
    return { answered, failed };
  }, [client, empids]);
  const [tally, setTally] = useState(count);
  useEffect(() => {
    let frame = 0;
    const recount = () => {
      frame = 0;
      setTally((previous) => {
        const next = count();
        return next.answered === previous.answered && next.failed === previous.failed ? previous : next;
      });
    };
    recount();
    const unsubscribe = client.getQueryCache().subscribe(() => {
      if (frame === 0) frame = requestAnimationFrame(recount);
    });
    return () => {
      unsubscribe();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [client, count]);
  return tally;
}

/** "12 of 503 loaded" while the employees' assignments come in; it goes once all have answered. */
function SicknessRightProgress({ empids }: { empids: Employee['empid'][] }): ReactElement | null {
  const { t } = useTranslation();
  const { answered, failed } = useSicknessRightTally(empids);
  if (answered === empids.length && failed === 0) return null;
  return (
    <div className="SicknessRightView__progress" role="status">
      {answered < empids.length ? t('{{done}} of {{total}} loaded', { done: answered, total: empids.length }) : null}
      {failed > 0 ? ` ${t('{{failed}} could not be loaded; each says so below', { failed })}` : null}
    </div>
  );
}
