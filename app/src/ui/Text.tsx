import type { Ref } from 'react';
import {
  Text as NativeText,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import {
  type ColorName,
  type CssColor,
  DEFAULT_TEXT_COLOR,
  type FontWeight,
  fontFaces,
  resolveColor,
  type TextLook,
  type TextVariant,
  textVariants,
} from '../resources/theme';
import { textScaleFor } from './textScale';

export interface TextProps extends NativeTextProps {
  variant?: TextVariant;
  color?: ColorName | CssColor;
  /** Overrides the variant's weight; picks the matching Inter face. */
  weight?: FontWeight;
  fontSize?: number;
  lineHeight?: number;
  align?: TextStyle['textAlign'];
  ref?: Ref<NativeText>;
}

export function Text({
  variant = 'body',
  color,
  weight,
  fontSize,
  lineHeight,
  align,
  style,
  ...props
}: TextProps) {
  const look: TextLook = textVariants[variant];
  const scale = textScaleFor(props.maxFontSizeMultiplier);
  const base: TextStyle = {
    fontFamily: fontFaces[weight ?? look.weight],
    fontSize: (fontSize ?? look.fontSize) * scale,
    color: resolveColor(color ?? look.color ?? DEFAULT_TEXT_COLOR),
  };
  const height = lineHeight ?? look.lineHeight;
  if (height !== undefined) base.lineHeight = height * scale;
  if (align !== undefined) base.textAlign = align;
  return <NativeText {...props} style={[base, style]} />;
}
