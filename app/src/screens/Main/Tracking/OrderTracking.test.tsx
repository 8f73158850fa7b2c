import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { CANCEL_REASON_TEXTS } from '@kuzo/contract/enums';
import type { Order } from '@kuzo/contract/records';
import { type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { t } from 'i18next';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { Toaster } from 'sonner-native';

import { OrderTracking } from './OrderTracking';
import { anItem, aRestaurant, anOrder } from '../../../../test/factories';
import { showInEnglish } from '../../../../test/language';
import { drawnMap } from '../../../../test/maplibreMock';
import { renderScreen } from '../../../../test/renderScreen';
import { server } from '../../../../test/server';
import { useGetMyOrdersQuery } from '../../../api/BaseApi';
import { settings } from '../../../app/settings';
import { getTime } from '../../../resources/formatters';
import { orderFlowSq } from '../../../resources/screenTexts/orderFlow';
import { resolveColor } from '../../../resources/theme';
import { POLL_ORDERS_MS } from '../../../rules/orderStatus';

// The dialler and the maps application are the phone's; the test only sees what is asked.
jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

const api = (path: string) => `${settings.apiUrl}${path}`;

/** The screen the tracking screen opens over, which polls the orders list. */
function ListBeneath() {
  useGetMyOrdersQuery(undefined, { pollingInterval: POLL_ORDERS_MS });
  return null;
}

function answerOrders(...answers: (Order | null)[][]) {
  let call = 0;
  server.use(
    http.get(api('order'), () => {
      const list = answers[Math.min(call, answers.length - 1)];
      call += 1;
      return HttpResponse.json({ data: list });
    }),
  );
}

function showTracking(
  item: Order,
  { allowCancel = false, fakeTimers = false, list = [item] as (Order | null)[] | null } = {},
) {
  if (list) answerOrders(list);
  return renderScreen(
    <>
      <ListBeneath />
      <OrderTracking />
      <Toaster />
    </>,
    {
      route: { name: 'OrderTracking', params: { item } },
      otherRoutes: ['Before'],
      preloadedState: { ui: { config: { allowCancel } } },
      fakeTimers,
    },
  );
}

const cancelButton = () => screen.queryByRole('button', { name: 'Anullo porosinë' });

describe('OrderTracking', () => {
  // The list beneath answers on a later tick: let it land inside act, not after the test.
  afterEach(() => act(() => new Promise<void>((done) => setTimeout(done, 20))));

  it('shows the order: progress, date and time, lines, map, fee, total and the calls', async () => {
    const order = anOrder({
      status: 'in_progress',
      createdAt: '2025-05-14T12:30:00+02:00',
      restaurant: aRestaurant({ name: 'Oda' }),
      items: [
        {
          quantity: 2,
          name: 'Tavë kosi',
          description: 'Me kos',
          itemPrice: 850,
          price: 900,
          priceCcy: 'ALL',
        },
        { quantity: 3, name: 'Byrek', itemPrice: 0, price: 150, priceCcy: 'ALL' },
      ],
      total: 2250,
      deliveryFee: { fee: 100 },
    });
    showTracking(order);

    expect(await screen.findByRole('header', { name: 'Oda' })).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 1 });
    expect(screen.getByText('Data: 14 maj 2025')).toBeOnTheScreen();
    expect(screen.getByText(`Ora: ${getTime(order.createdAt)}`)).toBeOnTheScreen();
    expect(screen.getByText('1,700 Lekë')).toBeOnTheScreen();
    // A unit price of 0 charged means the menu price.
    expect(screen.getByText('450 Lekë')).toBeOnTheScreen();
    expect(screen.getByText('Me kos')).toBeOnTheScreen();
    expect(screen.getByText('Vendodhja e Restorantit')).toBeOnTheScreen();
    expect(screen.getByText('100 Lekë')).toBeOnTheScreen();
    expect(screen.getByText('2,250 Lekë')).toBeOnTheScreen();
    expect(screen.queryByText('Vleresimi')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Vlerëso' })).not.toBeOnTheScreen();
    expect(cancelButton()).not.toBeOnTheScreen();
  });

  it('leaves out the fee row at 0, the dates without createdAt and the map without a place', async () => {
    const order = anOrder({
      deliveryFee: { fee: 0 },
      createdAt: undefined as unknown as string,
      restaurant: aRestaurant({ name: 'Oda', location: null }),
    });
    showTracking(order);

    expect(await screen.findByRole('header', { name: 'Oda' })).toBeOnTheScreen();
    expect(screen.queryByText('Tarifa e dergeses:')).not.toBeOnTheScreen();
    expect(screen.queryByText(/^Data:/)).not.toBeOnTheScreen();
    expect(screen.queryByText('Vendodhja e Restorantit')).not.toBeOnTheScreen();
  });

  it.each<[string, Partial<Order>, string | null]>([
    [
      'accepted with an estimate',
      { status: 'in_progress', estimatedReadyAt: '2025-05-14T14:35:00+02:00' },
      'Gati rreth 14:35',
    ],
    [
      'marked ready',
      {
        status: 'in_progress',
        estimatedReadyAt: '2025-05-14T14:35:00+02:00',
        readyAt: '2025-05-14T14:31:00+02:00',
      },
      'Porosia është gati',
    ],
    [
      'refused as closed',
      { status: 'cancelled', cancelReason: 'closed' },
      'Restoranti është mbyllur',
    ],
    [
      'refused for a sold-out dish',
      { status: 'cancelled', cancelReason: 'sold_out' },
      'Një pjatë e porosisë ka mbaruar',
    ],
    [
      'refused as too busy',
      { status: 'cancelled', cancelReason: 'too_busy' },
      'Restoranti është shumë i zënë tani',
    ],
    [
      'cancelled unanswered',
      { status: 'cancelled', cancelReason: 'not_answered' },
      'Restoranti nuk iu përgjigj porosisë',
    ],
    ['cancelled by the customer', { status: 'cancelled', cancelReason: null }, null],
    ['pending', { status: 'pending' }, null],
  ])('an order %s: what the restaurant said, beside its progress', async (_case, fields, line) => {
    showTracking(anOrder({ restaurant: aRestaurant({ name: 'Oda' }), ...fields }));
    expect(await screen.findByRole('header', { name: 'Oda' })).toBeOnTheScreen();
    const said = [
      /^Gati rreth/,
      'Porosia është gati',
      'Restoranti është mbyllur',
      'Një pjatë e porosisë ka mbaruar',
      'Restoranti është shumë i zënë tani',
      'Restoranti nuk iu përgjigj porosisë',
    ].filter((text) => screen.queryByText(text));
    expect(said).toEqual(line ? [expect.anything()] : []);
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('says each reason in the Albanian of the push that tells of it', () => {
    expect(orderFlowSq.cancelReasons).toEqual(CANCEL_REASON_TEXTS);
  });

  it('shows nothing for an order without lines', async () => {
    showTracking(anOrder({ items: undefined as unknown as Order['items'] }));
    await act(async () => undefined);
    expect(screen.queryByRole('header')).not.toBeOnTheScreen();
  });

  it('a pending order without allowCancel shows the review notice but no cancel button', async () => {
    showTracking(anOrder({ status: 'pending' }), { allowCancel: false });
    expect(await screen.findByText('Vleresimi')).toBeOnTheScreen();
    expect(cancelButton()).not.toBeOnTheScreen();
  });

  it('shows the courier on the way, both places in view, and moves it at the next poll', async () => {
    // A build with its maps key: without one Android draws a notice (mapsWithoutKey.test.tsx).
    const mapsKey = jest.replaceProperty(settings, 'hasAndroidMapsKey', true);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const restaurant = aRestaurant({ location: { lat: 41.3289, lng: 19.8208, name: 'Rruga' } });
      const onRoad = (lat: number, lng: number, at: string) =>
        anOrder({
          id: 'on-road',
          status: 'delivering',
          restaurant,
          deliveryPerson: { phone: '+355682223344', position: { lat, lng, at } },
        });
      const first = onRoad(41.325, 19.815, '2025-05-14T16:42:00+02:00');
      answerOrders([first], [onRoad(41.321, 19.81, '2025-05-14T16:45:00+02:00')]);
      showTracking(first, { fakeTimers: true, list: null });
      await act(() => jest.advanceTimersByTimeAsync(100));
      // The web's vector map: its style comes, and the markers are laid over it.
      if (Platform.OS === 'web') act(() => drawnMap().loadStyle());

      const courier = () => screen.getByTestId('courier-marker');
      expect(screen.getByText('Korrieri, 16:42')).toBeOnTheScreen();
      expect(courier()).toHaveAccessibleName('Korrieri, 16:42');
      const inView = () =>
        Platform.OS === 'web'
          ? drawnMap().fitted
          : {
              restaurant: screen.getByTestId('restaurant-position').props.coordinate,
              courier: screen.getByTestId('courier-position').props.coordinate,
            };
      expect(inView()).toEqual(
        Platform.OS === 'web'
          ? [
              [19.815, 41.325],
              [19.8208, 41.3289],
            ]
          : {
              restaurant: { latitude: 41.3289, longitude: 19.8208 },
              courier: { latitude: 41.325, longitude: 19.815 },
            },
      );

      await act(() => jest.advanceTimersByTimeAsync(POLL_ORDERS_MS));
      expect(screen.getByText('Korrieri, 16:45')).toBeOnTheScreen();
      expect(screen.queryByText('Korrieri, 16:42')).not.toBeOnTheScreen();
      expect(inView()).toEqual(
        Platform.OS === 'web'
          ? [
              [19.81, 41.321],
              [19.8208, 41.3289],
            ]
          : {
              restaurant: { latitude: 41.3289, longitude: 19.8208 },
              courier: { latitude: 41.321, longitude: 19.81 },
            },
      );
    } finally {
      jest.useRealTimers();
      mapsKey.restore();
    }
  });

  it('follows a poll: the cancel button and the notice go once the order is in progress', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const pending = anOrder({ status: 'pending' });
      answerOrders([pending], [{ ...pending, status: 'in_progress' }]);
      showTracking(pending, { allowCancel: true, fakeTimers: true, list: null });
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(cancelButton()).toBeOnTheScreen();
      expect(screen.getByText('Vleresimi')).toBeOnTheScreen();

      await act(() => jest.advanceTimersByTimeAsync(POLL_ORDERS_MS));
      expect(cancelButton()).not.toBeOnTheScreen();
      expect(screen.queryByText('Vleresimi')).not.toBeOnTheScreen();
      expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 1 });
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows an order straight after checkout from the route until the list holds it', async () => {
    const placed = anOrder({ status: 'pending', restaurant: aRestaurant({ name: 'Oda' }) });
    showTracking(placed, { list: [anOrder({ status: 'done' })] });
    expect(await screen.findByRole('header', { name: 'Oda' })).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('Vleresimi')).toBeOnTheScreen());
  });

  it('cancels the order of the route and goes back', async () => {
    const order = anOrder({ id: 'o-1', status: 'pending' });
    const deletes: string[] = [];
    server.use(
      http.delete(api('order/:id'), ({ params }) => {
        deletes.push(String(params.id));
        return HttpResponse.json({ data: { ...order, status: 'cancelled' } });
      }),
    );
    const { user, navigationState } = renderTrackingOver(order);
    await user.press(await screen.findByRole('button', { name: 'Anullo porosinë' }));
    await waitFor(() => expect(navigationState()?.routes).toHaveLength(1));
    expect(deletes).toEqual(['o-1']);
  });

  it('stays with a toast when the cancel fails', async () => {
    const order = anOrder({ status: 'pending' });
    server.use(
      http.delete(api('order/:id'), () =>
        HttpResponse.json({ error: { code: 'NOT_CANCELLABLE', message: 'no' } }, { status: 409 }),
      ),
    );
    const { user } = showTracking(order, { allowCancel: true });
    await user.press(await screen.findByRole('button', { name: 'Anullo porosinë' }));
    expect(await screen.findByText('Ky veprim nuk mund te behet per momentin!')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Anullo porosinë' })).toBeEnabled();
  });

  it('calls the restaurant; a courier without a phone is inert and plain', async () => {
    const order = anOrder({
      restaurant: aRestaurant({ user: { phone: '+355692345678' } }),
      deliveryPerson: null,
    });
    const { user } = showTracking(order);
    const biker = await screen.findByRole('button', { name: 'Motorristi' });
    const restaurant = screen.getByRole('button', { name: 'Restoranti' });

    expect(within(biker).getByTestId('call-icon')).toHaveStyle({ color: resolveColor('text.900') });
    expect(within(restaurant).getByTestId('call-icon')).toHaveStyle({
      color: resolveColor('primary.500'),
    });
    await user.press(biker);
    expect(Linking.openURL).not.toHaveBeenCalled();
    await user.press(restaurant);
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('tel:+355692345678'));
  });

  it.each([
    [
      'android',
      { lat: 41.3289, lng: 19.8208 },
      'geo:0,0?q=41.3289,19.8208(Mish%20%26%20Ver%C3%AB%3F)',
    ],
    ['ios', { lat: 41.3289, lng: 19.8208 }, 'maps:0,0?q=Mish%20%26%20Ver%C3%AB%3F@41.3289,19.8208'],
    ['android', { lat: 0, lng: 19.8208 }, null],
  ])('on %s the maps button for %j opens %s', async (os, point, address) => {
    const original = Platform.OS;
    Platform.OS = os as typeof Platform.OS;
    try {
      const order = anOrder({
        restaurant: aRestaurant({
          name: 'Mish & Verë?',
          location: { ...point, name: 'Rruga e Kavajës' },
        }),
      });
      const { user } = showTracking(order);
      expect(await screen.findByText('Rruga e Kavajës')).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: 'Hap në harta' }));
      await act(async () => undefined);
      if (address) expect(Linking.openURL).toHaveBeenCalledWith(address);
      else expect(Linking.openURL).not.toHaveBeenCalled();
    } finally {
      Platform.OS = original;
    }
  });

  it('a delivered order opens the review sheet; one already reviewed cannot', async () => {
    const { user } = showTracking(anOrder({ status: 'done', hasReview: false }));
    await user.press(await screen.findByRole('button', { name: 'Vlerëso' }));
    expect(screen.getByText('Shërbimi')).toBeOnTheScreen();
    screen.unmount();
    showTracking(anOrder({ status: 'done', hasReview: true }));
    expect(await screen.findByRole('button', { name: 'Vlerëso' })).toBeDisabled();
  });

  it.each([
    ['recorded', 200, { data: {} }, null],
    [
      'refused as a second review',
      409,
      { error: { code: 'ALREADY_REVIEWED', message: 'reviewed already' } },
      'Kjo porosi është vlerësuar tashmë.',
    ],
  ])(
    'a review %s disables the review button at once, while the list still says none',
    async (_case, status, answer, toastText) => {
      const dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
      let reviews = 0;
      server.use(
        http.post(api('review/:id'), () => {
          reviews += 1;
          return HttpResponse.json(answer, { status });
        }),
      );
      // The list keeps answering without the review, as it does until its next poll.
      const { user } = showTracking(anOrder({ status: 'done', hasReview: false }));
      const reviewButton = await screen.findByRole('button', { name: 'Vlerëso' });
      await user.press(reviewButton);
      await user.press(screen.getByRole('button', { name: 'Shërbimi 4' }));
      await user.press(screen.getByRole('button', { name: 'Dërgo' }));

      await waitFor(() => expect(reviewButton).toBeDisabled());
      expect(reviews).toBe(1);
      expect(dismiss).toHaveBeenCalled();
      if (toastText) expect(await screen.findByText(toastText)).toBeOnTheScreen();
      else expect(screen.queryByText('Kjo porosi është vlerësuar tashmë.')).not.toBeOnTheScreen();
      dismiss.mockRestore();
    },
  );

  it('keeps the review button for another try when the send fails otherwise', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server.use(
      http.post(api('review/:id'), () =>
        HttpResponse.json({ error: { code: 'NOT_DELIVERED', message: 'no' } }, { status: 409 }),
      ),
    );
    const { user } = showTracking(anOrder({ status: 'done', hasReview: false }));
    const reviewButton = await screen.findByRole('button', { name: 'Vlerëso' });
    await user.press(reviewButton);
    await user.press(screen.getByRole('button', { name: 'Ushqimi 5' }));
    await user.press(screen.getByRole('button', { name: 'Dërgo' }));

    await waitFor(() => expect(log).toHaveBeenCalled());
    expect(reviewButton).toBeEnabled();
    expect(screen.queryByText('Kjo porosi është vlerësuar tashmë.')).not.toBeOnTheScreen();
    log.mockRestore();
  });

  it('orders a delivered order again: the dish gone is named, checkout opens with the rest', async () => {
    const oda = aRestaurant({ id: 'oda', name: 'Oda' });
    const order = anOrder({
      status: 'done',
      restaurant: oda,
      items: [
        {
          id: 'tave',
          quantity: 2,
          name: 'Tavë kosi',
          itemPrice: 850,
          price: 1700,
          priceCcy: 'ALL',
        },
        { id: 'fergese', quantity: 1, name: 'Fërgesë', price: 400, priceCcy: 'ALL' },
      ],
    });
    answerOrders([order]);
    server.use(
      http.get(api('item/restaurant/oda'), () =>
        HttpResponse.json({ data: [anItem({ id: 'tave', name: 'Tavë kosi', price: 900 })] }),
      ),
      http.get(api('restaurant/oda'), () => HttpResponse.json({ data: oda })),
    );
    const { store, user } = renderScreen(
      <>
        <OrderTracking />
        <Toaster />
      </>,
      { route: { name: 'OrderTracking', params: { item: order } }, otherRoutes: ['CheckOut'] },
    );

    await user.press(await screen.findByRole('button', { name: 'Porosit përsëri' }));

    expect(await screen.findByText('route CheckOut')).toBeOnTheScreen();
    // The app's toasts sit over every screen; here they are drawn in the screen left behind.
    expect(
      screen.getByText('Nuk ofrohen më: Fërgesë', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    const cart = store.getState().order.inCartItems;
    expect(cart.map(({ id, quantity, price }) => [id, quantity, price])).toEqual([
      ['tave', 2, 900],
    ]);
  });
});

