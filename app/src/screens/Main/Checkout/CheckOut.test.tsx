import type { Address, HomeSection, Restaurant } from '@kuzo/contract/records';
import { screen, waitFor, within } from '@testing-library/react-native';
import { t } from 'i18next';
import { http, HttpResponse } from 'msw';
import { Toaster } from 'sonner-native';

import { CheckOut } from './CheckOut';
import { stopTheClockAt } from '../../../../test/clock';
import { aCartItem, anAddress, anOrder, aRestaurant, aUser } from '../../../../test/factories';
import { showInEnglish } from '../../../../test/language';
import { renderScreen } from '../../../../test/renderScreen';
import { server } from '../../../../test/server';
import { BaseApi } from '../../../api/BaseApi';
import { settings } from '../../../app/settings';
import type { CartItem } from '../../../app/store/orderSlice';
import { createSecureStorage } from '../../../app/store/secureStorage';

const api = (path: string) => `${settings.apiUrl}${path}`;

const oda = aRestaurant({
  id: 'r-oda',
  name: 'Oda',
  deliveryFee: [
    { distance: 3, fee: 100 },
    { distance: 6, fee: 200 },
  ],
  noDeliveryFee: false,
  location: { lat: 41.3289, lng: 19.8208, name: 'Rruga Luigj Gurakuqi' },
});
const home = anAddress({
  id: 'a-home',
  label: 'home',
  city: 'Tiranë',
  street: 'Rruga Myslym Shyri',
});

const entry = (overrides: Partial<CartItem>) => aCartItem({ restaurant: oda, ...overrides });
const tave = entry({ id: 'i-tave', name: 'Tavë kosi', price: 400, quantity: 2 });
const byrek = entry({
  id: 'i-byrek',
  name: 'Byrek',
  price: 300,
  discountPrice: 200,
  showDiscountPrice: true,
  quantity: 1,
});
const elsewhere = aCartItem({ id: 'i-other', restaurant: aRestaurant({ id: 'r-other' }) });

interface Setup {
  cart?: CartItem[];
  favoriteId?: string | null;
  /** The copy of the address list the shell last made. */
  copied?: Address[];
  /** The chosen address in the user record the tabs hold. */
  recordChoice?: Address | null;
  listed?: Partial<Restaurant> | null;
  orderStatus?: number;
  params?: object;
  /** Restore from and write to the phone's store, as the app does. */
  persist?: boolean;
  /** The customer's allergies, on the user record the app holds. */
  allergy?: string[];
}

function showCheckout({
  cart = [tave, byrek, elsewhere],
  favoriteId = home.id,
  copied = [home],
  recordChoice = null,
  listed = { distance: 4.2 },
  orderStatus = 200,
  params = {},
  persist = false,
  allergy = [],
}: Setup = {}) {
  const sent: { body: unknown; key: string | null }[] = [];
  const sections: HomeSection[] = listed
    ? [{ title: 'popular', data: [aRestaurant({ ...oda, ...listed })] }]
    : [];
  server.use(
    http.get(api('home'), () => HttpResponse.json({ data: sections })),
    http.get(api('address'), () => HttpResponse.json({ data: [home] })),
    http.post(api('order'), async ({ request }) => {
      sent.push({ body: await request.json(), key: request.headers.get('idempotency-key') });
      return orderStatus === 200
        ? HttpResponse.json({ data: anOrder({ id: 'o-new', restaurant: oda }) })
        : HttpResponse.json({ error: { code: 'X', message: 'no' } }, { status: orderStatus });
    }),
  );
  const view = renderScreen(
    <>
      <CheckOut />
      <Toaster />
    </>,
    {
      route: {
        name: 'CheckOut',
        params: { restaurantId: oda.id, isRestaurantOpen: true, minOrderPrice: null, ...params },
      },
      otherRoutes: ['Tab', 'OrderTracking'],
      persist,
      preloadedState: {
        order: { inCartItems: cart, selectedItem: null },
        location: { favoriteId, myLocations: copied },
      },
    },
  );
  view.store.dispatch(
    BaseApi.util.upsertQueryData('getMe', undefined, {
      data: aUser({ selectedLocation: recordChoice, allergy }),
    }),
  );
  return { ...view, sent };
}

// Found by its table text: the English test finds it in whichever language the core table has.
const confirm = () => screen.getByRole('button', { name: t('confirmOrder') });
const ready = () => waitFor(() => expect(confirm()).not.toBeBusy());

