/*
 * Draws a history icon whose tooltip lists a counter's edits, one row per entry with date, value,
 * category and employee. Pointing at the icon or focusing it sets `wanted`, which enables the
 * query; its data then decides what the tooltip holds. `Change` shows each old and new pair as one
 * cell.
 */
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { fetchCounterHistory } from '../../domain/rest/counters';
import { LumvesterLoadingDots } from '../../kit/widgets/LumvesterLoadingDots';

/**
 * `whomodified` serves as a key into `availableEmps`; where no name is found there, it is shown as
 * it stands.
 */
export type CounterHistoryEntry = {
  edit_date?: string;
  old_value?: unknown;
  new_value?: unknown;
  old_category?: unknown;
  new_category?: unknown;
  whomodified?: string | number;
};

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Both sides are compared as text, so 8 and '8', or null and '', count as unchanged and show once.
 * A change from 8 to 10 shows "8 → 10" with the new part in bold.
 */
function Change({ from, to, kind }: { from: unknown; to: unknown; kind: 'value' | 'category' }): ReactElement {
  const same = text(from) === text(to);
  return (
    <span className={`CounterHistory__col ${kind}${same ? '' : ' CounterHistory__col-change'}`}>
      {same ? text(to) : (
        <>
          {text(from)} → <b>{text(to)}</b>
        </>
      )}
    </span>
  );
}

/** A counter's changes in a tooltip, asked for the first time the icon is pointed at and kept. */
export function CounterHistory({ counterId, availableEmps }: { counterId: number; availableEmps: Record<string, { name?: string } | undefined> }): ReactElement {
  const { t } = useTranslation();
  // Keeps a long list of counters from sending one history request per row as it is drawn.
  const [wanted, setWanted] = useState(false);
  const history = useQuery({
    queryKey: ['counterHistory', counterId],
    // The key is the counter id alone, and an infinite `staleTime` means a cached answer is not
    // fetched again on a later hover or remount.
    queryFn: () => fetchCounterHistory<CounterHistoryEntry[]>(counterId),
    enabled: wanted,
    staleTime: Infinity,
  });
  // Data is undefined until the first answer arrives, so that case is tested before the length; an
  // empty array is a real answer and gets its own text.
  let content: ReactElement;
  if (!history.data) content = <LumvesterLoadingDots size={12} />;
  else if (history.data.length === 0) content = <span>{t('No history registered')}</span>;
  else
    content = (
      <div className="CounterHistory">
        <div className="CounterHistory__header">
          <span className="CounterHistory__col">{t('Date')}</span>
          <span className="CounterHistory__col value">{t('Value')}</span>
          <span className="CounterHistory__col category">{t('Category')}</span>
          <span className="CounterHistory__col">{t('Employee')}</span>
        </div>
        <div className="CounterHistory__rows">
          {history.data.map((entry, index) => (
            <div className="CounterHistory__row" key={index}>
              <span className="CounterHistory__col">{entry.edit_date ? dayjs(entry.edit_date).format('DD.MM.YYYY HH:mm') : ''}</span>
              <Change from={entry.old_value} to={entry.new_value} kind="value" />
              <Change from={entry.old_category} to={entry.new_category} kind="category" />
              <span className="CounterHistory__col">{availableEmps[text(entry.whomodified)]?.name ?? text(entry.whomodified)}</span>
            </div>
          ))}
        </div>
      </div>
    );
  // React's focus event bubbles, so focusing the inner icon by keyboard reaches this handler too.
  return (
    <span className="ManualCounters__history" onMouseEnter={() => setWanted(true)} onFocus={() => setWanted(true)}>
      <OrvexTooltip content={content} place="top" maxWidth={600} color="#979797" icon={null}>
        <span role="button" tabIndex={0} aria-label={t('History')} className="ManualCounters__history__icon">
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
            <path d="M8 1a7 7 0 1 1-6.6 9.3l1.5-.5A5.4 5.4 0 1 0 3.6 4.6L5.5 6.5H1V2l1.5 1.5A7 7 0 0 1 8 1zm-.8 3h1.6v3.7l2.6 1.6-.8 1.3-3.4-2z" fill="#636363" />
          </svg>
        </span>
      </OrvexTooltip>
    </span>
  );
}
