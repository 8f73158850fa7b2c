import type { Order } from '@kuzo/contract/records';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { stripLook, visiblePage } from './homeRules';
import { OnGoingOrderPage } from './OnGoingOrderPage';
import { JUST_ANSWERED_S, useGetMyOrdersQuery } from '../../../api/BaseApi';
import { useAppSelector } from '../../../app/store/hooks';
import { radii, resolveColor, space } from '../../../resources/theme';
import { ongoingOrders, POLL_ORDERS_MS } from '../../../rules/orderStatus';

export interface OnGoingOrdersProps {
  /** The home list's scroll offset; read on the UI thread only. */
  animatedValue: SharedValue<number>;
}

/** A pager of the orders under way, folding away as the home list scrolls. */
export function OnGoingOrders({ animatedValue }: OnGoingOrdersProps) {
  // A guest holds no token and has no orders to ask about. The stored token is enough to
  // ask with, so the strip does not wait for the user record to come in.
  const hasToken = useAppSelector((state) => !!state.auth.token);
  const { data } = useGetMyOrdersQuery(undefined, {
    pollingInterval: POLL_ORDERS_MS,
    skip: !hasToken,
    // The launch asked for them beside the home listing.
    refetchOnMountOrArgChange: JUST_ANSWERED_S,
  });
  const orders = ongoingOrders(data?.data);
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);

  const folding = useAnimatedStyle(() => stripLook(animatedValue.value));

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = visiblePage(nativeEvent.contentOffset.x, width);
      setPage((current) => (current === next ? current : next));
    },
    [width],
  );

  const renderPage = useCallback(
    ({ item }: { item: Order }) => <OnGoingOrderPage order={item} width={width} />,
    [width],
  );

  if (orders.length === 0) return null;

  return (
    <Animated.View
      testID="ongoing-orders"
      style={[styles.strip, folding]}
      onLayout={({ nativeEvent }: LayoutChangeEvent) => setWidth(nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <>
          <FlashList
            data={orders}
            horizontal
            pagingEnabled
            decelerationRate="fast"
            showsHorizontalScrollIndicator={false}
            keyExtractor={(order) => order.id}
            renderItem={renderPage}
            onScroll={onScroll}
            scrollEventThrottle={16}
            extraData={width}
          />
          <View style={styles.marks} pointerEvents="none">
            {orders.map((order, index) => (
              <View
                key={order.id}
                testID={index === page ? 'page-mark-current' : 'page-mark'}
                style={[styles.mark, index === page && styles.markCurrent]}
              />
            ))}
          </View>
        </>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: { marginTop: 15, marginHorizontal: space(4), borderRadius: radii.xl, overflow: 'hidden' },
  marks: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 5,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 7,
  },
  mark: { width: 15, height: 2, backgroundColor: resolveColor('white:alpha.20') },
  markCurrent: { backgroundColor: resolveColor('white') },
});
