import Svg, { Circle, Path } from 'react-native-svg';

import { resolveColor } from '../../../resources/theme';

/** The coin next to the minimum order. */
export function DollarRounded({ size = 16 }: { size?: number }) {
  const color = resolveColor('text.900');
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} fill="none" />
      <Path
        d="M14.8 9.2c-.4-1-1.5-1.6-2.8-1.6-1.6 0-2.8.8-2.8 2.1 0 2.9 5.7 1.6 5.7 4.5 0 1.3-1.3 2.2-2.9 2.2-1.4 0-2.6-.7-3-1.8M12 6v1.6M12 16.4V18"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
