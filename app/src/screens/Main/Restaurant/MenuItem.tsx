import type { Allergy, DishType } from '@kuzo/contract/enums';
import type { Item } from '@kuzo/contract/records';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { FAVORITE_HEART_PADDING, FavoriteHeart } from './FavoriteHeart';
import { MenuItemPicture } from './MenuItemPicture';
import { rowPrices } from './menuPrices';
import { SoldOutLabel } from './SoldOutLabel';
import { useAppSelector } from '../../../app/store/hooks';
import { resolveColor, space } from '../../../resources/theme';
import { Ionicons } from '../../../ui/Ionicons';
import { Text } from '../../../ui/Text';

export const MENU_ROW_HEIGHT = 120;
const FAVORITE_ACTION = 'favorite';
const HEART_SIZE = 18;
const MARK_SIZE = 16;

export interface MenuItemProps {
  item: Item;
  /** The customer's allergies the dish holds: a warning mark. */
  allergens?: readonly Allergy[];
  /** The dish suits what the customer eats: a small leaf. */
  leaf?: DishType;
  onOpen: (item: Item) => void;
  onToggleFavorite: (item: Item) => void;
}

/**
 * A menu row for a signed-in customer: it shows what the cart holds of the item. A sold-out
 * dish is greyed, says so, and opens nothing: it cannot be added.
 */
export function MenuItem({ item, allergens = [], leaf, onOpen, onToggleFavorite }: MenuItemProps) {
  // Any restaurant's entry counts: an item id is unique across restaurants.
  const inCart = useAppSelector(
    (state) => state.order.inCartItems.find((entry) => entry.id === item.id)?.quantity ?? 0,
  );
  const portions = inCart > 0 ? inCart : 1;
  const { price, struck } = rowPrices(item, portions);
  const accent = inCart > 0 ? 'primaryDeep.500' : 'text.900';
  const { t } = useTranslation();
  const soldOut = item.soldOut === true;
  const warned = allergens.length > 0;
  // The row is one button to a screen reader, so its name carries what the marks show.
  const rowLabel = [
    item.name,
    soldOut ? t('soldOut') : undefined,
    warned ? t('diet.holdsAllergens') : undefined,
    leaf ? t(`foodType.${leaf}`) : undefined,
  ]
    .filter(Boolean)
    .join(', ');
  // Where the name line lies in the row, once laid out: the heart is drawn over its slot.
  const [bodyAt, setBodyAt] = useState<{ x: number; y: number } | null>(null);
  const [lineHeight, setLineHeight] = useState(0);
  return (
    // The heart is no part of the row's button but a sibling laid over it, so that no
    // control lies inside another (a browser cannot tell a press on the heart from one on
    // the row). The row keeps a slot for it in the name line, and the heart follows that slot.
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rowLabel}
        accessibilityState={{ disabled: soldOut }}
        disabled={soldOut}
        // A reader resting on the row can toggle the heart from there too.
        accessibilityActions={[{ name: FAVORITE_ACTION, label: t('favorites') }]}
        onAccessibilityAction={({ nativeEvent }) => {
          if (nativeEvent.actionName === FAVORITE_ACTION) onToggleFavorite(item);
        }}
        onPress={() => onOpen(item)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        {inCart > 0 ? (
          <Animated.View entering={FadeIn.duration(250)} style={styles.bar} testID="in-cart-bar" />
        ) : null}
        <View
          style={styles.body}
          onLayout={({ nativeEvent }) =>
            setBodyAt({ x: nativeEvent.layout.x, y: nativeEvent.layout.y })
          }
        >
          <View
            style={styles.nameLine}
            onLayout={({ nativeEvent }) => setLineHeight(nativeEvent.layout.height)}
          >
            <View style={styles.heartSlot} />
            <Text
              variant="title"
              numberOfLines={1}
              style={[styles.name, soldOut && styles.soldOut]}
            >
              {inCart > 0 ? (
                <Text variant="title" color="primaryDeep.500">
                  {t('menu.inCart', { quantity: inCart })}
                </Text>
              ) : null}
              {item.name}
            </Text>
            {leaf ? (
              <View accessible accessibilityRole="image" accessibilityLabel={t(`foodType.${leaf}`)}>
                <Ionicons name="leaf" size={MARK_SIZE} color={resolveColor('green.500')} />
              </View>
            ) : null}
            {warned ? (
              <View
                accessible
                accessibilityRole="image"
                accessibilityLabel={t('diet.holdsAllergens')}
              >
                <Ionicons name="warning" size={MARK_SIZE} color={resolveColor('deepRed')} />
              </View>
            ) : null}
          </View>
          {item.description ? (
            <Text variant="content" numberOfLines={2} style={soldOut && styles.soldOut}>
              {item.description}
            </Text>
          ) : null}
          <View style={[styles.prices, soldOut && styles.soldOut]}>
            <Text weight={600} color={accent}>
              {price}
            </Text>
            {struck ? (
              <Text color="deepRed" style={styles.struck}>
                {struck}
              </Text>
            ) : null}
          </View>
          {soldOut ? <SoldOutLabel /> : null}
        </View>
        <View style={soldOut && menuRowStyles.soldOut}>
          <MenuItemPicture item={item} />
        </View>
      </Pressable>
      <View
        style={[
          styles.heart,
          bodyAt ? { left: bodyAt.x, top: bodyAt.y, height: lineHeight } : styles.unplaced,
        ]}
      >
        <FavoriteHeart
          filled={Boolean(item.isFavorite)}
          onPress={() => onToggleFavorite(item)}
          size={HEART_SIZE}
          name={item.name}
        />
      </View>
    </View>
  );
}

/** The heart's box: its symbol and the padding round it. */
const HEART_BOX = HEART_SIZE + 2 * FAVORITE_HEART_PADDING;

export const menuRowStyles = StyleSheet.create({
  row: {
    minHeight: MENU_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space(4),
    gap: space(3),
    backgroundColor: resolveColor('background'),
  },
  body: { flex: 1, gap: space(1) },
  prices: { flexDirection: 'row', gap: space(2), alignItems: 'center' },
  struck: { textDecorationLine: 'line-through' },
  soldOut: { opacity: 0.45 },
});

const styles = StyleSheet.create({
  ...menuRowStyles,
  pressed: { backgroundColor: resolveColor('lightGray') },
  bar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: resolveColor('primary.500'),
  },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: space(1) },
  name: { flex: 1 },
  heartSlot: { width: HEART_BOX },
  heart: { position: 'absolute', justifyContent: 'center' },
  // Until the row is laid out the heart waits unseen at the row's start.
  unplaced: { left: space(4), top: 0, opacity: 0 },
});
