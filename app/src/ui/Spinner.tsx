import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { type ColorName, resolveColor } from '../resources/theme';

export interface SpinnerProps extends Omit<ActivityIndicatorProps, 'color'> {
  color?: ColorName;
}

export function Spinner({
  color = 'primary.500',
  accessibilityLabel = 'Loading',
  ...props
}: SpinnerProps) {
  return (
    <ActivityIndicator
      accessibilityLabel={accessibilityLabel}
      {...props}
      color={resolveColor(color)}
    />
  );
}
