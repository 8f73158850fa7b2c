import type { User } from '@kuzo/contract/records';
import { QueryStatus } from '@reduxjs/toolkit/query';
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { aHomeSection, aRestaurant, aUser } from '../../../test/factories';
import { answerHome, api, home } from '../../../test/homeFixtures';
import { renderApp } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import type { AppStore } from '../../app/store/store';

const SIGN_IN = 'Numër telefoni';
const DETAILS = 'Llogari e re';

const listing = (name: string) =>
  home([aHomeSection({ title: 'pizza', data: [aRestaurant({ name })] })]);

// What the tab shell asks for besides the user and the home listing.
beforeEach(() => server.use(http.get(api('app-config'), () => HttpResponse.json({ data: [] }))));
// Lists report themselves loaded on the next frame: let it run inside act, not after.
afterEach(() => act(() => new Promise<void>((done) => setTimeout(done, 20))));

const signedIn = (user: User = aUser({ name: 'Arta' })) => ({ auth: { user, token: 'old-token' } });

const refused = () =>
  HttpResponse.json({ error: { code: 'unauthorized', message: 'Sign in' } }, { status: 401 });

/** A request the fake server waits for before it answers another. */
function arrival() {
  let arrived = () => {};
  const came = new Promise<void>((done) => (arrived = done));
  return { came, arrived: () => arrived() };
}

/** Every request the client started has been answered: none is left to count. */
const settled = (store: AppStore) =>
  waitFor(() =>
    expect(
      Object.values(store.getState().api.queries).filter(
        (entry) => entry?.status === QueryStatus.pending,
      ),
    ).toEqual([]),
  );

