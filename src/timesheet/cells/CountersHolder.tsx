import { memo, type ReactElement } from 'react';
import { useSharedTranslation } from '../../core/translate';
import { roundIfFractional } from '../../domain/records/numbers';
import type { Counter } from '../../domain/types';
import { mergeCountersByCategory, parseCounterAttributes } from '../periodRows';
import type { RowCounter, TimesheetRow } from '../timesheetTypes';

export type CountersHolderProps = {
  counter: RowCounter | undefined;
  day: TimesheetRow;
  canCreateCounters?: boolean;
  updateTimesheet?: () => void;
  /** Opens the editor of one counter value; without it the buttons only show the values. */
  onEditCounter?: (entry: Counter, day: TimesheetRow, updateTimesheet?: () => void) => void;
};

/** The entries a row's counter stands for: every entry of the day, or the one entry copied onto the row. */
function counterEntries(counter: RowCounter | undefined): Counter[] {
  if (!counter) return [];
  if (Array.isArray(counter.value)) return mergeCountersByCategory(counter.value.map((entry) => ({ ...entry })));
  const single = counter as Exclude<RowCounter, { value: Counter[] }>;
  return [{ ...single, counter: single.counterName ?? '' } as Counter];
}

/** The colour of a value: FONTMINUSCOLOR for a negative one when given, else FONTCOLOR. */
function counterColor(entry: Counter): string | undefined {
  const attributes = parseCounterAttributes(entry.attr);
  const pick = (key: string) => {
    const colour = attributes?.[key];
    return typeof colour === 'string' ? colour : undefined;
  };
  return (Number(entry.value) < 0 ? pick('FONTMINUSCOLOR') : undefined) ?? pick('FONTCOLOR');
}

/** A value as the page shows figures: two decimals at most, so a sum of entries shows no float noise. */
function shownValue(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const number = Number(value);
  return Number.isFinite(number) ? String(roundIfFractional(number)) : String(value);
}

/** The counters cell: one button per counter value; manual ones are marked. */
function CountersHolderView({ counter, day, canCreateCounters = false, updateTimesheet, onEditCounter }: CountersHolderProps): ReactElement {
  const { t } = useSharedTranslation();
  return (
    <div className="CountersHolder">
      {counterEntries(counter).map((entry, index) => (
        <button
          key={entry.id ?? index}
          type="button"
          className={`CountersHolder__counter${entry.manualregistration ? ' manual' : ''}`}
          title={entry.manualregistration ? t('Manual counter') : undefined}
          disabled={!canCreateCounters}
          style={{ color: counterColor(entry) }}
          onClick={() => onEditCounter?.(entry, day, updateTimesheet)}
        >
          {shownValue(entry.value)}
        </button>
      ))}
    </div>
  );
}

// The table draws every row's cells again whenever its renderer is rebuilt (an answer arrived, the
// loading ended): a cell whose properties are unchanged is not drawn again.
export const CountersHolder = memo(CountersHolderView);
