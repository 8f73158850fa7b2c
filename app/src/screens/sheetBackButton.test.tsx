// Android's back button closes the topmost open sheet before it reaches the screen; with no
// sheet open it goes back. It runs on the Android project only, where the press goes through
// the platform's own back handling, newest listener first.
import { CommonActions } from '@react-navigation/native';
import { act, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { DeviceEventEmitter, Platform } from 'react-native';

import { aCartItem, anAddress, anItem, anOrder, aRestaurant, aUser } from '../../test/factories';
import { renderScreen } from '../../test/renderScreen';
import { server } from '../../test/server';
import { settings } from '../app/settings';
import { ALBANIA } from './Auth/countries';
import { PhoneRegister } from './Auth/PhoneRegister';
import { CheckOut } from './Main/Checkout/CheckOut';
import { ParallaxRestaurantDetailsScreen } from './Main/Restaurant/ParallaxRestaurantDetailsScreen';

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const api = (path: string) => `${settings.apiUrl}${path}`;

const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

type Shown = ReturnType<typeof renderScreen>;
const routeNames = (view: Shown) => view.navigationState()?.routes.map((route) => route.name);

/** Puts `before` under the shown screen, so that there is somewhere to go back to. */
function stackOver(view: Shown, before: string, shown: { name: string; params?: object }) {
  act(() => {
    view.navigation.dispatch(CommonActions.reset({ index: 1, routes: [{ name: before }, shown] }));
  });
}

onAndroid('the back button with a sheet open', () => {
  it('closes the sheet and keeps the screen; pressed again, it goes back', async () => {
    server.use(http.get(api('app-config'), () => HttpResponse.json({ data: [] })));
    const shown = { name: 'PhoneRegister' };
    const view = renderScreen(<PhoneRegister />, { route: shown, otherRoutes: ['OnBoarding'] });
    stackOver(view, 'OnBoarding', shown);

    await view.user.press(
      await screen.findByRole('button', { name: `${ALBANIA.flag} ${ALBANIA.dial_code}` }),
    );
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();

    pressBack();
    expect(screen.queryByPlaceholderText('Search')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Numër telefoni')).toBeOnTheScreen();
    expect(routeNames(view)).toEqual(['OnBoarding', 'PhoneRegister']);

    pressBack();
    expect(await screen.findByText('route OnBoarding')).toBeOnTheScreen();
    expect(routeNames(view)).toEqual(['OnBoarding']);
  });

  it('closes a sheet opened over another first, then the one under it, then goes back', async () => {
    const restaurant = aRestaurant({ id: 'oda', name: 'Oda' });
    const cola = anItem({ id: 'cola', name: 'Cola', price: 150, category: { name: 'Drinks' } });
    const menu = () => HttpResponse.json({ data: [cola] });
    server.use(
      http.get(api('auth/me'), () => HttpResponse.json({ data: aUser() })),
      http.get(api('item/restaurant/:id'), menu),
      http.get(api('item/guest/:id'), menu),
    );
    const shown = { name: 'RestaurantDetails', params: { restaurant, from: 'Home' } };
    const view = renderScreen(<ParallaxRestaurantDetailsScreen />, {
      route: shown,
      otherRoutes: ['Home'],
      preloadedState: {
        auth: { user: aUser(), token: 'token' },
        order: {
          inCartItems: [aCartItem({ ...cola, restaurant, quantity: 2 })],
          selectedItem: null,
        },
      },
    });
    stackOver(view, 'Home', shown);

    await view.user.press(await screen.findByRole('button', { name: 'Shiko Porosine' }));
    await view.user.press(
      within(screen.getByTestId('order-sheet')).getByRole('button', { name: 'Cola' }),
    );
    expect(screen.getByTestId('add-to-cart-sheet')).toBeOnTheScreen();
    expect(screen.getByTestId('order-sheet')).toBeOnTheScreen();

    pressBack();
    expect(screen.queryByTestId('add-to-cart-sheet')).not.toBeOnTheScreen();
    expect(screen.getByTestId('order-sheet')).toBeOnTheScreen();

    pressBack();
    expect(screen.queryByTestId('order-sheet')).not.toBeOnTheScreen();
    expect(routeNames(view)).toEqual(['Home', 'RestaurantDetails']);

    pressBack();
    expect(await screen.findByText('route Home')).toBeOnTheScreen();
  });

  it('does nothing on the placed order’s confirmation, which is left only through its buttons', async () => {
    const oda = aRestaurant({ id: 'r-oda', name: 'Oda' });
    const home = anAddress({ id: 'a-home' });
    server.use(
      http.get(api('home'), () => HttpResponse.json({ data: [] })),
      http.get(api('address'), () => HttpResponse.json({ data: [home] })),
      http.post(api('order'), () => HttpResponse.json({ data: anOrder({ restaurant: oda }) })),
    );
    const shown = {
      name: 'CheckOut',
      params: { restaurantId: oda.id, isRestaurantOpen: true, minOrderPrice: null },
    };
    const view = renderScreen(<CheckOut />, {
      route: shown,
      otherRoutes: ['Tab'],
      preloadedState: {
        order: { inCartItems: [aCartItem({ id: 'i-tave', restaurant: oda })], selectedItem: null },
        location: { favoriteId: home.id, myLocations: [home] },
      },
    });
    stackOver(view, 'Tab', shown);
    await view.user.press(await screen.findByRole('button', { name: 'Konfirmo Porosine' }));
    expect(await screen.findByText('Porosia u dergua tek restoranti!')).toBeOnTheScreen();

    pressBack();
    pressBack();

    expect(screen.getByText('Porosia u dergua tek restoranti!')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Statusi porosise' })).toBeOnTheScreen();
    expect(routeNames(view)).toEqual(['Tab', 'CheckOut']);
    expect(view.store.getState().order.inCartItems.map((item) => item.id)).toEqual(['i-tave']);
  });
});
