// The prices a menu row shows for `portions` portions.
import type { Item } from '@kuzo/contract/records';

import { formatPrice } from '../../../resources/formatters';

export function rowPrices(item: Item, portions: number) {
  if (item.showDiscountPrice) {
    return {
      price: formatPrice((item.discountPrice ?? 0) * portions, item.priceCcy),
      struck: formatPrice(item.price * portions, item.priceCcy),
    };
  }
  return { price: formatPrice(item.price * portions, item.priceCcy), struck: null };
}
