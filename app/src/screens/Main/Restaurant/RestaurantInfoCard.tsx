import type { Restaurant } from '@kuzo/contract/records';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { DollarRounded } from './DollarRounded';
import { FavoriteHeart } from './FavoriteHeart';
import { InfoChip } from './InfoChip';
import { SHORT_DESCRIPTION_LENGTH, withoutQuotes } from './menuSections';
import { OpeningHoursChip } from './OpeningHoursChip';
import { formatPrice } from '../../../resources/formatters';
import { radii, resolveColor, shadows, space } from '../../../resources/theme';
import { Button } from '../../../ui/Button';
import { Ionicons } from '../../../ui/Ionicons';
import { Text } from '../../../ui/Text';

export interface RestaurantInfoCardProps {
  restaurant: Restaurant;
  isOpen: boolean;
  openingLabel: string;
  /** While paused: when it takes orders again, said in words. */
  reopens?: string;
  /** While closed: when it opens, said in words. */
  opens?: string;
  /** Absent for a guest, who has no heart. */
  favorite?: { filled: boolean; onPress: () => void };
  onShowInfo: () => void;
}

/** The restaurant's name, description and facts, on a card over the bottom of its pictures. */
export function RestaurantInfoCard({
  restaurant,
  isOpen,
  openingLabel,
  reopens,
  opens,
  favorite,
  onShowInfo,
}: RestaurantInfoCardProps) {
  const { t } = useTranslation();
  const { name, description, rating, minOrderPrice, timeOpened } = restaurant;
  return (
    <View style={styles.card} pointerEvents="box-none">
      <View style={styles.nameRow}>
        <Text variant="headingTitle2" numberOfLines={2} style={styles.name}>
          {name}
        </Text>
        {favorite ? (
          <FavoriteHeart
            filled={favorite.filled}
            onPress={favorite.onPress}
            size={26}
            name={name}
          />
        ) : null}
      </View>
      {description ? (
        <Pressable accessibilityRole="button" onPress={onShowInfo}>
          <Text variant="content" numberOfLines={2}>
            {withoutQuotes(description.trim())}
          </Text>
        </Pressable>
      ) : null}
      {description && description.length > SHORT_DESCRIPTION_LENGTH ? (
        <Button variant="underline" onPress={onShowInfo} style={styles.more}>
          {t('menu.readMore')}
        </Button>
      ) : null}
      <View style={styles.chips}>
        {timeOpened ? (
          <OpeningHoursChip isOpen={isOpen} label={openingLabel} reopens={reopens ?? opens} />
        ) : null}
        {rating ? (
          <InfoChip
            icon={<Ionicons name="star" size={16} color={resolveColor('yellow')} />}
            text={String(rating)}
          />
        ) : null}
        {minOrderPrice ? (
          <InfoChip icon={<DollarRounded />} text={formatPrice(minOrderPrice)} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: -35,
    marginHorizontal: space(3),
    padding: space(4),
    gap: space(2),
    borderRadius: radii['2xl'],
    backgroundColor: resolveColor('white'),
    ...shadows[4],
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  name: { flex: 1 },
  more: { alignSelf: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
});
