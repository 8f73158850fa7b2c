import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps, useWindowDimensions } from 'react-native';

import {
  type AreaLook,
  breakpoints,
  fontFaces,
  PLACEHOLDER_COLOR,
  resolveColor,
  type TextAreaVariant,
  textAreaVariants,
} from '../resources/theme';
import { useFieldFocus } from './useFieldFocus';

export interface TextAreaProps extends TextInputProps {
  variant?: TextAreaVariant;
  ref?: Ref<TextInput>;
}

export function TextArea({
  variant = 'default',
  style,
  onFocus,
  onBlur,
  placeholderTextColor,
  ...props
}: TextAreaProps) {
  const look: AreaLook = textAreaVariants[variant];
  const { width } = useWindowDimensions();
  const { focused, handlers } = useFieldFocus({ onFocus, onBlur });
  const fontSize =
    look.fontSizeMd !== undefined && width >= breakpoints.md ? look.fontSizeMd : look.fontSize;

  return (
    <TextInput
      multiline
      textAlignVertical="top"
      {...props}
      placeholderTextColor={placeholderTextColor ?? resolveColor(PLACEHOLDER_COLOR)}
      {...handlers}
      style={[
        styles.area,
        {
          minHeight: look.minHeight,
          borderRadius: look.radius,
          borderWidth: look.borderWidth,
          borderColor: resolveColor(focused ? look.focusBorderColor : look.borderColor),
          backgroundColor: resolveColor(focused && look.focusBg ? look.focusBg : look.bg),
          color: resolveColor(look.text),
          fontFamily: fontFaces[look.weight],
          fontSize,
          lineHeight: look.lineHeight,
          paddingHorizontal: look.px,
          paddingVertical: look.py,
        },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({ area: { alignSelf: 'stretch' } });
