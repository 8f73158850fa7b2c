import type { Restaurant } from '@kuzo/contract/records';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { ItemCardPlaceholder } from './ItemCardPlaceholder';
import { OpensNote } from './OpensNote';
import { PImage } from './PImage';
import type { RestaurantSource, RootNavigation } from '../app/navigation';
import { radii, resolveColor, shadows, space } from '../resources/theme';
import { type DetailType, itemCardDetails } from '../rules/restaurantDetails';
import { Ionicons } from '../ui/Ionicons';
import { Text } from '../ui/Text';

const ICONS: Record<DetailType, keyof typeof Ionicons.glyphMap> = {
  distance: 'location-outline',
  deliveryTime: 'timer-outline',
  rating: 'star-outline',
};

export interface ItemCardProps {
  /** Absent while the list loads: the card draws its placeholder. */
  item?: Restaurant;
  screen: RestaurantSource;
}

/** The compact restaurant row of the favorites, search and category lists. */
export function ItemCard({ item, screen }: ItemCardProps) {
  const navigation = useNavigation<RootNavigation>();
  if (!item) return <ItemCardPlaceholder />;
  const picture = item.images?.[0];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => navigation.navigate('RestaurantDetails', { restaurant: item, from: screen })}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.picture}>
        {picture ? <PImage source={picture.src} sizes={picture.sizes} /> : null}
      </View>
      <View style={styles.column}>
        <Text variant="subheading2" numberOfLines={1}>
          {item.name}
        </Text>
        <OpensNote restaurant={item} />
        <View style={styles.details}>
          {itemCardDetails(item).map(({ type, text }) => (
            <View key={type} style={styles.detail}>
              <Ionicons name={ICONS[type]} size={12} color={resolveColor('text.900')} />
              <Text variant="caption2">{text}</Text>
            </View>
          ))}
        </View>
        <Text variant="caption2" numberOfLines={2} ellipsizeMode="tail">
          {item.description ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

const ITEM_CARD_RADIUS = radii.lg;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderRadius: ITEM_CARD_RADIUS,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: resolveColor('lightGray'),
    backgroundColor: resolveColor('white'),
    ...shadows[1],
  },
  pressed: { opacity: 0.6 },
  picture: {
    width: '40%',
    aspectRatio: 4 / 3,
    backgroundColor: resolveColor('lightGray'),
    borderTopLeftRadius: ITEM_CARD_RADIUS,
    borderBottomLeftRadius: ITEM_CARD_RADIUS,
    overflow: 'hidden',
  },
  column: { flex: 1, paddingHorizontal: space(2.5), paddingVertical: space(2), gap: space(1.5) },
  details: { flexDirection: 'row', alignItems: 'center', gap: space(2.5) },
  detail: { flexDirection: 'row', alignItems: 'center', gap: space(0.5) },
});
