import type { DeliveryMethod } from '@kuzo/contract/enums';
import type { Order } from '@kuzo/contract/records';
import {
  CommonActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CheckOutDoneSheet } from './CheckOutDoneSheet';
import { CheckoutHero } from './CheckoutHero';
import { CheckoutLocation } from './CheckoutLocation';
import {
  belowMinimum,
  canConfirm,
  deliveryFee,
  deliveryOptions,
  itemsPrice,
  listedRestaurant,
  newIdempotencyKey,
} from './checkoutRules';
import { DeliverySwitch } from './DeliverySwitch';
import { MinOrderNotice } from './MinOrderNotice';
import { ITEM_SOLD_OUT, namedIds, refusalMoment, RESTAURANT_PAUSED } from './orderRefusal';
import { PriceRow } from './PriceRow';
import { RenderCheckoutItem } from './RenderCheckoutItem';
import { useOwnAddresses } from './useOwnAddresses';
import { BaseApi, useCreateOrderMutation, useGetHomeQuery } from '../../../api/BaseApi';
import { refusalCode } from '../../../api/refusalCode';
import { resetRoot, type ResolvedParamList } from '../../../app/navigation';
import { useAppDispatch, useAppSelector } from '../../../app/store/hooks';
import { removeItemsOfRestaurant, setOrderNote } from '../../../app/store/orderSlice';
import { getFavoriteId } from '../../../app/store/selectors';
import { useOneAtATime } from '../../../app/useOneAtATime';
import { useOpenNow } from '../../../app/useOpenNow';
import { HeaderButton } from '../../../components/frames/HeaderButton';
import { RestaurantMap } from '../../../components/RestaurantMap';
import { KeyboardAwareScrollView } from '../../../platform/keyboard';
import { formatPrice } from '../../../resources/formatters';
import { radii, resolveColor, space } from '../../../resources/theme';
import { dishesWithAllergens } from '../../../rules/dietRules';
import { openState, pauseEnd, reopenText } from '../../../rules/openingHours';
import { AlertDialog } from '../../../ui/AlertDialog';
import { Button } from '../../../ui/Button';
import { Ionicons } from '../../../ui/Ionicons';
import { Text } from '../../../ui/Text';
import { TextArea } from '../../../ui/TextArea';
import { showToast } from '../../../ui/toast';

/** The server's code for an order refused while the customer has too many waiting. */
const TOO_MANY_OPEN_ORDERS = 'TOO_MANY_OPEN_ORDERS';
const PANEL = resolveColor('coolWhite');

