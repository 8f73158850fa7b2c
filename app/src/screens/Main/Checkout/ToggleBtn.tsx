import { Pressable, StyleSheet } from 'react-native';
import Animated, {
  interpolateColor,
  type SharedValue,
  useAnimatedStyle,
} from 'react-native-reanimated';

import { fontFaces, resolveColor } from '../../../resources/theme';

export const TOGGLE_WIDTH = 90;
const WHITE = resolveColor('white');
const BLACK = resolveColor('black.500');

export interface ToggleBtnProps {
  label: string;
  selected: boolean;
  /** 1 while the label is drawn white (over the highlight), 0 while black; springs between. */
  whiteness: SharedValue<number>;
  onPress: () => void;
}

/** One choice of the delivery switch; its label colour follows the highlight. */
export function ToggleBtn({ label, selected, whiteness, onPress }: ToggleBtnProps) {
  const colour = useAnimatedStyle(() => ({
    color: interpolateColor(whiteness.value, [0, 1], [BLACK, WHITE]),
  }));
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={styles.button}
    >
      <Animated.Text style={[styles.label, colour]}>{label}</Animated.Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: TOGGLE_WIDTH, height: 36, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fontFaces[500], fontSize: 14 },
});
