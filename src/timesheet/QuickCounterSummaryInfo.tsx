/*
 * Lists, for the time off and sickness sums, the names of the counters behind them, one line per
 * category present.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { markForTranslation } from '../core/text';
import type { CounterCategorySums } from '../domain/types';

/**
 * The order here is the order of the lines on screen. Labels are marked here and translated when
 * drawn.
 */
const CATEGORY_LABELS = [
  ['vacation', markForTranslation('Time off')],
  ['sick', markForTranslation('Sickness')],
] as const;

/**
 * `['frav', 'veik']` becomes 'frav, veik', a single value becomes its string, and null or
 * undefined gives an empty string.
 */
function counterNames(counters: unknown): string {
  return Array.isArray(counters) ? counters.map(String).join(', ') : String(counters ?? '');
}

/** Which counters the summary box's time off and sickness are counted by; absent categories give no line. */
export function QuickCounterSummaryInfo({ sums }: { sums: CounterCategorySums | null | undefined }): ReactElement {
  const { t } = useTranslation();
  return (
    <div className="QuickCounterSummaryInfo">
      {CATEGORY_LABELS.filter(([category]) => sums?.[category]).map(([category, label]) => (
        <div key={category}>
          <span style={{ fontWeight: 800 }}>{t(label)}</span> {t('is counted by')} {counterNames(sums?.[category]?.counters)}
        </div>
      ))}
    </div>
  );
}
