import type { CourierBoard, CourierOrder } from '@kuzo/contract/courier';
import type { User } from '@kuzo/contract/records';
import { act, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';
import { http, HttpResponse } from 'msw';
import { Platform } from 'react-native';
import { Toaster } from 'sonner-native';

import { CourierRoot } from './CourierRoot';
import { anAddress, aUser } from '../../test/factories';
import { showInEnglish } from '../../test/language';
import { renderScreen } from '../../test/renderScreen';
import { server } from '../../test/server';
import { settings } from '../app/settings';

// The dialler and the maps application are the phone's; each test says what they answer.
jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => false),
  openURL: jest.fn(async () => true),
}));

// The phone's position: as the shared mock (permission refused by default), with the watch,
// whose reports the test hands to the app as the phone would send them.
type Report = { coords: { latitude: number; longitude: number }; timestamp: number };
const mockWatch = { onReport: undefined as ((report: Report) => void) | undefined, stopped: 0 };
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 41.3275, longitude: 19.8187 },
    timestamp: 0,
  })),
  watchPositionAsync: jest.fn(async (_options: unknown, onReport: (report: Report) => void) => {
    mockWatch.onReport = onReport;
    return {
      remove: () => {
        mockWatch.stopped += 1;
        mockWatch.onReport = undefined;
      },
    };
  }),
}));
// The browser's watch (test/setupWeb.ts gives jsdom a position service without one), on
// the same reports.
if (Platform.OS === 'web') {
  Object.assign(navigator.geolocation, {
    watchPosition: (found: (report: Report) => void) => {
      mockWatch.onReport = found;
      return 1;
    },
    clearWatch: () => {
      mockWatch.stopped += 1;
      mockWatch.onReport = undefined;
    },
  });
}

const grantLocation = () =>
  jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({
    status: 'granted',
  } as Awaited<ReturnType<typeof Location.requestForegroundPermissionsAsync>>);

const api = settings.apiUrl;
let sequence = 0;

const anOrder = (overrides: Partial<CourierOrder> = {}): CourierOrder => ({
  id: `courier-order-${++sequence}`,
  status: 'in_progress',
  createdAt: '2027-01-02T11:00:00.000Z',
  deliveryMethod: 'delivery',
  restaurant: {
    id: 'restaurant-1',
    name: 'Oda',
    phone: '+355692345678',
    location: { lat: 41.3289, lng: 19.8208, name: 'Rruga e Kavajës 12' },
  },
  customer: { name: 'Arta Hoxha', phone: '+355681112233' },
  address: anAddress({ id: 'address-1' }),
  notes: 'Pa qepë',
  items: [
    { id: 'item-1', quantity: 2, name: 'Tavë kosi', price: 800, priceCcy: 'ALL' },
    { id: 'item-2', quantity: 1, name: 'Byrek', price: 250, priceCcy: 'ALL' },
  ],
  itemsCount: 3,
  total: 2050,
  priceCcy: 'ALL',
  toRestaurantKm: 1.24,
  toCustomerKm: 3.05,
  ...overrides,
});

/** The server's board: what `board` holds at each request; the requests' addresses are kept. */
function answerBoard(board: CourierBoard) {
  const asked: URL[] = [];
  server.use(
    http.get(`${api}courier/orders`, ({ request }) => {
      asked.push(new URL(request.url));
      return HttpResponse.json({ data: board });
    }),
  );
  return asked;
}

const courier = aUser({ name: 'Besnik', lastName: 'Gjoka', role: 'courier' });

function showCourierApp(user: User = courier, extra: Parameters<typeof renderScreen>[1] = {}) {
  server.use(http.get(`${api}auth/me`, () => HttpResponse.json({ data: user })));
  return renderScreen(
    <>
      <CourierRoot />
      <Toaster />
    </>,
    { ...extra, preloadedState: { auth: { user, token: 'token-1' }, ...extra.preloadedState } },
  );
}

