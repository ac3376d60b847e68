/*
 * Lists the user's coming shifts, each drawn in full size with place and date by the shared
 * ShiftCardView. The reply's type is exported because the shift page reads the same service and
 * uses its counts, where this card uses only the list.
 */
import { useQuery } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { fetchFrontpageShifts } from '../../domain/rest/frontpage';
import { ShiftCardView } from '../../domain/shifts/ShiftCardView';
import './cardBodies.css';

/**
 * `id` serves as the list key, so it has to be unique within one reply.
 */
export type FrontpageShift = {
  id: number | string;
  name?: string;
  arr: string;
  dep: string;
  color?: string | null;
  shiftlocation?: { name?: string } | null;
};
export type FrontpageShifts = {
  next_shifts?: FrontpageShift[];
  number_shifts_worked?: number;
  number_shifts_left?: number;
};


/** The user's next shifts. */
export function ShiftCard(): ReactElement {
  const { t } = useTranslation();
  // This key differs from the shift page's, so the two cache their answers apart although they
  // call the same fetch.
  const shifts = useQuery({ queryKey: ['getShiftsData', {}], queryFn: () => fetchFrontpageShifts<FrontpageShifts>() });
  if (shifts.isLoading) return <OrvexLoader />;
  const next = shifts.data?.next_shifts;
  // Catches a missing list as well as a reply without data, since both leave `next` undefined, and
  // so lets `map` below run only on a real array.
  if (!Array.isArray(next)) return <div className="ShiftCard ShiftCard--empty">{t('No shifts scheduled')}</div>;
  return (
    <div className="ShiftCard">
      <div className="ShiftCard__title">{t('Upcoming shifts')}</div>
      <ul className="ShiftCard__list">
        {next.map((shift) => (
          <li key={shift.id} className="ShiftCard__shift">
            <ShiftCardView entry={shift} size="full" showLocation showDate />
          </li>
        ))}
      </ul>
    </div>
  );
}
