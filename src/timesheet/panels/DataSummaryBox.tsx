/*
 * Draws a compact table of category totals, where the caller chooses the rows, their columns and
 * the headers. For each cell the component looks the category up in `data` and lets
 * `summaryCellText` turn its total into a number, a unit and a suffix, which are then translated.
 * The category key alone decides the wording and the sign, so renaming a key changes how its total
 * is shown.
 */
import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { roundTo } from '../../domain/records/numbers';
import type { CounterCategorySums } from '../../domain/types';
import './panels.css';

/**
 * `unit` and `suffix` are translation keys, empty when nothing should follow the number.
 * `negative` drives the cell's styling.
 */
export type SummaryCellText = { value: number; unit: string; suffix: string; negative: boolean };

/**
 * How the box shows a category's total: hours by default; a remainder says so (and a vacation
 * remainder is days, so no unit); the work difference is what is left to work, so it is negated.
 */
export function summaryCellText(key: string, total: unknown): SummaryCellText {
  // A missing total becomes 0 and numeric text is accepted, so '7.5' gives 7.5. Text that is no
  // number would give NaN and is shown as 0.
  let value = Number(total ?? 0);
  if (!Number.isFinite(value)) value = 0;
  let unit = 'hrs';
  let suffix = '';
  // The vacation check sits inside the remainder check on purpose: 'vacation_remainder' loses its
  // unit, while a vacation key without 'remainder' keeps 'hrs'.
  if (key.includes('remainder')) {
    suffix = 'remainder';
    if (key.includes('vacation')) unit = '';
  }
  // The key must match exactly. A difference of -3 becomes 3 left to work, and 12 becomes -12 and
  // is marked negative.
  if (key === 'work_difference') {
    value = -value;
    suffix = 'left to work';
  }
  // The sign is judged after rounding. A work difference of 0.001 is negated to -0.001 and rounds
  // to -0, which is replaced by 0 and not marked negative.
  const rounded = roundTo(value, 2);
  return { value: Object.is(rounded, -0) ? 0 : rounded, unit, suffix, negative: rounded < 0 };
}

type DataSummaryBoxProps = {
  data?: CounterCategorySums | null;
  /**
   * Each entry is one table row: its name serves only as the React key, and its list gives the
   * category keys from left to right. The order has to agree with `headers`, as nothing else ties
   * a column to its heading.
   */
  keyWords?: Record<string, readonly string[]>;
  headers?: readonly ReactNode[];
  /**
   * Switches the table's class and nothing else.
   */
  isSide?: boolean;
  infoTooltip?: ReactNode;
};

const NO_KEYS: Record<string, readonly string[]> = {};

/** The phone's quick summary: a small table of category totals. */
export function DataSummaryBox({
  data = {},
  keyWords = NO_KEYS,
  headers = [],
  isSide = true,
  infoTooltip,
}: DataSummaryBoxProps): ReactElement {
  const { t } = useTranslation();
  return (
    <div className="DataSummaryBox">
      <div className="DataSummaryBox__content">
        <div className="DataSummaryBox__top">
          <span>{t('QUICK SUMMARY')}</span>
          {infoTooltip && <OrvexTooltip content={infoTooltip} trigger="click" maxWidth={350} place="bottom" />}
        </div>
        <div className="DataSummaryBox__summary">
          <table className={isSide ? 'DataSummaryBox__sideTable' : 'DataSummaryBox__table'}>
            <thead>
              <tr>
                {headers.map((header, index) => (
                  <th key={index}>{header}</th>
                ))}
              </tr>
            </thead>
            {data && (
              <tbody>
                {Object.entries(keyWords).map(([row, keys]) => (
                  <tr key={row}>
                    {keys.map((key) => {
                      // Null `data` drops the table body altogether, whereas an omitted `data`
                      // becomes {} and each cell lands in the branch below.
                      const sum = data[key];
                      // Tests for the category's entry, not its amount: an entry with a total of 0
                      // is an object and is shown as 0.
                      if (!sum) {
                        return (
                          <td key={key} className="DataSummaryBox--strong">
                            <OrvexTooltip content={t('No data')} color="#575757" place="bottom" />
                          </td>
                        );
                      }
                      const cell = summaryCellText(key, sum.total);
                      return (
                        <td key={key} className={cell.negative ? 'DataSummaryBox--negative' : undefined}>
                          <span className="DataSummaryBox--strong">{cell.value}</span> {cell.unit && t(cell.unit)}{' '}
                          {cell.suffix && t(cell.suffix)}
                        </td>
                      );
                    })}
                  </tr>
                ))}
              </tbody>
            )}
          </table>
          <div className="DataSummaryBox__graph" />
        </div>
      </div>
    </div>
  );
}
