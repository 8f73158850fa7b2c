import { FlashList } from '@shopify/flash-list';
import { useTranslation } from 'react-i18next';
import { Dimensions, StyleSheet, View } from 'react-native';

import { snapItemStyle, snapProps } from './carouselSnap';
import { CategoryTile, TILE_WIDTH } from './CategoryTile';
import {
  type CarouselGeometry,
  cardsAcross,
  carouselTitle,
  firstOf,
  homeCategories,
  tileKeys,
  tileLook,
} from './homeRules';
import { useAppSelector } from '../../../app/store/hooks';
import { getAppConfig } from '../../../app/store/selectors';
import { space } from '../../../resources/theme';

export interface CategoryCarouselProps {
  categories: string[];
  selectedCategory: string;
  onSelectCategory: (category: string) => void;
  /** All the tiles, or, in the screen's first draw, only those it shows before a swipe. */
  whole: boolean;
}

const TILES: CarouselGeometry = { cardWidth: TILE_WIDTH, gap: 16, lead: space(4) };
const SNAP = snapProps(TILES);
// Read once, as the restaurant carousels read the window.
const FIRST_TILES = cardsAcross(TILES, Dimensions.get('window').width);

/** The row of category tiles, "all sections" first. */
export function CategoryCarousel({
  categories,
  selectedCategory,
  onSelectCategory,
  whole,
}: CategoryCarouselProps) {
  const { t } = useTranslation();
  const config = useAppSelector(getAppConfig);
  const entries = homeCategories(config);
  return (
    <View style={styles.row}>
      <FlashList
        data={firstOf(tileKeys(categories), FIRST_TILES, whole)}
        horizontal
        showsHorizontalScrollIndicator={false}
        {...SNAP}
        keyExtractor={(key) => `tile-${key}`}
        extraData={selectedCategory}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
        renderItem={({ item: key }) => (
          <View style={snapItemStyle}>
            <CategoryTile
              look={tileLook(key, entries)}
              fallbackName={key ? carouselTitle(key) : t('browse.home.allSections')}
              selected={key === selectedCategory}
              onPress={() => onSelectCategory(key)}
            />
          </View>
        )}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

export const CATEGORY_ROW_HEIGHT = 100;

const styles = StyleSheet.create({
  row: { height: CATEGORY_ROW_HEIGHT, marginTop: space(3) },
  content: { paddingHorizontal: TILES.lead },
  gap: { width: TILES.gap },
});
