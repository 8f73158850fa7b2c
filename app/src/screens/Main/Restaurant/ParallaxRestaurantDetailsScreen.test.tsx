import { WEEK_DAYS } from '@kuzo/contract/enums';
import type { Item, OpeningHours, Restaurant } from '@kuzo/contract/records';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Toaster } from 'sonner-native';

import { ParallaxRestaurantDetailsScreen } from './ParallaxRestaurantDetailsScreen';
import { HEADER_BAR_ROW } from './RestaurantHeaderBar';
import { stopTheClockAt } from '../../../../test/clock';
import { aCartItem, anItem, aRestaurant, aUser } from '../../../../test/factories';
import { showInEnglish } from '../../../../test/language';
import { renderScreen } from '../../../../test/renderScreen';
import { server } from '../../../../test/server';
import { settings } from '../../../app/settings';
import type { CartItem } from '../../../app/store/orderSlice';

const api = (path: string) => `${settings.apiUrl}${path}`;
const everyDay = (time: string, open = true): OpeningHours[] =>
  WEEK_DAYS.map((day) => ({ day, time, open }));

const signedIn = () => http.get(api('auth/me'), () => HttpResponse.json({ data: aUser() }));
const guest = () =>
  http.get(api('auth/me'), () =>
    HttpResponse.json({ error: { code: 'unauthorized', message: 'Sign in' } }, { status: 401 }),
  );

/** Answers the menu on both paths and records which one was asked. */
function menuOf(items: Item[], asked: string[] = []) {
  const answer = ({ request }: { request: Request }) => {
    asked.push(new URL(request.url).pathname);
    return HttpResponse.json({ data: items });
  };
  return [http.get(api('item/restaurant/:id'), answer), http.get(api('item/guest/:id'), answer)];
}

function showRestaurant(restaurant: Restaurant, { from = 'Home', cart = [] as CartItem[] } = {}) {
  return renderScreen(<ParallaxRestaurantDetailsScreen />, {
    route: { name: 'RestaurantDetails', params: { restaurant, from } },
    otherRoutes: ['CheckOut'],
    preloadedState: {
      auth: { user: aUser(), token: 'token' },
      order: { inCartItems: cart, selectedItem: null },
    },
  });
}

const anOpenRestaurant = (overrides: Partial<Restaurant> = {}) =>
  aRestaurant({ id: 'oda', name: 'Oda', timeOpened: everyDay('00:00-23:59'), ...overrides });

/** The menu is in place and the list has laid out its rows (a frame after they arrive). */
async function menuShown(loading = 'Po ngarkohet menuja') {
  await waitFor(() => expect(screen.queryByLabelText(loading)).not.toBeOnTheScreen());
  await act(() => new Promise((done) => setTimeout(done, 20)));
}

/** A heart's spoken name: "Te Preferuarat" (the favourites) and whose heart it is. */
const HEART = /^Te Preferuarat: /;

const addSheet = () => within(screen.getByTestId('add-to-cart-sheet'));
const orderSheet = () => within(screen.getByTestId('order-sheet'));
const menu = () => within(screen.getByTestId('menu'));
/** Whether the heart is drawn filled; a screen reader must hear the same, as its selected state. */
const isFilled = (heart: ReturnType<typeof screen.getByLabelText>) => {
  const drawn = within(heart).queryByTestId('heart-filled') !== null;
  if (drawn) expect(heart).toBeSelected();
  else expect(heart).not.toBeSelected();
  return drawn;
};

const cartBar = () => screen.getByRole('button', { name: 'Shiko Porosine' });

