import type { Restaurant } from '@kuzo/contract/records';
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { ExtraDetailText } from './ExtraDetailText';
import { OpensNote } from './OpensNote';
import { PImage } from './PImage';
import type { RootNavigation } from '../app/navigation';
import { radii, resolveColor, shadows, space } from '../resources/theme';
import { restaurantCardDetails } from '../rules/restaurantDetails';
import { Skeleton } from '../ui/Skeleton';
import { Text } from '../ui/Text';
import { fontScale } from '../ui/textScale';

/** Every carousel gives its width; a card placed without one takes the carousel's. */
const DEFAULT_WIDTH = Dimensions.get('window').width * 0.7;
/** A resting finger, not a swipe of the carousel, dims the card. */
const PRESS_DELAY_MS = 300;

export interface RestaurantCardProps {
  item: Restaurant;
  maxW?: number;
  isLoaded?: boolean;
  /** How soon its picture is fetched beside the others: 'high' for the first one on the screen. */
  priority?: 'low' | 'normal' | 'high';
}

function RestaurantCardView({
  item,
  maxW = DEFAULT_WIDTH,
  isLoaded = false,
  priority,
}: RestaurantCardProps) {
  const navigation = useNavigation<RootNavigation>();
  const picture = item.images?.[0];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      unstable_pressDelay={PRESS_DELAY_MS}
      onPress={() => navigation.navigate('RestaurantDetails', { restaurant: item, from: 'Home' })}
      style={({ pressed }) => [styles.touch, { width: maxW }, pressed && styles.pressed]}
    >
      <View style={styles.card}>
        <View style={styles.picture}>
          {!isLoaded ? (
            <Skeleton width="100%" height="100%" rounded="none" />
          ) : picture ? (
            <PImage
              source={picture.src}
              blurHash={picture.blurHash}
              sizes={picture.sizes}
              priority={priority}
            />
          ) : null}
        </View>
        <View style={styles.body}>
          {isLoaded ? (
            <>
              <Text variant="headingTitle2" numberOfLines={1}>
                {item.name}
              </Text>
              <OpensNote restaurant={item} />
              <View style={{ minHeight: DESCRIPTION_HEIGHT * fontScale() }}>
                <Text variant="content" numberOfLines={2} ellipsizeMode="tail">
                  {item.description ?? ''}
                </Text>
              </View>
            </>
          ) : (
            <View style={styles.placeholderText}>
              <Skeleton height={12} />
              <Skeleton height={12} />
              <Skeleton height={12} width="60%" />
            </View>
          )}
          <View style={styles.details}>
            {restaurantCardDetails(item).map(({ type, text }) => (
              <ExtraDetailText key={type} type={type} text={text} isLoaded={isLoaded} />
            ))}
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/** Redrawn only when its restaurant, width, loaded flag or priority change. */
export const RestaurantCard = memo(RestaurantCardView);

const RADIUS = radii.xl;
// Room for two lines of description, grown as the system text size grows, so that the
// cards of a carousel stay of one height.
const DESCRIPTION_HEIGHT = 40;

const styles = StyleSheet.create({
  touch: { paddingTop: space(2.5), paddingHorizontal: space(2.5), paddingBottom: 5 },
  pressed: { opacity: 0.6 },
  card: {
    minHeight: 150,
    borderRadius: RADIUS,
    backgroundColor: resolveColor('white'),
    ...shadows[2],
  },
  picture: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    overflow: 'hidden',
    backgroundColor: resolveColor('lightGray'),
  },
  body: { paddingHorizontal: space(3), paddingTop: space(2), paddingBottom: space(1) },
  placeholderText: { height: 67, gap: space(2), justifyContent: 'center' },
  details: { minHeight: 24, flexDirection: 'row', alignItems: 'center' },
});
