import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OnBoardingPage } from './onBoardingPages';
import { PagerButton } from './PagerButton';
import { resolveColor, space } from '../../resources/theme';

export interface OnBoardingPaginationProps {
  index: number;
  pages: readonly OnBoardingPage[];
  onNext: () => void;
  onFinish: () => void;
}

const DOT = 10;

export function OnBoardingPagination({
  index,
  pages,
  onNext,
  onFinish,
}: OnBoardingPaginationProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const isLast = index === pages.length - 1;
  return (
    <View style={[styles.bar, { bottom: insets.bottom }]}>
      <View style={styles.side}>
        {isLast ? null : <PagerButton label={t('auth.onBoarding.skip')} onPress={onFinish} />}
      </View>
      <View style={styles.dots}>
        {pages.map((page, dot) => (
          <View
            key={dot}
            testID={dot === index ? 'page-dot-current' : 'page-dot'}
            style={[styles.dot, { opacity: dot === index ? 1 : 0.2 }]}
          />
        ))}
      </View>
      <View style={[styles.side, styles.right]}>
        <PagerButton
          label={isLast ? t('auth.onBoarding.continue') : t('auth.onBoarding.next')}
          onPress={onNext}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space(4),
  },
  side: { width: '30%', alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  dots: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: space(1.5) },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: resolveColor('white') },
});
