import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import {
  type FieldLook,
  fontFaces,
  type InputVariant,
  inputVariants,
  PLACEHOLDER_COLOR,
  resolveColor,
} from '../resources/theme';
import { textScaleFor } from './textScale';
import { useFieldFocus } from './useFieldFocus';

export interface InputProps extends TextInputProps {
  variant?: InputVariant;
  isDisabled?: boolean;
  ref?: Ref<TextInput>;
}

export function Input({
  variant = 'default',
  isDisabled = false,
  editable,
  style,
  onFocus,
  onBlur,
  placeholderTextColor,
  ...props
}: InputProps) {
  const look: FieldLook = inputVariants[variant];
  const { focused, handlers } = useFieldFocus({ onFocus, onBlur });
  const readOnly = variant === 'readOnly';
  const scale = textScaleFor(props.maxFontSizeMultiplier);

  return (
    <TextInput
      {...props}
      editable={!isDisabled && !readOnly && editable !== false}
      placeholderTextColor={placeholderTextColor ?? resolveColor(PLACEHOLDER_COLOR)}
      {...handlers}
      style={[
        styles.field,
        {
          // At least the field's own height: it grows with the system text size.
          minHeight: look.height,
          borderRadius: look.radius,
          borderWidth: look.borderWidth,
          borderColor: resolveColor(focused ? look.focusBorderColor : look.borderColor),
          backgroundColor: resolveColor(focused && look.focusBg ? look.focusBg : look.bg),
          color: resolveColor(look.text),
          fontFamily: fontFaces[look.weight],
          fontSize: look.fontSize * scale,
          lineHeight: look.lineHeight === undefined ? undefined : look.lineHeight * scale,
          paddingHorizontal: look.px,
          paddingVertical: look.py,
        },
        isDisabled && styles.disabled,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  disabled: { opacity: 0.4 },
});
