/*
 * Draws one purchase as a product list, a price field and its buttons, and keeps no state of its
 * own. The parent passes the current values in and gets each change back through the callbacks, so
 * a field changes only when the parent stores the new value. `purchaseId` separates a stored
 * purchase from a new one, and `showInlineSaveCancel` decides between save and cancel or the
 * delete button.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { InlineSaveCancel } from '../InlineSaveCancel';
import { TrashIcon } from './panelIcons';

/** An unsaved change of one purchase; a new purchase starts empty. */
export type PurchaseEdit = { productNumber: string | null; price: number | string | null; save: boolean };

/**
 * One shared object serves as the starting point, so it is frozen; whoever needs an edit spreads
 * it into a new object first.
 */
export const EMPTY_PURCHASE_EDIT: Readonly<PurchaseEdit> = Object.freeze({
  productNumber: null,
  price: null,
  save: false,
});

/**
 * `id` is text because a select's value is text; a numeric id would fail the strict comparison
 * with `productNumber` below.
 */
export type ProductOption = { id: string; label: string; disabled: boolean };

/**
 * Both fields report plain text, and a cleared price field reports ''. Turning that into null or a
 * number is left to the parent.
 */
type ValueEvent = { value: string };

type ProductPurchaseElementProps = {
  productsLookup: readonly ProductOption[];
  productNumber: string | null;
  productPrice: number | string | null;
  /**
   * Null means the purchase is not stored yet: the row gets the class for a new line and can have
   * no delete button.
   */
  purchaseId?: number | string | null;
  showInlineSaveCancel: boolean;
  /**
   * Disables the save and cancel control through its `disabled` property; it has no effect while
   * the delete button is shown.
   */
  canSave?: boolean;
  onSave: () => void;
  onCancel: () => void;
  onDelete: (id: number | string) => void;
  onOptionInput: (event: ValueEvent) => void;
  onPriceInput: (event: ValueEvent) => void;
};

/** The editor row of one canteen purchase: product, price and its save, cancel or delete. */
export function ProductPurchaseElement({
  productsLookup,
  productNumber,
  productPrice,
  purchaseId = null,
  showInlineSaveCancel,
  canSave = true,
  onSave,
  onCancel,
  onDelete,
  onOptionInput,
  onPriceInput,
}: ProductPurchaseElementProps): ReactElement {
  const { t } = useTranslation();
  // A stored purchase may refer to a product that is not among the options. It then gets an extra
  // option showing its bare number, since the select would otherwise have no option matching its
  // value. Null counts as known because the placeholder covers it.
  const known = productNumber === null || productsLookup.some((option) => option.id === productNumber);
  return (
    <div className={`ProductPurchases__list-purchase${purchaseId === null ? ' ProductPurchases__list-new' : ''}`}>
      <select
        className="ProductPurchases__product"
        aria-label={t('Product')}
        value={productNumber ?? ''}
        onChange={(event) => onOptionInput({ value: event.target.value })}
      >
        <option value="" disabled hidden>
          {t('Choose a product')}
        </option>
        {!known && <option value={productNumber ?? ''}>{productNumber}</option>}
        {productsLookup.map((option) => (
          <option key={option.id} value={option.id} disabled={option.disabled}>
            {option.label}
          </option>
        ))}
      </select>
      <input
        className="ProductPurchases__price"
        type="number"
        inputMode="decimal"
        min={0}
        aria-label={t('Price')}
        value={productPrice ?? ''}
        onChange={(event) => onPriceInput({ value: event.target.value })}
      />
      <div className="ProductPurchases__actions">
        {showInlineSaveCancel ? (
          <InlineSaveCancel onSave={onSave} onCancel={onCancel} disabled={!canSave} />
        ) : (
          purchaseId !== null && (
            <button
              type="button"
              className="ProductPurchases__delete"
              aria-label={t('Delete')}
              title={t('Delete')}
              onClick={() => onDelete(purchaseId)}
            >
              <TrashIcon />
            </button>
          )
        )}
      </div>
    </div>
  );
}
