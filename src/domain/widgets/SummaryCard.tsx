/*
 * Turns a set of summary values into a card: a heading on top, then one section per value with its
 * description, the formatted value and its key. Both input shapes, a keyed record and a list, are
 * first brought to the same pairs of key and entry, so the markup handles only one form. Numeric
 * values are rounded on the way out, while other text passes through.
 */
import type { ReactElement, ReactNode } from 'react';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { roundTo } from '../records/numbers';
import './SummaryCard.css';

export type SummaryValue = {
  key?: string;
  description?: ReactNode;
  value: number | string | null | undefined;
  tooltip?: ReactNode;
};

type SummaryCardProps = {
  /** Values keyed by counter, or a list whose entries name their own `key`. */
  summaryObject: Record<string, SummaryValue> | readonly SummaryValue[] | null | undefined;
  label?: ReactNode;
  tooltip?: ReactNode;
  className?: string;
};

/**
 * Zero is shown as "0"; only null, undefined and the empty string give a blank.
 */
function shown(value: SummaryValue['value']): string {
  if (value === null || value === undefined || value === '') return '';
  // Numeric strings are treated as numbers, so "007" is shown as "7". Text such as "n/a" becomes
  // NaN, fails the finite check and is shown unchanged.
  const number = Number(value);
  return Number.isFinite(number) ? String(roundTo(number, 2)) : String(value);
}

/** A card of labelled values under a heading; nothing at all without values. */
export function SummaryCard({ summaryObject, label, tooltip, className = '' }: SummaryCardProps): ReactElement | null {
  // The key is both the React key and the visible counter, so list entries need distinct keys. An
  // entry without one gets its position, "0" for the first.
  const entries: [string, SummaryValue][] = Array.isArray(summaryObject)
    ? summaryObject.map((entry, index) => [entry.key ?? String(index), entry])
    : Object.entries(summaryObject ?? {});
  if (entries.length === 0) return null;
  return (
    <div className={`SummaryCard ${className}`.trim()}>
      <div className="SummaryCard__label">
        {label}
        {tooltip && <OrvexTooltip content={tooltip} place="bottom" />}
      </div>
      <div className="SummaryCard__card">
        {entries.map(([key, entry]) => (
          <div key={key} className="SummaryCard__section">
            <div className="SummaryCard__section__label">
              {entry.description}
              {entry.tooltip && <OrvexTooltip content={entry.tooltip} place="bottom" iconSize="sm" />}
            </div>
            <div className="SummaryCard__section__value">{shown(entry.value)}</div>
            <div className="SummaryCard__section__counter">{key}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
