import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { resolveColor } from '../../../resources/theme';

export interface FavoriteHeartProps {
  filled: boolean;
  onPress: () => void;
  size?: number;
  /** Whose heart it is, for screen readers. */
  label: string;
}

export function FavoriteHeart({ filled, onPress, size = 22, label }: FavoriteHeartProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ checked: filled }}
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
  heart: { padding: 2 },
  pressed: { opacity: 0.6 },
});
