import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Platform } from 'react-native';

import { aHomeSection, anAddress, anOrder, aRestaurant } from '../../../../test/factories';
import { holdFrames } from '../../../../test/heldFrames';
import { answerHome, home, homeAddress, renderHome } from '../../../../test/homeFixtures';
import { showInEnglish } from '../../../../test/language';
import { refreshList } from '../../../../test/refresh';
import { server } from '../../../../test/server';
import { settings } from '../../../app/settings';

const pizza = aHomeSection({
  title: 'pizza',
  data: [aRestaurant({ name: 'Pica Napoli' }), aRestaurant({ name: 'Pica Roma' })],
});
const burger = aHomeSection({
  title: 'fast_food_tirane',
  data: [aRestaurant({ name: 'Burger Bar', distance: 0.3, rating: null, distanceTime: null })],
});
const empty = aHomeSection({ title: 'sushi', data: [] });
const STALE = 'Nuk arritëm t’i rifreskojmë. Po shihni të dhënat e fundit.';

const categories = {
  homeCategories: [
    { tags: [''], image: 'http://localhost:3000/pictures/all.jpg', label: 'Te gjitha' },
    { tags: ['pizza'], image: 'http://localhost:3000/pictures/pica.jpg', label: 'Pica' },
    { tags: ['fast_food_tirane'], image: 'http://localhost:3000/pictures/fast.jpg', label: 'Fast' },
  ],
};

/** Lets the strip measure itself, as its first layout does on a phone, and its pager settle. */
async function layOutStrip() {
  fireEvent(screen.getByTestId('ongoing-orders'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 90 } },
  });
  // The pager reports itself loaded on the next frame.
  await act(() => new Promise((done) => setTimeout(done, 50)));
}