describe('the restaurant screen', () => {
  it('shows placeholder rows until the menu arrives, then one section and tab per category', async () => {
    server.use(
      signedIn(),
      ...menuOf([
        anItem({ name: 'Margherita', category: { name: 'Pizza' } }),
        anItem({ name: 'Tavë kosi', category: { name: 'traditional dishes' } }),
        anItem({ name: 'Pa kategori', category: null }),
      ]),
    );
    showRestaurant(anOpenRestaurant());

    expect(screen.getByLabelText('Po ngarkohet menuja')).toBeOnTheScreen();
    await menuShown();
    expect(screen.getByText('Traditional Dishes')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Pizza' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'traditional dishes' })).toBeOnTheScreen();
    expect(screen.getByText('Margherita')).toBeOnTheScreen();
    expect(screen.queryByText('Pa kategori')).not.toBeOnTheScreen();
  });

  it('keeps a pressed tab active while the menu scrolls past the sections before it', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const items = ['A', 'B', 'C', 'D', 'E'].flatMap((category) =>
        [1, 2, 3].map((n) => anItem({ name: `${category}${n}`, category: { name: category } })),
      );
      server.use(signedIn(), ...menuOf(items));
      showRestaurant(anOpenRestaurant());
      await screen.findByRole('tab', { name: 'E' });
      const scroll = (row: number) => {
        act(() => {
          fireEvent.scroll(screen.UNSAFE_getAllByType(ScrollView)[0], {
            nativeEvent: {
              contentOffset: { x: 0, y: row * 100 },
              contentSize: { width: 400, height: 2000 },
              layoutMeasurement: { width: 400, height: 900 },
            },
          });
        });
        act(() => jest.advanceTimersByTime(300));
      };
      const selected = () =>
        ['A', 'B', 'C', 'D', 'E'].filter((tab) =>
          screen.queryByRole('tab', { name: tab, selected: true }),
        );

      // The list scrolls to the section once its layout is known, a moment after the press.
      await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'E' })));
      for (const row of [4, 8, 12]) {
        scroll(row);
        expect(selected()).toEqual(['E']);
      }
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['closed all week', everyDay('10:00-22:00', false)],
    ['without hours for today', []],
  ])('shows a restaurant %s as closed, with its pictures locked', async (_case, timeOpened) => {
    server.use(signedIn(), ...menuOf([]));
    showRestaurant(anOpenRestaurant({ timeOpened }));
    await menuShown();

    expect(screen.getByText('Closed')).toBeOnTheScreen();
    expect(screen.getByText('Restoranti është\nmbyllur për sot!')).toBeOnTheScreen();
    expect(screen.getByLabelText('Restoranti është mbyllur')).toBeOnTheScreen();
  });

  describe('paused', () => {
    // Only the clock stands still, at Monday 12 May 2025 12:00; timers run as ever.
    beforeEach(() => {
      stopTheClockAt(new Date(2025, 4, 12, 12, 0));
    });
    afterEach(() => jest.useRealTimers());

    it.each([
      ['later today', new Date(2025, 4, 12, 15, 30), 'Hapet përsëri në 15:30'],
      ['until tomorrow', new Date(2025, 4, 13, 10, 0), 'Hapet përsëri nesër në 10:00'],
    ])(
      'a restaurant paused %s shows closed, locked, with when it opens again',
      async (_case, until, reopens) => {
        server.use(signedIn(), ...menuOf([]));
        showRestaurant(
          anOpenRestaurant({
            timeOpened: everyDay('10:00-23:00'),
            pausedUntil: until.toISOString(),
          }),
        );
        await menuShown();

        // The opening-hours chip and the pictures both say it.
        expect(screen.getAllByText(reopens)).toHaveLength(2);
        expect(screen.getByText('Restoranti nuk merr\nporosi tani')).toBeOnTheScreen();
        expect(screen.getByLabelText('Restoranti është mbyllur')).toBeOnTheScreen();
        expect(screen.queryByText(/^E .+: 10:00-23:00$/)).not.toBeOnTheScreen();
      },
    );

    it('a restaurant closed by its hours says when it opens: chip, pictures and cart bar', async () => {
      server.use(signedIn(), ...menuOf([]));
      const restaurant = anOpenRestaurant({ timeOpened: everyDay('19:00-23:00') });
      showRestaurant(restaurant, { cart: [aCartItem({ restaurant })] });
      await menuShown();

      expect(screen.getAllByText('Hapet sot në 19:00')).toHaveLength(3);
      expect(within(cartBar()).getByText('Hapet sot në 19:00')).toBeOnTheScreen();
      expect(screen.getByLabelText('Restoranti është mbyllur')).toBeOnTheScreen();
    });

    it('a pause already over leaves the restaurant open', async () => {
      server.use(signedIn(), ...menuOf([]));
      showRestaurant(anOpenRestaurant({ pausedUntil: new Date(2025, 4, 12, 11, 0).toISOString() }));
      await menuShown();
      expect(screen.getByText(/^E .+: 00:00-23:59$/)).toBeOnTheScreen();
      expect(screen.queryByLabelText('Restoranti është mbyllur')).not.toBeOnTheScreen();
    });
  });

  it("names today's hours while open, with rating and minimum order", async () => {
    server.use(signedIn(), ...menuOf([]));
    showRestaurant(anOpenRestaurant({ rating: 4.6, minOrderPrice: 500 }));
    await menuShown();

    expect(screen.getByText(/^E .+: 00:00-23:59$/)).toBeOnTheScreen();
    expect(screen.getByText('4.6')).toBeOnTheScreen();
    expect(screen.getByText('500 Lekë')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Restoranti është mbyllur')).not.toBeOnTheScreen();
  });

  it.each([
    [121, true],
    [120, false],
  ])('offers to read more of a description of %i characters: %s', async (length, offered) => {
    server.use(signedIn(), ...menuOf([]));
    showRestaurant(anOpenRestaurant({ description: 'a'.repeat(length) }));
    await menuShown();
    expect(screen.queryByRole('button', { name: 'Lexo me shume' }) !== null).toBe(offered);
  });

  it('still shows the header and its heart when the menu cannot be loaded, and retries the menu', async () => {
    server.use(
      signedIn(),
      http.get(api('item/restaurant/:id'), () => HttpResponse.json({}, { status: 500 })),
    );
    const { user } = showRestaurant(anOpenRestaurant());

    await menuShown();
    expect(screen.getByLabelText('Te Preferuarat: Oda')).toBeOnTheScreen();
    expect(screen.getByText(/00:00-23:59/)).toBeOnTheScreen();
    expect(screen.getByText('Nuk arritëm të marrim të dhënat')).toBeOnTheScreen();

    server.use(...menuOf([anItem({ name: 'Tavë kosi' })]));
    await user.press(screen.getByRole('button', { name: 'Provo përsëri' }));
    expect(await screen.findByText('Tavë kosi')).toBeOnTheScreen();
    expect(menu().getByText('Tavë kosi')).toBeOnTheScreen();
    expect(screen.queryByText('Nuk arritëm të marrim të dhënat')).not.toBeOnTheScreen();
  });

  it('keeps a menu it had when asking for it again fails, and says so in a toast', async () => {
    let online = true;
    server.use(
      signedIn(),
      http.get(api('item/restaurant/:id'), () =>
        online
          ? HttpResponse.json({ data: [anItem({ name: 'Tavë kosi' })] })
          : HttpResponse.error(),
      ),
    );
    // Leaving the restaurant and opening it again soon after finds its menu still cached.
    function Reopened() {
      const [open, setOpen] = useState(true);
      return (
        <>
          {open ? <ParallaxRestaurantDetailsScreen /> : null}
          <Pressable accessibilityRole="button" onPress={() => setOpen((now) => !now)}>
            <Text>toggle</Text>
          </Pressable>
          <Toaster />
        </>
      );
    }
    const { user } = renderScreen(<Reopened />, {
      route: {
        name: 'RestaurantDetails',
        params: { restaurant: anOpenRestaurant(), from: 'Home' },
      },
      preloadedState: { auth: { user: aUser(), token: 'token' } },
    });
    await menuShown();
    expect(menu().getByText('Tavë kosi')).toBeOnTheScreen();

    online = false;
    await user.press(screen.getByRole('button', { name: 'toggle' }));
    await user.press(screen.getByRole('button', { name: 'toggle' }));
    expect(
      await screen.findByText('Nuk arritëm t’i rifreskojmë. Po shihni të dhënat e fundit.'),
    ).toBeOnTheScreen();
    expect(menu().getByText('Tavë kosi')).toBeOnTheScreen();
    expect(screen.queryByText('Nuk arritëm të marrim të dhënat')).not.toBeOnTheScreen();
  });
});

