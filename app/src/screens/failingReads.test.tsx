// Every main screen against a server that fails every request, in each way a server can
// fail: the screen shows the state its failure calls for, and nothing crashes.
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { Toaster } from 'sonner-native';

import {
  aCartItem,
  aHomeSection,
  anAddress,
  anItem,
  anOrder,
  aRestaurant,
  aReview,
  aUser,
} from '../../test/factories';
import {
  FAILURE_KINDS,
  failEverything,
  holdSlowAnswers,
  isSlow,
  letSlowAnswersGo,
} from '../../test/failingServer';
import { renderScreen } from '../../test/renderScreen';
import { server } from '../../test/server';
import { settings } from '../app/settings';
import { CheckOut } from './Main/Checkout/CheckOut';
import { FavoriteScreen } from './Main/Favorites/FavoriteScreen';
import { HomeScreen } from './Main/Home/HomeScreen';
import { OrderScreen } from './Main/Orders/OrderScreen';
import { AddLocationScreen } from './Main/Profile/Addresses/AddLocationScreen';
import { LocationsScreen } from './Main/Profile/Addresses/LocationsScreen';
import { EditProfile } from './Main/Profile/EditProfile/EditProfile';
import { NotificationsScreen } from './Main/Profile/Notifications/NotificationsScreen';
import { MyPreferencesScreen } from './Main/Profile/Preferences/MyPreferencesScreen';
import { ProfileScreen } from './Main/Profile/ProfileScreen';
import { MyReviewsScreen } from './Main/Profile/Reviews/MyReviewsScreen';
import { ParallaxRestaurantDetailsScreen } from './Main/Restaurant/ParallaxRestaurantDetailsScreen';
import { SearchScreen } from './Main/Search/SearchScreen';
import { OrderTracking } from './Main/Tracking/OrderTracking';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

const oda = aRestaurant({ id: 'r-oda', name: 'Oda e Tiranës' });
const home = anAddress({ id: 'a-home' });
const pending = anOrder({ id: 'o-1', status: 'pending', restaurant: oda });

const signedIn = {
  auth: { user: aUser({ name: 'Arta' }), token: 'token-1' },
  location: { myLocations: [home], favoriteId: home.id },
  order: { inCartItems: [aCartItem({ restaurant: oda, price: 900 })], selectedItem: null },
};

const OTHER_ROUTES = [
  'Auth',
  'Tab',
  'RestaurantDetails',
  'RestaurantCategory',
  'CheckOut',
  'OrderTracking',
  'ProfileStack',
  'AddLocation',
  'Before',
];

const show = (ui: ReactElement, route: { name: string; params?: object }) =>
  renderScreen(
    <>
      {ui}
      <Toaster />
    </>,
    {
      route,
      otherRoutes: OTHER_ROUTES.filter((name) => name !== route.name),
      preloadedState: signedIn,
    },
  );

type View = ReturnType<typeof show>;

interface ScreenCase {
  show: () => View;
  /** What the customer does on the failing screen, if anything. */
  act?: (view: View) => Promise<void>;
  /** What the screen shows once its requests have failed. */
  failed: () => Promise<void> | void;
}

