import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import Animated, {
  interpolateColor,
  type SharedValue,
  useAnimatedStyle,
} from 'react-native-reanimated';

import { Ionicons } from './Ionicons';
import { textStyle } from './textStyle';
import {
  type ChoiceLook,
  type ChoiceVariant,
  choiceVariants,
  resolveColor,
} from '../resources/theme';

export interface ChoiceButtonProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  variant?: ChoiceVariant;
  icon?: keyof typeof Ionicons.glyphMap;
  /** `radio` for one of a group that always has one chosen; it reads as checked. */
  role?: 'button' | 'radio';
  /**
   * From 0 (plain) to 1 (chosen): the label's colour while a highlight drawn behind the
   * choices slides under it. Without it the colour follows `selected` at once.
   */
  progress?: SharedValue<number>;
  style?: StyleProp<ViewStyle>;
}

/** One choice among a few: an address kind, a gender, a segment of a switch. */
export function ChoiceButton({
  label,
  selected,
  onPress,
  variant = 'primary',
  icon,
  role = 'button',
  progress,
  style,
}: ChoiceButtonProps) {
  const look: ChoiceLook = choiceVariants[variant];
  const color = selected ? look.selectedText : look.text;
  const plainCss = resolveColor(look.text);
  const chosenCss = resolveColor(look.selectedText);
  const moving = useAnimatedStyle(() =>
    progress ? { color: interpolateColor(progress.value, [0, 1], [plainCss, chosenCss]) } : {},
  );

  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      // `aria-checked` rather than the state's `checked`: the web reads only the former, and
      // a radio without it is no radio there.
      aria-checked={role === 'radio' ? selected : undefined}
      accessibilityState={role === 'radio' ? undefined : { selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.box,
        {
          gap: look.gap,
          minHeight: look.minHeight,
          width: look.width,
          height: look.height,
          borderRadius: look.radius,
          borderWidth: look.borderWidth,
          borderColor: resolveColor(selected ? look.selectedBorderColor : look.borderColor),
          backgroundColor: resolveColor(selected ? look.selectedBg : look.bg),
        },
        look.grow && styles.grow,
        pressed && look.pressedOpacity !== undefined && { opacity: look.pressedOpacity },
        style,
      ]}
    >
      {icon ? <Ionicons name={icon} size={look.iconSize} color={resolveColor(color)} /> : null}
      <Animated.Text
        style={[
          textStyle({
            color,
            fontSize: look.fontSize,
            lineHeight: look.lineHeight,
            weight: look.weight,
          }),
          moving,
        ]}
      >
        {label}
      </Animated.Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});
