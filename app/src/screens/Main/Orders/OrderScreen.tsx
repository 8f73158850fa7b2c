import type { Order } from '@kuzo/contract/records';
import { skipToken } from '@reduxjs/toolkit/query/react';
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { ActiveOrderCard } from './ActiveOrderCard';
import { OrderItem } from './OrderItem';
import { isLargeCard, orderForDisplay } from './orderList';
import { useGetMyOrdersQuery, useGetOlderOrdersInfiniteQuery } from '../../../api/BaseApi';
import { useRefetchOnFocus } from '../../../app/useRefetchOnFocus';
import { EmptyData } from '../../../components/EmptyData';
import { CapsuleScreen } from '../../../components/frames/CapsuleScreen';
import { LoadFailed } from '../../../components/LoadFailed';
import { SkeletonOrderItem, SkeletonOrderList } from '../../../components/SkeletonOrderItem';
import { resolveColor, space } from '../../../resources/theme';
import { loadView } from '../../../rules/loadView';
import { POLL_ORDERS_MS } from '../../../rules/orderStatus';
import { Ionicons } from '../../../ui/Ionicons';

const SKELETON_ROWS = 8;

const HandbagIcon = ({ size, color }: { size: number; color: string }) => (
  <Ionicons name="bag-handle-outline" size={size} color={color} />
);

const renderOrder = ({ item, index }: { item: Order; index: number }) =>
  isLargeCard(item, index) ? (
    <ActiveOrderCard item={item} />
  ) : (
    <OrderItem item={item} orderLength={item.items?.length ?? 0} />
  );

/** The orders tab: the customer's orders, the open ones first, older ones as it scrolls. */
export function OrderScreen() {
  const { t } = useTranslation();
  // The first page is the one the home strip and the tracking screen poll too: one request
  // serves them all.
  const first = useGetMyOrdersQuery(undefined, { pollingInterval: POLL_ORDERS_MS });
  const firstEnd = first.data?.meta?.nextCursor;
  const [scrolledOn, setScrolledOn] = useState(false);
  const older = useGetOlderOrdersInfiniteQuery(firstEnd ?? skipToken, { skip: !scrolledOn });
  const { data, isLoading } = first;
  const error = first.error ?? (scrolledOn && firstEnd ? older.error : undefined);
  const isFetching = first.isFetching || older.isFetching;
  const refetch = () => {
    first.refetch();
    if (scrolledOn && firstEnd) older.refetch();
  };
  useRefetchOnFocus(first.refetch);

  const orders = orderForDisplay([
    ...(data?.data ?? []),
    ...(scrolledOn && firstEnd ? (older.data?.pages.flatMap((page) => page.data ?? []) ?? []) : []),
  ]);
  const loadOlder = () => {
    if (!firstEnd) return;
    if (!scrolledOn) setScrolledOn(true);
    else if (older.hasNextPage && !older.isFetching) older.fetchNextPage();
  };
  // A failed poll keeps the list it had, under a notice; only a successful empty answer
  // means the customer has never ordered.
  const view = loadView({
    answered: data !== undefined,
    hasItems: orders.length > 0,
    failed: error !== undefined,
  });

  return (
    <CapsuleScreen title={t('myOrders')}>
      {view === 'loading' ? (
        <SkeletonOrderList rows={SKELETON_ROWS} style={styles.skeletons} />
      ) : view === 'failed' ? (
        <LoadFailed onRetry={refetch} retrying={isFetching} />
      ) : view === 'empty' ? (
        <EmptyData Icon={HandbagIcon} title={t('orderFlow.noOrders')} />
      ) : (
        <>
          {view === 'failedWithData' ? (
            <LoadFailed compact onRetry={refetch} retrying={isFetching} />
          ) : null}
          <FlashList
            data={orders}
            keyExtractor={(order) => order.id}
            renderItem={renderOrder}
            ItemSeparatorComponent={Separator}
            onEndReached={loadOlder}
            ListFooterComponent={older.isFetching ? <SkeletonOrderItem /> : null}
            contentContainerStyle={styles.list}
            // Tied to the first load only, so a pull does not keep it turning.
            refreshControl={<RefreshControl refreshing={isLoading} onRefresh={refetch} />}
          />
        </>
      )}
    </CapsuleScreen>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  skeletons: { paddingTop: space(1) },
  list: { paddingBottom: space(6) },
  separator: { height: 1, backgroundColor: resolveColor('lightGray') },
});
