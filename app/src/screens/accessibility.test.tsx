// Every main screen, as a customer meets it, read the way a screen reader reads it: each
// control has a role and a name, each picture a label or an empty (decorative) one.
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { Ionicons } from '../ui/Ionicons';
import { ExtraDetails } from './Auth/ExtraDetails';
import { OnBoarding } from './Auth/OnBoarding';
import { PhoneRegister } from './Auth/PhoneRegister';
import { VerificationView } from './Auth/VerificationView';
import { auditAccessibility } from '../../test/a11yAudit';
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
import { answerHome, home, renderHome } from '../../test/homeFixtures';
import { renderScreen } from '../../test/renderScreen';
import { server } from '../../test/server';
import { settings } from '../app/settings';
import { PImage } from '../components/PImage';
import { RestaurantCategoriesScreen } from './Main/Categories/RestaurantCategoriesScreen';
import { CheckOut } from './Main/Checkout/CheckOut';
import { FavoriteScreen } from './Main/Favorites/FavoriteScreen';
import { OrderScreen } from './Main/Orders/OrderScreen';
import { AddLocationScreen } from './Main/Profile/Addresses/AddLocationScreen';
import { LocationsScreen } from './Main/Profile/Addresses/LocationsScreen';
import { EditProfile } from './Main/Profile/EditProfile/EditProfile';
import { NotificationsScreen } from './Main/Profile/Notifications/NotificationsScreen';
import { MyPreferencesScreen } from './Main/Profile/Preferences/MyPreferencesScreen';
import { ProfileScreen } from './Main/Profile/ProfileScreen';
import { MyReviewsScreen } from './Main/Profile/Reviews/MyReviewsScreen';
import { ReviewsDetailScreen } from './Main/Profile/Reviews/ReviewsDetailScreen';
import { ParallaxRestaurantDetailsScreen } from './Main/Restaurant/ParallaxRestaurantDetailsScreen';
import { SearchScreen } from './Main/Search/SearchScreen';
import { OrderTracking } from './Main/Tracking/OrderTracking';

const api = (path: string) => `${settings.apiUrl}${path}`;
const json = (data: unknown) => () => HttpResponse.json({ data });

const oda = aRestaurant({
  id: 'r-oda',
  name: 'Oda',
  timeOpened: (
    ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const
  ).map((day) => ({ day, time: '00:00-23:59', open: true })),
});
const era = aRestaurant({ name: 'Era', images: [] });
const homeAddress = anAddress({ id: 'a-home', label: 'home' });
const office = anAddress({ id: 'a-office', label: 'office' });
const margherita = anItem({ id: 'i-pica', name: 'Margherita', category: { name: 'Pizza' } });
const tave = anItem({ id: 'i-tave', name: 'Tavë kosi', category: { name: 'traditional' } });
const line = { quantity: 2, name: 'Byrek', price: 150, priceCcy: 'ALL' };
const arta = aUser({ name: 'Arta', allergy: ['eggs'], foodPreferences: ['vegan'] });

const signedIn = {
  auth: { user: arta, token: 'token' },
  location: { myLocations: [homeAddress, office], favoriteId: homeAddress.id },
};

const answerCommon = () =>
  server.use(
    http.get(api('auth/me'), json(arta)),
    http.get(api('address'), json([homeAddress, office])),
    http.get(api('favorite'), json([oda, era])),
    http.get(api('review'), json([aReview({ restaurant: oda }), aReview({ restaurant: era })])),
    http.get(api('search'), () => HttpResponse.json({ data: { restaurants: [oda, era] } })),
    http.get(api('item/restaurant/:id'), json([margherita, tave])),
    http.get(api('item/guest/:id'), json([margherita, tave])),
    http.get(api('home'), json([{ title: 'popular', data: [oda] }])),
    http.get(api('app-config'), json([])),
  );

const OTHER_ROUTES = ['Tab', 'Auth', 'ProfileStack', 'RestaurantDetails', 'OrderTracking'];

