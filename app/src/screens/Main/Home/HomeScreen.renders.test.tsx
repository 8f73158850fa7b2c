import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { HomeScreen } from './HomeScreen';
import { OnGoingOrders } from './OnGoingOrders';
import { aHomeSection, anOrder, aRestaurant } from '../../../../test/factories';
import { holdFrames } from '../../../../test/heldFrames';
import { answerHome, home, renderHome } from '../../../../test/homeFixtures';
import { refreshList } from '../../../../test/refresh';
import { renderScreen } from '../../../../test/renderScreen';
import { PImage } from '../../../components/PImage';
import { OrderScreen } from '../Orders/OrderScreen';

// Counted, not changed: each mock calls the real component as React would.
jest.mock('../../../components/PImage', () => {
  const actual = jest.requireActual('../../../components/PImage');
  return { ...actual, PImage: jest.fn(actual.PImage) };
});
jest.mock('./OnGoingOrders', () => {
  const actual = jest.requireActual('./OnGoingOrders');
  return { OnGoingOrders: jest.fn(actual.OnGoingOrders) };
});

const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 50)));

const sections = [
  aHomeSection({ title: 'pizza', data: [aRestaurant({ name: 'Napoli' }), aRestaurant()] }),
  aHomeSection({ title: 'burger', data: [aRestaurant({ name: 'Burger Bar' }), aRestaurant()] }),
  // Past the first draw's two sections: the counts below are of the whole listing.
  aHomeSection({ title: 'grill', data: [aRestaurant({ name: 'Zgara' })] }),
];
/** The whole listing is drawn: the section after the first draw's is there. */
const drawnWhole = () => screen.findByRole('button', { name: 'Zgara' });

describe('HomeScreen rendering', () => {
  afterEach(settle);

  it('scrolling the list redraws neither a restaurant card nor the ongoing-orders strip', async () => {
    answerHome({ home: home(sections), orders: [anOrder({ status: 'delivering' })] });
    renderHome();
    await drawnWhole();
    fireEvent(await screen.findByTestId('ongoing-orders'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 90 } },
    });
    await settle();
    const cards = (PImage as jest.Mock).mock.calls.length;
    const strips = (OnGoingOrders as jest.Mock).mock.calls.length;
    expect(cards).toBeGreaterThan(0);
    expect(strips).toBeGreaterThan(0);

    const list = screen.getByTestId('home-list');
    for (const y of [40, 120, 140, 160, 300, 0]) {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
    }
    await settle();

    expect((PImage as jest.Mock).mock.calls.length).toBe(cards);
    expect((OnGoingOrders as jest.Mock).mock.calls.length).toBe(strips);
  });

  it('a fresh answer with the same restaurants redraws no card', async () => {
    const seen = answerHome({ home: home(sections) });
    const { navigation } = renderHome();
    await drawnWhole();
    await settle();
    const cards = (PImage as jest.Mock).mock.calls.length;

    await refreshList(navigation, 'RestaurantDetails');
    await waitFor(() => expect(seen.home).toBe(2));
    await settle();

    expect((PImage as jest.Mock).mock.calls.length).toBe(cards);
  });

  it('makes in the first frame only the pictures of the cards it shows, and the rest after', async () => {
    const picture = (title: string, card: number) =>
      `http://localhost:3000/pictures/${title}-${card}.jpg`;
    const listing = ['pizza', 'burger', 'grill', 'vegan'].map((title) =>
      aHomeSection({
        title,
        data: [1, 2, 3].map((card) =>
          aRestaurant({ name: `${title} ${card}`, images: [{ src: picture(title, card) }] }),
        ),
      }),
    );
    const asked = () => new Set((PImage as jest.Mock).mock.calls.map(([props]) => props.source));
    const frames = holdFrames();
    answerHome({ home: home(listing) });
    renderHome();

    await screen.findByRole('button', { name: 'pizza 1' });
    // Two sections of two cards: what a phone shows before it is scrolled or swiped.
    expect(asked()).toEqual(
      new Set([
        picture('pizza', 1),
        picture('pizza', 2),
        picture('burger', 1),
        picture('burger', 2),
      ]),
    );

    frames.paint();
    await screen.findByRole('button', { name: 'vegan 1' });
    for (const title of ['grill', 'vegan']) expect(asked()).toContain(picture(title, 1));
  });

  describe('with the orders tab open beside the home tab', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('asks for the orders once every 10 s, not once per screen', async () => {
      const seen = answerHome({ home: home(sections), orders: [anOrder({ status: 'pending' })] });
      const Tabs = createBottomTabNavigator();
      const Shell = () => (
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Home" component={HomeScreen} />
          <Tabs.Screen name="Order" component={OrderScreen} />
        </Tabs.Navigator>
      );
      renderScreen(<Shell />, {
        route: { name: 'Tab' },
        preloadedState: { auth: { user: null, token: 'token' } },
      });
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await screen.findByRole('button', { name: 'Napoli' });
      // The library's tab bar calls its tabs buttons on iOS and tabs elsewhere.
      await user.press(screen.getByText('Order'));
      await screen.findByText('Porositë e mia');
      await act(() => jest.advanceTimersByTimeAsync(500));
      const before = seen.orders;

      await act(() => jest.advanceTimersByTimeAsync(30000));

      expect(seen.orders - before).toBe(3);
    });
  });
});
