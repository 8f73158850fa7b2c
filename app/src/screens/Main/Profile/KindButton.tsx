import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { resolveColor, space } from '../../../resources/theme';
import { Text } from '../../../ui/Text';

export interface KindButtonProps {
  title: string;
  icon: keyof typeof Ionicons.glyphMap;
  chosen: boolean;
  onPress: () => void;
}

/** One of the three address kinds; the chosen one is filled. */
export function KindButton({ title, icon, chosen, onPress }: KindButtonProps) {
  const color = chosen ? 'white' : 'text.700';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        chosen ? styles.chosen : styles.plain,
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name={icon} size={18} color={resolveColor(color)} />
      <Text variant="content" color={color} weight={500}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(1.5),
    minHeight: 42,
    borderRadius: 8,
    borderWidth: 1,
  },
  chosen: {
    backgroundColor: resolveColor('primary.500'),
    borderColor: resolveColor('primary.500'),
  },
  plain: { backgroundColor: resolveColor('white'), borderColor: resolveColor('coolGray.200') },
  pressed: { opacity: 0.7 },
});
