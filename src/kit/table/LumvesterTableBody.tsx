import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LumvesterTableSkeleton } from './LumvesterTableSkeleton';
import { WINDOW_FROM_ROWS, WindowedRows } from './LumvesterTableWindow';
import type { TableHeader } from './tableTypes';

export const LOADING_LINGER_MS = 1000;

export type LumvesterTableBodyProps = {
  isLoading?: boolean;
  tableClassName?: string;
  tableHeight?: string | number;
  header?: TableHeader;
  renderRef?: ReactNode[];
  emptyTableElement?: ReactNode;
  numberLoadingRows?: number;
  /** The row height a long table's rows out of view are counted at until they are drawn. */
  rowHeight?: number;
};

/**
 * The shown rows, the loading view (which lingers a second after loading ends) or the empty view.
 * While the loading view lingers, rows that have arrived are drawn already, hidden behind it, so the
 * second of waiting is not followed by the time a long table takes to draw: when the loading view
 * goes, the same rows are only shown.
 */
export function LumvesterTableBody({
  isLoading = false,
  tableClassName = 'lumvesterTable-table',
  tableHeight = '1000px',
  header = {},
  renderRef = [],
  emptyTableElement,
  numberLoadingRows,
  rowHeight = 40,
}: LumvesterTableBodyProps): ReactElement {
  const { t } = useTranslation();
  const [showLoading, setShowLoading] = useState(isLoading);
  useEffect(() => {
    if (isLoading) {
      setShowLoading(true);
      return undefined;
    }
    const timer = setTimeout(() => setShowLoading(false), LOADING_LINGER_MS);
    return () => clearTimeout(timer);
  }, [isLoading]);

  const lingering = showLoading && !isLoading;
  const rowsDrawn = renderRef.length > 0 && (!showLoading || lingering);
  // Fixed places for the three views, so the rows drawn behind the lingering loading view are the
  // rows shown after it.
  return (
    <>
      {showLoading && (
        <div key="loading" className={`${tableClassName}__empty`}>
          <LumvesterTableSkeleton tableHeight={tableHeight} header={header} rowCount={numberLoadingRows} growing={isLoading} />
        </div>
      )}
      {rowsDrawn && (
        // Behind the loading view the rows' box has a class of its own, so whoever looks for the
        // table's rows finds them once they are shown.
        <div key="rows" className={showLoading ? 'lumvesterTable-rowsBehind' : 'lumvesterTable-rows'} hidden={showLoading || undefined}>
          {renderRef.length > WINDOW_FROM_ROWS ? (
            <WindowedRows rows={renderRef} rowHeight={rowHeight} hidden={showLoading} />
          ) : (
            <div className="lumvesterTable-rows__list">{renderRef}</div>
          )}
        </div>
      )}
      {!showLoading && renderRef.length === 0 && (
        <div key="empty" className="emptyTableElement">
          {emptyTableElement ?? t('No data')}
        </div>
      )}
    </>
  );
}
