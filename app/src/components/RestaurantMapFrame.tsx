import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { GoLocationIcon } from './GoLocationIcon';
import { openMaps } from '../platform/linking';
import { radii, resolveColor, space } from '../resources/theme';
import { Text } from '../ui/Text';

export const MAP_HEIGHT = 166;

export interface RestaurantPlace {
  lat?: number | null;
  lng?: number | null;
  name?: string | null;
}

export interface RestaurantMapFrameProps {
  location: RestaurantPlace | null | undefined;
  restaurantName?: string | null;
  /** The map itself, drawn under the place row. */
  children: ReactNode;
  /** A line under the map: where the courier was last seen, and when. */
  caption?: string;
}

/** The white box around the restaurant's map: title, place name and the maps button. */
export function RestaurantMapFrame({
  location,
  restaurantName,
  children,
  caption,
}: RestaurantMapFrameProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.box}>
      <Text variant="title">{t('common.restaurantMap.title')}</Text>
      <View style={styles.line} />
      <View style={styles.placeRow}>
        <Text style={styles.place} numberOfLines={2}>
          {location?.name ?? ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.restaurantMap.openMaps')}
          disabled={!location}
          onPress={() => location && openMaps(location, restaurantName)}
          style={({ pressed }) => [styles.go, pressed && styles.pressed]}
        >
          <GoLocationIcon />
        </Pressable>
      </View>
      <View style={styles.map}>{children}</View>
      {caption ? (
        <Text variant="caption1" weight={500} color="text.700">
          {caption}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: resolveColor('white'),
    borderRadius: radii.xl,
    padding: space(3),
    gap: space(2),
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: resolveColor('coolGray.300') },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  place: { flex: 1 },
  go: { padding: space(1.5), borderRadius: radii.md },
  pressed: { opacity: 0.6 },
  map: { height: MAP_HEIGHT, borderRadius: radii.md, overflow: 'hidden' },
});
