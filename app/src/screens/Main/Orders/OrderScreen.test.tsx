import type { Order } from '@kuzo/contract/records';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { ScrollView } from 'react-native';
import { Toaster } from 'sonner-native';

import { OrderScreen } from './OrderScreen';
import { aCartItem, anItem, aRestaurant, anOrder } from '../../../../test/factories';
import { showInEnglish } from '../../../../test/language';
import { renderScreen } from '../../../../test/renderScreen';
import { server } from '../../../../test/server';
import { settings } from '../../../app/settings';
import { getTime } from '../../../resources/formatters';

const ordersUrl = `${settings.apiUrl}order`;

/** Answers the orders list with what `next` gives, counting the requests. */
function ordersAnswer(next: () => Response | (Order | null)[]) {
  const seen = { requests: 0 };
  server.use(
    http.get(ordersUrl, () => {
      seen.requests += 1;
      const answer = next();
      return answer instanceof Response ? answer : HttpResponse.json({ data: answer });
    }),
  );
  return seen;
}

const named = (name: string, overrides: Partial<Order> = {}) =>
  anOrder({ restaurant: aRestaurant({ name }), ...overrides });

const line = { quantity: 1, name: 'Byrek', price: 150, priceCcy: 'ALL' };

const renderOrders = () =>
  renderScreen(<OrderScreen />, {
    route: { name: 'Order' },
    otherRoutes: ['OrderTracking', 'Elsewhere'],
  });

/** The restaurant names of the order buttons, top to bottom. */
const shownOrders = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    // "Porosit përsëri" under a delivered order is named by its text, not a label.
    .filter((label) => label !== undefined);

