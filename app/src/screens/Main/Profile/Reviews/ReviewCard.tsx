import type { Review } from '@kuzo/contract/records';
import { Pressable, StyleSheet, View } from 'react-native';

import { PImage } from '../../../../components/PImage';
import { handleDate } from '../../../../resources/formatters';
import { radii, resolveColor, space } from '../../../../resources/theme';
import { Ionicons } from '../../../../ui/Ionicons';
import { Text } from '../../../../ui/Text';

export function ReviewCard({ review, onPress }: { review: Review; onPress: () => void }) {
  const picture = review.restaurant.images?.[0];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={review.restaurant.name}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {picture ? (
        <View style={styles.picture}>
          <PImage source={picture.src} blurHash={picture.blurHash} sizes={picture.sizes} />
        </View>
      ) : (
        <View style={styles.placeholder} testID="review-picture-placeholder">
          <Ionicons name="fast-food-outline" size={22} color={resolveColor('text.700')} />
        </View>
      )}
      <View style={styles.texts}>
        <Text variant="title" numberOfLines={1}>
          {review.restaurant.name}
        </Text>
        <Text variant="caption1" color="text.700">
          {handleDate(review.createdAt)}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={resolveColor('text.700')} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    padding: space(3),
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: resolveColor('coolGray.200'),
    backgroundColor: resolveColor('white'),
  },
  pressed: { opacity: 0.7 },
  picture: { height: 45, aspectRatio: 4 / 3, borderRadius: radii.sm, overflow: 'hidden' },
  placeholder: {
    width: 60,
    height: 45,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: resolveColor('lightGray'),
  },
  texts: { flex: 1, gap: space(0.5) },
});
