import type { Address } from '@kuzo/contract/records';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Platform } from 'react-native';

import { AddLocationScreen } from './AddLocationScreen';
import { MAP_ZOOM } from './addressForm';
import { answerGeocode, geocodeResult } from '../../../../../test/addressFixtures';
import { anAddress } from '../../../../../test/factories';
import { drawnMap } from '../../../../../test/maplibreMock';
import { OPENER_TEXT, openedFrom } from '../../../../../test/openedFrom';
import { renderScreen } from '../../../../../test/renderScreen';
import { server } from '../../../../../test/server';
import { settings } from '../../../../app/settings';
import { AddressMap } from '../../../../platform/AddressMap';
import { project } from '../../../../platform/mapProjection';

const api = (path: string) => `${settings.apiUrl}${path}`;
/** The form, opened from a screen it goes back to. */
function formFromElement(item?: Address) {
  const Form = openedFrom('AddLocation', AddLocationScreen, item ? { item } : undefined);
  return <Form />;
}

interface Sent {
  created: object[];
  updated: { id: string; body: object }[];
  users: object[];
  listed: number;
}

function answerAddresses({ failCreate = false } = {}) {
  const sent: Sent = { created: [], updated: [], users: [], listed: 0 };
  const older = anAddress({ id: 'older' });
  server.use(
    http.post(api('address'), async ({ request }) => {
      const body = (await request.json()) as object;
      sent.created.push(body);
      if (failCreate) {
        return HttpResponse.json({ error: { code: 'BAD', message: 'x' } }, { status: 400 });
      }
      return HttpResponse.json({ data: [older, { ...body, id: 'new-one' }] });
    }),
    http.patch(api('address/:id'), async ({ request, params }) => {
      const body = (await request.json()) as object;
      sent.updated.push({ id: String(params.id), body });
      return HttpResponse.json({ data: { ...body, id: params.id } });
    }),
    http.patch(api('user'), async ({ request }) => {
      sent.users.push((await request.json()) as object);
      return HttpResponse.json({ data: {} });
    }),
    http.get(api('address'), () => {
      sent.listed += 1;
      return HttpResponse.json({ data: [older] });
    }),
  );
  return sent;
}

/**
 * Where the marker stands. The phone's is a marker of the native map, at its coordinate; the
 * web's drawn map draws its marker at the point it is given.
 */
function markerAt() {
  if (Platform.OS !== 'web') return screen.getByTestId('address-marker').props.coordinate;
  const { lat, lng } = screen.UNSAFE_getByType(AddressMap).props.point;
  return { latitude: lat, longitude: lng };
}

/**
 * A press on the map at a point. The native map reports the coordinate pressed; the web's
 * drawn map is pressed at the point's place on it, an offset from its middle, where the point
 * it is centred on lies (jsdom lays nothing out, so the middle is its corner).
 */
function pressMapAt(latitude: number, longitude: number) {
  const map = screen.getByTestId('address-map');
  if (Platform.OS !== 'web') {
    fireEvent(map, 'press', { nativeEvent: { coordinate: { latitude, longitude } } });
    return;
  }
  const middle = project(screen.UNSAFE_getByType(AddressMap).props.point, MAP_ZOOM);
  const at = project({ lat: latitude, lng: longitude }, MAP_ZOOM);
  fireEvent(map, 'responderRelease', {
    nativeEvent: { locationX: at.x - middle.x, locationY: at.y - middle.y },
  });
}
const STREET_FIELD = { name: 'Rruga' };

