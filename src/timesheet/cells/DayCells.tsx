import dayjs, { type Dayjs } from 'dayjs';
import { memo, type ReactElement } from 'react';
import { useSharedTranslation } from '../../core/translate';
import { Link } from 'react-router';
import { DEFAULT_AVATAR_URL } from '../../core/constants';
import { APP_BASE_PATH } from '../../core/edition';
import { Avatar } from '../../core/shell/Avatar';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import { DAY_KIND_LABELS, ICELANDIC_WEEKDAY_NAMES } from '../constants';
import { useRowDensity } from '../rowDensity';
import type { TimesheetRow } from '../timesheetTypes';
import { CommentIcon, InfoIcon, LockIcon } from './cellIcons';

export type NameColEmployee = { empid?: number | string | null; name?: string | null; image_url?: string | null; isavailable?: number | null; email?: string };

const NO_EMPLOYEE: NameColEmployee = { empid: 0, isavailable: 0, name: '', image_url: DEFAULT_AVATAR_URL };

export const RECALCULATE_HINT = 'Press the recalculating button to update total calculation of the chosen pay period';

/** Where an employee's name leads: the timesheet, for the pay period when both its dates are known. */
type PeriodDay = Dayjs | string;
// Every name of the day view links to the same pay period: its dates are written once, not per row.
let lastPeriod: { start: PeriodDay; end: PeriodDay; text: string } | null = null;
function periodQuery(start: PeriodDay, end: PeriodDay): string {
  if (lastPeriod?.start !== start || lastPeriod.end !== end) {
    lastPeriod = { start, end, text: `&from_date=${dayjs(start).format('YYYY-MM-DD')}&to_date=${dayjs(end).format('YYYY-MM-DD')}` };
  }
  return lastPeriod.text;
}

export function nameColLink(empid: unknown, payperiod?: { startDate?: PeriodDay | null; endDate?: PeriodDay | null } | null): string {
  const base = `${APP_BASE_PATH}/timesheet/?empid=${encodeURIComponent(String(empid ?? ''))}`;
  if (!payperiod?.startDate || !payperiod.endDate) return base;
  return `${base}${periodQuery(payperiod.startDate, payperiod.endDate)}`;
}

/** The employee's picture and name; a link to the employee's timesheet in a new tab when asked. */
function NameColView({
  emp = NO_EMPLOYEE,
  clickToTimesheet = false,
  payperiod,
}: {
  emp?: NameColEmployee | null;
  clickToTimesheet?: boolean;
  payperiod?: { startDate?: Dayjs | string | null; endDate?: Dayjs | string | null } | null;
}): ReactElement {
  const { rowHeight } = useRowDensity();
  const employee = emp ?? NO_EMPLOYEE;
  const content = (
    <>
      <Avatar user={{ ...employee, image_url: employee.image_url ?? DEFAULT_AVATAR_URL }} size={`${Math.round(rowHeight * 0.9)}px`} />
      <span className="NameCol-name">{employee.name}</span>
    </>
  );
  if (!clickToTimesheet) return <div className="NameCol">{content}</div>;
  // The router's routes carry the base path themselves, so the target keeps it.
  return (
    <Link className="NameCol" to={nameColLink(employee.empid, payperiod)} target="_blank" rel="noreferrer noopener">
      {content}
    </Link>
  );
}

/** The weekday under the date: the date's own, or the holiday calendar's day kind. */
export function weekdayText(date: Dayjs | string, weekday: string | undefined, language: string, translate: (key: string) => string): string {
  if (!weekday || ICELANDIC_WEEKDAY_NAMES.includes(weekday) || !DAY_KIND_LABELS[weekday]) return dayjs(date).locale(dayLocale(language)).format('ddd');
  return language === 'is' ? weekday : translate(DAY_KIND_LABELS[weekday]);
}

function dayLocale(language: string): string {
  if (language === 'is') return 'is';
  if (language.startsWith('es')) return 'es';
  return 'en';
}

/** The day's date in the date column: day, month and weekday, a comment flag and the recalculation hint. */
function ArrdepDayGroupDateView({
  date,
  hasComments = false,
  isDirty = false,
  weekday,
}: {
  date: Dayjs | string;
  hasComments?: boolean;
  isDirty?: boolean;
  weekday?: string;
}): ReactElement {
  const { t, language } = useSharedTranslation();
  const day = dayjs(date).locale(dayLocale(language));
  const dayKind = weekdayText(date, weekday, language, t);
  return (
    <div className="ArrdepDayGroup-date">
      <OrvexTooltip icon={null} content={day.format('DD-MM-YYYY')}>
        <div className="ArrdepDayGroup-date-container">
          {hasComments && (
            <span className="ArrdepDayGroup-comment-flag">
              <CommentIcon color="#FFD3CB" size={10} />
            </span>
          )}
          <div className="ArrdepDayGroup-date-container-date">
            <span className="ArrdepDayGroup-date-date">{day.format('DD')}</span>
            <span className="ArrdepDayGroup-date-dateMonth">{day.format('MMM')}</span>
            <span className="ArrdepDayGroup-date-day" title={dayKind}>
              {dayKind}
            </span>
          </div>
        </div>
      </OrvexTooltip>
      {isDirty && <OrvexTooltip classes="ArrdepDayGroup-date__tooltip" icon={<InfoIcon color="#979797" size={12} />} content={t(RECALCULATE_HINT)} />}
    </div>
  );
}

/** The row's check box for the bottom bar's actions; a lock on a row that cannot change. */
function ToggleColView({ day, toggleArrdep }: { day: TimesheetRow; toggleArrdep?: (rowId: number | undefined, checked: boolean) => void }): ReactElement {
  const { t } = useSharedTranslation();
  if (!day.canChange) {
    return (
      <span className="ToggleCol ToggleCol--locked" aria-label={t('Locked')}>
        <LockIcon color="#979797" size={14} />
      </span>
    );
  }
  return (
    <div className="ToggleCol">
      <LumvesterInput type="checkbox" className="ToggleCol" checked={day.checked === true} onInput={(event) => toggleArrdep?.(day.rowId, event.checked === true)} />
    </div>
  );
}

// The table draws every row's cells again whenever its renderer is rebuilt (an answer arrived, the
// loading ended): a cell whose properties are unchanged is not drawn again.
export const NameCol = memo(NameColView);
export const ArrdepDayGroupDate = memo(ArrdepDayGroupDateView);
export const ToggleCol = memo(ToggleColView);
