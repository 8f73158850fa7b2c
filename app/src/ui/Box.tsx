import type { Ref } from 'react';
import { View, type ViewProps } from 'react-native';

import { type BoxTokenProps, splitBoxProps } from './boxStyle';

export interface BoxProps extends ViewProps, BoxTokenProps {
  ref?: Ref<View>;
}

export function Box(props: BoxProps) {
  const { style: tokenStyle, rest } = splitBoxProps(props);
  const { style, ...viewProps } = rest;
  return <View {...viewProps} style={[tokenStyle, style]} />;
}
