import type { SearchRestaurant } from '@kuzo/contract/records';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ItemCard } from '../../../components/ItemCard';
import { space } from '../../../resources/theme';
import { Text } from '../../../ui/Text';

/** A restaurant found by a search, with the dishes of its menu that the search matched. */
export function SearchResult({ restaurant }: { restaurant: SearchRestaurant }) {
  const { t } = useTranslation();
  const dishes = restaurant.matchedItems?.map((item) => item.name) ?? [];
  return (
    <View>
      <ItemCard item={restaurant} screen="search" />
      {dishes.length > 0 ? (
        <Text variant="caption2" numberOfLines={1} style={styles.dishes}>
          {t('searchMatchedDishes', { dishes: dishes.join(', ') })}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dishes: { paddingHorizontal: space(2), paddingTop: space(1) },
});