describe('AddLocationScreen', () => {
  // A build with its maps key: without one Android draws a notice in place of the map
  // (mapsWithoutKey.test.tsx).
  beforeEach(() => jest.replaceProperty(settings, 'hasAndroidMapsKey', true));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'the phone’s position when one is held',
      { currentLocation: { coords: { latitude: 41.3311, longitude: 19.8033 } } },
      '41.3311,19.8033',
    ],
    ['the default point without one', { currentLocation: null }, '41.3234459,19.8075943'],
  ])('opens on %s and fills the street from it', async (_case, location, latlng) => {
    const asked = answerGeocode(() => [
      geocodeResult({ route: 'Rruga e Durrësit', formatted: 'Rruga e Durrësit, Tirana, Albania' }),
    ]);
    renderScreen(formFromElement(), { preloadedState: { location } });

    expect(await screen.findByText('Rruga e Durrësit, Tirana, Albania')).toBeOnTheScreen();
    expect(asked).toEqual([{ latlng, language: 'en' }]);
    const [lat, lng] = latlng.split(',').map(Number);
    expect(markerAt()).toEqual({ latitude: lat, longitude: lng });
    expect(screen.getByRole('header', { name: 'Shto adresë' })).toBeOnTheScreen();
  });

  (Platform.OS === 'web' ? it : it.skip)(
    'on the web, the vector map once its style is in takes the press, and the street fills',
    async () => {
      answerGeocode((latlng) =>
        latlng.startsWith('41.31')
          ? [geocodeResult({ route: 'Rruga e Kavajës', formatted: 'Rruga e Kavajës, Tirana' })]
          : [geocodeResult({ route: 'Rruga e Durrësit', formatted: 'Rruga e Durrësit, Tirana' })],
      );
      renderScreen(formFromElement(), { preloadedState: { location: { currentLocation: null } } });
      await screen.findByText('Rruga e Durrësit, Tirana');
      act(() => drawnMap().loadStyle());

      act(() => drawnMap().press(41.3101, 19.7902));
      expect(await screen.findByText('Rruga e Kavajës, Tirana')).toBeOnTheScreen();
      expect(markerAt()).toEqual({ latitude: 41.3101, longitude: 19.7902 });
      expect(drawnMap().center).toEqual([19.7902, 41.3101]);
    },
  );

  it('adds a pressed point as the favorite address, with the plus code where no street is', async () => {
    answerGeocode((latlng) =>
      latlng.startsWith('41.31')
        ? [geocodeResult({ plusCode: '8FQ9+XW', formatted: '8FQ9+XW Tirana, Albania' })]
        : [geocodeResult({ route: 'Rruga e Kavajës', formatted: 'Rruga e Kavajës, Tirana' })],
    );
    const sent = answerAddresses();
    const { store } = renderScreen(formFromElement(), {
      preloadedState: { location: { currentLocation: null } },
    });
    await screen.findByText('Rruga e Kavajës, Tirana');

    pressMapAt(41.3101, 19.7902);
    expect(await screen.findByText('8FQ9+XW Tirana, Albania')).toBeOnTheScreen();
    expect(markerAt()).toEqual({ latitude: 41.3101, longitude: 19.7902 });
    await userEvent.press(screen.getByRole('button', { name: 'Zyrë' }));
    await userEvent.type(screen.getByLabelText('Shenim'), 'Zilja e dytë');
    await userEvent.press(screen.getByRole('button', { name: 'Ruaj Adresën' }));

    expect(await screen.findByText(OPENER_TEXT)).toBeOnTheScreen();
    expect(sent.created).toEqual([
      {
        address: '8FQ9+XW Tirana, Albania',
        label: 'office',
        location: { lat: 41.3101, lng: 19.7902 },
        street: '8FQ9+XW',
        city: 'Tirana',
        state: 'Albania',
        notes: 'Zilja e dytë',
      },
    ]);
    // The LAST address of the answer is the new one.
    expect(store.getState().location.favoriteId).toBe('new-one');
    expect(sent.users).toEqual([{ selectedLocation: 'new-one' }]);
    expect(sent.listed).toBe(1);
  });

  it('keeps the form as it was when the server refuses the new address', async () => {
    answerGeocode(() => [geocodeResult({ route: 'Rruga A', formatted: 'Rruga A, Tirana' })]);
    const sent = answerAddresses({ failCreate: true });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store } = renderScreen(formFromElement());
    await screen.findByText('Rruga A, Tirana');

    await userEvent.press(screen.getByRole('button', { name: 'Ruaj Adresën' }));

    await waitFor(() => expect(sent.created).toHaveLength(1));
    expect(await screen.findByRole('button', { name: 'Ruaj Adresën' })).toBeEnabled();
    expect(screen.getByText('Rruga A, Tirana')).toBeOnTheScreen();
    expect(store.getState().location.favoriteId).toBeNull();
    expect(sent.users).toEqual([]);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('edits an address without geocoding it again, leaving out an untouched note', async () => {
    const asked = answerGeocode(() => []);
    const sent = answerAddresses();
    const item = anAddress({ id: 'a-7', label: 'office', notes: 'Kati i tretë' });
    const { store } = renderScreen(formFromElement(item), {
      preloadedState: { location: { favoriteId: 'other' } },
    });

    expect(await screen.findByRole('header', { name: 'Ndrysho adresën' })).toBeOnTheScreen();
    expect(screen.getByText(item.address)).toBeOnTheScreen();
    expect(screen.getByLabelText('Shenim').props.defaultValue).toBe('Kati i tretë');
    expect(screen.getByRole('button', { name: 'Zyrë' })).toBeSelected();
    expect(markerAt()).toEqual({ latitude: item.location.lat, longitude: item.location.lng });

    await userEvent.press(screen.getByRole('button', { name: 'Ruaj Ndryshimet' }));

    expect(await screen.findByText(OPENER_TEXT)).toBeOnTheScreen();
    expect(sent.updated).toEqual([
      {
        id: 'a-7',
        body: {
          address: item.address,
          label: 'office',
          location: item.location,
          street: item.street,
          city: item.city,
        },
      },
    ]);
    expect(asked).toEqual([]);
    expect(sent.users).toEqual([]);
    expect(store.getState().location.favoriteId).toBe('other');
  });

  it('clears the note of an edited address when the customer empties it', async () => {
    answerGeocode(() => []);
    const sent = answerAddresses();
    renderScreen(formFromElement(anAddress({ id: 'a-8', notes: 'Kati i tretë' })));
    await screen.findByRole('header', { name: 'Ndrysho adresën' });

    await userEvent.clear(screen.getByLabelText('Shenim'));
    await userEvent.press(screen.getByRole('button', { name: 'Ruaj Ndryshimet' }));

    await waitFor(() => expect(sent.updated).toHaveLength(1));
    expect(sent.updated[0]).toMatchObject({ id: 'a-8', body: { notes: '' } });
  });

  it('takes a place from the search in Albania, in English, with its details', async () => {
    answerGeocode(() => [geocodeResult({ route: 'Rruga A', formatted: 'Rruga A, Tirana' })]);
    const sent = answerAddresses();
    const queries: Record<string, string | null>[] = [];
    server.use(
      http.get(`${settings.mapsBaseUrl}place/autocomplete/json`, ({ request }) => {
        const query = new URL(request.url).searchParams;
        queries.push({
          input: query.get('input'),
          language: query.get('language'),
          components: query.get('components'),
        });
        return HttpResponse.json({
          status: 'OK',
          predictions: [
            {
              description: 'Sheshi Skënderbej, Tirana, Albania',
              place_id: 'kuzo:skanderbeg',
              structured_formatting: {
                main_text: 'Sheshi Skënderbej',
                secondary_text: 'Tirana, Albania',
              },
            },
          ],
        });
      }),
      http.get(`${settings.mapsBaseUrl}place/details/json`, ({ request }) => {
        expect(new URL(request.url).searchParams.get('place_id')).toBe('kuzo:skanderbeg');
        return HttpResponse.json({
          status: 'OK',
          result: {
            place_id: 'kuzo:skanderbeg',
            address_components: [
              { long_name: 'Bulevardi Dëshmorët e Kombit', short_name: 'x', types: ['route'] },
              { long_name: 'Tirana', short_name: 'Tirana', types: ['locality', 'political'] },
              { long_name: 'Albania', short_name: 'AL', types: ['country', 'political'] },
            ],
            geometry: { location: { lat: 41.3275, lng: 19.8187 } },
          },
        });
      }),
    );
    renderScreen(formFromElement());
    await screen.findByText('Rruga A, Tirana');

    await userEvent.press(screen.getByRole('button', STREET_FIELD));
    await userEvent.type(screen.getByPlaceholderText('Kerko'), 'skender');
    await userEvent.press(
      await screen.findByRole('button', { name: 'Sheshi Skënderbej, Tirana, Albania' }),
    );

    expect(await screen.findByText('Sheshi Skënderbej, Tirana, Albania')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Kerko')).not.toBeOnTheScreen();
    expect(markerAt()).toEqual({ latitude: 41.3275, longitude: 19.8187 });
    expect(queries.at(-1)).toEqual({ input: 'skender', language: 'en', components: 'country:al' });

    await userEvent.press(screen.getByRole('button', { name: 'Ruaj Adresën' }));
    await waitFor(() => expect(sent.created).toHaveLength(1));
    expect(sent.created[0]).toEqual({
      address: 'Sheshi Skënderbej, Tirana, Albania',
      label: 'home',
      location: { lat: 41.3275, lng: 19.8187 },
      street: 'Bulevardi Dëshmorët e Kombit',
      city: 'Tirana',
      state: 'Albania',
    });
  });
});