describe('HomeScreen', () => {
  // Lists report themselves loaded on the next frame: let it run inside act, not after.
  afterEach(() => act(() => new Promise<void>((done) => setTimeout(done, 20))));

  it('lists each section with restaurants as a carousel under the welcome and the tiles', async () => {
    answerHome({ home: home([pizza, empty, burger]), addresses: [homeAddress] });
    renderHome({ config: categories });

    expect(screen.getAllByLabelText('Po ngarkohen restorantet')).toHaveLength(2);
    expect(await screen.findByText('Mirë se vini')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Po ngarkohen restorantet')).not.toBeOnTheScreen();

    expect(screen.getByText('Pizza')).toBeOnTheScreen();
    expect(screen.getByText('Fast Food_tirane')).toBeOnTheScreen();
    expect(screen.queryByText('Sushi')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pica Napoli' })).toBeOnTheScreen();
    const burgerCard = screen.getByRole('button', { name: 'Burger Bar' });
    expect(within(burgerCard).getByText('0 km')).toBeOnTheScreen();
    expect(within(burgerCard).queryByText('4.6')).not.toBeOnTheScreen();

    // A tile for all sections and one per section with restaurants; none for sushi.
    expect(screen.getByRole('button', { name: 'Te gjitha', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pica', selected: false })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Fast', selected: false })).toBeOnTheScreen();

    // One "see all" only: the burger section holds a single restaurant.
    expect(screen.getAllByRole('button', { name: 'Shiko te gjitha' })).toHaveLength(1);
    const header = within(screen.getByTestId('home-header'));
    expect(await header.findByRole('button', { name: 'Shtëpi' })).toBeOnTheScreen();
  });

  it('filters the carousels by the chosen tile, and shows them all again from the first', async () => {
    answerHome({ home: home([pizza, burger]) });
    const { user } = renderHome({ config: categories });

    await user.press(await screen.findByRole('button', { name: 'Fast' }));
    expect(screen.getByRole('button', { name: 'Fast', selected: true })).toBeOnTheScreen();
    expect(screen.queryByText('Pizza')).not.toBeOnTheScreen();
    expect(screen.getByText('Fast Food_tirane')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Fast' }));
    expect(screen.getByRole('button', { name: 'Fast', selected: true })).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Te gjitha' }));
    expect(screen.getByText('Pizza')).toBeOnTheScreen();
    expect(screen.getByText('Fast Food_tirane')).toBeOnTheScreen();
  });

  it('draws empty tiles that still select when no categories are configured', async () => {
    answerHome({ home: home([pizza, burger]) });
    const { user } = renderHome();

    await screen.findByText('Pizza');
    // The tile row lays out on its own after the listing arrives.
    await waitFor(() => expect(screen.getAllByRole('button', { name: '' })).toHaveLength(3));
    const tiles = screen.getAllByRole('button', { name: '' });
    await user.press(tiles[1]);
    expect(screen.queryByText('Fast Food_tirane')).not.toBeOnTheScreen();
    expect(screen.getByText('Pizza')).toBeOnTheScreen();
  });

  it('opens a restaurant from its card and a whole section from "see all"', async () => {
    answerHome({ home: home([pizza]) });
    const { user, navigationState } = renderHome();

    await user.press(await screen.findByRole('button', { name: 'Shiko te gjitha' }));
    expect(await screen.findByText('route RestaurantCategory')).toBeOnTheScreen();
    expect(navigationState()?.routes.at(-1)?.params).toEqual({
      categoryName: 'Pizza',
      items: pizza.data,
      isFetching: false,
    });
  });

  it('sends a card press to the restaurant screen with the whole record', async () => {
    answerHome({ home: home([pizza]) });
    const { user, navigationState } = renderHome();

    await user.press(await screen.findByRole('button', { name: 'Pica Roma' }));
    expect(await screen.findByText('route RestaurantDetails')).toBeOnTheScreen();
    expect(navigationState()?.routes.at(-1)?.params).toEqual({
      restaurant: pizza.data[1],
      from: 'Home',
    });
  });

  it('says nothing is near when the answer counts no restaurant, whatever the sections hold', async () => {
    answerHome({ home: { data: [pizza], meta: { total: 0 } } });
    renderHome();

    expect(
      await screen.findByText('Nuk mund te gjejme asnje restorant afer jush!'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Pizza')).not.toBeOnTheScreen();
    expect(screen.queryByText('Mirë se vini')).not.toBeOnTheScreen();
  });

  it('shows a failed listing as a failure, not as nothing near, and loads it on "Provo përsëri"', async () => {
    let online = false;
    const seen = answerHome({
      home: () => (online ? HttpResponse.json(home([pizza])) : HttpResponse.error()),
    });
    const { user } = renderHome();

    const retry = await screen.findByRole('button', { name: 'Provo përsëri' });
    expect(screen.getByText('Nuk arritëm të marrim të dhënat')).toBeOnTheScreen();
    expect(
      screen.queryByText('Nuk mund te gjejme asnje restorant afer jush!'),
    ).not.toBeOnTheScreen();

    online = true;
    await user.press(retry);
    expect(await screen.findByText('Pizza')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Provo përsëri' })).not.toBeOnTheScreen();
    expect(seen.home).toBe(2);
  });

  it('keeps the listing under a notice when fetching it again fails', async () => {
    let online = true;
    const seen = answerHome({
      home: () => (online ? HttpResponse.json(home([pizza])) : HttpResponse.error()),
    });
    const { user, navigation } = renderHome();
    await screen.findByText('Pizza');

    online = false;
    await user.press(screen.getByRole('button', { name: 'Pica Roma' }));
    await screen.findByText('route RestaurantDetails');
    act(() => navigation.goBack());

    expect(await screen.findByText(STALE)).toBeOnTheScreen();
    expect(seen.home).toBe(2);
    expect(screen.getByText('Pizza')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pica Roma' })).toBeOnTheScreen();

    online = true;
    await user.press(screen.getByRole('button', { name: 'Provo përsëri' }));
    await waitFor(() => expect(screen.queryByText(STALE)).not.toBeOnTheScreen());
    expect(screen.getByText('Pizza')).toBeOnTheScreen();
  });

  it('reads "Shto Adresen" when the chosen address is not among the addresses', async () => {
    answerHome({ home: home([pizza]), addresses: [anAddress({ id: 'other' })] });
    renderHome({ favoriteId: 'gone' });
    const header = within(screen.getByTestId('home-header'));
    expect(await header.findByRole('button', { name: 'Shto Adresen' })).toBeOnTheScreen();
  });

  it('shows a guest the register pill and the guest listing, and asks nothing about orders', async () => {
    const seen = answerHome({ me: null, home: home([pizza]) });
    const { user } = renderHome({ guest: true });

    await screen.findByText('Pizza');
    expect(seen).toMatchObject({ guestHome: 1, home: 0, orders: 0 });
    await user.press(screen.getByRole('button', { name: 'Rregjistrohu' }));
    expect(await screen.findByText('route Auth')).toBeOnTheScreen();
  });

  it('shows the ongoing orders as pages that open their tracking', async () => {
    const cooking = anOrder({ status: 'in_progress', restaurant: aRestaurant({ name: 'Oda' }) });
    answerHome({
      home: home([pizza]),
      orders: [anOrder({ status: 'done' }), null, cooking, anOrder({ status: 'delivering' })],
    });
    const { user, navigationState } = renderHome();

    await screen.findByTestId('ongoing-orders');
    await layOutStrip();
    expect(screen.getByTestId('page-mark-current')).toBeOnTheScreen();
    expect(screen.getAllByTestId('page-mark')).toHaveLength(1);

    await user.press(screen.getByRole('button', { name: 'Oda' }));
    expect(await screen.findByText('route OrderTracking')).toBeOnTheScreen();
    expect(navigationState()?.routes.at(-1)?.params).toEqual({ item: cooking });
  });

  it('brings the strip of orders under way and the listing in together, pushing nothing down', async () => {
    const cooking = anOrder({ status: 'in_progress', restaurant: aRestaurant({ name: 'Oda' }) });
    const seen = answerHome({ home: home([pizza]) });
    let answerOrders: () => void = () => undefined;
    const ordersHeld = new Promise<void>((resolve) => (answerOrders = resolve));
    server.use(
      http.get(`${settings.apiUrl}order`, async () => {
        await ordersHeld;
        return HttpResponse.json({ data: [cooking] });
      }),
    );
    renderHome();

    // The listing has answered; the strip above it has not: placeholders still.
    await waitFor(() => expect(seen.home).toBe(1));
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.getAllByLabelText('Po ngarkohen restorantet')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Pica Napoli' })).not.toBeOnTheScreen();
    expect(screen.queryByTestId('ongoing-orders')).not.toBeOnTheScreen();

    answerOrders();
    expect(await screen.findByTestId('ongoing-orders')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pica Napoli' })).toBeOnTheScreen();
  });

  it('draws the listing when the orders fail, asking for them again only as the strip is drawn', async () => {
    answerHome({ home: home([pizza]) });
    let asked = 0;
    server.use(
      http.get(`${settings.apiUrl}order`, () => {
        asked += 1;
        return HttpResponse.json({ error: { code: 'INTERNAL', message: 'x' } }, { status: 500 });
      }),
    );
    renderHome();

    expect(await screen.findByRole('button', { name: 'Pica Napoli' })).toBeOnTheScreen();
    // Frames and answers go by: the strip asks once more as it is drawn, then waits for its poll.
    await act(() => new Promise((done) => setTimeout(done, 200)));
    expect(asked).toBeLessThanOrEqual(2);
    expect(screen.getByRole('button', { name: 'Pica Napoli' })).toBeOnTheScreen();
    expect(screen.queryByTestId('ongoing-orders')).not.toBeOnTheScreen();
  });

  it('moves the page mark with the pager', async () => {
    answerHome({
      home: home([pizza]),
      orders: [anOrder({ status: 'pending' }), anOrder({ status: 'delivering' })],
    });
    renderHome();
    await screen.findByTestId('ongoing-orders');
    await layOutStrip();

    const pager = screen
      .getByTestId('ongoing-orders')
      .findAll((node) => !!node.props.pagingEnabled)[0];
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 358, y: 0 } } });
    const marks = within(screen.getByTestId('ongoing-orders'));
    expect(marks.getAllByTestId(/page-mark/).map((mark) => mark.props.testID)).toEqual([
      'page-mark',
      'page-mark-current',
    ]);
  });

  it('draws no strip when no order is under way', async () => {
    const answerHomeSeen = answerHome({
      home: home([pizza]),
      orders: [
        anOrder({ status: 'done' }),
        anOrder({ status: 'cancelled' }),
        anOrder({ status: '' as 'done' }),
      ],
    });
    const seen = answerHomeSeen;
    renderHome();
    await screen.findByText('Pizza');
    await waitFor(() => expect(seen.orders).toBe(1));
    await act(() => new Promise<void>((done) => setTimeout(done, 20)));
    expect(screen.queryByTestId('ongoing-orders')).not.toBeOnTheScreen();
  });

  it('fetches the listing again when the address sheet closes, after opening the address form', async () => {
    const seen = answerHome({ home: home([pizza]), addresses: [homeAddress] });
    const { user, navigationState } = renderHome();
    await screen.findByText('Pizza');
    expect(seen.home).toBe(1);

    await user.press(screen.getByRole('button', { name: 'Add new address' }));

    expect(await screen.findByText('route ProfileStack')).toBeOnTheScreen();
    expect(navigationState()?.routes.at(-1)?.params).toEqual({ screen: 'AddLocation' });
    await waitFor(() => expect(seen.home).toBe(2));
  });

  it('fetches the listing again each time the home screen is shown again', async () => {
    const seen = answerHome({ home: home([pizza]) });
    const { user, navigation } = renderHome();
    await screen.findByText('Pizza');
    expect(seen.home).toBe(1);

    for (const expected of [2, 3]) {
      await user.press(screen.getByRole('button', { name: 'Pica Roma' }));
      expect(await screen.findByText('route RestaurantDetails')).toBeOnTheScreen();
      act(() => navigation.goBack());
      await waitFor(() => expect(seen.home).toBe(expected));
    }
  });

  it('keeps a chosen category whose section vanished, leaving the list empty', async () => {
    let sections = [pizza, burger];
    const seen = answerHome({ home: () => HttpResponse.json(home(sections)) });
    const { user, navigation } = renderHome({ config: categories });
    await user.press(await screen.findByRole('button', { name: 'Fast' }));

    sections = [pizza];
    await refreshList(navigation, 'RestaurantDetails');
    await waitFor(() => expect(seen.home).toBe(2));
    await waitFor(() => expect(screen.queryByText('Fast Food_tirane')).not.toBeOnTheScreen());
    expect(screen.queryByText('Pizza')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Fast' })).not.toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Te gjitha' }));
    expect(screen.getByText('Pizza')).toBeOnTheScreen();
  });
});

describe('HomeScreen, drawn in two steps', () => {
  let frames: ReturnType<typeof holdFrames>;
  beforeEach(() => {
    frames = holdFrames();
  });
  afterEach(async () => {
    frames.restore();
    await act(() => new Promise<void>((done) => setTimeout(done, 20)));
  });

  const pictureOf = (name: string) => `http://localhost:3000/pictures/${name}.jpg`;
  const row = (name: string, count: number) =>
    Array.from({ length: count }, (_, index) =>
      aRestaurant({
        name: `${name} ${index + 1}`,
        images: [
          { src: pictureOf(`${name} ${index + 1}`), blurHash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj' },
        ],
      }),
    );
  /** How a card's picture is asked for: its <img> on the web, expo-image's view on a phone. */
  const askFor = (name: string) => {
    const card = within(screen.getByRole('button', { name }));
    if (Platform.OS !== 'web') {
      return { priority: card.UNSAFE_getByProps({ recyclingKey: pictureOf(name) }).props.priority };
    }
    const { loading, fetchPriority } = card.UNSAFE_getByProps({ src: pictureOf(name) }).props;
    return { loading, fetchPriority };
  };
  const listing = [
    aHomeSection({ title: 'sushi', data: [] }),
    aHomeSection({ title: 'pizza', data: row('Pica', 5) }),
    aHomeSection({ title: 'burger', data: row('Burger', 3) }),
    aHomeSection({ title: 'grill', data: row('Zgara', 2) }),
    aHomeSection({ title: 'vegan', data: row('Jeshile', 1) }),
  ];

  it('shows the first sections and their first cards before the first paint, and all of them after', async () => {
    answerHome({ home: home(listing) });
    renderHome({ config: categories });

    // What the first frame holds: the tiles, and the first two sections with restaurants
    // with the cards that begin on a phone's screen.
    expect(await screen.findByRole('button', { name: 'Pica 1' })).toBeOnTheScreen();
    expect(screen.getByText('Mirë se vini')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Te gjitha', selected: true })).toBeOnTheScreen();
    for (const name of ['Pica 2', 'Burger 1', 'Burger 2']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    for (const name of ['Pica 3', 'Burger 3', 'Zgara 1', 'Jeshile 1']) {
      expect(screen.queryByRole('button', { name })).not.toBeOnTheScreen();
    }
    expect(screen.queryByText('Grill')).not.toBeOnTheScreen();
    // "See all" hands on the whole section even now.
    expect(screen.getAllByRole('button', { name: 'Shiko te gjitha' })).toHaveLength(2);

    frames.paint();
    expect(await screen.findByText('Grill')).toBeOnTheScreen();
    expect(screen.getByText('Vegan')).toBeOnTheScreen();
    for (const name of ['Pica 1', 'Burger 1', 'Zgara 1', 'Zgara 2', 'Jeshile 1']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    expect(screen.getAllByRole('button', { name: 'Shiko te gjitha' })).toHaveLength(3);
    expect(screen.queryByText('Sushi')).not.toBeOnTheScreen();
  });

  it('asks for the first card’s picture at once and before the others', async () => {
    answerHome({ home: home(listing) });
    renderHome();
    await screen.findByRole('button', { name: 'Pica 1' });
    frames.paint();
    await screen.findByText('Grill');

    const first =
      Platform.OS === 'web' ? { loading: 'eager', fetchPriority: 'high' } : { priority: 'high' };
    const others =
      Platform.OS === 'web' ? { loading: 'lazy', fetchPriority: 'auto' } : { priority: 'normal' };
    expect(askFor('Pica 1')).toEqual(first);
    for (const name of ['Pica 2', 'Burger 1', 'Zgara 1']) expect(askFor(name)).toEqual(others);
  });

  it('brings every card of a section as its row is swiped to the end', async () => {
    answerHome({ home: home(listing) });
    renderHome();
    await screen.findByRole('button', { name: 'Pica 1' });
    frames.paint();
    await screen.findByText('Grill');

    const [pizzaRow] = screen.getAllByTestId('restaurant-carousel');
    fireEvent.scroll(pizzaRow, {
      nativeEvent: {
        contentOffset: { x: 1600, y: 0 },
        contentSize: { width: 2000, height: 300 },
        layoutMeasurement: { width: 400, height: 300 },
      },
    });
    expect(await screen.findByRole('button', { name: 'Pica 5' })).toBeOnTheScreen();
  });
});

describe('HomeScreen in English', () => {
  afterEach(() => act(() => new Promise<void>((done) => setTimeout(done, 20))));

  it('names the tile of all sections and the missing address in English, switching as it is shown', async () => {
    answerHome({ home: home([pizza, burger]), addresses: [anAddress({ id: 'other' })] });
    renderHome({ favoriteId: 'gone' });
    const header = within(screen.getByTestId('home-header'));
    expect(await header.findByRole('button', { name: 'Shto Adresen' })).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Të gjitha' })).toBeOnTheScreen();

    showInEnglish();
    expect(header.getByRole('button', { name: 'Add address' })).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'All', selected: true })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Të gjitha' })).not.toBeOnTheScreen();
    // Section titles come from the server and stay as it wrote them.
    expect(screen.getByText('Pizza')).toBeOnTheScreen();
  });

  it('dates an ongoing order of today in English', async () => {
    const today = new Date();
    today.setHours(9, 5, 0, 0);
    const cooking = anOrder({
      status: 'in_progress',
      createdAt: today.toISOString(),
      restaurant: aRestaurant({ name: 'Oda' }),
    });
    answerHome({ home: home([pizza]), orders: [cooking] });
    showInEnglish();
    renderHome();

    await screen.findByTestId('ongoing-orders');
    await layOutStrip();
    const page = within(screen.getByRole('button', { name: 'Oda' }));
    expect(page.getByText('Today 09:05')).toBeOnTheScreen();
  });

  it('offers a guest to sign up and says in English that nothing is near', async () => {
    showInEnglish();
    const seen = answerHome({ me: null, home: { data: [], meta: { total: 0 } } });
    const { user } = renderHome({ guest: true });

    expect(await screen.findByText('We can’t find any restaurants near you!')).toBeOnTheScreen();
    expect(seen.guestHome).toBe(1);
    await user.press(screen.getByRole('button', { name: 'Sign up' }));
    expect(await screen.findByText('route Auth')).toBeOnTheScreen();
  });
});