/** The failure box with its retry, and none of the empty texts a failure used to show. */
const loadFailed = async () => {
  expect(await screen.findByText('Nuk arritëm të marrim të dhënat')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Provo përsëri' })).toBeOnTheScreen();
  for (const empty of [
    'Nuk mund te gjejme asnje restorant afer jush!',
    'Ju nuk keni shtuar ende nje restorant tek te preferuarat!',
    'Ju nuk keni bere ende asnje porosi!',
    'Ska Rezultate',
  ]) {
    expect(screen.queryByText(empty)).not.toBeOnTheScreen();
  }
};

const screens: Record<string, ScreenCase> = {
  home: {
    show: () => show(<HomeScreen />, { name: 'Home' }),
    failed: loadFailed,
  },
  search: {
    show: () => show(<SearchScreen />, { name: 'Search' }),
    act: async ({ user }) => user.type(screen.getByLabelText('Kerko'), 'pica'),
    failed: async () => {
      await loadFailed();
      expect(screen.getByLabelText('Kerko')).toHaveDisplayValue('pica');
    },
  },
  favorites: {
    show: () => show(<FavoriteScreen />, { name: 'Favorite' }),
    failed: loadFailed,
  },
  orders: {
    show: () => show(<OrderScreen />, { name: 'Order' }),
    failed: loadFailed,
  },
  restaurant: {
    show: () =>
      show(<ParallaxRestaurantDetailsScreen />, {
        name: 'RestaurantDetails',
        params: { restaurant: oda, from: 'Home' },
      }),
    failed: async () => {
      await loadFailed();
      expect(screen.getAllByText('Oda e Tiranës').length).toBeGreaterThan(0);
      expect(screen.queryByText('Tavë kosi')).not.toBeOnTheScreen();
    },
  },
  checkout: {
    show: () =>
      show(<CheckOut />, {
        name: 'CheckOut',
        params: { restaurantId: oda.id, isRestaurantOpen: true, minOrderPrice: null },
      }),
    act: async ({ user }) => {
      // The button shows its name once the home listing has stopped loading.
      await user.press(await screen.findByRole('button', { name: 'Konfirmo Porosine' }));
    },
    failed: async () => {
      expect(
        await screen.findByText('Porosia juaj nuk mund te dergohet per momentin!'),
      ).toBeOnTheScreen();
      // Without the home listing there is no fee to show, so no price rows.
      expect(screen.queryByLabelText(/^Cmimi i Produkteve/)).not.toBeOnTheScreen();
      expect(screen.queryByText('Porosia u dergua tek restoranti!')).not.toBeOnTheScreen();
    },
  },
  tracking: {
    show: () => show(<OrderTracking />, { name: 'OrderTracking', params: { item: pending } }),
    failed: () => {
      // The order as the list it was opened from held it: a pending order's notice and total.
      expect(screen.getAllByText('Oda e Tiranës').length).toBeGreaterThan(0);
      expect(screen.getByText('Vleresimi')).toBeOnTheScreen();
      expect(screen.getByText('Totali')).toBeOnTheScreen();
    },
  },
  profile: {
    show: () => show(<ProfileScreen />, { name: 'Profile' }),
    failed: async () => {
      expect(await screen.findByLabelText('Pa foto')).toBeOnTheScreen();
      expect(screen.getByText('Modifiko Profilin')).toBeOnTheScreen();
      expect(screen.queryByText('Arta')).not.toBeOnTheScreen();
    },
  },
  'profile › addresses': {
    show: () => show(<LocationsScreen />, { name: 'Locations' }),
    failed: loadFailed,
  },
  'profile › new address': {
    show: () => show(<AddLocationScreen />, { name: 'AddLocation' }),
    failed: async () => {
      expect(await screen.findByRole('button', { name: 'Ruaj Adresën' })).toBeOnTheScreen();
      // Reverse geocoding failed: the street stays empty.
      expect(screen.getByRole('button', { name: 'Rruga' })).toHaveTextContent('');
    },
  },
  'profile › edit profile': {
    show: () => show(<EditProfile />, { name: 'EditProfile' }),
    failed: () => {
      expect(screen.getByTestId('loader-profile')).toBeOnTheScreen();
    },
  },
  'profile › preferences': {
    show: () => show(<MyPreferencesScreen />, { name: 'Preferences' }),
    failed: () => {
      expect(screen.getByTestId('loader-preferences')).toBeOnTheScreen();
    },
  },
  'profile › notifications': {
    show: () => show(<NotificationsScreen />, { name: 'Notifications' }),
    failed: () => {
      expect(screen.getByText('Notifications')).toBeOnTheScreen();
    },
  },
  'profile › reviews': {
    show: () => show(<MyReviewsScreen />, { name: 'Reviews' }),
    failed: async () => {
      await loadFailed();
      expect(screen.getByText('Vlerësimet e mia')).toBeOnTheScreen();
      expect(screen.queryByText('Oda e Tiranës')).not.toBeOnTheScreen();
    },
  },
};

// A crash in a press handler or an effect surfaces as a rejected promise nobody awaited.
const unhandled: unknown[] = [];
const collect = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', collect));
afterAll(() => process.off('unhandledRejection', collect));

const cases = Object.keys(screens).flatMap((name) =>
  FAILURE_KINDS.map((kind) => [name, kind] as const),
);

describe.each(cases)('%s, when every request meets %s', (name, kind) => {
  beforeEach(() => {
    unhandled.length = 0;
    // The screens write their failures to the console, as they should.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    if (isSlow(kind)) holdSlowAnswers();
  });
  afterEach(async () => {
    letSlowAnswersGo();
    // Lists report themselves loaded on the next frame: let it run inside act.
    await act(() => new Promise<void>((done) => setTimeout(done, 20)));
  });

  it('shows its failure state and does not crash', async () => {
    failEverything(kind);
    const { show: render, act: doSomething, failed } = screens[name];
    const view = render();
    if (isSlow(kind)) {
      // While the answers are on their way the screen waits, drawn and without a crash.
      await act(() => new Promise<void>((done) => setTimeout(done, 100)));
      expect(screen.toJSON()).not.toBeNull();
      letSlowAnswersGo();
    }
    await doSomething?.(view);
    await failed();
    expect(unhandled).toEqual([]);
  });
});

const api = (path: string) => `${settings.apiUrl}${path}`;
const answer = (data: unknown) => () => HttpResponse.json({ data });

/** The server is reachable again and answers what a screen asks for with a record named "Era". */
const era = aRestaurant({ id: 'r-era', name: 'Era' });
const backOnline = () =>
  server.use(
    http.get(api('auth/me'), answer(aUser({ name: 'Arta' }))),
    http.get(api('home'), () =>
      HttpResponse.json({
        data: [aHomeSection({ title: 'pizza', data: [era] })],
        meta: { total: 1 },
      }),
    ),
    http.get(api('home/guest'), () =>
      HttpResponse.json({
        data: [aHomeSection({ title: 'pizza', data: [era] })],
        meta: { total: 1 },
      }),
    ),
    http.get(api('search'), answer({ restaurants: [era] })),
    http.get(api('favorite'), answer([era])),
    http.get(api('order'), answer([anOrder({ status: 'done', restaurant: era })])),
    http.get(api('item/restaurant/:id'), answer([anItem({ name: 'Byrek me spinaq' })])),
    http.get(api('item/guest/:id'), answer([anItem({ name: 'Byrek me spinaq' })])),
    http.get(
      api('address'),
      answer([anAddress({ label: 'office', address: 'Rruga e Kavajës 7' })]),
    ),
    http.get(api('review'), answer([aReview({ restaurant: era })])),
  );

// What each screen shows once the retry has brought the answer in.
const RETRIED: Record<string, () => Promise<unknown>> = {
  home: () => screen.findByRole('button', { name: 'Era' }),
  search: () => screen.findByRole('button', { name: 'Era' }),
  favorites: () => screen.findByRole('button', { name: 'Era' }),
  orders: () => screen.findByRole('button', { name: 'Era' }),
  restaurant: () => screen.findByText('Byrek me spinaq'),
  'profile › addresses': () => screen.findByRole('button', { name: /Rruga e Kavajës 7/ }),
  'profile › reviews': () => screen.findByText('Era'),
};

describe.each(Object.keys(RETRIED))('%s, offline and then back', (name) => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => act(() => new Promise<void>((done) => setTimeout(done, 20))));

  it('asks again on "Provo përsëri" and shows the answer in place of the failure', async () => {
    failEverything('an unreachable server');
    const { show: render, act: doSomething, failed } = screens[name];
    const view = render();
    await doSomething?.(view);
    await failed();

    backOnline();
    await view.user.press(screen.getByRole('button', { name: 'Provo përsëri' }));
    expect(await RETRIED[name]()).toBeOnTheScreen();
    expect(screen.queryByText('Nuk arritëm të marrim të dhënat')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Provo përsëri' })).not.toBeOnTheScreen();
  });
});
