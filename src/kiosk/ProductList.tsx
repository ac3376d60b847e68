/*
 * Shows the products of one group as buttons with name and price, and passes the tapped product to
 * handler.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import type { Product } from '../domain/types';

/**
 * productgroup isn't always an object; in any other form it carries no name and gives undefined.
 * The optional chaining is needed because typeof null is 'object' too.
 */
function groupName(product: Product): string | undefined {
  return typeof product.productgroup === 'object' ? product.productgroup?.name : undefined;
}

type ProductButtonProps = { product: Pick<Product, 'name' | 'price'>; onClick: () => void };

export function ProductButton({ product, onClick }: ProductButtonProps): ReactElement {
  return (
    <div className="Product">
      <button type="button" className="Product__button" onClick={onClick}>
        <span className="Product__button__title">{product.name}</span>
        <span className="Product__button__price">{`${product.price} kr`}</span>
      </button>
    </div>
  );
}

type ProductListProps = { handler: (product: Product) => void; products?: Product[]; selectedGroup?: string | null };

/** The selected group's products that have a button, matched by the group's name. */
export function ProductList({ handler, products = [], selectedGroup = null }: ProductListProps): ReactElement {
  const { t } = useTranslation();
  // Null means no group has been selected; an empty string would go on to the filter.
  if (selectedGroup === null) return <p className="ProductList__empty">{t('No products to show.')}</p>;
  // A product without a group name can't match, as selectedGroup is a string here. buttonassigned
  // must be exactly true, so a missing flag leaves the product out.
  const shown = products.filter((product) => groupName(product) === selectedGroup && product.buttonassigned === true);
  return (
    <div className="ProductList__products">
      {shown.map((product) => (
        <ProductButton key={product.productnumber} product={product} onClick={() => handler(product)} />
      ))}
    </div>
  );
}
