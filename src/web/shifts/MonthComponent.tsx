/*
 * Renders the shift list as nested months, weeks, days and shifts. The whole list of shifts is
 * passed down unchanged through each level, and a day picks out its own at the bottom. That lets a
 * day recognise the very last shift of the list and attach the scroll context's ref to it, which
 * marks where the loaded shifts end. Names of days and months follow the user's language.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { useContext, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Link, useLocation, useParams } from 'react-router';
import { formatDateWithoutYear } from '../../domain/payPeriods';
import { daysUpToLastShift, weekHasShifts, weeksUpToLastShift, type DayRange, type Shift } from '../../domain/shiftCalendar';
import { Badge } from '../../domain/widgets/Badge';
import { MyShiftsScrollContext } from './MyShiftsScrollContext';
import { shiftDetailPath } from './shiftPaths';
import './MonthComponent.css';

/** A date in the user's language where its date locale is defined, else as the page's locale writes it. */
function localized(day: Dayjs, language: string): Dayjs {
  // dayjs.Ls holds the locales loaded so far. The locale call returns a new date, so the day
  // passed in is not changed.
  return dayjs.Ls[language] ? day.locale(language) : day;
}

/**
 * A missing time becomes empty text, because dayjs(null) would format as "Invalid Date".
 */
const time = (value: string | null): string => (value ? dayjs(value).format('HH:mm') : '');

export function shiftTimes(shift: Pick<Shift, 'arr' | 'dep'>): string {
  // A shift from 08:00 to 16:00 reads "08:00 - 16:00"; without a departure it reads "08:00 - ".
  return `${time(shift.arr)} - ${time(shift.dep)}`;
}

export function ShiftComponent({ shift }: { shift: Shift }): ReactElement {
  const { t } = useTranslation();
  const { pathname } = useLocation();
  const { subPage } = useParams();
  // Only the first exchange counts. With a target employee it shows as pending, without one as
  // available, and with no exchange there is no badge.
  const exchange = shift.shiftexchange?.[0];
  // The shift travels in the link's router state, so the page behind the link can read it without
  // the path having to name it.
  return (
    <Link className="ShiftComponent-link" to={shiftDetailPath(pathname, subPage)} state={{ shift }}>
      <div className="ShiftComponent" style={{ borderColor: shift.color }}>
        <div className="ShiftComponent__ShiftInformation">
          <div className="ShiftComponent__background" style={{ backgroundColor: shift.color }} />
          <div className="ShiftComponent__name">{shift.name}</div>
          <div className="ShiftComponent__time">{shiftTimes(shift)}</div>
        </div>
        {exchange &&
          (exchange.target_employee ? (
            <Badge text={t('Pending')} badgeStatus="pending" />
          ) : (
            <Badge text={t('Available')} badgeStatus="success" />
          ))}
      </div>
    </Link>
  );
}

export function DayComponent({ day, shifts }: { day: Dayjs; shifts: Shift[] }): ReactElement {
  const { i18n } = useTranslation();
  const lastShiftRef = useContext(MyShiftsScrollContext);
  // This is the last shift of the whole list, not of this day. It is compared by identity below,
  // so the days must receive the same shift objects and not copies.
  const last = shifts.at(-1);
  // A shift belongs to the day it starts: one from 22:00 to 06:00 is shown once, on the first day.
  const ofDay = shifts.filter((shift) => dayjs(shift.arr).isSame(day, 'day'));
  const shown = localized(day, i18n.language);
  return (
    <div className={ofDay.length ? 'DayComponent' : 'DayComponent DayComponent-empty'}>
      <div className="DayComponent-date">
        <div className="DayComponent-date-day">{shown.format('D')}</div>
        <div className="DayComponent-date-weekday">{shown.format('ddd')}</div>
      </div>
      <div className="DayComponent-shifts">
        {ofDay.length ? (
          ofDay.map((shift) => (
            <div key={shift.id} ref={shift === last ? lastShiftRef : undefined}>
              <ShiftComponent shift={shift} />
            </div>
          ))
        ) : (
          <div className="DayComponent-shift-empty">
            <div className="DayComponent-shift-empty-background" />
          </div>
        )}
      </div>
    </div>
  );
}

export function WeekComponent({ week, shifts }: { week: DayRange; shifts: Shift[] }): ReactElement {
  const { t, i18n } = useTranslation();
  const [start, end] = week;
  const days = daysUpToLastShift(week, shifts);
  // A week with shifts lists its days, including empty ones; a week without any shrinks to one
  // line with its dates.
  if (weekHasShifts(week, shifts)) {
    return (
      <div className="WeekComponent">
        {days.map((day) => (
          <DayComponent key={day.format('YYYY-MM-DD')} day={day} shifts={shifts} />
        ))}
      </div>
    );
  }
  // The range covers the week's own start and end, not the days cut off at the last shift.
  const first = formatDateWithoutYear(start, i18n.language);
  const last = formatDateWithoutYear(end, i18n.language);
  return (
    <div className="WeekComponent">
      <div className="date">
        <p />
      </div>
      <div className="emptyweek">{`${t('week of')} ${first} - ${last} ${t('No shifts')}`}</div>
    </div>
  );
}

/** One month of the list: its name, then its weeks up to the last loaded shift. */
export function MonthComponent({ month, shifts }: { month: DayRange; shifts: Shift[] }): ReactElement {
  const { i18n } = useTranslation();
  // The name has no year, so the same month of two years reads alike.
  const name = localized(month[0].startOf('month'), i18n.language).format('MMMM');
  return (
    <div className="MonthComponent">
      <div className="MonthComponent-name">{name}</div>
      {weeksUpToLastShift(month, shifts).map((week) => (
        <WeekComponent key={week[0].format('YYYY-MM-DD')} week={week} shifts={shifts} />
      ))}
    </div>
  );
}
