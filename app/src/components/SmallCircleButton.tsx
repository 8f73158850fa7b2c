import {
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { radii, resolveColor } from '../resources/theme';
import { Ionicons } from '../ui/Ionicons';

export interface SmallCircleButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  icon: keyof typeof Ionicons.glyphMap;
  /** The button's own look, laid over the caller's or under it as `lookWins` says. */
  look: ViewStyle;
  lookWins: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A white circle holding a 20-point black symbol. */
export function SmallCircleButton({
  icon,
  look,
  lookWins,
  style,
  ...props
}: SmallCircleButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...props}
      style={({ pressed }) => [
        styles.circle,
        lookWins ? [style, look] : [look, style],
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name={icon} size={20} color={resolveColor('black.500')} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 32,
    height: 32,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: resolveColor('white'),
  },
  pressed: { opacity: 0.8 },
});
