import { pageTitle } from './linking';
import {
  type AddressState,
  type AddressTarget,
  categorySlug,
  guestMayOpen,
  pathOfState,
  stateOfPath,
  withParentTab,
} from './screenAddresses';
import { anAddress, anOrder, aRestaurant, aReview } from '../../test/factories';
import { showInEnglish } from '../../test/language';

const root = (...routes: AddressState['routes']): AddressState => ({
  index: routes.length - 1,
  routes,
});
const tabs = (name: string) => ({ name: 'Tab', state: { index: 0, routes: [{ name }] } });
const profile = (name: string, params?: object) => ({
  name: 'ProfileStack',
  state: { index: 0, routes: [{ name, params }] },
});

const burgerHouse = aRestaurant({ id: 'r7', name: 'Burger House' });

describe('the address of each screen', () => {
  it.each<[string, AddressState, string]>([
    ['home', root(tabs('Home')), '/'],
    ['search', root(tabs('Search')), '/kerko'],
    ['favourites', root(tabs('Favorite')), '/te-preferuarat'],
    ['orders', root(tabs('Order')), '/porosite'],
    ['profile', root(tabs('Profile')), '/profili'],
    // The records the cards hand along stay out of the address: only their ids show.
    [
      'a restaurant opened from a card',
      root(tabs('Home'), {
        name: 'RestaurantDetails',
        params: { restaurant: burgerHouse, from: 'Favorite' },
      }),
      '/restorant/r7',
    ],
    [
      'a restaurant opened by its address',
      root({ name: 'RestaurantDetails', params: { id: 'r7' } }),
      '/restorant/r7',
    ],
    [
      'a category with its restaurants',
      root({
        name: 'RestaurantCategory',
        params: { categoryName: 'Të njohura', items: [burgerHouse], isFetching: false },
      }),
      '/kategoria/te-njohura',
    ],
    [
      'checkout with the terms of the restaurant',
      root({
        name: 'CheckOut',
        params: { restaurantId: 'r7', isRestaurantOpen: true, minOrderPrice: 500 },
      }),
      '/arka/r7',
    ],
    [
      'tracking opened from the list',
      root(tabs('Order'), { name: 'OrderTracking', params: { item: anOrder({ id: 'o9' }) } }),
      '/porosia/o9',
    ],
    ['the address list', root(profile('Locations')), '/profili/adresat'],
    ['a new address', root(profile('AddLocation')), '/profili/adresat/e-re'],
    [
      'an address to edit',
      root(profile('AddLocation', { item: anAddress({ id: 'a3' }) })),
      '/profili/adresat/a3',
    ],
    ['the account details', root(profile('EditProfile')), '/profili/ndrysho'],
    ['preferences', root(profile('Preferences')), '/profili/preferencat'],
    ['notifications', root(profile('Notifications')), '/profili/njoftimet'],
    ['my reviews', root(profile('Reviews')), '/profili/vleresimet'],
    [
      'one review',
      root(profile('ReviewDetails', { item: aReview({ id: 'v2' }) })),
      '/profili/vleresimet/v2',
    ],
    [
      'a profile screen not drawn yet, named by the parameters',
      root({ name: 'ProfileStack', params: { screen: 'AddLocation', params: undefined } }),
      '/profili/adresat/e-re',
    ],
    [
      'sign-in',
      root({
        name: 'Auth',
        state: {
          routes: [{ name: 'RegisterNav', state: { routes: [{ name: 'PhoneRegister' }] } }],
        },
      }),
      '/hyr',
    ],
  ])('%s: %s', (_case, state, path) => {
    expect(pathOfState(state)).toBe(path);
  });

  it.each<[string, string, object | undefined]>([
    ['/restorant/r7', 'RestaurantDetails', { id: 'r7' }],
    ['/kategoria/te-njohura', 'RestaurantCategory', { name: 'te-njohura' }],
    ['/arka/r7', 'CheckOut', { restaurantId: 'r7' }],
    ['/porosia/o9', 'OrderTracking', { id: 'o9' }],
    ['/profili/adresat/a3', 'AddLocation', { id: 'a3' }],
    ['/profili/adresat/e-re', 'AddLocation', { id: undefined }],
    ['/profili/vleresimet/v2', 'ReviewDetails', { id: 'v2' }],
    ['/porosite', 'Order', undefined],
    ['/kerko', 'Search', undefined],
    ['/hyr', 'PhoneRegister', undefined],
  ])('%s opens %s', (path, name, params) => {
    const state = stateOfPath(path);
    let route = state?.routes[state.routes.length - 1];
    while (route?.state) route = route.state.routes[route.state.routes.length - 1];
    expect(route?.name).toBe(name);
    expect(route?.params).toEqual(params);
  });

  it('reads a name with Albanian letters and an id with encoded characters back as they were', () => {
    expect(categorySlug('Ushqim i shpejtë')).toBe('ushqim-i-shpejte');
    expect(categorySlug('ëmbëlsira_& çaj')).toBe('embelsira-caj');
    const path = pathOfState(root({ name: 'RestaurantDetails', params: { id: 'a/b c' } }));
    expect(path).toBe('/restorant/a%2Fb%20c');
    expect(stateOfPath(path)?.routes[0]?.params).toEqual({ id: 'a/b c' });
  });
});

describe('who may open an address, and what lies beneath it', () => {
  const target = (path: string) => stateOfPath(path) as AddressTarget;

  it.each([
    ['/', true],
    ['/restorant/r7', true],
    ['/kategoria/pica', true],
    ['/kerko', false],
    ['/porosite', false],
    ['/porosia/o9', false],
    ['/arka/r7', false],
    ['/te-preferuarat', false],
    ['/profili/adresat', false],
  ])('%s: a guest may open it: %s', (path, guestMay) => {
    expect(guestMayOpen(target(path))).toBe(guestMay);
  });

  it.each([
    ['/porosia/o9', 'Order'],
    ['/profili/adresat/a3', 'Profile'],
    ['/restorant/r7', 'Home'],
    ['/arka/r7', 'Home'],
  ])('%s opens over the %s tab', (path, tab) => {
    const state = withParentTab(target(path));
    expect(state.index).toBe(1);
    expect(state.routes.map(({ name }) => name)).toEqual(['Tab', target(path).routes[0].name]);
    expect(state.routes[0].state?.routes[0].name).toBe(tab);
  });

  it('leaves the tabs themselves as they are', () => {
    expect(withParentTab(target('/porosite'))).toEqual(target('/porosite'));
  });
});

describe('the page title', () => {
  it.each([
    ['Burger House', 'RestaurantDetails', 'Kuzo - Burger House'],
    [undefined, 'RestaurantDetails', 'Kuzo - Restoranti'],
    ['', 'Search', 'Kuzo - Kërko'],
    [undefined, 'Home', 'Kuzo - Kryefaqja'],
    [undefined, 'OrderTracking', 'Kuzo - Porosia'],
    [undefined, 'Load', 'Kuzo'],
    [undefined, undefined, 'Kuzo'],
    [undefined, 'toString', 'Kuzo'],
  ])('%s on %s: %s', (screenTitle, routeName, title) => {
    expect(pageTitle(screenTitle, routeName)).toBe(title);
  });

  it('names the screen in the language shown now', () => {
    showInEnglish();
    expect(pageTitle(undefined, 'CheckOut')).toBe('Kuzo - Checkout');
    expect(pageTitle(undefined, 'Favorite')).toBe('Kuzo - Favourites');
    expect(pageTitle('Burger House', 'RestaurantDetails')).toBe('Kuzo - Burger House');
  });
});
