import type { HomeSection } from '@kuzo/contract/records';
import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, StyleSheet, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedScrollHandler } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CATEGORY_ROW_HEIGHT, CategoryCarousel } from './CategoryCarousel';
import {
  carouselsFor,
  carouselTitle,
  categoryKeys,
  FIRST_SECTIONS,
  firstOf,
  panelBottomMargin,
} from './homeRules';
import { RestaurantCarousel } from './RestaurantCarousel';
import { SkeletonCarousel } from './SkeletonCarousel';
import { usePaintedOnce } from './usePaintedOnce';
import { useGetHomeQuery } from '../../../api/BaseApi';
import { useSignedIn } from '../../../app/useSignedIn';
import { LoadFailed } from '../../../components/LoadFailed';
import { radii, resolveColor, shadows, space } from '../../../resources/theme';
import { loadView, showsItems } from '../../../rules/loadView';
import { Skeleton } from '../../../ui/Skeleton';
import { Text } from '../../../ui/Text';

/** The panel is pulled up over the header by this much; the list makes up for it. */
const OVERLAP = 25;

const AnimatedFlashList = Animated.createAnimatedComponent(
  FlashList as (props: FlashListProps<HomeSection>) => React.JSX.Element,
);

export interface HomeGridProps {
  /** Written with the list's scroll position, on the UI thread. */
  offset: SharedValue<number>;
  /**
   * The placeholders stay while the strip of orders under way above has not answered, so
   * that the strip and the listing come in together and the strip pushes nothing down.
   */
  held?: boolean;
}

/** The white panel of the home screen: welcome, category tiles and one carousel per section. */
export function HomeGrid({ offset, held = false }: HomeGridProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { signedIn, known } = useSignedIn();
  const { data, error, isFetching, refetch } = useGetHomeQuery(!signedIn, {
    skip: !known,
  });
  const [selectedCategory, setSelectedCategory] = useState('');
  // A failed request keeps the listing it had under a notice; only a successful answer
  // with no restaurant says that nothing is near.
  const view = loadView({
    answered: data !== undefined,
    hasItems: data?.meta?.total !== 0,
    failed: error !== undefined,
  });
  const loading = view === 'loading' || !known || held;
  // The first draw of the listing makes only what the screen shows before it is scrolled or
  // swiped, so that the first cards appear sooner; the rest follows once that is painted.
  const whole = usePaintedOnce(known && !held && showsItems(view));

  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      offset.set(event.contentOffset.y);
    },
    onEndDrag: (event) => {
      offset.set(event.contentOffset.y);
    },
  });

  const renderSection = useCallback(
    ({ item, index }: { item: HomeSection; index: number }) => (
      <RestaurantCarousel
        items={item.data}
        title={carouselTitle(item.title)}
        isFetching={isFetching}
        whole={whole}
        leading={index === 0}
      />
    ),
    [isFetching, whole],
  );
  const sectionsDrawn = useMemo(() => ({ isFetching, whole }), [isFetching, whole]);

  const sections = data?.data ?? [];
  const carousels = useMemo(
    () => carouselsFor(data?.data ?? [], selectedCategory),
    [data, selectedCategory],
  );

  const head = (
    <View style={styles.head}>
      {view === 'failedWithData' ? (
        <LoadFailed compact onRetry={refetch} retrying={isFetching} />
      ) : null}
      <View style={styles.welcome}>
        {loading ? (
          <Skeleton width="50%" height={27} />
        ) : (
          <Text variant="header" weight={600} accessibilityRole="header">
            {t('welcome')}
          </Text>
        )}
      </View>
      {loading ? (
        <View style={styles.categoryRow} />
      ) : (
        <CategoryCarousel
          categories={categoryKeys(sections)}
          selectedCategory={selectedCategory}
          onSelectCategory={setSelectedCategory}
          whole={whole}
        />
      )}
      {loading ? (
        <>
          <SkeletonCarousel />
          <SkeletonCarousel />
        </>
      ) : null}
    </View>
  );

  return (
    <View style={[styles.shadow, { marginBottom: panelBottomMargin(signedIn, insets.bottom) }]}>
      <View style={styles.panel}>
        {view === 'failed' ? (
          <View style={styles.nothing}>
            <LoadFailed onRetry={refetch} retrying={isFetching} />
          </View>
        ) : view === 'empty' ? (
          <View style={styles.nothing}>
            <Text variant="subheading2" align="center">
              {t('browse.home.nothingNear')}
            </Text>
          </View>
        ) : (
          <AnimatedFlashList
            testID="home-list"
            data={loading ? [] : firstOf(carousels, FIRST_SECTIONS, whole)}
            keyExtractor={(section) => section.title}
            renderItem={renderSection}
            extraData={sectionsDrawn}
            ListHeaderComponent={head}
            contentContainerStyle={styles.list}
            bounces
            onScroll={onScroll}
            scrollEventThrottle={32}
            refreshControl={<RefreshControl refreshing={isFetching} onRefresh={refetch} />}
          />
        )}
      </View>
    </View>
  );
}

const RADIUS = radii['4xl'];

const styles = StyleSheet.create({
  shadow: {
    flex: 1,
    marginTop: -OVERLAP,
    borderRadius: RADIUS,
    backgroundColor: resolveColor('white'),
    ...shadows[4],
  },
  panel: { flex: 1, borderRadius: RADIUS, overflow: 'hidden' },
  list: { paddingTop: OVERLAP, paddingBottom: space(12.5) },
  head: { paddingTop: space(2) },
  welcome: { paddingHorizontal: space(4) },
  categoryRow: { height: CATEGORY_ROW_HEIGHT, marginTop: space(3) },
  nothing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space(6) },
});
