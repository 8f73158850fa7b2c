import type { Restaurant } from '@kuzo/contract/records';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { FavoriteScreen } from './FavoriteScreen';
import { aRestaurant } from '../../../../test/factories';
import { showInEnglish } from '../../../../test/language';
import { refreshList } from '../../../../test/refresh';
import { renderScreen } from '../../../../test/renderScreen';
import { server } from '../../../../test/server';
import { settings } from '../../../app/settings';

const EMPTY = 'Ju nuk keni shtuar ende nje restorant tek te preferuarat!';
const STALE = 'Nuk arritëm t’i rifreskojmë. Po shihni të dhënat e fundit.';

function answerFavorites(next: () => Restaurant[] | Response | Promise<Response>) {
  const seen = { requests: 0 };
  server.use(
    http.get(`${settings.apiUrl}favorite`, async () => {
      seen.requests += 1;
      const answer = await next();
      return answer instanceof Response ? answer : HttpResponse.json({ data: answer });
    }),
  );
  return seen;
}

const renderFavorites = () =>
  renderScreen(<FavoriteScreen />, {
    route: { name: 'Favorite' },
    otherRoutes: ['RestaurantDetails', 'Elsewhere'],
  });

describe('FavoriteScreen', () => {
  afterEach(() => act(() => new Promise<void>((done) => setTimeout(done, 20))));

  it('shows ten placeholder rows, then the favorites, each opening as a favorite', async () => {
    let answer: (response: Response) => void = () => undefined;
    answerFavorites(() => new Promise<Response>((done) => (answer = done)));
    const oda = aRestaurant({ name: 'Oda' });
    const { navigationState } = renderFavorites();

    expect(screen.getByRole('header', { name: 'Te Preferuarat' })).toBeOnTheScreen();
    await waitFor(() =>
      expect(screen.getAllByLabelText('Po ngarkohet restoranti')).toHaveLength(10),
    );
    answer(HttpResponse.json({ data: [oda, aRestaurant({ name: 'Era' })] }));

    await userEvent.press(await screen.findByRole('button', { name: 'Oda' }));
    expect(await screen.findByText('route RestaurantDetails')).toBeOnTheScreen();
    expect(navigationState()?.routes.at(-1)?.params).toEqual({ restaurant: oda, from: 'Favorite' });
  });

  it.each([
    ['no favorites', () => []],
    // A successful answer that carries no list has no favourites either.
    ['an answer without data', () => HttpResponse.json({})],
  ])('shows the empty message for %s', async (_case, answer) => {
    answerFavorites(answer);
    renderFavorites();
    expect(await screen.findByText(EMPTY)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Po ngarkohet restoranti')).not.toBeOnTheScreen();
  });

  it('says in English that no favourite has been added yet', async () => {
    answerFavorites(() => []);
    showInEnglish();
    renderFavorites();
    expect(screen.getByRole('header', { name: 'Favourites' })).toBeOnTheScreen();
    expect(
      await screen.findByText('You haven’t added any restaurants to your favourites yet!'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY)).not.toBeOnTheScreen();
  });

  it('shows a failed request as a failure, and the favourites once a retry brings them', async () => {
    let online = false;
    const seen = answerFavorites(() =>
      online ? [aRestaurant({ name: 'Oda' })] : HttpResponse.json({}, { status: 500 }),
    );
    const { user } = renderFavorites();

    const retry = await screen.findByRole('button', { name: 'Provo përsëri' });
    expect(screen.getByText('Nuk arritëm të marrim të dhënat')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY)).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Po ngarkohet restoranti')).not.toBeOnTheScreen();

    online = true;
    await user.press(retry);
    expect(await screen.findByRole('button', { name: 'Oda' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Provo përsëri' })).not.toBeOnTheScreen();
    expect(seen.requests).toBe(2);
  });

  it('lists a new favorite as soon as the tab is shown again', async () => {
    let favorites: Restaurant[] = [];
    const seen = answerFavorites(() => favorites);
    let navigation: NavigationProp<ParamListBase> | undefined;
    function Probe() {
      navigation = useNavigation();
      return <FavoriteScreen />;
    }
    renderScreen(<Probe />, { route: { name: 'Favorite' }, otherRoutes: ['Elsewhere'] });
    expect(await screen.findByText(EMPTY)).toBeOnTheScreen();

    favorites = [aRestaurant({ name: 'Mullixhiu' })];
    act(() => navigation?.navigate('Elsewhere'));
    await screen.findByText('route Elsewhere');
    act(() => navigation?.goBack());

    expect(await screen.findByRole('button', { name: 'Mullixhiu' })).toBeOnTheScreen();
    expect(seen.requests).toBe(2);
  });

  it('keeps the list under a notice when a pull fails, and drops the notice on the next answer', async () => {
    let fail = false;
    answerFavorites(() =>
      fail ? HttpResponse.json({}, { status: 500 }) : [aRestaurant({ name: 'Oda' })],
    );
    const { navigation } = renderFavorites();
    await screen.findByRole('button', { name: 'Oda' });

    fail = true;
    await refreshList(navigation, 'Elsewhere');
    expect(await screen.findByText(STALE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Oda' })).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY)).not.toBeOnTheScreen();

    fail = false;
    await userEvent.press(screen.getByRole('button', { name: 'Provo përsëri' }));
    await waitFor(() => expect(screen.queryByText(STALE)).not.toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Oda' })).toBeOnTheScreen();
  });
});
