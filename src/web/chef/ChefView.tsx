/*
 * Polls for kitchen orders and draws one card per order, filtered by the groups chosen in the
 * header. Each tick asks for orders after the newest one held, merges the answer on top and copies
 * the result into state for drawing. The refs carry what the timer needs between ticks, because
 * its effect runs without dependencies and would otherwise see only the first render's values. A
 * failed poll changes the connection state and the error text but leaves the orders on screen.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { fetchPurchasesSince } from '../../core/session/users';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { GroupSelect } from '../../domain/widgets/GroupSelect';
import { getGroupsWithSubgroups, type GroupOption } from '../../domain/widgets/groupTree';
import { ChefOrderCard } from './ChefOrderCard';
import { ConnectionStatus } from './ConnectionStatus';
import { isOrderShown, mergeOrders, nextFromDate, orderKey, type KitchenOrder } from './chefOrders';
import './ChefView.css';

export const CHEF_POLL_INTERVAL_MS = 2_000;

// The kitchen's screen speaks Icelandic whatever the signed-in user's language: fixed texts.
const NO_ORDERS_TEXT = 'Engar pantanir';
/**
 * The trailing space separates the text from the quoted error that follows it.
 */
const NO_CONNECTION_TEXT = 'Tenging næst ekki ';
const ERROR_PREFIX = 'Error connecting: ';

function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The canteen kitchen's orders of the day, newest on top, polled every two seconds. */
export function ChefView(): ReactElement {
  const [orders, setOrders] = useState<KitchenOrder[]>([]);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [connected, setConnected] = useState(false);
  const [groupFilter, setGroupFilter] = useState<(number | string)[] | null>(null);
  const [groups, setGroups] = useState<GroupOption[]>([]);
  // The timer reads the latest orders; a poll still on its way holds back the next tick.
  const held = useRef<KitchenOrder[]>([]);
  const requestRunning = useRef(false);

  useEffect(() => {
    // Turned off on unmount, so an answer that arrives afterwards changes neither the held orders
    // nor the state.
    let live = true;
    const tick = (): void => {
      if (requestRunning.current) return;
      requestRunning.current = true;
      // After a failure the held orders are unchanged, so the next poll again starts one second
      // after the same newest order.
      fetchPurchasesSince(nextFromDate(held.current))
        .then((response) => {
          if (!live) return;
          // An answer that is not an array counts as no new orders, not as a failure.
          const answer = Array.isArray(response.data) ? (response.data as KitchenOrder[]) : [];
          held.current = mergeOrders(held.current, answer);
          setOrders(held.current);
          // Any answer shows that the service is there, with new orders or without.
          setConnected(true);
          setErrorText(null);
        })
        .catch((error: unknown) => {
          if (!live) return;
          setConnected(false);
          setErrorText(`${ERROR_PREFIX}${failureMessage(error)}`);
        })
        .finally(() => {
          // Cleared after success and failure alike; left set, it would make each later tick
          // return at once and polling would stop.
          requestRunning.current = false;
        });
    };
    // The first poll goes out one interval after mounting; until it settles, the loader shows.
    const timer = setInterval(tick, CHEF_POLL_INTERVAL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);

  // The choice is widened with subgroups from the list that GroupSelect reports through setGroups.
  const chooseGroups = (chosen: GroupOption[]): void => setGroupFilter(getGroupsWithSubgroups(chosen, groups));

  return (
    <div className="chef">
      <div className="header">
        <div className="groups">
          <GroupSelect multiselect onChange={chooseGroups} getGroupsCallback={setGroups} />
        </div>
        <div className="connection">
          <ConnectionStatus conn={connected} />
        </div>
      </div>
      <div className="chef-body content">
        {!connected && errorText && <div className="chef-error" role="alert">{`${NO_CONNECTION_TEXT}"${errorText}"`}</div>}
        {orders.map((order, index) => {
          // Hidden orders are skipped here and not filtered out beforehand, because orderKey needs
          // the index and length of the full list. With three orders the newest gets place 2; with
          // the middle one removed first it would get 1, and its card would be drawn anew.
          if (!isOrderShown(order, groupFilter)) return null;
          const key = orderKey(order, index, orders.length);
          return <ChefOrderCard key={key} propKey={key} purchases={order} />;
        })}
        <div className="loader">
          <OrvexLoader loading={!connected && !errorText} />
        </div>
        {orders.length === 0 && connected && <div className="no-orders">{NO_ORDERS_TEXT}</div>}
      </div>
    </div>
  );
}
