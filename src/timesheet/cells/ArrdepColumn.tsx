/*
 * Shows a row's arrival and departure and saves a corrected time when its field is left. What is
 * typed is held as local text; on blur the rules in timeCellRules turn it into no change, an
 * invalid time or a value to send. A value is shown at once, sent to the service, and reported to
 * the table only after the service has accepted it, while a refusal puts the stored time back with
 * a warning. On a mobile device outside the day view, a button that opens the form takes the place
 * of the fields.
 */
import dayjs from 'dayjs';
import { memo, useEffect, useRef, useState, type FocusEvent, type KeyboardEvent, type ReactElement } from 'react';
import { useSharedTranslation } from '../../core/translate';
import { IS_MOBILE_DEVICE } from '../../core/browser';
import { ClockIcon } from '../../core/icons';
import { showWarning } from '../../core/modal';
import { updateArrdep } from '../../domain/rest/arrdeps';
import { ARRDEP_TYPE_ICONS, DISABLED_CELL_STYLE, formatClockTime, isCompactRowHeight } from '../constants';
import { useRowDensity } from '../rowDensity';
import type { TimesheetRow } from '../timesheetTypes';
import { TimeRangeDisplay } from './TimeRangeDisplay';
import './ArrdepColumn.css';
import { acceptsTimeKeystroke, arrdepTypeColor, arrivalChange, departureChange, spanOfRow, type TimeChange } from './timeCellRules';

export const INVALID_MARK_MS = 3000;
const SPAN_TEXT_COLOR = '#b4b4b4';
/**
 * Pixels taken off the row height to get the field height: a row of 32 gives a field of 22. A
 * height not listed here loses 5.
 */
const FIELD_MARGIN: Readonly<Record<number, number>> = { 25: 5, 32: 10, 40: 12 };

/**
 * Called after an accepted save, for example with 55, 'arrdep.arr', '2024-03-05T08:30', true and
 * 9. An emptied departure is reported as null.
 */
export type ArrdepChangeFunc = (rowId: number | undefined, path: string, value: unknown, dirty: boolean, dayId: number | undefined) => unknown;

export type ArrdepColumnProps = {
  day: TimesheetRow;
  /**
   * Missing, null or empty means the period view and 'day' the day view; any other value counts as
   * neither.
   */
  viewType?: string | null;
  isLoading?: boolean;
  /**
   * Called with the date first, then the form kinds, the id and the registration. onEditArrdepForm
   * takes the id first and the date second, so the two cannot be swapped.
   */
  onOpenArrdepForm?: (...args: unknown[]) => void;
  onEditArrdepForm?: (...args: unknown[]) => void;
  changeValueFunc?: ArrdepChangeFunc;
  adminColors?: Record<string, string | undefined>;
};

const nothing = (): void => undefined;

/** The warning text of a refused save: the service's detail, the error's own, else the fallback. */
function refusalText(error: unknown, fallback: string): string {
  // Any thrown value may arrive here, null included, so each step is optional. A detail that is
  // empty or not text is passed over.
  const failure = error as { response?: { data?: { detail?: unknown } }; detail?: unknown } | null;
  const served = failure?.response?.data?.detail;
  if (typeof served === 'string' && served) return served;
  if (typeof failure?.detail === 'string' && failure.detail) return failure.detail;
  return fallback;
}

