import type { ViewStyle } from 'react-native';

import type { SmallButtonProps } from './SmallBackBtn';
import { SmallCircleButton } from './SmallCircleButton';

const LOOK: ViewStyle = { marginRight: 4 };

export function SmallSearchBtn(props: SmallButtonProps) {
  return <SmallCircleButton icon="search" look={LOOK} lookWins {...props} />;
}