/**
 * The look of the section strip, from its scroll view up to the block it shares with the
 * header: the room kept above its tabs and the colours behind them, on whichever element
 * of the strip they are set.
 */
function stripLook(restaurantName: string) {
  let roomAbove = 0;
  const backgrounds: unknown[] = [];
  // The strip's scroll view is no accessibility element, so role queries do not find it.
  const strip = screen
    .UNSAFE_getAllByProps({ accessibilityRole: 'tablist' })
    .find((node) => typeof node.type === 'string');
  if (!strip) throw new Error('no strip of tabs on the screen');
  for (
    let node: typeof strip | null = strip;
    node && within(node).queryAllByText(restaurantName).length === 0;
    node = node.parent
  ) {
    if (typeof node.type !== 'string') continue;
    for (const style of [node.props.style, node.props.contentContainerStyle]) {
      const flat = StyleSheet.flatten(style) ?? {};
      roomAbove += Number(flat.marginTop ?? 0) + Number(flat.paddingTop ?? 0);
      if (flat.backgroundColor !== undefined) backgrounds.push(flat.backgroundColor);
    }
  }
  return { roomAbove, backgrounds };
}

describe('the section strip', () => {
  it('keeps room for the header bar above its tabs, on a solid ground, for when the header folds away', async () => {
    server.use(
      signedIn(),
      ...menuOf([
        anItem({ name: 'Margherita', category: { name: 'Pica' } }),
        anItem({ name: 'Kola', category: { name: 'Pije' } }),
      ]),
    );
    showRestaurant(anOpenRestaurant());
    await menuShown();

    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Pica',
      'Pije',
    ]);
    // The block of header and strip rides up until only the strip is left at the top, where
    // the header bar (under a status bar of no height here) lies over its upper part: the
    // tabs show under the bar, and the rows scrolling beneath the strip do not show through.
    const { roomAbove, backgrounds } = stripLook('Oda');
    expect(roomAbove).toBe(HEADER_BAR_ROW);
    expect(backgrounds.filter((colour) => colour !== 'transparent')).not.toEqual([]);
  });
});

