import type { User } from '@kuzo/contract/records';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Platform } from 'react-native';
import { Toaster } from 'sonner-native';

import { EditProfile } from './EditProfile';
import { aCartItem, anAddress, aUser } from '../../../../../test/factories';
import { showInEnglish } from '../../../../../test/language';
import { OPENER_TEXT, openedFrom } from '../../../../../test/openedFrom';
import { renderScreen } from '../../../../../test/renderScreen';
import { server } from '../../../../../test/server';
import { settings } from '../../../../app/settings';
import type { PreloadedState } from '../../../../app/store/store';
import { TOAST_DURATION_MS } from '../../../../ui/toast';

const EditProfileScreen = openedFrom('EditProfile', EditProfile);

const PRESETS = ['http://cdn.test/p1.png', 'http://cdn.test/p2.png', 'http://cdn.test/p3.png'];
jest.mock('../../../../app/settings', () => {
  const actual = jest.requireActual('../../../../app/settings');
  return {
    settings: {
      ...actual.settings,
      profilePictures: [
        'http://cdn.test/p1.png',
        'http://cdn.test/p2.png',
        'http://cdn.test/p3.png',
      ],
    },
  };
});

const api = (path: string) => `${settings.apiUrl}${path}`;

function backend(user: User, { failDelete = false } = {}) {
  const sent = { patches: [] as object[], deletes: 0 };
  server.use(
    http.get(api('auth/me'), () => HttpResponse.json({ data: user })),
    http.patch(api('user'), async ({ request }) => {
      const body = (await request.json()) as object;
      sent.patches.push(body);
      return HttpResponse.json({ data: { ...user, ...body } });
    }),
    http.delete(api('user'), () => {
      sent.deletes += 1;
      return failDelete
        ? HttpResponse.json({ error: { code: 'BUSY', message: 'x' } }, { status: 500 })
        : HttpResponse.json({ data: { message: 'deleted' } });
    }),
  );
  return sent;
}

const renderEdit = (fakeTimers = false, held: PreloadedState = {}) =>
  renderScreen(
    <>
      <EditProfileScreen />
      <Toaster />
    </>,
    {
      route: { name: 'Profile' },
      otherRoutes: ['Auth'],
      preloadedState: { auth: { user: { name: 'Arta' }, token: 't' }, ...held },
      fakeTimers,
    },
  );

const DELETE = { name: 'Fshi profilin!' };
const SAVE = { name: 'Ruaj Ndryshimet' };

