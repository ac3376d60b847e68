import { useAtom } from 'jotai';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { getPlatformName } from '../../core/browser';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import type { EmployeeLookups } from '../header/timesheetSelections';
import { ArrowLeftIcon, ArrowRightIcon } from '../panels/panelIcons';
import { multipleTimesheet, timesheetSelectsAtom } from '../timesheetState';
import { useDocumentListeners } from '../useDocumentListeners';

type Empid = number | string;

/** Where the address employee stands in the list: its index, -1 when it is not there. */
export function positionOf(list: readonly Empid[], empid: Empid | null | undefined): number {
  const number = Number.parseInt(String(empid ?? ''), 10);
  return list.findIndex((entry) => Number.parseInt(String(entry), 10) === number);
}

/** A step from the address employee: the employee it lands on, or the first when it runs off either end. */
export function stepTarget(
  list: readonly Empid[],
  empid: Empid | null | undefined,
  step: -1 | 1,
): { index: number; wrapped: boolean } | null {
  if (list.length === 0) return null;
  const index = positionOf(list, empid) + step;
  if (index < 0 || index >= list.length) return { index: 0, wrapped: true };
  return { index, wrapped: false };
}

type EmployeeArrowsProps = {
  availableEmployees: readonly Empid[];
  setEmpid: (empid: Empid) => void;
  setSelectedEmployeesIDs: (empids: Empid[]) => void;
  empid: Empid | null;
  viewType: string | null;
  employeeLookups: EmployeeLookups;
};

/** Steps to the previous or next employee of the list, by the arrows or Ctrl/Cmd and the arrow keys. */
export function EmployeeArrows({
  availableEmployees,
  setEmpid,
  setSelectedEmployeesIDs,
  empid,
  viewType,
  employeeLookups,
}: EmployeeArrowsProps): ReactElement {
  const { t } = useTranslation();
  const [multiple] = useAtom(multipleTimesheet);
  const [, setSelects] = useAtom(timesheetSelectsAtom);
  const [position, setPosition] = useState(0);
  useEffect(() => setPosition(positionOf(availableEmployees, empid)), [availableEmployees, empid]);
  // The address follows a step a moment later: a step before it has, counts from the employee
  // already asked for, so quick steps never land on the same employee twice.
  const asked = useRef<{ last: Empid | null; written: Set<string> }>({ last: null, written: new Set() });
  useEffect(() => {
    const pending = asked.current;
    if (!pending.written.has(String(empid)) || String(empid) === String(pending.last))
      asked.current = { last: null, written: new Set() };
  }, [empid]);

  const step = (direction: -1 | 1) => {
    const target = stepTarget(availableEmployees, asked.current.last ?? empid, direction);
    if (!target) return;
    const next = availableEmployees[target.index];
    asked.current.last = next;
    asked.current.written.add(String(next));
    setPosition(target.index);
    setEmpid(next);
    // Past either end only the shown employee moves to the first.
    if (target.wrapped) return;
    setSelectedEmployeesIDs([next]);
    if (multiple) return;
    const ssn = employeeLookups[String(next)]?.ssn;
    if (!ssn) return;
    // The header keeps the recorded choice in this tab's storage.
    setSelects((current) => ({ ...current, TIMESHEET_SELECTED_EMPLOYEES: [ssn] }));
  };
  const latestStep = useRef(step);
  useEffect(() => {
    latestStep.current = step;
  });
  const needsModifier = !viewType || viewType === 'task';
  const listeners = useMemo(
    () => [
      {
        type: 'keydown' as const,
        action: (event: Event) => {
          const key = event as KeyboardEvent;
          if (key.key !== 'ArrowLeft' && key.key !== 'ArrowRight') return;
          if (needsModifier && !key.ctrlKey && !key.metaKey) return;
          key.preventDefault();
          latestStep.current(key.key === 'ArrowLeft' ? -1 : 1);
        },
      },
    ],
    [needsModifier, latestStep],
  );
  useDocumentListeners(listeners);

  if (availableEmployees.length === 0) {
    return <div className="EmployeeArrows__loading">1 {t('out of')} 1</div>;
  }
  const atStart = position <= 0;
  const atEnd = position === availableEmployees.length - 1;
  const modifier = getPlatformName() === 'Mac' ? t(' Cmd ⌘') : t('Ctrl');
  return (
    <div className="EmployeeArrows">
      <button type="button" aria-label={t('Previous')} disabled={atStart} onClick={() => step(-1)}>
        <span className={`EmployeeArrows__arrows__left${atStart ? ' disabled' : ''}`}>
          <ArrowLeftIcon />
        </span>
      </button>
      <div className="EmployeeArrows__arrows__numbers">
        {Math.max(position + 1, 1)} {t('out of')} {availableEmployees.length}
        <OrvexTooltip
          content={`${t('You can also change employees using keyboard shortcuts. Use')} ${modifier} ${t('+ ⇤ or ⇥')}`}
          place="bottom"
          iconSize="sm"
        />
      </div>
      <button type="button" aria-label={t('Next')} disabled={atEnd} onClick={() => step(1)}>
        <span className={`EmployeeArrows__arrows__right${atEnd ? ' disabled' : ''}`}>
          <ArrowRightIcon />
        </span>
      </button>
    </div>
  );
}