describe('OrderTracking in English', () => {
  afterEach(() => act(() => new Promise<void>((done) => setTimeout(done, 20))));

  it('says the reason, the date, the fee and the total in English', async () => {
    showInEnglish();
    const createdAt = '2025-05-14T12:30:00+02:00';
    showTracking(
      anOrder({
        status: 'cancelled',
        cancelReason: 'too_busy',
        createdAt,
        restaurant: aRestaurant({ name: 'Oda' }),
        items: [{ quantity: 2, name: 'Tavë kosi', price: 1075, priceCcy: 'ALL' }],
        total: 2250,
        deliveryFee: { fee: 100 },
      }),
    );

    expect(await screen.findByRole('header', { name: 'Oda' })).toBeOnTheScreen();
    expect(screen.getByText('The restaurant is too busy right now')).toBeOnTheScreen();
    expect(screen.getByText(/: 14 May 2025$/)).toBeOnTheScreen();
    expect(screen.getByText(new RegExp(`: ${getTime(createdAt)}$`))).toBeOnTheScreen();
    expect(screen.getByText('Delivery fee:')).toBeOnTheScreen();
    expect(screen.getByText('100 lek')).toBeOnTheScreen();
    expect(screen.getByText('2,150 lek')).toBeOnTheScreen();
    expect(screen.getByText('2,250 lek')).toBeOnTheScreen();
    expect(screen.queryByText(/Lekë|Restoranti është/)).not.toBeOnTheScreen();
  });

  it('says a failed cancel in English', async () => {
    showInEnglish();
    server.use(
      http.delete(api('order/:id'), () =>
        HttpResponse.json({ error: { code: 'NOT_CANCELLABLE', message: 'no' } }, { status: 409 }),
      ),
    );
    const { user } = showTracking(anOrder({ status: 'pending' }), { allowCancel: true });
    await user.press(await screen.findByRole('button', { name: t('cancelOrder') }));
    expect(await screen.findByText('This cannot be done right now!')).toBeOnTheScreen();
  });
});

/**
 * The tracking screen pushed over the list that polls beneath it, so that going back can be
 * seen: the first copy of the route is the list, the pushed copy with an order tracks it.
 */
function renderTrackingOver(order: Order) {
  answerOrders([order]);
  function Host() {
    const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
    const item = (useRoute().params as { item?: Order } | undefined)?.item;
    useEffect(() => {
      if (!item) navigation.push('OrderTracking', { item: order });
    }, [item, navigation]);
    return item ? <OrderTracking /> : <ListBeneath />;
  }
  return renderScreen(<Host />, {
    route: { name: 'OrderTracking' },
    preloadedState: { ui: { config: { allowCancel: true } } },
  });
}