const show = (ui: ReactElement, name: string, params?: object, preloadedState?: object) =>
  renderScreen(ui, {
    route: { name, params },
    otherRoutes: OTHER_ROUTES.filter((other) => other !== name),
    preloadedState: { ...signedIn, ...preloadedState },
  });

interface Case {
  name: string;
  open: () => Promise<unknown>;
  except?: string[];
}

const cases: Case[] = [
  { name: 'onboarding', open: async () => show(<OnBoarding />, 'OnBoarding') },
  {
    name: 'sign-in',
    open: async () => {
      show(<PhoneRegister />, 'PhoneRegister', undefined, { auth: { user: null, token: null } });
      await screen.findByRole('button', { name: 'Vazhdo' });
    },
  },
  {
    name: 'verification',
    open: async () => {
      show(<VerificationView />, 'VerificationView', undefined, {
        auth: { user: { phone: '+355691234567' }, token: null },
      });
      await screen.findByRole('header', { name: 'Verifiko' });
    },
  },
  {
    name: 'extra details',
    open: async () => {
      show(<ExtraDetails />, 'ExtraDetails');
      await screen.findByRole('button', { name: 'Përfundo' });
    },
  },
  {
    name: 'home with a running order',
    open: async () => {
      answerHome({
        home: home([
          aHomeSection({ title: 'pizza', data: [oda, era] }),
          aHomeSection({ title: 'traditional', data: [oda] }),
        ]),
        orders: [anOrder({ status: 'in_progress', restaurant: oda, items: [line] })],
        addresses: [homeAddress],
      });
      renderHome({
        config: {
          homeCategories: [
            { tags: [''], image: 'http://localhost:3000/pictures/all.jpg', label: 'Te gjitha' },
            { tags: ['pizza'], image: 'http://localhost:3000/pictures/pica.jpg', label: 'Pica' },
          ],
        },
      });
      await screen.findAllByRole('button', { name: 'Oda' });
    },
  },
  {
    name: 'search with results',
    open: async () => {
      const { user } = show(<SearchScreen />, 'Search');
      await user.type(screen.getByLabelText('Kerko'), 'oda');
      await screen.findByRole('button', { name: 'Era' }, { timeout: 3000 });
    },
  },
  {
    name: 'favorites',
    open: async () => {
      show(<FavoriteScreen />, 'Favorite');
      await screen.findByRole('button', { name: 'Era' });
    },
  },
  {
    name: 'orders',
    open: async () => {
      server.use(
        http.get(
          api('order'),
          json([
            anOrder({ status: 'pending', restaurant: oda, items: [line] }),
            anOrder({ status: 'done', restaurant: era, items: [line] }),
          ]),
        ),
      );
      show(<OrderScreen />, 'Order');
      await screen.findByRole('button', { name: 'Era' });
    },
  },
  {
    name: 'restaurant with the add-to-cart and order sheets',
    open: async () => {
      const { user } = show(
        <ParallaxRestaurantDetailsScreen />,
        'RestaurantDetails',
        { restaurant: oda, from: 'Home' },
        { order: { inCartItems: [aCartItem({ ...tave, restaurant: oda })], selectedItem: null } },
      );
      await user.press((await screen.findAllByRole('button', { name: 'Margherita' }))[0]);
      await screen.findByRole('button', { name: 'Shto ne porosi' });
    },
  },
  {
    name: 'checkout',
    open: async () => {
      show(
        <CheckOut />,
        'CheckOut',
        { restaurantId: oda.id, isRestaurantOpen: true, minOrderPrice: null },
        {
          order: {
            inCartItems: [aCartItem({ ...tave, restaurant: oda, quantity: 2 })],
            selectedItem: null,
          },
        },
      );
      await screen.findByRole('button', { name: 'Konfirmo Porosine' });
    },
  },
  {
    name: 'tracking with the review sheet',
    open: async () => {
      const order = anOrder({ status: 'done', hasReview: false, restaurant: oda, items: [line] });
      server.use(http.get(api('order'), json([order])));
      const { user } = show(<OrderTracking />, 'OrderTracking', { item: order });
      await user.press(await screen.findByRole('button', { name: 'Vlerëso' }));
      await screen.findByRole('button', { name: 'Dërgo' });
    },
  },
  {
    name: 'profile',
    open: async () => {
      show(<ProfileScreen />, 'Profile');
      await screen.findByRole('button', { name: 'Modifiko Profilin' });
    },
  },
  {
    name: 'edit profile',
    open: async () => {
      show(<EditProfile />, 'EditProfile');
      await screen.findByRole('button', { name: 'Fshi profilin!' });
    },
  },
  {
    name: 'my addresses',
    open: async () => {
      show(<LocationsScreen />, 'Locations');
      await screen.findAllByRole('button', { name: 'Ndrysho' });
    },
  },
  {
    name: 'address form with its search sheet',
    open: async () => {
      server.use(http.get(`${settings.mapsBaseUrl}*`, () => HttpResponse.json({ results: [] })));
      show(<AddLocationScreen />, 'AddLocation', { item: office });
      await screen.findByRole('button', { name: 'Ruaj Ndryshimet' });
    },
    // The phone's map widget takes presses to move the pin; the platform reads it as a map,
    // and the street field offers the same choice through the place search.
    except: ['address-map'],
  },
  {
    name: 'preferences with the allergy sheet',
    open: async () => {
      show(<MyPreferencesScreen />, 'Preferences');
      await screen.findByRole('button', { name: 'Shto' });
    },
  },
  {
    name: 'notifications',
    open: async () => show(<NotificationsScreen />, 'Notifications'),
  },
  {
    name: 'my reviews',
    open: async () => {
      show(<MyReviewsScreen />, 'Reviews');
      await screen.findByRole('button', { name: 'Era' });
    },
  },
  {
    name: 'a review',
    open: async () =>
      show(<ReviewsDetailScreen />, 'ReviewDetails', { item: aReview({ restaurant: oda }) }),
  },
  {
    name: 'a category',
    open: async () => {
      show(<RestaurantCategoriesScreen />, 'RestaurantCategory', {
        categoryName: 'Pizza',
        items: [oda, era],
        isFetching: false,
      });
      await screen.findByRole('button', { name: 'Era' });
    },
  },
];

