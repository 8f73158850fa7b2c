import {
  Platform,
  Switch as NativeSwitch,
  type SwitchProps as NativeSwitchProps,
} from 'react-native';

import { type ColorName, resolveColor } from '../resources/theme';

export interface SwitchProps extends Omit<NativeSwitchProps, 'disabled'> {
  isDisabled?: boolean;
  onColor?: ColorName;
}

export function Switch({ isDisabled = false, onColor = 'primary.500', ...props }: SwitchProps) {
  const thumb = resolveColor('white');
  // react-native-web colours the thumb of a switched-on switch from its own prop and would
  // otherwise draw it in its default teal.
  const webOnly = Platform.OS === 'web' ? { activeThumbColor: thumb } : {};
  return (
    <NativeSwitch
      trackColor={{ false: resolveColor('coolGray.300'), true: resolveColor(onColor) }}
      thumbColor={thumb}
      ios_backgroundColor={resolveColor('coolGray.300')}
      {...webOnly}
      {...props}
      disabled={isDisabled}
    />
  );
}
