import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { radii, resolveColor, space } from '../../../resources/theme';
import { Ionicons } from '../../../ui/Ionicons';

export const STAR_COUNT = 5;
const STARS = Array.from({ length: STAR_COUNT }, (_, index) => index + 1);

export interface CustomRatingBarProps {
  /** Names the bar for a screen reader, e.g. the section it rates. */
  label: string;
  rating: number;
  onRate: (stars: number) => void;
}

/** Five stars; a press sets the rating, which can go up or down but never back to 0. */
export function CustomRatingBar({ label, rating, onRate }: CustomRatingBarProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} accessibilityLabel={label}>
      {STARS.map((stars) => (
        <Pressable
          key={stars}
          accessibilityRole="button"
          accessibilityLabel={t('orderFlow.starOf', { section: label, count: stars })}
          accessibilityState={{ selected: stars <= rating }}
          onPress={() => onRate(stars)}
          style={({ pressed }) => [styles.star, pressed && styles.pressed]}
        >
          <Ionicons
            name={stars <= rating ? 'star' : 'star-outline'}
            size={30}
            color={resolveColor('primary.500')}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space(1), marginVertical: space(2) },
  star: {
    width: 44,
    height: 44,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: resolveColor('lightGray') },
});