afterEach(() => {
  jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({
    status: 'denied',
  } as Awaited<ReturnType<typeof Location.requestForegroundPermissionsAsync>>);
  mockWatch.onReport = undefined;
  mockWatch.stopped = 0;
});

describe('the courier app', () => {
  it('tells a customer account that the number is not a courier’s, and signs it out', async () => {
    server.use(
      http.post(`${api}auth/logout`, () => HttpResponse.json({ data: {} })),
      http.get(`${api}app-config`, () => HttpResponse.json({ data: [] })),
    );
    const { user } = showCourierApp(aUser({ role: 'customer' }));

    expect(await screen.findByText('Ky numër nuk është i një korrieri.')).toBeOnTheScreen();
    expect(screen.getByText(/Për t’u bërë korrier/)).toBeOnTheScreen();
    expect(screen.queryByText('Presin korrier')).not.toBeOnTheScreen();
    expect(screen.queryByText('Porositë')).not.toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Dil' }));
    expect(await screen.findByText('Mirë se vini')).toBeOnTheScreen();
  });

  it('lists its deliveries and the waiting orders with their distances, items and cash', async () => {
    const waiting = anOrder({ restaurant: { ...anOrder().restaurant, name: 'Mullixhiu' } });
    const unplaced = anOrder({
      restaurant: { ...anOrder().restaurant, name: 'Era' },
      toRestaurantKm: null,
      itemsCount: 1,
      total: 800,
    });
    const mine = anOrder({ status: 'delivering' });
    const asked = answerBoard({ waiting: [waiting, unplaced], mine: [mine] });
    showCourierApp(courier, {
      preloadedState: {
        location: { currentLocation: { coords: { latitude: 41.32751, longitude: 19.81869 } } },
      },
    });

    expect(await screen.findByRole('button', { name: 'Merre: Era' })).toBeOnTheScreen();
    // Top to bottom: the courier's own delivery, then the waiting orders as the server
    // ordered them (nearest restaurant first).
    const texts = (pattern: RegExp) =>
      screen.getAllByText(pattern).map((node) => node.props.children);
    expect(texts(/^Deri te restoranti/)).toEqual([
      'Deri te restoranti: 1.2 km',
      'Deri te restoranti: 1.2 km',
      'Deri te restoranti: e panjohur',
    ]);
    expect(texts(/^Restoranti – klienti/)).toEqual(Array(3).fill('Restoranti – klienti: 3.1 km'));
    expect(texts(/Për të mbledhur/)).toEqual([
      '3 artikuj · Për të mbledhur: 2,050 Lekë',
      '3 artikuj · Për të mbledhur: 2,050 Lekë',
      '1 artikull · Për të mbledhur: 800 Lekë',
    ]);
    expect(
      screen
        .getAllByRole('button', { name: /^Merre: / })
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['Merre: Mullixhiu', 'Merre: Era']);
    expect(screen.getByRole('button', { name: 'Hap dërgesën: Oda' })).toBeOnTheScreen();
    expect(screen.getByText('Në rrugë te klienti')).toBeOnTheScreen();

    // Asked with the courier's position, to about 100 m.
    expect(asked[0].searchParams.get('lat')).toBe('41.328');
    expect(asked[0].searchParams.get('lng')).toBe('19.819');
  });

  it('tells on each card whether the kitchen has it ready, or when it expects to', async () => {
    const place = (name: string) => ({ ...anOrder().restaurant, name });
    answerBoard({
      waiting: [
        anOrder({
          restaurant: place('Mullixhiu'),
          estimatedReadyAt: '2027-01-02T12:35:00+01:00',
          readyAt: '2027-01-02T12:31:00+01:00',
        }),
        anOrder({ restaurant: place('Era'), estimatedReadyAt: '2027-01-02T12:45:00+01:00' }),
        anOrder({ restaurant: place('Salt') }),
      ],
      mine: [
        anOrder({ restaurant: place('Oda'), estimatedReadyAt: '2027-01-02T12:50:00+01:00' }),
        // On its way: the kitchen's word no longer matters.
        anOrder({
          status: 'delivering',
          restaurant: place('Kripë'),
          estimatedReadyAt: '2027-01-02T12:20:00+01:00',
          readyAt: '2027-01-02T12:20:00+01:00',
        }),
      ],
    });
    const { user } = showCourierApp();

    expect(await screen.findByRole('button', { name: 'Merre: Salt' })).toBeOnTheScreen();
    // Top to bottom: Oda and Kripë (the courier's own), then Mullixhiu, Era and Salt.
    expect(screen.getAllByText(/^Gati/).map((node) => node.props.children)).toEqual([
      'Gati rreth 12:50',
      'Gati',
      'Gati rreth 12:45',
    ]);

    await user.press(screen.getByRole('button', { name: 'Hap dërgesën: Oda' }));
    expect(await screen.findByText('Thirr restorantin')).toBeOnTheScreen();
    expect(screen.getByText('Gati rreth 12:50')).toBeOnTheScreen();
  });

  it('asks the board without a position when the phone has none', async () => {
    const asked = answerBoard({ waiting: [], mine: [] });
    showCourierApp();
    expect(await screen.findByText('Tani nuk ka porosi që presin korrier.')).toBeOnTheScreen();
    expect(screen.getByText('Nuk keni asnjë dërgesë në rrugë.')).toBeOnTheScreen();
    expect(asked[0].searchParams.has('lat')).toBe(false);
  });

  it('takes an order: busy meanwhile, then on to its delivery', async () => {
    const order = anOrder({ restaurant: { ...anOrder().restaurant, name: 'Mullixhiu' } });
    const board: CourierBoard = { waiting: [order], mine: [] };
    answerBoard(board);
    let answer!: () => void;
    const taken = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(`${api}courier/orders/${order.id}/take`, async () => {
        await taken;
        board.waiting = [];
        board.mine = [order];
        return HttpResponse.json({ data: order });
      }),
    );
    const { user } = showCourierApp();

    const take = await screen.findByRole('button', { name: 'Merre: Mullixhiu' });
    await user.press(take);
    expect(
      await screen.findByRole('button', { name: 'Merre: Mullixhiu', busy: true }),
    ).toBeOnTheScreen();
    answer();

    expect(await screen.findByText('Porosia është e juaja.')).toBeOnTheScreen();
    expect(await screen.findByText('Rruga për te restoranti')).toBeOnTheScreen();
  });

  it('says so when another courier took the order first, and shows the board afresh', async () => {
    const order = anOrder({ restaurant: { ...anOrder().restaurant, name: 'Mullixhiu' } });
    const board: CourierBoard = { waiting: [order], mine: [] };
    const asked = answerBoard(board);
    server.use(
      http.post(`${api}courier/orders/${order.id}/take`, () => {
        board.waiting = [];
        return HttpResponse.json(
          { error: { code: 'ORDER_TAKEN', message: 'Taken' } },
          { status: 409 },
        );
      }),
    );
    const { user } = showCourierApp();
    await user.press(await screen.findByRole('button', { name: 'Merre: Mullixhiu' }));

    expect(await screen.findByText('Këtë porosi e mori një korrier tjetër.')).toBeOnTheScreen();
    expect(await screen.findByText('Tani nuk ka porosi që presin korrier.')).toBeOnTheScreen();
    expect(asked.length).toBeGreaterThanOrEqual(2);
  });
});

