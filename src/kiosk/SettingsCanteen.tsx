/*
 * Shows the canteen part of the kiosk settings and loads the lists it offers from the address
 * still being edited. The form's values come in as props and changes go straight back through
 * callbacks, so the parent owns everything that Save will write. The connection drives two
 * queries, one for product groups and one for products, and their state decides the options, the
 * load error and the wording shown for a missing product.
 */
import type { ReactElement, RefObject } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { FIELD_REQUIRED_MESSAGE } from '../core/errors';
import { TextInput } from '../core/shell/TextInput';
import { fetchProductGroups, fetchProducts } from '../domain/rest/canteen';
import type { Product } from '../domain/types';
import { SearchableSelect } from '../domain/widgets/SearchableSelect';
import type { SelectOption } from '../domain/widgets/SimpleOption';
import { LumvesterInput } from '../kit/input/LumvesterInput';
import type { SettingsErrors } from './settingsForm';
import { SettingsToggle } from './SettingsToggle';

/** Where the form tries to load the canteen's lists: the address and code as typed, numbered per attempt. */
export type CanteenConnection = { domain: string; secret: string | null; attempt: number };

type SettingsCanteenProps = {
  /**
   * Null while there is no usable address; both queries are then disabled.
   */
  connection: CanteenConnection | null;
  allowedGroups: Array<number | string>;
  onAllowedGroups: (groups: Array<number | string>) => void;
  billGroup: boolean;
  onBillGroup: (on: boolean) => void;
  billedGroupNumber: string;
  onBilledGroupNumber: (value: string) => void;
  autoBuy: boolean;
  onAutoBuy: (on: boolean) => void;
  product: Product | null;
  /**
   * Receives null when the selection is cleared.
   */
  onProduct: (product: Product | null) => void;
  errors: SettingsErrors;
  /**
   * Both refs belong to the parent, which scrolls to them after a failed Save. Each is attached
   * only while its switch is on, so it can be null.
   */
  billedGroupRef: RefObject<HTMLDivElement | null>;
  productRef: RefObject<HTMLDivElement | null>;
};

/**
 * Used for the options and for the current choice alike, so both read the same: number 12 named
 * Coffee gives '12 - Coffee'.
 */
function productLabel(product: Pick<Product, 'productnumber' | 'name'>): string {
  return `${product.productnumber} - ${product.name}`;
}

/** The canteen options of the kiosk settings: product groups offered, the billed group, automatic purchase. */
export function SettingsCanteen({
  connection,
  allowedGroups,
  onAllowedGroups,
  billGroup,
  onBillGroup,
  billedGroupNumber,
  onBilledGroupNumber,
  autoBuy,
  onAutoBuy,
  product,
  onProduct,
  errors,
  billedGroupRef,
  productRef,
}: SettingsCanteenProps): ReactElement {
  const { t } = useTranslation();
  // A device being set up has no saved code yet: the lists load with what the installer typed. The
  // attempt number, not the code itself, tells the cache that the code changed.
  const options = { domain: connection?.domain, secret: connection?.secret };
  // A new domain or attempt makes a new key and so a new load. Retries are off so that a wrong
  // address or code is reported after the first failure, not after React Query's usual repeats.
  const productGroups = useQuery({
    queryKey: ['kioskSettingsProductGroups', connection?.domain, connection?.attempt],
    queryFn: () => fetchProductGroups(null, options),
    enabled: connection !== null,
    retry: false,
  });
  // Products are needed only for automatic purchase, so this query waits for that switch as well
  // as for a connection.
  const products = useQuery({
    queryKey: ['kioskSettingsProducts', connection?.domain, connection?.attempt],
    queryFn: () => fetchProducts(null, options),
    enabled: autoBuy && connection !== null,
    retry: false,
  });
  // A disabled query keeps its last error, so without the autoBuy check a failed product load
  // would still raise the alert after automatic purchase was switched off.
  const failed = productGroups.isError || (autoBuy && products.isError);
  // data is undefined until the first load succeeds, which gives an empty list of groups.
  const groupOptions = (productGroups.data ?? []).map((group) => ({ id: group.productgroup, label: group.name }));
  // A failed load gives no options, and the select then says that nothing is for sale.
  const productOptions = (products.isError ? [] : (products.data ?? [])).map((entry) => ({
    label: productLabel(entry),
    value: entry,
  }));
  // A missing product is only "required" while there is one to choose; otherwise the form says why
  // none can be chosen yet.
  let productMissing = t(FIELD_REQUIRED_MESSAGE);
  // Fetching is tested first because the list is also empty during a first load, and the next
  // branch would then ask for a product too early.
  if (products.isFetching) productMissing = t('The products are still loading. Choose one once they are shown.');
  else if (productOptions.length === 0) {
    // Covers a failed load, a list that came back empty, and a query that never ran for lack of a
    // connection.
    productMissing = t('Automatic purchase needs a product: choose one once the products have loaded.');
  }
  // With no options, the message takes the place of the choice, even if a product is set. Only the
  // display changes: the product stays with the parent and appears again once the list has
  // entries. The message's value is null, so it can never stand for a product. With options but no
  // product, shown stays null and the placeholder appears.
  let shown: SelectOption | null = null;
  if (productOptions.length === 0) shown = { label: t('There are no items available for purchase.'), value: null };
  else if (product) shown = { label: productLabel(product), value: product };

  return (
    <div className="Settings__buttons__canteen">
      <LumvesterInput
        type="multiselectCheckbox"
        className="Settings__buttons__canteen__dropdown"
        topLabel={t('Allowed product groups (if none selected, displays all)')}
        placeholder={t('Select a product group')}
        options={groupOptions}
        value={allowedGroups}
        attachToDialog
        onInput={(event) =>
          onAllowedGroups(((event as { value?: Array<number | string> }).value ?? []) as Array<number | string>)
        }
      />
      {failed && (
        <p className="Settings__error" role="alert">
          {t('The products could not be loaded. Check the company account and the security code.')}
        </p>
      )}
      <SettingsToggle
        className="Settings__buttons__canteen__switch"
        label={t('Bill group')}
        tooltip={t('If filled with a group number, employees can choose to bill that group.')}
        checked={billGroup}
        onChange={onBillGroup}
      />
      {billGroup && (
        <div className="Settings__buttons__canteen__option" ref={billedGroupRef}>
          <TextInput
            label={t('Billed group number')}
            placeholder={t('Enter a number')}
            value={billedGroupNumber}
            error={errors.billedGroupNumber}
            onChange={(event: { target: { value: string } }) => onBilledGroupNumber(event.target.value)}
          />
        </div>
      )}
      <SettingsToggle
        className="Settings__buttons__canteen__switch"
        label={t('Automatic purchase')}
        checked={autoBuy}
        onChange={onAutoBuy}
      />
      {autoBuy && (
        <div className="Settings__buttons__canteen__option" ref={productRef}>
          <SearchableSelect
            id="Settings-product"
            placeholder={t('Please select an item')}
            options={productOptions}
            value={shown}
            isLoading={products.isFetching}
            onChange={(option: SelectOption | null) => onProduct((option?.value as Product | undefined) ?? null)}
            bypassState
          />
          {errors.product && (
            <p className="Settings__error" role="alert">
              {productMissing}
            </p>
          )}
        </div>
      )}
    </div>
  );
}