describe('the launch', () => {
  it.each([
    ['nothing is stored', {}],
    ['a user is stored with no token', { auth: { user: aUser({ name: 'Arta' }), token: null } }],
  ])('asks nothing and shows phone sign-in when %s', async (_case, preloadedState) => {
    const seen = answerHome({ me: aUser({ name: 'Arta' }) });
    const { store } = renderApp({ preloadedState });

    expect(await screen.findByLabelText(SIGN_IN)).toBeOnTheScreen();
    await settled(store);
    expect(seen).toMatchObject({ me: 0, home: 0, guestHome: 0 });
    expect(Object.keys(store.getState().api.queries)).not.toContainEqual(
      expect.stringMatching(/^getMe/),
    );
  });

  it('lets a first visitor go on as a guest to the guest listing without asking who they are', async () => {
    const seen = answerHome({ home: listing('Pica Napoli') });
    const { store, user } = renderApp();

    await user.press(await screen.findByRole('button', { name: 'Vazhdo pa u rregjistruar' }));
    expect(await screen.findByRole('button', { name: 'Pica Napoli' })).toBeOnTheScreen();
    await settled(store);
    expect(seen).toMatchObject({ me: 0, home: 0, guestHome: 1 });
  });

  it('sends the home listing with the question of who is signed in, each once, and shows it', async () => {
    const homeAsked = arrival();
    const seen = answerHome({ home: listing('Pica Napoli') });
    const tokens: (string | null)[] = [];
    server.use(
      // The user is answered only once the home listing has been asked for too.
      http.get(api('auth/me'), async () => {
        seen.me += 1;
        await homeAsked.came;
        return HttpResponse.json({ data: aUser({ name: 'Arta' }) });
      }),
      http.get(api('home'), ({ request }) => {
        seen.home += 1;
        tokens.push(request.headers.get('authorization'));
        homeAsked.arrived();
        return HttpResponse.json(listing('Pica Napoli'));
      }),
    );
    const { store } = renderApp({ preloadedState: signedIn() });

    expect(await screen.findByRole('button', { name: 'Pica Napoli' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Kryefaqja' })).toBeSelected();
    await settled(store);
    expect(seen).toMatchObject({ me: 1, home: 1, guestHome: 0 });
    expect(tokens).toEqual(['Bearer old-token']);
    expect(Object.keys(store.getState().api.queries)).toContain('getMe(undefined)');
  });

  it('sends a named-less user to the details form, asking for no listing, and resets the cache', async () => {
    const seen = answerHome({ me: aUser({ name: '' }) });
    const { store } = renderApp({ preloadedState: signedIn(aUser({ name: '' })) });

    expect(await screen.findByText(DETAILS)).toBeOnTheScreen();
    expect(store.getState().api.queries).toEqual({});
    expect(seen).toMatchObject({ me: 1, home: 0 });
  });

  it('decides by the stored user, not by the fresh answer', async () => {
    answerHome({ me: aUser({ name: 'Arta' }) });
    renderApp({ preloadedState: signedIn(aUser({ name: null })) });

    expect(await screen.findByText(DETAILS)).toBeOnTheScreen();
  });

  it.each([
    ['a named user', aUser({ name: 'Arta' })],
    ['a user without a name', aUser({ name: '' })],
  ])(
    'renews a refused token of %s and shows the renewed token’s listing only',
    async (_case, stored) => {
      const renewed = aUser({ id: stored.id, name: stored.name });
      const renewedHome = arrival();
      const refreshHeaders: (string | null)[] = [];
      const seen = answerHome({});
      server.use(
        http.get(api('auth/me'), ({ request }) => {
          seen.me += 1;
          return request.headers.get('authorization') === 'Bearer new-token'
            ? HttpResponse.json({ data: renewed })
            : refused();
        }),
        // What the refused token is answered comes last of all, after the renewed token's
        // request: it must not be what the customer sees.
        http.get(api('home'), async ({ request }) => {
          seen.home += 1;
          if (request.headers.get('authorization') === 'Bearer new-token') {
            renewedHome.arrived();
            return HttpResponse.json(listing('Pica Roma'));
          }
          await renewedHome.came;
          return HttpResponse.json(listing('Pica e vjetër'));
        }),
        http.post(api('auth/refresh'), ({ request }) => {
          refreshHeaders.push(request.headers.get('token'));
          return HttpResponse.json({ data: { user: renewed, accessToken: 'new-token' } });
        }),
      );
      const { store } = renderApp({ preloadedState: signedIn(stored) });

      expect(await screen.findByRole('button', { name: 'Pica Roma' })).toBeOnTheScreen();
      await settled(store);
      expect(screen.queryByRole('button', { name: 'Pica e vjetër' })).not.toBeOnTheScreen();
      expect(refreshHeaders).toEqual(['Bearer old-token']);
      expect(store.getState().auth).toEqual({ user: renewed, token: 'new-token' });
      // The refused token asked for the listing only when the tabs were to show it.
      expect(seen).toMatchObject({ me: 2, home: stored.name ? 2 : 1, guestHome: 0 });
    },
  );

  it.each([
    ['the token is refused and so is the refresh', 401],
    ['the answer has no data and the refresh is refused', 200],
  ])('returns to phone sign-in when %s, keeping what was stored', async (_case, meStatus) => {
    server.use(
      http.get(api('auth/me'), () =>
        meStatus === 200 ? HttpResponse.json({}) : HttpResponse.json({}, { status: meStatus }),
      ),
      http.get(api('home'), refused),
      http.post(api('auth/refresh'), () => HttpResponse.json({}, { status: 401 })),
    );
    const stored = signedIn();
    const { store } = renderApp({ preloadedState: stored });

    expect(await screen.findByLabelText(SIGN_IN)).toBeOnTheScreen();
    expect(store.getState().auth).toEqual(stored.auth);
  });

  it('returns to phone sign-in when the server cannot be reached at all', async () => {
    server.use(
      http.get(api('auth/me'), () => HttpResponse.error()),
      http.get(api('home'), () => HttpResponse.error()),
      http.post(api('auth/refresh'), () => HttpResponse.error()),
    );
    renderApp({ preloadedState: signedIn() });

    expect(await screen.findByLabelText(SIGN_IN)).toBeOnTheScreen();
  });
});
