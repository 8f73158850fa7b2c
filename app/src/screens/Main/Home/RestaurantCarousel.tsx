import type { Restaurant } from '@kuzo/contract/records';
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useTranslation } from 'react-i18next';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { snapItemStyle, snapProps } from './carouselSnap';
import { type CarouselGeometry, cardsAcross, firstOf } from './homeRules';
import type { RootNavigation } from '../../../app/navigation';
import { RestaurantCard } from '../../../components/RestaurantCard';
import { resolveColor, space } from '../../../resources/theme';
import { Text } from '../../../ui/Text';

// Read once: a later change of the window size is not followed.
const WINDOW_WIDTH = Dimensions.get('window').width;
export const CARD_WIDTH = WINDOW_WIDTH * 0.7;
/** The cards' geometry: a spacer of `gap` between two cards, of `lead` before the first. */
export const CAROUSEL: CarouselGeometry = { cardWidth: CARD_WIDTH, gap: 10, lead: 6 };
const SNAP = snapProps(CAROUSEL);
/** The cards the screen shows before the row is swiped. */
const FIRST_CARDS = cardsAcross(CAROUSEL, WINDOW_WIDTH);

export interface RestaurantCarouselProps {
  items: Restaurant[] | undefined;
  title: string;
  isFetching: boolean;
  /** All the cards, or, in the screen's first draw, only those it shows before a swipe. */
  whole: boolean;
  /** The top section on the screen: its first picture is the one the customer waits for. */
  leading: boolean;
}

const renderCard = ({ item }: { item: Restaurant }) => (
  <View style={snapItemStyle}>
    <RestaurantCard item={item} maxW={CARD_WIDTH} isLoaded />
  </View>
);

const renderLeadingCard = ({ item, index }: { item: Restaurant; index: number }) => (
  <View style={snapItemStyle}>
    <RestaurantCard
      item={item}
      maxW={CARD_WIDTH}
      isLoaded
      priority={index === 0 ? 'high' : undefined}
    />
  </View>
);

/** One home section: its title, "see all" and a row of restaurant cards. */
export function RestaurantCarousel({
  items,
  title,
  isFetching,
  whole,
  leading,
}: RestaurantCarouselProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<RootNavigation>();
  if (!items?.length) return null;
  return (
    <View style={styles.section}>
      <View style={styles.titleRow}>
        <Text
          fontSize={18}
          color="coolGray.600"
          weight={500}
          numberOfLines={1}
          style={styles.title}
        >
          {title}
        </Text>
        {items.length > 1 ? (
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              navigation.navigate('RestaurantCategory', {
                categoryName: title,
                items,
                isFetching,
              })
            }
            hitSlop={6}
          >
            {({ pressed }) => (
              <Text color={pressed ? 'primary.500' : 'text.700'} style={styles.seeAll}>
                {t('seeAll')}
              </Text>
            )}
          </Pressable>
        ) : null}
      </View>
      <FlashList
        data={firstOf(items, FIRST_CARDS, whole)}
        horizontal
        keyExtractor={(restaurant) => restaurant.id}
        renderItem={leading ? renderLeadingCard : renderCard}
        {...SNAP}
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        ListHeaderComponent={Spacer}
        ItemSeparatorComponent={Gap}
        ListFooterComponent={Spacer}
        accessibilityLabel={title}
        testID="restaurant-carousel"
      />
    </View>
  );
}

function Spacer() {
  return <View style={styles.spacer} />;
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  section: { marginTop: space(4) },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space(4),
    gap: space(2),
  },
  title: { flex: 1 },
  seeAll: { textDecorationLine: 'underline', textDecorationColor: resolveColor('text.700') },
  spacer: { width: CAROUSEL.lead },
  gap: { width: CAROUSEL.gap },
});
