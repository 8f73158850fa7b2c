import { Pressable, StyleSheet } from 'react-native';

import type { MenuIcon } from './profileMenu';
import { resolveColor, space } from '../../../resources/theme';
import { Ionicons } from '../../../ui/Ionicons';
import { Text } from '../../../ui/Text';

export interface ProfileMenuRowProps {
  title: string;
  icon: MenuIcon;
  onPress: () => void;
}

// Every menu symbol is drawn in one dark colour.
const ICON_COLOR = resolveColor('text.900');

export function ProfileMenuRow({ title, icon, onPress }: ProfileMenuRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={24} color={ICON_COLOR} />
      <Text variant="subheading2" style={styles.title}>
        {title}
      </Text>
      <Ionicons name="chevron-forward" size={20} color={resolveColor('text.700')} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    paddingHorizontal: space(4),
    paddingVertical: space(3.5),
  },
  pressed: { opacity: 0.5 },
  title: { flex: 1 },
});
