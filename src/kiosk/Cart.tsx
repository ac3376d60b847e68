/*
 * Shows the employee's cart with its total and the spending of the pay period, and turns it into a
 * purchase. The lines belong to the parent, so removing and clearing go out through callbacks and
 * come back as new props. The employee, the period's sum and the group choice are kept here.
 * Buying sends the lines, shows a banner for the outcome and then logs out; cancelling shows a
 * banner and logs out without a request.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useKioskContext } from '../core/containers/kiosk';
import { showBanner } from '../core/modal';
import { ActionButton } from '../core/shell/ActionButton';
import { Avatar } from '../core/shell/Avatar';
import { Checkbox } from '../core/forms/Checkbox';
import { createPurchase, fetchPurchaseSum } from '../domain/rest/canteen';
import type { Purchase } from '../domain/types';
import { ActionWithCancel } from '../domain/widgets/ActionWithCancel';
import { cartProducts, cartTotal, type CartLine } from './cart';
import { purchaseErrorText } from '../domain/clockin/clockinMessages';
import { lookupEmployeeByEmpid, type EmployeeLookup } from '../domain/rest/employeeLookup';
import { EmptyCartIcon, MinusIcon } from './kioskIcons';

type PurchaseLineProps = { product: CartLine['product']; id: number; count?: number; onClick: (id: number) => void };

/**
 * The id is the line's position in the cart, not a product number, and is handed back when the
 * minus button is pressed. The price shown is for the whole line: 2 pieces at 350 give "700 kr",
 * and a missing price counts as 0.
 */
export function PurchaseLine({ product, id, count = 0, onClick }: PurchaseLineProps): ReactElement {
  const { t } = useTranslation();
  return (
    <div className="Purchase">
      <span className="Purchase__slash">//</span>
      <span className="Purchase__name">{product.name}</span>
      <span className="Purchase__count">{count}</span>
      <span className="Purchase__price">{`${count * Number(product.price || 0)} kr`}</span>
      <button type="button" className="Purchase__subtract" aria-label={t('Remove')} onClick={() => onClick(id)}>
        <MinusIcon className="Purchase__subtract__text" />
      </button>
    </div>
  );
}

type CartProps = {
  empid?: string | null;
  purchases?: CartLine[];
  subtract: (index: number) => void;
  clear: () => void;
  logout: () => void;
};

export function Cart({ empid = null, purchases = [], subtract, clear, logout }: CartProps): ReactElement {
  const { t } = useTranslation();
  const { kiosk } = useKioskContext();
  const [employee, setEmployee] = useState<EmployeeLookup | null>(null);
  const [spending, setSpending] = useState(0);
  const [billGroup, setBillGroup] = useState(false);
  const canteenGroup = kiosk.canteenGroup;
  // Null, undefined and an empty string mean that no group is set up, and the checkbox is then not
  // drawn. A plain truthiness test would also rule out a group numbered 0.
  const hasGroup = canteenGroup !== null && canteenGroup !== undefined && canteenGroup !== '';

  // The two requests run one after the other. A lookup that finds nobody still lets the sum load,
  // but a lookup that fails skips the sum, leaving the name blank and the spending as it was.
  useEffect(() => {
    if (!empid) return undefined;
    let live = true;
    lookupEmployeeByEmpid(empid)
      .then((found) => {
        if (live && found && typeof found === 'object') setEmployee(found);
        return fetchPurchaseSum(empid);
      })
      .then((sum) => {
        // A missing or non-numeric sum becomes 0 instead of showing NaN.
        if (live) setSpending(Number(sum?.current) || 0);
      })
      .catch(() => undefined);
    // Answers that arrive after the employee has changed or the cart has gone are dropped, so they
    // cannot overwrite the state of the next one.
    return () => {
      live = false;
    };
  }, [empid]);

  const total = cartTotal(purchases);

  const buy = async (): Promise<void> => {
    const body: Purchase = { products: cartProducts(purchases) };
    // A purchase billed to the group leaves the employee's own spending alone. Otherwise the total
    // is added before the service answers: 1500 spent and a cart of 700 show 2200 at once. The
    // group may be set as an object or as a bare number, and only the number is sent.
    if (hasGroup && billGroup) body.billedgrp = typeof canteenGroup === 'object' ? canteenGroup.grpno : canteenGroup;
    else setSpending((current) => current + total);
    clear();
    // A refused purchase is turned into a banner text here, so the logout below runs after a
    // failure as well as after a success.
    try {
      await createPurchase(empid ?? '', body);
      showBanner(<span>{`${t('Thanks for the purchase')} ${employee?.name ?? ''}`}</span>);
    } catch (error) {
      showBanner(<span>{purchaseErrorText(error)}</span>);
    }
    logout();
  };

  const cancel = (): void => {
    showBanner(<span>{t('Nothing purchased')}</span>);
    logout();
  };

  return (
    <div className="Cart">
      <div className="Cart__employee">
        {employee && (
          <>
            <Avatar user={{ ...employee, isavailable: employee.isavailable ?? 0 }} size={51} />
            <span className="Cart__employee__text">{employee.name}</span>
          </>
        )}
      </div>
      <div className="Cart__products">
        {purchases.length === 0 ? (
          <div className="Cart__products__noProducts">
            <EmptyCartIcon color="#dddddd" />
            <span>{t('nothing ordered yet.')}</span>
          </div>
        ) : (
          purchases.map((line, index) => (
            <PurchaseLine key={line.id} product={line.product} id={index} count={line.count} onClick={subtract} />
          ))
        )}
      </div>
      <div className="Cart__overlay" />
      <ActionButton classes="Cart__clearButton neutral-btn tiny-btn" label={t('Clear')} action={clear} />
      <div className="Cart__footer">
        <div className="Cart__footer__total">
          <span className="Cart__footer__total__Text">{`${t('TOTAL')}:`}</span>
          <span className="Cart__footer__total__Price">{t('{{total}} kr', { total: total || 0 })}</span>
        </div>
        <div className="Cart__footer__period">
          <span className="Cart__footer__period__Text">{`${t('On payperiod')}:`}</span>
          <span className="Cart__footer__period__Price">{t('{{spendings}} kr', { spendings: spending || 0 })}</span>
        </div>
        {hasGroup && (
          <div className="Cart__bill_group">
            <Checkbox
              id="Cart-bill-group"
              label={t('Bill group')}
              checked={billGroup}
              onChange={(event) => setBillGroup(event.target.checked)}
            />
          </div>
        )}
        <div className="Cart__footer__buttons">
          <ActionWithCancel
            label={t('Buy')}
            cancelLabel={t('Cancel')}
            actionClasses={purchases.length === 0 ? 'BuyButton--disabled' : 'BuyButton'}
            action={buy}
            cancelAction={cancel}
          />
        </div>
      </div>
    </div>
  );
}
