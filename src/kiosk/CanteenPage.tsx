/*
 * Lets one employee pick products into a cart and returns to the clock-in screen when the page is
 * left alone. Groups and products are fetched for that employee, and the chosen group name is
 * handed to the product list. Choosing a group, adding a product and changing the cart restart one
 * shared timer. The timer's end, a failed load and the cart's logout all take the same exit.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { useNavigate } from 'react-router';
import { useQuery } from '@tanstack/react-query';
import { useKioskContext } from '../core/containers/kiosk';
import { ROUTE_BASE } from '../core/edition';
import { fetchProductGroups, fetchProducts } from '../domain/rest/canteen';
import type { Product } from '../domain/types';
import { addToCart, subtractFromCart, type CartLine } from './cart';
import { CanteenGroups } from './CanteenGroups';
import { Cart } from './Cart';
import { LoadingOverlay } from './LoadingOverlay';
import { ProductList } from './ProductList';
import { failureBanner } from '../domain/clockin/clockinFeedback';
import './Canteen.css';

export const CANTEEN_IDLE_MS = 60_000;

/** One pending return to the clock-in screen for the whole application. */
let canteenIdleTimer: ReturnType<typeof setTimeout> | undefined;

/** The canteen page: product groups, products and the cart, for the employee of the route. */
export function CanteenPage({ empid }: { empid: string }): ReactElement {
  const navigate = useNavigate();
  const { kiosk } = useKioskContext();
  const [pageEmpid, setPageEmpid] = useState<string | null>(null);
  const [selectedGroup, setSelectedGroup] = useState<string | null>(null);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [lines, setLines] = useState<CartLine[]>([]);

  // Cancels the timer first, so it cannot navigate again after the page has been left. Dropping
  // the employee id takes the groups, products and cart off the screen.
  const leave = useCallback((): void => {
    if (canteenIdleTimer !== undefined) clearTimeout(canteenIdleTimer);
    canteenIdleTimer = undefined;
    setPageEmpid(null);
    navigate(`${ROUTE_BASE}/clockin`);
  }, [navigate]);

  // Replaces the pending timer instead of adding one: a press 50 seconds after the last one moves
  // the return to 60 seconds after that press.
  const touch = useCallback((): void => {
    if (canteenIdleTimer !== undefined) clearTimeout(canteenIdleTimer);
    canteenIdleTimer = setTimeout(leave, CANTEEN_IDLE_MS);
  }, [leave]);

  // Arriving starts the countdown, so a page nobody touches also closes. Without the cleanup the
  // timer would outlive the page and navigate away from whatever screen came next.
  useEffect(() => {
    setPageEmpid(empid);
    touch();
    return () => {
      if (canteenIdleTimer !== undefined) clearTimeout(canteenIdleTimer);
      canteenIdleTimer = undefined;
    };
  }, [empid, touch]);

  // The employee id in the key keeps one employee's cached answers apart from another's.
  const groups = useQuery({ queryKey: [empid, 'groups'], queryFn: () => fetchProductGroups(empid) });
  const products = useQuery({ queryKey: [empid, 'products'], queryFn: () => fetchProducts(empid) });
  // Without its groups or products the page cannot sell: it says why and goes back to the pad.
  const loadError = groups.error ?? products.error;
  useEffect(() => {
    if (!loadError) return;
    failureBanner(loadError);
    leave();
  }, [loadError, leave]);
  // Ids are compared as text, so an allowed 3 matches a group "3". An empty list means that no
  // restriction applies.
  const allowed = kiosk.allowedProductGroups.map(String);
  const offered = (groups.data ?? []).filter(
    (group) => allowed.length === 0 || allowed.includes(String(group.productgroup)),
  );
  // The id is null on the first render and again after leaving, so the overlay covers those
  // moments too.
  const loading = pageEmpid === null || groups.isPending || products.isPending;

  return (
    <div className="Canteen">
      <LoadingOverlay active={loading} />
      {pageEmpid !== null && (
        <>
          <CanteenGroups
            groups={offered}
            selected={selectedIndex}
            handler={(name, index) => {
              touch();
              setSelectedGroup(name);
              setSelectedIndex(index);
            }}
          />
          <main className="Canteen__main">
            <ProductList
              products={products.data ?? []}
              selectedGroup={selectedGroup}
              handler={(product: Product) => {
                touch();
                setLines((current) => addToCart(current, product));
              }}
            />
          </main>
          <Cart
            empid={pageEmpid}
            purchases={lines}
            subtract={(index) => {
              touch();
              setLines((current) => subtractFromCart(current, index));
            }}
            clear={() => {
              touch();
              setLines([]);
            }}
            logout={leave}
          />
        </>
      )}
    </div>
  );
}
