import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LumvesterTableSkeleton } from './LumvesterTableSkeleton';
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
};

/** The shown rows, the loading view (which lingers a second after loading ends) or the empty view. */
export function LumvesterTableBody({
  isLoading = false,
  tableClassName = 'lumvesterTable-table',
  tableHeight = '1000px',
  header = {},
  renderRef = [],
  emptyTableElement,
  numberLoadingRows,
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

  if (showLoading) {
    return (
      <div className={`${tableClassName}__empty`}>
        <LumvesterTableSkeleton tableHeight={tableHeight} header={header} rowCount={numberLoadingRows} />
      </div>
    );
  }
  if (renderRef.length > 0) {
    return (
      <div className="lumvesterTable-rows">
        <div className="lumvesterTable-rows__list">{renderRef}</div>
      </div>
    );
  }
  return <div className="emptyTableElement">{emptyTableElement ?? t('No data')}</div>;
}