describe('CheckOut', () => {
  it('prices delivery by the tier of the distance, and take-away at no fee', async () => {
    const { user } = showCheckout();
    await ready();

    expect(screen.getByRole('header', { name: 'Oda' })).toBeOnTheScreen();
    expect(screen.getByText('2x')).toBeOnTheScreen();
    expect(screen.getByText('800 Lekë')).toBeOnTheScreen();
    // The discounted unit price, as the items price counts it.
    expect(screen.getAllByText('200 Lekë')).toHaveLength(2);
    expect(screen.getByLabelText('Cmimi i Produkteve 1,000 Lekë')).toBeOnTheScreen();
    expect(screen.getByLabelText('Transport 200 Lekë')).toBeOnTheScreen();
    expect(screen.getByLabelText('Cmimi i Plote 1,200 Lekë')).toBeOnTheScreen();
    const box = within(screen.getByTestId('checkout-location'));
    expect(box.getByText('Shtëpi')).toBeOnTheScreen();
    expect(box.getByText('Rruga Myslym Shyri, Tiranë, Shqipëri')).toBeOnTheScreen();
    expect(box.getByRole('button', { name: 'Ndrysho' })).toBeOnTheScreen();

    await user.press(screen.getByRole('radio', { name: 'Merre vetë' }));
    expect(screen.getByLabelText('Transport 0 Lekë')).toBeOnTheScreen();
    expect(screen.getByLabelText('Cmimi i Plote 1,000 Lekë')).toBeOnTheScreen();
    expect(screen.getByText('Vendodhja e Restorantit')).toBeOnTheScreen();
    expect(screen.queryByTestId('checkout-location')).not.toBeOnTheScreen();
  });

  it('with 2 km charges the first tier', async () => {
    showCheckout({ listed: { distance: 2 } });
    await ready();
    expect(screen.getByLabelText('Transport 100 Lekë')).toBeOnTheScreen();
  });

  it('with no tier for the distance shows no fee and no total, yet orders', async () => {
    const { user, sent } = showCheckout({ listed: { distance: 8 } });
    await ready();
    expect(screen.getByLabelText('Cmimi i Produkteve 1,000 Lekë')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Transport \d/)).not.toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Cmimi i Plote/)).not.toBeOnTheScreen();
    await user.press(confirm());
    await waitFor(() => expect(sent).toHaveLength(1));
  });

  it('draws no price rows for a restaurant outside the home listing', async () => {
    showCheckout({ listed: null });
    await ready();
    expect(screen.queryByLabelText(/^Cmimi i Produkteve/)).not.toBeOnTheScreen();
    expect(confirm()).toBeEnabled();
  });

  it('sends the entries, the address, the method and the note; the cart waits for the sheet', async () => {
    const { user, sent, store, navigationState } = showCheckout();
    await ready();
    await user.type(screen.getByLabelText('Shënim për porosinë'), 'Pa qepë');
    await user.press(confirm());

    expect(await screen.findByText('Porosia u dergua tek restoranti!')).toBeOnTheScreen();
    expect(sent).toEqual([
      {
        body: {
          items: [
            { id: 'i-tave', quantity: 2 },
            { id: 'i-byrek', quantity: 1 },
          ],
          address: { id: 'a-home' },
          restaurant: { id: 'r-oda' },
          deliveryMethod: 'delivery',
          notes: 'Pa qepë',
        },
        key: expect.stringMatching(/^[A-Za-z0-9._:-]{1,128}$/),
      },
    ]);
    expect(store.getState().order.inCartItems).toHaveLength(3);

    await user.press(screen.getByRole('button', { name: 'Statusi porosise' }));
    const { routes } = navigationState() ?? { routes: [] };
    expect(routes.map((route) => route.name)).toEqual(['Tab', 'OrderTracking']);
    expect(routes[0].params).toEqual({ screen: 'Order' });
    expect(routes[1].params).toMatchObject({ item: { id: 'o-new' } });
    expect(store.getState().order.inCartItems.map((item) => item.id)).toEqual(['i-other']);
  });

  it('"Porosi e re" goes back to the tabs alone and empties this restaurant from the cart', async () => {
    const { user, store, navigationState } = showCheckout();
    await ready();
    await user.press(confirm());
    await user.press(await screen.findByRole('button', { name: 'Porosi e re' }));
    expect(navigationState()?.routes.map((route) => route.name)).toEqual(['Tab']);
    expect(store.getState().order.inCartItems.map((item) => item.id)).toEqual(['i-other']);
  });

  it('on failure shows the toast, keeps the cart, and a second press carries the same key', async () => {
    const { user, sent, store } = showCheckout({ orderStatus: 500 });
    await ready();
    await user.press(confirm());
    expect(
      await screen.findByText('Porosia juaj nuk mund te dergohet per momentin!'),
    ).toBeOnTheScreen();
    expect(store.getState().order.inCartItems).toHaveLength(3);
    expect(screen.queryByText('Porosia u dergua tek restoranti!')).not.toBeOnTheScreen();

    await user.press(confirm());
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1].key).toBe(sent[0].key);
  });

  it('says so when the customer has too many orders waiting, and keeps the cart', async () => {
    const { user, store } = showCheckout();
    server.use(
      http.post(api('order'), () =>
        HttpResponse.json(
          { error: { code: 'TOO_MANY_OPEN_ORDERS', message: 'Too many open orders' } },
          { status: 409 },
        ),
      ),
    );
    await ready();
    await user.press(confirm());
    expect(
      await screen.findByText(
        'Keni shumë porosi që presin restorantin. Prisni sa të pranohet njëra, pastaj porosisni përsëri.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Porosia juaj nuk mund te dergohet per momentin!')).toBeNull();
    expect(store.getState().order.inCartItems).toHaveLength(3);
  });

  describe('an order refused', () => {
    // Only the clock stands still, at Monday 12 May 2025 12:00; timers run as ever.
    beforeEach(() => {
      stopTheClockAt(new Date(2025, 4, 12, 12, 0));
    });
    afterEach(() => jest.useRealTimers());

    const at = (hours: number, minutes: number) =>
      new Date(2025, 4, 12, hours, minutes).toISOString();

    it.each<[string, object, string, { soldOut?: string; paused?: boolean }]>([
      [
        'for a sold-out dish it names',
        { code: 'ITEM_SOLD_OUT', message: 'Sold out', itemIds: ['i-byrek'] },
        'Ka mbaruar: Byrek. Hiqeni nga porosia dhe provoni përsëri.',
        { soldOut: 'i-byrek' },
      ],
      [
        'for a sold-out dish it does not name',
        { code: 'ITEM_SOLD_OUT', message: 'An item is sold out: i-tave' },
        'Një pjatë e porosisë ka mbaruar. Hiqeni nga porosia dhe provoni përsëri.',
        {},
      ],
      [
        'while the restaurant is paused till a time',
        { code: 'RESTAURANT_PAUSED', message: 'Paused', pausedUntil: at(15, 30) },
        'Restoranti nuk merr porosi tani. Hapet përsëri në 15:30.',
        { paused: true },
      ],
      [
        'while the restaurant is paused, no time said',
        { code: 'RESTAURANT_PAUSED', message: 'Paused' },
        'Restoranti nuk merr porosi tani. Provoni përsëri më vonë.',
        {},
      ],
    ])('%s says so', async (_case, refusal, toast, { soldOut, paused = false }) => {
      const { user, store } = showCheckout();
      server.use(
        http.post(api('order'), () => HttpResponse.json({ error: refusal }, { status: 409 })),
      );
      await ready();
      await user.press(confirm());

      expect(await screen.findByText(toast)).toBeOnTheScreen();
      expect(screen.queryByText('Porosia juaj nuk mund te dergohet per momentin!')).toBeNull();
      expect(store.getState().order.inCartItems).toHaveLength(3);
      // A named dish is marked, and the order waits for it to leave the cart; a pause with
      // its end shows the restaurant closed till then.
      const marks = screen.queryAllByText('Mbaruar');
      expect(marks).toHaveLength(soldOut ? 1 : 0);
      if (soldOut) {
        const line = within(screen.getByTestId(`checkout-line-${soldOut}`));
        expect(line.getByText('Mbaruar')).toBeOnTheScreen();
      }
      expect(screen.queryByText('Restoranti nuk merr\nporosi tani') !== null).toBe(paused);
      if (soldOut || paused) expect(confirm()).toBeDisabled();
      else expect(confirm()).toBeEnabled();
    });
  });

  it('take-away alone: one choice, the map, no fee, and the address still sent', async () => {
    const { user, sent } = showCheckout({ params: { suportedDeliveryTypes: ['takeaway'] } });
    await ready();
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Merre vetë',
    ]);
    expect(screen.getByRole('radio', { name: 'Merre vetë' })).toBeChecked();
    expect(screen.getByText('Vendodhja e Restorantit')).toBeOnTheScreen();
    expect(screen.getByLabelText('Transport 0 Lekë')).toBeOnTheScreen();
    await user.press(confirm());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toMatchObject({ deliveryMethod: 'takeaway', address: { id: 'a-home' } });
  });

  it('without a list of types offers both, delivery first and chosen', async () => {
    showCheckout({ params: { suportedDeliveryTypes: null } });
    await ready();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Transport',
      'Merre vetë',
    ]);
    expect(radios[0]).toBeChecked();
  });

  it.each([
    [800, true],
    [1000, false],
  ])('with items at %i and a minimum of 1000 the notice shows: %s', async (price, short) => {
    showCheckout({
      cart: [entry({ id: 'i-one', price, quantity: 1 })],
      params: { minOrderPrice: 1000 },
    });
    await ready();
    if (short) {
      expect(screen.getByText(/Minimumu i vleres se porosise eshte/)).toBeOnTheScreen();
      expect(screen.getByText('1,000 Lekë.')).toBeOnTheScreen();
      expect(confirm()).toBeDisabled();
    } else {
      expect(screen.queryByText('Njoftim')).not.toBeOnTheScreen();
      expect(confirm()).toBeEnabled();
    }
  });

  it('without a chosen address says so and cannot order, until one is chosen in the sheet', async () => {
    server.use(http.patch(api('user'), () => HttpResponse.json({ data: {} })));
    const { user } = showCheckout({ favoriteId: null });
    await ready();
    const box = within(screen.getByTestId('checkout-location'));
    expect(box.getByText('Asnjë adrese nuk është zgjedhur!')).toBeOnTheScreen();
    expect(box.getByRole('button', { name: 'Zgjidh' })).toBeOnTheScreen();
    expect(confirm()).toBeDisabled();

    await user.press(box.getByRole('button', { name: 'Zgjidh' }));
    await user.press(screen.getByRole('button', { name: /^Shtëpi/ }));
    expect(box.getByText('Shtëpi')).toBeOnTheScreen();
    expect(confirm()).toBeEnabled();
  });

  it('cannot order to an address that is not one of the signed-in customer’s', async () => {
    // Left on the phone by someone who signed in before: the server lists only `home`.
    const { user, sent } = showCheckout({ favoriteId: 'a-of-someone-else' });
    await ready();
    expect(
      within(screen.getByTestId('checkout-location')).getByText('Asnjë adrese nuk është zgjedhur!'),
    ).toBeOnTheScreen();
    expect(confirm()).toBeDisabled();
    await user.press(confirm());
    expect(sent).toHaveLength(0);
  });

  const failingList = () =>
    HttpResponse.json({ error: { code: 'X', message: 'no' } }, { status: 500 });

  it.each<[string, Partial<Setup>, boolean]>([
    ['orders to a chosen address in the list last copied', {}, true],
    ['orders to the choice of the customer’s own record', { copied: [], recordChoice: home }, true],
    [
      'cannot order to one that neither names',
      { favoriteId: 'a-of-someone-else', recordChoice: home },
      false,
    ],
  ])('while the address list cannot be had, %s', async (_case, setup, allowed) => {
    const { sent } = showCheckout(setup);
    // Laid over the answers `showCheckout` set, before the screen's first request goes out.
    server.use(http.get(api('address'), failingList));
    await ready();
    expect(await screen.findByRole('button', { name: 'Provo përsëri' })).toBeOnTheScreen();
    const box = within(screen.getByTestId('checkout-location'));
    if (allowed) {
      expect(box.getByText('Shtëpi')).toBeOnTheScreen();
      expect(confirm()).toBeEnabled();
    } else {
      expect(box.getByText('Asnjë adrese nuk është zgjedhur!')).toBeOnTheScreen();
      expect(confirm()).toBeDisabled();
    }
    expect(sent).toHaveLength(0);
  });

  it('with a failed address list and nothing else to go by, orders once a retry brings it', async () => {
    const { user, sent } = showCheckout({ copied: [] });
    server.use(http.get(api('address'), failingList, { once: true }));
    await ready();
    expect(await screen.findByText('Nuk arritëm të marrim të dhënat')).toBeOnTheScreen();
    expect(confirm()).toBeDisabled();

    await user.press(screen.getByRole('button', { name: 'Provo përsëri' }));
    const box = within(screen.getByTestId('checkout-location'));
    expect(await box.findByText('Shtëpi')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Provo përsëri' })).not.toBeOnTheScreen();
    await user.press(confirm());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toMatchObject({ address: { id: 'a-home' } });
  });

  it('keeps the typed note over a restart, and forgets it once the order is placed', async () => {
    const first = showCheckout({ persist: true });
    await ready();
    await first.user.type(screen.getByLabelText('Shënim për porosinë'), 'Pa qepë');
    // Read as the app reads it: the stored cart is long enough to be kept in pieces.
    await waitFor(async () =>
      expect(await createSecureStorage().getItem('persist:order')).toContain('Pa qepë'),
    );
    first.unmount();

    const { user, sent, store } = showCheckout({ cart: [], persist: true });
    expect(await screen.findByDisplayValue('Pa qepë')).toBeOnTheScreen();
    expect(store.getState().order.inCartItems.map(({ id }) => id)).toEqual([
      'i-tave',
      'i-byrek',
      'i-other',
    ]);
    await ready();
    await user.press(confirm());
    await screen.findByText('Porosia u dergua tek restoranti!');
    expect(sent[0].body).toMatchObject({ notes: 'Pa qepë' });
    expect(store.getState().order.notes).toEqual({});
  });

  it('for a closed restaurant shows the lock and cannot order', async () => {
    const { user, sent } = showCheckout({ params: { isRestaurantOpen: false } });
    await ready();
    expect(screen.getByText('mbyllur për sot!')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Oda')).not.toBeOnTheScreen();
    expect(confirm()).toBeDisabled();
    await user.press(confirm());
    expect(sent).toHaveLength(0);
  });
});