/** Places the order for one restaurant's cart entries. */
export function CheckOut() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const { restaurantId, isRestaurantOpen, minOrderPrice, suportedDeliveryTypes } =
    useRoute<RouteProp<ResolvedParamList, 'CheckOut'>>().params;

  const cart = useAppSelector((state) => state.order.inCartItems);
  const entries = cart.filter((entry) => entry.restaurant?.id === restaurantId);
  const restaurant = entries[0]?.restaurant;
  const favoriteId = useAppSelector(getFavoriteId);
  // Only an address known to be this customer's is shown and ordered to.
  const { addresses: ownAddresses, ...addressList } = useOwnAddresses();
  const chosenAddress = ownAddresses.find((address) => address.id === favoriteId);
  const home = useGetHomeQuery();
  const listed = listedRestaurant(home.data?.data, restaurantId);
  const [createOrder, { isLoading: ordering }] = useCreateOrderMutation();

  const options = deliveryOptions(suportedDeliveryTypes, restaurant);
  const [method, setMethod] = useState<DeliveryMethod>(options[0].type);
  // Kept in the store, so a reload on checkout keeps what was typed.
  const note = useAppSelector((state) => state.order.notes[restaurantId] ?? '');
  const setNote = (text: string) => dispatch(setOrderNote({ restaurantId, note: text }));
  const [placed, setPlaced] = useState<Order | null>(null);
  // What the server's last refusal told: the dishes it named sold out, the end of a pause.
  const [soldOut, setSoldOut] = useState<readonly string[]>([]);
  const [refusedUntil, setRefusedUntil] = useState<string | undefined>();
  const { reopens } = useOpenNow({
    timeOpened: restaurant?.timeOpened,
    pausedUntil: refusedUntil ?? restaurant?.pausedUntil,
  });
  const pausedNow = pauseEnd(refusedUntil ?? restaurant?.pausedUntil, new Date()) !== undefined;
  const holdsSoldOut = entries.some((entry) => soldOut.includes(entry.id));
  // Dishes holding the customer's allergens are named once before the order goes; the warning
  // comes back only when the cart comes to hold other such dishes.
  // Read from the cache the launch filled: checkout asks for nothing more.
  const user = useAppSelector((state) => BaseApi.endpoints.getMe.select()(state).data?.data);
  const menu = useAppSelector(
    (state) =>
      BaseApi.endpoints.getMenuItemsByRestaurantId.select({ id: restaurantId, isGuest: false })(
        state,
      ).data?.data,
  );
  const risky = user ? dishesWithAllergens(entries, user, menu) : [];
  const riskKey = risky.map(({ id }) => id).join(',');
  const [warnedFor, setWarnedFor] = useState<string | undefined>();
  const [warning, setWarning] = useState(false);
  const warningBack = useRef<View>(null);
  // One key for the whole visit: pressing again after a lost answer finds the same order.
  const [idempotencyKey] = useState(newIdempotencyKey);

  const price = itemsPrice(entries);
  const fee = deliveryFee({
    feeSource: options.find((option) => option.type === method)?.feeSource,
    method,
    noDeliveryFee: restaurant?.noDeliveryFee,
    distance: listed?.distance,
  });
  const ccy = entries[0]?.priceCcy;
  const open = isRestaurantOpen && !pausedNow;
  // A dish the server said is sold out must leave the cart before the order can go.
  const allowed =
    !holdsSoldOut &&
    canConfirm({
      favoriteId,
      ownAddresses,
      isRestaurantOpen: open,
      itemsPrice: price,
      minOrderPrice,
    });

  // The refusals the customer can do something about are said; any other is the failure it
  // always was.
  const refusalTitle = (error: unknown): string => {
    const code = refusalCode(error);
    if (code === TOO_MANY_OPEN_ORDERS) return t('ordering.tooManyOpenOrders');
    if (code === ITEM_SOLD_OUT) {
      const named = namedIds(
        error,
        entries.map(({ id }) => id),
      );
      setSoldOut(named);
      // The menus held are out of date: they are asked for again when next shown.
      dispatch(BaseApi.util.invalidateTags(['Item']));
      const names = entries.filter((entry) => named.includes(entry.id)).map(({ name }) => name);
      return names.length > 0
        ? t('ordering.itemsSoldOut', { names: names.join(', ') })
        : t('ordering.itemSoldOut');
    }
    if (code === RESTAURANT_PAUSED) {
      const until = refusalMoment(error) ?? restaurant?.pausedUntil ?? undefined;
      const now = new Date();
      const { reopensAt } = openState(
        { timeOpened: restaurant?.timeOpened, pausedUntil: until },
        now,
      );
      if (!reopensAt) return t('ordering.restaurantPaused');
      setRefusedUntil(until);
      return t('ordering.restaurantPausedUntil', { reopens: reopenText(t, reopensAt, now) });
    }
    return t('orderFlow.orderFailed');
  };

  // One press at a time: a second tap before the answer must not send again.
  const placeOrder = useOneAtATime(async () => {
    if (!allowed || !favoriteId) return;
    try {
      const answer = await createOrder({
        items: entries.map(({ id, quantity }) => ({ id, quantity })),
        address: { id: favoriteId },
        restaurant: { id: restaurantId },
        deliveryMethod: method,
        notes: note,
        idempotencyKey,
      }).unwrap();
      dispatch(setOrderNote({ restaurantId, note: '' }));
      setPlaced(answer.data ?? ({} as Order));
    } catch (error) {
      showToast({ id: 'order-failed', title: refusalTitle(error) });
    }
  });

  const onSubmitOrder = () => {
    if (allowed && risky.length > 0 && warnedFor !== riskKey) {
      setWarnedFor(riskKey);
      setWarning(true);
      return;
    }
    void placeOrder();
  };
  const orderAnyway = () => {
    setWarning(false);
    void placeOrder();
  };

  // The entries leave the cart only once the customer leaves the confirmation.
  const leaveDone = (go: () => void) => () => {
    go();
    dispatch(removeItemsOfRestaurant(restaurantId));
  };
  const toNewOrder = leaveDone(() => resetRoot(navigation, 'Tab'));
  const toStatus = leaveDone(() => {
    let root = navigation;
    for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
    root.dispatch(
      CommonActions.reset({
        index: 1,
        routes: [
          { name: 'Tab', params: { screen: 'Order' } },
          { name: 'OrderTracking', params: { item: placed } },
        ],
      }),
    );
  });

  return (
    <View role="main" style={styles.screen}>
      {/* Scrolls the note being typed above the keyboard. */}
      <KeyboardAwareScrollView
        bounces={false}
        contentContainerStyle={styles.scroll}
        bottomOffset={space(4)}
      >
        <CheckoutHero restaurant={restaurant} isRestaurantOpen={open} reopens={reopens} />
        <View style={styles.panel}>
          <LinearGradient
            colors={[resolveColor('coolWhite:alpha.70'), PANEL]}
            style={styles.panelFade}
            pointerEvents="none"
          />
          <View style={styles.panelFill} pointerEvents="none" />
          <View style={styles.body}>
            {belowMinimum(price, minOrderPrice) ? (
              <MinOrderNotice minOrderPrice={minOrderPrice as number} ccy={ccy} />
            ) : null}
            <Text variant="headingTitle3" accessibilityRole="header">
              {restaurant?.name ?? ''}
            </Text>
            <View>
              {entries.map((entry) => (
                <RenderCheckoutItem
                  key={entry.id}
                  item={entry}
                  quantity={entries.find((first) => first.id === entry.id)?.quantity ?? 0}
                  soldOut={soldOut.includes(entry.id)}
                />
              ))}
            </View>
            <TextArea
              variant="outline"
              placeholder={t('noteForTheOrder')}
              accessibilityLabel={t('noteForTheOrder')}
              value={note}
              onChangeText={setNote}
            />
            <DeliverySwitch
              types={options.map((option) => option.type)}
              chosen={method}
              onChoose={setMethod}
            />
            {method === 'takeaway' && restaurant?.location ? (
              <RestaurantMap location={restaurant.location} restaurantName={restaurant.name} />
            ) : (
              <CheckoutLocation address={chosenAddress} list={addressList} />
            )}
            {entries.length > 0 && listed ? (
              <View style={styles.prices}>
                <PriceRow label={t('itemsPrice')} value={formatPrice(price, ccy)} />
                <PriceRow label={t('deliveryType.delivery')} value={formatPrice(fee, ccy)} />
                {/* Without a fee tier the total is the server's to tell. */}
                <PriceRow
                  label={t('totalPrice')}
                  value={fee === undefined ? '' : formatPrice(price + fee, ccy)}
                  bold
                />
              </View>
            ) : null}
          </View>
        </View>
      </KeyboardAwareScrollView>
      <LinearGradient
        colors={[resolveColor('black.900:alpha.60'), resolveColor('transparent')]}
        style={styles.topShade}
        pointerEvents="none"
      />
      <HeaderButton
        accessibilityLabel={t('common.back')}
        onPress={() => navigation.goBack()}
        style={({ pressed }) => [
          styles.back,
          { top: insets.top + 8 },
          { backgroundColor: resolveColor(pressed ? 'secondary.200' : 'secondary.500') },
        ]}
      >
        <Ionicons name="arrow-back" size={22} color={resolveColor('white')} />
      </HeaderButton>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        <Button
          variant="login"
          isDisabled={!allowed}
          isLoading={ordering || home.isFetching}
          onPress={onSubmitOrder}
        >
          {t('confirmOrder')}
        </Button>
      </View>
      <AlertDialog
        isOpen={warning}
        onClose={() => setWarning(false)}
        leastDestructiveRef={warningBack}
        heading={t('diet.warningTitle')}
        text={t('diet.warningText', { names: risky.map(({ name }) => name).join(', ') })}
      >
        <Button ref={warningBack} variant="dialogSecondary" onPress={() => setWarning(false)}>
          {t('diet.back')}
        </Button>
        <Button variant="dialogSecondary" onPress={orderAnyway}>
          {t('diet.orderAnyway')}
        </Button>
      </AlertDialog>
      {placed ? <CheckOutDoneSheet onNewOrder={toNewOrder} onOrderStatus={toStatus} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PANEL },
  scroll: { paddingBottom: space(30) },
  panel: {
    marginTop: -48,
    borderTopLeftRadius: radii['2xl'],
    borderTopRightRadius: radii['2xl'],
    overflow: 'hidden',
  },
  panelFade: { position: 'absolute', top: 0, left: 0, right: 0, height: 48 },
  panelFill: {
    position: 'absolute',
    top: 48,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: PANEL,
  },
  body: { paddingHorizontal: space(4), paddingTop: space(5), gap: space(4) },
  prices: { gap: space(0.5) },
  topShade: { position: 'absolute', top: 0, left: 0, right: 0, height: 80 },
  back: { position: 'absolute', left: 16 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: space(4) },
});
