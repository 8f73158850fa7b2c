import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ImageCarousel } from './ImageCarousel';
import { RestaurantInfoCard, type RestaurantInfoCardProps } from './RestaurantInfoCard';
import { resolveColor } from '../../../resources/theme';

// A shade over the pictures, darkest at the top.
const SCRIM = [resolveColor('black.900:alpha.25'), resolveColor('black.900:alpha.2')] as const;

export interface RestaurantHeaderProps extends RestaurantInfoCardProps {
  onCarouselHeight: (height: number) => void;
  /** Shown under the card, above the strip of tabs. */
  children?: ReactNode;
}

/** The pictures and the card over them; the strip of tabs starts inside its lower end. */
export function RestaurantHeader({ onCarouselHeight, children, ...card }: RestaurantHeaderProps) {
  const insets = useSafeAreaInsets();
  const measure = (event: LayoutChangeEvent) =>
    onCarouselHeight(Math.floor(event.nativeEvent.layout.height));
  return (
    <View style={{ marginBottom: -(40 + insets.top) }} pointerEvents="box-none">
      <View onLayout={measure}>
        <ImageCarousel
          images={card.restaurant.images}
          isOpen={card.isOpen}
          reopens={card.reopens}
          opens={card.opens}
        />
        <LinearGradient pointerEvents="none" colors={SCRIM} style={styles.fill} />
      </View>
      <RestaurantInfoCard {...card} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
