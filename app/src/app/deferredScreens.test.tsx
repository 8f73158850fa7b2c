// The customer app past its sign-in comes in a part of its own (deferred.tsx), fetched on
// the web once the sign-in has drawn and taken at start on a phone. These follow a visitor
// into that part the ways a launch meets it.
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Platform } from 'react-native';

import { importDeferred } from './importDeferred';
import { relaunch, stateForAddress } from './launchTarget';
import { START_COUNTRY, START_PLACEHOLDER } from './signInParts';
import { aHomeSection, aRestaurant, aUser } from '../../test/factories';
import { answerHome, api, home } from '../../test/homeFixtures';
import { renderApp } from '../../test/renderScreen';
import { server } from '../../test/server';
import { ALBANIA, ALBANIAN_PLACEHOLDER } from '../screens/Auth/countries';

const oda = aRestaurant({ id: 'oda', name: 'Oda' });

beforeEach(() => server.use(http.get(api('app-config'), () => HttpResponse.json({ data: [] }))));
// Lists report themselves loaded on the next frame: let it run inside act, not after.
afterEach(() => act(() => new Promise<void>((done) => setTimeout(done, 20))));

// First in the file: on the web nothing has fetched the part yet. A phone has it at start.
(Platform.OS === 'web' ? it : it.skip)(
  'shows the error screen when the part cannot be fetched, and fetches it again on retry',
  async () => {
    const fetchPart = jest.mocked(importDeferred);
    const fetches = fetchPart.getMockImplementation();
    fetchPart.mockRejectedValue(new Error('offline'));
    answerHome({ me: aUser({ name: 'Arta' }), home: home([]) });
    const { user } = renderApp({
      preloadedState: { auth: { user: aUser({ name: 'Arta' }), token: 'token-1' } },
    });

    const retry = await screen.findByRole('button', { name: 'Provo përsëri' });
    expect(screen.queryByRole('tab', { name: 'Kryefaqja' })).not.toBeOnTheScreen();
    if (fetches) fetchPart.mockImplementation(fetches);
    await user.press(retry);
    expect(await screen.findByRole('tab', { name: 'Kryefaqja' })).toBeSelected();
  },
);

it('takes a guest from the sign-in to the home tab', async () => {
  answerHome({
    me: null,
    home: home([aHomeSection({ title: 'pizza', data: [aRestaurant({ name: 'Era' })] })]),
  });
  const { user } = renderApp();

  await user.press(await screen.findByRole('button', { name: 'Vazhdo pa u rregjistruar' }));
  expect(await screen.findByText('Era')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Numër telefoni')).not.toBeOnTheScreen();
});

it('opens a restaurant asked for by its address over the tabs once the launch has decided', async () => {
  answerHome({ me: aUser({ name: 'Arta' }), home: home([]) });
  server.use(
    http.get(api('restaurant/oda'), () => HttpResponse.json({ data: oda })),
    http.get(api('item/restaurant/:id'), () => HttpResponse.json({ data: [] })),
  );
  // A page opened at the address: the launch decides anew, and the web's linking keeps the
  // address for after it.
  relaunch();
  expect(stateForAddress('/restorant/oda')).toBeUndefined();
  renderApp({ preloadedState: { auth: { user: aUser({ name: 'Arta' }), token: 'token-1' } } });

  // The screen's title and its header both name it.
  await waitFor(() => expect(screen.getAllByText('Oda')[0]).toBeOnTheScreen());
  expect(screen.queryByLabelText('Numër telefoni')).not.toBeOnTheScreen();
});

it('starts the sign-in on the country and placeholder the number rules give it', () => {
  expect(START_COUNTRY).toEqual(ALBANIA);
  expect(START_PLACEHOLDER).toBe(ALBANIAN_PLACEHOLDER);
});
