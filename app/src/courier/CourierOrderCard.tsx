import type { CourierOrder } from '@kuzo/contract/courier';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatKm } from './courierRules';
import { KitchenBadge } from './KitchenBadge';
import { formatPrice } from '../resources/formatters';
import { radii, resolveColor, shadows, space } from '../resources/theme';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/Ionicons';
import { Text } from '../ui/Text';

export interface CourierOrderCardProps {
  order: CourierOrder;
  /** A waiting order: the courier may take it. */
  onTake?: () => void;
  taking?: boolean;
  /** One of the courier's own: opens its delivery screen. */
  onOpen?: () => void;
}

/** An order on the board: where to collect it, how far, what it holds and what to collect. */
export function CourierOrderCard({ order, onTake, taking = false, onOpen }: CourierOrderCardProps) {
  const { t } = useTranslation('courier');
  const km = (value: number | null) =>
    value === null ? null : t('order.km', { value: formatKm(value) });
  const toRestaurant = km(order.toRestaurantKm);
  const toCustomer = km(order.toCustomerKm);
  const facts = (
    <>
      <View style={styles.top}>
        <Text variant="title" style={styles.name} numberOfLines={1}>
          {order.restaurant.name}
        </Text>
        <Text variant="title" color="primary.500">
          {formatPrice(order.total, order.priceCcy)}
        </Text>
      </View>
      {order.restaurant.location.name ? (
        <Text variant="content" numberOfLines={2}>
          {order.restaurant.location.name}
        </Text>
      ) : null}
      <KitchenBadge order={order} />
      {onOpen ? (
        <Text variant="body" weight={500} color="secondary.700">
          {order.status === 'delivering' ? t('order.statusDelivering') : t('order.statusAccepted')}
        </Text>
      ) : null}
      <View style={styles.fact}>
        <Ionicons name="bicycle-outline" size={16} color={resolveColor('text.700')} />
        <Text variant="body">
          {toRestaurant
            ? t('order.toRestaurant', { distance: toRestaurant })
            : t('order.toRestaurantUnknown')}
        </Text>
      </View>
      <View style={styles.fact}>
        <Ionicons name="navigate-outline" size={16} color={resolveColor('text.700')} />
        <Text variant="body">
          {toCustomer
            ? t('order.toCustomer', { distance: toCustomer })
            : t('order.toCustomerUnknown')}
        </Text>
      </View>
      <View style={styles.fact}>
        <Ionicons name="bag-handle-outline" size={16} color={resolveColor('text.700')} />
        <Text variant="body">
          {`${t('order.items', { count: order.itemsCount })} · ${t('order.collect', {
            amount: formatPrice(order.total, order.priceCcy),
          })}`}
        </Text>
      </View>
    </>
  );

  if (onOpen) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('order.openLabel', { name: order.restaurant.name })}
        onPress={onOpen}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        {facts}
      </Pressable>
    );
  }
  return (
    <View style={styles.card}>
      {facts}
      <Button
        accessibilityLabel={t('order.takeLabel', { name: order.restaurant.name })}
        isLoading={taking}
        onPress={onTake}
        style={styles.take}
      >
        {t('order.take')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: space(1.5),
    padding: space(4),
    marginHorizontal: space(4),
    marginBottom: space(3),
    borderRadius: radii.md,
    backgroundColor: resolveColor('white'),
    ...shadows[2],
  },
  pressed: { backgroundColor: resolveColor('coolGray.100') },
  top: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  name: { flex: 1 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  take: { marginTop: space(2) },
});