/** The clock-in cell: arrival and departure, corrected in place on leaving a field. */
function ArrdepColumnView({
  day,
  viewType,
  isLoading = false,
  onOpenArrdepForm = nothing,
  onEditArrdepForm = nothing,
  changeValueFunc = nothing,
  adminColors = {},
}: ArrdepColumnProps): ReactElement {
  const { t } = useSharedTranslation();
  const { rowHeight } = useRowDensity();
  const arrdep = day.arrdep;
  const isDayView = viewType === 'day';
  const isPeriodView = !viewType;
  const { backwards, forwards } = spanOfRow(day);
  const spans = backwards || forwards;
  // In the period view a registration over midnight is cut at the day's edge: 22:00 to 06:00 shows
  // as 00:00 to 06:00 on its second day. Other views show the real times.
  const initialArr = isPeriodView && backwards ? '00:00' : formatClockTime(arrdep?.arr);
  const initialDep = isPeriodView && forwards ? '23:59' : formatClockTime(arrdep?.dep);
  const [arrText, setArrText] = useState(initialArr);
  const [depText, setDepText] = useState(initialDep);
  const [invalid, setInvalid] = useState<'arr' | 'dep' | null>(null);
  const depField = useRef<HTMLInputElement>(null);
  // Only an explicit false locks the row; a row without the field can be changed.
  const canChange = day.canChange !== false;
  // The end that lies on another day is locked. On the second day of a night registration the
  // period view therefore leaves only the departure open, while the day view locks both fields.
  const arrDisabled = !canChange || backwards || (spans && isDayView);
  const depDisabled = !canChange || forwards || (spans && isDayView);
  const color = arrdepTypeColor(arrdep, adminColors);
  const icon = arrdep?.arrdeptype ? ARRDEP_TYPE_ICONS[arrdep.arrdeptype] : undefined;
  const hasTime = Boolean(arrdep?.arr || arrdep?.dep);
  const fieldHeight = rowHeight - (FIELD_MARGIN[rowHeight] ?? 5);

  // The mark goes away by itself after the delay. The cleanup stops the timer when the mark moves
  // to the other field or the cell is removed, so an old timer cannot clear a newer mark.
  useEffect(() => {
    if (!invalid) return undefined;
    const timer = setTimeout(() => setInvalid(null), INVALID_MARK_MS);
    return () => clearTimeout(timer);
  }, [invalid]);

  // Carries out what the time rules decided for one field. An invalid time is never sent: the
  // field is marked and shows the stored time again. For a valid one the tidy form is shown before
  // the answer comes, so 830 turns into 08:30 at once.
  const apply = async (field: 'arr' | 'dep', change: TimeChange, stored: string, setText: (text: string) => void, fallback: string) => {
    if (change.kind === 'none') return;
    if (change.kind === 'invalid') {
      setInvalid(field);
      setText(stored);
      return;
    }
    setText(change.shown);
    try {
      // Only the changed field is sent with the id, so the other time is not written over.
      await updateArrdep({ id: arrdep?.id, [field]: change.value });
      changeValueFunc(day.rowId, `arrdep.${field}`, change.value, true, day.dayId);
    } catch (error) {
      setText(stored);
      void showWarning(refusalText(error, t(fallback)));
    }
  };

  const leaveArr = () => {
    if (arrDisabled) return;
    // The stored time is safe to put back here, because a field that shows the cut 00:00 is locked
    // and has already returned above.
    void apply('arr', arrivalChange(day, arrText, depText), formatClockTime(arrdep?.arr), setArrText, 'Something went wrong');
  };
  const leaveDep = () => {
    if (depDisabled) return;
    void apply('dep', departureChange(day, depText, arrText), formatClockTime(arrdep?.dep), setDepText, 'Something went wrong, could it be you have an open punch in?');
  };

  const selectAll = (event: FocusEvent<HTMLInputElement>) => event.target.select();
  // Text that cannot become a time is dropped, and the field keeps what it had before the
  // keystroke.
  const typed = (setText: (text: string) => void) => (event: { target: { value: string } }) => {
    if (acceptsTimeKeystroke(event.target.value)) setText(event.target.value);
  };
  // Enter only takes the focus away. The save then comes from the field's onBlur, so both ways of
  // finishing share one path.
  const blurOnEnter = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  // In the day view both fields of such a registration are locked, so a click explains where to
  // change it.
  const warnSpan = () => {
    if (isDayView && spans && !IS_MOBILE_DEVICE) void showWarning(t('The clockin spans over more than one day, it has to be changed in timesheet'));
  };
  const openForm = () => {
    if (canChange) onOpenArrdepForm(day.date, ['clockin', 'absence'], arrdep?.id, arrdep);
  };
  // Tells which day the locked end belongs to, such as 04.Mar. Outside the day view it gives
  // false, which React draws as nothing.
  const dateBelow = (value: unknown) => isDayView && <div className="ArrdepColumn_date">{dayjs(value as string).format('DD.MMM')}</div>;

  const timePart = !hasTime ? null : isDayView || !IS_MOBILE_DEVICE ? (
    <div className="ArrdepColumn_pair" style={{ display: 'flex', color }} onClick={warnSpan} onKeyDown={blurOnEnter}>
      <div className={`ArrdepColumn_arr${arrDisabled ? ' long' : ''}`}>
        <input
          className={`ArrdepColumn_input${invalid === 'arr' ? ' invalid' : ''}`}
          aria-label={t('Clock in')}
          style={{ height: fieldHeight, color }}
          value={arrText}
          disabled={arrDisabled}
          onChange={typed(setArrText)}
          onFocus={selectAll}
          onBlur={leaveArr}
        />
        {backwards && dateBelow(arrdep?.arr)}
      </div>
      <span className="ArrdepColumn_input-dash">-</span>
      <div className={`ArrdepColumn_dep${depDisabled ? ' long' : ''}${depText === '' ? ' open' : ''}`}>
        {depText === '' && arrdep?.arr && !arrdep?.dep && (
          <span className="Arrdep-icon_clock" onClick={() => depField.current?.focus()}>
            <ClockIcon />
          </span>
        )}
        <input
          ref={depField}
          className={`ArrdepColumn_input${invalid === 'dep' ? ' invalid' : ''}`}
          aria-label={t('Clock out')}
          style={{ height: fieldHeight, color }}
          value={depText}
          disabled={depDisabled}
          onChange={typed(setDepText)}
          onFocus={selectAll}
          onBlur={leaveDep}
        />
        {forwards && dateBelow(arrdep?.dep)}
      </div>
    </div>
  ) : (
    <button type="button" className="ArrdepDay-hour__button" onClick={openForm}>
      <TimeRangeDisplay arr={arrdep?.arr} dep={arrdep?.dep} justifyContent="center" color={color} />
    </button>
  );

  // The cell stays 5 pixels lower than its row. The edit button needs both a time and the right to
  // change the row, so an empty row does not offer it.
  return (
    <div
      className="ArrdepColumn"
      style={{
        maxHeight: rowHeight - 5,
        display: 'flex',
        justifyContent: isLoading && hasTime ? 'center' : 'flex-start',
        ...(spans ? { color: SPAN_TEXT_COLOR, overflow: 'visible', marginBottom: isCompactRowHeight(rowHeight) ? 0 : 8 } : {}),
      }}
    >
      <div role="button" style={canChange ? undefined : DISABLED_CELL_STYLE}>
        {timePart}
      </div>
      {icon && (
        <div className="ArrdepDayArrdep-extra">
          <span className={`Arrdep-icon ${icon}`} />
        </div>
      )}
      {hasTime && canChange && (
        <button
          type="button"
          className="ArrdepColumn__editButton"
          aria-label={t('Edit')}
          style={{ color: '#c2c2c2' }}
          onClick={() => onEditArrdepForm(arrdep?.id, day.date, arrdep)}
        >
          ✎
        </button>
      )}
    </div>
  );
}

// The table draws every row's cells again whenever its renderer is rebuilt (an answer arrived, the
// loading ended): a cell whose properties are unchanged is not drawn again.
export const ArrdepColumn = memo(ArrdepColumnView);