describe('CheckOut and the customer allergies', () => {
  const withEggs = entry({ id: 'i-tave', name: 'Tavë kosi', allergens: ['eggs', 'dairy'] });
  const withGluten = entry({ id: 'i-byrek', name: 'Byrek', allergens: ['gluten'] });
  const plain = entry({ id: 'i-ujë', name: 'Ujë', allergens: [] });
  const dialog = () => screen.queryByText('Kujdes nga alergjenët');

  it('names the dishes once before the order goes; confirming again places it', async () => {
    const { user, sent } = showCheckout({
      cart: [withEggs, plain, withGluten],
      allergy: ['eggs', 'gluten'],
    });
    await ready();

    await user.press(confirm());
    expect(dialog()).toBeOnTheScreen();
    expect(
      screen.getByText('Këto pjata përmbajnë alergjenët tuaj: Tavë kosi, Byrek.'),
    ).toBeOnTheScreen();
    expect(sent).toEqual([]);

    await user.press(screen.getByRole('button', { name: 'Rishiko porosinë' }));
    expect(dialog()).not.toBeOnTheScreen();
    await user.press(confirm());
    expect(dialog()).not.toBeOnTheScreen();
    await waitFor(() => expect(sent).toHaveLength(1));
  });

  it('places the order from the warning itself', async () => {
    const { user, sent } = showCheckout({ cart: [withEggs], allergy: ['dairy'] });
    await ready();
    await user.press(confirm());
    await user.press(screen.getByRole('button', { name: 'Porosit gjithsesi' }));
    await waitFor(() => expect(sent).toHaveLength(1));
  });

  it.each([
    ['no allergies', [withEggs], []],
    ['no dish holding them', [withEggs, plain], ['fish']],
  ])('says nothing with %s', async (_case, cart, allergy) => {
    const { user, sent } = showCheckout({ cart, allergy });
    await ready();
    await user.press(confirm());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(dialog()).not.toBeOnTheScreen();
  });
});

