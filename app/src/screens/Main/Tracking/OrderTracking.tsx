import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CallButton } from './CallButton';
import { OrderLineRow } from './OrderLineRow';
import { OrderReviewSheet } from './OrderReviewSheet';
import { currentOrder, restaurantWord } from './trackingRules';
import { useDeleteOrderMutation, useGetMyOrdersQuery } from '../../../api/BaseApi';
import type { ResolvedParamList } from '../../../app/navigation';
import { useAppSelector } from '../../../app/store/hooks';
import { getAppConfig } from '../../../app/store/selectors';
import { NormalScreen } from '../../../components/frames/NormalScreen';
import { OrderProgress } from '../../../components/OrderProgress';
import { RestaurantMap } from '../../../components/RestaurantMap';
import { formatPrice, getTime, handleDate } from '../../../resources/formatters';
import { radii, resolveColor, space } from '../../../resources/theme';
import { Button } from '../../../ui/Button';
import { Text } from '../../../ui/Text';
import { showToast } from '../../../ui/toast';
// Ordering again is the orders list's action, offered here on the same terms.
import { useOrderAgain } from '../Orders/useOrderAgain';

/** One order followed from placing to delivery: progress, lines, whom to call, cancel or review. */
export function OrderTracking() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const item = useRoute<RouteProp<ResolvedParamList, 'OrderTracking'>>().params?.item;
  // No polling of its own: the screen beneath polls this same list.
  const { data, refetch } = useGetMyOrdersQuery();
  const order = currentOrder(data?.data, item);
  const allowCancel = useAppSelector(getAppConfig).allowCancel === true;
  const [deleteOrder, { isLoading: cancelling }] = useDeleteOrderMutation();
  const reviewSheet = useRef<BottomSheetModal>(null);
  // The list tells of the review only at its next poll; till then the screen remembers it.
  const [reviewed, setReviewed] = useState(false);
  const again = useOrderAgain();

  if (!order || !Array.isArray(order.items)) return null;

  // A cancel that failed must not look done: the order would still be cooked and paid for.
  const cancel = async () => {
    try {
      await deleteOrder(item.id).unwrap();
      refetch();
      navigation.goBack();
    } catch {
      showToast({ id: 'cancel-order-failed', title: t('orderFlow.cancelFailed') });
    }
  };

  const { restaurant, status, createdAt, items } = order;
  const location = item.restaurant?.location;
  const fee = order.deliveryFee?.fee ?? 0;
  const ccy = items[0]?.priceCcy;
  // The restaurant's estimate, its ready mark or the reason of a cancel, beside the progress.
  const word = restaurantWord(order);
  const wordText =
    word?.kind === 'ready'
      ? t('tracking.ready')
      : word?.kind === 'readyAround'
        ? t('tracking.readyAround', { time: getTime(word.at) })
        : word?.kind === 'cancelled'
          ? t(`orderFlow.cancelReasons.${word.reason}`)
          : undefined;

  return (
    <NormalScreen title={restaurant?.name ?? ''}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <OrderProgress status={status} style={styles.progress} />
          {wordText ? (
            <Text weight={600} color={word?.kind === 'cancelled' ? 'deepRed' : 'primaryDeep.500'}>
              {wordText}
            </Text>
          ) : null}
          {createdAt ? (
            <>
              <Text>{`${t('Date')}: ${handleDate(createdAt)}`}</Text>
              <Text>{`${t('Time')}: ${getTime(createdAt)}`}</Text>
            </>
          ) : null}
          <View style={styles.lines}>
            {items.map((line, index) => (
              <OrderLineRow key={index} line={line} />
            ))}
          </View>
          {location ? (
            <RestaurantMap
              location={location}
              restaurantName={restaurant?.name}
              courier={status === 'delivering' ? order.deliveryPerson?.position : null}
            />
          ) : null}
          {fee > 0 ? (
            <View style={styles.spread}>
              <Text>{t('orderFlow.deliveryFee')}</Text>
              <Text weight={500}>{formatPrice(fee, ccy)}</Text>
            </View>
          ) : null}
          <View style={[styles.spread, styles.total]} testID="order-total">
            <Text weight={600}>{t('total')}</Text>
            <Text weight={600}>{items.length ? formatPrice(order.total, ccy) : ''}</Text>
          </View>
          {status === 'pending' ? (
            <View style={styles.notice}>
              <Text variant="title">{t('review')}</Text>
              <Text variant="content">{t('reviewDescription')}</Text>
            </View>
          ) : null}
          <Text weight={500}>{`${t('support')}:`}</Text>
          <View style={styles.calls}>
            <CallButton label={t('restaurant')} phone={restaurant?.user?.phone} />
            <CallButton label={t('biker')} phone={order.deliveryPerson?.phone} />
          </View>
          {status === 'done' ? (
            <Button
              variant="login"
              isDisabled={order.hasReview === true || reviewed}
              onPress={() => reviewSheet.current?.present()}
            >
              {t('youReview')}
            </Button>
          ) : null}
          {status === 'done' ? (
            <Button
              variant="outline"
              isLoading={again.busy}
              onPress={() => void again.orderAgain(order)}
            >
              {t('orderAgain.button')}
            </Button>
          ) : null}
        </View>
      </ScrollView>
      {allowCancel && status === 'pending' ? (
        <View style={styles.footer}>
          <Button variant="login" isLoading={cancelling} onPress={cancel}>
            {t('cancelOrder')}
          </Button>
        </View>
      ) : null}
      <OrderReviewSheet
        bottomSheetModalRef={reviewSheet}
        order={order}
        onReviewed={() => setReviewed(true)}
      />
    </NormalScreen>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: space(4), paddingBottom: space(8) },
  card: {
    gap: space(3),
    padding: space(4),
    borderRadius: radii.xl,
    backgroundColor: resolveColor('white'),
    shadowColor: resolveColor('black.900'),
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  progress: { marginBottom: space(2) },
  lines: { gap: space(0.5) },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  total: {
    paddingVertical: space(2.5),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: resolveColor('coolGray.300'),
  },
  notice: { gap: space(1) },
  calls: { flexDirection: 'row', gap: space(3) },
  footer: { padding: space(4) },
});
