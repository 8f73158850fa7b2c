import type { Restaurant } from '@kuzo/contract/records';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { PImage } from '../../../components/PImage';
import { resolveColor, space } from '../../../resources/theme';
import { Text } from '../../../ui/Text';
import { LockRestaurant } from '../Restaurant/LockRestaurant';

export interface CheckoutHeroProps {
  restaurant: Pick<Restaurant, 'name' | 'images'> | undefined;
  isRestaurantOpen: boolean;
  /** While paused: when it takes orders again, said in words. */
  reopens?: string;
}

/** The restaurant's first picture across the screen; a closed one shows only its blur and a lock. */
export function CheckoutHero({ restaurant, isRestaurantOpen, reopens }: CheckoutHeroProps) {
  const { t } = useTranslation();
  const picture = restaurant?.images?.[0];
  if (!picture) return <View style={[styles.hero, styles.empty]} />;
  if (isRestaurantOpen) {
    return (
      <View style={styles.hero}>
        <PImage
          source={picture.src}
          blurHash={picture.blurHash}
          sizes={picture.sizes}
          accessibilityLabel={restaurant?.name}
        />
      </View>
    );
  }
  return (
    <View style={styles.hero}>
      <PImage source={null} blurHash={picture.blurHash} />
      <View style={styles.closed}>
        <LockRestaurant />
        {reopens ? (
          <>
            <Text color="white" variant="title" align="center">
              {t('paused.title')}
            </Text>
            <Text color="white" align="center">
              {reopens}
            </Text>
          </>
        ) : (
          <>
            <Text color="white" variant="title" align="center">
              {t('orderFlow.closedTitle')}
            </Text>
            <Text color="white" variant="title" align="center">
              {t('orderFlow.closedSubtitle')}
            </Text>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { width: '100%', aspectRatio: 4 / 3, overflow: 'hidden' },
  empty: { backgroundColor: resolveColor('lightGray') },
  closed: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 48,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(1),
  },
});
