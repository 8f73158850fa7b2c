import Svg, { Path } from 'react-native-svg';

// The Kuzo mark: a steaming pot with a K cut out of its body (even-odd fill), shared with
// the app icons.
import { MARK_PATH as MARK } from '../../../assets/brandMark';

export const LOGO_WIDTH = 98;
export const LOGO_HEIGHT = 90;

export interface LogoProps {
  width?: number;
  fill: string;
}

export function Logo({ width = LOGO_WIDTH, fill }: LogoProps) {
  return (
    <Svg
      width={width}
      height={(width * LOGO_HEIGHT) / LOGO_WIDTH}
      viewBox={`0 0 ${LOGO_WIDTH} ${LOGO_HEIGHT}`}
      accessibilityRole="image"
      accessibilityLabel="Kuzo"
    >
      <Path d={MARK} fill={fill} fillRule="evenodd" />
    </Svg>
  );
}
