import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ProfileScreen } from './ProfileScreen';
import { aCartItem, anAddress, aUser } from '../../../../test/factories';
import { renderScreen } from '../../../../test/renderScreen';
import { secureStoreMock } from '../../../../test/secureStoreMock';
import { server } from '../../../../test/server';
import { settings } from '../../../app/settings';
import { setAuth } from '../../../app/store/authSlice';
import { useSignedIn } from '../../../app/useSignedIn';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const api = (path: string) => `${settings.apiUrl}${path}`;

const stored = (slice: string) => secureStoreMock.entries.get(`persist_${slice}`) ?? '';
/** One field of a slice as the phone holds it (each field is JSON text of its own). */
const storedField = (slice: string, field: string): unknown => {
  const text = (JSON.parse(stored(slice) || '{}') as Record<string, string | undefined>)[field];
  return text === undefined ? undefined : JSON.parse(text);
};

const signedIn = (token = 'token-of-arta') => ({
  auth: { user: { name: 'Arta' }, token },
  location: { favoriteId: 'address-1', myLocations: [], currentLocation: null },
});

/** `auth/me` answers whoever holds the token it is sent. */
function answerMe(users: Record<string, ReturnType<typeof aUser>>) {
  server.use(
    http.get(api('auth/me'), ({ request }) => {
      const token = request.headers.get('authorization')?.replace('Bearer ', '') ?? '';
      const user = users[token];
      return user
        ? HttpResponse.json({ data: user })
        : HttpResponse.json({ error: { code: 'UNAUTHORIZED', message: 'x' } }, { status: 401 });
    }),
  );
}

let navigation: NavigationProp<ParamListBase> | undefined;
function Probe() {
  const own = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    navigation = own;
  });
  return <ProfileScreen />;
}

const renderProfile = (token?: string) =>
  renderScreen(<Probe />, {
    route: { name: 'Profile' },
    otherRoutes: ['Auth', 'ProfileStack'],
    preloadedState: signedIn(token),
  });