describe('the audit', () => {
  it('finds a control without role or name and a picture without label, and passes the rest', () => {
    render(
      <View>
        <Pressable onPress={() => undefined} testID="no-role">
          <Text>Vazhdo</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => undefined} testID="icon-only">
          <Ionicons name="close" />
        </Pressable>
        <Text onPress={() => undefined}>Terms of Service</Text>
        <Image source={{ uri: 'http://localhost/p.jpg' }} testID="unnamed-picture" />
        <TextInput testID="unnamed-field" />
        {/* What passes: */}
        <Pressable accessibilityRole="button" accessibilityLabel="Mbyll" onPress={() => undefined}>
          <Ionicons name="close" />
        </Pressable>
        <Pressable accessible={false} onPress={() => undefined} />
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Pressable onPress={() => undefined} />
        </View>
        <PImage source="http://localhost/decorative.jpg" />
        <Image source={{ uri: 'http://localhost/q.jpg' }} accessibilityLabel="Arta" />
        <TextInput placeholder="Kerko" />
      </View>,
    );
    expect(auditAccessibility()).toEqual([
      { problem: 'no role', where: expect.stringContaining('no-role') },
      { problem: 'no name', where: expect.stringContaining('icon-only') },
      { problem: 'no role', where: expect.stringContaining('Terms of Service') },
      { problem: 'picture without label', where: expect.stringContaining('unnamed-picture') },
      { problem: 'field without name', where: expect.stringContaining('unnamed-field') },
    ]);
  });
});

describe('every control and picture can be told by a screen reader', () => {
  beforeEach(answerCommon);
  // Lists report themselves loaded on the next frame: let it run inside act, not after.
  afterEach(() => act(() => new Promise<void>((done) => setTimeout(done, 20))));

  it.each(cases)('$name', async ({ open, except }) => {
    await open();
    await act(() => new Promise<void>((done) => setTimeout(done, 20)));
    expect(auditAccessibility({ except })).toEqual([]);
  });
});