describe('a guest on the restaurant screen', () => {
  it('sees the menu, from the guest path, without hearts, cart bar or sheets', async () => {
    const asked: string[] = [];
    server.use(
      guest(),
      ...menuOf([anItem({ name: 'Margherita', oldPrice: 900, price: 800 })], asked),
    );
    const { store } = showRestaurant(anOpenRestaurant());

    await menuShown();
    expect(screen.getByText('Margherita')).toBeOnTheScreen();
    expect(asked).toEqual(['/api/item/guest/oda']);
    expect(screen.getByText('800 Lekë')).toBeOnTheScreen();
    expect(screen.getByText('900 Lekë')).toBeOnTheScreen();
    expect(screen.queryAllByLabelText(HEART)).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Margherita' })).not.toBeOnTheScreen();
    expect(screen.queryByText('Shiko Porosine')).not.toBeOnTheScreen();
    expect(screen.queryByText('Shto ne porosi')).not.toBeOnTheScreen();
    expect(store.getState().order.selectedItem).toBeNull();
  });
});

describe('hearts on the restaurant screen', () => {
  it.each([
    ['a guest sees none', guest, []],
    [
      "a customer sees the restaurant's and each dish's",
      signedIn,
      ['Te Preferuarat: Margherita', 'Te Preferuarat: Oda'],
    ],
  ])('%s', async (_case, who, hearts) => {
    server.use(who(), ...menuOf([anItem({ name: 'Margherita' })]));
    showRestaurant(anOpenRestaurant());

    await menuShown();
    expect(screen.getByText('Margherita')).toBeOnTheScreen();
    const shown = screen.queryAllByLabelText(HEART).map((heart) => heart.props.accessibilityLabel);
    expect(shown.sort()).toEqual(hearts);
  });
});

