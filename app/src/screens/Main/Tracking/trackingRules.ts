// Which order the tracking screen shows, what it says of the restaurant's answer, and how
// its lines are priced.
import { CANCEL_REASON_TEXTS } from '@kuzo/contract/enums';
import type { Order, OrderLine } from '@kuzo/contract/records';

/**
 * The order as the latest list has it; the route's copy until the list holds it (an order
 * placed a moment ago). Without an id there is nothing to follow.
 */
export function currentOrder(
  list: readonly (Order | null)[] | null | undefined,
  item: Order | null | undefined,
): Order | undefined {
  if (item?.id == null) return undefined;
  return (list ?? []).find((order) => order?.id === item.id) ?? item;
}

/** A line's price: the unit price charged where it is set, else the menu price. */
export const linePrice = ({ itemPrice, price, quantity }: OrderLine) =>
  (itemPrice ? itemPrice : price) * quantity;

/**
 * What the restaurant has said of the order, beside its progress: ready, or when it should
 * be, while it is being prepared; why it was cancelled, when the restaurant or the server
 * cancelled it (a cancel by the customer gives no reason, and nothing is said).
 */
export type RestaurantWord =
  { kind: 'ready' } | { kind: 'readyAround'; at: string } | { kind: 'cancelled'; reason: string };

export function restaurantWord(
  order: Pick<Order, 'status' | 'estimatedReadyAt' | 'readyAt' | 'cancelReason'>,
): RestaurantWord | undefined {
  if (order.status === 'in_progress') {
    if (order.readyAt) return { kind: 'ready' };
    if (order.estimatedReadyAt) return { kind: 'readyAround', at: order.estimatedReadyAt };
  }
  if (order.status === 'cancelled' && order.cancelReason) {
    const reason: string | undefined = CANCEL_REASON_TEXTS[order.cancelReason];
    if (reason) return { kind: 'cancelled', reason };
  }
  return undefined;
}
