import type { Item } from '@kuzo/contract/records';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { type ReactNode, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MenuItem } from './MenuItem';
import { MenuSectionHeader } from './MenuSectionHeader';
import { isSectionHeader, type MenuRow, type MenuSections } from './menuSections';
import type { ScrollWorklet } from './predefinedComponents/TabbedHeader/hooks/useTabbedListHeader';
import { withTabbedHeaderList } from './predefinedComponents/TabbedHeader/withTabbedHeaderList';
import { PureMenuItem } from './PureMenuItem';
import { HEADER_BAR_ROW } from './RestaurantHeaderBar';
import { resolveColor } from '../../../resources/theme';
import { allergensFor, type Diet, leafFor } from '../../../rules/dietRules';

const TabbedMenuList = withTabbedHeaderList<MenuRow>(FlashList);

const BACKGROUND = resolveColor('background');

export interface MenuListProps {
  sections: MenuSections;
  isGuest: boolean;
  /** The customer's allergies and preferences, which mark the rows. */
  diet: Diet;
  scrollY: SharedValue<number>;
  renderHeader: () => ReactNode;
  renderHeaderBar: () => ReactNode;
  onOpenItem: (item: Item) => void;
  onToggleFavorite: (item: Item) => void;
}

/** The menu under the restaurant's header, with one tab per category. */
export function MenuList({
  sections,
  isGuest,
  diet,
  scrollY,
  renderHeader,
  renderHeaderBar,
  onOpenItem,
  onToggleFavorite,
}: MenuListProps) {
  const insets = useSafeAreaInsets();
  const onScroll = useCallback<ScrollWorklet>(
    (event) => {
      'worklet';
      scrollY.set(event.contentOffset.y);
    },
    [scrollY],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<MenuRow>) => {
      if (isSectionHeader(item)) return <MenuSectionHeader title={item.title} />;
      return isGuest ? (
        <PureMenuItem item={item} />
      ) : (
        <MenuItem
          item={item}
          allergens={allergensFor(item, diet)}
          leaf={leafFor(item, diet)}
          onOpen={onOpenItem}
          onToggleFavorite={onToggleFavorite}
        />
      );
    },
    [isGuest, diet, onOpenItem, onToggleFavorite],
  );

  // Under the header bar once the strip is pinned; 10 below the header before any scroll.
  const tabsContainerStyle = useMemo(
    () => ({ marginTop: insets.top + HEADER_BAR_ROW, backgroundColor: BACKGROUND }),
    [insets.top],
  );

  return (
    <TabbedMenuList
      testID="menu"
      data={sections.rows}
      renderItem={renderItem}
      getItemType={(row) => (isSectionHeader(row) ? 'section' : 'item')}
      keyExtractor={(row, index) =>
        isSectionHeader(row) ? `section-${row.title}` : `item-${row.id}-${index}`
      }
      stickyHeaderIndices={sections.stickyHeaderIndices}
      tabs={sections.tabs.length > 0 ? sections.tabs : undefined}
      renderHeader={renderHeader}
      renderHeaderBar={renderHeaderBar}
      onScroll={onScroll}
      parallaxHeight={150}
      enableSafeAreaTopInset={false}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={8}
      overScrollMode="auto"
      tabsContainerStyle={tabsContainerStyle}
      contentContainerStyle={styles.content}
      ListFooterComponent={<View style={styles.end} />}
    />
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: BACKGROUND },
  end: { height: 70 },
});
