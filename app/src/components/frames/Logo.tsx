import Svg, { Path } from 'react-native-svg';

// The Kuzo mark: a steaming pot with a K cut out of its body (even-odd fill).
const MARK =
  'M37 3a3 3 0 0 1 6 0v6a3 3 0 0 1-6 0ZM46 3a3 3 0 0 1 6 0v6a3 3 0 0 1-6 0Z' +
  'M55 3a3 3 0 0 1 6 0v6a3 3 0 0 1-6 0ZM45 17a4 4 0 1 0 8 0a4 4 0 1 0-8 0Z' +
  'M16 34A33 12 0 0 1 82 34Z' +
  'M13 34H85a3 3 0 0 1 3 3a3 3 0 0 1-3 3H13a3 3 0 0 1-3-3a3 3 0 0 1 3-3Z' +
  'M18 43H80V72Q80 86 66 86H32Q18 86 18 72Z' +
  'M38 50H44V61L54 50H62L50 63L63 78H55L46 67.5L44 70V78H38ZM8 50H18V58H8a4 4 0 0 1 0-8Z' +
  'M80 50H90a4 4 0 0 1 0 8H80Z';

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