describe('favourites on the restaurant screen', () => {
  it('starts filled when opened from the favourites and empties on "Favorite deleted"', async () => {
    server.use(
      signedIn(),
      ...menuOf([]),
      http.post(api('favorite/oda'), () =>
        HttpResponse.json({ data: { message: 'Favorite deleted' } }),
      ),
    );
    const { user } = showRestaurant(anOpenRestaurant({ isFavorite: false }), { from: 'Favorite' });
    await menuShown();

    const heart = await screen.findByLabelText('Te Preferuarat: Oda');
    expect(isFilled(heart)).toBe(true);
    await user.press(heart);
    await waitFor(() => expect(isFilled(screen.getByLabelText('Te Preferuarat: Oda'))).toBe(false));
  });

  it('fills on any other answer and keeps its mark when the request fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let answer = () => HttpResponse.json({ data: { message: 'Favorite added' } });
    server.use(
      signedIn(),
      ...menuOf([]),
      http.post(api('favorite/oda'), () => answer()),
    );
    const { user } = showRestaurant(anOpenRestaurant({ isFavorite: false }));
    await menuShown();
    const heart = () => screen.getByLabelText('Te Preferuarat: Oda');

    await user.press(await screen.findByLabelText('Te Preferuarat: Oda'));
    await waitFor(() => expect(isFilled(heart())).toBe(true));

    answer = () => HttpResponse.json({}, { status: 500 });
    await user.press(heart());
    await waitFor(() => expect(log).toHaveBeenCalled());
    expect(isFilled(heart())).toBe(true);
    log.mockRestore();
  });

  it("flips an item's heart at once and tells the server it is an item", async () => {
    let requested: string | undefined;
    server.use(
      signedIn(),
      ...menuOf([anItem({ id: 'pica-1', name: 'Margherita', isFavorite: false })]),
      http.post(api('favorite/pica-1'), ({ request }) => {
        requested = request.url;
        return new Promise<Response>(() => undefined);
      }),
    );
    const { user } = showRestaurant(anOpenRestaurant());

    await menuShown();
    await user.press(menu().getByLabelText('Te Preferuarat: Margherita'));
    expect(isFilled(menu().getByLabelText('Te Preferuarat: Margherita'))).toBe(true);
    await waitFor(() => expect(requested).toBe(api('favorite/pica-1?isItem=true')));
  });

  it("offers an item's heart as an action of its row, which VoiceOver reads as one", async () => {
    const asked: string[] = [];
    server.use(
      signedIn(),
      ...menuOf([anItem({ id: 'pica-1', name: 'Margherita', isFavorite: false })]),
      http.post(api('favorite/pica-1'), ({ request }) => {
        asked.push(request.url);
        return new Promise<Response>(() => undefined);
      }),
    );
    showRestaurant(anOpenRestaurant());
    await menuShown();

    const row = menu().getByRole('button', { name: 'Margherita' });
    expect(row.props.accessibilityActions).toEqual([{ name: 'favorite', label: 'Te Preferuarat' }]);
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'favorite' } });
    expect(isFilled(menu().getByLabelText('Te Preferuarat: Margherita'))).toBe(true);
    await waitFor(() => expect(asked).toEqual([api('favorite/pica-1?isItem=true')]));
  });
});

