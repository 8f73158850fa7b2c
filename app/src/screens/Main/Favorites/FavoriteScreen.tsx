import type { Restaurant } from '@kuzo/contract/records';
import { FlashList } from '@shopify/flash-list';
import { useTranslation } from 'react-i18next';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useGetAllFavoriteRestaurantsQuery } from '../../../api/BaseApi';
import { useRefetchOnFocus } from '../../../app/useRefetchOnFocus';
import { EmptyData } from '../../../components/EmptyData';
import { CapsuleScreen } from '../../../components/frames/CapsuleScreen';
import { ItemCard } from '../../../components/ItemCard';
import { LoadFailed } from '../../../components/LoadFailed';
import { space } from '../../../resources/theme';
import { loadView } from '../../../rules/loadView';
import { Ionicons } from '../../../ui/Ionicons';

const PLACEHOLDER_ROWS: undefined[] = Array.from({ length: 10 }, () => undefined);

const HeartIcon = ({ size, color }: { size: number; color: string }) => (
  <Ionicons name="heart-outline" size={size} color={color} />
);

const renderRow = ({ item }: { item: Restaurant | undefined }) => (
  <ItemCard item={item} screen="Favorite" />
);

/** The favorites tab: the customer's favorite restaurants, fresh on every visit. */
export function FavoriteScreen() {
  const { t } = useTranslation();
  const { data, error, isFetching, refetch } = useGetAllFavoriteRestaurantsQuery();
  useRefetchOnFocus(refetch);

  // A successful answer without a list has no favourites in it, so it is empty too.
  const favorites = data?.data ?? [];
  const view = loadView({
    answered: data !== undefined,
    hasItems: favorites.length > 0,
    failed: error !== undefined,
  });

  return (
    <CapsuleScreen title={t('favorites')}>
      {view === 'failed' ? (
        <LoadFailed onRetry={refetch} retrying={isFetching} />
      ) : view === 'empty' ? (
        <EmptyData Icon={HeartIcon} title={t('browse.favorites.empty')} />
      ) : (
        <>
          {view === 'failedWithData' ? (
            <LoadFailed compact onRetry={refetch} retrying={isFetching} />
          ) : null}
          <FlashList<Restaurant | undefined>
            data={view === 'loading' ? PLACEHOLDER_ROWS : favorites}
            keyExtractor={(restaurant, index) => restaurant?.id ?? `placeholder-${index}`}
            renderItem={renderRow}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.list}
            refreshControl={<RefreshControl refreshing={isFetching} onRefresh={refetch} />}
          />
        </>
      )}
    </CapsuleScreen>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: space(3), paddingTop: space(2), paddingBottom: space(20) },
  gap: { height: 8 },
});
