import type { ViewStyle } from 'react-native';

import type { SmallButtonProps } from './SmallBackBtn';
import { SmallCircleButton } from './SmallCircleButton';

const LOOK: ViewStyle = { marginRight: 4 };

export function SmallThreeDotsBtn(props: SmallButtonProps) {
  return <SmallCircleButton icon="ellipsis-horizontal" look={LOOK} lookWins {...props} />;
}