describe('CheckOut in English', () => {
  it('redraws a closed restaurant and the minimum in English, the price in lek', async () => {
    showCheckout({
      cart: [entry({ id: 'i-one', name: 'Tavë kosi', price: 800, quantity: 1 })],
      params: { minOrderPrice: 1000, isRestaurantOpen: false },
    });
    await ready();
    expect(screen.getByText('Njoftim')).toBeOnTheScreen();
    expect(screen.getByText('1,000 Lekë.')).toBeOnTheScreen();

    // A switch of language redraws the screen as it stands.
    showInEnglish();
    expect(screen.getByText('Note')).toBeOnTheScreen();
    expect(screen.getByText(/^The minimum order is/)).toBeOnTheScreen();
    expect(screen.getByText('1,000 lek.')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('checkout-line-i-one')).getByText('800 lek'),
    ).toBeOnTheScreen();
    expect(screen.getByText('The restaurant is')).toBeOnTheScreen();
    expect(screen.getByText('closed for today!')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.queryByText(/Lekë|mbyllur|Minimumu|Njoftim/)).not.toBeOnTheScreen();
  });

  it('says a failed order and the placed one in English', async () => {
    showInEnglish();
    const { user, sent } = showCheckout({ orderStatus: 500 });
    await ready();
    await user.press(confirm());
    expect(await screen.findByText('Your order cannot be sent right now!')).toBeOnTheScreen();

    server.use(
      http.post(api('order'), () =>
        HttpResponse.json({ data: anOrder({ id: 'o-new', restaurant: oda }) }),
      ),
    );
    await user.press(confirm());
    expect(
      await screen.findByText('Your order has been sent to the restaurant!'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'New order' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Order status' })).toBeOnTheScreen();
    expect(sent).toHaveLength(1);
  });
});
