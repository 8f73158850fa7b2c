import type { Id } from '@kuzo/contract/records';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cartSummary, entriesOf } from './cartRules';
import { useAppSelector } from '../../../app/store/hooks';
import { formatPrice } from '../../../resources/formatters';
import { radii, resolveColor, space } from '../../../resources/theme';
import { Text } from '../../../ui/Text';

export interface FloatingButtonProps {
  onPress: () => void;
  label: string;
  restaurantId: Id;
  /** While the restaurant is closed: when it opens, said under the label. */
  opens?: string;
}

const SHOW_MS = 200;

/** The cart bar: how many portions of this restaurant are in the cart, and what they cost. */
export function FloatingButton({ onPress, label, restaurantId, opens }: FloatingButtonProps) {
  const insets = useSafeAreaInsets();
  const cart = useAppSelector((state) => state.order.inCartItems);
  const { count, total, ccy } = cartSummary(entriesOf(cart, restaurantId));
  const shown = count > 0;

  const presence = useSharedValue(shown ? 1 : 0);
  useEffect(() => {
    presence.set(withTiming(shown ? 1 : 0, { duration: SHOW_MS }));
  }, [presence, shown]);
  const look = useAnimatedStyle(() => ({
    opacity: presence.get(),
    transform: [{ scale: 0.9 + 0.1 * presence.get() }],
  }));

  return (
    <Animated.View
      style={[styles.place, { bottom: insets.bottom > 0 ? insets.bottom + 7 : 15 }, look]}
      pointerEvents={shown ? 'auto' : 'none'}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !shown }}
        disabled={!shown}
        onPress={onPress}
        style={styles.bar}
      >
        <View style={styles.badge}>
          <Text weight={700} color="white" testID="cart-count">
            {String(count)}
          </Text>
        </View>
        <View style={styles.label}>
          <Text weight={600} color="white">
            {label}
          </Text>
          {shown && opens ? (
            <Text variant="caption1" color="white">
              {opens}
            </Text>
          ) : null}
        </View>
        <Text weight={600} color="white" testID="cart-total">
          {formatPrice(total, ccy)}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

const BADGE_SIZE = 30;

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 7, right: 7 },
  bar: {
    minHeight: 50,
    borderRadius: radii['3xl'],
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space(2.5),
    gap: space(2.5),
    backgroundColor: resolveColor('secondary.500:alpha.90'),
  },
  badge: {
    minWidth: BADGE_SIZE,
    minHeight: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: space(1.5),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: resolveColor('primaryDeep.500'),
  },
  label: { flex: 1 },
});
