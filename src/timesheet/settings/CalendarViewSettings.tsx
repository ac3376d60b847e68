/*
 * Shows two calendar switches whose values are kept in jotai atoms, so other holders of those
 * atoms under the same store follow a change at once. The parent passes in the right to see the
 * shift plan, which decides whether the second switch can be used.
 */
import { useAtom } from 'jotai';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import { areClockinsShowedAtom, isShiftPlanShowedAtom } from '../timesheetState';

function LockIcon(): ReactElement {
  return (
    <svg className="ShiftplanLock" width="14" height="14" viewBox="0 0 16 16" aria-hidden="true" style={{ color: '#636363' }}>
      <path d="M4.5 7V5a3.5 3.5 0 0 1 7 0v2" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <rect x="3" y="7" width="10" height="8" rx="1.5" fill="currentColor" />
    </svg>
  );
}

/** The shift plan's switch; only those who may see the plan can turn it on. */
export function ViewDivider({ canSeeShiftPlan = false }: { canSeeShiftPlan?: boolean }): ReactElement {
  const { t } = useTranslation();
  // The right limits the switch, not the atom: without it the toggle is disabled and a lock
  // appears, but it still shows the stored value.
  const [shown, setShown] = useAtom(isShiftPlanShowedAtom);
  return (
    <div className="ViewDivider">
      <LumvesterInput
        type="toggle"
        checked={shown}
        disabled={!canSeeShiftPlan}
        rightLabel={t('Shiftplan')}
        onInput={() => setShown((current) => !current)}
      />
      {!canSeeShiftPlan && <LockIcon />}
    </div>
  );
}

/** The calendar's own settings: registrations left out of the day cells, and the shift plan shown or not. */
export function CalendarViewSettings({ canSeeShiftPlan = false }: { canSeeShiftPlan?: boolean }): ReactElement {
  const { t } = useTranslation();
  // True ticks "Hide clock ins", so true in this atom means hidden, whatever its name suggests.
  const [hideClockins, setHideClockins] = useAtom(areClockinsShowedAtom);
  return (
    <div className="CalendarViewSettings">
      <LumvesterInput
        type="checkbox"
        checked={hideClockins}
        rightLabel={t('Hide clock ins')}
        onInput={() => setHideClockins((current) => !current)}
      />
      <ViewDivider canSeeShiftPlan={canSeeShiftPlan} />
    </div>
  );
}
