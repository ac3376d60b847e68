import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { DEFAULT_SHIFT_COLOR } from '../../core/constants';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { fetchFrontpageShifts } from '../../domain/rest/frontpage';
import { dateLocaleOf } from '../../kiosk/Clock';
import './cardBodies.css';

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

/** One coming shift: its colour, day, times, name and place. */
function ShiftLine({ shift }: { shift: FrontpageShift }): ReactElement {
  const { i18n } = useTranslation();
  const arr = dayjs(shift.arr).locale(dateLocaleOf(i18n.language ?? 'is'));
  return (
    <li className="ShiftCard__shift" style={{ borderLeftColor: shift.color || DEFAULT_SHIFT_COLOR }}>
      <span className="ShiftCard__day">{arr.format('ddd D. MMM')}</span>
      <span className="ShiftCard__time">
        {arr.format('HH:mm')} - {dayjs(shift.dep).format('HH:mm')}
      </span>
      <span className="ShiftCard__name">{shift.name}</span>
      {shift.shiftlocation?.name && <span className="ShiftCard__location">{shift.shiftlocation.name}</span>}
    </li>
  );
}

/** The user's next shifts. */
export function ShiftCard(): ReactElement {
  const { t } = useTranslation();
  const shifts = useQuery({ queryKey: ['getShiftsData', {}], queryFn: () => fetchFrontpageShifts<FrontpageShifts>() });
  if (shifts.isLoading) return <OrvexLoader />;
  const next = shifts.data?.next_shifts;
  if (!Array.isArray(next)) return <div className="ShiftCard ShiftCard--empty">{t('No shifts scheduled')}</div>;
  return (
    <div className="ShiftCard">
      <div className="ShiftCard__title">{t('Upcoming shifts')}</div>
      <ul className="ShiftCard__list">
        {next.map((shift) => (
          <ShiftLine key={shift.id} shift={shift} />
        ))}
      </ul>
    </div>
  );
}