describe('the cart on the restaurant screen', () => {
  const pizza = () =>
    anItem({ id: 'pica-1', name: 'Margherita', price: 800, category: { name: 'Pizza' } });

  it('adds an item through the sheet and shows it on its row and in the cart bar', async () => {
    server.use(signedIn(), ...menuOf([pizza()]));
    const { user, store } = showRestaurant(anOpenRestaurant());

    await user.press(
      await menuShown().then(() => menu().getByRole('button', { name: 'Margherita' })),
    );
    expect(addSheet().getByText('Margherita')).toBeOnTheScreen();
    expect(addSheet().getByLabelText('Sasia')).toHaveTextContent('0');

    // At 0 the pale button adds nothing.
    await user.press(addSheet().getByRole('button', { name: 'Shto ne porosi' }));
    expect(store.getState().order.inCartItems).toEqual([]);

    await user.press(menu().getByRole('button', { name: 'Margherita' }));
    await user.press(addSheet().getByLabelText('+'));
    await user.press(addSheet().getByLabelText('+'));
    await user.press(addSheet().getByRole('button', { name: 'Shto ne porosi' }));

    expect(store.getState().order.inCartItems).toEqual([
      expect.objectContaining({
        id: 'pica-1',
        quantity: 2,
        restaurant: expect.objectContaining({ id: 'oda' }),
      }),
    ]);
    const row = menu().getByRole('button', { name: 'Margherita' });
    expect(row).toHaveTextContent(/2 x Margherita/);
    expect(row).toHaveTextContent(/1,600 Lekë/);
    expect(within(cartBar()).getByTestId('cart-count')).toHaveTextContent('2');
    expect(within(cartBar()).getByTestId('cart-total')).toHaveTextContent('1,600 Lekë');
  });

  it('opens an item in the cart at its quantity, to remove or change it', async () => {
    const restaurant = anOpenRestaurant();
    server.use(signedIn(), ...menuOf([pizza()]));
    const { user, store } = showRestaurant(restaurant, {
      cart: [aCartItem({ ...pizza(), restaurant, quantity: 2 })],
    });

    await user.press(
      await menuShown().then(() => menu().getByRole('button', { name: 'Margherita' })),
    );
    expect(addSheet().getByLabelText('Sasia')).toHaveTextContent('2');
    expect(addSheet().getByRole('button', { name: 'Hiq nga porosia' })).toBeOnTheScreen();

    await user.press(addSheet().getByLabelText('+'));
    await user.press(addSheet().getByRole('button', { name: 'Ndrysho porosine' }));
    expect(store.getState().order.inCartItems).toEqual([expect.objectContaining({ quantity: 3 })]);

    await user.press(menu().getByRole('button', { name: 'Margherita' }));
    await user.press(addSheet().getByRole('button', { name: 'Hiq nga porosia' }));
    expect(store.getState().order.inCartItems).toEqual([]);
    expect(cartBar()).toBeDisabled();
  });

  it('keeps the entries of another restaurant and counts only its own', async () => {
    const era = aRestaurant({ id: 'era', name: 'Era' });
    const fromEra = aCartItem({
      id: 'tave',
      name: 'Tavë',
      restaurant: era,
      price: 900,
      quantity: 4,
    });
    server.use(signedIn(), ...menuOf([pizza()]));
    const { user, store } = showRestaurant(anOpenRestaurant(), { cart: [fromEra] });

    await user.press(
      await menuShown().then(() => menu().getByRole('button', { name: 'Margherita' })),
    );
    expect(cartBar()).toBeDisabled();
    await user.press(addSheet().getByLabelText('+'));
    await user.press(addSheet().getByRole('button', { name: 'Shto ne porosi' }));

    expect(store.getState().order.inCartItems.map(({ id, quantity }) => [id, quantity])).toEqual([
      ['tave', 4],
      ['pica-1', 1],
    ]);
    expect(within(cartBar()).getByTestId('cart-count')).toHaveTextContent('1');
    expect(within(cartBar()).getByTestId('cart-total')).toHaveTextContent('800 Lekë');
    expect(orderSheet().queryByText('Tavë')).not.toBeOnTheScreen();
  });

  it('greys a sold-out dish, which cannot be added, and marks it in the cart', async () => {
    const restaurant = anOpenRestaurant();
    const tave = anItem({ id: 'tave', name: 'Tavë kosi', price: 850, soldOut: true });
    server.use(signedIn(), ...menuOf([pizza(), tave]));
    const { user, store } = showRestaurant(restaurant, {
      cart: [aCartItem({ ...tave, soldOut: false, restaurant, quantity: 1 })],
    });
    await menuShown();

    const row = menu().getByRole('button', { name: 'Tavë kosi, Mbaruar' });
    expect(row).toBeDisabled();
    expect(within(row).getByText('Mbaruar')).toBeOnTheScreen();
    await user.press(row);
    expect(addSheet().queryByText('Tavë kosi')).not.toBeOnTheScreen();
    expect(menu().getByRole('button', { name: 'Margherita' })).toBeEnabled();

    // Already in the cart: marked there, and only taken out.
    const line = within(orderSheet().getByTestId('cart-line-tave'));
    expect(line.getByRole('button', { name: 'Tavë kosi, Mbaruar' })).toBeDisabled();
    expect(line.getByLabelText('+')).toBeDisabled();
    await user.press(line.getByLabelText('+'));
    expect(store.getState().order.inCartItems).toEqual([
      expect.objectContaining({ id: 'tave', quantity: 1 }),
    ]);
    await user.press(line.getByLabelText('-'));
    expect(store.getState().order.inCartItems).toEqual([]);
  });

  it("lists this restaurant's entries, steps them, and goes on to checkout", async () => {
    const restaurant = anOpenRestaurant({ minOrderPrice: 500, deliveryMethod: ['takeaway'] });
    const cola = anItem({ id: 'cola', name: 'Cola', price: 150, category: { name: 'Drinks' } });
    server.use(signedIn(), ...menuOf([pizza(), cola]));
    const { user, store, navigationState } = showRestaurant(restaurant, {
      cart: [
        aCartItem({ ...pizza(), restaurant, quantity: 1 }),
        aCartItem({ ...cola, restaurant, quantity: 2 }),
      ],
    });
    await menuShown().then(() => menu().getByRole('button', { name: 'Margherita' }));

    const colaRow = orderSheet().getByRole('button', { name: 'Cola' });
    expect(colaRow).toHaveTextContent(/300 Lekë/);
    await user.press(within(orderSheet().getByTestId('cart-line-cola')).getByLabelText('+'));
    expect(orderSheet().getByRole('button', { name: 'Cola' })).toHaveTextContent(/450 Lekë/);

    await user.press(within(orderSheet().getByTestId('cart-line-pica-1')).getByLabelText('-'));
    expect(orderSheet().queryByRole('button', { name: 'Margherita' })).not.toBeOnTheScreen();
    expect(store.getState().order.inCartItems).toEqual([
      expect.objectContaining({ id: 'cola', quantity: 3 }),
    ]);
    expect(within(cartBar()).getByTestId('cart-count')).toHaveTextContent('3');

    // A row outside its stepper reopens the entry in the add-to-cart sheet.
    await user.press(orderSheet().getByRole('button', { name: 'Cola' }));
    expect(addSheet().getByLabelText('Sasia')).toHaveTextContent('3');

    await user.press(orderSheet().getByRole('button', { name: 'Shko te arka' }));
    expect(await screen.findByText('route CheckOut')).toBeOnTheScreen();
    const routes = navigationState()?.routes ?? [];
    expect(routes.at(-1)?.params).toEqual({
      restaurantId: 'oda',
      isRestaurantOpen: true,
      minOrderPrice: 500,
      suportedDeliveryTypes: ['takeaway'],
    });
  });

  it('turns both cart bars inactive when the last entry goes', async () => {
    const restaurant = anOpenRestaurant();
    server.use(signedIn(), ...menuOf([pizza()]));
    const { user } = showRestaurant(restaurant, {
      cart: [aCartItem({ ...pizza(), restaurant, quantity: 1 })],
    });
    await menuShown().then(() => menu().getByRole('button', { name: 'Margherita' }));
    expect(cartBar()).toBeEnabled();

    await user.press(within(orderSheet().getByTestId('cart-line-pica-1')).getByLabelText('-'));
    expect(cartBar()).toBeDisabled();
    expect(orderSheet().getByRole('button', { name: 'Shko te arka' })).toBeDisabled();
  });
});

