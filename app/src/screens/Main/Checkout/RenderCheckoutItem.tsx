import { StyleSheet, View } from 'react-native';

import { chargedUnitPrice } from './checkoutRules';
import type { CartItem } from '../../../app/store/orderSlice';
import { formatPrice } from '../../../resources/formatters';
import { resolveColor, space } from '../../../resources/theme';
import { Text } from '../../../ui/Text';
import { SoldOutLabel } from '../Restaurant/SoldOutLabel';

export interface RenderCheckoutItemProps {
  item: CartItem;
  /** The quantity of the first cart entry of this item. */
  quantity: number;
  /** The server refused the order for it: sold out. */
  soldOut?: boolean;
}

/**
 * One cart line: how many, what, and its price at the price the items total uses; marked
 * when the server said it is sold out.
 */
export function RenderCheckoutItem({ item, quantity, soldOut = false }: RenderCheckoutItemProps) {
  return (
    <View style={styles.row} testID={`checkout-line-${item.id}`}>
      <Text color="primaryDeep.500" weight={600}>{`${quantity}x`}</Text>
      <View style={styles.what}>
        <Text weight={500}>{item.name}</Text>
        <Text variant="caption1" color="text.700" numberOfLines={1}>
          {item.description ?? ''}
        </Text>
        {soldOut ? <SoldOutLabel /> : null}
      </View>
      <Text weight={500}>{formatPrice(chargedUnitPrice(item) * quantity, item.priceCcy)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2.5),
    paddingVertical: space(2.5),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: resolveColor('coolGray.300'),
  },
  what: { flex: 1 },
});
