import dayjs from 'dayjs';
import type { KitchenPurchase } from './ChefOrderCard';

/** One order: the lines the service answers together; the first line stands for the order. */
export type KitchenOrder = KitchenPurchase[];

const START_OF_DAY_FORMAT = 'YYYY-MM-DDTHH:mm';
const AFTER_NEWEST_FORMAT = 'YYYY-MM-DDTHH:mm:ss';

/**
 * Where the next poll starts: the start of today while nothing is held, else one second after the
 * newest order (the list is newest first), so the newest is not fetched again.
 */
export function nextFromDate(orders: readonly KitchenOrder[], now: Date = new Date()): string {
  const newest = orders[0]?.[0]?.dt;
  if (!newest) return dayjs(now).startOf('day').format(START_OF_DAY_FORMAT);
  return dayjs(newest).add(1, 'second').format(AFTER_NEWEST_FORMAT);
}

/** The held orders after an answer: the first answer as it is, later ones on top of what is held. */
export function mergeOrders(held: readonly KitchenOrder[], answer: readonly KitchenOrder[]): KitchenOrder[] {
  const arrived = answer.filter((order) => Array.isArray(order) && order.length > 0);
  if (held.length === 0) return arrived;
  return arrived.length === 0 ? (held as KitchenOrder[]) : [...arrived, ...held];
}

/** Every order while no group is chosen; else those whose first line's group is among the chosen. */
export function isOrderShown(order: KitchenOrder, groupFilter: readonly (number | string)[] | null): boolean {
  if (!groupFilter || groupFilter.length === 0) return true;
  const grpno = order[0]?.grpno;
  return grpno !== undefined && grpno !== null && groupFilter.some((group) => String(group) === String(grpno));
}

/**
 * A card's key: the buyer's number and the order's place counted from the oldest, which stays the
 * same as newer orders arrive on top, so a card never takes over another order's drawing.
 */
export function orderKey(order: KitchenOrder, index: number, total: number): string {
  return `${order[0]?.ssn?.empid ?? ''}-${total - 1 - index}`;
}