describe('the restaurant screen in English', () => {
  const englishMenuShown = () => menuShown('Loading the menu');

  it('names the hours, the minimum order in lek, and offers to read more', async () => {
    // Monday 12 May 2025, noon.
    stopTheClockAt(new Date(2025, 4, 12, 12, 0));
    server.use(signedIn(), ...menuOf([]));
    showInEnglish();
    showRestaurant(anOpenRestaurant({ minOrderPrice: 1500, description: 'a'.repeat(121) }));
    await englishMenuShown();

    expect(screen.getByText('Monday: 00:00-23:59')).toBeOnTheScreen();
    expect(screen.getByText('1,500 lek')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Read more' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Favourites: Oda')).toBeOnTheScreen();
    expect(screen.queryByLabelText('The restaurant is closed')).not.toBeOnTheScreen();
    jest.useRealTimers();
  });

  it('says a restaurant closed for the day is closed, over locked pictures', async () => {
    server.use(signedIn(), ...menuOf([]));
    showInEnglish();
    showRestaurant(anOpenRestaurant({ timeOpened: [] }));
    await englishMenuShown();

    expect(screen.getByText('Closed')).toBeOnTheScreen();
    expect(screen.getByText('The restaurant is\nclosed for today!')).toBeOnTheScreen();
    expect(screen.getByLabelText('The restaurant is closed')).toBeOnTheScreen();
    expect(screen.queryByText(/mbyllur/)).not.toBeOnTheScreen();
  });

  it('adds a dish through its sheet, with its price, and shows the cart in lek', async () => {
    server.use(
      signedIn(),
      ...menuOf([
        anItem({ id: 'pica-1', name: 'Margherita', price: 800, category: { name: 'Pizza' } }),
      ]),
    );
    showInEnglish();
    const { user } = showRestaurant(anOpenRestaurant());
    await englishMenuShown();

    await user.press(menu().getByRole('button', { name: 'Margherita' }));
    expect(addSheet().getByText('800 lek')).toBeOnTheScreen();
    expect(addSheet().getByLabelText('Quantity')).toHaveTextContent('0');
    expect(addSheet().getByRole('button', { name: 'Close' })).toBeOnTheScreen();

    await user.press(addSheet().getByLabelText('+'));
    await user.press(addSheet().getByLabelText('+'));
    await user.press(addSheet().getByRole('button', { name: 'Add to order' }));

    const row = menu().getByRole('button', { name: 'Margherita' });
    expect(row).toHaveTextContent(/2 x Margherita/);
    expect(row).toHaveTextContent(/1,600 lek/);
    const cart = screen.getByRole('button', { name: 'View order' });
    expect(within(cart).getByTestId('cart-total')).toHaveTextContent('1,600 lek');

    await user.press(menu().getByRole('button', { name: 'Margherita' }));
    expect(addSheet().getByLabelText('Quantity')).toHaveTextContent('2');
    expect(addSheet().getByRole('button', { name: 'Remove from order' })).toBeOnTheScreen();
  });
});
