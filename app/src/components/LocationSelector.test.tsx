import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { Address } from '@kuzo/contract/records';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { createRef } from 'react';

import { LocationSelector } from './LocationSelector';
import { anAddress } from '../../test/factories';
import { showInEnglish } from '../../test/language';
import { renderScreen } from '../../test/renderScreen';
import { server } from '../../test/server';
import { settings } from '../app/settings';

const api = (path: string) => `${settings.apiUrl}${path}`;

const home = anAddress({ id: 'a-home', label: 'home' });
const office = anAddress({
  id: 'a-office',
  label: 'Office',
  address: '',
  street: null,
  city: 'Durrës',
  state: 'Shqipëri',
  notes: null,
});

function answerAddresses({ deleteStatus = 200 } = {}) {
  const seen = { patches: [] as unknown[], deletes: [] as string[], lists: 0 };
  server.use(
    http.patch(api('user'), async ({ request }) => {
      seen.patches.push(await request.json());
      return HttpResponse.json({ data: {} });
    }),
    http.delete(api('address/:id'), ({ params }) => {
      seen.deletes.push(String(params.id));
      return HttpResponse.json({ data: {} }, { status: deleteStatus });
    }),
    http.get(api('address'), () => {
      seen.lists += 1;
      return HttpResponse.json({ data: [home] });
    }),
  );
  return seen;
}

function renderSheet(myLocations: Address[], favoriteId: string | null = home.id) {
  const onChange = jest.fn();
  const ref = createRef<BottomSheetModal>();
  const view = renderScreen(<LocationSelector locationSheetRef={ref} onChange={onChange} />, {
    route: { name: 'Home' },
    otherRoutes: ['ProfileStack'],
    preloadedState: { location: { myLocations, favoriteId } },
  });
  return { ...view, onChange };
}

describe('LocationSelector', () => {
  it('shows only the heading and the add row without addresses', () => {
    renderSheet([], null);
    expect(screen.getByRole('header', { name: 'Location' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add new address' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('marks the favorite, and a press makes another row the favorite and tells the server', async () => {
    const seen = answerAddresses();
    const { store } = renderSheet([home, office]);

    expect(screen.getByRole('button', { name: /^Shtëpi/, selected: true })).toBeOnTheScreen();
    const officeRow = screen.getByRole('button', { name: 'Zyrë, Durrës, Shqipëri' });
    expect(officeRow).not.toBeSelected();

    await userEvent.press(officeRow);
    expect(store.getState().location.favoriteId).toBe(office.id);
    expect(
      screen.getByRole('button', { name: 'Zyrë, Durrës, Shqipëri', selected: true }),
    ).toBeOnTheScreen();
    await userEvent.press(officeRow);
    await waitFor(() =>
      expect(seen.patches).toEqual([
        { selectedLocation: office.id },
        { selectedLocation: office.id },
      ]),
    );
  });

  it.each([
    ['editing a row', 'Ndrysho', { screen: 'AddLocation', params: { item: home } }],
    ['adding an address', 'Add new address', { screen: 'AddLocation' }],
  ])('opens the address form for %s and closes', async (_case, button, params) => {
    const { onChange, navigationState } = renderSheet([home]);
    await userEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText('route ProfileStack')).toBeOnTheScreen();
    expect(navigationState()?.routes.at(-1)?.params).toEqual(params);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['deletes the address and fetches the list again', 200, 1],
    // Nothing changed on the server, so there is nothing to fetch again.
    ['closes just the same when the server refuses, fetching nothing', 500, 0],
  ])('asks first, then %s', async (_case, deleteStatus, lists) => {
    const seen = answerAddresses({ deleteStatus });
    renderSheet([home, office]);
    // The office is the second row.
    const deleteOffice = () => screen.getAllByRole('button', { name: 'Fshi adresën' })[1];
    const user = userEvent.setup();

    await user.press(deleteOffice());
    expect(screen.getByRole('header', { name: 'Fshi Adresën' })).toBeOnTheScreen();
    expect(screen.getByText('A je i sigurt qe do ta fshish kete adresë?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mbyll dritaren' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Mbyll' }));
    expect(screen.queryByText('Fshi Adresën')).not.toBeOnTheScreen();
    expect(seen.deletes).toEqual([]);

    await user.press(deleteOffice());
    await user.press(screen.getByRole('button', { name: 'Fshi' }));
    await waitFor(() => expect(screen.queryByText('Fshi Adresën')).not.toBeOnTheScreen());
    expect(seen.deletes).toEqual([office.id]);
    // A fetch that follows the answer has reached the server by now.
    await act(() => new Promise<void>((done) => setTimeout(done, 100)));
    expect(seen.lists).toBe(lists);
  });

  it('speaks English once the language is switched, through to deleting an address', async () => {
    const seen = answerAddresses();
    renderSheet([home]);
    showInEnglish();

    expect(screen.getByRole('header', { name: 'Location' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Home/, selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Change' })).toBeOnTheScreen();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Delete address' }));

    expect(screen.getByRole('header', { name: 'Delete address' })).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to delete this address?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close the panel' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(seen.deletes).toEqual([home.id]));
  });
});