describe('EditProfile', () => {
  it('offers deletion until something really changes, and no saving without a name', async () => {
    backend(aUser({ name: 'Arta', email: 'arta@example.al' }));
    const { user } = renderEdit();
    const name = await screen.findByLabelText('Emri');
    expect(screen.getByRole('button', DELETE)).toBeOnTheScreen();
    expect(screen.queryByRole('button', SAVE)).not.toBeOnTheScreen();

    await user.clear(name);
    await user.type(name, 'Arta');
    expect(screen.getByRole('button', DELETE)).toBeOnTheScreen();

    await user.clear(name);
    expect(screen.getByRole('button', SAVE)).toBeDisabled();
    expect(screen.queryByRole('button', DELETE)).not.toBeOnTheScreen();
  });

  it('saves only what changed, says so and goes back', async () => {
    const sent = backend(aUser({ name: 'Arta', email: 'arta@example.al', gender: 'female' }));
    const { user, store } = renderEdit();
    await screen.findByLabelText('Emri');
    // The last name and the e-mail may stay empty; the name may not.
    expect(screen.getAllByText('(opsionale)')).toHaveLength(2);

    await user.clear(screen.getByLabelText('Email'));
    await user.press(screen.getByRole('button', { name: 'Mashkull' }));
    await user.press(screen.getByRole('button', SAVE));

    expect(await screen.findByText('User updated!')).toBeOnTheScreen();
    expect(sent.patches).toEqual([{ email: null, gender: 'male' }]);
    expect(store.getState().auth.user).toMatchObject({ email: null, gender: 'male' });
    expect(screen.getByText(OPENER_TEXT)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Emri')).not.toBeOnTheScreen();
  });

  it('sends a preset picture alone', async () => {
    const sent = backend(aUser({ profile: null }));
    const { user } = renderEdit();
    await user.press(await screen.findByRole('button', { name: 'Zgjidh foton' }));
    await user.press(screen.getByRole('button', { name: 'Foto 2' }));

    expect(screen.queryByRole('button', { name: 'Foto 1' })).not.toBeOnTheScreen();
    const chosen = screen.getByTestId('chosen-picture');
    if (Platform.OS === 'web') {
      // The web draws the picture as an <img> in the picture's box.
      expect(within(chosen).UNSAFE_getByProps({ draggable: false })).toHaveProp('src', PRESETS[1]);
    } else {
      expect(chosen.props.source).toEqual([{ uri: PRESETS[1] }]);
    }
    await user.press(screen.getByRole('button', SAVE));
    await waitFor(() => expect(sent.patches).toEqual([{ profile: PRESETS[1] }]));
  });

  it('keeps the customer signed in and says so for five seconds when deletion fails', async () => {
    // The fake server answers through the event loop's own queues: only the clocks are faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const sent = backend(aUser(), { failDelete: true });
      const { user, store } = renderEdit(true);
      await user.press(await screen.findByRole('button', DELETE));
      expect(screen.getByText('Fshi profilin')).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: 'Fshi' }));

      const message = 'Ky veprim nuk mund te behet per momentin!';
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(sent.deletes).toBe(1);
      expect(screen.queryByText('Fshi profilin')).not.toBeOnTheScreen();
      expect(store.getState().auth.token).toBe('t');
      expect(screen.getByRole('button', DELETE)).toBeOnTheScreen();

      act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 500));
      expect(screen.getByText(message)).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1500));
      expect(screen.queryByText(message)).not.toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('signs the customer out once the account is deleted, without a logout request', async () => {
    const sent = backend(aUser());
    const home = anAddress();
    const { user, store, navigationState } = renderEdit(false, {
      order: { inCartItems: [aCartItem()], selectedItem: null, notes: {} },
      location: { myLocations: [home], favoriteId: home.id, currentLocation: null },
      favorites: { favoriteItems: { 'item-7': { is: true, restaurantId: 'restaurant-1' } } },
    });
    await user.press(await screen.findByRole('button', DELETE));
    await user.press(screen.getByRole('button', { name: 'Fshi' }));

    expect(await screen.findByText('route Auth')).toBeOnTheScreen();
    expect(sent.deletes).toBe(1);
    expect(store.getState().auth).toEqual({ user: null, token: null });
    expect(store.getState().api.queries).toEqual({});
    // Nothing of the deleted account stays on the phone for the next customer.
    expect(store.getState().order.inCartItems).toEqual([]);
    expect(store.getState().location).toMatchObject({ myLocations: [], favoriteId: null });
    expect(store.getState().favorites.favoriteItems).toEqual({});
    expect(navigationState()?.routes.map(({ name }) => name)).toEqual(['Auth']);
  });

  it('speaks English: the pictures, the deletion dialog and its failure', async () => {
    showInEnglish();
    backend(aUser({ profile: null }), { failDelete: true });
    const { user } = renderEdit();
    await user.press(await screen.findByRole('button', { name: 'Choose a photo' }));
    expect(screen.getByRole('button', { name: 'Photo 3' })).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Delete profile' }));
    expect(screen.getByRole('header', { name: 'Delete profile' })).toBeOnTheScreen();
    expect(
      screen.getByText('Once you confirm, your details will be deleted for good.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Delete' }));

    expect(await screen.findByText('This can’t be done right now.')).toBeOnTheScreen();
    expect(screen.queryByText(/Fshi|Foto/)).not.toBeOnTheScreen();
  });
});
