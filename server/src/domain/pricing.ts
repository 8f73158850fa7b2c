/** Amounts are kept to the smallest unit (qindarka) so that sums of lines do not drift. */
export const roundMoney = (amount: number) => Math.round(amount * 100) / 100;

export interface PricedItem {
  price: number;
  discountPrice: number | null;
  showDiscountPrice: boolean;
}

/** The unit price charged: the discount price when it applies and is set, else the price. */
export function unitPrice(item: PricedItem): number {
  if (item.showDiscountPrice && item.discountPrice !== null && item.discountPrice > 0) {
    return item.discountPrice;
  }
  return item.price;
}

export interface OrderPrice {
  lines: { unitPrice: number; quantity: number; lineTotal: number }[];
  itemsPrice: number;
  total: number;
}

export function priceOrder(
  lines: readonly { item: PricedItem; quantity: number }[],
  deliveryFee: number,
): OrderPrice {
  const priced = lines.map(({ item, quantity }) => {
    const unit = unitPrice(item);
    return { unitPrice: unit, quantity, lineTotal: roundMoney(unit * quantity) };
  });
  const itemsPrice = roundMoney(priced.reduce((sum, line) => sum + line.lineTotal, 0));
  return { lines: priced, itemsPrice, total: roundMoney(itemsPrice + deliveryFee) };
}

/** No minimum, or a minimum of 0, lets any order through; otherwise the items must reach it. */
export function reachesMinimum(itemsPrice: number, minOrderPrice: number | null): boolean {
  return minOrderPrice === null || minOrderPrice <= 0 || itemsPrice >= minOrderPrice;
}
