import { Pressable, StyleSheet, View } from 'react-native';

import { radii, resolveColor, space } from '../../../../resources/theme';
import { Ionicons } from '../../../../ui/Ionicons';
import { Text } from '../../../../ui/Text';

export interface AllergyChipProps {
  title: string;
  /** Without it the chip is the add chip, with a plus sign. */
  onRemove?: () => void;
  onPress?: () => void;
  removeLabel?: string;
}

export function AllergyChip({ title, onRemove, onPress, removeLabel }: AllergyChipProps) {
  if (!onRemove) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        style={({ pressed }) => [styles.chip, styles.add, pressed && styles.pressed]}
      >
        <Ionicons name="add" size={16} color={resolveColor('primary.500')} />
        <Text variant="content" color="primaryDeep.500" weight={500}>
          {title}
        </Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.chip}>
      <Text variant="content" color="text.900">
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={removeLabel}
        onPress={onRemove}
        hitSlop={8}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Ionicons name="close" size={14} color={resolveColor('text.700')} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(1.5),
    paddingVertical: space(1.5),
    paddingHorizontal: space(3),
    borderRadius: radii['2xl'],
    backgroundColor: resolveColor('lightGray'),
  },
  add: {
    backgroundColor: resolveColor('transparent'),
    borderWidth: 1,
    borderColor: resolveColor('primary.500'),
  },
  pressed: { opacity: 0.6 },
});
