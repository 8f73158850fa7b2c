import { useTranslation } from 'react-i18next';
import Svg, { Path, Rect } from 'react-native-svg';

import { resolveColor } from '../../../resources/theme';

/** The white padlock over a closed restaurant's pictures. */
export function LockRestaurant() {
  const { t } = useTranslation();
  return (
    <Svg
      width={53}
      height={39}
      viewBox="0 0 53 39"
      accessibilityRole="image"
      accessibilityLabel={t('menu.closedLock')}
    >
      <Path
        d="M18 17V11a8.5 8.5 0 0 1 17 0v6"
        stroke={resolveColor('white')}
        strokeWidth={3.5}
        strokeLinecap="round"
        fill="none"
      />
      <Rect x={12} y={16} width={29} height={22} rx={4} fill={resolveColor('white')} />
      <Rect x={25} y={23} width={3} height={8} rx={1.5} fill={resolveColor('black.900:alpha.35')} />
    </Svg>
  );
}
