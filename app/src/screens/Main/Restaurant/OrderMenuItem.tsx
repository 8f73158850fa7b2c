import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { entriesOf, shownUnitPrice } from './cartRules';
import { QuantityStepper } from './QuantityStepper';
import { SoldOutLabel } from './SoldOutLabel';
import { useAppDispatch, useAppSelector } from '../../../app/store/hooks';
import { type CartItem, removeFromCart, updateOnCart } from '../../../app/store/orderSlice';
import { formatPrice } from '../../../resources/formatters';
import { resolveColor, space } from '../../../resources/theme';
import { Text } from '../../../ui/Text';

export interface OrderMenuItemProps {
  entry: CartItem;
  onOpen: (entry: CartItem) => void;
  /** The menu says it is sold out: marked, and no more of it can be added. */
  soldOut?: boolean;
}

/**
 * One line of the cart list: a stepper, the item and its price for the quantity. A sold-out
 * dish says so and can only be taken out.
 */
export function OrderMenuItem({ entry, onOpen, soldOut = false }: OrderMenuItemProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const quantity = useAppSelector(
    (state) =>
      entriesOf(state.order.inCartItems, entry.restaurant.id).find((own) => own.id === entry.id)
        ?.quantity ?? 0,
  );
  const setQuantity = (next: number) =>
    dispatch(next === 0 ? removeFromCart(entry.id) : updateOnCart({ ...entry, quantity: next }));
  const price = formatPrice(shownUnitPrice(entry) * (quantity > 0 ? quantity : 1), entry.priceCcy);
  // The stepper sits beside the line's button, not inside it: no control within another.
  return (
    <View style={styles.row} testID={`cart-line-${entry.id}`}>
      <QuantityStepper
        value={entry.quantity}
        onMinus={() => setQuantity(quantity > 0 ? quantity - 1 : quantity)}
        onPlus={() => setQuantity(quantity + 1)}
        plusDisabled={soldOut}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={soldOut ? `${entry.name}, ${t('soldOut')}` : entry.name}
        accessibilityState={{ disabled: soldOut }}
        disabled={soldOut}
        onPress={() => onOpen(entry)}
        style={({ pressed }) => [styles.line, pressed && styles.pressed]}
      >
        <View style={styles.texts}>
          <Text variant="title" numberOfLines={1}>
            {entry.name}
          </Text>
          {entry.description ? (
            <Text variant="content" color="text.700" numberOfLines={1}>
              {entry.description}
            </Text>
          ) : null}
          {soldOut ? <SoldOutLabel /> : null}
        </View>
        <Text weight={600} color={quantity > 0 ? 'primaryDeep.500' : 'text.900'}>
          {price}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 80,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    paddingHorizontal: space(4),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: resolveColor('lightGray'),
  },
  line: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
  },
  pressed: { backgroundColor: resolveColor('lightGray') },
  texts: { flex: 1 },
});
