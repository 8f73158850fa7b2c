import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { resolveColor, space } from '../../../resources/theme';
import { Ionicons } from '../../../ui/Ionicons';

export interface FavoriteHeartProps {
  filled: boolean;
  onPress: () => void;
  size?: number;
  /** Whose heart it is (a restaurant's or a dish's name), for screen readers. */
  name: string;
}

/** Room round the symbol, which widens the press area. */
export const FAVORITE_HEART_PADDING = space(0.5);

export function FavoriteHeart({ filled, onPress, size = 22, name }: FavoriteHeartProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      // Its spoken name: the list it puts the restaurant or dish on, and whose it is.
      accessibilityLabel={t('menu.favoriteOf', { favorites: t('favorites'), name })}
      accessibilityState={{ selected: filled }}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.heart, pressed && styles.pressed]}
    >
      <Ionicons
        name={filled ? 'heart' : 'heart-outline'}
        size={size}
        color={resolveColor('primary.500')}
        testID={filled ? 'heart-filled' : 'heart-outline'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heart: { padding: FAVORITE_HEART_PADDING },
  pressed: { opacity: 0.6 },
});