describe('a delivery', () => {
  async function openDelivery(
    order: CourierOrder,
    board: CourierBoard = { waiting: [], mine: [order] },
  ) {
    answerBoard(board);
    const shown = showCourierApp();
    await shown.user.press(
      await screen.findByRole('button', { name: `Hap dërgesën: ${order.restaurant.name}` }),
    );
    await screen.findByText('Rruga për te restoranti');
    return shown;
  }

  it('shows the restaurant, the customer, the lines and the cash to collect', async () => {
    await openDelivery(anOrder());

    for (const text of [
      'Oda',
      'Rruga e Kavajës 12',
      '+355692345678',
      'Arta Hoxha',
      'Shënimi i adresës: Kati i tretë, zilja e dytë',
      '+355681112233',
      '2 × Tavë kosi',
      '1 × Byrek',
      'Shënimi i porosisë: Pa qepë',
      // Each line at what it comes to, and the whole to collect.
      '1,600 Lekë',
      '250 Lekë',
      '2,050 Lekë',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText(/Rruga Myslym Shyri/)).toBeOnTheScreen();
  });

  it('opens the directions and calls each side', async () => {
    const { user } = await openDelivery(anOrder());
    const directions: Record<string, string> = {
      ios: 'maps://?daddr=41.3289,19.8208&dirflg=d',
      android: 'google.navigation:q=41.3289,19.8208',
      web: 'https://www.google.com/maps/dir/?api=1&destination=41.3289,19.8208',
    };

    await user.press(screen.getByRole('button', { name: 'Rruga për te restoranti' }));
    expect(Linking.openURL).toHaveBeenLastCalledWith(directions[Platform.OS]);
    await user.press(screen.getByRole('button', { name: 'Rruga për te klienti' }));
    expect(jest.mocked(Linking.openURL).mock.lastCall?.[0]).toContain('41.3237,19.8119');
    await user.press(screen.getByRole('button', { name: 'Thirr restorantin' }));
    expect(Linking.openURL).toHaveBeenLastCalledWith('tel:+355692345678');
    await user.press(screen.getByRole('button', { name: 'Thirr klientin' }));
    expect(Linking.openURL).toHaveBeenLastCalledWith('tel:+355681112233');
  });

  it('falls back to another maps address, and says so when none opens', async () => {
    const { user } = await openDelivery(anOrder());
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No Activity found'));
    await user.press(screen.getByRole('button', { name: 'Rruga për te restoranti' }));
    expect(await screen.findByText('Ky telefon nuk hapi dot hartën.')).toBeOnTheScreen();
    jest.mocked(Linking.openURL).mockReset();
  });

  it.each([
    ['picked up', 'in_progress', 'E mora porosinë', 'delivering', 'Porosia u shënua e marrë.'],
    ['delivered', 'delivering', 'E dorëzova', 'done', 'Porosia u dorëzua.'],
  ] as const)(
    'is marked %s only once the server says so',
    async (_step, status, button, sent, confirmed) => {
      const order = anOrder({ status });
      const board: CourierBoard = { waiting: [], mine: [order] };
      const bodies: unknown[] = [];
      let answer!: () => void;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      server.use(
        http.patch(`${api}courier/orders/${order.id}`, async ({ request }) => {
          bodies.push(await request.json());
          await answered;
          const moved = { ...order, status: sent };
          board.mine = sent === 'done' ? [] : [moved];
          return HttpResponse.json({ data: moved });
        }),
      );
      const { user } = await openDelivery(order, board);

      await user.press(screen.getByRole('button', { name: button }));
      expect(await screen.findByRole('button', { name: button, busy: true })).toBeOnTheScreen();
      expect(screen.queryByText(confirmed)).not.toBeOnTheScreen();
      answer();

      expect(await screen.findByText(confirmed)).toBeOnTheScreen();
      expect(bodies).toEqual([{ status: sent }]);
      if (sent === 'delivering') {
        expect(await screen.findByRole('button', { name: 'E dorëzova' })).toBeOnTheScreen();
      } else {
        // Handed over: back on the board, where it is no longer among the courier's own.
        expect(await screen.findByText('Nuk keni asnjë dërgesë në rrugë.')).toBeOnTheScreen();
      }
    },
  );

  it.each([
    ['a server failure', 500, 'Ndryshimi nuk u ruajt. Provoni përsëri.'],
    ['a refused step', 409, 'Kjo porosi nuk mund të shënohet kështu tani; lista u rifreskua.'],
  ])('keeps its button after %s, to try again', async (_what, status, message) => {
    const order = anOrder({ status: 'delivering' });
    let refusals = 0;
    server.use(
      http.patch(`${api}courier/orders/${order.id}`, () => {
        refusals += 1;
        return HttpResponse.json({ error: { code: 'X', message: 'no' } }, { status });
      }),
    );
    const { user } = await openDelivery(order);

    await user.press(screen.getByRole('button', { name: 'E dorëzova' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('Porosia u dorëzua.')).not.toBeOnTheScreen();
    const again = await screen.findByRole('button', { name: 'E dorëzova', busy: false });
    await user.press(again);
    await act(async () => undefined);
    expect(refusals).toBe(2);
  });
});

describe('in English', () => {
  it('shows the board, its cards and the take refused by a code of its own', async () => {
    const waiting = anOrder({
      restaurant: { ...anOrder().restaurant, name: 'Mullixhiu' },
      estimatedReadyAt: '2027-01-02T12:45:00+01:00',
    });
    const unplaced = anOrder({
      restaurant: { ...anOrder().restaurant, name: 'Era' },
      toRestaurantKm: null,
      toCustomerKm: null,
      itemsCount: 1,
      total: 800,
    });
    const board: CourierBoard = { waiting: [waiting, unplaced], mine: [] };
    answerBoard(board);
    server.use(
      http.post(`${api}courier/orders/${unplaced.id}/take`, () => {
        board.waiting = [waiting];
        // The server's own words are not the courier's: the code chooses the text.
        return HttpResponse.json(
          { error: { code: 'ORDER_TAKEN', message: 'Another courier took this order' } },
          { status: 409 },
        );
      }),
    );
    showInEnglish();
    const { user } = showCourierApp();

    const take = await screen.findByRole('button', { name: 'Take the order from Era' });
    for (const text of [
      'My deliveries',
      'You have no deliveries on the road.',
      'Waiting for a courier',
      'To the restaurant: 1.2 km',
      'Restaurant to customer: 3.1 km',
      'To the restaurant: unknown',
      'Restaurant to customer: unknown',
      '3 items · To collect: 2,050 lek',
      '1 item · To collect: 800 lek',
      'Ready around 12:45',
      'Profile',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('heading', { name: 'Orders' })).toBeOnTheScreen();
    expect(screen.getAllByText('Take order')).toHaveLength(2);

    await user.press(take);
    expect(await screen.findByText('Another courier took this order.')).toBeOnTheScreen();
    expect(screen.queryByText('Another courier took this order')).not.toBeOnTheScreen();
    expect(
      await screen.findByRole('button', { name: 'Take the order from Mullixhiu' }),
    ).toBeOnTheScreen();
  });

  it('draws the board again when the language changes', async () => {
    answerBoard({ waiting: [], mine: [anOrder({ status: 'delivering' })] });
    showCourierApp();
    expect(await screen.findByText('Në rrugë te klienti')).toBeOnTheScreen();

    showInEnglish();
    expect(await screen.findByText('On the way to the customer')).toBeOnTheScreen();
    expect(screen.getByText('No orders are waiting for a courier right now.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open the delivery from Oda' })).toBeOnTheScreen();
    expect(screen.queryByText('Presin korrier')).not.toBeOnTheScreen();
  });

  it('shows a delivery, hands it over and tells a refused step', async () => {
    const order = anOrder({ status: 'delivering' });
    const board: CourierBoard = { waiting: [], mine: [order] };
    answerBoard(board);
    let refuse = true;
    server.use(
      http.patch(`${api}courier/orders/${order.id}`, () => {
        if (refuse) {
          refuse = false;
          return HttpResponse.json(
            {
              error: { code: 'INVALID_STEP', message: 'An order that is done cannot become done' },
            },
            { status: 409 },
          );
        }
        board.mine = [];
        return HttpResponse.json({ data: { ...order, status: 'done' } });
      }),
    );
    showInEnglish();
    const { user } = showCourierApp();
    await user.press(await screen.findByRole('button', { name: 'Open the delivery from Oda' }));

    expect(await screen.findByText('Directions to the restaurant')).toBeOnTheScreen();
    for (const text of [
      'Delivery',
      'RESTAURANT',
      'CUSTOMER',
      'ORDER',
      'Address note: Kati i tretë, zilja e dytë',
      'Order note: Pa qepë',
      '2 × Tavë kosi',
      '1,600 lek',
      'To collect in cash',
      '2,050 lek',
      'Your location is shared with the customer while you are on the way.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    for (const name of ['Directions to the customer', 'Call the restaurant', 'Call the customer']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }

    await user.press(screen.getByRole('button', { name: 'Delivered' }));
    expect(
      await screen.findByText(
        'This order can’t be marked that way now; the list has been refreshed.',
      ),
    ).toBeOnTheScreen();
    await user.press(await screen.findByRole('button', { name: 'Delivered', busy: false }));
    expect(await screen.findByText('The order has been delivered.')).toBeOnTheScreen();
    expect(await screen.findByText('You have no deliveries on the road.')).toBeOnTheScreen();
  });

  it('tells a customer account in English that the number is not a courier’s', async () => {
    showInEnglish();
    showCourierApp(aUser({ role: 'customer' }));
    expect(await screen.findByText('This number does not belong to a courier.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeOnTheScreen();
  });
});

describe('the courier’s position', () => {
  function positionsSent() {
    const sent: unknown[] = [];
    server.use(
      http.post(`${api}courier/position`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ data: null });
      }),
    );
    return sent;
  }

  it('is sent while an order is on the road, and no longer once it is delivered', async () => {
    grantLocation();
    const sent = positionsSent();
    const order = anOrder({ status: 'delivering' });
    const board: CourierBoard = { waiting: [], mine: [order] };
    answerBoard(board);
    server.use(
      http.patch(`${api}courier/orders/${order.id}`, () => {
        board.mine = [];
        return HttpResponse.json({ data: { ...order, status: 'done' } });
      }),
    );
    const { user } = showCourierApp();

    await screen.findByText('Në rrugë te klienti');
    await act(async () => undefined);
    expect(mockWatch.onReport).toBeDefined();
    if (Platform.OS !== 'web') {
      expect(Location.watchPositionAsync).toHaveBeenCalledWith(
        expect.objectContaining({ timeInterval: 15000, distanceInterval: 50 }),
        expect.any(Function),
      );
    }
    act(() =>
      mockWatch.onReport?.({ coords: { latitude: 41.33, longitude: 19.82 }, timestamp: 1 }),
    );
    await act(async () => undefined);
    expect(sent).toEqual([{ lat: 41.33, lng: 19.82 }]);

    await user.press(screen.getByRole('button', { name: 'Hap dërgesën: Oda' }));
    await user.press(await screen.findByRole('button', { name: 'E dorëzova' }));
    expect(await screen.findByText('Porosia u dorëzua.')).toBeOnTheScreen();
    expect(mockWatch.stopped).toBe(1);
    expect(mockWatch.onReport).toBeUndefined();
    // Gone before the test's own clean-up resets the cache and the fake server under it.
    screen.unmount();
  });

  it('is not watched while no order is on the road', async () => {
    grantLocation();
    const sent = positionsSent();
    answerBoard({ waiting: [anOrder()], mine: [anOrder({ status: 'in_progress' })] });
    showCourierApp();

    await screen.findByText('Për t’u marrë në restorant');
    await act(async () => undefined);
    expect(mockWatch.onReport).toBeUndefined();
    expect(sent).toEqual([]);
    screen.unmount();
  });
});
