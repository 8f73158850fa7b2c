import type { Order } from '@kuzo/contract/records';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useOrderAgain } from './useOrderAgain';
import type { RootNavigation } from '../../../app/navigation';
import { PImage } from '../../../components/PImage';
import { radii, resolveColor, space } from '../../../resources/theme';
import { statusTextKey } from '../../../rules/orderStatus';
import { orderDate, orderTotal } from '../../../rules/orderTexts';
import { Button } from '../../../ui/Button';
import { Ionicons } from '../../../ui/Ionicons';
import { Text } from '../../../ui/Text';

export interface OrderItemProps {
  item: Order;
  orderLength: number;
}

/** One order of the list: restaurant, how many products, total, when and how far along. */
export function OrderItem({ item, orderLength }: OrderItemProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<RootNavigation>();
  const picture = item.restaurant?.images?.[0];
  const again = useOrderAgain();
  const row = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.restaurant?.name ?? ''}
      onPress={() => navigation.navigate('OrderTracking', { item })}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {picture ? (
        <View style={styles.picture}>
          <PImage source={picture.src} blurHash={picture.blurHash} sizes={picture.sizes} />
        </View>
      ) : (
        <View style={styles.noPicture}>
          <Ionicons name="fast-food-outline" size={22} color={resolveColor('text.700')} />
        </View>
      )}
      <View style={styles.middle}>
        <Text variant="subheading2" numberOfLines={1}>
          {item.restaurant?.name ?? ''}
        </Text>
        <Text variant="caption1" color="text.700">
          {t('item', { count: orderLength })}
        </Text>
      </View>
      <View style={styles.end}>
        {item.total ? <Text variant="caption1">{orderTotal(item)}</Text> : null}
        <Text variant="caption2" color="text.700">
          {orderDate(item)}
        </Text>
        <Text variant="caption2" color="text.800">
          {t(statusTextKey(item.status))}
        </Text>
      </View>
    </Pressable>
  );
  if (item.status !== 'done') return row;
  return (
    <View>
      {row}
      <Button
        variant="medium"
        isLoading={again.busy}
        onPress={() => void again.orderAgain(item)}
        style={styles.again}
      >
        {t('orderAgain.button')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 78,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    paddingHorizontal: space(3),
  },
  pressed: { opacity: 0.6 },
  again: { marginHorizontal: space(3), marginBottom: space(2) },
  picture: { height: 45, aspectRatio: 4 / 3, borderRadius: radii.sm, overflow: 'hidden' },
  noPicture: {
    width: 60,
    height: 45,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: resolveColor('lightGray'),
  },
  middle: { flex: 1, gap: space(1) },
  end: { alignItems: 'flex-end', gap: 3, maxWidth: '45%' },
});