describe('OrderScreen', () => {
  // Lists report themselves loaded on the next frame: let it run inside act, not after.
  afterEach(() => act(() => new Promise<void>((done) => setTimeout(done, 20))));

  it('shows placeholders, then the first open order large and the rest as rows', async () => {
    ordersAnswer(() => [
      named('Era', { status: 'done', createdAt: '2025-05-01T12:00:00+02:00' }),
      named('Oda', { status: 'pending', items: [line, line, line] }),
      named('Mullixhiu', { status: 'done', createdAt: '2025-05-03T12:00:00+02:00' }),
      named('Padam', { status: 'in_progress', items: [line] }),
    ]);
    renderOrders();

    expect(screen.getAllByLabelText('Po ngarkohet porosia')).toHaveLength(8);
    expect(await screen.findByRole('button', { name: 'Oda' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Po ngarkohet porosia')).not.toBeOnTheScreen();

    expect(shownOrders()).toEqual(['Oda', 'Padam', 'Mullixhiu', 'Era']);
    const large = screen.getByRole('button', { name: 'Oda' });
    expect(within(large).getByRole('progressbar')).toBeOnTheScreen();
    expect(within(large).queryByText('3 produkte')).not.toBeOnTheScreen();

    const row = screen.getByRole('button', { name: 'Padam' });
    expect(within(row).getByText('1 produkt')).toBeOnTheScreen();
    expect(within(row).getByText('Porosia po pergatitet')).toBeOnTheScreen();
    expect(within(row).queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(
      within(screen.getByRole('button', { name: 'Mullixhiu' })).getByText('03/05/2025'),
    ).toBeOnTheScreen();
    expect(screen.getAllByText('Porosia eshte dorezuar')).toHaveLength(2);
  });

  it('draws no large card when every order is delivered', async () => {
    ordersAnswer(() => [
      named('Era', { status: 'done', createdAt: '2025-05-01T12:00:00+02:00' }),
      named('Oda', { status: 'done', createdAt: '2025-05-04T12:00:00+02:00' }),
    ]);
    renderOrders();

    expect(await screen.findByRole('button', { name: 'Oda' })).toBeOnTheScreen();
    expect(shownOrders()).toEqual(['Oda', 'Era']);
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  it('draws a cancelled first order large with an empty bar, and unknown statuses as cancelled', async () => {
    ordersAnswer(() => [
      named('Oda', { status: 'cancelled', total: null }),
      named('Era', { status: 'lost' as 'done', total: null }),
    ]);
    renderOrders();

    const large = await screen.findByRole('button', { name: 'Oda' });
    expect(within(large).getByRole('progressbar')).toHaveAccessibilityValue({ now: 0 });
    expect(within(large).getByText('no val')).toBeOnTheScreen();
    const row = screen.getByRole('button', { name: 'Era' });
    expect(within(row).getByText('Porosia eshte anulluar')).toBeOnTheScreen();
    expect(within(row).queryByText(/Lekë/)).not.toBeOnTheScreen();
  });

  it("shows the price and today's time of an order placed today", async () => {
    const createdAt = new Date().toISOString();
    ordersAnswer(() => [
      named('Oda', { status: 'delivering', total: 1950 }),
      named('Era', { status: 'done', total: 1250.5, createdAt }),
    ]);
    renderOrders();

    const large = await screen.findByRole('button', { name: 'Oda' });
    expect(within(large).getByText('1,950 Lekë')).toBeOnTheScreen();
    expect(within(large).getByRole('progressbar')).toHaveAccessibilityValue({ now: 3 });
    const row = screen.getByRole('button', { name: 'Era' });
    expect(within(row).getByText('1,250.50 Lekë')).toBeOnTheScreen();
    expect(within(row).getByText(`Sot ${getTime(createdAt)}`)).toBeOnTheScreen();
  });

  it('shows the empty state for a successful empty list', async () => {
    ordersAnswer(() => []);
    renderOrders();
    expect(await screen.findByText('Ju nuk keni bere ende asnje porosi!')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  it('shows a failed load as a failure, not as no orders, and retries it on a press', async () => {
    let answer: (response: Response) => void = () => undefined;
    const seen = ordersAnswer(() => HttpResponse.error());
    const { user } = renderOrders();

    const retry = await screen.findByRole('button', { name: 'Provo përsëri' });
    expect(screen.getByText('Nuk arritëm të marrim të dhënat')).toBeOnTheScreen();
    expect(screen.queryByText('Ju nuk keni bere ende asnje porosi!')).not.toBeOnTheScreen();

    // The retry is busy while its request is under way, and takes no second press.
    server.use(
      http.get(ordersUrl, () => {
        seen.requests += 1;
        return new Promise<Response>((done) => (answer = done));
      }),
    );
    await user.press(retry);
    expect(await screen.findByRole('button', { name: 'Provo përsëri', busy: true })).toBeDisabled();
    await user.press(screen.getByRole('button', { name: 'Provo përsëri' }));
    expect(seen.requests).toBe(2);

    answer(HttpResponse.json({ data: [named('Oda')] }));
    expect(await screen.findByRole('button', { name: 'Oda' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Provo përsëri' })).not.toBeOnTheScreen();
  });

  it('opens the tracking screen with the order as the list holds it', async () => {
    const order = named('Oda', { status: 'pending' });
    ordersAnswer(() => [order]);
    const { navigationState } = renderOrders();

    await userEvent.press(await screen.findByRole('button', { name: 'Oda' }));

    expect(await screen.findByText('route OrderTracking')).toBeOnTheScreen();
    const route = navigationState()?.routes.at(-1);
    expect(route?.params).toEqual({ item: order });
  });

  describe('pages', () => {
    const delivered = (name: string, day: number) =>
      named(name, {
        status: 'done',
        createdAt: `2025-04-${String(day).padStart(2, '0')}T12:00:00+02:00`,
      });
    const newer = Array.from({ length: 20 }, (_, n) => delivered(`Restorant ${n + 1}`, 30 - n));
    const older = [delivered('Era', 5), delivered('Oda', 4)];

    /** The newest 20 orders with the cursor after them, and two older orders after it. */
    function pagedAnswers() {
      const pages = { first: newer, end: 'after-20' as string | null };
      const cursors: (string | null)[] = [];
      server.use(
        http.get(ordersUrl, ({ request }) => {
          const cursor = new URL(request.url).searchParams.get('cursor');
          cursors.push(cursor);
          if (cursor === null) {
            return HttpResponse.json({ data: pages.first, meta: { nextCursor: pages.end } });
          }
          const after = newer.slice(cursor === 'after-19' ? 19 : 20);
          return HttpResponse.json({ data: [...after, ...older], meta: { nextCursor: null } });
        }),
      );
      return { cursors, pages };
    }

    const scrollToEnd = () =>
      act(() => {
        fireEvent.scroll(screen.UNSAFE_getAllByType(ScrollView)[0], {
          nativeEvent: {
            contentOffset: { x: 0, y: 20 * 100 - 900 },
            contentSize: { width: 400, height: 20 * 100 },
            layoutMeasurement: { width: 400, height: 900 },
          },
        });
      });

    it('loads the older orders once the list is scrolled to its end, and stops at the last', async () => {
      const { cursors } = pagedAnswers();
      renderOrders();
      expect(await screen.findByRole('button', { name: 'Restorant 1' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Era' })).not.toBeOnTheScreen();
      expect(cursors).toEqual([null]);

      scrollToEnd();
      expect(await screen.findByRole('button', { name: 'Oda' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Era' })).toBeOnTheScreen();
      expect(cursors).toEqual([null, 'after-20']);

      scrollToEnd();
      await act(() => new Promise<void>((done) => setTimeout(done, 50)));
      expect(cursors).toEqual([null, 'after-20']);
    });

    it('polls the first page only, and takes the older ones again from where a new order moved it', async () => {
      jest.useFakeTimers();
      try {
        const { cursors, pages } = pagedAnswers();
        renderOrders();
        expect(await screen.findByRole('button', { name: 'Restorant 1' })).toBeOnTheScreen();
        scrollToEnd();
        expect(await screen.findByRole('button', { name: 'Oda' })).toBeOnTheScreen();

        cursors.length = 0;
        await act(() => jest.advanceTimersByTimeAsync(10000));
        expect(cursors).toEqual([null]);

        // A new order on top pushes the twentieth off the first page.
        pages.first = [named('Mullixhiu', { status: 'pending' }), ...newer.slice(0, 19)];
        pages.end = 'after-19';
        await act(() => jest.advanceTimersByTimeAsync(10000));
        expect(cursors).toEqual([null, null, 'after-19']);
        // The twentieth, now on neither the first page nor the older ones fetched before, is
        // still there: it came with the older pages taken again from the new cursor.
        expect(await screen.findByRole('button', { name: 'Restorant 20' })).toBeOnTheScreen();
      } finally {
        jest.useRealTimers();
      }
    });
  });

  describe('refreshing', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('polls every 10 s, keeps the list under a notice on a failure and recovers on the next answer', async () => {
      let fail = false;
      const seen = ordersAnswer(() =>
        fail ? HttpResponse.json({}, { status: 500 }) : [named('Oda', { status: 'pending' })],
      );
      renderOrders();
      expect(await screen.findByRole('button', { name: 'Oda' })).toBeOnTheScreen();
      expect(seen.requests).toBe(1);

      fail = true;
      // Finding the list has moved the clock on a little already.
      await act(() => jest.advanceTimersByTimeAsync(9000));
      expect(seen.requests).toBe(1);
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(
        await screen.findByText('Nuk arritëm t’i rifreskojmë. Po shihni të dhënat e fundit.'),
      ).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Oda' })).toBeOnTheScreen();
      expect(screen.queryByText('Ju nuk keni bere ende asnje porosi!')).not.toBeOnTheScreen();
      expect(seen.requests).toBe(2);

      fail = false;
      await act(() => jest.advanceTimersByTimeAsync(10000));
      expect(seen.requests).toBe(3);
      expect(
        screen.queryByText('Nuk arritëm t’i rifreskojmë. Po shihni të dhënat e fundit.'),
      ).not.toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Oda' })).toBeOnTheScreen();
    });

    it('fetches again each time the tab gains focus again', async () => {
      const seen = ordersAnswer(() => [named('Oda', { status: 'pending' })]);
      let navigation: NavigationProp<ParamListBase> | undefined;
      function Probe() {
        navigation = useNavigation();
        return <OrderScreen />;
      }
      renderScreen(<Probe />, { route: { name: 'Order' }, otherRoutes: ['Elsewhere'] });
      await screen.findByRole('button', { name: 'Oda' });
      expect(seen.requests).toBe(1);

      for (const expected of [2, 3]) {
        act(() => navigation?.navigate('Elsewhere'));
        await screen.findByText('route Elsewhere');
        act(() => navigation?.goBack());
        await act(() => jest.advanceTimersByTimeAsync(100));
        expect(seen.requests).toBe(expected);
      }
    });
  });

  describe('ordering again', () => {
    const oda = aRestaurant({ id: 'oda', name: 'Oda' });
    const delivered = anOrder({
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
    const elsewhere = aCartItem({ id: 'pica', restaurant: aRestaurant({ id: 'era' }) });
    const inCart = [aCartItem({ id: 'byrek', restaurant: oda, quantity: 4 }), elsewhere];

    const answerMenu = (menu: ReturnType<typeof anItem>[]) =>
      server.use(
        http.get(`${settings.apiUrl}item/restaurant/oda`, () => HttpResponse.json({ data: menu })),
        http.get(`${settings.apiUrl}restaurant/oda`, () => HttpResponse.json({ data: oda })),
      );
    const renderWithToasts = () => {
      ordersAnswer(() => [delivered]);
      return renderScreen(
        <>
          <OrderScreen />
          <Toaster />
        </>,
        {
          route: { name: 'Order' },
          otherRoutes: ['OrderTracking', 'CheckOut'],
          preloadedState: { order: { inCartItems: inCart } },
        },
      );
    };

    it("fills the restaurant's cart at today's prices, names what is gone and opens checkout", async () => {
      answerMenu([
        anItem({ id: 'tave', name: 'Tavë kosi', price: 900 }),
        anItem({ id: 'byrek', name: 'Byrek' }),
      ]);
      const { store, navigationState } = renderWithToasts();

      await userEvent.press(await screen.findByRole('button', { name: 'Porosit përsëri' }));

      expect(await screen.findByText('route CheckOut')).toBeOnTheScreen();
      // The app's toasts sit over every screen; here they are drawn in the screen left behind.
      expect(
        screen.getByText('Nuk ofrohen më: Fërgesë', { includeHiddenElements: true }),
      ).toBeOnTheScreen();
      expect(navigationState()?.routes.at(-1)?.params).toEqual({ restaurantId: 'oda' });
      const cart = store.getState().order.inCartItems;
      expect(cart.map(({ id, quantity, price }) => [id, quantity, price])).toEqual([
        ['pica', 1, elsewhere.price],
        ['tave', 2, 900],
      ]);
    });

    it('says so and opens nothing when no dish is offered any more', async () => {
      answerMenu([anItem({ id: 'tave', name: 'Tavë kosi', soldOut: true })]);
      const { store } = renderWithToasts();

      await userEvent.press(await screen.findByRole('button', { name: 'Porosit përsëri' }));

      expect(
        await screen.findByText('Asnjë pjatë e kësaj porosie nuk ofrohet më'),
      ).toBeOnTheScreen();
      expect(screen.queryByText('route CheckOut')).not.toBeOnTheScreen();
      expect(store.getState().order.inCartItems).toEqual(inCart);
    });
  });
});

describe('OrderScreen in English', () => {
  afterEach(() => act(() => new Promise<void>((done) => setTimeout(done, 20))));

  it('shows the prices in lek, and a large card without its total says so', async () => {
    showInEnglish();
    ordersAnswer(() => [
      named('Oda', { status: 'cancelled', total: null }),
      named('Era', { status: 'done', total: 1250.5 }),
    ]);
    renderOrders();

    const large = await screen.findByRole('button', { name: 'Oda' });
    expect(within(large).getByText('No total')).toBeOnTheScreen();
    const row = screen.getByRole('button', { name: 'Era' });
    expect(within(row).getByText('1,250.50 lek')).toBeOnTheScreen();
  });

  it('says in English that there are no orders yet', async () => {
    showInEnglish();
    ordersAnswer(() => []);
    renderOrders();
    expect(await screen.findByText('You have not placed any orders yet!')).toBeOnTheScreen();
  });
});
