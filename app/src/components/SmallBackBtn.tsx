import { useTranslation } from 'react-i18next';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

import { SmallCircleButton } from './SmallCircleButton';
import { space } from '../resources/theme';

export interface SmallButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle>;
}

const LOOK: ViewStyle = { marginLeft: space(1), zIndex: 1 };

/** The back control of a header bar over a picture; the caller's settings win, not its icon. */
export function SmallBackBtn({ accessibilityLabel, ...props }: SmallButtonProps) {
  const { t } = useTranslation();
  return (
    <SmallCircleButton
      icon="arrow-back"
      look={LOOK}
      lookWins={false}
      accessibilityLabel={accessibilityLabel ?? t('common.back')}
      {...props}
    />
  );
}
