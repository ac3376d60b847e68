/*
 * Lists one employee's canteen purchases for a day and lets the user add, change and delete them.
 * Stored purchases come from a query, while unsaved changes lie over them in `edits` and a line
 * being added sits in `newPurchase`. Each row shows its edit if there is one, otherwise the stored
 * values. Saving writes to the service first, and only after success clears the edit, reads the
 * day again and tells the timesheet. `openProductPurchases` puts the panel in a modal.
 */
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useMemo, useState, type ReactElement } from 'react';
import { useSettingsContext } from '../../core/containers/settings';
import { showModal } from '../../core/modal';
import { i18nText } from '../../core/translate';
import { useErrorHandler } from '../../core/useErrorHandler';
import { createInListOnce } from '../../core/writeOnce';
import { useTranslation } from 'react-i18next';
import { keyedQuery } from '../../domain/keyedQuery';
import {
  createProductPurchase,
  deleteProductPurchase,
  fetchProductPurchases,
  fetchProducts,
  updateProductPurchase,
} from '../../domain/rest/canteen';
import type { Product, ProductPurchase } from '../../domain/types';
import { LumvesterLoadingDots } from '../../kit/widgets/LumvesterLoadingDots';
import {
  EMPTY_PURCHASE_EDIT,
  ProductPurchaseElement,
  type ProductOption,
  type PurchaseEdit,
} from './ProductPurchaseElement';
import { PlusIcon } from './panelIcons';
import './panels.css';

/**
 * `empid` selects the products on offer, whereas `ssn` and `date` select and label the purchases.
 */
export type PurchaseDay = { empid?: number | string | null; ssn?: string | null; date?: string | dayjs.Dayjs | null };

/**
 * The purchase as this panel reads it: the id is required, since edits, sorting and deletion
 * depend on it, and the product may be an object or just its number.
 */
type ReadPurchase = Omit<ProductPurchase, 'product'> & {
  id: number;
  product?: { productnumber?: string } | string | null;
};

/**
 * Reduces both forms to the number: { productnumber: '12' } and '12' each give '12', and a missing
 * product gives null.
 */
const productNumberOf = (purchase: ReadPurchase): string | null => {
  const product = purchase.product;
  if (product && typeof product === 'object') return product.productnumber ?? null;
  return product ?? null;
};

/**
 * Empty is kept apart from zero: '' gives null, but '0' gives 0. Text that is no finite number
 * also becomes null, so NaN is never sent.
 */
const priceValue = (price: PurchaseEdit['price']): number | null => {
  if (price === null || price === '') return null;
  const number = Number(price);
  return Number.isFinite(number) ? number : null;
};