describe('ProfileScreen', () => {
  it('shows the user and opens each menu entry where it leads', async () => {
    answerMe({ 'token-of-arta': aUser({ name: 'Arta', profile: null }) });
    const { navigationState } = renderProfile();

    expect(await screen.findByText('Arta')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Profili' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Pa foto')).toBeOnTheScreen();

    const routes: [string, string][] = [
      ['Modifiko Profilin', 'EditProfile'],
      ['Adresat e mia', 'Locations'],
      ['Preferencat e mia', 'Preferences'],
      ['Vlerësimet e mia', 'Reviews'],
    ];
    for (const [title, route] of routes) {
      await userEvent.press(screen.getByRole('button', { name: title }));
      expect(await screen.findByText('route ProfileStack')).toBeOnTheScreen();
      expect(navigationState()?.routes.at(-1)?.params).toEqual({ screen: route });
      act(() => navigation?.goBack());
      await screen.findByText('Arta');
    }

    await userEvent.press(screen.getByRole('button', { name: 'Terms of Service' }));
    await userEvent.press(screen.getByRole('button', { name: 'Privatësia' }));
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      [`${settings.siteUrl}terms`],
      [`${settings.siteUrl}privacy`],
    ]);
  });

  it('ends the session on the server with the token it had, then lands on Auth', async () => {
    answerMe({ 'token-of-arta': aUser({ name: 'Arta' }) });
    const sent: (string | null)[] = [];
    server.use(
      http.post(api('auth/logout'), ({ request }) => {
        sent.push(request.headers.get('authorization'));
        return HttpResponse.json({ data: { message: 'ok' } });
      }),
    );
    const { store } = renderProfile();
    await screen.findByText('Arta');

    await userEvent.press(screen.getByRole('button', { name: 'Dil' }));

    expect(await screen.findByText('route Auth')).toBeOnTheScreen();
    expect(sent).toEqual(['Bearer token-of-arta']);
    expect(store.getState().auth).toEqual({ user: null, token: null });
  });

  it('no screen still takes the customer who left as signed in while the sign-out is sent', async () => {
    answerMe({ 'token-of-arta': aUser({ name: 'Arta' }) });
    let answerLogout: () => void = () => undefined;
    const logoutHeld = new Promise<void>((resolve) => (answerLogout = resolve));
    server.use(
      http.post(api('auth/logout'), async () => {
        await logoutHeld;
        return HttpResponse.json({ data: { message: 'ok' } });
      }),
    );
    // What the tab shell reads to settle the chosen address, mounted beside the profile.
    function SignedInProbe() {
      const { user } = useSignedIn();
      return (
        <>
          <Text>{user ? `signed in: ${user.name}` : 'no one signed in'}</Text>
          <Probe />
        </>
      );
    }
    renderScreen(<SignedInProbe />, {
      route: { name: 'Profile' },
      otherRoutes: ['Auth'],
      preloadedState: signedIn(),
    });
    expect(await screen.findByText('signed in: Arta')).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'Dil' }));

    // The screens stay until the server has answered the sign-out.
    expect(await screen.findByText('no one signed in')).toBeOnTheScreen();
    answerLogout();
    expect(await screen.findByText('route Auth')).toBeOnTheScreen();
  });

  it('leaves nothing of the customer for the next one, in the store or on the phone', async () => {
    answerMe({ 'token-of-arta': aUser({ name: 'Arta' }) });
    server.use(http.post(api('auth/logout'), () => HttpResponse.json({ data: { message: 'ok' } })));
    const home = anAddress({ id: 'address-1' });
    const position = { coords: { latitude: 41.33, longitude: 19.82 } };
    const { store } = renderScreen(<Probe />, {
      route: { name: 'Profile' },
      otherRoutes: ['Auth'],
      persist: true,
      preloadedState: {
        ...signedIn(),
        location: { favoriteId: home.id, myLocations: [home], currentLocation: position },
        order: { inCartItems: [aCartItem()], selectedItem: null, notes: {} },
        favorites: { favoriteItems: { 'item-7': { is: true, restaurantId: 'restaurant-1' } } },
        ui: { hasDoneOnBoarding: true, config: { allowCancel: true } },
      },
    });
    await screen.findByText('Arta');
    // What the phone holds before: the cart is written as it changes.
    await waitFor(() => expect(stored('order')).toContain('Tavë kosi'));

    await userEvent.press(screen.getByRole('button', { name: 'Dil' }));
    await screen.findByText('route Auth');

    const { order, location, favorites, ui } = store.getState();
    expect(order.inCartItems).toEqual([]);
    expect(location).toMatchObject({
      myLocations: [],
      favoriteId: null,
      currentLocation: position,
    });
    expect(favorites.favoriteItems).toEqual({});
    // The phone's own state is nobody's: it stays for whoever signs in next.
    expect(ui).toMatchObject({ hasDoneOnBoarding: true, config: { allowCancel: true } });
    await waitFor(() => {
      expect(storedField('order', 'inCartItems')).toEqual({ restaurants: {}, entries: [] });
      expect(storedField('location', 'myLocations')).toEqual([]);
      expect(storedField('location', 'favoriteId')).toBeNull();
      expect(storedField('favorites', 'favoriteItems')).toEqual({});
      expect(storedField('auth', 'token')).toBeNull();
    });
    expect(storedField('location', 'currentLocation')).toEqual(position);
    expect(storedField('ui', 'hasDoneOnBoarding')).toBe(true);
  });

  it('still lands on Auth signed out when the server cannot be reached', async () => {
    answerMe({ 'token-of-arta': aUser({ name: 'Arta' }) });
    server.use(http.post(api('auth/logout'), () => HttpResponse.error()));
    const { store, navigationState } = renderProfile();
    await screen.findByText('Arta');

    await userEvent.press(screen.getByRole('button', { name: 'Dil' }));

    expect(await screen.findByText('route Auth')).toBeOnTheScreen();
    expect(store.getState().auth).toEqual({ user: null, token: null });
    // Nothing to go back to: the back gesture cannot return to the profile.
    expect(navigationState()?.routes.map(({ name }) => name)).toEqual(['Auth']);
  });

  it('shows the next user nothing of the first from the cache', async () => {
    let releaseBesa: () => void = () => undefined;
    const besaMayAnswer = new Promise<void>((done) => (releaseBesa = done));
    answerMe({ 'token-of-arta': aUser({ name: 'Arta' }) });
    server.use(
      http.get(api('auth/me'), async ({ request }) => {
        if (request.headers.get('authorization') !== 'Bearer token-of-besa') return undefined;
        await besaMayAnswer;
        return HttpResponse.json({ data: aUser({ name: 'Besa' }) });
      }),
      http.post(api('auth/logout'), () => HttpResponse.json({ data: { message: 'ok' } })),
    );
    const { store } = renderProfile();
    await screen.findByText('Arta');
    await userEvent.press(screen.getByRole('button', { name: 'Dil' }));
    await screen.findByText('route Auth');

    act(() => {
      store.dispatch(setAuth({ user: { name: 'Besa' }, token: 'token-of-besa' }));
      navigation?.navigate('Profile');
    });

    expect(await screen.findByRole('header', { name: 'Profili' })).toBeOnTheScreen();
    expect(screen.queryByText('Arta')).not.toBeOnTheScreen();
    act(() => releaseBesa());
    expect(await screen.findByText('Besa')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Arta')).not.toBeOnTheScreen());
  });
});
