// Which order the tracking screen shows and how its lines are priced.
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
