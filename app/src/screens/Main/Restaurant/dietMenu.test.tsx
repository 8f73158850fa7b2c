import type { Item, User } from '@kuzo/contract/records';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { ParallaxRestaurantDetailsScreen } from './ParallaxRestaurantDetailsScreen';
import { anItem, aRestaurant, aUser } from '../../../../test/factories';
import { renderScreen } from '../../../../test/renderScreen';
import { server } from '../../../../test/server';
import { settings } from '../../../app/settings';

const api = (path: string) => `${settings.apiUrl}${path}`;
const HIDE = 'Fshih pjatat me alergjenët e mi';
const WARNING = 'Përmban alergjenë';

/** Answers the customer (or a guest, without one) and the menu, and records every request. */
function serve(user: User | null, items: Item[]) {
  const asked: string[] = [];
  const record = ({ request }: { request: Request }) => {
    asked.push(new URL(request.url).pathname);
  };
  server.events.on('request:start', record);
  server.use(
    http.get(api('auth/me'), () =>
      user
        ? HttpResponse.json({ data: user })
        : HttpResponse.json(
            { error: { code: 'unauthorized', message: 'Sign in' } },
            { status: 401 },
          ),
    ),
    http.get(api('item/restaurant/:id'), () => HttpResponse.json({ data: items })),
    http.get(api('item/guest/:id'), () => HttpResponse.json({ data: items })),
  );
  const shown = renderScreen(<ParallaxRestaurantDetailsScreen />, {
    route: {
      name: 'RestaurantDetails',
      params: { restaurant: aRestaurant({ id: 'oda' }), from: 'Home' },
    },
    otherRoutes: ['CheckOut'],
    preloadedState: user ? { auth: { user, token: 'token' } } : undefined,
  });
  return { ...shown, asked, stop: () => server.events.removeListener('request:start', record) };
}

async function menuShown() {
  await waitFor(() => expect(screen.queryByLabelText('Po ngarkohet menuja')).not.toBeOnTheScreen());
  await act(() => new Promise((done) => setTimeout(done, 20)));
}

const menu = () => within(screen.getByTestId('menu'));
/** The dish rows of the menu, top to bottom, by the name a screen reader hears. */
const rows = () =>
  menu()
    .getAllByRole('button')
    .map((row) => String(row.props.accessibilityLabel))
    .filter((label) => !label.startsWith('Te Preferuarat'));

const tave = () =>
  anItem({ id: 'tave', name: 'Tavë kosi', allergens: ['eggs', 'dairy', 'fish'], foodTypes: [] });
const sallate = () =>
  anItem({ id: 'sallate', name: 'Sallatë', allergens: [], foodTypes: ['vegan'] });
const byrek = () =>
  anItem({ id: 'byrek', name: 'Byrek', allergens: ['gluten'], foodTypes: ['vegetarian'] });
const pizza = () =>
  anItem({
    id: 'pica',
    name: 'Margherita',
    allergens: ['gluten', 'dairy'],
    category: { name: 'Pizza' },
  });

describe('a menu shaped by the customer', () => {
  it('marks the dishes holding their allergens and names them in the sheet, in lower case', async () => {
    const { user } = serve(aUser({ allergy: ['dairy', 'eggs'] }), [tave(), sallate()]);
    await menuShown();

    expect(rows()).toEqual([`Tavë kosi, ${WARNING}`, 'Sallatë']);
    expect(menu().getAllByLabelText(WARNING)).toHaveLength(1);

    await user.press(menu().getByRole('button', { name: `Tavë kosi, ${WARNING}` }));
    const sheet = within(screen.getByTestId('add-to-cart-sheet'));
    expect(sheet.getByText('Përmban: vezë, qumësht')).toBeOnTheScreen();

    await user.press(menu().getByRole('button', { name: 'Sallatë' }));
    expect(sheet.queryByText(/^Përmban:/)).not.toBeOnTheScreen();
  });

  it('hides those dishes at the switch, and a section left empty with them', async () => {
    serve(aUser({ allergy: ['gluten'] }), [pizza(), sallate(), byrek()]);
    await menuShown();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Pizza',
      'Gatime kryesore',
    ]);

    fireEvent(screen.getByLabelText(HIDE), 'valueChange', true);
    await waitFor(() => expect(rows()).toEqual(['Sallatë']));
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Gatime kryesore',
    ]);
    expect(menu().queryByText('Pizza')).not.toBeOnTheScreen();

    fireEvent(screen.getByLabelText(HIDE), 'valueChange', false);
    await waitFor(() => expect(rows()).toHaveLength(3));
  });

  it.each([
    ['a vegetarian', ['vegetarian'], ['Byrek, Vegetarian', 'Sallatë, Vegan', 'Tavë kosi']],
    ['a vegan', ['vegan'], ['Sallatë, Vegan', 'Tavë kosi', 'Byrek']],
  ])(
    'puts the dishes that suit %s first, with a leaf',
    async (_case, foodPreferences, expected) => {
      serve(aUser({ foodPreferences }), [tave(), byrek(), sallate()]);
      await menuShown();
      expect(rows()).toEqual(expected);
      expect(menu().getAllByLabelText('Vegan')).toHaveLength(1);
    },
  );

  it.each([
    ['a guest', null],
    ['a customer without allergies or preferences', aUser()],
  ])('shows %s the plain menu, asking nothing more', async (_case, who) => {
    const { asked, stop } = serve(who, [tave(), byrek(), sallate()]);
    await menuShown();
    stop();

    expect(screen.getByText('Tavë kosi')).toBeOnTheScreen();
    expect(menu().queryByLabelText(WARNING)).not.toBeOnTheScreen();
    expect(menu().queryByLabelText('Vegan')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText(HIDE)).not.toBeOnTheScreen();
    const order = screen
      .getAllByText(/^(Tavë kosi|Byrek|Sallatë)$/)
      .map((text) => text.props.children);
    expect(order.flat().filter((part: unknown) => typeof part === 'string')).toEqual([
      'Tavë kosi',
      'Byrek',
      'Sallatë',
    ]);
    expect(asked.filter((path) => !path.startsWith('/api/item/'))).toEqual(
      who ? ['/api/auth/me'] : [],
    );
  });
});
