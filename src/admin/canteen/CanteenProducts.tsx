/*
 * Draws a nested, footerless table of products, sorted by name, and reports a clicked row to its
 * parent as the product it came from. The table's record is used just to find that product in the
 * list by its number.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import type { Product } from '../../domain/types';
import { LumvesterTable } from '../../kit/table/LumvesterTable';
import type { TableHeader } from '../../kit/table/tableTypes';
import { SPACER_COLUMN } from '../views/AdminListView';

type CanteenProductsProps = { products?: Product[]; onProduct?: (product: Product) => void };

/**
 * One shared array keeps the default the same reference on every render; a literal [] in the
 * parameters would be a new one each time.
 */
const NO_PRODUCTS: Product[] = [];

function CheckMark(): ReactElement {
  return (
    <svg className="CanteenProducts__check" width="16" height="16" viewBox="0 0 16 16" role="img" aria-label="✓">
      <path d="M2.5 8.5 6 12l7.5-8" fill="none" stroke="#4e9a1a" strokeWidth="2" />
    </svg>
  );
}

/** The products of one group, drawn inside its row. */
export function CanteenProducts({ products = NO_PRODUCTS, onProduct }: CanteenProductsProps): ReactElement {
  const { t, i18n } = useTranslation();
  // Only a strict true draws the check mark; another value is shown as text, and null or undefined
  // as an empty cell.
  const header: TableHeader = {
    FRONT_SPACER: { label: '', width: '50px', disableSort: true },
    name: { label: t('Name'), width: '200px' },
    price: { label: t('Price'), width: '100px' },
    ...SPACER_COLUMN,
    buttonassigned: { label: t('Active'), width: '70px', formatFunction: (value: unknown) => (value === true ? <CheckMark /> : String(value ?? '')) },
  };
  // The page is as long as the list, so all products fit on it; an empty list still asks for 1
  // row.
  return (
    <LumvesterTable
      className="CanteenProducts"
      header={header}
      uniqueId="productnumber"
      defaultRows={products}
      defaultRowsPerPage={Math.max(products.length, 1)}
      defaultSort={{ by: 'name', ascending: true }}
      isExpandedElement
      showFooter={false}
      rowHeight={55}
      headerCapitalize={i18n.language !== 'is'}
      onRowClick={(record) => {
        // Numbers are compared as text, and onProduct gets the original entry of the list instead
        // of the table's record.
        const product = products.find((entry) => String(entry.productnumber) === String(record.productnumber));
        if (product) onProduct?.(product);
      }}
    />
  );
}
