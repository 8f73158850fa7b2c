import type { Picture } from '@kuzo/contract/records';
import { Image } from 'expo-image';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { LockRestaurant } from './LockRestaurant';
import { PImage } from '../../../components/PImage';
import { resolveColor, space } from '../../../resources/theme';
import { Text } from '../../../ui/Text';

export interface ImageCarouselProps {
  images: readonly Picture[] | null | undefined;
  isOpen: boolean;
  /** While paused: when it takes orders again, said in words. */
  reopens?: string;
  /** While closed: when it opens, said in words. */
  opens?: string;
}

const NO_IMAGES_HEIGHT = 250;

/** The restaurant's pictures, page by page; a closed restaurant shows them blurred and locked. */
export function ImageCarousel({ images, isOpen, reopens, opens }: ImageCarouselProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const [offset, setOffset] = useState(0);
  if (!images || images.length === 0) {
    return <View style={[styles.empty, { width }]} testID="no-images" />;
  }
  const height = (width * 3) / 4;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(event.nativeEvent.contentOffset.x);
  // Between two pages no bar lights up: only a whole page number matches.
  const page = offset / width;
  return (
    <View style={{ width, height }}>
      <ScrollView
        // A keyboard scrolls only what can take the focus: the strip takes it, with a name.
        tabIndex={0}
        role="group"
        aria-label={t('a11y.restaurantPictures')}
        horizontal
        pagingEnabled
        bounces={false}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {images.map((image, index) => (
          <View key={`${image.src}-${index}`} style={{ width, height }}>
            {isOpen ? (
              <PImage source={image.src} blurHash={image.blurHash} sizes={image.sizes} />
            ) : (
              <View style={styles.fill}>
                {image.blurHash ? (
                  <Image
                    source={{ blurhash: image.blurHash }}
                    style={styles.fill}
                    contentFit="cover"
                    accessibilityLabel=""
                  />
                ) : (
                  <View style={[styles.fill, styles.grey]} />
                )}
                <View style={styles.closed}>
                  <LockRestaurant />
                  <Text weight={600} fontSize={20} lineHeight={26} color="white" align="center">
                    {reopens ? t('paused.title') : t('menu.closedToday')}
                  </Text>
                  {reopens || opens ? (
                    <Text weight={500} color="white" align="center">
                      {reopens ?? opens}
                    </Text>
                  ) : null}
                </View>
              </View>
            )}
          </View>
        ))}
      </ScrollView>
      <View style={styles.bars} pointerEvents="none">
        {images.map((image, index) => (
          <View
            key={`${image.src}-${index}`}
            style={[styles.bar, index === page ? styles.barActive : null]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: NO_IMAGES_HEIGHT, backgroundColor: resolveColor('midGray') },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  grey: { backgroundColor: resolveColor('midGray') },
  closed: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(3),
  },
  bars: {
    position: 'absolute',
    bottom: 20,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  bar: {
    width: 30,
    height: 2,
    marginHorizontal: 3,
    backgroundColor: resolveColor('white:alpha.20'),
  },
  barActive: { backgroundColor: resolveColor('white') },
});