/** One day's canteen purchases of one employee: added, changed and deleted in place. */
export function ProductPurchases({
  day,
  updateTimesheet = () => undefined,
}: {
  day: PurchaseDay;
  updateTimesheet?: () => void;
}): ReactElement {
  const { t } = useTranslation();
  const { settings } = useSettingsContext();
  const { handleError } = useErrorHandler();
  // Without a date dayjs takes the current moment, so the panel falls back to today. Null is
  // turned into undefined first because dayjs treats null as an invalid date.
  const date = dayjs(day.date ?? undefined).format('YYYY-MM-DD');
  // Keyed by purchase id with three states: no entry means unchanged, an object is an unsaved
  // change, and null marks a purchase deleted here, whose row is hidden.
  const [edits, setEdits] = useState<Record<number, PurchaseEdit | null>>({});
  // Null means no line is being added; the add button shows only then, so there is at most one new
  // line at a time.
  const [newPurchase, setNewPurchase] = useState<PurchaseEdit | null>(null);

  const products = useQuery({
    queryKey: ['getProducts', day.empid ?? null],
    queryFn: () => fetchProducts(day.empid ?? null),
    refetchOnWindowFocus: true,
  });
  // The same date is sent as both ends of the period, which limits the result to one day. The
  // query does not load by itself unless the canteen module is on.
  const purchases = useQuery({
    queryKey: ['productPurchases', { fromdate: date, todate: date, ssns: day.ssn }],
    queryFn: keyedQuery(
      (name: unknown, query: Record<string, unknown>) =>
        fetchProductPurchases(name, query as never) as unknown as Promise<ReadPurchase[]>,
    ),
    enabled: settings.sysConst?.UseCanteenModule === true,
    refetchOnWindowFocus: true,
  });

  // Only products with `buttonassigned` can be chosen. A stored purchase of another product still
  // displays, through the extra option in its row.
  const offered = useMemo(() => (products.data ?? []).filter((product) => product.buttonassigned), [products.data]);
  const options = useMemo<ProductOption[]>(
    () => offered.map((product) => ({ id: String(product.productnumber), label: product.name, disabled: false })),
    [offered],
  );
  // Keys are made text in the same way as the option ids, so the chosen value can be looked up
  // directly.
  const byNumber = useMemo(
    () => new Map<string, Product>(offered.map((product) => [String(product.productnumber), product])),
    [offered],
  );
  // Comparing with null exactly lets unchanged rows, whose entry is undefined, through the filter.
  // Sorting works on a new array, as sorting the query's own data would reorder the cache. Ids are
  // compared as numbers, so 9 comes before 10.
  const rows = useMemo(
    () => [...(purchases.data ?? [])].filter((purchase) => edits[purchase.id] !== null).sort((a, b) => a.id - b.id),
    [purchases.data, edits],
  );

  // Shared by adding and changing. Deleting does without the reload, because its null mark already
  // hides the row.
  const changed = () => {
    void purchases.refetch();
    updateTimesheet();
  };

  // Sends the price as typed. If the user left it alone it is null, even though the row displays
  // the product's list price.
  const saveNew = async () => {
    if (!newPurchase?.productNumber) return;
    const { productNumber } = newPurchase;
    const price = priceValue(newPurchase.price);
    try {
      // A lost reply is read back as a line of the day the panel did not show, of that product and price.
      await createInListOnce<ReadPurchase>(
        () =>
          createProductPurchase({
            dt: dayjs(date).format('YYYY-MM-DDTHH:mm'),
            ssn: day.ssn ?? '',
            product: productNumber,
            productNumber,
            price,
            save: newPurchase.save,
          } as unknown as ProductPurchase) as unknown as Promise<ReadPurchase>,
        {
          // Reads the same day and employee as the panel's query, but straight from the service,
          // so the answer is not a cached one.
          list: () => fetchProductPurchases(null, { fromdate: date, todate: date, ssns: day.ssn } as never) as unknown as Promise<ReadPurchase[]>,
          known: (purchases.data ?? []).map((purchase) => purchase.id),
          // Both prices are compared as numbers, so a stored '500.00' matches 500. When no price
          // was sent, any price matches. The ids in `known` keep an earlier identical purchase of
          // the same day from being taken for the new one.
          matches: (line) => productNumberOf(line) === productNumber && (price === null || Number(line.price) === price),
        },
        { key: `purchase ${day.ssn ?? ''} ${date} ${productNumber} ${String(price)}` },
      );
      // Comes after the write, so a failure leaves the line open with its values.
      setNewPurchase(null);
      changed();
    } catch (error) {
      // The resend calls this same closure, so it sends the product and price of the failed
      // attempt and not something typed since.
      handleError(error, false, false, { resend: () => void saveNew() });
    }
  };
  const saveChange = async (id: number) => {
    // Neither an unchanged nor a deleted purchase has an edit object, so both stop here.
    const edit = edits[id];
    if (!edit) return;
    try {
      // The product number goes out under both `productNumber`, from the spread, and `product`.
      // The price is placed after the spread so that the converted value replaces the typed text.
      await updateProductPurchase(id, {
        ...edit,
        price: priceValue(edit.price),
        product: edit.productNumber,
      } as unknown as Partial<ProductPurchase>);
      // The entry is taken out rather than set to null, since null would hide the row as deleted.
      setEdits(({ [id]: _done, ...rest }) => rest);
      changed();
    } catch (error) {
      handleError(error);
    }
  };
  const remove = async (id: number | string) => {
    try {
      await deleteProductPurchase(id);
      // Runs only once the service has accepted the deletion, and replaces any unsaved edit of
      // that row. `Number` is needed for the type, as the id may come in as text.
      setEdits((current) => ({ ...current, [Number(id)]: null }));
      updateTimesheet();
    } catch (error) {
      handleError(error);
    }
  };

  // An edit begins with the stored values, so changing just the price still saves the product. For
  // a stored product '12' at 500, typing 450 gives product '12' at '450'.
  const editOf = (purchase: ReadPurchase): PurchaseEdit =>
    edits[purchase.id] ?? { productNumber: productNumberOf(purchase), price: purchase.price, save: false };
  const startEdit = (purchase: ReadPurchase, change: Partial<PurchaseEdit>) =>
    setEdits((current) => ({ ...current, [purchase.id]: { ...editOf(purchase), ...change } }));

  if (purchases.isLoading) {
    return (
      <div className="ProductPurchases">
        <LumvesterLoadingDots size={12} />
      </div>
    );
  }
  // Suggested price for the chosen product, shown while no price has been typed; null if no
  // product is chosen or it has no price.
  const newProductPrice = newPurchase?.productNumber ? (byNumber.get(newPurchase.productNumber)?.price ?? null) : null;
  return (
    <div className="ProductPurchases">
      <div className="ProductPurchases__list">
        {newPurchase === null && (
          <button
            type="button"
            className="ProductPurchases__add"
            onClick={() => setNewPurchase({ ...EMPTY_PURCHASE_EDIT })}
          >
            <PlusIcon />
            <span>{t('Add new purchase')}</span>
          </button>
        )}
        {rows.length > 0 || newPurchase !== null ? (
          <div className="ProductPurchases__list-purchase ProductPurchases__list-purchase__header">
            <span>{t('Product')}</span>
            <span>{t('Price')}</span>
            <span />
          </div>
        ) : (
          <div className="ProductPurchases__empty">{t('No purchases registered to this date')}</div>
        )}
        {newPurchase !== null && (
          <ProductPurchaseElement
            productsLookup={options}
            productNumber={newPurchase.productNumber}
            productPrice={newPurchase.price ?? newProductPrice}
            showInlineSaveCancel
            canSave={Boolean(newPurchase.productNumber)}
            onSave={() => void saveNew()}
            onCancel={() => setNewPurchase(null)}
            onDelete={() => undefined}
            onOptionInput={({ value }) =>
              setNewPurchase((current) => ({ ...(current ?? EMPTY_PURCHASE_EDIT), productNumber: value || null }))
            }
            onPriceInput={({ value }) =>
              setNewPurchase((current) => ({ ...(current ?? EMPTY_PURCHASE_EDIT), price: value === '' ? null : value }))
            }
          />
        )}
        {rows.map((purchase) => {
          // Deleted rows are already filtered out, so this is either an edit object or undefined.
          // Its presence swaps the delete button for save and cancel.
          const edit = edits[purchase.id];
          return (
            <ProductPurchaseElement
              key={purchase.id}
              productsLookup={options}
              purchaseId={purchase.id}
              productNumber={edit ? edit.productNumber : productNumberOf(purchase)}
              productPrice={edit ? edit.price : purchase.price}
              showInlineSaveCancel={Boolean(edit)}
              canSave={Boolean(edit?.productNumber)}
              onSave={() => void saveChange(purchase.id)}
              onCancel={() => setEdits(({ [purchase.id]: _dropped, ...rest }) => rest)}
              onDelete={(id) => void remove(id)}
              onOptionInput={({ value }) => startEdit(purchase, { productNumber: value || null })}
              onPriceInput={({ value }) => startEdit(purchase, { price: value === '' ? null : value })}
            />
          );
        })}
      </div>
    </div>
  );
}

/** Opens a day's purchases in the app modal; `updateTimesheet` runs after each saved change. */
export function openProductPurchases(day: PurchaseDay, updateTimesheet?: () => void): Promise<string> {
  // Uses the same fallback to today as the panel, so the title and the content name the same day.
  const shownDay = dayjs(day.date ?? undefined).format('D.MM.YYYY');
  return showModal({
    title: `${i18nText('Product purchases')} - ${shownDay}`,
    content: <ProductPurchases day={day} updateTimesheet={updateTimesheet} />,
    classname: 'Timesheet__product-purchases',
    timeout: 0,
    size: 'large',
  });
}
